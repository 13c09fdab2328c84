import { Vec2 } from '../../engine/core/math';
import { MouseEvent } from '../../engine/core/mouse';
import { Node } from '../../engine/core/Node';
import { getEngine } from '../../engine/Engine';
import { Log } from '../utils/Log';
import { Tools } from '../utils/Tools';
import { positionKeeping } from './zoom';

/** The smallest scale the wheel zooms out to. */
const MIN_SCALE = 0.5;
/** Scale change per whole wheel step. */
const WHEEL_RATE = 0.5;

/**
 * A debug node moved by dragging with the middle mouse button and zoomed with the wheel around
 * the cursor; a right click puts it back at (0, 0), scale 1.
 */
export class DebugMouseControlNode extends Node {
  /** Mouse button → whether it is held. */
  mousePressd: Record<number, boolean> = {};

  constructor(name = 'DebugMouseControlNode') {
    super(name);
    const handler = (e: MouseEvent) => this.onMouseHandler(e);
    for (const type of [Node.MOUSE_DOWN, Node.MOUSE_MOVE, Node.MOUSE_UP, Node.MOUSE_WHEEL])
      this.on(type, handler);
  }

  onMouseHandler(e: MouseEvent): void {
    Log.log(
      '-------------------onMouseHandler------e=',
      e.type,
      e.button,
      e.location.x,
      e.location.y,
      e.scrollY,
    );
    if (e.type === Node.MOUSE_DOWN) {
      this.mousePressd[e.button] = true;
    } else if (e.type === Node.MOUSE_MOVE) {
      if (this.mousePressd[MouseEvent.BUTTON_MIDDLE]) {
        const d = e.delta;
        this.setPosition(this.x + d.x, this.y + d.y);
      }
    } else if (e.type === Node.MOUSE_UP) {
      this.mousePressd[e.button] = false;
      if (e.button === MouseEvent.BUTTON_RIGHT) {
        this.setPosition(0, 0);
        this.setScale(1);
      }
    } else if (e.type === Node.MOUSE_WHEEL) {
      let a = Tools.clampf(e.scrollY, -1, 1);
      if (getEngine().platform.system.isBrowser) a = -a;
      this.zoomAround(Math.max(MIN_SCALE, this.scaleX - WHEEL_RATE * a), e.location);
    }
  }

  /** Sets the scale, moving so that the point under the cursor stays under it. */
  private zoomAround(scale: number, at: Vec2): void {
    const content = this.worldToLocal(at);
    this.setScale(scale);
    const p = positionKeeping(this, content, at);
    this.setPosition(p.x, p.y);
  }
}
