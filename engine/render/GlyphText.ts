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
