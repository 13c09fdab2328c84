// One job row: portrait and job picture, name, income per day, level bar and the info button.
import { node } from '../../../tools/prefab-dsl';
import { fontSize, outlineWidth, palette } from '../../palette';
import { ROW_W, UI, sliced16 } from './pageKit';

/**
 * Lays out a row 524 by 100 from its centre: pictures on the left, name and income on the upper
 * line, level bar and info button below. Two fills lie over each other in the bar, a dim one shown
 * and a bright one hidden, so switching between them changes the look without moving anything.
 */
const H = 100;
const LEFT = -ROW_W / 2;
/**
 * -150: the bar runs from here to 150, clear of the info button's touch area, which starts at 188.
 */
const BAR_X = LEFT + 112;
const BAR_W = 300;
/**
 * The parent is anchored at its left edge, so half the width centres the fill in it. Range 0 draws
 * nothing; both fills need their range set, or a switch would show an empty bar.
 */
const bar = (name: string, frame: string, active = true) =>
  node(name, { x: BAR_W / 2, w: BAR_W, h: 26, active }).sprite(UI + frame, {
    type: 'filled',
    fillDirection: 'horizontal',
    fillRange: 0,
  });

/**
 * -LEFT is the right edge, 262. The income label ends at 246 and reaches back to 56, just past the
 * name's end at 50; both shrink to keep apart.
 */
export default node('vGrowUpItem', { w: ROW_W, h: H }, [
  node('bg', { w: ROW_W, h: H }).sprite(UI + 'row_bg', sliced16),
  // The code sizes the portrait to 128 on its longer side; the scale fits it into the row.
  node('spriteHeadIcon', { x: LEFT + 52, w: 128, h: 128, scale: 0.66 }).sprite('2d/ui/headIcon/head_icon01'),
  node('labelMaxLevel', { x: LEFT + 52, y: -40, w: 90, h: 20, active: false, color: palette.inkSoft }).label(
    '',
    {
      fontSize: fontSize.tiny,
      hAlign: 'center',
    },
  ),
  node('spriteIcon', { x: LEFT + 84, y: -28, w: 40, h: 40 }).sprite('2d/ui/icon/icon_01'),
  node('labelItemTitle', { x: BAR_X, y: 22, w: 200, h: 34, ax: 0, color: palette.ink }).label('拾荒者', {
    fontSize: fontSize.normal,
    bold: true,
    vAlign: 'center',
    overflow: 'shrink',
    wrap: false,
  }),
  node('nodeProgress', { x: BAR_X, y: -18, w: BAR_W, h: 26, ax: 0 })
    .sprite(UI + 'progress_bg', { type: 'sliced', insets: { left: 14, right: 14, top: 0, bottom: 0 } })
    .add(
      bar('spriteProgressOff', 'progress_fill_dim'),
      bar('spriteProgressOn', 'progress_fill', false),
      node('labelLevel', { x: BAR_W / 2, w: BAR_W - 20, h: 24, color: palette.textLight }).label('Lv.0', {
        fontSize: fontSize.tiny,
        bold: true,
        hAlign: 'center',
        vAlign: 'center',
        outline: { color: palette.outline, width: outlineWidth.thin },
      }),
    ),
  node('labelIncome', { x: -LEFT - 16, y: 22, w: 190, h: 30, ax: 1, color: palette.positive }).label(
    '0便士 /天',
    {
      fontSize: fontSize.small,
      bold: true,
      hAlign: 'right',
      vAlign: 'center',
      overflow: 'shrink',
      wrap: false,
    },
  ),
  // A touch area around the picture, inside the row.
  node('buttonInfo', { x: -LEFT - 40, y: -16, w: 68, h: 68 }, [
    node('pic', { w: 48, h: 48 }).sprite(UI + 'btn_info'),
  ]),
  node('spriteHand', { x: LEFT + 60, y: -10, w: 72, h: 72, active: false }).sprite(UI + 'hand'),
]);
