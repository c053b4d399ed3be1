// The common module's screens in a fresh process: the module started on a recording host, a UI
// root under the screen manager, the video road answered by the test, sounds and bus events
// recorded, the game's toast registered under the id the game hands the framework, and helpers
// to open a screen and tap a node.

import { vi } from "vitest";
import { assets } from "../../../engine/assets/AssetManager";
import { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/math/Vec2";
import type { TestEngine } from "../../../engine/testing";
import { TouchScript } from "../../../engine/testing/TouchScript";
import { view } from "../../../engine/view/View";
import { registerGameBundles } from "../../../assets/registry";
import { BaseEventName } from "../../../scripts/framework/configs/Appcfg";
import { AudioMgr } from "../../../scripts/framework/manager/AudioMgr";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { SdkMgr } from "../../../scripts/framework/manager/SdkMgr";
import { TweenMgr } from "../../../scripts/framework/manager/TweenMgr";
import { UIMgr, type UIKey } from "../../../scripts/framework/manager/UIMgr";
import { CommonEventName } from "../../../scripts/commonModel/config/CommonEventName";
import { CommonModel } from "../../../scripts/commonModel/manager/CommonModel";
import "../../../scripts/commonModel/ui";
import { UICF } from "../../../scripts/game/config/UICF";
import { UIID } from "../../../scripts/game/config/UIID";
import { UITips } from "../../../scripts/game/ui/UITips";
import { freshProcess, recordingHost, startModule } from "../comFixture";
import { answeredVideos, type VideoAsk } from "../../framework/videoRoad";

export interface ComWorld {
  t: TestEngine;
  host: ReturnType<typeof recordingHost>;
  mgr: UIMgr;
  uiRoot: Node;
  videos: VideoAsk[];
  /** Effect sounds played and stopped: "play:<id>" / "stop". */
  effects: string[];
  /** Screens closed, by id. */
  closed: UIKey[];
  /** `RefreshSignRed` values sent. */
  signRed: unknown[];
  /** Texts of the toasts opened. */
  toasts: string[];
  /** Errors written through the logger. */
  errors(): string[];
  /** Steps until the screen is open and one step more, for its start. */
  open<T>(id: UIKey, ...values: unknown[]): T | undefined;
  screen<T>(id: UIKey): T | undefined;
  tap(node: Node): void;
  seconds(s: number): void;
}

/** A fresh process at `now` (the shared fixture's start by default) on the stored texts. */
export function comWorld(now?: number, stored: Record<string, string> = {}): ComWorld {
  const t = freshProcess(now, stored);
  TweenMgr.resetInstance();
  SdkMgr.resetInstance();
  assets.reset();
  registerGameBundles();
  const host = recordingHost();
  CommonModel.Instance.setGameBrige(host);
  startModule(t);
  const mgr = UIMgr.getInstance();
  const size = view.getVisibleSize();
  const uiRoot = new Node("uiRoot");
  uiRoot.setContentSize(size.width, size.height);
  uiRoot.setPosition(size.width / 2, size.height / 2);
  t.scene.addChild(uiRoot);
  mgr.Init(uiRoot, { [UIID.UITips]: UICF[UIID.UITips] });
  SdkMgr.getInstance().setGameHooks({ toastId: UIID.UITips, getToAppStore: () => false, setToAppStore: () => {} });

  const videos = answeredVideos();
  const effects: string[] = [];
  vi.spyOn(AudioMgr.prototype, "playEffect").mockImplementation((id: string) => {
    effects.push(`play:${id}`);
  });
  vi.spyOn(AudioMgr.prototype, "stopEffect").mockImplementation(() => {
    effects.push("stop");
  });

  const toasts: string[] = [];
  const tipsInit = UITips.prototype.init;
  vi.spyOn(UITips.prototype, "init").mockImplementation(function (this: UITips, text?: unknown) {
    toasts.push(String(text));
    tipsInit.call(this, text);
  });

  const spy = {};
  const closed: UIKey[] = [];
  const signRed: unknown[] = [];
  EventMgr.getInstance().on(BaseEventName.CloseUI, spy, (id: UIKey) => closed.push(id));
  EventMgr.getInstance().on(CommonEventName.RefreshSignRed, spy, (v: unknown) => signRed.push(v));

  const touch = new TouchScript(t);
  const w: ComWorld = {
    t,
    host,
    mgr,
    uiRoot,
    videos,
    effects,
    closed,
    signRed,
    toasts,
    errors: () => t.errors().map(String),
    open<T>(id: UIKey, ...values: unknown[]): T | undefined {
      mgr.openUI(id, -1, ...values);
      for (let i = 0; i < 10 && !mgr.uistatck.has(id); i++) t.step(1);
      t.step(1);
      return mgr.uistatck.get(id) as T | undefined;
    },
    screen: <T>(id: UIKey) => mgr.uistatck.get(id) as T | undefined,
    tap(node: Node) {
      const p = node.convertToWorldSpaceAR(new Vec2(0, 0));
      touch.tap(p.x, p.y);
    },
    seconds: (s: number) => t.step(Math.round(s * 60)),
  };
  return w;
}

