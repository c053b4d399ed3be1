// The scene-graph node: identity, ordered children (the draw order), activation, transform with
// cached world matrix, opacity and colour, components, node events and deferred destruction.

import { Log } from "../Log";
import { Color } from "../math/Color";
import { Mat23 } from "../math/Mat23";
import { Rect } from "../math/Rect";
import { Size } from "../math/Size";
import { Vec2 } from "../math/Vec2";
import { TARGET_STATE, TargetLife, type StatefulTarget } from "../TargetState";
import { Component, type ComponentCtor, type ComponentQuery } from "./Component";
import { getComponentClass, isOfRegisteredName } from "./ComponentRegistry";
import { engine } from "./EngineContext";
import { newUuid, nextSequence } from "./Ids";
import { NO_ARGS, NodeEventTarget } from "./NodeEventTarget";
import { insertAt, removeAt } from "./arrays";
import { nodePath } from "./nodeNames";

export { isSystemEvent, isValid, nodePath } from "./nodeNames";

const tmpMat = new Mat23();
/** The drawers of a node with none (shared, never changed: the first drawer gets its own list). */
const NO_DRAWERS: Component[] = [];
/**
 * The children of a node that never had any (shared, never changed: the first child gets a list of
 * its own). Most nodes are leaves, and the walks and dirty marks that ask a child for its children
 * then read this one list rather than an empty list of every leaf's own.
 */
export const NO_CHILDREN: Node[] = [];

/** A node of the scene graph. Coordinates are design units; angles degrees, counter-clockwise. */
export class Node extends NodeEventTarget implements StatefulTarget {
  // The fields the drawing walk, the tweens and the collision pass read for every node come
  // first, so they share the object's first cache lines.
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _children: Node[] = NO_CHILDREN;
  /** @internal */ _components: Component[] = [];
  /**
   * @internal the components that draw (a render or postRender method), in component order: the
   * walk reads only these, not every collider and behaviour of every node. A node's only drawer
   * (the usual case) is held in `_drawer` with no list, one object fewer for the walk to read.
   */
  _drawer: Component | null = null;
  /** @internal the drawers when there are several (see `_drawer`, then null). */
  _drawers: Component[] = NO_DRAWERS;
  private _opacity = 255;
  private _worldDirty = true;
  /**
   * Every child's world matrix is known stale: marking this node stale again need not visit them.
   * Children are marked with their parent and a clean one clears it, so a moving parent whose
   * children are drawn from scratch matrices (leaves) stops reading them once they are stale.
   */
  private _childrenStale = false;
  private _world = new Mat23();
  /** @internal */ _parent: Node | null = null;
  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  /** @internal */ _destroyed = false;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _color = new Color(255, 255, 255, 255);
  /** Bumped whenever the world matrix is recomputed; lets caches compare cheaply. */
  private _worldVersion = 0;

  name: string;
  readonly uuid: string = newUuid();
  /** Game data attached to the node (such as `defScale`). */
  attr: Record<string, any> = {};
  /** Collision group name; "default" when unset. */
  group = "default";
  /** When false, a touch this node takes also reaches the candidates below it. */
  touchSwallow = true;

  /** @internal */ _active = true;
  /** @internal sequence used for stable ordering among equal zIndex */ _arrival = 0;
  /** @internal collision order, given at the first collider */ _collisionSeq = 0;
  /** @internal changes whenever a component is added or removed: its readers' cue to look again. */ _componentsStamp = 0;

  /** @internal the node pool holding this node, while it is in one. */
  _pool: object | null = null;
  private _zIndex = 0;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  // ---- identity and validity ----

  get isValid(): boolean {
    return !this._destroyed;
  }

