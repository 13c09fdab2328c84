// How the canvas renderer draws the engine's renderer components. Each keeps, per component, what
// it drew last and the picture it drew from, so that an unchanged component costs one copy of
// pixels a frame and nothing is looked up or allocated.
import type { Insets, SpriteFrame } from '../core/assets/SpriteFrame';
import { Label, RichText } from '../core/components/Label';
import { Sprite } from '../core/components/Sprite';
import type { Color } from '../core/math';
import type { TextLayout } from '../core/text/layout';
import type { RichLayout } from '../core/text/rich';
import type { CanvasRenderer } from './CanvasRenderer';
import { registerDrawer, type DrawCommand } from './drawRegistry';
import { cssFont } from './CanvasTextMeasurer';
import { drawLightSweep, lightSweepOf, type SweepSource } from './lightSweep';
import {
  drawFilled,
  drawSimple,
  drawSliced,
  fillBox,
  quantizeDensity,
  snapshot,
  type Box,
  type Ctx2D,
  type Drawable,
  type Scratch,
} from './draw';

/** Largest side of a composed copy; beyond it the picture is drawn as it is. */
const MAX_SIDE = 2048;

// ---- sprites ---------------------------------------------------------------------------------

/** What a sprite drew from last frame. */
class SpriteMemo {
  // The picture after tinting, for this frame, picture, rectangle and colour.
  frame: SpriteFrame | null = null;
  img: Drawable | null = null;
  rx = 0;
  ry = 0;
  rw = 0;
  rh = 0;
  cr = -1;
  cg = -1;
  cb = -1;
  pic: Drawable | null = null;
  sx = 0;
  sy = 0;
  sw = 0;
  sh = 0;
  /** Names the tinted picture in the shared cache; a new text whenever it changes. */
  key = '';
  // The copy made at the size shown, and what it was made for.
  copy: Drawable | null = null;
  copyKey = '';
  copyType = '';
  copyW = 0;
  copyH = 0;
  il = 0;
  ir = 0;
  it = 0;
  ib = 0;
  // The device size of the last frame: a copy is made once a size holds for two frames.
  lastKey = '';
  lastW = 0;
  lastH = 0;
  /** The box the copy is made for, in local units. */
  lastBoxW = 0;
  lastBoxH = 0;
}

const spriteMemos = new WeakMap<Sprite, SpriteMemo>();
const scratchBox: Box = { left: 0, top: 0, w: 0, h: 0 };
const scratchRect = { x: 0, y: 0, width: 0, height: 0 };

function boxOf(cmd: DrawCommand): Box {
  scratchBox.left = cmd.left;
  scratchBox.top = cmd.top;
  scratchBox.w = cmd.w;
  scratchBox.h = cmd.h;
  return scratchBox;
}

function memoOf(sp: Sprite): SpriteMemo {
  let m = spriteMemos.get(sp);
  if (!m) spriteMemos.set(sp, (m = new SpriteMemo()));
  return m;
}

/** Sets memo.pic and its rectangle: the frame's picture, or a copy tinted by the node's colour. */
function tinted(r: CanvasRenderer, m: SpriteMemo, frame: SpriteFrame, img: Drawable, col: Color): void {
  const rect = frame.rect;
  if (
    m.frame === frame &&
    m.img === img &&
    m.rx === rect.x &&
    m.ry === rect.y &&
    m.rw === rect.width &&
    m.rh === rect.height &&
    m.cr === col.r &&
    m.cg === col.g &&
    m.cb === col.b
  )
    return;
  m.frame = frame;
  m.img = img;
  m.rx = rect.x;
  m.ry = rect.y;
  m.rw = rect.width;
  m.rh = rect.height;
  m.cr = col.r;
  m.cg = col.g;
  m.cb = col.b;
  const place = `${frame.texture.file}|${rect.x},${rect.y},${rect.width},${rect.height}`;
  m.pic = img;
  m.sx = rect.x;
  m.sy = rect.y;
  m.sw = rect.width;
  m.sh = rect.height;
  m.key = place;
  if (col.r === 255 && col.g === 255 && col.b === 255) return;
  const key = `${place}|${col.r},${col.g},${col.b}`;
  let pic = r.composed.get(key);
  if (!pic) {
    const w = Math.max(1, Math.round(rect.width));
    const h = Math.max(1, Math.round(rect.height));
    // Multiplied by the colour, then the picture's own alpha restored.
    const made = snapshot(r.surfaces, w, h, (g) => {
      g.drawImage(img, rect.x, rect.y, rect.width, rect.height, 0, 0, w, h);
      g.globalCompositeOperation = 'multiply';
      g.fillStyle = r.css(col);
      g.fillRect(0, 0, w, h);
      g.globalCompositeOperation = 'destination-in';
      g.drawImage(img, rect.x, rect.y, rect.width, rect.height, 0, 0, w, h);
    });
    if (!made) return;
    r.composed.set(key, (pic = made));
  }
  m.pic = pic;
  m.sx = 0;
  m.sy = 0;
  m.sw = pic.width;
  m.sh = pic.height;
  m.key = key;
}

