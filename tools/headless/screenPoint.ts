import type { Node } from "../../engine/core/Node";
import { find } from "../../engine/core/find";
import { Vec2 } from "../../engine/math/Vec2";
import { Camera } from "../../engine/view/Camera";

/** Where a node's anchor lies in view coordinates, as the engine's scripted touches take them. */
export function screenPoint(node: Node, out = new Vec2()): Vec2 {
  const p = node.convertToWorldSpaceAR(new Vec2(0, 0), out);
  const camera = find("uiRoot/Main Camera")?.getComponent(Camera);
  return camera ? camera.getWorldToScreenPoint(p, p) : p;
}
