/*
 * Sizes and places nodes from the visible area, from other nodes' rectangles or from their
 * children. The canvas reacts to view events at once, while widgets and layouts register with the
 * director and do their work in its late phase through _late. A resized canvas or other target
 * marks the widgets watching it dirty, and their next late pass realigns them. Everything is
 * computed in the parent's or the node's own local units, with y pointing up and anchors as
 * fractions of the size.
 */
import { Component } from '../Component';
import type { View } from '../Director';
import { View as ViewClass } from '../Director';
import { Rect, Size, Vec2 } from '../math';
import { Node, Scene } from '../Node';
import { currentDirector } from '../runtime';

/**
 * Looked up on each call, not cached; null without a current director, in which case callers skip
 * their work or use an empty size.
 */
function view(): View | null {
  return currentDirector()?.view ?? null;
}

/**
 * Applies the view's fitting policy, sizes its node to the visible area and centres it, so that
 * children at (0, 0) sit at the middle of the screen.
 */
export class Canvas extends Component {
  static override readonly disallowMultiple = true;

  private _design = new Size(720, 1280);
  private _fitWidth = false;
  private _fitHeight = true;

  get designResolution(): Size {
    return this._design.clone();
  }
  set designResolution(s: Size | { width: number; height: number }) {
    // Rejects null, zero, negative and NaN sizes, keeping the previous resolution.
    if (!(s?.width > 0 && s?.height > 0)) return;
    this._design = new Size(s.width, s.height);
    this.apply();
  }
  get fitWidth(): boolean {
    return this._fitWidth;
  }
  set fitWidth(v: boolean) {
    this._fitWidth = !!v;
    this.apply();
  }
  get fitHeight(): boolean {
    return this._fitHeight;
  }
  set fitHeight(v: boolean) {
    this._fitHeight = !!v;
    this.apply();
  }

  protected override onEnable(): void {
    const v = view();
    if (!v) return;
    // Both events call fitNode, not apply: a change of the view only refits the node and does not
    // push this canvas's policy back to the view.
    v.on(ViewClass.EVENT_RESIZE, this.fitNode, this);
    v.on(ViewClass.EVENT_DESIGN_CHANGED, this.fitNode, this);
    this.apply();
  }

  protected override onDisable(): void {
    view()?.targetOff(this);
  }

  protected override onDestroy(): void {
    view()?.targetOff(this);
  }

  /** Pushes the policy to the view (which then resizes this node). */
  apply(): void {
    // Setters used while disabled only store their value; onEnable applies it later.
    if (!this.enabledInHierarchy) return;
    const v = view();
    if (!v) return;
    v.setDesignResolution(this._design.width, this._design.height, this._fitWidth, this._fitHeight);
    this.fitNode();
  }

  private fitNode(): void {
    const v = view();
    if (!v || !this.node.isValid) return;
    const vs = v.getVisibleSize();
    this.node.setSize(vs.width, vs.height);
    this.node.setAnchor(0.5, 0.5);
    // With a 720 × 1280 visible area the centred anchor goes to (360, 640).
    this.node.setPosition(vs.width / 2, vs.height / 2);
  }
}

export type WidgetTarget = 'parent' | 'canvas' | { up: number };
/**
 * Every mode aligns after each enabling, because onEnable raises the dirty flag again.
 */
export type WidgetMode = 'once' | 'always' | 'on-resize';

/**
 * Aligns its node's edges to a target's edges (margins; negatives allowed; both edges of an axis
 * stretch the node). 'once' aligns after enabling, 'on-resize' also whenever the view or the
 * target changes size, 'always' every frame.
 */
export class Widget extends Component {
  static override readonly disallowMultiple = true;

  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  horizontalCenter?: number;
  verticalCenter?: number;
  target: WidgetTarget = 'parent';
  mode: WidgetMode = 'on-resize';
  private dirty = true;
  private watched: Node | null = null;

  protected override onEnable(): void {
    this.dirty = true;
    currentDirector()?._registerLate('widget', this, true);
    view()?.on(ViewClass.EVENT_RESIZE, this.markDirty, this);
  }

