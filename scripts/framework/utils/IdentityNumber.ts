// Checks of an 18-character resident identity number: form, region code, birth date, check digit.

import { localFields } from "./LocalTime";

const REGION_RANGES: readonly (readonly [number, number])[] = [
  [11, 15], [21, 23], [31, 37], [41, 46], [50, 54], [61, 65], [71, 71], [81, 82], [91, 91],
];

function isRealDate(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false;
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d;
}

/** 0 when valid; -1 bad form, -2 unknown region, -3 no such birth date, -4 wrong check digit. */
export function checkCardId(id: string): number {
  if (typeof id !== "string" || !/^\d{17}[\dxX]$/.test(id)) return -1;
  const region = Number(id.slice(0, 2));
  if (!REGION_RANGES.some(([lo, hi]) => region >= lo && region <= hi)) return -2;
  if (!isRealDate(Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14)))) return -3;
  let sum = 0;
  for (let i = 0; i < 18; i++) {
    const c = id[i]!;
    const digit = c === "x" || c === "X" ? 10 : Number(c);
    sum += (2 ** (17 - i) % 11) * digit;
  }
  return sum % 11 === 1 ? 0 : -4;
}

/** Whether the holder born on the number's date has turned 18 on today's local date. */
export function isAdult(id: string, nowMs: number): boolean {
  if (typeof id !== "string" || id.length < 14) return false;
  const birth = Number(id.slice(6, 14));
  if (!Number.isFinite(birth)) return false;
  const f = localFields(nowMs);
  return f.year * 10000 + f.month * 100 + f.day >= birth + 180000;
}
