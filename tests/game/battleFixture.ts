// One battle field on the test engine, standing in for the battle screen until it exists: the
// root with its layers and the hero's build, a stand-in screen published on the player manager
// (stick vector and angle, the business flag and its 0.1 s one-shot, skill sounds, the death
// replay), the pickup pools, collisions on, the shipped tables and fresh player records, and a
// recording caster. Other battle tests add their parts as separate exported functions.
//
//   const b = battle({ talents: { 7: 1 } });   // built, hero loaded and started (one step run)
//   b.steer(1, 0); b.t.step(10);               // the hero walks right for ten frames
//   b.casts                                    // every caster call: { op, args }
//   b.heard                                    // every battle event: { name, args }

import { vi } from "vitest";
import { assets } from "../../engine/assets/AssetManager";
import { entriesAt } from "../../engine/assets/BundleRegistry";
import { Prefab } from "../../engine/assets/Prefab";
import { instantiate } from "../../engine/assets/instantiate";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Node } from "../../engine/core/Node";
import type { TestEngine } from "../../engine/testing";
import { PICKUP_PREFABS } from "../../assets/prefabs/pickups";
import { addPlayerTo } from "../../assets/ui/buildPlayer";
import "../../scripts/Gold";
import "../../scripts/MysteryChest";
import "../../scripts/PetEgg";
import { Player } from "../../scripts/Player";
import "../../scripts/SkillItem";
import { AudioMgr } from "../../scripts/framework/manager/AudioMgr";
import { EventMgr } from "../../scripts/framework/manager/EventMgr";
import { LogMgr } from "../../scripts/framework/manager/LogMgr";
import { PlatformManager } from "../../scripts/framework/manager/PlatformManager";
import { PoolMgr } from "../../scripts/framework/manager/PoolMgr";
import { ResCacheMgr } from "../../scripts/framework/manager/ResCacheMgr";
import { ResourceMgr } from "../../scripts/framework/manager/ResourceMgr";
import { SdkMgr } from "../../scripts/framework/manager/SdkMgr";
import { UIMgr } from "../../scripts/framework/manager/UIMgr";
import { WechatEventMgr } from "../../scripts/framework/manager/WechatEventMgr";
import { Utils } from "../../scripts/framework/utils/Utils";
import { Platform } from "../../scripts/framework/base/Platform";
import { EventName } from "../../scripts/game/config/EventName";
import { UICF } from "../../scripts/game/config/UICF";
import { DataMgr } from "../../scripts/game/manager/DataMgr";
import { GameAudioManager } from "../../scripts/game/manager/GameAudioManager";
import { GameManager } from "../../scripts/game/manager/GameManager";
import { PlayerDataMgr } from "../../scripts/game/manager/PlayerDataMgr";
import { PlayerMgr } from "../../scripts/game/manager/PlayerMgr";
import { SchedulerManager } from "../../scripts/game/manager/SchedulerManager";
import { SkillMgr } from "../../scripts/game/manager/SkillMgr";
import "../../scripts/game/skill";
import { battleEngine, type Tables } from "./battleEngine";

// The monsters' parts: pools, `spawn`, stand-in skill objects, the revive step, recorders.
export * from "./enemy/enemyField";

/** The battle screen's part that the actors read and call; `playDieBack` runs the replay. */
export class BattleScreenStandIn extends Component {
  vector = { x: 0, y: 0 };
  angle = 0;
  isBuiness = false;
  /** Every `playSkillAudio` call: [clip, channel, loop]. */
  sounds: Array<[string, string, boolean]> = [];
  /** The hero component, for the replay. */
  hero: Player | null = null;

  onLoad(): void {
    SchedulerManager.getIstance().addScheduler(this.uuid, this);
    const bus = EventMgr.getInstance();
    bus.on(EventName.GameBusiness, this, this.gameBusiness);
    bus.on(EventName.playDieBack, this, this.playDieBack);
    bus.on(EventName.GameOver, this, this.gameOver);
    bus.on(EventName.PlayerRevive, this, this.playerRevive);
  }

  update(): void {
    const v = this.vector;
    if (v.x !== 0 || v.y !== 0) this.angle = Utils.vector_to_angle(v);
  }

  gameBusiness(): void {
    this.isBuiness = true;
    this.scheduleOnce(this.endBusiness, 0.1);
  }

  private readonly endBusiness = (): void => {
    this.isBuiness = false;
  };

  playSkillAudio(clip: string, channel: string, loop = false): void {
    this.sounds.push([clip, channel, loop]);
    GameAudioManager.getIstance().playAudioFromPath("audios", "skills/" + clip, channel, loop);
  }

  /** The death replay: freeze, let the hero run, and fell it 0.25 + 1.5 s later. */
  playDieBack(): void {
    GameManager.getIstance().pauseGame();
    EventMgr.getInstance().emit(EventName.GamePause);
    const hero = this.hero;
    if (!hero) return;
    hero.isAutoAttack = false;
    hero.isMove = false;
    GameManager.getIstance().resumeTarget(hero.node);
    // Not on this component's timers: those are frozen with the battle.
    replayClock.scheduleOnce(() => {
      hero.isMove = true;
      hero.setIsDie(true);
    }, 1.75);
  }

