/*
 * Tests scrolling of a 1000×900 content node inside a 400×300 view, through direct calls, engine
 * steps and scripted touches. The setup before each test rebuilds the engine, nodes and view held
 * in module variables, and listeners on the view log its events by name in `events`. Tests then
 * compare the content's offset with that log. Immediate moves can be checked at once, while timed
 * scrolls, bounces and flings need `t.step`, where 60 steps make one second.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { Node } from "../core/Node";
import type { EventTouch } from "../input/EventTouch";
import { installInput } from "../input/InputSystem";
import { createTestEngine, type TestEngine } from "../testing";
import { TouchScript } from "../testing/TouchScript";
import { Button } from "./Button";
import { EventHandler } from "./EventHandler";
import { ScrollView } from "./ScrollView";

/**
 * Kept at module level because the handler record names its component by string, so the test holds
 * no instance to read from.
 */
const recorded: unknown[][] = [];
class ScrollRecorder extends Component {
  onScroll(...args: unknown[]): void {
    recorded.push(args);
  }
}
// The handler record in the test below finds the component by this name.
registerComponent("ScrollRecorder", ScrollRecorder);

let t: TestEngine;
let touch: TouchScript;
let view: Node;
let content: Node;
let sv: ScrollView;
let events: string[];

// A 400×300 view centred at (667, 375): its rect spans x 467..867 and y 225..525 in the world.
// The 1000×900 content is anchored top-left; (-200, 150) puts that corner on the view's.
const REST = { x: -200, y: 150 };

beforeEach(() => {
  t = createTestEngine();
  touch = new TouchScript(t, installInput(t.director));
  events = [];
  // Emptied in place, as the recorder writes to this same array in each test.
  recorded.length = 0;
  view = new Node("view");
  view.setContentSize(400, 300);
  view.setPosition(667, 375);
  t.scene.addChild(view);
  content = new Node("content");
  // With the anchor at the top-left, the content's position is the position of that corner, so
  // offsets follow from it by plain subtraction.
  content.setAnchorPoint(0, 1);
  content.setContentSize(1000, 900);
  content.setPosition(REST.x, REST.y);
  view.addChild(content);
  sv = view.addComponent(ScrollView)!;
  sv.content = content;
  for (const name of ["scroll-began", "scrolling", "scroll-ended", "touch-up", "scroll-ended-with-threshold"]) {
    // An event that arrives with anything but this view is logged as its name plus "?", so each
    // comparison of names also checks the argument.
    view.on(name, (s: ScrollView) => events.push(s === sv ? name : `${name}?`));
  }
});

/**
 * Copies the two numbers into a plain object for exact comparison with literals.
 */
const off = () => {
  const o = sv.getScrollOffset();
  return { x: o.x, y: o.y };
};
/**
 * Folds runs of the same event into one, since a timed scroll sends "scrolling" on each step.
 */
const distinct = (list: string[]) => list.filter((e, i) => e !== list[i - 1]);

