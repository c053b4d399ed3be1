import { describe, expect, it } from "vitest";
import { ListSlideMode } from "../../../scripts/framework/list/ListSlideMode";
import { buildList, SKILL_LIST, type ListFixture, type ListSetup } from "./listFixture";

// A 400 view, items 100 long, paddings 20 and spacing 10 along the scrolling axis: 10 rows are 1130 long.
const ROW: ListSetup = { view: { width: 400, height: 300 }, item: { width: 100, height: 300 }, layout: { type: "horizontal", paddingLeft: 20, paddingRight: 20, spacingX: 10 } };
const ROW_RTL: ListSetup = { ...ROW, layout: { ...ROW.layout, horizontalDirection: "right-to-left" } };
const COLUMN: ListSetup = { view: { width: 300, height: 400 }, item: { width: 300, height: 100 }, layout: { type: "vertical", paddingTop: 20, paddingBottom: 20, spacingY: 10 } };
const COLUMN_BTT: ListSetup = { ...COLUMN, layout: { ...COLUMN.layout, verticalDirection: "bottom-to-top" } };
const ADHERING = { ...SKILL_LIST, list: { _slideMode: ListSlideMode.ADHERING } };
const PAGE = { ...SKILL_LIST, list: { _slideMode: ListSlideMode.PAGE } };

/** Steps one frame at a time and gives the scale of the node showing `id` after each. */
function scalesOver(f: ListFixture, id: number, frames: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < frames; i++) {
    f.t.step(1);
    out.push(f.list.getItemByListId(id)?.scale ?? NaN);
  }
  return out;
}

describe("scrolling to an item", () => {
  it.each([
    // guards: a direction code's target mirrored, or the lead taken from the wrong padding
    { case: "left to right", setup: ROW },
    { case: "right to left", setup: ROW_RTL },
    { case: "top to bottom", setup: COLUMN },
    { case: "bottom to top", setup: COLUMN_BTT },
  ])("$case: puts the item one start padding, or a share of the view, in from the start edge", ({ setup }) => {
    const f = buildList(setup);
    f.list.numItems = 10;
    // Item 3 starts 350 from the content's start edge.
    f.list.scrollTo(3, 0);
    expect(Math.abs(f.contentPos())).toBeCloseTo(330, 6);
    expect(f.windowIds()).toContain(3);
    f.list.scrollTo(3, 0, 0.25);
    expect(Math.abs(f.contentPos())).toBeCloseTo(250, 6);
  });

  it("takes the duration it is given, with 0.5 s by default", () => {
    const f = buildList(SKILL_LIST);
    f.list.numItems = 14;
    f.list.scrollTo(3);
    expect(f.sv.isAutoScrolling()).toBe(true);
    expect(f.sv.autoScrollTotalTime).toBe(0.5);
    f.t.step(31);
    expect(f.content.x).toBeCloseTo(-1200, 6);
    // guards: an id past the end scrolling nowhere (or off the content) instead of to the last item
    f.list.scrollTo(99, 0);
    expect(f.content.x).toBeCloseTo(-4316, 6);
  });

  it.each([
    // guards: a pulse or a scroll for an item already in place
    { case: "left to right", setup: ROW },
    // guards: the target compared with the content's position, which is not the offset in these directions
    { case: "right to left", setup: ROW_RTL },
    { case: "bottom to top", setup: COLUMN_BTT },
  ])("$case: an item already in place starts no scroll and no pulse", ({ setup }) => {
    const f = buildList(setup);
    f.list.numItems = 10;
    f.list.scrollTo(0, 0.5, null, true);
    expect(f.sv.isAutoScrolling()).toBe(false);
    expect(new Set(scalesOver(f, 0, 60))).toEqual(new Set([1]));
  });

  it("with emphasis the item pulses to 1.05 and back once the scroll's duration and 0.1 s have passed", () => {
    const f = buildList(SKILL_LIST);
    f.list.numItems = 14;
    f.list.scrollTo(3, 0.5, null, true);
    const scales = scalesOver(f, 3, 60);
    const firstUp = scales.findIndex((s) => s > 1) + 1;
    // guards: the pulse started with the scroll, or at its end without the 0.1 s
    expect(firstUp).toBeGreaterThanOrEqual(36);
    expect(firstUp).toBeLessThanOrEqual(38);
    expect(Math.max(...scales)).toBeCloseTo(1.05, 3);
    expect(scales[scales.length - 1]).toBe(1);
  });

  it("answers false for an id without a position", () => {
    // A non-virtual list reads positions from its nodes; before the first count it has none.
    const f = buildList({ ...ROW, list: { _virtual: false } });
    expect(f.list.scrollTo(0, 0)).toBe(false);
  });

  it("an item that grows while the scroll runs restarts it towards the same item with the time left", () => {
    const f = buildList({ view: { width: 400, height: 100 }, item: { width: 100, height: 100 }, layout: { type: "horizontal" }, itemComp: { adaptiveSize: true } });
    f.list.numItems = 20;
    f.list.scrollTo(6, 0.5);
    f.t.step(10);
    f.list.getItemByListId(5)!.width = 160;
    // guards: the old target kept (item 6 now starts at 660), or the whole duration again
    expect(f.sv.autoScrollTotalTime).toBeCloseTo(0.5 - 10 / 60, 4);
    f.t.step(25);
    expect(f.content.x).toBeCloseTo(-660, 1);
  });
});

