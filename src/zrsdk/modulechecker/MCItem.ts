import type { Node } from '../../engine/core/Node';
import type { ZRCheckerItem } from '../core/ZRCheckerItem';

/** A text the panel shows: the value's text, or the fallback for nothing and the empty text. */
export function textOf(v: unknown, fallback: string): string {
  return v === undefined || v === null || v === '' ? fallback : String(v);
}

/** One item of the debug panel, made from a checker item description; N is the engine's element. */
export class MCItem<N = Node> {
  type = '';
  text = '';
  name = '';
  width = 0;
  height = 0;
  onClick: unknown = null;
  /** The item's element; none for a line break. */
  renderNode: N | null = null;

  initByData(data: ZRCheckerItem): this {
    this.type = String(data?.type ?? '');
    this.text = typeof data?.text === 'string' ? data.text : data?.text == null ? '' : String(data.text);
    this.name = typeof data?.name === 'string' ? data.name : '';
    this.width = Number(data?.width) || 0;
    this.height = Number(data?.height) || 0;
    this.onClick = data?.onClick ?? null;
    return this;
  }

  /** The text only; the element is the builder's to change. */
  setText(text: string): void {
    this.text = text;
  }

  triggerOnClick(): void {
    if (typeof this.onClick === 'function') (this.onClick as () => void)();
  }
}
