// What every screen prefab's builder shares: the screen's root stretched over the canvas, the
// open animation kind and the editor fields it hands the screen component, set by name.

import type { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { Widget } from "../../engine/ui/Widget";

/** The screen base's Pop open animation kind. */
export const POP = 1;

/** The screen component a builder adds, its editor fields set by name. */
export type Fields = Component & Record<string, unknown>;

/** A screen's root of the design size, its widget holding it to every edge of the canvas. */
export function fullScreen(name: string, width = 1334, height = 750): Node {
  const root = new Node(name);
  root.setContentSize(width, height);
  const fit = root.addComponent(Widget)!;
  fit.isAlignLeft = fit.isAlignRight = fit.isAlignTop = fit.isAlignBottom = true;
  fit.left = fit.right = fit.top = fit.bottom = 0;
  return root;
}
