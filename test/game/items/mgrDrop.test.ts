/*
 * Checks what `makeDrop` returns for the fixture drop tables, with the engine's random source
 * scripted so that results are exact. A test boots its own kit, queues the numbers to be drawn,
 * calls `makeDrop` and compares the [item id, amount] pairs. `assertDone` then fails if a queued
 * number was left over, and `rnd.calls` shows the range asked for in each draw.
 */
import { describe, expect, it, vi } from 'vitest';
import { scriptRandom } from '../../support/scriptedRandom';
import { bootItems } from './itemKit';

describe('drop tables', () => {
  // A hit takes two draws, first the chance and then the amount; a miss takes one. In the first
  // row 10000 hits, 2 is the amount, and 1 misses against the rate of 0. A weighted pick draws
  // once to choose: 30 still belongs to the first entry, 31 to the second.
  it.each([
    ['independent rolls: the first entry drops, a rate of 0 never', 1, [10000, 2, 1], [[101, 2]]],
    ['a weighted pick drawing 30 takes the first', 2, [30, 1], [[101, 1]]],
    ['a weighted pick drawing 31 takes the second', 2, [31, 2], [[102, 2]]],
    ['a weighted pick drawing 100 takes the second', 2, [100, 2], [[102, 2]]],
    ['the first success stops the walk', 3, [1, 1], [[101, 1]]],
    ['an entry of 5 to 5 drops 5', 4, [5000, 5], [[103, 5]]],
    ['the thirtieth field is an entry', 8, [1, 10000, 2], [[130, 2]]],
  ])('%s', async (_what, dropId, draws, result) => {
    const k = await bootItems();
    const rnd = scriptRandom(k.engine.random, draws);
    expect(k.mgrDrop.makeDrop(dropId)).toEqual(result);
    rnd.assertDone();
    expect(k.warnings()).toEqual([]);
  });

  it('draws a weighted pick over the sum of the rates, and rolls the others out of 10000', async () => {
    const k = await bootItems();
    const rnd = scriptRandom(k.engine.random, [50, 2, 10000, 1]);
    expect(k.mgrDrop.makeDrop(2)).toEqual([[102, 2]]);
    expect(k.mgrDrop.makeDrop(3)).toEqual([[101, 1]]);
    rnd.assertDone();
    // An amount is drawn even when least and most are equal, hence [2, 2] and [1, 1]. Skipping
    // such a draw would shift the numbers after it in a script.
    expect(rnd.calls).toEqual([
      [1, 100],
      [2, 2],
      [1, 10000],
      [1, 1],
    ]);
  });

  it('warns of a type it does not know, then rolls the entries one by one', async () => {
    const k = await bootItems();
    const rnd = scriptRandom(k.engine.random, [10000, 1, 1]);
    expect(k.mgrDrop.makeDrop(5)).toEqual([[101, 1]]);
    rnd.assertDone();
    expect(k.warnings()).toEqual(['该掉落没有填掉落类型 5']);
  });

  it('skips, with a warning, an entry whose least amount is above its most; lists of other lengths are no entries', async () => {
    const k = await bootItems();
    const rnd = scriptRandom(k.engine.random, [10000, 1]);
    // The refused entry spends no draw: 10000 and 1 are the chance and the amount of the one after
    // it.
    expect(k.mgrDrop.makeDrop(7)).toEqual([[102, 1]]);
    rnd.assertDone();
    expect(k.warnings()).toEqual(['[警告] mgrDrop 掉落数量下限大于上限 7 drop1 5 2']);
  });

  it('gives nothing, with a warning and no draw, for a weighted pick whose rates add up to 0', async () => {
    const k = await bootItems();
    const rnd = scriptRandom(k.engine.random);
    expect(k.mgrDrop.makeDrop(6)).toEqual([]);
    expect(rnd.calls).toEqual([]);
    expect(k.warnings()).toEqual(['[警告] mgrDrop 掉落权重总和不大于0 6 0']);
  });

  it.each([
    ['an unknown id', 99],
    ['an id given as text', '99'],
  ])('gives nothing for %s, without a draw', async (_what, dropId) => {
    const k = await bootItems();
    const rnd = scriptRandom(k.engine.random);
    expect(k.mgrDrop.makeDrop(dropId)).toEqual([]);
    expect(rnd.calls).toEqual([]);
  });

  it.each([0, '0', undefined])(
    'gives nothing for the id %j, without a table lookup or a draw',
    async (dropId) => {
      const k = await bootItems({ tables: [] });
      const lookup = vi.spyOn(k.Cfg, 'get');
      const rnd = scriptRandom(k.engine.random);
      expect(k.mgrDrop.makeDrop(dropId)).toEqual([]);
      expect(lookup).not.toHaveBeenCalled();
      expect(rnd.calls).toEqual([]);
      expect(k.warnings().filter((w) => w.includes('drop_db'))).toEqual([]);
    },
  );

  it('with the table absent, as shipped, a drop id gives nothing after the table warning', async () => {
    const k = await bootItems({ tables: [] });
    expect(k.mgrDrop.makeDrop(1)).toEqual([]);
    expect(k.warnings()).toContain('[警告] Cfg.getDb not found! dbName=[drop_db]');
  });
});
