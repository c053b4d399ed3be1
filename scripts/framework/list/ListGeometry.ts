// The arithmetic of a virtual list: the content's length, the place of each id, the visible span
// of the content, the ids inside it, the item nearest to the view's start edge and the fold of an
// endless list. Everything is in content coordinates counted from the content's start edge; the
// list keeps the state.

import type { ItemPos } from "./ItemPos";
import { ListDirection } from "./ListDirection";
import type { ListState } from "./ListState";

export class ListGeometry {
  /** The content's length along the scrolling axis for the owner's count, paddings included. */
  static totalLength(l: ListState): number {
    const n = l._actualNumItems ?? 0;
    const W = l._itemSize.width;
    const H = l._itemSize.height;
    switch (l._align) {
      case "horizontal": {
        const f = ListGeometry.fixedSize(l, n);
        return l._leftGap + (f ? f.val : 0) + W * (n - (f ? f.count : 0)) + l._columnGap * (n - 1) + l._rightGap;
      }
      case "vertical": {
        const f = ListGeometry.fixedSize(l, n);
        return l._topGap + (f ? f.val : 0) + H * (n - (f ? f.count : 0)) + l._lineGap * (n - 1) + l._bottomGap;
      }
      default: {
        const lines = Math.ceil(n / l._colLineNum);
        if (l._startAxis === "horizontal") return l._topGap + H * lines + l._lineGap * (lines - 1) + l._bottomGap;
        return l._leftGap + W * lines + l._columnGap * (lines - 1) + l._rightGap;
      }
    }
  }

  /** The length of the view along the scrolling axis: the list node's width or height. */
  static viewLength(l: ListState): number {
    return l._sizeType ? l.node.height : l.node.width;
  }

  /** The place of one id. */
  static itemPos(l: ListState, id: number): ItemPos {
    return l._align === "grid" ? ListGeometry.gridPos(l, id) : ListGeometry.linePos(l, id);
  }

  /** Recomputes the view span (`viewTop` … `elasticLeft`) from the content's position. */
  static calcViewPos(l: ListState): void {
    const c = l.content!;
    const V = ListGeometry.viewLength(l);
    const CW = c.width;
    const CH = c.height;
    const p = l._sizeType ? c.y : c.x;
    switch (l._alignCalcType) {
      case ListDirection.LEFT_TO_RIGHT:
        l.elasticLeft = p > 0 ? p : 0;
        l.viewLeft = -p;
        l.viewRight = -p + V;
        l.elasticRight = Math.max(0, l.viewRight - CW);
        l.viewRight += l.elasticRight;
        break;
      case ListDirection.RIGHT_TO_LEFT:
        l.elasticRight = p < 0 ? -p : 0;
        l.viewRight = -p;
        l.viewLeft = -p - V;
        l.elasticLeft = Math.max(0, -CW - l.viewLeft);
        l.viewLeft -= l.elasticLeft;
        break;
      case ListDirection.TOP_TO_BOTTOM:
        l.elasticTop = p < 0 ? -p : 0;
        l.viewTop = -p;
        l.viewBottom = -p - V;
        l.elasticBottom = Math.max(0, -CH - l.viewBottom);
        if (l.viewBottom < -CH) l.viewBottom = -CH;
        break;
      default:
        l.elasticBottom = p > 0 ? p : 0;
        l.viewBottom = -p;
        l.viewTop = -p + V;
        l.elasticTop = Math.max(0, l.viewTop - CH);
        if (l.viewTop > CH) l.viewTop = CH;
        break;
    }
  }