describe("snapping", () => {
  it.each([
    // guards: snapping while the content is pulled past an end (fighting the bounce back)
    { case: "pulled past the start", setup: SKILL_LIST, at: 50, target: null },
    // guards: the nearest item's half-way rule, or the padding left out of the target
    { case: "before item 0's middle", setup: SKILL_LIST, at: -200, target: 0 },
    { case: "past item 0's middle", setup: SKILL_LIST, at: -300, target: -400 },
    { case: "column past item 0's middle", setup: COLUMN, at: 80, target: 110 },
  ])("adhere, $case", ({ setup, at, target }) => {
    const f = buildList(setup);
    f.list.numItems = 14;
    f.moveContentTo(at);
    f.list.adhere();
    if (target === null) {
      expect(f.sv.isAutoScrolling()).toBe(false);
      expect(f.list.adhering).toBe(false);
      return;
    }
    expect(f.sv.autoScrollTotalTime).toBe(0.7);
    expect(f.list.adhering).toBe(true);
    f.t.step(43);
    expect(f.contentPos()).toBeCloseTo(target, 1);
    // Lowered by the scroll's end step, 0.1 s after its duration.
    expect(f.list.adhering).toBe(true);
    f.t.step(6);
    expect(f.list.adhering).toBe(false);
  });

  it("a snap that has nothing to move leaves adhering raised", () => {
    const f = buildList(SKILL_LIST);
    f.list.numItems = 14;
    f.list.adhere();
    f.t.step(120);
    expect(f.list.adhering).toBe(true);
  });

  it("ADHERING: a touch up snaps; a scroll end snaps only while no snap is under way", () => {
    const f = buildList(ADHERING);
    expect([f.sv.inertia, f.sv.mouseWheelEnabled]).toEqual([false, false]);
    f.list.numItems = 14;
    f.swipeTo(-300);
    expect(f.sv.isAutoScrolling()).toBe(true);
    f.t.step(44);
    // The snap's own end has come and gone; its end step has not.
    expect(f.sv.isAutoScrolling()).toBe(false);
    f.moveContentTo(-300);
    f.sv.dispatchScrollEvent("scroll-ended");
    // guards: a scroll end during a snap starting another one
    expect(f.sv.isAutoScrolling()).toBe(false);
    f.t.step(6);
    f.sv.dispatchScrollEvent("scroll-ended");
    expect(f.sv.isAutoScrolling()).toBe(true);
  });

  it("ADHERING: a touch up during a snap keeps adhering raised past the snap's end, until the next drag begins", () => {
    const f = buildList(ADHERING);
    f.list.numItems = 14;
    f.swipeTo(-300);
    f.t.step(5);
    f.sv.dispatchScrollEvent("touch-up");
    f.t.step(120);
    expect(f.list.adhering).toBe(true);
    f.sv.dispatchScrollEvent("scroll-began");
    expect(f.list.adhering).toBe(false);
  });

  it("NORMAL lists neither snap nor page", () => {
    const f = buildList(SKILL_LIST);
    f.list.numItems = 14;
    f.swipeTo(-700);
    f.sv.dispatchScrollEvent("scroll-ended");
    expect(f.sv.isAutoScrolling()).toBe(false);
    expect(f.owner.pages).toEqual([]);
  });
});