  [TARGET_STATE](): TargetLife {
    if (this._destroyed) return TargetLife.Dead;
    return this._activeInHierarchy ? TargetLife.Live : TargetLife.Suspended;
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }
  /** The ordered children; this array is the draw order. Do not modify it directly. */
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }

  /** Appends a detached child after the last sibling whose zIndex is not above its own. */
  addChild(child: Node, zIndex?: number, name?: string): void {
    if (!child || child === this) {
      Log.error(`addChild: bad child for ${nodePath(this)}`);
      return;
    }
    if (child._parent) {
      Log.error(`addChild: ${child.name} already has a parent (${nodePath(child._parent)})`);
      return;
    }
    if (child._destroyed || this._destroyed) {
      Log.error(`addChild: destroyed node (${child.name} into ${nodePath(this)})`);
      return;
    }
    if (this.isChildOf(child)) {
      Log.error(`addChild: ${child.name} is an ancestor of ${nodePath(this)}`);
      return;
    }
    if (zIndex !== undefined) child._zIndex = zIndex | 0;
    if (name !== undefined) child.name = name;
    this.attachChild(child);
    if (this._activeInHierarchy && child._active) engine.lifecycle.activateTree(child);
  }

  /** Inserts at `index` among its z-order peers (clamped to stay sorted). */
  insertChild(child: Node, index: number): void {
    this.addChild(child);
    if (child._parent === this) child.setSiblingIndex(index);
  }

  /** Detaches without destroying; an active subtree is deactivated at once. */
  removeFromParent(_cleanup?: boolean): void {
    const p = this._parent;
    if (!p) return;
    const wasActive = this._activeInHierarchy;
    p.detachChild(this);
    if (wasActive) engine.lifecycle.deactivateTree(this);
  }

  removeChild(child: Node, _cleanup?: boolean): void {
    if (child._parent === this) child.removeFromParent();
  }

  /** Detaches every child (deactivating them); none is destroyed. */
  removeAllChildren(_cleanup?: boolean): void {
    for (const ch of this._children.slice()) ch.removeFromParent();
  }

  /** Destroys every child (they leave at the end of the step). */
  destroyAllChildren(): void {
    for (const ch of this._children.slice()) ch.destroy();
  }

  /** Moves the node under `p`, keeping its local transform; hooks run only if activity changes. */
  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p && (p === this || p.isChildOf(this))) {
      Log.error(`setParent: ${this.name} cannot go under its own subtree`);
      return;
    }
    if (p && (p._destroyed || this._destroyed)) {
      Log.error(`setParent: destroyed node (${this.name})`);
      return;
    }
    const wasActive = this._activeInHierarchy;
    if (this._parent) this._parent.detachChild(this);
    if (p) p.attachChild(this);
    const nowActive = !!p && p._activeInHierarchy && this._active;
    if (wasActive && !nowActive) engine.lifecycle.deactivateTree(this);
    else if (!wasActive && nowActive) engine.lifecycle.activateTree(this);
  }

  /** True when `ancestor` is this node's parent or further up. */
  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  getChildByName(name: string): Node | null {
    // Index loops in these lookups: called out of line from everywhere, an iterator was made per call.
    const children = this._children;
    for (let i = 0; i < children.length; i++) if (children[i]!.name === name) return children[i]!;
    return null;
  }
  getChildByUuid(uuid: string): Node | null {
    for (const ch of this._children) if (ch.uuid === uuid) return ch;
    return null;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves the node to `index`, but only among the siblings of equal zIndex. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    let lo = list.indexOf(this);
    let hi = lo;
    while (lo > 0 && list[lo - 1]!._zIndex === this._zIndex) lo--;
    while (hi < list.length - 1 && list[hi + 1]!._zIndex === this._zIndex) hi++;
    if (index < 0) index += list.length;
    const target = Math.max(lo, Math.min(hi, index | 0));
    const cur = list.indexOf(this);
    if (target === cur) return;
    const peers = list.slice(lo, hi + 1);
    const arrivals = peers.map((n) => n._arrival).sort((a, b) => a - b);
    list.splice(cur, 1);
    list.splice(target, 0, this);
    for (let i = lo; i <= hi; i++) list[i]!._arrival = arrivals[i - lo]!;
  }

  /** @internal inserts into the sorted children without hooks. */
  attachChild(child: Node): void {
    child._parent = this;
    child._arrival = nextSequence();
    let list = this._children;
    // A leaf's list is the shared empty one: its first child gets a list of its own.
    if (list === NO_CHILDREN) list = this._children = [];
    let i = list.length;
    while (i > 0 && list[i - 1]!._zIndex > child._zIndex) i--;
    insertAt(list, i, child);
    child.markWorldDirty();
  }

  /** @internal removes from the children without hooks. */
  detachChild(child: Node): void {
    const list = this._children;
    const i = list.indexOf(child);
    if (i >= 0) removeAt(list, i);
    child._parent = null;
    child.markWorldDirty();
  }

  // ---- activity ----

  /** The node's own flag. */
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (v === this._active) return;
    this._active = v;
    if (this._destroyed) return;
    const p = this._parent;
    if (!p || !p._activeInHierarchy) return;
    if (v) engine.lifecycle.activateTree(this);
    else engine.lifecycle.deactivateTree(this);
  }

  /** Active, every ancestor active, and attached to the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this.markWorldDirty();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this.markWorldDirty();
  }
  /** A copy of (x, y). */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }
  getPosition(out?: Vec2): Vec2 {
    return out ? out.set(this._x, this._y) : new Vec2(this._x, this._y);
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === "number") {
      nx = x;
      ny = y ?? this._y;
    } else {
      nx = x.x;
      ny = x.y;
    }
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this.markWorldDirty();
  }
  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this.markWorldDirty();
  }
  /** Reads scaleX; writing sets both axes. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this.markWorldDirty();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this.markWorldDirty();
  }
  setScale(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === "number") {
      this.scaleX = x;
      this.scaleY = y ?? x;
    } else {
      this.scaleX = x.x;
      this.scaleY = x.y;
    }
  }
  getScale(out?: Vec2): Vec2 {
    return out ? out.set(this._scaleX, this._scaleY) : new Vec2(this._scaleX, this._scaleY);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this._emitArgs("size-changed", NO_ARGS);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this._emitArgs("size-changed", NO_ARGS);
  }
  getContentSize(): Size {
    return new Size(this._width, this._height);
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    const nw = typeof w === "number" ? w : w.width;
    const nh = typeof w === "number" ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this._emitArgs("size-changed", NO_ARGS);
  }
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
  }
  getAnchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }
  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === "number") {
      this._anchorX = x;
      this._anchorY = y ?? this._anchorY;
    } else {
      this._anchorX = x.x;
      this._anchorY = x.y;
    }
  }

  /** 0..255; drawn alpha is the product along the ancestors. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    this._opacity = Math.max(0, Math.min(255, v));
  }
  /** Tint of the node's own drawing (labels and sprites take it as their colour). */
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = c.clone();
  }

  /** Integer draw order among siblings; setting it re-sorts the parent's children at once. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    v = v | 0;
    if (v === this._zIndex) return;
    this._zIndex = v;
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    removeAt(list, list.indexOf(this));
    let i = list.length;
    while (i > 0 && (list[i - 1]!._zIndex > v || (list[i - 1]!._zIndex === v && list[i - 1]!._arrival > this._arrival))) i--;
    insertAt(list, i, this);
  }

  /**
   * @internal a tween's write of field `code` (see `nodeFieldCode` in tween/TweenProperties) from f[i], as the setters
   * do. Taking the number from the array keeps it unboxed on the way in.
   */
  _tweenSet(code: number, f: Float64Array, i: number): void {
    const v = f[i]!;
    switch (code) {
      case 1:
        if (v === this._x) return;
        this._x = v;
        break;
      case 2:
        if (v === this._y) return;
        this._y = v;
        break;
      case 3:
        if (v === this._angle) return;
        this._angle = v;
        break;
      case 4:
        if (v === this._scaleX && v === this._scaleY) return;
        this._scaleX = v;
        this._scaleY = v;
        break;
      case 5:
        if (v === this._scaleX) return;
        this._scaleX = v;
        break;
      case 6:
        if (v === this._scaleY) return;
        this._scaleY = v;
        break;
      case 7:
        this._opacity = v < 0 ? 0 : v > 255 ? 255 : v;
        return;
      default:
        return;
    }
    this.markWorldDirty();
  }

  /** @internal a tween's read of field `code` into f[i] (the getters' values, unboxed). */
  _tweenGet(code: number, f: Float64Array, i: number): void {
    switch (code) {
      case 1:
        f[i] = this._x;
        return;
      case 2:
        f[i] = this._y;
        return;
      case 3:
        f[i] = this._angle;
        return;
      case 4:
      case 5:
        f[i] = this._scaleX;
        return;
      case 6:
        f[i] = this._scaleY;
        return;
      case 7:
        f[i] = this._opacity;
        return;
      default:
        return;
    }
  }

  /** @internal invalidates this node's world matrix and, down to the first already-stale one, its descendants'. */
  markWorldDirty(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    if (this._childrenStale) return;
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i]!;
      // Leaves (most children: a monster's sprites) are marked here without a call.
      if (c._children.length) c.markWorldDirty();
      else c._worldDirty = true;
    }
    this._childrenStale = true;
  }

  /** The world matrix M = M_parent·T·R·S (a shared object: copy it to keep it). */
  getWorldMatrix(): Mat23 {
    if (this._worldDirty) {
      const p = this._parent;
      this.computeWorld(p ? p.getWorldMatrix() : null);
    }
    return this._world;
  }

  /**
   * @internal the world matrix, given the parent's current one (the drawing walk has it at hand
   * as it descends, so no check runs up the chain).
   */
  _worldUnder(parentWorld: Mat23): Mat23 {
    if (this._worldDirty) this.computeWorld(parentWorld);
    return this._world;
  }

  /** @internal for a node with no children: its world matrix under `parentWorld` into `out`, leaving the node's own as it is. */
  _leafWorldInto(parentWorld: Mat23, out: Mat23): Mat23 {
    if (!this._worldDirty) return this._world;
    this.worldInto(parentWorld, out);
    return out;
  }

  private computeWorld(m: Mat23 | null): void {
    this.worldInto(m, this._world);
    this._worldDirty = false;
    const p = this._parent;
    if (p !== null) p._childrenStale = false;
    this._worldVersion++;
  }

  /** m·T·R·S into `w` (m null: T·R·S). */
  private worldInto(m: Mat23 | null, w: Mat23): void {
    // Worked out here rather than through matrix helpers: the helpers take the numbers as
    // arguments, which a call that is not inlined boxes.
    const sx = this._scaleX;
    const sy = this._scaleY;
    const deg = this._angle;
    let a = sx;
    let b = 0;
    let c = 0;
    let d = sy;
    if (deg !== 0) {
      const r = (deg * Math.PI) / 180;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      a = cos * sx;
      b = sin * sx;
      c = -sin * sy;
      d = cos * sy;
    }
    const x = this._x;
    const y = this._y;
    if (m) {
      w.a = m.a * a + m.c * b;
      w.b = m.b * a + m.d * b;
      w.c = m.a * c + m.c * d;
      w.d = m.b * c + m.d * d;
      w.tx = m.a * x + m.c * y + m.tx;
      w.ty = m.b * x + m.d * y + m.ty;
    } else {
      w.a = a;
      w.b = b;
      w.c = c;
      w.d = d;
      w.tx = x;
      w.ty = y;
    }
  }
  /** Grows each time the world matrix is recomputed. */
  get worldVersion(): number {
    this.getWorldMatrix();
    return this._worldVersion;
  }

  /** Node space (anchor origin) to world space. */
  convertToWorldSpaceAR(p: { x: number; y: number }, out?: Vec2): Vec2 {
    return transformInto(this.getWorldMatrix(), p, out);
  }
  /** World space to node space (anchor origin). */
  convertToNodeSpaceAR(p: { x: number; y: number }, out?: Vec2): Vec2 {
    Mat23.invert(tmpMat, this.getWorldMatrix());
    return transformInto(tmpMat, p, out);
  }
  /** Node space measured from the content rect's bottom-left corner to world space. */
  convertToWorldSpace(p: { x: number; y: number }): Vec2 {
    return this.convertToWorldSpaceAR({ x: p.x - this._anchorX * this._width, y: p.y - this._anchorY * this._height });
  }
  /** World space to node space measured from the content rect's bottom-left corner. */
  convertToNodeSpace(p: { x: number; y: number }): Vec2 {
    const v = this.convertToNodeSpaceAR(p);
    v.x += this._anchorX * this._width;
    v.y += this._anchorY * this._height;
    return v;
  }
  /** World position of the node's origin. */
  getWorldPosition(out?: Vec2): Vec2 {
    const m = this.getWorldMatrix();
    return out ? out.set(m.tx, m.ty) : new Vec2(m.tx, m.ty);
  }

  /** The node's own content rect in node space: (−ax·w, −ay·h, w, h). */
  getContentRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }
  /** Axis-aligned box of the own content rect (children excluded) in world space. */
  getBoundingBoxToWorld(): Rect {
    return boxOf(this.getWorldMatrix(), this.getContentRect());
  }
  /** The same box in the parent's space. */
  getBoundingBox(): Rect {
    tmpMat.setTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
    return boxOf(tmpMat, this.getContentRect());
  }

  // ---- components ----

  addComponent<T extends Component>(q: ComponentQuery<T>): T | null {
    const ctor = resolveCtor(q);
    if (!ctor) {
      Log.error(`addComponent: no component class "${String(q)}" on ${nodePath(this)}`);
      return null;
    }
    if (this._destroyed) {
      Log.error(`addComponent: ${nodePath(this)} is destroyed`);
      return null;
    }
    const statics = ctor as unknown as typeof Component;
    if (statics.disallowMultiple && this._components.some((c) => c instanceof ctor)) {
      Log.error(`addComponent: ${nodePath(this)} already has a ${ctor.name}`);
      return null;
    }
    if (statics.requireComponent && !this.getComponent(statics.requireComponent)) {
      this.addComponent(statics.requireComponent);
    }
    const comp = new ctor() as T;
    comp.node = this;
    this._components.push(comp);
    this._componentsStamp++;
    this.noteDrawer(comp);
    if (this._activeInHierarchy) engine.lifecycle.loadAndEnable(comp);
    return comp;
  }

  /** @internal adds an already-made component without hooks (instantiate). */
  _attachComponent(comp: Component): void {
    comp.node = this;
    this._components.push(comp);
    this._componentsStamp++;
    this.noteDrawer(comp);
  }

  /** Notes what a component added last draws, and keeps it among the drawers if it draws. */
  private noteDrawer(comp: Component): void {
    const c = comp as Component & { render?: unknown; postRender?: unknown };
    const draws = (typeof c.render === "function" ? 1 : 0) | (typeof c.postRender === "function" ? 2 : 0);
    comp._draws = draws;
    if (!draws) return;
    const only = this._drawer;
    if (only) {
      this._drawers = [only, comp];
      this._drawer = null;
    } else if (this._drawers.length) this._drawers.push(comp);
    else this._drawer = comp;
  }

  /** First component of that class (subclasses match) or registered name, or null. */
  getComponent<T extends Component>(q: ComponentQuery<T>): T | null {
    const comps = this._components;
    if (typeof q === "string") {
      for (let i = 0; i < comps.length; i++) if (isOfRegisteredName(comps[i]!, q)) return comps[i] as T;
      return null;
    }
    for (let i = 0; i < comps.length; i++) if (comps[i] instanceof q) return comps[i] as T;
    return null;
  }
  /** All components of that class or name, in component order. */
  getComponents<T extends Component>(q: ComponentQuery<T>): T[] {
    const out: T[] = [];
    for (const c of this._components) if (matches(c, q)) out.push(c as T);
    return out;
  }
  /** First match on this node or any descendant, pre-order, inactive ones included. */
  getComponentInChildren<T extends Component>(q: ComponentQuery<T>): T | null {
    const own = this.getComponent(q);
    if (own) return own;
    for (const ch of this._children) {
      const c = ch.getComponentInChildren(q);
      if (c) return c;
    }
    return null;
  }
  /** Every match on this node and its descendants, pre-order, inactive and disabled ones included. */
  getComponentsInChildren<T extends Component>(q: ComponentQuery<T>, out: T[] = []): T[] {
    for (const c of this._components) if (matches(c, q)) out.push(c as T);
    for (const ch of this._children) ch.getComponentsInChildren(q, out);
    return out;
  }
  /** Every component in order (a copy). */
  get components(): readonly Component[] {
    return this._components;
  }

  /** Removes a component: `onDisable` at once, `onDestroy` at the end of the step. */
  removeComponent(q: Component | ComponentQuery): void {
    const comp = q instanceof Component ? q : this.getComponent(q as ComponentQuery);
    if (!comp || comp.node !== this || comp._destroyed) return;
    if (comp._enabledCalled) engine.lifecycle.disableComponent(comp);
    comp._destroyed = true;
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
    this._componentsStamp++;
    if (this._drawer === comp) this._drawer = null;
    const j = this._drawers.indexOf(comp);
    if (j >= 0) this._drawers.splice(j, 1);
    engine.timers.unscheduleAllForTarget(comp);
    engine.actions.stopAllByTarget(comp);
    engine.lifecycle.queueDestroy(comp);
  }

  // ---- actions ----

  /** Stops every tween whose target is this node. */
  stopAllActions(): void {
    engine.actions.stopAllByTarget(this);
  }

  // ---- destruction ----

  /**
   * Invalid and deactivated at once, timers and tweens cancelled; `onDestroy` runs and the node
   * leaves its parent at the end of the step. A second call does nothing.
   */
  destroy(): boolean {
    if (this._destroyed) return false;
    const wasActive = this._activeInHierarchy;
    markDestroyed(this);
    if (wasActive) engine.lifecycle.deactivateTree(this);
    cancelTimed(this);
    engine.lifecycle.queueDestroy(this);
    return true;
  }

  /** @internal called in the end-of-step pass after the subtree's onDestroy hooks. */
  _finishDestroy(): void {
    this._dropListeners();
  }
  /** @internal leaves the parent after destruction, with no hooks. */
  _detachAfterDestroy(): void {
    if (this._parent) this._parent.detachChild(this);
  }

  /**
   * @internal copies the node's own properties (not children, components or listeners) onto a
   * fresh node: name, active flag, transform, size, anchor, opacity, colour, zIndex, group, attr.
   */
  _copyPropsTo(dst: Node): void {
    dst.name = this.name;
    dst._active = this._active;
    dst._x = this._x;
    dst._y = this._y;
    dst._angle = this._angle;
    dst._scaleX = this._scaleX;
    dst._scaleY = this._scaleY;
    dst._width = this._width;
    dst._height = this._height;
    dst._anchorX = this._anchorX;
    dst._anchorY = this._anchorY;
    dst._opacity = this._opacity;
    dst._color = this._color.clone();
    dst._zIndex = this._zIndex;
    dst.group = this.group;
    dst.touchSwallow = this.touchSwallow;
    dst.attr = structuredCloneSafe(this.attr);
    dst._worldDirty = true;
  }

  protected eventParent(): Node | null {
    return this._parent;
  }
  protected eventChildren(): readonly Node[] {
    return this._children;
  }

  /** @internal activity without hooks (scene roots and persistent nodes). */
  _setActiveInHierarchyFlag(v: boolean): void {
    this._activeInHierarchy = v;
  }
}

