// A single-style text in the node's colour. Laid out at once when a property changes, so with
// overflow none the node's size follows the text synchronously (layouts size around labels).

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import type { DrawList } from "../render/DrawList";
import { INHERIT_COLOR, TextBlock } from "../render/TextBlock";
import { layoutText, type TextAlign, type TextSpan } from "../render/TextLayout";
import { fontStack, getTextMeasurer, textMeasureVersion } from "../render/TextMeasurer";
import { GLYPH_CHARS, glyphIndex, isGlyphText } from "../render/GlyphText";
import type { LabelOutline } from "./LabelOutline";

export type HorizontalAlign = TextAlign;
export type VerticalAlign = "top" | "center" | "bottom";
export type LabelOverflow = "none" | "clamp" | "shrink" | "resize-height";

/** The outline on the node, if an enabled one is there. */
export function activeOutline(c: Component): LabelOutline | null {
  // A node with the text's component alone has none (the common case, checked every frame).
  const o = c.node && c.node._components.length > 1 ? c.node.getComponent<LabelOutline>("LabelOutline") : null;
  return o && o.enabledInHierarchy ? o : null;
}

/** Text on a node. The colour is the node's. */
export class Label extends Component {
  static override editorProps: readonly string[] = [
    "fontSize",
    "lineHeight",
    "fontFamily",
    "enableBold",
    "horizontalAlign",
    "verticalAlign",
    "overflow",
    "enableWrapText",
    "string",
  ];
  static readonly HorizontalAlign = { LEFT: "left", CENTER: "center", RIGHT: "right" } as const;
  static readonly VerticalAlign = { TOP: "top", CENTER: "center", BOTTOM: "bottom" } as const;
  static readonly Overflow = { NONE: "none", CLAMP: "clamp", SHRINK: "shrink", RESIZE_HEIGHT: "resize-height" } as const;

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 0;
  private _fontFamily = "";
  private _bold = false;
  private _hAlign: HorizontalAlign = "center";
  private _vAlign: VerticalAlign = "center";
  private _overflow: LabelOverflow = "none";
  private _wrap = true;

  private readonly block = new TextBlock();
  private readonly span: TextSpan = { text: "", fontSize: 40, bold: false, color: INHERIT_COLOR, outlineColor: 0, outlineWidth: 0 };
  private dirty = true;
  private applying = false;
  private watching = false;
  private laidW = -1;
  private laidH = -1;
  private laidMeasure = -1;
  private laidOutline = -1;
  private _actualFontSize = 40;
  /** The run's key without its text, for texts re-laid in place (null: take it from the run). */
  private glyphKeyPrefix: string | null = null;
  /** Advances of GLYPH_CHARS in the font they were measured in (see glyphAdvances). */
  private glyphAdv: Float64Array | null = null;
  private advSize = -1;
  private advFamily = "";
  private advBold = false;
  private advMeasure = -1;

