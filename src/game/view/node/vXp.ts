/*
 * Floats a short text upward, then removes itself. The context given to the constructor is the
 * text, read once the layout is bound. `fillData` then starts one animation whose last step
 * destroys the view, and `onDestroy` returns the label node to the pool.
 */
import {
  callFunc,
  delayTime,
  ease,
  fadeTo,
  moveTo,
  scaleTo,
  sequence,
  spawn,
} from '../../../engine/core/actions/Action';
import { Label } from '../../../engine/core/components/Label';
import { ViewBase, type BindingConfig } from '../../../zrframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrPool } from '../../manager/mgrPool';

const POOL = 'node/vXp';

/** The "+n" that rises from a row after a manual tap; its label node comes from the pool and goes back. */
export default class vXp extends ViewBase {
  labelXp: Label | null = null;
  xp = '';

  constructor(context?: unknown) {
    super(context);
    this.isPoolNode = true;
  }

  override _getResourceName(): string {
    return POOL;
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_labelXp: [Label] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.xp = String(this.context);
    this.fillData();
  }

  fillData(): void {
    if (this.labelXp) this.labelXp.string = '+' + this.xp;
    this.stopAllActions();
    this.setPosition(this.x, 0);
    this.setScale(0.2);
    this.opacity = 255;
    // The spawn lasts as long as its longest branch: the move takes 0.5, and the delay of 0.3 plus
    // the fade of 0.2 also ends at 0.5, so the text is invisible when `destroy` runs.
    this.runAction(
      sequence(
        spawn(
          moveTo(0.5, this.x, 80).easing(ease.sineOut()),
          scaleTo(0.3, 1).easing(ease.backOut()),
          sequence(delayTime(0.3), fadeTo(0.2, 0)),
        ),
        callFunc(() => this.destroy()),
      ),
    );
  }

  override onDestroy(): void {
    const node = this.nodeResource;
    if (node && node.isValid && node !== this) {
      node.removeFromParent();
      mgrPool.putPool(POOL, node);
    }
    // Cleared before the base teardown, which then cannot reach the pooled node through this
    // field.
    this.nodeResource = null;
    super.onDestroy();
  }
}

mgrDirector.registerView('vXp', vXp);
