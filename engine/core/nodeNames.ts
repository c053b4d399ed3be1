// Small questions about nodes that need no node internals: paths for messages, validity, and
// which event types count as system (touch and mouse) events.

import type { Node } from "./Node";

const SYSTEM_EVENTS = new Set([
  "touch-start",
  "touch-move",
  "touch-end",
  "touch-cancel",
  "mouse-down",
  "mouse-move",
  "mouse-up",
  "mouse-enter",
  "mouse-leave",
  "mouse-wheel",
]);

/** Touch and mouse event types, the ones `pauseSystemEvents` covers. */
export function isSystemEvent(type: string): boolean {
  return SYSTEM_EVENTS.has(type);
}

/** "root/child/grandchild" for messages. */
export function nodePath(n: Node): string {
  const parts: string[] = [];
  for (let p: Node | null = n; p; p = p.parent) parts.unshift(p.name);
  return parts.join("/");
}

/** False for null, undefined and destroyed nodes or components. */
export function isValid(x: unknown): boolean {
  if (x === null || x === undefined) return false;
  if (typeof x === "object" && "isValid" in (x as object)) return (x as { isValid: boolean }).isValid;
  return true;
}
