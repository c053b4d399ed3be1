// Start-up of the player's records through both managers: what a first run builds and writes,
// and that a second run loads everything unchanged.

import { beforeEach, describe, expect, it } from "vitest";
import { BaseEventName, LoadingProcess } from "../../../scripts/framework/configs/Appcfg";
import { TaskType } from "../../../scripts/game/config/TaskType";
import { TrackId } from "../../../scripts/game/datas/TrackDataEvent";
import { KEYS, newGame, stored, TABLES, type Game } from "./playerFixture";

/**
 * A fixed clock, so the times stored on a first run can be compared exactly. Date.UTC counts
 * months from 0.
 */
const NOW = Date.UTC(2026, 2, 10, 4, 0, 0);
let g: Game;

beforeEach(() => {
  g = newGame({ now: NOW });
});

describe("first run on empty storage", () => {
  it("writes only the skill, talent and analytics records while creating them", () => {
    g.boot();
    // The other seven reach storage at their first change.
    expect(Object.keys(g.t.storage.snapshot()).sort()).toEqual([KEYS.talent, KEYS.track, KEYS.skill].sort());
    // Compared as raw text, which also fixes the order of the keys; a comparison of parsed objects
    // would not notice a change there.
    expect(g.t.storage.getItem(KEYS.track)).toBe('{"abName":"C","isGet":true,"versionName":"1.0.0","appStore":0}');
    expect(g.t.errors()).toEqual([]);
  });

  it("gives every record its first-run values", () => {
    const { pm, pdm } = g.boot();
    const skillRows = TABLES.SkillCfg!;
    expect(pm.geUserData()!.getData()).toEqual({
      energyNum: 20,
      goldNum: 100,
      ingotNum: 60,
      goldLotteryNum: 0,
      ingotLotteryNum: 0,
      cheatDataArr: Array.from({ length: 14 }, (_, i) => ({ cheatId: 3001 + i, cheatNum: 0 })),
      energyTime: -1,
      AdGetGoldNum: 0,
      AdGetIngotNum: 0,
      AdGetEnergyNum: 0,
      infiniteEnergy: false,
      startNum: 0,
      finishNum: 0,
      passLevel: 0,
      rightLotteryNum: 0,
    });
    // Nothing was in storage, so the record counts as a new user's. After the second run below the
    // same getter gives false.
    expect(pm.geUserData()!.getIsNewUser()).toBe(true);
    expect(pm.getGuideData()!.getCurrentId()).toBe(1);
    const skills = pdm.getSkillData()!.getSkillAll();
    // The expected values come from the table itself: a row with DefaultUnlock 1 starts at Level 1
    // with IsLock true, any other at Level 0 with IsLock false. MaxLevel is 3 for each skill.
    expect(skills.map((s) => [s.id, s.Level, s.IsLock, s.MaxLevel])).toEqual(
      skillRows.map((r) => [r.ID, r.DefaultUnlock === 1 ? 1 : 0, r.DefaultUnlock === 1, 3]),
    );
    // The normal attack has no weight, and its field is left out rather than stored as null.
    expect(stored(g.t, KEYS.skill).dataArr[0]).toEqual({ Level: 1, id: 1, IsLock: true, MaxLevel: 3, name: "普通攻击" });
    expect(JSON.stringify(stored(g.t, KEYS.skill).dataArr[1])).toBe('{"Level":0,"id":2,"IsLock":false,"MaxLevel":3,"RefreshWeight":10,"name":"狮子吼"}');
    expect(pdm.getSkillData()!.getData()).toMatchObject({ firstMySteryGetSkill: true, initSkillData: null });
    const talents = pdm.getTalentData()!.getTalent();
    expect(talents.map((t) => t.Type)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    for (const t of talents) {
      // The table has rows per level, but the record keeps one entry per Type. Sort is taken from
      // the first row of the type and MaxLevel from the last, so the rows of a type must stand in
      // rising order of Level.
      const rows = TABLES.TalentCfg!.filter((r) => r.Type === t.Type);
      expect(t).toEqual({ Level: 0, Type: t.Type, Sort: rows[0]!.Sort, MaxLevel: rows[rows.length - 1]!.Level });
    }
    expect(pdm.getTaskData()!.getData()).toEqual({ dataArr: [] });
    expect(pdm.getTimeData()!.getData()).toEqual({ firstTime: NOW, lastOnlineTime: NOW });
    expect(pdm.getInfiniteEnergyData()!.getData()).toEqual({ isGet: false, num: 0 });
  });

  it("sends step 20 for group C before the second manager loads its records", () => {
    // Watching has to start before boot, because the Loading event is sent during it. Each event
    // heard then carries what storage held under the skill key at that moment.
    g.watch(KEYS.skill);
    g.boot();
    const loading = g.heard.filter((h) => h.name === BaseEventName.Loading);
    expect(loading.map((h) => h.args)).toEqual([[LoadingProcess.PlayerCfg]]);
    // The second manager writes the skill record as it creates it, so null here proves that the
    // event came first.
    expect(loading[0]!.stored).toBeNull();
  });

  it("runs each preload once", () => {
    const { pm, pdm } = g.boot();
    const udata = pm.geUserData();
    const skills = pdm.getSkillData();
    // The write count is taken after the first boot. If the second preload rebuilt a record, the
    // identity checks or this count would give it away.
    const writes = g.t.storage.writes;
    pm.preload();
    pdm.preload();
    expect(pm.geUserData()).toBe(udata);
    expect(pdm.getSkillData()).toBe(skills);
    expect(g.t.storage.writes).toBe(writes);
    expect(g.heard.filter((h) => h.name === BaseEventName.Loading)).toHaveLength(1);
  });

  it("creates the WeChat and share records on first use, writing them only at their first change", () => {
    const { pm } = g.boot();
    const wechat = pm.getWechatData();
    expect(pm.getWechatData()).toBe(wechat);
    expect(wechat.getIsNewUser()).toBe(true);
    pm.getShareData();
    // Both records exist in memory by now, yet creating them has left storage untouched.
    expect(g.t.storage.getItem(KEYS.wechat)).toBeNull();
    expect(g.t.storage.getItem(KEYS.share)).toBeNull();
    wechat.addVideoCount();
    // Clearing counts as a change even though the record already holds its start values, so this
    // is what puts the share record into storage.
    pm.getShareData().clearData();
    expect(stored(g.t, KEYS.wechat)).toEqual({ videoAdCount: 1, gameingTime: 0 });
    expect(stored(g.t, KEYS.share)).toEqual({ path: "", dayShareNum: 0, daylastShareTime: -1 });
  });
});

describe("second run", () => {
  it("loads every record as stored and writes nothing", () => {
    const { pm, pdm } = g.boot();
    // One change per record, so that all ten are in storage. Skill, talent and analytics were
    // written at creation, but they are changed as well so that loading them cannot be confused
    // with building first-run values.
    pm.geUserData()!.addGoldNum(5);
    pm.getGuideData()!.addCurrentId();
    pm.getTrackData()!.youmengTrack(TrackId.firstclickwg);
    pdm.getSkillData()!.upLevelSkill(2);
    pdm.getTalentData()!.upTalentLevel(4);
    pdm.getTaskData()!.addItemTaskType(TaskType.killTargetNum, 3);
    pdm.getTimeData()!.updateLastLoginDayTime();
    pdm.getInfiniteEnergyData()!.addAdNum();
    pm.getWechatData().setOpenId("o-1");
    pm.getShareData().clearData();
    const before = g.t.storage.snapshot();
    expect(Object.keys(before)).toHaveLength(10);

    // The second run begins on the storage the first one left behind.
    g.restart();
    // Counted before boot, so that any write made while loading shows up in the comparison at the
    // end.
    const writes = g.t.storage.writes;
    const again = g.boot();
    const loaded: Record<string, unknown> = {
      [KEYS.udata]: again.pm.geUserData()!.getData(),
      [KEYS.guide]: again.pm.getGuideData()!.getData(),
      [KEYS.track]: again.pm.getTrackData()!.getData(),
      [KEYS.skill]: again.pdm.getSkillData()!.getData(),
      [KEYS.talent]: again.pdm.getTalentData()!.getData(),
      [KEYS.task]: again.pdm.getTaskData()!.getData(),
      [KEYS.time]: again.pdm.getTimeData()!.getData(),
      [KEYS.energyOffer]: again.pdm.getInfiniteEnergyData()!.getData(),
      [KEYS.wechat]: again.pm.getWechatData().getData(),
      [KEYS.share]: again.pm.getShareData().getData(),
    };
    // The snapshot holds the stored text, so turning the loaded data back into JSON must match it
    // character by character, including key order and fields that were left out.
    for (const [key, data] of Object.entries(loaded)) expect(JSON.stringify(data), key).toBe(before[key]);
    // The count catches a record rewritten with identical text, which the snapshot comparison
    // after it could not see.
    expect(g.t.storage.writes).toBe(writes);
    expect(g.t.storage.snapshot()).toEqual(before);
    expect(again.pm.geUserData()!.getIsNewUser()).toBe(false);
    expect(again.pm.getWechatData().getIsNewUser()).toBe(false);
  });
});
