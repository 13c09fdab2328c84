import { Component, registerComponent } from '../../engine/core/Component';
import { Color, Vec2 } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';

/** Holds a label shadow's colour and offset; it draws nothing by itself. */
export class LabelShadow extends Component {
  static override readonly disallowMultiple = true;
  /** Runs after components of the default order. */
  static readonly executionOrder = 100;

  /** Shadow Color */
  shadowColor = new Color(127, 127, 127, 255);
  /** Shadow Offset */
  shadowOffset = new Vec2(2, -2);
  shadowLabel: Node | null = null;

  setColorEx(color: Color): void {
    this.shadowColor = color.clone();
  }

  setOffset(offset: Vec2): void {
    this.shadowOffset = offset.clone();
  }
}

registerComponent('LabelShadow', LabelShadow);
