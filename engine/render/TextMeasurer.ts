// How wide a text is. The engine asks one installed measurer; headless it is a deterministic
// rule (wide CJK characters take the font size, others a little over half), in the browser the
// page installs one that asks the 2D canvas.

/** Measures single-line texts in design units at a font size in design units. */
export interface TextMeasurer {
  /** Width of `text` (no line breaks) drawn at `fontSize` with the CSS font family list. */
  measure(text: string, fontSize: number, fontFamily: string, bold: boolean): number;
}

/** System sans-serif fonts with CJK-capable fallbacks; the game's texts are Chinese. */
export const DEFAULT_FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif';

/** The family list used for drawing: the requested family first, then the default stack. */
export function fontStack(family: string): string {
  const f = family.trim();
  if (!f || f === DEFAULT_FONT_FAMILY) return DEFAULT_FONT_FAMILY;
  return `${f}, ${DEFAULT_FONT_FAMILY}`;
}

/** CSS font text for a size in design units. */
export function cssFont(fontSize: number, family: string, bold: boolean): string {
  return `${bold ? "bold " : ""}${fontSize}px ${family}`;
}

/** True for characters that take a full em and may break a line on either side (CJK and the like). */
export function isWideChar(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) || // Hangul Jamo
    (cp >= 0x2e80 && cp <= 0x303e) || // CJK radicals, punctuation
    (cp >= 0x3041 && cp <= 0x33ff) || // kana, CJK symbols
    (cp >= 0x3400 && cp <= 0x4dbf) || // CJK extension A
    (cp >= 0x4e00 && cp <= 0x9fff) || // CJK unified
    (cp >= 0xa960 && cp <= 0xa97f) ||
    (cp >= 0xac00 && cp <= 0xd7a3) || // Hangul syllables
    (cp >= 0xf900 && cp <= 0xfaff) || // CJK compatibility
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) || // full-width forms
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x1f300 && cp <= 0x1faff) || // pictographs
    (cp >= 0x20000 && cp <= 0x3fffd)
  );
}

/** Headless rule: wide characters are `fontSize` wide, every other one 0.55 × `fontSize` (bold 0.6). */
export class HeadlessTextMeasurer implements TextMeasurer {
  measure(text: string, fontSize: number, _fontFamily: string, bold: boolean): number {
    const narrow = bold ? 0.6 : 0.55;
    let w = 0;
    for (let i = 0; i < text.length; i++) {
      let cp = text.charCodeAt(i);
      if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
        cp = text.codePointAt(i)!;
        i++;
      }
      w += isWideChar(cp) ? fontSize : fontSize * narrow;
    }
    return w;
  }
}

let current: TextMeasurer = new HeadlessTextMeasurer();
let version = 0;

/** Installs the measurer every label uses from now on (null: back to the headless rule). */
export function setTextMeasurer(m: TextMeasurer | null): void {
  current = m ?? new HeadlessTextMeasurer();
  version++;
}

/** The measurer labels use now; the headless rule until one is installed. */
export function getTextMeasurer(): TextMeasurer {
  return current;
}

/** Grows whenever the measurer changes, so laid-out texts know to measure again. */
export function textMeasureVersion(): number {
  return version;
}
