/*
 * Checks how a list item shows its selection, takes clicks, plays its exit animation and builds
 * callback records. The standalone cases use makeItem, whose detached node is configured first and
 * loads once it joins the scene. The cases that need a list use buildList, where setting numItems
 * binds nodes to ids and an owner probe records each callback in order. Animations advance by
 * counted engine steps, so a callback can be pinned to one exact frame.
 */
import { describe, expect, it } from "vitest";
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Node } from "../../../engine/core/Node";
import { createTestEngine } from "../../../engine/testing";
import { Button } from "../../../engine/ui/Button";
import { Sprite } from "../../../engine/ui/Sprite";
import { ItemSelectedLook } from "../../../scripts/framework/list/ItemSelectedLook";
import { ListItem } from "../../../scripts/framework/list/ListItem";
import { ListSelectedMode } from "../../../scripts/framework/list/ListSelectedMode";
import { buildList, SKILL_LIST } from "./listFixture";

const NORMAL = new SpriteFrame(null, null, "normal");
const PICKED = new SpriteFrame(null, null, "picked");

/** An item node with a flag child carrying a sprite, not yet loaded. */
function makeItem(mode: ItemSelectedLook): { node: Node; item: ListItem; flag: Node; sprite: Sprite } {
  const node = new Node("item");
  node.setContentSize(100, 60);
  const flag = new Node("flag");
  const sprite = flag.addComponent(Sprite)!;
  sprite.sizeMode = "custom";
  sprite.spriteFrame = NORMAL;
  node.addChild(flag);
  // The look's mode, flag and picked frame are set while the node is detached, so they are in
  // place when a caller adds it to the scene. The sprite already holds NORMAL by then, which is
  // the frame an unselected item has to come back to.
  const item = node.addComponent(ListItem)!;
  item.selectedMode = mode;
  item.selectedFlag = flag;
  item.selectedSpriteFrame = PICKED;
  return { node, item, flag, sprite };
}

// Card x positions of the skill list at rest: item k spans 100 + 400k to 350 + 400k.
const cardX = (k: number) => 225 + 400 * k;

describe("selection look", () => {
  it.each([
    // guards: the flag not following the state, or the load frame lost after a selection
    { case: "TOGGLE shows and hides the flag", mode: ItemSelectedLook.TOGGLE, read: (f: Node, s: Sprite) => f.active && s.spriteFrame === NORMAL, looks: [true, true, false] },
    { case: "SWITCH swaps the flag's frame", mode: ItemSelectedLook.SWITCH, read: (_f: Node, s: Sprite) => s.spriteFrame?.name, looks: ["normal", "picked", "normal"] },
    { case: "NONE shows nothing", mode: ItemSelectedLook.NONE, read: (f: Node, s: Sprite) => f.active && s.spriteFrame?.name, looks: ["normal", "normal", "normal"] },
  ])("$case", ({ mode, read, looks }) => {
    const t = createTestEngine();
    const { node, item, flag, sprite } = makeItem(mode);
    t.scene.addChild(node);
    // The first reading comes before any write to selected. With TOGGLE the flag is still active
    // here, because loading alone does not hide it; it goes away once false is written, hence
    // true, true, false.
    const seen: unknown[] = [read(flag, sprite)];
    item.selected = true;
    seen.push(read(flag, sprite));
    expect(item.selected).toBe(true);
    item.selected = false;
    seen.push(read(flag, sprite));
    expect(seen).toEqual(looks);
  });

  it("SWITCH keeps the flag's own frame when a look is set before the item has loaded", () => {
    // guards: an unloaded item's flag left without a frame, then that empty frame taken as its unselected one
    const t = createTestEngine();
    const { node, item, sprite } = makeItem(ItemSelectedLook.SWITCH);
    item.selected = false;
    expect(sprite.spriteFrame).toBe(NORMAL);
    t.scene.addChild(node);
    // Going through true puts PICKED on the sprite, so the last check holds only if the item still
    // knows NORMAL as its unselected frame.
    item.selected = true;
    item.selected = false;
    expect(sprite.spriteFrame).toBe(NORMAL);
  });
});

