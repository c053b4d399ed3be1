// What the battle's video offers share: the battle freeze while the offer is open (its own node
// keeps running), the pulsing accept button and turning glow, the decline, and the video that
// grants once. While a video is out both buttons are dead; a skipped video frees them; once a
// grant or a decline has begun nothing more acts.

import type { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import { BaseUI } from "../../framework/base/BaseUI";
import { TweenMgr } from "../../framework/manager/TweenMgr";
import { EventName } from "../config/EventName";
import type { TrackId } from "../datas/TrackDataEvent";
import type { UserData } from "../datas/UserData";
import { GameManager } from "../manager/GameManager";
import { PlayerMgr } from "../manager/PlayerMgr";
import { VideoGate } from "./VideoGate";

/** Degrees the glow turns each frame. */
const GLOW_TURN = -1;
/** The glow's path under the popup. */
export const GLOW_PATH = ["root", "getAward", "qv_syh_glow"] as const;

/** The glow of an offer's layout. */
export function glowOf(node: Node): Node | null {
  let at: Node | null = node;
  for (const name of GLOW_PATH) at = at?.getChildByName(name) ?? null;
  return at;
}

/** An offer's looks: the accept button pulses and the glow turns every frame on the owner's timer. */
export function offerLooks(owner: Component, btnOK: Node | null, glow: Node | null): void {
  if (btnOK) TweenMgr.getInstance().playHeartAni(btnOK);
  if (glow) owner.schedule(() => (glow.angle += GLOW_TURN), 0);
}

export abstract class BattleOffer extends BaseUI {
  static override editorProps: readonly string[] = ["btnNO", "btnOK"];

  btnNO: Node | null = null;
  btnOK: Node | null = null;
  userData: UserData | null = null;
  protected gate: VideoGate | null = null;
  /** The glow turned every frame, when the layout has one. */
  protected glow: Node | null = null;

  /** The analytics event of the offer being shown; null when it is recorded elsewhere. */
  protected abstract readonly shownTrack: TrackId | null;
  /** The pause is taken by whoever opened the offer. */
  protected readonly openedPaused: boolean = false;

  override onLoad(): void {
    this.userData = PlayerMgr.getInstance().geUserData();
    this.btnNO?.on("touch-end", this.onNo, this);
    this.btnOK?.on("touch-end", this.getAward, this);
    this.gate = new VideoGate(this);
    const gm = GameManager.getIstance();
    if (!this.openedPaused) {
      gm.pauseGame();
      this.sendEvent(EventName.GamePause);
    }
    // The freeze took the popup too; its own tweens and skeletons run on.
    gm.resumeTarget(this.node);
    if (this.shownTrack !== null) this.track(this.shownTrack);
  }

  start(): void {
    this.glow = this.findGlow();
    offerLooks(this, this.btnOK, this.glow);
  }

  /** The glow this offer turns. */
  protected findGlow(): Node | null {
    return glowOf(this.node);
  }

  onNo(): void {
    if (!this.gate?.settle()) return;
    this.closeUI();
    GameManager.getIstance().resumeGame();
    this.sendEvent(EventName.GameUnpause);
    this.declined();
  }

  /** After the decline's unpause. */
  protected declined(): void {}

  /** Asks for a video; the offer is granted once, and only when it was watched. */
  getAward(): void {
    if (!this.gate?.canAct() || !this.canGrant()) return;
    this.gate.video(() => this.granted());
  }

  /** False when there is nothing to grant; no video is asked then. */
  protected canGrant(): boolean {
    return true;
  }

  /** The watched video's grant. */
  protected abstract granted(): void;

  /** The battle runs again and the offer closes. */
  protected unpauseAndClose(): void {
    this.sendEvent(EventName.GameUnpause);
    GameManager.getIstance().resumeGame();
    this.closeUI();
  }

  protected track(id: TrackId, suffix?: number | string): void {
    PlayerMgr.getInstance().getTrackData()?.youmengTrack(id, suffix);
  }
}
