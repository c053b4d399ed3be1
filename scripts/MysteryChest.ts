// The mystery chest: laid on the field at a kill threshold under a pulsing beam of light; the
// hero's touch opens the chest popup, which is handed the chest node and removes it.

import { registerComponent } from "../engine/core/ComponentRegistry";
import { tween } from "../engine/tween/Tween";
import { UIID } from "./game/config/UIID";
import { OfferPickup } from "./OfferPickup";

export class MysteryChest extends OfferPickup {
  protected readonly popup = UIID.UIMysteryChest;

  protected popupValue(): unknown {
    return this.node;
  }

  protected idle(): void {
    const beam = this.node.getChildByName("bg")?.getChildByName("qv_syh_bxch1");
    if (!beam) return;
    tween(beam).to(1, { opacity: 50 }).to(1, { opacity: 255 }).union().repeatForever().start();
  }
}
registerComponent("MysteryChest", MysteryChest);
