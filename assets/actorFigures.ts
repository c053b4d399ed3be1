// The actors' figures beside the hero's side view (figures.ts): the hero and the monsters seen
// from above as the battle draws them, and the monsters' side views of the group-"D" skins.

import type { FigurePartSpec, FigureSpec } from "../engine/anim/SkeletonFigure";
import { BODY_MOTIONS, pic } from "./figures";

/**
 * The hero seen from above, facing up (the battle turns the hero towards its heading): feet
 * stepping under a robed pair of shoulders, the off hand forward, the sword held out ahead in the
 * sword hand, and the head with its topknot, centred on the node; as large on the field as `heroFigure`.
 */
export function heroTopFigure(body: string, trim: string, w = 240, h = 172): FigureSpec {
  // Seen from above the figure covers less ground than standing; 1.3 keeps it as large on the field.
  const s = 1.3 * Math.min(w / 240, h / 172);
  const foot = pic(22, 34, [{ op: "ellipse", x: 11, y: 17, rx: 9, ry: 15, fill: "#1a2a3a", stroke: "#0a1018", lineWidth: 2 }]);
  const hand = pic(26, 30, [
    { op: "ellipse", x: 13, y: 17, rx: 11, ry: 12, fill: body, stroke: "#1a2a3a", lineWidth: 3 },
    { op: "circle", x: 13, y: 8, r: 7, fill: "#f2d2b0", stroke: "#1a2a3a", lineWidth: 2 },
  ]);
  const parts: FigurePartSpec[] = [
    // Both feet turn about the hips with one phase, so one steps ahead while the other falls back.
    { picture: foot, x: -16 * s, y: 14 * s, w: 22 * s, h: 34 * s, pivotX: 0, pivotY: 0, role: "limb", phase: 1 },
    { picture: foot, x: 16 * s, y: 14 * s, w: 22 * s, h: 34 * s, pivotX: 0, pivotY: 0, role: "limb", phase: 1 },
    {
      picture: pic(108, 60, [
        { op: "ellipse", x: 54, y: 30, rx: 51, ry: 27, fill: body, stroke: "#1a2a3a", lineWidth: 4 },
        { op: "poly", points: [36, 8, 54, 30, 72, 8], stroke: trim, lineWidth: 5 },
        { op: "rect", x: 10, y: 36, w: 88, h: 7, radius: 3, fill: trim },
      ]),
      w: 108 * s,
      h: 60 * s,
    },
    { picture: hand, x: -40 * s, y: 20 * s, w: 26 * s, h: 30 * s, pivotX: -40 * s, pivotY: 0, role: "limb", phase: -1 },
    {
      picture: pic(26, 120, [
        { op: "poly", points: [13, 0, 18, 12, 18, 82, 8, 82, 8, 12], fill: "#dfe6ee", stroke: "#5a6a7a", lineWidth: 2 },
        { op: "rect", x: 0, y: 82, w: 26, h: 8, radius: 3, fill: trim, stroke: "#6a4a10", lineWidth: 1.5 },
        { op: "rect", x: 9, y: 90, w: 8, h: 14, fill: "#5a3a1a" },
        { op: "ellipse", x: 13, y: 110, rx: 11, ry: 10, fill: body, stroke: "#1a2a3a", lineWidth: 3 },
      ]),
      x: 40 * s,
      y: 60 * s,
      w: 26 * s,
      h: 120 * s,
      pivotX: 40 * s,
      pivotY: 0,
      role: "weapon",
    },
    {
      picture: pic(50, 58, [
        { op: "circle", x: 25, y: 30, r: 22, fill: "#f2d2b0", stroke: "#1a2a3a", lineWidth: 3 },
        { op: "ellipse", x: 25, y: 34, rx: 21, ry: 19, fill: "#1a2a3a" },
        { op: "rect", x: 5, y: 22, w: 40, h: 6, radius: 3, fill: trim },
        { op: "circle", x: 25, y: 48, r: 8, fill: "#1a2a3a", stroke: "#0a1018", lineWidth: 2 },
      ]),
      y: 2 * s,
      w: 50 * s,
      h: 58 * s,
    },
  ];
  return { parts, motions: BODY_MOTIONS, defaultMotion: "breathe" };
}

