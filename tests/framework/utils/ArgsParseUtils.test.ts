/*
 * Pins how a loosely typed argument list is sorted into named load options. Bundle, path, type and
 * callback have fixed places, while the optional values after them are told apart by type as well
 * as position, so some may be left out. Bad input gives null and a console error, read from the
 * engine created before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { ArgsParseUtils } from "../../../scripts/framework/utils/ArgsParseUtils";

let te: TestEngine;
beforeEach(() => {
  te = createTestEngine();
});

/**
 * Two separate functions, so the identity checks can tell the success callback from the failure
 * one.
 */
const ok = () => {};
const bad = () => {};

describe("_makeLoadResArgs", () => {
  it.each([
    { case: "four arguments", rest: [], auto: false, time: 10, key: undefined, fail: false },
    { case: "flag, time and key", rest: [true, 30, "battle"], auto: true, time: 30, key: "battle", fail: false },
    { case: "a key right after the callback", rest: ["battle"], auto: false, time: 10, key: "battle", fail: false },
    { case: "a key after the flag", rest: [true, "battle"], auto: true, time: 10, key: "battle", fail: false },
    // A number in fifth place is neither the flag nor the save key.
    { case: "a number in fifth place", rest: [5], auto: false, time: 10, key: undefined, fail: false },
    { case: "a failure callback in fifth place", rest: [bad], auto: false, time: 10, key: undefined, fail: true },
    { case: "a failure callback after the options", rest: [true, 20, "k", bad], auto: true, time: 20, key: "k", fail: true },
  ])("$case", ({ rest, auto, time, key, fail }) => {
    // Options left out fall back to no auto release, a time of 10 and no key; [true, "battle"]
    // keeps the 10 because the text is taken as the key.
    const a = ArgsParseUtils._makeLoadResArgs("ui", "UIHome", "Prefab", ok, ...rest)!;
    expect([a.bundle, a.path, a.type, a.callback]).toEqual(["ui", "UIHome", "Prefab", ok]);
    expect([a.autoRelese, a.cacheTme, a.saveKey, a.onFailure === bad]).toEqual([auto, time, key, fail]);
  });

  it.each([
    { case: "no argument", args: [] as unknown[] },
    { case: "a first argument that is not text", args: [3, "p", "Prefab", ok] },
  ])("refuses $case with a console error", ({ args }) => {
    expect(ArgsParseUtils._makeLoadResArgs(...args)).toBeNull();
    expect(te.errors()[0]).toContain("_makeLoadResArgs error ");
  });

  it("the sprite-frame variant reads the options one place earlier", () => {
    // Without a type argument the callback is third and the options start at the fourth place;
    // type stays undefined.
    const a = ArgsParseUtils._makeloadSpriteFrameResrgs("img", "coin", ok, true, 3, "g", bad)!;
    expect([a.type, a.autoRelese, a.cacheTme, a.saveKey, a.onFailure]).toEqual([undefined, true, 3, "g", bad]);
    expect(ArgsParseUtils._makeloadSpriteFrameResrgs()).toBeNull();
    expect(te.errors()[0]).toContain("_makeloadSpriteFrameResrgs error ");
  });
});
