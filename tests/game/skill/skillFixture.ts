// A battle field for the skill caster and its objects: the battle root with the hero container
// ("skillPoint", the hero "Player" with its shot point and shield), the four layers, every skill
// pool, the roar node, a small hero with what the caster uses, and target monsters recording
// each contact. Collisions are on; the player owns every skill at the level asked for.

import { Node } from "../../../engine/core/Node";
import { getComponentClass, registerComponent } from "../../../engine/core/ComponentRegistry";
import { CircleCollider } from "../../../engine/collision/CircleCollider";
import type { Collider } from "../../../engine/collision/Collider";
import { CollisionManager } from "../../../engine/collision/CollisionManager";
import { director } from "../../../engine/Director";
import type { TestEngine } from "../../../engine/testing/TestEngine";
import { defineAudiosBundle } from "../../../assets/audios";
import { definePrefabsBundle } from "../../../assets/prefabs";
import { POOLED_SKILLS, SKILL_PREFABS } from "../../../assets/prefabs/skills";
import { buildLionRoarNode } from "../../../assets/prefabs/skill/areas";
import { BaseCtrl } from "../../../scripts/framework/base/BaseCtrl";
import { BuildSettings } from "../../../scripts/framework/configs/BuildSettings";
import { AudioMgr } from "../../../scripts/framework/manager/AudioMgr";
import { PoolMgr } from "../../../scripts/framework/manager/PoolMgr";
import { ResCacheMgr } from "../../../scripts/framework/manager/ResCacheMgr";
import { ResourceMgr } from "../../../scripts/framework/manager/ResourceMgr";
import { TweenMgr } from "../../../scripts/framework/manager/TweenMgr";
import type { SkillLevelCfg } from "../../../scripts/game/config/GameJsonCfg";
import { GameAudioManager } from "../../../scripts/game/manager/GameAudioManager";
import { GameManager } from "../../../scripts/game/manager/GameManager";
import { PlayerDataMgr } from "../../../scripts/game/manager/PlayerDataMgr";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import { SchedulerManager } from "../../../scripts/game/manager/SchedulerManager";
import { SkillMgr } from "../../../scripts/game/manager/SkillMgr";
import "../../../scripts/game/skill";
import { newGame } from "../manager/playerFixture";

/** The hero as far as the caster uses it; its attack timer ticks count `shots`. */
export class FixtureHero extends BaseCtrl {
  player: Node | null = null;
  shotPoint: Node | null = null;
  bulletArr: Node | null = null;
  itemArr: Node | null = null;
  shield: Node | null = null;
  statePlayer = "move";
  isLeftAttack = true;
  is_fbd_player = false;
  isInvincible = false;
  buffArr: string[] = [];
  LMSJLaunchNum = 0;
  LMSJBulletNum = 0;
  LMSJLaunchInterval = 0;
  LMSJskillIdArrInId = 0;
  shots = 0;
  /** Every `stateChange`, in order. */
  states: string[] = [];
  /** Every `invincibleState` call's seconds. */
  invincible: number[] = [];
  readonly LMSJCall = (): void => {};
  readonly shotBullet = (): void => {
    this.shots++;
  };
  readonly endInvincible = (): void => {
    this.isInvincible = false;
  };

  onLoad(): void {
    SchedulerManager.getIstance().addScheduler(this.uuid, this);
    this.schedule(this.shotBullet, 1.2);
  }

  stateChange(state: string): string {
    this.states.push(state);
    this.statePlayer = state;
    if (state === "move") this.schedule(this.shotBullet, 1.2);
    return state;
  }

  invincibleState(seconds = 5): void {
    this.invincible.push(seconds);
    this.isInvincible = true;
    this.unschedule(this.endInvincible);
    this.scheduleOnce(this.endInvincible, seconds);
  }
}
if (!getComponentClass("Player")) registerComponent("Player", FixtureHero);

/** What a target monster recorded of one contact with its body. */
export interface Contact {
  name: string;
  id: number;
  hurt: number;
  cfg: SkillLevelCfg | null;
  skillIdArrInId: number;
}

/** A monster that records every object meeting its body collider (tag 10). */
export class TargetMonster extends BaseCtrl {
  contacts: Contact[] = [];
  onCollisionEnter(other: Collider, self: Collider): void {
    if (self.tag !== 10) return;
    const o = other.node.getComponent(other.node.name) as unknown as Contact | null;
    if (!o) return;
    this.contacts.push({ name: other.node.name, id: o.id, hurt: o.hurt, cfg: o.cfg, skillIdArrInId: o.skillIdArrInId });
  }
}
registerComponent("TargetMonster", TargetMonster);