  /** The text. Any value set is converted to text; the getter returns that text. */
  get string(): string {
    return this._string;
  }
  set string(v: string | number | boolean | null | undefined) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string && !this.dirty) return;
    this._string = s;
    if (!this.relayoutGlyphs()) this.relayout();
  }

  /** Design units. */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = Math.max(0, Number(v) || 0);
    this.relayout();
  }
  /** Height of one line; follows the font size until set. */
  get lineHeight(): number {
    return this._lineHeight > 0 ? this._lineHeight : this._fontSize;
  }
  set lineHeight(v: number) {
    this._lineHeight = Math.max(0, Number(v) || 0);
    this.relayout();
  }
  /** CSS family; empty for the system sans-serif stack. The CJK fallbacks always follow. */
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v ?? "";
    this.relayout();
  }
  get enableBold(): boolean {
    return this._bold;
  }
  set enableBold(v: boolean) {
    this._bold = !!v;
    this.relayout();
  }
  get horizontalAlign(): HorizontalAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this._hAlign = v;
    this.relayout();
  }
  get verticalAlign(): VerticalAlign {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    this._vAlign = v;
  }
  /** none: the node takes the text's size; clamp: clipped to the node; shrink: smaller font to fit; resize-height: wraps, height follows. */
  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    this._overflow = v;
    this.relayout();
  }
  /** Wrap at the node's width (not with overflow none). */
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = !!v;
    this.relayout();
  }

  /** The font size drawn (smaller than `fontSize` when shrinking). */
  get actualFontSize(): number {
    this.ensureLayout();
    return this._actualFontSize;
  }
  /** The laid-out text (lines and runs). */
  get textBlock(): TextBlock {
    this.ensureLayout();
    return this.block;
  }

  onLoad(): void {
    this.ensureLayout();
  }

  /** @internal an outline or the measurer changed. */
  _markTextDirty(): void {
    this.dirty = true;
    this.relayout();
  }

  private watchSize(): void {
    if (this.watching) return;
    this.watching = true;
    this.node._onEngine("size-changed", this.onNodeSized, this);
  }

  private onNodeSized(): void {
    if (this.applying) return;
    const n = this.node;
    if (this._overflow === "resize-height" ? n.width !== this.laidW : n.width !== this.laidW || n.height !== this.laidH) this.relayout();
  }

  private ensureLayout(): void {
    if (!this.node) return;
    const n = this.node;
    if (
      this.dirty ||
      n.width !== this.laidW ||
      n.height !== this.laidH ||
      this.laidMeasure !== textMeasureVersion() ||
      this.laidOutline !== outlineKey(activeOutline(this))
    )
      this.relayout();
  }

  /** Lays the text out now and, for none and resize-height, sizes the node. */
  private relayout(): void {
    if (!this.node) {
      this.dirty = true;
      return;
    }
    this.watchSize();
    const n = this.node;
    const outline = activeOutline(this);
    const family = fontStack(this._fontFamily);
    const wrapW = this._overflow !== "none" && this._wrap && n.width > 0 ? n.width : 0;
    const alignW = this._overflow === "none" ? 0 : n.width;
    const lay = (size: number) => {
      const s = this.span;
      s.text = this._string;
      s.fontSize = size;
      s.bold = this._bold;
      s.outlineColor = outline ? outline.rgb : 0;
      s.outlineWidth = outline ? outline.width : 0;
      const lh = this._fontSize > 0 ? (this.lineHeight * size) / this._fontSize : this.lineHeight;
      layoutText([s], { fontFamily: family, baseFontSize: size, lineHeight: lh, maxWidth: wrapW, align: this._hAlign, alignWidth: alignW }, this.block);
    };
    let size = this._fontSize;
    lay(size);
    if (this._overflow === "shrink" && n.width > 0 && n.height > 0 && this.tooBig(n.width, n.height)) {
      // Largest size that fits, by bisection.
      let lo = 0;
      let hi = size;
      for (let i = 0; i < 10; i++) {
        const mid = (lo + hi) / 2;
        lay(mid);
        if (this.tooBig(n.width, n.height)) hi = mid;
        else lo = mid;
      }
      size = lo;
      lay(size);
    }
    this._actualFontSize = size;
    this.applying = true;
    try {
      if (this._overflow === "none") n.setContentSize(this.block.width, this.block.height);
      else if (this._overflow === "resize-height") n.height = this.block.height;
    } finally {
      this.applying = false;
    }
    this.laidW = n.width;
    this.laidH = n.height;
    this.laidMeasure = textMeasureVersion();
    this.laidOutline = outlineKey(outline);
    this.glyphKeyPrefix = null;
    this.dirty = false;
  }

  /**
   * A number that changed into another number: the one run of the one line takes the new text and
   * width in place (no new lines or runs). False when the full layout is needed.
   */
  private relayoutGlyphs(): boolean {
    const n = this.node;
    const block = this.block;
    if (!n || this.dirty || this._overflow === "shrink" || (this._overflow !== "none" && this._wrap)) return false;
    if (block.lines.length !== 1 || block.lines[0]!.runs.length !== 1) return false;
    const text = this._string;
    const line = block.lines[0]!;
    const run = line.runs[0]!;
    if (!isGlyphText(text) || !isGlyphText(run.text) || run.fontSize !== this._fontSize) return false;
    if (this.laidMeasure !== textMeasureVersion() || this.laidOutline !== outlineKey(activeOutline(this))) return false;
    if (n.width !== this.laidW || n.height !== this.laidH) return false;
    const adv = this.glyphAdvances(run.fontSize, run.bold);
    let w = 0;
    for (let i = 0; i < text.length; i++) w += adv[glyphIndex(text.charCodeAt(i))]!;
    this.glyphKeyPrefix ??= run.key.slice(0, run.key.length - run.text.length);
    run.key = this.glyphKeyPrefix + text;
    run.text = text;
    run.width = w;
    line.width = w;
    block.width = w;
    const alignW = this._overflow === "none" ? w : n.width;
    const free = alignW - w;
    line.x = this._hAlign === "center" ? free / 2 : this._hAlign === "right" ? free : 0;
    block.version++;
    this.applying = true;
    try {
      if (this._overflow === "none") n.setContentSize(w, block.height);
    } finally {
      this.applying = false;
    }
    this.laidW = n.width;
    this.laidH = n.height;
    return true;
  }

  /** The glyphs' advances in the label's font, each measured once while the font stays. */
  private glyphAdvances(size: number, bold: boolean): Float64Array {
    const family = this._fontFamily;
    let adv = this.glyphAdv;
    if (adv && this.advSize === size && this.advBold === bold && this.advFamily === family && this.advMeasure === textMeasureVersion()) return adv;
    const m = getTextMeasurer();
    const stack = fontStack(family);
    adv = this.glyphAdv ??= new Float64Array(GLYPH_CHARS.length);
    for (let i = 0; i < GLYPH_CHARS.length; i++) adv[i] = m.measure(GLYPH_CHARS[i]!, size, stack, bold);
    this.advSize = size;
    this.advBold = bold;
    this.advFamily = family;
    this.advMeasure = textMeasureVersion();
    return adv;
  }

  private tooBig(w: number, h: number): boolean {
    return this.block.height > h + 1e-6 || (!this._wrap && this.block.width > w + 1e-6);
  }

  render(out: DrawList): void {
    this.ensureLayout();
    const it = out.addNodeText(this.block, this._overflow === "clamp");
    if (!it) return;
    const free = this.node.height - this.block.height;
    it.textOffsetY = this._vAlign === "top" ? 0 : this._vAlign === "bottom" ? free : free / 2;
  }
}
registerComponent("Label", Label);

function outlineKey(o: LabelOutline | null): number {
  return o ? o.rgb * 1000 + o.width : -1;
}
