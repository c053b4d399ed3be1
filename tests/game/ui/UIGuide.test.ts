/*
 * Checks the guide overlay, which dims the screen, leaves a hole around a target and decides which
 * touches reach the game below. Tests place buttons, open the overlay with a GuildCfg record and
 * step past its arming delay and the shrinking of the hole. Then they touch a point and compare
 * three results: clicks on the button, touches that reach the floor, and whether the overlay is
 * still open. Tap records, weak records and drag records follow different rules for closing, and a
 * broken record must close the overlay too.
 */
import { describe, expect, it } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/math/Vec2";
import { Mask } from "../../../engine/ui/Mask";
import { UIID } from "../../../scripts/game/config/UIID";
import { GUIDE_TIP_1, GuideManager } from "../../../scripts/game/manager/GuideManager";
import { DirPos } from "../../../scripts/game/ui/DirPos";
import { GuildCfg } from "../../../scripts/game/ui/GuildCfg";
import type { UIGuide } from "../../../scripts/game/ui/UIGuide";
import { guideWorld, type GuideWorld } from "./guideFixture";

/** Arming (0.1 s) and the hole's shrink (0.2 s) are over. */
const SETTLED = 30;

/**
 * The defaults describe a tap record with a rectangular hole. The given fields are assigned last,
 * so they can replace the target or the shape.
 */
function tapRecord(target: Node, fields: Partial<GuildCfg> = {}): GuildCfg {
  return Object.assign(new GuildCfg(), { distNode: target, lightType: 1 }, fields);
}

/**
 * The settle argument counts steps. Passing few or none lets a test look at the overlay before it
 * is armed.
 */
function openGuide(w: GuideWorld, cfg: GuildCfg, settle = SETTLED): UIGuide {
  const ui = w.open<UIGuide>(UIID.UIGuide, cfg);
  w.g.t.step(settle);
  return ui;
}

function hole(ui: UIGuide): Node {
  // The mask's node is the hole itself: its position and size are those of the opening.
  return ui.mask!.node;
}

