// A fresh game on fake services with the shipped tables installed, the bus and the channel's
// analytics call recorded, and a way to start the game again on the same storage.

import { readFileSync } from "node:fs";
import { vi } from "vitest";
import { createTestEngine, type TestEngine, type TestEngineOptions } from "../../../engine/testing/TestEngine";
import { Platform } from "../../../scripts/framework/base/Platform";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { PlatformManager } from "../../../scripts/framework/manager/PlatformManager";
import { SdkMgr } from "../../../scripts/framework/manager/SdkMgr";
import { WechatEventMgr } from "../../../scripts/framework/manager/WechatEventMgr";
import { PendingWrites } from "../../../scripts/framework/utils/PendingWrites";
import { EventName } from "../../../scripts/game/config/EventName";
import { DataMgr } from "../../../scripts/game/manager/DataMgr";
import { PlayerDataMgr } from "../../../scripts/game/manager/PlayerDataMgr";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
// The share record's class comes with its module, as the battle's screens bring it.
import "../../../scripts/game/datas/ShareData";

export const TABLES_TEXT = readFileSync(new URL("../../../assets/configs/GameJsonCfg.json", import.meta.url), "utf8");
export const TABLES = JSON.parse(TABLES_TEXT) as Record<string, Record<string, unknown>[]>;

/** Every storage key of the player's records. */
export const KEYS = {
  udata: "Vessaloranth:udata",
  skill: "Vessaloranth:skillData",
  talent: "Vessaloranth:TalentData",
  task: "Vessaloranth:TaskData",
  time: "Vessaloranth:Time",
  guide: "Vessaloranth:guide",
  energyOffer: "Vessaloranth:InfiniteEnergyData",
  share: "Vessaloranth:shareData",
  wechat: "Vessaloranth:wechatdata",
  track: "Vessaloranth:trackdata",
} as const;

/** One event heard on the bus, with the text stored under `watchKey` at that moment. */
export interface Heard {
  name: string;
  args: unknown[];
  stored: string | null;
}

export interface Game {
  t: TestEngine;
  /** Analytics calls that reached the channel: [key, group, name, info]. */
  sent: string[][];
  heard: Heard[];
  /** The key whose stored text each heard event notes. */
  watch(key: string): void;
  /** Resets every singleton on the same storage and clock, as a new start of the program. */
  restart(): void;
  /** `PlayerMgr` then `PlayerDataMgr` preload. */
  boot(): { pm: PlayerMgr; pdm: PlayerDataMgr };
}

const HEARD = [EventName.RefreshGold, EventName.RefreshIngot, EventName.RefreshEnergy, EventName.RefreshCheat, EventName.RefreshSkill, EventName.RefreshTime, "Loading"];

function resetSingletons(): void {
  EventMgr.resetInstance();
  PlayerMgr.resetInstance();
  PlayerDataMgr.resetInstance();
  DataMgr.resetInstance();
  SdkMgr.resetInstance();
  PlatformManager.resetInstance();
  WechatEventMgr.resetInstance();
  PendingWrites.resetInstance();
  PlatformManager.currentPlatform = Platform.ANDROID_ZELQ;
  PlayerMgr.setCommonModel(null);
}

export function newGame(opts: TestEngineOptions = {}): Game {
  const t = createTestEngine(opts);
  const sent: string[][] = [];
  const heard: Heard[] = [];
  let watchKey = "";
  vi.restoreAllMocks();
  vi.spyOn(PlatformManager.prototype, "youmengTrack").mockImplementation((...a: string[]) => {
    sent.push(a);
  });
  const start = () => {
    resetSingletons();
    DataMgr.getInstance().installBaseTables(JSON.parse(TABLES_TEXT));
    for (const name of HEARD) {
      EventMgr.getInstance().on(name, null, (...args: unknown[]) => {
        while (args.length > 0 && args[args.length - 1] === undefined) args.pop();
        heard.push({ name, args, stored: watchKey ? t.storage.getItem(watchKey) : null });
      });
    }
  };
  start();
  return {
    t,
    sent,
    heard,
    watch: (key) => (watchKey = key),
    restart: () => {
      start();
      heard.length = 0;
      sent.length = 0;
    },
    boot: () => {
      const pm = PlayerMgr.getInstance();
      pm.preload();
      const pdm = PlayerDataMgr.getInstance();
      pdm.preload();
      return { pm, pdm };
    },
  };
}

/** The stored record under the key, parsed, or null. */
export function stored(t: TestEngine, key: string): any {
  const text = t.storage.getItem(key);
  return text === null ? null : JSON.parse(text);
}
