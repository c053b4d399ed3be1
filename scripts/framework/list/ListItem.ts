// The component on a list's item template, and so on every item node the list makes: it knows the
// id its node shows and the list that owns it, shows the selection through a flag node, turns a
// tap on the item's button into a selection, reports size changes of items that follow their
// content, and plays the exit animation of a deletion.

import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { tween, type Tween } from "../../../engine/tween/Tween";
import { Button } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { Sprite } from "../../../engine/ui/Sprite";
import { ItemSelectedLook } from "./ItemSelectedLook";
import type { List } from "./List";
import { ListSelectedMode } from "./ListSelectedMode";

export class ListItem extends Component {
  static override executionOrder = -5001;
  static override disallowMultiple = true;
  static override editorProps: readonly string[] = ["icon", "title", "selectedMode", "selectedFlag", "selectedSpriteFrame", "adaptiveSize"];

  /** For the owner's use; the list never reads it. */
  icon: Sprite | null = null;
  /** For the owner's use; the list never reads it. */
  title: Node | null = null;
  selectedMode: ItemSelectedLook = ItemSelectedLook.NONE;
  /** The node that shows the selection. */
  selectedFlag: Node | null = null;
  /** The frame the flag shows while selected (`SWITCH`). */
  selectedSpriteFrame: SpriteFrame | null = null;
  /** The item's length follows its content: size changes are reported to the list. */
  adaptiveSize = false;

  /** The id the node shows, written by the list on every binding (−1 until then); not reduced in cyclic lists. */
  listId = -1;
  /** The owning list, written with `listId`. */
  list: List | null = null;
  _selected = false;
  _eventReg = false;
  /** The flag's frame before any selection look was applied (`SWITCH`). */
  _unselectedSpriteFrame: SpriteFrame | null = null;
  /** This component's registered class name, kept once known. */
  comName: string | null = null;

  private _btnCom: Button | null = null;
  // Whether the flag's own frame has been kept; a look applied before load keeps it first.
  private _unselectedKept = false;

  /** The button on the item's node, looked up on first read and kept. */
  get btnCom(): Button | null {
    if (!this._btnCom) this._btnCom = this.node ? this.node.getComponent(Button) : null;
    return this._btnCom;
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(val: boolean) {
    this._selected = !!val;
    const flag = this.selectedFlag;
    if (!flag || !flag.isValid) return;
    switch (this.selectedMode) {
      case ItemSelectedLook.TOGGLE:
        flag.active = this._selected;
        break;
      case ItemSelectedLook.SWITCH: {
        const sprite = flag.getComponent(Sprite);
        if (!sprite) break;
        this.keepUnselectedFrame(sprite);
        sprite.spriteFrame = this._selected ? this.selectedSpriteFrame : this._unselectedSpriteFrame;
        break;
      }
      default:
        break;
    }
  }

  onLoad(): void {
    if (this.selectedMode !== ItemSelectedLook.SWITCH) return;
    const sprite = this.selectedFlag?.getComponent(Sprite);
    if (sprite) this.keepUnselectedFrame(sprite);
  }

  onDestroy(): void {
    if (this.node) this.node.off("size-changed", this._onSizeChange, this);
  }

  /** Registers the tap and size listeners once for the component's life; the list calls it on every binding. */
  _registerEvent(): void {
    if (this._eventReg) return;
    const btn = this.btnCom;
    const list = this.list;
    if (btn && list && list.selectedMode > ListSelectedMode.NONE) {
      // First, so that a tap selects the item before the owner's own click callbacks run.
      const record = this.createEvt(this, "onClickThis");
      if (record) btn.clickEvents.unshift(record);
    }
    if (this.adaptiveSize) this.node.on("size-changed", this._onSizeChange, this);
    this._eventReg = true;
  }

  /** A callback record (target node, component class name, method), or null for a component no longer valid. */
  createEvt(component: Component, handlerName: string, node: Node | null = null): EventHandler | null {
    if (!component || !component.isValid) return null;
    let name: string;
    if (component === this && this.comName) name = this.comName;
    else {
      name = classNameOf(component);
      if (component === this) this.comName = name;
    }
    return new EventHandler(node ?? component.node, name, handlerName);
  }

  _onSizeChange(): void {
    if (this.list) this.list._onItemAdaptive(this.node);
  }

  /**
   * Plays the exit animation of `aniType` (0 up, 1 right, 2 down, 3 left after shrinking to 0.7;
   * any other kind shrinks to 0.1). With `del` the list then destroys the node and drops its
   * record from the window; `callFunc` runs last.
   */
  showAni(aniType: number, callFunc?: (() => void) | null, del?: boolean): void {
    const t = this.node;
    let tw: Tween<Node>;
    switch (aniType) {
      case 0:
        tw = tween(t).to(0.2, { scale: 0.7 }).by(0.3, { y: t.height * 2 });
        break;
      case 1:
        tw = tween(t).to(0.2, { scale: 0.7 }).by(0.3, { x: t.width * 2 });
        break;
      case 2:
        tw = tween(t).to(0.2, { scale: 0.7 }).by(0.3, { y: t.height * -2 });
        break;
      case 3:
        tw = tween(t).to(0.2, { scale: 0.7 }).by(0.3, { x: t.width * -2 });
        break;
      default:
        tw = tween(t).to(0.3, { scale: 0.1 });
        break;
    }
    if (callFunc || del) {
      tw.call(() => {
        const list = this.list;
        if (del && list) {
          list._delSingleItem(t);
          const data = list.displayData;
          for (let n = data.length - 1; n >= 0; n--) {
            if (data[n]!.id === this.listId) {
              data.splice(n, 1);
              break;
            }
          }
        }
        if (callFunc) callFunc();
      });
    }
    tw.start();
  }

  /** The tap on the item's button: selects (or toggles) the item in its list. */
  onClickThis(): void {
    if (this.list) this.list.selectedId = this.listId;
  }

  private keepUnselectedFrame(sprite: Sprite): void {
    if (this._unselectedKept) return;
    this._unselectedKept = true;
    this._unselectedSpriteFrame = sprite.spriteFrame as SpriteFrame | null;
  }
}
registerComponent("ListItem", ListItem);

/** The class name inside the last pair of angle brackets of a component's "node<Class>" name. */
function classNameOf(component: Component): string {
  const text = component.name;
  const open = text.lastIndexOf("<");
  const close = text.lastIndexOf(">");
  return open >= 0 && close > open ? text.slice(open + 1, close) : text;
}
