// Drawn icons the screens share: copper, ingot, energy, skill badges and quality frames.
// Every icon of one kind looks the same at every size, so the player learns them once.

import type { PictureSpec } from "../../engine/assets/Picture";

/** Frame colours by quality 1 to 3 (blue, purple, orange); 0 is the grey of a card not owned. */
export const QUALITY_COLORS: readonly string[] = ["#7a7a7a", "#3f7fd0", "#9a4fd0", "#e0861f"];

/** A copper coin with its square hole. */
export function copperIcon(size: number): PictureSpec {
  const c = size / 2;
  const r = size * 0.45;
  const hole = size * 0.16;
  return {
    width: size,
    height: size,
    ops: [
      { op: "circle", x: c, y: c, r, fill: { kind: "radial", x0: c * 0.8, y0: c * 0.8, r0: 0, r1: r, stops: [[0, "#ffe9a0"], [1, "#c88a1e"]] }, stroke: "#7a4f0c", lineWidth: size * 0.05 },
      { op: "rect", x: c - hole / 2, y: c - hole / 2, w: hole, h: hole, fill: "#7a4f0c" },
    ],
  };
}

/** A gold ingot: a boat-shaped base with a rounded top. */
export function ingotIcon(size: number): PictureSpec {
  const s = size;
  return {
    width: s,
    height: s,
    ops: [
      { op: "ellipse", x: s / 2, y: s * 0.45, rx: s * 0.2, ry: s * 0.16, fill: "#ffd54a", stroke: "#9a6a00", lineWidth: s * 0.04 },
      { op: "poly", points: [s * 0.06, s * 0.45, s * 0.94, s * 0.45, s * 0.78, s * 0.8, s * 0.22, s * 0.8], fill: "#f2b51c", stroke: "#9a6a00", lineWidth: s * 0.04 },
    ],
  };
}

/** Energy: a green flask with a lightning mark. */
export function energyIcon(size: number): PictureSpec {
  const s = size;
  return {
    width: s,
    height: s,
    ops: [
      { op: "circle", x: s / 2, y: s * 0.58, r: s * 0.34, fill: "#3fbf5f", stroke: "#1d6b32", lineWidth: s * 0.05 },
      { op: "rect", x: s * 0.4, y: s * 0.08, w: s * 0.2, h: s * 0.2, fill: "#3fbf5f", stroke: "#1d6b32", lineWidth: s * 0.04 },
      { op: "poly", points: [s * 0.55, s * 0.34, s * 0.38, s * 0.6, s * 0.5, s * 0.6, s * 0.44, s * 0.82, s * 0.64, s * 0.52, s * 0.52, s * 0.52], fill: "#fff6a0" },
    ],
  };
}

/** A round badge with one character, the face of a skill. */
export function badgeIcon(size: number, text: string, color: string): PictureSpec {
  const c = size / 2;
  return {
    width: size,
    height: size,
    ops: [
      { op: "circle", x: c, y: c, r: size * 0.46, fill: color, stroke: "#f3e2b0", lineWidth: size * 0.06 },
      { op: "text", x: c, y: c + size * 0.16, text, size: size * 0.46, align: "center", bold: true, fill: "#ffffff" },
    ],
  };
}

/** A card frame in the colour of a quality. */
export function qualityFrame(width: number, height: number, quality: number): PictureSpec {
  const color = QUALITY_COLORS[quality] ?? QUALITY_COLORS[0]!;
  return {
    width,
    height,
    ops: [
      { op: "rect", x: 2, y: 2, w: width - 4, h: height - 4, radius: 14, fill: "#2a2420", stroke: color, lineWidth: 6 },
      { op: "rect", x: 12, y: 12, w: width - 24, h: height - 24, radius: 10, stroke: color, lineWidth: 2 },
    ],
  };
}
