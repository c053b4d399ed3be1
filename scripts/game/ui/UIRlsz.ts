// The screen-clear offer "如来神掌": a watched video clears the field.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { Label } from "../../../engine/ui/Label";
import { SwitchID } from "../../framework/manager/PlatformManager";
import { SdkMgr } from "../../framework/manager/SdkMgr";
import { EventName } from "../config/EventName";
import { TrackId } from "../datas/TrackDataEvent";
import { BattleOffer } from "./BattleOffer";

/** The title shown while the review switch is on. */
export const RLSZ_REVIEW_TITLE = "一键清屏";

export class UIRlsz extends BattleOffer {
  protected readonly shownTrack = TrackId.clearall_show;

  override start(): void {
    super.start();
    if (SdkMgr.getInstance().getCheckVersion(SwitchID.ShenHe)) this.title();
  }

  /** The review title: the second child of "getAward/tiltle". */
  title(): void {
    const plate = this.node.getChildByName("root")?.getChildByName("getAward")?.getChildByName("tiltle");
    const label = plate?.children[1]?.getComponent(Label);
    if (label) label.string = RLSZ_REVIEW_TITLE;
  }

  protected granted(): void {
    this.unpauseAndClose();
    this.sendEvent(EventName.GameRlsz);
    this.track(TrackId.clearall);
  }
}
registerComponent("UIRlsz", UIRlsz);
