// Pictures the canvas renderer makes once and draws many times, and what it learns of the
// pictures it is given.
import type { SpriteFrame } from '../core/assets/SpriteFrame';
import type { Color } from '../core/math';
import type { Ctx2D, Drawable, SrcRect, Surfaces } from './draw';

/**
 * Composed pictures (tinted, nine-sliced or pre-scaled copies) shared by every draw that asks
 * for the same key, the least recently used forgotten beyond a budget of pixels. Draws look
 * keys up only when what they show changes; from frame to frame they keep what they got.
 */
export class BitmapCache {
  private readonly map = new Map<string, Drawable>();
  private pixels = 0;

  constructor(private readonly budget = 8 * 1024 * 1024) {}

  get(key: string): Drawable | undefined {
    const v = this.map.get(key);
    if (v !== undefined) {
      this.map.delete(key);
      this.map.set(key, v);
    }
    return v;
  }

  set(key: string, pic: Drawable): void {
    const old = this.map.get(key);
    if (old) {
      this.pixels -= old.width * old.height;
      this.map.delete(key);
    }
    this.map.set(key, pic);
    this.pixels += pic.width * pic.height;
    for (const [k, v] of this.map) {
      if (this.pixels <= this.budget || k === key) break;
      this.map.delete(k);
      // Not closed: a draw may still hold it until it next changes.
      this.pixels -= v.width * v.height;
    }
  }

  get size(): number {
    return this.map.size;
  }

  /** Pixels held. */
  get held(): number {
    return this.pixels;
  }
}

interface Facts {
  image: Drawable;
  x: number;
  y: number;
  w: number;
  h: number;
  /** A plain white block: drawn as a rectangle filled with the node's colour. */
  solidWhite: boolean;
  /** Every pixel opaque; undefined until asked. */
  opaque: boolean | undefined;
}

/** What each sprite frame's pixels are, read once per picture and frame rectangle. */
export class PictureFacts {
  private readonly known = new WeakMap<SpriteFrame, Facts>();

  constructor(private readonly surfaces: Surfaces) {}

  private of(frame: SpriteFrame, img: Drawable): Facts {
    const r = frame.rect;
    let f = this.known.get(frame);
    if (f && f.image === img && f.x === r.x && f.y === r.y && f.w === r.width && f.h === r.height) return f;
    const small = r.width > 0 && r.height > 0 && r.width * r.height <= 1024;
    const px = small ? this.pixels(img, r) : null;
    f = {
      image: img,
      x: r.x,
      y: r.y,
      w: r.width,
      h: r.height,
      solidWhite: !!px && px.every((v) => v === 255),
      opaque: px ? alphaFull(px) : undefined,
    };
    this.known.set(frame, f);
    return f;
  }

  isSolidWhite(frame: SpriteFrame, img: Drawable): boolean {
    return this.of(frame, img).solidWhite;
  }

  isOpaque(frame: SpriteFrame, img: Drawable): boolean {
    const f = this.of(frame, img);
    if (f.opaque === undefined) {
      const px = this.pixels(img, frame.rect);
      f.opaque = !!px && alphaFull(px);
    }
    return f.opaque;
  }

  private pixels(img: Drawable, src: SrcRect): Uint8ClampedArray | null {
    const w = Math.ceil(src.width);
    const h = Math.ceil(src.height);
    if (!(w > 0 && h > 0)) return null;
    const c = this.surfaces.make(w, h);
    const g = c.getContext('2d', { willReadFrequently: true }) as Ctx2D | null;
    if (!g) return null;
    g.drawImage(img, src.x, src.y, src.width, src.height, 0, 0, w, h);
    return g.getImageData(0, 0, w, h).data;
  }
}

function alphaFull(px: Uint8ClampedArray): boolean {
  for (let i = 3; i < px.length; i += 4) if (px[i] !== 255) return false;
  return true;
}

/** CSS colour texts by colour, made once each. */
export class CssColors {
  private readonly known = new Map<number, string>();

  rgb(r: number, g: number, b: number): string {
    r = channel(r);
    g = channel(g);
    b = channel(b);
    const key = (r << 16) | (g << 8) | b;
    let css = this.known.get(key);
    if (css === undefined) {
      css = `rgb(${r},${g},${b})`;
      if (this.known.size >= 4096) this.known.clear();
      this.known.set(key, css);
    }
    return css;
  }

  of(c: Color): string {
    return this.rgb(c.r, c.g, c.b);
  }
}

function channel(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(255, Math.round(v))) : 0;
}
