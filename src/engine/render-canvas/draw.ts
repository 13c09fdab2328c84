// Drawing primitives of the canvas renderer. Every function draws in a node's local
// space flipped to y down: the node's rectangle is (left, top, w, h) with
// left = -ax * w and top = -(1 - ay) * h.
import type { Insets } from '../core/assets/SpriteFrame';

export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
export type Drawable = CanvasImageSource & { width: number; height: number };

export interface SrcRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Box {
  left: number;
  top: number;
  w: number;
  h: number;
}

export function drawSimple(ctx: Ctx2D, img: Drawable, src: SrcRect, b: Box): void {
  if (src.width <= 0 || src.height <= 0) return;
  ctx.drawImage(img, src.x, src.y, src.width, src.height, b.left, b.top, b.w, b.h);
}

/**
 * Nine-slice: corners keep their size, edges stretch along one axis, the centre
 * along both. A box smaller than two insets shrinks the corners in proportion.
 */
export function drawSliced(ctx: Ctx2D, img: Drawable, src: SrcRect, ins: Insets, b: Box): void {
  const l = clampInset(ins.left);
  const r = clampInset(ins.right);
  const t = clampInset(ins.top);
  const bt = clampInset(ins.bottom);
  if (l + r <= 0 && t + bt <= 0) return drawSimple(ctx, img, src, b);
  const kx = l + r > b.w ? b.w / (l + r) : 1;
  const ky = t + bt > b.h ? b.h / (t + bt) : 1;
  const sx = [src.x, src.x + l, src.x + src.width - r, src.x + src.width];
  const sy = [src.y, src.y + t, src.y + src.height - bt, src.y + src.height];
  const dx = [b.left, b.left + l * kx, b.left + b.w - r * kx, b.left + b.w];
  const dy = [b.top, b.top + t * ky, b.top + b.h - bt * ky, b.top + b.h];
  for (let row = 0; row < 3; row++) {
    const sh = sy[row + 1] - sy[row];
    const dh = dy[row + 1] - dy[row];
    if (sh <= 0 || dh <= 0) continue;
    for (let col = 0; col < 3; col++) {
      const sw = sx[col + 1] - sx[col];
      const dw = dx[col + 1] - dx[col];
      if (sw <= 0 || dw <= 0) continue;
      ctx.drawImage(img, sx[col], sy[row], sw, sh, dx[col], dy[row], dw, dh);
    }
  }
}

function clampInset(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}

/**
 * The part of a filled sprite that shows: horizontal fills grow from the left,
 * vertical ones from the bottom. Returns fractions of the width or height.
 */
export function fillSpan(start: number, range: number): [number, number] {
  const s = clamp01(start);
  const e = clamp01(s + (Number.isFinite(range) ? range : 0));
  return [s, Math.max(s, e)];
}

export function drawFilled(
  ctx: Ctx2D,
  img: Drawable | null,
  src: SrcRect,
  b: Box,
  direction: 'horizontal' | 'vertical',
  start: number,
  range: number,
  solid: string | null,
): void {
  const [f0, f1] = fillSpan(start, range);
  if (f1 <= f0) return;
  if (direction === 'horizontal') {
    const dst = { left: b.left + b.w * f0, top: b.top, w: b.w * (f1 - f0), h: b.h };
    if (solid) return fillBox(ctx, solid, dst);
    const part = { x: src.x + src.width * f0, y: src.y, width: src.width * (f1 - f0), height: src.height };
    drawSimple(ctx, img!, part, dst);
  } else {
    // y down here: the bottom of the box is b.top + b.h.
    const dst = { left: b.left, top: b.top + b.h * (1 - f1), w: b.w, h: b.h * (f1 - f0) };
    if (solid) return fillBox(ctx, solid, dst);
    const part = {
      x: src.x,
      y: src.y + src.height * (1 - f1),
      width: src.width,
      height: src.height * (f1 - f0),
    };
    drawSimple(ctx, img!, part, dst);
  }
}

