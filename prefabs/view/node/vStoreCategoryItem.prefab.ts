// One category of the mentors and followers page: title, item rows and the money of the next unlock.
import { node } from '../../../tools/prefab-dsl';
import { fontSize, palette } from '../../palette';
import { ROW_W, UI, blockTitle, contains, lockTitle, sliced16 } from './pageKit';

/**
 * The layout grows the block from height 0 to fit its children, 6 apart. In the lock row the two
 * lines sit at y 16 and -16, even about the middle. The amount starts 140 from the left edge and
 * is ROW_W - 170 wide, so it ends 30 short of the right edge; longer sums shrink on one line.
 */
export default node('vStoreCategoryItem', { w: ROW_W, h: 0 })
  .layout({ resize: 'container', spacing: 6, crossAlign: 'center' })
  .add(
    blockTitle('nodeTitle', 'labelTitle', '导师'),
    contains([
      node('nodeLock', { w: ROW_W, h: 76 })
        .sprite(UI + 'row_bg_lock', sliced16)
        .add(
          lockTitle(-ROW_W / 2 + 24, 16),
          node('title copy', { x: -ROW_W / 2 + 24, y: -16, w: 120, h: 28, ax: 0, color: palette.ink }).label(
            '总资产达到',
            { fontSize: fontSize.small, vAlign: 'center' },
          ),
          node('task', {
            x: -ROW_W / 2 + 140,
            y: -16,
            w: ROW_W - 170,
            h: 28,
            ax: 0,
            color: palette.wine,
          }).label('0便士', {
            fontSize: fontSize.small,
            bold: true,
            vAlign: 'center',
            overflow: 'shrink',
            wrap: false,
          }),
        ),
    ]),
  );
