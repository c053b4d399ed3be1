// A list built from engine nodes: a view node with ScrollView, Mask and List, a content node with
// a Layout, an item template with ListItem and Button, and an owner component that records the
// list's callbacks. The view and the content are anchored on the list's start edge, so a content
// position of 0 puts that edge on the view's.

import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import { input, installInput } from "../../../engine/input/InputSystem";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { TouchScript } from "../../../engine/testing/TouchScript";
import { Button } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { Layout, type HorizontalDirection, type LayoutAxis, type LayoutResizeMode, type LayoutType, type VerticalDirection } from "../../../engine/ui/Layout";
import { Mask } from "../../../engine/ui/Mask";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { List, type ListItemNode } from "../../../scripts/framework/list/List";
import { ListItem } from "../../../scripts/framework/list/ListItem";
import { LogMgr } from "../../../scripts/framework/manager/LogMgr";

export interface RenderCall {
  node: ListItemNode;
  row: number;
  /** The node's width and height when the callback ran. */
  width: number;
  height: number;
}

/** The list's owner: records render and selection callbacks; can size rows like content would. */
export class ListOwnerProbe extends Component {
  renders: RenderCall[] = [];
  selections: unknown[][] = [];
  clicks: number[] = [];
  pages: number[] = [];
  /** Length given to a row's node along the scrolling axis when it is rendered. */
  lengthByRow = new Map<number, number>();
  vertical = false;

  onRender(node: ListItemNode, row: number): void {
    this.renders.push({ node, row, width: node.width, height: node.height });
    const len = this.lengthByRow.get(row);
    if (len !== undefined) {
      if (this.vertical) node.height = len;
      else node.width = len;
    }
  }
  onSelected(...args: unknown[]): void {
    // The record's custom data comes last.
    this.selections.push(args.slice(0, -1));
  }
  onPage(page: number): void {
    this.pages.push(page);
  }
  onItemClick(): void {
    this.clicks.push(this.selections.length);
  }
}
registerComponent("ListOwnerProbe", ListOwnerProbe);

export interface LayoutSetup {
  type?: LayoutType;
  startAxis?: LayoutAxis;
  resizeMode?: LayoutResizeMode;
  cellSize?: { width: number; height: number };
  paddingLeft?: number;
  paddingRight?: number;
  paddingTop?: number;
  paddingBottom?: number;
  spacingX?: number;
  spacingY?: number;
  verticalDirection?: VerticalDirection;
  horizontalDirection?: HorizontalDirection;
}

export interface ListSetup {
  view: { width: number; height: number };
  item: { width: number; height: number };
  layout: LayoutSetup;
  /** The content's size across the scrolling axis (grids read it for their per-line count). */
  content?: { width: number; height: number };
  /** List settings written before the list loads. */
  list?: Partial<Pick<List, "cyclic" | "lackCenter" | "lackSlide" | "frameByFrameRenderNum" | "selectedMode" | "repeatEventSingle" | "_virtual" | "_updateRate" | "_slideMode">>;
  /** Settings of the template's item component. */
  itemComp?: Partial<Pick<ListItem, "selectedMode" | "adaptiveSize">>;
  /** Leave the render callback unset. */
  noRender?: boolean;
  /** Give the template's button the owner's own click callback. */
  ownerClick?: boolean;
}

export interface ListFixture {
  t: TestEngine;
  touch: TouchScript;
  view: Node;
  sv: ScrollView;
  content: Node;
  layout: Layout;
  template: Node;
  list: List;
  owner: ListOwnerProbe;
  /** Ids of the window, ascending. */
  windowIds(): number[];
  /** The ids shown by the content's children, in child order. */
  childIds(): (number | undefined)[];
  /** Moves the content exactly there and sends one scrolling notification. */
  moveContentTo(p: number): void;
  /** The content's position along the scrolling axis. */
  contentPos(): number;
  /** A swipe as the scroll view reports it: scroll began, the content moved to p, touch up. */
  swipeTo(p: number): void;
}

/** Start edge of each layout: where the view and the content are anchored. */
function anchorsOf(l: LayoutSetup): { x: number; y: number } {
  const type = l.type ?? "horizontal";
  const h = l.horizontalDirection ?? "left-to-right";
  const v = l.verticalDirection ?? "top-to-bottom";
  const vertical = type === "vertical" || (type === "grid" && (l.startAxis ?? "horizontal") === "horizontal");
  if (vertical) return { x: 0.5, y: v === "top-to-bottom" ? 1 : 0 };
  return { x: h === "left-to-right" ? 0 : 1, y: 0.5 };
}

