/*
 * Turns raw touch events into a press-and-release cycle with scale animations, a click sound and a
 * minimum gap between touches. Enabling the component connects the node's touches to
 * onTouchHandler, which decides at the press whether the touch counts; the later events of a
 * refused touch are dropped. While an accepted touch runs, the focus flag follows the finger in
 * and out of the area measured at the press and picks the animation. The owner's callback comes
 * last, after state and animation are updated.
 */
import { ease, scaleTo, sequence } from '../../engine/core/actions/Action';
import { Component, registerComponent } from '../../engine/core/Component';
import type { TouchEvent } from '../../engine/core/input';
import type { Rect } from '../../engine/core/math';
import { Tools } from '../utils/Tools';

export type ButtonTouchCallback = (event: TouchEvent) => void;

/**
 * The press-scale button: shrinks while pressed, bounces back when released, refuses a press
 * that comes too soon after the last release, and hands every event of an accepted touch to
 * its owner's callback.
 */
export class ScleableButton extends Component {
  /** Shared by all buttons: plays the click sound on an accepted press. */
  static soundPlayHandler: (() => void) | null = null;
  /** Shared by all buttons: sees every touch event, refused ones included. */
  static touchListenerHandler: ((event: TouchEvent) => void) | null = null;

  static setSoundPlayHandler(fn: (() => void) | null): void {
    ScleableButton.soundPlayHandler = fn;
  }

  static setTouchListenerHandler(fn: ((event: TouchEvent) => void) | null): void {
    ScleableButton.touchListenerHandler = fn;
  }

  fOnTouchCallback: ButtonTouchCallback | null = null;
  _bFocused = false;
  isAction = true;
  bEnableSound = true;
  bEnableSingleTouch = true;
  /** Last release of an accepted touch, seconds; 0 = none yet. */
  preTouchTime = 0;
  signTouchGap = 0.5;
  touchAnimDuration = 0.1;
  isActionX = true;
  isActionY = true;
  bValidTouch = false;
  touchDownRect: Rect | null = null;

  /**
   * The arrow field keeps `this` bound and looks up onTouchHandler at call time, so a subclass
   * override receives the events.
   */
  private readonly _handler = (event: TouchEvent) => this.onTouchHandler(event);

  protected override onLoad(): void {}

  protected override onEnable(): void {
    Tools.registerTouchHandler(this.node, this._handler);
  }

  protected override onDisable(): void {
    Tools.unregisterTouchHandler(this.node);
  }

  registerOnTouchCallback(fn: ButtonTouchCallback | null): void {
    this.fOnTouchCallback = fn;
  }

  triggerOnTouchCallback(event: TouchEvent): void {
    if (this.fOnTouchCallback) this.fOnTouchCallback(event);
  }

  /** Press: from (1, 1) down to 0.85 on each flagged axis. */
  _doDownAction(sx = 1, sy = 1): void {
    if (!this.isAction) return;
    const node = this.node;
    node.stopAllActions();
    node.setScale(1, 1);
    // After the reset to 1, an unflagged axis simply stays at 1.
    const tx = this.isActionX ? 0.85 * sx : node.scaleX;
    const ty = this.isActionY ? 0.85 * sy : node.scaleY;
    node.runAction(scaleTo(this.touchAnimDuration, tx, ty).easing(ease.in(2)));
  }

  /** Release: through 1.1 and 0.95 back to the base scale on each flagged axis. */
  _doUpAction(sx = 1, sy = 1): void {
    if (!this.isAction) return;
    const node = this.node;
    node.stopAllActions();
    // Read after the running action is stopped, so an unflagged axis holds the scale it has at the
    // release.
    const keepX = node.scaleX;
    const keepY = node.scaleY;
    const ax = (f: number) => (this.isActionX ? f * sx : keepX);
    const ay = (f: number) => (this.isActionY ? f * sy : keepY);
    node.runAction(
      sequence(
        scaleTo(this.touchAnimDuration, ax(1.1), ay(1.1)).easing(ease.in(2)),
        scaleTo(0.075, ax(0.95), ay(0.95)),
        scaleTo(0.03, ax(1), ay(1)),
      ),
    );
  }

  /** Leaving the press area: a small swell and back, on both axes. */
  _doCancellAction(sx = 1, sy = 1): void {
    if (!this.isAction) return;
    const node = this.node;
    node.stopAllActions();
    node.runAction(
      sequence(
        scaleTo(0.15, 1.05 * sx, 1.05 * sy).easing(ease.quadInOut()),
        scaleTo(0.1, sx, sy).easing(ease.out(2)),
      ),
    );
  }

  setActionEnable(b: boolean): void {
    this.isAction = b;
  }

  setActionXEnable(b: boolean): void {
    this.isActionX = b;
  }

  setActionYEnable(b: boolean): void {
    this.isActionY = b;
  }

  setSoundEnable(b: boolean): void {
    this.bEnableSound = b;
  }

  setSingleTouchEnable(b: boolean): void {
    this.bEnableSingleTouch = b;
  }

  setSingleTouchGap(seconds: number): void {
    // NaN becomes 0, because a NaN gap would fail the `>=` test and refuse every press after the
    // first release.
    this.signTouchGap = seconds || 0;
  }

  setTouchAnimDration(seconds: number): void {
    this.touchAnimDuration = seconds;
  }

  onTouchHandler(event: TouchEvent): void {
    const hook = ScleableButton.touchListenerHandler;
    if (typeof hook === 'function') hook(event);
    if (event.name !== 'began' && !this.bValidTouch) return;

    switch (event.name) {
      case 'began': {
        // The first press passes because no release is stored yet. With a gap of 0.5 and a release
        // at 10.0, a press at 10.3 is refused and one at 10.5 accepted. A refused touch never
        // updates the release time, so quick tapping does not lengthen the wait.
        const accepted =
          !this.bEnableSingleTouch ||
          this.preTouchTime === 0 ||
          Tools.time() - this.preTouchTime >= this.signTouchGap;
        this.bValidTouch = accepted;
        if (!accepted) return;
        // Measured before the shrink starts and kept for the whole touch, so moves are tested
        // against one fixed area.
        this.touchDownRect = Tools.calcNodeBoundingBoxToWorld(this.node);
        this._doDownAction(1, 1);
        this._bFocused = true;
        const sound = ScleableButton.soundPlayHandler;
        if (this.bEnableSound && typeof sound === 'function') sound();
        break;
      }
      case 'moved': {
        const inside = this.touchDownRect ? this.touchDownRect.contains(event.getLocation()) : false;
        // Acts only when the finger crosses the edge; otherwise every move would restart the
        // animation.
        if (this._bFocused && !inside) {
          this._bFocused = false;
          this._doCancellAction(1, 1);
        } else if (!this._bFocused && inside) {
          this._bFocused = true;
          this._doDownAction(1, 1);
        }
        break;
      }
      case 'ended':
      case 'cancelled':
        // A release outside plays nothing, as leaving already started the return to the base
        // scale; it still starts the gap and reaches the owner.
        if (this._bFocused) {
          this._bFocused = false;
          this._doUpAction(1, 1);
        }
        this.preTouchTime = Tools.time();
        break;
    }
    this.triggerOnTouchCallback(event);
  }
}

registerComponent('ScleableButton', ScleableButton);
