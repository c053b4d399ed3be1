// The skill screen's prefab: the horizontal card list (scroll view, mask, virtual list and the
// hidden card template "listItme" with every part the screen fills), the description panel
// "skillDec" with its seven children in order, the full-screen "touchPlane" above it and the
// back button.

import type { PictureSpec } from "../../engine/assets/Picture";
import { SkeletonData, type SkeletonDataSpec } from "../../engine/assets/SkeletonData";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Node } from "../../engine/core/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Button } from "../../engine/ui/Button";
import { EventHandler } from "../../engine/ui/EventHandler";
import { Layout } from "../../engine/ui/Layout";
import { Mask } from "../../engine/ui/Mask";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Sprite } from "../../engine/ui/Sprite";
import { OUTER_ANIMATIONS } from "../animations";
import { effectFigure } from "../effectFigures";
import { skeletonSpec } from "../figures";
import { pictureSlot } from "./awardParts";
import { backButton, captionButton, outline, redDot, skeletonNode, maxBadge } from "./outerParts";
import { richNode } from "./richNode";
import { clickButton, labelNode, panelFace, plate, spriteNode } from "./topUpParts";
import { type Fields, fullScreen } from "./screenParts";

/** The card's level-up burst, at its path in the bundle "ui". */
export const SKILL_CARD_ANIM_PATH = "UISkill/levelUp";
/**
 * The motion key "ani1" is the animation name that card() passes to skeletonNode, and the figure's
 * size of 260 matches the node size given there.
 */
export const SKILL_CARD_SKELETON: SkeletonDataSpec = skeletonSpec(OUTER_ANIMATIONS.skillCard!, effectFigure("burst", "#fff6a0", "#e0861f", 260, { ani1: "fade" }));

/**
 * The 250 by 400 size is repeated in card(), as the item's content size and as the title's "bg"
 * slot. Change all three together, and recheck the list's spacing.
 */
const CARD_BG: PictureSpec = plate(250, 400, "#3a2a1e", "#c9a25a", 18);
const MAX_BADGE = maxBadge(160, 56, 28);
const INFO_FACE: PictureSpec = {
  width: 44,
  height: 44,
  ops: [
    { op: "circle", x: 22, y: 22, r: 19, fill: "#4a3322", stroke: "#d6ad5c", lineWidth: 3 },
    { op: "text", x: 22, y: 23, text: "?", size: 28, align: "center", bold: true, fill: "#ffe7a8" },
  ],
};

// The list's settings by value (the list widgets' enums): selection look SWITCH, template from a
// node, single selection, normal sliding.
const LOOK_SWITCH = 2;
/**
 * Goes with `tmpNode` in the list's settings: this value selects a node as the template, and
 * `tmpNode` supplies it.
 */
const TEMPLATE_NODE = 1;
const SELECT_SINGLE = 1;
const SLIDE_NORMAL = 1;

/** A price: its icon (loaded at run time) and the label "lab". */
function priceSlot(name: string, x: number): Node {
  // Both prices on a card use the same child names, "icon" and "lab", so they are told apart only
  // by the name of this parent node.
  const n = new Node(name);
  n.setPosition(x, 0);
  n.addChild(pictureSlot("icon", 36, 36, -34, 0));
  n.addChild(labelNode("lab", "", 22, "#000000", 12, 0));
  return n;
}

function card(): Node {
  const item = new Node("listItme");
  item.setContentSize(250, 400);
  const bg = spriteNode("bg", CARD_BG);
  item.addChild(bg);
  // The selected picture is the normal one: only the screen's enlargement marks the selection.
  const li = item.addComponent("ListItem");
  // The flag is the background node itself, and its current frame doubles as the selected frame.
  // The fallback builds an equal frame from CARD_BG, so the selected frame is never null.
  if (li) Object.assign(li, { selectedMode: LOOK_SWITCH, selectedFlag: bg, selectedSpriteFrame: bg.getComponent(Sprite)!.spriteFrame ?? new SpriteFrame(CARD_BG) });
  item.addComponent(Button);

  const root = new Node("root");
  // The preview lies under everything else on the card.
  const holder = new Node("skillAni");
  holder.setContentSize(310, 250);
  holder.setPosition(0, 25);
  // Clips the preview to 310 by 250. That is wider than the card's 250, so a preview may reach 30
  // past each side.
  holder.addComponent(Mask);
  const title = new Node("title");
  title.addChild(pictureSlot("bg", 250, 400));
  title.addChild(pictureSlot("spr", 56, 56, -90, 172));
  title.addChild(outline(labelNode("lab", "", 20, "#ffe7a8", 18, 172)));
  root.addChild(title);
  root.addChild(holder);
  const lock = pictureSlot("lock", 200, 260, 0, 20);
  lock.active = false;
  root.addChild(lock);
  root.addChild(outline(richNode("desc", "", 16, 230, 0, -122), 2));
  const expense = new Node("expense");
  expense.setPosition(0, -160);
  expense.addChild(priceSlot("glod", -60));
  expense.addChild(priceSlot("item", 62));
  root.addChild(expense);

  root.addChild(captionButton("btnUpgrade", 160, 56, "升级", "#3f9f4f", 0, -196));
  const dec = spriteNode("btnDec", INFO_FACE, 100, 128);
  clickButton(dec);
  root.addChild(dec);
  // The badge covers y -208 to -152 and the upgrade button -224 to -168, so the two overlap, and
  // the badge also reaches the price row at -160. Showing it calls for hiding those parts.
  const max = spriteNode("max", MAX_BADGE, 0, -180);
  max.active = false;
  root.addChild(max);
  const anim = skeletonNode("anim", new SkeletonData(SKILL_CARD_SKELETON, SKILL_CARD_ANIM_PATH), 260, 260, { animation: "ani1", loop: false });
  anim.setPosition(0, 30);
  anim.active = false;
  root.addChild(anim);
  root.addChild(redDot(112, 186));
  item.addChild(root);
  item.active = false;
  return item;
}