describe("offsets", () => {
  it.each([
    { case: "at rest", pos: REST, offset: { x: 0, y: 0 } },
    { case: "scrolled right and down", pos: { x: -500, y: 450 }, offset: { x: 300, y: 300 } },
    { case: "at the far ends", pos: { x: -800, y: 750 }, offset: { x: 600, y: 600 } },
    // guards: signs flipped on one axis (y counts down from the top edge)
    { case: "pulled past the start", pos: { x: -150, y: 100 }, offset: { x: -50, y: -50 } },
  ])("setContentPosition $case", ({ pos, offset }) => {
    // The x offset is -200 minus the position and the y offset is the position minus 150: (-500,
    // 450) gives (300, 300). Positions past the limits are taken unclamped here.
    sv.setContentPosition(pos);
    expect(off()).toEqual(offset);
    expect(sv.getContentPosition()).toMatchObject(pos);
    // Placing the content directly sends no events, unlike `scrollToOffset`.
    expect(events).toEqual([]);
  });

  it("max offset is the overhang, 0 for content shorter than the view", () => {
    // The content's size minus the view's: 1000 - 400 and 900 - 300.
    expect(sv.getMaxScrollOffset()).toMatchObject({ x: 600, y: 600 });
    content.setContentSize(300, 200);
    expect(sv.getMaxScrollOffset()).toMatchObject({ x: 0, y: 0 });
  });

  it.each([
    { case: "inside", target: { x: 250, y: 100 }, offset: { x: 250, y: 100 } },
    // guards: scrolling past the content's end or before its start
    { case: "clamped high", target: { x: 700, y: 9999 }, offset: { x: 600, y: 600 } },
    { case: "clamped low", target: { x: -50, y: -1 }, offset: { x: 0, y: 0 } },
  ])("scrollToOffset with time 0: $case, then scrolling and scroll-ended", ({ target, offset }) => {
    // Without a time the move and both its events happen inside the call, so no step is needed.
    sv.scrollToOffset(target);
    expect(off()).toEqual(offset);
    expect(events).toEqual(["scrolling", "scroll-ended"]);
    expect(sv.isScrolling()).toBe(false);
  });

  it("shorter content rests on the left and top edges", () => {
    // guards: short content centred or pushed to the far edge
    content.setContentSize(300, 200);
    // Moves the content off its rest position first, so the next call has something to correct.
    // Its target of 50 is clamped to 0, as short content has no overhang.
    sv.setContentPosition({ x: -100, y: 0 });
    sv.scrollToOffset({ x: 50, y: 50 });
    expect(sv.getContentPosition()).toMatchObject(REST);
  });

  it("moves only along enabled axes", () => {
    sv.vertical = false;
    sv.scrollToOffset({ x: 100, y: 100 });
    // The disabled axis keeps its offset; the y part of the target is ignored.
    expect(off()).toEqual({ x: 100, y: 0 });
  });

  it("fires the scrollEvents records with the view, the event name and the record's data", () => {
    const holder = new Node("holder");
    holder.addComponent(ScrollRecorder);
    t.scene.addChild(holder);
    // The last argument is the record's own data, which arrives after the event's arguments.
    sv.scrollEvents.push(new EventHandler(holder, "ScrollRecorder", "onScroll", "d"));
    sv.scrollToOffset({ x: 10, y: 0 });
    expect(recorded).toEqual([
      [sv, "scrolling", "d"],
      [sv, "scroll-ended", "d"],
    ]);
  });
});

describe("automatic scroll", () => {
  it.each([
    { case: "linear", attenuated: false, lastStep: 60 },
    // the eased curve is within the end threshold from 85% of the time on
    { case: "eased", attenuated: true, lastStep: 51 },
  ])("a timed scroll ($case) lands exactly on its target within its time", ({ attenuated, lastStep }) => {
    // guards: a scroll stopping short of its target, or ending twice
    sv.scrollToOffset({ x: 600, y: 300 }, 1, attenuated);
    expect(sv.isAutoScrolling()).toBe(true);
    // Stops one step before the expected arrival, so together with the next step this fixes the
    // exact step on which the scroll ends.
    t.step(lastStep - 1);
    expect(off().x).toBeLessThan(600);
    t.step(1);
    expect(off()).toEqual({ x: 600, y: 300 });
    expect(sv.isAutoScrolling()).toBe(false);
    // The threshold event comes just before the final "scrolling", and "scroll-ended" follows the
    // last move.
    expect(distinct(events)).toEqual(["scrolling", "scroll-ended-with-threshold", "scrolling", "scroll-ended"]);
    // Counted in the raw log, because `distinct` would hide two endings in a row.
    const ended = events.filter((e) => e === "scroll-ended").length;
    expect(ended).toBe(1);
  });

  it("counts no time in the step it starts, like a tween", () => {
    // guards: a 1 s linear scroll arriving a step early
    sv.scrollToOffset({ x: 600, y: 0 }, 1, false);
    t.step(1);
    // One step of 1/60 s covers a sixtieth of 600, which is 10; counting an extra step would give
    // 20.
    expect(off().x).toBeCloseTo(10);
  });

  it("runs a replaced processAutoScrolling each step with the public fields", () => {
    // guards: the per-step call bypassing an instance override
    const seen: number[] = [];
    // Assigned on the instance, where it hides the class's method. It is a plain function because
    // it needs `this` to be the view it is called on.
    sv.processAutoScrolling = function (this: ScrollView, dt: number) {
      seen.push(dt);
      this.autoScrollAccumulatedTime += dt;
      const p = Math.min(1, this.autoScrollAccumulatedTime / this.autoScrollTotalTime);
      // Compared with a tolerance, since the summed step times may miss 1 by a rounding error.
      if (Math.abs(p - 1) <= this.SCROLL_END_EPSILON) this.autoScrolling = false;
      const s = this.autoScrollStartPosition;
      const d = this.autoScrollTargetDelta;
      const cur = this.getContentPosition();
      // Moves by the gap between where the content should be and where it is, so errors don't add
      // up from step to step.
      this.moveContent(this.clampDelta({ x: s.x + d.x * p - cur.x, y: s.y + d.y * p - cur.y }), false);
      this.dispatchScrollEvent("scrolling");
      if (!this.autoScrolling) {
        // The states are cleared before the event goes out, so a listener already sees a finished
        // scroll.
        this.clearScrollStates();
        this.dispatchScrollEvent("scroll-ended");
      }
    };
    sv.scrollToOffset({ x: 300, y: 0 }, 0.5);
    t.step(40);
    // Half a second is 30 steps; the other 10 must not call the function any more.
    expect(seen.length).toBe(30);
    expect(off().x).toBeCloseTo(300);
    expect(events.at(-1)).toBe("scroll-ended");
  });

  it("stopAutoScroll stops where it is, silently", () => {
    sv.scrollToOffset({ x: 600, y: 0 }, 1);
    t.step(10);
    const at = off().x;
    sv.stopAutoScroll();
    events.length = 0;
    t.step(10);
    // Compared exactly, so even a tiny leftover movement fails.
    expect(off().x).toBe(at);
    expect(events).toEqual([]);
  });
});

