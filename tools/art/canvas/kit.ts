// Drawing helpers shared by every picture. Runs inside the headless browser page.
import { palette } from '../../../prefabs/palette';
import { Random } from '../../../src/engine/core/random';

export const P = palette;
export type Ctx = CanvasRenderingContext2D;

/** Deterministic numbers in [0, 1), the engine's seeded source, so every run draws the same pixels. */
export function rng(seed: number): () => number {
  const r = new Random(seed);
  return () => r.next();
}

export function rr(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  rrAdd(ctx, x, y, w, h, r);
}

/** Adds a rounded rectangle to the current path (for even-odd rings). */
export function rrAdd(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.moveTo(x + k, y);
  ctx.arcTo(x + w, y, x + w, y + h, k);
  ctx.arcTo(x + w, y + h, x, y + h, k);
  ctx.arcTo(x, y + h, x, y, k);
  ctx.arcTo(x, y, x + w, y, k);
  ctx.closePath();
}

export function vgrad(ctx: Ctx, y0: number, y1: number, stops: [number, string][]): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  for (const [o, c] of stops) g.addColorStop(o, c);
  return g;
}

export function hgrad(ctx: Ctx, x0: number, x1: number, stops: [number, string][]): CanvasGradient {
  const g = ctx.createLinearGradient(x0, 0, x1, 0);
  for (const [o, c] of stops) g.addColorStop(o, c);
  return g;
}

export function rgrad(
  ctx: Ctx,
  x: number,
  y: number,
  r0: number,
  r1: number,
  stops: [number, string][],
): CanvasGradient {
  const g = ctx.createRadialGradient(x, y, r0, x, y, r1);
  for (const [o, c] of stops) g.addColorStop(o, c);
  return g;
}

/** Polished metal of colour c, top to bottom: a light top, c in the middle, a dark bottom. */
export const metalGrad = (ctx: Ctx, y0: number, y1: number, c = '#c9ced6'): CanvasGradient =>
  vgrad(ctx, y0, y1, [
    [0, lighten(c, 0.5)],
    [0.5, c],
    [1, darken(c, 0.3)],
  ]);

/** Polished gold, top to bottom: the coin and trim look. */
export const goldGrad = (ctx: Ctx, y0: number, y1: number): CanvasGradient =>
  vgrad(ctx, y0, y1, [
    [0, '#fff0b0'],
    [0.5, P.gold],
    [1, P.goldDark],
  ]);

export function rgba(hex: string, a: number): string {
  const v = parseInt(hex.slice(1), 16);
  return `rgba(${(v >> 16) & 255},${(v >> 8) & 255},${v & 255},${a})`;
}

/** Mixes two #rrggbb colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const x = parseInt(a.slice(1), 16);
  const y = parseInt(b.slice(1), 16);
  const ch = (s: number) => Math.round(((x >> s) & 255) * (1 - t) + ((y >> s) & 255) * t);
  return '#' + [16, 8, 0].map((s) => ch(s).toString(16).padStart(2, '0')).join('');
}

export const lighten = (c: string, t: number) => mix(c, '#ffffff', t);
export const darken = (c: string, t: number) => mix(c, '#000000', t);

/** Speckles the current clip with faint dots: gives paper and wood some grain without noise. */
export function grain(
  ctx: Ctx,
  w: number,
  h: number,
  seed: number,
  count: number,
  color: string,
  alpha: number,
  size = 1.4,
): void {
  const r = rng(seed);
  ctx.save();
  for (let i = 0; i < count; i++) {
    ctx.globalAlpha = alpha * (0.3 + r() * 0.7);
    ctx.fillStyle = color;
    const s = size * (0.5 + r());
    ctx.fillRect(r() * w, r() * h, s, s);
  }
  ctx.restore();
}

/** Horizontal wood fibres inside the current clip. */
export function woodGrain(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  seed: number,
  color: string,
): void {
  const r = rng(seed);
  ctx.save();
  ctx.strokeStyle = color;
  for (let i = 0; i < h / 3; i++) {
    const yy = y + r() * h;
    ctx.globalAlpha = 0.08 + r() * 0.12;
    ctx.lineWidth = 0.6 + r() * 1.2;
    ctx.beginPath();
    ctx.moveTo(x, yy);
    const segs = 6;
    for (let s = 1; s <= segs; s++) {
      ctx.lineTo(x + (w * s) / segs, yy + (r() - 0.5) * 3);
    }
    ctx.stroke();
  }
  ctx.restore();
}

/** Panel body: a rounded rectangle with a gradient fill, an outer dark rim and an inner light rim. */
export function panel(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  o: { top: string; bottom: string; rim: string; rimWidth?: number; inner?: string; innerWidth?: number },
): void {
  const rw = o.rimWidth ?? 3;
  rr(ctx, x, y, w, h, r);
  ctx.fillStyle = o.rim;
  ctx.fill();
  rr(ctx, x + rw, y + rw, w - 2 * rw, h - 2 * rw, Math.max(0, r - rw));
  ctx.fillStyle = vgrad(ctx, y, y + h, [
    [0, o.top],
    [1, o.bottom],
  ]);
  ctx.fill();
  if (o.inner) {
    const iw = o.innerWidth ?? 1.5;
    rr(
      ctx,
      x + rw + iw / 2 + 1,
      y + rw + iw / 2 + 1,
      w - 2 * rw - iw - 2,
      h - 2 * rw - iw - 2,
      Math.max(0, r - rw - 1),
    );
    ctx.strokeStyle = o.inner;
    ctx.lineWidth = iw;
    ctx.stroke();
  }
}