/**
 * A ghost seen from above, facing up: a round hooded head with its eyes ahead, the sheet trailing
 * behind into a wavy tail and two flapping sleeves; of `body` colour.
 */
export function ghostTopFigure(body: string, eyes: string, w = 120, h = 140): FigureSpec {
  const parts: FigurePartSpec[] = [
    { picture: pic(40, 24, [{ op: "ellipse", x: 20, y: 12, rx: 18, ry: 10, fill: body, stroke: "#2a1a3a", lineWidth: 3 }]), x: -w * 0.42, y: h * 0.08, w: w * 0.33, h: h * 0.17, angle: -30, pivotX: -w * 0.25, pivotY: h * 0.08, role: "limb", phase: 1 },
    { picture: pic(40, 24, [{ op: "ellipse", x: 20, y: 12, rx: 18, ry: 10, fill: body, stroke: "#2a1a3a", lineWidth: 3 }]), x: w * 0.42, y: h * 0.08, w: w * 0.33, h: h * 0.17, angle: 30, pivotX: w * 0.25, pivotY: h * 0.08, role: "limb", phase: -1 },
    {
      picture: pic(120, 140, [
        { op: "poly", points: [14, 52, 30, 14, 60, 2, 90, 14, 106, 52, 98, 92, 86, 118, 74, 106, 62, 138, 50, 108, 36, 122, 24, 94], fill: body, stroke: "#2a1a3a", lineWidth: 4 },
        { op: "ellipse", x: 42, y: 34, rx: 9, ry: 12, fill: eyes },
        { op: "ellipse", x: 78, y: 34, rx: 9, ry: 12, fill: eyes },
      ]),
      w,
      h,
    },
  ];
  return { parts, motions: BODY_MOTIONS, defaultMotion: "walk" };
}

/** A pumpkin seen from above, facing up: ribbed round body, stem and leaf behind, eyes glowing ahead. */
export function pumpkinTopFigure(body: string, trim: string, w = 150, h = 160): FigureSpec {
  const parts: FigurePartSpec[] = [
    {
      picture: pic(150, 160, [
        { op: "ellipse", x: 75, y: 84, rx: 70, ry: 70, fill: body, stroke: "#3a1a0a", lineWidth: 5 },
        { op: "ellipse", x: 75, y: 84, rx: 34, ry: 70, stroke: "#3a1a0a", lineWidth: 3 },
        { op: "ellipse", x: 75, y: 84, rx: 70, ry: 34, stroke: "#3a1a0a", lineWidth: 3 },
        { op: "poly", points: [38, 40, 58, 28, 60, 50], fill: trim, stroke: "#3a1a0a", lineWidth: 2 },
        { op: "poly", points: [112, 40, 92, 28, 90, 50], fill: trim, stroke: "#3a1a0a", lineWidth: 2 },
        // The stem leans back, off the middle, which stays the body's own colour.
        { op: "circle", x: 75, y: 128, r: 10, fill: "#3a6a2a", stroke: "#1a3a10", lineWidth: 3 },
        { op: "ellipse", x: 96, y: 136, rx: 16, ry: 8, fill: "#4a8a3a", stroke: "#1a3a10", lineWidth: 2 },
      ]),
      w,
      h,
    },
  ];
  return { parts, motions: BODY_MOTIONS, defaultMotion: "walk" };
}