export interface SkillField {
  t: TestEngine;
  root: Node;
  player: Node;
  skillPoint: Node;
  heroNode: Node;
  hero: FixtureHero;
  shotPoint: Node;
  shield: Node;
  enemyArr: Node;
  goldArr: Node;
  itemArr: Node;
  bulletArr: Node;
  roar: Node;
  /** Every `playSkillAudio` of the stand-in battle screen: [name, loop]. */
  sounds: Array<[string, boolean]>;
  caster: SkillMgr;
  /** Runs whole seconds (60 steps each). */
  seconds(s: number): void;
  /** A target monster at (x, y) of `enemyArr`. */
  target(x: number, y: number, radius?: number): TargetMonster;
  /** The active children of a layer named `name`. */
  live(layer: Node, name: string): Node[];
}

/** Every learnable skill's level (0 to 3) for the player; the battle's objects read their rows at it. */
export function setSkillLevels(level: number | Record<number, number>): void {
  const data = PlayerDataMgr.getInstance().getSkillData()!;
  for (let id = 2; id <= 15; id++) {
    const lv = typeof level === "number" ? level : (level[id] ?? 1);
    data.setSkillById(id, { IsLock: lv > 0, Level: lv });
  }
}

function layer(root: Node, name: string): Node {
  const n = new Node(name);
  root.addChild(n);
  return n;
}

/** A fresh battle field at skill level `level` (or per skill id). */
export function skillField(level: number | Record<number, number> = 1): SkillField {
  const game = newGame();
  const t = game.t;
  game.boot();
  for (const reset of [
    AudioMgr.resetInstance,
    ResourceMgr.resetInstance,
    ResCacheMgr.resetInstance,
    PoolMgr.resetInstance,
    GameManager.resetInstance,
    SchedulerManager.resetInstance,
    GameAudioManager.resetInstance,
    SkillMgr.resetInstance,
    TweenMgr.resetInstance,
  ]) {
    reset();
  }
  defineAudiosBundle();
  definePrefabsBundle();
  setSkillLevels(level);
  const collisions = director.getCollisionManager() as CollisionManager;
  collisions.configure(BuildSettings.collision.groups, BuildSettings.collision.matrix);
  collisions.enabled = true;

  const pools = PoolMgr.getInstance();
  for (const name of POOLED_SKILLS) pools.creatrePool(name, SKILL_PREFABS[name]!(), 10);

  const root = new Node("root");
  root.setPosition(667, 375);
  t.scene.addChild(root);
  const player = layer(root, "player");
  const skillPoint = layer(player, "skillPoint");
  const heroNode = new Node("Player");
  heroNode.group = "player";
  heroNode.scale = 0.5;
  for (const [tag, r] of [[0, 48], [1, 33], [2, 48]] as const) {
    const c = heroNode.addComponent(CircleCollider)!;
    c.tag = tag;
    c.radius = r;
  }
  const shotPoint = new Node("shotPoint");
  shotPoint.setPosition(0, 60);
  heroNode.addChild(shotPoint);
  const shield = SKILL_PREFABS.GoldenBellCocoon ? SKILL_PREFABS.GoldenBellCocoon() : new Node("GoldenBellCocoon");
  shield.setScale(1.8, 1.8);
  shield.active = false;
  heroNode.addChild(shield);
  player.addChild(heroNode);
  const enemyArr = layer(root, "enemyArr");
  const goldArr = layer(root, "goldArr");
  const itemArr = layer(root, "itemArr");
  const bulletArr = layer(root, "bulletArr");
  const roar = buildLionRoarNode();
  root.addChild(roar);

  const hero = heroNode.addComponent("Player") as unknown as FixtureHero;
  Object.assign(hero, { player, shotPoint, bulletArr, itemArr, shield });

  const sounds: Array<[string, boolean]> = [];
  const pm = PlayerMgr.getInstance();
  pm.player = player;
  pm.itemArr = itemArr;
  pm.gameScript = {
    playSkillAudio(name: string, loop = false) {
      sounds.push([name, loop]);
      GameAudioManager.getIstance().playAudioFromPath("audios", `skills/${name}`, name, loop);
    },
  };
  t.step(1);

  return {
    t,
    root,
    player,
    skillPoint,
    heroNode,
    hero,
    shotPoint,
    shield,
    enemyArr,
    goldArr,
    itemArr,
    bulletArr,
    roar,
    sounds,
    caster: SkillMgr.getInstance(),
    seconds: (s) => t.step(Math.round(s * 60)),
    target(x, y, radius = 40) {
      const n = new Node("Target");
      n.group = "enemy";
      n.setPosition(x, y);
      for (const [tag, r] of [[10, radius], [11, radius * 2], [12, radius]] as const) {
        const c = n.addComponent(CircleCollider)!;
        c.tag = tag;
        c.radius = r;
      }
      const m = n.addComponent(TargetMonster)!;
      enemyArr.addChild(n);
      return m;
    },
    live: (l, name) => l.children.filter((c) => c.name === name && c.active),
  };
}
