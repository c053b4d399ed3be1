// The battle screen's prefab: the field "root" (hero container and the four battle layers sharing
// the centre origin, the hero's own build and health bar, the roar node), the background, the two touch halves and the floating stick,
// the HUD panels (kills, coins, combo), the pause button and panel, the three pulsing offer
// buttons, the guide overlays, the wave banner, the hurt warning and the death and clearing
// overlays with their skeletons. The actors' prefabs are the editor prefabs it points at; a path
// not in the bundle "prefabs" yet is left empty for the screen to report.

import { Skeleton } from "../../engine/anim/Skeleton";
import { Log } from "../../engine/Log";
import { assets } from "../../engine/assets/AssetManager";
import { bundleEntries } from "../../engine/assets/BundleRegistry";
import type { PictureSpec } from "../../engine/assets/Picture";
import { Prefab } from "../../engine/assets/Prefab";
import { SkeletonData, type SkeletonDataSpec } from "../../engine/assets/SkeletonData";
import { Node } from "../../engine/core/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import { BATTLE_SCREEN_ANIMATIONS } from "../animations";
import { effectFigure } from "../effectFigures";
import { skeletonSpec } from "../figures";
import { PICKUP_PREFABS } from "../prefabs/pickups";
import { buildLionRoarNode } from "../prefabs/skills";
import { addPlayerTo } from "./buildPlayer";
import { buttonFace, clickButton, labelNode, plate, spriteNode } from "./topUpParts";
import { type Fields, fullScreen } from "./screenParts";

/** The eight monster kinds, each pooled from "enemy/<kind>" of the bundle "prefabs". */
export const MONSTER_KINDS = ["Ghost", "Ghost2", "Ghost3", "GhostBig", "GhostBig2", "GhostBig3", "Pumpkin", "Titan"] as const;

/** Every skill object the caster takes from a pool (the sword rain's swords are instantiated). */
export const POOLED_SKILLS = [
  "AnRanXiaoHunZhang",
  "Explode",
  "Frozen",
  "GoldenDragon",
  "JianYu",
  "JiuYinBaiGuZhao",
  "LonelySword",
  "OneFingerDeathTouch",
  "PoisonCloud",
  "SmallBaGuaBall",
  "StrongDiamondFinger",
  "SunFlowerBibleExplode",
  "TaiJiQuan",
  "ToadWork",
  "XiXingDaFa",
  "XiangLongShiBaZhangBullet",
] as const;

/** Paths of the editor prefabs in the bundle "prefabs", by field. */
export const GAME_PREFAB_PATHS: Readonly<Record<string, string>> = {
  ghostPre: "enemy/Ghost",
  ghost2Pre: "enemy/Ghost2",
  ghost3Pre: "enemy/Ghost3",
  ghostBigPre: "enemy/GhostBig",
  ghostBig2Pre: "enemy/GhostBig2",
  ghostBig3Pre: "enemy/GhostBig3",
  pumpkinPre: "enemy/Pumpkin",
  titanPre: "enemy/Titan",
  skillItmePre: PICKUP_PREFABS.SkillItem,
  goldPre: PICKUP_PREFABS.Gold,
  dizzinessPre: "enemy/Dizziness",
  petEgg: PICKUP_PREFABS.PetEgg,
  MysteryChest: PICKUP_PREFABS.MysteryChest,
};

/** The stick's largest knob distance in this prefab. */
export const GAME_MAX_R = 57;

const RLSZ_SKELETON: SkeletonDataSpec = skeletonSpec(BATTLE_SCREEN_ANIMATIONS.rlszAnim!, effectFigure("rain", "#fff2a0", "#c08a10", 900, { ani1: "flash" }, "flash"));
const REVIVE_SKELETON: SkeletonDataSpec = skeletonSpec(BATTLE_SCREEN_ANIMATIONS.reviveAnim!, effectFigure("star", "#a0ffe0", "#1a8a6a", 700, { animation: "grow" }, "grow"));

const dark = (w: number, h: number, fill: string): PictureSpec => ({ width: w, height: h, ops: [{ op: "rect", x: 0, y: 0, w, h, fill }] });

