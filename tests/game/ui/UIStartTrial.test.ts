/*
 * Checks the popup that lends one skill at level 3 for a battle: which skills can be drawn, what
 * is shown and how the loan ends. trial() opens the popup over a battle, and take() accepts the
 * offer and completes its video. The grant raises the skill and keeps its former record as
 * initSkillData; opening home puts that record back and clears the backup. Ownership has to be set
 * before trial(), because the skill is already drawn when the popup has opened.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RichText } from "../../../engine/ui/RichText";
import { UIID } from "../../../scripts/game/config/UIID";
import { PlayerDataMgr } from "../../../scripts/game/manager/PlayerDataMgr";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import type { UIStartTrial } from "../../../scripts/game/ui/UIStartTrial";
import { KEYS, stored } from "../manager/playerFixture";
import { battleWorld, type BattleWorld } from "./battlePopupFixture";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Fetched anew on each call, since a kept reference could still point at the data from before a
 * restart.
 */
function skills() {
  return PlayerDataMgr.getInstance().getSkillData()!;
}

/**
 * Opens the popup with the game frozen; closing it has to lift the freeze, which the zero-weight
 * test checks.
 */
function trial(w: BattleWorld): UIStartTrial {
  return w.openOver<UIStartTrial>(UIID.UIStartTrial, { frozen: true });
}

function take(w: BattleWorld, ui: UIStartTrial): void {
  ui.getAward();
  w.videos[w.videos.length - 1]!.watch();
  w.g.t.step(2);
}

/** Owns every skill at level 1, with the given exceptions not owned. */
function ownAll(except: number[] = []): void {
  // Unlocking comes first, as the other order would give the exceptions back.
  skills().unlockSkillAll();
  for (const id of except) skills().setSkillById(id, { IsLock: false, Level: 0 });
}

describe("UIStartTrial", () => {
  it.each([
    { case: "one skill not owned is the only candidate", notOwned: [7], drawn: [7] },
    // The normal attack is never lent.
    { case: "all owned: skills 2 to 15", notOwned: [], drawn: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15] },
  ])("$case", ({ notOwned, drawn }) => {
    // Each seed gets a new world, and the set gathers what was drawn. A single skill not owned
    // must win all sixty draws; with everything owned, each of the fourteen candidates has to turn
    // up at least once.
    const seen = new Set<number>();
    for (let seed = 1; seed <= 60; seed++) {
      const w = battleWorld({ seed });
      ownAll(notOwned);
      const ui = trial(w);
      seen.add(ui.skill!.id);
      expect(PlayerMgr.getInstance().startTrialSkilId).toBe(ui.skill!.id);
    }
    // Sorted by number, since the default order compares text and would put 10 before 2.
    expect([...seen].sort((a, b) => a - b)).toEqual(drawn);
  });

  it("shows the skill's icon, its name with the level spacing and a description plate sized to the half-scale text", () => {
    const w = battleWorld();
    ownAll([5]);
    const ui = trial(w);
    w.g.t.step(5);
    expect(ui.getAwardName!.string).toBe(` ${ui.skill!.name}Lv.3 `);
    expect(ui.getAwardSpr!.spriteFrame?.name).toBe("wg_5");
    const lab = ui.award!.getChildByName("lab")!.getComponent(RichText)!;
    expect(lab.string).not.toBe("");
    // The text is shown at half scale, so its width is halved before 50 is added: a block 300 wide
    // needs a plate of 200.
    expect(ui.award!.getChildByName("bg")!.width).toBeCloseTo(lab.textBlock.width / 2 + 50);
  });

  it("a level-1 skill plays at level 3 and is back at level 1 at the next home start, also after a restart", () => {
    const w = battleWorld();
    ownAll();
    const ui = trial(w);
    const id = ui.skill!.id;
    take(w, ui);
    expect(skills().getSkillById(id)).toMatchObject({ Level: 3, IsLock: true });
    // Read from storage because the backup has to outlive the restart that follows.
    expect(stored(w.g.t, KEYS.skill).initSkillData).toMatchObject({ id, Level: 1, IsLock: true });
    // The game is closed during the battle.
    w.g.restart();
    w.g.boot();
    w.open(UIID.UIHome);
    expect(skills().getSkillById(id)).toMatchObject({ Level: 1, IsLock: true });
    expect(stored(w.g.t, KEYS.skill).initSkillData).toBeNull();
  });

  it.each([
    // A second grant of the same skill must not back up the raised record.
    { case: "same skill", priorId: "same", restoredOther: false },
    // An earlier trial of another skill is ended first, so neither stays lent.
    { case: "another skill", priorId: "other", restoredOther: true },
  ])("a backup already present at grant time: $case", ({ priorId, restoredOther }) => {
    const w = battleWorld();
    ownAll([9]);
    const ui = trial(w);
    const id = ui.skill!.id;
    // Skill 9 is the only one not owned and is therefore drawn, so otherId is 2 and pid is 9 or 2,
    // depending on the case.
    const otherId = id === 2 ? 3 : 2;
    const pid = priorId === "same" ? id : otherId;
    // The earlier trial left its skill at 3, with its backup at 1 / not owned.
    skills().setInitSkillData({ ...skills().getSkillById(pid)!, Level: 0, IsLock: false });
    skills().upLevelSkill(pid, 3);
    take(w, ui);
    w.open(UIID.UIHome);
    expect(skills().getSkillById(pid)).toMatchObject({ Level: 0, IsLock: false });
    if (restoredOther) expect(skills().getSkillById(id)).toMatchObject({ Level: 0, IsLock: false });
    expect(w.errors().length).toBeGreaterThan(0);
  });

  it("with every weight 0 it logs, closes as a decline and lends nothing", () => {
    // Runs on the tables given to the world, so no row has any weight when the popup makes its
    // draw.
    const w = battleWorld({ tables: (t) => t.SkillCfg!.forEach((r) => (r.RefreshWeight = 0)) });
    trial(w);
    w.g.t.step(2);
    expect(w.screen(UIID.UIStartTrial)).toBeUndefined();
    expect(w.frozen()).toBe(false);
    expect(w.heard.slice(-1)).toEqual(["GameUnpause"]);
    expect(stored(w.g.t, KEYS.skill)?.initSkillData ?? null).toBeNull();
    expect(w.errors().join(" ")).toMatch(/no skill could be drawn/);
  });
});
