/*
 * Checks the bridge between the module and the game that hosts it. Charges and grants are passed
 * to the installed host, whose answer comes back unchanged. When no host is installed or the host
 * throws, the bridge logs an error and returns undefined, so its callers need no try block of
 * their own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { TestEngine } from "../../../engine/testing";
import { v2 } from "../../../engine/math/Vec2";
import { CommonBrige } from "../../../scripts/commonModel/manager/CommonBirge";
import { CommonModel } from "../../../scripts/commonModel/manager/CommonModel";
import { freshProcess, recordingHost } from "../comFixture";

let t: TestEngine;

beforeEach(() => {
  t = freshProcess();
});

describe("without a host", () => {
  it.each([
    { case: "subGoodsNum", run: () => CommonBrige.Instance.subGoodsNum(1, 100) },
    { case: "addReward", run: () => CommonBrige.Instance.addReward("1;300", 1, null) },
  ])("$case writes the missing-interface error and grants or pays nothing", ({ case: op, run }) => {
    // `case` is a reserved word and has to be renamed to be used as a variable. It doubles as the
    // method name expected at the end of the error text.
    expect(run()).toBeUndefined();
    expect(t.errors()).toEqual([`error: 游戏没有实现接口： ${op}`]);
  });
});

describe("with a host", () => {
  it("addReward hands the string, multiplier and position to the host's addComReward", () => {
    const host = recordingHost();
    CommonModel.Instance.setGameBrige(host);
    const pos = v2(10, 20);
    // The host's method has another name, addComReward, but takes the same three arguments in the
    // same order.
    CommonBrige.Instance.addReward("1;5|4;2", 2, pos);
    expect(host.granted).toEqual([["1;5|4;2", 2, pos]]);
    expect(CommonBrige.Instance.gameIpml).toBe(host);
  });

  it.each([
    { case: "paid", goods: 1, count: 100, answer: true },
    { case: "short", goods: 1, count: 5000, answer: false },
    { case: "goods the host does not take", goods: 2, count: 1, answer: undefined },
  ])("subGoodsNum returns the host's answer: $case", ({ goods, count, answer }) => {
    const host = recordingHost(1000);
    CommonModel.Instance.setGameBrige(host);
    // toBe keeps false and undefined apart. With 1000 given to the host, 100 is paid and 5000
    // refused, while undefined for goods 2 is passed on without being logged as an error.
    expect(CommonBrige.Instance.subGoodsNum(goods, count)).toBe(answer);
    expect(host.charged).toEqual([[goods, count]]);
    expect(t.errors()).toEqual([]);
  });

  // Fault guarded: a failing host turning into a thrown error inside a screen's touch handler.
  it("a host that throws is logged; the charge counts as not paid", () => {
    CommonModel.Instance.setGameBrige({
      addComReward: () => {
        throw new Error("wallet gone");
      },
      subGoodsNum: () => {
        throw new Error("wallet gone");
      },
    });
    // A charge that threw must not look paid; undefined is falsy, so a plain truth test takes it
    // as a refusal. Each of the two failing calls leaves one error.
    expect(CommonBrige.Instance.subGoodsNum(1, 1)).toBeUndefined();
    expect(() => CommonBrige.Instance.addReward("1;1", 1)).not.toThrow();
    expect(t.errors()).toHaveLength(2);
  });
});
