/*
 * Checks the list component mostly through a fixture that wires a scroll view, a layout, an item
 * template and an owner that records its render calls. Writing the count sizes the content, works
 * out which ids are in view and binds nodes to them; scrolling then moves that window and reuses
 * nodes. The tests compare the computed window with the ids that really have nodes and with the
 * rows the owner rendered. Options and row lengths are set before the count, and scrolling comes
 * after it. Loading and bad-input cases build some lists by hand to leave out parts of the setup.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/Node";
import { createTestEngine } from "../../../engine/testing";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { List } from "../../../scripts/framework/list/List";
import { ListItem } from "../../../scripts/framework/list/ListItem";
import { buildList, SKILL_LIST, type ListSetup } from "./listFixture";

/**
 * Both ends are included: ids(10, 13) gives 10, 11, 12, 13.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// A 400 view, items 100 long, paddings 20 and spacing 10 along the scrolling axis: 10 rows are 1130 long.
const ROW: ListSetup = { view: { width: 400, height: 300 }, item: { width: 100, height: 300 }, layout: { type: "horizontal", paddingLeft: 20, paddingRight: 20, spacingX: 10 } };
/**
 * The inner layout is spread as well, because a plain override of layout would lose the paddings
 * and spacing that the expected numbers rest on.
 */
const ROW_RTL: ListSetup = { ...ROW, layout: { ...ROW.layout, horizontalDirection: "right-to-left" } };
const COLUMN: ListSetup = { view: { width: 300, height: 400 }, item: { width: 300, height: 100 }, layout: { type: "vertical", paddingTop: 20, paddingBottom: 20, spacingY: 10 } };
const COLUMN_BTT: ListSetup = { ...COLUMN, layout: { ...COLUMN.layout, verticalDirection: "bottom-to-top" } };
// Grids of 100 cells with paddings 10 and spacing 20: 5 cells fit across 700.
const GRID_PAD = { paddingLeft: 10, paddingRight: 10, paddingTop: 10, paddingBottom: 10, spacingX: 20, spacingY: 20 };
/**
 * Five cells take 10 + 5 × 100 + 4 × 20 + 10 = 600 of the 700; a sixth would need 720. So id 7
 * sits in the second row, third cell.
 */
const GRID_ROWS: ListSetup = { view: { width: 700, height: 250 }, content: { width: 700, height: 250 }, item: { width: 100, height: 100 }, layout: { type: "grid", startAxis: "horizontal", ...GRID_PAD } };
const GRID_ROWS_RTL: ListSetup = { ...GRID_ROWS, layout: { ...GRID_ROWS.layout, horizontalDirection: "right-to-left" } };
/**
 * The same grid turned on its side: cells fill a column of five first and further columns extend
 * along x, so this list scrolls horizontally.
 */
const GRID_COLUMNS: ListSetup = { view: { width: 250, height: 700 }, content: { width: 250, height: 700 }, item: { width: 100, height: 100 }, layout: { type: "grid", startAxis: "vertical", ...GRID_PAD } };
// Four items of 100 fill a 400 view exactly.
const TIGHT: ListSetup = { view: { width: 400, height: 100 }, item: { width: 100, height: 100 }, layout: { type: "horizontal" } };

