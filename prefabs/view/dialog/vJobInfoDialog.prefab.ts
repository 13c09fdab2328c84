// Job information: portrait, name, description, experience to the next level and per day,
// and the max level once the hero has been reborn.
import { node, type NodeBuilder } from '../../../tools/prefab-dsl';
import { caption, fontSize, outlineWidth, palette } from '../../palette';

/**
 * Builds a 500 by 600 card whose parts are placed by hand from its centre, with no layout to move
 * them. A helper makes the caption and value rows, and the exported tree stacks them under the
 * divider. Changing the height shifts only the name, portrait and hint, which derive y from H; the
 * text, divider and rows keep fixed offsets.
 */
const W = 500;
const H = 600;
/**
 * -206: a row W - 88 = 412 wide starts 44 inside the left edge and ends 44 short of the right one.
 */
const LEFT = -W / 2 + 44;

/**
 * The parameter caption hides the imported caption helper inside this function.
 */
function line(name: string, caption: string, field: string, y: number, extraActive = true): NodeBuilder {
  // With ax 0 the row's origin is its left edge, so the caption covers 0 to 130 and the value 130
  // to 412. Shrinking without wrapping keeps a long value on its one line.
  return node(name, { x: LEFT, y, w: W - 88, h: 34, ax: 0, active: extraActive }, [
    node('caption', { x: 0, w: 130, h: 34, ax: 0, color: palette.inkSoft }).label(caption, {
      fontSize: fontSize.small,
      bold: true,
      vAlign: 'center',
    }),
    node(field, { x: 130, w: W - 88 - 130, h: 34, ax: 0, color: palette.ink }).label('0 / 0', {
      fontSize: fontSize.small,
      vAlign: 'center',
      overflow: 'shrink',
      wrap: false,
    }),
  ]);
}

/**
 * Rows are 34 high and 38 apart. The one that starts hidden is the lowest, so its absence leaves
 * no hole.
 */
export default node('vJobInfoDialog', { w: W, h: H }, [
  // Taps on the dialog stop here; only the shadow around it closes it.
  node('bg', { w: W, h: H })
    .sprite('2d/ui/common/dialog_frame', {
      type: 'sliced',
      insets: { left: 64, right: 64, top: 64, bottom: 64 },
    })
    .blocker(),
  node('CC_labelName', { y: H / 2 - 62, w: W - 120, h: 44, color: palette.textGold }).label('拾荒者', {
    ...caption(fontSize.title),
    outline: { color: palette.wineDark, width: outlineWidth.normal },
  }),
  node('portraitFrame', { y: H / 2 - 176, w: 156, h: 156 })
    .sprite('2d/ui/common/panel_page', {
      type: 'sliced',
      insets: { left: 32, right: 32, top: 32, bottom: 32 },
    })
    .add(node('CC_spriteHeadIcon', { w: 140, h: 140 }).sprite('2d/ui/headIcon/head_icon01')),
  node('CC_labelContent', { y: -28, w: W - 88, h: 120, color: palette.ink }).label('', {
    fontSize: fontSize.small,
    lineHeight: 32,
    hAlign: 'left',
    vAlign: 'top',
    overflow: 'clamp',
    wrap: true,
  }),
  node('divider', { y: -104, w: W - 120, h: 16 }).sprite('2d/ui/common/divider', {
    type: 'sliced',
    insets: { left: 40, right: 40, top: 0, bottom: 0 },
  }),
  line('nodeXp', '所需经验：', 'CC_labelXpText', -138),
  line('nodeDayXp', '每日经验：', 'CC_labelDayXpText', -176),
  line('CC_nodeMaxLevel', '最大等级：', 'CC_labelMaxLevelText', -214, false),
  node('hint', { y: -H / 2 + 40, w: W - 88, h: 26, color: palette.inkFaint }).label('点击空白处关闭', {
    fontSize: fontSize.tiny,
    hAlign: 'center',
    vAlign: 'center',
  }),
]);
