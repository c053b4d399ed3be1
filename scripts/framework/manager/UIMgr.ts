// Opens and closes every screen: one open at a time (later requests wait and are served newest
// first), one screen at a time on the pop and Log layers (their requests wait on stacks of their
// own), a z-order counter per layer, kept screens, and the open and close events on the bus.
// Also owns the two full-screen nodes over the UI root: the tap-counting tips node and the
// touch blocker.

import { Node, isValid } from "../../../engine/core/Node";
import { platform } from "../../../engine/platform/Platform";
import { view } from "../../../engine/view/View";
import { Label } from "../../../engine/ui/Label";
import { Prefab } from "../../../engine/assets/Prefab";
import { instantiate } from "../../../engine/assets/instantiate";
import type { BaseUI } from "../base/BaseUI";
import { BaseEventName, OrderLayer, type UIConfig } from "../configs/Appcfg";
import { EventMgr } from "./EventMgr";
import { LogMgr } from "./LogMgr";
import { PlatformManager, UM_VERSION } from "./PlatformManager";
import { ResourceMgr } from "./ResourceMgr";

/** A screen id: the game's numeric ids or the common module's text ids. */
export type UIKey = number | string;

/** A screen table: screen id -> screen record. */
export type UITable = Readonly<Record<UIKey, Readonly<UIConfig>>>;

/** Receives the screen's node once the screen has been set up. */
export type UIOpenCallback = (node: Node) => void;

/** Told the screen id when a request ends without a screen (no record, no prefab, no parent). */
export type UIOpenFailure = (id: UIKey) => void;

/** An open request that has to wait: the arguments of `open`, in their order. */
export interface UIOpenRequest {
  uid: UIKey;
  fromId: UIKey;
  parent: Node | null;
  callback: UIOpenCallback | null;
  param1: any;
  param2: any;
  param3: any;
  param4: any;
  param5: any;
  /** The requester's failure callback, when it gave one. */
  onFailure?: UIOpenFailure | null;
}

/** Z-order of the tips and blocking nodes: above every layer. */
const TOP_Z = 99999;
/** Taps closer together than this (ms) count as one run on the tips node. */
const QUICK_TAP_MS = 200;
/** The run length after which the hidden label shows. */
const QUICK_TAP_RUN = 20;
/** How long the hidden label stays visible (ms, page time). */
const LABEL_SHOW_MS = 2000;
const FALLBACK_VERSION = "1.0.0";

function makeRequest(
  uid: UIKey,
  fromId: UIKey,
  parent: Node | null,
  callback: UIOpenCallback | null | undefined,
  param1?: any,
  param2?: any,
  param3?: any,
  param4?: any,
  param5?: any,
): UIOpenRequest {
  return { uid, fromId, parent, callback: callback ?? null, param1, param2, param3, param4, param5 };
}

/** The build's version text for this channel, as analytics carry it. */
export function gameVersionText(): string {
  const v = UM_VERSION.versionName[PlatformManager.currentPlatform];
  return v === undefined || v === null || v === "" ? FALLBACK_VERSION : String(v);
}

export class UIMgr {
  private static instance: UIMgr | null = null;

  /** Open screens by id (with `showMult`, the most recent copy). */
  uistatck = new Map<UIKey, BaseUI>();
  /** Closed screens kept in memory, detached, for their next open. */
  uichace = new Map<UIKey, BaseUI>();
  /** Layer -> the z-order last given out on it. */
  orderMap = new Map<number, number>();
  /** Requests waiting for the pop layer, oldest first. */
  popStatck: UIOpenRequest[] = [];
  /** Requests waiting for the Log layer, oldest first. */
  logStatck: UIOpenRequest[] = [];
  /** Requests that arrived while an open was in progress, oldest first. */
  watingOpen: UIOpenRequest[] = [];
  onlyShowOne: unknown[] = [];
  activityOne: unknown[] = [];
  /** Layer -> nodes of the open screens on it, in open order. */
  layerNodeMap = new Map<number, Node[]>();
  /** Screen tables searched after the main one, in the order added. */
  otherUIConf: UITable[] = [];
  uiRoot: Node | null = null;
  UIConf: UITable = {};
  /** True from the start of an admitted open until it completes or fails. */
  isopening = false;
  /** Wall time (ms) of the last tap on the tips node; -1 before the first. */
  touchTime = -1;
  touchNum = 0;
  tipsNode: Node | null = null;
  blockNode: Node | null = null;

