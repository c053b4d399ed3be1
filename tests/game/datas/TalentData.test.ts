// Talent levels capped at each talent's maximum.

import { beforeEach, expect, it } from "vitest";
import type { TalentData } from "../../../scripts/game/datas/TalentData";
import { KEYS, newGame, stored, type Game } from "../manager/playerFixture";

let g: Game;
let t: TalentData;

beforeEach(() => {
  g = newGame();
  t = g.boot().pdm.getTalentData()!;
});

it("upTalentLevel climbs one level at a time and stops at the maximum", () => {
  const max = t.getTalentMaxLevel(5)!;
  // The loop asks for two levels more than the maximum, so even from level 0 the last two calls
  // meet the cap.
  for (let i = 0; i < max + 2; i++) t.upTalentLevel(5);
  expect(t.getTalentByType(5)!.Level).toBe(max);
  expect(stored(g.t, KEYS.talent).dataArr[4].Level).toBe(max);
});

it("finds a talent by its display slot", () => {
  const item = t.getTalentByType(3)!;
  // toBe compares identity: both lookups must return the same live item, not equal copies.
  expect(t.getTalentBySort(item.Sort)).toBe(item);
});
