/*
 * Adds a hold timer to the press handling of its base class and resends the latest touch event to
 * the owner as a click. Leaving the press area pauses the timer without resetting it; a new press
 * starts it afresh.
 */
import { registerComponent } from '../../engine/core/Component';
import type { TouchEvent } from '../../engine/core/input';
import { Tools } from '../utils/Tools';
import { ScleableButton } from './ScleableButton';

/** A button that repeats clicks while held: first after about 1 s, then quickening to every 0.05 s. */
export class TouchHoldButton extends ScleableButton {
  holdTime = 0;
  gap = 0.2;
  triggerRemainTime = 0.2;
  cachedEvent: TouchEvent | null = null;

  protected override update(dt: number): void {
    if (!this._bFocused) return;
    this.holdTime += dt;
    if (this.holdTime <= 0.8) return;
    this.triggerRemainTime -= dt;
    if (this.triggerRemainTime <= 0) {
      this.triggerClickEvent();
      this.triggerRemainTime = this.gap;
    }
    // The gap shrinks by 0.05 per second once the 0.8 s wait is over, so it goes from 0.2 to the
    // floor of 0.05 in 3 s.
    this.gap = Tools.clampf(this.gap - 0.05 * dt, 0.05, 0.2);
  }

  /** Hands the cached event to the owner as a click. */
  triggerClickEvent(): void {
    const ev = this.cachedEvent;
    if (!ev) return;
    // The event keeps its name, 'began' or 'moved', so the owner has to go by isClick().
    ev.isClick = () => true;
    this.triggerOnTouchCallback(ev);
  }

  override onTouchHandler(event: TouchEvent): void {
    if (event.name === 'began') {
      this.holdTime = 0;
      this.gap = 0.2;
      this.triggerRemainTime = 0.2;
      this.cachedEvent = event;
    } else if (event.name === 'moved') {
      this.cachedEvent = event;
    } else {
      this.cachedEvent = null;
    }
    super.onTouchHandler(event);
  }
}

registerComponent('TouchHoldButton', TouchHoldButton);
