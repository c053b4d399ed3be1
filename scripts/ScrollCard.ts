// An endless carousel of cards on one axis: the card nearest the centre is drawn largest, a drag
// moves every card, a release flings them with decaying speed, and a card that leaves one end is
// moved to the other, so the row never runs out. It can also step along by itself.

import { Component } from "../engine/core/Component";
import { registerComponent } from "../engine/core/ComponentRegistry";
import type { Node } from "../engine/core/Node";
import { instantiate } from "../engine/assets/instantiate";
import { type EventTouch, TouchEventType } from "../engine/input/EventTouch";
import { Log } from "../engine/Log";
import { Size } from "../engine/math/Size";
import { Vec2 } from "../engine/math/Vec2";
import { platform } from "../engine/platform/Platform";

/** The carousel's axis. */
export enum Direction {
  /** A row along x. */
  Horizontal = 0,
  /** A column along y. */
  Vertical = 1,
}

type XY = { readonly x: number; readonly y: number };

/** What the auto-scroll counter gains each frame; a step comes every period ÷ this many frames. */
const AUTO_TICK = 0.01;
// Sums of 0.01 drift below whole multiples (ten of them make 0.0999…), so the period counts as
// reached within this margin.
const AUTO_EPSILON = 1e-6;

/**
 * The carousel. The owner calls `init` once after the component has started; the cards then live
 * as children of this node, in `itemList` order along the axis, and are never removed.
 */
export class ScrollCard extends Component {
  static override editorProps: readonly string[] = [
    "Direction",
    "itemOffset",
    "speed",
    "rub",
    "scaleMin",
    "scaleMax",
    "item",
    "itemSize",
    "itemNode",
  ];
  /** The editor's hints for the fields above. */
  static readonly tooltips: Readonly<Record<string, string>> = {
    Direction: "滑动方向",
    itemOffset: "node 间隔",
    speed: "移动速度",
    rub: "减速频率",
    scaleMin: "缩放最小值",
    scaleMax: "缩放最大值",
    item: "滚动item",
  };

  /** The axis the cards stand and move on. */
  Direction: Direction = Direction.Horizontal;
  /** Gap between neighbouring cards, in design pixels. */
  itemOffset = 0;
  /** Multiplier from fling speed (px/ms) to movement per second. */
  speed = 500;
  /** Fling slow-down, in speed units per second. */
  rub = 1;
  /** Card scale at half the total size from the centre. */
  scaleMin = 0.5;
  /** Card scale at the centre. */
  scaleMax = 1;
  /** The cards; `init` appends its copies here. */
  item: Node[] = [];
  /** How many copies of `itemNode` `init` makes. */
  itemSize = 5;
  /** The card template. */
  itemNode: Node | null = null;

  /** Monotonic time of the last touch start, ms. */
  _startTime = 0;
  /** Fling speed along the axis in px/ms, positive towards negative coordinates; 0 at rest. */
  _moveSpeed = 0;
  /** This component's node, recorded at start. */
  uiTransform: Node | null = null;
  /** The cards in their current order along the axis, first to last. */
  itemList: Node[] = [];
  /** Total size of the ring: the cards' sizes plus one gap per card. */
  _maxSize = new Size(0, 0);
  /** True until an auto scroll starts; touches are ignored from then on. */
  canTouch = true;
  /** Auto-scroll counter, +0.01 a frame. */
  invert = 0;
  /** Auto-scroll period, in counter units. */
  speedTime = 0;
  /** Auto-scroll step. */
  offset = new Vec2(0, 0);

  private readonly scratch = new Vec2(0, 0);