  protected override onDisable(): void {
    currentDirector()?._registerLate('widget', this, false);
    view()?.targetOff(this);
    this.unwatch();
  }

  protected override onDestroy(): void {
    this.unwatch();
  }

  /** Aligns now. */
  updateAlignment(): void {
    const t = this.targetNode();
    // Without a parent the dirty flag stays up, so the alignment is tried again in the next late
    // pass.
    if (!t) return;
    this.watch(t);
    this.dirty = false;
    const p = this.node.parent!;
    const r = this.rectInParent(t, p);
    const n = this.node;
    // Margins are in the parent's units, so w and h are scaled sizes, divided back before setSize.
    // A zero scale counts as 1 to avoid dividing by zero.
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    let w = n.width * sx;
    let h = n.height * sy;
    // Null and NaN count as unset, while 0 is a real margin.
    const has = (v: number | undefined | null): v is number => typeof v === 'number' && Number.isFinite(v);
    let x = n.x;
    let y = n.y;
    // Edges win over the centre offset, and with nothing set the axis keeps its position. For r.x
    // = -360, r.width = 720, both margins 20 and anchor 0.5, w is 680 and x is -360 + 20 + 340 =
    // 0.
    if (has(this.left) && has(this.right)) {
      w = Math.max(0, r.width - this.left - this.right);
      x = r.x + this.left + n.anchorX * w;
    } else if (has(this.left)) x = r.x + this.left + n.anchorX * w;
    else if (has(this.right)) x = r.x + r.width - this.right - (1 - n.anchorX) * w;
    else if (has(this.horizontalCenter))
      x = r.x + r.width / 2 + this.horizontalCenter + (n.anchorX - 0.5) * w;
    if (has(this.bottom) && has(this.top)) {
      h = Math.max(0, r.height - this.bottom - this.top);
      y = r.y + this.bottom + n.anchorY * h;
    } else if (has(this.bottom)) y = r.y + this.bottom + n.anchorY * h;
    else if (has(this.top)) y = r.y + r.height - this.top - (1 - n.anchorY) * h;
    else if (has(this.verticalCenter)) y = r.y + r.height / 2 + this.verticalCenter + (n.anchorY - 0.5) * h;
    n.setSize(w / sx, h / sy);
    n.setPosition(x, y);
  }

  /** @internal */
  _late(): void {
    if (this.mode === 'always' || this.dirty) this.updateAlignment();
  }

  private markDirty(): void {
    // In 'once' mode later size changes are ignored.
    if (this.mode !== 'once') this.dirty = true;
  }

  private targetNode(): Node | null {
    const p = this.node.parent;
    if (!p) return null;
    const t = this.target;
    if (t === 'parent') return p;
    if (t === 'canvas') {
      const scene = this.node.scene;
      // Prefers the scene's child named Canvas, then a Canvas component found anywhere in the
      // scene, and finally the parent.
      const c =
        scene?.getChildByName('Canvas')?.getComponent(Canvas) ?? scene?.getComponentInChildren(Canvas);
      return c ? c.node : p;
    }
    let n: Node | null = this.node;
    // Climbs at least one level, so { up: 0 } means the parent; climbing past the root also falls
    // back to the parent.
    for (let i = 0; i < Math.max(1, t.up) && n; i++) n = n.parent;
    return n ?? p;
  }

  /** The target's rectangle in the parent's local space (a scene's rectangle is the visible area). */
  private rectInParent(t: Node, p: Node): Rect {
    let local: Rect;
    if (t instanceof Scene) {
      const vs = view()?.getVisibleSize() ?? new Size(0, 0);
      local = new Rect(0, 0, vs.width, vs.height);
    } else local = t.localRect();
    if (t === p) return local;
    const a = p.worldToLocal(t.localToWorld(new Vec2(local.x, local.y)));
    const b = p.worldToLocal(t.localToWorld(new Vec2(local.xMax, local.yMax)));
    // A negative scale can swap the two corners, so the minimum and absolute difference keep the
    // size positive.
    return new Rect(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
  }

  private watch(t: Node): void {
    // Keeps an 'always' widget from adding another listener every frame.
    if (this.watched === t) return;
    this.unwatch();
    this.watched = t;
    t.on(Node.SIZE_CHANGED, this.markDirty, this);
  }

  private unwatch(): void {
    if (this.watched) this.watched.off(Node.SIZE_CHANGED, this.markDirty, this);
    this.watched = null;
  }
}

/**
 * Stacks the active children, in (zIndex, insertion) order, top to bottom or left to right.
 * With resize 'container' the node takes the size of its content. Runs children-first in the late
 * phase, so nested containers' sizes propagate in one frame.
 */
export class Layout extends Component {
  static override readonly disallowMultiple = true;

