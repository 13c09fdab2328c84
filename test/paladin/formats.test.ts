/*
 * Pins the text that the formatting helpers produce, as tables of inputs and exact results. Coin
 * sums go up by hundreds, so 12345 splits into 1, 23 and 45, and the last part shows only when
 * pence are kept.
 */
import { describe, expect, it } from 'vitest';
import { format, formatCoins, removeSpaces } from '../../src/paladin/formats';

describe('formatCoins', () => {
  it.each([
    [0, '0便士', '0便士'],
    [0.5, '0便士', '0便士'],
    [5, '5便士', '5便士'],
    [523, '5先令23便士', '5先令23便士'],
    [505, '5先令05便士', '5先令05便士'],
    [500, '5先令0便士', '5先令0便士'],
    [12345, '1金镑23先令', '1金镑23先令45便士'],
    [10000, '1金镑', '1金镑0便士'],
    [10005, '1金镑', '1金镑05便士'],
    [1230000, '1魔石23金镑', '1魔石23金镑'],
    [1050000, '1魔石05金镑', '1魔石05金镑'],
    [1000000, '1魔石', '1魔石'],
    [123456789, '123魔石45金镑', '123魔石45金镑'],
    [1e10, '10000魔石', '10000魔石'],
    [1.5e10, '1.5万魔石', '1.5万魔石'],
    [123456789012, '12.3万魔石', '12.3万魔石'],
    [9999.99, '99先令99便士', '99先令99便士'],
  ])('%d gives %s (pence kept: %s)', (value, plain, withPence) => {
    expect(formatCoins(value)).toBe(plain);
    expect(formatCoins(value, true)).toBe(withPence);
  });

  it('writes a negative sum with a minus sign', () => {
    expect(formatCoins(-523)).toBe('-5先令23便士');
  });
});

// Values below 10000, negative ones included, come back as numbers, which the strict comparison
// tells apart from strings. The unit is picked before rounding: 99999999 is 9999.9999万 and prints
// as 10000.0万, not 1.0亿. Past the last unit the figure just grows.
describe('format', () => {
  it.each([
    [9999, 9999],
    [0, 0],
    [-50000, -50000],
    [12.5, 12.5],
    [12345, '1.2万'],
    [99999999, '10000.0万'],
    [1e8, '1.0亿'],
    [5e27, '5000.0秭'],
    [1e48, '1.0极'],
    [1e56, '100000000.0极'],
  ])('%d gives %s', (value, text) => {
    expect(format(value)).toBe(text);
  });

  it('takes the number of decimals', () => {
    expect(format(12345, 2)).toBe('1.23万');
    expect(format(12345, 0)).toBe('1万');
  });

  it('removes spaces', () => {
    expect(removeSpaces(' 1 2 3 ')).toBe('123');
  });
});
