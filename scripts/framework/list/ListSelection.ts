// Selection of a list's items: writing the selected id in single and multiple mode, and the look
// of an item after every binding. Ids are compared, not rows, so in an endless list only the copy
// whose id was selected shows the look.

import type { ListItem } from "./ListItem";
import { ListSelectedMode } from "./ListSelectedMode";
import type { ListItemNode, ListState } from "./ListState";

export class ListSelection {
  /** Selects in `SINGLE` mode, toggles a shown item in `MULT` mode, does nothing in `NONE`; fires `selectedEvent`. */
  static select(l: ListState, val: number): void {
    switch (l.selectedMode) {
      case ListSelectedMode.SINGLE: {
        if (!l.repeatEventSingle && val === l._selectedId) return;
        const item = l.getItemByListId(val);
        l._lastSelectedId = l._selectedId >= 0 ? l._selectedId : null;
        l._selectedId = val;
        if (item?.listItem) item.listItem.selected = true;
        const last = l._lastSelectedId;
        if (last !== null && last !== val) {
          const lastItem = l.getItemByListId(last);
          if (lastItem?.listItem) lastItem.listItem.selected = false;
        }
        l._fire(l.selectedEvent, item, l._rowOf(val), last === null ? null : l._rowOf(last));
        break;
      }
      case ListSelectedMode.MULT: {
        // Only shown items can be toggled.
        const item = l.getItemByListId(val);
        if (!item || !item.listItem) return;
        if (l._selectedId >= 0) l._lastSelectedId = l._selectedId;
        l._selectedId = val;
        const on = !item.listItem.selected;
        item.listItem.selected = on;
        const at = l.multSelected.indexOf(val);
        if (on && at < 0) l.multSelected.push(val);
        else if (!on && at >= 0) l.multSelected.splice(at, 1);
        const last = l._lastSelectedId;
        l._fire(l.selectedEvent, item, l._rowOf(val), last === null ? null : l._rowOf(last), on);
        break;
      }
      default:
        break;
    }
  }

  /**
   * `MULT`: without `add` the given ids become the selection; with true the ones not yet selected
   * are appended, taken from last to first; with false the given ones are removed. Then every
   * bound item is refreshed.
   */
  static setMult(l: ListState & { _onScrolling(): void }, args: number | readonly number[], add?: boolean | null): void {
    const ids = Array.isArray(args) ? (args as number[]) : [args as number];
    if (add === undefined || add === null) l.multSelected = ids;
    else if (add) {
      for (let i = ids.length - 1; i >= 0; i--) if (!l.multSelected.includes(ids[i]!)) l.multSelected.push(ids[i]!);
    } else {
      for (const id of ids) {
        const at = l.multSelected.indexOf(id);
        if (at >= 0) l.multSelected.splice(at, 1);
      }
    }
    l._forceUpdate = true;
    l._onScrolling();
  }

  /** Sets an item's look from the list's selection; lists without selection leave it alone. */
  static updateLook(l: ListState, listItem: ListItem | null): void {
    if (!listItem || l.selectedMode <= ListSelectedMode.NONE) return;
    const id = (listItem.node as ListItemNode)._listId;
    if (l.selectedMode === ListSelectedMode.SINGLE) listItem.selected = l._selectedId === id;
    else listItem.selected = id !== undefined && l.multSelected.includes(id);
  }
}
