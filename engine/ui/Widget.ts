// Aligns its node to the parent's edges or centre lines, with offsets in design units or in
// fractions of the parent's size; two opposite edges stretch the node. A child of the scene root
// aligns to the visible area.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import type { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { layoutPass, type LayoutParticipant } from "../render/LayoutPass";
import { view } from "../view/View";

export type WidgetAlignMode = "once" | "on-resize" | "always";

/** Edge alignment against the parent; applied lazily in step 11, or at once by `updateAlignment()`. */
export class Widget extends Component implements LayoutParticipant {
  static override editorProps: readonly string[] = [
    "alignMode",
    "isAlignLeft",
    "isAlignRight",
    "isAlignTop",
    "isAlignBottom",
    "isAlignHorizontalCenter",
    "isAlignVerticalCenter",
    "isAbsoluteLeft",
    "isAbsoluteRight",
    "isAbsoluteTop",
    "isAbsoluteBottom",
    "isAbsoluteHorizontalCenter",
    "isAbsoluteVerticalCenter",
    "left",
    "right",
    "top",
    "bottom",
    "horizontalCenter",
    "verticalCenter",
  ];
  static readonly AlignMode = { ONCE: "once", ON_WINDOW_RESIZE: "on-resize", ALWAYS: "always" } as const;

  private _alignMode: WidgetAlignMode = "on-resize";
  /**
   * These three records share the keys left, right, top, bottom, hc and vc, so one key finds an
   * edge's switch, its unit and its offset. Setting an offset alone moves nothing until the
   * matching flag is on.
   */
  private flags = { left: false, right: false, top: false, bottom: false, hc: false, vc: false };
  private abs = { left: true, right: true, top: true, bottom: true, hc: true, vc: true };
  private offs = { left: 0, right: 0, top: 0, bottom: 0, hc: 0, vc: 0 };

  /**
   * Set by each setter and at enable, cleared once the alignment has run, so several property
   * changes in one step cost a single pass.
   */
  private pending = true;
  private seenParent: Node | null = null;
  /**
   * Eight numbers in a fixed order: parent width, height, anchor x and y, then the same four for
   * the node. remember() writes the slots and changed() reads them by index, so both must change
   * together.
   */
  private readonly seen: number[] = [];

  /** once: at each enable; on-resize: also when the parent or the node changes size; always: every step. */
  get alignMode(): WidgetAlignMode {
    return this._alignMode;
  }
  set alignMode(v: WidgetAlignMode) {
    this._alignMode = v;
    this.pending = true;
  }

  get isAlignLeft(): boolean {
    return this.flags.left;
  }
  set isAlignLeft(v: boolean) {
    this.setFlag("left", v);
  }
  get isAlignRight(): boolean {
    return this.flags.right;
  }
  set isAlignRight(v: boolean) {
    this.setFlag("right", v);
  }
  get isAlignTop(): boolean {
    return this.flags.top;
  }
  set isAlignTop(v: boolean) {
    this.setFlag("top", v);
  }
  get isAlignBottom(): boolean {
    return this.flags.bottom;
  }
  set isAlignBottom(v: boolean) {
    this.setFlag("bottom", v);
  }
  get isAlignHorizontalCenter(): boolean {
    return this.flags.hc;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this.setFlag("hc", v);
  }
  get isAlignVerticalCenter(): boolean {
    return this.flags.vc;
  }
  set isAlignVerticalCenter(v: boolean) {
    this.setFlag("vc", v);
  }

