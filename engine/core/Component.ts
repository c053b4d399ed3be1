// The base of every behaviour attached to a node: lifecycle flags, the enabled switch, timers
// with the component as target, and lookups that delegate to the node.

import { TARGET_STATE, TargetLife, type StatefulTarget } from "../TargetState";
import { componentClassName, type AnyCtor } from "./ComponentRegistry";
import { engine } from "./EngineContext";
import { newUuid } from "./Ids";
import type { Node } from "./Node";
import type { PictureSource } from "../render/DrawItem";

/** Repeat count that never runs out. */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

export type ComponentCtor<T extends Component = Component> = new (...args: any[]) => T;
export type ComponentQuery<T extends Component = Component> = ComponentCtor<T> | AnyCtor | string;

// Hooks are optional: the lifecycle only calls the ones a class defines.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface Component {
  onLoad?(): void;
  start?(): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  /** Engine components' own enable step; runs before `onEnable`. */
  onEngineEnable?(): void;
  /** Engine components' own disable step; runs after `onDisable`. */
  onEngineDisable?(): void;
}

/**
 * A behaviour on a node. Made by `node.addComponent`, by `instantiate`, or with `new` alone, in
 * which case it has a uuid and owns timers but gets no hooks.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Component implements StatefulTarget {
  /** Lower runs earlier in every phase. */
  static executionOrder = 0;
  /** Fields that prefab builders set and `instantiate` copies; collected along the class chain. */
  static editorProps: readonly string[] = [];
  /** When true a node may carry only one component of this class. */
  static disallowMultiple = false;
  /** A component class this one needs on its node; added first when missing. */
  static requireComponent: ComponentCtor | null = null;

  // What the drawing walk reads of every component first, in the object's first cache line.
  /** @internal lifecycle flags, driven by the lifecycle runner. */
  _enabledCalled = false;
  /** @internal what the drawing walk calls: 1 render, 2 postRender; noted when the component joins its node (−1 before). */
  _draws = -1;
  /**
   * @internal a drawer that draws only this picture, plain, over its node's content rect (a
   * simple sprite), else null: the walk adds it itself rather than calling the drawer.
   */
  _picture: PictureSource | null = null;
  /** The owning node; null for node-less components. */
  node: Node = null as unknown as Node;
  readonly uuid: string = newUuid();

  _enabled = true;
  _loaded = false;
  _started = false;
  _destroyed = false;
  _startQueued = false;
  _enableStep = -1;
  _startSeq = 0;
  _inUpdateList = false;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    if (this._destroyed || !this.node || !this.node.activeInHierarchy) return;
    if (v) engine.lifecycle.enableComponent(this);
    else engine.lifecycle.disableComponent(this);
  }

  /** Enabled and on a node that is active in hierarchy. */
  get enabledInHierarchy(): boolean {
    return this._enabled && !this._destroyed && !!this.node && this.node.activeInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** "nodeName<ClassName>". */
  get name(): string {
    return `${this.node ? this.node.name : ""}<${componentClassName(this.constructor as AnyCtor)}>`;
  }

  [TARGET_STATE](): TargetLife {
    if (this._destroyed) return TargetLife.Dead;
    if (!this.node) return TargetLife.Live;
    return this.enabledInHierarchy ? TargetLife.Live : TargetLife.Suspended;
  }

  /** Repeats `cb` every `interval` seconds (0 = every step), first after `delay`. */
  schedule(cb: Function, interval = 0, repeat = REPEAT_FOREVER, delay = interval): void {
    engine.timers.schedule(cb, this, interval, repeat, delay);
  }
  /** Runs `cb` once after `delay` seconds (0 = next step). */
  scheduleOnce(cb: Function, delay = 0): void {
    engine.timers.scheduleOnce(cb, this, delay);
  }
  unschedule(cb: Function): void {
    engine.timers.unschedule(cb, this);
  }
  /** Cancels every timer of this component, one-shots included. */
  unscheduleAllCallbacks(): void {
    engine.timers.unscheduleAllForTarget(this);
  }

  getComponent<T extends Component>(q: ComponentQuery<T>): T | null {
    return this.node ? this.node.getComponent(q) : null;
  }
  getComponents<T extends Component>(q: ComponentQuery<T>): T[] {
    return this.node ? this.node.getComponents(q) : [];
  }
  getComponentInChildren<T extends Component>(q: ComponentQuery<T>): T | null {
    return this.node ? this.node.getComponentInChildren(q) : null;
  }
  getComponentsInChildren<T extends Component>(q: ComponentQuery<T>): T[] {
    return this.node ? this.node.getComponentsInChildren(q) : [];
  }
  addComponent<T extends Component>(q: ComponentQuery<T>): T | null {
    return this.node ? this.node.addComponent(q) : null;
  }

  /** Removes this component: `onDisable` at once, `onDestroy` at the end of the step. */
  destroy(): void {
    if (this._destroyed) return;
    if (this.node) this.node.removeComponent(this);
    else {
      this._destroyed = true;
      engine.timers.unscheduleAllForTarget(this);
      engine.actions.stopAllByTarget(this);
    }
  }

  /** The names in `editorProps` along the class chain, base first. */
  static collectEditorProps(ctor: Function): string[] {
    const chain: Function[] = [];
    for (let c: Function | null = ctor; c && c !== Object; c = Object.getPrototypeOf(c)) chain.unshift(c);
    const out: string[] = [];
    for (const c of chain) {
      if (!Object.prototype.hasOwnProperty.call(c, "editorProps")) continue;
      for (const p of (c as unknown as { editorProps: readonly string[] }).editorProps) if (!out.includes(p)) out.push(p);
    }
    return out;
  }
}
