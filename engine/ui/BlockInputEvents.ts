// A full-rect input blocker: while enabled its node takes every touch and wheel turn that lands
// in its rect and that no node drawn above it took, and nothing below or above it in the path sees it.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import type { Event } from "../event/Event";

const BLOCKED = ["touch-start", "touch-move", "touch-end", "touch-cancel", "mouse-down", "mouse-move", "mouse-up", "mouse-wheel"];

/** Swallows and stops every touch and mouse event on its node while enabled; disabling frees them at once. */
export class BlockInputEvents extends Component {
  /** Read by the touch router: a node with an enabled blocker always swallows. */
  readonly blocksInput = true;

  private readonly stop = (e: Event) => e.stopPropagation();

  onEngineEnable(): void {
    for (const t of BLOCKED) this.node._onEngine(t, this.stop, this);
  }
  onEngineDisable(): void {
    for (const t of BLOCKED) this.node.off(t, this.stop, this);
  }
}
registerComponent("BlockInputEvents", BlockInputEvents);
