/*
 * Checks that a step advanced without saving still counts in the next save, and that the tutorial
 * has ended at step 3.
 */
import { expect, it } from "vitest";
import { KEYS, newGame, stored } from "../manager/playerFixture";

it("advancing the tutorial step writes the record, unless asked not to save", () => {
  const g = newGame();
  const guide = g.boot().pm.getGuideData()!;
  guide.addCurrentId(false);
  expect(g.t.storage.getItem(KEYS.guide)).toBeNull();
  guide.addCurrentId();
  expect(stored(g.t, KEYS.guide)).toEqual({ currentId: 3 });
  expect(guide.getGuideEnd()).toBe(true);
});
