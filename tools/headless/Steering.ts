// Where the autopilot steers: away from the monsters close by, weighted by how close they are,
// and towards the nearest pickup (skill balls, coins, the pet egg, the chest).

import { isValid, type Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/math/Vec2";
import { ARENA } from "../../scripts/Player";
import type { BattleMonster, UIGame } from "../../scripts/game/ui/UIGame";

/** Monsters within this distance push the hero away. */
const DANGER = 320;
/** Pickups within this distance pull. */
const REACH = 900;
/** Weight of the pull towards a pickup, and less of it with monsters close. */
const PULL = 0.6;
/** The arena's edges push back from this far in: a hero cornered there is caught. */
const WALL = 180;
/** The pull of a greedy hero. */
const GREED = 4;
const WALL_PUSH = 2.5;
/** Share of the flight turned along a circle round the middle, and towards it. */
const ORBIT = 0.7;
const INWARD = 0.25;

const heroAt = new Vec2();
/** Node names of what the hero picks up. */
const PICKUPS = new Set(["SkillItem", "PetEgg", "MysteryChest", "Gold"]);

const at = new Vec2();
const target = new Vec2();

function worldOf(node: Node, out: Vec2): Vec2 {
  out.set(0, 0);
  return node.convertToWorldSpaceAR(out, out);
}

// The walks below take no list or closure: the autopilot steers every few steps of an hour's soak.

function liveMonster(n: Node): boolean {
  if (!n.active || !isValid(n)) return false;
  const m = n.getComponent(n.name) as unknown as BattleMonster | null;
  return !m || !m.isDie;
}

/** Distance from the hero to the nearest live monster; Infinity when none. */
export function nearestMonsterDistance(game: UIGame): number {
  if (!game.player) return Infinity;
  worldOf(game.player, heroAt);
  let best = Infinity;
  const monsters = game.enemyArr?.children;
  if (!monsters) return best;
  for (let i = 0; i < monsters.length; i++) {
    const n = monsters[i]!;
    if (liveMonster(n)) best = Math.min(best, worldOf(n, at).subSelf(heroAt).len());
  }
  return best;
}

/** The push back from an arena edge `gap` away. */
function wallPush(gap: number, danger: number): number {
  return gap < WALL ? ((WALL - gap) / WALL) * WALL_PUSH * Math.min(1, danger + 0.2) : 0;
}

/**
 * Unit direction to steer in, into `out`; null when standing still is as good. A greedy hero goes
 * for the pickups and pays the monsters no heed.
 */
export function steerDirection(game: UIGame, out: Vec2, greedy = false): Vec2 | null {
  if (!game.player) return null;
  worldOf(game.player, heroAt);
  out.set(0, 0);
  const monsters = greedy ? undefined : game.enemyArr?.children;
  for (let i = 0; monsters && i < monsters.length; i++) {
    const n = monsters[i]!;
    if (!liveMonster(n)) continue;
    worldOf(n, at).subSelf(heroAt);
    const d = at.len();
    if (d >= DANGER || d === 0) continue;
    // Nearer monsters push harder.
    const w = (DANGER - d) / DANGER / d;
    out.x -= at.x * w;
    out.y -= at.y * w;
  }
  const danger = out.len();
  const box = game.player;
  // Circle the arena's middle while fleeing: straight away ends in a corner.
  if (danger > 0) {
    const cx = (ARENA.left + ARENA.right) / 2 - box.x;
    const cy = (ARENA.bottom + ARENA.top) / 2 - box.y;
    const r = Math.hypot(cx, cy) || 1;
    const side = cx * out.y - cy * out.x >= 0 ? 1 : -1;
    out.x += (-cy / r) * side * danger * ORBIT + (cx / r) * danger * INWARD;
    out.y += (cx / r) * side * danger * ORBIT + (cy / r) * danger * INWARD;
  }
  out.x += wallPush(box.x - ARENA.left, danger) - wallPush(ARENA.right - box.x, danger);
  out.y += wallPush(box.y - ARENA.bottom, danger) - wallPush(ARENA.top - box.y, danger);
  // Skill balls, the egg and the chest first; coins only when none is in reach.
  let best: Vec2 | null = null;
  let bestD = REACH;
  for (let l = 0; l < 2; l++) {
    const items = (l === 0 ? game.itemArr : game.goldArr)?.children;
    for (let i = 0; items && i < items.length; i++) {
      const n = items[i]!;
      // Skill objects share the pickups' layer.
      if (!n.active || !isValid(n) || !PICKUPS.has(n.name)) continue;
      worldOf(n, at).subSelf(heroAt);
      const d = at.len();
      if (d < bestD && d > 1) {
        bestD = d;
        best = target.set(at.x, at.y);
      }
    }
    if (best) break;
  }
  if (best) {
    const pull = greedy ? GREED : PULL / (1 + danger * 3);
    out.x += (best.x / bestD) * pull;
    out.y += (best.y / bestD) * pull;
  }
  const len = out.len();
  if (len < 0.05) return null;
  return out.mulSelf(1 / len);
}
