// The pet egg: laid on the field at a kill threshold; the hero's touch opens the pet offer. The
// battle screen removes it once the offer is taken or declined.

import { registerComponent } from "../engine/core/ComponentRegistry";
import type { Node } from "../engine/core/Node";
import { UIID } from "./game/config/UIID";
import { OfferPickup } from "./OfferPickup";

export class PetEgg extends OfferPickup {
  protected readonly popup = UIID.UIPet;
  private bg: Node | null = null;

  protected popupValue(): unknown {
    return undefined;
  }

  protected idle(): void {
    this.bg = this.node.getChildByName("bg");
    this.schedule(this.turn, 0);
  }

  private readonly turn = (): void => {
    if (this.bg) this.bg.angle -= 1;
  };
}
registerComponent("PetEgg", PetEgg);
