// The toast: a short text that grows in 200 units above the centre, stays a second, rises 100
// units over two seconds and closes itself.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Tween, tween } from "../../../engine/tween/Tween";
import type { Label } from "../../../engine/ui/Label";
import { BaseUI } from "../../framework/base/BaseUI";

/** Where the panel starts, above the screen centre. */
const START_Y = 200;

export class UITips extends BaseUI {
  static override editorProps: readonly string[] = ["tipsNode", "tips"];

  /** The panel: a layout around the text. */
  tipsNode: Node | null = null;
  /** The label that shows the text. */
  tips: Label | null = null;
  /** The text to show. */
  str = "";
  private seq: Tween<Node> | null = null;

  override init(text?: unknown): void {
    super.init();
    this.str = text === undefined || text === null ? "" : String(text);
  }

  override onLoad(): void {
    if (!this.tipsNode) return;
    this.seq = tween(this.tipsNode)
      .to(0.2, { scaleY: 1 })
      .delay(1)
      .by(2, { y: 100 })
      .call(() => this.closeUI());
  }

  start(): void {
    if (this.tipsNode) this.tipsNode.opacity = 255;
    this.restart(this.str);
  }

  /** Restarts the toast at once with a new text. */
  uiRefresh(text: string): void {
    this.str = text;
    this.restart(this.T(text));
  }

  private restart(text: string): void {
    if (!this.tipsNode) return;
    this.seq?.stop();
    this.tipsNode.setPosition(0, START_Y);
    this.tipsNode.scaleY = 0;
    if (this.tips) this.tips.string = text;
    this.seq?.start();
  }
}
registerComponent("UITips", UITips);
