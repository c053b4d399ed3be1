// Static helpers used across the game: random numbers and weighted picks, text splitting and
// formatting, angle and vector conversion, the stored map text, identity-number checks and the
// stored-text scrambler. No state; all randomness comes from the engine's seedable source.

import { Log } from "../../../engine/Log";
import { v2, type Vec2 } from "../../../engine/math/Vec2";
import { random } from "../../../engine/platform/Platform";
import { checkCardId, isAdult } from "./IdentityNumber";
import { nowMs } from "./LocalTime";
import { scramble, unscramble } from "./Scrambler";

/** What the weighted pick reads of a record: a number, or a text such as "12.5%". */
export interface Weighted {
  weight?: number | string | null;
}

function gcd(a: number, b: number): number {
  while (b) {
    const r = a % b;
    a = b;
    b = r;
  }
  return a;
}

function isPercent(weight: Weighted["weight"]): boolean {
  return typeof weight === "string" && weight.includes("%");
}

/** A record's slots: a "%" text's whole percent, else the weight in hundredths; never below 0. */
function slotsOf(weight: Weighted["weight"]): number {
  if (weight === undefined || weight === null) return 0;
  if (isPercent(weight)) {
    const text = weight as string;
    const n = Math.floor(parseFloat(text.slice(0, text.indexOf("%"))));
    return n > 0 ? n : 0;
  }
  // Rounded, not floored: 0.29 * 100 is 28.999999999999996 in floating point.
  const n = Math.round(Number(weight) * 100);
  return n > 0 ? n : 0;
}

export class Utils {
  private constructor() {}

  /** floor(r × (max − min)) + min: for whole min < max, a whole number from min to max − 1. */
  static randomRang(min: number, max: number): number {
    return Math.floor(random() * (max - min)) + min;
  }

  /**
   * One record by cumulative weight in list order with one random draw; weights count to two
   * decimals. A "%" weight switches to a table of 100 slots whose unfilled rest goes to the last
   * record. Null for an empty list or all weights 0.
   */
  static weight_rand<T extends Weighted>(list: readonly T[] | null | undefined): T | null {
    if (!list || list.length === 0) return null;
    // Slots are read again on each pass rather than kept in a list: picks run every frame in battle.
    let percent = false;
    let total = 0;
    let g = 0;
    for (let i = 0; i < list.length; i++) {
      const weight = list[i]?.weight;
      if (isPercent(weight)) percent = true;
      const w = slotsOf(weight);
      total += w;
      // Dividing by the common divisor keeps the pick for a given draw; it only shrinks the line.
      if (w > 0) g = gcd(g, w);
    }
    if (total <= 0) return null;
    const r = random();
    if (percent) {
      const slot = Math.floor(r * 100);
      let end = 0;
      for (let i = 0; i < list.length; i++) {
        end = Math.min(100, end + slotsOf(list[i]?.weight));
        if (slot < end) return list[i]!;
      }
      return list[list.length - 1]!;
    }
    const line = total / g;
    const at = Math.floor(r * line);
    let end = 0;
    for (let i = 0; i < list.length; i++) {
      end += slotsOf(list[i]?.weight) / g;
      if (at < end) return list[i]!;
    }
    return null;
  }

  /** Adds distinct random whole numbers below n that `list` lacks, at least one, until it holds count. */
  static randomDiffIndex(n: number, count: number, list: number[]): number[] {
    const want = Math.min(count, n);
    if (count > n) Log.error("randomDiffIndex: count exceeds the range", count, n);
    let added = 0;
    while ((list.length < want || added === 0) && list.length < n) {
      const k = Utils.randomRang(0, n);
      if (list.includes(k)) continue;
      list.push(k);
      added++;
    }
    return list;
  }

  /** Whether the list holds an equal value; a number equals its decimal text. */
  static checkExist(value: unknown, list: readonly unknown[] | null | undefined): boolean {
    if (!list) return false;
    return list.some((v) => v === value || (isNumOrText(v) && isNumOrText(value) && String(v) === String(value)));
  }

  static getIsRange(value: number, low: number, high: number): boolean {
    return low <= value && value <= high;
  }

  /** a, a + 1, … up to b; empty when a > b. */
  static getRange(a: number, b: number): number[] {
    const out: number[] = [];
    for (let i = a; i <= b; i++) out.push(i);
    return out;
  }

  /** The parts of the text; null for a missing or empty text. */
  static splitStr(text: string | null | undefined, separator: string): string[] | null {
    if (text === null || text === undefined || text === "") return null;
    return String(text).split(separator);
  }