describe("geometry and the visible window", () => {
  // Window and position can be worked out by hand. In the row case id 1 starts at 20 + 110 = 130,
  // so its centre is at 180. The view covers 115 to 515: id 0 still shows its last 5 units and id
  // 4 starts at 460, while id 5 starts at 570 and stays out. In the grid of rows, offset 130 is
  // exactly where the second row begins, so the window starts at id 5.
  it.each([
    // guards: content length off by a spacing; window rounding at either end; nearest not switching to the last id
    { case: "skill screen at rest", setup: SKILL_LIST, count: 14, offset: 0, length: 5650, window: ids(0, 3), nearest: 0 },
    { case: "skill screen at its end", setup: SKILL_LIST, count: 14, offset: 4316, length: 5650, window: ids(10, 13), nearest: 13 },
    { case: "row", setup: ROW, count: 10, offset: 115, length: 1130, window: ids(0, 4), nearest: 1, pos: [1, 180, 0] },
    // guards: a direction's signs flipped (positions mirrored, window taken from the wrong edge)
    { case: "row right to left", setup: ROW_RTL, count: 10, offset: 615, length: 1130, window: ids(0, 4), nearest: 1, pos: [1, -180, 0] },
    { case: "column", setup: COLUMN, count: 10, offset: 115, length: 1130, window: ids(0, 4), nearest: 1, pos: [1, 0, -180] },
    { case: "column bottom to top", setup: COLUMN_BTT, count: 10, offset: 615, length: 1130, window: ids(0, 4), nearest: 1, pos: [1, 0, 180] },
    { case: "grid of rows", setup: GRID_ROWS, count: 20, offset: 130, length: 480, window: ids(5, 19), nearest: 5, pos: [7, -50, -180] },
    // guards: a right-to-left row counted from the right padding instead of the left one
    { case: "grid of rows right to left", setup: GRID_ROWS_RTL, count: 12, offset: 0, length: 360, window: ids(0, 9), nearest: 0, pos: [7, 50, -180] },
    { case: "grid of columns", setup: GRID_COLUMNS, count: 12, offset: 0, length: 360, window: ids(0, 9), nearest: 0, pos: [7, 180, 50] },
  ])("$case", ({ setup, count, offset, length, window, nearest, pos }) => {
    const f = buildList(setup);
    f.list.numItems = count;
    const vertical = f.sv.vertical;
    // The offset runs from the left or top even when ids run the other way. Right to left, 615 of
    // the possible 1130 - 400 = 730 leaves 115 on the right, which is why that case expects the
    // same window as the plain row at 115.
    if (offset) f.sv.scrollToOffset(vertical ? { x: 0, y: offset } : { x: offset, y: 0 });
    expect(vertical ? f.content.height : f.content.width).toBeCloseTo(length, 6);
    expect(f.windowIds()).toEqual(window);
    expect(f.list.nearestListId).toBe(nearest);
    // Only the window's ids have nodes.
    expect([...f.childIds()].sort((a, b) => a! - b!)).toEqual(window);
    if (pos) {
      const node = f.list.getItemByListId(pos[0]!)!;
      expect([node.x, node.y]).toEqual([pos[1], pos[2]]);
    }
  });

  it.each([
    // guards: an empty or short list scrolling, or lackSlide ignored
    { case: "no rows", setup: TIGHT, list: {}, count: 0, length: 399.9, window: [] },
    { case: "no rows with lackSlide", setup: TIGHT, list: { lackSlide: true }, count: 0, length: 400, window: [] },
    { case: "one row", setup: TIGHT, list: {}, count: 1, length: 399.9, window: [0] },
    { case: "exactly a window", setup: TIGHT, list: {}, count: 4, length: 400, window: ids(0, 3) },
    { case: "one more than a window", setup: TIGHT, list: {}, count: 5, length: 500, window: ids(0, 3) },
    { case: "skill screen with 0 rows", setup: SKILL_LIST, list: {}, count: 0, length: 1333.9, window: [] },
  ])("content length and window: $case", ({ setup, list, count, length, window }) => {
    const f = buildList({ ...setup, list });
    f.list.numItems = count;
    // A run shorter than the view gives content 0.1 shorter than the view, 399.9 for 400, unless
    // lackSlide is set, which gives the full 400. Four items fill the view exactly and also give
    // 400.
    expect(f.content.width).toBeCloseTo(length, 6);
    expect(f.windowIds()).toEqual(window);
    expect(f.content.childrenCount).toBe(window.length);
  });

  it("centres a short run of items with lackCenter", () => {
    // guards: the padding kept on top of the centring offset
    const f = buildList({ ...SKILL_LIST, list: { lackCenter: true } });
    // The two items lie 400 apart. With 341.95 free on both sides the run is 1333.9 - 2 × 341.95 =
    // 650 long, so the offset is half of what the run leaves over.
    f.list.numItems = 2;
    expect(f.content.width).toBeCloseTo(1333.9, 6);
    expect(f.list.getItemPos(0)!.left).toBeCloseTo(341.95, 6);
    expect(f.list.getItemPos(1)!.left).toBeCloseTo(741.95, 6);
  });

  it("one item more than a window comes in once scrolled", () => {
    const f = buildList(TIGHT);
    f.list.numItems = 5;
    // At 50 the view covers 50 to 450 and cuts both the first and the last item, so five nodes are
    // needed. At 100 id 0 ends exactly on the view's edge and no longer counts as visible.
    f.sv.scrollToOffset({ x: 50, y: 0 });
    expect(f.windowIds()).toEqual(ids(0, 4));
    f.sv.scrollToOffset({ x: 100, y: 0 });
    expect(f.windowIds()).toEqual(ids(1, 4));
  });

  it("places rows of custom length after their measured predecessors", () => {
    // guards: the custom lengths' spacing or sum left out of the later positions
    const f = buildList({ view: { width: 400, height: 100 }, item: { width: 100, height: 100 }, layout: { type: "horizontal", paddingLeft: 5, spacingX: 10 } });
    for (let r = 0; r < 5; r++) f.owner.lengthByRow.set(r, r === 2 ? 150 : 100);
    // Measuring comes before the count is written, so the positions can use the result. Only
    // lengths that differ from the template's 100 are returned, hence the single entry for row 2.
    const sizes = f.list.calcCustomSize(5);
    expect(sizes && [...sizes]).toEqual([[2, 150]]);
    f.list.numItems = 5;
    // Row 2 starts at 225 and is 150 long, so row 3 starts at 225 + 150 + 10 = 385 instead of 335,
    // and row 4 follows at 495.
    expect([0, 1, 2, 3, 4].map((id) => f.list.getItemPos(id)!.left)).toEqual([5, 115, 225, 385, 495]);
    expect(f.content.width).toBe(5 + 150 + 400 + 40);
    // The probe used for measuring is gone again.
    expect(f.childIds()).not.toContain(undefined);
  });

  it("an adaptive item that grows moves the items behind it and lengthens the content", () => {
    const f = buildList({ ...TIGHT, itemComp: { adaptiveSize: true } });
    f.owner.lengthByRow.set(1, 160);
    f.list.numItems = 10;
    // Ten items of 100 plus the 60 that row 1 gained. Id 3 now starts at 360, still inside the 400
    // view, and id 4 at 460, so the window remains 0 to 3.
    expect(f.content.width).toBe(1060);
    expect(f.list.getItemByListId(2)!.x).toBe(100 + 160 + 50);
    expect(f.windowIds()).toEqual(ids(0, 3));
  });
});

