// The director runs the fixed 1/60 s step in its fixed order and owns the running scene, the
// persistent root nodes, the scheduler and the action manager.
//
// Step order: load completions, input, start, update, late update, timers, tweens, animations,
// collisions, deferred destruction (then a requested scene switch), layout and drawing.

import { Log } from "./Log";
import { engine } from "./core/EngineContext";
import { Lifecycle } from "./core/Lifecycle";
import type { Node } from "./core/Node";
import { Scene, type SceneBuilder } from "./core/Scene";
import { Scheduler } from "./Scheduler";
import { ActionManager } from "./tween/ActionManager";
import { Camera } from "./view/Camera";
import { view } from "./view/View";

/** One fixed step in seconds. */
export const STEP_SECONDS = 1 / 60;

/** A subsystem the director runs at its slot in the step. */
export interface StepSystem {
  step(dt: number): void;
  /** Engine reset in tests: drop all state. */
  reset?(): void;
}

export type SystemSlot = "loads" | "input" | "animation" | "collision" | "layout" | "render";
const SLOTS: SystemSlot[] = ["loads", "input", "animation", "collision", "layout", "render"];

/** The collision system also answers `enabled` (off at boot). */
export interface CollisionSystem extends StepSystem {
  enabled: boolean;
}

/** The engine's frame driver. One instance exists (`director`); tests `reset()` it. */
export class Director {
  private stepIndex = 0;
  private inStep = false;
  private scheduler!: Scheduler;
  private actions!: ActionManager;
  private lifecycle!: Lifecycle;
  private readonly builders = new Map<string, SceneBuilder>();
  private scene: Scene | null = null;
  private persistent: Node[] = [];
  private pendingScene: { name: string; cb?: (err: Error | null, scene?: Scene) => void } | null = null;
  private pendingPreloads: Array<{ due: number; cb: () => void }> = [];
  private systems: Partial<Record<SystemSlot, StepSystem>> = {};
  /**
   * Drawing after every step (headless runs and tests). A host that paints once per animation
   * frame turns this off and calls `drawFrame()` after the frame's steps; layout stays at the
   * end of every step either way.
   */
  drawEachStep = true;
  private readonly timerSystem: StepSystem = { step: (dt) => this.scheduler.tick(dt) };
  private readonly tweenSystem: StepSystem = { step: (dt) => this.actions.tick(dt) };

  constructor() {
    this.reset();
  }

  /** Fresh scheduler, actions and lifecycle, no scene; registered scenes and systems stay. */
  reset(): void {
    this.stepIndex = 0;
    this.inStep = false;
    this.scheduler = new Scheduler(() => this.stepIndex);
    this.actions = new ActionManager(() => this.stepIndex);
    ActionManager.setCurrent(this.actions);
    this.lifecycle = new Lifecycle(() => this.stepIndex);
    engine.lifecycle = this.lifecycle;
    engine.timers = this.scheduler;
    engine.actions = this.actions;
    engine.scene = null;
    engine.step = 0;
    this.scene = null;
    this.persistent = [];
    this.pendingScene = null;
    this.pendingPreloads = [];
    Camera.resetAll();
    view.reset();
    for (const slot of SLOTS) this.systems[slot]?.reset?.();
  }

  /** Installs the subsystem run at `slot`. */
  setSystem(slot: SystemSlot, system: StepSystem | null): void {
    if (system) this.systems[slot] = system;
    else delete this.systems[slot];
  }
  getSystem<T extends StepSystem>(slot: SystemSlot): T | null {
    return (this.systems[slot] as T | undefined) ?? null;
  }

  getScheduler(): Scheduler {
    return this.scheduler;
  }
  getActionManager(): ActionManager {
    return this.actions;
  }
  getCollisionManager(): CollisionSystem {
    return (this.systems.collision as CollisionSystem | undefined) ?? inertCollisions;
  }
  /** Always one step: actors move a fixed amount per step. */
  getDeltaTime(): number {
    return STEP_SECONDS;
  }
  /** Steps run so far. */
  getTotalFrames(): number {
    return this.stepIndex;
  }
  getScene(): Scene | null {
    return this.scene;
  }

  /** Runs `n` whole steps synchronously. */
  step(n = 1): void {
    for (let i = 0; i < n; i++) this.runStep();
  }

  private runStep(): void {
    if (this.inStep) {
      Log.error("director.step called from inside a step; ignored");
      return;
    }
    this.inStep = true;
    const dt = STEP_SECONDS;
    this.stepIndex++;
    engine.step = this.stepIndex;
    const s = this.systems;
    try {
      this.runSystem("loads", s.loads, dt);
      this.firePreloads();
      this.runSystem("input", s.input, dt);
      this.lifecycle.runStart();
      this.lifecycle.runUpdate(dt);
      this.lifecycle.runLateUpdate(dt);
      this.runSystem("timers", this.timerSystem, dt);
      this.runSystem("tweens", this.tweenSystem, dt);
      this.runSystem("animation", s.animation, dt);
      const col = s.collision as CollisionSystem | undefined;
      if (col && col.enabled) this.runSystem("collision", col, dt);
      this.lifecycle.flushDestroyed();
      if (this.pendingScene) this.switchScene();
      this.runSystem("layout", s.layout, dt);
      if (this.drawEachStep) this.runSystem("render", s.render, dt);
    } finally {
      this.inStep = false;
    }
  }

