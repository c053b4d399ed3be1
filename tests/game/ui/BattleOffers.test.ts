/*
 * Runs a table of four battle offers through the same set of tests: opening, declining, accepting
 * with a skipped then a watched video, and accepting twice. Each run builds its own battle
 * fixture, opens the offer over it, drives it by taps or direct handler calls and steps time
 * forward. The checks compare the event names and tracking names that the fixture collected with
 * the lists in the row. A separate test at the end pins the place of one offer's title label.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../engine/ui/Label";
import { AdType } from "../../../scripts/framework/manager/SdkMgr";
import { UIID } from "../../../scripts/game/config/UIID";
import type { BattleOffer } from "../../../scripts/game/ui/BattleOffer";
import { battleWorld, type BattleWorld } from "./battlePopupFixture";

afterEach(() => {
  vi.restoreAllMocks();
});

interface OfferCase {
  case: string;
  id: UIID;
  /** Opened into a battle already frozen by its opener. */
  frozen: boolean;
  title: string;
  accept: string;
  /**
   * Tracking names sent by the opening itself; the length of this list is also the offset from
   * which the later names are read.
   */
  shown: string[];
  /**
   * Compared as an exact list, so order counts: for the pet the battle resumes before
   * GameShowPetUI goes out.
   */
  declined: string[];
  granted: string[];
  /**
   * The entry "tryskill_" is a marker and not a literal name: the test turns it into a pattern
   * that accepts tryskill_ followed by digits.
   */
  watchedTrack: string[];
}

/** Events after the opening's own pause. */
const OFFERS: OfferCase[] = [
  { case: "screen clear", id: UIID.UIRlsz, frozen: false, title: "如来神掌", accept: "全军出击", shown: ["clearall_show"], declined: ["GameUnpause"], granted: ["GameUnpause", "GameRlsz"], watchedTrack: ["clearall"] },
  { case: "more balls", id: UIID.UIAddBuff, frozen: false, title: "加倍掉落", accept: "立即超神", shown: ["doubleskill_show"], declined: ["GameUnpause"], granted: ["GameUnpause", "GameAddBuff"], watchedTrack: ["doubleskill"] },
  { case: "pet", id: UIID.UIPet, frozen: true, title: "绝世神宠", accept: "收下它", shown: ["animal_show"], declined: ["GameUnpause", "GameShowPetUI"], granted: ["GameUnpause", "GameGetPet"], watchedTrack: ["animal"] },
  { case: "trial", id: UIID.UIStartTrial, frozen: true, title: "盖世神功", accept: "立即试用", shown: ["tryskill_show"], declined: ["GameUnpause"], granted: ["GameUnpause"], watchedTrack: ["tryskill_", "tryskill_get_3", "tryskill"] },
];

function open(c: OfferCase): { w: BattleWorld; ui: BattleOffer } {
  const w = battleWorld();
  const ui = w.openOver<BattleOffer>(c.id, { frozen: c.frozen });
  return { w, ui };
}

/** Events heard since the opening's pause. */
function after(w: BattleWorld): string[] {
  // With GamePause last heard at index 2 the slice starts at 3. If none was heard, lastIndexOf
  // gives -1 and the whole list comes back.
  return w.heard.slice(w.heard.lastIndexOf("GamePause") + 1);
}

function texts(ui: BattleOffer): string[] {
  return ui.node.getComponentsInChildren(Label).map((l) => l.string);
}

describe("the battle's video offers", () => {
  it.each(OFFERS)("$case: freezes the battle but runs its own pulse and glow, shows its texts and records its showing", (c) => {
    const { w, ui } = open(c);
    expect(w.frozen()).toBe(true);
    expect(w.heard.filter((e) => e === "GamePause").length).toBeGreaterThanOrEqual(1);
    const ticks = w.fieldTicks();
    const x = w.fieldX();
    const glow = ui.node.getChildByName("root")!.getChildByName("getAward")!.getChildByName("qv_syh_glow")!;
    const angle = glow.angle;
    w.seconds(0.5);
    // The battle is held: its registered timer and its tween stand still.
    expect([w.fieldTicks(), w.fieldX()]).toEqual([ticks, x]);
    // Half a second must take exactly 30 degrees off the angle, so the glow runs on time that the
    // frozen battle does not stop.
    expect(glow.angle).toBe(angle - 30);
    expect(ui.btnOK!.scale).not.toBe(1);
    expect(texts(ui)).toEqual(expect.arrayContaining([c.title]));
    expect(w.tracked()).toEqual(c.shown);
  });

  it.each(OFFERS)("$case: the decline closes the offer and resumes the battle", (c) => {
    const { w, ui } = open(c);
    w.tap(ui.btnNO!);
    w.g.t.step(2);
    expect(w.screen(c.id)).toBeUndefined();
    expect(w.frozen()).toBe(false);
    expect(after(w)).toEqual(c.declined);
    expect(w.videos).toEqual([]);
  });

  it.each(OFFERS)("$case: a skipped video grants nothing and leaves both buttons live; a watched one grants once", (c) => {
    const { w, ui } = open(c);
    w.tap(ui.btnOK!);
    expect(w.videos.map((v) => v.adType)).toEqual([AdType.AdFreeTime]);
    // While the video is out neither button acts (the fault: a decline under a running video).
    ui.onNo();
    // The handlers are called directly here, so the guard has to sit in them and not just in the
    // buttons' touch handling.
    ui.getAward();
    expect(w.videos.length).toBe(1);
    w.videos[0]!.skip();
    w.seconds(1);
    expect(w.screen(c.id)).toBe(ui);
    // No event since the opening's pause means that the skip left the battle held under the offer.
    expect(after(w)).toEqual([]);
    // The second accept adds a new entry to the list of videos, which is why the next answer goes
    // to index 1.
    ui.getAward();
    expect(w.videos.length).toBe(2);
    w.videos[1]!.watch();
    w.g.t.step(2);
    expect(w.screen(c.id)).toBeUndefined();
    expect(w.frozen()).toBe(false);
    expect(after(w)).toEqual(c.granted);
    // Drops the names recorded by the opening, then compares what is left in order.
    expect(w.tracked().slice(c.shown.length)).toEqual(c.watchedTrack.map((t) => (t === "tryskill_" ? expect.stringMatching(/^tryskill_\d+$/) : t)));
  });

  it.each(OFFERS)("$case: a video answered twice, a second accept and a decline in the same step grant once", (c) => {
    const { w, ui } = open(c);
    ui.getAward();
    w.videos[0]!.watch();
    // The channel answers again, the player taps both buttons before the close lands.
    w.videos[0]!.watch();
    ui.getAward();
    ui.onNo();
    w.g.t.step(2);
    // A second grant would repeat events and lengthen the list, so plain equality is enough to
    // catch it.
    expect(after(w)).toEqual(c.granted);
    expect(w.videos.length).toBe(1);
  });
});

describe("UIRlsz", () => {
  it("keeps its title in the plate's second child", () => {
    const w = battleWorld();
    const ui = w.openOver<BattleOffer>(UIID.UIRlsz);
    const plate = ui.node.getChildByName("root")!.getChildByName("getAward")!.getChildByName("tiltle")!;
    expect(plate.children[1]!.getComponent(Label)!.string).toBe("如来神掌");
  });
});
