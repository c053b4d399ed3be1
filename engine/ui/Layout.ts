// Places the active children of its node in a row, a column or a grid, and can size the
// container around them or the children to a cell. Applied lazily in step 11 when something it
// depends on changed; `updateLayout()` applies it at once.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import type { Node } from "../core/Node";
import { Size } from "../math/Size";
import { layoutPass, type LayoutParticipant } from "../render/LayoutPass";

export type LayoutType = "none" | "horizontal" | "vertical" | "grid";
export type LayoutResizeMode = "none" | "container" | "children";
export type LayoutAxis = "horizontal" | "vertical";
export type VerticalDirection = "bottom-to-top" | "top-to-bottom";
export type HorizontalDirection = "left-to-right" | "right-to-left";

// Per child in the change check: identity slot, active, width, height, scaleX, scaleY, anchorX, anchorY.
const CHILD_FIELDS = 7;

/** Arranges children; only active ones count. */
export class Layout extends Component implements LayoutParticipant {
  /**
   * These are accessor names, not the underscored fields, so a value assigned under one of them
   * goes through its setter and marks the layout dirty.
   */
  static override editorProps: readonly string[] = [
    "type",
    "resizeMode",
    "startAxis",
    "paddingLeft",
    "paddingRight",
    "paddingTop",
    "paddingBottom",
    "spacingX",
    "spacingY",
    "verticalDirection",
    "horizontalDirection",
    "cellSize",
    "affectedByScale",
  ];
  /**
   * The strings match the exported union types. `as const` keeps them literal, so
   * `Layout.Type.GRID` can be assigned to `type` without a cast.
   */
  static readonly Type = { NONE: "none", HORIZONTAL: "horizontal", VERTICAL: "vertical", GRID: "grid" } as const;
  static readonly ResizeMode = { NONE: "none", CONTAINER: "container", CHILDREN: "children" } as const;
  static readonly AxisDirection = { HORIZONTAL: "horizontal", VERTICAL: "vertical" } as const;
  static readonly VerticalDirection = { BOTTOM_TO_TOP: "bottom-to-top", TOP_TO_BOTTOM: "top-to-bottom" } as const;
  static readonly HorizontalDirection = { LEFT_TO_RIGHT: "left-to-right", RIGHT_TO_LEFT: "right-to-left" } as const;

  private _type: LayoutType = "none";
  private _resizeMode: LayoutResizeMode = "none";
  private _startAxis: LayoutAxis = "horizontal";
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _spacingX = 0;
  private _spacingY = 0;
  private _vDir: VerticalDirection = "top-to-bottom";
  private _hDir: HorizontalDirection = "left-to-right";
  private _cellSize = new Size(40, 40);
  private _affectedByScale = false;

