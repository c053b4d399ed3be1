// Drawing: the running scene is walked into a draw list and handed to the installed backend,
// after every step by default (headless runs and tests), or once per animation frame when the
// host drives frames (the browser loop: see Director.drawEachStep). A frame that would draw
// exactly what the last one drew is not painted again. Headless, no render system is installed
// and nothing is drawn.

import type { Director, StepSystem } from "../Director";
import { engine } from "../core/EngineContext";
import { view } from "../view/View";
import { DrawList } from "./DrawList";
import { layoutPass, type LayoutPass } from "./LayoutPass";
import { RenderWalker } from "./RenderWalker";

/** Turns draw data into pixels (Canvas 2D in the browser, records in tests). */
export interface RenderBackend {
  /**
   * Draws one frame; the list and its items are only valid during the call. `last`, when given,
   * is the list drawn before this one, unchanged since and also valid during the call (a backend
   * may paint only what changed against it); null after a reset, a resize or an invalidation.
   */
  draw(list: DrawList, last?: DrawList | null): void;
  /** A frame equal to the last one drawn: nothing to paint (counts as presented). */
  unchanged?(): void;
  /** True when what was painted is gone (the canvas was resized): the next frame paints. */
  stale?(): boolean;
  /** Engine reset: drop caches. */
  reset?(): void;
}

/** Walks the scene and hands the draw list to the backend when it differs from the last one. */
export class RenderSystem implements StepSystem {
  /** The two lists take turns: the one walked now and the one drawn before. */
  private current = new DrawList();
  private previous = new DrawList();
  private forced = true;
  private readonly walker = new RenderWalker();
  private viewW = 0;
  private viewH = 0;
  private readonly onResize = () => this.readView();

  constructor(public backend: RenderBackend) {
    this.reset();
  }

  /** The last frame's draw list. */
  get list(): DrawList {
    return this.previous;
  }

  step(): void {
    this.draw();
  }

  /** Walks now and draws when the frame changed (the director calls this; a host may too). */
  draw(): void {
    const list = this.current;
    const scene = engine.scene;
    if (scene) this.walker.walk(scene, list, this.viewW, this.viewH);
    else list.begin(this.viewW, this.viewH, 0, 0);
    const b = this.backend;
    const fresh = this.forced || b.stale?.() === true;
    if (!fresh && list.sameAs(this.previous)) {
      b.unchanged?.();
      return;
    }
    this.forced = false;
    const last = fresh ? null : this.previous;
    this.current = this.previous;
    this.previous = list;
    b.draw(list, last);
  }

  /** The next frame paints even if it equals the last one. */
  invalidate(): void {
    this.forced = true;
  }

  reset(): void {
    // The view forgets its listeners on reset; listen again.
    view.onResize(this.onResize);
    this.readView();
    this.current.begin(this.viewW, this.viewH, 0, 0);
    this.previous.begin(this.viewW, this.viewH, 0, 0);
    this.forced = true;
    this.backend.reset?.();
  }

  private readView(): void {
    const s = view.getVisibleSize();
    this.viewW = s.width;
    this.viewH = s.height;
    this.forced = true;
  }
}

/** Puts the layout pass in the "layout" slot (headless engines need layouts applied too). */
export function installLayout(director: Director): LayoutPass {
  director.setSystem("layout", layoutPass);
  return layoutPass;
}

/**
 * Puts the layout pass in the "layout" slot and, with a backend, a render system in the "render"
 * slot; without one (headless) the render slot is left empty.
 */
export function installRender(director: Director, backend: RenderBackend | null): RenderSystem | null {
  installLayout(director);
  if (!backend) {
    director.setSystem("render", null);
    return null;
  }
  const sys = new RenderSystem(backend);
  director.setSystem("render", sys);
  return sys;
}
