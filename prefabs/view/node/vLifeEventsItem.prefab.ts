// One row of the life story. The root is anchored at its top; the row component sizes it to its
// text and places the text and the buttons from there. The layout text is the opening line.
import { EVENTS_OPENING_LINE } from '../../../tools/cfg/texts/eventsPage';
import { compRef, node, ref } from '../../../tools/prefab-dsl';
import { caption, fontSize, outlineWidth, palette } from '../../palette';
import { ROW_W, UI, sliced16, sliced28 } from './storyPagesKit';

/**
 * Builds a story row whose y values count down from its top edge, so the row can get taller
 * without moving its text. Its component receives the labels, the icon sprite and the button nodes
 * through references resolved by path. The height is a two-line case: 16 above, 64 of text, 16
 * below.
 */
const H = 96;
const LEFT = -ROW_W / 2;
const TEXT_X = LEFT + 84;
/**
 * 422: the text starts 84 from the left edge, past the icon, and stops 18 before the right one.
 */
const TEXT_W = ROW_W - 84 - 18;
const BOX_H = 70;

/**
 * Each path must match the node names in the tree below, and compRef also names the component
 * expected on that node; rename both together. The button box starts at -92, 12 under a two-line
 * text, and ends at -162, beyond the row's 96. It is therefore inactive here, and showing it needs
 * a taller row; a longer text also has to push it down. Inside the box, x counts from its middle:
 * the plain button covers -208 to -58, the video one -11 to 209, within the box's half width of
 * 211.
 */
export default node('vLifeEventsItem', { w: ROW_W, h: H, ay: 1 })
  .sprite(UI + 'row_bg', sliced16)
  .comp('vLifeEventsItem', {
    labelContent: compRef('Label', 'labelContent'),
    itemIcon: compRef('Sprite', 'itemIcon'),
    buttonBox: ref('buttonBox'),
    buttonRebirth: ref('buttonBox/buttonRebirth'),
    labelRebirthText: compRef('Label', 'buttonBox/buttonRebirth/labelRebirthText'),
    buttonRebirthAd: ref('buttonBox/buttonRebirthAd'),
    labelRebirthAdText: compRef('Label', 'buttonBox/buttonRebirthAd/labelRebirthAdText'),
    labelRebirthAdDescText: compRef('Label', 'buttonBox/buttonRebirthAd/labelRebirthAdDescText'),
  })
  .add(
    node('labelContent', { x: TEXT_X, y: -16, w: TEXT_W, h: 64, ax: 0, ay: 1, color: palette.ink }).label(
      EVENTS_OPENING_LINE,
      {
        fontSize: fontSize.small,
        lineHeight: 32,
        overflow: 'resize-height',
        wrap: true,
        outline: { color: palette.parchmentLight, width: 1 },
      },
    ),
    node('itemIcon', { x: LEFT + 44, y: -16 - 28, w: 56, h: 56 }).sprite(UI + 'mark_scroll'),
    node(
      'buttonBox',
      { x: TEXT_X + TEXT_W / 2, y: -16 - 64 - 12, w: TEXT_W, h: BOX_H, ay: 1, active: false },
      [
        node('buttonRebirth', { x: -TEXT_W / 2 + 78, y: -BOX_H / 2, w: 150, h: 68 })
          .sprite(UI + 'btn_primary', sliced28)
          .add(
            node('labelRebirthText', { y: 2, w: 130, h: 40, color: palette.ink }).label(
              '转生',
              caption(fontSize.normal),
            ),
          ),
        // A rewarded video, so it carries the video mark of the blessing buttons.
        node('buttonRebirthAd', { x: TEXT_W / 2 - 112, y: -BOX_H / 2, w: 220, h: 68 })
          .sprite(UI + 'btn_secondary', sliced28)
          .add(
            node('adv1', { x: -80, y: 1, w: 40, h: 40 }).sprite(UI + 'adv1'),
            node('labelRebirthAdText', { x: 20, y: 12, w: 160, h: 30, color: palette.textLight }).label(
              '极度黑化',
              {
                ...caption(fontSize.small),
                outline: { color: palette.outline, width: outlineWidth.thin },
              },
            ),
            node('labelRebirthAdDescText', { x: 20, y: -13, w: 160, h: 22, color: palette.textGold }).label(
              '本次原罪力收益翻倍',
              {
                fontSize: fontSize.tiny - 2,
                hAlign: 'center',
                vAlign: 'center',
                overflow: 'shrink',
                wrap: false,
                outline: { color: palette.outline, width: outlineWidth.thin },
              },
            ),
          ),
      ],
    ),
  );