/** Insets are in frame pixels; a tinted copy may be rounded to whole pixels. */
function scaleInsets(i: Insets | null, frame: SpriteFrame, m: SpriteMemo, out: Insets): Insets {
  const kx = frame.rect.width > 0 ? m.sw / frame.rect.width : 1;
  const ky = frame.rect.height > 0 ? m.sh / frame.rect.height : 1;
  out.left = i ? i.left * kx : 0;
  out.right = i ? i.right * kx : 0;
  out.top = i ? i.top * ky : 0;
  out.bottom = i ? i.bottom * ky : 0;
  return out;
}

const scratchInsets: Insets = { left: 0, right: 0, top: 0, bottom: 0 };

/**
 * The copy of the sprite made at `pw` × `ph` device pixels (nine-sliced or scaled), made once
 * the size has held for two frames; null while it changes (a tween), and the picture is then
 * drawn as it is.
 */
function copyAt(
  r: CanvasRenderer,
  m: SpriteMemo,
  type: 'sliced' | 'simple',
  pw: number,
  ph: number,
  ins: Insets | null,
): Drawable | null {
  if (
    m.copy &&
    m.copyKey === m.key &&
    m.copyType === type &&
    m.copyW === pw &&
    m.copyH === ph &&
    (!ins || (m.il === ins.left && m.ir === ins.right && m.it === ins.top && m.ib === ins.bottom))
  )
    return m.copy;
  const stable = m.lastKey === m.key && m.lastW === pw && m.lastH === ph;
  m.lastKey = m.key;
  m.lastW = pw;
  m.lastH = ph;
  if (!stable || pw > MAX_SIDE || ph > MAX_SIDE) return null;
  const insText = ins ? `|${ins.left},${ins.right},${ins.top},${ins.bottom}` : '';
  const key = `${type}|${m.key}${insText}|${pw}x${ph}`;
  let copy = r.composed.get(key);
  if (!copy) {
    const pic = m.pic!;
    const sx = m.sx;
    const sy = m.sy;
    const sw = m.sw;
    const sh = m.sh;
    const ratio = Math.min(pw / sw, ph / sh);
    const made = snapshot(r.surfaces, pw, ph, (g) => {
      g.imageSmoothingEnabled = true;
      g.imageSmoothingQuality = ratio < 0.5 ? 'high' : 'medium';
      if (type === 'simple') g.drawImage(pic, sx, sy, sw, sh, 0, 0, pw, ph);
      else {
        scratchRect.x = sx;
        scratchRect.y = sy;
        scratchRect.width = sw;
        scratchRect.height = sh;
        // Corners at their size in device pixels, as they are drawn without a copy.
        const k = pw / Math.max(1e-9, m.lastBoxW);
        g.setTransform(k, 0, 0, ph / Math.max(1e-9, m.lastBoxH), 0, 0);
        drawSliced(g, pic, scratchRect, ins!, { left: 0, top: 0, w: m.lastBoxW, h: m.lastBoxH });
      }
    });
    if (!made) return null;
    r.composed.set(key, (copy = made));
  }
  m.copy = copy;
  m.copyKey = m.key;
  m.copyType = type;
  m.copyW = pw;
  m.copyH = ph;
  if (ins) {
    m.il = ins.left;
    m.ir = ins.right;
    m.it = ins.top;
    m.ib = ins.bottom;
  }
  return copy;
}

