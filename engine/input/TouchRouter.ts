// Routes touches to nodes. A start goes to the topmost hit candidate along its path (capture,
// target, bubble), then to the next one below while the one just called does not swallow; every
// candidate called claims the touch, and its moves, end and cancel follow the recorded paths.

import { Log } from "../Log";
import type { Component } from "../core/Component";
import { engine } from "../core/EngineContext";
import type { Node } from "../core/Node";
import { Event } from "../event/Event";
import { Vec2 } from "../math/Vec2";
import { screenToWorld } from "../view/Camera";
import { EventMouse, MOUSE_WHEEL } from "./EventMouse";
import { EventTouch } from "./EventTouch";
import { canReceive, collectHits, hasPointerListener, hasTouchListener } from "./HitTest";
import { Touch } from "./Touch";

/** Touches down at once; a further finger is ignored until one lifts. */
export const MAX_TOUCHES = 5;

export type TouchPhase = "start" | "move" | "end" | "cancel";

const PHASE_TYPE: Record<TouchPhase, string> = {
  start: "touch-start",
  move: "touch-move",
  end: "touch-end",
  cancel: "touch-cancel",
};

/** A candidate that took the touch, with its path (itself first, then its ancestors) at the start. */
interface Claim {
  target: Node;
  path: Node[];
}

interface ActiveTouch {
  touch: Touch;
  claims: Claim[];
}

const world = new Vec2();

/** The touch state of one engine: the touches down and who claimed each. */
export class TouchRouter {
  private readonly active = new Map<number, ActiveTouch>();

  /** The touches currently down, in the order they started. */
  touches(): Touch[] {
    const out: Touch[] = [];
    for (const a of this.active.values()) out.push(a.touch);
    return out;
  }

  /** Forgets every touch without telling anyone (engine reset). */
  reset(): void {
    this.active.clear();
  }

  /** A move, end or cancel without a usable location keeps the touch where it was. */
  handle(id: number, phase: TouchPhase, x: number, y: number): void {
    const located = Number.isFinite(x) && Number.isFinite(y);
    if (phase === "start") {
      if (located) this.start(id, x, y);
      else Log.warn(`touch ${id} start: location (${x}, ${y}) is not a number; ignored`);
      return;
    }
    const rec = this.active.get(id);
    if (!rec) return;
    if (located) this.follow(id, phase, x, y);
    else this.follow(id, phase, rec.touch.getLocationX(), rec.touch.getLocationY());
  }

  private start(id: number, x: number, y: number): void {
    const stale = this.active.get(id);
    // A start for a touch still down means its end was lost: close the old one first.
    if (stale) this.follow(id, "cancel", stale.touch.getLocationX(), stale.touch.getLocationY());
    if (this.active.size >= MAX_TOUCHES) {
      Log.debug(`touch ${id}: ${MAX_TOUCHES} touches already down; ignored`);
      return;
    }
    const rec: ActiveTouch = { touch: new Touch(id, x, y), claims: [] };
    this.active.set(id, rec);
    const scene = engine.scene;
    if (!scene) return;
    screenToWorld({ x, y }, world);
    const hits = collectHits(scene, world.x, world.y, hasTouchListener, []);
    const notified = new Set<Node>();
    for (let i = hits.length - 1; i >= 0; i--) {
      const h = hits[i]!;
      // Handlers of an earlier candidate may have changed this one since the hit test.
      if (notified.has(h) || !canReceive(h) || !hasTouchListener(h)) continue;
      const path = pathOf(h);
      rec.claims.push({ target: h, path });
      dispatchAlong(path, new EventTouch("touch-start", rec.touch, this.touches()), notified);
      notified.add(h);
      // Read after the dispatch: a handler may stop swallowing this very touch.
      if (swallows(h)) break;
    }
  }

  private follow(id: number, phase: Exclude<TouchPhase, "start">, x: number, y: number): void {
    const rec = this.active.get(id);
    if (!rec) return;
    rec.touch._moveTo(x, y);
    const type = PHASE_TYPE[phase];
    const touches = this.touches();
    const called = new Set<Node>();
    try {
      for (const claim of rec.claims) dispatchAlong(claim.path, new EventTouch(type, rec.touch, touches), called);
    } finally {
      if (phase !== "move") this.active.delete(id);
    }
  }

  /** A wheel turn goes to the topmost node with a touch or mouse listener, and below it while that one does not swallow. */
  wheel(x: number, y: number, scrollX: number, scrollY: number): void {
    const scene = engine.scene;
    if (!scene || !Number.isFinite(x) || !Number.isFinite(y)) return;
    screenToWorld({ x, y }, world);
    const hits = collectHits(scene, world.x, world.y, hasPointerListener, []);
    const notified = new Set<Node>();
    for (let i = hits.length - 1; i >= 0; i--) {
      const h = hits[i]!;
      if (notified.has(h) || !canReceive(h)) continue;
      dispatchAlong(pathOf(h), new EventMouse(MOUSE_WHEEL, x, y, scrollX || 0, scrollY || 0), notified);
      notified.add(h);
      if (swallows(h)) break;
    }
  }
}

function pathOf(h: Node): Node[] {
  const path: Node[] = [];
  for (let n: Node | null = h; n; n = n.parent) path.push(n);
  return path;
}

/** The node swallows: its own flag, or an enabled input blocker on it. */
function swallows(h: Node): boolean {
  if (h.touchSwallow) return true;
  for (const c of h.components) if ((c as Component & { blocksInput?: boolean }).blocksInput === true && c.enabledInHierarchy) return true;
  return false;
}

/**
 * Capture from the root down to the target's parent, the target, then bubble from the parent up.
 * Nodes in `seen` (already called for this touch phase) are skipped; nodes called here join it.
 * A node that is no longer valid, active or receiving is skipped at the moment its turn comes.
 */
function dispatchAlong(path: Node[], ev: Event, seen: Set<Node>): void {
  const target = path[0]!;
  const called: Node[] = [];
  const type = ev.type;
  ev.target = target;
  ev.eventPhase = Event.CAPTURING_PHASE;
  for (let i = path.length - 1; i >= 1 && !ev.propagationStopped; i--) {
    const n = path[i]!;
    if (seen.has(n) || !canReceive(n) || !n.hasEventListener(type, true)) continue;
    called.push(n);
    ev.currentTarget = n;
    n._invokeListeners(ev, true);
  }
  if (!ev.propagationStopped && !seen.has(target) && canReceive(target)) {
    ev.eventPhase = Event.AT_TARGET;
    ev.currentTarget = target;
    if (target.hasEventListener(type)) called.push(target);
    target._invokeListeners(ev, true);
    if (!ev.propagationImmediateStopped) target._invokeListeners(ev, false);
  }
  if (ev.bubbles) {
    ev.eventPhase = Event.BUBBLING_PHASE;
    for (let i = 1; i < path.length && !ev.propagationStopped; i++) {
      const n = path[i]!;
      if (seen.has(n) || !canReceive(n) || !n.hasEventListener(type, false)) continue;
      called.push(n);
      ev.currentTarget = n;
      n._invokeListeners(ev, false);
    }
  }
  ev.currentTarget = null;
  for (const n of called) seen.add(n);
}
