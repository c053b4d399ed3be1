// 2D affine matrix [a c tx; b d ty]: the node transforms and the space conversions.

const trsScratch = new Float64Array(5);

/** Column-major affine transform: p' = (a·x + c·y + tx, b·x + d·y + ty). */
export class Mat23 {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }
  copy(m: Mat23): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }
  /**
   * setTRS with its five numbers read from f[i..i+4]. The work is done here, not by a call with
   * the five numbers: a call that is not inlined would box each of them.
   */
  setTRSFrom(f: Float64Array, i: number): this {
    const deg = f[i + 2]!;
    const sx = f[i + 3]!;
    const sy = f[i + 4]!;
    if (deg === 0) {
      this.a = sx;
      this.b = 0;
      this.c = 0;
      this.d = sy;
    } else {
      const r = (deg * Math.PI) / 180;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      this.a = cos * sx;
      this.b = sin * sx;
      this.c = -sin * sy;
      this.d = cos * sy;
    }
    this.tx = f[i]!;
    this.ty = f[i + 1]!;
    return this;
  }

  /** this = T(x, y)·R(deg, counter-clockwise)·S(sx, sy). */
  setTRS(x: number, y: number, deg: number, sx: number, sy: number): this {
    const f = trsScratch;
    f[0] = x;
    f[1] = y;
    f[2] = deg;
    f[3] = sx;
    f[4] = sy;
    return this.setTRSFrom(f, 0);
  }
  /** out = p·q (q applied first). `out` may be p or q. */
  static multiply(out: Mat23, p: Mat23, q: Mat23): Mat23 {
    const a = p.a * q.a + p.c * q.b;
    const b = p.b * q.a + p.d * q.b;
    const c = p.a * q.c + p.c * q.d;
    const d = p.b * q.c + p.d * q.d;
    const tx = p.a * q.tx + p.c * q.ty + p.tx;
    const ty = p.b * q.tx + p.d * q.ty + p.ty;
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }
  /** out = inverse of m; a singular matrix gives the identity. */
  static invert(out: Mat23, m: Mat23): Mat23 {
    const det = m.a * m.d - m.b * m.c;
    if (det === 0) return out.identity();
    const inv = 1 / det;
    const a = m.d * inv;
    const b = -m.b * inv;
    const c = -m.c * inv;
    const d = m.a * inv;
    const tx = -(a * m.tx + c * m.ty);
    const ty = -(b * m.tx + d * m.ty);
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }
  transformX(x: number, y: number): number {
    return this.a * x + this.c * y + this.tx;
  }
  transformY(x: number, y: number): number {
    return this.b * x + this.d * y + this.ty;
  }
  /** Length of the transformed x axis (world scale along x). */
  get scaleX(): number {
    return Math.hypot(this.a, this.b);
  }
  /** Length of the transformed y axis (world scale along y). */
  get scaleY(): number {
    return Math.hypot(this.c, this.d);
  }
}
