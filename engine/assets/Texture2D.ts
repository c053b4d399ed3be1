// A texture: the picture a sprite frame cuts from. Stand-in textures are drawn pictures.

import { Asset } from "./Asset";
import type { PictureSpec } from "./Picture";

const EMPTY: PictureSpec = { width: 0, height: 0, ops: [] };

/** A drawn picture of `width` × `height` design units. */
export class Texture2D extends Asset {
  static override readonly typeName: string = "Texture2D";

  picture: PictureSpec;

  constructor(picture: PictureSpec = EMPTY, name = "") {
    super();
    this.picture = picture;
    this.name = name;
  }

  get width(): number {
    return this.picture.width;
  }
  get height(): number {
    return this.picture.height;
  }
}
