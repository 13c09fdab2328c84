import type { ZREvent } from '../events/ZREvent';

/** One element of a debug-panel section; the panel renders them in order. */
export interface ZRCheckerItem {
  type: 'label' | 'labelArea' | 'button' | 'inputBox' | 'newLine';
  text?: string;
  name?: string;
  width?: number;
  height?: number;
  onClick?: (...args: unknown[]) => void;
}

/** Appends a section to the list the collection event carries, and lets the event run on. */
export function addCheckerSection(event: ZREvent, items: ZRCheckerItem[]): void {
  const list: ZRCheckerItem[] = event.getReturnValue() ?? [];
  list.push(...items);
  event.setReturnValue(list, true);
}
