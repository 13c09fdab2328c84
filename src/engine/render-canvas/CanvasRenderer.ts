import type { Node } from '../core/Node';
import { Affine, type Color } from '../core/math';
import type { TextLayout } from '../core/text/layout';
import { Label, RichText } from '../core/components/Label';
import { Mask } from '../core/components/misc';
import { Sprite } from '../core/components/Sprite';
import type { Insets, SpriteFrame } from '../core/assets/SpriteFrame';
import { cssFont } from './CanvasTextMeasurer';
import {
  drawFilled,
  drawSimple,
  fillBox,
  SliceCache,
  SolidCache,
  TintCache,
  type Box,
  type Ctx2D,
  type Drawable,
  type SrcRect,
} from './draw';

/** Where the design area lies on the canvas, in CSS pixels (see View). */
export interface RenderViewport {
  /** CSS pixels per design pixel. */
  scale: number;
  vpX: number;
  vpY: number;
  visibleWidth: number;
  visibleHeight: number;
}

export interface RenderStats {
  nodes: number;
  draws: number;
}

/**
 * Draws a scene with the 2D canvas: pre-order, children in their sorted order,
 * opacity multiplied down the tree, masks as clip rectangles. The design space
 * (y up, origin at the bottom-left of the visible area) maps onto the viewport;
 * what lies outside it stays black.
 */
export class CanvasRenderer {
  readonly ctx: Ctx2D;
  readonly stats: RenderStats = { nodes: 0, draws: 0 };
  private readonly tints = new TintCache();
  private readonly solids = new SolidCache();
  private readonly slices = new SliceCache();
  private readonly base = new Affine();
  private readonly tmp = new Affine();
  private dpr = 1;

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly maxPixelRatio = 2,
  ) {
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('no 2D canvas context');
    this.ctx = ctx;
  }

  /** Backing store = CSS size × devicePixelRatio (capped); returns the CSS size. */
  fitBackingStore(): { width: number; height: number } {
    const cssW = this.canvas.clientWidth || 1;
    const cssH = this.canvas.clientHeight || 1;
    this.dpr = Math.min(this.maxPixelRatio, Math.max(1, window.devicePixelRatio || 1));
    const w = Math.max(1, Math.round(cssW * this.dpr));
    const h = Math.max(1, Math.round(cssH * this.dpr));
    if (this.canvas.width !== w || this.canvas.height !== h) {
      this.canvas.width = w;
      this.canvas.height = h;
    }
    return { width: cssW, height: cssH };
  }

  render(scene: Node, vp: RenderViewport): void {
    this.fitBackingStore();
    const ctx = this.ctx;
    const dpr = this.dpr;
    this.stats.nodes = 0;
    this.stats.draws = 0;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'medium';

    const s = vp.scale * dpr;
    // design (x, y up) -> device pixels (y down)
    this.base.set(s, 0, 0, -s, vp.vpX * dpr, (vp.vpY + vp.visibleHeight * vp.scale) * dpr);

    ctx.save();
    ctx.beginPath();
    ctx.rect(vp.vpX * dpr, vp.vpY * dpr, vp.visibleWidth * s, vp.visibleHeight * s);
    ctx.clip();
    this.visit(scene, 1);
    ctx.restore();
  }

  private visit(node: Node, parentAlpha: number): void {
    if (!node.active || !node.isValid) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha <= 0) return;
    this.stats.nodes++;
    const ctx = this.ctx;
    let masked = false;
    let sprite: Sprite | null = null;
    let label: Label | null = null;
    let rich: RichText | null = null;
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (c instanceof Sprite) sprite = c;
      else if (c instanceof Label) label = c;
      else if (c instanceof RichText) rich = c;
      else if (c instanceof Mask && c.enabled) masked = true;
    }
    const hasDraw = (sprite && sprite.enabled) || (label && label.enabled) || (rich && rich.enabled);
    if (hasDraw || masked) {
      Affine.multiply(this.tmp, this.base, node.getWorldMatrix());
      const m = this.tmp;
      // Flipped once so that pictures and text stand upright.
      ctx.setTransform(m.a, m.b, -m.c, -m.d, m.tx, m.ty);
      ctx.globalAlpha = alpha;
      const w = node.width;
      const h = node.height;
      const box: Box = { left: -node.anchorX * w, top: -(1 - node.anchorY) * h, w, h };
      if (sprite && sprite.enabled) this.drawSprite(sprite, node, box);
      else if (label && label.enabled) this.drawLabel(label, node, box);
      else if (rich && rich.enabled) this.drawRich(rich, node, box);
      if (masked) {
        ctx.save();
        ctx.beginPath();
        ctx.rect(box.left, box.top, box.w, box.h);
        ctx.clip();
      }
    }
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) this.visit(kids[i], alpha);
    if (masked) ctx.restore();
  }

  private image(frame: SpriteFrame): Drawable | null {
    const img = frame.texture.image as Drawable | null;
    return img && typeof img === 'object' && 'width' in img ? img : null;
  }

  private drawSprite(sp: Sprite, node: Node, box: Box): void {
    const frame = sp.frame;
    if (!frame || box.w === 0 || box.h === 0) return;
    const img = this.image(frame);
    if (!img) return;
    const ctx = this.ctx;
    const src = frame.rect;
    const col = node.color;
    const white = col.r === 255 && col.g === 255 && col.b === 255;
    this.stats.draws++;
    if (this.solids.isSolidWhite(img, src)) {
      const css = `rgb(${col.r},${col.g},${col.b})`;
      if (sp.type === 'filled')
        drawFilled(ctx, null, src, box, sp.fillDirection, sp.fillStart, sp.fillRange, css);
      else fillBox(ctx, css, box);
      return;
    }
    let pic: Drawable = img;
    let rect: SrcRect = src;
    if (!white) {
      const tinted = this.tints.get(frame.texture.file, img, src, col.r, col.g, col.b);
      if (tinted) {
        pic = tinted;
        rect = { x: 0, y: 0, width: tinted.width, height: tinted.height };
      }
    }
    if (sp.type === 'sliced') {
      const key = white ? frame.texture.file : `${frame.texture.file}#${col.r},${col.g},${col.b}`;
      this.slices.draw(ctx, key, pic, rect, scaleInsets(sp.getInsets(), src, rect), box, this.density());
    } else if (sp.type === 'filled')
      drawFilled(ctx, pic, rect, box, sp.fillDirection, sp.fillStart, sp.fillRange, null);
    else drawSimple(ctx, pic, rect, box);
  }

  /** Device pixels per local unit under the current transform. */
  private density(): number {
    const m = this.tmp;
    return Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
  }

  private drawLabel(label: Label, node: Node, box: Box): void {
    const lay = label.getLayout();
    if (!lay.lines.length || !(box.w > 0) || !(box.h > 0)) return;
    this.stats.draws++;
    const o = label.outline;
    paintLabel(this.ctx, label, lay, box, node.color, o.enabled && o.width > 0);
  }

  private drawRich(rich: RichText, node: Node, box: Box): void {
    const lay = rich.getLayout();
    if (!lay.lines.length) return;
    const ctx = this.ctx;
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'left';
    const col = node.color;
    const plain = `rgb(${col.r},${col.g},${col.b})`;
    let y = box.top + lay.lineHeight / 2;
    let font = '';
    this.stats.draws++;
    for (let i = 0; i < lay.lines.length; i++) {
      const free = box.w - lay.widths[i];
      const x0 = box.left + (rich.hAlign === 'center' ? free / 2 : rich.hAlign === 'right' ? free : 0);
      for (const seg of lay.lines[i]) {
        const f = cssFont(rich.fontSize, seg.bold);
        if (f !== font) ctx.font = font = f;
        ctx.fillStyle = seg.color ? `rgb(${seg.color.r},${seg.color.g},${seg.color.b})` : plain;
        ctx.fillText(seg.text, x0 + seg.x, y);
      }
      y += lay.lineHeight;
    }
  }
}