export function fillBox(ctx: Ctx2D, css: string, b: Box): void {
  ctx.fillStyle = css;
  ctx.fillRect(b.left, b.top, b.w, b.h);
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

export type Scratch = OffscreenCanvas | HTMLCanvasElement;

export function makeCanvas(w: number, h: number): Scratch {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

/**
 * Tinted copies of sprite frames, one per (picture, frame rectangle, colour):
 * multiply by the colour, then restore the picture's own alpha.
 */
export class TintCache {
  private readonly cache: Lru<Scratch>;

  constructor(limit = 256) {
    this.cache = new Lru(limit);
  }

  get(key: string, img: Drawable, src: SrcRect, r: number, g: number, b: number): Scratch | null {
    const full = `${key}|${src.x},${src.y},${src.width},${src.height}|${r},${g},${b}`;
    const hit = this.cache.get(full);
    if (hit) return hit;
    const w = Math.max(1, Math.round(src.width));
    const h = Math.max(1, Math.round(src.height));
    const c = makeCanvas(w, h);
    const g2 = c.getContext('2d') as Ctx2D | null;
    if (!g2) return null;
    g2.drawImage(img, src.x, src.y, src.width, src.height, 0, 0, w, h);
    g2.globalCompositeOperation = 'multiply';
    g2.fillStyle = `rgb(${r},${g},${b})`;
    g2.fillRect(0, 0, w, h);
    g2.globalCompositeOperation = 'destination-in';
    g2.drawImage(img, src.x, src.y, src.width, src.height, 0, 0, w, h);
    this.cache.set(full, c);
    return c;
  }

  clear(): void {
    this.cache.clear();
  }
}

/**
 * Whether a picture is a plain opaque white block (the white dot that shadows and
 * colour layers stretch): such frames are drawn as a fillRect in the node colour.
 */
export class SolidCache {
  private readonly known = new WeakMap<object, Map<string, boolean>>();

  isSolidWhite(img: Drawable, src: SrcRect): boolean {
    let byRect = this.known.get(img);
    if (!byRect) this.known.set(img, (byRect = new Map()));
    const key = `${src.x},${src.y},${src.width},${src.height}`;
    const hit = byRect.get(key);
    if (hit !== undefined) return hit;
    const solid = src.width > 0 && src.height > 0 && src.width * src.height <= 1024 && allWhite(img, src);
    byRect.set(key, solid);
    return solid;
  }
}

function allWhite(img: Drawable, src: SrcRect): boolean {
  const w = Math.ceil(src.width);
  const h = Math.ceil(src.height);
  const c = makeCanvas(w, h);
  const g = c.getContext('2d', { willReadFrequently: true }) as Ctx2D | null;
  if (!g) return false;
  g.drawImage(img, src.x, src.y, src.width, src.height, 0, 0, w, h);
  const px = g.getImageData(0, 0, w, h).data;
  for (let i = 0; i < px.length; i++) if (px[i] !== 255) return false;
  return true;
}

/**
 * Draws into a fresh offscreen picture and returns it as a bitmap where the
 * browser can (cheapest to draw again), else as the canvas itself.
 */
export function snapshot(w: number, h: number, paint: (g: Ctx2D) => void): Drawable | null {
  const c = makeCanvas(w, h);
  const g = c.getContext('2d') as Ctx2D | null;
  if (!g) return null;
  paint(g);
  return 'transferToImageBitmap' in c ? c.transferToImageBitmap() : c;
}

/**
 * Pixel density for an offscreen copy drawn under a transform of that density:
 * rounded up to eighths of a unit, so that a scale tween re-composes a few
 * times, not every frame.
 */
export function quantizeDensity(d: number): number {
  if (!(d > 0) || !Number.isFinite(d)) return 1;
  return Math.max(0.125, Math.ceil(d * 8) / 8);
}

/** Bounded map that forgets its oldest entries. */
export class Lru<V> {
  private readonly map = new Map<string, V>();
  constructor(private readonly limit: number) {}
  get(key: string): V | undefined {
    const v = this.map.get(key);
    if (v !== undefined) {
      this.map.delete(key);
      this.map.set(key, v);
    }
    return v;
  }
  set(key: string, v: V): void {
    this.map.delete(key);
    if (this.map.size >= this.limit) this.map.delete(this.map.keys().next().value!);
    this.map.set(key, v);
  }
  clear(): void {
    this.map.clear();
  }
  get size(): number {
    return this.map.size;
  }
}

/**
 * Nine-slice sprites composed once per (picture, size, density) and then drawn
 * with one drawImage: list rows and bars share a few sizes, and nine draws per
 * sprite dominate a list page otherwise.
 */
export class SliceCache {
  private readonly cache: Lru<Drawable>;

  constructor(
    limit = 96,
    private readonly maxSide = 2048,
  ) {
    this.cache = new Lru(limit);
  }

  draw(ctx: Ctx2D, key: string, img: Drawable, src: SrcRect, ins: Insets, b: Box, density: number): void {
    const d = quantizeDensity(density);
    const pw = Math.ceil(b.w * d);
    const ph = Math.ceil(b.h * d);
    if (pw < 1 || ph < 1 || pw > this.maxSide || ph > this.maxSide) return drawSliced(ctx, img, src, ins, b);
    const full = `${key}|${src.x},${src.y},${src.width},${src.height}|${ins.left},${ins.right},${ins.top},${ins.bottom}|${b.w}x${b.h}@${d}`;
    let pic = this.cache.get(full);
    if (!pic) {
      const made = snapshot(pw, ph, (g) => {
        g.setTransform(pw / b.w, 0, 0, ph / b.h, 0, 0);
        drawSliced(g, img, src, ins, { left: 0, top: 0, w: b.w, h: b.h });
      });
      if (!made) return drawSliced(ctx, img, src, ins, b);
      this.cache.set(full, (pic = made));
    }
    ctx.drawImage(pic, 0, 0, pw, ph, b.left, b.top, b.w, b.h);
  }

  clear(): void {
    this.cache.clear();
  }
}
