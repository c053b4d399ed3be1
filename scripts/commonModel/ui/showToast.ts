// The host's toast, opened by the screen id the game handed the framework; the module knows
// nothing else of the game's screens.

import { LogMgr } from "../../framework/manager/LogMgr";
import { SdkMgr } from "../../framework/manager/SdkMgr";
import { UIMgr, type UIKey } from "../../framework/manager/UIMgr";

/** Shows the text in the host's toast; without one it is logged instead. */
export function showToast(text: string, fromId: UIKey): void {
  const id = SdkMgr.getInstance().getToastId();
  if (id === null) {
    LogMgr.getInstance().error(`the game has no toast screen to show "${text}"`);
    return;
  }
  UIMgr.getInstance().openUI(id, fromId, text);
}
