// The skill screen's previews at "skillDemo/<Name>_Demo": a small scene (drawn at scale 1.9) with
// its frame "bg", the hero figure "role" held still until played, and the skill's own nodes in
// the shape and colour the battle gives that skill: effect skeletons, hidden templates of the
// copies a preview spawns, and the holder "shotNode" they fly in.

import type { FigureMotion } from "../../engine/anim/SkeletonFigure";
import { Skeleton } from "../../engine/anim/Skeleton";
import type { BundleBuilder } from "../../engine/assets/BundleRegistry";
import type { PictureSpec } from "../../engine/assets/Picture";
import { SkeletonData, type SkeletonDataSpec } from "../../engine/assets/SkeletonData";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { OUTER_ANIMATIONS } from "../animations";
import { heroTopFigure } from "../actorFigures";
import { skeletonSpec } from "../figures";
import { ACTOR_COLORS } from "../looks";
import { JIAN_YU_SWORDS } from "./skill/areas";
import { effectSkeletonData, lookPicture } from "./skill/parts";

/** The preview scene's scale on the card. */
export const DEMO_SCALE = 1.9;
/** The preview hero's path in the bundle "prefabs" (its clips: "idle", "move", "attack2"). */
export const DEMO_ROLE_PATH = "skillDemo/role";
/**
 * Built once at import. The 600 × 430 given to the figure matches the content size `role` sets, so
 * change both together. The spec serves twice: `role` builds its skeleton data from it, and
 * `defineSkillDemoPrefabs` registers it under `DEMO_ROLE_PATH`.
 */
export const DEMO_ROLE_SKELETON: SkeletonDataSpec = skeletonSpec(OUTER_ANIMATIONS.previewRole!, heroTopFigure(ACTOR_COLORS.Player!.body, ACTOR_COLORS.Player!.trim, 600, 430), ["default"]);

/**
 * Filled by the first `role` call and then shared by the hero of each preview, so a change to this
 * object shows in all of them.
 */
let roleData: SkeletonData | null = null;

/** The scene's frame: a courtyard floor with a wooden rim. */
const FRAME: PictureSpec = {
  width: 1624,
  height: 750,
  ops: [
    { op: "rect", x: 0, y: 0, w: 1624, h: 750, fill: { kind: "linear", x0: 0, y0: 0, x1: 0, y1: 750, stops: [[0, "#5a6a4a"], [1, "#3a4a30"]] } },
    { op: "rect", x: 12, y: 12, w: 1600, h: 726, radius: 40, stroke: "#c9a25a", lineWidth: 24 },
    { op: "circle", x: 812, y: 375, r: 300, stroke: "#ffffff22", lineWidth: 10 },
  ],
};

/**
 * The way the hero faces: "down" stands at the centre, "right" stands at x -60 to leave room for a
 * shot across the scene.
 */
type Pose = "down" | "right";

interface Placed {
  x?: number;
  y?: number;
  angle?: number;
  scale?: number;
}

/**
 * Writes position, angle and scale every time: an omitted field resets to 0, or to 1 for the
 * scale, rather than keeping what the node had. Returns the same node so a builder can end with
 * it.
 */
function place(n: Node, p: Placed): Node {
  n.setPosition(p.x ?? 0, p.y ?? 0);
  n.angle = p.angle ?? 0;
  n.scale = p.scale ?? 1;
  return n;
}

function root(name: string): Node {
  const r = new Node(name);
  r.scale = DEMO_SCALE;
  r.setContentSize(291, 134);
  const bg = new Node("bg");
  bg.setContentSize(1624, 750);
  // Shrinks the 1624 × 750 frame to about 291 × 134, the root's content size. `DEMO_SCALE` then
  // enlarges it with everything else, to roughly 552 × 255.
  bg.scale = 0.179;
  const s = bg.addComponent(Sprite)!;
  s.sizeMode = "custom";
  s.spriteFrame = new SpriteFrame(FRAME, null, "skillDemoBg");
  r.addChild(bg);
  return r;
}

