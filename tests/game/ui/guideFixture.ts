// The tutorial's world: the outer screens' world with a stand-in screen under the overlay: a
// full-screen floor that counts the touches reaching it and buttons that count their clicks.

import { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/math/Vec2";
import { Button } from "../../../engine/ui/Button";
import { UIID } from "../../../scripts/game/config/UIID";
import type { UIGuide } from "../../../scripts/game/ui/UIGuide";
import { topWorld, type TopWorld } from "./topFixture";

export interface GuideWorld extends TopWorld {
  /** The stand-in screen's floor; `floorTouches()` counts the touches that reach it. */
  floor: Node;
  floorTouches(): number;
  /** A stand-in button of the given size at (x, y) from the screen's centre. */
  button(name: string, x: number, y: number, w?: number, h?: number): Node;
  clicks(node: Node): number;
  /** The open overlay, or undefined. */
  guide(): UIGuide | undefined;
  /** World point at the node's anchor plus (dx, dy). */
  at(node: Node, dx?: number, dy?: number): { x: number; y: number };
  touchAt(p: { x: number; y: number }): void;
}

export function guideWorld(): GuideWorld {
  const w = topWorld();
  const floor = new Node("floor");
  floor.setContentSize(1334, 750);
  let floorTouches = 0;
  floor.on("touch-start", () => floorTouches++);
  w.uiRoot.addChild(floor);
  const clickCounts = new Map<Node, number>();
  return Object.assign(w, {
    floor,
    floorTouches: () => floorTouches,
    button(name: string, x: number, y: number, bw = 200, bh = 80): Node {
      const b = new Node(name);
      b.setContentSize(bw, bh);
      b.setPosition(x, y);
      b.addComponent(Button);
      clickCounts.set(b, 0);
      b.on("click", () => clickCounts.set(b, (clickCounts.get(b) ?? 0) + 1));
      floor.addChild(b);
      return b;
    },
    clicks: (node: Node) => clickCounts.get(node) ?? 0,
    guide: () => w.screen<UIGuide>(UIID.UIGuide),
    at(node: Node, dx = 0, dy = 0) {
      const p = node.convertToWorldSpaceAR(new Vec2(0, 0));
      return { x: p.x + dx, y: p.y + dy };
    },
    touchAt(p: { x: number; y: number }) {
      w.touch.tap(p.x, p.y);
      w.g.t.step(2);
    },
  });
}
