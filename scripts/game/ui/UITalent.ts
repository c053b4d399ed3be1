// The talent screen: nine talent nodes on the meridian chart, built a few per frame, and the
// panel on the right with the selected talent's name, description and price. A talent is raised
// one level at a time for copper; short of copper, the copper top-up opens.

import type { Skeleton } from "../../../engine/anim/Skeleton";
import { instantiate } from "../../../engine/assets/instantiate";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Event } from "../../../engine/event/Event";
import { Tween, tween } from "../../../engine/tween/Tween";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { RichText } from "../../../engine/ui/RichText";
import { Sprite } from "../../../engine/ui/Sprite";
import { BaseUI } from "../../framework/base/BaseUI";
import { AudioMgr } from "../../framework/manager/AudioMgr";
import { LogMgr } from "../../framework/manager/LogMgr";
import { AudioId } from "../config/AudioId";
import { EventName } from "../config/EventName";
import type { TalentCfg } from "../config/GameJsonCfg";
import { GameBundle } from "../config/GameBundle";
import { UIID } from "../config/UIID";
import type { TalentData, TalentItem } from "../datas/TalentData";
import { TrackId } from "../datas/TrackDataEvent";
import type { UserData } from "../datas/UserData";
import { DataMgr } from "../manager/DataMgr";
import { PlayerDataMgr } from "../manager/PlayerDataMgr";
import { PlayerMgr } from "../manager/PlayerMgr";
import { FrameExecute } from "../utils/FrameExecute";
import { childAt, setPriceColor, showRedDot } from "./outerLook";
import { TopAwardType } from "./UIGetTopAwardPop";

/** The chart picture in the bundle "img". */
export const TALENT_CHART = "UITalent/bg";
/** The node animations: selection ring, top level, level-up. */
export const TALENT_RING = "ani1";
export const TALENT_MAX = "ani2";
export const TALENT_LEVEL_UP = "ani3";
/** Frame budget of the node building, in ms. */
const BUILD_BUDGET_MS = 1;
/**
 * Seconds, as is `FADE_TIME`. The fade starts only when the chart's slide has ended, so the
 * opening takes 0.3 + 0.5 = 0.8 s.
 */
const SLIDE_TIME = 0.3;
const FADE_TIME = 0.5;

/**
 * A talent node carries no data of its own: its sibling index identifies its slot, and the level
 * is looked up again through `slotOf` at each use. The container `talent` must therefore hold the
 * talent nodes alone, in `Sort` order.
 */
export class UITalent extends BaseUI {
  static override editorProps: readonly string[] = ["bg", "talent", "talentItem", "informationBox", "title", "information", "spend", "line", "btnUpgrade", "btnClose"];

  bg: Node | null = null;
  /** The talent nodes in creation order; node k (from 1) shows `Sort` k. */
  taltantArr: Node[] = [];
  talent: Node | null = null;
  talentItem: Node | null = null;
  informationBox: Node | null = null;
  title: Node | null = null;
  information: Node | null = null;
  spend: Node | null = null;
  line: Node | null = null;
  btnUpgrade: Node | null = null;
  btnClose: Node | null = null;
  /**
   * Only the length is used, for the number of nodes to build and to recognise the last one.
   * Levels are read from `talentData`.
   */
  taltanDataArr: TalentItem[] = [];
  /** Number of the next node to build, from 1. */
  index = 1;
  /**
   * Entry k − 1 places node k. A talent beyond the ninth has no entry here, so `creatTalent` logs
   * it and builds nothing for it.
   */
  talentItemPosArr: readonly (readonly [number, number])[] = [
    [-244.5, 218],
    [-346.5, 79.5],
    [-112.5, 26.5],
    [-252, -31],
    [-327, -141],
    [-177, -141.5],
    [13.5, -172],
    [-514.5, -169.5],
    [-232.5, -252],
  ];
  userData: UserData | null = null;
  talentData: TalentData | null = null;
  target: Node | null = null;
  /**
   * The selected talent's row at its present level, whose `Consume` is the price of the next
   * level. Null when the table has no such row, which keeps `refreshInforSpendUI` from colouring a
   * price.
   */
  cfg: TalentCfg | null = null;
  /** Set once the opening slide has ended: nodes built later are shown at once. */
  private slid = false;
  /** The description's resting height, which its animation returns to. */
  private infoY = 0;

