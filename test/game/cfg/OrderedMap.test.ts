/*
 * Pins down the key order shared by the map helpers and the OrderedMap class: whole-number keys
 * ascending, then the other keys as inserted. The helpers are tried on plain objects, Maps, lists
 * and absent maps, and the class on sets, deletes and a trip through JSON. Walks are checked too,
 * since a truthy return from the callback ends them.
 */
import { describe, expect, it } from 'vitest';
import {
  forEachOrdered,
  isWholeNumberKey,
  OrderedMap,
  orderedEntries,
  orderedKeys,
  sortKeys,
} from '../../../src/game/tools/OrderedMap';

describe('map order: whole numbers ascending, then insertion order', () => {
  // The test is on the text, not on its numeric value: '007' and '1e3' convert to numbers but are
  // refused, and a 20-digit key is accepted. The last row is a full-width digit, which is not 0 to
  // 9.
  it.each([
    ['0', true],
    ['7', true],
    ['201', true],
    ['18446744073709551616', true],
    ['', false],
    ['007', false],
    ['-1', false],
    ['1.5', false],
    ['1e3', false],
    [' 1', false],
    ['１', false],
  ])('isWholeNumberKey(%j) is %s', (key, expected) => {
    expect(isWholeNumberKey(key)).toBe(expected);
  });

  it('orders the daily switches 1, 201, 202, 999 whatever the insertion order', () => {
    expect(sortKeys(['999', '202', '1', '201'])).toEqual(['1', '201', '202', '999']);
  });

  it('puts whole numbers of any size before other keys, keeping the others as inserted', () => {
    // 4294967295 is the first whole number that is no longer an array index, so the JavaScript
    // engine's own key order cannot produce this result.
    const keys = ['b', '10', 'a', '4294967296', '2', '007', '-1', '4294967295', '9007199254740993', 'c'];
    expect(sortKeys(keys)).toEqual([
      '2',
      '10',
      '4294967295',
      '4294967296',
      '9007199254740993',
      'b',
      'a',
      '007',
      '-1',
      'c',
    ]);
  });

  it('orders plain objects past the integer range the engine sorts itself', () => {
    const obj: Record<string, number> = {};
    obj['z'] = 1;
    obj['4294967296'] = 2; // not an array index: the engine keeps it in insertion order
    obj['5'] = 3;
    expect(Object.keys(obj)).toEqual(['5', 'z', '4294967296']);
    expect(orderedKeys(obj)).toEqual(['5', '4294967296', 'z']);
  });

  it('orders Maps, lists and absent maps', () => {
    const m = new Map<string | number, string>([
      ['x', 'X'],
      [30, 'thirty'],
      ['3', 'three'],
    ]);
    // The number 30 and the text '3' sort together, and both come out as text. A list is walked
    // with its indexes as text keys.
    expect(orderedEntries(m)).toEqual([
      ['3', 'three'],
      ['30', 'thirty'],
      ['x', 'X'],
    ]);
    expect(orderedEntries(['a', 'b'])).toEqual([
      ['0', 'a'],
      ['1', 'b'],
    ]);
    expect(orderedKeys(null)).toEqual([]);
    const seen: string[] = [];
    forEachOrdered(undefined, (k) => seen.push(k));
    expect(seen).toEqual([]);
  });

  // The walk starts as 1, 2, a, b, c, d. The first call deletes b, so it is skipped, and the
  // return at c ends the walk before d.
  it('stops the walk at the first truthy return and skips keys removed during it', () => {
    const obj: Record<string, number> = { a: 1, '2': 2, '1': 3, b: 4, c: 5, d: 6 };
    const seen: string[] = [];
    forEachOrdered(obj, (k) => {
      seen.push(k);
      delete obj['b'];
      obj['e'] = 7;
      return k === 'c';
    });
    expect(seen).toEqual(['1', '2', 'a', 'c']);
  });
});

describe('OrderedMap', () => {
  it('iterates in map order, keeps a replaced key in place and re-orders after deletes', () => {
    const m = new OrderedMap<number>();
    // The second set of b changes its value to 5 but leaves it ahead of a. Deleting it first, as
    // below, loses the place, and b then comes last.
    m.set('b', 1).set(999, 2).set('a', 3).set('1', 4).set('b', 5);
    expect(m.keys()).toEqual(['1', '999', 'b', 'a']);
    expect(m.get(999)).toBe(2);
    expect(m.get('999')).toBe(2);
    expect(m.has(1)).toBe(true);
    expect([...m]).toEqual([
      ['1', 4],
      ['999', 2],
      ['b', 5],
      ['a', 3],
    ]);
    m.delete('b');
    m.set('b', 6);
    expect(m.keys()).toEqual(['1', '999', 'a', 'b']);
    expect(m.size).toBe(4);
  });

  it('round-trips through JSON, a "__proto__" key included', () => {
    // JSON.parse creates "__proto__" as an ordinary own key, so the input really holds it. The
    // copy must keep it as data and leave Object.prototype untouched.
    const m = OrderedMap.from<unknown>(JSON.parse('{"x":1,"__proto__":{"polluted":true},"3":2}'));
    expect(m.keys()).toEqual(['3', 'x', '__proto__']);
    const text = JSON.stringify(m);
    expect(text).toBe('{"3":2,"x":1,"__proto__":{"polluted":true}}');
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(OrderedMap.from(JSON.parse(text)).get('__proto__')).toEqual({ polluted: true });
  });

  it('forEach stops at the first truthy return', () => {
    const m = OrderedMap.fromEntries([
      ['2', 'b'],
      ['1', 'a'],
      ['k', 'c'],
    ]);
    const seen: string[] = [];
    m.forEach((k) => {
      seen.push(k);
      return k === '2';
    });
    expect(seen).toEqual(['1', '2']);
  });
});
