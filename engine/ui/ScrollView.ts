// A scroll view: moves its `content` node inside the view node (a rect Mask on the view clips
// it), follows drags past a small threshold, flings with inertia, bounces back from the edges and
// scrolls to offsets by itself. It drives its own motion in `update`, never through tweens.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { engine } from "../core/EngineContext";
import type { Node } from "../core/Node";
import { STEP_SECONDS } from "../Director";
import type { Event } from "../event/Event";
import type { EventMouse } from "../input/EventMouse";
import { EventTouch } from "../input/EventTouch";
import { Mat23 } from "../math/Mat23";
import { Rect } from "../math/Rect";
import { Vec2 } from "../math/Vec2";
import { EventHandler } from "./EventHandler";

/** An automatic scroll has ended once its eased progress is this close to 1. */
export const SCROLL_END_EPSILON = 1e-4;
/** Design units a touch must move along an enabled axis before it drags the content. */
export const DRAG_START_DISTANCE = 7;
/** The release speed is the finger's mean speed over this last stretch of the drag, in seconds. */
export const INERTIA_SPEED_WINDOW = 0.1;
/** Seconds a fling lasts with brake 0; brake b leaves (1 − b) of it, so brake 1 stops at once. */
export const FLING_TIME_UNBRAKED = 4;
/** Release speeds above this (units per second) count as this. */
export const MAX_FLING_SPEED = 8000;
/** Share of a drag that moves the content while it is past a limit (elastic views). */
export const ELASTIC_DRAG_FACTOR = 0.5;
/** Content units per page pixel of wheel turn. */
export const WHEEL_SCROLL_FACTOR = 0.1;
/** Seconds without a wheel turn after which a wheel scroll counts as ended. */
export const WHEEL_END_DELAY = 0.1;

/** Scroll view notifications, sent through `node.emit(name, scrollView)` and the `scrollEvents` records. */
export const ScrollViewEvent = {
  SCROLL_BEGAN: "scroll-began",
  SCROLLING: "scrolling",
  SCROLL_ENDED: "scroll-ended",
  TOUCH_UP: "touch-up",
  SCROLL_ENDED_WITH_THRESHOLD: "scroll-ended-with-threshold",
} as const;

// Positions closer than this to a limit count as on it.
const BOUNDARY_EPSILON = 1e-3;
const WINDOW_STEPS = Math.round(INERTIA_SPEED_WINDOW / STEP_SECONDS);
const WHEEL_END_STEPS = Math.round(WHEEL_END_DELAY / STEP_SECONDS);

const tmpMat = new Mat23();
const tmpMat2 = new Mat23();

interface Sample {
  step: number;
  x: number;
  y: number;
}

/** Where the content stands against the view, in the content's parent space. */
interface Geometry {
  view: Rect;
  box: Rect;
  /** Allowed range of the content's left edge and of its top edge. */
  loX: number;
  hiX: number;
  loY: number;
  hiY: number;
}

/**
 * The scroll view on a view node. Offsets: x is the distance scrolled from the left edge, y the
 * distance scrolled down from the top edge, both 0 at rest on the start edges; content shorter
 * than the view rests on the left or top edge. Moves and deltas are in the content's parent space.
 */
export class ScrollView extends Component {
  static override editorProps: readonly string[] = [
    "content",
    "horizontal",
    "vertical",
    "inertia",
    "brake",
    "elastic",
    "bounceDuration",
    "cancelInnerEvents",
    "mouseWheelEnabled",
    "scrollEvents",
  ];

  content: Node | null = null;
  horizontal = true;
  vertical = true;
  /** Whether a released drag flings on. */
  inertia = true;
  /** 0..1: how hard a fling is damped (1 = no fling). */
  brake = 0.5;
  /** Whether the content may be pulled past its limits (and bounces back). */
  elastic = true;
  /** Seconds a bounce back takes. */
  bounceDuration = 0.5;
  /** Whether a starting drag cancels the touch for the touched node inside the view. */
  cancelInnerEvents = true;
  mouseWheelEnabled = true;
  /** Fired with (scrollView, eventName) for every notification. */
  scrollEvents: EventHandler[] = [];

