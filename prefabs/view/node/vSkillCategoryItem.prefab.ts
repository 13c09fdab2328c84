// One school of the skills page: title, column header, skill rows and, last, the lock row.
import { node } from '../../../tools/prefab-dsl';
import { fontSize, palette } from '../../palette';
import { ROW_W, UI, blockTitle, contains, lockTitle, requiredLines, sliced16 } from './pageKit';
import { COL } from './skillColumns';

/**
 * With ax 0, x is the caption's left edge, and the COL values are shared with the skill rows, so
 * captions and cells line up. Longer text shrinks on one line instead of wrapping.
 */
const head = (
  name: string,
  text: string,
  x: number,
  w: number,
  active = true,
  hAlign: 'left' | 'center' = 'left',
) =>
  node(name, { x, w, h: 26, ax: 0, active, color: palette.inkSoft }).label(text, {
    fontSize: fontSize.tiny,
    bold: true,
    hAlign,
    vAlign: 'center',
    overflow: 'shrink',
    wrap: false,
  });

/**
 * Height starts at 0 because the layout sizes the block to its children, 4 apart. The row's origin
 * is its middle, so -ROW_W / 2 + 24 starts the lock texts 24 inside the left edge.
 */
export default node('vSkillCategoryItem', { w: ROW_W, h: 0 })
  .layout({ resize: 'container', spacing: 4, crossAlign: 'center' })
  .add(
    blockTitle('nodeCategoryTitle', 'labelCategoryTitle', '基础能力'),
    node('nodeTitleBox', { w: ROW_W, h: 28 }, [
      head('labelTitle', '属性', COL.progress, COL.progressW),
      head('labelIncome', '效果', COL.income, COL.incomeW),
      head('labelXp', '经验/天', COL.xp, COL.xpW),
      head('labelMaxLevel', '最高', COL.max, COL.maxW, false, 'center'),
    ]),
    contains([
      node('nodeLock', { w: ROW_W, h: 96 })
        .sprite(UI + 'row_bg_lock', sliced16)
        .add(lockTitle(-ROW_W / 2 + 24, 28), requiredLines(-ROW_W / 2 + 24, 10, ROW_W - 48)),
    ]),
  );
