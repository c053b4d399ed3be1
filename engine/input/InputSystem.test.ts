/*
 * Drives the input system the way a host would: events are injected, then a step of the test
 * engine delivers them to node or global listeners. Listeners append to a shared log, so each
 * expectation checks both what arrived and in which order. Nothing is delivered at injection time,
 * so every check needs a step before it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { createTestEngine, type TestEngine } from "../testing";
import { KeyCode, type EventKeyboard } from "./EventKeyboard";
import type { EventMouse } from "./EventMouse";
import type { EventTouch } from "./EventTouch";
import { installInput, type InputSystem } from "./InputSystem";

let t: TestEngine;
let input: InputSystem;
let log: string[];

// Each test gets its own engine, input system and log, so held keys, live touches and listeners
// cannot carry over. Listeners read these variables when called, which is why they must be set
// before any step.
beforeEach(() => {
  t = createTestEngine();
  input = installInput(t.director);
  log = [];
});

/**
 * Boxes are added straight to the scene, and a later one lies over an earlier one where they
 * overlap.
 */
function box(name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  t.scene.addChild(n);
  return n;
}

describe("input queue", () => {
  it("dispatches touches and keys of one step in arrival order, and later injections in the next step", () => {
    // guards: keys and touches kept in separate queues (reordered), or re-entrant injection dispatched at once
    const a = box("A", 100, 100, 100, 100);
    a.on("touch-start", () => {
      log.push("start");
      // Injected while the queue is being worked through, so it must wait: the first step logs
      // three entries, and "end" appears only after the second.
      input.inject(0, "end", 100, 100);
    });
    a.on("touch-end", () => log.push("end"));
    input.on("keydown", (e: EventKeyboard) => log.push(`down${e.keyCode}`));
    input.injectKey("keydown", KeyCode.W);
    input.inject(0, "start", 100, 100);
    input.injectKey("keydown", KeyCode.Q);
    t.step();
    expect(log).toEqual(["down87", "start", "down81"]);
    t.step();
    expect(log).toEqual(["down87", "start", "down81", "end"]);
  });

  it("suppresses key auto-repeat and unmatched releases", () => {
    // guards: a held key re-adding its code every repeat
    const seen: string[] = [];
    // Kept in a constant because `off` needs the same function that was registered.
    const down = (e: EventKeyboard) => seen.push(`down${e.keyCode}`);
    input.on("keydown", down);
    input.on("keyup", (e: EventKeyboard) => seen.push(`up${e.keyCode}`));
    for (const [type, code] of [
      ["keydown", KeyCode.A],
      ["keydown", KeyCode.A],
      ["keyup", KeyCode.A],
      ["keyup", KeyCode.A],
      ["keyup", KeyCode.SPACE],
      ["keydown", KeyCode.A],
    ] as const)
      input.injectKey(type, code);
    // Of the six events three get through: down, up, down. The repeated press, the second release
    // and the release of SPACE, which was never down, are dropped. A stays held, so its release in
    // the next step counts, while D goes unlogged because its listener is gone.
    t.step();
    input.off("keydown", down);
    input.injectKey("keyup", KeyCode.A);
    input.injectKey("keydown", KeyCode.D);
    t.step();
    expect(seen).toEqual(["down65", "up65", "down65", "up65"]);
  });

  it("sends the wheel to the topmost node under it, with its amounts", () => {
    // guards: the wheel reaching a node below a swallowing one
    const low = box("low", 100, 100, 100, 100);
    const top = box("top", 100, 100, 100, 100);
    low.on("mouse-wheel", () => log.push("low"));
    top.on("mouse-wheel", (e: EventMouse) => log.push(`top ${e.getScrollX()},${e.getScrollY()} at ${e.getLocationX()},${e.getLocationY()}`));
    input.injectWheel(100, 100, 120);
    // This point is outside both boxes, so it must add no entry.
    input.injectWheel(500, 500, 120);
    t.step();
    expect(log).toEqual(["top 0,120 at 100,100"]);
  });

  it.each([
    { case: "unknown phase", inject: () => input.inject(0, "tap" as never, 1, 1) },
    { case: "coordinates not numbers", inject: () => input.inject(0, "start", Number.NaN, 1) },
    { case: "end of a touch never started", inject: () => input.inject(9, "end", 1, 1) },
    { case: "touch far outside the view", inject: () => input.inject(0, "start", -5000, 99999) },
  ])("ignores bad input without throwing: $case", ({ inject }) => {
    // guards: a malformed event stopping the step
    const a = box("A", 100, 100, 100, 100);
    a.on("touch-start", () => log.push("start"));
    inject();
    t.step();
    // A new id keeps this touch apart from whatever the bad input did with ids 0 and 9.
    input.inject(1, "start", 100, 100);
    t.step();
    expect(log).toEqual(["start"]);
    expect(t.errors()).toEqual([]);
  });

  it("a listener that throws is logged and the next event still arrives", () => {
    // guards: one failing handler swallowing the rest of the step's input
    const a = box("A", 100, 100, 100, 100);
    a.on("touch-start", () => {
      throw new Error("boom");
    });
    a.on("touch-end", (e: EventTouch) => log.push(`end${e.getID()}`));
    input.inject(0, "start", 100, 100);
    input.inject(0, "end", 100, 100);
    t.step();
    expect(log).toEqual(["end0"]);
    expect(t.errors().length).toBe(1);
  });

  it("a reset forgets queued events, touches and key listeners", () => {
    // guards: state leaking from one test engine to the next
    input.on("keydown", () => log.push("key"));
    input.inject(0, "start", 1, 1);
    // This step puts the touch down before the reset; the key injected after it is still queued
    // when the reset comes.
    t.step();
    input.injectKey("keydown", KeyCode.S);
    t.director.reset();
    t.step();
    expect(log).toEqual([]);
    expect(input.getTouches()).toEqual([]);
  });
});

describe("touch ends without a location", () => {
  it("a cancel with no usable location ends the touch where it last was", () => {
    // guards: the page's cancel-all on blur leaving touches down for good
    const a = new Node("A");
    a.setContentSize(100, 100);
    a.setPosition(100, 100);
    t.scene.addChild(a);
    a.on("touch-cancel", (e: EventTouch) => log.push(`cancel at ${e.getLocationX()},${e.getLocationY()}`));
    input.inject(0, "start", 100, 100);
    input.inject(0, "move", 120, 90);
    // The last move was to 120,90, so the cancel reports that point instead of NaN, and the touch
    // leaves the list.
    input.inject(0, "cancel", Number.NaN, Number.NaN);
    t.step();
    expect(log).toEqual(["cancel at 120,90"]);
    expect(input.getTouches()).toEqual([]);
  });
});
