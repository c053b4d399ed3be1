// The skill effects' pictures and figures: one drawn shape per effect kind, in the effect's colours.

import type { FigureMotion, FigureSpec } from "../engine/anim/SkeletonFigure";
import type { PictureSpec } from "../engine/assets/Picture";

/** The shapes skill effects are drawn in (see assets/looks.ts for who uses which). */
export type EffectShape = "ring" | "burst" | "blade" | "orb" | "claw" | "cloud" | "vortex" | "disc" | "dragon" | "shield" | "block" | "rain" | "toad" | "star" | "palm" | "finger";

/** One drawn picture of an effect shape, `size` units across, in `color` with `edge`. */
export function effectPicture(shape: EffectShape, color: string, edge: string, size: number): PictureSpec {
  // The radius stays under half the size, so a circle outline has room inside the picture: at size
  // 100 the centre is 50 and r is 45, which spans 5 to 95, and the outer ring's stroke of 6 widens
  // that to 2 to 98.
  const c = size / 2;
  const r = size * 0.45;
  const ring = (rr: number, lw: number): PictureSpec["ops"][number] => ({ op: "circle", x: c, y: c, r: rr, stroke: color, lineWidth: lw });
  // No start value and no default case: every member of EffectShape needs a case that assigns ops,
  // and strict type checking rejects the return below if a new shape is added without one.
  let ops: PictureSpec["ops"];
  switch (shape) {
    case "ring":
      ops = [ring(r, size * 0.06), ring(r * 0.7, size * 0.04), ring(r * 0.4, size * 0.03)];
      break;
    case "burst": {
      const pts: number[] = [];
      // Sixteen corners alternate between r and 0.45 r, which gives eight spikes; at size 100 the
      // radii are 45 and 20.25. The count must stay even, or two outer corners would meet where
      // the outline closes.
      for (let i = 0; i < 16; i++) {
        const a = (i / 16) * Math.PI * 2;
        const rr = i % 2 ? r * 0.45 : r;
        pts.push(c + Math.cos(a) * rr, c + Math.sin(a) * rr);
      }
      ops = [{ op: "poly", points: pts, fill: color, stroke: edge, lineWidth: 3 }];
      break;
    }
    case "blade":
      ops = [{ op: "poly", points: [c, 0, c + size * 0.12, size * 0.75, c, size, c - size * 0.12, size * 0.75], fill: color, stroke: edge, lineWidth: 2 }];
      break;
    case "finger":
      ops = [{ op: "ellipse", x: c, y: c, rx: size * 0.18, ry: r, fill: color, stroke: edge, lineWidth: 2 }, { op: "circle", x: c, y: size * 0.12, r: size * 0.14, fill: edge }];
      break;
    case "orb":
      ops = [{ op: "circle", x: c, y: c, r, fill: { kind: "radial", x0: c, y0: c, r0: 0, r1: r, stops: [[0, "#ffffff"], [0.4, color], [1, edge]] } }];
      break;
    case "claw":
      // Thick crescents with a thin edge: slivers drawn as thin as their outline vanish at ball size.
      ops = [0, 1, 2].map((i) => ({ op: "poly" as const, points: [size * (0.14 + i * 0.26), size * 0.04, size * (0.34 + i * 0.26), size * 0.5, size * (0.14 + i * 0.26), size * 0.96, size * (0.22 + i * 0.26), size * 0.5], fill: color, stroke: edge, lineWidth: Math.max(1, size * 0.02) }));
      break;
    case "cloud":
      // The puffs have no outline, so the three in the main colour merge into one silhouette; the
      // edge-coloured one comes last to lie over them as a shadow low in the middle.
      ops = [
        { op: "circle", x: c - r * 0.45, y: c, r: r * 0.55, fill: color },
        { op: "circle", x: c + r * 0.45, y: c, r: r * 0.55, fill: color },
        { op: "circle", x: c, y: c - r * 0.35, r: r * 0.6, fill: color },
        { op: "circle", x: c, y: c + r * 0.3, r: r * 0.5, fill: edge },
      ];
      break;
    case "vortex":
      // Each arc sweeps 250 degrees, starts a quarter turn after the one before and is a fifth of
      // r smaller. At size 100 the radii are 45, 36, 27 and 18, and the last arc runs from 270 to
      // 520, past a full turn.
      ops = [0, 1, 2, 3].map((i) => ({ op: "arc" as const, x: c, y: c, r: r * (1 - i * 0.2), from: i * 90, to: i * 90 + 250, stroke: i % 2 ? edge : color, lineWidth: size * 0.05 }));
      break;
    case "disc":
      // The order matters: the half disc covers the full one, then two circles of half the radius
      // bend the straight border into an S, and the dots go on top in the opposite colours.
      ops = [
        { op: "circle", x: c, y: c, r, fill: color, stroke: edge, lineWidth: 4 },
        { op: "arc", x: c, y: c, r, from: 90, to: 270, fill: edge },
        { op: "circle", x: c, y: c - r / 2, r: r / 2, fill: edge },
        { op: "circle", x: c, y: c + r / 2, r: r / 2, fill: color },
        { op: "circle", x: c, y: c - r / 2, r: r / 7, fill: color },
        { op: "circle", x: c, y: c + r / 2, r: r / 7, fill: edge },
      ];
      break;
    case "dragon":
      ops = [
        { op: "poly", points: [size * 0.1, size * 0.9, size * 0.3, size * 0.4, size * 0.6, size * 0.6, size * 0.8, size * 0.1, size * 0.9, size * 0.3, size * 0.65, size * 0.75, size * 0.35, size * 0.55], fill: color, stroke: edge, lineWidth: 3 },
        { op: "circle", x: size * 0.82, y: size * 0.18, r: size * 0.06, fill: edge },
      ];
      break;
    case "shield":
      // The triangle is only stroked, so the disc's colour shows through it.
      ops = [{ op: "circle", x: c, y: c, r, fill: color, stroke: edge, lineWidth: size * 0.04 }, { op: "poly", points: [c, c - r * 0.6, c + r * 0.5, c + r * 0.5, c - r * 0.5, c + r * 0.5], stroke: edge, lineWidth: size * 0.03 }];
      break;
    case "block":
      ops = [{ op: "poly", points: [c, size * 0.05, size * 0.95, c * 0.8, size * 0.8, size * 0.95, size * 0.2, size * 0.95, size * 0.05, c * 0.8], fill: color, stroke: edge, lineWidth: 4 }];
      break;
    case "rain":
      ops = [0, 1, 2, 3, 4].map((i) => ({ op: "poly" as const, points: [size * (0.1 + i * 0.2), size * 0.05, size * (0.14 + i * 0.2), size * 0.7, size * (0.1 + i * 0.2), size * 0.95, size * (0.06 + i * 0.2), size * 0.7], fill: i % 2 ? color : edge }));
      break;
    case "toad":
      // The eyes sit across the body's upper edge: at size 100 the body begins at about y 21 and
      // the eyes reach from about 16 to 39. They must follow the body, and the pupils must follow
      // the whites.
      ops = [
        { op: "ellipse", x: c, y: c * 1.1, rx: r, ry: r * 0.75, fill: color, stroke: edge, lineWidth: 3 },
        { op: "circle", x: c - r * 0.45, y: c * 0.55, r: r * 0.25, fill: "#ffffff", stroke: edge, lineWidth: 2 },
        { op: "circle", x: c + r * 0.45, y: c * 0.55, r: r * 0.25, fill: "#ffffff", stroke: edge, lineWidth: 2 },
        { op: "circle", x: c - r * 0.45, y: c * 0.55, r: r * 0.1, fill: edge },
        { op: "circle", x: c + r * 0.45, y: c * 0.55, r: r * 0.1, fill: edge },
      ];
      break;
    case "star":
      ops = [0, 1, 2].map((i) => {
        const a = (i / 3) * Math.PI * 2;
        return { op: "circle" as const, x: c + Math.cos(a) * r * 0.6, y: c + Math.sin(a) * r * 0.6, r: r * 0.3, fill: color, stroke: edge, lineWidth: 2 };
      });
      // Put in front so that the ring is drawn beneath the balls. They touch it from inside: 0.6 r
      // out plus a radius of 0.3 r equals the ring's 0.9 r.
      ops.unshift({ op: "circle", x: c, y: c, r: r * 0.9, stroke: edge, lineWidth: 2 });
      break;
    case "palm":
      // The fingers end at 0.41 of the size while the palm starts at 0.35, so the overlap leaves
      // no gap between them.
      ops = [
        { op: "rect", x: size * 0.25, y: size * 0.35, w: size * 0.5, h: size * 0.6, radius: size * 0.12, fill: color, stroke: edge, lineWidth: 3 },
        ...[0, 1, 2, 3].map((i) => ({ op: "rect" as const, x: size * (0.26 + i * 0.12), y: size * 0.05, w: size * 0.1, h: size * 0.36, radius: size * 0.05, fill: color, stroke: edge, lineWidth: 2 })),
      ];
      break;
  }
  return { width: size, height: size, ops };
}

/** An effect's figure: one drawn shape `size` across, moved by each clip's motion. */
export function effectFigure(shape: EffectShape, color: string, edge: string, size: number, motions: Record<string, FigureMotion>, defaultMotion: FigureMotion = "pulse"): FigureSpec {
  // The colours are baked into the picture, so another colour or size needs another figure. The
  // motions table is passed on uncopied and stays shared with the caller.
  return { parts: [{ picture: effectPicture(shape, color, edge, size), role: "fx" }], motions, defaultMotion };
}
