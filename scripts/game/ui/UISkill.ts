// The skill screen: the fourteen learnable skills as cards in a virtual horizontal list, owned
// first and by quality. An owned card shows its level, description, next price and a preview;
// the selected one is enlarged and its preview plays. Upgrades cost copper and manuals; a card
// not owned leads to the shop. Manuals of a skill at its top level turn into copper.

import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { Skeleton } from "../../../engine/anim/Skeleton";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Event } from "../../../engine/event/Event";
import { Tween, tween } from "../../../engine/tween/Tween";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { RichText } from "../../../engine/ui/RichText";
import { Sprite } from "../../../engine/ui/Sprite";
import { BaseUI } from "../../framework/base/BaseUI";
import type { List } from "../../framework/list/List";
import { ListItem } from "../../framework/list/ListItem";
import { AudioMgr } from "../../framework/manager/AudioMgr";
import { LogMgr } from "../../framework/manager/LogMgr";
import { AudioId } from "../config/AudioId";
import { EventName } from "../config/EventName";
import { GameBundle } from "../config/GameBundle";
import type { ItemCfg, SkillCfg } from "../config/GameJsonCfg";
import { UIID } from "../config/UIID";
import type { SkillData, SkillDataItem } from "../datas/SkillData";
import { TrackId } from "../datas/TrackDataEvent";
import type { UserData } from "../datas/UserData";
import { DataMgr } from "../manager/DataMgr";
import { PlayerDataMgr } from "../manager/PlayerDataMgr";
import { PlayerMgr } from "../manager/PlayerMgr";
import { childAt, clearChildren, cheatTransGold, descriptionLines, setPriceColor, showRedDot } from "./outerLook";
import { SkillAward } from "./SkillAward";
import { TopAwardType } from "./UIGetTopAwardPop";

/** One card's skill: its record and its manual's item row. */
export interface SkillOrderEntry {
  data: SkillDataItem;
  /**
   * Undefined when the skill has no config row or its manual no item row. Such an entry sorts as
   * quality 0, yet its card falls back to quality 1 for the title background and the copper rate.
   */
  cfg: ItemCfg | undefined;
}

/** A skill preview as the screen drives it. */
export interface SkillPreview {
  playAnim(): void;
  stopAnim(): void;
}

/** Preview prefabs in the bundle "prefabs", by `SkillId`. */
export const SKILL_DEMO_PATHS: Readonly<Record<number, string>> = {
  2: "skillDemo/LionRoar_Demo",
  3: "skillDemo/OneFingerDeathTouch_Demo",
  4: "skillDemo/StrongDiamondFinger_Demo",
  5: "skillDemo/LonelySword_Demo",
  6: "skillDemo/SunFlowerBibleExplode_Demo",
  7: "skillDemo/AnRanXiaoHunZhang_Demo",
  8: "skillDemo/JiuYinBaiGuZhao_Demo",
  9: "skillDemo/TaiJiQuan_Demo",
  10: "skillDemo/LiuMaiShenJian_Demo",
  11: "skillDemo/XiangLongShiBaZhang_Demo",
  12: "skillDemo/GoldenBellCocoon_Demo",
  13: "skillDemo/ToadWork_Demo",
  14: "skillDemo/XiXingDaFa_Demo",
  15: "skillDemo/WanJianJue_Demo",
};
/** The card's level-up animation. */
export const CARD_LEVEL_UP = "ani1";
export const MANUALS_SHORT_TIP = "秘籍数量不足";
const SELECTED_SCALE = 1.1;

function labelOf(node: Node | null | undefined): Label | null {
  return node?.getComponent(Label) ?? null;
}

/**
 * A missing node or label is skipped, so a card that lacks one of its parts still draws the rest.
 */
function setText(node: Node | null | undefined, text: string): void {
  const l = labelOf(node);
  if (l) l.string = text;
}

