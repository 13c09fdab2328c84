/*
 * Moves a content node inside its parent by an offset measured from the top left, with y growing
 * downwards while node y grows upwards. Touch handlers turn finger movement into offset changes,
 * and on release may start an automatic scroll from the recent movement samples. The late phase
 * advances that scroll, or brings content that rests outside its range back in. Touches, code and
 * bounce share one automatic scroll slot, so a new scroll replaces the running one.
 */
import { Component } from '../Component';
import { Vec2 } from '../math';
import { Node } from '../Node';
import { currentDirector } from '../runtime';
import type { TouchEvent } from '../input';

/** Moved farther than this from its start (strictly), a touch becomes a drag. */
export const SCROLL_CLAIM_DISTANCE = 20;
const BOUNCE_TIME = 0.25;
const INERTIA_TIME = 0.75;

/**
 * Endpoints are scroll offsets, not node positions; elapsed and time share the unit of the late
 * phase's dt.
 */
interface AutoScroll {
  from: Vec2;
  to: Vec2;
  time: number;
  elapsed: number;
  attenuated: boolean;
}

/**
 * Scrolls `content` inside its parent (the viewport). Touches are watched in the capture phase of
 * the scroll view's node, so touches aimed at rows reach it first; a drag beyond 20 px claims the
 * touch and, with cancelInnerEvents, cancels it for the rows. Emits 'scrolling', 'scroll-began'
 * and 'scroll-ended' on its node.
 */
export class ScrollView extends Component {
  static override readonly disallowMultiple = true;
  static readonly EVENT_SCROLLING = 'scrolling';
  static readonly EVENT_SCROLL_BEGAN = 'scroll-began';
  static readonly EVENT_SCROLL_ENDED = 'scroll-ended';

  content: Node | null = null;
  vertical = true;
  horizontal = false;
  elastic = true;
  inertia = true;
  cancelInnerEvents = true;
  /** Off: touches do not scroll (code still can). */
  touchScrollEnabled = true;

  /**
   * The one touch being followed, set from touch start even before it counts as a drag; null when
   * no finger is down.
   */
  private touchId: number | null = null;
  private dragging = false;
  private auto: AutoScroll | null = null;
  /**
   * Latest drag steps with their clock times in milliseconds, used at release to work out the
   * speed.
   */
  private samples: { dx: number; dy: number; t: number }[] = [];

  protected override onEnable(): void {
    currentDirector()?._registerLate('scroll', this, true);
    const n = this.node;
    n.on(Node.TOUCH_START, this.onTouchStart, this, true);
    n.on(Node.TOUCH_MOVE, this.onTouchMove, this, true);
    n.on(Node.TOUCH_END, this.onTouchEnd, this, true);
    n.on(Node.TOUCH_CANCEL, this.onTouchEnd, this, true);
  }

  protected override onDisable(): void {
    currentDirector()?._registerLate('scroll', this, false);
    const n = this.node;
    for (const t of [Node.TOUCH_START, Node.TOUCH_MOVE, Node.TOUCH_END, Node.TOUCH_CANCEL])
      n.off(t, undefined, this);
    // Disabling drops the drag and the automatic scroll silently: no scroll-ended event is
    // emitted.
    this.touchId = null;
    this.dragging = false;
    this.auto = null;
  }

  setTouchScrollEnabled(on: boolean): void {
    this.touchScrollEnabled = !!on;
  }

  get isScrolling(): boolean {
    return this.dragging || this.auto !== null;
  }

  get isAutoScrolling(): boolean {
    return this.auto !== null;
  }

  // ---- offsets -------------------------------------------------------------------------------

  private viewport(): Node | null {
    return this.content?.parent ?? null;
  }

