// Passes the text a label shows, as authored, through the language lookup.

import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { Label } from "../../../engine/ui/Label";
import { RichText } from "../../../engine/ui/RichText";
import { LanguageMgr } from "../manager/LanguageMgr";

export class TranstaLabel extends Component {
  onLoad(): void {
    this.refresh();
  }

  /** Translates the text held now: a label's, else a rich text's; nothing without either. */
  refresh(): void {
    const lm = LanguageMgr.getInstance();
    const label = this.getComponent(Label);
    if (label) {
      label.string = lm.T(label.string);
      return;
    }
    const rich = this.getComponent(RichText);
    if (rich) rich.string = lm.T(rich.string);
  }
}
registerComponent("TranstaLabel", TranstaLabel);
