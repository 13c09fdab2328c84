// How the canvas renderer draws the light-sweep effect of a sprite's material: a band of light
// across the sprite, its centre line through a point of the sprite's picture at an angle, fading
// out from that line, clipped to the picture's own pixels and added to what the sprite drew.
import { Material } from '../core/assets/Material';
import type { Insets, SpriteFrame } from '../core/assets/SpriteFrame';
import type { Sprite } from '../core/components/Sprite';
import type { CanvasRenderer } from './CanvasRenderer';
import type { DrawCommand } from './drawRegistry';
import { drawFilled, drawSimple, drawSliced, type Ctx2D, type Drawable, type Scratch } from './draw';

/** The band's look, read from the material's properties. */
export interface LightSweep {
  /** 0..255 each; the alpha is the band's strength at its centre line. */
  color: { r: number; g: number; b: number; a: number };
  /** The centre line's point, in fractions of the picture: (0, 0) top-left, (1, 1) bottom-right. */
  cx: number;
  cy: number;
  /** Of the centre line, in degrees, counter-clockwise from the picture's x axis. */
  angle: number;
  /** Across the band, in fractions of the picture. */
  width: number;
  /** Fading out from the centre line (else an even band). */
  gradient: boolean;
  /** Only over the picture's own pixels (else over the whole box). */
  cropAlpha: boolean;
  /** A faint wash of the light's colour over the whole sprite as well. */
  fog: boolean;
}

/** Largest side of the picture the band is composed in, in device pixels. */
const MAX_SIDE = 1024;
/** Strength of the fog's wash, as a share of the light's. */
const FOG = 0.15;

function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function channel(v: unknown, fallback: number): number {
  return Math.max(0, Math.min(255, num(v, fallback)));
}

function colorOf(v: unknown): LightSweep['color'] {
  if (Array.isArray(v))
    return { r: channel(v[0], 255), g: channel(v[1], 255), b: channel(v[2], 255), a: channel(v[3], 255) };
  if (v && typeof v === 'object') {
    const c = v as Record<string, unknown>;
    return { r: channel(c.r, 255), g: channel(c.g, 255), b: channel(c.b, 255), a: channel(c.a, 255) };
  }
  return { r: 255, g: 255, b: 255, a: 255 };
}

function pointOf(v: unknown): [number, number] {
  if (Array.isArray(v)) return [num(v[0], 0.5), num(v[1], 0.5)];
  if (v && typeof v === 'object') {
    const p = v as Record<string, unknown>;
    return [num(p.x, 0.5), num(p.y, 0.5)];
  }
  return [0.5, 0.5];
}

/** The sweep a material asks for; null when it is not the light-sweep effect. */
export function lightSweepOf(m: Material | null): LightSweep | null {
  if (!m || m.effect !== Material.LIGHT_SWEEP) return null;
  const [cx, cy] = pointOf(m.getProperty('lightCenterPoint'));
  return {
    color: colorOf(m.getProperty('lightColor')),
    cx,
    cy,
    angle: num(m.getProperty('lightAngle'), 45),
    width: Math.max(0, num(m.getProperty('lightWidth'), 0.2)),
    gradient: num(m.getProperty('enableGradientFlag'), 1) !== 0,
    cropAlpha: num(m.getProperty('enableCropAlphaFlag'), 1) !== 0,
    fog: num(m.getProperty('enableFogFlag'), 0) !== 0,
  };
}

/** What the sprite drew from: its picture (tinted) and the rectangle of it. */
export interface SweepSource {
  pic: Drawable | null;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  insets: Insets | null;
}

/** A picture of the renderer kept between frames, grown as needed. */
class Surface {
  canvas: Scratch | null = null;
  owner: CanvasRenderer | null = null;

  /** Its context, cleared over w × h, with the plain transform and compositing. */
  take(r: CanvasRenderer, w: number, h: number): Ctx2D | null {
    if (!this.canvas || this.owner !== r || this.canvas.width < w || this.canvas.height < h) {
      this.canvas = r.surfaces.make(Math.ceil(w / 64) * 64, Math.ceil(h / 64) * 64);
      this.owner = r;
    }
    const g = this.canvas.getContext('2d') as Ctx2D | null;
    if (!g) return null;
    g.globalCompositeOperation = 'source-over';
    g.globalAlpha = 1;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, w, h);
    return g;
  }
}

