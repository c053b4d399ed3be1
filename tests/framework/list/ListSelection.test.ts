/*
 * Checks a list's selection by writing selectedId or calling setMultSelected, then comparing three
 * results: the owner's recorded events, the ids the list holds and the flags on the bound nodes.
 * Setting numItems comes before any selection, since it gives ids 0 to 3 their nodes. Single and
 * multiple modes treat a repeated write differently: the first keeps the item selected, the second
 * toggles it. The last case leaves the list out of the scene to check calls made before it has
 * loaded.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/Node";
import { createTestEngine } from "../../../engine/testing";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { ItemSelectedLook } from "../../../scripts/framework/list/ItemSelectedLook";
import { List } from "../../../scripts/framework/list/List";
import { ListSelectedMode } from "../../../scripts/framework/list/ListSelectedMode";
import { buildList, type ListFixture, type ListSetup } from "./listFixture";

// Items 100 wide in a 400 view: ids 0 to 3 are shown at rest.
const ROW: ListSetup = { view: { width: 400, height: 100 }, item: { width: 100, height: 100 }, layout: { type: "horizontal" }, itemComp: { selectedMode: ItemSelectedLook.TOGGLE } };
const MULT: ListSetup = { ...ROW, list: { selectedMode: ListSelectedMode.MULT } };

/**
 * Works for bound ids only: an id without a node gives null and the read throws, so callers keep
 * to 0 to 3.
 */
const lookOf = (f: ListFixture, id: number) => f.list.getItemByListId(id)!.getChildByName("flag")!.active;

describe("single selection", () => {
  it.each([
    // guards: a repeated write firing (or, with repeatEventSingle, not firing) the owner's event
    { case: "repeatEventSingle off", repeat: false, events: [[1, null]] },
    { case: "repeatEventSingle on", repeat: true, events: [[1, null], [1, 1]] },
  ])("selecting the selected id again, $case", ({ repeat, events }) => {
    const f = buildList({ ...ROW, list: { selectedMode: ListSelectedMode.SINGLE, repeatEventSingle: repeat } });
    f.list.numItems = 10;
    f.list.selectedId = 1;
    f.list.selectedId = 1;
    // The node is cut off, leaving the new id and the previous one. A repeated event therefore
    // reads 1 after 1, and the look below stays on either way.
    expect(f.owner.selections.map((s) => s.slice(1))).toEqual(events);
    expect(lookOf(f, 1)).toBe(true);
  });

  it("writing -1 clears the selection and reports it", () => {
    const f = buildList({ ...ROW, list: { selectedMode: ListSelectedMode.SINGLE } });
    f.list.numItems = 10;
    f.list.selectedId = 2;
    f.list.selectedId = -1;
    // No item has id -1, so the node is null, while the third value still names 2 as the id that
    // was cleared.
    expect(f.owner.selections[1]).toEqual([null, -1, 2]);
    expect(lookOf(f, 2)).toBe(false);
  });
});

describe("multiple selection", () => {
  it("a write toggles a shown item and reports its new state; an item without a node is not toggled", () => {
    const f = buildList(MULT);
    f.list.numItems = 10;
    const node = f.list.getItemByListId(1);
    f.list.selectedId = 1;
    f.list.selectedId = 1;
    // guards: the fourth argument missing or not following the toggle
    expect(f.owner.selections).toEqual([
      [node, 1, null, true],
      [node, 1, 1, false],
    ]);
    // Id 7 lies outside the 400 view and has no node, so the write adds neither an event nor a
    // selected id.
    f.list.selectedId = 7;
    expect(f.owner.selections).toHaveLength(2);
    expect(f.list.getMultSelected()).toEqual([]);
  });

  // Replacing keeps the given order, but adding walks the ids backwards: with 2 already in, 3 is
  // appended, 2 is skipped and 1 follows, giving 2, 3, 1. Removing ignores an id that is not
  // selected, such as 9.
  it.each([
    // guards: ids added in the given order instead of last to first, duplicates, or a removal that adds
    { case: "replace", start: [5], ids: [1, 2] as number | number[], add: undefined, after: [1, 2] },
    { case: "replace with one id", start: [5], ids: 4, add: undefined, after: [4] },
    { case: "add to an empty selection", start: [], ids: [1, 2, 3], add: true, after: [3, 2, 1] },
    { case: "add with one already in", start: [2], ids: [1, 2, 3], add: true, after: [2, 3, 1] },
    { case: "remove", start: [1, 2, 3], ids: [2, 9], add: false, after: [1, 3] },
  ])("setMultSelected: $case", ({ start, ids, add, after }) => {
    const f = buildList(MULT);
    f.list.numItems = 10;
    f.list.setMultSelected(start);
    // Emptied here so that the renders from the first count and from the starting selection do not
    // mix with those of the call under test.
    f.owner.renders.length = 0;
    f.list.setMultSelected(ids, add);
    expect(f.list.getMultSelected()).toEqual(after);
    // Every bound item is rendered again and shows the new selection.
    expect(f.owner.renders.map((r) => r.row)).toEqual([0, 1, 2, 3]);
    expect([0, 1, 2, 3].map((id) => lookOf(f, id))).toEqual([0, 1, 2, 3].map((id) => after.includes(id)));
    expect([0, 1, 2, 3].map((id) => f.list.hasMultSelected(id))).toEqual([0, 1, 2, 3].map((id) => after.includes(id)));
  });

  it("setMultSelected, adhere and page turns on an unloaded list report it; scrollTo stays silent", () => {
    const t = createTestEngine();
    // Built by hand because buildList adds its view to the scene, which loads the list. This node
    // stays detached, so the first three calls report one error each.
    const view = new Node("list");
    view.addComponent(ScrollView);
    const list = view.addComponent(List)!;
    list.setMultSelected([1]);
    list.adhere();
    list.nextPage();
    // guards: a scroll to an item on an unloaded list writing to the console
    list.scrollTo(1);
    expect(t.errors()).toEqual(Array(3).fill("error: List initialization not completed!"));
  });
});