describe("binding, the pool and the owner's render callback", () => {
  it("renders each bound item once with its node and row, then only newcomers as the content moves", () => {
    const f = buildList(TIGHT);
    f.list.numItems = 10;
    const first = f.owner.renders.map((r) => [r.node, r.row]);
    expect(first.map(([, row]) => row)).toEqual([0, 1, 2, 3]);
    expect(new Set(first.map(([n]) => n)).size).toBe(4);
    for (const [node, row] of first) expect((node as Node).getComponent(ListItem)!.listId).toBe(row);
    const nodeOf0 = f.list.getItemByListId(0);

    // The view now covers 100 to 500: id 0 leaves and id 4 enters. Id 0's node must be the one
    // that comes back as id 4, added as the last child.
    f.sv.scrollToOffset({ x: 100, y: 0 });
    // guards: a fresh copy made while a parked node waits, or bound nodes rendered again on every move
    expect(f.owner.renders.slice(4).map((r) => [r.node, r.row])).toEqual([[nodeOf0, 4]]);
    expect(f.childIds()).toEqual([1, 2, 3, 4]);
    expect(f.content.children[f.content.childrenCount - 1]).toBe(nodeOf0);

    // Every count write refreshes every bound node, even with the same count.
    f.owner.renders.length = 0;
    f.list.numItems = 10;
    expect(f.owner.renders.map((r) => r.row)).toEqual([1, 2, 3, 4]);
  });

  it("a node reused for another id has the standard size again before it is rendered", () => {
    const f = buildList(TIGHT);
    // The owner makes row 0's node 300 long. Scrolling by 100 hands that node to id 4, whose
    // recorded width must be the template's 100 and not the leftover 300.
    f.owner.lengthByRow.set(0, 300);
    f.list.numItems = 10;
    f.sv.scrollToOffset({ x: 100, y: 0 });
    const reuse = f.owner.renders[f.owner.renders.length - 1]!;
    expect([reuse.row, reuse.width]).toEqual([4, 100]);
  });

  it("a count of 0 parks every node and renders nothing", () => {
    const f = buildList(TIGHT);
    f.list.numItems = 4;
    f.owner.renders.length = 0;
    f.list.numItems = 0;
    expect(f.content.childrenCount).toBe(0);
    expect(f.owner.renders).toEqual([]);
    // guards: parked nodes thrown away instead of reused
    f.list.numItems = 4;
    // A set of four means four distinct nodes are attached again after the empty count.
    expect(new Set(f.content.children).size).toBe(4);
    expect(f.t.errors()).toEqual([]);
  });

  it("updateItem renders only the given ids that have a node", () => {
    const f = buildList(TIGHT);
    f.list.numItems = 10;
    f.owner.renders.length = 0;
    // Id 7 lies outside the window 0 to 3, so it is skipped without a render. A single id is
    // accepted as well as an array.
    f.list.updateItem([2, 7]);
    f.list.updateItem(3);
    expect(f.owner.renders.map((r) => r.row)).toEqual([2, 3]);
  });

  it("keeps the node under the finger until the touch has ended, while the window around it is filled", () => {
    const f = buildList(SKILL_LIST);
    f.list.numItems = 14;
    const held = f.list.getItemByListId(0)!;
    // The press lands on item 0, which makes its node the held one.
    f.touch.start(225, 375);
    // At offset 500 the window is ids 1 to 4: four ids, as many as had nodes before.
    f.sv.scrollToOffset({ x: 500, y: 0 });
    expect(f.windowIds()).toEqual(ids(1, 4));
    // guards: the held node counted as a window id, which left id 4 without a node
    expect([...f.childIds()].sort()).toEqual([0, 1, 2, 3, 4]);
    expect(held.parent).toBe(f.content);
    f.touch.end(225, 375);
    // Ending the touch does not park the node by itself; the next pass over the window does, here
    // the one set off by moving the content.
    expect(held.parent).toBe(f.content);
    f.moveContentTo(-500);
    expect(held.parent).toBeNull();
    expect([...f.childIds()].sort()).toEqual([1, 2, 3, 4]);
  });

  it("a drag's simulated cancel does not let go of the node under the finger", () => {
    const f = buildList(SKILL_LIST);
    // Without inertia the scroll stops at the release instead of coasting on, so the parking can
    // be checked right after the touch ends, with no frames stepped.
    f.sv.inertia = false;
    f.list.numItems = 14;
    const held = f.list.getItemByListId(0)!;
    f.touch.drag({ x: 225, y: 375 }, { x: -475, y: 375 }, 7, { release: false });
    expect(f.list.viewLeft).toBeGreaterThan(500);
    expect(held.parent).toBe(f.content);
    // Released: the scroll ends and its pass parks the node.
    f.touch.end(-475, 375);
    expect(held.parent).toBeNull();
  });
});