/** A ghost: a floating sheet with a wavy hem and two eyes, of `body` colour. */
export function ghostFigure(body: string, eyes: string, w = 120, h = 140): FigureSpec {
  const parts: FigurePartSpec[] = [
    {
      picture: pic(120, 140, [
        { op: "poly", points: [10, 60, 20, 20, 60, 4, 100, 20, 110, 60, 112, 136, 92, 120, 74, 136, 56, 120, 38, 136, 20, 120, 8, 136], fill: body, stroke: "#2a1a3a", lineWidth: 4 },
        { op: "ellipse", x: 42, y: 56, rx: 10, ry: 14, fill: eyes },
        { op: "ellipse", x: 78, y: 56, rx: 10, ry: 14, fill: eyes },
      ]),
      w,
      h,
    },
    { picture: pic(40, 24, [{ op: "ellipse", x: 20, y: 12, rx: 18, ry: 10, fill: body, stroke: "#2a1a3a", lineWidth: 3 }]), x: -w * 0.45, y: -h * 0.05, w: w * 0.33, h: h * 0.17, pivotX: -w * 0.3, role: "limb", phase: 1 },
    { picture: pic(40, 24, [{ op: "ellipse", x: 20, y: 12, rx: 18, ry: 10, fill: body, stroke: "#2a1a3a", lineWidth: 3 }]), x: w * 0.45, y: -h * 0.05, w: w * 0.33, h: h * 0.17, pivotX: w * 0.3, role: "limb", phase: -1 },
  ];
  return { parts, motions: BODY_MOTIONS, defaultMotion: "walk" };
}

/** A squat brute (the pumpkin and the big kinds): round body, ridges, a carved grin. */
export function bruteFigure(body: string, trim: string, w = 150, h = 160): FigureSpec {
  const parts: FigurePartSpec[] = [
    {
      picture: pic(150, 160, [
        { op: "ellipse", x: 75, y: 90, rx: 70, ry: 64, fill: body, stroke: "#3a1a0a", lineWidth: 5 },
        { op: "ellipse", x: 75, y: 90, rx: 30, ry: 64, stroke: "#3a1a0a", lineWidth: 3 },
        { op: "rect", x: 66, y: 10, w: 18, h: 26, radius: 4, fill: "#3a6a2a" },
        { op: "poly", points: [40, 70, 58, 58, 62, 78], fill: trim },
        { op: "poly", points: [110, 70, 92, 58, 88, 78], fill: trim },
        { op: "poly", points: [40, 110, 110, 110, 96, 130, 54, 130], fill: trim },
      ]),
      w,
      h,
    },
  ];
  return { parts, motions: BODY_MOTIONS, defaultMotion: "walk" };
}

/** The boss: a towering armoured figure with horns and a great club. */
export function bossFigure(body: string, trim: string, w = 260, h = 280): FigureSpec {
  const s = Math.min(w / 260, h / 280);
  const parts: FigurePartSpec[] = [
    {
      picture: pic(200, 240, [
        { op: "poly", points: [20, 240, 40, 60, 160, 60, 180, 240], fill: body, stroke: "#120808", lineWidth: 6 },
        { op: "rect", x: 50, y: 120, w: 100, h: 20, fill: trim },
        { op: "circle", x: 100, y: 40, r: 36, fill: body, stroke: "#120808", lineWidth: 5 },
        { op: "poly", points: [70, 20, 50, -0, 80, 14], fill: trim },
        { op: "poly", points: [130, 20, 150, 0, 120, 14], fill: trim },
        { op: "circle", x: 86, y: 40, r: 6, fill: trim },
        { op: "circle", x: 114, y: 40, r: 6, fill: trim },
      ]),
      w: 200 * s,
      h: 240 * s,
    },
    {
      picture: pic(40, 160, [{ op: "rect", x: 12, y: 30, w: 16, h: 130, fill: "#5a3a1a" }, { op: "ellipse", x: 20, y: 30, rx: 20, ry: 30, fill: trim, stroke: "#120808", lineWidth: 4 }]),
      x: 110 * s,
      y: 40 * s,
      w: 40 * s,
      h: 160 * s,
      pivotX: 90 * s,
      pivotY: -30 * s,
      role: "weapon",
    },
  ];
  return { parts, motions: BODY_MOTIONS, defaultMotion: "walk" };
}

