// The offer "加倍掉落": a watched video raises the skill-ball cap and rate for the battle.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { EventName } from "../config/EventName";
import { TrackId } from "../datas/TrackDataEvent";
import { BattleOffer } from "./BattleOffer";

export class UIAddBuff extends BattleOffer {
  protected readonly shownTrack = TrackId.doubleskill_show;

  protected granted(): void {
    this.unpauseAndClose();
    this.sendEvent(EventName.GameAddBuff);
    this.track(TrackId.doubleskill);
  }
}
registerComponent("UIAddBuff", UIAddBuff);