  override onLoad(): void {
    this.userData = PlayerMgr.getInstance().geUserData();
    this.talentData = PlayerDataMgr.getInstance().getTalentData();
    this.taltanDataArr = this.talentData?.getTalent() ?? [];
    if (!this.userData || !this.talentData) LogMgr.getInstance().error("UITalent: the wallet or the talent record is not loaded; nothing can be raised");
    // Read before any animation moves the node; taken later, it could record a height halfway
    // through the movement.
    this.infoY = this.information?.y ?? 0;
    this.addEvent(EventName.RefreshGold, this.refreshInforSpendUI);
    this.btnUpgrade?.on("touch-end", this.upgrade, this);
    this.btnClose?.on("touch-end", this.goBack, this);
    this.loadSpriteFrame(GameBundle.img, TALENT_CHART, (sf: SpriteFrame) => {
      const sprite = this.bg?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = sf;
    });
    // Building is spread over frames and may finish before or after the opening slide.
    // `afterSlide` reveals the nodes that exist by then, and `creatTalent` shows the later ones
    // itself.
    FrameExecute.instance.execute(this.creatTalent, this, 1, this.taltanDataArr.length + 1, BUILD_BUDGET_MS);
  }

  start(): void {
    this.initUI();
  }

  /** Builds the node of number `index`; the executor's own counter is not used. */
  creatTalent(): void {
    const n = this.index;
    const pos = this.talentItemPosArr[n - 1];
    if (!this.talentItem || !this.talent || !pos) {
      LogMgr.getInstance().error(`UITalent: talent node ${n} cannot be built (no template, container or position)`);
      this.index++;
      return;
    }
    const item = instantiate(this.talentItem);
    item.name = String(n);
    item.setPosition(pos[0], pos[1]);
    this.talent.addChild(item);
    this.taltantArr.push(item);
    item.on("touch-end", this.changeTarget, this);
    // `afterSlide` has already gone through the children, so nothing else would reveal a node
    // added now.
    if (this.slid) {
      item.opacity = 255;
      item.active = true;
    }
    this.refreshTalent(item);
    // The first talent is selected only once the last node stands. `refreshInfor` returns early
    // when the slot has no row, so the dots are also refreshed here on their own.
    if (n === this.taltanDataArr.length) {
      this.target = this.taltantArr[0] ?? null;
      if (this.target) this.refreshInfor(this.target);
      this.showTargetAnim(0);
      this.refreshRed();
    }
    this.index++;
  }

  /** The chart and the panel slide in; then the lines and the nodes fade in. */
  initUI(): void {
    const bg = this.bg;
    if (bg) {
      bg.setPosition(-1057, -40);
      tween(bg)
        .to(SLIDE_TIME, { x: -238.621, y: -40 })
        .call(() => this.afterSlide())
        .start();
    } else this.afterSlide();
    const box = this.informationBox;
    if (box) {
      box.setPosition(880, 0);
      tween(box).to(SLIDE_TIME, { x: 363.182, y: 0 }).start();
    }
  }

  private afterSlide(): void {
    // Set before the fades start, so that a node built in a later frame takes the direct path in
    // `creatTalent`.
    this.slid = true;
    const fadeIn = (node: Node) => {
      // Made transparent before it is activated, so the node does not flash at full opacity.
      node.opacity = 0;
      node.active = true;
      tween(node).to(FADE_TIME, { opacity: 255 }).start();
    };
    if (this.line) fadeIn(this.line);
    for (const child of this.talent?.children ?? []) fadeIn(child);
  }

  changeTarget(event: Event): void {
    // `currentTarget` is the node that holds the listener, while `target` may be a child that was
    // touched. `slotOf` needs the talent node itself, because it reads the sibling index.
    const node = event.currentTarget ?? event.target;
    if (this.isclose || !node) return;
    this.target = node as Node;
    this.refreshInfor(this.target);
    this.showTargetAnim(this.target.getSiblingIndex());
  }

  /** The selection ring on the selected node only. */
  showTargetAnim(k: number): void {
    for (const node of this.taltantArr) {
      const ring = childAt(node, "upstatu/unlock");
      if (ring) ring.active = node.getSiblingIndex() === k;
    }
  }