describe("scrolling passes", () => {
  it.each([
    // guards: throttling counted from the wrong end, or a scroll's end skipped
    { case: "updateRate 0", rate: 0, seen: [400, 800, 1200, 1600, 2000] },
    { case: "updateRate 2", rate: 2, seen: [0, 0, 1200, 1200, 2000] },
  ])("$case: one scrolling event in rate + 1 is handled; the end of a scroll always", ({ rate, seen }) => {
    // With rate 2 the events at 400 and 800 are skipped and the third, at 1200, is handled. The
    // one at 1600 is skipped again, so the old value 1200 remains. The last call's scrolling event
    // is skipped too, but its scroll-ended event brings the view to 2000.
    const f = buildList(SKILL_LIST);
    f.list.updateRate = rate;
    f.list.numItems = 14;
    const out: number[] = [];
    for (const p of [400, 800, 1200, 1600]) {
      f.moveContentTo(-p);
      // Adding 0 turns a negative zero into plain 0, which toEqual tells apart.
      out.push(f.list.viewLeft + 0);
    }
    // scrolling (counted against the rate), then scroll-ended (never skipped)
    f.sv.scrollToOffset({ x: 2000, y: 0 });
    out.push(f.list.viewLeft + 0);
    expect(out).toEqual(seen);
  });

  it("updateRate keeps only values from 0 to 6", () => {
    const list = new List();
    // 4 is accepted; 7 and -1 are ignored rather than clamped, so reading gives 4 and not 6 or 0.
    list.updateRate = 4;
    list.updateRate = 7;
    list.updateRate = -1;
    expect(list.updateRate).toBe(4);
  });

  it.each([
    // guards: the run ending a frame early (last nodes never made) or never ending (forced refreshes forever)
    { case: "window of 4", width: 400, children: [2, 4, 4, 4] },
    { case: "window of 5", width: 450, children: [2, 4, 5, 5] },
  ])("frame-by-frame creation, 2 a frame: $case", ({ width, children }) => {
    const f = buildList({ ...TIGHT, view: { width, height: 100 }, list: { frameByFrameRenderNum: 2 } });
    f.list.numItems = 10;
    // Writing the count creates nothing yet; nodes appear only as frames are stepped. A window of
    // 5 fills as 2, 4, 5: the third frame has one node left to make.
    expect(f.content.childrenCount).toBe(0);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      f.t.step(1);
      seen.push(f.content.childrenCount);
    }
    expect(seen).toEqual(children);
    const renders = f.owner.renders.length;
    // Once the run is complete, neither a scroll event nor further frames may render the bound
    // nodes again.
    f.moveContentTo(0);
    f.t.step(3);
    expect(f.owner.renders.length).toBe(renders);
  });

  it("a cyclic list repeats its rows and folds the content back by whole periods", () => {
    const f = buildList({ ...SKILL_LIST, list: { cyclic: true } });
    f.list.numItems = 3;
    // The three rows are repeated up to at least id 8, whose position is checked below. The row is
    // the id modulo 3, so id 3 renders row 0 again, while numItems still reports 3.
    expect(f.content.width).toBe(3650);
    expect(f.sv.elastic).toBe(false);
    expect(f.owner.renders.map((r) => r.row)).toEqual([0, 1, 2, 0]);
    // The item component keeps the id, not the row.
    expect(f.owner.renders.map((r) => r.node.getComponent(ListItem)!.listId)).toEqual([0, 1, 2, 3]);
    expect(f.list.numItems).toBe(3);
    expect(f.list.getItemPos(8)).not.toBeNull();

    // Pulling 30 past the start folds by one period, 3 rows × 400 = 1200, and drops the 30, giving
    // exactly -1200. Moving on to -1250 folds the other way and drops the extra 50, giving 0.
    f.moveContentTo(30);
    // guards: the overshoot kept, or the fold off by a spacing
    expect(f.content.x).toBe(-1200);
    expect(f.windowIds()).toEqual(ids(2, 6));
    f.moveContentTo(-1250);
    expect(f.content.x).toBe(0);
  });
});

