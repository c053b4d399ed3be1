// Texts made only of digits and a few signs (counters, prices, damage numbers): drawing backends
// draw them glyph by glyph from one strip per font, and labels re-lay them out in place.

/** The characters a glyph text may hold. */
export const GLYPH_CHARS = "0123456789+-.,:/%x×";

const MAX_GLYPH_TEXT = 24;

/** True for a non-empty text of at most 24 glyph characters. */
export function isGlyphText(text: string): boolean {
  const n = text.length;
  if (n === 0 || n > MAX_GLYPH_TEXT) return false;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    // Digits first: they are nearly every character of these texts.
    if (c >= 48 && c <= 57) continue;
    if (c === 43 || c === 45 || c === 46 || c === 44 || c === 58 || c === 47 || c === 37 || c === 120 || c === 0xd7) continue;
    return false;
  }
  return true;
}

/** The index in GLYPH_CHARS of a glyph character's code (−1 for any other). */
export function glyphIndex(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  switch (code) {
    case 43:
      return 10;
    case 45:
      return 11;
    case 46:
      return 12;
    case 44:
      return 13;
    case 58:
      return 14;
    case 47:
      return 15;
    case 37:
      return 16;
    case 120:
      return 17;
    case 0xd7:
      return 18;
    default:
      return -1;
  }
}