function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** The preview held by a card's "skillAni", found by its node's name. */
export function previewOf(card: Node): SkillPreview | null {
  for (const child of childAt(card, "root/skillAni")?.children ?? []) {
    if (!child.isValid) continue;
    // The component is looked up under the node's own name, so a preview prefab's root node must
    // be named as its component is registered.
    const comp = child.getComponent(child.name) as unknown as Partial<SkillPreview> | null;
    // Both methods must be present; otherwise the child is passed over and the next one is tried.
    if (comp && typeof comp.playAnim === "function" && typeof comp.stopAnim === "function") return comp as SkillPreview;
  }
  return null;
}

/**
 * A row is an index into the order built by orderByGetAndQuality, not a skill id. The tap handlers
 * read the row back from the card's ListItem and rebuild the order, while refreshExpense relies on
 * the order kept from the latest card drawing.
 */
export class UISkill extends BaseUI {
  static override editorProps: readonly string[] = ["list", "content", "btnClose", "skillDec", "touchPlane"];

  list: List | null = null;
  content: Node | null = null;
  btnClose: Node | null = null;
  skillDec: Node | null = null;
  touchPlane: Node | null = null;
  /**
   * Copper paid per manual, as texts, at index quality minus 1.
   */
  cheatTransGoldArr: string[] = [];
  orderArr: SkillOrderEntry[] = [];
  /**
   * Cards rise into place while this is true; drawing row 3 clears it.
   */
  firstAnim = true;
  /**
   * Holds a skill id and not a row, so the selection stays with its skill when the order changes.
   * It is null until orderByGetAndQuality first yields an entry.
   */
  selectId: number | null = null;
  userData: UserData | null = null;
  skillData: SkillData | null = null;
  /** Each card's latest drawing: a late picture or preview of an older drawing is dropped. */
  private drawTokens = new WeakMap<Node, number>();
  /**
   * One counter serves all cards, and each drawing takes the next number, so a token from an older
   * drawing can't match a newer one.
   */
  private nextToken = 0;

  override onLoad(): void {
    this.cheatTransGoldArr = cheatTransGold();
    this.userData = PlayerMgr.getInstance().geUserData();
    this.skillData = PlayerDataMgr.getInstance().getSkillData();
    if (!this.userData || !this.skillData) LogMgr.getInstance().error("UISkill: the wallet or the skill record is not loaded; no card is shown");
    show(this.skillDec, false);
    show(this.touchPlane, false);
    this.btnClose?.on("touch-end", this.goBack, this);
    this.touchPlane?.on("touch-end", this.closeTouchPlane, this);
    this.addEvent(EventName.RefreshGold, this.refreshAllExpense);
    // One less than the record, because orderByGetAndQuality leaves out the basic attack: 15
    // records give 14 cards. An empty record would give -1, which the clamp below turns into 0.
    const count = this.skillData ? this.skillData.getSkillAll().length - 1 : 0;
    if (this.list) this.list.numItems = Math.max(0, count);
  }

