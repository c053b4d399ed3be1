// The design resolution and the visible area: wider frames keep the height (750) and show more
// width; narrower frames keep the width (1334) and show more height. Portrait frames are drawn
// turned to landscape.

import { Size } from "../math/Size";

/** The design resolution in design units, landscape. */
export const DESIGN_WIDTH = 1334;
export const DESIGN_HEIGHT = 750;

type ResizeListener = () => void;

/** The view of one engine: frame size in pixels and the visible size in design units. */
export class View {
  private frameW = DESIGN_WIDTH;
  private frameH = DESIGN_HEIGHT;
  private visibleW = DESIGN_WIDTH;
  private visibleH = DESIGN_HEIGHT;
  private turned = false;
  private listeners: ResizeListener[] = [];

  /** Sets the frame (CSS pixels of the page); listeners run when the visible size changes. */
  setFrameSize(w: number, h: number): void {
    if (!(w > 0) || !(h > 0)) return;
    this.frameW = w;
    this.frameH = h;
    this.turned = h > w;
    const lw = this.turned ? h : w;
    const lh = this.turned ? w : h;
    let vw: number;
    let vh: number;
    if (lw / lh >= DESIGN_WIDTH / DESIGN_HEIGHT) {
      vh = DESIGN_HEIGHT;
      vw = (DESIGN_HEIGHT * lw) / lh;
    } else {
      vw = DESIGN_WIDTH;
      vh = (DESIGN_WIDTH * lh) / lw;
    }
    if (vw === this.visibleW && vh === this.visibleH) return;
    this.visibleW = vw;
    this.visibleH = vh;
    for (const l of this.listeners.slice()) l();
  }

  getDesignResolutionSize(): Size {
    return new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  }
  /** Visible width in design units, without building a Size (per-frame readers use these). */
  get visibleWidth(): number {
    return this.visibleW;
  }
  /** Visible height in design units. */
  get visibleHeight(): number {
    return this.visibleH;
  }
  /** Visible area in design units. */
  getVisibleSize(): Size {
    return new Size(this.visibleW, this.visibleH);
  }
  /** Frame size in pixels. */
  getFrameSize(): Size {
    return new Size(this.frameW, this.frameH);
  }
  /** True when the frame is portrait and the picture is turned a quarter. */
  get isTurned(): boolean {
    return this.turned;
  }
  /** Pixels per design unit along the landscape axes. */
  get pixelScale(): number {
    const lw = this.turned ? this.frameH : this.frameW;
    return lw / this.visibleW;
  }

  onResize(l: ResizeListener): void {
    if (!this.listeners.includes(l)) this.listeners.push(l);
  }
  offResize(l: ResizeListener): void {
    this.listeners = this.listeners.filter((x) => x !== l);
  }

  /** Back to the design size with no listeners (engine reset). */
  reset(): void {
    this.listeners = [];
    this.frameW = DESIGN_WIDTH;
    this.frameH = DESIGN_HEIGHT;
    this.visibleW = DESIGN_WIDTH;
    this.visibleH = DESIGN_HEIGHT;
    this.turned = false;
  }
}

/** The engine's view. */
export const view = new View();