describe("pages", () => {
  it.each([
    // pageDistance 0.3 of 1334: a swipe must cover more than 400.2
    // guards: the threshold taken as at least instead of more than, or the direction inverted
    { case: "forward past the threshold", from: 0, to: -450, pages: [1], time: 0.5, end: -400 },
    { case: "exactly the threshold", from: 0, to: -400.2, pages: [], time: null, end: -400.2 },
    { case: "shorter: snaps back", from: 0, to: -200, pages: [], time: 0.7, end: 0 },
    { case: "backward past the threshold", from: 3, to: -799, pages: [3, 2], time: 0.5, end: -800 },
  ])("a swipe $case", ({ from, to, pages, time, end }) => {
    const f = buildList(PAGE);
    f.list.numItems = 14;
    if (from) {
      f.list.skipPage(from, 0);
      f.t.step(10);
    }
    f.swipeTo(to);
    expect(f.owner.pages).toEqual(pages);
    expect(f.list.curPageNum).toBe(pages.length ? pages[pages.length - 1] : 0);
    if (time === null) expect(f.sv.isAutoScrolling()).toBe(false);
    else expect(f.sv.autoScrollTotalTime).toBe(time);
    f.t.step(60);
    expect(f.content.x).toBeCloseTo(end, 1);
  });

  it.each([
    // guards: a page event for no change, or a page outside the list
    { case: "the current page", call: "skip 0" },
    { case: "before the first", call: "pre" },
    { case: "past the last", call: "skip 14" },
  ])("turning to $case changes nothing", ({ call }) => {
    const f = buildList(PAGE);
    f.list.numItems = 14;
    if (call === "pre") f.list.prePage();
    else f.list.skipPage(Number(call.split(" ")[1]), 0);
    expect(f.owner.pages).toEqual([]);
    expect(f.content.x).toBe(0);
  });

  it("nextPage and prePage turn one page over 0.5 s", () => {
    const f = buildList(PAGE);
    f.list.numItems = 14;
    f.list.nextPage();
    f.t.step(40);
    f.list.nextPage();
    f.t.step(40);
    f.list.prePage();
    f.t.step(40);
    expect(f.owner.pages).toEqual([1, 2, 1]);
    expect(f.content.x).toBeCloseTo(-400, 1);
  });

  it("skipPage outside PAGE mode is reported", () => {
    const f = buildList(SKILL_LIST);
    f.list.numItems = 14;
    f.list.skipPage(2, 0);
    expect(f.t.errors()).toEqual(["error: This function is not allowed to be called, Must SlideMode = PAGE!"]);
    expect(f.content.x).toBe(0);
  });
});

describe("the endless list's automatic scroll", () => {
  it("goes on across the fold of the content without a jump and ends once", () => {
    // 3 rows of the skill screen's geometry: one period is 1200.
    const f = buildList({ ...SKILL_LIST, list: { cyclic: true } });
    f.list.numItems = 3;
    f.moveContentTo(-1100);
    const ended: string[] = [];
    f.view.on("scroll-ended", () => ended.push("ended"));
    f.view.on("scroll-ended-with-threshold", () => ended.push("threshold"));
    f.sv.scrollToOffset({ x: 1500, y: 0 }, 0.5);
    const xs: number[] = [];
    for (let i = 0; i < 40; i++) {
      f.t.step(1);
      xs.push(f.content.x);
    }
    // guards: the motion restarting from the folded place (a jump of a period) or overshooting
    const steps = xs.slice(1).map((x, i) => {
      const d = x - xs[i]!;
      return d > 600 ? d - 1200 : d;
    });
    expect(steps.every((d) => d <= 0 && d > -100)).toBe(true);
    expect(f.content.x).toBeCloseTo(-300, 0);
    expect(ended).toEqual(["threshold", "ended"]);
  });
});
