// Two-component vector used for positions, directions and sizes in design units.

/** A mutable 2D vector; methods without "Self" return a new vector. */
export class Vec2 {
  /**
   * Shared by all users, hence frozen: set() or a "Self" method on it throws in module code, so
   * clone it before changing it.
   */
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));

  constructor(
    public x = 0,
    public y = 0,
  ) {}

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * With a number and no y, the old y stays: set(5) on (1, 2) gives (5, 2). An object replaces
   * both components.
   */
  set(x: number | { x: number; y: number }, y?: number): this {
    if (typeof x === "number") {
      this.x = x;
      this.y = y ?? this.y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
    return this;
  }
  /**
   * Exact comparison without tolerance, so computed values that differ by rounding are unequal.
   */
  equals(o: { x: number; y: number }): boolean {
    return this.x === o.x && this.y === o.y;
  }
  add(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  addSelf(o: { x: number; y: number }): this {
    this.x += o.x;
    this.y += o.y;
    return this;
  }
  subSelf(o: { x: number; y: number }): this {
    this.x -= o.x;
    this.y -= o.y;
    return this;
  }
  mulSelf(k: number): this {
    this.x *= k;
    this.y *= k;
    return this;
  }
  dot(o: { x: number; y: number }): number {
    return this.x * o.x + this.y * o.y;
  }
  /**
   * Positive when `o` lies counter-clockwise of this vector: (1, 0) with (0, 1) gives 1.
   * signAngle() takes its sign from this.
   */
  cross(o: { x: number; y: number }): number {
    return this.x * o.y - this.y * o.x;
  }
  mag(): number {
    return Math.hypot(this.x, this.y);
  }
  /**
   * Skips the square root; enough for comparing lengths, provided the other side is squared too.
   */
  magSqr(): number {
    return this.x * this.x + this.y * this.y;
  }
  len(): number {
    return this.mag();
  }
  /** Unit vector in the same direction; the zero vector stays zero. */
  normalize(): Vec2 {
    return this.clone().normalizeSelf();
  }
  normalizeSelf(): this {
    const m = this.mag();
    // Dividing a zero vector by its length would give NaN in both components. (3, 4) has length 5
    // and becomes (0.6, 0.8).
    if (m > 0) {
      this.x /= m;
      this.y /= m;
    }
    return this;
  }
  neg(): Vec2 {
    return new Vec2(-this.x, -this.y);
  }
  /** Signed angle in radians from this vector to `o`. */
  signAngle(o: { x: number; y: number }): number {
    // Both arguments carry the same factor, the product of the two lengths, so neither vector
    // needs normalising first.
    return Math.atan2(this.cross(o), this.dot(o));
  }
  /** Unsigned angle in radians between the two vectors. */
  angle(o: { x: number; y: number }): number {
    const m = this.mag() * Math.hypot(o.x, o.y);
    if (m === 0) return 0;
    // Rounding can push the quotient slightly past 1 or -1, where acos returns NaN; the clamp
    // prevents that.
    return Math.acos(Math.min(1, Math.max(-1, this.dot(o) / m)));
  }
  /** Rotated counter-clockwise by `radians`. */
  rotate(radians: number): Vec2 {
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    return new Vec2(this.x * c - this.y * s, this.x * s + this.y * c);
  }
  /**
   * `t` is not clamped: from (0, 0) to (10, 0), 0.5 gives x = 5 and 1.5 overshoots to 15.
   */
  lerp(to: { x: number; y: number }, t: number): Vec2 {
    return new Vec2(this.x + (to.x - this.x) * t, this.y + (to.y - this.y) * t);
  }
  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
  toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)})`;
  }
}

/** Shorthand constructor. */
export function v2(x: number | { x: number; y: number } = 0, y = 0): Vec2 {
  // Given an object, the second argument is ignored and the components are copied into a new
  // vector.
  return typeof x === "number" ? new Vec2(x, y) : new Vec2(x.x, x.y);
}