  /**
   * Raised by the setters and on enabling, lowered once the layout was applied or was skipped
   * while disabled. It starts true so that a new layout gets a first application.
   */
  private dirty = true;
  /**
   * The children at the last application, by index, so that additions, removals and reordering all
   * show up as a difference.
   */
  private readonly seenNodes: Node[] = [];
  /**
   * Slots 0 to 3 hold the node's width, height, anchorX and anchorY; child i then starts at 4 +
   * 7i. The width of child 2, for example, is at 4 + 14 + 1 = 19. `changed()` and `remember()`
   * must agree on this order.
   */
  private readonly seenValues: number[] = [];
  /**
   * Scratch list that `place()` refills on each run to save an allocation; between runs it may be
   * out of date.
   */
  private readonly active: Node[] = [];

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    // The old value is not compared, so assigning the same one again also leads to a new
    // application.
    this._type = v;
    this.dirty = true;
  }
  /** none; container: the node fits its children plus paddings; children: each child takes `cellSize`. */
  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: LayoutResizeMode) {
    this._resizeMode = v;
    this.dirty = true;
  }
  /** Grids: fill rows first (horizontal) or columns first (vertical). */
  get startAxis(): LayoutAxis {
    return this._startAxis;
  }
  set startAxis(v: LayoutAxis) {
    this._startAxis = v;
    this.dirty = true;
  }
  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(v: number) {
    // NaN and text that is not a number become 0, while negative values pass unchanged. The other
    // paddings and the spacings follow the same rule.
    this._paddingLeft = Number(v) || 0;
    this.dirty = true;
  }
  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(v: number) {
    this._paddingRight = Number(v) || 0;
    this.dirty = true;
  }
  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(v: number) {
    this._paddingTop = Number(v) || 0;
    this.dirty = true;
  }
  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(v: number) {
    this._paddingBottom = Number(v) || 0;
    this.dirty = true;
  }
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    this._spacingX = Number(v) || 0;
    this.dirty = true;
  }
  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(v: number) {
    this._spacingY = Number(v) || 0;
    this.dirty = true;
  }
  get verticalDirection(): VerticalDirection {
    return this._vDir;
  }
  set verticalDirection(v: VerticalDirection) {
    this._vDir = v;
    this.dirty = true;
  }
  get horizontalDirection(): HorizontalDirection {
    return this._hDir;
  }
  set horizontalDirection(v: HorizontalDirection) {
    this._hDir = v;
    this.dirty = true;
  }
  /** The children's size in resize mode children (a copy). */
  get cellSize(): Size {
    // Writing to the returned object cannot reach the layout, which would miss the change; assign
    // a whole size instead.
    return new Size(this._cellSize.width, this._cellSize.height);
  }
  set cellSize(v: { width: number; height: number }) {
    // Copies the two numbers, so later changes to the caller's object have no effect here.
    this._cellSize = new Size(v.width, v.height);
    this.dirty = true;
  }
  /** Children's scales count in their extents. */
  get affectedByScale(): boolean {
    return this._affectedByScale;
  }
  set affectedByScale(v: boolean) {
    this._affectedByScale = !!v;
    this.dirty = true;
  }

  onEngineEnable(): void {
    // Children may have changed while the layout was disabled, and `_apply()` may have lowered the
    // flag in that time, so enabling always asks for a new application.
    this.dirty = true;
    layoutPass.addLayout(this);
  }
  onEngineDisable(): void {
    // Positions and sizes already written stay as they are, and a direct `updateLayout()` still
    // works, since it does not look at the enabled state.
    layoutPass.removeLayout(this);
  }

  /** Applies the layout now (code that reads positions right after adding children calls this). */
  updateLayout(): void {
    if (!this.node) return;
    // The snapshot must come after placing, because placing can resize the node or its children.
    // Taken earlier, it would differ from the result and `changed()` would ask for another
    // application.
    this.place();
    this.remember();
    this.dirty = false;
  }

  /** @internal the layout pass: dirty, or a child or the node changed since the last application. */
  _needsApply(): boolean {
    // Testing the flag first skips the walk over the children when a property is already known to
    // have changed.
    return this.dirty || this.changed();
  }
  /** @internal */
  _apply(): void {
    // Lowering the flag without placing stops a disabled layout from asking again for the same
    // change; `onEngineEnable()` raises it anew.
    if (this.enabledInHierarchy) this.updateLayout();
    else this.dirty = false;
  }

  /**
   * Compares the inputs of the placement with the last snapshot and stops at the first difference.
   * Child positions are not among them, so a child moved by other code stays there until something
   * else triggers an application.
   */
  private changed(): boolean {
    const n = this.node;
    const ch = n.children;
    const nodes = this.seenNodes;
    const v = this.seenValues;
    if (nodes.length !== ch.length) return true;
    if (v[0] !== n.width || v[1] !== n.height || v[2] !== n.anchorX || v[3] !== n.anchorY) return true;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i]!;
      // Checks identity as well as values, so swapping two children of equal size still counts as
      // a change.
      if (nodes[i] !== c) return true;
      const k = 4 + i * CHILD_FIELDS;
      if (
        v[k] !== (c.active ? 1 : 0) ||
        v[k + 1] !== c.width ||
        v[k + 2] !== c.height ||
        v[k + 3] !== c.scaleX ||
        v[k + 4] !== c.scaleY ||
        v[k + 5] !== c.anchorX ||
        v[k + 6] !== c.anchorY
      )
        return true;
    }
    return false;
  }

  private remember(): void {
    const n = this.node;
    const ch = n.children;
    const nodes = this.seenNodes;
    const v = this.seenValues;
    // Cutting both arrays to the current count also drops references to children that have been
    // removed.
    nodes.length = ch.length;
    v.length = 4 + ch.length * CHILD_FIELDS;
    v[0] = n.width;
    v[1] = n.height;
    v[2] = n.anchorX;
    v[3] = n.anchorY;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i]!;
      nodes[i] = c;
      const k = 4 + i * CHILD_FIELDS;
      v[k] = c.active ? 1 : 0;
      v[k + 1] = c.width;
      v[k + 2] = c.height;
      v[k + 3] = c.scaleX;
      v[k + 4] = c.scaleY;
      v[k + 5] = c.anchorX;
      v[k + 6] = c.anchorY;
    }
  }

  private place(): void {
    // Type none also turns off both resize modes, since the return comes before any size is
    // written.
    if (this._type === "none") return;
    const list = this.active;
    list.length = 0;
    for (const c of this.node.children) if (c.active) list.push(c);
    // Must run before the placement, which reads the children's sizes. It applies to rows and
    // columns as well as grids, and inactive children keep their size.
    if (this._resizeMode === "children") for (const c of list) c.setContentSize(this._cellSize.width, this._cellSize.height);
    if (this._type === "horizontal") this.placeRow(list);
    else if (this._type === "vertical") this.placeColumn(list);
    else if (this._startAxis === "horizontal") this.placeGridByRows(list);
    else this.placeGridByColumns(list);
  }

  /**
   * Room the child takes along x. The absolute value keeps a mirrored child's extent positive:
   * width 20 at scaleX -2 takes 40, or 20 when scales do not count.
   */
  private extentX(c: Node): number {
    return c.width * (this._affectedByScale ? Math.abs(c.scaleX) : 1);
  }
  private extentY(c: Node): number {
    return c.height * (this._affectedByScale ? Math.abs(c.scaleY) : 1);
  }
  /** The child's anchor as seen on screen (a mirrored child's anchor flips). */
  private static anchorX(c: Node): number {
    // With anchor 0.25 and a negative scale, three quarters of the child lie left of its position,
    // so 0.75 is the fraction to place by. This applies even when scales do not count in the
    // extents.
    return c.scaleX < 0 ? 1 - c.anchorX : c.anchorX;
  }
  private static anchorY(c: Node): number {
    return c.scaleY < 0 ? 1 - c.anchorY : c.anchorY;
  }

  /**
   * Walks a cursor along x from the starting edge, and leaves each child's y alone.
   */
  private placeRow(list: Node[]): void {
    const n = this.node;
    if (this._resizeMode === "container") {
      let total = this._paddingLeft + this._paddingRight;
      // Spacing goes between children only, hence none before the first. An empty list gives just
      // the two paddings.
      for (let i = 0; i < list.length; i++) total += this.extentX(list[i]!) + (i > 0 ? this._spacingX : 0);
      n.width = total;
    }
    // Read after the container was resized, since the edge depends on the new width. Width 200
    // with anchor 0.5 puts it at -100.
    const left = -n.anchorX * n.width;
    if (this._hDir === "left-to-right") {
      let pos = left + this._paddingLeft;
      for (const c of list) {
        const w = this.extentX(c);
        c.x = pos + Layout.anchorX(c) * w;
        pos += w + this._spacingX;
      }
    } else {
      let pos = left + n.width - this._paddingRight;
      for (const c of list) {
        const w = this.extentX(c);
        // Here `pos` is the child's right edge, so the part of the child to the right of its
        // anchor is subtracted. From 90, a 20-wide child with anchor 0.5 lands at 80.
        c.x = pos - (1 - Layout.anchorX(c)) * w;
        pos -= w + this._spacingX;
      }
    }
  }

  /**
   * The vertical counterpart of `placeRow()`: it sizes the height in container mode and writes
   * only y.
   */
  private placeColumn(list: Node[]): void {
    const n = this.node;
    if (this._resizeMode === "container") {
      let total = this._paddingTop + this._paddingBottom;
      for (let i = 0; i < list.length; i++) total += this.extentY(list[i]!) + (i > 0 ? this._spacingY : 0);
      n.height = total;
    }
    const bottom = -n.anchorY * n.height;
    if (this._vDir === "top-to-bottom") {
      // y grows upwards, so filling from the top starts at the upper edge and subtracts. Height
      // 100, anchor 0.5 and padding 5 start the cursor at 45.
      let pos = bottom + n.height - this._paddingTop;
      for (const c of list) {
        const h = this.extentY(c);
        c.y = pos - (1 - Layout.anchorY(c)) * h;
        pos -= h + this._spacingY;
      }
    } else {
      let pos = bottom + this._paddingBottom;
      for (const c of list) {
        const h = this.extentY(c);
        c.y = pos + Layout.anchorY(c) * h;
        pos += h + this._spacingY;
      }
    }
  }

  /** Rows across the node's width, wrapping; the height grows in container mode. */
  private placeGridByRows(list: Node[]): void {
    const n = this.node;
    // The width is an input here and is never changed by this method; container mode adjusts only
    // the height.
    const limit = n.width - this._paddingLeft - this._paddingRight;
    // First pass: x offsets from the start edge and row tops from the top (or bottom) edge.
    const xs: number[] = [];
    const rowOf: number[] = [];
    const rowH: number[] = [];
    let x = 0;
    let row = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      const w = this.extentX(c);
      // The x > 0 test keeps a child wider than the limit in its row when it comes first, instead
      // of leaving an empty row before it. The small tolerance stops rounding errors from wrapping
      // a child that fits exactly.
      if (x > 0 && x + w > limit + 1e-6) {
        row++;
        x = 0;
      }
      xs.push(x);
      rowOf.push(row);
      // The tallest child sets the row's height; `?? 0` covers the first child of a new row.
      rowH[row] = Math.max(rowH[row] ?? 0, this.extentY(c));
      x += w + this._spacingX;
    }
    // `row` is an index, so the count is one more. Without the empty case, the loop below would
    // read a height that was never stored.
    const rows = list.length ? row + 1 : 0;
    let total = this._paddingTop + this._paddingBottom;
    for (let r = 0; r < rows; r++) total += rowH[r]! + (r > 0 ? this._spacingY : 0);
    // Both edges below are derived from the height, so it has to be final before they are
    // computed.
    if (this._resizeMode === "container") n.height = total;
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    const rowStart: number[] = [];
    let acc = 0;
    for (let r = 0; r < rows; r++) {
      // Distance from the starting edge to this row: heights of 20 with spacing 10 give 0, 30 and
      // 60.
      rowStart.push(acc);
      acc += rowH[r]! + this._spacingY;
    }
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      const w = this.extentX(c);
      const h = this.extentY(c);
      // The offsets are the same for both directions; right to left measures them from the right
      // edge, which mirrors the order within a row.
      c.x =
        this._hDir === "left-to-right"
          ? left + this._paddingLeft + xs[i]! + Layout.anchorX(c) * w
          : left + n.width - this._paddingRight - xs[i]! - (1 - Layout.anchorX(c)) * w;
      const r = rowOf[i]!;
      // Children line up with their row's starting edge, so a shorter one in a top-to-bottom grid
      // touches the top of the row.
      c.y =
        this._vDir === "top-to-bottom"
          ? bottom + n.height - this._paddingTop - rowStart[r]! - (1 - Layout.anchorY(c)) * h
          : bottom + this._paddingBottom + rowStart[r]! + Layout.anchorY(c) * h;
    }
  }

  /** Columns down the node's height, wrapping; the width grows in container mode. */
  private placeGridByColumns(list: Node[]): void {
    // Same two passes as `placeGridByRows()` with the axes exchanged: the height limits each
    // column and stays unchanged, and the first pass finds the column widths that the second
    // needs.
    const n = this.node;
    const limit = n.height - this._paddingTop - this._paddingBottom;
    const ys: number[] = [];
    const colOf: number[] = [];
    const colW: number[] = [];
    let y = 0;
    let col = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      const h = this.extentY(c);
      // With a limit of 70 and cells of 30, the second ends at 60 and fits; the third would end at
      // 90 and opens a new column. A first child that is too tall stays where it is.
      if (y > 0 && y + h > limit + 1e-6) {
        col++;
        y = 0;
      }
      ys.push(y);
      colOf.push(col);
      // The widest child sets the column's width, and narrower ones line up with the column's
      // starting edge.
      colW[col] = Math.max(colW[col] ?? 0, this.extentX(c));
      y += h + this._spacingY;
    }
    const cols = list.length ? col + 1 : 0;
    let total = this._paddingLeft + this._paddingRight;
    for (let k = 0; k < cols; k++) total += colW[k]! + (k > 0 ? this._spacingX : 0);
    // Done before `left` is computed, so that the columns start from the edge of the resized node.
    if (this._resizeMode === "container") n.width = total;
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    const colStart: number[] = [];
    let acc = 0;
    for (let k = 0; k < cols; k++) {
      colStart.push(acc);
      acc += colW[k]! + this._spacingX;
    }
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      const w = this.extentX(c);
      const h = this.extentY(c);
      const k = colOf[i]!;
      c.x =
        this._hDir === "left-to-right"
          ? left + this._paddingLeft + colStart[k]! + Layout.anchorX(c) * w
          : left + n.width - this._paddingRight - colStart[k]! - (1 - Layout.anchorX(c)) * w;
      c.y =
        this._vDir === "top-to-bottom"
          ? bottom + n.height - this._paddingTop - ys[i]! - (1 - Layout.anchorY(c)) * h
          : bottom + this._paddingBottom + ys[i]! + Layout.anchorY(c) * h;
    }
  }
}
registerComponent("Layout", Layout);
