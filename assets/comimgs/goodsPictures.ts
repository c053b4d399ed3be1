// Drawn pictures of the common reward module: its goods and the sign-in day of today. Each goods
// has its own shape and colour, so a popup or a cell reads at a glance.

import type { PictureSpec } from "../../engine/assets/Picture";

/** The dog: a brown head with floppy ears. */
export function dogPicture(size: number): PictureSpec {
  const s = size;
  return {
    width: s,
    height: s,
    ops: [
      { op: "ellipse", x: s * 0.22, y: s * 0.42, rx: s * 0.12, ry: s * 0.24, fill: "#6b3e1f" },
      { op: "ellipse", x: s * 0.78, y: s * 0.42, rx: s * 0.12, ry: s * 0.24, fill: "#6b3e1f" },
      { op: "circle", x: s * 0.5, y: s * 0.52, r: s * 0.32, fill: "#c98a4b", stroke: "#6b3e1f", lineWidth: s * 0.04 },
      { op: "ellipse", x: s * 0.5, y: s * 0.66, rx: s * 0.16, ry: s * 0.12, fill: "#f1d3a8" },
      { op: "circle", x: s * 0.39, y: s * 0.46, r: s * 0.04, fill: "#1e1410" },
      { op: "circle", x: s * 0.61, y: s * 0.46, r: s * 0.04, fill: "#1e1410" },
      { op: "ellipse", x: s * 0.5, y: s * 0.6, rx: s * 0.06, ry: s * 0.04, fill: "#1e1410" },
    ],
  };
}

/** The orange: a round orange fruit with a leaf. */
export function orangePicture(size: number): PictureSpec {
  const s = size;
  return {
    width: s,
    height: s,
    ops: [
      { op: "circle", x: s * 0.5, y: s * 0.56, r: s * 0.36, fill: { kind: "radial", x0: s * 0.4, y0: s * 0.45, r0: 0, r1: s * 0.4, stops: [[0, "#ffc266"], [1, "#e8700c"]] }, stroke: "#a84a00", lineWidth: s * 0.04 },
      { op: "rect", x: s * 0.47, y: s * 0.12, w: s * 0.06, h: s * 0.12, fill: "#6b4a1f" },
      { op: "ellipse", x: s * 0.64, y: s * 0.16, rx: s * 0.13, ry: s * 0.06, fill: "#3f9f3f", stroke: "#1d5b1d", lineWidth: s * 0.02 },
    ],
  };
}

/** Stamina: a red heart with a lightning mark. */
export function staminaPicture(size: number): PictureSpec {
  const s = size;
  return {
    width: s,
    height: s,
    ops: [
      { op: "circle", x: s * 0.34, y: s * 0.38, r: s * 0.2, fill: "#e0404a" },
      { op: "circle", x: s * 0.66, y: s * 0.38, r: s * 0.2, fill: "#e0404a" },
      { op: "poly", points: [s * 0.15, s * 0.46, s * 0.85, s * 0.46, s * 0.5, s * 0.9], fill: "#e0404a" },
      { op: "poly", points: [s * 0.56, s * 0.26, s * 0.4, s * 0.54, s * 0.5, s * 0.54, s * 0.44, s * 0.76, s * 0.62, s * 0.46, s * 0.52, s * 0.46], fill: "#fff6a0" },
    ],
  };
}

/** The lottery ticket: a violet slip with notched ends. */
export function ticketPicture(size: number): PictureSpec {
  const s = size;
  return {
    width: s,
    height: s,
    ops: [
      { op: "rect", x: s * 0.06, y: s * 0.26, w: s * 0.88, h: s * 0.48, radius: s * 0.06, fill: "#8a4fd0", stroke: "#4a2280", lineWidth: s * 0.04 },
      { op: "circle", x: s * 0.06, y: s * 0.5, r: s * 0.08, fill: "#2a1d14" },
      { op: "circle", x: s * 0.94, y: s * 0.5, r: s * 0.08, fill: "#2a1d14" },
      { op: "text", x: s * 0.5, y: s * 0.6, text: "券", size: s * 0.3, align: "center", bold: true, fill: "#ffe7a8" },
    ],
  };
}

/** The sign-in cell of today: a bright card with the day number. */
export function signDayPicture(day: number, width = 150, height = 190): PictureSpec {
  return {
    width,
    height,
    ops: [
      { op: "rect", x: 3, y: 3, w: width - 6, h: height - 6, radius: 16, fill: "#f6d36b", stroke: "#ff9a1e", lineWidth: 6 },
      { op: "text", x: width / 2, y: 40, text: `第${day}天`, size: 26, align: "center", bold: true, fill: "#7a2e1e" },
    ],
  };
}