  /** The automatic-scroll end threshold (the same value as the module constant). */
  readonly SCROLL_END_EPSILON = SCROLL_END_EPSILON;

  // Automatic scroll: public so that a component taking over `processAutoScrolling` can use them.
  autoScrolling = false;
  autoScrollAttenuate = true;
  /** Content position (parent space) when the automatic scroll started. */
  autoScrollStartPosition = new Vec2();
  /** Total movement of the automatic scroll. */
  autoScrollTargetDelta = new Vec2();
  autoScrollTotalTime = 0;
  autoScrollAccumulatedTime = 0;
  autoScrollEndedWithThresholdSent = false;

  private scrolling = false;
  private bouncing = false;
  private dragging = false;
  private touchId: number | null = null;
  private samples: Sample[] = [];
  private autoScrollStep = -1;
  private wheelEndStep = -1;

  onEngineEnable(): void {
    const n = this.node;
    n._onEngine("touch-start", this.onTouchStart, this, true);
    n._onEngine("touch-move", this.onTouchMove, this, true);
    n._onEngine("touch-end", this.onTouchEnd, this, true);
    n._onEngine("touch-cancel", this.onTouchEnd, this, true);
    n._onEngine("mouse-wheel", this.onWheel, this, true);
  }

  onEngineDisable(): void {
    const n = this.node;
    n.off("touch-start", this.onTouchStart, this, true);
    n.off("touch-move", this.onTouchMove, this, true);
    n.off("touch-end", this.onTouchEnd, this, true);
    n.off("touch-cancel", this.onTouchEnd, this, true);
    n.off("mouse-wheel", this.onWheel, this, true);
    this.touchId = null;
    this.dragging = false;
    this.samples = [];
    this.wheelEndStep = -1;
    this.stopAutoScroll();
    this.clearScrollStates();
  }

  /** Advances the automatic scroll and ends a wheel scroll; a subclass that overrides it calls the base. */
  update(dt: number): void {
    // Like a tween, an automatic scroll counts no time in the step it starts in.
    if (this.autoScrolling && this.autoScrollStep !== engine.step) this.processAutoScrolling(dt);
    if (this.wheelEndStep >= 0 && engine.step >= this.wheelEndStep) {
      this.wheelEndStep = -1;
      if (!this.autoScrolling && !this.dragging && this.scrolling) {
        this.clearScrollStates();
        this.dispatchScrollEvent(ScrollViewEvent.SCROLL_ENDED);
      }
    }
  }

  // ---- offsets and positions ----

  /** How far the content is scrolled: x from the left edge, y down from the top edge. */
  getScrollOffset(): Vec2 {
    const g = this.geometry();
    if (!g) return new Vec2();
    return new Vec2(g.view.x - g.box.x, g.box.yMax - g.view.yMax);
  }

  /** The largest offsets: how much longer the content is than the view on each axis (0 if shorter). */
  getMaxScrollOffset(): Vec2 {
    const g = this.geometry();
    if (!g) return new Vec2();
    return new Vec2(Math.max(0, g.box.width - g.view.width), Math.max(0, g.box.height - g.view.height));
  }

  /** The content node's position (in its parent). */
  getContentPosition(): Vec2 {
    return this.content ? this.content.getPosition() : new Vec2();
  }

  /** Puts the content exactly there: no clamping, no notification. */
  setContentPosition(p: { x: number; y: number }): void {
    if (!this.content) return;
    this.content.setPosition(p.x, p.y);
  }