  /** true: the offset is in design units; false: a fraction of the parent's size. */
  get isAbsoluteLeft(): boolean {
    return this.abs.left;
  }
  set isAbsoluteLeft(v: boolean) {
    this.setAbs("left", v);
  }
  get isAbsoluteRight(): boolean {
    return this.abs.right;
  }
  set isAbsoluteRight(v: boolean) {
    this.setAbs("right", v);
  }
  get isAbsoluteTop(): boolean {
    return this.abs.top;
  }
  set isAbsoluteTop(v: boolean) {
    this.setAbs("top", v);
  }
  get isAbsoluteBottom(): boolean {
    return this.abs.bottom;
  }
  set isAbsoluteBottom(v: boolean) {
    this.setAbs("bottom", v);
  }
  get isAbsoluteHorizontalCenter(): boolean {
    return this.abs.hc;
  }
  set isAbsoluteHorizontalCenter(v: boolean) {
    this.setAbs("hc", v);
  }
  get isAbsoluteVerticalCenter(): boolean {
    return this.abs.vc;
  }
  set isAbsoluteVerticalCenter(v: boolean) {
    this.setAbs("vc", v);
  }

  /** Distance from the parent's left edge. */
  get left(): number {
    return this.offs.left;
  }
  set left(v: number) {
    this.setOff("left", v);
  }
  get right(): number {
    return this.offs.right;
  }
  set right(v: number) {
    this.setOff("right", v);
  }
  get top(): number {
    return this.offs.top;
  }
  set top(v: number) {
    this.setOff("top", v);
  }
  get bottom(): number {
    return this.offs.bottom;
  }
  set bottom(v: number) {
    this.setOff("bottom", v);
  }
  /** Offset of the node's centre from the parent's vertical centre line. */
  get horizontalCenter(): number {
    return this.offs.hc;
  }
  set horizontalCenter(v: number) {
    this.setOff("hc", v);
  }
  /** Offset of the node's centre from the parent's horizontal centre line. */
  get verticalCenter(): number {
    return this.offs.vc;
  }
  set verticalCenter(v: number) {
    this.setOff("vc", v);
  }

  private setFlag(k: keyof Widget["flags"], v: boolean): void {
    this.flags[k] = !!v;
    this.pending = true;
  }
  /**
   * Switches only how the stored offset is read and doesn't convert it: with a parent 800 wide, a
   * left of 0.5 means 400 units as a fraction but half a unit once absolute.
   */
  private setAbs(k: keyof Widget["abs"], v: boolean): void {
    this.abs[k] = !!v;
    this.pending = true;
  }
  private setOff(k: keyof Widget["offs"], v: number): void {
    // NaN, undefined and text that isn't a number become 0, which keeps NaN out of the node's
    // position and size.
    this.offs[k] = Number(v) || 0;
    this.pending = true;
  }

  onEngineEnable(): void {
    // A re-enabled widget aligns again even in "once" mode, because _needsApply() looks at this
    // mark before the mode.
    this.pending = true;
    layoutPass.addWidget(this);
  }
  onEngineDisable(): void {
    layoutPass.removeWidget(this);
  }

