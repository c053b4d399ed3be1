// Draws a sprite frame over its node's content rect, tinted by the node's colour: simple,
// 9-sliced, or filled (horizontal, vertical or radial) for bars and gauges.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import type { FillType, PictureSource, SpriteDrawType } from "../render/DrawItem";
import type { DrawList } from "../render/DrawList";

export type SpriteSizeMode = "custom" | "trimmed" | "raw";

/** A picture on a node. Null frame: nothing is drawn. */
export class Sprite extends Component {
  static override editorProps: readonly string[] = ["sizeMode", "type", "fillType", "fillCenter", "fillStart", "fillRange", "spriteFrame"];
  static readonly Type = { SIMPLE: "simple", SLICED: "sliced", FILLED: "filled" } as const;
  static readonly FillType = { HORIZONTAL: "horizontal", VERTICAL: "vertical", RADIAL: "radial" } as const;
  static readonly SizeMode = { CUSTOM: "custom", TRIMMED: "trimmed", RAW: "raw" } as const;

  private _type: SpriteDrawType = "simple";
  /** Filled sprites: which way the fill runs. */
  fillType: FillType = "horizontal";
  /**
   * Where the fill starts, 0..1: from the left (horizontal), from the bottom (vertical), or as a
   * share of a full turn counter-clockwise from the right (radial).
   */
  fillStart = 0;
  /** Radial fills: the centre, as fractions of the rect (0.5, 0.5 = middle). */
  fillCenter: { x: number; y: number } = { x: 0.5, y: 0.5 };

  private _frame: PictureSource | null = null;
  private _sizeMode: SpriteSizeMode = "trimmed";
  private _fillRange = 1;
  private applyingSize = false;
  private watchingSize = false;

  /** simple, sliced (9-slice with the frame's insets) or filled. */
  get type(): SpriteDrawType {
    return this._type;
  }
  set type(t: SpriteDrawType) {
    this._type = t;
    this.notePlain();
  }

  /** The drawn frame; trimmed and raw size modes give the node the frame's size on assignment. */
  get spriteFrame(): PictureSource | null {
    return this._frame;
  }
  set spriteFrame(f: PictureSource | null) {
    this._frame = f ?? null;
    this.notePlain();
    this.applySizeMode();
  }

  /** custom keeps the node's size; trimmed and raw take the frame's. Resizing the node by hand makes it custom. */
  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SpriteSizeMode) {
    this._sizeMode = m;
    this.applySizeMode();
  }

  /** Share of the picture shown by a filled sprite, −1..1 (negative fills backwards). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = Math.max(-1, Math.min(1, Number(v) || 0));
  }

  onLoad(): void {
    this.watchSize();
  }

  /** A simple sprite draws its frame and nothing else: the walk may draw it without calling render. */
  private notePlain(): void {
    const own = this.render === Sprite.prototype.render && (this as { postRender?: unknown }).postRender === undefined;
    this._picture = own && this._type === "simple" ? this._frame : null;
  }

  private applySizeMode(): void {
    const f = this._frame;
    if (!f || this._sizeMode === "custom" || !this.node) return;
    this.watchSize();
    this.applyingSize = true;
    try {
      this.node.setContentSize(f.width, f.height);
    } finally {
      this.applyingSize = false;
    }
  }

  private watchSize(): void {
    if (this.watchingSize || !this.node) return;
    this.watchingSize = true;
    this.node._onEngine("size-changed", this.onNodeSized, this);
  }

  private onNodeSized(): void {
    if (!this.applyingSize && this._frame && this._sizeMode !== "custom") this._sizeMode = "custom";
  }

  render(out: DrawList): void {
    const f = this._frame;
    if (!f) return;
    const it = out.addNodePicture(f);
    if (!it) return;
    // The list hands a picture over marked simple.
    if (this.type !== "simple") it.spriteType = this.type;
    if (this.type === "sliced") {
      const ins = f.insets;
      it.insetLeft = ins ? ins.left : (f.insetLeft ?? 0);
      it.insetRight = ins ? ins.right : (f.insetRight ?? 0);
      it.insetTop = ins ? ins.top : (f.insetTop ?? 0);
      it.insetBottom = ins ? ins.bottom : (f.insetBottom ?? 0);
    } else if (this.type === "filled") {
      it.fillType = this.fillType;
      it.fillStart = this.fillStart;
      it.fillRange = this._fillRange;
      it.fillCenterX = this.fillCenter.x;
      it.fillCenterY = this.fillCenter.y;
    }
  }
}
registerComponent("Sprite", Sprite);
