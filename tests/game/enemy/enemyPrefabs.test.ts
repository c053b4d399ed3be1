/*
 * Checks the monster prefabs as built from the bundle, against the geometry, colour and kind
 * tables they should agree with. The engine and the game bundles are set up before each test, and
 * `build` then makes a fresh node from a prefab path. Most checks read components straight from
 * that node; the size check also draws a frame through a recording renderer and measures what came
 * out.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { figureMotion } from "../../../engine/anim/SkeletonFigure";
import { assets } from "../../../engine/assets/AssetManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { Prefab } from "../../../engine/assets/Prefab";
import { CircleCollider } from "../../../engine/collision/CircleCollider";
import { Sprite } from "../../../engine/ui/Sprite";
import { createTestEngine } from "../../../engine/testing/TestEngine";
import { installRender } from "../../../engine/render/RenderSystem";
import { RecordingRenderer } from "../../../engine/testing/RecordingRenderer";
import { GHOST_GEOMETRY, PUMPKIN_GEOMETRY, TITAN_GEOMETRY, type EnemyGeometry } from "../../../assets/prefabs/enemies";
import { ACTOR_COLORS } from "../../../assets/looks";
import { registerGameBundles } from "../../../assets/registry";
import { ENEMY_KINDS } from "../../../scripts/enemy/EnemyKinds";
import { KINDS } from "./enemyField";

beforeEach(() => {
  createTestEngine();
  registerGameBundles();
});

const build = (path: string) => instantiate(assets.resolve("prefabs", path, Prefab)!);
/**
 * Only kinds with a shape of their own are listed; a kind missing here is compared with the ghost
 * geometry.
 */
const GEOMETRY: Partial<Record<string, EnemyGeometry>> = { Pumpkin: PUMPKIN_GEOMETRY, Titan: TITAN_GEOMETRY };

describe('the bundle "prefabs" holds every monster the pools name', () => {
  it.each(KINDS.map((kind) => ({ case: kind, kind })))("enemy/$case: named node in group enemy, its size, three circles, a skeleton on move", ({ kind }) => {
    const node = build(`enemy/${kind}`);
    const geo = GEOMETRY[kind] ?? GHOST_GEOMETRY;
    expect([node.name, node.group, node.width, node.height]).toEqual([kind, "enemy", geo.width, geo.height]);
    expect(node.getComponent(kind)).not.toBeNull();
    const circles = node.getComponents(CircleCollider).map((c) => [c.tag, c.radius, c.offset.x, c.offset.y]);
    // Compared as ordered lists, so the circles must be added in the order of the geometry table,
    // not merely be present.
    expect(circles).toEqual(geo.colliders.map((c) => [c.tag, c.radius, c.x, c.y]));
    const skel = node.getComponent(Skeleton)!;
    expect([skel.defaultAnimation, skel.loop]).toEqual(["move", true]);
    // The clip name is passed as the message, so a failure inside the loop tells which animation
    // is missing.
    for (const clip of ["move", "attack", "die", "idle"]) expect(skel.findAnimation(clip), clip).not.toBeNull();
    expect(figureMotion(skel.skeletonData!, "move")).toBe("walk");
  });

  it("the six ghosts share one skeleton, each in its own colour; the pumpkin has its own", () => {
    const skels = KINDS.map((k) => build(`enemy/${k}`).getComponent(Skeleton)!);
    // Relies on the order of `KINDS`: the ghosts fill indexes 0 to 5 and the pumpkin is at 6. A
    // kind inserted before them would shift these checks.
    const ghosts = skels.slice(0, 6);
    expect(new Set(ghosts.map((s) => s.skeletonData)).size).toBe(1);
    // One skeleton serves all six, so the skin, named like the kind, is what tells them apart.
    expect(ghosts.map((s) => s.skin)).toEqual(KINDS.slice(0, 6));
    const tints = (ghosts[0]!.skeletonData!.motion as { skins: Record<string, string> }).skins;
    expect(new Set(Object.values(tints)).size).toBe(6);
    expect(tints.Ghost).toBe(ACTOR_COLORS.Ghost!.body);
    expect(skels[6]!.skeletonData).not.toBe(ghosts[0]!.skeletonData);
  });

  it("the boss at full size is the largest figure, drawn in its own colour", () => {
    // A second engine replaces the one from the setup because this test needs its director and
    // scene; the bundles are registered again for it.
    const t = createTestEngine();
    registerGameBundles();
    const rec = new RecordingRenderer();
    installRender(t.director, rec);
    for (const kind of KINDS) {
      const n = build(`enemy/${kind}`);
      // The prefab alone does not show the size in play, so each node gets the scale its kind has
      // in `ENEMY_KINDS`.
      n.setScale(ENEMY_KINDS[kind]!.scale, ENEMY_KINDS[kind]!.scale);
      t.scene.addChild(n);
    }
    t.step(1);
    // Area of the box around everything a kind's node drew.
    const area = (kind: string) => {
      // The box spans from the smallest left edge to the largest right edge: rectangles at x 0
      // with width 10 and x 5 with width 20 give 25, not 30.
      const mine = rec.byNode(kind);
      const x0 = Math.min(...mine.map((r) => r.x));
      const y0 = Math.min(...mine.map((r) => r.y));
      return (Math.max(...mine.map((r) => r.x + r.w)) - x0) * (Math.max(...mine.map((r) => r.y + r.h)) - y0);
    };
    const others = KINDS.filter((k) => k !== "Titan").map(area);
    // Fault: a boss no bigger than a big ghost reads as one more of the crowd.
    expect(area("Titan")).toBeGreaterThan(2 * Math.max(...others));
    // The motion data is searched as text, so the check does not depend on which field holds the
    // colour.
    expect(JSON.stringify(build("enemy/Titan").getComponent(Skeleton)!.skeletonData!.motion)).toContain(ACTOR_COLORS.Titan!.body);
  });

  it("the stun mark is a drawn picture", () => {
    const mark = build("enemy/Dizziness");
    expect(mark.name).toBe("Dizziness");
    expect(mark.getComponent(Sprite)!.spriteFrame).not.toBeNull();
  });
});
