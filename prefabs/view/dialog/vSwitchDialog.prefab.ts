// The white cover of the cross-fade: stretched over the canvas, swallowing touches.
import { palette } from '../../palette';
import { node } from '../../../tools/prefab-dsl';

export default node('vSwitchDialog', {}, [
  node('CC_nodeWhite', { w: 576, h: 1024, color: palette.white, opacity: 0 })
    .sprite('2d/default/white_dot', { sizeMode: 'custom' })
    .widget({ left: 0, right: 0, top: 0, bottom: 0, target: 'canvas' })
    .blocker(),
]);
