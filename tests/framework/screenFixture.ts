// Test screens: a probe screen that writes every hook the screen manager drives into a journal,
// prefabs of it in a test bundle, and a fresh engine with a UI root and a screen manager.

import { assets, installAssets } from "../../engine/assets/AssetManager";
import { defineBundle } from "../../engine/assets/BundleRegistry";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Node } from "../../engine/core/Node";
import { view } from "../../engine/view/View";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { BaseUI, OpenAin } from "../../scripts/framework/base/BaseUI";
import { OrderLayer, type UIConfig } from "../../scripts/framework/configs/Appcfg";
import { EventMgr } from "../../scripts/framework/manager/EventMgr";
import { LogMgr } from "../../scripts/framework/manager/LogMgr";
import { ResCacheMgr } from "../../scripts/framework/manager/ResCacheMgr";
import { ResourceMgr } from "../../scripts/framework/manager/ResourceMgr";
import { TweenMgr } from "../../scripts/framework/manager/TweenMgr";
import { UIMgr, type UIKey, type UITable } from "../../scripts/framework/manager/UIMgr";

export const TEST_BUNDLE = "uitest";

/** Every hook call of every probe screen, as "Name.hook(...)". */
export const journal: string[] = [];

function show(values: unknown[]): string {
  let end = values.length;
  while (end > 0 && values[end - 1] === undefined) end--;
  return values
    .slice(0, end)
    .map((v) => (typeof v === "function" ? "fn" : String(v)))
    .join(",");
}

export class ProbeUI extends BaseUI {
  values: unknown[] = [];

  private note(what: string): void {
    journal.push(`${this.node ? this.node.name : "?"}.${what}`);
  }
  override onLoad(): void {
    this.note("onLoad");
  }
  start(): void {
    this.note("start");
  }
  override init(...values: unknown[]): void {
    super.init();
    this.values = values;
    this.note(`init(${show(values)}) uid=${String(this.uid)}`);
  }
  override refreshUI(id: UIKey, fromId: UIKey, callback: unknown, ...values: unknown[]): void {
    this.note(`refreshUI(${String(id)},${String(fromId)},${callback ? "fn" : "-"},${show(values)})`);
  }
  override onOpen(): void {
    this.note("onOpen");
  }
  override onClose(): void {
    this.note("onClose");
  }
  override onDestroy(): void {
    super.onDestroy();
    this.note("onDestroy");
  }
}
registerComponent("ProbeUI", ProbeUI);

export interface ScreenDef {
  layer: OrderLayer;
  pop?: boolean;
  cache?: boolean;
  /** Children "bg" and "root" (Pop layout); both by default. */
  bg?: boolean;
  root?: boolean;
  rootScale?: number;
  showMult?: boolean;
  /** A prefab without the screen component. */
  bare?: boolean;
}

function probeTree(def: ScreenDef): Node {
  const n = new Node("probe");
  n.setContentSize(400, 300);
  if (!def.bare) {
    const ui = n.addComponent(ProbeUI)!;
    ui.openAniType = def.pop ? OpenAin.Pop : OpenAin.None;
    ui.cache = !!def.cache;
  }
  if (def.bg !== false) n.addChild(new Node("bg"));
  if (def.root !== false) {
    const root = new Node("root");
    root.scale = def.rootScale ?? 1;
    n.addChild(root);
  }
  return n;
}

/** Defines the test bundle with one probe prefab per screen, and returns their screen table. */
export function defineScreens(defs: Record<string, ScreenDef>): UITable {
  const table: Record<string, UIConfig> = {};
  defineBundle(TEST_BUNDLE, (b) => {
    b.spriteFrame("pic", { width: 4, height: 4, ops: [] });
    for (const [id, def] of Object.entries(defs)) {
      b.prefab(`screens/${id}`, () => probeTree(def));
      table[id] = { prefab: `screens/${id}`, name: id, showTop: false, showMult: def.showMult, zIndex: def.layer, bundleName: TEST_BUNDLE };
    }
  });
  return table;
}

export interface ScreenWorld {
  t: TestEngine;
  uiRoot: Node;
  mgr: UIMgr;
  /** "id@z" for every OpenUI on the bus. */
  opened: string[];
  /** "id(values)" for every CloseUI on the bus. */
  closed: string[];
  /** The open screen's probe. */
  ui(id: UIKey): ProbeUI;
}

/** A fresh engine and fresh managers, a UI root in the scene and the manager initialised on it. */
export function screenWorld(table: UITable): ScreenWorld {
  const t = createTestEngine();
  installAssets(t.director);
  assets.reset();
  for (const m of [EventMgr, UIMgr, LogMgr, TweenMgr, ResourceMgr, ResCacheMgr]) m.resetInstance();
  journal.length = 0;
  const size = view.getVisibleSize();
  const uiRoot = new Node("uiRoot");
  uiRoot.setContentSize(size.width, size.height);
  uiRoot.setPosition(size.width / 2, size.height / 2);
  t.scene.addChild(uiRoot);
  const mgr = UIMgr.getInstance();
  mgr.addUICnf(table);
  mgr.Init(uiRoot);
  const opened: string[] = [];
  const closed: string[] = [];
  const bus = EventMgr.getInstance();
  const spy = {};
  bus.on("openUi", spy, (id: UIKey, node: Node) => opened.push(`${String(id)}@${node.zIndex}`));
  bus.on("CloseUI", spy, (id: UIKey, ...values: unknown[]) => {
    closed.push(`${String(id)}(${show(values)})`);
    journal.push(`CloseUI(${String(id)})`);
  });
  return {
    t,
    uiRoot,
    mgr,
    opened,
    closed,
    ui(id) {
      const ui = mgr.uistatck.get(id);
      if (!ui) throw new Error(`screen ${String(id)} is not open`);
      return ui as ProbeUI;
    },
  };
}
