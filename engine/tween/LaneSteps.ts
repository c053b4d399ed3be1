// The steps of tweens the action manager runs itself (see TweenLane): each slot's numbers, STRIDE a
// slot, are elapsed seconds, then the lead step's duration or the chain's rounds done, then the
// current step's start and end value per key. The same arithmetic, in the same order, as the
// tween's own property steps (TweenStep), so a tween runs alike either way.

import { easeSlot } from "./Easing";
import { CHAIN_HEAD, CHAIN_STEP, CODES_AT, type ChainForm, LANE_ENTERED, MAX_CHAIN, RELATIVE } from "./TweenLane";
import type { DirectTarget, GivenValues } from "./TweenProperties";
import { TIME_EPSILON } from "./TweenStep";

/** Numbers per slot. */
export const STRIDE = 8;
const INDEX_MASK = (MAX_CHAIN - 1) << CODES_AT;

/**
 * Readies slot `at` for the lead step of word `lane` with the values and seconds `given`; false
 * when a value is not a number (the tween then runs the step itself).
 */
export function startLead(f: Float64Array, at: number, lane: number, given: GivenValues): boolean {
  const keys = (lane >> 7) & 3;
  for (let j = 0; j < keys; j++) if (typeof given[j] !== "number") return false;
  const b = at * STRIDE;
  f[b] = 0;
  f[b + 1] = given[keys] as number;
  // Each end slot holds the given value until the step reads its start values.
  for (let j = 0; j < keys; j++) f[b + 3 + 2 * j] = given[j] as number;
  return true;
}

/** Readies slot `at` for a chain's first round. */
export function startChain(f: Float64Array, at: number): void {
  const b = at * STRIDE;
  f[b] = 0;
  f[b + 1] = 0;
}

/**
 * Advances the lead step in slot i (its word in `lanes`, its numbers in `f`) as the tween's own
 * property step would (the same numbers in the same order): its start values read in its first
 * tick, then the eased values written through the node's direct writer (by way of `out`). True
 * in the tick it ends.
 */
export function advanceLead(lanes: Int32Array, f: Float64Array, out: Float64Array, i: number, t: DirectTarget, dt: number): boolean {
  const lane = lanes[i]!;
  const b = i * STRIDE;
  if (!(lane & LANE_ENTERED)) {
    lanes[i] = lane | LANE_ENTERED;
    enterStep(f, b, lane, t);
  }
  const elapsed = (f[b] = f[b]! + dt);
  const duration = f[b + 1]!;
  const end = elapsed >= duration - TIME_EPSILON;
  out[0] = end ? 1 : elapsed / duration;
  writeStep(f, b, lane, t, out);
  return end;
}

/**
 * Advances the chain in slot i as its steps would run (a sequence's leftover seconds flowing into
 * its next step in the same tick, a repeat starting over with them); only the current step's
 * start and end values are kept. True in the tick the chain's last round ends.
 */
export function advanceChain(lanes: Int32Array, f: Float64Array, out: Float64Array, c: ChainForm, i: number, t: DirectTarget, dt: number): boolean {
  let lane = lanes[i]!;
  const b = i * STRIDE;
  const steps = c[0]!;
  const times = c[1]!;
  let d = dt;
  for (;;) {
    const index = (lane & INDEX_MASK) >> CODES_AT;
    const p = CHAIN_HEAD + CHAIN_STEP * index;
    const word = c[p]! | 0;
    if (!(lane & LANE_ENTERED)) {
      lane |= LANE_ENTERED;
      const keys = (word >> 7) & 3;
      for (let j = 0; j < keys; j++) f[b + 3 + 2 * j] = c[p + 2 + j]!;
      enterStep(f, b, word, t);
    }
    const elapsed = (f[b] = f[b]! + d);
    const duration = c[p + 1]!;
    const end = elapsed >= duration - TIME_EPSILON;
    out[0] = end ? 1 : elapsed / duration;
    writeStep(f, b, word, t, out);
    if (!end) {
      lanes[i] = lane;
      return false;
    }
    // The seconds left over (never below zero) go to the next step, or to the next round.
    let left = elapsed - duration;
    if (!(left > 0)) left = 0;
    f[b] = 0;
    lane &= ~(INDEX_MASK | LANE_ENTERED);
    if (index + 1 < steps) lane |= (index + 1) << CODES_AT;
    else if (times >= 0 && (f[b + 1] = f[b + 1]! + 1) >= times) {
      lanes[i] = lane;
      return true;
    }
    d = left;
  }
}

/**
 * A step (its `word`, see TweenLane) of the slot at `b` starts: its start values read into the
 * slot's start places, and each end place, holding the given value, made the end value.
 */
function enterStep(f: Float64Array, b: number, word: number, t: DirectTarget): void {
  const keys = (word >> 7) & 3;
  const relative = (word & RELATIVE) !== 0;
  for (let j = 0; j < keys; j++) {
    const at = b + 2 + 2 * j;
    t._tweenGet((word >> (CODES_AT + 3 * j)) & 7, f, at);
    if (relative) f[at + 1] = f[at]! + f[at + 1]!;
  }
}

/** Eases the progress in out[0] by the step's curve and writes each of its fields at that progress through out[1]. */
function writeStep(f: Float64Array, b: number, word: number, t: DirectTarget, out: Float64Array): void {
  const curve = (word >> 1) & 63;
  if (curve > 0) easeSlot(curve, out, 0);
  const e = out[0]!;
  const keys = (word >> 7) & 3;
  for (let j = 0; j < keys; j++) {
    const at = b + 2 + 2 * j;
    const s = f[at]!;
    const to = f[at + 1]!;
    // At e = 1 the end value is written exactly, not s + (to - s).
    out[1] = e === 1 ? to : s + (to - s) * e;
    t._tweenSet((word >> (CODES_AT + 3 * j)) & 7, out, 1);
  }
}
