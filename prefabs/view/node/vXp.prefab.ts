// Floating experience gain over a job or skill row ("+" and the amount), taken from its pool.
import { outlineWidth, palette } from '../../palette';
import { node } from '../../../tools/prefab-dsl';

export default node('vXp', { w: 160, h: 40 }, [
  node('CC_labelXp', { h: 36, color: palette.textGold }).label('+0', {
    fontSize: 26,
    bold: true,
    hAlign: 'center',
    outline: { color: palette.wineDark, width: outlineWidth.thin },
  }),
]);