/**
 * The boss seen from above, facing up: a cape trailing behind broad armoured shoulders with spiked
 * pauldrons, the horned helmet and the great club held out ahead; about w × h units at (260, 280).
 */
export function bossTopFigure(body: string, trim: string, w = 260, h = 280): FigureSpec {
  const s = Math.min(w / 260, h / 280);
  const parts: FigurePartSpec[] = [
    // The cape trails behind the shoulders: the giant covers the most ground of the field.
    { picture: pic(200, 150, [{ op: "poly", points: [30, 0, 170, 0, 196, 140, 150, 128, 100, 146, 50, 128, 4, 140], fill: body, stroke: "#120808", lineWidth: 5 }]), y: -70 * s, w: 200 * s, h: 150 * s },
    { picture: pic(60, 70, [{ op: "ellipse", x: 30, y: 35, rx: 26, ry: 32, fill: body, stroke: "#120808", lineWidth: 4 }, { op: "circle", x: 30, y: 12, r: 10, fill: "#f0c8a0", stroke: "#120808", lineWidth: 3 }]), x: -78 * s, y: 40 * s, w: 60 * s, h: 70 * s, pivotX: -78 * s, pivotY: 0, role: "limb", phase: -1 },
    {
      picture: pic(220, 130, [
        { op: "ellipse", x: 110, y: 65, rx: 104, ry: 58, fill: body, stroke: "#120808", lineWidth: 6 },
        { op: "circle", x: 34, y: 60, r: 30, fill: trim, stroke: "#120808", lineWidth: 4 },
        { op: "circle", x: 186, y: 60, r: 30, fill: trim, stroke: "#120808", lineWidth: 4 },
        { op: "poly", points: [14, 44, 2, 22, 30, 34], fill: "#e8e0d0", stroke: "#120808", lineWidth: 2 },
        { op: "poly", points: [206, 44, 218, 22, 190, 34], fill: "#e8e0d0", stroke: "#120808", lineWidth: 2 },
        { op: "rect", x: 60, y: 96, w: 100, h: 12, radius: 4, fill: trim },
      ]),
      w: 220 * s,
      h: 130 * s,
    },
    {
      picture: pic(90, 90, [
        { op: "poly", points: [22, 40, 8, 2, 36, 24], fill: "#e8e0d0", stroke: "#120808", lineWidth: 3 },
        { op: "poly", points: [68, 40, 82, 2, 54, 24], fill: "#e8e0d0", stroke: "#120808", lineWidth: 3 },
        { op: "circle", x: 45, y: 50, r: 32, fill: body, stroke: "#120808", lineWidth: 5 },
        { op: "rect", x: 20, y: 30, w: 50, h: 8, radius: 3, fill: trim },
        { op: "circle", x: 34, y: 24, r: 5, fill: trim },
        { op: "circle", x: 56, y: 24, r: 5, fill: trim },
      ]),
      y: 14 * s,
      w: 90 * s,
      h: 90 * s,
    },
    {
      picture: pic(44, 170, [
        { op: "rect", x: 15, y: 40, w: 14, h: 130, fill: "#5a3a1a", stroke: "#120808", lineWidth: 2 },
        { op: "ellipse", x: 22, y: 34, rx: 20, ry: 32, fill: trim, stroke: "#120808", lineWidth: 4 },
        { op: "circle", x: 22, y: 160, r: 12, fill: "#f0c8a0", stroke: "#120808", lineWidth: 3 },
      ]),
      x: 82 * s,
      y: 110 * s,
      w: 44 * s,
      h: 170 * s,
      pivotX: 82 * s,
      pivotY: 10 * s,
      role: "weapon",
    },
  ];
  return { parts, motions: BODY_MOTIONS, defaultMotion: "walk" };
}
