// One life in the statistics list: a 550 × 42 cell with its number, rebirth kind and length.
import { node } from '../../../tools/prefab-dsl';
import { fontSize, palette } from '../../palette';
import { ROW_W, UI } from './storyPagesKit';
import { STAT_COLUMNS } from './vStatisticsPage.prefab';

const cell = (name: string, text: string, x: number, w: number, color: string) =>
  node(name, { x, w, h: 34, color }).label(text, {
    fontSize: fontSize.small,
    hAlign: 'center',
    vAlign: 'center',
    overflow: 'shrink',
    wrap: false,
  });

// The cell is 550 wide; its drawn row stays inside the page panel.
export default node('vStatisticsItem', { w: 550, h: 42 }, [
  node('bg', { w: ROW_W, h: 42 }).sprite(UI + 'row_bg', {
    type: 'sliced',
    insets: { left: 14, right: 14, top: 14, bottom: 14 },
  }),
]).add(
  cell('CC_labelIndex', '周目: 1', STAT_COLUMNS.index, 160, palette.ink),
  cell('CC_labelRebirthType', '触摸翅膀', STAT_COLUMNS.kind, 160, palette.wine),
  cell('CC_labelTime', '0 秒', STAT_COLUMNS.time, 200, palette.tealDark),
);