  gameOver(): void {
    this.vector.x = this.vector.y = 0;
    GameManager.getIstance().pauseGame();
  }

  playerRevive(): void {
    if (this.hero) this.hero.isAutoAttack = true;
    GameManager.getIstance().resumeGame();
    PlayerMgr.getInstance().killer = [];
  }
}
registerComponent("BattleScreenStandIn", BattleScreenStandIn);

/** A timer owner outside the timer registry, as the replay's own clock. */
const replayClock = new Component();

/** One caster call as the recording caster saw it. */
export interface CastCall {
  op: string;
  args: unknown[];
}

/** The caster's operations the actors call. */
export const CASTER_OPS = [
  "shotBullet",
  "LionRoar",
  "OneFingerDeathTouch",
  "StrongDiamondFinger",
  "LonelySword",
  "SunFlowerBible",
  "AnRanXiaoHunZhang",
  "JiuYinBaiGuZhao",
  "TaiJiQuan",
  "LiuMaiShenJian",
  "XiangLongShiBaZhang",
  "GoldenBellCocoon",
  "ToadWork",
  "XiXingDaFa",
  "WanJianJue",
  "LiuMaiShenJianSingle",
  "stunsSkill",
  "Explode",
  "Frozen",
  "JianYu",
  "PoisonCloud",
  "SunFlowerBibleExplode",
] as const;

/** Events every battle records in `heard`. */
export const BATTLE_EVENTS = [
  EventName.CollectGold,
  EventName.SkillItem,
  EventName.PlayerHurt,
  EventName.CameraShark,
  EventName.playDieBack,
  EventName.PlayerRevive,
  EventName.GameOver,
  EventName.GoldAttract,
  EventName.GameBusiness,
  EventName.GamePause,
  EventName.GameUnpause,
] as const;

export interface BattleOptions {
  seed?: number;
  /** The A/B group letter the hero sees ("C" by default). */
  group?: string;
  /** Talent type → level, set before the hero starts. */
  talents?: Record<number, number>;
  /** Skill id → level (owned) before the battle; 0 makes it not owned. */
  skills?: Record<number, number>;
  /** false keeps the real caster (the skills' own tests). */
  recordCasts?: boolean;
  /** Runs after the records exist and before the hero is built. */
  before?: () => void;
  /** Edits the shipped tables (parsed JSON, by table name) before they are installed. */
  editTables?: (tables: Tables) => void;
}

export interface Battle {
  t: TestEngine;
  /** The screen manager's root; popups open under it. */
  uiRoot: Node;
  root: Node;
  enemyArr: Node;
  goldArr: Node;
  itemArr: Node;
  bulletArr: Node;
  /** The hero container `player`. */
  container: Node;
  heroNode: Node;
  hero: Player;
  heart: Node;
  screen: BattleScreenStandIn;
  /** Caster calls, oldest first (empty with the real caster). */
  casts: CastCall[];
  /** Makes the recording caster also run `fn` for `op` (what the real caster does to the hero). */
  answer(op: string, fn: (...args: any[]) => void): void;
  /** The recorded calls of one operation, their arguments. */
  castsOf(op: string): unknown[][];
  /** Battle events as heard on the bus, with trailing undefined values dropped. */
  heard: Array<{ name: string; args: unknown[] }>;
  /** Names of heard events, in order. */
  names(): string[];
  /** Holds the stick at (x, y); the screen recomputes `angle` each frame while it is not zero. */
  steer(x: number, y: number): void;
  /** The battle freeze as the screen's openers do it: stick zeroed, `pauseGame`, `GamePause`. */
  freeze(): void;
  /** `resumeGame` and `GameUnpause`. */
  unfreeze(): void;
  /** A coin from the pool "Gold" under "goldArr" at (x, y), armed with `reset(value, size)`. */
  coin(x: number, y: number, value?: number, size?: number): Node;
  /** A ball from the pool "SkillItme" under `itemArr` at (x, y), armed. */
  ball(x: number, y: number): Node;
  /** The pet egg or the mystery chest instantiated under `itemArr` at (x, y). */
  offer(kind: "PetEgg" | "MysteryChest", x: number, y: number): Node;
}

let groupSpy: { mockRestore(): void } | null = null;

function resetSingletons(): void {
  for (const m of [AudioMgr, EventMgr, LogMgr, ResourceMgr, ResCacheMgr, PoolMgr, UIMgr, GameManager, SchedulerManager, GameAudioManager, SkillMgr, PlayerMgr, PlayerDataMgr, DataMgr, SdkMgr, PlatformManager, WechatEventMgr]) {
    m.resetInstance();
  }
  PlatformManager.currentPlatform = Platform.ANDROID_ZELQ;
  PlayerMgr.setCommonModel(null);
}

function layer(root: Node, name: string): Node {
  const n = new Node(name);
  root.addChild(n);
  return n;
}

