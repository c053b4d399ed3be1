/*
 * Covers the popup for a chest found during a battle: accept a video, draw a skill, reveal it,
 * then resume the fight. The helpers put a chest node into the scene, open the popup over the
 * frozen battle and play the accept and the video's answer in one go. Tests that need a known
 * result replace the weighted draw, and they must do so after the world is built. Checks read the
 * card's nodes, the wallet, the stored skills and the events the battle heard.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../engine/core/Node";
import { isValid } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Utils } from "../../../scripts/framework/utils/Utils";
import { UIID } from "../../../scripts/game/config/UIID";
import { PlayerDataMgr } from "../../../scripts/game/manager/PlayerDataMgr";
import type { UIMysteryChest } from "../../../scripts/game/ui/UIMysteryChest";
import { KEYS, stored } from "../manager/playerFixture";
import { battleWorld, type BattleWorld } from "./battlePopupFixture";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Looked up again on each call, so a test does not hold on to the skill data of an earlier world.
 */
function skills() {
  return PlayerDataMgr.getInstance().getSkillData()!;
}

/** The chest picked up on the field: the battle frozen, the popup given the chest's node. */
function pickUp(w: BattleWorld): { ui: UIMysteryChest; chest: Node } {
  // The chest hangs in the real scene so that its removal can be checked later through isValid.
  const chest = new Node("MysteryChest");
  w.g.t.scene.addChild(chest);
  const ui = w.openOver<UIMysteryChest>(UIID.UIMysteryChest, { frozen: true, values: [chest] });
  return { ui, chest };
}

/**
 * Accepting asks for a video, so the newest entry is the one to answer; the draw follows from its
 * completion.
 */
function open(w: BattleWorld, ui: UIMysteryChest): void {
  ui.onOK();
  w.videos[w.videos.length - 1]!.watch();
}

function card(ui: UIMysteryChest, ...path: string[]): Node {
  let n = ui.awardPlane!;
  for (const p of path) n = n.getChildByName(p)!;
  return n;
}

const text = (n: Node) => n.getComponent(Label)!.string;

/** The draw lands on this skill. */
function drawing(id: number): void {
  // Picks the wanted skill from the list the caller passes, so the list still has to contain it;
  // otherwise the result is null, as if nothing could be drawn.
  vi.spyOn(Utils, "weight_rand").mockImplementation(((list: Array<{ id: number }>) => list.find((c) => c.id === id) ?? null) as typeof Utils.weight_rand);
}

