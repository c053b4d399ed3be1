/*
 * Pins down the structure of the hero and of the four pickups, and checks that the assets they
 * name can be resolved. The hero and its health bar come straight from their build functions,
 * while pickups are resolved as prefabs and instantiated, the way a path is turned into a node.
 * Expected sizes, collider tags and child orders are written out as literals, so a layout change
 * has to be made here too. Animation lengths, pickup paths and cast sounds are read from the
 * shared tables instead and follow them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Animation } from "../../engine/anim/Animation";
import { Skeleton } from "../../engine/anim/Skeleton";
import { assets } from "../../engine/assets/AssetManager";
import { AudioClip } from "../../engine/assets/AudioClip";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { SkeletonData } from "../../engine/assets/SkeletonData";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { CircleCollider } from "../../engine/collision/CircleCollider";
import type { Node } from "../../engine/core/Node";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { createTestEngine } from "../../engine/testing/TestEngine";
import { HERO_ANIMATIONS, HERO_REVIVE_ANIMATIONS } from "../../assets/animations";
import { BALL_SKILLS, ballFrameName, ballPicture, PICKUP_PREFABS } from "../../assets/prefabs/pickups";
import { registerGameBundles } from "../../assets/registry";
import { buildHeart, buildPlayer } from "../../assets/ui/buildPlayer";
import "../../scripts/Gold";
import "../../scripts/MysteryChest";
import "../../scripts/PetEgg";
import { Player, SKILL_CASTS } from "../../scripts/Player";
import "../../scripts/SkillItem";
import type { SkillItem } from "../../scripts/SkillItem";

// Resolving a path needs the bundles registered, so this runs before each test; the rows of
// it.each are built earlier, while the tests are collected, and therefore hold only plain data.
beforeEach(() => {
  createTestEngine();
  registerGameBundles();
});

/**
 * The non-null mark means that an unknown path fails inside instantiate or at the first use of the
 * node, not with an assertion about the path.
 */
const build = (path: string) => instantiate(assets.resolve("prefabs", path, Prefab)!);
/**
 * Gives a [tag, radius] pair per collider in component order, so comparing the list checks the
 * number of colliders as well as their values.
 */
const circles = (n: Node) => n.getComponents(CircleCollider).map((c) => [c.tag, c.radius]);
const names = (n: Node) => n.children.map((c) => c.name);

describe("the hero's build", () => {
  it("holds the shot point, the hero node with its colliders, skeleton and hidden shield, the effect, revive and pet", () => {
    const box = buildPlayer();
    // The child order is part of the check, because later siblings are drawn over earlier ones.
    expect([box.name, ...names(box)]).toEqual(["player", "skillPoint", "Player", "effect", "revive", "pet"]);
    const shot = box.getChildByName("skillPoint")!.getChildByName("shotPoint")!;
    expect([shot.x, shot.y]).toEqual([0, 50]);
    const hero = box.getChildByName("Player")!;
    expect([hero.group, hero.scale, hero.width, hero.height]).toEqual(["player", 0.5, 240.61, 172.1]);
    // Three circles share the hero node and are told apart by tag: tags 0 and 2 have the same
    // radius of 48, so the radius alone could not distinguish them.
    expect(circles(hero)).toEqual([
      [0, 48],
      [1, 33],
      [2, 48],
    ]);
    const skel = hero.getComponent(Skeleton)!;
    expect(skel.defaultAnimation).toBe("move");
    // A missing clip yields undefined through the optional chaining and fails against the table's
    // duration; the clip name is passed as the message to show which one.
    for (const [clip, spec] of Object.entries(HERO_ANIMATIONS)) expect(skel.findAnimation(clip)?.duration, clip).toBe(spec.duration);
    const shield = hero.getChildByName("GoldenBellCocoon")!;
    expect([shield.active, shield.scaleX, shield.scaleY]).toEqual([false, 1.8, 1.8]);
    const comp = hero.getComponent(Player)!;
    // The component's references must lead to the nodes found by name above, so renaming or moving
    // a node without rewiring the field fails here.
    expect([comp.player, comp.shotPoint, comp.shield]).toEqual([box, shot, shield]);
    expect(box.getChildByName("revive")!.getComponent(Skeleton)!.findAnimation("ani1")!.duration).toBe(HERO_REVIVE_ANIMATIONS.ani1!.duration);
    expect(box.getChildByName("pet")!.active).toBe(false);
  });

  it("the health bar stands at (0, -44) with a bar 78 long", () => {
    const heart = buildHeart();
    expect([heart.name, heart.x, heart.y]).toEqual(["heart", 0, -44]);
    expect(heart.getComponent(ProgressBar)!.totalLength).toBe(78);
  });
});

