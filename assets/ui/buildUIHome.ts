// The home screen's prefab: the backdrop and falling-petal decoration, the logo, the start button
// "闯荡江湖" with its looping glow and the "x5" energy plate, the side buttons "经脉", "武功" and
// "藏经阁" each with its hidden red dot "common_batch", and the hidden enter animation: a skeleton
// with "ani1" held at time scale 0, drawn as the hero dashing through the mountain gate.

import { Animation } from "../../engine/anim/Animation";
import { Skeleton } from "../../engine/anim/Skeleton";
import { AnimationClip } from "../../engine/assets/AnimationClip";
import type { PictureSpec } from "../../engine/assets/Picture";
import { SkeletonData, type SkeletonDataSpec } from "../../engine/assets/SkeletonData";
import { Node } from "../../engine/core/Node";
import { ButtonTransition } from "../../engine/ui/Button";
import { HOME_ENTER_ANIMATIONS } from "../animations";
import { energyIcon } from "../img/icons";
import { GAME_TITLE } from "../launch/launchArt";
import { clickButton, labelNode, redDot, spriteNode } from "./nodeParts";
import { type Fields, fullScreen } from "./screenParts";

/** Path of the enter animation's skeleton in the bundle "ui". */
export const HOME_ENTER_PATH = "UIHome/enterGame";

/** The enter animation: one pass of about 1.57 s, timed by the skeleton and drawn by its "pose" child. */
export const HOME_ENTER_SKELETON: SkeletonDataSpec = {
  animations: { ...HOME_ENTER_ANIMATIONS },
  defaultSkin: "default",
};

const BACKDROP: PictureSpec = {
  width: 1640,
  height: 750,
  ops: [
    { op: "rect", x: 0, y: 0, w: 1640, h: 750, fill: { kind: "linear", x0: 0, y0: 0, x1: 0, y1: 750, stops: [[0, "#f3dcb0"], [0.55, "#d9b98a"], [1, "#6b4a2e"]] } },
    { op: "poly", points: [0, 520, 260, 300, 420, 420, 640, 220, 900, 440, 1120, 260, 1380, 430, 1640, 320, 1640, 750, 0, 750], fill: "#8a7a68" },
    { op: "poly", points: [0, 610, 300, 470, 560, 580, 820, 460, 1100, 600, 1400, 500, 1640, 590, 1640, 750, 0, 750], fill: "#5c4a3a" },
    { op: "circle", x: 1320, y: 150, r: 70, fill: "#fff3d6" },
  ],
};

const PETALS: PictureSpec = {
  width: 1334,
  height: 750,
  ops: [
    { op: "ellipse", x: 180, y: 120, rx: 7, ry: 4, fill: "#f7a8b8" },
    { op: "ellipse", x: 420, y: 260, rx: 6, ry: 3, fill: "#f7a8b8" },
    { op: "ellipse", x: 760, y: 90, rx: 7, ry: 4, fill: "#f49ab0" },
    { op: "ellipse", x: 980, y: 330, rx: 5, ry: 3, fill: "#f7a8b8" },
    { op: "ellipse", x: 1180, y: 210, rx: 7, ry: 4, fill: "#f49ab0" },
    { op: "ellipse", x: 620, y: 420, rx: 6, ry: 3, fill: "#f7a8b8" },
  ],
};

const LOGO: PictureSpec = {
  width: 510,
  height: 186,
  ops: [
    { op: "poly", points: [30, 150, 470, 30, 480, 42, 42, 162], fill: "#c9ced6", stroke: "#4a4f58", lineWidth: 3 },
    { op: "rect", x: 20, y: 150, w: 40, h: 14, radius: 4, fill: "#7a2e1e" },
    { op: "text", x: 255, y: 86, text: GAME_TITLE, size: 72, align: "center", bold: true, fill: "#ffe7a8", stroke: "#7a2e1e", lineWidth: 8 },
    { op: "text", x: 255, y: 152, text: "仗剑江湖 · 斩妖除魔", size: 30, align: "center", bold: true, fill: "#fff8e6", stroke: "#3a2a18", lineWidth: 4 },
  ],
};

