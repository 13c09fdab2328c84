// Shared pieces of the page and row prefabs of the jobs, skills and mentors pages: the scrolling
// page, block titles, lock rows. The page area, row width and pictures are the story pages' own.
import { node, type NodeBuilder } from '../../../tools/prefab-dsl';
import { caption, fontSize, outlineWidth, palette } from '../../palette';
import { PAGE_H, PAGE_W, ROW_W, UI, pageRoot, scrollList, slicedTitle } from './storyPagesKit';

export { ROW_W, UI, sliced16 } from './storyPagesKit';

export const darkOutline = { color: palette.outline, width: outlineWidth.thin };

/** A page: its root stretches over the view node, the list scrolls its blocks vertically. */
export function scrollPage(name: string): NodeBuilder {
  return pageRoot(name, [scrollList('CC_nodeList', PAGE_W, PAGE_H, 12, 6)]);
}

/** The ribbon that heads a block. */
export function blockTitle(nodeName: string, labelName: string, text: string): NodeBuilder {
  return node(nodeName, { w: ROW_W, h: 50 })
    .sprite(UI + 'title_bar', slicedTitle)
    .add(
      node(labelName, { w: ROW_W - 80, h: 40, color: palette.textGold }).label(text, {
        ...caption(fontSize.normal),
        outline: { color: palette.outline, width: outlineWidth.normal },
      }),
    );
}

/** The container of a block's rows; the lock row stays last (the code raises its z-order). */
export function contains(children: NodeBuilder[]): NodeBuilder {
  return node('nodeContains', { w: ROW_W, h: 0 })
    .layout({ resize: 'container', spacing: 6, crossAlign: 'center' })
    .add(...children);
}

/** The three requirement lines of a lock row, stacked from the top as they are shown. */
export function requiredLines(x: number, y: number, w: number): NodeBuilder {
  const line = (name: string, text: string) =>
    node(name, { x: 0, w, h: 26, ax: 0, color: palette.wine }).label(text, {
      fontSize: fontSize.small,
      vAlign: 'center',
      overflow: 'shrink',
      wrap: false,
    });
  return node('nodeRequired', { x, y, w, h: 0, ax: 0, ay: 1 })
    .layout({ resize: 'container', spacing: 2 })
    .add(line('task1', '拾荒者 0 / 10'), line('task2', ''), line('task3', ''));
}

export function lockTitle(x: number, y: number): NodeBuilder {
  return node('title', { x, y, w: 200, h: 30, ax: 0, color: palette.inkSoft }).label('解锁条件', {
    fontSize: fontSize.small,
    bold: true,
    vAlign: 'center',
  });
}
