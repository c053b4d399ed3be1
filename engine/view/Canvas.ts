// Gives its node (the UI root) the visible size, centred on the visible area.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { view } from "./View";

/** Sizes its node to the visible area W × H and places it at world (W/2, H/2). */
export class Canvas extends Component {
  private readonly fit = () => this.apply();

  onEngineEnable(): void {
    view.onResize(this.fit);
    this.apply();
  }
  onEngineDisable(): void {
    view.offResize(this.fit);
  }

  private apply(): void {
    const s = view.getVisibleSize();
    this.node.setContentSize(s.width, s.height);
    this.node.setPosition(s.width / 2, s.height / 2);
  }
}
registerComponent("Canvas", Canvas);