  /** The list's render handler: draws one card. */
  showSkillItem(card: Node, row: number): void {
    if (this.isclose || !card?.isValid) return;
    if (this.firstAnim) {
      // Stops a rise still running from an earlier drawing, which would otherwise move the card
      // along with the new one.
      Tween.stopAllByTarget(card);
      card.y = -500;
      tween(card)
        .delay(0.1)
        .to(0.15 * row + 0.15, { y: 0 })
        .start();
    } else card.y = 0;
    card.active = true;
    // Cleared after this card's own tween has been set up, so the fourth card still rises. The
    // rise takes longer by row: 0.15 s for row 0, 0.6 s for row 3. Cards drawn later are put
    // straight at y 0.
    if (row === 3) this.firstAnim = false;

    // Rebuilt on each drawing because an unlock changes the order. It must come before the scale
    // is set below, since the first call also chooses the default selectId.
    this.orderArr = this.orderByGetAndQuality();
    const entry = this.orderArr[row];
    if (!entry) {
      LogMgr.getInstance().error(`UISkill: no skill for card ${row}`);
      return;
    }
    const item = entry.data;
    const cfg = DataMgr.getInstance().getSkillCfgById(item.id);
    card.scale = item.id === this.selectId ? SELECTED_SCALE : 1;
    const root = card.getChildByName("root");
    const btn = root?.getChildByName("btnUpgrade") ?? null;
    const caption = childAt(btn, "Background/Label");
    // Cards are redrawn for other skills, so the caption goes back to "upgrade" before the branch
    // for skills not owned may replace it with "go to".
    setText(caption, "升级");
    const holder = root?.getChildByName("skillAni") ?? null;
    if (holder) clearChildren(holder);
    // A card redrawn drops any picture or preview still on its way.
    this.drawTokens.set(card, ++this.nextToken);
    const button = btn?.getComponent(Button);

    // IsLock is true for a skill the player owns, despite its name; the same test guards
    // selection, upgrading and pricing.
    if (item.Level < 1 || !item.IsLock) {
      setText(childAt(root, "title/lab"), "未知武功");
      // The button stays usable on a card not owned, because onUpgrade then leads to the shop.
      if (button) button.interactable = true;
      show(btn, true);
      setText(caption, "前往");
      for (const name of ["skillAni", "desc", "expense", "max", "btnDec"]) show(root?.getChildByName(name), false);
      const lock = root?.getChildByName("lock") ?? null;
      show(lock, false);
      // The lock stays hidden until its picture is in. The callback is dropped with the picture if
      // the card was redrawn meanwhile, so a late lock can't appear over a skill that has become
      // owned.
      this.picture(card, lock, "UISkill/cjg", () => show(lock, true));
      this.picture(card, childAt(root, "title/spr"), "UISkill/wg_1");
      this.picture(card, childAt(root, "title/bg"), "UISkill/bglv0");
      this.refreshRed(card, false);
    } else {
      show(root?.getChildByName("btnDec"), true);
      const desc = root?.getChildByName("desc")?.getComponent(RichText);
      // Lines count from 0 and levels from 1, so level 2 shows lines[1].
      if (desc) desc.string = descriptionLines(cfg)[item.Level - 1] ?? "";
      this.playSkillDemo(card, item.id);
      setText(childAt(root, "title/lab"), ` ${cfg?.SkillName ?? item.name}Lv.${item.Level} `);
      show(root?.getChildByName("lock"), false);
      if (item.Level >= item.MaxLevel) {
        if (button) button.interactable = false;
        show(btn, false);
        show(root?.getChildByName("max"), true);
        show(root?.getChildByName("expense"), false);
        // Drawing the card is what sells the surplus. A second drawing finds no manuals left and
        // changes nothing.
        this.convertSurplus(cfg, entry.cfg);
      } else {
        if (button) button.interactable = true;
        show(btn, true);
        show(root?.getChildByName("max"), false);
        const expense = root?.getChildByName("expense") ?? null;
        show(expense, true);
        this.picture(card, childAt(expense, "glod/icon"), "UISkill/jb");
        const [copper, need] = cfg ? this.getConsume(cfg, item) : ["", ""];
        const held = cfg ? (this.userData?.getCheatByCheatId(cfg.SkillID)?.cheatNum ?? 0) : 0;
        setText(childAt(expense, "item/lab"), `${held}/${need} `);
        setText(childAt(expense, "glod/lab"), `${copper} `);
        this.picture(card, childAt(expense, "item/icon"), `UISkill/wg_${item.id}`);
      }
      // Runs after the price texts are set and colours them. At the top level it just turns the
      // red dot off.
      this.refreshExpense(card, row);
      show(holder, true);
      show(root?.getChildByName("desc"), true);
      this.picture(card, childAt(root, "title/spr"), `UISkill/wg_${item.id}`);
      this.picture(card, childAt(root, "title/bg"), `UISkill/bglv${entry.cfg?.Quality ?? 1}`);
    }
    for (const [name, handler] of [
      ["btnUpgrade", this.onUpgrade],
      ["btnDec", this.onOpenDec],
    ] as const) {
      const node = root?.getChildByName(name);
      // Taking the handler off first keeps a single listener per button however often the card is
      // redrawn; a doubled one would charge for two upgrades on one tap. The same method reference
      // and target are needed for the removal to match.
      node?.off("touch-end", handler, this);
      node?.on("touch-end", handler, this);
    }
  }

