/*
 * Checks ZRTools by calling its helpers with literal inputs and comparing exact outputs: text
 * formatting, dates, numbers, map walks, copies, sorting and ids. The engine is started before
 * each test, and the clock tests and the warning check read its manual clock and captured console
 * through env. Random helpers are called hundreds or thousands of times and judged by range,
 * frequency or uniqueness.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZRTools } from '../../../src/zrsdk/utils/ZRTools';
import { startEngine } from '../helpers';

let env: ReturnType<typeof startEngine>;
beforeEach(() => {
  env = startEngine();
});

/** Epoch ms of a local time at UTC+8 (the manual clock's zone). */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  Date.UTC(y, mo - 1, d, h, mi, s) - 480 * 60000;

describe('ZRTools.format', () => {
  // Each row is pattern, values and expected text. Numeric text is accepted by %d, a fraction is
  // cut and not rounded (12.7 gives 12), a value with no placeholder is dropped, and a placeholder
  // with no value stays in the text as it is.
  it.each([
    ['%s-%s', ['1', 3], '1-3'],
    ['%d', ['101'], '101'],
    ['%.2f', [600 / 100], '6.00'],
    ['%d秒', [12.7], '12秒'],
    ['ZRCopManager_record_%d', ['1'], 'ZRCopManager_record_1'],
    ['%s', [{ a: 1 }], '{"a":1}'],
    ['tip', ['extra', -105], 'tip'],
    ['%s and %s', ['one'], 'one and %s'],
  ])('format(%j, %j) = %j', (pattern, values, out) => {
    expect(ZRTools.format(pattern, ...values)).toBe(out);
  });

  it('never writes a secret-bearing key of a table', () => {
    // One secret key sits at the top level and one inside a, so the filter must go down into
    // nested tables; the sibling b: 2 has to survive.
    expect(ZRTools.format('%s', { s_sdk_vivo_app_secret: 'x', a: { s_k_key: 'y', b: 2 } })).toBe(
      '{"a":{"b":2}}',
    );
  });
});

describe('ZRTools dates and days', () => {
  it('formatDate writes local fields with padding', () => {
    const at = local(2024, 2, 3, 9, 5, 7);
    expect(ZRTools.formatDate(new Date(at), 'yyyy-MM-dd HH:mm:ss')).toBe('2024-02-03 09:05:07');
    expect(ZRTools.formatDate(new Date(at), '触发时间：HH:mm:ss')).toBe('触发时间：09:05:07');
  });

  it('isOneDay works on the local day: 23:59:59 and the next 00:00:00 differ', () => {
    // Both moments fall on the same UTC day, 15:59:59 and 16:00:00 on 1 March, so comparing UTC
    // days would give true. The division by 1000 is there because isOneDay is given seconds.
    const a = local(2024, 3, 1, 23, 59, 59) / 1000;
    const b = local(2024, 3, 2, 0, 0, 0) / 1000;
    expect(ZRTools.isOneDay(a, b)).toBe(false);
    expect(ZRTools.isOneDay(local(2024, 3, 2, 0, 0, 0) / 1000, local(2024, 3, 2, 23, 59, 59) / 1000)).toBe(
      true,
    );
  });

  it('time and timeInDay follow the engine clock', async () => {
    expect(ZRTools.time()).toBe(env.clock.now() / 1000);
    // 02:00 UTC is 10:00 at UTC+8.
    expect(ZRTools.timeInDay()).toBe(10 * 3600);
    await env.clock.advance(1.5);
    expect(ZRTools.timeInDay()).toBeCloseTo(10 * 3600 + 1.5, 6);
  });
});

describe('ZRTools numbers', () => {
  it('random bounds: random(1) is 1, random(0, 0) is 0, random(100) covers 1..100', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 5000; i++) {
      expect(ZRTools.random(1)).toBe(1);
      expect(ZRTools.random(0, 0)).toBe(0);
      seen.add(ZRTools.random(100));
    }
    expect(Math.min(...seen)).toBe(1);
    expect(Math.max(...seen)).toBe(100);
    expect(seen.size).toBe(100);
  });

  // The share of the input range carries over to the output range: 13 is 4.5 of 9 above 8.5, so
  // half of 396 is added to 430, giving 628. 20 and 5 lie outside and are clamped to the ends.
  it.each([
    [13, 628],
    [20, 826],
    [5, 430],
  ])('scaleInRange(%d, 8.5, 17.5, 430, 826) = %d', (v, out) => {
    expect(ZRTools.scaleInRange(v, 8.5, 17.5, 430, 826)).toBeCloseTo(out, 9);
  });

  it('scaleInRange accepts a reversed range', () => {
    expect(ZRTools.scaleInRange(10, 20, 0, 0, 100)).toBe(50);
  });

  it('calcWheelTarget over weights 1, 0, 3: first for a draw of 1, third for 2..4, never the second', () => {
    const list = [
      { w: 1, n: 'a' },
      { w: 0, n: 'b' },
      { w: '3', n: 'c' },
    ];
    // The weights total 4, so about 1000 and 3000 hits are expected; the limits of 800 and 2600
    // leave room for chance. The weight '3' is text and must count as a number.
    const counts: Record<string, number> = { a: 0, b: 0, c: 0 };
    for (let i = 0; i < 4000; i++) counts[ZRTools.calcWheelTarget(list, 'w')!.n]++;
    expect(counts.b).toBe(0);
    expect(counts.a).toBeGreaterThan(800);
    expect(counts.c).toBeGreaterThan(2600);
  });

  it('calcWheelTarget with a non-numeric weight warns and returns none', () => {
    // One entry without the weight field voids the whole draw, even though the first entry has a
    // usable weight.
    expect(ZRTools.calcWheelTarget([{ w: 1 }, { x: 2 }], 'w')).toBeNull();
    expect(env.console.has('Tools.calcWheelTarget weight field not found! key=[w]', 'warn')).toBe(true);
  });
});

