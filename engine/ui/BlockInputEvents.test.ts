import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { installInput } from "../input/InputSystem";
import { createTestEngine, type TestEngine } from "../testing";
import { TouchScript } from "../testing/TouchScript";
import { BlockInputEvents } from "./BlockInputEvents";

let t: TestEngine;
let touch: TouchScript;
let log: string[];
let root: Node;
let below: Node;
let plane: Node;
let blocker: BlockInputEvents;

function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  t = createTestEngine();
  touch = new TouchScript(t, installInput(t.director));
  log = [];
  root = box("root", t.scene, 667, 375, 1334, 750);
  root.on("touch-start", () => log.push("root:cap"), null, true);
  root.on("touch-start", () => log.push("root:bubble"));
  below = box("below", root, 0, 0, 400, 400);
  below.on("touch-start", () => log.push("below"));
  below.on("mouse-wheel", () => log.push("below:wheel"));
  plane = box("plane", root, 0, 0, 1334, 750);
  blocker = plane.addComponent(BlockInputEvents)!;
});

describe("BlockInputEvents", () => {
  it("swallows and stops touches and the wheel in its rect, even with touchSwallow off", () => {
    // guards: the blocker letting touches through to the screens below, or bubbling to its parents
    plane.touchSwallow = false;
    touch.tap(667, 375).wheel(667, 375, 100);
    expect(log).toEqual(["root:cap"]);
  });

  it("leaves nodes drawn above it tappable", () => {
    // guards: the blocker taking touches meant for its own bar's counters
    const counter = box("counter", plane, 0, 0, 100, 100);
    counter.on("touch-start", () => log.push("counter"));
    touch.tap(667, 375);
    // the blocker under it still stops the bubbling on its way up
    expect(log).toEqual(["root:cap", "counter"]);
  });

  it("frees input at once when disabled, also mid-touch", () => {
    // guards: a disabled blocker still swallowing until the next step
    below.on("touch-end", () => log.push("below:end"));
    touch.start(667, 375);
    blocker.enabled = false;
    touch.end(667, 375).tap(667, 375);
    expect(log).toEqual(["root:cap", "root:cap", "below", "root:bubble", "below:end"]);
  });
});
