// RGBA colour, 0..255 per channel; the tint of nodes, labels and sprites.

/** A mutable colour with channels 0..255. */
export class Color {
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  static readonly RED: Readonly<Color> = Object.freeze(new Color(255, 0, 0, 255));
  static readonly GREEN: Readonly<Color> = Object.freeze(new Color(0, 255, 0, 255));
  static readonly BLUE: Readonly<Color> = Object.freeze(new Color(0, 0, 255, 255));
  static readonly YELLOW: Readonly<Color> = Object.freeze(new Color(255, 255, 0, 255));
  static readonly GRAY: Readonly<Color> = Object.freeze(new Color(127, 127, 127, 255));
  static readonly TRANSPARENT: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 0));

  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** "#rrggbb" (alpha is left out, as in the game's colour texts). */
  toHEX(): string {
    const h = (n: number) => Math.round(n).toString(16).padStart(2, "0");
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`;
  }
  /** Parses "#rgb", "#rrggbb" or "#rrggbbaa" (the "#" is optional); bad text leaves the colour as it is. */
  fromHEX(text: string): this {
    const parsed = Color.parse(text);
    if (parsed) {
      this.r = parsed.r;
      this.g = parsed.g;
      this.b = parsed.b;
      this.a = parsed.a;
    }
    return this;
  }
  /** CSS rgba() text of the colour. */
  toCSS(): string {
    return `rgba(${this.r | 0},${this.g | 0},${this.b | 0},${(this.a / 255).toFixed(3)})`;
  }
  static parse(text: string): Color | null {
    let s = text.trim();
    if (s.startsWith("#")) s = s.slice(1);
    if (!/^[0-9a-fA-F]+$/.test(s)) return null;
    if (s.length === 3) s = s.replace(/./g, "$&$&");
    if (s.length !== 6 && s.length !== 8) return null;
    const n = (i: number) => parseInt(s.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), s.length === 8 ? n(6) : 255);
  }
}

/** Shorthand constructor. */
export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return new Color(r, g, b, a);
}
