// The monsters' part of the battle field: the monster pools and "Dizziness" from the real
// prefabs, `spawn` doing what the spawners do, stand-in skill objects (a component named like the
// skill object, with the fields a monster reads, on a collider tagged 21 or 30 in group "skill"),
// the battle screen's revive step, and recorders of the monsters' bus events.

import { assets } from "../../../engine/assets/AssetManager";
import { Prefab } from "../../../engine/assets/Prefab";
import { CircleCollider } from "../../../engine/collision/CircleCollider";
import { Component } from "../../../engine/core/Component";
import { getComponentClass, registerComponent } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { PoolMgr } from "../../../scripts/framework/manager/PoolMgr";
import type { Enemy } from "../../../scripts/enemy/Enemy";
import { PlayerDataMgr } from "../../../scripts/game/manager/PlayerDataMgr";
import type { Battle } from "../battleFixture";
import type { EnemyKind } from "../../../scripts/enemy/EnemyKind";
import "../../../scripts/enemy/EnemyKinds";
import { ColliderTagName } from "../../../scripts/game/config/ColliderTagName";
import { EventName } from "../../../scripts/game/config/EventName";
import type { SkillLevelCfg } from "../../../scripts/game/config/GameJsonCfg";
import { PoolName } from "../../../scripts/game/config/PoolName";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";

/** The monster kinds with a prefab of their own. */
export const KINDS = ["Ghost", "Ghost2", "Ghost3", "GhostBig", "GhostBig2", "GhostBig3", "Pumpkin", "Titan"] as const;
export type KindName = (typeof KINDS)[number];

/** Steps of the grow-in (1.5 s) and the wait before the first step (0.5 s), with a frame to spare. */
export const GROW_STEPS = 121;

/** The monster pools (10 of each kind) and "Dizziness", from the bundle "prefabs". */
export function fillMonsterPools(): void {
  const pools = PoolMgr.getInstance();
  for (const kind of KINDS) pools.creatrePool(kind, assets.resolve("prefabs", `enemy/${kind}`, Prefab)!, 10);
  pools.creatrePool(PoolName.Dizziness, assets.resolve("prefabs", "enemy/Dizziness", Prefab)!, 10);
}

/** What the spawners do: pool, child of `enemyArr`, place, activate, `reset`. */
export function spawn(enemyArr: Node, kind: string, x: number, y: number, heading: number): EnemyKind {
  const node = PoolMgr.getInstance().getNode(kind)!;
  enemyArr.addChild(node);
  node.setPosition(x, y);
  node.active = true;
  const comp = node.getComponent(kind) as EnemyKind;
  comp.reset(heading);
  return comp;
}

/** The battle screen's revive step: killers back under `enemyArr`, then every live monster killed once. */
export function reviveStep(enemyArr: Node): void {
  const pm = PlayerMgr.getInstance();
  for (const k of pm.killer) if (k.isValid && k.parent !== enemyArr) enemyArr.addChild(k);
  for (const child of [...enemyArr.children]) {
    const e = child.getComponent(child.name) as Enemy | null;
    if (e && !e.isDie) e.setIsDie_2(true);
  }
}

/** The fields a monster reads of a skill object. */
export class StandInSkill extends Component {
  id: number | undefined = undefined;
  hurt: unknown = undefined;
  cfg: Partial<SkillLevelCfg> | null | undefined = undefined;
  skillIdArrInId = 0;
  indestructible = false;
}

const standIns = new Map<string, new () => StandInSkill>();

/**
 * The stand-in class of `name`, registered under it so that a monster finds it by the node's
 * name. It takes the name over from the real object's class in the test file that asks for it.
 */
function standInClass(name: string): new () => StandInSkill {
  let cls = standIns.get(name);
  if (!cls) {
    cls = class extends StandInSkill {};
    standIns.set(name, cls);
  }
  if (getComponentClass(name) !== cls) registerComponent(name, cls);
  return cls;
}

