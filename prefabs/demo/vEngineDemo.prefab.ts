// Demonstration scene of the engine layer: sprites (simple, sliced, filled), labels with Chinese
// text and outline, a scroll view with a vertical layout of rows, and a button node.
import { node, ref } from '../../tools/prefab-dsl';
import { palette } from '../palette';

const rows = Array.from({ length: 12 }, (_, i) =>
  node(`row${i}`, { w: 560, h: 90 })
    .sprite(i % 2 ? '2d/ui/common/row_bg_alt' : '2d/ui/common/row_bg', { type: 'sliced' })
    .add(
      node('text', { x: -250, w: 400, h: 60, ax: 0, color: palette.ink }).label(
        `第${i + 1}行：岁月如歌，人生如梦`,
        {
          fontSize: 26,
          vAlign: 'center',
          overflow: 'shrink',
        },
      ),
    ),
);

/**
 * The scroll view finds its content by the path of node names below the root, so renaming CC_list,
 * view or content means changing the ref too. The content is anchored at its top and placed at y
 * 350, the upper edge of the 700-high view, so it grows downward as the layout sizes it. Twelve
 * rows of 90, eleven gaps of 8 and the top padding come to 1176, more than the view shows, which
 * leaves something to scroll.
 */
export default node('vEngineDemo', { w: 720, h: 1280 }, [
  node('bg', { w: 720, h: 1280 }).sprite('2d/ui/common/bg_main'),
  node('CC_labelTitle', { y: 540, color: palette.goldLight }).label('引擎演示', {
    fontSize: 52,
    bold: true,
    outline: { color: palette.brownDark, width: 3 },
  }),
  node('logo', { x: -220, y: 400 }).sprite('2d/ui/common/logo'),
  node('panel', { x: 120, y: 400, w: 360, h: 180 })
    .sprite('2d/ui/common/dialog_frame', { type: 'sliced' })
    .add(
      node('text', { w: 320, h: 140, color: palette.ink }).label('九宫格面板：边角不变形，中间拉伸。', {
        fontSize: 24,
        hAlign: 'center',
        vAlign: 'center',
        overflow: 'clamp',
      }),
    ),
  node('bar', { y: 250, w: 560, h: 30 })
    .sprite('2d/ui/common/progress_bg', { type: 'sliced' })
    .add(
      node('CC_spriteFill', { w: 560, h: 30 }).sprite('2d/ui/common/progress_fill', {
        type: 'filled',
        fillRange: 0.6,
      }),
    ),
  node('CC_list', { y: -150, w: 600, h: 700 })
    .scrollView({ content: ref('CC_list/view/content') })
    .add(
      node('view', { w: 600, h: 700 })
        .mask()
        .add(
          node('content', { y: 350, w: 600, ay: 1 })
            .layout({ resize: 'container', spacing: 8, paddingTop: 8 })
            .add(...rows),
        ),
    ),
  node('CC_button', { y: -560, w: 260, h: 90 })
    .sprite('2d/ui/common/btn_primary', { type: 'sliced' })
    .add(
      node('text', { color: palette.parchmentLight }).label('点我', {
        fontSize: 34,
        bold: true,
        outline: { color: palette.brownDark, width: 2 },
      }),
    ),
]);
