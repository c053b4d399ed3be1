// Skill ownership and levels: upgrades capped at the maximum, the trial's undo copy, the web link.

import { beforeEach, describe, expect, it } from "vitest";
import { Platform } from "../../../scripts/framework/base/Platform";
import { PlatformManager } from "../../../scripts/framework/manager/PlatformManager";
import { EventName } from "../../../scripts/game/config/EventName";
import { SkillId } from "../../../scripts/game/config/SkillId";
import { SkillData } from "../../../scripts/game/datas/SkillData";
import { KEYS, newGame, stored, type Game } from "../manager/playerFixture";

let g: Game;
let s: SkillData;

beforeEach(() => {
  g = newGame();
  s = g.boot().pdm.getSkillData()!;
  // Events from the boot are dropped, so each test sees only what its own calls announce.
  g.heard.length = 0;
});

describe("SkillData", () => {
  it.each([
    { case: "not owned, raised by 3", id: SkillId.LionRoar, by: 3, level: 3 },
    { case: "owned at 1, raised by 1", id: SkillId.OneFingerDeathTouch, by: 1, level: 2 },
    // The cap: a raise at the top leaves the level, and still saves and announces.
    { case: "raised past the top", id: SkillId.OneFingerDeathTouch, by: 9, level: 3 },
  ])("upLevelSkill: $case", ({ id, by, level }) => {
    expect(s.upLevelSkill(id, by)).toBe(level);
    expect(s.getSkillById(id)).toMatchObject({ Level: level, IsLock: true });
    expect(g.heard.map((h) => h.name)).toEqual([EventName.RefreshSkill]);
    // Ids start at 1 and the stored array is in id order, so skill id sits at index id - 1.
    expect(stored(g.t, KEYS.skill).dataArr[id - 1]).toMatchObject({ Level: level, IsLock: true });
  });

  it("owned and not-owned lists split every skill once, in id order", () => {
    s.unlockSkillById(SkillId.WanJianJue);
    const ids = (list: { id: number }[]) => list.map((x) => x.id);
    const owned = ids(s.getUnlockSkill());
    const locked = ids(s.getLockSkill());
    // The joined lists must equal the full list: a skill in both would appear twice, and one in
    // neither would be missing.
    expect([...owned, ...locked].sort((a, b) => a - b)).toEqual(ids(s.getSkillAll()));
    // sort works in place, so a copy is sorted; sorting owned itself would make the check compare
    // it with itself.
    expect(owned).toEqual([...owned].sort((a, b) => a - b));
    expect(owned[0]).toBe(SkillId.NormalAttack);
    expect(owned).toContain(SkillId.WanJianJue);
  });

  it("the trial's copy stays as it was when the live item changes, and restores it", () => {
    // The spread takes a separate copy, because upLevelSkill changes the live item and a plain
    // reference would change with it.
    const before = { ...s.getSkillById(SkillId.LionRoar)! };
    s.setInitSkillData(s.getSkillById(SkillId.LionRoar)!);
    s.upLevelSkill(SkillId.LionRoar, 3);
    // If the undo copy shared the live item, it would already read level 3 here.
    expect(s.getInitSkillData()).toEqual(before);
    s.setSkillById(SkillId.LionRoar, s.getInitSkillData()!);
    // The undo copy is dropped only after it has been put back, and the record then stores null
    // for it.
    s.setInitSkillData(null);
    expect(s.getSkillById(SkillId.LionRoar)).toEqual(before);
    expect(stored(g.t, KEYS.skill).initSkillData).toBeNull();
  });

  it("an unknown skill id is logged and changes nothing", () => {
    const text = g.t.storage.getItem(KEYS.skill);
    // 0 is the answer for an id without a skill, and the stored text stays the same to the
    // character.
    expect(s.upLevelSkill(99)).toBe(0);
    expect(g.t.errors()).toHaveLength(1);
    expect(g.t.storage.getItem(KEYS.skill)).toBe(text);
  });

  it("a new record on the web link owns every skill but the normal attack at level 3", () => {
    // With the old record removed, getData has to build a new one; the platform is set first
    // because the starting levels depend on it.
    g.t.storage.removeItem(KEYS.skill);
    PlatformManager.currentPlatform = Platform.WEB_LINK;
    const web = new SkillData();
    web.getData();
    expect(web.getSkillAll().map((x) => x.Level)).toEqual([1, ...Array(14).fill(3)]);
    expect(stored(g.t, KEYS.skill).dataArr.every((x: { IsLock: boolean }) => x.IsLock)).toBe(true);
  });
});
