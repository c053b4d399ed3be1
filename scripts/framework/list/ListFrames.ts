// The parts of a list's work that run outside the scrolling pass: creation of nodes spread over
// frames, and rows of custom length (measured with a probe, or reported by items that follow
// their content).

import { instantiate } from "../../../engine/assets/instantiate";
import type { Node } from "../../../engine/core/Node";
import { LogMgr } from "../manager/LogMgr";
import type { List } from "./List";
import { ListNavigation } from "./ListNavigation";
import { ListSlideMode } from "./ListSlideMode";
import type { ListItemNode } from "./ListState";

function log(message: unknown): void {
  LogMgr.getInstance().error(message);
}

export class ListFrames {
  /** Frame-by-frame creation: binds up to `frameByFrameRenderNum` records per frame while a run is under way. */
  static step(l: List): void {
    const N = l.frameByFrameRenderNum;
    if (!(N > 0) || l._updateDone || !l._inited) return;
    if (l._virtual) {
      const end = Math.min(l._updateCounter + N, l.displayItemNum);
      for (let i = l._updateCounter; i < end; i++) {
        const d = l.displayData[i];
        if (d) l._createOrUpdateItem(d);
      }
      if (l._updateCounter >= l.displayItemNum - 1) {
        if (l._doneAfterUpdate) {
          l._updateCounter = 0;
          l._doneAfterUpdate = false;
        } else {
          l._updateDone = true;
          l._delRedundantItem();
          l._forceUpdate = false;
          l._calcNearestItem();
          if (l._slideMode === ListSlideMode.PAGE) l.curPageNum = l.nearestListId ?? 0;
        }
      } else l._updateCounter += N;
      return;
    }
    if (l._updateCounter < l._numItems) {
      const end = Math.min(l._updateCounter + N, l._numItems);
      for (let r = l._updateCounter; r < end; r++) l._createOrUpdateItem2(r);
      l._updateCounter += N;
    } else {
      l._updateDone = true;
      l._forceUpdate = false;
      l._calcNearestItem();
      if (l._slideMode === ListSlideMode.PAGE) l.curPageNum = l.nearestListId ?? 0;
    }
  }

  /** Measures `numItems` rows through `renderEvent` on a probe copy; the lengths apply at the next count write. */
  static calcCustomSize(l: List, numItems: number): Map<number, number> | null | undefined {
    if (!l.checkInited()) return undefined;
    const tmp = l._itemTmp;
    if (!tmp) {
      log("Unset template item!");
      return undefined;
    }
    if (!l.renderEvent) {
      log("Unset Render-Event!");
      return undefined;
    }
    const map = new Map<number, number>();
    const probe = instantiate(tmp);
    l.content!.addChild(probe);
    for (let id = 0; id < numItems; id++) {
      l._fire(l.renderEvent, probe, id);
      if (probe.width !== l._itemSize.width || probe.height !== l._itemSize.height) {
        map.set(id, l._sizeType ? probe.height : probe.width);
      }
    }
    l._customSize = map.size > 0 ? map : null;
    probe.removeFromParent();
    probe.destroy();
    return l._customSize;
  }

  /**
   * An item whose length follows its content changed size: records the new length, refreshes, and
   * restarts a scroll to an item still under way with the time it had left.
   */
  static itemAdaptive(l: List, item: Node): void {
    const node = item as ListItemNode;
    const id = node._listId;
    if (id === undefined || !l._inited) return;
    const len = l._sizeType ? node.height : node.width;
    const standard = l._sizeType ? l._itemSize.height : l._itemSize.width;
    if (len === standard) return;
    if (!l._customSize) l._customSize = new Map();
    if (l._customSize.get(id) === len) return;
    l._customSize.set(id, len);
    l._resizeContent();
    l.updateAll();
    ListNavigation.restartScrollTo(l);
  }
}
