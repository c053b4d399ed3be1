// The monsters' cost: 150 monsters of every kind, walkers and chasers, around a still hero with
// 100 coins on the field, collisions on. Each step kills a monster now and then and tops the
// field up from the pools, so the measured steps include spawns, grow-ins, deaths, coin drops
// and returns to the pools. Goals: under 1 ms a step, the heap flat.

import { readFileSync } from "node:fs";
import { assets } from "../engine/assets/AssetManager";
import { Prefab } from "../engine/assets/Prefab";
import { CircleCollider } from "../engine/collision/CircleCollider";
import type { CollisionManager } from "../engine/collision/CollisionManager";
import { Node } from "../engine/core/Node";
import { random } from "../engine/platform/Platform";
import { createTestEngine } from "../engine/testing";
import { registerGameBundles } from "../assets/registry";
import { BuildSettings } from "../scripts/framework/configs/BuildSettings";
import { PoolMgr } from "../scripts/framework/manager/PoolMgr";
import type { Enemy } from "../scripts/enemy/Enemy";
import type { EnemyKind } from "../scripts/enemy/EnemyKind";
import { ENEMY_KINDS } from "../scripts/enemy/EnemyKinds";
import "../scripts/Gold";
import { DataMgr } from "../scripts/game/manager/DataMgr";
import { PlayerDataMgr } from "../scripts/game/manager/PlayerDataMgr";
import { PlayerMgr } from "../scripts/game/manager/PlayerMgr";
import { collect, measureSteps, median, round, type Bench } from "./lib";

const MONSTERS = 150;
const COINS = 100;
const KINDS = Object.keys(ENEMY_KINDS);

export interface MonsterField {
  enemyArr: Node;
  goldArr: Node;
  /** Kills one live monster now and then, tops the field up, trims the coins; then one step. */
  step(): void;
  kills(): number;
  spawns(): number;
}

export function setUpMonsters(): MonsterField {
  const t = createTestEngine({ seed: 7 });
  for (const m of [PoolMgr, PlayerMgr, PlayerDataMgr, DataMgr]) m.resetInstance();
  DataMgr.getInstance().installBaseTables(JSON.parse(readFileSync(new URL("../assets/configs/GameJsonCfg.json", import.meta.url), "utf8")));
  PlayerMgr.getInstance().preload();
  PlayerDataMgr.getInstance().preload();
  registerGameBundles();
  const col = t.director.getCollisionManager() as unknown as CollisionManager;
  col.configure(BuildSettings.collision.groups, BuildSettings.collision.matrix);
  col.enabled = true;

  const root = new Node("root");
  const layer = (name: string): Node => {
    const n = new Node(name);
    root.addChild(n);
    return n;
  };
  const enemyArr = layer("enemyArr");
  const goldArr = layer("goldArr");
  layer("itemArr");
  const player = layer("player");
  const hero = new Node("Player");
  hero.group = "player";
  hero.scale = 0.5;
  for (const [tag, radius] of [[0, 48], [1, 33], [2, 48]] as const) {
    const c = hero.addComponent(CircleCollider)!;
    c.tag = tag;
    c.radius = radius;
  }
  player.addChild(hero);
  t.scene.addChild(root);
  PlayerMgr.getInstance().player = player;

  const pools = PoolMgr.getInstance();
  pools.creatrePool("Gold", assets.resolve("prefabs", "item/Gold", Prefab), COINS + 20);
  for (const kind of KINDS) pools.creatrePool(kind, assets.resolve("prefabs", `enemy/${kind}`, Prefab)!, 40);
  for (let i = 0; i < COINS; i++) {
    const coin = pools.getNode("Gold")!;
    goldArr.addChild(coin);
    coin.setPosition(random() * 1100 - 550, random() * 500 - 250);
    coin.active = true;
    (coin.getComponent("Gold") as unknown as { reset(): void }).reset();
  }

  let spawned = 0;
  let killed = 0;
  let frame = 0;
  const spawnOne = (): void => {
    const kind = KINDS[Math.floor(random() * KINDS.length)]!;
    const node = pools.getNode(kind)!;
    enemyArr.addChild(node);
    const a = random() * Math.PI * 2;
    const r = 200 + random() * 300;
    node.setPosition(Math.cos(a) * r, Math.sin(a) * r * 0.6);
    node.active = true;
    (node.getComponent(kind) as EnemyKind).reset(Math.floor(random() * 360));
    spawned++;
  };
  const step = (): void => {
    frame++;
    const children = enemyArr.children;
    let alive = 0;
    for (let i = 0; i < children.length; i++) if (!(children[i]!.getComponent(children[i]!.name) as Enemy).isDie) alive++;
    if (frame % 3 === 0) {
      // A grown monster drawn at random: every kind dies in proportion, so the pools stop growing.
      for (let tries = 0; tries < 8; tries++) {
        const node = children[Math.floor(random() * children.length)]!;
        const e = node.getComponent(node.name) as Enemy;
        if (e.isDie || e.isStartAnim) continue;
        e.setIsDie_2(true);
        killed++;
        alive--;
        break;
      }
    }
    while (alive < MONSTERS) {
      spawnOne();
      alive++;
    }
    while (goldArr.childrenCount > COINS) pools.freeNode("Gold", goldArr.children[0]!);
    t.director.step(1);
  };
  for (let i = 0; i < MONSTERS; i++) spawnOne();
  return { enemyArr, goldArr, step, kills: () => killed, spawns: () => spawned };
}

const monsters: Bench = ({ quick }) => {
  const field = setUpMonsters();
  // Warm: every monster grown in, the field's make-up settled, the optimiser done; the heap
  // keeps growing for several thousand steps before that.
  const warm = quick ? 1200 : 8000;
  for (let i = 0; i < warm; i++) field.step();
  collect();
  const heap0 = process.memoryUsage().heapUsed;
  const steps = quick ? 300 : 2400;
  const k0 = field.kills();
  const s0 = field.spawns();
  const { msPerCall, allocPerCall } = measureSteps(steps, field.step);
  collect();
  const heap1 = process.memoryUsage().heapUsed;
  const ms = median(msPerCall);
  console.log(`monsters: ${steps} steps, ${field.enemyArr.childrenCount} monsters on the field, ${field.goldArr.childrenCount} coins, ${field.kills() - k0} kills, ${field.spawns() - s0} spawns`);
  console.log(`  median ${ms.toFixed(3)} ms per step (goal 1), ~${Math.round(allocPerCall)} bytes allocated per step, heap growth ${heap1 - heap0} bytes`);
  return {
    ms_per_step: round(ms, 4),
    alloc_bytes_per_step: Math.round(allocPerCall),
    heap_growth_bytes: heap1 - heap0,
  };
};

export default monsters;
