import type { Component } from '../core/Component';
import { Mask } from '../core/components/misc';
import type { Color } from '../core/math';
import { Affine } from '../core/math';
import type { Node } from '../core/Node';
import type { Letterbox } from '../core/Director';
import { BitmapCache, CssColors, PictureFacts } from './bitmaps';
import { browserSurfaces, decodedPicture, type Ctx2D, type Drawable, type Surfaces } from './draw';
import { drawerOf, type ComponentDrawer, type DrawCommand } from './drawRegistry';
// The engine's own components register their drawers.
import './drawers';
import './particles';
import { paintLetterbox } from './letterbox';

export type { ComponentDrawer, DrawCommand } from './drawRegistry';
export { registerDrawer } from './drawRegistry';

/** Where the design area lies on the canvas, in CSS pixels (see View). */
export interface RenderViewport {
  /** CSS pixels per design pixel. */
  scale: number;
  vpX: number;
  vpY: number;
  visibleWidth: number;
  visibleHeight: number;
  /** What fills the bars around the design area; black when absent. */
  letterbox?: Readonly<Letterbox>;
}

export interface RenderStats {
  /** Nodes visited (active, not fully transparent). */
  nodes: number;
  /** Components drawn. */
  draws: number;
  /** Draws left out: outside their clip, or under an opaque picture that covers the screen. */
  skipped: number;
}

const DRAW = 0;
const CLIP = 1;
const UNCLIP = 2;

class Command implements DrawCommand {
  kind = DRAW;
  node!: Node;
  comp!: Component;
  drawer: ComponentDrawer | null = null;
  alpha = 1;
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  e = 0;
  f = 0;
  left = 0;
  top = 0;
  w = 0;
  h = 0;
}

/** Scale of a transform this close to another counts as the same: a picture made for one fits the other. */
const SAME_SCALE = 1e-4;

/**
 * Draws a scene with the 2D canvas: pre-order, children in their sorted order, opacity
 * multiplied down the tree, masks as clip rectangles. The design space (y up, origin at the
 * bottom-left of the visible area) maps onto the viewport; the bars outside it show the view's
 * letterbox.
 *
 * A frame first lists what it will draw, leaving out what lies outside its clip, then draws from
 * the last opaque picture that covers the whole viewport (nothing under it would show, and the
 * viewport is cleared only without one). Upright pictures are drawn at whole device pixels from
 * copies made at the size they are shown (nine-slices, scaled pictures, labels): one plain copy
 * of pixels each, the cheapest draw a CPU canvas has. Nothing is allocated from frame to frame
 * once the pictures of a screen are made.
 */