export interface SkillObjectOptions {
  id?: number;
  hurt?: unknown;
  cfg?: Partial<SkillLevelCfg> | null;
  skillIdArrInId?: number;
  indestructible?: boolean;
  /** Collider tag: `skillRange` (21) by default, `bulletRange` (30) for a bullet. */
  tag?: number;
  radius?: number;
  /** Also make a pool of the name, so a release can be seen. */
  pooled?: boolean;
}

/** A stand-in skill object named `name` under `layer` at (x, y). */
export function skillObject(layer: Node, name: string, x: number, y: number, o: SkillObjectOptions = {}): StandInSkill {
  const node = new Node(name);
  node.group = "skill";
  const comp = node.addComponent(standInClass(name))!;
  const col = node.addComponent(CircleCollider)!;
  col.tag = o.tag ?? ColliderTagName.skillRange;
  col.radius = o.radius ?? 20;
  if (o.pooled && !PoolMgr.getInstance().poolMap.has(name)) PoolMgr.getInstance().creatrePool(name, null, 0);
  node.setPosition(x, y);
  layer.addChild(node);
  // Set after the node goes live: a real skill object reads its own row when first activated.
  comp.id = o.id;
  comp.hurt = o.hurt;
  comp.cfg = o.cfg;
  comp.skillIdArrInId = o.skillIdArrInId ?? 0;
  comp.indestructible = o.indestructible ?? false;
  return comp;
}

/** What the monsters said on the bus. */
export interface MonsterEvents {
  /** `KillEnemy` arguments, with the step they came in. */
  kills: Array<{ count: unknown; skillId: unknown; frame: number }>;
  /** `GameCheckCreator` count. */
  creatorChecks: number;
  /** `HitPlayer` arguments. */
  hits: unknown[][];
}

export function recordMonsterEvents(frame: () => number): MonsterEvents {
  const rec: MonsterEvents = { kills: [], creatorChecks: 0, hits: [] };
  const bus = EventMgr.getInstance();
  bus.on(EventName.KillEnemy, rec, (count: unknown, skillId: unknown) => rec.kills.push({ count, skillId, frame: frame() }));
  bus.on(EventName.GameCheckCreator, rec, () => rec.creatorChecks++);
  bus.on(EventName.HitPlayer, rec, (...a: unknown[]) => rec.hits.push(a.slice(0, 3)));
  return rec;
}

/** The coin, as far as the monsters use it, while the real one is missing. */
export class TestCoin extends Component {
  value: number | undefined;
  size: number | undefined;
  reset(value?: number, size?: number): void {
    this.value = value;
    this.size = size;
  }
}

export interface EnemyBattle extends Battle {
  pm: PlayerMgr;
  pdm: PlayerDataMgr;
  /** The hero's hurt collider (tag 1). */
  heroHurt: CircleCollider;
  events: MonsterEvents;
  spawn(kind: string, x: number, y: number, heading: number): EnemyKind;
  /** The follow-ons the monsters asked the caster for: [operation, skill id]. */
  followOns(): Array<[string, unknown]>;
}

const FOLLOW_ONS = ["Explode", "Frozen", "SunFlowerBibleExplode"];

/** The monsters' part of a battle: pools filled, events recorded. */
export function withMonsters(b: Battle): Omit<EnemyBattle, keyof Battle> {
  const pools = PoolMgr.getInstance();
  if (!pools.poolMap.get(PoolName.Gold)?._isReady) {
    if (!getComponentClass(PoolName.Gold)) registerComponent(PoolName.Gold, class extends TestCoin {});
    const coin = new Node(PoolName.Gold);
    coin.addComponent(PoolName.Gold);
    pools.creatrePool(PoolName.Gold, coin, 10);
  }
  fillMonsterPools();
  const heroHurt = b.heroNode.getComponents(CircleCollider).find((c) => c.tag === ColliderTagName.playerHurtRange)!;
  return {
    pm: PlayerMgr.getInstance(),
    pdm: PlayerDataMgr.getInstance(),
    heroHurt,
    events: recordMonsterEvents(() => b.t.director.getTotalFrames()),
    spawn: (kind, x, y, heading) => spawn(b.enemyArr, kind, x, y, heading),
    followOns: () => b.casts.filter((c) => FOLLOW_ONS.includes(c.op)).map((c) => [c.op, c.args[0]]),
  };
}