function drawSprite(r: CanvasRenderer, cmd: DrawCommand, sp: Sprite): void {
  paintSprite(r, cmd, sp);
  const sweep = lightSweepOf(sp.getMaterial(0));
  const frame = sp.frame;
  if (!sweep || !frame || cmd.w === 0 || cmd.h === 0) return;
  const img = r.image(frame);
  if (!img) return;
  const src = sweepSource;
  if (r.facts.isSolidWhite(frame, img)) {
    src.pic = null;
    src.insets = null;
  } else {
    // The memo holds the tinted picture that paintSprite drew from.
    const m = memoOf(sp);
    src.pic = m.pic;
    src.sx = m.sx;
    src.sy = m.sy;
    src.sw = m.sw;
    src.sh = m.sh;
    src.insets = sp.type === 'sliced' ? scaleInsets(sp.getInsets(), frame, m, scratchInsets) : null;
  }
  drawLightSweep(r, cmd, sp, frame, sweep, src);
}

const sweepSource: SweepSource = { pic: null, sx: 0, sy: 0, sw: 0, sh: 0, insets: null };

function paintSprite(r: CanvasRenderer, cmd: DrawCommand, sp: Sprite): void {
  const frame = sp.frame;
  if (!frame || cmd.w === 0 || cmd.h === 0) return;
  const img = r.image(frame);
  if (!img) return;
  const ctx = r.ctx;
  const col = cmd.node.color;
  const box = boxOf(cmd);
  if (r.facts.isSolidWhite(frame, img)) {
    const css = r.css(col);
    if (sp.type !== 'filled' && r.upright(cmd)) {
      // Edges on whole device pixels: translucent boxes that share an edge meet without a seam.
      const x0 = Math.round(cmd.e + cmd.a * cmd.left);
      const y0 = Math.round(cmd.f + cmd.d * cmd.top);
      const x1 = Math.round(cmd.e + cmd.a * (cmd.left + cmd.w));
      const y1 = Math.round(cmd.f + cmd.d * (cmd.top + cmd.h));
      if (x1 <= x0 || y1 <= y0) return;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.fillStyle = css;
      ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
      return;
    }
    r.useLocal(cmd);
    if (sp.type === 'filled')
      drawFilled(ctx, null, frame.rect, box, sp.fillDirection, sp.fillStart, sp.fillRange, css);
    else fillBox(ctx, css, box);
    return;
  }
  const m = memoOf(sp);
  tinted(r, m, frame, img, col);
  const pic = m.pic!;
  scratchRect.x = m.sx;
  scratchRect.y = m.sy;
  scratchRect.width = m.sw;
  scratchRect.height = m.sh;
  if (!(m.sw > 0 && m.sh > 0)) return;
  if (sp.type === 'filled') {
    r.useLocal(cmd);
    r.smoothFor(r.density(cmd) * Math.min(box.w / m.sw, box.h / m.sh));
    drawFilled(ctx, pic, scratchRect, box, sp.fillDirection, sp.fillStart, sp.fillRange, null);
    return;
  }
  const ins = sp.type === 'sliced' ? scaleInsets(sp.getInsets(), frame, m, scratchInsets) : null;
  if (r.upright(cmd)) {
    const pw = Math.round(cmd.a * cmd.w);
    const ph = Math.round(cmd.d * cmd.h);
    if (pw < 1 || ph < 1) return;
    if (!ins && pw === m.sw && ph === m.sh) {
      r.copyPixels(pic, m.sx, m.sy, pw, ph, cmd.e + cmd.a * cmd.left, cmd.f + cmd.d * cmd.top);
      return;
    }
    m.lastBoxW = cmd.w;
    m.lastBoxH = cmd.h;
    const copy = copyAt(r, m, ins ? 'sliced' : 'simple', pw, ph, ins);
    if (copy) {
      r.copyPixels(copy, 0, 0, pw, ph, cmd.e + cmd.a * cmd.left, cmd.f + cmd.d * cmd.top);
      return;
    }
  }
  r.useLocal(cmd);
  r.smoothFor(r.density(cmd) * Math.min(box.w / m.sw, box.h / m.sh));
  if (ins) drawSliced(ctx, pic, scratchRect, ins, box);
  else drawSimple(ctx, pic, scratchRect, box);
}

registerDrawer(Sprite, {
  draw: drawSprite,
  opaque(r, _cmd, sp) {
    const frame = sp.frame;
    const img = frame && r.image(frame);
    if (!frame || !img || sp.type === 'filled') return false;
    return r.facts.isSolidWhite(frame, img) || r.facts.isOpaque(frame, img);
  },
});

// ---- text ------------------------------------------------------------------------------------