describe("UIGuide: the tap overlay", () => {
  it("the home screen's shop button near the corner: hole and hand stay inside the visible area", () => {
    // fault: the hole's margin and the hand hung past the screen's bottom edge
    const [bw, bh] = [148, 140];
    const w = guideWorld();
    const target = w.button("b", 550.502, -290.95, bw, bh);
    const ui = openGuide(w, tapRecord(target, { showHand: true }));
    const screen = ui.node.getBoundingBoxToWorld();
    for (const box of [hole(ui).getBoundingBoxToWorld(), ui.hand!.getBoundingBoxToWorld()]) {
      // The target sits near the right and bottom edges, so only there a gap of 7 is demanded. At
      // the other two edges it is enough not to cross.
      expect([box.xMin >= screen.xMin, box.xMax <= screen.xMax - 7, box.yMin >= screen.yMin + 7, box.yMax <= screen.yMax]).toEqual([true, true, true, true]);
    }
    // the hole still holds the whole target, and the fingertip stays on it
    expect([hole(ui).width >= bw, hole(ui).height >= bh]).toEqual([true, true]);
    // The hand's anchor point is its fingertip, so its local (0, 0) is the point that has to lie
    // on the target.
    expect(target.getBoundingBoxToWorld().contains(ui.hand!.convertToWorldSpaceAR(new Vec2(0, 0)))).toBe(true);
  });

  it("first home screen: a rectangle 20 larger on each side around the button, the hand in it, tip 1 above", () => {
    const w = guideWorld();
    const start = w.button("start", 300, -200, 200, 80);
    GuideManager.getInstance().homeStartGuide(start);
    // The manager opens the overlay by itself, so it needs a few steps before guide() can find it.
    w.g.t.step(2);
    const ui = w.guide()!;
    w.g.t.step(SETTLED);
    const h = hole(ui);
    // The button's 200 by 80 grows by 20 on each side, which gives 240 by 120 around the same
    // centre.
    expect([h.x, h.y, h.width, h.height]).toEqual([300, -200, 240, 120]);
    expect([ui.mask!.type, ui.mask!.inverted]).toEqual([Mask.Type.RECT, true]);
    expect([ui.hand!.active, ui.hand!.x, ui.hand!.y]).toEqual([true, 300, -200]);
    // The tip stands 350 left of the hole's centre and 100 above it: 300 - 350 = -50 and -200 +
    // 100 = -100.
    expect([ui.tipBg!.active, ui.tipBg!.x, ui.tipBg!.y, ui.tipRichText!.string]).toEqual([true, -50, -100, GUIDE_TIP_1]);
  });

  it("the hole shrinks from 900 to its final size in 0.2 s once the delay is over; hand and tip only then", () => {
    const w = guideWorld();
    const ui = openGuide(w, tapRecord(w.button("b", 0, 0), { tipstring: "x" }), 3);
    // After 3 steps the overlay is still waiting and the hole has its idle width of 50. The jump
    // to 900 comes only when the delay ends.
    expect(hole(ui).width).toBe(50);
    w.g.t.step(5);
    const early = [hole(ui).width, ui.hand!.active, ui.tipBg!.active];
    w.g.t.step(20);
    // Eight steps in, the delay of 6 is over and the shrink of 12 is under way, so the width lies
    // between 240 and 900. The hand and the tip must still be hidden.
    expect(early).toEqual([expect.toSatisfy((v: number) => v > 240 && v <= 900), false, false]);
    expect([hole(ui).width, ui.hand!.active, ui.tipBg!.active]).toEqual([240, true, true]);
  });

  it.each([
    // the let-through must reach the control below: it gets its own start and end and clicks
    { case: "on the button", dx: 0, dy: 0, clicked: 1, floor: 0, open: false },
    // the hole's margin shows the floor, but only the button's box lets a touch through
    { case: "inside the 20-unit margin, outside the button", dx: 110, dy: 0, clicked: 0, floor: 0, open: true },
    { case: "outside the hole, on the dim layer", dx: 400, dy: 0, clicked: 0, floor: 0, open: true },
  ])("a touch $case", ({ dx, dy, clicked, floor, open }) => {
    const w = guideWorld();
    const start = w.button("start", 300, -200);
    const ui = openGuide(w, tapRecord(start));
    // For a button 200 wide the hole is 240 wide, so an offset of 110 falls between the button's
    // edge at 100 and the hole's edge at 120.
    w.touchAt(w.at(start, dx, dy));
    expect([w.clicks(start), w.floorTouches(), w.guide() === ui]).toEqual([clicked, floor, open]);
  });

  it("before the delay is over every touch is swallowed, the button's too", () => {
    const w = guideWorld();
    const start = w.button("start", 0, 0);
    // With no settling steps the touch comes while the overlay is still in its delay.
    openGuide(w, tapRecord(start), 0);
    w.touchAt(w.at(start));
    expect([w.clicks(start), w.floorTouches(), w.guide() !== undefined]).toEqual([0, 0, true]);
  });

  it.each([
    // a delay missing or under 0.1 s counts as 0.1 s
    { case: "0", delay: 0, acts: 6 },
    { case: "negative", delay: -1, acts: 6 },
    { case: "not a number", delay: Number.NaN, acts: 6 },
    { case: "0.5 s", delay: 0.5, acts: 30 },
  ])("arming delay $case", ({ delay, acts }) => {
    const w = guideWorld();
    // One step before the delay ends the width must still be 50, and two steps later it must have
    // changed. At 60 steps a second, 0.1 s is 6 steps and 0.5 s is 30.
    const ui = openGuide(w, tapRecord(w.button("b", 0, 0), { delay }), acts - 1);
    const before = hole(ui).width;
    w.g.t.step(2);
    expect([before, hole(ui).width > 50]).toEqual([50, true]);
  });

  it.each([
    // the ellipse leaves the box's corners on the dim layer: there a touch closes without reaching the button
    { case: "box corner, outside the ellipse", dx: 95, dy: 37, clicked: 0 },
    { case: "centre", dx: 0, dy: 0, clicked: 1 },
  ])("elliptical hole: a touch on the $case closes the overlay", ({ dx, dy, clicked }) => {
    const w = guideWorld();
    const b = w.button("b", 0, 0, 200, 80);
    // With nothing added to its size the ellipse just fits the 200 by 80 box. The point (95, 37)
    // is inside the box, but 0.95² + 0.925² is about 1.76, which is over 1 and so outside the
    // ellipse.
    const ui = openGuide(w, tapRecord(b, { lightType: 0, addSize: { width: 0, height: 0 } as GuildCfg["addSize"] }));
    expect(ui.mask!.type).toBe(Mask.Type.ELLIPSE);
    w.touchAt(w.at(b, dx, dy));
    expect([w.clicks(b), w.guide()]).toEqual([clicked, undefined]);
  });

  it("a record's callBack runs in place of the let-through", () => {
    const w = guideWorld();
    const b = w.button("b", 0, 0);
    let called = 0;
    openGuide(w, tapRecord(b, { callBack: () => called++ }));
    w.touchAt(w.at(b));
    // The callback takes the place of the click, so the button stays at 0 while the overlay closes
    // as usual.
    expect([called, w.clicks(b), w.guide()]).toEqual([1, 0, undefined]);
  });
});

