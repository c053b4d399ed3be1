// Width and height in design units.

/** A mutable size. */
export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
  equals(o: Size): boolean {
    return this.width === o.width && this.height === o.height;
  }
}

/** Shorthand constructor. */
export function size(w = 0, h = 0): Size {
  return new Size(w, h);
}