  static getInstance(): UIMgr {
    return (UIMgr.instance ??= new UIMgr());
  }

  /** Drops the singleton (tests). */
  static resetInstance(): void {
    UIMgr.instance = null;
  }

  /** Loads and instantiates a screen ahead of time; its first open then takes the kept path. */
  preLoadUI(id: UIKey, callback?: () => void): void {
    const conf = this.getUICnf(id);
    if (!conf) {
      LogMgr.getInstance().error("ui没有配置：", id);
      return;
    }
    ResourceMgr.getInstance().loadRes(
      conf.bundleName,
      conf.prefab,
      Prefab,
      (prefab: Prefab) => {
        const ui = this.instantiateScreen(id, conf, prefab);
        if (!ui) return;
        const old = this.uichace.get(id);
        // A replaced kept instance would otherwise hold its bus registrations for ever.
        if (old && old !== ui && isValid(old.node)) old.node.destroy();
        this.uichace.set(id, ui);
        if (callback) callback();
      },
      (err: unknown) => LogMgr.getInstance().error(`screen ${String(id)}: prefab failed to load`, err),
    );
  }

  addLayerShowOne(value: unknown): void {
    this.onlyShowOne.push(value);
  }

  addLayerActivityOne(value: unknown): void {
    this.activityOne.push(value);
  }

  /** Adds a screen table, searched after the main one in the order added. */
  addUICnf(table: UITable): void {
    this.otherUIConf.push(table);
  }

  /** Replaces the main table. */
  setConf(table: UITable): void {
    this.UIConf = table;
  }

  /**
   * Makes `root` the parent of every screen and adds the tips node. The main table is `conf`,
   * or else the first table added (the launch adds the game's table before calling this).
   */
  Init(root: Node, conf?: UITable): void {
    this.uiRoot = root;
    this.UIConf = conf ?? this.otherUIConf[0] ?? {};
    this.touchTime = -1;
    this.addTipsNode();
  }

  /** A full-screen node that takes every touch. */
  addBlockTouch(): void {
    if (!this.uiRoot) {
      LogMgr.getInstance().error("addBlockTouch: no UI root yet");
      return;
    }
    const node = this.fullScreenNode("blockNode");
    node.on("touch-start", () => {}, this);
    this.uiRoot.addChild(node);
    node.zIndex = TOP_Z;
    this.blockNode = node;
  }

  /** Adds (or replaces) the tips node: passes every touch on, counts quick tap runs. */
  addTipsNode(): void {
    if (this.tipsNode && isValid(this.tipsNode)) this.tipsNode.destroy();
    this.tipsNode = null;
    if (!this.uiRoot) {
      LogMgr.getInstance().error("addTipsNode: no UI root yet");
      return;
    }
    const node = this.fullScreenNode("tipsNode");
    const labelNode = new Node("tipsLabel");
    const label = labelNode.addComponent(Label)!;
    label.fontSize = 20;
    label.string = gameVersionText();
    labelNode.y = -node.height * node.anchorY + 20;
    labelNode.active = false;
    node.addChild(labelNode);
    node.touchSwallow = false;
    this.uiRoot.addChild(node);
    node.zIndex = TOP_Z;
    node.on("touch-start", this.onTipsTouch, this);
    this.tipsNode = node;
  }

  /** `open` with exactly these arguments. */
  openUIOfParent(id: UIKey, fromId: UIKey, parent: Node | null, callback?: UIOpenCallback | null, param1?: any, param2?: any, param3?: any, param4?: any): void {
    this.open(id, fromId, parent, callback, param1, param2, param3, param4);
  }

  /** Opens under the UI root; the callback receives the node once the screen is set up. */
  openUIOfCallback(id: UIKey, fromId: UIKey, callback?: UIOpenCallback | null, param1?: any, param2?: any, param3?: any, param4?: any, param5?: any): void {
    this.open(id, fromId, this.uiRoot, callback, param1, param2, param3, param4, param5);
  }

  openUIOfParentAndCallback(
    id: UIKey,
    fromId: UIKey,
    parent: Node | null,
    callback?: UIOpenCallback | null,
    param1?: any,
    param2?: any,
    param3?: any,
    param4?: any,
    param5?: any,
  ): void {
    this.open(id, fromId, parent, callback, param1, param2, param3, param4, param5);
  }

