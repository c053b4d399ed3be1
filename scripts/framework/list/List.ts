// A virtual list on a scroll view: it places every row of its owner's data itself, keeps item
// nodes only for the ids inside the visible window, parks the others in a node pool and asks the
// owner to fill each node through `renderEvent`. Rows, columns and grids in both directions,
// rows of custom length, endless (cyclic) lists, a non-virtual mode in which every row has a
// node, and creation spread over frames. On top: selection, snapping to the nearest item, one
// page per swipe, scrolling to an item and animated deletion.

import { instantiate } from "../../../engine/assets/instantiate";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { NodePool } from "../../../engine/core/NodePool";
import type { EventTouch } from "../../../engine/input/EventTouch";
import { Size } from "../../../engine/math/Size";
import { Layout } from "../../../engine/ui/Layout";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { Widget } from "../../../engine/ui/Widget";
import { LogMgr } from "../manager/LogMgr";
import type { ItemPos } from "./ItemPos";
import { ListDirection } from "./ListDirection";
import { ListGeometry } from "./ListGeometry";
import { ListDeletion } from "./ListDeletion";
import { ListFrames } from "./ListFrames";
import { ListItem } from "./ListItem";
import { ListNavigation } from "./ListNavigation";
import { ListSelectedMode } from "./ListSelectedMode";
import { ListSelection } from "./ListSelection";
import { ListSlideMode } from "./ListSlideMode";
import { ListState, type ListItemNode } from "./ListState";
import { ListTemplateKind } from "./ListTemplateKind";

export type { ListItemNode } from "./ListState";

function log(message: unknown, ...detail: unknown[]): void {
  LogMgr.getInstance().error(message, ...detail);
}

export class List extends ListState {
  static override executionOrder = -5000;
  static override disallowMultiple = true;
  static override requireComponent = ScrollView;

  // ---- properties ----

  get slideMode(): ListSlideMode {
    return this._slideMode;
  }
  set slideMode(v: ListSlideMode) {
    this._slideMode = v;
  }

  get virtual(): boolean {
    return this._virtual;
  }
  set virtual(v: boolean | undefined) {
    if (v !== undefined && v !== null) this._virtual = !!v;
    if (this._numItems !== 0) this._onScrolling();
  }

  get updateRate(): number {
    return this._updateRate;
  }
  set updateRate(v: number) {
    if (Number.isInteger(v) && v >= 0 && v <= 6) this._updateRate = v;
  }

  /** The scroll view on the list's node. */
  get scrollView(): ScrollView | null {
    return this._scrollView ?? this.getComponent(ScrollView);
  }

  /** The last count written; undefined before the first write. */
  get numItems(): number | undefined {
    return this._actualNumItems;
  }
  /** Resizes the content and rebinds the window; every write, even of the same count, refreshes every bound node. */
  set numItems(val: number | undefined) {
    if (!this.checkInited(false)) return;
    if (val === undefined || val === null || !Number.isInteger(val) || val < 0) {
      log("numItems set the wrong::", val);
      return;
    }
    if (!this._itemTmp) {
      log("Unset template item!");
      return;
    }
    this._actualNumItems = this._numItems = val;
    this._forceUpdate = true;
    if (this._virtual) {
      this._resizeContent();
      if (this.cyclic) this._numItems = this._cyclicNum * this._numItems;
      this._onScrolling();
      if (!this.frameByFrameRenderNum && this._slideMode === ListSlideMode.PAGE) this.curPageNum = this.nearestListId ?? 0;
      return;
    }
    if (this.cyclic) {
      this._resizeContent();
      this._numItems = this._cyclicNum * this._numItems;
    }
    if (this._layout) this._layout.enabled = true;
    this._delRedundantItem();
    this.firstListId = 0;
    const N = this.frameByFrameRenderNum;
    if (N > 0) {
      const len = Math.min(N, this._numItems);
      for (let r = 0; r < len; r++) this._createOrUpdateItem2(r);
      if (N < this._numItems) {
        this._updateCounter = N;
        this._updateDone = false;
      } else this._forceUpdate = false;
    } else {
      for (let r = 0; r < this._numItems; r++) this._createOrUpdateItem2(r);
      this.displayItemNum = this._numItems;
      this._forceUpdate = false;
    }
  }

