// The page going away (closed, navigated, put in the back-forward cache) raises the engine's hide
// event, as a hidden tab does through the frame loop, so that what the game keeps for that moment
// (record writes the storage refused) gets one more try before the page is gone.
import { game } from "../../engine/GameEvents";
import type { HostWindow } from "./HostWindow";

export function watchPageHide(win: HostWindow): void {
  win.addEventListener("pagehide", () => game.emit("hide"));
  // Back from the cache: shown again unless the tab itself is hidden.
  win.addEventListener("pageshow", () => {
    if (!win.document?.hidden) game.emit("show");
  });
}
