// Shared pieces of the page prefabs: the page area, row width and pictures, the page root and its scrolling list.
import { node, ref, type NodeBuilder } from '../../../tools/prefab-dsl';

export const UI = '2d/ui/common/';
/** The page area at the narrowest screen. */
export const PAGE_W = 544;
export const PAGE_H = 528;
/** Width of every row: the page area less a margin. */
export const ROW_W = 524;
export const sliced16 = { type: 'sliced', insets: { left: 16, right: 16, top: 16, bottom: 16 } } as const;
export const sliced28 = { type: 'sliced', insets: { left: 28, right: 28, top: 28, bottom: 28 } } as const;
/** The title ribbon stretches between its rounded ends only. */
export const slicedTitle = { type: 'sliced', insets: { left: 40, right: 40, top: 0, bottom: 0 } } as const;

/** A scrolling list: the node carries the scroll view, "view" clips, "content" stacks the rows. */
export function scrollList(name: string, w: number, h: number, spacing: number, paddingTop = 8): NodeBuilder {
  return node(name, { w, h })
    .widget({ left: 0, right: 0, top: 0, bottom: 0 })
    .scrollView({ content: ref(`${name}/view/content`) })
    .add(
      node('view', { w, h })
        .widget({ left: 0, right: 0, top: 0, bottom: 0 })
        .mask()
        .add(
          // As wide as the view, so that the rows stay centred on any screen.
          node('content', { y: h / 2, w, h: 0, ay: 1 })
            .widget({ left: 0, right: 0 })
            .layout({
              resize: 'container',
              spacing,
              paddingTop,
              paddingBottom: 16,
              crossAlign: 'center',
            }),
        ),
    );
}

/** A page root stretched over its view node. */
export function pageRoot(name: string, children: NodeBuilder[]): NodeBuilder {
  return node(name, { w: PAGE_W, h: PAGE_H })
    .widget({ left: 0, right: 0, top: 0, bottom: 0 })
    .add(...children);
}
