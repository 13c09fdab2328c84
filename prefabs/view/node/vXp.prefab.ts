// Floating experience gain over a job or skill row ("+" and the amount), taken from its pool.
import { node } from '../../../tools/prefab-dsl';
import { outlineWidth, palette } from '../../palette';

export default node('vXp', { w: 200, h: 40 }, [
  node('CC_labelXp', { h: 36, color: palette.textGold }).label('+0', {
    fontSize: 28,
    bold: true,
    hAlign: 'center',
    outline: { color: palette.wineDark, width: outlineWidth.normal },
  }),
]);