  /** Replaces {0}, {1}, … by the values of that index. */
  static StringFormat(format: string, ...values: unknown[]): string {
    return String(format).replace(/\{(\d+)\}/g, (m, i: string) => (Number(i) < values.length ? String(values[Number(i)]) : m));
  }

  /** printf-style: %s %d %i %f %j %o %O take the next value in turn, %% is a percent sign. */
  static formatStr(format: string, ...values: unknown[]): string {
    let k = 0;
    const text = String(format).replace(/%([sdifjoO%])/g, (m, c: string) => {
      if (c === "%") return "%";
      if (k >= values.length) return m;
      const v = values[k++];
      switch (c) {
        case "d":
        case "i":
          return String(c === "i" ? Math.trunc(Number(v)) : Number(v));
        case "f":
          return String(parseFloat(String(v)));
        case "j":
        case "o":
        case "O":
          return safeJson(v);
        default:
          return String(v);
      }
    });
    const rest = values.slice(k).map((v) => String(v));
    return rest.length ? [text, ...rest].join(" ") : text;
  }

  /** Thousands commas in the whole part: 1234567.891 gives "1,234,567.891". */
  static formatGold(num: number): string {
    const text = String(num);
    const dot = text.indexOf(".");
    const whole = dot < 0 ? text : text.slice(0, dot);
    const rest = dot < 0 ? "" : text.slice(dot);
    return whole.replace(/(\d{1,3})(?=(\d{3})+$)/g, "$1,") + rest;
  }

  static angle_to_radian(degrees: number): number {
    return (Math.PI / 180) * degrees;
  }

  static radian_to_angle(radians: number): number {
    return (180 / Math.PI) * radians;
  }

  /** The unit vector at `degrees` counter-clockwise from +x. */
  static angle_to_vector(degrees: number): Vec2 {
    const r = Utils.angle_to_radian(degrees);
    return v2(Math.cos(r), Math.sin(r));
  }

  /** The node angle that points along the vector: up 0, right −90, down −180, left −270, in [−270, 90). */
  static vector_to_angle(v: { x: number; y: number }): number {
    let theta = Utils.radian_to_angle(Math.atan2(v.y, v.x));
    if (theta >= 180) theta -= 360;
    return theta - 90;
  }

  static mapToJson(map: Map<unknown, unknown>): string {
    return Utils.MapTOJson(map);
  }

  /** {"k":"v",…} in map order, keys and values in their text form, unescaped. */
  static MapTOJson(map: Map<unknown, unknown>): string {
    const parts: string[] = [];
    for (const [k, v] of map) parts.push(`"${String(k)}":"${String(v)}"`);
    return `{${parts.join(",")}}`;
  }

  /** A map of numbers from JSON object text, in ascending key order; empty (and logged) when unreadable. */
  static jsonToMap(text: string | null | undefined): Map<number, number> {
    const out = new Map<number, number>();
    if (!text) return out;
    let obj: unknown;
    try {
      obj = JSON.parse(text);
    } catch {
      Log.error("jsonToMap: not JSON text", text.length > 200 ? `${text.slice(0, 200)}…` : text);
      return out;
    }
    if (typeof obj !== "object" || obj === null || Array.isArray(obj)) {
      Log.error("jsonToMap: not a JSON object", text.length > 200 ? `${text.slice(0, 200)}…` : text);
      return out;
    }
    const entries = Object.entries(obj as Record<string, unknown>).map(([k, v]) => [Number(k), Number(v)] as [number, number]);
    entries.sort((a, b) => a[0] - b[0]);
    for (const [k, v] of entries) out.set(k, v);
    return out;
  }

  /** 0 for a valid identity number, else −1 form, −2 region, −3 date, −4 check digit. */
  static isCardID(id: string): number {
    return checkCardId(id);
  }

  static checkAdult(id: string): boolean {
    return isAdult(id, nowMs());
  }

  /** The value's text with a leading "0" when it is one character long; "" for a missing or empty value. */
  static getFormatDate(value: number | string | null | undefined): string {
    if (value === null || value === undefined || value === "") return "";
    const text = String(value);
    return text.length === 1 ? `0${text}` : text;
  }

  static encrypt(text: string, password: string): string | null {
    return scramble(text, password);
  }

  static decrypt(scrambled: string | null | undefined, password: string): string | null {
    return unscramble(scrambled, password);
  }
}

function isNumOrText(v: unknown): v is number | string {
  return typeof v === "number" || typeof v === "string";
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
