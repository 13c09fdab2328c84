import { TouchEvent } from '../../engine/core/input';
import { Vec2 } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';

/** Squared distance within which an end or cancel still counts as a click (20 pixels). */
export const CLICK_RANGE_SQ = 400;

declare module '../../engine/core/input' {
  interface TouchEvent {
    /** True only for an end or cancel within 20 pixels of where the touch began. */
    isClick(): boolean;
  }
}

TouchEvent.prototype.isClick = function isClick(this: TouchEvent): boolean {
  if (this.name !== 'ended' && this.name !== 'cancelled') return false;
  const dx = this.location.x - this.startLocation.x;
  const dy = this.location.y - this.startLocation.y;
  return dx * dx + dy * dy <= CLICK_RANGE_SQ;
};

/** A touch event that is never a click. */
export class EventTouchEx extends TouchEvent {
  readonly CLICK_RANGE_SQ = CLICK_RANGE_SQ;
  override name = '';

  constructor(type: string = Node.TOUCH_START, id = 0, location: Vec2 = new Vec2()) {
    super(type, id, location, location, location, null);
  }

  override isClick(): boolean {
    return false;
  }
}
