// One popup's guard for its video grants and exits: while a video is out no tap acts, a video not
// watched frees the taps again, and once a grant or an exit has begun nothing more acts.

import type { BaseUI } from "../../framework/base/BaseUI";
import { BaseEventName } from "../../framework/configs/Appcfg";
import { AdType, SdkMgr } from "../../framework/manager/SdkMgr";

export class VideoGate {
  /** True from a video request until its answer. */
  videoAsked = false;
  /** Set once a grant or an exit has begun. */
  settled = false;

  /** Frees the taps when a video ends unwatched (the video layer reports every end). */
  constructor(private readonly owner: BaseUI) {
    owner.addEvent(BaseEventName.blocktouch, (passThrough?: unknown) => {
      if (passThrough === true) this.videoAsked = false;
    });
  }

  canAct(): boolean {
    return !this.owner.isclose && !this.settled && !this.videoAsked;
  }

  /** Begins an exit; false when a tap may not act now. */
  settle(): boolean {
    if (!this.canAct()) return false;
    this.settled = true;
    return true;
  }

  /** Asks for a battle video; `watched` runs once, and only when it was watched. */
  video(watched: () => void): void {
    if (!this.canAct()) return;
    this.videoAsked = true;
    SdkMgr.getInstance().playVideo(AdType.AdFreeTime, () => {
      this.videoAsked = false;
      if (this.settled || this.owner.isclose) return;
      this.settled = true;
      watched();
    });
  }
}