// attr holds plain game data; anything that cannot be copied is shared instead.
// Worked out in place and written field by field: the matrix's and the vector's helpers take the
// numbers as arguments, which calls that are not inlined box.
function transformInto(m: Mat23, p: { x: number; y: number }, out?: Vec2): Vec2 {
  const px = p.x;
  const py = p.y;
  const v = out ?? new Vec2();
  const x = m.a * px + m.c * py + m.tx;
  v.y = m.b * px + m.d * py + m.ty;
  v.x = x;
  return v;
}

function structuredCloneSafe(v: Record<string, any>): Record<string, any> {
  const out: Record<string, any> = {};
  for (const k of Object.keys(v)) {
    const x = v[k];
    out[k] = x && typeof x === "object" && (Array.isArray(x) || Object.getPrototypeOf(x) === Object.prototype) ? JSON.parse(JSON.stringify(x)) : x;
  }
  return out;
}

function markDestroyed(n: Node): void {
  n._destroyed = true;
  for (const c of n._components) c._destroyed = true;
  for (const ch of n._children) markDestroyed(ch);
}

function cancelTimed(n: Node): void {
  engine.actions.stopAllByTarget(n);
  for (const c of n._components) {
    engine.timers.unscheduleAllForTarget(c);
    engine.actions.stopAllByTarget(c);
  }
  for (const ch of n._children) cancelTimed(ch);
}

function boxOf(m: Mat23, r: Rect): Rect {
  const xs = [m.transformX(r.x, r.y), m.transformX(r.xMax, r.y), m.transformX(r.x, r.yMax), m.transformX(r.xMax, r.yMax)];
  const ys = [m.transformY(r.x, r.y), m.transformY(r.xMax, r.y), m.transformY(r.x, r.yMax), m.transformY(r.xMax, r.yMax)];
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  return new Rect(minX, minY, Math.max(...xs) - minX, Math.max(...ys) - minY);
}

function resolveCtor<T extends Component>(q: ComponentQuery<T>): ComponentCtor<T> | null {
  if (typeof q === "string") return (getComponentClass(q) as ComponentCtor<T> | null) ?? null;
  return typeof q === "function" ? (q as ComponentCtor<T>) : null;
}

function matches(c: Component, q: ComponentQuery): boolean {
  return typeof q === "string" ? isOfRegisteredName(c, q) : c instanceof q;
}

