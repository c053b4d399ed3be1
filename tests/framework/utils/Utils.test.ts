/*
 * Pins the general helpers: random draws, weighted choice, list and text helpers, angles, stored
 * map text, identity numbers and the reversible text scrambler. Tests of chance either fix the
 * draw, so that the result can be worked out by hand, or seed the engine and check frequencies.
 * Refused input is checked for its empty result and, where the helper logs, for the error in the
 * engine created before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { Utils } from "../../../scripts/framework/utils/Utils";
import { fixRandom } from "./fixedRandom";

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
});

describe("randomRang", () => {
  it.each([
    { case: "whole range, lowest draw", min: 5, max: 11, r: 0, out: 5 },
    { case: "whole range, highest draw", min: 5, max: 11, r: 0.9999, out: 10 },
    { case: "fraction start, low", min: 1.8, max: 3, r: 0.5, out: 1.8 },
    { case: "fraction start, high", min: 1.8, max: 3, r: 0.9, out: 2.8 },
    { case: "range narrower than one", min: 0.2, max: 0.4, r: 0.9999, out: 0.2 },
    { case: "negative start (finger fan)", min: -90, max: 91, r: 0.9999, out: 90 },
  ])("$case", ({ min, max, r, out }) => {
    fixRandom(r);
    // Results equal min + floor(r × (max − min)): 1.8 + floor(0.9 × 1.2) = 2.8. For whole numbers
    // the upper end is not reached, so the fan passes 91 to include 90.
    expect(Utils.randomRang(min, max)).toBeCloseTo(out, 10);
  });
});

describe("weight_rand", () => {
  // The id is the index, so an expected id names a position in the weights.
  const recs = (...weights: unknown[]) => weights.map((weight, id) => ({ id, weight }) as { id: number; weight?: number | string });

  // Plain weights count in hundredths: 1.5, 0.5 and 2 give 400 slots, and a draw of 0.49 lands on
  // slot 196, inside 150 to 199. Percent weights share 100 slots: "12.5%" fills 0 to 11 and "0%"
  // none, so slot 12 belongs to "1%". With 30% and 50%, the free slots 80 to 99 go to the last
  // record.
  it.each([
    { case: "3 and 7 below 0.3", weights: [3, 7], r: 0.2999, id: 0 },
    { case: "3 and 7 at 0.3", weights: [3, 7], r: 0.3, id: 1 },
    { case: "a zero weight is never picked", weights: [0, 5], r: 0, id: 1 },
    { case: "a missing weight counts as 0", weights: [undefined, 2], r: 0, id: 1 },
    // Guards against the floor of 0.29 × 100 (28), which would hand the draw 0.285 to the second record.
    { case: "two decimals by rounding", weights: [0.29, 0.71], r: 0.285, id: 0 },
    { case: "percent: the last takes the free slots", weights: ["30%", "50%"], r: 0.95, id: 1 },
    { case: "percent: first thirty slots", weights: ["30%", "50%"], r: 0.2999, id: 0 },
    { case: "percent text rounds down", weights: ["12.5%", "0%", "1%"], r: 0.12, id: 2 },
    { case: "percent past 100 cuts later records", weights: ["80%", "40%", "10%"], r: 0.99, id: 1 },
    { case: "RefreshWeight / 10", weights: [1.5, 0.5, 2], r: 0.49, id: 1 },
  ])("$case", ({ weights, r, id }) => {
    const { draws } = fixRandom(r);
    expect(Utils.weight_rand(recs(...weights))?.id).toBe(id);
    expect(draws()).toBe(1);
  });

  // A weight of 0.001 rounds to no slot at two decimals, so that list has nothing to pick.
  it.each([
    { case: "an empty list", list: [] as { weight: number }[] },
    { case: "all weights 0", list: recs(0, 0.001, "0%") },
    { case: "no list", list: null },
  ])("$case gives nothing", ({ list }) => {
    expect(Utils.weight_rand(list as { weight: number }[] | null)).toBeNull();
  });

  it("returns the record itself, with frequencies matching the weights", () => {
    // The seed makes the run repeatable. Weights 1 and 3 give the second record an expected share
    // of 0.75, with 0.03 allowed either way.
    te = createTestEngine({ seed: 7 });
    const list = recs(1, 3);
    const counts = [0, 0];
    for (let i = 0; i < 4000; i++) counts[Utils.weight_rand(list)!.id]!++;
    expect(Utils.weight_rand(list)).toBe(list[Utils.weight_rand(list)!.id]);
    expect(counts[1]! / 4000).toBeGreaterThan(0.72);
    expect(counts[1]! / 4000).toBeLessThan(0.78);
  });
});

describe("small helpers", () => {
  it("randomDiffIndex fills with distinct new indexes and adds one even when full enough", () => {
    // The count includes the entries passed in, so [2] gains three others. A list that already
    // holds the count still gains one: [0] with count 1 ends with two.
    const list = Utils.randomDiffIndex(5, 4, [2]);
    expect(list).toHaveLength(4);
    expect(new Set(list).size).toBe(4);
    expect(list.every((k) => k >= 0 && k < 5)).toBe(true);
    expect(Utils.randomDiffIndex(5, 1, [0])).toHaveLength(2);
    // Guards against an endless loop when more are asked than exist.
    expect(Utils.randomDiffIndex(3, 9, [])).toHaveLength(3);
    expect(te.errors()).toHaveLength(1);
  });

  it.each([
    { case: "number in texts", value: 3, list: ["1", "3"], out: true },
    { case: "text in numbers", value: "2", list: [1, 2], out: true },
    { case: "absent", value: 4, list: [1, 2], out: false },
  ])("checkExist: $case", ({ value, list, out }) => {
    // Values are compared across number and text, so 3 is found in ["1", "3"].
    expect(Utils.checkExist(value, list)).toBe(out);
  });

  it("getIsRange, getRange, splitStr, getFormatDate", () => {
    expect([Utils.getIsRange(3, 3, 5), Utils.getIsRange(6, 3, 5)]).toEqual([true, false]);
    expect(Utils.getRange(2, 5)).toEqual([2, 3, 4, 5]);
    expect(Utils.getRange(5, 2)).toEqual([]);
    expect(Utils.splitStr("1003;60|1002;5", "|")).toEqual(["1003;60", "1002;5"]);
    // An empty text gives nothing, not [""].
    expect(Utils.splitStr("", "|")).toBeNull();
    expect(Utils.splitStr(undefined, "|")).toBeNull();
    expect([Utils.getFormatDate(7), Utils.getFormatDate("12"), Utils.getFormatDate(""), Utils.getFormatDate(null)]).toEqual(["07", "12", "", ""]);
  });

  // The calls run while the table is built, before beforeEach has made an engine. {2} has no value
  // and stays as written; %d keeps the fraction; a value left over after the placeholders, like x,
  // is appended after a space.
  it.each([
    { case: "StringFormat by index", out: Utils.StringFormat("{1} 和 {0} {0} {2}", "a", "b"), want: "b 和 a a {2}" },
    { case: "formatStr in turn", out: Utils.formatStr("%s has %d%%", "hero", 42.5, "x"), want: "hero has 42.5% x" },
    { case: "formatGold whole", out: Utils.formatGold(1234567), want: "1,234,567" },
    { case: "formatGold short", out: Utils.formatGold(999), want: "999" },
    // Guards against grouping the fraction digits.
    { case: "formatGold with a fraction", out: Utils.formatGold(1234.5678), want: "1,234.5678" },
  ])("$case", ({ out, want }) => {
    expect(out).toBe(want);
  });
});

describe("angles", () => {
  // Zero is up and turning left is positive, so the result is the usual angle from the x axis
  // minus 90. Straight left would give 180 − 90 = 90, which becomes −270 to keep the range from
  // −270 up to but not including 90.
  it.each([
    { case: "up", x: 0, y: 1, angle: 0 },
    { case: "right", x: 1, y: 0, angle: -90 },
    { case: "down", x: 0, y: -1, angle: -180 },
    // Exactly left stays at −270, never +90.
    { case: "left", x: -1, y: 0, angle: -270 },
    { case: "left below", x: -1, y: -0, angle: -270 },
    { case: "up-left", x: -1, y: 1, angle: 45 },
    { case: "zero vector", x: 0, y: 0, angle: -90 },
  ])("vector_to_angle $case", ({ x, y, angle }) => {
    const a = Utils.vector_to_angle({ x, y });
    expect(a).toBeCloseTo(angle, 9);
    expect(a).toBeGreaterThanOrEqual(-270);
    expect(a).toBeLessThan(90);
    // A zero vector has no direction to recover, and dividing by its length of 0 would give NaN.
    if (x !== 0 || y !== 0) {
      const back = Utils.angle_to_vector(a + 90);
      expect(back.x).toBeCloseTo(x / Math.hypot(x, y), 9);
      expect(back.y).toBeCloseTo(y / Math.hypot(x, y), 9);
    }
  });

  it("degrees and radians", () => {
    expect(Utils.angle_to_radian(180)).toBeCloseTo(Math.PI);
    expect(Utils.radian_to_angle(Math.PI / 2)).toBeCloseTo(90);
  });
});

describe("stored map text", () => {
  it("writes quoted texts in map order and reads numbers back in key order", () => {
    const text = Utils.MapTOJson(new Map([[1, 3], [2, 5]]));
    expect(text).toBe('{"1":"3","2":"5"}');
    expect(Utils.mapToJson(new Map())).toBe("{}");
    // JavaScript lists integer-like keys of an object in ascending order, so 2 comes before 10
    // although the text has 10 first.
    expect([...Utils.jsonToMap('{"10":"1","2":"5"}')]).toEqual([[2, 5], [10, 1]]);
    expect([...Utils.jsonToMap(text)]).toEqual([[1, 3], [2, 5]]);
  });

  // "[1]" is valid JSON but not an object of keys, and is refused like broken text.
  it.each([{ case: "broken", text: "{" }, { case: "a list", text: "[1]" }])("jsonToMap of $case text logs and gives an empty map", ({ text }) => {
    expect(Utils.jsonToMap(text).size).toBe(0);
    expect(te.errors()).toHaveLength(1);
  });
});

// The ids with a wrong region or date no longer fit their check digit either, yet they report −2
// and −3: region and date are judged before the check digit.
describe("identity numbers", () => {
  // 11010519491231002X is the standard's own worked example.
  it.each([
    { case: "valid with x", id: "11010519491231002X", out: 0 },
    { case: "valid lowercase x", id: "11010519491231002x", out: 0 },
    { case: "too short", id: "1101051949123100", out: -1 },
    { case: "letter inside", id: "1101051949A231002X", out: -1 },
    { case: "unknown region", id: "19010519491231002X", out: -2 },
    { case: "no such date", id: "11010519490230002X", out: -3 },
    { case: "wrong check digit", id: "110105194912310021", out: -4 },
  ])("isCardID $case", ({ id, out }) => {
    expect(Utils.isCardID(id)).toBe(out);
  });

  it.each([
    { case: "18th birthday today", now: Date.UTC(2026, 4, 10, 4), adult: true },
    { case: "the day before", now: Date.UTC(2026, 4, 9, 4), adult: false },
    // 23:30 UTC on the 9th is already the 10th at UTC+8.
    { case: "local date decides", now: Date.UTC(2026, 4, 9, 23, 30), adult: true },
  ])("checkAdult $case", ({ now, adult }) => {
    createTestEngine({ now, tzOffsetMinutes: -480 });
    // Digits 7 to 14 hold the birth date 20080510, so the 18th birthday is 10 May 2026, judged by
    // the local date at UTC+8.
    expect(Utils.checkAdult("110105200805100011")).toBe(adult);
  });
});

describe("scrambler", () => {
  it.each([
    { case: "a record", text: '{"goldNum":100,"name":"hero"}' },
    { case: "an empty text", text: "" },
    { case: "Chinese text", text: '{"playerName":"少侠"}' },
  ])("round-trips $case", ({ text }) => {
    const s = Utils.encrypt(text, "QWMZRT")!;
    expect(s).toMatch(/^[0-9a-f]*$/);
    // Two hex digits per UTF-8 byte plus 8 extra. The Chinese record has 23 bytes, as each of its
    // two Chinese characters takes 3, giving 54.
    expect(s.length).toBe(new TextEncoder().encode(text).length * 2 + 8);
    expect(Utils.decrypt(s, "QWMZRT")).toBe(text);
  });

  it("two scramblings of one text differ, and another password reads other characters", () => {
    const text = '{"a":1}';
    const a = Utils.encrypt(text, "QWMZRT");
    const b = Utils.encrypt(text, "QWMZRT");
    expect(a).not.toBe(b);
    expect(Utils.decrypt(a, "ABCDEF")).not.toBe(text);
  });

  // These calls also run while the table is built. "abc" is shorter than the 8 extra digits, and
  // the zz input is long enough but not hex.
  it.each([
    { case: "encrypt, empty password", out: Utils.encrypt("x", "") },
    { case: "decrypt, empty password", out: Utils.decrypt("00000000", "") },
    { case: "decrypt, short input", out: Utils.decrypt("abc", "QWMZRT") },
    { case: "decrypt, no input", out: Utils.decrypt(null, "QWMZRT") },
    { case: "decrypt, not hex", out: Utils.decrypt("zz00000000", "QWMZRT") },
  ])("$case gives nothing", ({ out }) => {
    expect(out).toBeNull();
  });
});
