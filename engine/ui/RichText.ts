// Text with inline colours, outlines, sizes and line breaks. Laid out at once when set: the node's
// width and height become the laid-out size synchronously (backgrounds are sized from it).

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { Log } from "../Log";
import type { DrawList } from "../render/DrawList";
import { INHERIT_COLOR, TextBlock } from "../render/TextBlock";
import { layoutText, type TextAlign, type TextSpan } from "../render/TextLayout";
import { fontStack, textMeasureVersion } from "../render/TextMeasurer";
import { activeOutline } from "./Label";
import { parseRichText, type RichSpan } from "./RichTextParser";

/** Marked-up text on a node; untagged text takes the node's colour. */
export class RichText extends Component {
  static override editorProps: readonly string[] = ["fontSize", "lineHeight", "fontFamily", "maxWidth", "horizontalAlign", "string"];
  static readonly HorizontalAlign = { LEFT: "left", CENTER: "center", RIGHT: "right" } as const;

  private _string = "";
  private _fontSize = 40;
  /**
   * 0 means unset; the getter then answers with the font size.
   */
  private _lineHeight = 0;
  private _fontFamily = "";
  private _maxWidth = 0;
  private _hAlign: TextAlign = "left";

  /**
   * One block serves for the component's whole life and is filled again by each layout, so a
   * reference taken from `textBlock` shows later text too.
   */
  private readonly block = new TextBlock();
  private parsed: RichSpan[] = [];
  /**
   * The markup that `parsed` was made from. Null before the first parse, so even an empty string
   * counts as new then.
   */
  private parsedText: string | null = null;
  /**
   * True until a layout has run; a setter called without a node leaves it true for `ensureLayout`
   * to pick up.
   */
  private dirty = true;
  private laidMeasure = -1;
  /**
   * The node's size as read back after the last layout; a different size now means something else
   * resized the node.
   */
  private laidW = -1;
  private laidH = -1;

  /** The markup. Any value set is converted to text; the getter returns that text. */
  get string(): string {
    return this._string;
  }
  set string(v: string | number | null | undefined) {
    this._string = v === null || v === undefined ? "" : String(v);
    this.relayout();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    // Negative or unreadable values become 0.
    this._fontSize = Math.max(0, Number(v) || 0);
    this.relayout();
  }
  /** Follows the font size until set. */
  get lineHeight(): number {
    return this._lineHeight > 0 ? this._lineHeight : this._fontSize;
  }
  set lineHeight(v: number) {
    // Setting 0, a negative or an unreadable value goes back to following the font size.
    this._lineHeight = Math.max(0, Number(v) || 0);
    this.relayout();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v ?? "";
    this.relayout();
  }
  /** Wrap width in design units; 0: no wrapping. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = Math.max(0, Number(v) || 0);
    this.relayout();
  }
  get horizontalAlign(): TextAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: TextAlign) {
    this._hAlign = v;
    this.relayout();
  }

  /** The laid-out text. */
  get textBlock(): TextBlock {
    this.ensureLayout();
    return this.block;
  }

  onLoad(): void {
    this.ensureLayout();
  }

  /** @internal an outline on the node or the measurer changed. */
  _markTextDirty(): void {
    this.relayout();
  }

  /**
   * Lays out only if something changed since the last time: a pending change, new text
   * measurements or a node size set from outside. In the last case the layout puts its own size
   * back, so a node laid out at 62 and then widened to 100 returns to 62.
   */
  private ensureLayout(): void {
    const n = this.node;
    if (!n) return;
    if (this.dirty || this.laidMeasure !== textMeasureVersion() || n.width !== this.laidW || n.height !== this.laidH) this.relayout();
  }

  private relayout(): void {
    const n = this.node;
    if (!n) {
      this.dirty = true;
      return;
    }
    // Parsing depends on the string alone, so changing the font or the width reuses the spans and
    // doesn't log the same warnings again.
    if (this.parsedText !== this._string) {
      const res = parseRichText(this._string);
      for (const w of res.warnings) Log.warn(`${w} (${this.name})`);
      this.parsed = res.spans;
      this.parsedText = this._string;
    }
    // The node's outline applies to spans without an outline tag. A tagged span takes both colour
    // and width from its tag, never one from each.
    const outline = activeOutline(this);
    const spans: TextSpan[] = this.parsed.map((s) => ({
      text: s.text,
      fontSize: s.size ?? this._fontSize,
      bold: false,
      color: s.color ?? INHERIT_COLOR,
      outlineColor: s.outlineColor ?? (outline ? outline.rgb : 0),
      outlineWidth: s.outlineColor !== null ? s.outlineWidth : outline ? outline.width : 0,
    }));
    // Empty markup gives no spans, so one empty span stands in and carries the font size into the
    // layout.
    if (!spans.length) spans.push({ text: "", fontSize: this._fontSize, bold: false, color: INHERIT_COLOR, outlineColor: 0, outlineWidth: 0 });
    layoutText(
      spans,
      { fontFamily: fontStack(this._fontFamily), baseFontSize: this._fontSize, lineHeight: this.lineHeight, maxWidth: this._maxWidth, align: this._hAlign, alignWidth: 0 },
      this.block,
    );
    n.setContentSize(this.block.width, this.block.height);
    // Read back from the node, not from the block, so that `ensureLayout` compares like with like.
    this.laidW = n.width;
    this.laidH = n.height;
    this.laidMeasure = textMeasureVersion();
    this.dirty = false;
  }

  render(out: DrawList): void {
    // Must come before the block is handed over, or a change to the node's size or the measurer
    // would draw the old layout.
    this.ensureLayout();
    out.addNodeText(this.block, false);
  }
}
registerComponent("RichText", RichText);