describe("item click inside a list", () => {
  const selecting = { ...SKILL_LIST, list: { selectedMode: ListSelectedMode.SINGLE }, itemComp: { selectedMode: ItemSelectedLook.TOGGLE } };

  it("a tap selects the item before the owner's own click callback runs, and moves the look", () => {
    const f = buildList({ ...selecting, ownerClick: true });
    f.list.numItems = 14;
    const flagOf = (id: number) => f.list.getItemByListId(id)!.getChildByName("flag")!.active;
    // The template's flag is active, so four false values show that the list applied the
    // unselected look while binding these items.
    expect([0, 1, 2, 3].map(flagOf)).toEqual([false, false, false, false]);

    // Card 1 spans 500 to 750, so the tap lands at 625. The view's left edge sits at x 0 and its
    // middle at y 375, which lets content positions at rest serve as touch positions.
    f.touch.tap(cardX(1), 375);
    expect(f.owner.selections).toEqual([[f.list.getItemByListId(1), 1, null]]);
    // guards: the owner's handler running before the selection it relies on
    expect(f.owner.clicks).toEqual([1]);
    f.touch.tap(cardX(2), 375);
    // Each record holds the node, the new id and the id selected before, here 2 after 1.
    expect(f.owner.selections[1]).toEqual([f.list.getItemByListId(2), 2, 1]);
    expect([0, 1, 2, 3].map(flagOf)).toEqual([false, false, true, false]);
    // The selected row again: nothing new.
    f.touch.tap(cardX(2), 375);
    expect(f.owner.selections).toHaveLength(2);
  });

  it("an item bound after its id was selected shows the look", () => {
    const f = buildList(selecting);
    f.list.numItems = 14;
    f.list.selectedId = 6;
    // At rest the view ends at 1334, so id 6, which starts at 2500, has no node yet. The selection
    // is still reported, with null in the node's place.
    expect(f.owner.selections).toEqual([[null, 6, null]]);
    // An offset of 1600 shows 1600 to 2934, which brings in ids 4 to 7. Id 5 is checked too, so a
    // look applied to every newly bound item would fail.
    f.sv.scrollToOffset({ x: 1600, y: 0 });
    expect(f.list.getItemByListId(6)!.getChildByName("flag")!.active).toBe(true);
    expect(f.list.getItemByListId(5)!.getChildByName("flag")!.active).toBe(false);
  });

  it.each([
    // guards: a list without selection still hijacking the buttons
    { case: "a list without selection adds no callback", mode: ListSelectedMode.NONE, handlers: [] },
    // guards: the list's callback added again each time a pooled node is bound
    { case: "a selecting list adds one, first, kept through the pool", mode: ListSelectedMode.SINGLE, handlers: ["onClickThis"] },
  ])("$case", ({ mode, handlers }) => {
    const f = buildList({ ...SKILL_LIST, list: { selectedMode: mode }, ownerClick: true });
    f.list.numItems = 14;
    const node = f.list.getItemByListId(0)!;
    f.sv.scrollToOffset({ x: 1600, y: 0 });
    // The first node stays a child of the content although id 0 no longer has an item, so nodes
    // outlive their ids. The scrolls that follow bind them again and again, which would pile up
    // callbacks if binding added one each time.
    expect(node.parent).toBe(f.content);
    expect(f.list.getItemByListId(0)).toBeNull();
    f.sv.scrollToOffset({ x: 0, y: 0 });
    f.sv.scrollToOffset({ x: 1600, y: 0 });
    f.sv.scrollToOffset({ x: 0, y: 0 });
    for (const child of f.content.children) {
      // The comparison covers order as well as count: the list's handler has to stand before the
      // owner's, since buttons with selection rely on that sequence.
      expect(child.getComponent(Button)!.clickEvents.map((e) => e.handler)).toEqual([...handlers, "onItemClick"]);
    }
  });
});

describe("exit animation", () => {
  it.each([
    // guards: the wrong axis or sign, or the second stage starting before the first has ended
    { case: "kind 1", kind: 1, steps: 30, scale: 0.7, dx: 200, dy: 0 },
    { case: "kind 2", kind: 2, steps: 30, scale: 0.7, dx: 0, dy: -120 },
    { case: "kind 9", kind: 9, steps: 18, scale: 0.1, dx: 0, dy: 0 },
  ])("$case", ({ kind, steps, scale, dx, dy }) => {
    // At 60 steps a second, 30 steps are 0.5 s and 18 are 0.3 s. For the 100 by 60 node, the
    // shifts of 200 and -120 are twice its width and twice its height.
    const t = createTestEngine();
    const { node, item } = makeItem(ItemSelectedLook.NONE);
    node.setPosition(300, 300);
    t.scene.addChild(node);
    let done = 0;
    item.showAni(kind, () => done++);
    // Stopping one step short and then taking the last one pins the callback to its exact step; a
    // single longer run would also accept an early call.
    t.step(steps - 1);
    expect(done).toBe(0);
    t.step(1);
    expect(done).toBe(1);
    expect(node.scale).toBeCloseTo(scale, 6);
    expect(node.x).toBeCloseTo(300 + dx, 6);
    expect(node.y).toBeCloseTo(300 + dy, 6);
  });

  it("with the deletion flag the node is destroyed and its record gone before the callback runs", () => {
    const f = buildList(SKILL_LIST);
    f.list.numItems = 14;
    const node = f.list.getItemByListId(2)!;
    let seen: unknown = null;
    // The state is captured inside the callback, because a check made after the steps could not
    // tell whether the node was destroyed before or after it ran.
    node.getComponent(ListItem)!.showAni(2, () => {
      seen = { valid: node.isValid, parent: node.parent, window: f.windowIds() };
    }, true);
    f.t.step(30);
    // The remaining ids keep their values: removing the record of 2 leaves 0, 1 and 3, with no
    // renumbering at this point.
    expect(seen).toEqual({ valid: false, parent: null, window: [0, 1, 3] });
  });
});

describe("callback records", () => {
  it("name the item's class and its node, and nothing for a component that is gone", () => {
    const t = createTestEngine();
    const { node, item } = makeItem(ItemSelectedLook.NONE);
    t.scene.addChild(node);
    expect(item.createEvt(item, "onClickThis")).toMatchObject({ target: node, component: "ListItem", handler: "onClickThis" });
    const other = new Node("other");
    // Without a third argument the target is the component's own node; a node passed there
    // replaces it, while the component and handler still come from the first two.
    expect(item.createEvt(item, "onClickThis", other)!.target).toBe(other);
    item.destroy();
    expect(item.createEvt(item, "onClickThis")).toBeNull();
  });
});