  start(): void {
    this.uiTransform = this.node;
    const node = this.node;
    node.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    node.on(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
    node.on(TouchEventType.TOUCH_END, this.touchEnd, this);
    node.on(TouchEventType.TOUCH_CANCEL, this.touchEnd, this);
  }

  onDestroy(): void {
    // The node may outlive the component; its listeners must not call into a dead carousel.
    this.node?.targetOff(this);
  }

  /** Makes `itemSize` shown copies of `itemNode` under this node, appends them to `item`, lays out and scales. */
  init(): void {
    const template = this.itemNode;
    if (!template || !template.isValid) {
      Log.warn(`ScrollCard ${this.name}: no card template; laying out the cards already in the list`);
    } else {
      const count = Math.max(0, Math.floor(this.itemSize));
      for (let i = 0; i < count; i++) {
        const card = instantiate(template);
        card.active = true;
        card.setParent(this.node);
        this.item.push(card);
      }
    }
    this._initItemPos();
    this.updateScale();
  }

  /** Starts stepping by `offset` every `period` ÷ 0.01 frames; touches stay off from then on. */
  autoScroll(period: number, offset: XY): void {
    this.canTouch = false;
    this.changleScrollSpeed(period, offset);
    // Interval 0: every frame. Arming it again only keeps the one timer.
    this.schedule(this.autoStep, 0);
  }

  /** Changes the period and step of a running auto scroll. */
  changleScrollSpeed(period: number, offset: XY): void {
    this.speedTime = period;
    if (offset) this.offset = new Vec2(offset.x, offset.y);
    else Log.warn(`ScrollCard ${this.name}: auto scroll without a step; keeping the last one`);
  }

  /** Stops every timer of the component, which ends the auto scroll; touches stay off. */
  stopAutoScroll(): void {
    this.unscheduleAllCallbacks();
  }

  /** Moves the cards once by the offset. */
  scrollOffset(offset: XY): void {
    this.itemMoveBy(offset);
  }

  /** Moves every card by the delta on the axis, then wraps the cards that passed an end. */
  itemMoveBy(delta: XY): void {
    const d = this.along(delta);
    if (!Number.isFinite(d)) return;
    this.shiftAll(d);
    this.updatePos();
  }

  /** The fling speed of a release: start minus end location on the axis, over the press time. */
  touchEnd(event: EventTouch): void {
    if (!this.takesTouches()) return;
    const start = event.getStartLocation();
    const end = event.getLocation();
    const distance = this.along(start) - this.along(end);
    const ms = platform.clock.perfNow() - this._startTime;
    // A release in the same millisecond as its press (or a clock that went back) has no speed.
    this._moveSpeed = ms > 0 ? distance / ms : 0;
  }

  /** Centres the node's anchor and stands the cards in a row (or column) from one end of the ring. */
  _initItemPos(): void {
    const node = this.uiTransform ?? this.node;
    node.setAnchorPoint(0.5, 0.5);
    const gap = this.itemOffset;
    let w = 0;
    let h = 0;
    for (const card of this.item) {
      w += card.width + gap;
      h += card.height + gap;
    }
    this._maxSize = new Size(w, h);
    if (this.Direction === Direction.Vertical) {
      // Top to bottom from H/2; each card's top edge sits a gap below the previous card's bottom.
      let cursor = h / 2;
      for (const card of this.item) {
        card.setPosition(0, cursor - card.height * (1 - card.anchorY));
        cursor -= card.height + gap;
      }
    } else {
      // Left to right from −W/2; each card's left edge sits a gap after the previous card's right.
      let cursor = -w / 2;
      for (const card of this.item) {
        card.setPosition(cursor + card.width * card.anchorX, 0);
        cursor += card.width + gap;
      }
    }
    this.itemList = this.item.slice();
  }

  /** Scales each card by its distance from the centre: `scaleMax` there, `scaleMin` at half the ring away. */
  updateScale(): void {
    if (this.scaleMax < this.scaleMin || this.scaleMax === 0) return;
    const total = this.ringLength();
    if (!(total > 0)) return;
    const span = this.scaleMax - this.scaleMin;
    for (const card of this.itemList) {
      const d = Math.abs(this.posOf(card));
      card.scale = Math.abs(this.scaleMin + span * (1 - (2 * d) / total));
    }
  }

  /**
   * The wrap pass: a first card past the start end moves behind the last, a last card past the
   * far end moves before the first; then every card is rescaled.
   */
  updatePos(): void {
    const n = this.itemList.length;
    if (n === 0) return;
    const total = this.ringLength();
    if (total > 0) {
      // One wrap per end per round, repeated until calm: a single large move (a quick swipe, a
      // big auto-scroll step) can carry several cards past an end, and each must come round.
      for (let round = 0; round < n && this.wrapOnce(total / 2); round++);
    }
    this.updateScale();
  }

  update(dt: number): void {
    if (this._moveSpeed === 0) return;
    const step = this.speed * dt;
    this.shiftAll(-this._moveSpeed * step);
    const slow = dt * this.rub;
    this._moveSpeed = this._moveSpeed > 0 ? Math.max(0, this._moveSpeed - slow) : Math.min(0, this._moveSpeed + slow);
    this.itemMoveBy(this.vectorOf(-this._moveSpeed * step));
    this.updatePos();
  }

  private readonly onTouchStart = (): void => {
    if (!this.takesTouches()) return;
    this._moveSpeed = 0;
    this._startTime = platform.clock.perfNow();
  };

  private readonly onTouchMove = (event: EventTouch): void => {
    if (!this.takesTouches()) return;
    this.itemMoveBy(event.getDelta());
  };

  private readonly autoStep = (): void => {
    this.invert += AUTO_TICK;
    if (this.invert + AUTO_EPSILON >= this.speedTime) {
      this.invert = 0;
      this.scrollOffset(this.offset);
    }
  };

  private takesTouches(): boolean {
    return this.canTouch && this.enabledInHierarchy;
  }

  /** One forward and one backward check; true when a card wrapped. */
  private wrapOnce(half: number): boolean {
    const list = this.itemList;
    const first = list[0];
    const last = list[list.length - 1];
    if (!first || !last) return false;
    const vertical = this.Direction === Direction.Vertical;
    let wrapped = false;
    if (vertical ? first.y > half : first.x < -half) {
      list.shift();
      list.push(first);
      if (vertical) first.y = last.y - this.spacing(last, first, true);
      else first.x = last.x + this.spacing(last, first, false);
      wrapped = true;
    }
    if (vertical ? last.y < -half : last.x > half) {
      const at = list.lastIndexOf(last);
      list.splice(at, 1);
      const front = list[0] ?? last;
      list.unshift(last);
      if (vertical) last.y = front.y + this.spacing(last, front, true);
      else last.x = front.x - this.spacing(last, front, false);
      wrapped = true;
    }
    return wrapped;
  }

  /**
   * Anchor-to-anchor distance of two neighbours along the axis, `a` before `b` (left of it, or
   * above it), with one gap between their edges: the layout's spacing, so the ring keeps its length.
   */
  private spacing(a: Node, b: Node, vertical: boolean): number {
    if (vertical) return a.height * a.anchorY + this.itemOffset + b.height * (1 - b.anchorY);
    return a.width * (1 - a.anchorX) + this.itemOffset + b.width * b.anchorX;
  }

  private shiftAll(d: number): void {
    const vertical = this.Direction === Direction.Vertical;
    for (const card of this.itemList) {
      if (vertical) card.y += d;
      else card.x += d;
    }
  }

  private ringLength(): number {
    return this.Direction === Direction.Vertical ? this._maxSize.height : this._maxSize.width;
  }

  private posOf(card: Node): number {
    return this.Direction === Direction.Vertical ? card.y : card.x;
  }

  private along(v: XY): number {
    return this.Direction === Direction.Vertical ? v.y : v.x;
  }

  /** A delta of d along the axis, in a vector reused every frame of a fling. */
  private vectorOf(d: number): Vec2 {
    return this.Direction === Direction.Vertical ? this.scratch.set(0, d) : this.scratch.set(d, 0);
  }
}
registerComponent("ScrollCard", ScrollCard);
