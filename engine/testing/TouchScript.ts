// Scripted touches for tests: each call queues one input event and runs one step, so the event
// is dispatched at once (in that step's input phase) and the step's updates follow.

import { input as engineInput, type InputSystem } from "../input/InputSystem";
import type { KeyEventType } from "../input/EventKeyboard";

interface Stepper {
  step(n?: number): void;
}

/** Drives touches, the wheel and keys through `input`, one step per event. Coordinates are view coordinates. */
export class TouchScript {
  constructor(
    private readonly engine: Stepper,
    private readonly input: InputSystem = engineInput,
  ) {}

  start(x: number, y: number, id = 0): this {
    return this.send(id, "start", x, y);
  }
  move(x: number, y: number, id = 0): this {
    return this.send(id, "move", x, y);
  }
  end(x: number, y: number, id = 0): this {
    return this.send(id, "end", x, y);
  }
  cancel(x: number, y: number, id = 0): this {
    return this.send(id, "cancel", x, y);
  }
  /** Start and end at the same point, one step each. */
  tap(x: number, y: number, id = 0): this {
    return this.start(x, y, id).end(x, y, id);
  }
  /** Start at `from`, `moves` evenly spaced moves reaching `to` (one step each), then end there unless `release` is false. */
  drag(from: { x: number; y: number }, to: { x: number; y: number }, moves = 5, opts: { id?: number; release?: boolean } = {}): this {
    const id = opts.id ?? 0;
    this.start(from.x, from.y, id);
    const n = Math.max(1, moves);
    for (let i = 1; i <= n; i++) this.move(from.x + ((to.x - from.x) * i) / n, from.y + ((to.y - from.y) * i) / n, id);
    if (opts.release !== false) this.end(to.x, to.y, id);
    return this;
  }
  wheel(x: number, y: number, scrollY: number, scrollX = 0): this {
    this.input.injectWheel(x, y, scrollY, scrollX);
    this.engine.step(1);
    return this;
  }
  key(type: KeyEventType, keyCode: number): this {
    this.input.injectKey(type, keyCode);
    this.engine.step(1);
    return this;
  }
  /** Runs steps with no input. */
  wait(steps: number): this {
    this.engine.step(steps);
    return this;
  }

  private send(id: number, phase: "start" | "move" | "end" | "cancel", x: number, y: number): this {
    this.input.inject(id, phase, x, y);
    this.engine.step(1);
    return this;
  }
}
