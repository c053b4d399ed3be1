// The settings and working state of a virtual list, with the small lookups every part of it
// shares. The behaviour lives in `List`, which extends this.

import type { Prefab } from "../../../engine/assets/Prefab";
import { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import { NodePool } from "../../../engine/core/NodePool";
import { Size } from "../../../engine/math/Size";
import type { Vec2 } from "../../../engine/math/Vec2";
import type { Tween } from "../../../engine/tween/Tween";
import { EventHandler } from "../../../engine/ui/EventHandler";
import type { HorizontalDirection, Layout, LayoutAxis, LayoutResizeMode, LayoutType, VerticalDirection } from "../../../engine/ui/Layout";
import type { ScrollView } from "../../../engine/ui/ScrollView";
import type { ItemPos } from "./ItemPos";
import { ListDirection } from "./ListDirection";
import type { ListItem } from "./ListItem";
import { ListSelectedMode } from "./ListSelectedMode";
import { ListSlideMode } from "./ListSlideMode";
import { ListTemplateKind } from "./ListTemplateKind";

/** An item node as the list sees it: the id it shows and its item component. */
export type ListItemNode = Node & { _listId?: number; listItem?: ListItem | null };

export class ListState extends Component {
  static override editorProps: readonly string[] = [
    "templateType",
    "tmpNode",
    "tmpPrefab",
    "_slideMode",
    "pageDistance",
    "pageChangeEvent",
    "_virtual",
    "cyclic",
    "lackCenter",
    "lackSlide",
    "_updateRate",
    "frameByFrameRenderNum",
    "renderEvent",
    "selectedMode",
    "repeatEventSingle",
    "selectedEvent",
  ];

  // ---- settings ----
  templateType: ListTemplateKind = ListTemplateKind.NODE;
  tmpNode: Node | null = null;
  tmpPrefab: Prefab | null = null;
  _slideMode: ListSlideMode = ListSlideMode.NORMAL;
  /** Share of the view length a swipe must cover to change page. */
  pageDistance = 0.3;
  /** Fired with the new page. */
  pageChangeEvent: EventHandler | null = null;
  _virtual = true;
  /** Endless list (`NORMAL` mode only). */
  cyclic = false;
  /** Centre the run of items in the content (virtual lists). */
  lackCenter = false;
  /** A list shorter than the view gets a content exactly as long as the view. */
  lackSlide = false;
  /** Scrolling events skipped between two handled ones, 0 to 6. */
  _updateRate = 0;
  /** Item nodes created per frame, 0 to 12; 0 creates them all at once. */
  frameByFrameRenderNum = 0;
  /** The owner's fill callback, fired with (item node, row). */
  renderEvent: EventHandler | null = null;
  selectedMode: ListSelectedMode = ListSelectedMode.NONE;
  /** `SINGLE`: selecting the selected id again fires `selectedEvent` again. */
  repeatEventSingle = false;
  /** Fired with (item node or null, row, previous row or null[, new state in `MULT`]). */
  selectedEvent: EventHandler | null = null;
  /** Ids laid out: the owner's count, times the copies in a cyclic list. Not saved. */
  _numItems = 0;

  // ---- scroll view and geometry, copied from the content's layout at initialisation ----
  _scrollView: ScrollView | null = null;
  content: Node | null = null;
  _layout: Layout | null = null;
  _align: LayoutType = "none";
  _resizeMode: LayoutResizeMode = "none";
  _startAxis: LayoutAxis = "horizontal";
  _topGap = 0;
  _rightGap = 0;
  _bottomGap = 0;
  _leftGap = 0;
  /** Spacing along x. */
  _columnGap = 0;
  /** Spacing along y. */
  _lineGap = 0;
  _verticalDir: VerticalDirection = "top-to-bottom";
  _horizontalDir: HorizontalDirection = "left-to-right";

  // ---- template and derived layout values ----
  /** The list's own copy of the template; every item node is a copy of it. */
  _itemTmp: Node | null = null;
  _itemSize = new Size(0, 0);
  _needUpdateWidget = false;
  /** True when the list scrolls vertically. */
  _sizeType = false;
  /** Items per line; 1 for plain lists. */
  _colLineNum = 1;
  _alignCalcType: ListDirection = ListDirection.LEFT_TO_RIGHT;
  /** Length along the scrolling axis by id, or null when every item has the standard size. */
  _customSize: Map<number, number> | null = null;

  // ---- content measures and counts ----
  _allItemSize = 0;
  _allItemSizeNoEdge = 0;
  _lack = false;
  _cyclicNum = 1;
  _cyclicPos1 = 0;
  _cyclicPos2 = 0;
  _cyclicAllItemSize = 0;
  /** The owner's count; what `numItems` reads back. */
  _actualNumItems: number | undefined = undefined;

  // ---- view span, in content coordinates ----
  viewTop = 0;
  viewRight = 0;
  viewBottom = 0;
  viewLeft = 0;
  elasticTop = 0;
  elasticRight = 0;
  elasticBottom = 0;
  elasticLeft = 0;

  // ---- window ----
  /** The records of the ids in the window, ascending. */
  displayData: ItemPos[] = [];
  firstListId = 0;
  displayItemNum = 0;
  /** Ids that currently have a node. */
  _lastDisplayData: number[] = [];
  nearestListId: number | null = null;

  // ---- rendering ----
  _forceUpdate = false;
  _updateDone = true;
  _updateCounter = 0;
  _doneAfterUpdate = false;
  /** Throttle counter of the scrolling events; created on the first pass. */
  frameCount: number | null = null;
  _pool: NodePool = new NodePool();
  /** The item node under the finger. */
  _scrollItem: ListItemNode | null = null;
  _inited = false;

  // ---- selection, paging and deletion ----
  _selectedId = -1;
  /** The selection before the last write. */
  _lastSelectedId: number | null = null;
  /** `MULT`: the selected ids in the order they were added. */
  multSelected: number[] = [];
  curPageNum = 0;
  /** The view's start edge when the current scroll began. */
  _beganPos: number | null = null;
  /** A snap is under way. */
  adhering = false;
  /** A touch ended during a snap: the snap's end step leaves `adhering` raised until the next drag begins. */
  _adheringBarrier = false;
  /** Target of the scroll to an item under way. */
  _scrollToListId: number | null = null;
  /** Wall-clock time in seconds at which that scroll ends. */
  _scrollToEndTime: number | null = null;
  /** Its scheduled end step. */
  _scrollToSo: (() => void) | null = null;
  /** While a deletion animates, scrolling passes do nothing. */
  _aniDelRuning = false;
  /** The owner's callback of the deletion under way, and the id it deletes. */
  _aniDelCB: ((id: number) => void) | null = null;
  _aniDelId: number | null = null;
  /** The node being deleted, with its position and scale when the deletion began. */
  _aniDelItem: ListItemNode | null = null;
  _aniDelBeforePos: Vec2 | null = null;
  _aniDelBeforeScale: number | null = null;
  /** The tweens of the deletion under way, stopped when it is cut short. */
  _aniDelTweens: Tween<Node>[] = [];

  /** The content child showing the id, searching from the last child. */
  getItemByListId(id: number): ListItemNode | null {
    const content = this.content;
    if (!content) return null;
    const children = content.children as readonly ListItemNode[];
    for (let i = children.length - 1; i >= 0; i--) if (children[i]!._listId === id) return children[i]!;
    return null;
  }

  /** The owner's row of an id: the id modulo the owner's count. */
  _rowOf(id: number): number {
    const n = this._actualNumItems;
    return n ? id % n : id;
  }

  /** Fires one of the owner's callback records, when set. */
  _fire(record: EventHandler | null, ...args: unknown[]): void {
    if (record) EventHandler.emitEvents([record], ...args);
  }
}
