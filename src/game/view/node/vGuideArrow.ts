import { ease, moveTo, repeatForever, sequence } from '../../../engine/core/actions/Action';
import { Sprite } from '../../../engine/core/components/Sprite';
import { Vec2 } from '../../../engine/core/math';
import { Node } from '../../../engine/core/Node';
import { ViewBase, type BindingConfig } from '../../../zrframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';

/** How far the hand bobs away from its target, pixels. */
const BOB = 14;
const BOB_TIME = 0.45;
/** Drawn over the rows and tabs of its parent. */
const HAND_Z = 1000;

/**
 * The pointing hand. Its fingertip lies at the view's origin; the hand holds no touch hook, so
 * taps on it reach what it points at.
 */
export default class vGuideArrow extends ViewBase {
  spriteHand: Sprite | null = null;

  override _getResourceName(): string {
    return 'node/vGuideArrow';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_spriteHand: [Sprite] };
  }

  /** Starts the endless pointing motion (once the prefab is bound). */
  startAction(): void {
    this.waitResourceLoaded(() => {
      const hand = this.spriteHand?.node;
      if (!hand || !hand.isValid) return;
      hand.stopAllActions();
      const x = hand.x;
      const y = hand.y;
      hand.runAction(
        repeatForever(
          sequence(
            moveTo(BOB_TIME, x, y + BOB).easing(ease.sineOut()),
            moveTo(BOB_TIME, x, y).easing(ease.sineIn()),
          ),
        ),
      );
    });
  }
}

/**
 * Makes a hand under `parent` at the point where `target`'s anchor lies on the screen. The hand
 * stays there: it does not follow the target afterwards.
 */
export function makeGuideHand(target: unknown, parent: unknown): vGuideArrow | null {
  if (!(target instanceof Node) || !(parent instanceof Node) || !target.isValid || !parent.isValid)
    return null;
  const hand = new vGuideArrow();
  hand.name = 'vGuideArrow';
  parent.addChild(hand, HAND_Z);
  hand.startAction();
  const world = target.localToWorld(new Vec2(0, 0));
  hand.setPosition(parent.worldToLocal(world));
  return hand;
}

mgrDirector.registerView('vGuideArrow', vGuideArrow);
mgrGame.guideHandMaker = makeGuideHand;
