// Shared measuring helpers: medians, per-step allocation sampling and the closing JSON line.

import type { DrawList, RenderBackend } from "../engine";

export interface BenchContext {
  quick: boolean;
}

export type Bench = (ctx: BenchContext) => Promise<Record<string, unknown>> | Record<string, unknown>;

export function median(xs: number[]): number {
  if (!xs.length) return 0;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

const gc = (globalThis as { gc?: () => void }).gc;

/** Full collection when the process runs with --expose-gc; otherwise nothing. */
export function collect(): void {
  gc?.();
}

/** Heap bytes the probe itself allocates around one call (the memory reading's own object). */
let probeBytes = -1;

/** Heap bytes one memory reading itself allocates (taken off per-step allocation figures). */
export function probeCost(): number {
  if (probeBytes >= 0) return probeBytes;
  const noop = (): void => {};
  const d: number[] = [];
  for (let i = 0; i < 200; i++) {
    const h0 = process.memoryUsage().heapUsed;
    noop();
    const h1 = process.memoryUsage().heapUsed;
    if (h1 >= h0) d.push(h1 - h0);
  }
  probeBytes = median(d);
  return probeBytes;
}

/**
 * Runs `fn` `n` times, timing each call and sampling heap growth per call. Calls during which a
 * collection ran (the heap shrank) are left out of the allocation figure, which is the mean over
 * the others (work that allocates only every few calls counts) less the probe's own bytes.
 */
export function measureSteps(n: number, fn: () => void): { msPerCall: number[]; allocPerCall: number } {
  const probe = probeCost();
  const ms: number[] = [];
  let bytes = 0;
  let kept = 0;
  for (let i = 0; i < n; i++) {
    const h0 = process.memoryUsage().heapUsed;
    const t0 = performance.now();
    fn();
    const t1 = performance.now();
    const h1 = process.memoryUsage().heapUsed;
    ms.push(t1 - t0);
    if (h1 >= h0) {
      bytes += h1 - h0;
      kept++;
    }
  }
  return { msPerCall: ms, allocPerCall: kept ? Math.max(0, bytes / kept - probe) : Number.NaN };
}

/**
 * Runs `fn` `2n` times: `n` calls timed and `n` heap-sampled, never both, picked by a fixed
 * pseudo-random sequence so that work that comes every few calls is sampled as often as any other.
 * A sampled call's window holds only the call and its two heap readings (the clock's own garbage
 * would vary with the optimiser's state), and an empty window of the same two readings taken just
 * before it, in the same loop and so the same optimiser state, is what is taken off. Calls or
 * empty windows during which a collection ran (the heap shrank) are left out.
 */
export function measureStepsApart(n: number, fn: () => void): { msPerCall: number[]; allocPerCall: number } {
  const ms: number[] = [];
  let bytes = 0;
  let kept = 0;
  let probeBytes = 0;
  let probesKept = 0;
  let sampled = 0;
  let seed = 0x2545f491;
  while (ms.length < n || sampled < n) {
    seed = (Math.imul(seed, 1103515245) + 12345) | 0;
    if (sampled === n || (ms.length < n && (seed & 0x10000) !== 0)) {
      const t0 = performance.now();
      fn();
      ms.push(performance.now() - t0);
      continue;
    }
    sampled++;
    const p0 = process.memoryUsage().heapUsed;
    const p1 = process.memoryUsage().heapUsed;
    const h0 = process.memoryUsage().heapUsed;
    fn();
    const h1 = process.memoryUsage().heapUsed;
    if (p1 >= p0) {
      probeBytes += p1 - p0;
      probesKept++;
    }
    if (h1 >= h0) {
      bytes += h1 - h0;
      kept++;
    }
  }
  const probe = probesKept ? probeBytes / probesKept : 0;
  return { msPerCall: ms, allocPerCall: kept ? Math.max(0, bytes / kept - probe) : Number.NaN };
}

export function round(x: number, digits = 3): number {
  const k = 10 ** digits;
  return Math.round(x * k) / k;
}

/** A drawing backend that reads the draw list as a real one would, without making pixels. */
export class CountingBackend implements RenderBackend {
  items = 0;
  frames = 0;
  draw(list: DrawList): void {
    this.items = list.length;
    this.frames++;
  }
}