/** Soft top highlight, the glossy band of buttons. */
export function gloss(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, alpha: number): void {
  ctx.save();
  rr(ctx, x, y, w, h, r);
  ctx.clip();
  ctx.fillStyle = vgrad(ctx, y, y + h * 0.55, [
    [0, `rgba(255,255,255,${alpha})`],
    [1, 'rgba(255,255,255,0)'],
  ]);
  ctx.fillRect(x, y, w, h * 0.55);
  ctx.restore();
}

/** A four-pointed sparkle. */
export function sparkle(ctx: Ctx, x: number, y: number, r: number, color: string): void {
  ctx.save();
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(x, y - r);
  ctx.quadraticCurveTo(x + r * 0.15, y - r * 0.15, x + r, y);
  ctx.quadraticCurveTo(x + r * 0.15, y + r * 0.15, x, y + r);
  ctx.quadraticCurveTo(x - r * 0.15, y + r * 0.15, x - r, y);
  ctx.quadraticCurveTo(x - r * 0.15, y - r * 0.15, x, y - r);
  ctx.fill();
  ctx.restore();
}

/** A star path with n points. */
export function starPath(
  ctx: Ctx,
  x: number,
  y: number,
  n: number,
  r1: number,
  r2: number,
  rot = -Math.PI / 2,
): void {
  ctx.beginPath();
  for (let i = 0; i < n * 2; i++) {
    const a = rot + (i * Math.PI) / n;
    const r = i % 2 === 0 ? r1 : r2;
    const px = x + Math.cos(a) * r;
    const py = y + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

/** Diamond (rhombus) path. */
export function diamondPath(ctx: Ctx, x: number, y: number, rx: number, ry: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y - ry);
  ctx.lineTo(x + rx, y);
  ctx.lineTo(x, y + ry);
  ctx.lineTo(x - rx, y);
  ctx.closePath();
}

/**
 * A ring of n triangular rays about (x, y), the first one turned a step from straight up: each
 * has its base (half-width hw) at radius r0 and its tip at r1; paint(i) fills or strokes ray i.
 */
export function rays(
  ctx: Ctx,
  x: number,
  y: number,
  n: number,
  hw: number,
  r0: number,
  r1: number | ((i: number) => number),
  paint: (i: number) => void,
): void {
  ctx.save();
  ctx.translate(x, y);
  for (let i = 0; i < n; i++) {
    ctx.rotate((2 * Math.PI) / n);
    ctx.beginPath();
    ctx.moveTo(-hw, -r0);
    ctx.lineTo(0, -(typeof r1 === 'number' ? r1 : r1(i)));
    ctx.lineTo(hw, -r0);
    ctx.closePath();
    paint(i);
  }
  ctx.restore();
}

/** Fills the current path, then strokes it with a dark outline (the cartoon look of icons). */
export function fillLine(ctx: Ctx, fill: string | CanvasGradient, line: string, width: number): void {
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = line;
  ctx.lineWidth = width;
  ctx.stroke();
}

/** Strokes the current path twice: a wide dark line, then a narrower coloured one inside it. */
export function strokeOutlined(
  ctx: Ctx,
  outline: string,
  outerWidth: number,
  color: string | CanvasGradient,
  innerWidth: number,
): void {
  ctx.strokeStyle = outline;
  ctx.lineWidth = outerWidth;
  ctx.stroke();
  ctx.strokeStyle = color;
  ctx.lineWidth = innerWidth;
  ctx.stroke();
}

/** A gold filigree corner ornament anchored at (x, y), facing into the panel along (sx, sy). */
export function cornerOrnament(
  ctx: Ctx,
  x: number,
  y: number,
  sx: number,
  sy: number,
  s: number,
  color: string,
  dark: string,
): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(sx, sy);
  ctx.lineCap = 'round';
  // scroll
  ctx.beginPath();
  ctx.moveTo(0, s);
  ctx.quadraticCurveTo(0, 0, s, 0);
  ctx.moveTo(s * 0.28, s * 0.9);
  ctx.quadraticCurveTo(s * 0.28, s * 0.28, s * 0.9, s * 0.28);
  strokeOutlined(ctx, dark, s * 0.16, color, s * 0.09);
  // gem
  diamondPath(ctx, s * 0.2, s * 0.2, s * 0.17, s * 0.17);
  ctx.fillStyle = dark;
  ctx.fill();
  diamondPath(ctx, s * 0.2, s * 0.2, s * 0.11, s * 0.11);
  ctx.fillStyle = color;
  ctx.fill();
  ctx.restore();
}

/** A picture drawn in a size × size space scaled to the picture's width, with round joins and caps. */
export function scaled(size: number, draw: (ctx: Ctx) => void): (ctx: Ctx, w: number) => void {
  return (ctx, w) => {
    ctx.save();
    ctx.scale(w / size, w / size);
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    draw(ctx);
    ctx.restore();
  };
}

export function circle(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
}

export function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, rot = 0): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
}
