// The outer screens' world: a booted player (tables and records), the game's bundles, a UI root
// with the screen manager on the game's screen table, a stand-in video road that the test answers,
// the bar's landing sounds and bus events recorded, and helpers to open screens and tap nodes.

import { vi } from "vitest";
import { assets } from "../../../engine/assets/AssetManager";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/math/Vec2";
import { TouchScript } from "../../../engine/testing/TouchScript";
import type { TestEngineOptions } from "../../../engine/testing/TestEngine";
import { view } from "../../../engine/view/View";
import { Node as EngineNode } from "../../../engine/core/Node";
import { registerGameBundles } from "../../../assets/registry";
import { BaseEventName } from "../../../scripts/framework/configs/Appcfg";
import { AudioMgr } from "../../../scripts/framework/manager/AudioMgr";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { LogMgr } from "../../../scripts/framework/manager/LogMgr";
import { ResCacheMgr } from "../../../scripts/framework/manager/ResCacheMgr";
import { ResourceMgr } from "../../../scripts/framework/manager/ResourceMgr";
import { TweenMgr } from "../../../scripts/framework/manager/TweenMgr";
import { UIMgr, type UIKey } from "../../../scripts/framework/manager/UIMgr";
import { CommonEventName } from "../../../scripts/commonModel/config/CommonEventName";
import { EventName } from "../../../scripts/game/config/EventName";
import { UICF } from "../../../scripts/game/config/UICF";
import { UIID } from "../../../scripts/game/config/UIID";
import type { UserData } from "../../../scripts/game/datas/UserData";
import "../../../scripts/game/ui";
import { UITop } from "../../../scripts/game/ui/UITop";
import { DataMgr } from "../../../scripts/game/manager/DataMgr";
import { KEYS, newGame, TABLES_TEXT, type Game } from "../manager/playerFixture";
import { walletRecord } from "../manager/walletRecord";
import { answeredVideos, type VideoAsk } from "../../framework/videoRoad";

export interface TopWorld {
  g: Game;
  uiRoot: Node;
  mgr: UIMgr;
  touch: TouchScript;
  /** Video requests in order; answered by the test. */
  videos: VideoAsk[];
  /** Bus events of the bar's world: "name(args)". */
  bus: string[];
  /** Landing sounds played. */
  landings(): number;
  /** Screens opened, by id, in order. */
  opened: UIKey[];
  user(): UserData;
  /** Opens the screen and steps until it is open (and one step more, for its start). */
  open<T>(id: UIID, ...values: unknown[]): T;
  /** The open screen with that id, or undefined. */
  screen<T>(id: UIID): T | undefined;
  /** Opens the top bar and runs its start. */
  openTop(): UITop;
  /** A tap on the node's centre. */
  tap(node: Node): void;
  /** Whole seconds of the platform clock. */
  nowSec(): number;
  /** Runs whole seconds of steps. */
  seconds(s: number): void;
}

/** Stores a wallet record before the game reads it. */
export function seedWallet(g: Game, fields: Record<string, unknown>): void {
  g.t.storage.setItem(KEYS.udata, walletRecord(fields));
}

const shown = (v: unknown): string => (v instanceof Vec2 ? `(${v.x},${v.y})` : typeof v === "function" ? "fn" : String(v));

export function topWorld(opts: TestEngineOptions & { wallet?: Record<string, unknown>; tables?: (t: Record<string, Record<string, unknown>[]>) => void } = {}): TopWorld {
  const g = newGame({ now: Date.UTC(2026, 2, 2, 4, 0, 0), ...opts });
  for (const m of [UIMgr, TweenMgr, ResourceMgr, ResCacheMgr, LogMgr, AudioMgr]) m.resetInstance();
  assets.reset();
  registerGameBundles();
  if (opts.tables) {
    const tables = JSON.parse(TABLES_TEXT) as Record<string, Record<string, unknown>[]>;
    opts.tables(tables);
    DataMgr.getInstance().installBaseTables(tables);
  }
  seedWallet(g, opts.wallet ?? {});
  g.boot();

  const size = view.getVisibleSize();
  const uiRoot = new EngineNode("uiRoot");
  uiRoot.setContentSize(size.width, size.height);
  uiRoot.setPosition(size.width / 2, size.height / 2);
  g.t.scene.addChild(uiRoot);
  const mgr = UIMgr.getInstance();
  mgr.addUICnf(UICF);
  mgr.Init(uiRoot);

  const videos = answeredVideos();
  let landed = 0;
  vi.spyOn(AudioMgr.prototype, "playEffect").mockImplementation(() => {
    landed++;
  });

  const bus: string[] = [];
  const spy = {};
  for (const name of [EventName.offTopClick, EventName.openTopClick, CommonEventName.GetRewardEnd, EventName.RefreshGold, EventName.RefreshIngot, EventName.RefreshEnergy]) {
    EventMgr.getInstance().on(name, spy, (...args: unknown[]) => {
      while (args.length && args[args.length - 1] === undefined) args.pop();
      bus.push(`${name}(${args.map(shown).join(",")})`);
    });
  }
  const opened: UIKey[] = [];
  EventMgr.getInstance().on(BaseEventName.OpenUI, spy, (id: UIKey) => opened.push(id));

  const w: TopWorld = {
    g,
    uiRoot,
    mgr,
    touch: new TouchScript(g.t),
    videos,
    bus,
    landings: () => landed,
    opened,
    user: () => g.boot().pm.geUserData()!,
    open<T>(id: UIID, ...values: unknown[]): T {
      mgr.openUI(id, -1, ...values);
      for (let i = 0; i < 10 && !mgr.uistatck.has(id); i++) g.t.step(1);
      g.t.step(1);
      return mgr.uistatck.get(id) as T;
    },
    screen: <T>(id: UIID) => mgr.uistatck.get(id) as T | undefined,
    openTop: () => w.open<UITop>(UIID.UITop),
    tap(node: Node) {
      const p = node.convertToWorldSpaceAR(new Vec2(0, 0));
      w.touch.tap(p.x, p.y);
    },
    nowSec: () => Math.floor(g.t.clock.now() / 1000),
    seconds: (s: number) => g.t.step(Math.round(s * 60)),
  };
  return w;
}
