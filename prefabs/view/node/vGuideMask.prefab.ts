// The tutorial's veil. The container sits on the screen's lower-left corner, so positions inside
// it are world coordinates. Each blocker strip holds its veil part; the code lays both out around
// the target, places the hole (with the gold window frame) on it and the hand beside it.
import { art, palette } from '../../palette';
import { node, type NodeBuilder } from '../../../tools/prefab-dsl';

const W = 576;
const H = 1024;
/** Clear margin between the target and the veil, as the code's rest value. */
const PAD = 5;
const VEIL_OPACITY = 205;

/** A blocker strip over the whole screen until the code places it, with its veil part inside. */
function strip(
  name: string,
  veil: string,
  margins: { left: number; right: number; top: number; bottom: number },
): NodeBuilder {
  return node(name, { w: W, h: H, ax: 0, ay: 0 })
    .widget({ left: -900, right: -900, top: -130, bottom: -130 })
    .add(
      node(veil, { w: W, h: H, color: palette.panelDarker, opacity: VEIL_OPACITY })
        .sprite(art.whiteDot.path)
        .widget(margins),
    );
}

export default node('vGuideMask', { w: W, h: H }, [
  node('CC_nodeLeftBottom', { w: W, h: H, ax: 0, ay: 0 })
    .widget({ left: 0, bottom: 0, target: 'canvas' })
    .add(
      strip('CC_nodeBlockLeft', 'CC_nodeLeft', { left: 0, right: PAD, top: 0, bottom: 0 }),
      strip('CC_nodeBlockRight', 'CC_nodeRight', { left: PAD, right: 0, top: 0, bottom: 0 }),
      strip('CC_nodeBlockTop', 'CC_nodeTop', { left: -PAD, right: -PAD, top: 0, bottom: PAD }),
      strip('CC_nodeBlockBottom', 'CC_nodeBottom', { left: -PAD, right: -PAD, top: PAD, bottom: 0 }),
      node('CC_spriteHole', { w: 100, h: 100, ax: 0, ay: 0 })
        .sprite(art.guideHole.path, { type: 'sliced', insets: art.guideHole.insets })
        .add(
          node('CC_nodeCenter', { w: 110, h: 110 })
            .sprite(art.guideFrame.path, { type: 'sliced', insets: art.guideFrame.insets })
            .widget({ left: -PAD, right: -PAD, top: -PAD, bottom: -PAD }),
        ),
      // The fingertip of the upright hand lies on the node's origin.
      node('CC_nodeHand', {}).add(node('hand', { w: 84, h: 84, ax: 0.32, ay: 0.93 }).sprite(art.hand.path)),
    ),
]);
