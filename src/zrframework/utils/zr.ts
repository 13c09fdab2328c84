import type { ActionInterval } from '../../engine/core/actions/Action';
import { actionFloat } from './ActionFloat';
import { Log } from './Log';
import { Tools } from './Tools';

function formatValue(conv: string, value: unknown): string {
  if (conv === 's') return String(value);
  const n = Math.trunc(Number(value));
  const text = String(n);
  if (conv === '02d' && Number.isFinite(n) && Math.abs(n) < 10) return (n < 0 ? '-0' : '0') + Math.abs(n);
  return text;
}

export interface ZrUtility {
  /** Replaces "%s", "%d" and "%02d" from left to right; a placeholder without a value stays as it is. */
  format(pattern: string, ...values: unknown[]): string;
  clone<T>(value: T): T;
  length(map: Readonly<Record<string, unknown>> | readonly unknown[] | null | undefined): number;
  dump(value: unknown): void;
  /** An action that hands the value from `from` to `to` over the duration to the callback. */
  actionFloat(duration: number, from: number, to: number, callback: (value: number) => void): ActionInterval;
}

/** The global utility object of the game. */
export const zr: ZrUtility = {
  format(pattern: string, ...values: unknown[]): string {
    let next = 0;
    return String(pattern).replace(/%(02d|d|s)/g, (all, conv: string) => {
      if (next >= values.length) return all;
      return formatValue(conv, values[next++]);
    });
  },
  clone: <T>(value: T): T => Tools.clone(value),
  length: (map) => Tools.getTableCount(map),
  dump(value: unknown): void {
    let text: string;
    try {
      text = JSON.stringify(value, null, 2) ?? String(value);
    } catch {
      text = String(value);
    }
    Log.log('zr.dump', text);
  },
  actionFloat: (duration, from, to, callback) => actionFloat(duration, from, to, callback),
};
