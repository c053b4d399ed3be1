// Pieces shared by the common module's prefabs.

import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";

/** A node with an empty sprite of a fixed size, filled when the screen knows what to show. */
export function pictureSlot(name: string, size: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(size, size);
  n.setPosition(x, y);
  const s = n.addComponent(Sprite)!;
  s.sizeMode = "custom";
  return n;
}
