// The toast's prefab: a screen root carrying the "UITips" component, its panel "tipsNode" (a
// rounded dark backdrop that a layout fits around the text) and the label "tips".

import type { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import type { PictureSpec } from "../../engine/assets/Picture";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/ui/Label";
import { Layout } from "../../engine/ui/Layout";
import { Sprite } from "../../engine/ui/Sprite";

const BACKDROP: PictureSpec = {
  width: 48,
  height: 48,
  ops: [{ op: "rect", x: 0, y: 0, w: 48, h: 48, radius: 16, fill: "#000000b4", stroke: "#ffffff40", lineWidth: 2 }],
};

/** Fields of the toast component that the prefab sets. */
type ToastFields = Component & { tipsNode: Node | null; tips: Label | null };

/** Builds the toast's node tree; the "UITips" component must be registered by then. */
export function buildUITips(): Node {
  const root = new Node("UITips");

  const panel = new Node("tipsNode");
  panel.setContentSize(200, 64);
  const bg = panel.addComponent(Sprite)!;
  bg.type = "sliced";
  bg.sizeMode = "custom";
  bg.spriteFrame = new SpriteFrame(BACKDROP, { left: 18, right: 18, top: 18, bottom: 18 }, "tipsBg");
  const layout = panel.addComponent(Layout)!;
  layout.type = "horizontal";
  layout.resizeMode = "container";
  layout.paddingLeft = 36;
  layout.paddingRight = 36;
  layout.paddingTop = 14;
  layout.paddingBottom = 14;
  root.addChild(panel);

  const text = new Node("tips");
  const label = text.addComponent(Label)!;
  label.fontSize = 30;
  label.lineHeight = 36;
  label.horizontalAlign = "center";
  label.string = "";
  panel.addChild(text);

  const ui = root.addComponent("UITips") as ToastFields | null;
  if (ui) {
    ui.tipsNode = panel;
    ui.tips = label;
  }
  return root;
}
