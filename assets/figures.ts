// Shared builders of the skeleton stand-ins' figures (the drawn parts a skeleton's clips move)
// and the skeleton data specs that carry them. One visual language: the hero is a blue swordsman,
// each monster kind its own body and colour (actorFigures.ts), each skill effect its own shape and
// colour (effectFigures.ts). This file holds what the launch needs: the specs and the hero.

import type { FigureMotion, FigurePartSpec, FigureSpec } from "../engine/anim/SkeletonFigure";
import type { PictureSpec } from "../engine/assets/Picture";
import type { SkeletonDataSpec } from "../engine/assets/SkeletonData";
import type { ClipTable } from "./animations";

/** A skeleton's data: its clips (from the one table) and the figure they move. */
export function skeletonSpec(clips: ClipTable, figure: FigureSpec, skins?: string[]): SkeletonDataSpec {
  const names = skins ?? Object.keys(figure.skins ?? {});
  return { animations: { ...clips }, skins: names.length ? names : undefined, defaultSkin: names[0], motion: figure };
}

/** The motion each body clip plays, shared by every actor figure. */
export const BODY_MOTIONS: Record<string, FigureMotion> = {
  move: "walk",
  attack: "swing",
  attack1: "swing",
  attack2: "swing",
  throwcrutch: "swing",
  die: "fall",
  idle: "breathe",
  idel: "breathe",
  anim_player_WJJ: "breathe",
};

/** A picture of `width` × `height` drawn by `ops`. */
export function pic(width: number, height: number, ops: PictureSpec["ops"]): PictureSpec {
  return { width, height, ops };
}

/** The hero: robed swordsman of `body` colour with `trim`, about w × h units. */
export function heroFigure(body: string, trim: string, w = 240, h = 172): FigureSpec {
  const s = Math.min(w / 240, h / 172);
  const parts: FigurePartSpec[] = [
    { picture: pic(30, 70, [{ op: "rect", x: 4, y: 0, w: 22, h: 70, radius: 8, fill: body, stroke: "#1a2a3a", lineWidth: 3 }]), x: -22 * s, y: -40 * s, w: 30 * s, h: 70 * s, pivotY: -10 * s, role: "limb", phase: 1 },
    { picture: pic(30, 70, [{ op: "rect", x: 4, y: 0, w: 22, h: 70, radius: 8, fill: body, stroke: "#1a2a3a", lineWidth: 3 }]), x: 22 * s, y: -40 * s, w: 30 * s, h: 70 * s, pivotY: -10 * s, role: "limb", phase: -1 },
    {
      picture: pic(110, 120, [
        { op: "poly", points: [15, 120, 30, 20, 80, 20, 95, 120], fill: body, stroke: "#1a2a3a", lineWidth: 4 },
        { op: "rect", x: 28, y: 60, w: 54, h: 12, fill: trim },
      ]),
      y: 5 * s,
      w: 110 * s,
      h: 120 * s,
    },
    { picture: pic(64, 64, [{ op: "circle", x: 32, y: 32, r: 28, fill: "#f2d2b0", stroke: "#1a2a3a", lineWidth: 4 }, { op: "rect", x: 6, y: 4, w: 52, h: 18, radius: 8, fill: "#1a2a3a" }]), y: 80 * s, w: 64 * s, h: 64 * s },
    {
      picture: pic(20, 120, [{ op: "rect", x: 7, y: 0, w: 6, h: 100, fill: "#dfe6ee", stroke: "#5a6a7a", lineWidth: 2 }, { op: "rect", x: 0, y: 96, w: 20, h: 8, fill: trim }, { op: "rect", x: 6, y: 104, w: 8, h: 16, fill: "#5a3a1a" }]),
      x: 58 * s,
      y: 40 * s,
      w: 20 * s,
      h: 120 * s,
      pivotX: 50 * s,
      pivotY: -10 * s,
      role: "weapon",
    },
  ];
  return { parts, motions: BODY_MOTIONS, defaultMotion: "breathe" };
}
