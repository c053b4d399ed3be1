// Looks the outer screens share: price colours and the pulsing red dot "common_batch".

import type { Node } from "../../../engine/core/Node";
import { Color } from "../../../engine/math/Color";
import { LogMgr } from "../../framework/manager/LogMgr";
import { TweenMgr } from "../../framework/manager/TweenMgr";
import type { SkillCfg } from "../config/GameJsonCfg";
import { ParamsType } from "../config/ParamsType";
import { DataMgr } from "../manager/DataMgr";

/** Price colours: black when it can be paid, red when not. */
export const PRICE_BLACK = "#000000";
export const PRICE_RED = "#df1534";
/** Name of a red dot child. */
export const RED_DOT_NAME = "common_batch";

/** Colours a price label's node. */
export function setPriceColor(label: Node | null, short: boolean): void {
  if (label) label.color = new Color().fromHEX(short ? PRICE_RED : PRICE_BLACK);
}

/** Shows the node's red dot with its heartbeat pulse, or hides it. */
export function showRedDot(owner: Node | null, on: boolean): void {
  const dot = owner?.getChildByName(RED_DOT_NAME);
  if (!dot) return;
  if (on) {
    // A dot already pulsing keeps its beat.
    if (!dot.active) {
      dot.active = true;
      TweenMgr.getInstance().playHeartAni(dot);
    }
    return;
  }
  dot.active = false;
  TweenMgr.getInstance().stopTween(dot);
  dot.scale = 1;
}

/** The descendant at a "/"-separated path of child names, or null. */
export function childAt(node: Node | null | undefined, path: string): Node | null {
  let at: Node | null = node ?? null;
  for (const name of path.split("/")) {
    if (!at) return null;
    at = at.getChildByName(name);
  }
  return at;
}

/** Detaches and destroys every child now, so the node's first child is a fresh one at once. */
export function clearChildren(node: Node): void {
  for (const child of node.children.slice()) {
    child.removeFromParent();
    child.destroy();
  }
}

/** The copper paid for one surplus manual by quality 1 to 3, as texts ("300;600;1200" split). */
export function cheatTransGold(): string[] {
  const row = DataMgr.getInstance().getParamsCfgById(ParamsType.cheatTransfromGold);
  if (!row) {
    LogMgr.getInstance().error(`ParamsCfg row ${ParamsType.cheatTransfromGold} is missing; surplus manuals are not turned into copper`);
    return [];
  }
  return String(row.value).split(";");
}

/** A skill's description, one rich text per level. */
export function descriptionLines(cfg: SkillCfg | undefined): string[] {
  return cfg?.Description ? cfg.Description.split(";\n") : [];
}
