// The page switch `?seed=N`, which fixes the game's random source (read only where page switches are).

/** The seed the switches give: a whole number from 0 to 2^32 − 1, else null. */
export function seedSwitch(switches: URLSearchParams): number | null {
  const text = switches.get("seed");
  if (text === null || !/^\d{1,10}$/.test(text)) return null;
  const n = Number(text);
  return n <= 0xffffffff ? n : null;
}
