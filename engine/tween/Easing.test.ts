import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogSink } from "../Log";
import { Easing, resolveEasing } from "./Easing";

let lines: string[] = [];
let prevSink: LogSink | null = null;
beforeEach(() => {
  lines = [];
  prevSink = Log.setSink((level, args) => lines.push(`${level}: ${args.map(String).join(" ")}`));
});
afterEach(() => {
  if (prevSink) Log.setSink(prevSink);
});

describe("Easing", () => {
  // A curve that misses 0 or 1 (expo, elastic, bounce near the ends) makes tweens jump or stop short.
  it.each(Object.keys(Easing).map((name) => ({ case: name })))("$case maps 0 to 0 and 1 to 1 exactly", ({ case: name }) => {
    const f = resolveEasing(name);
    expect(f(0)).toBe(0);
    expect(f(1)).toBe(1);
  });

  it.each([
    // The overshoot curve of the screen intros and the counters, exactly as written for s = 1.70158.
    { case: "backOut 0.25", name: "backOut", t: 0.25, v: 0.5625 * (2.70158 * -0.75 + 1.70158) + 1 },
    { case: "backOut 0.5", name: "backOut", t: 0.5, v: 1.0876975 },
    { case: "backOut 0.8", name: "backOut", t: 0.8, v: 0.04 * (2.70158 * -0.2 + 1.70158) + 1 },
    // The scroll view's attenuated auto-scroll.
    { case: "quintOut 0.5", name: "quintOut", t: 0.5, v: 0.96875 },
    { case: "linear", name: "linear", t: 0.3, v: 0.3 },
    { case: "quadIn", name: "quadIn", t: 0.5, v: 0.25 },
    { case: "smooth", name: "smooth", t: 0.25, v: 0.15625 },
    { case: "sineInOut midpoint", name: "sineInOut", t: 0.5, v: 0.5 },
  ])("$case", ({ name, t, v }) => {
    expect(resolveEasing(name)(t)).toBeCloseTo(v, 12);
  });

  it("backOut overshoots above 1 before settling", () => {
    const peak = Math.max(...Array.from({ length: 101 }, (_, i) => Easing.backOut(i / 100)));
    expect(peak).toBeGreaterThan(1.09);
    expect(peak).toBeLessThan(1.11);
  });

  it.each([
    { case: "no easing is linear", easing: undefined, warns: 0 },
    // Names from Object.prototype must not pass for curves.
    { case: "inherited name", easing: "toString", warns: 1 },
    { case: "unknown name", easing: "wobbly", warns: 1 },
  ])("$case", ({ easing, warns }) => {
    expect(resolveEasing(easing)(0.3)).toBe(0.3);
    expect(lines.filter((l) => l.startsWith("warn:"))).toHaveLength(warns);
  });
});
