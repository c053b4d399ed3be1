// The base of circle and box colliders: tag, offset, the switch that makes a collider take part,
// and the world shape the pass recomputes from the node's world matrix.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { nextSequence } from "../core/Ids";
import { director } from "../Director";
import { Vec2 } from "../math/Vec2";
import type { ShapeBuffer } from "./ShapeBuffer";

/** What a collider needs of the manager that runs the pass. */
export interface ColliderTracker {
  /** @internal the collider starts taking part. */
  _track(c: Collider): void;
  /** @internal the collider stops taking part. */
  _untrack(c: Collider): void;
  /** @internal the collider's offset or shape numbers changed, or may change without notice. */
  _shapeChanged(c: Collider): void;
  /** @internal the collider's handler lists were rebuilt. */
  _handlersChanged(c: Collider): void;
}

/** Handlers the pass calls on every enabled component of both nodes; `self` is the node's own collider. */
export interface CollisionHandlers {
  onCollisionEnter?(other: Collider, self: Collider): void;
  onCollisionStay?(other: Collider, self: Collider): void;
  onCollisionExit?(other: Collider, self: Collider): void;
}

/** The overlap test a collider's shape takes. */
export enum ColliderShape {
  Circle = 0,
  Box = 1,
}

// Node order keys leave room for this many colliders per node; more still sort by creation.
const INDEX_SPAN = 1024;

/**
 * A collider on a node, in the node's collision group. It takes part while it is enabled, its node
 * is active in hierarchy and the collision manager is on; switching it off reports exits, switching
 * it on reports enters, both at the next pass.
 */
export abstract class Collider extends Component {
  static override editorProps: readonly string[] = ["tag", "offset"];

  /** Game-defined integer telling what a contact with this collider means. */
  tag = 0;
  /** @internal */ readonly _offset = new Vec2();

  // The fields every pass reads come first, so that a collider's pass touches few cache lines.
  /** @internal group index, resolved from the node's group name when it changes. */ _group = -1;
  /** @internal */ _groupName: string | null = null;
  /** @internal a problem already logged, so a bad collider is reported once, not every pass. */ _reported = false;
  /** @internal the node's component stamp the handler lists were made at. */ _handlersStamp = -1;
  /** @internal which lists are not empty: 1 enter, 2 stay, 4 exit. */ _handlerBits = 0;
  /** @internal each list's component when it holds exactly one (the usual case), else null. */
  _enterOne: Component | null = null;
  /** @internal */ _stayOne: Component | null = null;
  /** @internal */ _exitOne: Component | null = null;
  /** @internal the manager tracking this collider. */ _tracker: ColliderTracker | null = null;
  /** @internal a fresh number each time the collider starts taking part; a contact belongs to one life of each side. */
  _life = 0;

  /** @internal creation order, the last tie-break of the contact order. */ readonly _id = nextSequence();
  /** @internal node sequence and collider index in one sortable number. */ _rank = 0;
  /** @internal the collider's entry number in the manager's last pass. */ _slot = -1;
  /**
   * @internal the node's components that define each handler, in component order; rebuilt when
   * a component is added to the node or removed from it.
   */
  _enterHandlers: Component[] = [];
  /** @internal */ _stayHandlers: Component[] = [];
  /** @internal */ _exitHandlers: Component[] = [];

  /**
   * @internal set once the live offset or size has been handed out: whoever holds it may change it
   * in place, so every pass reads it. Until then the pass keeps its own copy of the numbers, which
   * the setters bring up to date.
   */
  _liveShape = false;

  /** Shape centre in the node's space (anchor origin); the value is copied on assignment. */
  get offset(): Vec2 {
    // Whoever holds the offset may change it in place: from now on every pass reads it.
    this._handOut();
    return this._offset;
  }
  set offset(v: { x: number; y: number }) {
    this._offset.set(v.x, v.y);
    this._shapeChanged();
  }

  /** @internal a live shape value is handed out. */
  _handOut(): void {
    if (this._liveShape) return;
    this._liveShape = true;
    this._shapeChanged();
  }

  /** @internal the pass's copy of the shape numbers is out of date. */
  _shapeChanged(): void {
    this._tracker?._shapeChanged(this);
  }

  /** Which overlap test applies. */
  abstract readonly shapeKind: ColliderShape;

  /** This collider's index among its node's colliders (component order), or −1 without a node. */
  get colliderIndex(): number {
    const node = this.node;
    if (!node) return -1;
    let k = 0;
    for (const c of node.components) {
      if (c === this) return k;
      if (c instanceof Collider) k++;
    }
    return -1;
  }

  /** @internal a text naming what is wrong with the shape's values, or null when they are usable. */
  abstract _shapeProblem(): string | null;
  /**
   * @internal copies the shape's kind, offset and numbers into entry `e`, and whether they must be
   * read again at the next pass (`reread`).
   */
  abstract _readShape(out: ShapeBuffer, e: number): void;

  /** @internal brings the handler lists up to date with the node's components. */
  _refreshHandlers(): void {
    // The node's stamp moves with every component added or removed: one number read in the
    // usual case, not the component list.
    const stamp = this.node._componentsStamp;
    if (stamp === this._handlersStamp) return;
    this._handlersStamp = stamp;
    const comps = this.node._components;
    this._enterHandlers = [];
    this._stayHandlers = [];
    this._exitHandlers = [];
    for (const c of comps) {
      const h = c as Component & CollisionHandlers;
      if (typeof h.onCollisionEnter === "function") this._enterHandlers.push(c);
      if (typeof h.onCollisionStay === "function") this._stayHandlers.push(c);
      if (typeof h.onCollisionExit === "function") this._exitHandlers.push(c);
    }
    this._handlerBits = (this._enterHandlers.length ? 1 : 0) | (this._stayHandlers.length ? 2 : 0) | (this._exitHandlers.length ? 4 : 0);
    this._enterOne = this._enterHandlers.length === 1 ? this._enterHandlers[0]! : null;
    this._stayOne = this._stayHandlers.length === 1 ? this._stayHandlers[0]! : null;
    this._exitOne = this._exitHandlers.length === 1 ? this._exitHandlers[0]! : null;
    this._tracker?._handlersChanged(this);
  }

  onLoad(): void {
    const node = this.node;
    if (node && !node._collisionSeq) node._collisionSeq = nextSequence();
  }

  onEngineEnable(): void {
    const node = this.node;
    if (!node._collisionSeq) node._collisionSeq = nextSequence();
    this._life = nextSequence();
    this._rank = node._collisionSeq * INDEX_SPAN + Math.min(Math.max(this.colliderIndex, 0), INDEX_SPAN - 1);
    const sys = director.getSystem("collision") as Partial<ColliderTracker> | null;
    if (sys && typeof sys._track === "function") sys._track(this);
  }

  onEngineDisable(): void {
    this._tracker?._untrack(this);
  }
}
registerComponent("Collider", Collider);
