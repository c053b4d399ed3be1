// An outline around the text of the label (or rich text) on the same node.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { Color } from "../math/Color";

/** Components whose laid-out text depends on an outline on their node. */
interface OutlineUser {
  _markTextDirty?(): void;
}

/** Outline colour and width (design units) for the node's text. */
export class LabelOutline extends Component {
  static override editorProps: readonly string[] = ["color", "width"];

  private _color = new Color(0, 0, 0, 255);
  private _width = 1;

  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = c ? c.clone() : new Color(0, 0, 0, 255);
    this.notify();
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this._width = Math.max(0, Number(v) || 0);
    this.notify();
  }

  /** 0xRRGGBB of the colour. */
  get rgb(): number {
    return ((this._color.r & 255) << 16) | ((this._color.g & 255) << 8) | (this._color.b & 255);
  }

  onEngineEnable(): void {
    this.notify();
  }
  onEngineDisable(): void {
    this.notify();
  }

  private notify(): void {
    if (!this.node) return;
    for (const c of this.node.components as readonly (Component & OutlineUser)[]) c._markTextDirty?.();
  }
}
registerComponent("LabelOutline", LabelOutline);
