/*
 * Drives the pointer, wheel and key listeners with synthetic events and compares, as text, what
 * reaches the sink. A top-level hook makes a new log and sink before each test; `attach` then
 * sizes the shared view and connects the listeners to a new canvas and window. Events go in
 * through `fire`, and the sink turns its calls into strings, so one array comparison checks order,
 * ids and coordinates together.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KeyCode, MOUSE_TOUCH_ID, view } from "../engine";
import type { Fit } from "./CanvasFit";
import { attachPointerInput, type InputSink } from "./PointerInput";

// Stand-ins for the canvas and the window: event targets with the few members the input reads.
function fakeCanvas(left = 0, top = 0): HTMLCanvasElement {
  return Object.assign(new EventTarget(), {
    style: {} as CSSStyleDeclaration,
    getBoundingClientRect: () => ({ left, top }),
    setPointerCapture() {},
  }) as unknown as HTMLCanvasElement;
}
function fakeWindow(): Window {
  return Object.assign(new EventTarget(), { document: Object.assign(new EventTarget(), { hidden: false }) }) as unknown as Window;
}
/**
 * The properties are assigned onto a plain Event, which works because it has no fields of its own
 * by these names; a read-only one such as `type` would throw here.
 */
function fire(target: EventTarget, type: string, props: Record<string, unknown>): void {
  target.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), props));
}
const pointer = (pointerId: number, clientX: number, clientY: number, pointerType = "touch", button = 0) => ({ pointerId, clientX, clientY, pointerType, button });

let sent: string[];
let sink: InputSink;
let canvas: HTMLCanvasElement;
let win: Window;

/**
 * Needs `sink` to be set already, since it is handed over here. The view is shared between tests,
 * so it is reset before it gets this frame size.
 */
function attach(frameW: number, frameH: number, left = 0, top = 0): () => void {
  view.reset();
  view.setFrameSize(frameW, frameH);
  const fit: Fit = { dpr: 2, cssWidth: frameW, cssHeight: frameH };
  canvas = fakeCanvas(left, top);
  win = fakeWindow();
  return attachPointerInput(canvas, fit, { input: sink, win });
}

beforeEach(() => {
  sent = [];
  // Rounds to three decimals so that floating-point noise from scaling can't break the string
  // comparison; NaN passes through as NaN.
  const r = (v: number) => Math.round(v * 1000) / 1000;
  sink = {
    inject: (id, phase, x, y) => sent.push(`${id} ${phase} ${r(x)},${r(y)}`),
    // The sink takes the vertical amount first, but the log prints horizontal then vertical.
    injectWheel: (x, y, sy, sx = 0) => sent.push(`wheel ${r(x)},${r(y)} ${sx},${sy}`),
    injectKey: (type, code) => sent.push(`${type} ${code}`),
  };
});

afterEach(() => view.reset());

describe("pointer mapping", () => {
  // In the portrait case the 800 px side spans the width and 400 px spans 750 units, a factor of
  // 1.875: client (0, 800) becomes x 800 × 1.875 = 1500, y 0.
  it.each([
    // guards: y not flipped to the bottom-left origin, or the canvas offset ignored
    { case: "landscape corners", frame: [1334, 750], offset: [10, 20], points: [[10, 20], [1344, 770]], expected: ["0,750", "1334,0"] },
    { case: "wider frame shows more width", frame: [1500, 750], offset: [0, 0], points: [[1500, 375]], expected: ["1500,375"] },
    // guards: a portrait page's touches not turned back (the picture is turned clockwise)
    { case: "portrait page", frame: [400, 800], offset: [0, 0], points: [[0, 0], [400, 0], [0, 800]], expected: ["0,0", "0,750", "1500,0"] },
  ])("$case", ({ frame, offset, points, expected }) => {
    attach(frame[0]!, frame[1]!, offset[0], offset[1]);
    points.forEach(([x, y], i) => {
      fire(canvas, "pointerdown", pointer(i, x!, y!));
      fire(canvas, "pointerup", pointer(i, x!, y!));
    });
    expect(sent.filter((s) => s.includes("start")).map((s) => s.split(" ")[2])).toEqual(expected);
  });
});

describe("pointers as touches", () => {
  // Runs after the top-level hook, so the sink exists. Vitest calls the function a hook returns as
  // its cleanup, so the listeners' detach function runs after each test.
  beforeEach(() => attach(1334, 750));

  it("the mouse is one touch while its left button is held", () => {
    // guards: hover moves or right clicks becoming touches
    fire(canvas, "pointermove", pointer(1, 5, 5, "mouse"));
    fire(canvas, "pointerdown", pointer(1, 5, 5, "mouse", 2));
    fire(canvas, "pointerdown", pointer(1, 10, 740, "mouse"));
    fire(canvas, "pointermove", pointer(1, 20, 740, "mouse"));
    fire(canvas, "pointerup", pointer(1, 20, 740, "mouse"));
    fire(canvas, "pointermove", pointer(1, 30, 740, "mouse"));
    const m = MOUSE_TOUCH_ID;
    expect(sent).toEqual([`${m} start 10,10`, `${m} move 20,10`, `${m} end 20,10`]);
  });

  it("fingers get ids 0 to 4, a sixth is ignored, a lifted finger's id is reused", () => {
    // guards: more than five touches, or browser pointer ids leaking into touch ids
    for (let p = 100; p < 106; p++) fire(canvas, "pointerdown", pointer(p, 0, 750));
    // Pointer 102 was the third finger down and held id 2; cancelling frees that id, and pointer
    // 200 takes it.
    fire(canvas, "pointercancel", pointer(102, 0, 750));
    fire(canvas, "pointerdown", pointer(200, 0, 750));
    expect(sent).toEqual(["0 start 0,0", "1 start 0,0", "2 start 0,0", "3 start 0,0", "4 start 0,0", "2 cancel 0,0", "2 start 0,0"]);
  });

  it("converts wheel lines to pixels", () => {
    // `deltaMode` 1 means lines: 3 lines at 16 pixels give 48.
    fire(canvas, "wheel", { clientX: 0, clientY: 750, deltaX: 0, deltaY: 3, deltaMode: 1 });
    expect(sent).toEqual(["wheel 0,0 0,48"]);
  });

  it("sends the game's keys once per press and releases them when the window loses focus", () => {
    // guards: auto-repeat re-sending key downs, or keys stuck down after leaving the page
    fire(win, "keydown", { code: "KeyW", keyCode: 87, repeat: false });
    fire(win, "keydown", { code: "KeyW", keyCode: 87, repeat: true });
    fire(win, "keydown", { code: "KeyZ", keyCode: 90, repeat: false });
    fire(win, "keydown", { code: "Space", keyCode: 32, repeat: false });
    fire(win, "keyup", { code: "Space", keyCode: 32 });
    fire(canvas, "pointerdown", pointer(7, 10, 10));
    fire(win, "blur", {});
    // Blur has already released W, so this late key-up must add nothing to the log.
    fire(win, "keyup", { code: "KeyW", keyCode: 87 });
    expect(sent).toEqual([`keydown ${KeyCode.W}`, "keydown 32", "keyup 32", "0 start 10,740", `keyup ${KeyCode.W}`, "0 cancel NaN,NaN"]);
  });
});