describe("touches", () => {
  let button: Node;
  let clicks: number;
  let cancels: string[];

  // Runs after the outer setup, which has already made the content this button is added to.
  beforeEach(() => {
    clicks = 0;
    cancels = [];
    button = new Node("item");
    button.setContentSize(100, 100);
    // The content's corner is at world (467, 525), so the button's centre is at 467 + 250 and 525
    // - 150.
    button.setPosition(250, -150); // world (717, 375): inside the view
    content.addChild(button);
    button.addComponent(Button);
    button.on("click", () => clicks++);
    // The flag tells a cancel sent by the scroll view from one that ends the touch itself.
    button.on("touch-cancel", (e: EventTouch) => cancels.push(e.simulate ? "simulated" : "real"));
  });

  it("a tap on an inner button clicks and does not scroll", () => {
    touch.tap(717, 375);
    expect(clicks).toBe(1);
    // A touch that never became a drag sends neither "scroll-began" nor "scroll-ended".
    expect(events).toEqual(["touch-up"]);
    expect(off()).toEqual({ x: 0, y: 0 });
  });

  it("a drag beyond 7 units sends scroll-began and cancels the inner button", () => {
    // guards: a drag that also clicks the button it started on
    touch.start(717, 375).move(711, 375);
    // The touch has moved 6 units so far, under the threshold, so nothing is sent.
    expect(events).toEqual([]);
    touch.move(697, 375).move(677, 375);
    expect(events).toEqual(["scroll-began", "scrolling", "scrolling"]);
    expect(cancels).toEqual(["simulated"]);
    expect(off().x).toBeCloseTo(34); // the moves from the one crossing the threshold on: 14 + 20
    // Ends on the spot where the button was pressed; the click still stays away because the
    // button's touch was cancelled earlier.
    touch.move(717, 375).end(717, 375);
    expect(clicks).toBe(0);
    expect(events.includes("touch-up")).toBe(true);
  });

  it("halves a drag past a limit and bounces back over bounceDuration", () => {
    // guards: an elastic pull moving one to one, or staying out of bounds
    sv.inertia = false;
    sv.bounceDuration = 0.25;
    touch.start(600, 375).move(610, 375).move(710, 375);
    expect(off().x).toBeCloseTo(-55); // 10 + 100 units past the left edge, halved
    touch.end(710, 375);
    // No "scroll-ended" yet, because the bounce is still to run.
    expect(events.at(-1)).toBe("touch-up");
    // 5 steps are a third of the 0.25 s bounce, so the content is still out of bounds. The 10
    // steps that follow complete it, and the offset must be exactly 0.
    t.step(5);
    expect(off().x).toBeLessThan(-5);
    t.step(10);
    expect(off().x).toBe(0);
    expect(events.at(-1)).toBe("scroll-ended");
  });

  it("stops at the limit when not elastic", () => {
    sv.elastic = false;
    touch.start(600, 375).move(610, 375).move(710, 375).end(710, 375);
    // With nothing to bounce back from, the scroll ends within the release and no step is needed.
    expect(off().x).toBe(0);
    expect(events.at(-1)).toBe("scroll-ended");
  });

  it.each([
    { case: "no brake", brake: 0, flings: true },
    // guards: brake 1 still flinging
    { case: "full brake", brake: 1, flings: false },
  ])("a fast release flings on unless braked: $case", ({ brake, flings }) => {
    sv.brake = brake;
    touch.start(800, 375);
    // Ten moves of 20 bring the offset to 200, which leaves 400 of room for a fling.
    for (let x = 780; x >= 600; x -= 20) touch.move(x, 375);
    const atRelease = off().x;
    touch.end(600, 375);
    t.step(1);
    expect(off().x > atRelease).toBe(flings);
    // Over six seconds, enough for the fling and any bounce to finish before the limits are
    // checked.
    t.step(400);
    expect(off().x).toBeGreaterThanOrEqual(0);
    expect(off().x).toBeLessThanOrEqual(600);
    expect(events.at(-1)).toBe("scroll-ended");
    expect(sv.isScrolling()).toBe(false);
  });

  it("a touch stops a running scroll; its end then sends scroll-ended", () => {
    sv.scrollToOffset({ x: 600, y: 0 }, 1);
    t.step(10);
    touch.start(600, 375);
    // Read after the touch begins, so it is the place where the touch stopped the scroll.
    const at = off().x;
    t.step(10);
    expect(off().x).toBe(at);
    touch.end(600, 375);
    expect(distinct(events).slice(-2)).toEqual(["touch-up", "scroll-ended"]);
  });

  it("the wheel scrolls 0.1 × its amount along the enabled axis, unless switched off", () => {
    // guards: the wheel moving the wrong way or ignoring the switch
    touch.wheel(600, 375, 100);
    expect(off()).toEqual({ x: 0, y: 10 });
    // The wheel has no release, so its "scroll-ended" comes only after some steps.
    t.step(10);
    expect(events).toEqual(["scroll-began", "scrolling", "scroll-ended"]);
    sv.mouseWheelEnabled = false;
    touch.wheel(600, 375, 100);
    // A second wheel turn that counted would have brought y to 20.
    expect(off()).toEqual({ x: 0, y: 10 });
  });

  it("leaves touches inside a nested scroll view to that view", () => {
    // guards: the outer view dragging together with the inner one
    const inner = new Node("inner");
    inner.setContentSize(200, 200);
    inner.setPosition(250, -150);
    content.addChild(inner);
    const innerContent = new Node("innerContent");
    innerContent.setContentSize(600, 200);
    innerContent.setAnchorPoint(0, 1);
    innerContent.setPosition(-100, 100);
    inner.addChild(innerContent);
    const isv = inner.addComponent(ScrollView)!;
    isv.content = innerContent;
    // The inner view scrolls sideways only; its content overhangs by 600 - 200 = 400, so a drag of
    // 100 stays within its limits.
    isv.vertical = false;
    const leaf = new Node("leaf");
    leaf.setContentSize(50, 50);
    // An empty listener is enough to make the leaf take touches, so the touch begins on a node
    // inside the inner view.
    leaf.on("touch-start", () => {});
    innerContent.addChild(leaf);
    leaf.setPosition(100, -100); // world (717, 375)
    touch.drag({ x: 717, y: 375 }, { x: 617, y: 375 }, 5);
    // The outer view could scroll sideways too, so an offset of 0 shows that it left the drag
    // alone.
    expect(off()).toEqual({ x: 0, y: 0 });
    expect(isv.getScrollOffset().x).toBeGreaterThan(50);
  });
});
