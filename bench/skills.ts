// The skills' cost in the heaviest battle: the real hero and monster kinds on the battle field,
// 300 monsters on it kept up from the pools, every skill at level 3 cast at once every 12 s (the three
// mode skills, which cancel one another, in turn 4 s apart), collisions on. Judged by the median
// and 95th-percentile step, the heap bytes a step allocates (in all, and what the caster and the
// skill objects allocate themselves or through what they call, from the sampling profiler) and
// the heap growth over the run, in all and outside compiled code (read after a collection, at the
// same point of the cast cycle before and after). ALLOC_DETAIL=1 lists the caster's sites.

import { assets } from "../engine/assets/AssetManager";
import { Prefab } from "../engine/assets/Prefab";
import { Node } from "../engine/core/Node";
import { random } from "../engine/platform/Platform";
import { POOLED_SKILLS, SKILL_PREFABS, buildLionRoarNode } from "../assets/prefabs/skills";
import { addPlayerTo } from "../assets/ui/buildPlayer";
import "../scripts/Gold";
import "../scripts/Player";
import "../scripts/game/skill";
import type { EnemyKind } from "../scripts/enemy/EnemyKind";
import { ENEMY_KINDS } from "../scripts/enemy/EnemyKinds";
import { EventMgr } from "../scripts/framework/manager/EventMgr";
import { PoolMgr } from "../scripts/framework/manager/PoolMgr";
import { EventName } from "../scripts/game/config/EventName";
import { PoolName } from "../scripts/game/config/PoolName";
import { GameAudioManager } from "../scripts/game/manager/GameAudioManager";
import { PlayerDataMgr } from "../scripts/game/manager/PlayerDataMgr";
import { PlayerMgr } from "../scripts/game/manager/PlayerMgr";
import { SkillMgr } from "../scripts/game/manager/SkillMgr";
import type { Player } from "../scripts/Player";
import { battleEngine } from "../tests/game/battleEngine";
import { heapReading, sampleAllocations, topFiles } from "./allocations";
import { collect, measureSteps, median, round, type Bench } from "./lib";

const MONSTERS = 300;
/** Coins left on the field at most; the hero would pick the rest up. */
const COINS = 100;
const CAST_EVERY = 12 * 60;
const MODE_APART = 4 * 60;
const WARM_ROUNDS = 16;
const HEAP_ROUNDS = 5;
const KINDS = Object.keys(ENEMY_KINDS);
/** The skills cast together at the start of each round; the mode skills follow in turn. */
const AT_ONCE = [2, 3, 4, 5, 6, 7, 8, 9, 12, 13, 14];
const MODES = [10, 11, 15];

/** The caster and the skill objects: what the goal holds to no allocation. */
const isCasterOrObject = (file: string): boolean =>
  file === "scripts/game/manager/SkillMgr" || file.startsWith("scripts/game/skill/");

/**
 * A node made new: a pool keeps at most 51 idle, so a round that takes more (the blast marks, the
 * stun marks) copies them again, and every sword is a new node.
 */
const isNewNode = (url: string, fn: string): boolean => fn === "instantiate" && url.endsWith("/engine/assets/instantiate.ts");

function idleNodes(pools: PoolMgr): number {
  let n = 0;
  for (const pool of pools.poolMap.values()) n += pool._nodes.size();
  return n;
}

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * p))] ?? 0;
}

