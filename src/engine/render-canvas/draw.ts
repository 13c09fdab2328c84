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

/** The picture of a sprite frame once it is decoded; null before that (or where nothing decodes). */
export function decodedPicture(frame: { texture: { image: unknown } }): Drawable | null {
  const img = frame.texture.image as Drawable | null;
  return img && typeof img === 'object' && 'width' in img ? img : null;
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
  edges(sx, src.x, src.x + l, src.x + src.width - r, src.x + src.width);
  edges(sy, src.y, src.y + t, src.y + src.height - bt, src.y + src.height);
  edges(dx, b.left, b.left + l * kx, b.left + b.w - r * kx, b.left + b.w);
  edges(dy, b.top, b.top + t * ky, b.top + b.h - bt * ky, b.top + b.h);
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

// The slice edges of one call, kept between calls: nothing is allocated per draw.
const sx = new Float64Array(4);
const sy = new Float64Array(4);
const dx = new Float64Array(4);
const dy = new Float64Array(4);

function edges(out: Float64Array, a: number, b: number, c: number, d: number): void {
  out[0] = a;
  out[1] = b;
  out[2] = c;
  out[3] = d;
}

function clampInset(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}

/**
 * The part of a filled sprite that shows: horizontal fills grow from the left,
 * vertical ones from the bottom. Returns fractions of the width or height.
 */
export function fillSpan(start: number, range: number): [number, number] {
  return [fillFrom(start), fillTo(start, range)];
}

function fillFrom(start: number): number {
  return clamp01(start);
}

function fillTo(start: number, range: number): number {
  const s = clamp01(start);
  return Math.max(s, clamp01(s + (Number.isFinite(range) ? range : 0)));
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
  const f0 = fillFrom(start);
  const f1 = fillTo(start, range);
  if (f1 <= f0) return;
  let dl = b.left;
  let dt = b.top;
  let dw = b.w;
  let dh = b.h;
  let sx = src.x;
  let sy = src.y;
  let sw = src.width;
  let sh = src.height;
  if (direction === 'horizontal') {
    dl += b.w * f0;
    dw *= f1 - f0;
    sx += src.width * f0;
    sw *= f1 - f0;
  } else {
    // y down here: the bottom of the box is b.top + b.h.
    dt += b.h * (1 - f1);
    dh *= f1 - f0;
    sy += src.height * (1 - f1);
    sh *= f1 - f0;
  }
  if (solid) {
    ctx.fillStyle = solid;
    ctx.fillRect(dl, dt, dw, dh);
  } else if (img && sw > 0 && sh > 0) ctx.drawImage(img, sx, sy, sw, sh, dl, dt, dw, dh);
}

export function fillBox(ctx: Ctx2D, css: string, b: Box): void {
  ctx.fillStyle = css;
  ctx.fillRect(b.left, b.top, b.w, b.h);
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

export type Scratch = OffscreenCanvas | HTMLCanvasElement;

/** Where the renderer gets its offscreen pictures (a stand-in in unit tests). */
export interface Surfaces {
  make(w: number, h: number): Scratch;
  /** The finished picture, in the form the browser draws fastest. */
  freeze(c: Scratch): Drawable;
}

export const browserSurfaces: Surfaces = {
  make(w, h) {
    if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return c;
  },
  freeze: (c) => ('transferToImageBitmap' in c ? c.transferToImageBitmap() : c),
};

/** Draws into a fresh offscreen picture and returns it frozen; null without a 2D context. */
export function snapshot(
  surfaces: Surfaces,
  w: number,
  h: number,
  paint: (g: Ctx2D) => void,
): Drawable | null {
  const c = surfaces.make(w, h);
  const g = c.getContext('2d') as Ctx2D | null;
  if (!g) return null;
  paint(g);
  return surfaces.freeze(c);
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
