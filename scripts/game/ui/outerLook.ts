// Looks the outer screens share: price colours and the pulsing red dot "common_batch".

import type { Node } from "../../../engine/core/Node";
import { Color } from "../../../engine/math/Color";
import { TweenMgr } from "../../framework/manager/TweenMgr";

/** Price colours: black when it can be paid, red when not. */
export const PRICE_BLACK = "#000000";
export const PRICE_RED = "#df1534";
/** Name of a red dot child. */
export const RED_DOT_NAME = "common_batch";

/** Colours a price label's node. */
export function setPriceColor(label: Node | null, short: boolean): void {
  if (label) label.color = new Color().fromHEX(short ? PRICE_RED : PRICE_BLACK);
}

/** Shows the node's red dot with its heartbeat pulse, or hides it. */
export function showRedDot(owner: Node | null, on: boolean): void {
  const dot = owner?.getChildByName(RED_DOT_NAME);
  if (!dot) return;
  if (on) {
    // A dot already pulsing keeps its beat.
    if (!dot.active) {
      dot.active = true;
      TweenMgr.getInstance().playHeartAni(dot);
    }
    return;
  }
  dot.active = false;
  TweenMgr.getInstance().stopTween(dot);
  dot.scale = 1;
}

/** The descendant at a "/"-separated path of child names, or null. */
export function childAt(node: Node | null | undefined, path: string): Node | null {
  let at: Node | null = node ?? null;
  for (const name of path.split("/")) {
    if (!at) return null;
    at = at.getChildByName(name);
  }
  return at;
}
