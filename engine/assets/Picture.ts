// Stand-in pictures are described, not stored: a size and a short list of drawing operations in
// picture space (origin top-left, y down, pixels = design units). The browser renderer draws each
// description once into an offscreen image and caches it; headless, only the size matters.

/** A colour text ("#rrggbb", "#rrggbbaa" or any CSS colour) or a gradient. */
export type Paint = string | Gradient;

export interface Gradient {
  kind: "linear" | "radial";
  /** linear: from (x0, y0) to (x1, y1); radial: centre (x0, y0), radii r0 to r1. */
  x0: number;
  y0: number;
  x1?: number;
  y1?: number;
  r0?: number;
  r1?: number;
  /** [offset 0..1, colour] pairs. */
  stops: Array<[number, string]>;
}

export interface StrokeStyle {
  fill?: Paint;
  stroke?: Paint;
  lineWidth?: number;
}

export type PictureOp =
  | ({ op: "rect"; x: number; y: number; w: number; h: number; radius?: number } & StrokeStyle)
  | ({ op: "circle"; x: number; y: number; r: number } & StrokeStyle)
  | ({ op: "ellipse"; x: number; y: number; rx: number; ry: number } & StrokeStyle)
  | ({ op: "arc"; x: number; y: number; r: number; from: number; to: number } & StrokeStyle)
  /** points: x0, y0, x1, y1, ...; closed by default. */
  | ({ op: "poly"; points: number[]; closed?: boolean } & StrokeStyle)
  | ({
      op: "text";
      x: number;
      y: number;
      text: string;
      size: number;
      align?: "left" | "center" | "right";
      bold?: boolean;
    } & StrokeStyle);

/** A drawn stand-in picture of `width` × `height` design units. */
export interface PictureSpec {
  width: number;
  height: number;
  ops: PictureOp[];
}
