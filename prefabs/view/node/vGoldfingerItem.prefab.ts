// One blessing: title and description on the left; the video button, or the seconds left /
// "已开启", on the right.
import { node } from '../../../tools/prefab-dsl';
import { caption, fontSize, outlineWidth, palette } from '../../palette';
import { ROW_W, UI, sliced16, sliced28 } from './storyPagesKit';

/**
 * Lays out a row 524 by 112 with a text column and a right-hand slot that holds either the button
 * or the time label. Both are centred on the same point, and the time label starts inactive, so
 * showing one calls for hiding the other.
 */
const H = 112;
const LEFT = -ROW_W / 2;
/**
 * 176: the 148 wide button covers 102 to 250, 12 inside the row's edge and 10 clear of the texts,
 * which end at 92.
 */
const RIGHT_X = ROW_W / 2 - 86;

/**
 * The description hangs from y 8 and is 56 high: two lines of 26 fit, and a third is cut off.
 */
export default node('vGoldfingerItem', { w: ROW_W, h: H })
  .sprite(UI + 'row_bg', sliced16)
  .add(
    node('labelTitle', { x: LEFT + 24, y: 28, w: 330, h: 36, ax: 0, color: palette.wine }).label(
      '手工神祝福',
      {
        fontSize: fontSize.normal,
        bold: true,
        vAlign: 'center',
        overflow: 'shrink',
        wrap: false,
      },
    ),
    node('labelDesc', { x: LEFT + 24, y: 8, w: 330, h: 56, ax: 0, ay: 1, color: palette.inkSoft }).label(
      '5分钟内，点击职业/属性获得的经验提高为3倍。',
      { fontSize: fontSize.tiny + 1, lineHeight: 26, overflow: 'clamp', wrap: true },
    ),
    node('labelTime', { x: RIGHT_X, w: 150, h: 44, active: false, color: palette.teal }).label(
      '300秒',
      caption(fontSize.normal),
    ),
    node('buttonGet', { x: RIGHT_X, w: 148, h: 68 })
      .sprite(UI + 'btn_primary', sliced28)
      .add(
        node('adv1', { x: -40, y: 1, w: 40, h: 40 }).sprite(UI + 'adv1'),
        node('labelGet', { x: 18, y: 2, w: 80, h: 36, color: palette.ink }).label('领取', {
          fontSize: fontSize.normal,
          bold: true,
          hAlign: 'center',
          vAlign: 'center',
          outline: { color: palette.parchmentLight, width: outlineWidth.thin - 1 },
        }),
      ),
  );
