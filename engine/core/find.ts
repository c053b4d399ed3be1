// Path lookup from the running scene's root (or any node): "uiRoot/Main Camera".

import { engine } from "./EngineContext";
import type { Node } from "./Node";

/** Resolves "/"-separated names, each segment taking the first child of that name; null if any is missing. */
export function find(path: string, from?: Node | null): Node | null {
  let cur: Node | null = from ?? engine.scene;
  if (!cur) return null;
  for (const seg of path.split("/")) {
    if (seg === "") continue;
    cur = cur.getChildByName(seg);
    if (!cur) return null;
  }
  return cur;
}
