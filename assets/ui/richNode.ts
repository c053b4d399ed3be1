// A node with a rich text, apart from the other shared pieces so the screens without one do not
// load the rich text's code.

import { Node } from "../../engine/core/Node";
import { RichText } from "../../engine/ui/RichText";

/** A node with a rich text. */
export function richNode(name: string, text: string, fontSize: number, maxWidth: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  const r = n.addComponent(RichText)!;
  r.fontSize = fontSize;
  r.lineHeight = fontSize + 8;
  r.maxWidth = maxWidth;
  r.string = text;
  return n;
}
