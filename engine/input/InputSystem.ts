// The input slot of the step: touch, wheel and key events queued by the host page (or a test)
// since the last step are dispatched in arrival order at step 2. Keys are global events on this
// object; touches and the wheel go to nodes through the touch router.

import { Log } from "../Log";
import type { Director, StepSystem } from "../Director";
import { EventKeyboard, type KeyEventType } from "./EventKeyboard";
import type { Touch } from "./Touch";
import { TouchRouter, type TouchPhase } from "./TouchRouter";

/** The touch id the mouse uses while its button is held (fingers use other ids). */
export const MOUSE_TOUCH_ID = 5;

type Queued =
  | { kind: "touch"; id: number; phase: TouchPhase; x: number; y: number }
  | { kind: "wheel"; x: number; y: number; scrollX: number; scrollY: number }
  | { kind: "key"; type: KeyEventType; keyCode: number };

interface KeyListener {
  cb: (e: EventKeyboard) => void;
  target: unknown;
}

const PHASES: ReadonlySet<string> = new Set(["start", "move", "end", "cancel"]);

/**
 * The engine's input: `inject*` queue events for the next step; `on("keydown" | "keyup", cb)`
 * registers key listeners. Constructible for tests; the engine's instance is `input`.
 */
export class InputSystem implements StepSystem {
  private queue: Queued[] = [];
  private readonly router = new TouchRouter();
  private readonly listeners = new Map<KeyEventType, KeyListener[]>();
  private readonly keysDown = new Set<number>();

  /** Queues a touch event (view coordinates) for the next step. */
  inject(id: number, phase: TouchPhase, x: number, y: number): void {
    if (!PHASES.has(phase)) {
      Log.warn(`input.inject: unknown phase "${String(phase)}"`);
      return;
    }
    this.queue.push({ kind: "touch", id, phase, x, y });
  }

  /** Queues a wheel turn at a view location (page pixels, positive y towards the user). */
  injectWheel(x: number, y: number, scrollY: number, scrollX = 0): void {
    this.queue.push({ kind: "wheel", x, y, scrollX, scrollY });
  }

  /** Queues a key press or release; a press of a key already down is dropped (auto-repeat). */
  injectKey(type: KeyEventType, keyCode: number): void {
    if (type !== "keydown" && type !== "keyup") {
      Log.warn(`input.injectKey: unknown type "${String(type)}"`);
      return;
    }
    this.queue.push({ kind: "key", type, keyCode });
  }

  /** Registers a key listener; an identical second registration is ignored. */
  on(type: KeyEventType, cb: (e: EventKeyboard) => void, target?: unknown): void {
    if (typeof cb !== "function") {
      Log.error(`input.on("${type}"): missing callback`);
      return;
    }
    const list = this.listeners.get(type) ?? [];
    if (list.some((l) => l.cb === cb && l.target === target)) return;
    this.listeners.set(type, [...list, { cb, target }]);
  }

  /** Removes matching key listeners; with no callback, all of the type (and target, if given). */
  off(type: KeyEventType, cb?: (e: EventKeyboard) => void, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    this.listeners.set(
      type,
      list.filter((l) => !((cb === undefined || l.cb === cb) && (target === undefined || l.target === target))),
    );
  }

  /** Removes every key listener registered with `target`. */
  targetOff(target: unknown): void {
    for (const [type, list] of this.listeners) this.listeners.set(type, list.filter((l) => l.target !== target));
  }

  /** The touches currently down. */
  getTouches(): Touch[] {
    return this.router.touches();
  }

  /** Step 2: dispatches what was queued before this step; events queued meanwhile wait for the next. */
  step(_dt: number): void {
    if (!this.queue.length) return;
    const batch = this.queue;
    this.queue = [];
    for (const e of batch) {
      try {
        if (e.kind === "touch") this.router.handle(e.id, e.phase, e.x, e.y);
        else if (e.kind === "wheel") this.router.wheel(e.x, e.y, e.scrollX, e.scrollY);
        else this.key(e.type, e.keyCode);
      } catch (err) {
        Log.error(`input: ${e.kind} event failed:`, err);
      }
    }
  }

  /** Drops queued events, touches, held keys and key listeners. */
  reset(): void {
    this.queue = [];
    this.router.reset();
    this.listeners.clear();
    this.keysDown.clear();
  }

  private key(type: KeyEventType, keyCode: number): void {
    if (type === "keydown") {
      if (this.keysDown.has(keyCode)) return;
      this.keysDown.add(keyCode);
    } else if (!this.keysDown.delete(keyCode)) return;
    const list = this.listeners.get(type);
    if (!list) return;
    const ev = new EventKeyboard(type, keyCode);
    for (const l of list) {
      try {
        l.cb.call(l.target, ev);
      } catch (err) {
        Log.error(`input: ${type} listener failed:`, err);
      }
    }
  }
}

/** The engine's input system. */
export const input = new InputSystem();

/** Puts `input` in the director's input slot and returns it. */
export function installInput(director: Director): InputSystem {
  director.setSystem("input", input);
  return input;
}
