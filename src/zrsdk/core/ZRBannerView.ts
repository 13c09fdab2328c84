import { Node } from '../../engine/core/Node';
import type { AltSprite } from '../utils/ZREngines';
import { ZRAdViewBase } from './ZRAdViewBase';

/** The banner placeholder: its root at (left, top), above everything. */
export class ZRBannerView extends ZRAdViewBase {
  readonly name = 'BannerView';

  constructor() {
    super();
    this.setUp('ZRBannerView');
  }

  /** The root of the box on screen, or null. */
  get bannerView(): Node | AltSprite | null {
    return this.box;
  }

  protected engineZIndex(): number {
    return Node.MAX_Z_INDEX;
  }

  protected placeOnEngine(root: Node, inner: Node, left: number, top: number): void {
    root.setPosition(left, top);
  }
}
