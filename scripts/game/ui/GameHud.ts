// The battle screen's HUD: the slide-in at the start, the icon that pops 2.5 s in and starts the
// survival clock, the counters' stamp, and the offer buttons hidden while the tutorial or the death
// replay holds the field. Its timers run on the screen, so they freeze with the battle.

import type { Node } from "../../../engine/core/Node";
import { Tween, tween } from "../../../engine/tween/Tween";
import { PlayerMgr } from "../manager/PlayerMgr";
import type { UIGame } from "./UIGame";
// The share record's class, which PlayerMgr.getShareData opens.
import "../datas/ShareData";

/** Seconds into the battle when `icon` shows and the survival clock starts. */
const ICON_DELAY = 2.5;
/** Units the HUD slides in from. */
const HUD_SLIDE = 540;

export class GameHud {
  private survivalStarted = false;
  /** Each counter's stamp, kept with the screen. */
  private readonly stamps = new Map<Node, Tween>();

  constructor(private readonly ui: UIGame) {}

  /** The HUD slides in; 2.5 s later `icon` pops and the survival clock starts. */
  fistEnterAnim(): void {
    const ui = this.ui;
    for (const n of [ui.btnPause, ui.killNumLab?.node.parent, ui.collectNumLab?.node.parent, ui.rapidMovement]) {
      if (!n) continue;
      n.x -= HUD_SLIDE;
      tween(n).by(0.5, { x: HUD_SLIDE }, { easing: "backOut" }).start();
    }
    ui.scheduleOnce(this.showIcon, ICON_DELAY);
  }

  private readonly showIcon = (): void => {
    const icon = this.ui.icon;
    if (icon) {
      icon.active = true;
      icon.scale = icon.scale + 1;
      tween(icon).to(0.3, { scale: 1 }).delay(0.2).call(() => {
        icon.active = false;
        this.startSurvivalClock();
      }).start();
    } else this.startSurvivalClock();
    const share = PlayerMgr.getInstance().getShareData();
    share.stopRecord(false);
    share.clearData();
    share.startRecord();
  };

  /** Arms the survival clock once; a wave transition restarts it itself. */
  startSurvivalClock(): void {
    if (this.survivalStarted) return;
    this.survivalStarted = true;
    this.ui.schedule(this.survivalTimeFunc, 1);
  }

  /** A wave transition's fresh second of the survival clock. */
  restartSurvivalClock(): void {
    this.survivalStarted = true;
    this.ui.unschedule(this.survivalTimeFunc);
    this.ui.schedule(this.survivalTimeFunc, 1);
  }

  private readonly survivalTimeFunc = (): void => {
    this.ui.survivalTime += 1;
    PlayerMgr.getInstance().localSurvivalTime = this.ui.survivalTime;
  };

  /** A counter swells and rests at half size. */
  stampAni(node: Node | null | undefined): void {
    if (!node) return;
    Tween.stopAllByTarget(node);
    node.scale = 1;
    // Built once per counter and started again: a kill stamps the counters every few frames.
    let stamp = this.stamps.get(node);
    if (!stamp) {
      stamp = tween(node).to(0.2, { scale: 0.5 });
      this.stamps.set(node, stamp);
    }
    stamp.start();
  }

  hideBusiness(): void {
    const ui = this.ui;
    for (const b of [ui.btnRlsz, ui.btnAddBuff, ui.btnPet]) if (b) b.active = false;
  }

  showBusiness(): void {
    const ui = this.ui;
    if (ui.btnAddBuff) ui.btnAddBuff.active = !ui.isAdBuffUse;
    if (ui.btnRlsz) ui.btnRlsz.active = !ui.isRlszUse;
    if (ui.btnPet) ui.btnPet.active = ui.isShowPet;
  }
}
