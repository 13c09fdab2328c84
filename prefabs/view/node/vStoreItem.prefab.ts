// One mentor or follower row: name, effect, daily cost and the hire switch.
import { node } from '../../../tools/prefab-dsl';
import { fontSize, palette } from '../../palette';
import { ROW_W, UI, sliced16 } from './pageKit';

/**
 * Leaves 4 above and below the 68-high switch. The title spans y -1 to 31 and the effect -31 to
 * -3, so they do not overlap.
 */
const H = 76;
/**
 * Children are placed from the row's middle, so -LEFT is the right edge.
 */
const LEFT = -ROW_W / 2;

/**
 * The cost has ax 1, so it ends 96 from the right edge; the switch covers 80 to 12 from that edge,
 * leaving a gap of 16. The check is listed before its box, so z: 1 is needed to keep it on top.
 */
export default node('vStoreItem', { w: ROW_W, h: H })
  .sprite(UI + 'row_bg', sliced16)
  .add(
    node('labelTitle', { x: LEFT + 24, y: 15, w: 200, h: 32, ax: 0, color: palette.ink }).label('无师自学', {
      fontSize: fontSize.normal,
      bold: true,
      vAlign: 'center',
      overflow: 'shrink',
      wrap: false,
    }),
    node('labelEffect', { x: LEFT + 24, y: -17, w: 250, h: 28, ax: 0, color: palette.teal }).label(
      '效率 x 1.0',
      {
        fontSize: fontSize.small,
        vAlign: 'center',
        overflow: 'shrink',
        wrap: false,
      },
    ),
    node('labelExpense', { x: -LEFT - 96, w: 190, h: 30, ax: 1, color: palette.wine }).label(
      '花费: 0便士 /天',
      {
        fontSize: fontSize.small,
        hAlign: 'right',
        vAlign: 'center',
        overflow: 'shrink',
        wrap: false,
      },
    ),
    node('buttonSwitch', { x: -LEFT - 46, w: 68, h: 68 }, [
      node('spriteSwitchCheck', { w: 44, h: 44, z: 1 }).sprite(UI + 'check'),
      node('spriteSwitchText', { w: 48, h: 48 }).sprite(UI + 'checkbox'),
    ]),
  );