export class CanvasRenderer {
  readonly ctx: Ctx2D;
  readonly stats: RenderStats = { nodes: 0, draws: 0, skipped: 0 };
  /** Composed copies shared by the drawers. */
  readonly composed: BitmapCache;
  readonly facts: PictureFacts;
  readonly colors = new CssColors();
  private readonly base = new Affine();
  private readonly tmp = new Affine();
  private readonly list: Command[] = [];
  private count = 0;
  private cover = -1;
  /** Device clip rectangles of the open masks, four numbers each; the viewport first. */
  private clips: number[] = [];
  private depth = 0;
  private dpr = 1;
  // The canvas state the last draws left, so that unchanged state is not set again.
  private curAlpha = 1;
  private curSmoothing = '';
  // The viewport in whole device pixels and the bars last painted around it.
  private vx0 = 0;
  private vy0 = 0;
  private vx1 = 0;
  private vy1 = 0;
  private readonly barsFor = [-1, -1, -1, -1, -1, -1];
  private barsFill: Readonly<Letterbox> | undefined = undefined;

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly maxPixelRatio = 2,
    readonly surfaces: Surfaces = browserSurfaces,
  ) {
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('no 2D canvas context');
    this.ctx = ctx;
    this.composed = new BitmapCache();
    this.facts = new PictureFacts(surfaces);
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
      this.forgetState();
    }
    return { width: cssW, height: cssH };
  }

  render(scene: Node, vp: RenderViewport): void {
    this.fitBackingStore();
    const ctx = this.ctx;
    const dpr = this.dpr;
    const stats = this.stats;
    stats.nodes = 0;
    stats.draws = 0;
    stats.skipped = 0;

    const s = vp.scale * dpr;
    // design (x, y up) -> device pixels (y down)
    this.base.set(s, 0, 0, -s, vp.vpX * dpr, (vp.vpY + vp.visibleHeight * vp.scale) * dpr);
    const cw = this.canvas.width;
    const ch = this.canvas.height;
    this.vx0 = Math.max(0, Math.round(vp.vpX * dpr));
    this.vy0 = Math.max(0, Math.round(vp.vpY * dpr));
    this.vx1 = Math.min(cw, Math.round((vp.vpX + vp.visibleWidth * vp.scale) * dpr));
    this.vy1 = Math.min(ch, Math.round((vp.vpY + vp.visibleHeight * vp.scale) * dpr));

    this.count = 0;
    this.cover = -1;
    this.depth = 0;
    this.clips.length = 0;
    this.clips.push(this.vx0, this.vy0, this.vx1, this.vy1);
    this.collect(scene, 1);

    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.setAlpha(1);
    const bars = this.vx0 > 0 || this.vy0 > 0 || this.vx1 < cw || this.vy1 < ch;
    if (bars) {
      this.paintLetterboxBars(cw, ch, vp.letterbox);
      ctx.save();
      ctx.beginPath();
      ctx.rect(this.vx0, this.vy0, this.vx1 - this.vx0, this.vy1 - this.vy0);
      ctx.clip();
    }
    if (this.cover < 0) this.clearViewport();
    const from = Math.max(0, this.cover);
    stats.skipped += this.drawsBefore(from);
    for (let i = from; i < this.count; i++) this.run(this.list[i]);
    if (bars) {
      ctx.restore();
      this.forgetState();
    }
  }

  // ---- what drawers use ----------------------------------------------------------------------

  /** The picture of a sprite frame once it is decoded. */
  image(frame: { texture: { image: unknown } }): Drawable | null {
    return decodedPicture(frame);
  }

  /** Puts the command's transform on the canvas: draws then take local units. */
  useLocal(cmd: DrawCommand): void {
    this.ctx.setTransform(cmd.a, cmd.b, cmd.c, cmd.d, cmd.e, cmd.f);
  }

  /** Upright and not mirrored: the box maps to a device rectangle. */
  upright(cmd: DrawCommand): boolean {
    return cmd.b === 0 && cmd.c === 0 && cmd.a > 0 && cmd.d > 0;
  }

  /** Whether an upright command shows local units at `density` device pixels each. */
  shownAt(cmd: DrawCommand, density: number): boolean {
    return Math.abs(cmd.a - density) < SAME_SCALE && Math.abs(cmd.d - density) < SAME_SCALE;
  }

  /** Device pixels per local unit (the larger of the two axes). */
  density(cmd: DrawCommand): number {
    return Math.max(Math.hypot(cmd.a, cmd.b), Math.hypot(cmd.c, cmd.d));
  }

  /**
   * Copies `pw` × `ph` pixels of a picture from (sx, sy) one to one to the whole device pixel
   * nearest (x, y): no filtering, the cheapest draw there is.
   */
  copyPixels(pic: Drawable, sx: number, sy: number, pw: number, ph: number, x: number, y: number): void {
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(pic, sx, sy, pw, ph, Math.round(x), Math.round(y), pw, ph);
  }

  /**
   * Smoothing for a picture drawn at `ratio` device pixels per picture pixel: plain bilinear,
   * and mipmaps only where it is shrunk to under half, where bilinear alone would shimmer.
   */
  smoothFor(ratio: number): void {
    const q = ratio < 0.5 ? 'medium' : 'low';
    if (q === this.curSmoothing) return;
    this.curSmoothing = q;
    this.ctx.imageSmoothingEnabled = true;
    this.ctx.imageSmoothingQuality = q;
  }

  css(c: Color): string {
    return this.colors.of(c);
  }

  // ---- frame ---------------------------------------------------------------------------------

  /**
   * The bars around the viewport when its shape differs from the canvas's. The canvas keeps its
   * pixels between frames and nothing else draws there, so they are painted only when the
   * canvas or the viewport changes.
   */
  private paintLetterboxBars(cw: number, ch: number, fill: Readonly<Letterbox> | undefined): void {
    const key = this.barsFor;
    if (
      this.barsFill === fill &&
      key[0] === cw &&
      key[1] === ch &&
      key[2] === this.vx0 &&
      key[3] === this.vy0 &&
      key[4] === this.vx1 &&
      key[5] === this.vy1
    )
      return;
    key[0] = cw;
    key[1] = ch;
    key[2] = this.vx0;
    key[3] = this.vy0;
    key[4] = this.vx1;
    key[5] = this.vy1;
    this.barsFill = fill;
    // Over the whole canvas: the scene paints the viewport over it on every frame.
    paintLetterbox(this.ctx, cw, ch, fill);
    this.forgetState();
  }

  /** Black under a scene that has no opaque picture over the whole viewport. */
  private clearViewport(): void {
    this.ctx.fillStyle = '#000';
    this.ctx.fillRect(this.vx0, this.vy0, this.vx1 - this.vx0, this.vy1 - this.vy0);
  }

  private drawsBefore(end: number): number {
    let n = 0;
    for (let i = 0; i < end; i++) if (this.list[i].kind === DRAW) n++;
    return n;
  }

  private next(): Command {
    let cmd = this.list[this.count];
    if (!cmd) this.list.push((cmd = new Command()));
    this.count++;
    return cmd;
  }

  private collect(node: Node, parentAlpha: number): void {
    if (!node.active || !node._valid) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha <= 0) return;
    this.stats.nodes++;
    let drawer: ComponentDrawer | null = null;
    let comp: Component | null = null;
    let masked = false;
    const comps = node._components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c.enabled) continue;
      if (!drawer) {
        const d = drawerOf(c);
        if (d) {
          drawer = d;
          comp = c;
          continue;
        }
      }
      if (c instanceof Mask) masked = true;
    }
    let clipAt = -1;
    if (drawer || masked) {
      const m = Affine.multiply(this.tmp, this.base, node.getWorldMatrix());
      const w = node.width;
      const h = node.height;
      const left = -node.anchorX * w;
      const top = -(1 - node.anchorY) * h;
      if (drawer) {
        const cmd = this.next();
        cmd.kind = DRAW;
        this.place(cmd, node, comp!, drawer, alpha, m, left, top, w, h);
        const margin = drawer.margin ? drawer.margin(comp!) : 0;
        if (!this.visible(cmd, margin)) {
          this.count--;
          this.stats.skipped++;
        } else if (this.depth === 0 && alpha >= 1 && this.covers(cmd) && drawer.opaque?.(this, cmd, comp!)) {
          this.cover = this.count - 1;
        }
      }
      if (masked) {
        const cmd = this.next();
        cmd.kind = CLIP;
        this.place(cmd, node, comp!, null, alpha, m, left, top, w, h);
        // Nothing of the subtree shows outside the mask: it is left out whole.
        if (!this.pushClip(cmd)) {
          this.count--;
          return;
        }
        clipAt = this.count - 1;
      }
    }
    const kids = node._children;
    for (let i = 0; i < kids.length; i++) this.collect(kids[i], alpha);
    if (clipAt >= 0) {
      this.popClip();
      if (clipAt === this.count - 1) this.count--;
      else this.next().kind = UNCLIP;
    }
  }

  private place(
    cmd: Command,
    node: Node,
    comp: Component,
    drawer: ComponentDrawer | null,
    alpha: number,
    m: Affine,
    left: number,
    top: number,
    w: number,
    h: number,
  ): void {
    cmd.node = node;
    cmd.comp = comp;
    cmd.drawer = drawer;
    cmd.alpha = alpha;
    // Flipped once so that pictures and text stand upright.
    cmd.a = m.a;
    cmd.b = m.b;
    cmd.c = -m.c;
    cmd.d = -m.d;
    cmd.e = m.tx;
    cmd.f = m.ty;
    cmd.left = left;
    cmd.top = top;
    cmd.w = w;
    cmd.h = h;
  }

  // Device box of the command's rectangle grown by `margin`, into bx0..by1.
  private bx0 = 0;
  private by0 = 0;
  private bx1 = 0;
  private by1 = 0;

  private deviceBox(cmd: DrawCommand, margin: number): void {
    const x0 = cmd.left - margin;
    const y0 = cmd.top - margin;
    const x1 = cmd.left + cmd.w + margin;
    const y1 = cmd.top + cmd.h + margin;
    const ax0 = cmd.a * x0;
    const ax1 = cmd.a * x1;
    const cy0 = cmd.c * y0;
    const cy1 = cmd.c * y1;
    const bx0 = cmd.b * x0;
    const bx1 = cmd.b * x1;
    const dy0 = cmd.d * y0;
    const dy1 = cmd.d * y1;
    this.bx0 = Math.min(ax0, ax1) + Math.min(cy0, cy1) + cmd.e;
    this.bx1 = Math.max(ax0, ax1) + Math.max(cy0, cy1) + cmd.e;
    this.by0 = Math.min(bx0, bx1) + Math.min(dy0, dy1) + cmd.f;
    this.by1 = Math.max(bx0, bx1) + Math.max(dy0, dy1) + cmd.f;
  }

  /** Whether any of the command's box (grown by margin) lies inside the innermost clip. */
  private visible(cmd: DrawCommand, margin: number): boolean {
    this.deviceBox(cmd, margin);
    const k = this.clips.length - 4;
    const c = this.clips;
    return this.bx1 > c[k] && this.bx0 < c[k + 2] && this.by1 > c[k + 1] && this.by0 < c[k + 3];
  }

  /** An upright box over the whole viewport. */
  private covers(cmd: DrawCommand): boolean {
    if (!this.upright(cmd)) return false;
    this.deviceBox(cmd, 0);
    const e = 0.5;
    return (
      this.bx0 <= this.vx0 + e &&
      this.by0 <= this.vy0 + e &&
      this.bx1 >= this.vx1 - e &&
      this.by1 >= this.vy1 - e
    );
  }

  /** Opens a mask's clip for culling; false when nothing of it shows. */
  private pushClip(cmd: DrawCommand): boolean {
    this.deviceBox(cmd, 0);
    const c = this.clips;
    const k = c.length - 4;
    const x0 = Math.max(c[k], this.bx0);
    const y0 = Math.max(c[k + 1], this.by0);
    const x1 = Math.min(c[k + 2], this.bx1);
    const y1 = Math.min(c[k + 3], this.by1);
    if (!(x1 > x0 && y1 > y0)) return false;
    c.push(x0, y0, x1, y1);
    this.depth++;
    return true;
  }

  private popClip(): void {
    this.clips.length -= 4;
    this.depth--;
  }

  private run(cmd: Command): void {
    const ctx = this.ctx;
    if (cmd.kind === DRAW) {
      this.setAlpha(cmd.alpha);
      this.stats.draws++;
      cmd.drawer!.draw(this, cmd, cmd.comp);
    } else if (cmd.kind === CLIP) {
      ctx.save();
      ctx.beginPath();
      if (this.upright(cmd)) {
        // On whole device pixels: a plain rectangle clip, no soft edge to compute.
        this.deviceBox(cmd, 0);
        const x0 = Math.round(this.bx0);
        const y0 = Math.round(this.by0);
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.rect(x0, y0, Math.round(this.bx1) - x0, Math.round(this.by1) - y0);
      } else {
        this.useLocal(cmd);
        ctx.rect(cmd.left, cmd.top, cmd.w, cmd.h);
      }
      ctx.clip();
    } else {
      ctx.restore();
      this.forgetState();
    }
  }

  private setAlpha(a: number): void {
    if (a === this.curAlpha) return;
    this.curAlpha = a;
    this.ctx.globalAlpha = a;
  }

  /** After a restore or a resize the canvas state is not what was last set. */
  private forgetState(): void {
    this.curAlpha = Number.NaN;
    this.curSmoothing = '';
  }
}