  direction: 'vertical' | 'horizontal' = 'vertical';
  resize: 'none' | 'container' = 'none';
  paddingTop = 0;
  paddingBottom = 0;
  paddingLeft = 0;
  paddingRight = 0;
  spacing = 0;
  /** Cross-axis placement; 'none' keeps the children's own x (vertical) or y (horizontal). */
  crossAlign: 'none' | 'start' | 'center' | 'end' = 'none';

  protected override onEnable(): void {
    currentDirector()?._registerLate('layout', this, true);
  }

  protected override onDisable(): void {
    currentDirector()?._registerLate('layout', this, false);
  }

  /** @internal */
  _late(): void {
    this.updateNow();
  }

  /**
   * Measures the active children first, then walks a cursor along the main axis. Inactive children
   * take neither room nor spacing, and a child's scale counts by its absolute value.
   */
  updateNow(): void {
    const n = this.node;
    const kids = n.children;
    const vertical = this.direction === 'vertical';
    let total = 0;
    let count = 0;
    for (const c of kids) {
      if (!c.active) continue;
      total += vertical ? c.height * Math.abs(c.scaleY) : c.width * Math.abs(c.scaleX);
      count++;
    }
    // Spacing goes between children only: three of height 100 with spacing 10 total 320.
    if (count > 1) total += this.spacing * (count - 1);
    if (vertical) {
      // Must come before the cursor and edges, which read the node's new size. With paddings of 20
      // the 320 above becomes 360, so at anchor 0.5 the cursor starts at 180 - 20 = 160 and
      // centre-anchored children land at y 110, 0 and -110.
      if (this.resize === 'container') n.setSize(n.width, total + this.paddingTop + this.paddingBottom);
      let cursor = (1 - n.anchorY) * n.height - this.paddingTop;
      const left = -n.anchorX * n.width + this.paddingLeft;
      const right = (1 - n.anchorX) * n.width - this.paddingRight;
      for (const c of kids) {
        if (!c.active) continue;
        const ch = c.height * Math.abs(c.scaleY);
        c.y = cursor - (1 - c.anchorY) * ch;
        cursor -= ch + this.spacing;
        const cw = c.width * Math.abs(c.scaleX);
        if (this.crossAlign === 'start') c.x = left + c.anchorX * cw;
        else if (this.crossAlign === 'end') c.x = right - (1 - c.anchorX) * cw;
        else if (this.crossAlign === 'center') c.x = (left + right) / 2 + (c.anchorX - 0.5) * cw;
      }
    } else {
      // Only the main axis follows the content; the height stays as it was.
      if (this.resize === 'container') n.setSize(total + this.paddingLeft + this.paddingRight, n.height);
      let cursor = -n.anchorX * n.width + this.paddingLeft;
      const bottom = -n.anchorY * n.height + this.paddingBottom;
      const top = (1 - n.anchorY) * n.height - this.paddingTop;
      for (const c of kids) {
        if (!c.active) continue;
        const cw = c.width * Math.abs(c.scaleX);
        c.x = cursor + c.anchorX * cw;
        cursor += cw + this.spacing;
        const ch = c.height * Math.abs(c.scaleY);
        // Across a row 'start' means the top edge and 'end' the bottom.
        if (this.crossAlign === 'start') c.y = top - (1 - c.anchorY) * ch;
        else if (this.crossAlign === 'end') c.y = bottom + c.anchorY * ch;
        else if (this.crossAlign === 'center') c.y = (bottom + top) / 2 + (c.anchorY - 0.5) * ch;
      }
    }
  }
}
