/*
 * Checks that the open id survives a restart, and that a record holding only a video count loads:
 * 2 goes to 3, play time reads 0 and the id is undefined.
 */
import { expect, it } from "vitest";
import { KEYS, newGame } from "../manager/playerFixture";

it("the open id survives a restart, and a stored record without play time reads 0", () => {
  const g = newGame();
  g.boot().pm.getWechatData().setOpenId("o-42");
  g.restart();
  expect(g.boot().pm.getWechatData().getOpenId()).toBe("o-42");
  g.t.storage.setItem(KEYS.wechat, JSON.stringify({ videoAdCount: 2 }));
  g.restart();
  const w = g.boot().pm.getWechatData();
  expect([w.getGameingTime(), w.addVideoCount(), w.getOpenId()]).toEqual([0, 3, undefined]);
});
