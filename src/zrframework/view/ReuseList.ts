import { Mask } from '../../engine/core/components/misc';
import { ScrollView } from '../../engine/core/components/ScrollView';
import { Size, Vec2 } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import { Log } from '../utils/Log';
import { SyncMonitor } from '../utils/SyncMonitor';
import { Timer } from '../utils/Timer';
import { Tools } from '../utils/Tools';

/** Decides the container size and where cell i sits. Positions are cell centres from the container's top-left, y up. */
export interface IReuseLayouter {
  setCellSize(width: number, height: number): this;
  setGap(gap: number): this;
  setPending(margin: number): this;
  getContainerSize(count: number): Size;
  getPos(index: number): Vec2;
  getCellSize(): Size;
  getJumpOffset(): Vec2;
  isHorizontalScroll(): boolean;
}

abstract class ReuseLayouterBase implements IReuseLayouter {
  protected cellW = 100;
  protected cellH = 100;
  protected gap = 0;
  protected margin = 0;

  setCellSize(width: number, height: number): this {
    this.cellW = width;
    this.cellH = height;
    return this;
  }

  setGap(gap: number): this {
    this.gap = gap;
    return this;
  }

  setPending(margin: number): this {
    this.margin = margin;
    return this;
  }

  getCellSize(): Size {
    return new Size(this.cellW, this.cellH);
  }

  /** A scroll-to-cell target keeps the margin in front of the cell. */
  getJumpOffset(): Vec2 {
    return new Vec2(-this.margin, -this.margin);
  }

  /** Centre of the cell in that column and row. */
  protected cellCentre(col: number, row: number): Vec2 {
    return new Vec2(
      this.margin + col * (this.cellW + this.gap) + this.cellW / 2,
      -(this.margin + row * (this.cellH + this.gap) + this.cellH / 2),
    );
  }

  /** Length of `n` cells of `size` with gaps, plus both margins. */
  protected span(n: number, size: number): number {
    return n > 0 ? n * size + (n - 1) * this.gap + 2 * this.margin : 2 * this.margin;
  }

  abstract getContainerSize(count: number): Size;
  abstract getPos(index: number): Vec2;
  abstract isHorizontalScroll(): boolean;
}

/** One column, top to bottom. */
export class ReuseLayouterVBox extends ReuseLayouterBase {
  getContainerSize(count: number): Size {
    return new Size(this.cellW + 2 * this.margin, this.span(count, this.cellH));
  }

  getPos(index: number): Vec2 {
    return this.cellCentre(0, index);
  }

  isHorizontalScroll(): boolean {
    return false;
  }
}

/** One row, left to right. */
export class ReuseLayouterHBox extends ReuseLayouterBase {
  getContainerSize(count: number): Size {
    return new Size(this.span(count, this.cellW), this.cellH + 2 * this.margin);
  }

  getPos(index: number): Vec2 {
    return this.cellCentre(index, 0);
  }

  isHorizontalScroll(): boolean {
    return true;
  }
}

abstract class ReuseLayouterGrid extends ReuseLayouterBase {
  /** Cells per row (vertical grid) or per column (horizontal grid). */
  protected lineCount = 1;

  setLineCount(n: number): this {
    this.lineCount = Math.max(1, Math.floor(n) || 1);
    return this;
  }

  getLineCount(): number {
    return this.lineCount;
  }

  protected lines(count: number): number {
    return Math.ceil(count / this.lineCount);
  }
}

/** Rows of `lineCount` cells, filled left to right, then downwards. */
export class ReuseLayouterVGrid extends ReuseLayouterGrid {
  getContainerSize(count: number): Size {
    return new Size(this.span(this.lineCount, this.cellW), this.span(this.lines(count), this.cellH));
  }

  getPos(index: number): Vec2 {
    return this.cellCentre(index % this.lineCount, Math.floor(index / this.lineCount));
  }

  isHorizontalScroll(): boolean {
    return false;
  }
}

/** Columns of `lineCount` cells, filled top to bottom, then rightwards. */
export class ReuseLayouterHGrid extends ReuseLayouterGrid {
  getContainerSize(count: number): Size {
    return new Size(this.span(this.lines(count), this.cellW), this.span(this.lineCount, this.cellH));
  }