  /**
   * Opens under the UI root like `openUIOfCallback`; `onFailure` runs instead when the open ends
   * without a screen, so a requester that froze something for the screen can undo it.
   */
  openUIOfFailure(id: UIKey, fromId: UIKey, callback: UIOpenCallback | null, onFailure: UIOpenFailure | null, param1?: any, param2?: any, param3?: any, param4?: any, param5?: any): void {
    const req = makeRequest(id, fromId, this.uiRoot, callback, param1, param2, param3, param4, param5);
    req.onFailure = onFailure;
    this.openRequest(req);
  }

  /** Opens under the UI root without a callback. */
  openUI(id: UIKey, fromId: UIKey, param1?: any, param2?: any, param3?: any, param4?: any, param5?: any): void {
    this.open(id, fromId, this.uiRoot, null, param1, param2, param3, param4, param5);
  }

  open(
    id: UIKey,
    fromId: UIKey,
    parent: Node | null,
    callback?: UIOpenCallback | null,
    param1?: any,
    param2?: any,
    param3?: any,
    param4?: any,
    param5?: any,
  ): void {
    this.openRequest(makeRequest(id, fromId, parent, callback, param1, param2, param3, param4, param5));
  }

  /** `open` of one request, which keeps its failure callback while it waits. */
  private openRequest(req: UIOpenRequest): void {
    const { uid: id, fromId, callback, param1, param2, param3, param4, param5 } = req;
    if (this.isopening) {
      this.watingOpen.push(req);
      return;
    }
    this.isopening = true;
    const conf = this.getUICnf(id);
    if (!conf) {
      LogMgr.getInstance().debug(`${String(id)}不存在`);
      this.failOpen(req);
      return;
    }
    if (!this.popCanShow(id, conf, req)) {
      this.endOpen();
      return;
    }
    const open = this.uistatck.get(id);
    if (open && conf.showMult !== true) {
      LogMgr.getInstance().debug(`${String(id)}已经存在`);
      try {
        open.refreshUI(id, fromId, callback ?? null, param1, param2, param3, param4, param5);
      } finally {
        this.endOpen();
      }
      return;
    }
    const kept = this.uichace.get(id);
    if (kept) {
      this.openKept(req, conf, kept);
      return;
    }
    ResourceMgr.getInstance().loadRes(
      conf.bundleName,
      conf.prefab,
      Prefab,
      (prefab: Prefab) => this.openNew(req, conf, prefab),
      (err: unknown) => {
        LogMgr.getInstance().error(`screen ${String(id)}: prefab ${conf.bundleName}/${conf.prefab} failed to load`, err);
        this.failOpen(req);
      },
    );
  }

  /** The UI root's child of that name. */
  getChildByName(name: string): Node | null {
    return this.uiRoot ? this.uiRoot.getChildByName(name) : null;
  }

  /** Serves the newest waiting request. */
  openWaiting(): void {
    const req = this.watingOpen.pop();
    if (!req) return;
    if (req.onFailure) this.openRequest(req);
    else this.openUIOfParentAndCallback(req.uid, req.fromId, req.parent, req.callback, req.param1, req.param2, req.param3, req.param4, req.param5);
  }

  /** Runs the screen's close animation, then closes it (destroyed, or kept when cached). */
  closeUI(node: Node | null | undefined, param1?: any, param2?: any, param3?: any, param4?: any): void {
    if (!node || !isValid(node)) {
      LogMgr.getInstance().debug("关闭失败");
      return;
    }
    const ui = node.getComponent<BaseUI>("BaseUI");
    if (!ui) {
      LogMgr.getInstance().error("closeUI: the node carries no screen", node.name);
      return;
    }
    ui.closeAni(() => {
      const uid = ui.getUid();
      const conf = this.getUICnf(uid);
      ui.onClose();
      if (ui.cache) {
        node.removeFromParent();
        this.uichace.set(uid, ui);
      } else {
        node.destroy();
      }
      // An older copy of a showMult screen must not drop the newer copy's entry.
      if (this.uistatck.get(uid) === ui) this.uistatck.delete(uid);
      if (!conf) return;
      const list = this.layerNodeMap.get(conf.zIndex);
      if (list) {
        const i = list.indexOf(node);
        if (i >= 0) list.splice(i, 1);
      }
      this.lowerOrder(conf.zIndex);
      EventMgr.getInstance().emit(BaseEventName.CloseUI, uid, param1, param2, param3, param4);
      switch (conf.zIndex) {
        case OrderLayer.pop:
          this.serveStack(this.popStatck);
          break;
        case OrderLayer.main: {
          const last = list && list.length ? list[list.length - 1] : undefined;
          if (last) last.active = true;
          break;
        }
        case OrderLayer.Log:
          this.serveStack(this.logStatck);
          break;
        default:
          break;
      }
      this.checkHomeShow();
    });
  }

