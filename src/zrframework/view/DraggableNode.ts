import type { TouchEvent } from '../../engine/core/input';
import { Size, Vec2 } from '../../engine/core/math';
import type { MouseEvent } from '../../engine/core/mouse';
import { Node } from '../../engine/core/Node';
import { getEngine } from '../../engine/Engine';
import { mgrDirector } from '../../game/manager/mgrDirector';
import { Tools } from '../utils/Tools';
import { positionKeeping } from './zoom';

export interface RectLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Largest wheel step, in scale units. */
const WHEEL_LIMIT = 0.2;

/**
 * A container that the player pans with one finger and zooms with two fingers or the mouse
 * wheel, kept within bounds so that its content always covers the display. Its anchor is its
 * bottom-left corner: the position is that corner, at most 0 on each axis.
 */
export class DraggableNode extends Node {
  minX = 0;
  minY = 0;
  maxX = 0;
  maxY = 0;
  minScale = 1;
  maxScale = 1;
  /** The area it is shown in; absent: the view director's design size. */
  displayWidth: number | undefined = undefined;
  displayHeight: number | undefined = undefined;
  _touchingIds: number[] = [];
  _touchingPoints: Vec2[] = [];
  _touchScaleCenterPoint: Vec2 | undefined = undefined;
  _touchScaleLastDistance: number | undefined = undefined;
  fOnZoomChanged: ((scale: number) => void) | undefined = undefined;
  firstTouchHandler: ((event: TouchEvent) => void) | undefined = undefined;

  /** Unless `bNoInput`, it hooks the touches (taking them) and the mouse wheel. */
  constructor(bNoInput?: boolean) {
    super('DraggableNode');
    this.setAnchor(0, 0);
    if (bNoInput !== true) {
      this.on(Node.MOUSE_WHEEL, (e: MouseEvent) => this.onMouseWheel(e));
      Tools.registerTouchHandler(this, (e) => this.onTouch(e), true);
    }
  }

  /** Sets the position, each coordinate limited to its bounds. */
  moveTo(x: number, y: number): void {
    this.setPosition(Tools.clampf(x, this.minX, this.maxX), Tools.clampf(y, this.minY, this.maxY));
  }

  /** Zooms around a world (screen) point, which keeps its content point under it as far as the bounds allow. */
  zoomTo(scale: number, x: number, y: number, silent?: boolean): void {
    const at = new Vec2(x, y);
    const content = this.worldToLocal(at);
    this.setScale(this.limitScale(scale));
    this.calcBounds();
    const p = positionKeeping(this, content, at);
    this.moveTo(p.x, p.y);
    if (!silent) this.fOnZoomChanged?.(this.scaleX);
  }

  /** Fits a rectangle of the content (local units), grown by the margin, into the display, centred. */
  zoomToRect(rect: RectLike, margin = 0, width?: number, height?: number, silent?: boolean): void {
    const x0 = rect.x - margin;
    const y0 = rect.y - margin;
    const w = rect.width + 2 * margin;
    const h = rect.height + 2 * margin;
    const display = this.displaySize(width, height);
    const s = this.limitScale(Math.min(display.width / w, display.height / h));
    this.setScale(s);
    this.calcBounds();
    this.moveTo(-x0 * s + (display.width - w * s) / 2, -y0 * s + (display.height - h * s) / 2);
    if (!silent) this.fOnZoomChanged?.(this.scaleX);
  }

  setContentSize(width: number, height: number): void {
    this.setSize(width, height);
    this.calcBounds();
    this.moveTo(this.x, this.y);
  }

  setDisplaySize(width: number | Size, height?: number): void {
    if (typeof width === 'object') {
      this.displayWidth = width.width;
      this.displayHeight = width.height;
    } else {
      this.displayWidth = width;
      this.displayHeight = height;
    }
    this.calcBounds();
  }

  setMaxScale(scale: number): void {
    this.maxScale = scale;
    this.calcBounds();
  }

  getMaxScale(): number {
    return this.maxScale;
  }

  getMinScale(): number {
    return this.minScale;
  }

  setOnZoomChangedCallback(fn: ((scale: number) => void) | undefined): void {
    this.fOnZoomChanged = fn;
  }

  setFirstTouchHandler(fn: ((event: TouchEvent) => void) | undefined): void {
    this.firstTouchHandler = fn;
  }

  /** The bounds and the smallest scale at which the content covers the display. */
  calcBounds(): void {
    // An empty content has no covering scale: the bounds stay as they are.
    if (!(this.width > 0) || !(this.height > 0)) return;
    const { width: W, height: H } = this.displaySize();
    const s = this.scaleX;
    this.minX = W - this.width * s;
    this.minY = H - this.height * s;
    this.minScale = Math.max(W / this.width, H / this.height);
  }

  /** Between the scale limits; where they cross, the smallest scale (the one that covers) wins. */
  private limitScale(scale: number): number {
    return Math.max(this.minScale, Math.min(this.maxScale, scale));
  }

  private displaySize(width?: number, height?: number): Size {
    if (width !== undefined && height !== undefined) return new Size(width, height);
    if (this.displayWidth !== undefined && this.displayHeight !== undefined)
      return new Size(this.displayWidth, this.displayHeight);
    return mgrDirector.size;
  }

  onMouseWheel(e: MouseEvent): void {
    let amount = Tools.clampf(e.scrollY, -WHEEL_LIMIT, WHEEL_LIMIT);
    if (getEngine().platform.system.isBrowser) amount = -amount;
    this.zoomTo(this.scaleX - amount, e.location.x, e.location.y);
  }

  onTouch(e: TouchEvent): void {
    const id = e.id ?? 0;
    let index = this._touchingIds.indexOf(id);
    const name = e.name;
    if (name === 'began') {
      if (index >= 0) return;
      index = this._touchingIds.length;
      this._touchingIds.push(id);
      this._touchingPoints.push(e.location.clone());
    } else if (name === 'moved') {
      if (index < 0) return;
      this._touchingPoints[index] = e.location.clone();
      if (this._touchingIds.length === 1) {
        const d = e.delta;
        this.moveTo(this.x + d.x, this.y + d.y);
      } else {
        this.pinch();
      }
    } else if (name === 'ended' || name === 'cancelled') {
      if (index < 0) return;
      this._touchingIds.splice(index, 1);
      this._touchingPoints.splice(index, 1);
      if (this._touchingIds.length <= 1) {
        this._touchScaleCenterPoint = undefined;
        this._touchScaleLastDistance = undefined;
      }
    } else {
      return;
    }
    if (index === 0) this.firstTouchHandler?.(e);
  }

  /** One step of the pinch of the first two touches, around the centre where it began. */
  private pinch(): void {
    const [a, b] = this._touchingPoints;
    const d = Tools.pDistance(a, b);
    if (this._touchScaleCenterPoint === undefined || this._touchScaleLastDistance === undefined) {
      this._touchScaleCenterPoint = new Vec2((a.x + b.x) / 2, (a.y + b.y) / 2);
      this._touchScaleLastDistance = d;
    }
    const last = this._touchScaleLastDistance;
    const centre = this._touchScaleCenterPoint;
    // Fingers on one spot give no ratio; the scale stays.
    const ratio = last > 0 ? d / last : 1;
    this.zoomTo(this.scaleX * ratio, centre.x, centre.y);
    this._touchScaleLastDistance = d;
  }
}
