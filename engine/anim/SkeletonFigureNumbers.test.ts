/*
 * Plays each motion in turn under a rotated, mirrored parent and records the numbers of every draw
 * item at four moments. The first walk row is compared in full and the whole record by length and
 * hash, so a change in the last digit of one number fails the test. The order of MOTIONS is part
 * of the result: it sets the parent's position, the skin and the order of the hashed text.
 */
import { beforeEach, expect, it } from "vitest";
import { SkeletonData } from "../assets/SkeletonData";
import { Node } from "../core/Node";
import { Color } from "../math/Color";
import type { DrawList } from "../render/DrawList";
import { installRender } from "../render/RenderSystem";
import { createTestEngine, type TestEngine } from "../testing";
import { Skeleton } from "./Skeleton";
import type { FigureMotion } from "./SkeletonFigure";

// Every number a figure hands the draw list, at full precision: a faster drawing must place, fade
// and tint every part exactly as before. The numbers are summed up as text (FNV-1a over their
// shortest round-trip forms), taken from the plain matrix products before any speed-up.

const box = (w: number, h: number) => ({ width: w, height: h, ops: [] });
const MOTIONS: FigureMotion[] = ["walk", "swing", "fall", "breathe", "spin", "pulse", "grow", "fade", "flash", "shake", "rise", "still"];

/**
 * The parts reach the separate paths of the drawing: two limbs of opposite phase share one cosine
 * and sine, the weapon's pivot is off its centre on both axes, and an amplitude other than 1
 * exposes a dropped factor.
 */
const DATA = new SkeletonData(
  {
    animations: Object.fromEntries(MOTIONS.map((m) => [m, { duration: 0.7, events: [], loop: m === "walk" || m === "spin" }])),
    skins: ["default", "red"],
    motion: {
      parts: [
        { picture: box(8, 18), x: -8, y: -18, pivotY: -10, role: "limb", phase: 1 },
        { picture: box(8, 18), x: 8, y: -18, pivotY: -10, role: "limb", phase: -1 },
        { picture: box(30, 40), y: 6 },
        { picture: box(14, 14), y: 30, angle: 12 },
        { picture: box(6, 28), x: 20, y: 4, pivotX: 18, pivotY: -6, angle: -20, role: "weapon" },
        { picture: box(12, 12), x: -3, y: 9, role: "fx" },
      ],
      motions: Object.fromEntries(MOTIONS.map((m) => [m, m])),
      skins: { red: "#ff4020" },
      amplitude: 1.3,
    },
  },
  "numbers",
);

class Numbers {
  rows: number[][] = [];
  draw(list: DrawList): void {
    // A new array for each draw, because the test keeps the earlier ones; emptying the old array
    // would wipe the frames already collected.
    this.rows = [];
    for (let i = 0; i < list.length; i++) {
      const it = list.items[i]!;
      this.rows.push([it.a, it.b, it.c, it.d, it.tx, it.ty, it.alpha, it.red, it.green, it.blue, it.x, it.y, it.w, it.h]);
    }
  }
}

/**
 * After one step the phase is (1/60)/0.7 = 1/42, so the sine is about 0.149 and the first limb
 * turns 20 · 1.3 · 0.149, about 3.9 degrees. Alpha is 200/255.
 */
const WALK_FIRST = [-1.1627251538618815, -0.2918781039681682, -0.1849785174870375, 0.8824173259116737, 198.71394939368108, 239.41343924127474, 0.7843137254901961, 200, 150, 90, -4, -9, 8, 18];
const DIGEST = { length: 50732, hash: "3f8e6e" };

let t: TestEngine;
let got: Numbers;

beforeEach(() => {
  t = createTestEngine();
  got = new Numbers();
  installRender(t.director, got);
});

it("draws every motion with the same numbers", () => {
  const frames: Record<string, number[][][]> = {};
  MOTIONS.forEach((m, i) => {
    const holder = new Node("holder");
    holder.setPosition(200 + i * 7, 260);
    holder.angle = 17;
    holder.setScale(-1.2, 0.9);
    const node = new Node(m);
    node.setPosition(13.5, -4.25);
    node.opacity = 200;
    node.color = new Color(200, 150, 90);
    holder.addChild(node);
    const skel = node.addComponent(Skeleton)!;
    skel.skeletonData = DATA;
    // Odd places are tinted: green 150 becomes 150 · 64/255, about 37.6. Even ones keep the node's
    // colour.
    if (i % 2 === 1) skel.setSkin("red");
    skel.setAnimation(0, m, m === "walk" || m === "spin");
    t.scene.addChild(holder);
    const seen: number[][][] = [];
    // Steps add up to 1, 10, 27 and 57. A clip lasts 42, so the last frame sees loops wrapped and
    // other clips held at their end.
    for (const steps of [1, 9, 17, 30]) {
      t.step(steps);
      seen.push(got.rows);
    }
    frames[m] = seen;
    holder.destroy();
    t.step(1);
  });
  const text = JSON.stringify(frames);
  let h = 0x811c9dc5;
  // Math.imul keeps the product to 32 bits, and the unsigned shift keeps the hex text free of a
  // minus sign.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  // Checked before the digest, since a differing row shows which number moved and a hash cannot.
  expect(frames.walk![0]![0]).toEqual(WALK_FIRST);
  expect({ length: text.length, hash: h.toString(16) }).toEqual(DIGEST);
});