  /** The records of the ids inside the view span, ascending. */
  static window(l: ListState): ItemPos[] {
    const out: ItemPos[] = [];
    const count = l._numItems;
    if (count <= 0) return out;
    if (l._customSize) {
      const vertical = l._sizeType;
      for (let id = 0; id < count; id++) {
        const d = ListGeometry.itemPos(l, id);
        const meets = vertical
          ? d.bottom! <= l.viewTop && d.top! >= l.viewBottom
          : d.right! >= l.viewLeft && d.left! <= l.viewRight;
        if (meets) out.push(d);
        else if (id > 0 && out.length > 0) break;
      }
      return out;
    }
    const W = l._itemSize.width + l._columnGap;
    const H = l._itemSize.height + l._lineGap;
    let a: number;
    let b: number;
    switch (l._alignCalcType) {
      case ListDirection.LEFT_TO_RIGHT:
        a = (l.viewLeft - l._leftGap) / W;
        b = (l.viewRight - l._leftGap) / W;
        break;
      case ListDirection.RIGHT_TO_LEFT:
        a = (-l.viewRight - l._rightGap) / W;
        b = (-l.viewLeft - l._rightGap) / W;
        break;
      case ListDirection.TOP_TO_BOTTOM:
        a = (-l.viewTop - l._topGap) / H;
        b = (-l.viewBottom - l._topGap) / H;
        break;
      default:
        a = (l.viewBottom - l._bottomGap) / H;
        b = (l.viewTop - l._bottomGap) / H;
        break;
    }
    const P = l._colLineNum;
    const first = Math.max(0, Math.floor(a) * P);
    const last = Math.min(count - 1, Math.ceil(b) * P - 1);
    for (let id = first; id <= last; id++) out.push(ListGeometry.itemPos(l, id));
    return out;
  }

  /**
   * Recomputes `nearestListId` from the records at 0, P, 2P … below the number of content
   * children (the window's, or a non-virtual list's nodes); the list's last id wins once the view
   * has passed its middle.
   */
  static calcNearestItem(l: ListState): void {
    l.nearestListId = null;
    const content = l.content;
    if (!content) return;
    const virtual = l._virtual;
    if (virtual) ListGeometry.calcViewPos(l);
    const P = l._colLineNum;
    const code = l._alignCalcType;
    const limit = content.childrenCount;
    let nearest: number | null = null;
    for (let i = 0; i < limit; i += P) {
      const d = virtual ? (l.displayData[i] ?? null) : ListGeometry.existItemPos(l, i);
      if (!d) continue;
      const mid = ListGeometry.middle(l, d);
      let hit: boolean;
      let further: boolean;
      switch (code) {
        case ListDirection.LEFT_TO_RIGHT:
          hit = d.right! >= l.viewLeft;
          further = l.viewLeft > mid;
          break;
        case ListDirection.RIGHT_TO_LEFT:
          hit = d.left! <= l.viewRight;
          further = l.viewRight < mid;
          break;
        case ListDirection.TOP_TO_BOTTOM:
          hit = d.bottom! <= l.viewTop;
          further = l.viewTop < mid;
          break;
        default:
          hit = d.top! >= l.viewBottom;
          further = l.viewBottom > mid;
          break;
      }
      if (hit) {
        nearest = d.id + (further ? P : 0);
        break;
      }
    }
    const lastRecord = virtual ? (l.displayData[l.displayData.length - 1] ?? null) : ListGeometry.existItemPos(l, l._numItems - 1);
    if (lastRecord && lastRecord.id === l._numItems - 1) {
      const mid = ListGeometry.middle(l, lastRecord);
      let lastWins: boolean;
      switch (code) {
        case ListDirection.LEFT_TO_RIGHT:
          lastWins = l.viewRight > mid;
          break;
        case ListDirection.RIGHT_TO_LEFT:
          lastWins = l.viewLeft < mid;
          break;
        case ListDirection.TOP_TO_BOTTOM:
          lastWins = l.viewBottom < mid;
          break;
        default:
          lastWins = l.viewTop > mid;
          break;
      }
      if (lastWins) nearest = l._numItems - 1;
    }
    l.nearestListId = nearest;
  }