/** The start button's face: a red lacquer plate with its gold caption. */
const START_FACE: PictureSpec = {
  width: 358,
  height: 126,
  ops: [
    { op: "rect", x: 4, y: 4, w: 350, h: 118, radius: 56, fill: { kind: "linear", x0: 0, y0: 0, x1: 0, y1: 126, stops: [[0, "#e0553a"], [1, "#9a2416"]] }, stroke: "#ffd77a", lineWidth: 6 },
    { op: "text", x: 179, y: 56, text: "闯荡江湖", size: 50, align: "center", bold: true, fill: "#fff3c4", stroke: "#6a1a0e", lineWidth: 5 },
  ],
};

const GLOW: PictureSpec = {
  width: 358,
  height: 126,
  ops: [{ op: "rect", x: 4, y: 4, w: 350, h: 118, radius: 56, stroke: "#fff2a8", lineWidth: 10 }],
};

const PRICE_PLATE: PictureSpec = {
  width: 120,
  height: 40,
  ops: [{ op: "rect", x: 0, y: 0, w: 120, h: 40, radius: 20, fill: "#00000088" }],
};

/** The hero dashing through the mountain gate, sword forward, with speed lines. */
const ENTER_POSE: PictureSpec = {
  width: 700,
  height: 420,
  ops: [
    { op: "rect", x: 120, y: 60, w: 40, h: 340, fill: "#7a2e1e" },
    { op: "rect", x: 540, y: 60, w: 40, h: 340, fill: "#7a2e1e" },
    { op: "rect", x: 80, y: 40, w: 540, h: 36, radius: 8, fill: "#3a2a18" },
    { op: "text", x: 350, y: 140, text: "江湖", size: 64, align: "center", bold: true, fill: "#ffe7a8", stroke: "#3a2a18", lineWidth: 6 },
    { op: "poly", points: [40, 250, 220, 246, 220, 254], fill: "#ffffffaa" },
    { op: "poly", points: [60, 300, 240, 296, 240, 304], fill: "#ffffffaa" },
    { op: "poly", points: [20, 340, 200, 336, 200, 344], fill: "#ffffffaa" },
    { op: "circle", x: 340, y: 220, r: 30, fill: "#f1c9a0", stroke: "#3a2a18", lineWidth: 3 },
    { op: "poly", points: [300, 250, 390, 250, 420, 340, 280, 340], fill: "#2f5d8a", stroke: "#e8c35a", lineWidth: 4 },
    { op: "poly", points: [290, 340, 250, 400, 280, 404, 320, 340], fill: "#2f5d8a" },
    { op: "poly", points: [390, 340, 450, 390, 430, 404, 370, 340], fill: "#2f5d8a" },
    { op: "poly", points: [390, 270, 600, 230, 604, 238, 392, 282], fill: "#d8dde5", stroke: "#4a4f58", lineWidth: 2 },
  ],
};

/** The start button's glow: fades out while it swells, looped. */
const GLOW_CLIP = new AnimationClip({
  name: "startGlow",
  duration: 5 / 6,
  wrapMode: "loop",
  curves: {
    opacity: [
      { time: 0, value: 255 },
      { time: 5 / 12, value: 131 },
      { time: 5 / 6, value: 0 },
    ],
    scale: [
      { time: 0, value: { x: 1, y: 1 } },
      { time: 5 / 6, value: { x: 1.2, y: 1.3 } },
    ],
  },
});