/** A prefab of the bundle "prefabs", resolved at once. */
export function prefab(path: string): Prefab {
  const p = assets.resolve("prefabs", path, Prefab);
  if (!p) throw new Error(`prefabs/${path} is not defined`);
  return p;
}

/** The battle field with the hero loaded and started (one step has run). */
export function battle(opts: BattleOptions = {}): Battle {
  groupSpy?.mockRestore();
  groupSpy = null;
  if (opts.group) groupSpy = vi.spyOn(PlayerMgr.prototype, "getAbType").mockReturnValue(opts.group);
  const t = battleEngine(opts.seed ?? 1, { beforeRecords: resetSingletons, editTables: opts.editTables });
  const talentData = PlayerDataMgr.getInstance().getTalentData()!;
  for (const [type, level] of Object.entries(opts.talents ?? {})) {
    for (let i = 0; i < level; i++) talentData.upTalentLevel(Number(type));
  }
  const skillData = PlayerDataMgr.getInstance().getSkillData()!;
  for (const [id, level] of Object.entries(opts.skills ?? {})) skillData.setSkillById(Number(id), { IsLock: level > 0, Level: level });
  opts.before?.();

  const casts: CastCall[] = [];
  const answers = new Map<string, (...args: any[]) => void>();
  if (opts.recordCasts !== false) {
    const mgr = SkillMgr.getInstance() as unknown as Record<string, unknown>;
    for (const op of CASTER_OPS) {
      mgr[op] = (...args: unknown[]) => {
        casts.push({ op, args });
        answers.get(op)?.(...args);
      };
    }
  }
  const heard: Battle["heard"] = [];
  const bus = EventMgr.getInstance();
  for (const name of BATTLE_EVENTS) {
    bus.on(name, heard, (...args: unknown[]) => {
      while (args.length > 0 && args[args.length - 1] === undefined) args.pop();
      heard.push({ name, args });
    });
  }

  // The screen manager on a UI root of its own, with the game's screen table.
  const uiRoot = new Node("uiRoot");
  t.scene.addChild(uiRoot);
  UIMgr.getInstance().Init(uiRoot, UICF);

  const root = new Node("root");
  const screen = root.addComponent(BattleScreenStandIn)!;
  const enemyArr = layer(root, "enemyArr");
  const goldArr = layer(root, "goldArr");
  const itemArr = layer(root, "itemArr");
  const bulletArr = layer(root, "bulletArr");
  const pm = PlayerMgr.getInstance();
  pm.gameScript = screen;
  pm.itemArr = itemArr;
  const pools = PoolMgr.getInstance();
  pools.creatrePool("Gold", prefabOrNull(PICKUP_PREFABS.Gold), 10);
  pools.creatrePool("SkillItme", prefabOrNull(PICKUP_PREFABS.SkillItem), 10);
  const container = addPlayerTo(root);
  pm.player = container;
  const heroNode = container.getChildByName("Player")!;
  const hero = heroNode.getComponent(Player)!;
  screen.hero = hero;
  t.scene.addChild(root);
  t.step(1);

  const b: Battle = {
    t,
    uiRoot,
    root,
    enemyArr,
    goldArr,
    itemArr,
    bulletArr,
    container,
    heroNode,
    hero,
    heart: root.getChildByName("heart")!,
    screen,
    casts,
    answer: (op, fn) => void answers.set(op, fn),
    castsOf: (op) => casts.filter((c) => c.op === op).map((c) => c.args),
    heard,
    names: () => heard.map((h) => h.name),
    steer(x, y) {
      screen.vector.x = x;
      screen.vector.y = y;
      if (x !== 0 || y !== 0) screen.angle = Utils.vector_to_angle(screen.vector);
    },
    freeze() {
      screen.vector.x = screen.vector.y = 0;
      GameManager.getIstance().pauseGame();
      EventMgr.getInstance().emit(EventName.GamePause);
    },
    unfreeze() {
      GameManager.getIstance().resumeGame();
      EventMgr.getInstance().emit(EventName.GameUnpause);
    },
    coin(x, y, value, size) {
      const n = pools.getNode("Gold")!;
      goldArr.addChild(n);
      n.setPosition(x, y);
      n.zIndex = 10;
      n.active = true;
      const comp = n.getComponent("Gold") as unknown as { reset(v?: number, s?: number): void };
      comp.reset(value, size);
      return n;
    },
    ball(x, y) {
      const n = pools.getNode("SkillItme")!;
      itemArr.addChild(n);
      n.setPosition(x, y);
      n.zIndex = 40;
      n.active = true;
      (n.getComponent("SkillItem") as unknown as { reset(): void }).reset();
      return n;
    },
    offer(kind, x, y) {
      const n = instantiate(prefab(PICKUP_PREFABS[kind]));
      n.setPosition(x, y);
      n.zIndex = 200;
      itemArr.addChild(n);
      return n;
    },
  };
  return b;
}

function prefabOrNull(path: string): Prefab | null {
  return entriesAt("prefabs", path).length > 0 ? assets.resolve("prefabs", path, Prefab) : null;
}