/** Builds the tree detached, then adds it to the scene so the list loads with its settings. */
export function buildList(setup: ListSetup, t: TestEngine = createTestEngine()): ListFixture {
  installInput(t.director);
  input.reset();
  LogMgr.resetInstance();
  const a = anchorsOf(setup.layout);
  const vertical = a.x === 0.5;

  const view = new Node("skillList");
  view.setContentSize(setup.view.width, setup.view.height);
  view.setAnchorPoint(a.x, a.y);
  view.setPosition(vertical ? 667 : a.x === 0 ? 0 : setup.view.width, vertical ? (a.y === 1 ? 740 : 10) : 375);
  const content = new Node("content");
  content.setAnchorPoint(a.x, a.y);
  const cs = setup.content ?? setup.view;
  content.setContentSize(cs.width, cs.height);
  view.addChild(content);
  const layout = content.addComponent(Layout)!;
  const l = setup.layout;
  layout.type = l.type ?? "horizontal";
  if (l.startAxis) layout.startAxis = l.startAxis;
  if (l.resizeMode) layout.resizeMode = l.resizeMode;
  if (l.cellSize) layout.cellSize = l.cellSize;
  layout.paddingLeft = l.paddingLeft ?? 0;
  layout.paddingRight = l.paddingRight ?? 0;
  layout.paddingTop = l.paddingTop ?? 0;
  layout.paddingBottom = l.paddingBottom ?? 0;
  layout.spacingX = l.spacingX ?? 0;
  layout.spacingY = l.spacingY ?? 0;
  if (l.verticalDirection) layout.verticalDirection = l.verticalDirection;
  if (l.horizontalDirection) layout.horizontalDirection = l.horizontalDirection;

  // The template sits in the content, as it would in a screen's tree; the list clears the content.
  const template = new Node("listItme");
  template.setContentSize(setup.item.width, setup.item.height);
  const flag = new Node("flag");
  flag.setContentSize(10, 10);
  template.addChild(flag);
  const item = template.addComponent(ListItem)!;
  item.selectedFlag = flag;
  Object.assign(item, setup.itemComp ?? {});
  const button = template.addComponent(Button)!;
  content.addChild(template);

  const ownerNode = new Node("owner");
  const owner = ownerNode.addComponent(ListOwnerProbe)!;
  if (setup.ownerClick) button.clickEvents.push(new EventHandler(ownerNode, "ListOwnerProbe", "onItemClick"));
  owner.vertical = vertical;
  t.scene.addChild(ownerNode);

  const sv = view.addComponent(ScrollView)!;
  sv.content = content;
  sv.horizontal = !vertical;
  sv.vertical = vertical;
  view.addComponent(Mask);
  const list = view.addComponent(List)!;
  list.tmpNode = template;
  if (!setup.noRender) list.renderEvent = new EventHandler(ownerNode, "ListOwnerProbe", "onRender");
  list.selectedEvent = new EventHandler(ownerNode, "ListOwnerProbe", "onSelected");
  list.pageChangeEvent = new EventHandler(ownerNode, "ListOwnerProbe", "onPage");
  Object.assign(list, setup.list ?? {});
  t.scene.addChild(view);

  return {
    t,
    touch: new TouchScript(t, input),
    view,
    sv,
    content,
    layout,
    template,
    list,
    owner,
    windowIds: () => list.displayData.map((d) => d.id),
    childIds: () => (content.children as readonly ListItemNode[]).map((c) => c._listId),
    moveContentTo(p: number) {
      sv.setContentPosition(vertical ? { x: content.x, y: p } : { x: p, y: content.y });
      sv.dispatchScrollEvent("scrolling");
    },
    contentPos: () => (vertical ? content.y : content.x),
    swipeTo(p: number) {
      sv.dispatchScrollEvent("scroll-began");
      this.moveContentTo(p);
      sv.dispatchScrollEvent("touch-up");
    },
  };
}

/** The skill screen's list: 1334 wide, items 250 by 400, spacing 150, paddings 100. */
export const SKILL_LIST: ListSetup = {
  view: { width: 1334, height: 700 },
  item: { width: 250, height: 400 },
  layout: { type: "horizontal", paddingLeft: 100, paddingRight: 100, spacingX: 150 },
};
