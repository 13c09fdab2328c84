// The prompt: a framed card with a title, a scrolling text and up to three buttons in a row.
// The code sizes the root to the design size, hides unused buttons and centres the rest, sets
// paragraphs left-aligned and shows the scroll bar of a text longer than its area.
import { fontSize, outlineWidth, palette } from '../../palette';
import { node, ref } from '../../../tools/prefab-dsl';

/**
 * Builds the prompt card around a masked scroll area, with the title above it and the button row
 * below. The scroll view finds its content through a path from the root, and that content is
 * anchored at its top, so a longer text grows downwards while its first line stays put. The label
 * resizes its own height, the layout passes this on to the content, and the view clips what
 * exceeds 190.
 */
const CARD_W = 540;
const CARD_H = 440;
const TEXT_W = 440;
const TEXT_H = 190;
/**
 * Three buttons take 420 of the card's 540, which leaves 120 for gaps and margins.
 */
const BTN_W = 140;
const BAR_W = 8;
/**
 * Must stay above 56, the sum of the top and bottom insets; 68 leaves 12 to stretch.
 */
const BTN_H = 68;
const BTN_INSETS = { left: 28, right: 28, top: 28, bottom: 28 };

/**
 * Sets no x, so all three buttons lie on the row's origin until they are spread out. The number
 * goes into both the button's and its label's name, which keeps the pair matched.
 */
function button(n: 1 | 2 | 3, primary: boolean) {
  // Dark text goes without an outline on the primary picture; light text on the secondary one gets
  // a thin one.
  const labelStyle = primary ? { color: palette.ink } : { color: palette.textLight };
  return node(`CC_button${n}`, { w: BTN_W, h: BTN_H })
    .sprite(primary ? '2d/ui/common/btn_primary' : '2d/ui/common/btn_secondary', {
      type: 'sliced',
      insets: BTN_INSETS,
    })
    .comp('ScleableButton')
    .add(
      node(`CC_labelButton${n}`, { y: 2, ...labelStyle }).label('确定', {
        fontSize: fontSize.normal,
        bold: true,
        hAlign: 'center',
        ...(primary ? {} : { outline: { color: palette.outline, width: outlineWidth.thin } }),
      }),
    );
}

/**
 * Renaming or moving any node on the path given to ref means changing that path too. The scroll
 * bar is a sibling of the masked view, since at x 236 it lies beyond the text's right edge at 220
 * and would be clipped inside. Its thumb is anchored at the top and hangs from the track's upper
 * end.
 */
export default node('vPromptDialog', { w: 576, h: 1024 }, [
  node('CC_nodeUIContentBase', { w: CARD_W, h: CARD_H })
    .sprite('2d/ui/common/dialog_frame', {
      type: 'sliced',
      insets: { left: 64, right: 64, top: 64, bottom: 64 },
    })
    .blocker()
    .add(
      node('CC_labelTitle', { y: 162, color: palette.wine }).label('标题', {
        fontSize: fontSize.title,
        bold: true,
        hAlign: 'center',
      }),
      node('divider', { y: 124, w: 320, h: 20 }).sprite('2d/ui/common/divider', {
        type: 'sliced',
        insets: { left: 40, right: 40, top: 0, bottom: 0 },
      }),
      node('scrollContent', { y: 12, w: TEXT_W, h: TEXT_H })
        .scrollView({ content: ref('CC_nodeUIContentBase/scrollContent/view/content'), vertical: true })
        .add(
          // Shown, right of the text, only when the text is longer than its area.
          node(
            'scrollBar',
            { x: TEXT_W / 2 + 16, w: BAR_W, h: TEXT_H, active: false, color: palette.parchmentShade },
            [
              node('thumb', { y: TEXT_H / 2, w: BAR_W, h: TEXT_H / 2, ay: 1, color: palette.brown }).sprite(
                '2d/default/white_dot',
                { sizeMode: 'custom' },
              ),
            ],
          ).sprite('2d/default/white_dot', { sizeMode: 'custom' }),
          node('view', { w: TEXT_W, h: TEXT_H })
            .mask()
            .add(
              node('content', { y: TEXT_H / 2, w: TEXT_W, h: TEXT_H, ay: 1 })
                .layout({ direction: 'vertical', resize: 'container', crossAlign: 'center' })
                .add(
                  node('CC_labelContent', { w: TEXT_W, h: 40, color: palette.ink }).label('内容', {
                    fontSize: fontSize.normal,
                    lineHeight: 38,
                    hAlign: 'center',
                    overflow: 'resize-height',
                  }),
                ),
            ),
        ),
      node('CC_nodeAdButtonFlag', { active: false, x: -210, y: -120, w: 40, h: 40 }).sprite(
        '2d/ui/common/adv1',
      ),
      node('buttonRow', { y: -150 }, [button(1, false), button(2, true), button(3, false)]),
      node('CC_buttonClose', { x: CARD_W / 2 - 30, y: CARD_H / 2 - 30, w: 64, h: 64 })
        .sprite('2d/ui/common/btn_close')
        .comp('ScleableButton'),
    ),
]);
