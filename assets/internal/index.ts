// The bundle "internal": the few generic pictures engine components fall back on.

import { defineBundle, type PictureSpec } from "../../engine";

const white: PictureSpec = { width: 2, height: 2, ops: [{ op: "rect", x: 0, y: 0, w: 2, h: 2, fill: "#ffffff" }] };

/** Registers the bundle "internal" (loaded from the start). */
export function defineInternalBundle(): void {
  defineBundle("internal", (b) => {
    b.spriteFrame("white", white);
  });
}