  /** Walks and paints the current state once (the host's frame, after its steps). */
  drawFrame(): void {
    if (this.inStep) {
      Log.error("director.drawFrame called from inside a step; ignored");
      return;
    }
    this.runSystem("render", this.systems.render, 0);
  }

  // Systems are called through this rather than through closures so a step allocates nothing.
  private runSystem(what: string, system: StepSystem | undefined, dt: number): void {
    if (!system) return;
    try {
      system.step(dt);
    } catch (err) {
      Log.error(`step ${this.stepIndex}: ${what} failed:`, err);
    }
  }

  private guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      Log.error(`step ${this.stepIndex}: ${what} failed:`, err);
    }
  }

  // ---- scenes ----

  /** Registers the builder of a scene; loading the scene builds a fresh tree. */
  registerScene(name: string, builder: SceneBuilder): void {
    this.builders.set(name, builder);
  }
  hasScene(name: string): boolean {
    return this.builders.has(name);
  }

  /** Switches scenes at the end of the current (or next) step; `cb` runs after the switch. */
  loadScene(name: string, cb?: (err: Error | null, scene?: Scene) => void): boolean {
    if (!this.builders.has(name)) {
      Log.error(`loadScene: no scene "${name}"`);
      cb?.(new Error(`no scene ${name}`));
      return false;
    }
    this.pendingScene = { name, cb };
    return true;
  }

  /** Nothing to fetch: calls back on a later step. */
  preloadScene(name: string, cb?: (err: Error | null) => void): void {
    const ok = this.builders.has(name);
    if (!ok) Log.error(`preloadScene: no scene "${name}"`);
    this.pendingPreloads.push({ due: this.stepIndex + 1, cb: () => cb?.(ok ? null : new Error(`no scene ${name}`)) });
  }

  private firePreloads(): void {
    if (!this.pendingPreloads.length) return;
    const due = this.pendingPreloads.filter((p) => p.due <= this.stepIndex);
    this.pendingPreloads = this.pendingPreloads.filter((p) => p.due > this.stepIndex);
    for (const p of due) this.guard("preloadScene callback", p.cb);
  }

  /** Builds and activates a scene now (boot); normally scenes change through `loadScene`. */
  runSceneImmediate(name: string, cb?: (err: Error | null, scene?: Scene) => void): void {
    if (!this.builders.has(name)) {
      Log.error(`runSceneImmediate: no scene "${name}"`);
      cb?.(new Error(`no scene ${name}`));
      return;
    }
    this.pendingScene = { name, cb };
    this.switchScene();
  }

  private switchScene(): void {
    const req = this.pendingScene!;
    this.pendingScene = null;
    const old = this.scene;
    const keep = this.persistent.filter((n) => n.isValid);
    this.persistent = keep;
    if (old) {
      for (const n of keep) if (n.parent === old) old.detachChild(n);
      for (const ch of old.children.slice()) ch.destroy();
      this.lifecycle.flushDestroyed();
      old._setActiveInHierarchyFlag(false);
      old.destroy();
      this.lifecycle.flushDestroyed();
    }
    let scene: Scene;
    try {
      scene = this.builders.get(req.name)!();
    } catch (err) {
      Log.error(`scene "${req.name}" failed to build:`, err);
      req.cb?.(err as Error);
      return;
    }
    this.scene = scene;
    engine.scene = scene;
    scene._setActiveInHierarchyFlag(true);
    for (const ch of scene.children.slice()) {
      if (ch.active && !ch.activeInHierarchy && ch.parent === scene) this.lifecycle.activateTree(ch);
    }
    for (const n of keep) if (!n.parent) scene.attachChild(n);
    if (req.cb) this.guard("loadScene callback", () => req.cb!(null, scene));
  }

  // ---- persistent root nodes ----

  /** Keeps a direct child of the scene root across scene switches, untouched by them. */
  addPersistRootNode(node: Node): void {
    if (!node || !node.isValid) return;
    if (!this.scene || node.parent !== this.scene) {
      Log.error(`addPersistRootNode: ${node?.name} is not a direct child of the scene root`);
      return;
    }
    if (!this.persistent.includes(node)) this.persistent.push(node);
  }
  removePersistRootNode(node: Node): void {
    this.persistent = this.persistent.filter((n) => n !== node);
  }
  isPersistRootNode(node: Node): boolean {
    return this.persistent.includes(node);
  }
}

const inertCollisions: CollisionSystem = { enabled: false, step() {} };

/** The engine's director. */
export const director = new Director();