  /**
   * Scrolls to the offset, clamped to the limits, along the enabled axes. With time 0 the content
   * moves at once and "scrolling" then "scroll-ended" are sent; otherwise an automatic scroll
   * (quintic ease-out when attenuated) takes `time` seconds.
   */
  scrollToOffset(offset: { x: number; y: number }, time = 0, attenuated = true): void {
    const g = this.geometry();
    if (!g) return;
    const maxX = Math.max(0, g.box.width - g.view.width);
    const maxY = Math.max(0, g.box.height - g.view.height);
    const tx = clamp(Number(offset.x) || 0, 0, maxX);
    const ty = clamp(Number(offset.y) || 0, 0, maxY);
    const d = new Vec2(this.horizontal ? g.view.x - tx - g.box.x : 0, this.vertical ? g.view.yMax + ty - g.box.yMax : 0);
    this.scrollBy(d, time, attenuated);
  }

  scrollToTop(time = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, time, attenuated);
  }
  scrollToBottom(time = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, time, attenuated);
  }
  scrollToLeft(time = 0, attenuated = true): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, time, attenuated);
  }
  scrollToRight(time = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, time, attenuated);
  }

  /** Stops an automatic scroll (or bounce) where it is; sends nothing. */
  stopAutoScroll(): void {
    this.autoScrolling = false;
    this.autoScrollAccumulatedTime = 0;
    this.bouncing = false;
  }

  /** True from the first movement (drag, fling, bounce, wheel, automatic scroll) until "scroll-ended". */
  isScrolling(): boolean {
    return this.scrolling || this.dragging;
  }
  isAutoScrolling(): boolean {
    return this.autoScrolling;
  }

  // ---- the automatic-scroll step and its helpers ----

  /**
   * One step of the automatic scroll; a component may replace this method. Progress grows by dt,
   * eased when attenuated; "scroll-ended-with-threshold" once near the end; the content moves by
   * the clamped difference to the new point (bounce back allowed only at the end); "scrolling";
   * "scroll-ended" when finished.
   */
  processAutoScrolling(dt: number): void {
    if (!this.content) {
      this.stopAutoScroll();
      return;
    }
    this.autoScrollAccumulatedTime += dt;
    let p = this.autoScrollTotalTime > 0 ? Math.min(1, this.autoScrollAccumulatedTime / this.autoScrollTotalTime) : 1;
    if (this.autoScrollAttenuate) p = quinticEaseOut(p);
    const finished = Math.abs(p - 1) <= this.SCROLL_END_EPSILON;
    if (finished && !this.autoScrollEndedWithThresholdSent) {
      this.autoScrollEndedWithThresholdSent = true;
      this.dispatchScrollEvent(ScrollViewEvent.SCROLL_ENDED_WITH_THRESHOLD);
    }
    if (finished) {
      this.autoScrolling = false;
      p = 1; // land exactly on the target
    }
    const s = this.autoScrollStartPosition;
    const t = this.autoScrollTargetDelta;
    const cur = this.content.getPosition();
    const d = this.clampDelta(new Vec2(s.x + t.x * p - cur.x, s.y + t.y * p - cur.y));
    this.moveContent(d, finished);
    this.dispatchScrollEvent(ScrollViewEvent.SCROLLING);
    if (!this.autoScrolling) {
      this.clearScrollStates();
      this.dispatchScrollEvent(ScrollViewEvent.SCROLL_ENDED);
    }
  }

  /** The movement the content may make: nothing along disabled axes; kept inside the limits unless elastic. */
  clampDelta(d: { x: number; y: number }): Vec2 {
    const out = new Vec2(this.horizontal ? d.x : 0, this.vertical ? d.y : 0);
    if (this.elastic) return out;
    const g = this.geometry();
    if (!g) return out;
    if (out.x !== 0) out.x = clamp(g.box.x + out.x, g.loX, g.hiX) - g.box.x;
    if (out.y !== 0) out.y = clamp(g.box.yMax + out.y, g.loY, g.hiY) - g.box.yMax;
    return out;
  }

  /** Moves the content by d (no notification); with `canStartBounceBack`, an elastic view past a limit bounces back. */
  moveContent(d: { x: number; y: number }, canStartBounceBack: boolean): void {
    const c = this.content;
    if (!c) return;
    if (d.x !== 0 || d.y !== 0) c.setPosition(c.x + d.x, c.y + d.y);
    if (canStartBounceBack && this.elastic) this.startBounceBackIfNeeded();
  }

  /** Sends a notification: the `scrollEvents` records with (this, name), then `node.emit(name, this)`. */
  dispatchScrollEvent(name: string): void {
    EventHandler.emitEvents(this.scrollEvents, this, name);
    this.node.emit(name, this);
  }

  /** Marks the view as neither scrolling nor bouncing (before "scroll-ended"). */
  clearScrollStates(): void {
    this.scrolling = false;
    this.bouncing = false;
  }

  /** True when the event's target lies inside another scroll view nested in this one. */
  hasNestedViewGroup(event: Event): boolean {
    const target = event.target;
    if (!target || !target.isChildOf(this.node)) return false;
    for (let n: Node | null = target; n && n !== this.node; n = n.parent) {
      for (const c of n.components) if (c instanceof ScrollView && c !== this && c.enabledInHierarchy) return true;
    }
    return false;
  }

  // ---- internals ----

  private scrollBy(d: Vec2, time: number, attenuated: boolean): void {
    if (!(time > 0)) {
      this.stopAutoScroll();
      this.moveContent(d, false);
      this.scrolling = true;
      this.dispatchScrollEvent(ScrollViewEvent.SCROLLING);
      this.clearScrollStates();
      this.dispatchScrollEvent(ScrollViewEvent.SCROLL_ENDED);
      return;
    }
    this.startAutoScroll(d, time, attenuated);
  }

  private startAutoScroll(d: { x: number; y: number }, time: number, attenuated: boolean): void {
    this.autoScrolling = true;
    this.autoScrollAttenuate = attenuated;
    this.autoScrollStartPosition = this.getContentPosition();
    this.autoScrollTargetDelta = new Vec2(d.x, d.y);
    this.autoScrollTotalTime = time;
    this.autoScrollAccumulatedTime = 0;
    this.autoScrollEndedWithThresholdSent = false;
    this.autoScrollStep = engine.step;
    this.scrolling = true;
  }

  /** Starts a bounce back over `bounceDuration` when the content is past a limit. */
  private startBounceBackIfNeeded(): boolean {
    const g = this.geometry();
    if (!g) return false;
    const ox = this.horizontal ? clamp(g.box.x, g.loX, g.hiX) - g.box.x : 0;
    const oy = this.vertical ? clamp(g.box.yMax, g.loY, g.hiY) - g.box.yMax : 0;
    if (Math.abs(ox) < BOUNDARY_EPSILON && Math.abs(oy) < BOUNDARY_EPSILON) return false;
    this.startAutoScroll({ x: ox, y: oy }, this.bounceDuration, true);
    this.bouncing = true;
    return true;
  }

  /** Starts the fling of a released drag; false when the release is too slow or the brake stops it. */
  private startFling(): boolean {
    const now = engine.step;
    let sx = 0;
    let sy = 0;
    let first = now;
    for (const s of this.samples) {
      if (s.step <= now - WINDOW_STEPS) continue;
      sx += s.x;
      sy += s.y;
      first = Math.min(first, s.step);
    }
    const span = (now - first + 1) * STEP_SECONDS;
    let vx = sx / span;
    let vy = sy / span;
    const speed = Math.hypot(vx, vy);
    if (speed > MAX_FLING_SPEED) {
      vx *= MAX_FLING_SPEED / speed;
      vy *= MAX_FLING_SPEED / speed;
    }
    let time = FLING_TIME_UNBRAKED * (1 - clamp(this.brake, 0, 1));
    // The eased fling starts at 5·distance/time, which then matches the release speed.
    let dx = (vx * time) / 5;
    let dy = (vy * time) / 5;
    const g = this.geometry();
    if (!g || !(time > 0)) return false;
    // A fling ends on the limit it runs into, keeping its starting speed.
    let f = 1;
    f = Math.min(f, reach(g.box.x, dx, g.loX, g.hiX));
    f = Math.min(f, reach(g.box.yMax, dy, g.loY, g.hiY));
    dx *= f;
    dy *= f;
    time *= f;
    if (Math.hypot(dx, dy) < 0.5 || time < STEP_SECONDS) return false;
    this.startAutoScroll({ x: dx, y: dy }, time, true);
    return true;
  }

  private release(): void {
    const wasDragging = this.dragging;
    this.dragging = false;
    this.dispatchScrollEvent(ScrollViewEvent.TOUCH_UP);
    // A touch-up listener may have started a scroll of its own (a list snapping to an item).
    if (this.autoScrolling || !this.content) return;
    if (this.elastic && this.startBounceBackIfNeeded()) return;
    if (wasDragging && this.inertia && this.startFling()) return;
    if (this.scrolling) {
      this.clearScrollStates();
      this.dispatchScrollEvent(ScrollViewEvent.SCROLL_ENDED);
    }
  }

  private readonly onTouchStart = (e: EventTouch): void => {
    if (!this.content || !this.enabledInHierarchy || this.hasNestedViewGroup(e)) return;
    const held = this.touchId;
    if (held !== null && e.getTouches().some((t) => t.getID() === held)) return;
    this.touchId = e.getID();
    this.dragging = false;
    this.samples = [];
    this.wheelEndStep = -1;
    // A running fling or bounce stops under the finger; `scrolling` stays, so this touch's end sends "scroll-ended".
    if (this.autoScrolling) this.stopAutoScroll();
  };

  private readonly onTouchMove = (e: EventTouch): void => {
    if (e.simulate || e.getID() !== this.touchId || !this.content) return;
    if (!this.dragging) {
      const s = e.getStartLocation();
      const l = e.getLocation();
      const dx = this.horizontal ? l.x - s.x : 0;
      const dy = this.vertical ? l.y - s.y : 0;
      if (Math.hypot(dx, dy) <= DRAG_START_DISTANCE) return;
      this.dragging = true;
      this.scrolling = true;
      this.dispatchScrollEvent(ScrollViewEvent.SCROLL_BEGAN);
      this.cancelInner(e);
    }
    const d = this.toContentSpace(e.getDelta());
    if (!this.horizontal) d.x = 0;
    if (!this.vertical) d.y = 0;
    this.moveContent(this.dragDelta(d), false);
    const now = engine.step;
    this.samples = this.samples.filter((s) => s.step > now - WINDOW_STEPS);
    this.samples.push({ step: now, x: d.x, y: d.y });
    this.dispatchScrollEvent(ScrollViewEvent.SCROLLING);
  };

  private readonly onTouchEnd = (e: EventTouch): void => {
    if (e.simulate || e.getID() !== this.touchId) return;
    this.touchId = null;
    this.release();
  };

  private readonly onWheel = (e: EventMouse): void => {
    if (!this.mouseWheelEnabled || !this.content || this.dragging || this.hasNestedViewGroup(e)) return;
    const dy = this.vertical ? WHEEL_SCROLL_FACTOR * e.getScrollY() : 0;
    const dx = this.horizontal ? -WHEEL_SCROLL_FACTOR * (e.getScrollX() || (this.vertical ? 0 : e.getScrollY())) : 0;
    if (dx === 0 && dy === 0) return;
    e.stopPropagation();
    if (this.autoScrolling) this.stopAutoScroll();
    if (!this.scrolling) {
      this.scrolling = true;
      this.dispatchScrollEvent(ScrollViewEvent.SCROLL_BEGAN);
    }
    const g = this.geometry();
    if (g) this.moveContent(new Vec2(clamp(g.box.x + dx, g.loX, g.hiX) - g.box.x, clamp(g.box.yMax + dy, g.loY, g.hiY) - g.box.yMax), false);
    this.dispatchScrollEvent(ScrollViewEvent.SCROLLING);
    this.wheelEndStep = engine.step + WHEEL_END_STEPS;
  };

  /** The drag's simulated cancel for the node the touch started on, when that lies inside the view. */
  private cancelInner(e: EventTouch): void {
    const target = e.target;
    if (!this.cancelInnerEvents || !target || target === this.node || !target.isValid || !target.isChildOf(this.node)) return;
    const cancel = new EventTouch("touch-cancel", e.touch, e.getTouches());
    cancel.simulate = true;
    target.dispatchEvent(cancel);
  }

  /** A drag's movement: halved past a limit when elastic, stopped at it otherwise. */
  private dragDelta(d: Vec2): Vec2 {
    const g = this.geometry();
    if (!g) return d;
    const step = this.elastic ? elasticStep : clampStep;
    return new Vec2(d.x === 0 ? 0 : step(g.box.x, d.x, g.loX, g.hiX) - g.box.x, d.y === 0 ? 0 : step(g.box.yMax, d.y, g.loY, g.hiY) - g.box.yMax);
  }

  /** A view-space movement (touch delta) in the content's parent space. */
  private toContentSpace(d: Vec2): Vec2 {
    const parent = this.content?.parent;
    if (!parent) return d;
    Mat23.invert(tmpMat, parent.getWorldMatrix());
    return new Vec2(tmpMat.a * d.x + tmpMat.c * d.y, tmpMat.b * d.x + tmpMat.d * d.y);
  }

  /** View rect and content box in the content's parent space, with the content edges' allowed ranges. */
  private geometry(): Geometry | null {
    const c = this.content;
    const parent = c?.parent;
    if (!c || !c.isValid || !parent) return null;
    const box = c.getBoundingBox();
    const own = this.node.getContentRect();
    let view = own;
    if (parent !== this.node) {
      Mat23.invert(tmpMat, parent.getWorldMatrix());
      Mat23.multiply(tmpMat2, tmpMat, this.node.getWorldMatrix());
      view = boxOf(tmpMat2, own);
    }
    const fitsX = box.width <= view.width;
    const fitsY = box.height <= view.height;
    return {
      view,
      box,
      loX: fitsX ? view.x : view.xMax - box.width,
      hiX: view.x,
      loY: view.yMax,
      hiY: fitsY ? view.yMax : view.y + box.height,
    };
  }
}
registerComponent("ScrollView", ScrollView);

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

