/*
 * Turns touches on a node into scale tweens and a click event. Listeners live only between enable
 * and disable, and each touch phase replaces the running tween through one shared tag.
 */
import { Component, registerComponent } from '../../core/Component';
import { type ActionInterval, ease, scaleTo, sequence } from '../../core/actions/Action';
import type { TouchEvent } from '../../core/input';
import { Node } from '../../core/Node';

/**
 * Marks only this button's tweens, so stopping them spares other actions on the node, such as the
 * light sweep demo.ts runs there.
 */
const TAG = 0x5ca1e;

/**
 * The demo's press-scale button: shrinks while held, springs back on release and
 * emits 'click' on its node when the touch ends on it.
 */
export class DemoPressButton extends Component {
  static readonly EVENT_CLICK = 'click';
  static override readonly disallowMultiple = true;

  /**
   * An absolute scale, not a factor: release and cancel both end at 1, so the node should rest at
   * scale 1.
   */
  pressedScale = 0.85;

  protected override onEnable(): void {
    const n = this.node;
    n.on(Node.TOUCH_START, this.onStart, this);
    n.on(Node.TOUCH_END, this.onEnd, this);
    n.on(Node.TOUCH_CANCEL, this.onCancel, this);
  }

  protected override onDisable(): void {
    const n = this.node;
    for (const t of [Node.TOUCH_START, Node.TOUCH_END, Node.TOUCH_CANCEL]) n.off(t, undefined, this);
  }

  private animate(a: ActionInterval): void {
    this.node.stopActionByTag(TAG);
    this.node.runAction(a.setTag(TAG));
  }

  private onStart(e: TouchEvent): void {
    e.stopPropagation();
    this.animate(scaleTo(0.1, this.pressedScale).easing(ease.in(2)));
  }

  private onEnd(e: TouchEvent): void {
    e.stopPropagation();
    const inside = this.node.hitTestPoint(e.location.x, e.location.y);
    if (!inside) return this.onCancel();
    this.animate(sequence(scaleTo(0.1, 1.1).easing(ease.in(2)), scaleTo(0.075, 0.95), scaleTo(0.03, 1)));
    // Emitted as the 0.205 s bounce starts, not after it.
    this.node.emit(DemoPressButton.EVENT_CLICK, this.node);
  }

  private onCancel(): void {
    this.animate(scaleTo(0.15, 1).easing(ease.out(2)));
  }
}

registerComponent('DemoPressButton', DemoPressButton);
