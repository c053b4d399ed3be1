// The stored-text scrambler: a byte mask from a linear congruential generator seeded by the
// password and a random stamp carried in the last eight hex digits. Text is taken as UTF-8 bytes,
// so any character comes back; for ASCII text each character is one byte.

import { random } from "../../../engine/platform/Platform";

const MODULUS = 2147483647; // 2^31 - 1

interface Generator {
  multiplier: number;
  increment: number;
  digits: string;
}

function generator(password: string): Generator | null {
  if (!password) return null;
  let digits = "";
  for (let i = 0; i < password.length; i++) digits += String(password.charCodeAt(i));
  const q = Math.floor(digits.length / 5);
  let m = "";
  for (let k = 1; k <= 5; k++) {
    const c = digits[q * k];
    if (c !== undefined) m += c;
  }
  const multiplier = m ? Number(m) : 0;
  if (multiplier < 2) return null;
  return { multiplier, increment: Math.ceil(password.length / 2), digits };
}

function startState(g: Generator, stamp: number): number {
  let text = g.digits + String(stamp);
  while (text.length > 10) text = String(BigInt(text.slice(0, 10)) + BigInt(text.slice(10)));
  return (g.multiplier * Number(text) + g.increment) % MODULUS;
}

function mask(g: Generator, bytes: Uint8Array, stamp: number): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let x = startState(g, stamp);
  for (let i = 0; i < bytes.length; i++) {
    out[i] = bytes[i]! ^ Math.floor((255 * x) / MODULUS);
    x = (g.multiplier * x + g.increment) % MODULUS;
  }
  return out;
}

/** Lowercase hex of the masked bytes followed by the eight-digit stamp; null without a usable password. */
export function scramble(text: string, password: string): string | null {
  const g = generator(password);
  if (!g) return null;
  const stamp = Math.round(1e9 * random()) % 1e8;
  const masked = mask(g, new TextEncoder().encode(text ?? ""), stamp);
  let hex = "";
  for (const b of masked) hex += b.toString(16).padStart(2, "0");
  return hex + stamp.toString(16).padStart(8, "0");
}

/** The text back; null for a missing or short input, an empty password or text that is not hex. */
export function unscramble(scrambled: string | null | undefined, password: string): string | null {
  if (!scrambled || scrambled.length < 8 || !password) return null;
  const g = generator(password);
  if (!g) return null;
  const body = scrambled.slice(0, -8);
  if (body.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(scrambled)) return null;
  const stamp = parseInt(scrambled.slice(-8), 16);
  const bytes = new Uint8Array(body.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(body.substr(i * 2, 2), 16);
  return new TextDecoder().decode(mask(g, bytes, stamp));
}