  /** x: how far the view moved right from the content's left edge; y: down from its top. */
  getScrollOffset(): Vec2 {
    const c = this.content;
    const v = this.viewport();
    if (!c || !v) return new Vec2();
    // Edges are in the viewport's own coordinates and allow for both anchors. With a viewport 100
    // high anchored at 0.5, its top is 50; content anchored at 1 with y 80 has its top at 80, so
    // the y offset is 30.
    const cLeft = c.x - c.anchorX * c.width;
    const cTop = c.y + (1 - c.anchorY) * c.height;
    const vLeft = -v.anchorX * v.width;
    const vTop = (1 - v.anchorY) * v.height;
    return new Vec2(vLeft - cLeft, cTop - vTop);
  }

  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    const v = this.viewport();
    if (!c || !v) return new Vec2();
    // Content smaller than the view gets 0, not a negative range, so it rests at the top left.
    return new Vec2(Math.max(0, c.width - v.width), Math.max(0, c.height - v.height));
  }

  /** Whether the content is larger than the view on that axis (lays out first). */
  contentExceedsView(axis: 'x' | 'y'): boolean {
    currentDirector()?.flushLayout();
    const m = this.getMaxScrollOffset();
    return (axis === 'x' ? m.x : m.y) > 0;
  }

  /** Clamped to the scroll range; an axis given as NaN or infinity stays where it is. */
  scrollToOffset(o: Vec2, time = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    const cur = this.getScrollOffset();
    const to = new Vec2(
      Number.isFinite(o.x) ? clampTo(o.x, max.x) : cur.x,
      Number.isFinite(o.y) ? clampTo(o.y, max.y) : cur.y,
    );
    this.startAuto(to, time, attenuated);
  }

  /** (0, 0) is bottom-left, (1, 1) top-right; a fraction that is not a number keeps its axis. */
  scrollTo(anchor: Vec2, time = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    // The y fraction is flipped because offsets grow downwards: with a range of 200, anchor y 0.25
    // gives 0.75 × 200 = 150.
    this.scrollToOffset(
      new Vec2(clamp01(anchor.x) * max.x, (1 - clamp01(anchor.y)) * max.y),
      time,
      attenuated,
    );
  }

  scrollToTop(t = 0, att = true): void {
    this.scrollToOffset(new Vec2(this.getScrollOffset().x, 0), t, att);
  }
  scrollToBottom(t = 0, att = true): void {
    this.scrollToOffset(new Vec2(this.getScrollOffset().x, this.getMaxScrollOffset().y), t, att);
  }
  scrollToLeft(t = 0, att = true): void {
    this.scrollToOffset(new Vec2(0, this.getScrollOffset().y), t, att);
  }
  scrollToRight(t = 0, att = true): void {
    this.scrollToOffset(new Vec2(this.getMaxScrollOffset().x, this.getScrollOffset().y), t, att);
  }
  scrollToTopLeft(t = 0, att = true): void {
    this.scrollToOffset(new Vec2(0, 0), t, att);
  }
  scrollToBottomRight(t = 0, att = true): void {
    this.scrollToOffset(this.getMaxScrollOffset(), t, att);
  }

  stopAutoScroll(): void {
    if (!this.auto) return;
    // The content stays where it has got to; if that is out of range, a later late phase brings it
    // back.
    this.auto = null;
    this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
  }

  /** @internal late phase: auto-scroll, then bounce back or clamp when at rest out of bounds */
  _late(dt: number): void {
    const a = this.auto;
    if (a) {
      a.elapsed += dt;
      const t = a.time > 0 ? Math.min(1, a.elapsed / a.time) : 1;
      // Cubic ease-out: halfway through the time, 1 − 0.5³ = 0.875 of the distance is covered.
      const e = a.attenuated ? 1 - Math.pow(1 - t, 3) : t;
      this.setOffset(a.from.x + (a.to.x - a.from.x) * e, a.from.y + (a.to.y - a.from.y) * e);
      this.node.emit(ScrollView.EVENT_SCROLLING, this);
      if (t >= 1) {
        // Cleared before the event, so a listener can start another scroll without it being wiped
        // here.
        this.auto = null;
        this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
      }
      return;
    }
    // While a finger is down, stretched content stays put; the bounce waits for the release.
    if (this.touchId !== null) return;
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    // An axis that is switched off keeps its offset, even outside the range.
    const cx = this.horizontal ? clampTo(o.x, max.x) : o.x;
    const cy = this.vertical ? clampTo(o.y, max.y) : o.y;
    if (cx === o.x && cy === o.y) return;
    if (this.elastic && (this.horizontal || this.vertical))
      this.startAuto(new Vec2(cx, cy), BOUNCE_TIME, true);
    else this.setOffset(cx, cy);
  }

  private startAuto(to: Vec2, time: number, attenuated: boolean): void {
    this.auto = null;
    // Zero, negative or NaN time jumps at once, with one scrolling event and no scroll-ended
    // event.
    if (!(time > 0)) {
      this.setOffset(to.x, to.y);
      this.node.emit(ScrollView.EVENT_SCROLLING, this);
      return;
    }
    this.auto = { from: this.getScrollOffset(), to, time, elapsed: 0, attenuated };
  }

  private setOffset(ox: number, oy: number): void {
    const c = this.content;
    const v = this.viewport();
    if (!c || !v || !Number.isFinite(ox) || !Number.isFinite(oy)) return;
    const vLeft = -v.anchorX * v.width;
    const vTop = (1 - v.anchorY) * v.height;
    // The inverse of getScrollOffset: viewport top 50 and offset 30 put content anchored at 1 back
    // at y 80.
    c.setPosition(vLeft - ox + c.anchorX * c.width, vTop + oy - (1 - c.anchorY) * c.height);
  }

  // ---- touches -------------------------------------------------------------------------------

  private onTouchStart(e: TouchEvent): void {
    // Further fingers are ignored until the followed one ends or is cancelled.
    if (!this.touchScrollEnabled || !this.content || this.touchId !== null) return;
    this.touchId = e.id;
    this.dragging = false;
    this.samples.length = 0;
    if (this.auto) this.stopAutoScroll();
  }

  private onTouchMove(e: TouchEvent): void {
    if (e.id !== this.touchId) return;
    let dx = e.location.x - e.previousLocation.x;
    let dy = e.location.y - e.previousLocation.y;
    if (!this.dragging) {
      const tx = e.location.x - e.startLocation.x;
      const ty = e.location.y - e.startLocation.y;
      // Compares squares: a move of (12, 16) gives 400, exactly the limit, so it is not yet a
      // drag.
      if (tx * tx + ty * ty <= SCROLL_CLAIM_DISTANCE * SCROLL_CLAIM_DISTANCE) return;
      this.dragging = true;
      e.claim(this.node, this.cancelInnerEvents);
      this.node.emit(ScrollView.EVENT_SCROLL_BEGAN, this);
      // The first step covers the whole way from the start, so the content catches up with the
      // finger instead of lagging by the claim distance.
      dx = tx;
      dy = ty;
    }
    this.dragBy(dx, dy);
    this.samples.push({ dx, dy, t: this.now() });
    if (this.samples.length > 8) this.samples.shift();
  }

  private onTouchEnd(e: TouchEvent): void {
    if (e.id !== this.touchId) return;
    this.touchId = null;
    if (!this.dragging) return;
    this.dragging = false;
    // Content pulled past an end gets no inertia; the scroll ends here and the late phase bounces
    // it back.
    if (this.inertia && !this.outOfBounds()) {
      const now = this.now();
      // A finger that rested for over 100 ms before lifting leaves no recent samples, so nothing
      // is flung.
      const recent = this.samples.filter((s) => now - s.t <= 100);
      if (recent.length >= 2) {
        // Seconds from the oldest recent sample to the release, at least 1/60 so that a tiny or
        // zero gap cannot blow up the speed.
        const span = Math.max(1 / 60, (now - recent[0].t) / 1000 || 1 / 60);
        let vx = 0;
        let vy = 0;
        // The oldest sample only marks the start of the span; its own movement came before it.
        // Steps of 10 at 0, 20 and 40 ms with release at 50 ms give 20 / 0.05 = 400 per second.
        for (const s of recent.slice(1)) {
          vx += s.dx;
          vy += s.dy;
        }
        vx /= span;
        vy /= span;
        const o = this.getScrollOffset();
        const k = INERTIA_TIME * 0.4;
        // Moving the finger right lowers the x offset, moving it up raises the y offset. A speed
        // of 400 travels 400 × 0.3 = 120.
        const to = new Vec2(this.horizontal ? o.x - vx * k : o.x, this.vertical ? o.y + vy * k : o.y);
        const max = this.getMaxScrollOffset();
        this.scrollToOffset(new Vec2(clampTo(to.x, max.x), clampTo(to.y, max.y)), INERTIA_TIME, true);
        // Skips the event below, since the late phase emits scroll-ended when the inertia
        // finishes.
        return;
      }
    }
    this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
  }

  private dragBy(dx: number, dy: number): void {
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    let ox = o.x;
    let oy = o.y;
    if (this.horizontal) ox = this.resist(o.x, -dx, max.x);
    if (this.vertical) oy = this.resist(o.y, dy, max.y);
    this.setOffset(ox, oy);
    this.node.emit(ScrollView.EVENT_SCROLLING, this);
  }

  /** Beyond the ends, elastic content follows at half speed; otherwise it stops at the end. */
  private resist(v: number, d: number, max: number): number {
    // From offset 0, a step of −10 gives −5 when elastic and 0 otherwise. A step that lands back
    // inside the range counts in full.
    const n = v + d;
    if (n >= 0 && n <= max) return n;
    if (!this.elastic) return clampTo(n, max);
    return v + d * 0.5;
  }

  private outOfBounds(): boolean {
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    // The small tolerance keeps rounding errors at an end from counting as out of bounds.
    return o.x < -1e-6 || o.y < -1e-6 || o.x > max.x + 1e-6 || o.y > max.y + 1e-6;
  }

  private now(): number {
    return currentDirector()?.game.clockNow() ?? 0;
  }
}

function clampTo(v: number, max: number): number {
  return v < 0 ? 0 : v > max ? max : v;
}

/**
 * NaN passes through on purpose, so that scrollToOffset sees a non-finite value and keeps that
 * axis.
 */
function clamp01(v: number): number {
  return Number.isNaN(v) ? NaN : v < 0 ? 0 : v > 1 ? 1 : v;
}
