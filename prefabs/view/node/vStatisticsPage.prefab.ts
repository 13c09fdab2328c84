// Statistics page: a fixed header row over the list area. The code puts a recycled list of
// 550-wide cells (plus margins) in CC_nodeList, which is therefore a little wider than the page.
import { node } from '../../../tools/prefab-dsl';
import { fontSize, outlineWidth, palette } from '../../palette';
import { PAGE_H, ROW_W, UI, pageRoot, slicedTitle } from './storyPagesKit';

const HEADER_H = 50;
const LIST_W = 570;
export const STAT_COLUMNS = { index: -178, kind: -10, time: 160 } as const;

const head = (name: string, text: string, x: number) =>
  node(name, { x, w: 170, h: 40, color: palette.textGold }).label(text, {
    fontSize: fontSize.normal,
    bold: true,
    hAlign: 'center',
    vAlign: 'center',
    outline: { color: palette.outline, width: outlineWidth.normal },
  });

export default pageRoot('vStatisticsPage', [
  node('header', { y: PAGE_H / 2 - HEADER_H / 2 - 6, w: ROW_W, h: HEADER_H })
    .widget({ top: 6, horizontalCenter: 0 })
    .sprite(UI + 'title_bar', slicedTitle)
    .add(
      head('labelHeadIndex', '周目数', STAT_COLUMNS.index),
      head('labelHeadType', '轮回方式', STAT_COLUMNS.kind),
      head('labelHeadTime', '时间', STAT_COLUMNS.time),
    ),
  node('CC_nodeList', { y: -(HEADER_H + 6) / 2, w: LIST_W, h: PAGE_H - HEADER_H - 6 }).widget({
    top: HEADER_H + 6,
    bottom: 0,
    horizontalCenter: 0,
  }),
]);
