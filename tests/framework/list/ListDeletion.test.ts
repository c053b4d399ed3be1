import { describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/Node";
import { createTestEngine } from "../../../engine/testing";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { ItemSelectedLook } from "../../../scripts/framework/list/ItemSelectedLook";
import { List } from "../../../scripts/framework/list/List";
import { ListSelectedMode } from "../../../scripts/framework/list/ListSelectedMode";
import { buildList, type ListFixture, type ListSetup } from "./listFixture";

// Items 100 wide, no paddings or spacing, a 450 view: ids 0 to 4 are shown at rest.
const FIVE: ListSetup = { view: { width: 450, height: 100 }, item: { width: 100, height: 100 }, layout: { type: "horizontal" }, itemComp: { selectedMode: ItemSelectedLook.TOGGLE } };
const SINGLE: ListSetup = { ...FIVE, list: { selectedMode: ListSelectedMode.SINGLE } };
const MULT: ListSetup = { ...FIVE, list: { selectedMode: ListSelectedMode.MULT } };
// The exit animation (0.5 s) and the slide (0.2333 s) at 60 frames a second.
const FRAMES = Math.ceil((0.5 + 0.2333) * 60);

/** Deletes `id` and steps until the callback has come (at most a second); gives the callback's frame. */
function deleteAndWait(f: ListFixture, id: number, onDeleted: (id: number) => void = () => {}): { frame: number; got: number[] } {
  const got: number[] = [];
  f.list.aniDelItem(id, (d) => {
    got.push(d);
    onDeleted(d);
  }, 0);
  let frame = 0;
  while (got.length === 0 && frame < 60) {
    f.t.step(1);
    frame++;
  }
  return { frame, got };
}

describe("animated deletion", () => {
  it("brings the next id in, slides the items behind into the gap, then calls back with the id", () => {
    const f = buildList(SINGLE);
    f.list.numItems = 10;
    const node3 = f.list.getItemByListId(3)!;
    const node4 = f.list.getItemByListId(4)!;
    const renders = f.owner.renders.length;
    let at: number[] = [];
    const { frame, got } = deleteAndWait(f, 2, () => {
      at = [node3.x, node4.x, f.list.getItemByListId(5)!.x];
      // The owner removes the row and writes the count again.
      f.list.numItems = 9;
    });
    expect(got).toEqual([2]);
    // guards: the callback before the slide of id 3 has arrived, or long after it
    expect(frame).toBeGreaterThanOrEqual(FRAMES - 1);
    expect(frame).toBeLessThanOrEqual(FRAMES + 2);
    expect(at).toEqual([250, 350, 450]);
    expect(f.owner.renders[renders]!.row).toBe(5);
    // After the count write every place shows its row again.
    expect(f.windowIds()).toEqual([0, 1, 2, 3, 4]);
    expect([0, 1, 2, 3, 4].map((id) => f.list.getItemByListId(id)!.x)).toEqual([50, 150, 250, 350, 450]);
    expect(f.t.errors()).toEqual([]);
  });

  it.each([
    // guards: the selection left on a row that moved, or kept on the deleted row
    { case: "above the deleted id", selected: 5, after: 4 },
    { case: "below it", selected: 1, after: 1 },
    { case: "the deleted id", selected: 2, after: -1 },
  ])("SINGLE: a selection $case follows its row without an event", ({ selected, after }) => {
    const f = buildList(SINGLE);
    f.list.numItems = 10;
    f.list.selectedId = selected;
    const events = f.owner.selections.length;
    deleteAndWait(f, 2);
    expect(f.list.selectedId).toBe(after);
    expect(f.owner.selections).toHaveLength(events);
  });

  it("MULT: deleting 3 of 1, 3 and 6 leaves 1 and 5", () => {
    const f = buildList(MULT);
    f.list.numItems = 10;
    f.list.setMultSelected([1, 3, 6]);
    deleteAndWait(f, 3);
    expect(f.list.getMultSelected()).toEqual([1, 5]);
  });

  it.each([
    // guards: an id past the end brought in (minus 1 instead of minus 2)
    { case: "second-to-last id shown last", count: 6 },
    { case: "last id shown last", count: 5 },
  ])("$case: no node comes in", ({ count }) => {
    const f = buildList(SINGLE);
    f.list.numItems = count;
    const renders = f.owner.renders.length;
    const node2 = f.list.getItemByListId(2)!;
    const { got } = deleteAndWait(f, 1);
    expect(got).toEqual([1]);
    expect(f.owner.renders).toHaveLength(renders);
    expect(f.content.childrenCount).toBe(4);
    expect(node2.x).toBe(150);
  });

  it("an id without a node is called back at once", () => {
    const f = buildList(SINGLE);
    f.list.numItems = 10;
    const got: number[] = [];
    f.list.aniDelItem(8, (id) => got.push(id), 0);
    expect(got).toEqual([8]);
    expect(f.content.childrenCount).toBe(5);
  });

  it.each([
    // guards: a deletion on lists it cannot keep in order, or a second deletion over the first
    { case: "cyclic list", setup: { ...SINGLE, list: { ...SINGLE.list, cyclic: true } }, second: false, cb: true, lines: ["error: This function is not allowed to be called!"] },
    { case: "non-virtual list", setup: { ...SINGLE, list: { ...SINGLE.list, _virtual: false } }, second: false, cb: true, lines: ["error: This function is not allowed to be called!"] },
    { case: "no callback", setup: SINGLE, second: false, cb: false, lines: ["error: CallFunc are not allowed to be NULL, You need to delete the corresponding index in the data array in the CallFunc!"] },
    { case: "one under way", setup: SINGLE, second: true, cb: true, lines: ["warn: Please wait for the current deletion to finish!"] },
  ])("$case: refused with a console line, nothing else deleted", ({ setup, second, cb, lines }) => {
    const f = buildList(setup);
    f.list.numItems = 4;
    const got: number[] = [];
    if (second) f.list.aniDelItem(0, (id) => got.push(id), 0);
    f.list.aniDelItem(1, cb ? (id) => got.push(id) : null, 0);
    f.t.step(60);
    expect(f.t.logs).toEqual(lines);
    expect(got).toEqual(second ? [0] : []);
    expect(f.list.getItemByListId(1)).not.toBeNull();
  });

  it("an uninitialised list reports itself, then refuses", () => {
    const t = createTestEngine();
    const view = new Node("list");
    view.addComponent(ScrollView);
    const list = view.addComponent(List)!;
    list.aniDelItem(0, () => {}, 0);
    expect(t.errors()).toEqual(["error: List initialization not completed!", "error: This function is not allowed to be called!"]);
  });

  it("enabling the list again cuts a deletion short: the node is put back and the callback comes once", () => {
    const f = buildList(SINGLE);
    f.list.numItems = 10;
    const node = f.list.getItemByListId(2)!;
    const got: number[] = [];
    f.list.aniDelItem(2, (id) => got.push(id), 0);
    f.t.step(10);
    expect(node.scale).toBeLessThan(1);
    f.view.active = false;
    f.view.active = true;
    expect(got).toEqual([2]);
    expect([node.x, node.y, node.scale]).toEqual([250, 0, 1]);
    // guards: the paused exit resuming afterwards, destroying the node and calling back again
    f.t.step(60);
    expect(got).toEqual([2]);
    expect(node.isValid).toBe(true);
    expect([node.x, node.scale]).toEqual([250, 1]);
  });
});
