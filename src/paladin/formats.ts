// Number and money texts of the screens.

import { PaladinConst } from './PaladinConst';

const UNITS2 = PaladinConst.units2;
const LAST_UNIT = UNITS2.length - 1;

/**
 * Myriad-based text: values below 10^4 come back unchanged (as numbers);
 * larger ones as value / 10^(4n) with `decimals` and the unit.
 * Values beyond the largest unit keep that unit.
 */
export function format(value: number, decimals = 1): number | string {
  let n = Math.trunc(Math.log10(value) / 4);
  if (!(n > 0)) return value;
  if (n > LAST_UNIT) n = LAST_UNIT;
  return (value / Math.pow(10, 4 * n)).toFixed(decimals) + UNITS2[n];
}

const COIN_UNITS = [
  { size: 1e6, unit: '魔石' },
  { size: 1e4, unit: '金镑' },
  { size: 1e2, unit: '先令' },
] as const;

/** Money text in 魔石, 金镑, 先令 and 便士; `keepPence` keeps the pence of sums from 10^4 to below 10^6. */
export function formatCoins(value: number, keepPence = false): string {
  // Money below zero is written as the sum with a minus sign.
  if (value < 0) return '-' + formatCoins(-value, keepPence);
  let rest = value;
  let text = '';
  for (const { size, unit } of COIN_UNITS) {
    const count = Math.floor(rest / size);
    rest = Math.floor(rest - count * size);
    let piece: string;
    if (unit === '魔石') {
      piece = (value > 1e10 ? format(count) : count) + unit;
    } else {
      piece = (count < 10 && text !== '' ? '0' : '') + count + unit;
    }
    if (count > 0) text += piece;
    if (unit === '魔石' && value >= 1e10) return text;
    if (unit === '金镑' && value >= 1e6 && value < 1e10) return text;
    if (unit === '先令' && value >= 1e4 && value < 1e6 && !keepPence) return text;
  }
  const pence = Math.floor(rest);
  return text + (pence >= 1 && pence <= 9 && text !== '' ? '0' : '') + pence + '便士';
}

/** The text with every space removed. */
export function removeSpaces(text: string): string {
  return text.replace(/\s/g, '');
}