  getPos(index: number): Vec2 {
    return this.cellCentre(Math.floor(index / this.lineCount), index % this.lineCount);
  }

  isHorizontalScroll(): boolean {
    return true;
  }
}

/** A cell node of the list: the datum it shows and whatever the creator attached. */
export interface ReuseCell extends Node {
  __data_index: number;
  item?: unknown;
}

export type ReuseCreator = (cell: ReuseCell) => void;
export type ReuseSetter<T = any> = (cell: ReuseCell, datum: T) => void;

/** Setter calls made per tick of the deferred filling. */
const ASYNC_SETS_PER_TICK = 2;

/**
 * A scrolling list of any length that keeps only the cells in view alive: cells that leave the
 * view go back to a spare pool and are filled again for the data that come into view. The list
 * node is the viewport and carries the scroll view; the container is its content.
 */
export class ReuseList<T = any> extends Node {
  layouter: IReuseLayouter | null = null;
  creator: ReuseCreator | null = null;
  setter: ReuseSetter<T> | null = null;
  datas: T[] = [];
  cells: ReuseCell[] = [];
  nodeContainer: Node | null = null;
  scrollView: ScrollView | null = null;
  readonly monitor: SyncMonitor;
  bInit = false;
  bDebugLineEnabled = false;
  bReuseEnabled = true;
  bClippingEnabled = true;
  bElasticEnabled = true;
  bTouchScrollEnabled = true;
  bAsyncSetterEnabled = false;
  asyncTimer: Timer | null = null;
  fOnContainerMoved: ((container: Node) => void) | null = null;
  /** Cells put back, ready for other data. */
  private readonly spare: ReuseCell[] = [];
  /** Cells waiting for their setter while deferred filling is on. */
  private pendingSets: ReuseCell[] = [];

  constructor() {
    super('ReuseList');
    this.monitor = new SyncMonitor({});
  }

  setLayouter(layouter: IReuseLayouter): this {
    this.layouter = layouter;
    return this;
  }

  setCreator(fn: ReuseCreator): this {
    this.creator = fn;
    return this;
  }

  setSetter(fn: ReuseSetter<T>): this {
    this.setter = fn;
    return this;
  }

  /** Keeps the caller's array itself and reloads at once. */
  setDatas(datas: T[]): this {
    this.datas = datas;
    this.reloadList();
    return this;
  }

  getDatas(): T[] {
    return this.datas;
  }

  setDebugLineEnabled(b: boolean): this {
    this.bDebugLineEnabled = !!b;
    return this;
  }

  setReuseEnabled(b: boolean): this {
    this.bReuseEnabled = !!b;
    return this;
  }

  setClippingEnabled(b: boolean): this {
    this.bClippingEnabled = !!b;
    if (this.bInit) this.applyClipping();
    return this;
  }

  setElasticEnabled(b: boolean): this {
    this.bElasticEnabled = !!b;
    if (this.scrollView) this.scrollView.elastic = this.bElasticEnabled;
    return this;
  }

  setTouchScrollEnabled(b: boolean): this {
    this.bTouchScrollEnabled = !!b;
    this.scrollView?.setTouchScrollEnabled(this.bTouchScrollEnabled);
    return this;
  }

  setAsyncSetterEnabled(b: boolean): this {
    this.bAsyncSetterEnabled = !!b;
    if (this.bAsyncSetterEnabled) {
      if (!this.asyncTimer || !this.asyncTimer.isRunning()) {
        this.asyncTimer = Timer.callLoop(1 / 60, () => this.asyncSetterStep(), this);
      }
    } else {
      this.asyncTimer?.stop();
      this.asyncTimer = null;
      this.flushPendingSets();
    }
    return this;
  }

  setOnContainerMoved(fn: ((container: Node) => void) | null): this {
    this.fOnContainerMoved = fn;
    return this;
  }

  // ---- building ------------------------------------------------------------------------------

  private build(): void {
    this.bInit = true;
    const container = new Node('container');
    container.setAnchor(0, 1);
    this.addChild(container);
    this.nodeContainer = container;
    const sv = this.addComponent(ScrollView)!;
    sv.content = container;
    const horizontal = this.layouter ? this.layouter.isHorizontalScroll() : false;
    sv.horizontal = horizontal;
    sv.vertical = !horizontal;
    sv.elastic = this.bElasticEnabled;
    sv.setTouchScrollEnabled(this.bTouchScrollEnabled);
    this.scrollView = sv;
    this.applyClipping();
    this.on(ScrollView.EVENT_SCROLLING, () => this.onScrolling());
  }