function role(pose: Pose): Node {
  const n = new Node("role");
  n.setContentSize(600, 430);
  const sk = n.addComponent(Skeleton)!;
  // Only the first call constructs the data; later calls reuse it.
  sk.skeletonData = roleData ??= new SkeletonData(DEMO_ROLE_SKELETON, DEMO_ROLE_PATH);
  sk.defaultAnimation = "idle";
  sk.loop = false;
  sk.timeScale = 0;
  // At scale 0.1 the 600 × 430 figure covers 60 × 43 units of the scene.
  return place(n, pose === "down" ? { angle: -180, scale: 0.1 } : { x: -60, angle: -90, scale: 0.1 });
}

/** An effect skeleton of a battle look, still on its first frame unless `live`. */
function effect(name: string, look: string, size: number, clip: string, motions: Record<string, FigureMotion>, p: Placed, live = false): Node {
  const n = new Node(name);
  n.setContentSize(size, size);
  const sk = n.addComponent(Skeleton)!;
  // The data is cached by look and size alone, so `motions` counts only for the first request of a
  // pair. A preview that needs other motions than the battle prefab must use another size.
  sk.skeletonData = effectSkeletonData(look, size, motions);
  sk.defaultAnimation = clip;
  sk.loop = live;
  sk.timeScale = live ? 1 : 0;
  return place(n, p);
}

/** A hidden template sprite of a battle look, width × height. */
function template(name: string, look: string, width: number, height: number, p: Placed): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  const s = n.addComponent(Sprite)!;
  s.sizeMode = "custom";
  // The picture is requested at the longer side, 122 for a 65 × 122 finger, while the node keeps
  // its own width and height.
  s.spriteFrame = new SpriteFrame(lookPicture(look, Math.max(width, height)), null, look);
  n.active = false;
  return place(n, p);
}

function holder(x = 0, y = 0): Node {
  const n = new Node("shotNode");
  n.setPosition(x, y);
  return n;
}

/** Builds one preview: the root with its component, then the nodes in drawing order. */
function demo(name: string, parts: Node[]): Node {
  const r = root(name);
  for (const p of parts) r.addChild(p);
  // The component is looked up by the preview's name and attached last, when all the children are
  // already in place.
  r.addComponent(name);
  return r;
}