  /** The selected id (`SINGLE`) or the last toggled one (`MULT`); −1 for none. */
  get selectedId(): number {
    return this._selectedId;
  }
  /** Selects in `SINGLE` mode, toggles a shown item in `MULT` mode, does nothing in `NONE`; fires `selectedEvent`. */
  set selectedId(val: number) {
    ListSelection.select(this, val);
  }

  // ---- hooks ----

  onLoad(): void {
    this._init();
  }

  onEnable(): void {
    const n = this.node;
    n.on("touch-start", this._onTouchStart, this, true);
    n.on("touch-cancel", this._onTouchCancelled, this, true);
    n.on("touch-up", this._onTouchUp, this);
    n.on("scroll-began", this._onScrollBegan, this);
    n.on("scroll-ended", this._onScrollEnded, this);
    n.on("scrolling", this._onScrolling, this);
    n.on("size-changed", this._onSizeChanged, this);
    this._init();
    ListDeletion.cutShort(this);
  }

  onDisable(): void {
    const n = this.node;
    n.off("touch-start", this._onTouchStart, this, true);
    n.off("touch-cancel", this._onTouchCancelled, this, true);
    n.off("touch-up", this._onTouchUp, this);
    n.off("scroll-began", this._onScrollBegan, this);
    n.off("scroll-ended", this._onScrollEnded, this);
    n.off("scrolling", this._onScrolling, this);
    n.off("size-changed", this._onSizeChanged, this);
  }

  onDestroy(): void {
    if (this._itemTmp && this._itemTmp.isValid) this._itemTmp.destroy();
    if (this.tmpNode && this.tmpNode.isValid) this.tmpNode.destroy();
    this._pool.clear();
  }

  /** Frame-by-frame creation: binds up to `frameByFrameRenderNum` records per frame while a run is under way. */
  update(_dt: number): void {
    ListFrames.step(this);
  }

  // ---- initialisation and template ----

  /** Takes the scroll view, its content and the content's layout; runs once it succeeds. */
  _init(): void {
    if (this._inited) return;
    const sv = this.node.getComponent(ScrollView);
    this._scrollView = sv;
    const content = sv ? sv.content : null;
    if (!content) {
      log(`${this.node.name}: the ScrollView has no content set!`);
      return;
    }
    const layout = content.getComponent(Layout);
    if (!layout || layout.type === "none") {
      log(`${this.node.name}: the list's content needs a horizontal, vertical or grid Layout!`);
      return;
    }
    this.content = content;
    this._layout = layout;
    this._align = layout.type;
    this._resizeMode = layout.resizeMode;
    this._startAxis = layout.startAxis;
    this._topGap = layout.paddingTop;
    this._rightGap = layout.paddingRight;
    this._bottomGap = layout.paddingBottom;
    this._leftGap = layout.paddingLeft;
    this._columnGap = layout.spacingX;
    this._lineGap = layout.spacingY;
    this._verticalDir = layout.verticalDirection;
    this._horizontalDir = layout.horizontalDirection;

    // What the inspector would have cleared: cyclic outside NORMAL, lackSlide beside lackCenter.
    if (this._slideMode !== ListSlideMode.NORMAL) this.cyclic = false;
    if (!this._virtual || this.lackCenter) this.lackSlide = false;

    const source = this.templateType === ListTemplateKind.PREFAB ? this.tmpPrefab : this.tmpNode;
    if (source) this.setTemplateItem(instantiate(source as Node));

    if (this._slideMode === ListSlideMode.ADHERING || this._slideMode === ListSlideMode.PAGE) {
      sv!.inertia = false;
      sv!.mouseWheelEnabled = false;
    }
    if (!this._virtual) this.lackCenter = false;

    this._lastDisplayData = [];
    this.displayData = [];
    this._pool = new NodePool();
    this._forceUpdate = false;
    this._updateCounter = 0;
    this._updateDone = true;
    this.curPageNum = 0;

    // The endless list folds its content back by whole periods, so it never bounces at the ends.
    if (this.cyclic) {
      sv!.processAutoScrolling = (dt: number) => this._processAutoScrolling(dt);
      sv!.elastic = false;
    }

    switch (this._align) {
      case "horizontal":
        this._alignCalcType = this._horizontalDir === "left-to-right" ? ListDirection.LEFT_TO_RIGHT : ListDirection.RIGHT_TO_LEFT;
        break;
      case "vertical":
        this._alignCalcType = this._verticalDir === "top-to-bottom" ? ListDirection.TOP_TO_BOTTOM : ListDirection.BOTTOM_TO_TOP;
        break;
      default:
        if (this._startAxis === "horizontal")
          this._alignCalcType = this._verticalDir === "top-to-bottom" ? ListDirection.TOP_TO_BOTTOM : ListDirection.BOTTOM_TO_TOP;
        else this._alignCalcType = this._horizontalDir === "left-to-right" ? ListDirection.LEFT_TO_RIGHT : ListDirection.RIGHT_TO_LEFT;
        break;
    }
    content.removeAllChildren();
    this._inited = true;
  }

