/*
 * Shows one of two look nodes by opacity and reports clicks through separate pressed and unpressed
 * handlers. The state lives in those opacities, not in a flag, so isPressed reads back what is
 * shown. A press notes the state at that moment; when the touch ends as a click, that note picks
 * the handler, and setPressStatus runs after it. Touch events also go to the owner's callback,
 * whether or not they make a click.
 */
import { Component, registerComponent } from '../../engine/core/Component';
import type { TouchEvent } from '../../engine/core/input';
import type { Rect } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import { Tools } from '../utils/Tools';
import type { ButtonTouchCallback } from './ScleableButton';

/** A button that switches between a normal and a pressed look. */
export class ToggleButton extends Component {
  /**
   * Separate from the handler of ScleableButton: a sound set there is not played here, so each
   * class needs its own call.
   */
  static soundPlayHandler: (() => void) | null = null;

  static setSoundPlayHandler(fn: (() => void) | null): void {
    ToggleButton.soundPlayHandler = fn;
  }

  /** 正常显示节点 */
  nodeNormal: Node | null = null;
  /** 按下显示节点 */
  nodePressed: Node | null = null;
  /** 默认是否是按下状态 */
  defaultIsPressed = false;

  fOnTouchCallback: ButtonTouchCallback | null = null;
  _bFocused = false;
  isAction = true;
  fPressedHandler: (() => void) | null = null;
  fUnpressedHandler: (() => void) | null = null;
  touchDownRect: Rect | null = null;
  _startIsPressed = false;

  private readonly _handler = (event: TouchEvent) => this.onTouchHandler(event);

  protected override onLoad(): void {
    this.updateDefaultStatus();
  }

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

  getNormalStatusNode(): Node | null {
    return this.nodeNormal;
  }

  getPressedStatusNode(): Node | null {
    return this.nodePressed;
  }

  registerPressedHandler(fn: (() => void) | null): void {
    this.fPressedHandler = fn;
  }

  registerUnpressedHandler(fn: (() => void) | null): void {
    this.fUnpressedHandler = fn;
  }

  setPressStatus(b: boolean): void {
    // Both nodes are made active because the look is told by opacity alone, and an inactive node
    // would stay hidden even at 255.
    if (this.nodePressed) this.nodePressed.active = true;
    if (this.nodeNormal) this.nodeNormal.active = true;
    this._showLook(b);
  }

  /** Shows the pressed look or the normal one, by opacity. */
  private _showLook(pressed: boolean): void {
    if (this.nodePressed) this.nodePressed.opacity = pressed ? 255 : 0;
    if (this.nodeNormal) this.nodeNormal.opacity = pressed ? 0 : 255;
  }

  /** Undefined when the button has neither look node. */
  isPressed(): boolean | undefined {
    // Any opacity but 0 counts as pressed. The pressed node decides when both exist; the normal
    // one is read, in reverse, only without it.
    if (this.nodePressed) return this.nodePressed.opacity !== 0;
    if (this.nodeNormal) return this.nodeNormal.opacity === 0;
    return undefined;
  }

  _doDownAction(): void {
    if (this.fPressedHandler) this.fPressedHandler();
  }

  _doUpAction(): void {
    this._showLook(this.isPressed() === true);
    if (this.fUnpressedHandler) this.fUnpressedHandler();
  }

  _doCancellAction(): void {
    this._doUpAction();
  }

  updateDefaultStatus(): void {
    this._showLook(this.defaultIsPressed);
  }

  onTouchHandler(event: TouchEvent): void {
    if (event.name === 'began') {
      this.touchDownRect = Tools.calcNodeBoundingBoxToWorld(this.node);
      // Undefined, from a button with no look nodes, counts as not pressed here, so its clicks go
      // to the pressed handler.
      this._startIsPressed = this.isPressed() === true;
      this._bFocused = true;
      const sound = ToggleButton.soundPlayHandler;
      if (typeof sound === 'function') sound();
    } else if (event.name !== 'moved' && this._bFocused && event.isClick()) {
      this._bFocused = false;
      if (this._startIsPressed) this._doUpAction();
      else this._doDownAction();
      this.setPressStatus(true);
    }
    this.triggerOnTouchCallback(event);
  }
}

registerComponent('ToggleButton', ToggleButton, { refs: ['nodeNormal', 'nodePressed'] });