  /** Sizes the content along the scrolling axis for the owner's count and sets the cyclic measures. */
  static resizeContent(l: ListState): void {
    const content = l.content;
    if (!content) return;
    if (l._align === "grid") l.lackCenter = false;
    const total = ListGeometry.totalLength(l);
    // The list places its items itself.
    if (l._layout) l._layout.enabled = false;
    l._allItemSize = total;
    l._allItemSizeNoEdge = total - (l._sizeType ? l._topGap + l._bottomGap : l._leftGap + l._rightGap);
    const V = ListGeometry.viewLength(l);
    if (l.cyclic) {
      const spacing = l._sizeType ? l._lineGap : l._columnGap;
      const span = l._allItemSizeNoEdge;
      // No rows leave nothing to repeat; one copy keeps the counts finite.
      l._cyclicNum = span > 0 ? Math.ceil(V / span) + 1 : 1;
      l._cyclicPos1 = 0;
      l._cyclicPos2 = span + spacing;
      l._cyclicAllItemSize = total + (span + spacing) * (l._cyclicNum - 1);
    }
    l._lack = !l.cyclic && total < V;
    let length: number;
    if (l._lack) length = l.lackSlide && !l.lackCenter ? V : V - 0.1;
    else length = l.cyclic ? l._cyclicAllItemSize : total;
    if (length < 0) length = 0;
    if (l._sizeType) content.height = length;
    else content.width = length;
  }

  /** The record of an id read from its existing node; null when it has none. */
  static existItemPos(l: ListState, id: number): ItemPos | null {
    const item = l.getItemByListId(id);
    if (!item) return null;
    const d: ItemPos = { id, x: item.x, y: item.y };
    if (l._sizeType) {
      d.top = item.y + item.height * (1 - item.anchorY);
      d.bottom = item.y - item.height * item.anchorY;
    } else {
      d.left = item.x - item.width * item.anchorX;
      d.right = item.x + item.width * (1 - item.anchorX);
    }
    return d;
  }

  /** The sum and count of the custom lengths of ids below `listId` (below `_numItems` when not given). */
  static fixedSize(l: ListState, listId?: number): { val: number; count: number } | null {
    const map = l._customSize;
    if (!map) return null;
    const limit = listId ?? l._numItems;
    let val = 0;
    let count = 0;
    for (const [id, len] of map) {
      if (id < limit) {
        val += len;
        count++;
      }
    }
    return { val, count };
  }

  /** Endless lists: folds the content position into one period from the start. */
  static foldCyclic(l: ListState): void {
    const c = l.content!;
    const period = l._cyclicPos2;
    const p = l._sizeType ? c.y : c.x;
    let next = p;
    const code = l._alignCalcType;
    if (code === ListDirection.LEFT_TO_RIGHT || code === ListDirection.BOTTOM_TO_TOP) {
      if (p > 0) next = -period;
      else if (p < -period) next = 0;
    } else if (p < 0) next = period;
    else if (p > period) next = 0;
    if (next === p) return;
    if (l._sizeType) c.y = next;
    else c.x = next;
    const sv = l._scrollView;
    if (sv && sv.isAutoScrolling()) {
      // The automatic scroll goes on from the folded place without a visible jump.
      const shift = next > p ? period : -period;
      if (l._sizeType) sv.autoScrollStartPosition.y += shift;
      else sv.autoScrollStartPosition.x += shift;
    }
  }

  private static middle(l: ListState, d: ItemPos): number {
    return l._sizeType ? (d.top! + d.bottom!) / 2 : (d.left! + d.right!) / 2;
  }