  /** Aligns now (pooled items re-apply their alignment this way). */
  updateAlignment(): void {
    const n = this.node;
    const p = n ? n.parent : null;
    // Without a parent there is nothing to measure; returning here leaves pending set, so the
    // alignment is still owed once the node is attached.
    if (!n || !p) return;
    let pw: number;
    let ph: number;
    let pLeft: number;
    let pBottom: number;
    if (alignsToView(p)) {
      const s = view.getVisibleSize();
      pw = s.width;
      ph = s.height;
      pLeft = 0;
      pBottom = 0;
    } else {
      pw = p.width;
      ph = p.height;
      // Child positions count from the parent's anchor, so the left edge lies at minus anchor
      // times width: -100 for a parent 200 wide with anchor 0.5. In the view case above, the
      // origin is the bottom-left corner itself.
      pLeft = -p.anchorX * pw;
      pBottom = -p.anchorY * ph;
    }
    const f = this.flags;
    const o = this.offs;
    const a = this.abs;
    // The size on screen is width times the scale's magnitude. A scale of 0 counts as 1, which
    // keeps the divisions in the stretch branches finite.
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    // A negative scale mirrors the node about its anchor, so the share of its width left of the
    // anchor becomes 1 - anchorX: 0.2 turns into 0.8.
    const ax = n.scaleX < 0 ? 1 - n.anchorX : n.anchorX;
    const ay = n.scaleY < 0 ? 1 - n.anchorY : n.anchorY;
    const l = a.left ? o.left : o.left * pw;
    const r = a.right ? o.right : o.right * pw;
    const t = a.top ? o.top : o.top * ph;
    const b = a.bottom ? o.bottom : o.bottom * ph;
    const hc = a.hc ? o.hc : o.hc * pw;
    const vc = a.vc ? o.vc : o.vc * ph;
    // Opposite edges win over a single edge, left over right, and the centre line counts only when
    // neither edge is set. Stretching in a parent 800 wide with offsets 20 and 30 gives w = 750;
    // at scale 2 the node's own width becomes 375. Offsets that exceed the parent give width 0,
    // not a negative one.
    if (f.left && f.right) {
      const w = Math.max(0, pw - l - r);
      n.width = w / sx;
      n.x = pLeft + l + ax * w;
    } else if (f.left) n.x = pLeft + l + ax * n.width * sx;
    else if (f.right) n.x = pLeft + pw - r - (1 - ax) * n.width * sx;
    else if (f.hc) n.x = pLeft + pw / 2 + hc + (ax - 0.5) * n.width * sx;
    // The same scheme with y pointing up, except that bottom is tried before top. For a parent 600
    // high with anchor 0.5, a node 100 high with anchor 0.5 and top 10 lands at -300 + 600 - 10 -
    // 50 = 240.
    if (f.top && f.bottom) {
      const h = Math.max(0, ph - t - b);
      n.height = h / sy;
      n.y = pBottom + b + ay * h;
    } else if (f.bottom) n.y = pBottom + b + ay * n.height * sy;
    else if (f.top) n.y = pBottom + ph - t - (1 - ay) * n.height * sy;
    else if (f.vc) n.y = pBottom + ph / 2 + vc + (ay - 0.5) * n.height * sy;
    this.pending = false;
    // Must come after the size is written: the snapshot then holds the stretched size, and
    // changed() doesn't take the widget's own write for a resize.
    this.remember(p);
  }

  /** @internal the layout pass. */
  _needsApply(): boolean {
    if (this.pending || this._alignMode === "always") return true;
    // The comparison covers parent, sizes and anchors but not position, so in this mode a node
    // moved by other code stays there until something else triggers an alignment.
    return this._alignMode === "on-resize" && this.changed();
  }
  /** @internal */
  _apply(): void {
    // A widget that is disabled by the time the pass reaches it drops its request;
    // onEngineEnable() raises it again. Direct calls to updateAlignment() skip this check.
    if (this.enabledInHierarchy) this.updateAlignment();
    else this.pending = false;
  }

  private remember(p: Node): void {
    const n = this.node;
    const v = this.seen;
    // For a child of the scene root the visible size stands in for the root's 0 x 0, so a window
    // resize shows up as a change.
    const s = alignsToView(p) ? view.getVisibleSize() : null;
    this.seenParent = p;
    v.length = 8;
    v[0] = s ? s.width : p.width;
    v[1] = s ? s.height : p.height;
    v[2] = p.anchorX;
    v[3] = p.anchorY;
    v[4] = n.width;
    v[5] = n.height;
    v[6] = n.anchorX;
    v[7] = n.anchorY;
  }

  private changed(): boolean {
    const n = this.node;
    const p = n.parent;
    if (!p) return false;
    // Compared by identity, so moving to another parent of equal size still realigns.
    if (p !== this.seenParent) return true;
    const v = this.seen;
    if (alignsToView(p)) {
      const s = view.getVisibleSize();
      if (v[0] !== s.width || v[1] !== s.height) return true;
    } else if (v[0] !== p.width || v[1] !== p.height) return true;
    return v[2] !== p.anchorX || v[3] !== p.anchorY || v[4] !== n.width || v[5] !== n.height || v[6] !== n.anchorX || v[7] !== n.anchorY;
  }
}
registerComponent("Widget", Widget);

/** The scene root has no size of its own: its children align to the visible area. */
function alignsToView(p: Node): boolean {
  // A scene given a width or a height is measured like any other parent.
  return p instanceof Scene && p.width === 0 && p.height === 0;
}