// The band, and the sprite's shape that clips it (composed apart: clipping by a nine-slice drawn
// piece by piece would keep only where every piece lies).
const bandSurface = new Surface();
const shapeSurface = new Surface();

/** Draws the sprite's shape, its pixels or its filled span, opaque where it shows. */
function drawShape(
  g: Ctx2D,
  sp: Sprite,
  frame: SpriteFrame,
  src: SweepSource,
  cmd: DrawCommand,
  crop: boolean,
): void {
  const box = { left: 0, top: 0, w: cmd.w, h: cmd.h };
  if (crop && src.pic) {
    const rect = { x: src.sx, y: src.sy, width: src.sw, height: src.sh };
    if (sp.type === 'filled')
      drawFilled(g, src.pic, rect, box, sp.fillDirection, sp.fillStart, sp.fillRange, null);
    else if (sp.type === 'sliced' && src.insets) drawSliced(g, src.pic, rect, src.insets, box);
    else drawSimple(g, src.pic, rect, box);
  } else {
    drawFilled(g, null, frame.rect, box, sp.fillDirection, sp.fillStart, sp.fillRange, '#fff');
  }
}

/** Draws the sweep over a sprite just drawn with the command. */
export function drawLightSweep(
  r: CanvasRenderer,
  cmd: DrawCommand,
  sp: Sprite,
  frame: SpriteFrame,
  sweep: LightSweep,
  src: SweepSource,
): void {
  if (sweep.color.a <= 0) return;
  const density = r.density(cmd);
  const w = Math.min(MAX_SIDE, Math.max(1, Math.ceil(cmd.w * density)));
  const h = Math.min(MAX_SIDE, Math.max(1, Math.ceil(cmd.h * density)));
  const g = bandSurface.take(r, w, h);
  if (!g) return;

  const { r: cr, g: cg, b: cb } = sweep.color;
  const a = sweep.color.a / 255;
  const rgba = (k: number) => `rgba(${cr},${cg},${cb},${k})`;
  // The picture's fractions as units: the band is straight in the picture however it is stretched.
  g.setTransform(w, 0, 0, h, 0, 0);
  if (sweep.fog) {
    g.fillStyle = rgba(a * FOG);
    g.fillRect(0, 0, 1, 1);
  }
  if (sweep.width > 0) {
    const rad = (sweep.angle * Math.PI) / 180;
    // Across the line (y runs down here, so the angle turns the other way).
    const nx = Math.sin(rad);
    const ny = Math.cos(rad);
    const half = sweep.width / 2;
    const band = g.createLinearGradient(
      sweep.cx - nx * half,
      sweep.cy - ny * half,
      sweep.cx + nx * half,
      sweep.cy + ny * half,
    );
    band.addColorStop(0, rgba(0));
    if (sweep.gradient) band.addColorStop(0.5, rgba(a));
    else {
      band.addColorStop(0.001, rgba(a));
      band.addColorStop(0.999, rgba(a));
    }
    band.addColorStop(1, rgba(0));
    g.fillStyle = band;
    g.fillRect(0, 0, 1, 1);
  }
  // Kept only where the sprite shows: its own pixels with the crop, else its box (a filled
  // sprite's span).
  const crop = sweep.cropAlpha && !!src.pic;
  if (crop || sp.type === 'filled') {
    const s = shapeSurface.take(r, w, h);
    if (!s) return;
    s.setTransform(w / cmd.w, 0, 0, h / cmd.h, 0, 0);
    drawShape(s, sp, frame, src, cmd, crop);
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalCompositeOperation = 'destination-in';
    g.drawImage(shapeSurface.canvas!, 0, 0, w, h, 0, 0, w, h);
    g.globalCompositeOperation = 'source-over';
  }
  const ctx = r.ctx;
  const op = ctx.globalCompositeOperation;
  r.useLocal(cmd);
  r.smoothFor(1);
  ctx.globalCompositeOperation = 'lighter';
  ctx.drawImage(bandSurface.canvas!, 0, 0, w, h, cmd.left, cmd.top, cmd.w, cmd.h);
  ctx.globalCompositeOperation = op;
}
