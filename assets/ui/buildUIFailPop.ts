// The defeat popup's prefab: the overlay, the picture (a broken sword on a dusk scroll), the
// hidden red seal, three hidden blood splashes, the three empty lines and the two buttons.

import type { PictureSpec } from "../../engine/assets/Picture";
import { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { offerButton, offerText, overlay } from "./offerParts";
import { spriteNode } from "./topUpParts";
import { type Fields } from "./screenParts";

/**
 * The blade is two separate polygons, one ending near x 212 and the other starting at x 230, and
 * that gap is what makes the sword look broken.
 */
const SCROLL: PictureSpec = {
  width: 640,
  height: 420,
  ops: [
    { op: "rect", x: 10, y: 10, w: 620, h: 400, radius: 20, fill: { kind: "linear", x0: 0, y0: 0, x1: 0, y1: 420, stops: [[0, "#5a2a22"], [1, "#1e0e0c"]] }, stroke: "#c9a25a", lineWidth: 6 },
    { op: "poly", points: [80, 330, 200, 210, 212, 222, 92, 342], fill: "#9aa4ad", stroke: "#2a2a2a", lineWidth: 3 },
    { op: "poly", points: [230, 190, 300, 120, 312, 132, 242, 202], fill: "#9aa4ad", stroke: "#2a2a2a", lineWidth: 3 },
    { op: "rect", x: 60, y: 336, w: 40, h: 14, radius: 4, fill: "#6a3a1a" },
  ],
};

const SEAL: PictureSpec = {
  width: 150,
  height: 150,
  ops: [
    { op: "rect", x: 8, y: 8, w: 134, h: 134, radius: 14, fill: "#c81e1e", stroke: "#ffd7c8", lineWidth: 5 },
    { op: "text", x: 75, y: 78, text: "败", size: 92, align: "center", bold: true, fill: "#ffe7d8" },
  ],
};

/**
 * Picture of splash `i`, counted from 0. The blot's radius grows by 6 per index, giving 34, 40 and
 * 46. The two outer drops are placed from that radius, so they stay at the blot's rim. At 46 the
 * right-hand drop reaches x 70 + 46 + 10 = 126, still inside the 140 canvas; a much larger index
 * would run past the edge.
 */
function splash(i: number): PictureSpec {
  const r = 34 + i * 6;
  return {
    width: 140,
    height: 140,
    ops: [
      { op: "circle", x: 70, y: 70, r, fill: "#8e0c10" },
      { op: "circle", x: 70 + r, y: 50, r: 10, fill: "#8e0c10" },
      { op: "circle", x: 40, y: 70 + r, r: 8, fill: "#8e0c10" },
      { op: "circle", x: 100, y: 100, r: 6, fill: "#8e0c10" },
    ],
  };
}

/** Where the three lines sit on the scroll. */
const FAIL_LINE_PLACES: ReadonlyArray<readonly [number, number]> = [
  [-40, 120],
  [-40, 60],
  [0, -20],
];

/**
 * Builds the tree first and attaches the component last, when every node it is handed exists. The
 * overlay hangs on `top`, beside `root`, so moving or scaling `root` leaves it alone.
 */
export function buildUIFailPop(): Node {
  const top = new Node("UIFailPop");
  top.setContentSize(1334, 750);
  top.addChild(overlay());
  const root = new Node("root");
  top.addChild(root);
  const bgSpr = spriteNode("bg_spr", SCROLL, 0, 40);
  root.addChild(bgSpr);
  const bloodList = [0, 1, 2].map((i) => {
    // The splashes land at (-230, 170), (0, 130) and (230, 170): the odd index drops the middle
    // one by 40.
    const b = spriteNode(`blood${i + 1}`, splash(i), -230 + i * 230, 170 - (i % 2) * 40);
    b.active = false;
    root.addChild(b);
    return b;
  });
  const textList = FAIL_LINE_PLACES.map(([x, y], i) => {
    // `offerText` takes y before the colour and x last, unlike `offerButton` below. The third line
    // is gold, the others pale.
    const n = offerText(`text${i + 1}`, "", y, i === 2 ? "#ffd54a" : "#ffe7d8", 34, x);
    root.addChild(n);
    return n.getComponent(Label);
  });
  const token = spriteNode("token", SEAL, 220, 140);
  token.active = false;
  root.addChild(token);
  const btnCancel = offerButton("btnCancel", "无力回天", false, -150, -230);
  const btnRevive = offerButton("btnRevive", "立即复活", true, 150, -230);
  root.addChild(btnCancel);
  root.addChild(btnRevive);
  // If no component is attached, the bare tree is still returned, with nothing wired.
  const ui = top.addComponent("UIFailPop") as Fields | null;
  // `textList` holds Label components while `bloodList` holds nodes, both in index order.
  if (ui) Object.assign(ui, { btnRevive, btnCancel, bg_spr: bgSpr, token, bloodList, textList });
  return top;
}