/**
 * Child order matters to code that reads by index: 0 is the name, 1 to 3 are the level labels and
 * 4 to 6 the descriptions. Two separate loops keep that order; merging them would interleave
 * labels and texts.
 */
function descriptionPanel(): Node {
  const panel = spriteNode("skillDec", panelFace(793, 301), 0, 0);
  panel.addChild(outline(labelNode("name", "", 32, "#ffe7a8", 0, 110)));
  // Rows lie at y = 110 - 60 * i, which gives 50, -10 and -70. The next loop repeats the formula
  // so that each description lines up with its level.
  for (let i = 1; i <= 3; i++) panel.addChild(labelNode(`lv${i}`, `Lv.${i}`, 26, "#ffe7a8", -330, 110 - 60 * i, "left"));
  for (let i = 1; i <= 3; i++) panel.addChild(richNode(`dec${i}`, "", 22, 600, 60, 110 - 60 * i));
  panel.active = false;
  return panel;
}

/** Builds the skill screen's node tree; the "UISkill" component must be registered by then. */
export function buildUISkill(): Node {
  const top = fullScreen("UISkill");
  top.addChild(spriteNode("backdrop", { width: 1334, height: 750, ops: [{ op: "rect", x: 0, y: 0, w: 1334, h: 750, fill: { kind: "linear", x0: 0, y0: 0, x1: 0, y1: 750, stops: [[0, "#2a1d14"], [1, "#4a3322"]] } }] }));

  const view = new Node("skillList");
  view.setContentSize(1334, 700);
  // With the anchor on the left edge, x = -667 (half of 1334) puts the list's left side on the
  // canvas edge. The content uses the same anchor, so it grows to the right as cards are added.
  view.setAnchorPoint(0, 0.5);
  view.setPosition(-667, -25);
  const content = new Node("content");
  content.setAnchorPoint(0, 0.5);
  content.setContentSize(1334, 700);
  view.addChild(content);
  // With 250-wide cards the pitch is 400. Three cards need 100 + 750 + 300 + 100 = 1250 and fit in
  // the 1334-wide view; four need 1650 and have to scroll.
  const layout = content.addComponent(Layout)!;
  layout.type = "horizontal";
  layout.paddingLeft = 100;
  layout.paddingRight = 100;
  layout.spacingX = 150;
  const template = card();
  content.addChild(template);
  const sv = view.addComponent(ScrollView)!;
  sv.content = content;
  sv.horizontal = true;
  sv.vertical = false;
  sv.brake = 0.75;
  sv.bounceDuration = 0.23;
  view.addComponent(Mask);
  // Looked up by name, so the result may be null. The settings are then skipped, and the null
  // still goes into the `list` field of "UISkill".
  const list = view.addComponent("List");
  if (list) {
    // The two handlers name their component and methods as strings. "UISkill" is added to `top`
    // only further down, so it must be there before the events fire. Renaming a method, odd
    // spelling included, means changing its string here.
    Object.assign(list, {
      templateType: TEMPLATE_NODE,
      tmpNode: template,
      selectedMode: SELECT_SINGLE,
      _slideMode: SLIDE_NORMAL,
      _virtual: true,
      frameByFrameRenderNum: 0,
      cyclic: false,
      renderEvent: new EventHandler(top, "UISkill", "showSkillItem"),
      selectedEvent: new EventHandler(top, "UISkill", "onListItmeClick"),
    });
  }
  top.addChild(view);

  const skillDec = descriptionPanel();
  top.addChild(skillDec);
  const touchPlane = new Node("touchPlane");
  touchPlane.setContentSize(4000, 2000);
  touchPlane.addComponent(BlockInputEvents);
  touchPlane.active = false;
  top.addChild(touchPlane);
  // Added after touchPlane, so the back button stays above that input blocker while it is active.
  const btnClose = backButton();
  top.addChild(btnClose);

  const ui = top.addComponent("UISkill") as Fields | null;
  if (ui) Object.assign(ui, { list, content, btnClose, skillDec, touchPlane });
  return top;
}