  /** Rows and columns: the ids follow each other along the scrolling axis. */
  private static linePos(l: ListState, id: number): ItemPos {
    const tmp = l._itemTmp;
    const ax = tmp ? tmp.anchorX : 0.5;
    const ay = tmp ? tmp.anchorY : 0.5;
    const f = ListGeometry.fixedSize(l, id);
    const k = f ? f.count : 0;
    const S = f ? f.val : 0;
    const custom = l._customSize?.get(id);
    const c = l.content!;
    switch (l._alignCalcType) {
      case ListDirection.LEFT_TO_RIGHT:
      case ListDirection.RIGHT_TO_LEFT: {
        const W = l._itemSize.width;
        const gx = l._columnGap;
        const len = custom !== undefined && custom > 0 ? custom : W;
        const run = (W + gx) * (id - k) + S + gx * k;
        if (l._alignCalcType === ListDirection.LEFT_TO_RIGHT) {
          const start = l.lackCenter ? (c.width - l._allItemSizeNoEdge) / 2 : l._leftGap;
          const left = start + run;
          return { id, left, right: left + len, x: left + ax * len, y: tmp ? tmp.y : 0 };
        }
        const start = l.lackCenter ? (c.width - l._allItemSizeNoEdge) / 2 : l._rightGap;
        const right = -start - run;
        const left = right - len;
        return { id, left, right, x: left + ax * len, y: tmp ? tmp.y : 0 };
      }
      default: {
        const H = l._itemSize.height;
        const gy = l._lineGap;
        const len = custom !== undefined && custom > 0 ? custom : H;
        const run = (H + gy) * (id - k) + S + gy * k;
        if (l._alignCalcType === ListDirection.TOP_TO_BOTTOM) {
          const start = l.lackCenter ? (c.height - l._allItemSizeNoEdge) / 2 : l._topGap;
          const top = -start - run;
          const bottom = top - len;
          return { id, top, bottom, x: tmp ? tmp.x : 0, y: bottom + ay * len };
        }
        const start = l.lackCenter ? (c.height - l._allItemSizeNoEdge) / 2 : l._bottomGap;
        const bottom = start + run;
        return { id, top: bottom + len, bottom, x: tmp ? tmp.x : 0, y: bottom + ay * len };
      }
    }
  }

  /** Grids: lines along the scrolling axis, P places across each; custom lengths do not apply. */
  private static gridPos(l: ListState, id: number): ItemPos {
    const tmp = l._itemTmp;
    const ax = tmp ? tmp.anchorX : 0.5;
    const ay = tmp ? tmp.anchorY : 0.5;
    const c = l.content!;
    const CW = c.width;
    const CH = c.height;
    const cax = c.anchorX;
    const cay = c.anchorY;
    const W = l._itemSize.width;
    const H = l._itemSize.height;
    const gx = l._columnGap;
    const gy = l._lineGap;
    const P = l._colLineNum;
    const line = Math.floor(id / P);
    const place = id % P;
    if (l._startAxis === "horizontal") {
      let top: number;
      let bottom: number;
      if (l._verticalDir === "top-to-bottom") {
        top = -l._topGap - (H + gy) * line;
        bottom = top - H;
      } else {
        bottom = l._bottomGap + (H + gy) * line;
        top = bottom + H;
      }
      // Across the lines the offset is counted from the left padding in both directions.
      const x =
        l._horizontalDir === "left-to-right"
          ? l._leftGap + place * (W + gx) + ax * W - cax * CW
          : -(l._leftGap + place * (W + gx) + (1 - ax) * W - (1 - cax) * CW);
      return { id, top, bottom, x, y: bottom + ay * H };
    }
    let left: number;
    let right: number;
    let x: number;
    if (l._horizontalDir === "left-to-right") {
      left = l._leftGap + (W + gx) * line;
      right = left + W;
      x = left + ax * W - cax * CW;
    } else {
      right = -l._rightGap - (W + gx) * line;
      left = right - W;
      x = left + ax * W + (1 - cax) * CW;
    }
    // Across the lines the offset is counted from the top padding in both directions.
    const y =
      l._verticalDir === "top-to-bottom"
        ? (1 - cay) * CH - l._topGap - place * (H + gy) - (1 - ay) * H
        : l._topGap + place * (H + gy) + ay * H - cay * CH;
    return { id, left, right, x, y };
  }
}
