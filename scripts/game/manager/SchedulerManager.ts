// The components whose timers freeze with the battle. Every battle actor registers itself once
// when it is set up; a freeze marks all of them on the scheduler, so timers they arm while frozen
// wait too, and one actor can be let loose inside a freeze by its node.

import type { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import { isValid } from "../../../engine/core/Node";
import { director } from "../../../engine/Director";
import { LogMgr } from "../../framework/manager/LogMgr";

export class SchedulerManager {
  private static instance: SchedulerManager | null = null;

  static getIstance(): SchedulerManager {
    if (!SchedulerManager.instance) SchedulerManager.instance = new SchedulerManager();
    return SchedulerManager.instance;
  }

  /** Drops the singleton, so a test starts with an empty registry. */
  static resetInstance(): void {
    SchedulerManager.instance = null;
  }

  /** Identifier (the component's own uuid) -> registered component, in registration order. */
  cache = new Map<string, Component>();

  /** Registers the component under the identifier; the first registration of an identifier stays. */
  addScheduler(id: string, component: Component): void {
    if (!component || typeof component !== "object") {
      LogMgr.getInstance().error("addScheduler: no component to register", id);
      return;
    }
    if (this.cache.has(id)) return;
    this.cache.set(id, component);
  }

  /** Forgets one registration (a pooled object destroyed when its pool is full must not stay listed). */
  removeScheduler(id: string): void {
    this.cache.delete(id);
  }

  /** Stops the timers of every registered component, and those they arm until resumed. */
  pauseScheduler(): void {
    const scheduler = director.getScheduler();
    for (const c of this.cache.values()) scheduler.pauseTarget(c);
  }

  resumeScheduler(): void {
    const scheduler = director.getScheduler();
    for (const c of this.cache.values()) scheduler.resumeTarget(c);
  }

  /**
   * Resumes the timers of the node's component named like the node (every pooled battle object
   * and the hero carry one), when that component is registered.
   */
  resumeScheduleTarget(node: Node | null | undefined): void {
    if (!isValid(node)) return;
    const own = node!.getComponent(node!.name);
    if (!own || !this.cache.has(own.uuid)) return;
    director.getScheduler().resumeTarget(own);
  }

  /**
   * Forgets every registration. The forgotten components' freeze marks go with them: nobody
   * could resume them afterwards, and a component that outlives the battle must not stay frozen.
   */
  clear(_unused?: unknown): void {
    this.resumeScheduler();
    this.cache.clear();
  }
}
