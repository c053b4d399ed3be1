// A bar whose sprite shows a share 0..1: horizontal and vertical bars size the bar sprite's node
// from its start edge; filled bars set the sprite's fill range. `progress` is a plain field to
// tweens (its setter clamps and applies at once).

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import type { Sprite } from "./Sprite";

export type ProgressBarMode = "horizontal" | "vertical" | "filled";

/** Shows `progress` through `barSprite`; draws nothing itself. */
export class ProgressBar extends Component {
  static override editorProps: readonly string[] = ["barSprite", "mode", "totalLength", "reverse", "progress"];
  static readonly Mode = { HORIZONTAL: "horizontal", VERTICAL: "vertical", FILLED: "filled" } as const;

  private _bar: Sprite | null = null;
  private _mode: ProgressBarMode = "horizontal";
  private _total = 0;
  private _progress = 1;
  private _reverse = false;

  /** The sprite that shows the filled part (usually on a child node). */
  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    this._bar = s ?? null;
    // A bar given without a length keeps the size it has as the full length.
    if (s && this._total === 0 && s.node) this._total = this._mode === "vertical" ? s.node.height : this._mode === "filled" ? 1 : s.node.width;
    this.apply();
  }
  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(m: ProgressBarMode) {
    this._mode = m;
    this.apply();
  }
  /** Full length in design units (horizontal, vertical) or the full fill share (filled, 0..1). */
  get totalLength(): number {
    return this._total;
  }
  set totalLength(v: number) {
    this._total = Math.max(0, Number(v) || 0);
    this.apply();
  }
  /** 0..1; values outside are clamped. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const x = Number(v);
    this._progress = x > 0 ? (x < 1 ? x : 1) : 0;
    this.apply();
  }
  /** Grow from the end edge (right, top) instead of the start edge. */
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this.apply();
  }

  onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const bar = this._bar;
    if (!bar || !bar.node) return;
    const n = bar.node;
    const len = this._total * this._progress;
    if (this._mode === "filled") {
      bar.type = "filled";
      bar.fillRange = this._reverse ? -len : len;
      return;
    }
    if (this._mode === "horizontal") {
      // Keep the start edge where it is while the anchor moves onto it.
      const ax = this._reverse ? 1 : 0;
      if (n.anchorX !== ax) {
        n.x += (ax - n.anchorX) * n.width * n.scaleX;
        n.anchorX = ax;
      }
      n.width = len;
    } else {
      const ay = this._reverse ? 1 : 0;
      if (n.anchorY !== ay) {
        n.y += (ay - n.anchorY) * n.height * n.scaleY;
        n.anchorY = ay;
      }
      n.height = len;
    }
  }
}
registerComponent("ProgressBar", ProgressBar);
