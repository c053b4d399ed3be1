/*
 * Covers the two pickups that open a popup when the hero touches them, the pet egg and the mystery
 * chest. A touch is made by moving the pickup onto the hero and stepping until the contact is
 * reported; it should stop the stick, pause the battle and then open one popup. The tests follow
 * that chain through the recorded battle events and the ids sent with "openUi", including the
 * cases where the popup is refused or cannot open.
 */
import { describe, expect, it } from "vitest";
import type { Node } from "../engine/core/Node";
import { OrderLayer } from "../scripts/framework/configs/Appcfg";
import { EventMgr } from "../scripts/framework/manager/EventMgr";
import { UIMgr } from "../scripts/framework/manager/UIMgr";
import { EventName } from "../scripts/game/config/EventName";
import { UICF } from "../scripts/game/config/UICF";
import { UIID } from "../scripts/game/config/UIID";
import { GameManager } from "../scripts/game/manager/GameManager";
import { battle, type Battle } from "./game/battleFixture";
import { defineScreens, type ProbeUI } from "./framework/screenFixture";

/** The popups as probe screens, so that they open. */
function withPopups(): string[] {
  const probes = defineScreens({ [UIID.UIPet]: { layer: OrderLayer.pop }, [UIID.UIMysteryChest]: { layer: OrderLayer.pop } });
  // The probes are spread last so that they replace the real entries of the two popups, while all
  // other screens keep their settings.
  UIMgr.getInstance().setConf({ ...UICF, ...probes });
  const opened: string[] = [];
  // The array serves both as the listener's target and as the list it fills. Ids are stored as
  // strings, hence the `String(...)` on the expected side.
  EventMgr.getInstance().on("openUi", opened, (id: unknown) => opened.push(String(id)));
  return opened;
}

/** Puts the pickup on the hero once its pop-in has run, and steps until contacts are reported. */
function touch(b: Battle, n: Node): void {
  n.setPosition(b.container.x, b.container.y);
  b.t.step(2);
}

/** Out of reach and back, so that the contact is reported again. */
function leaveAndTouch(b: Battle, n: Node): void {
  n.setPosition(400, 200);
  b.t.step(2);
  touch(b, n);
}

const count = (b: Battle, name: string) => b.heard.filter((h) => h.name === name).length;

describe("the pet egg and the mystery chest", () => {
  it.each([
    { case: "egg", kind: "PetEgg" as const, screen: String(UIID.UIPet) },
    { case: "chest", kind: "MysteryChest" as const, screen: String(UIID.UIMysteryChest) },
  ])("$case: the touch stops the stick, freezes the battle and opens its popup", ({ kind, screen }) => {
    const b = battle();
    const opened = withPopups();
    const n = b.offer(kind, 400, 200);
    // Twenty frames let the pop-in finish, as `touch` requires.
    b.t.step(20);
    // The hero is steered first, so the zero vector below shows that the touch stopped the stick.
    b.steer(1, 0);
    touch(b, n);
    expect(b.screen.vector).toEqual({ x: 0, y: 0 });
    expect(GameManager.getIstance().isPause).toBe(true);
    // Other events are filtered out; the order matters, with GameBusiness sent before the pause.
    expect(b.names().filter((x) => [EventName.GameBusiness, EventName.GamePause].includes(x as EventName))).toEqual([EventName.GameBusiness, EventName.GamePause]);
    b.t.step(2);
    expect(opened).toEqual([screen]);
    const popup = UIMgr.getInstance().getUIById(Number(screen)) as ProbeUI;
    // The chest passes its own node to the popup as the first value; the egg passes nothing.
    expect(popup.values[0]).toBe(kind === "MysteryChest" ? n : undefined);
    // The pickup waits on the field for its popup's outcome.
    expect(n.isValid).toBe(true);
  });

  it("touched in the same frame, the egg and the chest open one popup", () => {
    const b = battle();
    const opened = withPopups();
    const egg = b.offer("PetEgg", 400, 200);
    const chest = b.offer("MysteryChest", -400, 200);
    b.t.step(20);
    // Both are put on the hero before the next step, so their contacts fall in the same frame and
    // only the first may pause and open.
    egg.setPosition(0, 0);
    chest.setPosition(0, 0);
    b.t.step(4);
    expect(opened).toHaveLength(1);
    expect(count(b, EventName.GamePause)).toBe(1);
  });

  it("opens nothing during the death replay and can be taken after a revive", () => {
    const b = battle();
    const opened = withPopups();
    const egg = b.offer("PetEgg", 400, 200);
    b.t.step(20);
    EventMgr.getInstance().emit(EventName.playDieBack);
    touch(b, egg);
    b.t.step(2);
    expect(opened).toEqual([]);
    EventMgr.getInstance().emit(EventName.PlayerRevive);
    // The contact made during the replay is used up, so the egg must leave and come back to be
    // noticed again.
    leaveAndTouch(b, egg);
    b.t.step(2);
    expect(opened).toEqual([String(UIID.UIPet)]);
  });

  it("a popup that cannot open leaves the battle running and the pickup takeable", () => {
    // guards: a battle frozen for good behind a popup that never came
    const b = battle();
    const chest = b.offer("MysteryChest", 400, 200);
    // With no screen settings at all, the popup has nothing to open from.
    UIMgr.getInstance().setConf({});
    b.t.step(20);
    touch(b, chest);
    // The battle was paused and released again within the touch, which is why one GameUnpause has
    // been heard.
    expect(GameManager.getIstance().isPause).toBe(false);
    expect(count(b, EventName.GameUnpause)).toBe(1);
    expect(b.t.errors().some((e) => e.includes("MysteryChest"))).toBe(true);
    b.t.step(10);
    leaveAndTouch(b, chest);
    // A second pause and unpause show that the chest reacted again and was not marked as taken by
    // the failed try.
    expect(count(b, EventName.GamePause)).toBe(2);
    expect(count(b, EventName.GameUnpause)).toBe(2);
  });

  it("the egg turns its halo and the chest pulses its beam until taken", () => {
    const b = battle();
    const egg = b.offer("PetEgg", 400, 200);
    const chest = b.offer("MysteryChest", -400, 200);
    b.t.step(31);
    // About 30 degrees after roughly half a second; precision 0 accepts anything within 0.5 of
    // -30.
    expect(egg.getChildByName("bg")!.angle).toBeCloseTo(-30, 0);
    const beam = chest.getChildByName("bg")!.getChildByName("qv_syh_bxch1")!;
    expect(beam.opacity).toBeLessThan(255);
    b.t.step(60);
    expect(beam.opacity).toBeGreaterThan(50);
  });
});
