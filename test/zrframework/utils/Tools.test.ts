/*
 * Exercises a broad set of helpers: time and dates, random draws, map and array handling,
 * compression, text formatting, platform checks, texture copies and a float animation. Helpers
 * that depend on time, randomness or the platform read them from the running engine, so those
 * tests start one with a chosen start time, zone, seed or system fields before calling. The rest
 * are plain input and output checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Tools } from '../../../src/zrframework/utils/Tools';
import { zr } from '../../../src/zrframework/utils/zr';
import ActionFloat from '../../../src/zrframework/utils/ActionFloat';
import { createTestEngine } from '../../../src/engine/headless/testkit';
import { ZRNativeControllerHtml5 } from '../../../src/zrframework/utils/ZRNativeControllerHtml5';
import { startEngine } from '../fixture';

describe('Tools time', () => {
  it('gives wall-clock seconds with a fraction', async () => {
    const env = startEngine({ startMs: 1_700_000_000_123 });
    expect(Tools.time()).toBe(1_700_000_000.123);
    // One frame is about 16.67 ms, so the fraction goes from .123 to about .1397.
    await env.clock.advance(1 / 60);
    expect(Tools.time()).toBeCloseTo(1_700_000_000.1397, 4);
  });

  // Local midnight of 2024-03-02 at UTC+8 is 2024-03-01 16:00 UTC.
  const midnight = Date.UTC(2024, 2, 1, 16, 0, 0) / 1000;
  // The last row is the telling one: 23:00 and 01:00 local time are 15:00 and 17:00 UTC on the
  // same UTC day, so a comparison in UTC would wrongly give true.
  it.each([
    { name: 'a minute apart across local midnight', t1: midnight - 30, t2: midnight + 30, same: false },
    { name: '00:01 and 23:59 of one local day', t1: midnight + 60, t2: midnight + 86400 - 60, same: true },
    { name: 'same UTC day but across local midnight', t1: midnight - 3600, t2: midnight + 3600, same: false },
  ])('isOneDay at UTC+8: $name → $same', ({ t1, t2, same }) => {
    // The offset is in minutes east of UTC, so 480 is eight hours.
    startEngine({ tzOffsetMinutes: 480 });
    expect(Tools.isOneDay(t1, t2)).toBe(same);
  });

  // 3725 s is 1 hour, 2 minutes and 5 seconds. Leading units that are zero are left out, 0 still
  // shows its seconds, and a negative value gives empty text.
  it.each([
    [3600 + 125, '1 时 2 分 5 秒'],
    [125, '2 分 5 秒'],
    [59, '59 秒'],
    [0, '0 秒'],
    [-1, ''],
  ])('formatHMTime(%s) = "%s"', (s, text) => {
    expect(Tools.formatHMTime(s)).toBe(text);
  });
});

describe('Tools random', () => {
  beforeEach(() => startEngine({ seed: 7 }));

  it('draws within bounds, both ends included, from the seedable source', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) {
      // With one argument the range starts at 1, not 0, so random(1) has a single possible result.
      expect(Tools.random(1)).toBe(1);
      expect(Tools.random(3, 3)).toBe(3);
      seen.add(Tools.random(0, 4));
    }
    // The default sort compares as text, which is fine here because the values have one digit
    // each.
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
    // A new engine with the same seed starts the sequence again, so both pairs of draws must
    // agree.
    startEngine({ seed: 7 });
    const a = [Tools.random(100), Tools.random(100)];
    startEngine({ seed: 7 });
    expect([Tools.random(100), Tools.random(100)]).toEqual(a);
  });

  it('randomRemoveArrayDatas takes all from the back, or n keeping the rest in order', () => {
    const all = [1, 2, 3];
    // Asking for 5 out of 3 takes everything, last element first, and empties the array that was
    // passed in.
    expect(Tools.randomRemoveArrayDatas(all, 5)).toEqual([3, 2, 1]);
    expect(all).toEqual([]);
    for (let i = 0; i < 20; i++) {
      const list = [1, 2, 3, 4, 5];
      const taken = Tools.randomRemoveArrayDatas(list, 2);
      expect(taken).toHaveLength(2);
      expect([...list, ...taken].sort()).toEqual([1, 2, 3, 4, 5]);
      // The list began in ascending order, so being still sorted shows that the remaining elements
      // were not reordered.
      expect(list).toEqual([...list].sort());
    }
    expect(Tools.randomRemoveArrayDatas([1], 0)).toEqual([]);
  });

  it('randomGetListArr gives distinct ascending values, none for an empty range', () => {
    // Equal ends count as an empty range here, unlike Tools.random(3, 3), which gives 3.
    expect(Tools.randomGetListArr(4, 4, 1)).toEqual([]);
    const v = Tools.randomGetListArr(1, 10, 3);
    expect(v).toHaveLength(3);
    expect(new Set(v).size).toBe(3);
    expect(v).toEqual([...v].sort((a, b) => a - b));
    expect(v.every((x) => x >= 1 && x <= 10)).toBe(true);
  });

  it('calcWheelTarget never picks weight 0 and gives null for a weight that is no number', () => {
    // The weight '5' is text and still counts as a number; with the other weight at 0 it must win
    // every draw.
    for (let i = 0; i < 30; i++)
      expect(Tools.calcWheelTarget([{ w: 0 }, { w: '5' }], 'w')).toEqual({ w: '5' });
    expect(Tools.calcWheelTarget([{ w: 'x' }], 'w')).toBeNull();
  });
});

describe('Tools maps and copies', () => {
  it('forEachMap stops at the first true result and walks numbers first', () => {
    const seen: string[] = [];
    // The comma expression records the key and then returns whether it is 'b', so 'c' is not
    // visited.
    Tools.forEachMap({ a: 1, b: 2, c: 3 }, (k) => (seen.push(k), k === 'b'));
    expect(seen).toEqual(['a', 'b']);
    const order: string[] = [];
    // 5000000000 is too large to be an array index, so JavaScript itself would list it after 'x',
    // in insertion order. The expected order shows that forEachMap puts it among the numbers. The
    // void keeps the length returned by push from being taken as a result.
    Tools.forEachMap({ x: 1, 5000000000: 1, 999: 1, 1: 1, 201: 1 }, (k) => void order.push(k));
    expect(order).toEqual(['1', '201', '999', '5000000000', 'x']);
    Tools.forEachMap(null, () => expect.unreachable());
    expect(Tools.getTableCount(undefined)).toBe(0);
    expect(Tools.getTableCount([1, 2])).toBe(2);
  });

  it('sortArrayByField orders by several fields, "-" descending', () => {
    const rows = [
      { a: 2, b: 1, order: 1 },
      { a: 1, b: 2, order: 3 },
      { a: 1, b: 1, order: 2 },
    ];
    expect(Tools.sortArrayByField([...rows], '-order').map((r) => r.order)).toEqual([3, 2, 1]);
    // The two rows with a = 1 tie and are settled by b, giving orders 2 and 3, and the row with a
    // = 2 comes last.
    expect(Tools.sortArrayByField([...rows], ['a', 'b']).map((r) => r.order)).toEqual([2, 3, 1]);
  });

  it('clone copies deeply and keeps a "__proto__" member as data', () => {
    // JSON.parse creates a real own member named "__proto__", whereas an object literal would set
    // the prototype instead.
    const src = JSON.parse('{"list":[{"x":1}],"__proto__":{"evil":true}}');
    const copy = Tools.clone(src);
    expect(copy).toEqual(src);
    expect(copy.list[0]).not.toBe(src.list[0]);
    // Copying that member by plain assignment would replace the prototype of the copy, and evil
    // would then be readable through it.
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect((copy as any).evil).toBeUndefined();
    expect(zr.clone(5)).toBe(5);
    expect(zr.length({ a: 1, b: 2 })).toBe(2);
  });

  // Only a dot in the last path segment starts an extension, so the dot in the folder name 'a.b'
  // is left alone.
  it.each([
    ['cfg/mergeCfg.json', 'cfg/mergeCfg'],
    ['view/node/vItem', 'view/node/vItem'],
    ['a.b/c', 'a.b/c'],
  ])('removeUrlExt(%s) = %s', (p, out) => expect(Tools.removeUrlExt(p)).toBe(out));

  it('isNull is true only for null and NaN', () => {
    // Undefined is not treated as null, so callers cannot use isNull to detect a missing member.
    expect([null, NaN, 0, undefined, '', false].map((v) => Tools.isNull(v))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('round-trips gzip and zlib, and reports a broken zlib stream', () => {
    startEngine();
    const bytes = new TextEncoder().encode('异世人生'.repeat(50));
    expect(Tools.decompress(Tools.compress(bytes))).toEqual(bytes);
    expect(Tools.decompressArr(Tools.compressArr(bytes))).toEqual(bytes);
    // These bytes are no valid zlib stream; the helper returns undefined instead of throwing, so
    // callers have to check the result.
    expect(Tools.decompressArr(new Uint8Array([1, 2, 3]))).toBeUndefined();
  });
});

describe('zr.format', () => {
  // %d cuts the fraction off, so 3.9 gives 3, and %02d pads to two digits. A placeholder without a
  // value stays in the text, as does a lone percent sign.
  it.each([
    ['%s.register', ['CC_btnJob'], 'CC_btnJob.register'],
    ['%02d:%02d', [5, 12], '05:12'],
    ['%d天', [3.9], '3天'],
    ['%s/zerith/', ['https://h'], 'https://h/zerith/'],
    ['%s%s', ['record_sorrel_tex_', 'k'], 'record_sorrel_tex_k'],
    ['100%', [], '100%'],
    ['%s and %s', ['one'], 'one and %s'],
  ])('format(%s, %j) = %s', (pattern, values, out) => {
    expect(zr.format(pattern, ...values)).toBe(out);
  });
});

describe('platform tests', () => {
  // In the last row the os is Android but the app is not native, so it counts as h5 and not as an
  // Android app.
  it.each([
    { isBrowser: true, isNative: false, os: 'Linux', h5: true, android: false, global: '' },
    { isBrowser: false, isNative: true, os: 'Android', h5: false, android: true, global: '' },
    { isBrowser: false, isNative: true, os: 'iOS', h5: false, android: false, global: '' },
    { isBrowser: false, isNative: false, os: 'Android', h5: true, global: 'wx', android: false },
  ] as const)(
    '$os browser=$isBrowser native=$isNative → h5 $h5',
    ({ isBrowser, isNative, os, h5, android, global }) => {
      const { platform } = startEngine();
      // The fields change after the engine has started, so the checks must read them at call time.
      Object.assign(platform.system, { isBrowser, isNative, os });
      if (global) platform.system.setGlobal(global, {});
      expect(Tools.isPlatformH5()).toBe(h5);
      expect(Tools.isAndroidApp()).toBe(android);
      expect(Tools.isIosApp()).toBe(!h5 && os === 'iOS');
      expect(ZRNativeControllerHtml5.isAllowStartGame()).toBe(true);
    },
  );

  it('triggerPromiseResolve completes on a later timer tick', async () => {
    const env = startEngine();
    const got: number[] = [];
    Tools.triggerPromiseResolve((v: number) => got.push(v), 4);
    // The resolver must not run inside the call itself; it needs the clock to move.
    expect(got).toEqual([]);
    await env.clock.advance(0.001);
    expect(got).toEqual([4]);
  });
});

describe('texture snapshots', () => {
  it('round-trips pixels through texture data; broken data gives null', async () => {
    startEngine();
    const { Texture } = await import('../../../src/engine/core/assets/SpriteFrame');
    // The 64 bytes hold the values 0 to 63, all different, so a swapped or shifted byte would
    // show.
    const pixels = new Uint8Array(4 * 4 * 4).map((_v, i) => i % 251);
    const frame = Tools.createSpriteFrameByTextureData(
      Tools.getTextureDataByTexture(new Texture('t', 4, 4, { pixels, pixelFormat: 16 }))!.texData,
      16,
      4,
      4,
    )!;
    expect(frame.getRect().width).toBe(4);
    const back = Tools.getTextureDataByTexture(frame.getTexture())!;
    expect(back.pixelFormat).toBe(16);
    expect((frame.getTexture().image as { pixels: Uint8Array }).pixels).toEqual(pixels);
    expect(Tools.createSpriteFrameByTextureData('AAAA', 16, 4, 4)).toBeNull();
    // A texture without pixels has nothing to copy, so the result is null.
    expect(Tools.getTextureDataByTexture(new Texture('b', 1, 1, {}))).toBeNull();
  });
});

describe('zr.actionFloat', () => {
  // At 60 frames a second 0.3 s is 18 frames and 0.5 s is 30; the last row counts downwards.
  it.each([
    { d: 0.3, from: 0.2, to: 0.8, frames: 18 },
    { d: 0.3, from: 0.2, to: 0.9, frames: 18 },
    { d: 0.5, from: 100, to: 0, frames: 30 },
  ])(
    '($d, $from, $to) runs from $from over $frames frames and ends exactly on $to',
    async ({ d, from, to, frames }) => {
      const t = createTestEngine();
      const seen: number[] = [];
      const action = zr.actionFloat(d, from, to, (v) => seen.push(v));
      expect(action).toBeInstanceOf(ActionFloat);
      t.canvas!.runAction(action);
      // Five spare frames would reveal any call made after the end of the animation.
      await t.frames(frames + 5);
      expect(seen[0]).toBe(from);
      // toBe allows no rounding error, so the last call has to deliver the target value exactly.
      expect(seen.at(-1)).toBe(to);
      // One call carries the start value and one follows per frame, so 18 frames give 19 values.
      expect(seen).toHaveLength(frames + 1);
      const steps = seen.slice(1).map((v, i) => Math.sign(v - seen[i]));
      // Each step must move towards the target, so a repeated value or a step back fails.
      expect(steps.every((s) => s === Math.sign(to - from))).toBe(true);
    },
  );
});
