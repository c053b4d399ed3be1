// What the draw shop and the mystery chest share: the price reader of a skill level's `Consume`,
// the grant of a drawn manual with the award panel's cards, and the reveal of the drawn skill
// over the award panel, once its box has opened.

import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { Node } from "../../../engine/core/Node";
import { Tween, tween } from "../../../engine/tween/Tween";
import { Label } from "../../../engine/ui/Label";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { RichText } from "../../../engine/ui/RichText";
import { Sprite } from "../../../engine/ui/Sprite";
import type { BaseUI } from "../../framework/base/BaseUI";
import { LogMgr } from "../../framework/manager/LogMgr";
import { GameBundle } from "../config/GameBundle";
import type { ItemCfg } from "../config/GameJsonCfg";
import type { UserData } from "../datas/UserData";
import { DataMgr } from "../manager/DataMgr";
import { PlayerDataMgr } from "../manager/PlayerDataMgr";
import { consumeNum } from "./consumeNum";
import { descriptionLines } from "./outerLook";

/** Where the reveal's pieces start, in the award panel's and the skill card's frames. */
const START = {
  info: [-78.908, 159.109],
  icon: [250.627, -111.054],
  level: [0, -136.76],
  bar: [0, -178.559],
  btns: [0, -50],
} as const;
/** Where the bar and the "new" badge come to rest. */
const BAR_HOME: readonly [number, number] = [0, -128.559];
const RISE_TIME = 0.3;
const FADE_TIME = 0.2;

/** The award panel's nodes the reveal moves. */
export interface AwardNodes {
  /** The skill card "skill" with "spr", "lab", "prbar" and "new". */
  skill: Node | null;
  /** The text card "skillInfo". */
  skillInfo: Node | null;
  btns: Node | null;
  tip: Node | null;
}

/** What a grant needs beyond the manual: the wallet, the copper by quality and the screen. */
export interface GrantContext {
  userData: UserData | null;
  /** Copper for a surplus manual by quality 1 to 3, as texts. */
  cheatTransGoldArr: readonly string[];
  /** The screen that loads the pictures (counted against it) and is named in console lines. */
  screen: BaseUI;
  who: string;
}

/** Loads an image of bundle "img" into the node's sprite, through the screen. */
function picture(screen: BaseUI, node: Node | null | undefined, path: string): void {
  if (!node) return;
  screen.loadSpriteFrame(GameBundle.img, path, (sf: SpriteFrame) => {
    const sprite = node.isValid ? node.getComponent(Sprite) : null;
    if (sprite) sprite.spriteFrame = sf;
  });
}

function setText(node: Node | null | undefined, text: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = text;
}

function place(node: Node | null | undefined, at: readonly [number, number]): void {
  if (node) node.setPosition(at[0], at[1]);
}

export class SkillAward {
  /** A `Consume` text as [copper, manual count, manual id] (see `consumeNum`). */
  static getConsumeNum(consume: string | null | undefined): [string, string, string] {
    return consumeNum(consume);
  }

  /**
   * Grants a drawn manual and fills the award panel's cards: a skill not owned is unlocked at
   * level 1, an owned one gains the manual, and a manual of a maxed skill is turned into copper
   * at once (shown in the tip). The level is read after the grant. Returns the manuals of the
   * skill held right after the grant (before a conversion), or null when the manual names no skill (nothing granted).
   */
  static grantManual(item: ItemCfg, plane: Node | null, ctx: GrantContext): number | null {
    const data = ctx.userData;
    const skills = PlayerDataMgr.getInstance().getSkillData();
    const cfg = DataMgr.getInstance();
    const skill = cfg.getSkillCfgBySkillId(item.ItemId);
    const record = skill ? skills?.getSkillById(skill.ID) : undefined;
    if (!data || !skills || !skill || !record) {
      LogMgr.getInstance().error(`${ctx.who}: manual ${item.ItemId} names no skill; nothing is granted`);
      return null;
    }
    if (record.Level === 0) skills.unlockSkillById(record.id);
    else data.addCheatNumById(item.ItemId);
    const atMax = record.Level >= record.MaxLevel;
    const level = atMax ? record.Level - 1 : record.Level;
    const row = cfg.getSkillLevelCfgBySkillIDAndLevel(item.ItemId, level);
    const need = Number(SkillAward.getConsumeNum(row?.Consume)[1]);
    const quality = row ? cfg.getItemCfgByItemId(row.SkillID)?.Quality : undefined;

    const card = plane?.getChildByName("skill") ?? null;
    const info = plane?.getChildByName("skillInfo") ?? null;
    const tip = plane?.getChildByName("tip") ?? null;
    picture(ctx.screen, info?.getChildByName("bg"), `UIShop/qv_cjg_lv${quality ?? item.Quality}`);
    picture(ctx.screen, card?.getChildByName("spr"), `UISkill/wg_${skill.ID}`);
    setText(card?.getChildByName("lab"), `Lv.${record.Level}`);
    const held = data.getCheatByCheatId(item.ItemId)?.cheatNum ?? 0;
    const bar = card?.getChildByName("prbar") ?? null;
    const progress = bar?.getComponent(ProgressBar);
    if (progress) progress.progress = need > 0 ? held / need : 1;
    setText(bar?.getChildByName("numlab"), `${held} / ${Number.isFinite(need) ? need : ""}`);
    const fresh = held === 0;
    const badge = card?.getChildByName("new");
    if (badge) badge.active = fresh;
    if (bar) bar.active = !fresh;
    setText(info?.getChildByName("lab"), skill.SkillName);
    const text = info?.getChildByName("text")?.getComponent(RichText);
    if (text) text.string = `<outline color=black width=4>${descriptionLines(skill)[record.Level - 1] ?? ""}</outline>`;
    if (tip) tip.active = false;
    const tipLabel = tip?.getChildByName("lab");
    setText(tipLabel, "");

    if (atMax) {
      if (progress) progress.progress = 1;
      setText(bar?.getChildByName("numlab"), "max");
      const gold = Math.floor(Number(ctx.cheatTransGoldArr[item.Quality - 1]));
      if (!Number.isFinite(gold) || gold <= 0) {
        LogMgr.getInstance().error(`${ctx.who}: no copper price for a manual of quality ${item.Quality}; the manual is kept`);
      } else if (data.subCheatNumByCheatId(item.ItemId, 1)) {
        data.addGoldNum(gold, null, false);
        setText(tipLabel, ` 已满级,自动转化为${gold} `);
      }
    }
    return held;
  }

