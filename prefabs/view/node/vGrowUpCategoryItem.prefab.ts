// One guild of the jobs page: its title, its job rows and, last, what the next job needs.
import { node } from '../../../tools/prefab-dsl';
import { ROW_W, UI, blockTitle, contains, lockTitle, requiredLines, sliced16 } from './pageKit';

const LOCK_H = 108;

export default node('vGrowUpCategoryItem', { w: ROW_W, h: 0 })
  .layout({ resize: 'container', spacing: 6, crossAlign: 'center' })
  .add(
    blockTitle('nodeCategoryTitle', 'labelCategoryTitle', '工人公会'),
    contains([
      node('nodeLock', { w: ROW_W, h: LOCK_H }, [
        node('bg', { w: ROW_W, h: LOCK_H }).sprite(UI + 'row_bg_lock', sliced16),
        node('spriteIcon', { x: -ROW_W / 2 + 56, w: 72, h: 72, color: '#a89a88' }).sprite(
          '2d/ui/icon/icon_02',
        ),
        node('lockMark', { x: -ROW_W / 2 + 80, y: -24, w: 34, h: 34 }).sprite(UI + 'lock'),
        lockTitle(-ROW_W / 2 + 112, 30),
        requiredLines(-ROW_W / 2 + 112, 12, ROW_W - 136),
      ]),
    ]),
  );