describe("UIGuide: weak overlays", () => {
  it.each([
    // the dim layer keeps its touch even though the overlay closes
    { case: "on the dim layer", hideMask: false, dx: 400, floor: 0 },
    { case: "in the hole, off the button", hideMask: false, dx: 110, floor: 1 },
    { case: "anywhere with the dim layer hidden", hideMask: true, dx: 400, floor: 1 },
  ])("a touch $case closes it", ({ hideMask, dx, floor }) => {
    const w = guideWorld();
    const b = w.button("b", 0, 0);
    const ui = openGuide(w, tapRecord(b, { isWeek: true, hideMask }));
    expect(hole(ui).active).toBe(!hideMask);
    // An offset of 110 is in the hole but off the button. A strict overlay swallows such a touch
    // and stays open, while a weak one passes it to the floor and closes.
    w.touchAt(w.at(b, dx, 0));
    expect([w.floorTouches(), w.guide()]).toEqual([floor, undefined]);
  });
});

describe("UIGuide: the bubble", () => {
  it.each([
    { case: "TopRight", dir: DirPos.TopRight, dx: 0, dy: 100, sx: 1, sy: 1 },
    { case: "TopLeft", dir: DirPos.TopLeft, dx: 0, dy: 100, sx: -1, sy: 1 },
    { case: "BottomLeft", dir: DirPos.BottomLeft, dx: 0, dy: -100, sx: -1, sy: -1 },
    { case: "BottomRight", dir: DirPos.BottomRight, dx: 0, dy: -100, sx: 1, sy: -1 },
    { case: "Top", dir: DirPos.Top, dx: -350, dy: 100, sx: 1, sy: 1 },
  ])("$case: placed by the hole, mirrored away from it, the text upright and inside it", ({ dir, dx, dy, sx, sy }) => {
    const w = guideWorld();
    const ui = openGuide(w, tapRecord(w.button("b", 100, 0), { tipstring: GUIDE_TIP_1, dir }));
    const tip = ui.tipBg!;
    const text = ui.tipRichText!.node;
    // The bubble is placed from the hole's centre at x = 100, so Top gives 100 - 350 = -250. A
    // negative scale mirrors it along that axis.
    expect([tip.x, tip.y, tip.scaleX, tip.scaleY]).toEqual([100 + dx, dy, sx, sy]);
    // a text mirrored with its bubble would read backwards, or spill out of a mirrored bubble
    const m = text.getWorldMatrix();
    // The text is drawn at half size. Both values stay positive even in a mirrored bubble, so the
    // text has to cancel its parent's mirroring.
    expect([m.a, m.d]).toEqual([0.5, 0.5]);
    const box = tip.getBoundingBoxToWorld();
    const t = text.getBoundingBoxToWorld();
    expect([t.xMin >= box.xMin, t.xMax <= box.xMax, t.yMin >= box.yMin, t.yMax <= box.yMax]).toEqual([true, true, true, true]);
    // The text's size is halved for the same scale. The 42 added to the height is the sum of the
    // two gaps checked below, 30 on the tail side and 12 on the rim side.
    expect([tip.width, tip.height]).toEqual([text.width / 2 + 80, text.height / 2 + 42]);
    // fault: the first line sat on the board's rim; the tail side keeps the rim and the tail clear
    const [tailGap, rimGap] = sy === 1 ? [t.yMin - box.yMin, box.yMax - t.yMax] : [box.yMax - t.yMax, t.yMin - box.yMin];
    expect([tailGap, rimGap]).toEqual([expect.closeTo(30, 5), expect.closeTo(12, 5)]);
  });

  it.each([
    { case: "empty text", tip: "" },
    { case: "no text", tip: null },
  ])("$case shows no bubble", ({ tip }) => {
    const w = guideWorld();
    const ui = openGuide(w, tapRecord(w.button("b", 0, 0), { tipstring: tip }));
    // Only the bubble is left out. The hand still appears, so a record without text remains a
    // usable hint.
    expect([ui.tipBg!.active, ui.hand!.active]).toEqual([false, true]);
  });
});

