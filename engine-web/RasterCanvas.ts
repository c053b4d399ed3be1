// The canvases the 2D backend draws on and into: page canvases on the main thread, offscreen
// ones in a paint worker. Both have the same 2D context for everything the backend does.

/** A canvas element or an offscreen canvas. */
export type RasterCanvas = HTMLCanvasElement | OffscreenCanvas;

/** Where new canvases come from: a document, or `offscreenCanvases` where there is none. */
export interface CanvasFactory {
  createElement(tag: "canvas"): RasterCanvas;
}

/** Offscreen canvases (a worker has no document). */
export const offscreenCanvases: CanvasFactory = { createElement: () => new OffscreenCanvas(1, 1) };

/**
 * The canvas's 2D context. An offscreen canvas's context lacks only what the backend never uses
 * (focus rings, the `canvas` element), so both are handled as the page's.
 */
export function context2d(canvas: RasterCanvas, opts?: CanvasRenderingContext2DSettings): CanvasRenderingContext2D | null {
  return (canvas as HTMLCanvasElement).getContext("2d", opts);
}
