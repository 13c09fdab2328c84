import { Node } from '../../engine/core/Node';
import type { AltSprite } from '../utils/ZREngines';
import { ZRAdViewBase } from './ZRAdViewBase';

/** The interstitial placeholder: its inner box at (left, top), just below the banner's z-order. */
export class ZRInterView extends ZRAdViewBase {
  readonly name = 'ZRInterView';

  constructor() {
    super();
    this.setUp('ZRInterView');
  }

  /** The root of the box on screen, or null. */
  get interView(): Node | AltSprite | null {
    return this.box;
  }

  protected engineZIndex(): number {
    return Node.MAX_Z_INDEX - 1;
  }

  protected placeOnEngine(root: Node, inner: Node, left: number, top: number): void {
    inner.setPosition(left, top);
  }
}
