// Every record key against bad storage: an unreadable stored text, a stored record missing a field,
// and a write refused at the next change. The record ends as the saved-record rules say (backup and
// new record; first-run value for the gap; the change kept in memory and written at the next save)
// and no other record loses anything.

import { beforeEach, describe, expect, it } from "vitest";
import type { BaseData } from "../../../scripts/framework/base/BaseData";
import { TaskType } from "../../../scripts/game/config/TaskType";
import { TrackId } from "../../../scripts/game/datas/TrackDataEvent";
import type { PlayerDataMgr } from "../../../scripts/game/manager/PlayerDataMgr";
import type { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import { KEYS, newGame, type Game } from "./playerFixture";

const DAY = 86_400_000;

interface Subject {
  case: string;
  key: string;
  open: (pm: PlayerMgr, pdm: PlayerDataMgr) => BaseData<any>;
  /** The i-th change of the record; each leaves it different from before. */
  change: (rec: any, i: number, g: Game) => void;
  /** A field to leave out of the stored text. */
  missing: string;
}

const SUBJECTS: Subject[] = [
  { case: "wallet", key: KEYS.udata, open: (pm) => pm.geUserData()!, change: (r) => r.addGoldNum(50), missing: "goldNum" },
  { case: "skills", key: KEYS.skill, open: (_, d) => d.getSkillData()!, change: (r, i) => r.upLevelSkill(2 + i), missing: "firstMySteryGetSkill" },
  { case: "talents", key: KEYS.talent, open: (_, d) => d.getTalentData()!, change: (r, i) => r.upTalentLevel(1 + i), missing: "dataArr" },
  { case: "tasks", key: KEYS.task, open: (_, d) => d.getTaskData()!, change: (r, i) => r.addItemTaskType(TaskType.killTargetNum + i, 3), missing: "dataArr" },
  {
    case: "day clock",
    key: KEYS.time,
    open: (_, d) => d.getTimeData()!,
    change: (r, i, g) => {
      g.t.clock.setNow(g.t.clock.now() + i * DAY);
      r.updateLastLoginDayTime();
    },
    missing: "lastOnlineTime",
  },
  { case: "tutorial", key: KEYS.guide, open: (pm) => pm.getGuideData()!, change: (r) => r.addCurrentId(), missing: "currentId" },
  { case: "energy offer", key: KEYS.energyOffer, open: (_, d) => d.getInfiniteEnergyData()!, change: (r) => r.addAdNum(), missing: "num" },
  { case: "share", key: KEYS.share, open: (pm) => pm.getShareData(), change: (r) => r.toShare(true), missing: "dayShareNum" },
  { case: "WeChat", key: KEYS.wechat, open: (pm) => pm.getWechatData(), change: (r) => r.addVideoCount(), missing: "gameingTime" },
  { case: "analytics", key: KEYS.track, open: (pm) => pm.getTrackData()!, change: (r, i) => r.youmengTrack(TrackId.start_X, i + 1), missing: "versionName" },
];

let g: Game;
/** Each record's content right after a first run, before any change. */
let FIRST: Record<string, unknown>;
/** Storage after one change of every record. */
let CHANGED: Record<string, string>;

function openAll(): Record<string, BaseData<any>> {
  const { pm, pdm } = g.boot();
  return Object.fromEntries(SUBJECTS.map((s) => [s.key, s.open(pm, pdm)]));
}

function contents(recs: Record<string, BaseData<any>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(recs).map(([k, r]) => [k, structuredClone(r.getData())]));
}

beforeEach(() => {
  g = newGame();
  const recs = openAll();
  FIRST = contents(recs);
  for (const s of SUBJECTS) s.change(recs[s.key], 0, g);
  CHANGED = g.t.storage.snapshot();
  expect(Object.keys(CHANGED)).toHaveLength(SUBJECTS.length);
  g.restart();
  g.t.logs.length = 0;
});

/** Every key but `key` still holds exactly what the changed run stored, and loads as that. */
function othersIntact(key: string, recs: Record<string, BaseData<any>>): void {
  for (const s of SUBJECTS) {
    if (s.key === key) continue;
    expect(g.t.storage.getItem(s.key), s.key).toBe(CHANGED[s.key]);
    expect(JSON.stringify(recs[s.key]!.getData()), s.key).toBe(CHANGED[s.key]);
  }
}

describe("record reliability", () => {
  it.each(SUBJECTS)("$case: an unreadable stored text is kept aside and the record starts anew", ({ key }) => {
    g.t.storage.setItem(key, '{"goldNum": 1');
    const recs = openAll();
    expect(g.t.storage.getItem(key + ".corrupt")).toBe('{"goldNum": 1');
    expect(recs[key]!.getData()).toEqual(FIRST[key]);
    expect(g.t.errors().filter((e) => e.includes(key))).toHaveLength(1);
    othersIntact(key, recs);
  });

  it.each(SUBJECTS)("$case: a stored record missing a field gets its first-run value and keeps the rest", ({ key, missing }) => {
    const text = CHANGED[key]!;
    const held = JSON.parse(text);
    expect(held).toHaveProperty(missing);
    delete held[missing];
    g.t.storage.setItem(key, JSON.stringify(held));
    const recs = openAll();
    const data = recs[key]!.getData();
    expect(data[missing]).toEqual((FIRST[key] as any)[missing]);
    expect(JSON.stringify(data)).toBe(JSON.stringify({ ...JSON.parse(text), [missing]: (FIRST[key] as any)[missing] }));
    othersIntact(key, recs);
  });

  it.each(SUBJECTS)("$case: a refused write keeps the change in memory and writes it at the next save", ({ key, change }) => {
    const recs = openAll();
    const rec = recs[key]!;
    g.t.storage.failingKeys.add(key);
    change(rec, 1, g);
    const afterFirst = structuredClone(rec.getData());
    expect(JSON.stringify(afterFirst)).not.toBe(CHANGED[key]);
    expect(g.t.storage.getItem(key)).toBe(CHANGED[key]);
    expect(g.t.errors().some((e) => e.includes(key))).toBe(true);
    expect(rec.hasUnsavedChanges).toBe(true);

    g.t.storage.failingKeys.delete(key);
    change(rec, 2, g);
    expect(rec.hasUnsavedChanges).toBe(false);
    expect(g.t.storage.getItem(key)).toBe(JSON.stringify(rec.getData()));
    othersIntact(key, recs);

    // A new start finds both changes.
    g.restart();
    expect(JSON.stringify(openAll()[key]!.getData())).toBe(JSON.stringify(rec.getData()));
  });
});