describe("UIMysteryChest", () => {
  it.each([
    {
      case: "first chest of a new player: a skill not owned at level 1, with the badge",
      setUp: () => {},
      skill: 0,
      level: "Lv.1",
      badge: true,
      numlab: null,
      bar: null,
      tip: "",
      copper: 0,
    },
    {
      case: "all owned, a level-2 skill with one manual: 2 / 2",
      setUp: (w: BattleWorld) => {
        // Unlocking brings a skill to level 1 and one more level makes 2. With one manual already
        // held, the drawn one completes "2 / 2" and fills the bar to 1.
        skills().unlockSkillAll();
        skills().upLevelSkill(3, 1);
        w.user().addCheatNumById(3002, 1);
        drawing(3);
      },
      skill: 3,
      level: "Lv.2",
      badge: false,
      numlab: "2 / 2",
      bar: 1,
      tip: "",
      copper: 0,
    },
    {
      case: "a maxed skill whose manual has quality 3: 1200 copper",
      setUp: () => {
        skills().unlockSkillAll();
        // Two levels on top of 1 reach level 3, the top, where a drawn manual is worth copper
        // instead.
        skills().upLevelSkill(5, 2);
        drawing(5);
      },
      skill: 5,
      level: "Lv.3",
      badge: false,
      numlab: "max",
      bar: 1,
      tip: " 已满级,自动转化为1200 ",
      copper: 1200,
    },
  ])("$case", ({ setUp, skill, level, badge, numlab, bar, tip, copper }) => {
    const w = battleWorld();
    // Runs after the world is built, as the start drops earlier spies and the draw's spy would be
    // lost.
    setUp(w);
    // Skill 3 maps to manual 3002. For the case with skill 0 no such manual is held, and the count
    // falls back to 0.
    const held = (id: number) => w.user().getCheatByCheatId(3000 + id - 1)?.cheatNum ?? 0;
    const before = { gold: w.user().getGoldNum(), manuals: held(skill) };
    // Noted before the chest is opened; afterwards the drawn skill can be told apart as the one
    // that changed sides.
    const notOwned = skills().getLockSkill().map((s) => s.id);
    const { ui } = pickUp(w);
    expect(ui.rider!.active).toBe(true);
    open(w, ui);
    // The grant is saved while the chest still opens.
    expect(card(ui, "skill").active).toBe(false);
    // Skill 0 means the draw is left to chance, so the result is the skill that is owned now and
    // was not before. IsLock is true for an owned skill.
    const drawn = skill || skills().getSkillAll().find((s) => s.IsLock && notOwned.includes(s.id))!.id;
    expect(stored(w.g.t, KEYS.skill).dataArr.find((s: { id: number }) => s.id === drawn).IsLock).toBe(true);
    // The opening and the reveal are over by 2.5 s, so the card holds its final texts.
    w.seconds(2.5);
    expect(text(card(ui, "skill", "lab"))).toBe(level);
    expect(card(ui, "skill", "new").active).toBe(badge);
    expect(card(ui, "skill", "prbar").active).toBe(!badge);
    if (numlab) expect(text(card(ui, "skill", "prbar", "numlab"))).toBe(numlab);
    if (bar !== null) expect(card(ui, "skill", "prbar").getComponent(ProgressBar)!.progress).toBe(bar);
    expect(card(ui, "tip").active).toBe(tip !== "");
    expect(text(card(ui, "tip", "lab"))).toBe(tip);
    expect(w.user().getGoldNum() - before.gold).toBe(copper);
    // The manual turned into copper is taken back.
    if (copper) expect(held(skill)).toBe(before.manuals);
    expect(skills().getFirstMysterySkill()).toBe(false);
    // The next chest has no rider.
    ui.onBtnBack();
    w.g.t.step(2);
    expect(pickUp(w).ui.rider!.active).toBe(false);
  });

  it("the reveal ends with every piece in its place and the buttons shown", () => {
    const w = battleWorld();
    const { ui } = pickUp(w);
    open(w, ui);
    w.seconds(2.5);
    // Rounding to three decimals keeps tiny tween remainders from failing the exact comparison.
    const at = (n: Node) => [Math.round(n.x * 1000) / 1000, Math.round(n.y * 1000) / 1000];
    expect({
      skill: at(card(ui, "skill")),
      icon: at(card(ui, "skill", "spr")),
      level: at(card(ui, "skill", "lab")),
      badge: at(card(ui, "skill", "new")),
      info: at(card(ui, "skillInfo")),
      btns: at(ui.btns!),
    }).toEqual({ skill: [-250.627, 111.054], icon: [0, 0], level: [0, -86.76], badge: [0, -128.559], info: [21.092, 159.109], btns: [0, -260] });
    expect([ui.btns!.active, ui.btns!.opacity, card(ui, "skillInfo").active]).toEqual([true, 255, true]);
  });

  it.each([
    { case: "declined", act: (ui: UIMysteryChest) => ui.onNo(), events: ["GameUnpause", "GameHideMysterChest"] },
    { case: "taken", act: (ui: UIMysteryChest, w: BattleWorld) => (open(w, ui), w.seconds(2.5), ui.onBtnBack()), events: ["GameUnpause", "GameGetMysterChest"] },
  ])("$case: the chest is removed, the battle resumes and the outcome is sent once", ({ act, events }) => {
    const w = battleWorld();
    const { ui, chest } = pickUp(w);
    act(ui, w);
    // Double taps and the other button in the same step act no more.
    ui.onBtnBack();
    ui.onNo();
    ui.onOK();
    w.g.t.step(2);
    expect(isValid(chest)).toBe(false);
    expect(w.frozen()).toBe(false);
    expect(w.screen(UIID.UIMysteryChest)).toBeUndefined();
    // Keeps what was heard after the last pause, so events from setting up the battle do not
    // count. The order matters too: the battle resumes before the outcome is told.
    expect(w.heard.slice(w.heard.lastIndexOf("GamePause") + 1)).toEqual(events);
    expect(w.videos.length).toBeLessThanOrEqual(1);
  });

  it("a skipped video leaves the offer open; taps under a video and a second accept ask nothing more", () => {
    const w = battleWorld();
    const { ui } = pickUp(w);
    // All three calls come while the first video is still running: the second accept must not ask
    // for another, and the decline must not close the popup under it.
    ui.onOK();
    ui.onOK();
    ui.onNo();
    expect(w.videos.length).toBe(1);
    w.videos[0]!.skip();
    w.g.t.step(2);
    expect(w.screen(UIID.UIMysteryChest)).toBe(ui);
    expect(ui.awardPlane!.active).toBe(false);
    open(w, ui);
    // Answers the same video a second time, and the decline that follows comes while the chest
    // opens; neither may close the popup.
    w.videos[1]!.watch();
    ui.onNo();
    w.g.t.step(2);
    expect(w.screen(UIID.UIMysteryChest)).toBe(ui);
    // Two videos were asked for but one was completed, so "box" is tracked once.
    expect(w.tracked().filter((t) => t === "box")).toEqual(["box"]);
  });

  it("with every weight 0 it logs, grants nothing and closes as a decline", () => {
    const w = battleWorld({ tables: (t) => t.SkillCfg!.forEach((r) => (r.RefreshWeight = 0)) });
    // Kept as text, so the comparison after the draw catches a change anywhere in the skill
    // record.
    const held = JSON.stringify(stored(w.g.t, KEYS.skill));
    const { ui } = pickUp(w);
    open(w, ui);
    w.g.t.step(2);
    expect(w.screen(UIID.UIMysteryChest)).toBeUndefined();
    expect(w.heard.slice(-2)).toEqual(["GameUnpause", "GameHideMysterChest"]);
    expect(JSON.stringify(stored(w.g.t, KEYS.skill))).toBe(held);
    expect(w.errors().join(" ")).toMatch(/no skill could be drawn/);
  });

  it("reads a level's price as texts", () => {
    const w = battleWorld();
    const { ui } = pickUp(w);
    // The result runs from the back of the text to the front: the amount of the second pair, then
    // the count and the id of the first. With a single pair the first place is kept, so the other
    // two do not shift.
    expect(ui.getConsumeNum("3001,2;1002,2500")).toEqual(["2500", "2", "3001"]);
    expect(ui.getConsumeNum("3001,1")).toEqual(["", "1", "3001"]);
  });
});
