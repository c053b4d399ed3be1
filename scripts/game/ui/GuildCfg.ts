// One tutorial overlay as the dispatcher asks for it: what to point at, how the hole looks, what
// the bubble says and which touches count.

import type { Node } from "../../../engine/core/Node";
import { Size } from "../../../engine/math/Size";
import { DirPos } from "./DirPos";

export class GuildCfg {
  /** 0: a tap on `distNode`; any other value: a drag from `startNode` to `endNode`. */
  clickType = 0;
  /** The control the hole lies around. */
  distNode: Node | null = null;
  /** Rich text of the bubble; empty or null shows none. */
  tipstring: string | null = null;
  dir: DirPos = DirPos.TopRight;
  /** A weak overlay closes on any touch, and lets through what the dim layer does not take. */
  isWeek = false;
  /** 0: an elliptical hole; any other value: a rectangle. */
  lightType = 0;
  showHand = true;
  /** Seconds before the overlay acts; below 0.1 counts as 0.1. */
  delay = 0.1;
  startNode: Node | null = null;
  endNode: Node | null = null;
  /** Seconds of the hand's slide in a drag. */
  moveTime = 1;
  /** No dim layer (weak taps and drags). */
  hideMask = false;
  /** Added to the target's width and height to make the hole. */
  addSize: Size = new Size(40, 40);
  /** Called in place of letting a qualifying touch through. */
  callBack: (() => void) | null = null;
  /** Set by whoever watches a drag; the overlay then closes. */
  finishMoveEnd = false;
}
