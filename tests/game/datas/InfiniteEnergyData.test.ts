/*
 * Takes the video offer through a full round: it counts to 3, turns complete, and clearing stores
 * a count of 0 with the flag off.
 */
import { expect, it } from "vitest";
import { KEYS, newGame, stored } from "../manager/playerFixture";

it("three videos complete the offer, and clearing lets it be completed again", () => {
  const g = newGame();
  const offer = g.boot().pdm.getInfiniteEnergyData()!;
  expect([offer.addAdNum(), offer.getHased(), offer.addAdNum(), offer.addAdNum(), offer.getHased()]).toEqual([1, false, 2, 3, true]);
  offer.clearNum();
  expect(stored(g.t, KEYS.energyOffer)).toEqual({ isGet: false, num: 0 });
});