/** The drawn pose rushes forward while the enter animation plays. */
const POSE_CLIP = new AnimationClip({
  name: "enterPose",
  duration: 1.5667,
  curves: {
    scale: [
      { time: 0, value: 0.6 },
      { time: 1.2, value: 1.1 },
      { time: 1.5667, value: 1.8 },
    ],
    opacity: [
      { time: 0, value: 0 },
      { time: 0.3, value: 255 },
      { time: 1.3, value: 255 },
      { time: 1.5667, value: 0 },
    ],
  },
});

/** A side button: its drawn face with the caption and the hidden red dot at its top-right corner. */
function sideButton(name: string, width: number, height: number, caption: string, mark: string, x: number, y: number): Node {
  const face: PictureSpec = {
    width,
    height,
    ops: [
      { op: "circle", x: width / 2, y: height / 2 - 14, r: Math.min(width, height) / 2 - 24, fill: "#4a3322", stroke: "#d6ad5c", lineWidth: 5 },
      { op: "text", x: width / 2, y: height / 2 - 14, text: mark, size: 40, align: "center", bold: true, fill: "#ffe7a8" },
      { op: "rect", x: 6, y: height - 44, w: width - 12, h: 38, radius: 12, fill: "#7a2e1e", stroke: "#ffd77a", lineWidth: 3 },
      { op: "text", x: width / 2, y: height - 25, text: caption, size: 28, align: "center", bold: true, fill: "#fff3c4" },
    ],
  };
  const btn = spriteNode(name, face, x, y);
  scaleButton(btn);
  btn.addChild(redDot(width / 2 - 22, height / 2 - 18));
  return btn;
}

function scaleButton(node: Node): void {
  const b = clickButton(node);
  if (b) b.transition = ButtonTransition.SCALE;
}

function loopClip(node: Node, clip: AnimationClip): void {
  const anim = node.addComponent(Animation)!;
  anim.defaultClip = clip;
  anim.clips = [clip];
  anim.playOnLoad = true;
}

/** Builds the home screen's node tree; the "UIHome" component must be registered by then. */
export function buildUIHome(): Node {
  const root = fullScreen("UIHome");

  root.addChild(spriteNode("bg", BACKDROP));
  const petals = spriteNode("particle", PETALS);
  root.addChild(petals);

  const logo = spriteNode("logo", LOGO, 0, 170);
  root.addChild(logo);

  const btnStart = spriteNode("btnStart", START_FACE, 0, -264.899);
  scaleButton(btnStart);
  const glow = spriteNode("glow", GLOW);
  loopClip(glow, GLOW_CLIP);
  btnStart.addChild(glow);
  const price = spriteNode("price", PRICE_PLATE, 0, -84);
  price.addChild(spriteNode("icon", energyIcon(34), -26, 0));
  price.addChild(labelNode("num", "x5", 26, "#ffffff", 18, 0));
  btnStart.addChild(price);
  root.addChild(btnStart);

  const btnTalent = sideButton("btnTalent", 139, 144, "经脉", "脉", -548.609, -290.95);
  const btnSkill = sideButton("btnSkill", 139, 140, "武功", "武", -548.609, -136.689);
  const btnShop = sideButton("btnShop", 148, 140, "藏经阁", "阁", 550.502, -290.95);
  root.addChild(btnTalent);
  root.addChild(btnSkill);
  root.addChild(btnShop);

  const enter = new Node("enterGameAnim");
  enter.setContentSize(ENTER_POSE.width, ENTER_POSE.height);
  const skeleton = enter.addComponent(Skeleton)!;
  skeleton.skeletonData = new SkeletonData(HOME_ENTER_SKELETON, "enterGame");
  skeleton.loop = false;
  skeleton.timeScale = 0;
  const pose = spriteNode("pose", ENTER_POSE);
  loopClip(pose, POSE_CLIP);
  enter.addChild(pose);
  enter.active = false;
  root.addChild(enter);

  const ui = root.addComponent("UIHome") as Fields | null;
  if (ui) Object.assign(ui, { logo, btnStart, btnTalent, btnSkill, btnShop, enterGameAnim: skeleton });
  return root;
}
