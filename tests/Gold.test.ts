/*
 * Drives gold coins through a full battle, from being armed to being paid, fading out or lying
 * still after the game ends. Each test arms coins through the battle fixture, steps frames at 60
 * per second, and reads the result from the recorded CollectGold events, the node's opacity and
 * whether it still has a parent. A coin without a parent has gone back to the pool, and the next
 * one armed reuses that node, which is why several tests look for leftovers of an earlier life.
 */
import { describe, expect, it } from "vitest";
import type { Node } from "../engine/core/Node";
import { EventMgr } from "../scripts/framework/manager/EventMgr";
import { EventName } from "../scripts/game/config/EventName";
import { GameManager } from "../scripts/game/manager/GameManager";
import { PlayerMgr } from "../scripts/game/manager/PlayerMgr";
import type { Gold } from "../scripts/Gold";
import { battle, type Battle } from "./game/battleFixture";

/**
 * The component is looked up by name because `Gold` is imported here as a type only.
 */
const gold = (n: Node) => n.getComponent("Gold") as Gold;
/**
 * Amounts of all payments so far, in order. The record is cumulative, so a second payment shows as
 * [4, 1], not [1].
 */
const paid = (b: Battle) => b.heard.filter((h) => h.name === EventName.CollectGold).map((h) => h.args[0]);
/** Steps until the coin is paid (at most `max`); the step count, or -1. */
function stepsToPay(b: Battle, max: number): number {
  // Only payments made after this call count, so the helper can be used again for a second coin.
  const before = paid(b).length;
  for (let i = 1; i <= max; i++) {
    b.t.step(1);
    if (paid(b).length > before) return i;
  }
  return -1;
}

describe("coins", () => {
  it("pays a monster's coin of 4 at scale 0.84, then the same node armed bare is worth 1 at 0.4", () => {
    const b = battle();
    // The last two arguments are the worth and a scale factor on the base of 0.4: 0.4 × 2.1 =
    // 0.84.
    const n = b.coin(0, 0, 4, 2.1);
    expect(n.scale).toBeCloseTo(0.84);
    expect(stepsToPay(b, 60)).toBeGreaterThan(12);
    expect(paid(b)).toEqual([4]);
    const pm = PlayerMgr.getInstance();
    expect([pm.localGold, pm.collectGoldNum]).toEqual([4, 4]);
    expect(n.parent).toBeNull();
    // Armed without worth or factor, the reused node must fall back to 1 and 0.4; values left from
    // the first life would pay 4 again.
    const again = b.coin(0, 0);
    expect(again).toBe(n);
    expect(again.scale).toBeCloseTo(0.4);
    expect(gold(again).num).toBe(1);
    stepsToPay(b, 60);
    expect(paid(b)).toEqual([4, 1]);
    expect(pm.localGold).toBe(5);
  });

  it("flies from exactly 100 pixels to a standing hero and is taken in the eleventh frame", () => {
    const b = battle();
    const n = b.coin(300, 200);
    // Fifteen frames let the scatter finish first, since it would otherwise still be moving the
    // coin away from the exact distance set next.
    b.t.step(15);
    n.setPosition(100, 0);
    EventMgr.getInstance().emit(EventName.GoldAttract);
    expect(stepsToPay(b, 20)).toBe(11);
  });

  it("on GoldAttract during the scatter, is taken only once its collider is on, and pays once", () => {
    const b = battle();
    b.coin(30, 0, 2);
    EventMgr.getInstance().emit(EventName.GoldAttract);
    // guards: a coin taken while the scatter still holds its collider off
    const at = stepsToPay(b, 40);
    expect(at).toBeGreaterThanOrEqual(12);
    // The hero's magnet range and a second call arrive as well: still one payment.
    EventMgr.getInstance().emit(EventName.GoldAttract);
    b.t.step(30);
    expect(paid(b)).toEqual([2]);
    expect(PlayerMgr.getInstance().localGold).toBe(2);
  });

  it("fades 12 s after arming and is gone at 14 s, the frozen time not counted", () => {
    const b = battle();
    const n = b.coin(500, 200);
    b.t.step(6 * 60);
    b.freeze();
    b.t.step(5 * 60);
    b.unfreeze();
    // 360 frames before the freeze and 358 after make 718, two short of the 720 that are 12 s. The
    // 62 that follow end at 13 s, mid-fade, and the last 120 at 15 s, past the end.
    b.t.step(6 * 60 - 2);
    expect(n.opacity).toBe(255);
    b.t.step(62);
    expect(n.opacity).toBeLessThan(255);
    expect(n.parent).not.toBeNull();
    b.t.step(2 * 60);
    expect(n.parent).toBeNull();
    expect(paid(b)).toEqual([]);
  });

  it("without its parameter row fades after the shipped 12 s, and says so", () => {
    const b = battle({ editTables: (t) => void (t.ParamsCfg = t.ParamsCfg!.filter((r) => r.id !== 11)) });
    const n = b.coin(500, 200);
    expect(b.t.errors().some((e) => e.includes("ParamsCfg row 11"))).toBe(true);
    b.t.step(12 * 60 - 2);
    expect(n.opacity).toBe(255);
    b.t.step(4);
    expect(n.opacity).toBeLessThan(255);
  });

  it("keeps no fade or magnet running in the pool: a re-armed coin lives its own life", () => {
    const b = battle();
    const n = b.coin(0, 0);
    stepsToPay(b, 60);
    // guards: a pooled coin's old timers or a late call freeing or paying the re-armed coin
    EventMgr.getInstance().emit(EventName.GoldAttract);
    // 1200 frames are 20 s, longer than a coin's whole 14 s life, so a timer left running in the
    // pool would have fired by now.
    b.t.step(20 * 60);
    const again = b.coin(500, 200);
    expect(again).toBe(n);
    b.t.step(11 * 60);
    expect(again.parent).not.toBeNull();
    expect(again.opacity).toBe(255);
    expect(paid(b)).toEqual([1]);
  });

  it("stays where it lies after GameOver, untaken by the talent's call", () => {
    const b = battle();
    const n = b.coin(500, 200);
    b.t.step(20);
    EventMgr.getInstance().emit(EventName.GoldAttract);
    // Two frames put the coin in flight, so GameOver has to stop a moving coin and not just one at
    // rest.
    b.t.step(2);
    EventMgr.getInstance().emit(EventName.GameOver);
    // The settlement lifts the screen's freeze; the coin's own timers stay cancelled.
    GameManager.getIstance().resumeGame();
    const at = [n.x, n.y];
    b.t.step(20 * 60);
    expect([n.x, n.y]).toEqual(at);
    expect(n.parent).not.toBeNull();
  });
});
