// A render backend for tests: keeps the last frame's draw data as readable records (view-space
// boxes, cascaded alpha, colours, texts, mask nesting) instead of pixels.

import { nodePath } from "../core/Node";
import type { DrawItem, DrawKind } from "../render/DrawItem";
import type { DrawList } from "../render/DrawList";
import type { RenderBackend } from "../render/RenderSystem";
import { hexOf, INHERIT_COLOR } from "../render/TextBlock";

/** One drawn item as plain data. Boxes are view-space axis-aligned bounds, rounded to 0.01. */
export interface DrawRecord {
  kind: DrawKind;
  /** The producing node's name and path ("" for mask ends). */
  node: string;
  path: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /** Cascaded opacity, rounded to 0.001. */
  alpha: number;
  /** Tint or fill as "#rrggbb". */
  color: string;
  /** Masks around the item (a mask's own depth for mask records). */
  depth: number;
  /** Pictures: the frame's name (or its size) and how it is drawn. */
  frame?: string;
  spriteType?: string;
  fill?: { type: string; start: number; range: number };
  /** Texts: the lines joined by "\n", and the runs with their colours. */
  text?: string;
  runs?: Array<{ text: string; color: string; size: number; outline?: string }>;
  /** Shapes and masks. */
  shape?: string;
  inverted?: boolean;
}

/** Records every frame it is given; `records` holds the last one. */
export class RecordingRenderer implements RenderBackend {
  records: DrawRecord[] = [];
  frames = 0;

  draw(list: DrawList): void {
    this.frames++;
    const out: DrawRecord[] = [];
    for (let i = 0; i < list.length; i++) out.push(toRecord(list.items[i]!));
    this.records = out;
  }

  reset(): void {
    this.records = [];
    this.frames = 0;
  }

  /** Records of one kind. */
  ofKind(kind: DrawKind): DrawRecord[] {
    return this.records.filter((r) => r.kind === kind);
  }

  /** Records made by nodes of that name. */
  byNode(name: string): DrawRecord[] {
    return this.records.filter((r) => r.node === name);
  }

  /** One short line per record, e.g. "picture hero 10,20 50x50 a=1", "mask-begin clip ellipse". */
  lines(): string[] {
    return this.records.map((r) => {
      switch (r.kind) {
        case "picture":
          return `picture ${r.node} ${r.x},${r.y} ${r.w}x${r.h} a=${r.alpha}`;
        case "text":
          return `text ${r.node} ${JSON.stringify(r.text)}`;
        case "shape":
          return `shape ${r.node} ${r.shape} ${r.color}`;
        case "mask-begin":
          return `mask-begin ${r.node} ${r.shape}${r.inverted ? " inverted" : ""}`;
        case "mask-end":
          return "mask-end";
      }
    });
  }
}

const r2 = (v: number) => Math.round(v * 100) / 100 + 0;
const r3 = (v: number) => Math.round(v * 1000) / 1000;

function toRecord(it: DrawItem): DrawRecord {
  // Text boxes are given by their top-left corner.
  const y0 = it.kind === "text" ? it.y - it.h : it.y;
  const xs = [it.x, it.x + it.w];
  const ys = [y0, y0 + it.h];
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const x of xs)
    for (const y of ys) {
      const vx = it.a * x + it.c * y + it.tx;
      const vy = it.b * x + it.d * y + it.ty;
      minX = Math.min(minX, vx);
      maxX = Math.max(maxX, vx);
      minY = Math.min(minY, vy);
      maxY = Math.max(maxY, vy);
    }
  const rec: DrawRecord = {
    kind: it.kind,
    node: it.node && it.kind !== "mask-end" ? it.node.name : "",
    path: it.node && it.kind !== "mask-end" ? nodePath(it.node) : "",
    x: it.kind === "mask-end" ? 0 : r2(minX),
    y: it.kind === "mask-end" ? 0 : r2(minY),
    w: it.kind === "mask-end" ? 0 : r2(maxX - minX),
    h: it.kind === "mask-end" ? 0 : r2(maxY - minY),
    alpha: r3(it.alpha),
    color: hexOf((it.red << 16) | (it.green << 8) | it.blue),
    depth: it.maskDepth,
  };
  if (it.kind === "picture" && it.source) {
    rec.frame = it.source.name || `${it.source.width}x${it.source.height}`;
    rec.spriteType = it.spriteType;
    if (it.spriteType === "filled") rec.fill = { type: it.fillType, start: it.fillStart, range: it.fillRange };
  } else if (it.kind === "text" && it.text) {
    rec.text = it.text.plainText();
    rec.runs = [];
    for (const line of it.text.lines)
      for (const run of line.runs)
        rec.runs.push({
          text: run.text,
          color: run.color === INHERIT_COLOR ? rec.color : hexOf(run.color),
          size: run.fontSize,
          ...(run.outlineWidth > 0 ? { outline: `${hexOf(run.outlineColor)}/${run.outlineWidth}` } : {}),
        });
  } else if (it.kind === "shape" || it.kind === "mask-begin") {
    rec.shape = it.shape;
    if (it.kind === "mask-begin") rec.inverted = it.inverted;
  }
  return rec;
}
