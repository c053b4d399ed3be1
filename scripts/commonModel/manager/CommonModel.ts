// The module's entry object: installs the host game's side of the bridge and starts the module
// (screen and sound tables, its configuration, its four records). Started once per process: a
// call while the start is under way waits for it, a call after it calls back at once, and a
// failed configuration load leaves the module ready to be started again.

import { AudioMgr } from "../../framework/manager/AudioMgr";
import { LogMgr } from "../../framework/manager/LogMgr";
import { UIMgr } from "../../framework/manager/UIMgr";
import { ComAudioCF } from "../config/ComAudioCF";
import { ComUICF } from "../config/ComUICF";
import { ComDataMgr } from "./ComDataMgr";
import { ComPlayerMgr } from "./ComPlayerMgr";
import { CommonBrige, type ComGameHost } from "./CommonBirge";

type Ready = () => void;
type Failed = (error: unknown) => void;

export class CommonModel {
  private static instance: CommonModel | null = null;

  static get Instance(): CommonModel {
    if (!CommonModel.instance) CommonModel.instance = new CommonModel();
    return CommonModel.instance;
  }

  /** Forgets the entry object and its start (tests). */
  static resetInstance(): void {
    CommonModel.instance = null;
  }

  private registered = false;
  private state: "idle" | "starting" | "ready" = "idle";
  private waiting: { ready: Ready | null; failed: Failed | null }[] = [];

  /** Installs the host game as the bridge's other end. */
  setGameBrige(host: ComGameHost | null): void {
    CommonBrige.Instance.setGameBrige(host);
  }

  /**
   * Starts the module; `callback` runs once the tables and the four records are in place. When
   * the configuration cannot be loaded the loader's error is logged, `callback` is not called
   * and `onFailure`, when given, hears the error.
   */
  initCommon(callback?: Ready | null, onFailure?: Failed | null): void {
    if (this.state === "ready") {
      callback?.();
      return;
    }
    this.waiting.push({ ready: callback ?? null, failed: onFailure ?? null });
    if (this.state === "starting") return;
    this.state = "starting";
    if (!this.registered) {
      this.registered = true;
      UIMgr.getInstance().addUICnf(ComUICF);
      AudioMgr.getInstance().addAdConf(ComAudioCF);
    }
    ComDataMgr.getInstance().preload(
      () => {
        const players = ComPlayerMgr.getInstance();
        // The records load once per process; already loaded, they are simply there.
        if (players.isPreload) this.settle(true, null);
        else players.preload(() => this.settle(true, null));
      },
      (error) => this.settle(false, error),
    );
  }

  /** For goods the host granted by itself: counts them towards the collection sets; grants nothing. */
  addReward(goodsId: number, count: number, addCollection = true): void {
    if (addCollection) ComPlayerMgr.getInstance().addCollection(goodsId, count);
  }

  private settle(ok: boolean, error: unknown): void {
    this.state = ok ? "ready" : "idle";
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) {
      try {
        if (ok) w.ready?.();
        else w.failed?.(error);
      } catch (err) {
        LogMgr.getInstance().error("initCommon: a caller's callback failed", err);
      }
    }
  }
}