/**
 * A text component's picture: its lines painted once at the density they are shown at, and
 * painted again only when the layout (text, font size, wrapping, box), a style (colours,
 * outline, alignment) or the density changes.
 */
class TextMemo {
  stale = true;
  layout: unknown = null;
  w = 0;
  h = 0;
  density = 0;
  // Style: the node's colour, alignment, weight, overflow and outline.
  cr = -1;
  cg = -1;
  cb = -1;
  hAlign = '';
  vAlign = '';
  bold = false;
  overflow = '';
  stroke = false;
  ow = 0;
  or = -1;
  og = -1;
  ob = -1;
  surface: Scratch | null = null;
  g: Ctx2D | null = null;
  /** Pixels used of the surface (0: painted straight onto the canvas), and where they lie in local units. */
  pw = 0;
  ph = 0;
  x0 = 0;
  y0 = 0;
  /** The painted extent in local units. */
  lw = 0;
  lh = 0;
  /** Where the picture's corner lies between device pixels, and where it lay last frame. */
  fx = 0;
  fy = 0;
  lastFx = 0;
  lastFy = 0;
}

/** How one kind of text component is measured and painted, in local units of its command. */
interface TextPainter<C, L> {
  /** Sets `extent` to what the painted text covers. */
  measure(comp: C, lay: L, cmd: DrawCommand): void;
  paint(r: CanvasRenderer, g: Ctx2D, comp: C, lay: L, cmd: DrawCommand): void;
}

const textMemos = new WeakMap<Label | RichText, TextMemo>();

/** Local extent of the painted text, set by the painters. */
const extent = { x0: 0, y0: 0, x1: 0, y1: 0 };

function textMemo(comp: Label | RichText): TextMemo {
  let m = textMemos.get(comp);
  if (!m) textMemos.set(comp, (m = new TextMemo()));
  return m;
}

/** Checks the memo against the layout and box shown now, and the node's colour. */
function follow(m: TextMemo, layout: unknown, cmd: DrawCommand, col: Color): void {
  if (
    m.layout !== layout ||
    m.w !== cmd.w ||
    m.h !== cmd.h ||
    m.cr !== col.r ||
    m.cg !== col.g ||
    m.cb !== col.b
  ) {
    m.layout = layout;
    m.w = cmd.w;
    m.h = cmd.h;
    m.cr = col.r;
    m.cg = col.g;
    m.cb = col.b;
    m.stale = true;
  }
}

/** The density a text is painted at: the shown one if upright, else rounded up to eighths. */
function textDensity(r: CanvasRenderer, cmd: DrawCommand): number {
  if (r.upright(cmd)) return Math.max(cmd.a, cmd.d);
  return quantizeDensity(r.density(cmd));
}

/** A device position's part past the whole pixel. */
function fraction(v: number): number {
  return v - Math.floor(v);
}

/** Positions this close count as the same place between pixels. */
const SAME_PLACE = 1 / 64;

function samePlace(a: number, b: number): boolean {
  return Math.abs(a - b) < SAME_PLACE;
}

/**
 * Draws a text's picture, painting it first when anything it shows changed. Upright text is
 * painted shifted by where it falls between device pixels, so that every glyph lands on the very
 * device position it would have when drawn straight onto the canvas (the canvas rounds glyph
 * positions, and a shifted picture would round them elsewhere); while it moves, the last picture
 * is copied to the nearest pixel, and painted again once it rests at a new place between pixels.
 */