  /** Makes the node the template: the standard item size, the per-line count and the scrolling axis. */
  setTemplateItem(item: Node | null): void {
    if (!item) return;
    this._itemTmp = item;
    const layout = this._layout;
    if (layout && this._resizeMode === "children") this._itemSize = layout.cellSize;
    else this._itemSize = new Size(item.width, item.height);

    // Selection shows through the item component; without one there is nothing to select.
    if (!item.getComponent(ListItem)) this.selectedMode = ListSelectedMode.NONE;
    const widget = item.getComponent(Widget);
    if (widget && widget.enabled) this._needUpdateWidget = true;
    if (this.selectedMode === ListSelectedMode.MULT) this.multSelected = [];

    const W = this._itemSize.width;
    const H = this._itemSize.height;
    const c = this.content;
    switch (this._align) {
      case "horizontal":
        this._colLineNum = 1;
        this._sizeType = false;
        break;
      case "vertical":
        this._colLineNum = 1;
        this._sizeType = true;
        break;
      default:
        if (this._startAxis === "horizontal") {
          const across = (c ? c.width : 0) - this._leftGap - this._rightGap;
          this._colLineNum = Math.floor((across + this._columnGap) / (W + this._columnGap));
          this._sizeType = true;
        } else {
          const across = (c ? c.height : 0) - this._topGap - this._bottomGap;
          this._colLineNum = Math.floor((across + this._lineGap) / (H + this._lineGap));
          this._sizeType = false;
        }
        if (!(this._colLineNum >= 1) || !Number.isFinite(this._colLineNum)) {
          log(`${this.node ? this.node.name : "List"}: the grid's content has no room for one item per line; one is used`);
          this._colLineNum = 1;
        }
        break;
    }
  }

  /** True once initialised; otherwise false, with a console error when `printLog` is on. */
  checkInited(printLog = true): boolean {
    if (!this._inited) {
      if (printLog) log("List initialization not completed!");
      return false;
    }
    return true;
  }

  // ---- geometry ----

  /** Sizes the content along the scrolling axis for the owner's count; switches the layout off. */
  _resizeContent(): void {
    ListGeometry.resizeContent(this);
  }

  /** Recomputes the visible span of the content. */
  _calcViewPos(): void {
    ListGeometry.calcViewPos(this);
  }

