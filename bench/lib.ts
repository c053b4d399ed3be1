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

/**
 * Runs `fn` `n` times, timing each call and sampling heap growth per call. Calls during which a
 * collection ran (the heap shrank) are left out of the allocation figure.
 */
export function measureSteps(n: number, fn: () => void): { msPerCall: number[]; allocPerCall: number } {
  const ms: number[] = [];
  const alloc: number[] = [];
  for (let i = 0; i < n; i++) {
    const h0 = process.memoryUsage().heapUsed;
    const t0 = performance.now();
    fn();
    const t1 = performance.now();
    const h1 = process.memoryUsage().heapUsed;
    ms.push(t1 - t0);
    if (h1 >= h0) alloc.push(h1 - h0);
  }
  return { msPerCall: ms, allocPerCall: median(alloc) };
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
