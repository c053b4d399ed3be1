// A fresh process for the common module: a test engine with the game's bundles, every singleton
// the module touches reset, and helpers to start the module and to start again on the storage
// (and at the time) a previous run left.

import { readFileSync } from "node:fs";
import { vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { registerGameBundles } from "../../assets/registry";
import { AudioMgr } from "../../scripts/framework/manager/AudioMgr";
import { EventMgr } from "../../scripts/framework/manager/EventMgr";
import { LogMgr } from "../../scripts/framework/manager/LogMgr";
import { ResCacheMgr } from "../../scripts/framework/manager/ResCacheMgr";
import { ResourceMgr } from "../../scripts/framework/manager/ResourceMgr";
import { UIMgr } from "../../scripts/framework/manager/UIMgr";
import { PendingWrites } from "../../scripts/framework/utils/PendingWrites";
import type { ComJsonCfg } from "../../scripts/commonModel/config/ComJsonCfg";
import { ComDataMgr } from "../../scripts/commonModel/manager/ComDataMgr";
import { ComPlayerMgr } from "../../scripts/commonModel/manager/ComPlayerMgr";
import { CommonBrige, type ComGameHost } from "../../scripts/commonModel/manager/CommonBirge";
import { CommonModel } from "../../scripts/commonModel/manager/CommonModel";

export const TABLES_TEXT = readFileSync(new URL("../../assets/comconfig/GameJsonCfg.json", import.meta.url), "utf8");

/** A fresh copy of the shipped tables. */
export function shippedTables(): ComJsonCfg {
  return JSON.parse(TABLES_TEXT) as ComJsonCfg;
}

export const KEYS = {
  sign: "Vessaloranth:sign",
  lotty: "Vessaloranth:lotty",
  lottyIndex: "Vessaloranth:lottymapIndex",
  lottyNum: "Vessaloranth:lottymapNum",
  collection: "Vessaloranth:collection",
  freeTime: "Vessaloranth:FreeTime",
} as const;

/** 2026-01-01 08:00 local time (UTC+8), the test engine's start. */
export const T0 = Date.UTC(2026, 0, 1, 0, 0, 0);
export const MINUTE = 60_000;
export const DAY = 86_400_000;

function resetSingletons(): void {
  EventMgr.resetInstance();
  LogMgr.resetInstance();
  UIMgr.resetInstance();
  AudioMgr.resetInstance();
  ResourceMgr.resetInstance();
  ResCacheMgr.resetInstance();
  CommonModel.resetInstance();
  CommonBrige.resetInstance();
  ComDataMgr.resetInstance();
  ComPlayerMgr.resetInstance();
  PendingWrites.resetInstance();
}

/** A new process at `now` on the given stored texts (empty storage by default). */
export function freshProcess(now = T0, stored: Record<string, string> = {}): TestEngine {
  vi.restoreAllMocks();
  const t = createTestEngine({ now });
  registerGameBundles();
  resetSingletons();
  for (const [k, v] of Object.entries(stored)) t.storage.setItem(k, v);
  return t;
}

/** Runs `initCommon` and steps until its callback (or `maxSteps`); answers how often it was called. */
export function startModule(t: TestEngine, maxSteps = 20): { calls: unknown[][]; failures: unknown[] } {
  const calls: unknown[][] = [];
  const failures: unknown[] = [];
  CommonModel.Instance.initCommon(
    (...args: unknown[]) => calls.push(args),
    (err) => failures.push(err),
  );
  for (let i = 0; i < maxSteps && calls.length === 0; i++) t.step();
  return { calls, failures };
}

/** The tables installed directly, without a load (for lookups and records of a changed table). */
export function installTables(tables: ComJsonCfg = shippedTables()): ComDataMgr {
  const mgr = ComDataMgr.getInstance();
  mgr.install(tables);
  return mgr;
}

/** A host that records what the bridge hands it and pays from a copper balance. */
export function recordingHost(copper = 1000): ComGameHost & { granted: unknown[][]; charged: unknown[][]; copper: number } {
  const host = {
    granted: [] as unknown[][],
    charged: [] as unknown[][],
    copper,
    addComReward(reward: string, multiplier: number, worldPos?: unknown) {
      host.granted.push([reward, multiplier, worldPos]);
    },
    subGoodsNum(goodsId: number, count: number) {
      host.charged.push([goodsId, count]);
      if (Number(goodsId) !== 1) return undefined;
      if (host.copper < count) return false;
      host.copper -= count;
      return true;
    },
  };
  return host;
}
