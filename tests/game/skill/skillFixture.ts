// The battle field of tests/game/battleFixture.ts with the real caster, grown by what the skill
// objects need: every skill pool, the roar node, the root at the canvas centre (as the battle
// screen places it), target monsters recording each contact, and records of the hero's state
// changes and invincibility. The player owns every skill at the level asked for.

import { CircleCollider } from "../../../engine/collision/CircleCollider";
import type { Collider } from "../../../engine/collision/Collider";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import { director } from "../../../engine/Director";
import type { TestEngine } from "../../../engine/testing/TestEngine";
import { POOLED_SKILLS, SKILL_PREFABS } from "../../../assets/prefabs/skills";
import { buildLionRoarNode } from "../../../assets/prefabs/skill/areas";
import { BaseCtrl } from "../../../scripts/framework/base/BaseCtrl";
import { PoolMgr } from "../../../scripts/framework/manager/PoolMgr";
import type { SkillLevelCfg } from "../../../scripts/game/config/GameJsonCfg";
import { PlayerDataMgr } from "../../../scripts/game/manager/PlayerDataMgr";
import { SkillMgr } from "../../../scripts/game/manager/SkillMgr";
import "../../../scripts/game/skill";
import type { Player } from "../../../scripts/Player";
import { battle, type Battle } from "../battleFixture";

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
  b: Battle;
  t: TestEngine;
  root: Node;
  player: Node;
  skillPoint: Node;
  heroNode: Node;
  hero: Player;
  shotPoint: Node;
  shield: Node;
  enemyArr: Node;
  goldArr: Node;
  itemArr: Node;
  bulletArr: Node;
  roar: Node;
  /** Every `playSkillAudio` of the stand-in battle screen: [channel, loop]. */
  sounds: Array<[string, boolean]>;
  /** Every `stateChange` of the hero, in order. */
  states: string[];
  /** Every `invincibleState` call's seconds. */
  invincible: number[];
  caster: SkillMgr;
  /** Whether the hero's attack timer is armed. */
  attacking(): boolean;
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
    const lv = typeof level === "number" ? level : level[id];
    if (lv !== undefined) data.setSkillById(id, { IsLock: lv > 0, Level: lv });
  }
}

/** Every pooled skill object's pool, 10 nodes each, as the battle screen fills them. */
export function fillSkillPools(): void {
  const pools = PoolMgr.getInstance();
  for (const name of POOLED_SKILLS) pools.creatrePool(name, SKILL_PREFABS[name]!(), 10);
}

/**
 * A fresh battle field with the real caster at skill level `level` (or per skill id, others at
 * 1). The hero's normal attack is off unless `autoAttack`.
 */
export function skillField(level: number | Record<number, number> = 1, opts: { autoAttack?: boolean; group?: string } = {}): SkillField {
  const levels: Record<number, number> = {};
  for (let id = 2; id <= 15; id++) levels[id] = typeof level === "number" ? level : (level[id] ?? 1);
  const b = battle({ recordCasts: false, skills: levels, group: opts.group });
  b.root.setPosition(667, 375);
  fillSkillPools();
  const roar = buildLionRoarNode();
  b.root.addChild(roar);
  const hero = b.hero;
  hero.isAutoAttack = opts.autoAttack ?? false;
  const states: string[] = [];
  const invincible: number[] = [];
  const stateChange = hero.stateChange.bind(hero);
  hero.stateChange = (s: string) => {
    states.push(s);
    return stateChange(s);
  };
  const invincibleState = hero.invincibleState.bind(hero);
  hero.invincibleState = (s?: number) => {
    invincible.push(s ?? 5);
    invincibleState(s);
  };
  const t = b.t;
  const skillPoint = b.container.getChildByName("skillPoint")!;
  const sounds: Array<[string, boolean]> = [];
  const screen = b.screen;
  const play = screen.playSkillAudio.bind(screen);
  screen.playSkillAudio = (clip: string, channel: string, loop = false) => {
    sounds.push([channel, loop]);
    play(clip, channel, loop);
  };
  t.step(1);

  return {
    b,
    t,
    root: b.root,
    player: b.container,
    skillPoint,
    heroNode: b.heroNode,
    hero,
    shotPoint: hero.shotPoint!,
    shield: hero.shield!,
    enemyArr: b.enemyArr,
    goldArr: b.goldArr,
    itemArr: b.itemArr,
    bulletArr: b.bulletArr,
    roar,
    sounds,
    states,
    invincible,
    caster: SkillMgr.getInstance(),
    attacking: () => director.getScheduler().isScheduled(hero.shotBullet, hero),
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
      b.enemyArr.addChild(n);
      return m;
    },
    live: (l, name) => l.children.filter((c) => c.name === name && c.active),
  };
}