  refreshInfor(node: Node, animate = false): void {
    const slot = this.slotOf(node);
    if (!slot) return;
    const { rows, item } = slot;
    // The row index is the level already reached: at level 2, `rows[2]` gives the text and the
    // price of going to level 3. The top level needs a row too, so a talent with `MaxLevel` 5
    // needs indexes 0 to 5; without the last one the method stops before it shows the top-level
    // state.
    const cfg = rows[item.Level] ?? null;
    this.cfg = cfg;
    if (!cfg) {
      LogMgr.getInstance().error(`UITalent: TalentCfg has no row for slot ${item.Sort} at level ${item.Level}`);
      return;
    }
    const button = this.btnUpgrade?.getComponent(Button);
    // The panel is shared by all the talents. The button, price and badge are first put back to
    // the raisable state, because the talent shown before may have been at its top level; the
    // branch below hides them again if needed.
    this.setCaption("升级");
    if (button) button.interactable = true;

    const name = this.title?.children[0];
    if (name) {
      // Ends a name change still running from an earlier selection, whose callback could otherwise
      // write the old name over the new one.
      Tween.stopAllByTarget(name);
      tween(name)
        .to(0.15, { opacity: 50 })
        .call(() => {
          const label = name.getComponent(Label);
          if (label) label.string = `${cfg.TalentName} `;
        })
        .to(0.15, { opacity: 255 })
        .start();
    }
    this.showDescription(cfg.Description, animate);

    if (this.spend) this.spend.active = true;
    if (this.btnUpgrade) this.btnUpgrade.active = true;
    const badge = this.informationBox?.getChildByName("max");
    if (badge) badge.active = false;
    if (item.Level >= item.MaxLevel) {
      const max = childAt(node, "upstatu/max");
      if (max) max.active = true;
      if (this.spend) this.spend.active = false;
      showRedDot(this.btnUpgrade, false);
      if (button) button.interactable = false;
      if (this.btnUpgrade) this.btnUpgrade.active = false;
      this.setCaption("满级了");
      if (badge) badge.active = true;
    } else {
      const price = this.spend?.children[1]?.getComponent(Label);
      if (price) price.string = `${cfg.Consume ?? ""} `;
    }
    // Must come after `this.cfg` is set, since the colour and the button's dot are worked out from
    // that row.
    this.refreshInforSpendUI();
  }

  /** The selected price's colour and the button's dot, then every node's dot. */
  refreshInforSpendUI(): void {
    if (this.isclose) return;
    const slot = this.target ? this.slotOf(this.target) : null;
    const copper = this.userData?.getGoldNum() ?? 0;
    if (slot && this.cfg) {
      const atMax = slot.item.Level >= slot.item.MaxLevel;
      const price = this.cfg.Consume;
      // At least the balance counts as out of reach here (a balance equal to it shows red).
      const short = typeof price !== "number" || price >= copper;
      setPriceColor(this.spend?.children[1] ?? null, short);
      showRedDot(this.btnUpgrade, !atMax && !short);
    }
    this.refreshRed();
  }

  /** A node's dot: its next level costs less than the copper held. */
  refreshRed(): void {
    const copper = this.userData?.getGoldNum() ?? 0;
    for (const node of this.taltantArr) {
      const slot = this.slotOf(node);
      // A missing slot, a missing row or a top-level talent leaves the price undefined, and so no
      // dot. The comparison is strict: with 500 copper a price of 499 shows a dot and one of 500
      // does not.
      const price = slot && slot.item.Level < slot.item.MaxLevel ? slot.rows[slot.item.Level]?.Consume : undefined;
      showRedDot(node, typeof price === "number" && price < copper);
    }
  }

  refreshTalent(node: Node): void {
    const slot = this.slotOf(node);
    if (!slot) return;
    const row = slot.rows[slot.item.Level];
    const label = childAt(node, "desc/lab")?.getComponent(Label);
    if (label && row) label.string = `${row.TalentName} `;
    if (slot.item.Level >= slot.item.MaxLevel) {
      const max = childAt(node, "upstatu/max");
      if (max) max.active = true;
    }
  }

