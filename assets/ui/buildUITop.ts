// The top bar's prefab: a full-screen root with its (disabled) input blocker and three counters
// in a row at the top, in the sibling order energy, copper, ingots; the countdown under the
// energy counter; the fly-in group "glodAnim" of seven icons at their scatter points; and the
// hidden holder of one energy icon.

import { Node } from "../../engine/core/Node";
import type { PictureSpec } from "../../engine/assets/Picture";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Label } from "../../engine/ui/Label";
import { copperIcon, energyIcon, ingotIcon } from "../img/icons";
import { clickButton, labelNode, outline, plate, spriteNode } from "./nodeParts";
import type { Fields } from "./screenParts";

/** Where the counters sit in the bar. */
export const TOP_LAYOUT = {
  rowY: 321.601,
  energyX: -212.5,
  goldX: 42,
  ingotX: 292,
  iconX: -97.549,
  countdownY: -36,
} as const;

/** The fly-in group's scatter points, in child order. */
export const FLY_SCATTER: ReadonlyArray<readonly [number, number]> = [
  [-61.531, 22.511],
  [-9.005, 27.013],
  [27.013, 9.004],
  [4.502, 9.004],
  [-45.023, 7.503],
  [-18.009, -37.52],
  [-18.009, -63.033],
];

/** One counter: a backdrop, the icon on the left and the number label. */
function counter(name: string, x: number, width: number, icon: PictureSpec, rim: string): { node: Node; icon: Node } {
  const node = new Node(name);
  node.setContentSize(width, 50);
  node.setPosition(x, TOP_LAYOUT.rowY);
  node.addChild(spriteNode("bg", plate(width, 50, "#2b1d12d0", rim, 24)));
  const iconNode = spriteNode(`${name}Icon`, icon, TOP_LAYOUT.iconX, 0);
  node.addChild(iconNode);
  clickButton(node);
  return { node, icon: iconNode };
}

/** Builds the bar's node tree; the "UITop" component must be registered by then. */
export function buildUITop(): Node {
  const root = new Node("UITop");
  root.setContentSize(1334, 750);
  const blocker = root.addComponent(BlockInputEvents)!;
  blocker.enabled = false;

  const energy = counter("energy", TOP_LAYOUT.energyX, 209, energyIcon(56), "#3fbf5f");
  const energyNum = labelNode("energyNum", "0 ", 28, "#ffffff", 6, 0, "right");
  energyNum.anchorX = 1;
  const energyMax = labelNode("energyMaxNum", "/20 ", 28, "#c8f0c8", 6, 0, "left");
  energyMax.anchorX = 0;
  // Under the bar it sits on the sky: a dark outline keeps it readable.
  const countdown = outline(labelNode("engrtTime", "", 24, "#fff3c0", 0, TOP_LAYOUT.countdownY), 3);
  energy.node.addChild(energyNum);
  energy.node.addChild(energyMax);
  energy.node.addChild(countdown);

  const gold = counter("gold", TOP_LAYOUT.goldX, 200, copperIcon(56), "#c88a1e");
  const goldNum = labelNode("goldNum", "0 ", 28, "#ffffff", 10, 0);
  gold.node.addChild(goldNum);

  const ingot = counter("Ingot", TOP_LAYOUT.ingotX, 200, ingotIcon(56), "#f2b51c");
  const ingotNum = labelNode("IngotNum", "0 ", 28, "#ffffff", 10, 0);
  ingot.node.addChild(ingotNum);

  // The tap handler tells the counters apart by this order.
  root.addChild(energy.node);
  root.addChild(gold.node);
  root.addChild(ingot.node);

  const group = new Node("glodAnim");
  FLY_SCATTER.forEach(([x, y], i) => {
    const icon = spriteNode(`glod${i}`, copperIcon(40), x, y);
    icon.opacity = 0;
    group.addChild(icon);
  });
  root.addChild(group);

  const holder = new Node("energyNode");
  holder.addChild(spriteNode("energyIcon", energyIcon(40)));
  holder.active = false;
  root.addChild(holder);

  const ui = root.addComponent("UITop") as Fields | null;
  if (ui) {
    const label = (n: Node) => n.getComponent(Label);
    Object.assign(ui, {
      blockInput: blocker,
      goldNum: label(goldNum),
      goldIcon: gold.icon,
      goldLayout: group,
      gold: gold.node,
      energyNum: label(energyNum),
      energyMaxNum: label(energyMax),
      energyIcon: energy.icon,
      energyLayout: group,
      energy: energy.node,
      IngotNum: label(ingotNum),
      IngotIcon: ingot.icon,
      IngotLayout: group,
      Ingot: ingot.node,
      engrtTime: label(countdown),
      energyNode: holder,
    });
  }
  return root;
}
