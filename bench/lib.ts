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
