// A stand-in video road: every rewarded video the game asks for waits in a list for the test to
// answer, with the touch block raised while it plays and lowered when it ends, as the real road does.

import { vi } from "vitest";
import { BaseEventName } from "../../scripts/framework/configs/Appcfg";
import { EventMgr } from "../../scripts/framework/manager/EventMgr";
import { type AdType, SdkMgr } from "../../scripts/framework/manager/SdkMgr";

/** One video request of the stand-in road. */
export interface VideoAsk {
  adType: AdType;
  /** The player watched it to the end. */
  watch(): void;
  /** The player closed it early. */
  skip(): void;
}

/** Takes over `SdkMgr.playVideo` (until the mocks are restored); the requests land in the list returned. */
export function answeredVideos(): VideoAsk[] {
  const videos: VideoAsk[] = [];
  vi.spyOn(SdkMgr.prototype, "playVideo").mockImplementation((adType: AdType, ok?: () => void) => {
    const bus = EventMgr.getInstance();
    bus.emit(BaseEventName.blocktouch, false);
    videos.push({
      adType,
      watch: () => {
        bus.emit(BaseEventName.blocktouch, true);
        ok?.();
      },
      skip: () => bus.emit(BaseEventName.blocktouch, true),
    });
  });
  return videos;
}