  /** The place of one id, computed from the layout. */
  _calcItemPos(id: number): ItemPos {
    return ListGeometry.itemPos(this, id);
  }

  /** The place of one id read from its existing node; null when it has none. */
  _calcExistItemPos(id: number): ItemPos | null {
    return ListGeometry.existItemPos(this, id);
  }

  /** The place of an id: computed, or in a non-virtual list built at once, read from its node. */
  getItemPos(id: number): ItemPos | null {
    if (this._virtual || this.frameByFrameRenderNum) return this._calcItemPos(id);
    return this._calcExistItemPos(id);
  }

  /** The sum and count of the custom lengths of ids below `listId` (below `_numItems` when not given). */
  _getFixedSize(listId?: number): { val: number; count: number } | null {
    return ListGeometry.fixedSize(this, listId);
  }

  /** Recomputes `nearestListId`, the item nearest to the view's start edge. */
  _calcNearestItem(): void {
    ListGeometry.calcNearestItem(this);
  }

  // ---- the scrolling pass ----

  /** Computes the window and binds nodes; `ev` is set for the scroll view's scrolling events, which `updateRate` throttles. */
  _onScrolling(ev: unknown = null): void {
    if (!this._inited || !this.content) return;
    if (this.frameCount === null) this.frameCount = this._updateRate;
    if (!this._forceUpdate && ev && this.frameCount > 0) {
      this.frameCount--;
      return;
    }
    this.frameCount = this._updateRate;
    if (this._aniDelRuning) return;
    if (this.cyclic) ListGeometry.foldCyclic(this);
    this._calcViewPos();
    if (!this._virtual) return;

    this.displayData = ListGeometry.window(this);
    this._delRedundantItem();
    const data = this.displayData;
    if (data.length <= 0 || this._numItems <= 0) {
      this._lastDisplayData = [];
      return;
    }
    this.firstListId = data[0]!.id;
    this.displayItemNum = data.length;
    if (this._forceUpdate || this.windowChanged()) {
      if (this.frameByFrameRenderNum > 0) {
        if (this._updateDone) this._updateCounter = 0;
        else this._doneAfterUpdate = true;
        this._updateDone = false;
      } else {
        this._lastDisplayData = [];
        for (const d of data) this._createOrUpdateItem(d);
        this._forceUpdate = false;
      }
    }
    this._calcNearestItem();
  }

  /** Binds one record: reuses the node already showing the id, else one from the pool, else a new copy. */
  _createOrUpdateItem(data: ItemPos): void {
    const content = this.content;
    if (!content) return;
    let item = this.getItemByListId(data.id);
    if (item) {
      if (this._forceUpdate) {
        item.setPosition(data.x, data.y);
        this._fire(this.renderEvent, item, this._rowOf(data.id));
      }
    } else {
      const tmp = this._itemTmp;
      if (!tmp) return;
      let fromPool = false;
      if (this._pool.size() > 0) {
        const pooled = this._pool.get() as ListItemNode | null;
        if (pooled && pooled.isValid) {
          item = pooled;
          fromPool = true;
        }
      }
      if (!item) item = instantiate(tmp) as ListItemNode;
      if (item._listId !== data.id) {
        item._listId = data.id;
        item.setContentSize(this._itemSize);
      }
      item.setPosition(data.x, data.y);
      content.addChild(item);
      if (fromPool && this._needUpdateWidget) item.getComponent(Widget)?.updateAlignment();
      item.setSiblingIndex(content.childrenCount - 1);
      this.bindItem(item, data.id);
      this._fire(this.renderEvent, item, this._rowOf(data.id));
    }
    this._updateListItem(item.listItem ?? null);
    if (!this._lastDisplayData.includes(data.id)) this._lastDisplayData.push(data.id);
  }

