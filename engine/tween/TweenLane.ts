// How the action manager runs simple tweens itself, from its own arrays (see ActionManager): a
// tween of property steps on node fields is described by one integer per slot, its lane word, and
// for a chain of steps by a shared array of the steps' words, seconds and values.

/** Bit 0: the manager runs the tween. */
export const LANE = 1;
// Bits 1-6 of a step's word: its easing curve; bits 7-8 its key count; bit 9 a relative step.
export const RELATIVE = 1 << 9;
/** Bit 10 of a slot's word: the current step has read its start values. */
export const LANE_ENTERED = 1 << 10;
/** Bits 11-19 of a step's word: three bits of writer code per key. Of a chain slot's word: the current step. */
export const CODES_AT = 11;
/** Bit 20 of a slot's word: a chain of steps (with a `ChainForm`), not a lead step. */
export const CHAIN = 1 << 20;
/** The longest chain run this way (its step index fits the slot word's bits 11 on). */
export const MAX_CHAIN = 64;

/** What of a step's options decides whether the manager can run it (see PropsOptions). */
export interface LaneOptions {
  curve: number;
  onUpdate?: unknown;
  onComplete?: unknown;
}

/** The word of a property step of `keys` node fields (`codes` packed as TweenProperties packs them), or 0 when the manager cannot run it. */
export function leadLane(codes: number, keys: number, options: LaneOptions, relative: boolean): number {
  // Callbacks are the tween's to call: such a step stays with it.
  if (options.onUpdate || options.onComplete) return 0;
  const curve = options.curve;
  if (codes < 0 || keys < 1 || keys > 3 || curve < 0 || curve > 63) return 0;
  return LANE | (curve << 1) | (keys << 7) | (relative ? RELATIVE : 0) | (codes << CODES_AT);
}

/**
 * A chain of property steps run as a whole tween: [step count, repeats (−1: for ever)], then per
 * step [word, seconds, value × 3]. Shared by tweens built alike; never changed.
 */
export type ChainForm = Float64Array;

/** Numbers per step in a `ChainForm`, and where the steps begin. */
export const CHAIN_STEP = 5;
export const CHAIN_HEAD = 2;

// Chains made lately: a hundred coins bobbing alike share one, which then stays in the cache.
const RECENT_CHAINS = 8;
const recentChains: (ChainForm | null)[] = new Array<ChainForm | null>(RECENT_CHAINS).fill(null);
let chainHand = 0;

/** `form`, or an equal chain made lately. */
export function sharedChain(form: ChainForm): ChainForm {
  for (let i = 0; i < RECENT_CHAINS; i++) {
    const c = recentChains[i];
    if (c && sameNumbers(c, form)) return c;
  }
  recentChains[chainHand] = form;
  chainHand = (chainHand + 1) % RECENT_CHAINS;
  return form;
}

function sameNumbers(a: Float64Array, b: Float64Array): boolean {
  if (a.length !== b.length) return false;
  // -0 and 0 write differently.
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}