const BACKGROUND: PictureSpec = {
  width: 1624,
  height: 750,
  ops: [
    { op: "rect", x: 0, y: 0, w: 1624, h: 750, fill: "#6e7f4e" },
    { op: "rect", x: 142, y: 70, w: 1340, h: 560, radius: 30, stroke: "#56663a", lineWidth: 6 },
  ],
};

/** The offer buttons' turning glow. */
const LIGHT: PictureSpec = {
  width: 150,
  height: 150,
  ops: [
    { op: "poly", points: [75, 0, 85, 65, 150, 75, 85, 85, 75, 150, 65, 85, 0, 75, 65, 65], fill: "#fff2a066" },
    { op: "circle", x: 75, y: 75, r: 40, fill: "#fff6c044" },
  ],
};

const round = (r: number, fill: string, rim: string, mark: string): PictureSpec => ({
  width: r * 2,
  height: r * 2,
  ops: [
    { op: "circle", x: r, y: r, r: r - 4, fill, stroke: rim, lineWidth: 5 },
    { op: "text", x: r, y: r, text: mark, size: r * 0.8, align: "center", bold: true, fill: "#ffffff", stroke: rim, lineWidth: 3 },
  ],
});

/** An editor prefab of the bundle "prefabs", or null when the bundle has no such path (the screen reports it and skips its pool). */
function actorPrefab(path: string, known: ReadonlySet<string>): Prefab | null {
  return known.has(path) ? assets.resolve("prefabs", path, Prefab) : null;
}

function layer(name: string): Node {
  const n = new Node(name);
  n.setContentSize(1334, 750);
  return n;
}

function skeletonNode(name: string, spec: SkeletonDataSpec, dataName: string): Skeleton {
  const n = new Node(name);
  n.setContentSize(900, 600);
  const s = n.addComponent(Skeleton)!;
  s.skeletonData = new SkeletonData(spec, dataName);
  s.loop = false;
  s.timeScale = 0;
  n.active = false;
  return s;
}

/** An offer button at the screen edge: its turning "light", its face and (third) its caption. */
function offerButton(name: string, mark: string, caption: string, x: number, y: number): Node {
  const btn = new Node(name);
  btn.setContentSize(120, 120);
  btn.setPosition(x, y);
  btn.scale = 0.75;
  btn.addChild(spriteNode("light", LIGHT));
  btn.addChild(spriteNode("face", round(60, "#c0392b", "#ffd77a", mark)));
  btn.addChild(labelNode("caption", caption, 26, "#fff3c4", 0, -74));
  clickButton(btn);
  return btn;
}

function halfArea(name: string, x: number): Node {
  const n = new Node(name);
  n.setContentSize(667, 750);
  n.setPosition(x, 0);
  return n;
}

function progressBar(name: string, width: number, height: number, fill: string, progress: number): { node: Node; bar: ProgressBar } {
  const node = spriteNode(name, plate(width, height, "#00000088", "#2a1a0a", height / 2));
  const fillNode = spriteNode("bar", plate(width, height, fill, "#2a1a0a", height / 2), -width / 2, 0);
  fillNode.setAnchorPoint(0, 0.5);
  node.addChild(fillNode);
  const bar = node.addComponent(ProgressBar)!;
  bar.barSprite = fillNode.getComponent(Sprite);
  bar.totalLength = width;
  bar.progress = progress;
  return { node, bar };
}

/** The node at half scale, as the battle's counters rest. */
function halfScale(n: Node): Node {
  n.setScale(0.5, 0.5);
  return n;
}