  /** Non-virtual lists: the content's child at index r is row r; the content's layout places it. */
  _createOrUpdateItem2(r: number): void {
    const content = this.content;
    if (!content) return;
    let item = content.children[r] as ListItemNode | undefined;
    if (item) {
      if (this._forceUpdate) {
        item._listId = r;
        if (item.listItem) item.listItem.listId = r;
        this._fire(this.renderEvent, item, this._rowOf(r));
      }
    } else {
      const tmp = this._itemTmp;
      if (!tmp) return;
      item = instantiate(tmp) as ListItemNode;
      item._listId = r;
      content.addChild(item);
      this.bindItem(item, r);
      this._fire(this.renderEvent, item, this._rowOf(r));
    }
    this._updateListItem(item.listItem ?? null);
    if (!this._lastDisplayData.includes(r)) this._lastDisplayData.push(r);
  }

  /** Sets an item's selection look from the list's selection (compared by id, not by row). */
  _updateListItem(listItem: ListItem | null): void {
    ListSelection.updateLook(this, listItem);
  }

  /** Parks every node outside the window (not the one under the finger); non-virtual lists drop surplus rows. */
  _delRedundantItem(): void {
    const content = this.content;
    if (!content) return;
    if (!this._virtual) {
      while (content.childrenCount > this._numItems) this._delSingleItem(content.children[content.childrenCount - 1]!);
      return;
    }
    const inWindow = new Set<number>();
    for (const d of this.displayData) inWindow.add(d.id);
    const held = this._scrollItem?._listId;
    const out: ListItemNode[] = [];
    for (const child of content.children as readonly ListItemNode[]) {
      if (child._listId === undefined || !inWindow.has(child._listId)) out.push(child);
    }
    for (const child of out) {
      if (held !== undefined && child._listId === held) continue;
      this._pool.put(child);
      const at = child._listId === undefined ? -1 : this._lastDisplayData.indexOf(child._listId);
      if (at >= 0) this._lastDisplayData.splice(at, 1);
    }
  }

  /** Removes the node from its parent and destroys it. */
  _delSingleItem(item: Node): void {
    if (!item || !item.isValid) return;
    item.removeFromParent();
    item.destroy();
  }

  /** Places a node (or the node of an id) where `getItemPos` puts its id. */
  _updateItemPos(target: Node | number): void {
    const item = (typeof target === "number" ? this.getItemByListId(target) : target) as ListItemNode | null;
    if (!item || item._listId === undefined) return;
    const pos = this.getItemPos(item._listId);
    if (pos) item.setPosition(pos.x, pos.y);
  }

  /** Fires `renderEvent` again for every given id that has a node; positions and looks stay. */
  updateItem(args: number | readonly number[]): void {
    if (!this.checkInited()) return;
    const ids = Array.isArray(args) ? args : [args as number];
    for (const id of ids) {
      const item = this.getItemByListId(id);
      if (item) this._fire(this.renderEvent, item, this._rowOf(id));
    }
  }

  /** A full refresh: writes `numItems` with its own value. */
  updateAll(): void {
    if (!this.checkInited()) return;
    const count = this.numItems;
    this.numItems = count;
  }

  // ---- rows of custom length ----

  /** Measures `numItems` rows through `renderEvent` on a probe copy; the lengths apply at the next count write. */
  calcCustomSize(numItems: number): Map<number, number> | null | undefined {
    return ListFrames.calcCustomSize(this, numItems);
  }

  /** An item whose length follows its content changed size: records the new length and refreshes. */
  _onItemAdaptive(item: Node): void {
    ListFrames.itemAdaptive(this, item);
  }

  // ---- notifications ----

  /** Keeps the item under the finger bound while the finger is down. */
  _onTouchStart(ev: EventTouch): void {
    const sv = this._scrollView;
    const target = ev.target as ListItemNode | null;
    if (!target || target === this.node || (sv && sv.hasNestedViewGroup(ev))) return;
    let item: ListItemNode | null = target;
    while (item && item._listId === undefined) item = item.parent as ListItemNode | null;
    this._scrollItem = item ?? target;
  }

