// The pointing hand: the picture is turned over so the finger points down, and its fingertip
// sits on the root's origin, the point the hand shows.
import { node } from '../../../tools/prefab-dsl';
import { UI } from './storyPagesKit';

export default node('vGuideArrow', {}, [
  node('CC_spriteHand', { w: 84, h: 84, ax: 0.36, ay: 0.97, sy: -1 }).sprite(UI + 'hand'),
]);