  private applyClipping(): void {
    const mask = this.getComponent(Mask);
    if (this.bClippingEnabled && !mask) this.addComponent(Mask);
    else if (!this.bClippingEnabled && mask) mask.destroy();
  }

  /** Rebuilds the container size and the shown cells from the stored array, keeping the reader's place. */
  reloadList(): void {
    let first = false;
    if (!this.bInit) {
      this.build();
      first = true;
    }
    const container = this.nodeContainer!;
    const sv = this.scrollView!;
    const want = this.layouter ? this.layouter.getContainerSize(this.datas.length) : new Size(0, 0);
    const w = Math.max(this.width, want.width);
    const h = Math.max(this.height, want.height);

    let offset = sv.getScrollOffset();
    if (first) {
      offset = new Vec2(0, 0);
      Timer.callLater(
        0.1,
        () => {
          if (!this.scrollView || !this.scrollView.isValid) return;
          this.scrollView.scrollToOffset(new Vec2(0, 0), 0);
          this.refreshCells();
          this.monitor.registerAsyncValue('bAdjusted', true);
        },
        this,
      );
    }
    container.setSize(w, h);
    // Place the container's top-left at the view's top-left, then move to the kept offset.
    container.setPosition(-this.anchorX * this.width, (1 - this.anchorY) * this.height);
    sv.scrollToOffset(offset, 0);

    for (const cell of this.cells) this.putBack(cell);
    this.cells = [];
    this.refreshCells();
  }

  // ---- cells ---------------------------------------------------------------------------------

  private putBack(cell: ReuseCell): void {
    cell.__data_index = -1;
    if (!this.bReuseEnabled) {
      cell.destroy();
      return;
    }
    cell.active = false;
    this.spare.push(cell);
  }

  private takeCell(): ReuseCell {
    const spare = this.spare.pop();
    if (spare && spare.isValid) {
      spare.active = true;
      return spare;
    }
    const cell = new Node('cell') as ReuseCell;
    cell.__data_index = -1;
    const size = this.layouter ? this.layouter.getCellSize() : new Size(0, 0);
    cell.setSize(size.width, size.height);
    this.nodeContainer!.addChild(cell);
    this.creator?.(cell);
    return cell;
  }

  /** The indices whose cell rectangle meets the view, in data order. */
  private visibleIndices(): number[] {
    const out: number[] = [];
    const layouter = this.layouter;
    const sv = this.scrollView;
    if (!layouter || !sv || this.datas.length === 0) return out;
    const o = sv.getScrollOffset();
    const left = o.x;
    const right = o.x + this.width;
    const top = -o.y;
    const bottom = -o.y - this.height;
    const s = layouter.getCellSize();
    for (let i = 0; i < this.datas.length; i++) {
      const p = layouter.getPos(i);
      if (
        p.x + s.width / 2 > left &&
        p.x - s.width / 2 < right &&
        p.y - s.height / 2 < top &&
        p.y + s.height / 2 > bottom
      ) {
        out.push(i);
      }
    }
    return out;
  }

  /** Gives every datum in view a cell; cells that left the view go back to the spare pool. */
  refreshCells(): void {
    if (!this.bInit || !this.layouter) return;
    const wanted = this.visibleIndices();
    const wantedSet = new Set(wanted);
    const kept = new Map<number, ReuseCell>();
    for (const cell of this.cells) {
      if (cell.isValid && wantedSet.has(cell.__data_index) && !kept.has(cell.__data_index)) {
        kept.set(cell.__data_index, cell);
      } else if (cell.isValid) {
        this.putBack(cell);
      }
    }
    const cells: ReuseCell[] = [];
    for (const index of wanted) {
      let cell = kept.get(index);
      if (!cell) {
        cell = this.takeCell();
        const p = this.layouter.getPos(index);
        cell.setPosition(p.x, p.y);
        cell.__data_index = index;
        this.fill(cell);
      }
      cells.push(cell);
    }
    this.cells = cells;
  }

