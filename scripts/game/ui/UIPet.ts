// The pet offer "绝世神宠": a watched video brings the coin-collecting pet; a decline leaves the
// battle screen's pet button to offer it again.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { EventName } from "../config/EventName";
import { TrackId } from "../datas/TrackDataEvent";
import { BattleOffer } from "./BattleOffer";

export class UIPet extends BattleOffer {
  protected readonly shownTrack = TrackId.animal_show;

  protected override declined(): void {
    this.sendEvent(EventName.GameShowPetUI);
  }

  protected granted(): void {
    this.unpauseAndClose();
    this.sendEvent(EventName.GameGetPet);
    this.track(TrackId.animal);
  }
}
registerComponent("UIPet", UIPet);