  /** The list's selection handler. */
  onListItmeClick(card: Node, row: number): void {
    if (this.isclose) return;
    const entry = this.orderByGetAndQuality()[row];
    if (!entry || !entry.data.IsLock || entry.data.Level < 1) return;
    // Set before the tween starts, because its callback and a preview still loading both compare
    // against it.
    this.selectId = entry.data.id;
    for (const other of this.content?.children ?? []) {
      if (other === card) continue;
      // Also cancels an enlargement still under way on the card chosen before, whose callback
      // comes at its end.
      Tween.stopAllByTarget(other);
      other.scale = 1;
      other.y = 0;
      previewOf(other)?.stopAnim();
    }
    Tween.stopAllByTarget(card);
    card.y = 0;
    tween(card)
      .to(0.1, { scale: SELECTED_SCALE })
      .call(() => {
        // The selection may have moved on during the 0.1 s. If the preview has not loaded yet
        // nothing plays here, and playSkillDemo starts it on arrival.
        if (this.selectId === entry.data.id) previewOf(card)?.playAnim();
      })
      .start();
  }

  /**
   * Everything that can refuse the upgrade is checked before anything is paid: ownership, top
   * level, a readable price, copper, then manuals. Payment comes next, then the level, then the
   * redraw.
   */
  onUpgrade(event: Event): void {
    if (this.isclose) return;
    // The button sits under "root", which sits under the card, hence two parents up.
    const card = (event.currentTarget as Node | null)?.parent?.parent ?? null;
    // Without a ListItem the row is -1, which finds no entry, so the tap is ignored.
    const row = card?.getComponent(ListItem)?.listId ?? -1;
    const entry = this.orderByGetAndQuality()[row];
    const data = this.userData;
    if (!card || !entry || !data || !this.skillData) return;
    const item = entry.data;
    if (!item.IsLock || item.Level < 1) {
      this.closeUI();
      this.openUI(UIID.UIShop);
      return;
    }
    if (item.Level >= item.MaxLevel) return;
    const cfg = DataMgr.getInstance().getSkillCfgById(item.id);
    const [copperText, needText, manualText] = cfg ? this.getConsume(cfg, item) : ["", "", ""];
    const copper = Number(copperText);
    const need = Number(needText);
    // Empty texts are tested on their own because Number("") is 0, which would make a missing
    // price a free upgrade.
    if (!cfg || copperText === "" || needText === "" || !Number.isFinite(copper) || !Number.isFinite(need) || copper < 0 || need < 0) {
      LogMgr.getInstance().error(`UISkill: no price for skill ${item.id} at level ${item.Level}; nothing is raised`);
      return;
    }
    // The price row names the manual to spend; when it names none, the skill's own SkillID serves
    // as the manual's id.
    const manual = manualText || cfg.SkillID;
    const held = data.getCheatByCheatId(manual)?.cheatNum ?? 0;
    if (data.getGoldNum() < copper) {
      this.openUI(UIID.UIGetTopAwardPop, TopAwardType.gold);
      return;
    }
    if (held < need) {
      PlayerMgr.getInstance().showTips(MANUALS_SHORT_TIP);
      return;
    }
    if (!data.subGoldNum(copper)) return;
    // A price of 0 manuals skips the subtraction, so the upgrade then costs copper alone.
    if (need > 0 && !data.subCheatNumByCheatId(manual, need)) {
      // Cannot happen after the check above; the copper goes back rather than being lost.
      data.addGoldNum(copper, null, false);
      return;
    }
    const level = this.skillData.upLevelSkill(item.id);
    PlayerMgr.getInstance().getTrackData()?.youmengTrack(TrackId.upgradebook_id_X, `${item.id}_${level}`);
    // Redraws with the new level's text and next price. If this was the last level, the redraw
    // also turns the manuals left over into copper.
    this.showSkillItem(card, row);
    AudioMgr.getInstance().playSound(AudioId.Sound_LevleUp);
    const anim = childAt(card, "root/anim")?.getComponent("Skeleton") as Skeleton | null;
    if (anim) {
      anim.node.active = true;
      anim.timeScale = 1;
      anim.setAnimation(0, CARD_LEVEL_UP, false);
    }
  }