describe('ZRTools maps and lists', () => {
  it('forEachMap walks whole-number keys first, then insertion order, and stops on true', () => {
    const m: Record<string, number> = {};
    m['3'] = 3;
    m['4294967296'] = 0;
    m['1'] = 1;
    m.b = 0;
    m.a = 0;
    const all: string[] = [];
    ZRTools.forEachMap(m, (k) => {
      all.push(k);
    });
    expect(all).toEqual(['1', '3', '4294967296', 'b', 'a']);
    const some: string[] = [];
    ZRTools.forEachMap(m, (k) => {
      some.push(k);
      return k === '3';
    });
    expect(some).toEqual(['1', '3']);
  });

  it('forEachMap orders a Map the same way', () => {
    // A Map keeps insertion order for every key, so the number-like ones have to be picked out and
    // sorted; 5000000000 must still come before b although it was added later.
    const m = new Map<string, number>([
      ['b', 1],
      ['10', 2],
      ['5000000000', 0],
      ['a', 3],
      ['2', 4],
    ]);
    const keys: string[] = [];
    ZRTools.forEachMap(m, (k) => {
      keys.push(k);
    });
    expect(keys).toEqual(['2', '10', '5000000000', 'b', 'a']);
  });

  it('clone makes a deep copy', () => {
    const src = { a: [1, { b: 2 }], c: null, d: 'x' };
    const copy = ZRTools.clone(src);
    expect(copy).toEqual(src);
    (copy.a[1] as { b: number }).b = 9;
    expect((src.a[1] as { b: number }).b).toBe(2);
  });

  it('jsonValToStr turns values into texts', () => {
    expect(ZRTools.jsonValToStr({ a: 1, b: { c: 2 }, d: 'x', e: true })).toEqual({
      a: '1',
      b: '{"c":2}',
      d: 'x',
      e: 'true',
    });
    expect(ZRTools.jsonValToStr(undefined)).toBeUndefined();
  });

  it('sortArrayByField sorts numbers as numbers; bubbleSort sorts in place; toArray', () => {
    const rows = [{ id: '10' }, { id: 9 }, { id: '2' }];
    // As text '10' would come before '2'; the fields are compared by value but returned with their
    // original types.
    expect(ZRTools.sortArrayByField(rows, 'id').map((r) => r.id)).toEqual(['2', 9, '10']);
    const list = [3, 1, 2];
    expect(ZRTools.bubbleSort(list, (x, y) => x - y)).toBe(list);
    expect(list).toEqual([1, 2, 3]);
    expect(ZRTools.toArray('x')).toEqual([]);
    expect(ZRTools.getObjSize({ a: 1, b: 2 })).toBe(2);
  });
});

describe('ZRTools ids', () => {
  it('generateUUID gives 32 hex digits in 8-4-4-4-12; createRandomUserId 22 letters and figures, new each call', () => {
    expect(ZRTools.generateUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    const ids = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const id = ZRTools.createRandomUserId();
      // Letters and figures only: the id goes into the user-data address unencoded.
      expect(id).toMatch(/^[A-Za-z0-9]{22}$/);
      ids.add(id);
    }
    expect(ids.size).toBe(200);
  });

  it('compressUuid writes all 128 bits in 22 letters and figures', () => {
    // The digits are base 62 with z as the last: hex 3d is 61, one z, and 3e is 62, which carries
    // to 10. 62^21 is below 2^128 and 62^22 above it, so 22 is the shortest fixed length that fits
    // every id.
    const cases: Array<[string, string]> = [
      ['00000000-0000-0000-0000-000000000000', '0'.repeat(22)],
      ['00000000-0000-0000-0000-00000000003d', '0'.repeat(21) + 'z'],
      ['00000000-0000-0000-0000-00000000003e', '0'.repeat(20) + '10'],
      ['ffffffff-ffff-ffff-ffff-ffffffffffff', '7n42DGM5Tflk9n8mt7Fhc7'],
    ];
    for (const [uuid, out] of cases) expect(ZRTools.compressUuid(uuid)).toBe(out);
    const a = ZRTools.compressUuid('00000000-0000-4000-8000-000000000000');
    const b = ZRTools.compressUuid('00000000-0000-4000-8000-000000000001');
    expect(a).not.toBe(b);
  });
});
