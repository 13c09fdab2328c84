import type { ZREvent } from '../events/ZREvent';
import { shownConfigEntries } from '../utils/ZRSecrets';
import { ZRTools } from '../utils/ZRTools';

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

/**
 * Lines "[key] = [value]" of a configuration map for a text area, keys in code-unit order; the
 * secret-bearing keys are left out.
 */
export function checkerListing(map: Record<string, unknown>): string {
  return shownConfigEntries(map)
    .map(([k, v]) => ZRTools.format('[%s] = [%s]\n', k, v))
    .join('');
}