/** Builds the battle screen's node tree; the "UIGame" component must be registered by then. */
export function buildUIGame(): Node {
  const screen = fullScreen("UIGame");

  const bg = spriteNode("bg", BACKGROUND);
  screen.addChild(bg);

  const root = layer("root");
  const goldArr = layer("goldArr");
  const itemArr = layer("itemArr");
  const enemyArr = layer("enemyArr");
  const bulletArr = layer("bulletArr");
  for (const n of [goldArr, itemArr, enemyArr, bulletArr]) root.addChild(n);
  const player = addPlayerTo(root);
  root.addChild(buildLionRoarNode());
  screen.addChild(root);

  const touchNodeLeft = halfArea("touchNodeLeft", -333.5);
  const touchNodeRight = halfArea("touchNodeRight", 333.5);
  screen.addChild(touchNodeLeft);
  screen.addChild(touchNodeRight);
  const joystickParent = new Node("joystickParent");
  joystickParent.setPosition(-420, -170);
  const joystickBg = spriteNode("joystickBg", round(80, "#ffffff33", "#ffffff88", ""));
  const joystick = spriteNode("joystick", round(32, "#ffffffaa", "#5a6a7a", ""));
  joystickParent.addChild(joystickBg);
  joystickParent.addChild(joystick);
  joystickParent.active = false;
  screen.addChild(joystickParent);

  // HUD along the top.
  const killPanel = spriteNode("killPanel", plate(300, 70, "#00000077", "#d6ad5c"), -450, 320);
  // The counters rest at half scale (each change swells them to 1 and back), so they are set
  // in twice the size they show at.
  const killNumLab = halfScale(labelNode("killNumLab", "0/100", 56, "#ffffff", -40, 12));
  const killBar = progressBar("killNumProgressBar", 200, 16, "#e05a2a", 0);
  killBar.node.setPosition(-40, -18);
  const reward = spriteNode("reward", round(22, "#6ad0ff", "#1a4a8a", "元"), 95, 0);
  const killNumRewLab = labelNode("killNumRewLab", " 3 ", 24, "#ffffff", 130, 0);
  for (const n of [killNumLab, killBar.node, reward, killNumRewLab]) killPanel.addChild(n);
  const coinPanel = spriteNode("coinPanel", plate(160, 56, "#00000077", "#d6ad5c"), -200, 320);
  coinPanel.addChild(spriteNode("coin", round(20, "#ffd24a", "#8a6a00", "¥"), -50, 0));
  const collectNumLab = halfScale(labelNode("collectNumLab", "0", 56, "#ffe08a", 20, 0));
  coinPanel.addChild(collectNumLab);
  const comboPanel = spriteNode("comboPanel", plate(180, 60, "#7a1a1a99", "#ffd77a"), 500, 200);
  const comboNumLab = halfScale(labelNode("comboNumLab", "0 ", 68, "#ffe08a", -20, 0));
  comboPanel.addChild(comboNumLab);
  comboPanel.addChild(labelNode("tip", "连击", 24, "#ffffff", 55, 0));
  comboPanel.active = false;
  const btnPause = spriteNode("btnPause", round(36, "#4a3322", "#d6ad5c", "II"), 610, 320);
  clickButton(btnPause);
  const gauge = progressBar("rapidMovementProg", 160, 18, "#5ad0ff", 1);
  const rapidMovement = new Node("rapidMovement");
  rapidMovement.setPosition(430, -330);
  rapidMovement.addChild(labelNode("tip", "疾行", 22, "#ffffff", -110, 0));
  rapidMovement.addChild(gauge.node);
  rapidMovement.active = false;
  for (const n of [killPanel, coinPanel, comboPanel, btnPause, rapidMovement]) screen.addChild(n);

  const btnRlsz = offerButton("btnRlsz", "清", "全屏清怪", 597.677, 57.443);
  const btnAddBuff = offerButton("btnAddBuff", "球", "技能翻倍", 597.677, -104.451);
  const btnPet = offerButton("btnPet", "宠", "神鹰相助", -582.236, 112.257);
  btnPet.active = false;
  for (const n of [btnRlsz, btnAddBuff, btnPet]) screen.addChild(n);

  const icon = labelNode("icon", "战", 120, "#ffe08a", 0, 60);
  icon.active = false;
  const hurtWarning = spriteNode("hurtWarning", { width: 1624, height: 750, ops: [{ op: "rect", x: 0, y: 0, w: 1624, h: 750, stroke: "#ff2020aa", lineWidth: 60 }] });
  hurtWarning.active = false;
  const transitionsAnim = spriteNode("transitionsAnim", dark(1624, 160, "#000000aa"), 0, 40);
  const levelLab = labelNode("levelLab", "第1波", 72, "#ffe08a");
  transitionsAnim.addChild(levelLab);
  transitionsAnim.active = false;
  const dieAnim = spriteNode("dieAnim", dark(1624, 750, "#20000099"));
  dieAnim.opacity = 0;
  dieAnim.active = false;
  const reviveAnim = skeletonNode("reviveAnim", REVIVE_SKELETON, "revive");
  const rlszAnim = skeletonNode("rlszAnim", RLSZ_SKELETON, "rlsz");
  for (const n of [icon, hurtWarning, transitionsAnim, dieAnim, reviveAnim.node, rlszAnim.node]) screen.addChild(n);

  const yindao = spriteNode("yindao", dark(1624, 750, "#00000066"));
  yindao.addChild(labelNode("tip", "拖动左侧屏幕移动，触碰技能球释放武功", 34, "#ffffff", 0, -200));
  yindao.active = false;
  const yindao2 = spriteNode("yindao2", dark(1624, 750, "#00000066"));
  yindao2.addChild(labelNode("tip", "按住右侧屏幕疾行", 34, "#ffffff", 0, -200));
  yindao2.active = false;
  screen.addChild(yindao);
  screen.addChild(yindao2);

  const pausePlane = spriteNode("pausePlane", dark(1624, 750, "#000000aa"));
  pausePlane.addComponent(BlockInputEvents);
  pausePlane.addChild(labelNode("title", "暂停", 64, "#ffe08a", 0, 150));
  const btnResume = spriteNode("btnResume", buttonFace(260, 90, "继续游戏", "#3a8a3a"), 0, 10);
  const btnGoHome = spriteNode("btnGoHome", buttonFace(260, 90, "返回主页", "#8a3a2a"), 0, -110);
  clickButton(btnResume);
  clickButton(btnGoHome);
  pausePlane.addChild(btnResume);
  pausePlane.addChild(btnGoHome);
  pausePlane.active = false;
  screen.addChild(pausePlane);

  const known = new Set(bundleEntries("prefabs").filter((e) => e.type === "Prefab").map((e) => e.path));
  const prefabs: Record<string, Prefab | null> = {};
  for (const [field, path] of Object.entries(GAME_PREFAB_PATHS)) prefabs[field] = actorPrefab(path, known);
  const skillPreArr = POOLED_SKILLS.map((name) => actorPrefab(`skill/${name}`, known)).filter((p): p is Prefab => p !== null);
  const unbuilt = POOLED_SKILLS.filter((name) => !known.has(`skill/${name}`));
  if (unbuilt.length) Log.error(`UIGame prefab: no skill prefabs ${unbuilt.join(", ")} in "prefabs"; their pools are left out`);

  const ui = screen.addComponent("UIGame") as Fields | null;
  if (ui) {
    Object.assign(ui, {
      root,
      bg: bg.getComponent(Sprite),
      itemArr,
      goldArr,
      enemyArr,
      bulletArr,
      player,
      killNumLab: killNumLab.getComponent("Label"),
      killNumProgressBar: killBar.bar,
      killNumRewLab: killNumRewLab.getComponent("Label"),
      collectNumLab: collectNumLab.getComponent("Label"),
      comboNumLab: comboNumLab.getComponent("Label"),
      transitionsAnim,
      levelLab: levelLab.getComponent("Label"),
      dieAnim,
      reviveAnim,
      rlszAnim,
      btnPause,
      pausePlane,
      btnResume,
      btnGoHome,
      icon,
      hurtWarning,
      btnRlsz,
      btnAddBuff,
      btnPet,
      yindao,
      yindao2,
      rapidMovement,
      touchNodeLeft,
      touchNodeRight,
      joystickParent,
      joystickBg,
      joystick,
      max_R: GAME_MAX_R,
      ...prefabs,
      skillPreArr,
    });
  }
  return screen;
}