  /** Hook at the end of every close. */
  checkHomeShow(): void {}

  /** True when neither the pop nor the pop2 layer holds an open screen. */
  checkOtherEmpty(): boolean {
    return !this.layerNodeMap.get(OrderLayer.pop)?.length && !this.layerNodeMap.get(OrderLayer.pop2)?.length;
  }

  /** Hook during every completed open. */
  updateMainUI(_id: UIKey, _conf: Readonly<UIConfig>): void {}

  /** The layer gate: one screen at a time on pop and on Log; refused requests wait there. */
  popCanShow(id: UIKey, conf: Readonly<UIConfig>, req: UIOpenRequest): boolean {
    if (conf.zIndex === OrderLayer.pop && this.layerNodeMap.get(OrderLayer.pop)?.length) {
      if (!this.popStatck.some((r) => r.uid === id)) this.popStatck.push(req);
      return false;
    }
    if (conf.zIndex === OrderLayer.Log && this.layerNodeMap.get(OrderLayer.Log)?.length) {
      this.logStatck.push(req);
      return false;
    }
    return true;
  }

  /** Closes the open screen with that id at once, skipping the screen's own closing steps. */
  closeById(id: UIKey, param1?: any, param2?: any, param3?: any, param4?: any, _param5?: any): void {
    const ui = this.uistatck.get(id);
    if (!ui) {
      LogMgr.getInstance().debug("关闭失败1");
      return;
    }
    if (!ui.node) {
      LogMgr.getInstance().debug("关闭失败2");
      return;
    }
    this.closeUI(ui.node, param1, param2, param3, param4);
  }

  /** The open screen, else the UI root's child named as the record says. */
  getUIById(id: UIKey): BaseUI | null {
    return this.getUIByIdWithNode(id, this.uiRoot);
  }

  /** The number of open screens with that id (0 or 1). */
  getUIShowNum(id: UIKey): number {
    return this.uistatck.has(id) ? 1 : 0;
  }

  /** The open screen, else the parent's child named as the record says. */
  getUIByIdWithNode(id: UIKey, parent: Node | null | undefined): BaseUI | null {
    const open = this.uistatck.get(id);
    if (open) return open;
    const conf = this.getUICnf(id);
    if (!conf || !parent) return null;
    const child = parent.getChildByName(conf.name);
    return child ? child.getComponent<BaseUI>("BaseUI") : null;
  }

  /** The main table first, then the added tables in order; the first record found. */
  getUICnf(id: UIKey): Readonly<UIConfig> | null {
    const own = lookup(this.UIConf, id);
    if (own) return own;
    for (const t of this.otherUIConf) {
      const r = lookup(t, id);
      if (r) return r;
    }
    return null;
  }

  // ---- the open's steps ----

  /** Step 7: a fresh instance. */
  private openNew(req: UIOpenRequest, conf: Readonly<UIConfig>, prefab: Prefab): void {
    const parent = req.parent;
    if (!parent || !isValid(parent)) {
      LogMgr.getInstance().error(`screen ${String(req.uid)}: no valid parent to open under`);
      this.failOpen(req);
      return;
    }
    const ui = this.instantiateScreen(req.uid, conf, prefab);
    if (!ui) {
      this.failOpen(req);
      return;
    }
    const node = ui.node;
    parent.addChild(node);
    this.uistatck.set(req.uid, ui);
    ui.init(req.param1, req.param2, req.param3, req.param4, req.param5);
    ui.setUid(req.uid);
    ui.fromId = req.fromId;
    ui.layer = conf.zIndex;
    node.zIndex = this.raiseOrder(conf.zIndex);
    node.setPosition(0, 0);
    this.updateMainUI(req.uid, conf);
    this.layerList(conf.zIndex).push(node);
    this.finishOpen(req, ui);
  }