function quinticEaseOut(p: number): number {
  const q = p - 1;
  return q * q * q * q * q + 1;
}

/** The new edge position after a drag of d from cur, the parts of the path outside [lo, hi] counting half. */
function elasticStep(cur: number, d: number, lo: number, hi: number): number {
  if (d < 0) return -elasticStep(-cur, -d, -hi, -lo);
  const end = cur + d;
  const above = Math.max(0, end - Math.max(cur, hi));
  const below = Math.max(0, Math.min(end, lo) - cur);
  return cur + (d - above - below) + (above + below) * ELASTIC_DRAG_FACTOR;
}

function clampStep(cur: number, d: number, lo: number, hi: number): number {
  return clamp(cur + d, lo, hi);
}

/** Share (0..1) of a movement d from cur that stays inside [lo, hi]. */
function reach(cur: number, d: number, lo: number, hi: number): number {
  if (d === 0) return 1;
  const end = cur + d;
  if (end < lo) return Math.max(0, (lo - cur) / d);
  if (end > hi) return Math.max(0, (hi - cur) / d);
  return 1;
}

function boxOf(m: Mat23, r: Rect): Rect {
  const xs = [m.transformX(r.x, r.y), m.transformX(r.xMax, r.y), m.transformX(r.x, r.yMax), m.transformX(r.xMax, r.yMax)];
  const ys = [m.transformY(r.x, r.y), m.transformY(r.xMax, r.y), m.transformY(r.x, r.yMax), m.transformY(r.xMax, r.yMax)];
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return new Rect(x, y, Math.max(...xs) - x, Math.max(...ys) - y);
}
