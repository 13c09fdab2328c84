// Small value types of the engine: points, sizes, rectangles, colours and 2-D affine matrices.

/**
 * Tolerance of frame-driven time: n frames of 1/fps summed stay a hair below n/fps, so a time this
 * close counts as reached (actions, clips, skeletons and particles alike).
 */
export const TIME_EPS = 1e-7;

export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  add(o: Vec2): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: Vec2): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(s: number): Vec2 {
    return new Vec2(this.x * s, this.y * s);
  }
  len(): number {
    return Math.hypot(this.x, this.y);
  }
  lengthSqr(): number {
    return this.x * this.x + this.y * this.y;
  }
  equals(o: Vec2): boolean {
    return this.x === o.x && this.y === o.y;
  }
  toString(): string {
    return `(${this.x}, ${this.y})`;
  }
}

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

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
  contains(p: Vec2): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  intersects(o: Rect): boolean {
    return !(o.x > this.xMax || o.xMax < this.x || o.y > this.yMax || o.yMax < this.y);
  }
  union(o: Rect): Rect {
    const x = Math.min(this.x, o.x);
    const y = Math.min(this.y, o.y);
    return new Rect(x, y, Math.max(this.xMax, o.xMax) - x, Math.max(this.yMax, o.yMax) - y);
  }
  equals(o: Rect): boolean {
    return this.x === o.x && this.y === o.y && this.width === o.width && this.height === o.height;
  }
}

/** A point or three angles in space (3-D nodes keep them; the 2-D renderer ignores them). */
export class Vec3 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}

  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }
  equals(o: { x: number; y: number; z: number }): boolean {
    return this.x === o.x && this.y === o.y && this.z === o.z;
  }
}

/** Colour channels 0..255. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));

  /** "fef9eb", "#fef9eb", "#fef9ebcc" or "#fff"; bad text gives white. */
  static fromHex(hex: string): Color {
    let h = String(hex ?? '')
      .trim()
      .replace(/^#/, '');
    if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('');
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return new Color();
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  toHex(): string {
    const p = (v: number) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, '0');
    return p(this.r) + p(this.g) + p(this.b) + (this.a === 255 ? '' : p(this.a));
  }
  /** CSS text, e.g. for a canvas fill style. */
  toCss(alpha = 1): string {
    return `rgba(${this.r},${this.g},${this.b},${(this.a / 255) * alpha})`;
  }
}

/**
 * 2-D affine matrix [a c tx; b d ty]: x' = a x + c y + tx, y' = b x + d y + ty.
 * Mutable so that world matrices can be cached without allocation.
 */
export class Affine {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  static identity(): Affine {
    return new Affine();
  }

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  setIdentity(): this {
    return this.set(1, 0, 0, 1, 0, 0);
  }

  copy(m: Affine): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  clone(): Affine {
    return new Affine(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** translate(x, y) · rotate(angle counter-clockwise, degrees) · scale(sx, sy). */
  setTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    if (angleDeg === 0) return this.set(sx, 0, 0, sy, x, y);
    const r = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    return this.set(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }

  /** this = p · l (l applied first). Safe when out aliases either input. */
  static multiply(out: Affine, p: Affine, l: Affine): Affine {
    return out.set(
      p.a * l.a + p.c * l.b,
      p.b * l.a + p.d * l.b,
      p.a * l.c + p.c * l.d,
      p.b * l.c + p.d * l.d,
      p.a * l.tx + p.c * l.ty + p.tx,
      p.b * l.tx + p.d * l.ty + p.ty,
    );
  }

  /** Inverse into out; a singular matrix gives all zeros (nothing maps back). */
  static invert(out: Affine, m: Affine): Affine {
    const det = m.a * m.d - m.b * m.c;
    if (det === 0 || !Number.isFinite(det)) return out.set(0, 0, 0, 0, 0, 0);
    const id = 1 / det;
    const a = m.d * id;
    const b = -m.b * id;
    const c = -m.c * id;
    const d = m.a * id;
    return out.set(a, b, c, d, -(a * m.tx + c * m.ty), -(b * m.tx + d * m.ty));
  }

  apply(x: number, y: number, out = new Vec2()): Vec2 {
    return out.set(this.a * x + this.c * y + this.tx, this.b * x + this.d * y + this.ty);
  }

  isSingular(): boolean {
    return this.a * this.d - this.b * this.c === 0;
  }
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}

export function size(w = 0, h = 0): Size {
  return new Size(w, h);
}

export function rect(x = 0, y = 0, w = 0, h = 0): Rect {
  return new Rect(x, y, w, h);
}

export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return new Color(r, g, b, a);
}
