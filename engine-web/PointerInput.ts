// Browser pointer, wheel and key events mapped into the engine's input queue: pointers on the
// canvas become touches in view coordinates (letterbox, pixel ratio and the portrait turn are
// undone by pageToView), the held mouse button is one touch, and the editor keys go in as key codes.

import { input as engineInput, KeyCode, MAX_TOUCHES, MOUSE_TOUCH_ID, type InputSystem } from "../engine";
import { pageToView, type Fit } from "./CanvasFit";

/** The part of the engine's input that the page feeds. */
export type InputSink = Pick<InputSystem, "inject" | "injectWheel" | "injectKey">;

export interface PointerInputOptions {
  input?: InputSink;
  win?: Window;
}

/** Physical keys the game binds, by `KeyboardEvent.code`. */
const KEYS: Record<string, number> = {
  KeyW: KeyCode.W,
  KeyA: KeyCode.A,
  KeyS: KeyCode.S,
  KeyD: KeyCode.D,
  Space: KeyCode.SPACE,
  KeyQ: KeyCode.Q,
};
const KEY_VALUES = new Set(Object.values(KEYS));

// Wheel deltas in lines or pages are turned into pixels.
const LINE_PIXELS = 16;

/** Listens on the canvas (pointers, wheel) and the window (keys); returns a function that stops listening. */
export function attachPointerInput(canvas: HTMLCanvasElement, fit: Fit, opts: PointerInputOptions = {}): () => void {
  const sink = opts.input ?? engineInput;
  const win = opts.win ?? window;
  /** pointerId → touch id. */
  const pointers = new Map<number, number>();
  const keysDown = new Set<number>();

  const locate = (e: { clientX: number; clientY: number }) => {
    const r = canvas.getBoundingClientRect();
    return pageToView(fit, e.clientX - r.left, e.clientY - r.top);
  };

  const freeFingerId = (): number | null => {
    const used = new Set(pointers.values());
    for (let id = 0; id < MAX_TOUCHES; id++) if (!used.has(id)) return id;
    return null;
  };

  const onDown = (e: PointerEvent) => {
    if (pointers.has(e.pointerId)) return;
    let id: number | null;
    if (e.pointerType === "mouse") {
      if (e.button !== 0) return;
      id = MOUSE_TOUCH_ID;
    } else id = freeFingerId();
    if (id === null) return; // a sixth finger
    pointers.set(e.pointerId, id);
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // Capture is a nicety: without it a finger leaving the canvas ends as a cancel.
    }
    e.preventDefault();
    const p = locate(e);
    sink.inject(id, "start", p.x, p.y);
  };

  const onMove = (e: PointerEvent) => {
    const id = pointers.get(e.pointerId);
    if (id === undefined) return;
    const p = locate(e);
    sink.inject(id, "move", p.x, p.y);
  };

  const finish = (phase: "end" | "cancel") => (e: PointerEvent) => {
    const id = pointers.get(e.pointerId);
    if (id === undefined) return;
    pointers.delete(e.pointerId);
    const p = locate(e);
    sink.inject(id, phase, p.x, p.y);
  };
  const onUp = finish("end");
  const onCancel = finish("cancel");

  const onWheel = (e: WheelEvent) => {
    e.preventDefault();
    const k = e.deltaMode === 1 ? LINE_PIXELS : e.deltaMode === 2 ? fit.cssHeight : 1;
    const p = locate(e);
    sink.injectWheel(p.x, p.y, e.deltaY * k, e.deltaX * k);
  };

  const keyOf = (e: KeyboardEvent): number | null => {
    const byCode = KEYS[e.code];
    if (byCode !== undefined) return byCode;
    return KEY_VALUES.has(e.keyCode) ? e.keyCode : null;
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const code = keyOf(e);
    if (code === null) return;
    if (code === KeyCode.SPACE) e.preventDefault(); // the page must not scroll
    if (e.repeat || keysDown.has(code)) return;
    keysDown.add(code);
    sink.injectKey("keydown", code);
  };

  const onKeyUp = (e: KeyboardEvent) => {
    const code = keyOf(e);
    if (code === null || !keysDown.delete(code)) return;
    sink.injectKey("keyup", code);
  };

  // Leaving the page loses the releases: let go of every key and cancel every touch.
  const releaseAll = () => {
    for (const code of keysDown) sink.injectKey("keyup", code);
    keysDown.clear();
    // No location: the touch ends where it last was.
    for (const id of pointers.values()) sink.inject(id, "cancel", Number.NaN, Number.NaN);
    pointers.clear();
  };
  const onVisibility = () => {
    if (win.document.hidden) releaseAll();
  };

  canvas.style.touchAction = "none";
  canvas.addEventListener("pointerdown", onDown);
  canvas.addEventListener("pointermove", onMove);
  canvas.addEventListener("pointerup", onUp);
  canvas.addEventListener("pointercancel", onCancel);
  canvas.addEventListener("lostpointercapture", onCancel);
  canvas.addEventListener("wheel", onWheel, { passive: false });
  win.addEventListener("keydown", onKeyDown);
  win.addEventListener("keyup", onKeyUp);
  win.addEventListener("blur", releaseAll);
  win.document.addEventListener("visibilitychange", onVisibility);

  return () => {
    canvas.removeEventListener("pointerdown", onDown);
    canvas.removeEventListener("pointermove", onMove);
    canvas.removeEventListener("pointerup", onUp);
    canvas.removeEventListener("pointercancel", onCancel);
    canvas.removeEventListener("lostpointercapture", onCancel);
    canvas.removeEventListener("wheel", onWheel);
    win.removeEventListener("keydown", onKeyDown);
    win.removeEventListener("keyup", onKeyUp);
    win.removeEventListener("blur", releaseAll);
    win.document.removeEventListener("visibilitychange", onVisibility);
    releaseAll();
  };
}