describe("the pickups' prefabs", () => {
  // In each row circle is the collider's tag followed by its radius, and kids lists the direct
  // children in order; an empty list means the node must have none.
  it.each([
    { case: "coin", path: PICKUP_PREFABS.Gold, name: "Gold", group: "itme", circle: [22, 20], kids: ["coin1"] },
    { case: "ball", path: PICKUP_PREFABS.SkillItem, name: "SkillItem", group: "itme", circle: [20, 35], kids: [] },
    { case: "egg", path: PICKUP_PREFABS.PetEgg, name: "PetEgg", group: "default", circle: [20, 40], kids: ["bg", "spr"] },
    { case: "chest", path: PICKUP_PREFABS.MysteryChest, name: "MysteryChest", group: "default", circle: [20, 40], kids: ["bg", "spr"] },
  ])("$case: named, grouped, one collider, its component and children", ({ path, name, group, circle, kids }) => {
    const n = build(path);
    expect([n.name, n.group]).toEqual([name, group]);
    expect(circles(n)).toEqual([circle]);
    // The node's name doubles as the component's class name, which is why the scripts are imported
    // above even where nothing is taken from them.
    expect(n.getComponent(name)).not.toBeNull();
    expect(names(n)).toEqual(kids);
  });

  it("the coin spins by its clip anim_Gold, 0.95 s looping, on a 54 x 55 face", () => {
    const coin = build(PICKUP_PREFABS.Gold);
    expect(coin.scale).toBe(0.5);
    const face = coin.getChildByName("coin1")!;
    expect([face.width, face.height]).toEqual([54, 55]);
    const clip = face.getComponent(Animation)!.defaultClip!;
    expect([clip.name, clip.duration, clip.wrapMode]).toEqual(["anim_Gold", 0.95, "loop"]);
  });

  it("the ball carries fourteen frames, skill 2 first, each its own picture", () => {
    const ball = build(PICKUP_PREFABS.SkillItem);
    expect([ball.width, ball.height]).toEqual([86.4, 84.8]);
    const frames = (ball.getComponent("SkillItem") as SkillItem).skillSprArr;
    // Frames must follow the order of BALL_SKILLS. The index is the skill number less 2: skill 2
    // is at 0 and skill 15 at 13, as the two checks below confirm.
    expect(frames.map((f) => f.name)).toEqual(BALL_SKILLS.map(ballFrameName));
    expect(frames[0]!.name).toBe("qv_zd_jn2");
    expect(frames[13]!.name).toBe("qv_zd_jn15");
    // Drawing operations are compared as JSON text. A set of the objects themselves would count
    // two identical drawings as different, since objects are compared by reference.
    const drawn = new Set(BALL_SKILLS.map((id) => JSON.stringify(ballPicture(id).ops)));
    expect(drawn.size).toBe(14);
  });

  it("the chest's beam and glow stand where the layout puts them", () => {
    const bg = build(PICKUP_PREFABS.MysteryChest).getChildByName("bg")!;
    const beam = bg.getChildByName("qv_syh_bxch1")!;
    expect([bg.getChildByName("qv_syh_bxch")!.y, beam.y, beam.width, beam.height]).toEqual([24.891, 120.079, 54, 349]);
  });
});

describe("every path the hero and the pickups name resolves", () => {
  // Casts without a sound contribute an empty array and drop out. A sound used by several casts
  // only repeats a row.
  const sounds = ["SkillSound_00", "SkillSound_09", "SkillSound_11_2", ...Object.values(SKILL_CASTS).flatMap((c) => (c.sound ? [c.sound] : []))];
  it.each([
    ...Object.values(PICKUP_PREFABS).map((path) => ({ case: "pickup prefab", bundle: "prefabs", path, type: Prefab })),
    ...BALL_SKILLS.map((id) => ({ case: "ball frame", bundle: "prefabs", path: `item/${ballFrameName(id)}`, type: SpriteFrame })),
    ...["BbBullet", "LiuMaiShenJian", "JiuYinBaiGuZhao", "GoldenBellCocoon"].map((name) => ({ case: "hero's skill prefab", bundle: "prefabs", path: `skill/${name}`, type: Prefab })),
    { case: "group-D hero", bundle: "sp", path: "roleD/zarv_role", type: SkeletonData },
    ...sounds.map((s) => ({ case: "skill sound", bundle: "audios", path: `skills/${s}`, type: AudioClip })),
    ...["Sound_Gold", "Sound_injured", "Sound_Die", "Sound_LevleUp"].map((path) => ({ case: "battle sound", bundle: "audios", path, type: AudioClip })),
  ])("$case: $bundle/$path", ({ bundle, path, type }) => {
    // The rows mix four asset classes, and the cast lets one call accept them all.
    expect(assets.resolve(bundle, path, type as never)).not.toBeNull();
  });
});