function drawText<C, L>(
  r: CanvasRenderer,
  cmd: DrawCommand,
  m: TextMemo,
  comp: C,
  lay: L,
  p: TextPainter<C, L>,
): void {
  const density = textDensity(r, cmd);
  const upright = r.upright(cmd) && r.shownAt(cmd, density);
  let paint = m.stale || Math.abs(m.density - density) >= 1e-4;
  if (paint) {
    m.stale = false;
    m.density = density;
    p.measure(comp, lay, cmd);
  } else if (upright && m.pw > 0) {
    const fx = fraction(cmd.e + cmd.a * m.x0);
    const fy = fraction(cmd.f + cmd.d * m.y0);
    if (!samePlace(fx, m.fx) || !samePlace(fy, m.fy)) {
      paint = samePlace(fx, m.lastFx) && samePlace(fy, m.lastFy);
      m.lastFx = fx;
      m.lastFy = fy;
      extent.x0 = m.x0;
      extent.y0 = m.y0;
      extent.x1 = m.x0 + m.lw;
      extent.y1 = m.y0 + m.lh;
    }
  }
  if (paint) {
    const pw = Math.ceil((extent.x1 - extent.x0) * density) + 1;
    const ph = Math.ceil((extent.y1 - extent.y0) * density) + 1;
    const fx = upright ? fraction(cmd.e + cmd.a * extent.x0) : 0;
    const fy = upright ? fraction(cmd.f + cmd.d * extent.y0) : 0;
    m.pw = 0;
    if (pw > 1 && ph > 1 && pw <= MAX_SIDE && ph <= MAX_SIDE) {
      if (!m.surface || m.surface.width < pw || m.surface.height < ph) {
        // Some room to spare, so that a longer text does not need a new surface every time.
        m.surface = r.surfaces.make(Math.ceil(pw / 32) * 32, Math.ceil(ph / 16) * 16);
        m.g = m.surface.getContext('2d') as Ctx2D | null;
      }
      const g = m.g;
      if (g) {
        g.setTransform(1, 0, 0, 1, 0, 0);
        g.clearRect(0, 0, m.surface.width, m.surface.height);
        g.setTransform(density, 0, 0, density, fx - extent.x0 * density, fy - extent.y0 * density);
        p.paint(r, g, comp, lay, cmd);
        m.pw = pw;
        m.ph = ph;
        m.x0 = extent.x0;
        m.y0 = extent.y0;
        m.lw = extent.x1 - extent.x0;
        m.lh = extent.y1 - extent.y0;
        m.fx = m.lastFx = fx;
        m.fy = m.lastFy = fy;
      }
    }
  }
  if (m.pw === 0) {
    // Too large for a picture: painted straight onto the canvas.
    r.useLocal(cmd);
    p.paint(r, r.ctx, comp, lay, cmd);
  } else if (upright) {
    r.copyPixels(m.surface!, 0, 0, m.pw, m.ph, cmd.e + cmd.a * m.x0 - m.fx, cmd.f + cmd.d * m.y0 - m.fy);
  } else {
    r.useLocal(cmd);
    r.smoothFor(1);
    r.ctx.drawImage(m.surface!, 0, 0, m.pw, m.ph, m.x0, m.y0, m.pw / density, m.ph / density);
  }
}

function firstLineY(v: 'top' | 'center' | 'bottom', top: number, h: number, total: number): number {
  if (v === 'top') return top;
  if (v === 'bottom') return top + h - total;
  return top + (h - total) / 2;
}

const labelPainter: TextPainter<Label, TextLayout> = {
  measure(label, lay, cmd) {
    const { left, top, w, h } = cmd;
    if (label.overflow === 'clamp') {
      // Clipped to the box: the picture is the box.
      extent.x0 = left;
      extent.y0 = top;
      extent.x1 = left + w;
      extent.y1 = top + h;
      return;
    }
    const total = lay.lines.length * lay.lineHeight;
    const y0 = firstLineY(label.vAlign, top, h, total);
    let x0 = left;
    let x1 = left + w;
    for (let i = 0; i < lay.widths.length; i++) {
      const lw = lay.widths[i];
      const a =
        label.hAlign === 'center' ? left + (w - lw) / 2 : label.hAlign === 'right' ? left + w - lw : left;
      x0 = Math.min(x0, a);
      x1 = Math.max(x1, a + lw);
    }
    // Glyphs reach a little past their advance and line box; the outline past that.
    const o = label.outline;
    const pad = lay.fontSize * 0.3 + (o.enabled ? o.width * (lay.fontSize / label.fontSize) : 0) + 1;
    extent.x0 = x0 - pad;
    extent.x1 = x1 + pad;
    extent.y0 = Math.min(y0, top) - pad;
    extent.y1 = Math.max(y0 + total, top + h) + pad;
  },

  /** Lines of a label in its box: outline stroked first, then the fill in the node's colour. */
  paint(r, ctx, label, lay, cmd) {
    const { left, top, w, h } = cmd;
    const o = label.outline;
    const stroke = o.enabled && o.width > 0;
    const clamp = label.overflow === 'clamp';
    if (clamp) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(left, top, w, h);
      ctx.clip();
    }
    ctx.font = cssFont(lay.fontSize, label.bold);
    ctx.textBaseline = 'middle';
    const ha = label.hAlign;
    ctx.textAlign = ha === 'center' ? 'center' : ha === 'right' ? 'right' : 'left';
    const x = ha === 'center' ? left + w / 2 : ha === 'right' ? left + w : left;
    let y = firstLineY(label.vAlign, top, h, lay.lines.length * lay.lineHeight) + lay.lineHeight / 2;
    if (stroke) {
      ctx.strokeStyle = r.css(o.color);
      // Scaled with a shrunk font, so the outline keeps its share of the glyphs.
      ctx.lineWidth = 2 * o.width * (lay.fontSize / label.fontSize);
      ctx.lineJoin = 'round';
    }
    ctx.fillStyle = r.css(cmd.node.color);
    for (const line of lay.lines) {
      if (stroke) ctx.strokeText(line, x, y);
      ctx.fillText(line, x, y);
      y += lay.lineHeight;
    }
    if (clamp) ctx.restore();
  },
};