  onOpenDec(event: Event): void {
    if (this.isclose) return;
    const card = (event.currentTarget as Node | null)?.parent?.parent ?? null;
    const row = card?.getComponent(ListItem)?.listId ?? -1;
    const entry = this.orderByGetAndQuality()[row];
    const panel = this.skillDec;
    if (!entry || !panel) return;
    show(this.touchPlane, true);
    show(panel, true);
    // The panel is addressed by child position: 0 is the name, and 4 to 6 hold the description
    // texts. Reordering the children in the layout breaks this method.
    const kids = panel.children;
    setText(kids[0], entry.data.name);
    const lines = descriptionLines(DataMgr.getInstance().getSkillCfgById(entry.data.id));
    for (let i = 0; i < 3; i++) {
      const rich = kids[4 + i]?.getComponent(RichText);
      if (rich) rich.string = lines[i] ?? "";
    }
    for (let i = 1; i <= 6; i++) {
      const kid = kids[i];
      // Children 1 to 3 pair with 4 to 6, one pair per level. At level 2, children 2 and 5 are
      // fully opaque and the other four are dimmed to 100.
      if (kid) kid.opacity = i === entry.data.Level || i === entry.data.Level + 3 ? 255 : 100;
    }
  }

  closeTouchPlane(): void {
    show(this.touchPlane, false);
    show(this.skillDec, false);
  }

  /**
   * Runs on RefreshGold and touches just price colours and dots, so previews keep playing and no
   * picture is loaded again.
   */
  refreshAllExpense(): void {
    if (this.isclose) return;
    for (const card of this.content?.children ?? []) {
      const row = card.getComponent(ListItem)?.listId ?? -1;
      if (row >= 0) this.refreshExpense(card, row);
    }
  }

  /** Price colours and the red dot of one card. */
  refreshExpense(card: Node, row: number): void {
    // Reads the order of the latest drawing, so the row matches what the cards were drawn from;
    // before the first drawing there is no entry and the dot goes off.
    const entry = this.orderArr[row];
    if (!entry || !entry.data.IsLock || entry.data.Level < 1 || entry.data.Level >= entry.data.MaxLevel) {
      this.refreshRed(card, false);
      return;
    }
    const cfg = DataMgr.getInstance().getSkillCfgById(entry.data.id);
    const [copperText, needText, manual] = cfg ? this.getConsume(cfg, entry.data) : ["", "", ""];
    // NaN makes the comparison below false whatever the balance, whereas Number("") would be 0 and
    // count as affordable.
    const copper = copperText === "" ? Number.NaN : Number(copperText);
    const need = needText === "" ? Number.NaN : Number(needText);
    const gold = this.userData?.getGoldNum() ?? 0;
    const held = this.userData?.getCheatByCheatId(manual || (cfg?.SkillID ?? 0))?.cheatNum ?? 0;
    // A balance equal to the price is enough; a missing price never is.
    const copperOk = gold >= copper;
    const manualsOk = held >= need;
    const expense = childAt(card, "root/expense");
    setPriceColor(childAt(expense, "glod/lab"), !copperOk);
    setPriceColor(childAt(expense, "item/lab"), !manualsOk);
    // Lit when both parts are covered: with a price of 500 copper and 5 manuals, holding 500 and 5
    // lights it, while 500 and 4 leaves it off and marks the manual count as short.
    this.refreshRed(card, copperOk && manualsOk);
  }

  refreshRed(card: Node, on: boolean): void {
    showRedDot(card.getChildByName("root"), on);
  }

  /** Loads the skill's preview into the card's holder; it starts if the skill is selected when it arrives. */
  playSkillDemo(card: Node, skillId: number): void {
    // A skill without an entry, such as id 1, simply has no preview.
    const path = SKILL_DEMO_PATHS[skillId];
    if (!path) return;
    // Taken before the load starts, so showSkillItem must have set the card's new token before
    // calling this.
    const token = this.drawTokens.get(card);
    this.loadPrefab(GameBundle.prefabs, path, (prefab: Prefab) => {
      if (!card.isValid || this.drawTokens.get(card) !== token) return;
      const holder = childAt(card, "root/skillAni");
      if (!holder) return;
      // Empties the holder again just before filling it, so it holds one preview at most.
      clearChildren(holder);
      const node = instantiate(prefab);
      holder.addChild(node);
      node.active = true;
      if (this.selectId === skillId) previewOf(card)?.playAnim();
    });
  }

