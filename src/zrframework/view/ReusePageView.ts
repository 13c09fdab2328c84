import type { TouchEvent } from '../../engine/core/input';
import { Timer } from '../utils/Timer';
import { Tools } from '../utils/Tools';
import { ReuseList } from './ReuseList';

/** Pixels per 100 ms from which a flick turns one page. */
const FLICK_SPEED = 50;
const SNAP_TIME = 0.5;

/** What the paging rule needs of a touch: where it started and where it is. */
export interface PageTouch {
  name: string;
  startLocation?: { x: number; y: number };
  location?: { x: number; y: number };
  getStartLocation?(): { x: number; y: number };
  getLocation?(): { x: number; y: number };
}

function startOf(e: PageTouch): { x: number; y: number } {
  return e.getStartLocation ? e.getStartLocation() : (e.startLocation ?? { x: 0, y: 0 });
}

function locationOf(e: PageTouch): { x: number; y: number } {
  return e.getLocation ? e.getLocation() : (e.location ?? { x: 0, y: 0 });
}

/**
 * A recycled list that snaps to whole cells after a drag and turns one cell on a quick flick.
 * Touches reach it through its own node (capture phase, so the scroll view's claim does not hide
 * them).
 */
export class ReusePageView<T = any> extends ReuseList<T> {
  indexWhenBegan = -1;
  touchBeganTime = 0;
  fOnCellMoved: ((index: number) => void) | null = null;

  constructor() {
    super();
    this.name = 'ReusePageView';
    Tools.registerTouchHandler(this, (e) => this.onTouchHandler(e as unknown as PageTouch));
  }

  setOnCellMovedListener(fn: ((index: number) => void) | null): void {
    this.fOnCellMoved = fn;
  }

  onTouchHandler(event: PageTouch | TouchEvent): void {
    const e = event as PageTouch;
    if (e.name === 'began') {
      this.indexWhenBegan = this.calcNearestIndex();
      this.touchBeganTime = Tools.time() * 1000;
      return;
    }
    if (e.name !== 'ended' && e.name !== 'cancelled') return;
    let k = this.calcNearestIndex();
    if (k < 0) return;
    const speed = this.flickSpeed(e);
    const last = this.datas.length - 1;
    if (k === this.indexWhenBegan) {
      if (speed >= FLICK_SPEED && k < last) k += 1;
      else if (speed <= -FLICK_SPEED && k > 0) k -= 1;
    }
    // Pulling before the first or past the last cell: the scroll view's own bounce handles it.
    if (k === 0 && this.indexWhenBegan === 0 && speed < 0) return;
    if (k === last && this.indexWhenBegan === last && speed > 0) return;
    this.snapTo(k);
  }

  /** Pixels per 100 ms; positive when the finger moved to the left. */
  protected flickSpeed(e: PageTouch): number {
    return (startOf(e).x - locationOf(e).x) / this.tenthsSinceBegan();
  }

  /** Time since the touch began, in units of 100 ms. */
  protected tenthsSinceBegan(): number {
    return (Tools.time() * 1000 - this.touchBeganTime) / 100;
  }

  protected snapTo(k: number): void {
    Timer.callLater(
      1 / 60,
      () => {
        this.scrollToIndex(k, null, SNAP_TIME, true);
        this.fOnCellMoved?.(k);
      },
      this,
    );
  }

  /** The vertical coordinate of the view's centre in the container (0 at its top, negative below). */
  getListCenterInScrollY(): number {
    const o = this.scrollView ? this.scrollView.getScrollOffset() : { x: 0, y: 0 };
    let r = -(this.height / 2) - o.y;
    if (this.layouter) r += this.layouter.getCellSize().height / 2;
    return r;
  }

  /** The horizontal coordinate of the view's centre in the container. */
  getListCenterInScrollX(): number {
    const o = this.scrollView ? this.scrollView.getScrollOffset() : { x: 0, y: 0 };
    return this.width / 2 + o.x;
  }

  /** The datum index of the shown cell nearest to the view's centre, or -1 with none shown. */
  calcNearestIndex(): number {
    return this.calcNearestIndexHorizontal();
  }

  calcNearestIndexHorizontal(): number {
    return this.nearestBy((c) => c.x, this.getListCenterInScrollX());
  }

  calcNearestIndexVertical(): number {
    return this.nearestBy((c) => c.y, this.getListCenterInScrollY());
  }

  private nearestBy(pos: (cell: { x: number; y: number }) => number, r: number): number {
    let best = -1;
    let bestDistance = Infinity;
    for (const cell of this.cells) {
      if (!cell.isValid) continue;
      const d = Math.abs(pos(cell) - r);
      if (d < bestDistance) {
        bestDistance = d;
        best = cell.__data_index;
      }
    }
    return best;
  }
}

/** The paging list that also pages vertically and snaps without waiting a frame. */
export class ReusePageViewEx<T = any> extends ReusePageView<T> {
  constructor() {
    super();
    this.name = 'ReusePageViewEx';
  }

  private horizontal(): boolean {
    return this.layouter ? this.layouter.isHorizontalScroll() : true;
  }

  override calcNearestIndex(): number {
    return this.horizontal() ? this.calcNearestIndexHorizontal() : this.calcNearestIndexVertical();
  }

  /** Along y a finger moving up (towards later cells) gives a positive speed. */
  protected override flickSpeed(e: PageTouch): number {
    if (this.horizontal()) return super.flickSpeed(e);
    return (locationOf(e).y - startOf(e).y) / this.tenthsSinceBegan();
  }

  protected override snapTo(k: number): void {
    this.scrollToIndex(k, null, SNAP_TIME, true);
    this.fOnCellMoved?.(k);
  }
}