  _onTouchUp(): void {
    ListNavigation.touchUp(this);
  }

  /** A real cancel ends the touch like a touch up; the drag's simulated cancel and nested views' cancels do not. */
  _onTouchCancelled(ev: EventTouch): void {
    if (ev.simulate) return;
    if (this._scrollView && this._scrollView.hasNestedViewGroup(ev)) return;
    this._onTouchUp();
  }

  _onScrollBegan(): void {
    ListNavigation.scrollBegan(this);
  }

  _onScrollEnded(): void {
    ListNavigation.scrollEnded(this);
  }

  _onSizeChanged(): void {
    if (this.checkInited(false)) this._onScrolling();
  }

  // ---- selection, snapping, paging, scrolling to an item, deletion ----

  /** `MULT`: replaces (no flag), adds to (true) or removes from (false) the selection, then refreshes every bound item. */
  setMultSelected(args: number | readonly number[], bool?: boolean | null): void {
    if (!this.checkInited()) return;
    ListSelection.setMult(this, args, bool);
  }

  /** The ids selected in `MULT` mode, in the order they were added. */
  getMultSelected(): number[] {
    return this.multSelected;
  }

  hasMultSelected(listId: number): boolean {
    return !!this.multSelected && this.multSelected.includes(listId);
  }

  /**
   * Scrolls the item to the view's start edge (`offset`: a share of the view length instead of the
   * start padding); `overStress` pulses the item once the scroll has ended. False when the id has no position.
   */
  scrollTo(listId: number, timeInSecond: number | null = 0.5, offset: number | null = null, overStress = false): boolean | undefined {
    return ListNavigation.scrollTo(this, listId, timeInSecond, offset, overStress);
  }

  /** Snaps the nearest item to the view's start edge. */
  adhere(): void {
    ListNavigation.adhere(this);
  }

  prePage(timeInSecond = 0.5): void {
    if (!this.checkInited()) return;
    this.skipPage(this.curPageNum - 1, timeInSecond);
  }

  nextPage(timeInSecond = 0.5): void {
    if (!this.checkInited()) return;
    this.skipPage(this.curPageNum + 1, timeInSecond);
  }

  /** Moves to a page (`PAGE` mode only) and fires `pageChangeEvent` with it. */
  skipPage(pageNum: number, timeInSecond?: number): void {
    ListNavigation.skipPage(this, pageNum, timeInSecond);
  }

  /** Deletes one item with an exit animation; `callFunc` receives the id once and removes that row. */
  aniDelItem(listId: number, callFunc: ((id: number) => void) | null | undefined, aniType: number): void {
    ListDeletion.aniDelItem(this, listId, callFunc, aniType);
  }

  _pageAdhere(): void {
    ListNavigation.pageAdhere(this);
  }

  /** The automatic-scroll step of an endless list (it replaces the scroll view's own). */
  _processAutoScrolling(dt: number): void {
    ListNavigation.processAutoScrolling(this, dt);
  }

  // ---- internals ----

  private bindItem(item: ListItemNode, id: number): void {
    const listItem = item.getComponent(ListItem);
    item.listItem = listItem;
    if (!listItem) return;
    listItem.listId = id;
    listItem.list = this;
    listItem._registerEvent();
  }

  /** The change test of the window against the ids that have a node. */
  private windowChanged(): boolean {
    const data = this.displayData;
    const first = data[0]!.id;
    const last = data[data.length - 1]!.id;
    // A node kept under the finger outside the window does not stand for any id of it.
    let shown = this._lastDisplayData.filter((id) => id >= first && id <= last);
    if (shown.length === data.length) return false;
    if (this.frameByFrameRenderNum > 0) shown = shown.slice().sort((a, b) => a - b);
    return first !== shown[0] || last !== shown[shown.length - 1];
  }
}
registerComponent("List", List);