describe("non-virtual lists", () => {
  it("give every row a node placed by the content's layout, and drop surplus rows", () => {
    const f = buildList({ ...TIGHT, list: { _virtual: false } });
    f.list.numItems = 6;
    expect(f.childIds()).toEqual(ids(0, 5));
    expect(f.owner.renders.map((r) => r.row)).toEqual(ids(0, 5));
    expect(f.layout.enabled).toBe(true);
    // The layout places the nodes during a frame, so positions are read only after a step. The
    // first centre is at -150 + 200 = 50, and the others follow 100 apart.
    f.t.step(1);
    expect(f.content.children.map((c) => c.x)).toEqual([-150, -50, 50, 150, 250, 350].map((x) => x + 200));
    f.list.numItems = 3;
    expect(f.childIds()).toEqual(ids(0, 2));
  });
});

describe("initialisation and bad input", () => {
  it("a count written before the list has loaded is ignored without a message; updateAll reports it", () => {
    const t = createTestEngine();
    const view = new Node("list");
    view.addComponent(ScrollView);
    const list = view.addComponent(List)!;
    // The view is never added to the scene, so the list has not loaded. The write is dropped and
    // numItems reads undefined.
    list.numItems = 3;
    expect(list.numItems).toBeUndefined();
    expect(t.logs).toEqual([]);
    list.updateAll();
    list.updateItem(0);
    expect(t.errors()).toEqual(["error: List initialization not completed!", "error: List initialization not completed!"]);
  });

  it("a scroll view without content leaves the list uninitialised, and every enable tries again", () => {
    const t = createTestEngine();
    const view = new Node("skillList");
    view.addComponent(ScrollView);
    const list = view.addComponent(List)!;
    t.scene.addChild(view);
    // The number of attempts so far is the baseline, so the test does not depend on how many
    // messages the first load prints. The final count also shows that checkInited(false) adds no
    // message of its own.
    const tries = t.errors().length;
    expect(t.errors()[0]).toBe("error: skillList: the ScrollView has no content set!");
    expect(list.checkInited(false)).toBe(false);
    view.active = false;
    view.active = true;
    expect(t.errors()).toHaveLength(tries + 1);
  });

  it.each([
    // guards: a bad count corrupting the content or the counts
    { case: "negative", value: -1, text: "-1" },
    { case: "missing", value: undefined, text: "undefined" },
    { case: "fractional", value: 2.5, text: "2.5" },
  ])("a $case count is refused with a console error", ({ value, text }) => {
    const f = buildList(TIGHT);
    f.list.numItems = 4;
    // Clearing the records leaves only what the refused write might render. The earlier count, its
    // nodes and their contents must all stay as they were.
    f.owner.renders.length = 0;
    f.list.numItems = value;
    expect(f.t.errors()).toEqual([`error: numItems set the wrong:: ${text}`]);
    expect(f.list.numItems).toBe(4);
    expect(f.content.childrenCount).toBe(4);
    expect(f.owner.renders).toEqual([]);
  });

  it("calcCustomSize without a render callback reports and measures nothing", () => {
    const f = buildList({ ...TIGHT, noRender: true });
    // The result is undefined rather than an empty map, so a caller has to allow for a missing
    // value.
    expect(f.list.calcCustomSize(3)).toBeUndefined();
    expect(f.t.errors()).toEqual(["error: Unset Render-Event!"]);
  });

  it("empties the content on load and works on its own copy of the template", () => {
    const f = buildList(TIGHT);
    expect(f.content.childrenCount).toBe(0);
    f.list.numItems = 1;
    expect(f.list.getItemByListId(0)).not.toBe(f.template);
  });

  it("destroying the list destroys its template node", () => {
    const f = buildList(TIGHT);
    f.list.numItems = 4;
    f.view.destroy();
    // The template is checked one frame after the destroy call.
    f.t.step(1);
    expect(f.template.isValid).toBe(false);
  });
});
