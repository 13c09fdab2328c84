// The tutorial's tip: a parchment card with the typed text and, for a step without a target, a
// Next button. The code sizes the card to the whole text and puts the button under it.
import { art, fontSize, palette } from '../../palette';
import { node } from '../../../tools/prefab-dsl';

const TEXT_W = 440;

export default node('vGuideTip', { w: 520, h: 200 }, [
  node('CC_nodeTip', {}).add(
    node('CC_nodeBg', { w: 520, h: 200 }).sprite(art.guideBubble.path, {
      type: 'sliced',
      insets: art.guideBubble.insets,
    }),
    node('CC_richTextContent', { y: 40, w: TEXT_W, h: 40, color: palette.ink }).richText('', {
      fontSize: fontSize.normal,
      lineHeight: 38,
      maxWidth: TEXT_W,
      hAlign: 'center',
    }),
    node('CC_buttonNext', { y: -56, w: 168, h: 64 })
      .sprite(art.btnPrimary.path, { type: 'sliced', insets: art.btnPrimary.insets })
      .comp('ScleableButton')
      .add(
        node('labelNext', { y: 2, color: palette.ink }).label('下一步', {
          fontSize: fontSize.normal,
          bold: true,
          hAlign: 'center',
          vAlign: 'center',
        }),
      ),
  ),
]);
