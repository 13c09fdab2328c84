// Shared pieces of the page and row prefabs: the scrolling page, block titles, lock rows.
import { node, ref, type NodeBuilder } from '../../../tools/prefab-dsl';
import { caption, fontSize, outlineWidth, palette } from '../../palette';

export const UI = '2d/ui/common/';
/** Width of every block and row: the page area (544 at the narrowest screen) less a margin. */
export const ROW_W = 524;

export const sliced16 = { type: 'sliced', insets: { left: 16, right: 16, top: 16, bottom: 16 } } as const;
export const darkOutline = { color: palette.outline, width: outlineWidth.thin };

/** A page: its root stretches over the view node, the list scrolls its content vertically. */
export function scrollPage(name: string): NodeBuilder {
  return node(name, { w: 544, h: 528 })
    .widget({ left: 0, right: 0, top: 0, bottom: 0 })
    .add(
      node('CC_nodeList', { w: 544, h: 528 })
        .widget({ left: 0, right: 0, top: 0, bottom: 0 })
        .scrollView({ content: ref('CC_nodeList/view/content') })
        .add(
          node('view', { w: 544, h: 528 })
            .widget({ left: 0, right: 0, top: 0, bottom: 0 })
            .mask()
            .add(
              // As wide as the view, so that the blocks stay centred on any screen.
              node('content', { y: 264, w: 544, h: 0, ay: 1 }).widget({ left: 0, right: 0 }).layout({
                resize: 'container',
                spacing: 12,
                paddingTop: 6,
                paddingBottom: 16,
                crossAlign: 'center',
              }),
            ),
        ),
    );
}

/** The ribbon that heads a block. */
export function blockTitle(nodeName: string, labelName: string, text: string): NodeBuilder {
  return node(nodeName, { w: ROW_W, h: 50 })
    .sprite(UI + 'title_bar', { type: 'sliced', insets: { left: 40, right: 40, top: 0, bottom: 0 } })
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