  private fill(cell: ReuseCell): void {
    if (this.bAsyncSetterEnabled) {
      if (!this.pendingSets.includes(cell)) this.pendingSets.push(cell);
      return;
    }
    this.setter?.(cell, this.datas[cell.__data_index]);
  }

  /** One step of deferred filling: a few waiting cells get their datum. */
  private asyncSetterStep(): void {
    for (let n = 0; n < ASYNC_SETS_PER_TICK && this.pendingSets.length > 0; n++) {
      const cell = this.pendingSets.shift()!;
      if (cell.isValid && cell.__data_index >= 0 && cell.__data_index < this.datas.length) {
        this.setter?.(cell, this.datas[cell.__data_index]);
      }
    }
  }

  private flushPendingSets(): void {
    while (this.pendingSets.length > 0) this.asyncSetterStep();
  }

  onScrolling(_event?: unknown): void {
    this.refreshCells();
    if (this.fOnContainerMoved && this.nodeContainer) this.fOnContainerMoved(this.nodeContainer);
  }

  // ---- scrolling -----------------------------------------------------------------------------

  private whenAdjusted(fn: () => void): void {
    this.monitor.monitorAsyncValue('bAdjusted', true, () => {
      if (this.isValid && this.scrollView) fn();
    });
  }

  scrollToHead(time = 0.3, attenuated = true): void {
    this.whenAdjusted(() => {
      const sv = this.scrollView!;
      sv.stopAutoScroll();
      if (sv.vertical && sv.horizontal) sv.scrollToTopLeft(time, attenuated);
      else if (sv.vertical) sv.scrollToTop(time, attenuated);
      else if (sv.horizontal) sv.scrollToLeft(time, attenuated);
      if (time <= 0) this.refreshCells();
    });
  }

  scrollToTail(time = 0.3, attenuated = true): void {
    this.whenAdjusted(() => {
      const sv = this.scrollView!;
      sv.stopAutoScroll();
      if (sv.vertical && sv.horizontal) sv.scrollToBottomRight(time, attenuated);
      else if (sv.vertical) sv.scrollToBottom(time, attenuated);
      else if (sv.horizontal) sv.scrollToRight(time, attenuated);
      if (time <= 0) this.refreshCells();
    });
  }

  /** Scrolls the cell of that index to the top-left of the view. */
  scrollToIndex(index: number, offset?: Vec2 | null, time = 0.3, attenuated = true): void {
    const layouter = this.layouter;
    if (!layouter) return;
    const p = layouter.getPos(index);
    const s = layouter.getCellSize();
    const j = layouter.getJumpOffset();
    let x = p.x - s.width / 2 + j.x;
    let y = -p.y - s.height / 2 + j.y;
    if (offset) {
      x += offset.x;
      y += offset.y;
    }
    this.whenAdjusted(() => {
      const container = this.nodeContainer!;
      const sv = this.scrollView!;
      // An axis along which the container does not exceed the view cannot move: NaN keeps it.
      const spanX = container.width - this.width;
      const spanY = container.height - this.height;
      const fx = spanX > 0 ? Tools.Clamp01(x / spanX) : NaN;
      const fy = spanY > 0 ? Tools.Clamp01(1 - y / spanY) : NaN;
      sv.stopAutoScroll();
      sv.scrollTo(new Vec2(fx, fy), time, attenuated);
      this.refreshCells();
    });
  }

  scrollToData(datum: T, offset?: Vec2 | null, time = 0.3, attenuated = true): void {
    const index = this.datas.indexOf(datum);
    if (index >= 0) this.scrollToIndex(index, offset, time, attenuated);
  }

  jumpToHead(): void {
    this.scrollToHead(0, false);
  }

  jumpToTail(): void {
    this.scrollToTail(0, false);
  }

  jumpToIndex(index: number, offset?: Vec2 | null): void {
    this.scrollToIndex(index, offset, 0, false);
  }

  jumpToData(datum: T, offset?: Vec2 | null): void {
    this.scrollToData(datum, offset, 0, false);
  }

  protected override onPreDestroy(): void {
    Log.log('----------------------------------reuselist onDestroy');
    this.asyncTimer?.stop();
    this.asyncTimer = null;
    this.pendingSets = [];
  }
}