function drawLabel(r: CanvasRenderer, cmd: DrawCommand, label: Label): void {
  const lay = label.getLayout();
  if (!lay.lines.length || !(cmd.w > 0) || !(cmd.h > 0)) return;
  const m = textMemo(label);
  follow(m, lay, cmd, cmd.node.color);
  const o = label.outline;
  const stroke = o.enabled && o.width > 0;
  if (
    m.hAlign !== label.hAlign ||
    m.vAlign !== label.vAlign ||
    m.bold !== label.bold ||
    m.overflow !== label.overflow ||
    m.stroke !== stroke ||
    (stroke && (m.ow !== o.width || m.or !== o.color.r || m.og !== o.color.g || m.ob !== o.color.b))
  ) {
    m.hAlign = label.hAlign;
    m.vAlign = label.vAlign;
    m.bold = label.bold;
    m.overflow = label.overflow;
    m.stroke = stroke;
    m.ow = o.width;
    m.or = o.color.r;
    m.og = o.color.g;
    m.ob = o.color.b;
    m.stale = true;
  }
  drawText(r, cmd, m, label, lay, labelPainter);
}

registerDrawer(Label, {
  draw: drawLabel,
  margin: (label) => label.fontSize * 0.5 + (label.outline.enabled ? label.outline.width : 0),
});

function lineStart(rich: RichText, lay: RichLayout, i: number, left: number, w: number): number {
  const free = w - lay.widths[i];
  return left + (rich.hAlign === 'center' ? free / 2 : rich.hAlign === 'right' ? free : 0);
}

const richPainter: TextPainter<RichText, RichLayout> = {
  measure(rich, lay, cmd) {
    const { left, top, w } = cmd;
    let x0 = left;
    let x1 = left + w;
    for (let i = 0; i < lay.lines.length; i++) {
      const a = lineStart(rich, lay, i, left, w);
      x0 = Math.min(x0, a);
      x1 = Math.max(x1, a + lay.widths[i]);
    }
    const pad = rich.fontSize * 0.3 + 1;
    extent.x0 = x0 - pad;
    extent.x1 = x1 + pad;
    extent.y0 = top - pad;
    extent.y1 = top + Math.max(cmd.h, lay.lines.length * lay.lineHeight) + pad;
  },

  paint(r, ctx, rich, lay, cmd) {
    const { left, top, w } = cmd;
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'left';
    const plain = r.css(cmd.node.color);
    let y = top + lay.lineHeight / 2;
    let font = '';
    for (let i = 0; i < lay.lines.length; i++) {
      const x0 = lineStart(rich, lay, i, left, w);
      for (const seg of lay.lines[i]) {
        const f = cssFont(rich.fontSize, seg.bold);
        if (f !== font) ctx.font = font = f;
        ctx.fillStyle = seg.color ? r.css(seg.color) : plain;
        ctx.fillText(seg.text, x0 + seg.x, y);
      }
      y += lay.lineHeight;
    }
  },
};

function drawRich(r: CanvasRenderer, cmd: DrawCommand, rich: RichText): void {
  const lay = rich.getLayout();
  if (!lay.lines.length) return;
  const m = textMemo(rich);
  follow(m, lay, cmd, cmd.node.color);
  if (m.hAlign !== rich.hAlign) {
    m.hAlign = rich.hAlign;
    m.stale = true;
  }
  drawText(r, cmd, m, rich, lay, richPainter);
}

registerDrawer(RichText, { draw: drawRich, margin: (rich) => rich.fontSize * 0.5 });