/** Every preview's builder by component name. */
export const SKILL_DEMO_PREFABS: Readonly<Record<string, () => Node>> = {
  LionRoar_Demo: () => demo("LionRoar_Demo", [role("down"), effect("skill", "LionRoar", 300, "01_skill_1", { "01_skill_1": "grow" }, { scale: 0.25 })]),
  OneFingerDeathTouch_Demo: () => demo("OneFingerDeathTouch_Demo", [role("down"), template("skill", "OneFingerDeathTouch", 65, 122, { scale: 0.15 }), holder()]),
  // The picture is drawn pointing up, so -90 turns it to the right, the way the hero faces.
  StrongDiamondFinger_Demo: () => demo("StrongDiamondFinger_Demo", [role("right"), template("skill", "StrongDiamondFinger", 156, 156, { angle: -90, scale: 0.25 }), holder(-48.675, -0.186)]),
  LonelySword_Demo: () => demo("LonelySword_Demo", [role("down"), template("skill", "LonelySword", 46, 114, { angle: -180, scale: 0.2 }), holder()]),
  SunFlowerBibleExplode_Demo: () => demo("SunFlowerBibleExplode_Demo", [role("down")]),
  AnRanXiaoHunZhang_Demo: () =>
    demo("AnRanXiaoHunZhang_Demo", [role("down"), effect("skill", "AnRanXiaoHunZhang", 300, "06_skill_1", { "06_skill_1": "spin" }, { x: 2.4138, y: -1.1141, scale: 0.2 })]),
  JiuYinBaiGuZhao_Demo: () =>
    demo("JiuYinBaiGuZhao_Demo", [role("down"), effect("skill", "JiuYinBaiGuZhao", 300, "07_skill_1", { "07_skill_1": "grow", "07_skill_3": "fade" }, { angle: -180, scale: 0.3 })]),
  TaiJiQuan_Demo: () => {
    // Scale 0 keeps the disc invisible although it is active. It comes before the hero, so it is
    // drawn beneath him.
    const disc = template("skill", "TaiJiQuan", 347, 345, { scale: 0 });
    disc.active = true;
    return demo("TaiJiQuan_Demo", [disc, role("down")]);
  },
  LiuMaiShenJian_Demo: () => demo("LiuMaiShenJian_Demo", [role("right"), template("skill", "LiuMaiShenJian", 130, 208, { angle: -90, scale: 0.25 }), holder(-49.633, 0.328)]),
  // The dragon shares the hero's x of -60 and is listed first, so it lies behind him.
  XiangLongShiBaZhang_Demo: () =>
    demo("XiangLongShiBaZhang_Demo", [
      effect("skill", "GoldenDragon", 600, "10_skill_1", { "10_skill_1": "grow", "10_skill_2": "spin" }, { x: -60, scale: 0.1 }),
      role("right"),
      template("bulletSkill", "XiangLongShiBaZhangBullet", 84, 136, { angle: -90, scale: 0.1 }),
      holder(-45.423, -3.356),
    ]),
  GoldenBellCocoon_Demo: () => {
    // Size 40 at scale 2 covers 80 units, wider than the 60 of the bell.
    const burst = effect("skill2", "Explode", 40, "06_skill_2", { "06_skill_2": "grow" }, { scale: 2 });
    burst.active = false;
    return demo("GoldenBellCocoon_Demo", [effect("skill", "GoldenBellCocoon", 60, "11_skill_1", { "11_skill_1": "breathe" }, {}), burst, role("down")]);
  },
  ToadWork_Demo: () => {
    // "start" grows here but rises in the battle prefab; size 120 against 70 gives each its own
    // cache entry.
    const toad = effect("skill", "ToadWork", 120, "start", { start: "grow", move: "walk" }, { y: -46.956, scale: 0.25 });
    toad.active = false;
    // Live, so its clip loops at normal speed once the node is activated.
    const cloud = effect("skill2", "PoisonCloud", 140, "12_skill_1", { "12_skill_1": "pulse" }, { scale: 0.3 }, true);
    cloud.active = false;
    return demo("ToadWork_Demo", [role("down"), toad, cloud]);
  },
  XiXingDaFa_Demo: () => demo("XiXingDaFa_Demo", [role("down"), effect("skill", "XiXingDaFa", 300, "13_skill_1", { "13_skill_1": "spin" }, { scale: 0.25 })]),
  WanJianJue_Demo: () => {
    const rain = new Node("JianYu");
    rain.scale = 0.25;
    // The centre sword comes first and alone is named "spr"; the others share "spr copy".
    const swords: Array<readonly [number, number]> = [[0, 0], ...JIAN_YU_SWORDS];
    swords.forEach(([x, y], i) => rain.addChild(effect(i === 0 ? "spr" : "spr copy", "JianYu", 120, "14_skill_1", { "14_skill_1": "flash" }, { x, y })));
    // One flag hides the whole group; the swords inside stay active, so activating "JianYu" shows
    // them together.
    rain.active = false;
    return demo("WanJianJue_Demo", [role("right"), template("skill", "WanJianJue", 64, 129, { angle: -90, scale: 0.1 }), rain, holder(-50.48, -0.828)]);
  },
};

/** Adds this family's paths to the bundle "prefabs". */
export function defineSkillDemoPrefabs(b: BundleBuilder): void {
  // Each key becomes the end of the path, so renaming one changes where its preview is loaded
  // from.
  for (const [name, build] of Object.entries(SKILL_DEMO_PREFABS)) b.prefab(`skillDemo/${name}`, build);
  b.skeleton(DEMO_ROLE_PATH, DEMO_ROLE_SKELETON);
}
