// Deleting one item of a virtual list with an animation: the item plays its exit, the next id
// comes in behind the window, the selection and the custom lengths shift down by one, and the
// items behind the gap slide into it before the owner's callback removes the row.

import { Log } from "../../../engine/Log";
import { tween, Tween } from "../../../engine/tween/Tween";
import type { Node } from "../../../engine/core/Node";
import { LogMgr } from "../manager/LogMgr";
import type { List } from "./List";
import { ListSelectedMode } from "./ListSelectedMode";
import type { ListItemNode } from "./ListState";

/** Seconds the items behind a deleted one take to slide into its place. */
export const SLIDE_DURATION = 0.2333;

export class ListDeletion {
  /** Deletes one item with the exit animation of `aniType`; `callFunc` gets the id and removes the row. */
  static aniDelItem(l: List, listId: number, callFunc: ((id: number) => void) | null | undefined, aniType: number): void {
    if (!l.checkInited() || l.cyclic || !l._virtual) {
      LogMgr.getInstance().error("This function is not allowed to be called!");
      return;
    }
    if (!callFunc) {
      LogMgr.getInstance().error("CallFunc are not allowed to be NULL, You need to delete the corresponding index in the data array in the CallFunc!");
      return;
    }
    if (l._aniDelRuning) {
      Log.warn("Please wait for the current deletion to finish!");
      return;
    }
    const item = l.getItemByListId(listId);
    const listItem = item?.listItem;
    // Without a shown node (or the item component that animates it) there is nothing to animate.
    if (!item || !listItem) {
      callFunc(listId);
      return;
    }
    l._aniDelRuning = true;
    l._aniDelCB = callFunc;
    l._aniDelId = listId;
    l._aniDelItem = item;
    l._aniDelBeforePos = item.getPosition();
    l._aniDelBeforeScale = item.scale;
    l._aniDelTweens = [];
    const lastRecord = l.displayData[l.displayData.length - 1];
    const last = lastRecord ? lastRecord.id : listId;
    const wasSelected = listItem.selected;
    const run = l._aniDelTweens;

    listItem.showAni(aniType, () => {
      // A deletion cut short (or replaced) leaves its late steps without effect.
      if (l._aniDelTweens !== run || !l._aniDelRuning) return;
      ListDeletion.afterExit(l, listId, last, wasSelected, run);
    }, true);
  }

  /** Enabling the list again while a deletion runs: puts the node back and ends the deletion at once. */
  static cutShort(l: List): void {
    if (!l._aniDelRuning) return;
    l._aniDelRuning = false;
    for (const tw of l._aniDelTweens) tw.stop();
    l._aniDelTweens = [];
    const item = l._aniDelItem;
    if (item && item.isValid) {
      Tween.stopAllByTarget(item);
      if (l._aniDelBeforePos) item.setPosition(l._aniDelBeforePos.x, l._aniDelBeforePos.y);
      if (l._aniDelBeforeScale !== null) item.scale = l._aniDelBeforeScale;
    }
    ListDeletion.finish(l);
  }

  private static afterExit(l: List, id: number, last: number, wasSelected: boolean, run: Tween<Node>[]): void {
    // 1. The id behind the window comes in at its own place; without one the list is one shorter.
    let next: number | null = null;
    if (last < l._numItems - 2) {
      next = last + 1;
      const pos = l._calcItemPos(next);
      l.displayData.push(pos);
      l._createOrUpdateItem(pos);
    } else l._numItems--;

    // 2. The selection follows its rows, without an event.
    if (l.selectedMode === ListSelectedMode.SINGLE) {
      if (wasSelected) l._selectedId = -1;
      else if (l._selectedId > id) l._selectedId--;
    } else if (l.selectedMode === ListSelectedMode.MULT && l.multSelected.length > 0) {
      const at = l.multSelected.indexOf(id);
      if (at >= 0) l.multSelected.splice(at, 1);
      for (let i = 0; i < l.multSelected.length; i++) if (l.multSelected[i]! > id) l.multSelected[i]!--;
    }

    // 3. Custom lengths move down by one id.
    if (l._customSize) {
      const moved = new Map<number, number>();
      for (const [k, v] of l._customSize) {
        if (k < id) moved.set(k, v);
        else if (k > id) moved.set(k - 1, v);
      }
      l._customSize = moved;
    }

    // 4. The nodes behind the gap slide one place back; the slide of id + 1 ends the deletion.
    let endsWithSlide = false;
    for (let i = next ?? last; i > id; i--) {
      const node: ListItemNode | null = l.getItemByListId(i);
      if (!node) continue;
      const to = l._calcItemPos(i - 1);
      const tw = tween(node as Node).to(SLIDE_DURATION, { x: to.x, y: to.y });
      if (i === id + 1) {
        endsWithSlide = true;
        tw.call(() => {
          if (l._aniDelTweens !== run || !l._aniDelRuning) return;
          l._aniDelRuning = false;
          ListDeletion.finish(l);
        });
      }
      run.push(tw);
      tw.start();
    }
    if (!endsWithSlide) {
      l._aniDelRuning = false;
      ListDeletion.finish(l);
    }
  }

  /** Forgets the deletion and calls the owner's callback once with the deleted id. */
  private static finish(l: List): void {
    const cb = l._aniDelCB;
    const id = l._aniDelId;
    l._aniDelCB = null;
    l._aniDelId = null;
    l._aniDelItem = null;
    l._aniDelBeforePos = null;
    l._aniDelBeforeScale = null;
    l._aniDelTweens = [];
    if (cb && id !== null) cb(id);
  }
}
