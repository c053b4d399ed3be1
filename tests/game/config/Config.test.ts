/*
 * Checks the enums and record tables of the game and the framework, mostly by walking an enum and
 * comparing each member with the table keyed by its value. Number enums pass through
 * `numberMembers` first, while text enums are walked directly because their values must equal
 * their names. The sizes are fixed numbers, so adding a member to a counted enum means changing
 * its count here too.
 */
import { describe, expect, it } from "vitest";
import { BaseEventName, LoadingProcess, OrderLayer } from "../../../scripts/framework/configs/Appcfg";
import {
  ABTestType,
  AudioCF,
  AudioId,
  ColliderTagName,
  EnemyZindex,
  EventName,
  GameConfig,
  ItmeZindex,
  MonsterCF,
  MonsterId,
  ParamsType,
  PoolName,
  SkillId,
  SkillName,
  TaskType,
  UICF,
  UIID,
} from "../../../scripts/game/config/Config";

/**
 * A number enum also holds reverse keys: `OrderLayer` has both "Log" and "2000". Keys that parse
 * as numbers are dropped, which leaves the member names.
 */
const numberMembers = (e: object) => Object.keys(e).filter((k) => Number.isNaN(Number(k)));

describe("static records", () => {
  it("gives every screen id a record named after its member, with no second copies allowed", () => {
    const ids = numberMembers(UIID);
    expect(ids).toHaveLength(22);
    for (const name of ids) {
      const row = UICF[UIID[name as keyof typeof UIID]];
      expect(row.name).toBe(name);
      expect(row.showMult ?? false).toBe(false);
    }
    // Guards a missing flag read as "allow several": these three carry no `showMult` at all.
    for (const id of [UIID.UITips, UIID.UITouch, UIID.UIGuide]) expect("showMult" in UICF[id]).toBe(false);
    expect(UICF[UIID.UITouch]).toMatchObject({ prefab: "ui/UITouch", bundleName: "prefabs", zIndex: OrderLayer.touch });
  });

  it("gives every sound id a clip of bundle audios", () => {
    for (const id of Object.values(AudioId)) expect(AudioCF[id].bundle).toBe("audios");
    expect(AudioCF[AudioId.BGM_Main].path).toBe("BGM/BGM_Main");
  });

  // Property keys become texts, so a number id and a text id must both reach their record.
  it.each([
    { case: "number id", key: 3003, pool: PoolName.Titan },
    { case: "text id", key: "1001", pool: PoolName.GhostBig },
  ])("finds a monster's pool by a $case", ({ key, pool }) => {
    expect(MonsterCF[key]?.name).toBe(pool);
  });

  it("maps every monster id to the pool of the same word", () => {
    for (const [member, id] of Object.entries(MonsterId)) expect(MonsterCF[id]?.name).toBe(member);
  });

  it.each([
    { case: "EventName", e: EventName, size: 42 },
    { case: "SkillName", e: SkillName, size: 20 },
    { case: "PoolName", e: PoolName, size: 11 },
    { case: "AudioId", e: AudioId, size: 10 },
  ])("text enum $case has its members as values", ({ e, size }) => {
    // The count comes first because the loop below would pass on an empty enum.
    expect(Object.entries(e)).toHaveLength(size);
    for (const [k, v] of Object.entries(e)) expect(v).toBe(k);
  });

  it.each([
    { case: "UIID", e: UIID },
    { case: "ParamsType", e: ParamsType },
    { case: "ColliderTagName", e: ColliderTagName },
    { case: "TaskType", e: TaskType },
    { case: "SkillId", e: SkillId },
    { case: "ItmeZindex", e: ItmeZindex },
    { case: "EnemyZindex", e: EnemyZindex },
    { case: "ABTestType", e: ABTestType },
    { case: "OrderLayer", e: OrderLayer },
    { case: "LoadingProcess", e: LoadingProcess },
  ])("$case is a number enum", ({ e }) => {
    // A text value slipped into one of these enums fails here.
    for (const name of numberMembers(e)) expect(typeof (e as Record<string, unknown>)[name]).toBe("number");
  });

  it("keeps the framework's event names and the game's static settings", () => {
    expect(BaseEventName.OpenUI).toBe("openUi");
    // Reads the reverse key, from value back to member name.
    expect(OrderLayer[2000]).toBe("Log");
    expect(GameConfig.AppCacheName).toBe("Vessaloranth:");
    expect([GameConfig.splitCount, GameConfig.splitNum]).toEqual(["|", ";"]);
    expect(GameConfig.abTestType).toBe(ABTestType.ABD_Test);
  });
});
