// The default channel: every operation answers at once and videos always succeed.

import type { Callback } from "./ChannelSdk";
import { InstantChannel } from "./InstantChannel";

export class EditorManager extends InstantChannel {
  /** Kept for parity with the channel's record; nothing reads it. */
  infostr: unknown[] = [];

  showVideoAd(_placement: string, success: Callback): void {
    success?.();
  }
  hasVerify(): boolean {
    return true;
  }
  canShare(): boolean {
    return true;
  }
}