describe("UIGuide: the drag overlay", () => {
  function drag(w: GuideWorld, fields: Partial<GuildCfg> = {}) {
    const from = w.button("from", -300, 0, 100, 100);
    const to = w.button("to", 300, 100, 100, 100);
    // Ten steps are enough for the overlay to arm, and also for it to close when the record cannot
    // be used.
    const ui = openGuide(w, Object.assign(new GuildCfg(), { clickType: 1, startNode: from, endNode: to, moveTime: 1 }, fields), 10);
    return { ui, from, to };
  }

  it("the hand slides from start to end in moveTime, rests 0.5 s, starts over; the hole spans both", () => {
    const w = guideWorld();
    const { ui } = drag(w);
    w.g.t.step(40);
    const h = hole(ui);
    // The hole is centred between the nodes at (0, 50). Its width is the 600 between their
    // centres, plus half a node at each end, plus the margin of 20 on both sides.
    expect([h.x, h.y, h.width, h.height]).toEqual([0, 50, 600 + 100 + 40, 100 + 100 + 40]);
    const xs: number[] = [];
    // A full cycle takes 90 steps, so 240 samples are sure to hold two arrivals at the end node.
    for (let i = 0; i < 240; i++) {
      w.g.t.step(1);
      xs.push(Math.round(ui.hand!.x));
    }
    // Steps spent at the end node in one go (the rest), and jumps straight back to the start.
    const firstEnd = xs.indexOf(300);
    let rest = 0;
    while (xs[firstEnd + rest] === 300) rest++;
    // The rest of 0.5 s is 30 steps, and the very next sample is back at the start: the hand jumps
    // and does not slide back.
    expect([rest, xs[firstEnd + rest]]).toEqual([30, -300]);
    // The search begins after the rest, or it would find the first arrival again.
    const secondEnd = xs.indexOf(300, firstEnd + rest);
    // One slide of 1 s plus the rest, repeated.
    expect(secondEnd - firstEnd).toBe(90);
  });

  it("a touch on the start node goes through and the overlay stays; finishMoveEnd closes it", () => {
    const w = guideWorld();
    const { ui, from } = drag(w);
    w.g.t.step(40);
    w.touchAt(w.at(from));
    expect([w.clicks(from), w.guide() === ui]).toEqual([1, true]);
    // swallowing is back for the next touch: one let-through must not open the overlay for good
    w.touchAt(w.at(from, 0, 150));
    expect(w.floorTouches()).toBe(0);
    // The record is shared with the overlay, which notices the changed flag while it runs and
    // closes within a few steps.
    ui.cfg!.finishMoveEnd = true;
    w.g.t.step(3);
    expect(w.guide()).toBeUndefined();
  });

  it("without an end node it closes at once", () => {
    const w = guideWorld();
    drag(w, { endNode: null });
    expect(w.guide()).toBeUndefined();
  });
});

describe("UIGuide: faults", () => {
  it("a target gone from the screen lets the next touch close the overlay", () => {
    // otherwise the overlay would swallow every touch for good: nothing could reach the game again
    const w = guideWorld();
    const b = w.button("b", 0, 0);
    openGuide(w, tapRecord(b));
    // The button is switched off only after the overlay has settled on it, so the loss happens in
    // the middle of the guide.
    b.active = false;
    w.touchAt(w.at(b));
    expect(w.guide()).toBeUndefined();
  });

  it.each([
    { case: "no record", cfg: undefined },
    { case: "a tap record without a target", cfg: new GuildCfg() },
  ])("opened with $case: an error and the overlay closes", ({ cfg }) => {
    // The open call itself must not throw on a bad record. The overlay reports the error and is
    // gone once the steps have run.
    const w = guideWorld();
    w.open<UIGuide>(UIID.UIGuide, cfg);
    w.g.t.step(SETTLED);
    expect(w.guide()).toBeUndefined();
    expect(w.g.t.errors().some((e) => e.includes("UIGuide"))).toBe(true);
  });
});
