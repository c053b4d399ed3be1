// Measures texts with the page's 2D text metrics, so labels size themselves as they will be
// drawn. Widths are cached per font and text; labels re-measure when this is installed.

import { cssFont, setTextMeasurer, type TextMeasurer } from "../engine";

const MAX_CACHED = 20000;

/** A text measurer on an offscreen 2D canvas context. */
export class CanvasTextMeasure implements TextMeasurer {
  private readonly ctx: CanvasRenderingContext2D | null;
  private readonly cache = new Map<string, Map<string, number>>();
  private cached = 0;
  private font = "";

  constructor(doc: Document = document) {
    this.ctx = doc.createElement("canvas").getContext("2d");
  }

  measure(text: string, fontSize: number, fontFamily: string, bold: boolean): number {
    if (!text) return 0;
    const font = cssFont(fontSize, fontFamily, bold);
    let byText = this.cache.get(font);
    if (!byText) this.cache.set(font, (byText = new Map()));
    const hit = byText.get(text);
    if (hit !== undefined) return hit;
    const ctx = this.ctx;
    // Without a context, fall back to the headless rule's proportions.
    if (!ctx) return text.length * fontSize * 0.55;
    if (this.font !== font) {
      ctx.font = font;
      this.font = font;
    }
    const w = ctx.measureText(text).width;
    if (++this.cached > MAX_CACHED) {
      this.cache.clear();
      this.cached = 0;
      this.cache.set(font, (byText = new Map()));
    }
    byText.set(text, w);
    return w;
  }
}

/** Installs the canvas measurer for every label and rich text. */
export function installTextMeasure(doc: Document = document): CanvasTextMeasure {
  const m = new CanvasTextMeasure(doc);
  setTextMeasurer(m);
  return m;
}
