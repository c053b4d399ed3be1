// Sizes the canvas to the window at the device pixel ratio, capped (2 by default: a phone at 3
// would fill 2.25 times the pixels for little visible gain), and tells the view the frame size.
// Pictures and texts are rasterised at the backing store's scale, so they stay crisp at the cap.
// A portrait window shows the landscape picture turned a quarter (the renderer turns it).

import { view } from "../engine";

/** The canvas's current fit; `fitCanvas` updates the same object on every resize. */
export interface Fit {
  /** Backing-store pixels per CSS pixel. */
  dpr: number;
  cssWidth: number;
  cssHeight: number;
}

/** The backing store's pixels per CSS pixel at most, unless the page asks otherwise. */
export const DEFAULT_MAX_PIXEL_RATIO = 2;

export interface FitOptions {
  /** Cap on the backing store's pixels per CSS pixel (default DEFAULT_MAX_PIXEL_RATIO). */
  maxPixelRatio?: number;
  /**
   * Sets the backing store's size (default: the canvas's own). A canvas handed over to a paint
   * worker cannot be resized here; the size goes to the worker instead.
   */
  resize?: (width: number, height: number) => void;
}

/** Fits once now and on every resize; returns the current fit (kept up to date) and a stop function. */
export function fitCanvas(canvas: HTMLCanvasElement, win: Window = window, opts: FitOptions = {}): { fit: Fit; stop: () => void } {
  const fit: Fit = { dpr: 1, cssWidth: 0, cssHeight: 0 };
  const cap = opts.maxPixelRatio !== undefined && opts.maxPixelRatio > 0 ? opts.maxPixelRatio : DEFAULT_MAX_PIXEL_RATIO;
  const apply = () => {
    const w = Math.max(1, win.innerWidth);
    const h = Math.max(1, win.innerHeight);
    const dpr = Math.min(cap, win.devicePixelRatio || 1);
    fit.dpr = dpr;
    fit.cssWidth = w;
    fit.cssHeight = h;
    canvas.style.width = `${w}px`;
    canvas.style.height = `${h}px`;
    const bw = Math.round(w * dpr);
    const bh = Math.round(h * dpr);
    if (opts.resize) opts.resize(bw, bh);
    else {
      canvas.width = bw;
      canvas.height = bh;
    }
    view.setFrameSize(w, h);
  };
  apply();
  win.addEventListener("resize", apply);
  win.addEventListener("orientationchange", apply);
  return {
    fit,
    stop: () => {
      win.removeEventListener("resize", apply);
      win.removeEventListener("orientationchange", apply);
    },
  };
}

/** CSS pixels on the page to view coordinates (design units, origin bottom-left of the visible area). */
export function pageToView(fit: Fit, px: number, py: number): { x: number; y: number } {
  const size = view.getVisibleSize();
  if (view.isTurned) {
    // The landscape picture is turned clockwise onto the portrait page: page y runs along view x.
    const k = size.width / fit.cssHeight;
    return { x: py * k, y: px * k };
  }
  const k = size.width / fit.cssWidth;
  return { x: px * k, y: size.height - py * k };
}
