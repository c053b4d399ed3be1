// The second half of step 11: the running scene is walked into the draw list and handed to the
// installed backend. Headless, no render system is installed and nothing is drawn.

import type { Director, StepSystem } from "../Director";
import { engine } from "../core/EngineContext";
import { view } from "../view/View";
import { DrawList } from "./DrawList";
import { layoutPass, type LayoutPass } from "./LayoutPass";
import { RenderWalker } from "./RenderWalker";

/** Turns draw data into pixels (Canvas 2D in the browser, records in tests). */
export interface RenderBackend {
  /** Draws one frame; the list and its items are only valid during the call. */
  draw(list: DrawList): void;
  /** Engine reset: drop caches. */
  reset?(): void;
}

/** Walks the scene once per step and hands the draw list to the backend. */
export class RenderSystem implements StepSystem {
  readonly list = new DrawList();
  private readonly walker = new RenderWalker();
  private viewW = 0;
  private viewH = 0;
  private readonly onResize = () => this.readView();

  constructor(public backend: RenderBackend) {
    this.reset();
  }

  step(): void {
    this.draw();
  }

  /** Walks and draws now (the step calls this; a host may too, after a resize). */
  draw(): void {
    const scene = engine.scene;
    if (scene) this.walker.walk(scene, this.list, this.viewW, this.viewH);
    else this.list.begin(this.viewW, this.viewH, 0, 0);
    this.backend.draw(this.list);
  }

  reset(): void {
    // The view forgets its listeners on reset; listen again.
    view.onResize(this.onResize);
    this.readView();
    this.list.begin(this.viewW, this.viewH, 0, 0);
    this.backend.reset?.();
  }

  private readView(): void {
    const s = view.getVisibleSize();
    this.viewW = s.width;
    this.viewH = s.height;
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