  /** Step 8: a kept instance. */
  private openKept(req: UIOpenRequest, conf: Readonly<UIConfig>, ui: BaseUI): void {
    const parent = req.parent;
    const node = ui.node;
    if (!parent || !isValid(parent) || !isValid(node)) {
      LogMgr.getInstance().error(`screen ${String(req.uid)}: kept screen or parent no longer valid`);
      if (!isValid(node)) this.uichace.delete(req.uid);
      this.failOpen(req);
      return;
    }
    this.uistatck.set(req.uid, ui);
    ui.init(req.param1, req.param2, req.param3, req.param4, req.param5);
    this.uichace.delete(req.uid);
    if (node.parent !== parent) {
      node.active = false;
      node.name = conf.name;
      if (node.parent) node.removeFromParent();
      parent.addChild(node);
    }
    node.setPosition(0, 0);
    node.active = false;
    ui.layer = conf.zIndex;
    node.zIndex = this.raiseOrder(conf.zIndex);
    ui.setUid(req.uid);
    ui.fromId = req.fromId;
    this.updateMainUI(req.uid, conf);
    this.layerList(conf.zIndex).push(node);
    this.finishOpen(req, ui);
  }

  /** Step 9: animation, the opener's callback, the event, the next request, then activation. */
  private finishOpen(req: UIOpenRequest, ui: BaseUI): void {
    const node = ui.node;
    // A failing hook or callback must not leave the manager opening for ever.
    try {
      ui.openAni();
      if (req.callback) req.callback(node);
      EventMgr.getInstance().emit(BaseEventName.OpenUI, req.uid, node);
    } finally {
      this.isopening = false;
      this.openWaiting();
      node.active = true;
    }
  }

  /** An open that ends without a screen: let the next waiting request through. */
  private endOpen(): void {
    this.isopening = false;
    this.openWaiting();
  }

  /** An open that ends without a screen: the requester hears of it first, then the next request goes. */
  private failOpen(req: UIOpenRequest): void {
    const onFailure = req.onFailure;
    if (onFailure) {
      try {
        onFailure(req.uid);
      } catch (err) {
        LogMgr.getInstance().error(`screen ${String(req.uid)}: the requester's failure callback failed`, err);
      }
    }
    this.endOpen();
  }

  private instantiateScreen(id: UIKey, conf: Readonly<UIConfig>, prefab: Prefab): BaseUI | null {
    const node = instantiate(prefab);
    node.active = false;
    node.name = conf.name;
    const ui = node.getComponent<BaseUI>("BaseUI");
    if (!ui) {
      LogMgr.getInstance().error(`screen ${String(id)}: prefab ${conf.bundleName}/${conf.prefab} carries no screen component`);
      node.destroy();
      return null;
    }
    return ui;
  }

  private serveStack(stack: UIOpenRequest[]): void {
    const req = stack.pop();
    if (!req) return;
    if (req.onFailure) {
      this.openRequest({ ...req, parent: this.uiRoot });
      return;
    }
    this.openUIOfCallback(req.uid, req.fromId, req.callback, req.param1, req.param2, req.param3, req.param4, req.param5);
  }

  private layerList(layer: number): Node[] {
    let list = this.layerNodeMap.get(layer);
    if (!list) this.layerNodeMap.set(layer, (list = []));
    return list;
  }

  /** The first screen on a layer gets its base value; each later one the counter plus 1. */
  private raiseOrder(layer: number): number {
    const last = this.orderMap.get(layer);
    const z = last === undefined ? layer : last + 1;
    this.orderMap.set(layer, z);
    return z;
  }

  /** A close lowers the counter by 1, never below the layer's base value. */
  private lowerOrder(layer: number): void {
    const last = this.orderMap.get(layer) ?? layer;
    this.orderMap.set(layer, Math.max(layer, last - 1));
  }

  private fullScreenNode(name: string): Node {
    const size = view.getVisibleSize();
    const node = new Node(name);
    node.setContentSize(size.width, size.height);
    return node;
  }

  private onTipsTouch(): void {
    const now = platform.clock.now();
    if (this.touchTime !== -1 && now - this.touchTime < QUICK_TAP_MS) this.touchNum++;
    else this.touchNum = 0;
    if (this.touchNum >= QUICK_TAP_RUN) {
      const label = this.tipsNode ? this.tipsNode.children[0] : undefined;
      if (label) {
        label.active = true;
        platform.timers.setTimeout(() => {
          if (isValid(label)) label.active = false;
        }, LABEL_SHOW_MS);
      }
    }
    this.touchTime = now;
  }
}

function lookup(table: UITable, id: UIKey): Readonly<UIConfig> | null {
  if (!Object.prototype.hasOwnProperty.call(table, id)) return null;
  return table[id] ?? null;
}
