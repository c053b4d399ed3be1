// A sprite frame: the picture a sprite draws, its size and the optional 9-slice insets.

import { Rect } from "../math/Rect";
import { Size } from "../math/Size";
import { Asset } from "./Asset";
import type { PictureSpec } from "./Picture";
import { Texture2D } from "./Texture2D";

/** 9-slice borders in design units; the middle stretches, the corners keep their size. */
export interface SpriteInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const EMPTY: PictureSpec = { width: 0, height: 0, ops: [] };

/** What a sprite draws: a picture (own, or its texture's) with its size and insets. */
export class SpriteFrame extends Asset {
  static override readonly typeName: string = "SpriteFrame";

  picture: PictureSpec;
  /** The texture the frame was made from, if any. */
  texture: Texture2D | null;
  /** 9-slice insets, or null for a plain frame. */
  insets: SpriteInsets | null;
  /** @internal the frame's draw id (given when first drawn). */
  drawId = 0;

  /** From a picture, from a texture (a remote image, say) or empty. */
  constructor(source: PictureSpec | Texture2D | null = null, insets: SpriteInsets | null = null, name = "") {
    super();
    if (source instanceof Texture2D) {
      this.texture = source;
      this.picture = source.picture;
      this.name = name || source.name;
    } else {
      this.texture = null;
      this.picture = source ?? EMPTY;
      this.name = name;
    }
    this.insets = insets;
  }

  get width(): number {
    return this.picture.width;
  }
  get height(): number {
    return this.picture.height;
  }
  /** The frame's untrimmed size (a new object). */
  getOriginalSize(): Size {
    return new Size(this.picture.width, this.picture.height);
  }
  /** The frame's rect in its picture (a new object). */
  getRect(): Rect {
    return new Rect(0, 0, this.picture.width, this.picture.height);
  }
  getTexture(): Texture2D | null {
    return this.texture;
  }
}