const skills: Bench = ({ quick }) => {
  const t = battleEngine(5);
  const skillData = PlayerDataMgr.getInstance().getSkillData()!;
  for (let id = 2; id <= 15; id++) skillData.setSkillById(id, { IsLock: true, Level: 3 });

  const root = new Node("root");
  root.setPosition(667, 375);
  const layer = (name: string): Node => {
    const n = new Node(name);
    root.addChild(n);
    return n;
  };
  const enemyArr = layer("enemyArr");
  const goldArr = layer("goldArr");
  const itemArr = layer("itemArr");
  layer("bulletArr");
  const pm = PlayerMgr.getInstance();
  pm.gameScript = {
    vector: { x: 0, y: 0 },
    angle: 0,
    isBuiness: false,
    playSkillAudio(clip: string, channel: string, loop = false) {
      GameAudioManager.getIstance().playAudioFromPath("audios", "skills/" + clip, channel, loop);
    },
  };
  pm.itemArr = itemArr;
  const pools = PoolMgr.getInstance();
  for (const name of POOLED_SKILLS) pools.creatrePool(name, SKILL_PREFABS[name]!(), 10);
  pools.creatrePool("Gold", assets.resolve("prefabs", "item/Gold", Prefab), 40);
  pools.creatrePool(PoolName.Dizziness, assets.resolve("prefabs", "enemy/Dizziness", Prefab), 40);
  for (const kind of KINDS) pools.creatrePool(kind, assets.resolve("prefabs", `enemy/${kind}`, Prefab)!, 60);
  pm.player = addPlayerTo(root);
  root.addChild(buildLionRoarNode());
  t.scene.addChild(root);
  const hero = pm.player.getChildByName("Player")!.getComponent("Player") as unknown as Player;

  const spawnOne = (): void => {
    const kind = KINDS[Math.floor(random() * KINDS.length)]!;
    const node = pools.getNode(kind)!;
    enemyArr.addChild(node);
    const a = random() * Math.PI * 2;
    const r = 220 + random() * 360;
    node.setPosition(Math.cos(a) * r, Math.sin(a) * r * 0.5);
    node.active = true;
    (node.getComponent(kind) as EnemyKind).reset(Math.floor(random() * 360));
  };
  const bus = EventMgr.getInstance();
  const take = (id: number): void => bus.emit(EventName.SkillItem, 1, id);
  let frame = 0;
  const step = (): void => {
    const round = frame % CAST_EVERY;
    if (round === 0) for (const id of AT_ONCE) take(id);
    if (round % MODE_APART === 0 && round / MODE_APART < MODES.length) take(MODES[round / MODE_APART]!);
    // The field kept full: dead monsters leave through their pools (dying ones still count) and others come in.
    while (enemyArr.childrenCount < MONSTERS) spawnOne();
    // From the end: a coin the full pool destroys stays a child until the step's end.
    for (let i = goldArr.childrenCount - 1; i >= COINS; i--) pools.freeNode("Gold", goldArr.children[i]!);
    // The hero fights on: the bench measures the skills, not the death replay.
    hero.heartNum = hero.originalHeart;
    t.director.step(1);
    frame++;
  };

  for (let i = 0; i < MONSTERS; i++) spawnOne();
  // Warm: sixteen full rounds, so every pool holds what the rounds take (measured: the idle nodes
  // reach their caps and the heap outside compiled code levels off by then; before, pools and
  // first-use tweens still fill, some 30-50 KB a round). The quick run warms one round only.
  const warm = quick ? CAST_EVERY : WARM_ROUNDS * CAST_EVERY;
  for (let i = 0; i < warm; i++) step();
  const steps = quick ? 120 : 1200;
  const casts0 = SkillMgr.getInstance().skillIdArr.reduce((n, l) => n + l.length, 0);
  let timed: { msPerCall: number[]; allocPerCall: number } | null = measureSteps(steps, step);
  const allocPerCall = timed.allocPerCall;
  const ms = median(timed.msPerCall);
  const p95 = percentile(timed.msPerCall, 0.95);
  // The bench's own timings go before the heap is read again: they are not the game's growth.
  timed = null;
  const casts = SkillMgr.getInstance().skillIdArr.reduce((n, l) => n + l.length, 0) - casts0;
  const field = `${enemyArr.childrenCount} monsters, ${itemArr.childrenCount} objects in the item layer`;
  // The heap is read over whole rounds after the timed window, without the timing probes (whose
  // own readings and records are no growth of the game), from the same point of the cast cycle
  // (just ahead of a round's casts: mid-round the field holds that round's marks and effects).
  // Each round is read at its end too: a reading at one instant also holds what the field happens
  // to hold (idle nodes, coins, running tweens), so the median round tells the trend.
  while (frame % CAST_EVERY !== 0) step();
  collect();
  const idle0 = idleNodes(pools);
  const heap0 = heapReading();
  const perRound: number[] = [];
  let last = heap0;
  const heapRounds = quick ? 2 : HEAP_ROUNDS;
  for (let r = 0; r < heapRounds; r++) {
    for (let i = 0; i < CAST_EVERY; i++) step();
    collect();
    const h = heapReading();
    perRound.push(h.total - last.total);
    last = h;
  }
  const heap1 = last;
  const idle1 = idleNodes(pools);
  const growth = heap1.total - heap0.total;
  const codeGrowth = heap1.code - heap0.code;
  const roundGrowth = median(perRound);
  // Who allocated, over a second window as long as the first from the same point of the cycle
  // (the profiler slows the steps, so the timings above come from a window without it).
  const sampled = sampleAllocations(steps, step, isCasterOrObject, isNewNode);
  const casterBytes = sampled.underWatchedBytes / steps;
  const copyBytes = sampled.apartBytes / steps;
  if (process.env.ALLOC_DETAIL) {
    const sites = [...sampled.underWatched].sort((a, b) => b[1] - a[1]).slice(0, 40);
    for (const [site, bytes] of sites) console.log(`    ${Math.round(bytes / steps)}\t${site}`);
  }
  console.log(`skills: ${steps} steps, ${field}, ${casts} casts opened`);
  console.log(`  median ${ms.toFixed(3)} ms per step (goal 2), 95th percentile ${p95.toFixed(3)} ms, ~${Math.round(allocPerCall)} bytes allocated per step`);
  console.log(`  sampled: ${Math.round(sampled.totalBytes / steps)} bytes per step, of them ${Math.round(casterBytes)} by the caster and the skill objects and what they call (goal 0), ${Math.round(copyBytes)} of that in nodes made new (past the pools' idle cap of 51, and the swords); ${Math.round(sampled.outsideGameBytes / steps)} in the engine's step with no game code calling; the most by game file: ${topFiles(sampled, steps)}`);
  console.log(`  heap growth over ${heapRounds} rounds after ${quick ? 1 : WARM_ROUNDS} of warm-up and the timed window ${growth} bytes, of it ${codeGrowth} in the code space and ${growth - codeGrowth} outside it (bytecode and type feedback sit outside it; cast records are kept by design; idle pool nodes ${idle0} then ${idle1}); per round ${perRound.join(", ")}, median ${roundGrowth}`);
  return {
    ms_per_step: round(ms, 4),
    p95_ms_per_step: round(p95, 4),
    alloc_bytes_per_step: Math.round(allocPerCall),
    caster_objects_alloc_bytes_per_step: Math.round(casterBytes),
    caster_objects_new_nodes_bytes_per_step: Math.round(copyBytes),
    heap_growth_bytes: growth,
    heap_growth_outside_code_bytes: growth - codeGrowth,
    heap_growth_median_round_bytes: roundGrowth,
  };
};

export default skills;
