// The headless player's bounded step timings: exact count, mean and max; median and p99 within a
// bucket (2 %) of the exact ones.
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../engine/platform/SeededRandom";
import { StepTimings } from "../../tools/headless/StepTimings";

/**
 * Nearest-rank quantile: the smallest value with at least a share q of the list at or below it.
 * With 20,000 values and q = 0.5 the rank is 10,000, so index 9,999. An empty list yields
 * undefined despite the return type.
 */
function exact(values: number[], q: number): number {
  // Sorts a copy, as sort works in place and would reorder the caller's list.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(q * sorted.length) - 1)]!;
}

describe("StepTimings", () => {
  // About 2 % of the first case's steps are stalls of 40 and up, so p99 falls among the stalls
  // while the median stays between 0.2 and 0.5.
  it.each([
    { case: "steady steps with rare stalls", draw: (r: SeededRandom) => (r.next() < 0.02 ? 40 + r.next() * 60 : 0.2 + r.next() * 0.3) },
    { case: "a wide spread, µs to seconds", draw: (r: SeededRandom) => Math.pow(10, -3 + r.next() * 6) },
  ])("$case: median and p99 within 2 % of the exact values", ({ draw }) => {
    const r = new SeededRandom(11);
    const t = new StepTimings();
    const values: number[] = [];
    for (let i = 0; i < 20_000; i++) {
      const v = draw(r);
      values.push(v);
      t.add(v);
    }
    const s = t.summary();
    expect(s.count).toBe(values.length);
    expect(s.max).toBe(Math.max(...values));
    expect(s.mean).toBeCloseTo(values.reduce((a, b) => a + b, 0) / values.length, 9);
    for (const [got, q] of [[s.median, 0.5], [s.p99, 0.99]] as const) {
      const want = exact(values, q);
      // The estimate may err upwards only: for an exact value of 50, anything from 50 to 51
      // passes.
      expect(got).toBeGreaterThanOrEqual(want);
      expect(got).toBeLessThanOrEqual(want * 1.02 + 1e-9);
    }
  });

  it.each([
    { case: "no steps", values: [], want: { count: 0, total: 0, mean: 0, median: 0, p99: 0, max: 0 } },
    { case: "one step", values: [3], want: { count: 1, total: 3, mean: 3, median: 3, p99: 3, max: 3 } },
    // Guards: a zero-length step (a coarse clock) must count and not break the buckets.
    { case: "zero and bad readings", values: [0, -1, Number.NaN, 0], want: { count: 2, total: 0, mean: 0, median: 0, p99: 0, max: 0 } },
  ])("$case", ({ values, want }) => {
    const t = new StepTimings();
    for (const v of values) t.add(v);
    // No tolerance here: a single 3 must come back as exactly 3, not as a bucket's edge.
    expect(t.summary()).toEqual(want);
  });
});
