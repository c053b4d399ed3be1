// Breaks styled spans into lines: explicit "\n" breaks, and wrapping at a width between words or
// around wide (CJK) characters, which may break anywhere. Widths come from the installed measurer.

import { cssFont, getTextMeasurer, isWideChar } from "./TextMeasurer";
import { TextBlock, type TextLine, type TextRun } from "./TextBlock";

/** Text in one style. */
export interface TextSpan {
  text: string;
  fontSize: number;
  bold: boolean;
  /** 0xRRGGBB or INHERIT_COLOR. */
  color: number;
  outlineColor: number;
  outlineWidth: number;
}

export type TextAlign = "left" | "center" | "right";

export interface TextLayoutOptions {
  /** CSS family list (already including the fallbacks). */
  fontFamily: string;
  /** The size the line height belongs to; larger spans stretch their line in proportion. */
  baseFontSize: number;
  lineHeight: number;
  /** Wrap width; 0 or less: no wrapping. */
  maxWidth: number;
  align: TextAlign;
  /** Width to align lines within; 0: the widest line. */
  alignWidth: number;
}

/** A run's key (see TextRun.key): its font, its outline if it has one, and its text. */
export function runKey(font: string, outlineColor: number, outlineWidth: number, text: string): string {
  return `${font}\u0001${outlineWidth > 0 ? `${outlineColor}/${outlineWidth}` : ""}\u0001${text}`;
}

/** Lays `spans` out into `out` (its old lines are replaced). */
export function layoutText(spans: readonly TextSpan[], opt: TextLayoutOptions, out: TextBlock = new TextBlock()): TextBlock {
  const b = new Builder(opt);
  for (const s of spans) b.addSpan(s);
  return b.finish(out);
}

class Builder {
  private readonly lines: TextLine[] = [];
  private line: TextLine = newLine();
  private run: TextRun | null = null;
  /** The current line began at a wrap (not at "\n"). */
  private wrapped = false;
  private span: TextSpan | null = null;
  private family: string;
  private readonly measure = getTextMeasurer();

  constructor(private readonly opt: TextLayoutOptions) {
    this.family = opt.fontFamily;
  }

  addSpan(s: TextSpan): void {
    if (!(s.fontSize > 0)) return;
    this.span = s;
    this.run = null;
    const parts = s.text.split("\n");
    for (let i = 0; i < parts.length; i++) {
      if (i > 0) this.breakLine(true);
      this.addText(parts[i]!);
    }
  }

  private addText(text: string): void {
    const max = this.opt.maxWidth;
    for (const unit of units(text)) {
      const isSpace = unit.trim() === "";
      // A wrapped line starts at its first visible character.
      if (isSpace && this.wrapped && this.line.width === 0) continue;
      const w = this.width(unit);
      if (max > 0 && this.line.width > 0 && this.line.width + w > max + 1e-6) {
        this.breakLine(false);
        if (isSpace) continue;
      }
      if (max > 0 && w > max + 1e-6 && unit.length > 1) {
        // A word longer than the whole width breaks between characters.
        for (const ch of Array.from(unit)) {
          const cw = this.width(ch);
          if (this.line.width > 0 && this.line.width + cw > max + 1e-6) this.breakLine(false);
          this.append(ch, cw);
        }
        continue;
      }
      this.append(unit, w);
    }
  }

  private append(text: string, w: number): void {
    const s = this.span!;
    let r = this.run;
    if (!r) {
      const font = cssFont(s.fontSize, this.family, s.bold);
      r = {
        text: "",
        x: this.line.width,
        width: 0,
        fontSize: s.fontSize,
        font,
        bold: s.bold,
        color: s.color,
        outlineColor: s.outlineColor,
        outlineWidth: s.outlineWidth,
        key: "",
      };
      this.run = r;
      this.line.runs.push(r);
    }
    r.text += text;
    r.width += w;
    this.line.width += w;
    this.wrapped = false;
  }

  private width(text: string): number {
    const s = this.span!;
    return this.measure.measure(text, s.fontSize, this.family, s.bold);
  }

  /** Closes the current line; `hard` for an explicit "\n". */
  private breakLine(hard: boolean): void {
    this.closeLine();
    this.line = newLine();
    this.run = null;
    this.wrapped = !hard;
  }

  private closeLine(): void {
    const l = this.line;
    // A wrapped line does not keep the spaces it broke at.
    const last = l.runs[l.runs.length - 1];
    if (last && this.opt.maxWidth > 0) {
      const trimmed = last.text.replace(/\s+$/, "");
      if (trimmed.length !== last.text.length && trimmed.length) {
        const cut = this.measureRun(last, trimmed);
        l.width -= last.width - cut;
        last.width = cut;
        last.text = trimmed;
      }
    }
    l.runs = l.runs.filter((r) => r.text.length > 0);
    let maxSize = 0;
    for (const r of l.runs) maxSize = Math.max(maxSize, r.fontSize);
    const base = this.opt.baseFontSize > 0 ? this.opt.baseFontSize : maxSize;
    l.height = maxSize > base && base > 0 ? (this.opt.lineHeight * maxSize) / base : this.opt.lineHeight;
    for (const r of l.runs) r.key = runKey(r.font, r.outlineColor, r.outlineWidth, r.text);
    this.lines.push(l);
  }

  private measureRun(r: TextRun, text: string): number {
    return this.measure.measure(text, r.fontSize, this.family, r.bold);
  }

  finish(out: TextBlock): TextBlock {
    this.closeLine();
    let width = 0;
    for (const l of this.lines) width = Math.max(width, l.width);
    const alignW = this.opt.alignWidth > 0 ? this.opt.alignWidth : width;
    let y = 0;
    for (const l of this.lines) {
      const free = alignW - l.width;
      l.x = this.opt.align === "center" ? free / 2 : this.opt.align === "right" ? free : 0;
      l.y = y + l.height / 2;
      y += l.height;
    }
    out.lines = this.lines;
    out.version++;
    out.width = width;
    out.height = y;
    return out;
  }
}

function newLine(): TextLine {
  return { runs: [], x: 0, y: 0, width: 0, height: 0 };
}

/** Break units: words, single wide characters and runs of spaces. */
function units(text: string): string[] {
  const out: string[] = [];
  let cur = "";
  let curSpace = false;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    const space = ch === " " || ch === "\t";
    if (isWideChar(cp)) {
      if (cur) out.push(cur);
      cur = "";
      out.push(ch);
      continue;
    }
    if (cur && space !== curSpace) {
      out.push(cur);
      cur = "";
    }
    cur += ch;
    curSpace = space;
  }
  if (cur) out.push(cur);
  return out;
}
