import { describe, expect, it } from "vitest";
import { ProgressBar } from "../engine/ui/ProgressBar";
import { battle } from "./game/battleFixture";

describe("the hero on the battle field", () => {
  it("loads with full hearts and walks under the stick, the bar following", () => {
    const b = battle();
    expect(b.hero.heartNum).toBe(3);
    expect(b.heart.getComponent(ProgressBar)!.progress).toBe(1);
    b.steer(1, 0);
    b.t.step(10);
    expect(b.container.x).toBeCloseTo(10 * b.hero.speed);
    expect(b.heart.x).toBeCloseTo(10 * b.hero.speed);
    expect(b.heart.y).toBe(-44);
    expect(b.t.errors()).toEqual([]);
  });
});
