// The tutorial's step dispatcher: opens the overlay of the step in force on the control the
// calling screen hands it, and advances the step as soon as the overlay is open, so the step
// moves on whether or not the player ever touches the control.
//
// Callers: the home screen's start at step 1 with its start button and at step 2 with its shop
// button, and the draw shop at step 3 with its ingot draw button once its left panel has slid in.
// Steps 2 and 4 of the battles are the battle screen's own overlays.

import type { Node } from "../../../engine/core/Node";
import { LogMgr } from "../../framework/manager/LogMgr";
import { UIMgr } from "../../framework/manager/UIMgr";
import { UIID } from "../config/UIID";
import type { GuideData } from "../datas/GuideData";
import { DirPos } from "../ui/DirPos";
import { GuildCfg } from "../ui/GuildCfg";
import { PlayerMgr } from "./PlayerMgr";

/** Tip of step 1, above the start button. */
export const GUIDE_TIP_1 = "徒儿，如今天下大乱，民不聊生…\n就用你手中的三尺青锋，<color=#004eff>守一方太平吧…</color>";
/** Tip of step 2, to the upper left of the shop button. */
export const GUIDE_TIP_2 = "徒儿，为师已没什么可教你的了\n据说<color=#004eff>藏经阁</color>中有无数的秘籍，快去看看吧";

export class GuideManager {
  private static instance: GuideManager | null = null;

  static getInstance(): GuideManager {
    return (GuideManager.instance ??= new GuideManager());
  }

  /** Drops the singleton (tests). */
  static resetInstance(): void {
    GuideManager.instance = null;
  }

  /** Opens the overlay of the current step on the target; steps without one do nothing. */
  initGuide(target: Node): void {
    const guide = this.guideData();
    if (!guide) return;
    switch (guide.getCurrentId()) {
      case 1:
        this.homeStartGuide(target);
        break;
      case 2:
        this.gameEndStartGuide(target);
        break;
      case 3:
        this.shopStartGuide(target);
        break;
      default:
        break;
    }
  }

  /** Step 1: the start button, tip 1 above it. */
  homeStartGuide(target: Node): void {
    this.open(this.tapRecord(target, GUIDE_TIP_1, DirPos.Top));
  }

  /** Step 2: the shop button, tip 2 to its upper left. */
  gameEndStartGuide(target: Node): void {
    this.open(this.tapRecord(target, GUIDE_TIP_2, DirPos.TopLeft));
  }

  /** Step 3: the ingot draw button, no tip. */
  shopStartGuide(target: Node): void {
    this.open(this.tapRecord(target, null, DirPos.TopRight));
  }

  /** A weak overlay: any touch closes it and goes on below. */
  gameStartGuide(target: Node): void {
    const cfg = this.tapRecord(target, null, DirPos.TopRight);
    cfg.isWeek = true;
    this.open(cfg);
  }

  private tapRecord(target: Node, tip: string | null, dir: DirPos): GuildCfg {
    const cfg = new GuildCfg();
    cfg.distNode = target;
    cfg.lightType = 1;
    cfg.showHand = true;
    cfg.tipstring = tip;
    cfg.dir = dir;
    return cfg;
  }

  /** The callback runs only for a new overlay: a request while one is open is dropped unadvanced. */
  private open(cfg: GuildCfg): void {
    UIMgr.getInstance().openUIOfCallback(
      UIID.UIGuide,
      -1,
      () => {
        this.guideData()?.addCurrentId();
      },
      cfg,
    );
  }

  private guideData(): GuideData | null {
    const guide = PlayerMgr.getInstance().getGuideData();
    if (!guide) LogMgr.getInstance().error("GuideManager: the tutorial record is not loaded");
    return guide;
  }
}
