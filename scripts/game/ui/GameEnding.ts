// The battle screen's ending side: the hurt warning, the death replay (only the killer and the
// hero run while the field is hidden), the routing to the defeat popup or the settlement, and the
// revive that clears the field and brings the battle back.

import { Collider } from "../../../engine/collision/Collider";
import { isValid, type Node } from "../../../engine/core/Node";
import { director } from "../../../engine/Director";
import { Vec2 } from "../../../engine/math/Vec2";
import { Tween, tween } from "../../../engine/tween/Tween";
import { AudioMgr } from "../../framework/manager/AudioMgr";
import { UIMgr } from "../../framework/manager/UIMgr";
import { Utils } from "../../framework/utils/Utils";
import { AudioId } from "../config/AudioId";
import { EventName } from "../config/EventName";
import { UIID } from "../config/UIID";
import { GameManager } from "../manager/GameManager";
import { PlayerMgr } from "../manager/PlayerMgr";
import type { BattleMonster, UIGame } from "./UIGame";

/** Seconds the replay waits after its overlay has faded in, before the killer strikes. */
const REPLAY_WAIT = 1.5;

export class GameEnding {
  constructor(private readonly ui: UIGame) {}

  /** Shows the warning; 1 s later it fades out over 2 s. */
  playerHurt(): void {
    const w = this.ui.hurtWarning;
    if (!w) return;
    Tween.stopAllByTarget(w);
    w.active = true;
    w.opacity = 255;
    tween(w).delay(1).to(2, { opacity: 0 }).call(() => (w.active = false)).start();
  }

  hideHurtWarning(): void {
    const w = this.ui.hurtWarning;
    if (!w) return;
    Tween.stopAllByTarget(w);
    w.opacity = 0;
    w.active = false;
  }

  /** The HUD nodes the replay hides and the revive shows. */
  private hudNodes(): Array<Node | null | undefined> {
    return [this.ui.killNumLab?.node.parent, this.ui.collectNumLab?.node.parent, this.ui.comboNumLab?.node.parent, this.ui.btnPause];
  }

  private fieldLayers(): Array<Node | null> {
    return [this.ui.itemArr, this.ui.enemyArr, this.ui.goldArr, this.ui.bulletArr];
  }

  /** The last blow replayed: only the killer and the hero run, then the hero falls. */
  playDieBack(): void {
    const gm = GameManager.getIstance();
    gm.pauseGame();
    this.ui.sendEvent(EventName.GamePause);
    const hero = this.ui.hero();
    if (hero) {
      hero.isAutoAttack = false;
      hero.isMove = false;
    }
    if (this.ui.joystickParent) this.ui.joystickParent.active = false;
    const die = this.ui.dieAnim;
    if (die) die.active = true;
    const killer = PlayerMgr.getInstance().killer.find((n) => isValid(n) && !!n.name) ?? null;
    const monster = killer ? (killer.getComponent(killer.name) as unknown as BattleMonster | null) : null;
    if (killer && monster) {
      monster.setDieBack?.();
      gm.resumeTarget(killer);
      if (this.ui.root) this.moveKeepingPlace(killer, this.ui.root);
    }
    gm.resumeTarget(this.ui.player?.getChildByName("Player"));
    if (die) director.getActionManager().resumeTarget(die);
    for (const n of [...this.fieldLayers(), ...this.hudNodes(), this.ui.rapidMovement]) if (n) n.active = false;
    this.ui.hideBusiness();
    if (!die) {
      this.killerStrikes(killer);
      return;
    }
    tween(die).to(0.25, { opacity: 255 }).delay(REPLAY_WAIT).call(() => this.killerStrikes(killer)).start();
  }

  private killerStrikes(killer: Node | null): void {
    const hero = this.ui.hero();
    if (killer && isValid(killer)) {
      const colliders = killer.getComponents(Collider);
      if (colliders[2]) colliders[2].enabled = false;
      if (colliders[1]) colliders[1].enabled = false;
      const monster = killer.getComponent(killer.name) as unknown as BattleMonster | null;
      if (this.ui.player && monster) {
        const to = this.ui.player.convertToWorldSpaceAR(new Vec2(0, 0)).subSelf(killer.convertToWorldSpaceAR(new Vec2(0, 0)));
        const a = Utils.vector_to_angle(to);
        if (PlayerMgr.getInstance().getAbType() === "D") {
          // Mirrored, not turned: a closed range here, unlike the monster's own facing.
          killer.scaleX = a >= -180 && a <= 0 ? -Math.abs(killer.scaleX) : Math.abs(killer.scaleX);
        } else killer.angle = a;
        monster.attackFunc?.();
      }
    }
    if (hero) {
      hero.isMove = true;
      hero.setIsDie(true);
    }
  }

  /** Reparents keeping the world position. */
  private moveKeepingPlace(node: Node, parent: Node): void {
    const world = node.convertToWorldSpaceAR(new Vec2(0, 0));
    node.removeFromParent();
    parent.addChild(node);
    node.setPosition(parent.convertToNodeSpaceAR(world));
  }

  /** End routing: the settlement when the video revive is spent, else the defeat popup. */
  gameOver(): void {
    this.ui.finishV();
    GameManager.getIstance().pauseGame();
    if (PlayerMgr.getInstance().gameReviceNum <= 0) {
      const opened = this.ui.openBattlePopup(UIID.UISettlement, undefined, () => {
        this.ui.closeUI();
        UIMgr.getInstance().closeById(UIID.UITaskPop);
        GameManager.getIstance().resumeGame();
      });
      if (!opened) this.ui.onBtnGoHome();
    } else if (!this.ui.openBattlePopup(UIID.UIFailPop)) this.ui.onBtnGoHome();
  }

  playerRevive(): void {
    AudioMgr.getInstance().playMusic(AudioId.BGM_Battle, "BGM", true);
    this.ui.hideHurtWarning();
    const pm = PlayerMgr.getInstance();
    for (const n of pm.killer) if (isValid(n) && this.ui.enemyArr && n.parent !== this.ui.enemyArr) this.moveKeepingPlace(n, this.ui.enemyArr);
    this.ui.killAllEnemy();
    const hero = this.ui.hero();
    if (hero) hero.isAutoAttack = true;
    GameManager.getIstance().resumeGame();
    this.ui.scheduleOnce(() => (PlayerMgr.getInstance().killer = []), 0);
    if (this.ui.dieAnim) {
      Tween.stopAllByTarget(this.ui.dieAnim);
      this.ui.dieAnim.opacity = 0;
      this.ui.dieAnim.active = false;
    }
    for (const n of [...this.fieldLayers(), ...this.hudNodes()]) if (n) n.active = true;
    if (this.ui.comboNumLab?.node.parent) this.ui.comboNumLab.node.parent.active = this.ui.comboNum > 0;
    if (this.ui.rapidMovement) this.ui.rapidMovement.active = this.ui.controls.hasGauge;
    this.ui.showBusiness();
    this.ui.scheduleOnce(this.ui.siteClearingAnimPlay, 0);
  }

  siteClearingAnimPlay(): void {
    const anim = this.ui.reviveAnim;
    if (!anim) return;
    anim.node.active = true;
    anim.timeScale = 1;
    anim.setCompleteListener(() => (anim.node.active = false));
    anim.setAnimation(0, "animation", false);
  }
}
