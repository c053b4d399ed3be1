// The first half of step 11: enabled widgets and layouts that need it are applied, widgets from
// the top of the tree down, layouts from the deepest up (so a container sees its children's
// final sizes), then widgets once more for parents that the layouts resized.

import type { StepSystem } from "../Director";
import type { Node } from "../core/Node";

/** What the pass needs of a layout or a widget. */
export interface LayoutParticipant {
  readonly node: Node;
  /** True when it must be applied now. */
  _needsApply(): boolean;
  /** Applies it (and remembers what it applied against). */
  _apply(): void;
}

const MAX_LAYOUT_ROUNDS = 4;

const needsApply = (p: LayoutParticipant): boolean => p._needsApply();

/** Keeps the enabled layouts and widgets and applies the dirty ones once per step. */
export class LayoutPass implements StepSystem {
  private readonly layouts: LayoutParticipant[] = [];
  private readonly widgets: LayoutParticipant[] = [];
  private readonly depths: number[] = [];
  private running = false;

  addLayout(l: LayoutParticipant): void {
    if (!this.layouts.includes(l)) this.layouts.push(l);
  }
  removeLayout(l: LayoutParticipant): void {
    const i = this.layouts.indexOf(l);
    if (i >= 0) this.layouts.splice(i, 1);
  }
  addWidget(w: LayoutParticipant): void {
    if (!this.widgets.includes(w)) this.widgets.push(w);
  }
  removeWidget(w: LayoutParticipant): void {
    const i = this.widgets.indexOf(w);
    if (i >= 0) this.widgets.splice(i, 1);
  }

  step(): void {
    if (this.running) return;
    this.running = true;
    try {
      // Most steps change nothing: skip the depth sorts unless something is dirty.
      if (this.widgets.some(needsApply)) this.applyWidgets();
      if (this.layouts.some(needsApply)) {
        this.sortByDepth(this.layouts, true);
        for (let round = 0; round < MAX_LAYOUT_ROUNDS; round++) {
          let any = false;
          for (let i = 0; i < this.layouts.length; i++) {
            const l = this.layouts[i]!;
            if (l._needsApply()) {
              l._apply();
              any = true;
            }
          }
          if (!any) break;
        }
        if (this.widgets.some(needsApply)) this.applyWidgets();
      }
    } finally {
      this.running = false;
    }
  }

  private applyWidgets(): void {
    this.sortByDepth(this.widgets, false);
    for (let i = 0; i < this.widgets.length; i++) {
      const w = this.widgets[i]!;
      if (w._needsApply()) w._apply();
    }
  }

  /** Stable insertion sort by tree depth; reuses its scratch array. */
  private sortByDepth(list: LayoutParticipant[], deepestFirst: boolean): void {
    // Only ever grown: shrinking and regrowing the scratch array would reallocate it every step.
    const dep = this.depths;
    for (let i = 0; i < list.length; i++) dep[i] = depthOf(list[i]!.node);
    for (let i = 1; i < list.length; i++) {
      const item = list[i]!;
      const d = dep[i]!;
      let j = i - 1;
      while (j >= 0 && (deepestFirst ? dep[j]! < d : dep[j]! > d)) {
        list[j + 1] = list[j]!;
        dep[j + 1] = dep[j]!;
        j--;
      }
      list[j + 1] = item;
      dep[j + 1] = d;
    }
  }

  /** Forgets everything (engine reset). */
  reset(): void {
    this.layouts.length = 0;
    this.widgets.length = 0;
    this.running = false;
  }
}

function depthOf(n: Node): number {
  let d = 0;
  for (let p = n.parent; p; p = p.parent) d++;
  return d;
}

/** The engine's layout pass (the "layout" slot). */
export const layoutPass = new LayoutPass();