  /**
   * The reveal: the icon rises from the box to its place, the text card slides in beside it, then
   * the level, the bar (or the "new" badge when `havNum` is 0) and the buttons fade in; the tip
   * shows last when it has a text. `done` runs once the buttons are shown.
   */
  static openAnimCall(n: AwardNodes, havNum: number, done?: () => void): void {
    const skill = n.skill;
    if (!skill) return;
    const icon = skill.getChildByName("spr");
    const level = skill.getChildByName("lab");
    const badge = skill.getChildByName("new");
    const bar = skill.getChildByName("prbar");
    for (const x of [level, badge, bar]) if (x) x.active = false;
    skill.active = true;
    const home = (x: Node | null) => (x ? ([x.x, x.y] as const) : ([0, 0] as const));
    const infoHome = home(n.skillInfo);
    const iconHome = home(icon);
    const levelHome = home(level);
    const btnsHome = home(n.btns);
    for (const x of [n.skillInfo, icon, level, bar, n.btns]) if (x) Tween.stopAllByTarget(x);
    place(n.skillInfo, START.info);
    place(icon, START.icon);
    place(level, START.level);
    place(bar, START.bar);
    place(n.btns, START.btns);
    if (!icon) return;
    tween(icon)
      .to(RISE_TIME, { y: iconHome[1] }, { easing: "backOut" })
      .call(() => {
        if (n.skillInfo) {
          n.skillInfo.active = true;
          tween(n.skillInfo).to(RISE_TIME, { x: infoHome[0], y: infoHome[1] }, { easing: "backOut" }).start();
        }
        tween(icon)
          .to(RISE_TIME, { x: iconHome[0], y: iconHome[1] }, { easing: "backOut" })
          .call(() => SkillAward.fadeIn(n, havNum, level, levelHome, btnsHome, done))
          .start();
      })
      .start();
  }

  private static fadeIn(n: AwardNodes, havNum: number, level: Node | null, levelHome: readonly [number, number], btnsHome: readonly [number, number], done?: () => void): void {
    const skill = n.skill!;
    const badge = skill.getChildByName("new");
    const bar = skill.getChildByName("prbar");
    if (level) level.active = true;
    if (bar) bar.active = true;
    for (const x of [level, bar, n.btns]) if (x) x.opacity = 100;
    const fresh = havNum === 0;
    if (bar) bar.active = !fresh;
    if (badge) badge.active = fresh;
    const rising = fresh ? badge : bar;
    if (rising) tween(rising).to(FADE_TIME, { x: BAR_HOME[0], y: BAR_HOME[1], opacity: 255 }).start();
    if (n.btns) tween(n.btns).to(FADE_TIME, { x: btnsHome[0], y: btnsHome[1], opacity: 255 }).start();
    const end = () => {
      const btns = n.btns;
      if (btns) {
        // Hidden until now, the row held its tween: it ends in place.
        Tween.stopAllByTarget(btns);
        btns.setPosition(btnsHome[0], btnsHome[1]);
        btns.opacity = 255;
        btns.active = true;
      }
      const text = n.tip?.getChildByName("lab")?.getComponent(Label)?.string ?? "";
      if (n.tip && text !== "") n.tip.active = true;
      done?.();
    };
    if (level) tween(level).to(FADE_TIME, { x: levelHome[0], y: levelHome[1], opacity: 255 }).call(end).start();
    else end();
  }
}
