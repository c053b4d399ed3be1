// The web view's localStorage behind the engine's storage interface; refused writes throw to the caller.

import type { KeyValueStorage } from "../engine";

/** localStorage, or null when the page may not use it (private mode, sandboxed frame). */
export function webStorage(win: Window = window): KeyValueStorage | null {
  try {
    const ls = win.localStorage;
    const probe = "__probe__";
    ls.setItem(probe, "1");
    ls.removeItem(probe);
    return {
      getItem: (k) => ls.getItem(k),
      setItem: (k, v) => ls.setItem(k, v),
      removeItem: (k) => ls.removeItem(k),
    };
  } catch {
    return null;
  }
}
