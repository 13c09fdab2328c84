// Floating experience gain over a job or skill row ("+" and the amount), taken from its pool.
// The view rises 80 from the row's middle; the text starts below the view's origin, so that its
// whole path stays on the tapped row. Light figures with a dark outline read on the row's paper
// and on its dark level bar alike.
import { node } from '../../../tools/prefab-dsl';
import { outlineWidth, palette } from '../../palette';

export default node('vXp', { w: 200, h: 40 }, [
  node('CC_labelXp', { y: -50, h: 40, color: palette.positiveLight }).label('+0', {
    fontSize: 32,
    bold: true,
    hAlign: 'center',
    outline: { color: palette.panelDarker, width: outlineWidth.thick },
  }),
]);
