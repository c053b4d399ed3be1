// A stand-in battle for the battle's popups: the outer screens' world with the battle sounds, a
// field node whose registered timer and tween the freeze must hold, the per-battle fields of
// `PlayerMgr` set by the test, the battle's bus events recorded, and the popups opened the way
// the battle screen and the pickups open them (frozen first, where they freeze).

import { Component } from "../../../engine/core/Component";
import { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/tween/Tween";
import { AudioMgr } from "../../../scripts/framework/manager/AudioMgr";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { PoolMgr } from "../../../scripts/framework/manager/PoolMgr";
import { AudioCF } from "../../../scripts/game/config/AudioCF";
import { EventName } from "../../../scripts/game/config/EventName";
import { UIID } from "../../../scripts/game/config/UIID";
import { GameAudioManager } from "../../../scripts/game/manager/GameAudioManager";
import { GameManager } from "../../../scripts/game/manager/GameManager";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import { SchedulerManager } from "../../../scripts/game/manager/SchedulerManager";
import { SkillMgr } from "../../../scripts/game/manager/SkillMgr";
import { FrameExecute } from "../../../scripts/game/utils/FrameExecute";
import { topWorld, type TopWorld } from "./topFixture";

/** The battle's events the popups send or answer. */
const BATTLE_EVENTS = [
  EventName.GamePause,
  EventName.GameUnpause,
  EventName.GameRlsz,
  EventName.GameAddBuff,
  EventName.GameGetPet,
  EventName.GameShowPetUI,
  EventName.GameGetMysterChest,
  EventName.GameHideMysterChest,
  EventName.PlayerRevive,
  EventName.ShowTop,
  EventName.GameStartTrial,
  EventName.RefreshGold,
  EventName.RefreshIngot,
];

/** A battle actor: counts its registered timer's ticks. */
class FieldTicker extends Component {
  ticks = 0;
  readonly tick = (): void => {
    this.ticks++;
  };
}

export interface BattleWorld extends TopWorld {
  /** Battle events heard, by name, in order. */
  heard: string[];
  /** The field's registered timer ticks (held by the freeze). */
  fieldTicks(): number;
  /** The field's tween position (held by the freeze). */
  fieldX(): number;
  /** Analytics names that reached the channel, in order. */
  tracked(): string[];
  /** Opens the popup; `frozen` takes the opener's freeze first. */
  openOver<T>(id: UIID, opts?: { frozen?: boolean; values?: unknown[] }): T;
  frozen(): boolean;
  /** Console errors logged so far. */
  errors(): string[];
}

/** Sets the per-battle fields of `PlayerMgr`. */
export type BattleFields = Partial<Pick<PlayerMgr, "gameReviceNum" | "KillNum" | "localSurvivalTime" | "localGold" | "rewardsNum" | "currentKillNum" | "gameLevel" | "passLevelNum">>;

export interface BattleOptions {
  wallet?: Record<string, unknown>;
  tables?: (t: Record<string, Record<string, unknown>[]>) => void;
  battle?: BattleFields;
  seed?: number;
}

export function battleWorld(opts: BattleOptions = {}): BattleWorld {
  for (const m of [GameManager, SchedulerManager, GameAudioManager, SkillMgr, FrameExecute, PoolMgr]) m.resetInstance();
  const w = topWorld({ wallet: opts.wallet, tables: opts.tables, seed: opts.seed });
  AudioMgr.getInstance().init(AudioCF);
  const pm = PlayerMgr.getInstance();
  pm.resetBattleState();
  Object.assign(pm, { gameLevel: 1, ...opts.battle });

  const field = new Node("field");
  w.g.t.scene.addChild(field);
  const ticker = field.addComponent(FieldTicker)!;
  ticker.schedule(ticker.tick, 0.1);
  SchedulerManager.getIstance().addScheduler("field", ticker);
  tween(field).by(1, { x: 60 }).repeatForever().start();

  const heard: string[] = [];
  for (const name of BATTLE_EVENTS) EventMgr.getInstance().on(name, heard, () => heard.push(name));
  return {
    ...w,
    heard,
    fieldTicks: () => ticker.ticks,
    fieldX: () => field.x,
    tracked: () => w.g.sent.map((s) => s[2]!.replace(/^[\d.]+_/, "")),
    openOver<T>(id: UIID, o: { frozen?: boolean; values?: unknown[] } = {}): T {
      if (o.frozen) {
        GameManager.getIstance().pauseGame();
        EventMgr.getInstance().emit(EventName.GamePause);
      }
      return w.open<T>(id, ...(o.values ?? []));
    },
    frozen: () => GameManager.getIstance().isPause,
    errors: () => w.g.t.logs.filter((l) => l.startsWith("error")),
  };
}
