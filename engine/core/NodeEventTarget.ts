// The event side of a node: listeners by type (engine components' first), synchronous emit, the
// capture/target/bubble dispatch along the parent path, and the suspension of system events.

import { Log } from "../Log";
import type { Event } from "../event/Event";
import { ListenerTable, type NodeListener } from "./ListenerTable";
import type { Node } from "./Node";
import { isSystemEvent, nodePath } from "./nodeNames";

/** The base of `Node` that owns its listeners and dispatch. */
/** The arguments of an event emitted with none. */
export const NO_ARGS: readonly unknown[] = [];

export abstract class NodeEventTarget {
  /** @internal set by pauseSystemEvents; touch and mouse listeners are skipped while set. */
  _eventsPaused = false;
  private _listeners: ListenerTable | null = null;

  protected abstract eventParent(): NodeEventTarget | null;
  protected abstract eventChildren(): readonly NodeEventTarget[];

  /** Registers a listener; an identical (type, callback, target, capture) registration is ignored. */
  on<F extends Function>(type: string, cb: F, target?: unknown, useCapture = false): F {
    this.addListener(type, cb, target, useCapture, false, false);
    return cb;
  }
  /** Like `on`, removed after its first call. */
  once<F extends Function>(type: string, cb: F, target?: unknown, useCapture = false): F {
    this.addListener(type, cb, target, useCapture, true, false);
    return cb;
  }
  /** @internal engine components' listeners: ahead of the game's on this node. */
  _onEngine(type: string, cb: Function, target?: unknown, useCapture = false): void {
    this.addListener(type, cb, target, useCapture, false, true);
  }

  private addListener(type: string, cb: Function, target: unknown, capture: boolean, once: boolean, engineFirst: boolean): void {
    if (typeof cb !== "function") {
      Log.error(`on("${type}"): missing callback on ${nodePath(this as unknown as Node)}`);
      return;
    }
    (this._listeners ??= new ListenerTable()).add(type, cb, target, capture, once, engineFirst);
  }

  /** Removes matching listeners; with no callback, every listener of the type (and target, if given). */
  off(type: string, cb?: Function, target?: unknown, useCapture?: boolean): void {
    this._listeners?.remove(type, cb, target, useCapture);
  }
  /** Removes every listener registered with `target`. */
  targetOff(target: unknown): void {
    this._listeners?.removeTarget(target);
  }
  hasEventListener(type: string, useCapture?: boolean): boolean {
    return this._listeners?.has(type, useCapture) ?? false;
  }

  /** Runs this node's own non-capture listeners of `type`, synchronously, in order. */
  emit(type: string, ...args: unknown[]): void {
    this._emitArgs(type, args);
  }

  /** @internal `emit` with the arguments in an array (a shared empty one for none: no rest array per call). */
  _emitArgs(type: string, args: readonly unknown[]): void {
    const list = this._listeners?.list(type);
    if (!list || !list.length) return;
    for (const l of list) {
      if (l.removed || l.capture) continue;
      this.invoke(type, l, args);
    }
  }

  /** @internal runs this node's listeners of one phase for a dispatched event. */
  _invokeListeners(event: Event, capture: boolean): void {
    const list = this._listeners?.list(event.type);
    if (!list || !list.length) return;
    for (const l of list) {
      if (l.removed || l.capture !== capture) continue;
      if (this._eventsPaused && isSystemEvent(event.type)) return;
      this.invoke(event.type, l, [event]);
      if (event.propagationImmediateStopped) return;
    }
  }

  private invoke(type: string, l: NodeListener, args: readonly unknown[]): void {
    if (l.once) this.off(type, l.cb, l.target, l.capture);
    try {
      l.cb.apply(l.target ?? this, args);
    } catch (err) {
      Log.error(`listener for "${type}" on ${nodePath(this as unknown as Node)} failed:`, err);
    }
  }

  /** Capture (root down to the parent), target, then bubble (parent up) along the node path. */
  dispatchEvent(event: Event): void {
    const path: NodeEventTarget[] = [];
    for (let p = this.eventParent(); p; p = p.eventParent()) path.push(p);
    event.target = this as unknown as Node;
    event.eventPhase = 1;
    for (let i = path.length - 1; i >= 0 && !event.propagationStopped; i--) {
      event.currentTarget = path[i]! as unknown as Node;
      path[i]!._invokeListeners(event, true);
    }
    if (!event.propagationStopped) {
      event.eventPhase = 2;
      event.currentTarget = this as unknown as Node;
      this._invokeListeners(event, true);
      if (!event.propagationImmediateStopped) this._invokeListeners(event, false);
    }
    if (event.bubbles) {
      event.eventPhase = 3;
      for (let i = 0; i < path.length && !event.propagationStopped; i++) {
        event.currentTarget = path[i]! as unknown as Node;
        path[i]!._invokeListeners(event, false);
      }
    }
    event.currentTarget = null;
  }

  /** Stops touch and mouse events on this node (and its subtree when recursive), at once. */
  pauseSystemEvents(recursive: boolean): void {
    this._eventsPaused = true;
    if (recursive) for (const ch of this.eventChildren()) ch.pauseSystemEvents(true);
  }
  resumeSystemEvents(recursive: boolean): void {
    this._eventsPaused = false;
    if (recursive) for (const ch of this.eventChildren()) ch.resumeSystemEvents(true);
  }

  /** @internal forgets every listener (the end of destruction). */
  protected _dropListeners(): void {
    this._listeners = null;
  }
}
