// What the pet egg and the mystery chest share: a field object on the screen base (for its bus
// bookkeeping and its opener) that the screen manager never opened. It pops in, and when the
// hero's pickup range touches it outside the death replay and outside another pickup's moment,
// it stops the hero, freezes the battle and opens its popup once. A popup that cannot open
// leaves no frozen battle behind: the battle resumes and the pickup can be taken again.

import type { Collider } from "../engine/collision/Collider";
import { tween } from "../engine/tween/Tween";
import { BaseUI } from "./framework/base/BaseUI";
import { LogMgr } from "./framework/manager/LogMgr";
import { UIMgr, type UIKey } from "./framework/manager/UIMgr";
import { Utils } from "./framework/utils/Utils";
import { ColliderTagName } from "./game/config/ColliderTagName";
import { EventName } from "./game/config/EventName";
import { GameManager } from "./game/manager/GameManager";
import { PlayerMgr } from "./game/manager/PlayerMgr";
import { SchedulerManager } from "./game/manager/SchedulerManager";
import { FreezeMember } from "./game/manager/FreezeMember";

const POP_SHIFT = 50;

interface BattleScreen {
  isBuiness?: boolean;
  vector?: { x: number; y: number };
  finishV?(): void;
}

export abstract class OfferPickup extends FreezeMember(BaseUI) {
  /** From `playDieBack` until `PlayerRevive`: nothing can be taken. */
  isPlayDieBack = false;

  /** Its popup was asked for and has not failed. */
  private opened = false;

  /** The popup's screen id. */
  protected abstract readonly popup: UIKey;
  /** The popup's open values. */
  protected abstract popupValue(): unknown;
  /** The pickup's own idle motion, started after the pop-in is set off. */
  protected abstract idle(): void;

  override onLoad(): void {
    SchedulerManager.getIstance().addScheduler(this.uuid, this);
    this.addEvent(EventName.playDieBack, this.dieBack);
    this.addEvent(EventName.PlayerRevive, this.revived);
  }

  start(): void {
    const node = this.node;
    const s = node.scale;
    const dx = Utils.randomRang(-POP_SHIFT, POP_SHIFT + 1);
    const dy = Utils.randomRang(-POP_SHIFT, POP_SHIFT + 1);
    tween(node)
      .parallel(tween(node).by(0.2, { x: dx, y: dy }), tween(node).to(0.1, { scale: s + 0.3 }).to(0.1, { scale: s }))
      .start();
    this.idle();
  }

  private readonly dieBack = (): void => {
    this.isPlayDieBack = true;
  };

  private readonly revived = (): void => {
    this.isPlayDieBack = false;
  };

  onCollisionEnter(other: Collider): void {
    if (other.tag !== ColliderTagName.playerCollectSkillRange) return;
    const screen = PlayerMgr.getInstance().gameScript as BattleScreen | null;
    if (this.opened || this.isPlayDieBack || screen?.isBuiness) return;
    this.opened = true;
    // The finger may still be down: the hero must not walk on under the popup.
    if (screen?.finishV) screen.finishV();
    else if (screen?.vector) screen.vector.x = screen.vector.y = 0;
    this.sendEvent(EventName.GameBusiness);
    GameManager.getIstance().pauseGame();
    this.sendEvent(EventName.GamePause);
    UIMgr.getInstance().openUIOfFailure(this.popup, this.uid, null, this.popupFailed, this.popupValue());
  }

  private readonly popupFailed = (id: UIKey): void => {
    LogMgr.getInstance().error(`${this.node?.name ?? "pickup"}: popup ${String(id)} could not open; the battle goes on`);
    this.opened = false;
    GameManager.getIstance().resumeGame();
    this.sendEvent(EventName.GameUnpause);
  };
}
