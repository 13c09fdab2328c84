/*
 * Compares the node's colour with a remembered copy on every update and repaints the subtree only
 * on a difference; descendants added in between keep their own colour until then.
 */
import { Component, registerComponent } from '../../engine/core/Component';
import type { Color } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';

/** Passes its node's colour on to every descendant whenever that colour changes. */
export default class CascadeColor extends Component {
  _lastColor: Color | null = null;

  protected override update(): void {
    const node = this.node;
    if (!node.isValid) return;
    const c = node.color;
    if (this._lastColor && this._lastColor.equals(c)) return;
    // A clone, since a colour changed in place would always equal itself.
    this._lastColor = c.clone();
    const paint = (n: Node) => {
      for (const child of n.children) {
        child.color = c;
        paint(child);
      }
    };
    paint(node);
  }
}

registerComponent('CascadeColor', CascadeColor);