  /** The price triple of the item's current level: copper, manual count, manual id, as texts. */
  getConsume(cfg: SkillCfg, item: SkillDataItem): [string, string, string] {
    // Asking level 0 answers nothing: a skill not owned has no price here.
    if (item.Level < 1) return ["", "", ""];
    const row = DataMgr.getInstance().getSkillLevelCfgBySkillIDAndLevel(cfg.SkillID, item.Level);
    return SkillAward.getConsumeNum(row?.Consume);
  }

  /** Owned skills first (without the basic attack), each group by quality, highest first. */
  orderByGetAndQuality(): SkillOrderEntry[] {
    const skills = this.skillData;
    if (!skills) return [];
    const cfg = DataMgr.getInstance();
    const pair = (data: SkillDataItem): SkillOrderEntry => {
      const skill = cfg.getSkillCfgById(data.id);
      // SkillID doubles as the item id of the skill's manual, which is where the quality comes
      // from.
      return { data, cfg: skill ? cfg.getItemCfgByItemId(skill.SkillID) : undefined };
    };
    const byQuality = (a: SkillOrderEntry, b: SkillOrderEntry) => (b.cfg?.Quality ?? 0) - (a.cfg?.Quality ?? 0);
    // slice and map build new arrays, so sorting leaves the skill record's own order untouched.
    // The basic attack is dropped by position: it has to be the first unlocked skill.
    const owned = skills.getUnlockSkill().slice(1).map(pair).sort(byQuality);
    const locked = skills.getLockSkill().map(pair).sort(byQuality);
    const order = [...owned, ...locked];
    // The first card becomes the default selection, once; later calls keep the player's choice.
    // With no owned skill it is the first locked one.
    if (this.selectId === null && order[0]) this.selectId = order[0].data.id;
    return order;
  }

  goBack(): void {
    if (this.isclose) return;
    this.closeUI();
    this.openUI(UIID.UIHome);
  }

  /** Turns every manual held of a skill at its top level into copper, by the manual's quality. */
  private convertSurplus(cfg: SkillCfg | undefined, item: ItemCfg | undefined): void {
    const data = this.userData;
    if (!cfg || !data) return;
    const n = data.getCheatByCheatId(cfg.SkillID)?.cheatNum ?? 0;
    if (n <= 0) return;
    // Quality 3 reads index 2. A missing or unreadable entry gives NaN, which the next check
    // rejects before any manual is taken.
    const each = Math.floor(Number(this.cheatTransGoldArr[(item?.Quality ?? 1) - 1]));
    if (!Number.isFinite(each) || each <= 0) {
      LogMgr.getInstance().error(`UISkill: no copper price for a manual of quality ${item?.Quality}; the manuals are kept`);
      return;
    }
    // Only manuals actually taken are paid for.
    if (!data.subCheatNumByCheatId(cfg.SkillID, n)) return;
    // Paid as one sum: 4 manuals at 200 copper each add 800.
    data.addGoldNum(n * each, null, true);
  }

  /** Assigns a picture of the bundle "img" to a node of the card once it has loaded, unless the card was redrawn since. */
  private picture(card: Node, node: Node | null | undefined, path: string, then?: () => void): void {
    if (!node) return;
    // Remembers which drawing asked for the picture; a redraw gives the card another token, and
    // the late result is then ignored.
    const token = this.drawTokens.get(card);
    this.loadSpriteFrame(GameBundle.img, path, (sf: SpriteFrame) => {
      if (!node.isValid || this.drawTokens.get(card) !== token) return;
      const sprite = node.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = sf;
      then?.();
    });
  }
}
registerComponent("UISkill", UISkill);
