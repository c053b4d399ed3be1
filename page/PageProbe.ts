// A read-only look into the running battle for the browser tests, behind the page switch
// `?probe=1`: the screens open, the wave, the kills, where the hero's container stands and where
// the stick is drawn. It reads and never changes anything. The seed switch `?seed=N` fixes the
// game's random source. Both are read only where page switches are (development and test builds).

import type { Node } from "../engine";
import type { Fit } from "../engine-web/CanvasFit";
import { UIMgr } from "../scripts/framework/manager/UIMgr";
import { UIID } from "../scripts/game/config/UIID";
import { PlayerMgr } from "../scripts/game/manager/PlayerMgr";
import type { UIGame } from "../scripts/game/ui/UIGame";
import { pageRect } from "./fixture/fixtureScene";

export interface PageProbe {
  /** Names of the open screens. */
  screens(): string[];
  /** The battle's wave, 0 outside a battle. */
  wave(): number;
  /** Monsters killed in this battle. */
  kills(): number;
  /** The hero container's position in its parent, null outside a battle. */
  hero(): { x: number; y: number } | null;
  /** Whether the stick is shown, and the page (CSS pixel) point of its middle. */
  stick(): { shown: boolean; x: number; y: number } | null;
}

export interface ProbeWindow {
  __probe?: PageProbe;
}

export { seedSwitch } from "./seedSwitch";

function battle(): UIGame | null {
  return (UIMgr.getInstance().uistatck.get(UIID.UIGame) as UIGame | undefined) ?? null;
}

function middle(fit: Fit, node: Node): { x: number; y: number } {
  const r = pageRect(fit, node);
  return { x: r.x + r.w / 2, y: r.y + r.h / 2 };
}

/** Puts the probe on the window when the switches ask for it; answers whether it did. */
export function installPageProbe(win: ProbeWindow, fit: Fit, switches: URLSearchParams): boolean {
  if (switches.get("probe") !== "1") return false;
  win.__probe = {
    screens: () => [...UIMgr.getInstance().uistatck.keys()].map((id) => (typeof id === "number" ? (UIID[id] ?? String(id)) : id)),
    wave: () => (battle() ? PlayerMgr.getInstance().gameLevel : 0),
    kills: () => battle()?.allKillNum ?? 0,
    hero() {
      const box = battle()?.player;
      return box ? { x: box.x, y: box.y } : null;
    },
    stick() {
      const stick = battle()?.joystickParent;
      return stick ? { shown: stick.activeInHierarchy, ...middle(fit, stick) } : null;
    },
  };
  return true;
}