  upgrade(): void {
    const node = this.target;
    if (this.isclose || !node) return;
    const slot = this.slotOf(node);
    const data = this.userData;
    if (!slot || !data || !this.talentData) return;
    const { rows, item } = slot;
    if (item.Level >= item.MaxLevel) {
      const button = this.btnUpgrade?.getComponent(Button);
      if (button) button.interactable = false;
      return;
    }
    const cfg = rows[item.Level];
    const price = cfg?.Consume;
    // Checked before the wallet is touched, so a broken table row costs nothing. A price of 0 is
    // accepted.
    if (!cfg || typeof price !== "number" || !Number.isFinite(price) || price < 0) {
      LogMgr.getInstance().error(`UITalent: no price for slot ${item.Sort} at level ${item.Level}; nothing is raised`);
      return;
    }
    // Payment comes before the raise: when it is refused, the level stays as it is and the top-up
    // opens instead.
    if (!data.subGoldNum(price)) {
      this.openUI(UIID.UIGetTopAwardPop, TopAwardType.gold);
      return;
    }
    this.talentData.upTalentLevel(cfg.Type);
    // Runs after the raise because `slotOf` reads the level afresh; from level 2 to 3 the panel
    // moves on to `rows[3]`. This is the one call that animates the description.
    this.refreshInfor(node, true);
    this.refreshTalent(node);
    AudioMgr.getInstance().playSound(AudioId.Sound_LevleUp);
    const anim = childAt(node, "upstatu/anim");
    if (anim) {
      anim.active = true;
      // Looked up by its registered name, since `Skeleton` is imported here as a type only.
      const sk = anim.getComponent("Skeleton") as Skeleton | null;
      if (sk) {
        sk.timeScale = 1;
        sk.setAnimation(0, TALENT_LEVEL_UP, false);
      }
    }
    // Read again so that the level after the raise is reported: type 4 raised to level 3 sends
    // "4_3".
    const level = this.talentData.getTalentByType(cfg.Type)?.Level ?? item.Level;
    PlayerMgr.getInstance().getTrackData()?.youmengTrack(TrackId.upgradebody_id_X, `${cfg.Type}_${level}`);
  }

  goBack(): void {
    if (this.isclose) return;
    this.closeUI();
    this.openUI(UIID.UIHome);
  }

  /** The slot shown by a node: its place among its siblings is `Sort` − 1. */
  private slotOf(node: Node): { rows: TalentCfg[]; item: TalentItem } | null {
    // Sibling indexes count from 0 and `Sort` from 1, so the first child is slot 1. Null when the
    // record is not loaded or has no such slot; callers then leave the node alone.
    const sort = node.getSiblingIndex() + 1;
    const item = this.talentData?.getTalentBySort(sort);
    if (!item) return null;
    return { rows: DataMgr.getInstance().getBySortTalentCfg(sort), item };
  }

  private setCaption(text: string): void {
    const label = this.btnUpgrade?.children[0]?.children[0]?.getComponent(Label);
    if (label) label.string = text;
  }

  private showDescription(text: string, animate: boolean): void {
    const info = this.information;
    const rich = info?.getComponent(RichText);
    if (!info || !rich) return;
    Tween.stopAllByTarget(info);
    // The animation is part tween and part timer, so stopping the tween alone would leave a
    // pending `descriptionBack` to move the text later.
    this.unschedule(this.descriptionBack);
    if (!animate) {
      rich.string = text;
      // An interrupted animation may have left the text hidden, faint or lowered, so all three are
      // reset here, not just the wording.
      info.active = true;
      info.opacity = 255;
      info.y = this.infoY;
      return;
    }
    // The text sinks by 50 and fades in 0.1 s, is replaced while hidden for 0.2 s, then rises in
    // 0.1 s: about 0.4 s in all.
    tween(info)
      .to(0.1, { y: this.infoY - 50, opacity: 100 })
      .call(() => {
        info.active = false;
        rich.string = text;
        // Hidden nodes hold their tweens, so the way back is timed on the screen.
        this.scheduleOnce(this.descriptionBack, 0.2);
      })
      .start();
  }

  /**
   * A method rather than an inline callback, because `unschedule` needs the same function
   * reference that was scheduled.
   */
  private descriptionBack(): void {
    const info = this.information;
    if (!info || this.isclose) return;
    // Activated before the tween starts, as a tween on a hidden node would not advance.
    info.active = true;
    tween(info).to(0.1, { y: this.infoY, opacity: 255 }).start();
  }
}
registerComponent("UITalent", UITalent);
