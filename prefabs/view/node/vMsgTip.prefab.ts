// One floating tip: light text with a dark outline on the dark tip bar. The code widens the bar
// to the text (plus this prefab width) and wraps very long texts.
import { fontSize, outlineWidth, palette } from '../../palette';
import { node } from '../../../tools/prefab-dsl';

export default node('vMsgTip', {}, [
  node('CC_nodeBg', { w: 64, h: 56 }).sprite('2d/ui/common/tip_bg', {
    type: 'sliced',
    insets: { left: 28, right: 28, top: 0, bottom: 0 },
  }),
  node('CC_labelContent', { y: 1, color: palette.textLight }).label('', {
    fontSize: fontSize.normal,
    hAlign: 'center',
    vAlign: 'center',
    outline: { color: palette.outline, width: outlineWidth.normal },
  }),
]);