/** Lines of a label in its box: outline stroked first, then the fill in the node's colour. */
function paintLabel(ctx: Ctx2D, label: Label, lay: TextLayout, box: Box, col: Color, stroke: boolean): void {
  const clamp = label.overflow === 'clamp';
  if (clamp) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(box.left, box.top, box.w, box.h);
    ctx.clip();
  }
  ctx.font = cssFont(lay.fontSize, label.bold);
  ctx.textBaseline = 'middle';
  const h = label.hAlign;
  ctx.textAlign = h === 'center' ? 'center' : h === 'right' ? 'right' : 'left';
  const x = h === 'center' ? box.left + box.w / 2 : h === 'right' ? box.left + box.w : box.left;
  let y = firstLineY(label.vAlign, box, lay.lines.length * lay.lineHeight) + lay.lineHeight / 2;
  if (stroke) {
    const o = label.outline;
    ctx.strokeStyle = o.color.toCss();
    // Scaled with a shrunk font, so the outline keeps its share of the glyphs.
    ctx.lineWidth = 2 * o.width * (lay.fontSize / label.fontSize);
    ctx.lineJoin = 'round';
  }
  ctx.fillStyle = `rgb(${col.r},${col.g},${col.b})`;
  for (const line of lay.lines) {
    if (stroke) ctx.strokeText(line, x, y);
    ctx.fillText(line, x, y);
    y += lay.lineHeight;
  }
  if (clamp) ctx.restore();
}

function firstLineY(v: 'top' | 'center' | 'bottom', box: Box, total: number): number {
  if (v === 'top') return box.top;
  if (v === 'bottom') return box.top + box.h - total;
  return box.top + (box.h - total) / 2;
}

/** Insets are in frame pixels; a tinted copy may be rounded to whole pixels. */
function scaleInsets(
  i: Insets | null,
  src: { width: number; height: number },
  rect: { width: number; height: number },
): Insets {
  if (!i) return { left: 0, right: 0, top: 0, bottom: 0 };
  const kx = src.width > 0 ? rect.width / src.width : 1;
  const ky = src.height > 0 ? rect.height / src.height : 1;
  return { left: i.left * kx, right: i.right * kx, top: i.top * ky, bottom: i.bottom * ky };
}
