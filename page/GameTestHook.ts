// What the browser tests reach on the main page: screens opened by id through the screen manager,
// as a host of the common module would, and the nodes they tap and read. A deployed page has no
// such door: the hook is installed only where the page switches are read (development and test
// builds).

import { find, Label, Sprite } from "../engine";
import type { Fit } from "../engine-web/CanvasFit";
import { UIMgr, type UIKey } from "../scripts/framework/manager/UIMgr";
import { pageRect } from "./fixture/fixtureScene";
import { pageSwitchesAllowed } from "./host/PageSwitches";

/** The hook on `window.__game`. */
export interface GameTestHook {
  /** Asks the screen manager for the screen, from no screen, with the values. */
  openUI(id: UIKey, ...values: unknown[]): void;
  /** Whether the screen is open (in the screen manager's stack). */
  isOpen(id: UIKey): boolean;
  /** Page (CSS pixel) rect of the content box of the node at a path from the scene; null when absent. */
  pageRectOf(path: string): { x: number; y: number; w: number; h: number } | null;
  /** The node's label text, or null. */
  textOf(path: string): string | null;
  /** The node's own active flag, or null when absent. */
  activeOf(path: string): boolean | null;
  /** The name of the picture the node's sprite shows, or null. */
  frameOf(path: string): string | null;
  /** The node's y position in its parent, or null. */
  yOf(path: string): number | null;
  /** The node's children: name, whether shown in the hierarchy, and page rect; null when absent. */
  childrenOf(path: string): { name: string; shown: boolean; rect: { x: number; y: number; w: number; h: number } }[] | null;
}

export interface HookWindow {
  __game?: GameTestHook;
}

/** Puts the hook on the window when this build reads page switches; answers whether it did. */
export function installGameTestHook(win: HookWindow, fit: Fit, allowed: boolean = pageSwitchesAllowed()): boolean {
  if (!allowed) return false;
  win.__game = {
    openUI: (id, ...values) => UIMgr.getInstance().openUI(id, -1, ...values),
    isOpen: (id) => UIMgr.getInstance().uistatck.has(id),
    pageRectOf(path) {
      const n = find(path);
      return n ? pageRect(fit, n) : null;
    },
    textOf: (path) => find(path)?.getComponent(Label)?.string ?? null,
    activeOf: (path) => find(path)?.active ?? null,
    frameOf: (path) => find(path)?.getComponent(Sprite)?.spriteFrame?.name ?? null,
    yOf: (path) => find(path)?.y ?? null,
    childrenOf(path) {
      const n = find(path);
      return n ? n.children.map((c) => ({ name: c.name, shown: c.activeInHierarchy, rect: pageRect(fit, c) })) : null;
    },
  };
  return true;
}
