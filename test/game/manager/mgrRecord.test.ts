/*
 * Drives the record manager through whole lifetimes against an in-memory storage and a clock that
 * moves only when a test advances it. Each test boots a fresh engine, optionally with stored text,
 * then loads the managers and compares the record in memory, the stored text, the log and the
 * player's tips. A change reaches storage on a later 0.1 s tick, so assertions on stored text
 * usually follow an advance. An unusable stored text must reach its backup key before the main key
 * is overwritten. The last block covers the texture record, which needs neither load nor clock.
 */
import { describe, expect, it } from 'vitest';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrRecordTex } from '../../../src/game/manager/mgrRecordTex';
import { Manager } from '../../../src/zrframework/manager/Manager';
import { INHERITED_NAMES } from '../../support/inheritedNames';
import { startEngine } from '../../zrframework/fixture';

const KEY = 'record_halcyon';
const BACKUP = 'record_halcyon_backup';

/**
 * Leaves the load to the caller, so a test can arrange failing storage or change data before
 * anything is read.
 */
function boot(storage: Record<string, string> = {}) {
  const env = startEngine({ storage });
  Manager._managerInstances.length = 0;
  // The manager is one module-level object shared by the tests here, so its state is put back by
  // hand. A leftover _bPlayerTold, for example, would swallow the tip that a later test counts.
  Object.assign(mgrRecord, {
    record: {},
    bNeedFlush: false,
    _bWriteFailing: false,
    _flushTimer: null,
    _bLoad: false,
    _unbacked: null,
    _bPlayerTold: false,
  });
  const tips: string[] = [];
  mgrRecord.services = { showMsgTip: (t) => void tips.push(t) };
  mgrRecord.init();
  const resets: number[] = [];
  class mgrListener extends Manager {}
  mgrListener.init();
  // Registered before the load because the reset message is sent during it; a later listener would
  // miss it.
  mgrListener.registerListeners({ MSG_RECORD_RESET: () => resets.push(env.clock.now()) });
  const stored = () => env.storage.getItem(KEY);
  return { ...env, resets, stored, tips, load: () => Manager.loadAllManagers() };
}

describe('mgrRecord reading', () => {
  it('first run: an empty version-1 record, MSG_RECORD_RESET, stored within 0.1 s, no backup', async () => {
    const r = boot();
    r.load();
    expect(r.resets).toHaveLength(1);
    expect(mgrRecord.record).toEqual({ __version__: 1 });
    // Loading only marks the new record as pending. The write itself waits for the tick.
    expect(r.stored()).toBeNull();
    await r.clock.advance(0.1);
    expect(r.stored()).toBe('{"__version__":1}');
    expect(r.storage.getItem(BACKUP)).toBeNull();
  });

  // Only an object whose version matches 1 is kept, and the match is loose: the string "1" passes
  // and stays a string in memory. A higher or absent version, an array, null and broken JSON are
  // all replaced.
  it.each([
    { text: '{"__version__":1,"guide":{"completedGuideIds":[1]}}', kept: true },
    { text: '{"__version__":"1","a":2}', kept: true },
    { text: '{"__version__":2,"gameDataSave":{}}', kept: false },
    { text: '{"gameDataSave":{"coins":5}}', kept: false },
    { text: '[1,2]', kept: false },
    { text: 'null', kept: false },
    { text: '{"__version__":1,"gameDat', kept: false },
    { text: 'not json at all', kept: false },
  ])('stored $text is kept: $kept; a replaced one is backed up first', async ({ text, kept }) => {
    const r = boot({ [KEY]: text });
    r.load();
    if (kept) {
      expect(mgrRecord.record).toEqual(JSON.parse(text));
      expect(r.resets).toEqual([]);
      expect(r.storage.getItem(BACKUP)).toBeNull();
    } else {
      expect(mgrRecord.record).toEqual({ __version__: 1 });
      expect(r.resets).toHaveLength(1);
      // The backup holds the old text character for character, even when it is not JSON, and it is
      // there before the clock has moved.
      expect(r.storage.getItem(BACKUP)).toBe(text);
      expect(r.logged('record_halcyon_backup').filter((l) => l.level === 'warn')).toHaveLength(1);
      // saving goes on
      mgrRecord.setData('guide', { completedGuideIds: [] });
      await r.clock.advance(0.1);
      expect(JSON.parse(r.stored()!)).toEqual({ __version__: 1, guide: { completedGuideIds: [] } });
    }
  });

  // There is a single backup slot, so the text 'older' is overwritten.
  it('keeps only the newest unusable record as backup', () => {
    const r = boot({ [KEY]: '{"__version__":3}', [BACKUP]: 'older' });
    r.load();
    expect(r.storage.getItem(BACKUP)).toBe('{"__version__":3}');
  });

  it('never lets "__proto__" or "constructor" members reach a prototype', async () => {
    // This has to be raw text. JSON.parse makes "__proto__" an ordinary own member, while the same
    // name in an object literal would set the prototype and never reach the stored string.
    const text =
      '{"__version__":1,"__proto__":{"polluted":1},"gameDataSave":{"constructor":{"prototype":{"x":1}},"__proto__":{"y":2},"coins":3}}';
    const r = boot({ [KEY]: text });
    r.load();
    const data = mgrRecord.getData('gameDataSave');
    expect(data).toEqual({ coins: 3 });
    // toEqual does not compare prototypes, so a swapped one has to be checked separately.
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(mgrRecord.record)).toBe(Object.prototype);
    expect(({} as any).polluted).toBeUndefined();
    // Plain objects inherit both names, so a bare property lookup would return a function here
    // instead of undefined.
    expect(mgrRecord.getData('constructor')).toBeUndefined();
    expect(mgrRecord.getData('toString')).toBeUndefined();
    mgrRecord.setData('__proto__', { polluted: 2 });
    expect(Object.getPrototypeOf(mgrRecord.record)).toBe(Object.prototype);
    // An ordinary change makes sure a write takes place, so the check below looks at freshly saved
    // text.
    mgrRecord.setData('guide', {});
    await r.clock.advance(0.1);
    expect(r.stored()).not.toContain('polluted');
  });
});

describe('mgrRecord keys named like inherited members', () => {
  it.each(INHERITED_NAMES)('"%s" is absent from a record that does not hold it', (name) => {
    const r = boot({ [KEY]: '{"__version__":1,"guide":{}}' });
    r.load();
    expect(mgrRecord.getData(name)).toBeUndefined();
  });
});

describe('mgrRecord keeps an unusable record until its backup is written', () => {
  const OLD = '{"__version__":2,"gameDataSave":{"coins":77}}';

  it('with the backup refused: plays on in memory, never writes over the stored text, tells the player once', async () => {
    const r = boot({ [KEY]: OLD });
    // Only the backup key refuses writes. The main key would still accept one, so the unchanged
    // text below shows that the manager itself holds back.
    r.storage.failingKeys.add(BACKUP);
    r.load();
    expect(mgrRecord.record).toEqual({ __version__: 1 });
    expect(r.logged('备份失败')).toHaveLength(1);
    // Sixty changes one second apart span about 600 ticks, yet the player gets one tip. The last
    // pass stores s = 59, the value expected in memory and later in storage.
    for (let s = 0; s < 60; s++) {
      mgrRecord.setData('gameDataSave', { coins: s });
      await r.clock.advance(1);
    }
    expect(r.stored()).toBe(OLD);
    expect(mgrRecord.getData('gameDataSave')).toEqual({ coins: 59 });
    expect(mgrRecord.bNeedFlush).toBe(true);
    expect(r.tips).toEqual([mgrRecord.SAVE_FAILED_TIP]);

    // Room again: the next flush backs the old text up, then saves the game.
    r.storage.failingKeys.delete(BACKUP);
    // No new change is made here: the flag still pending from the loop is enough for the next tick
    // to try again.
    await r.clock.advance(0.1);
    expect(r.storage.getItem(BACKUP)).toBe(OLD);
    expect(JSON.parse(r.stored()!)).toEqual({ __version__: 1, gameDataSave: { coins: 59 } });
    // The count covers the whole run, so the refused attempts must not have logged this warning.
    expect(r.logged('record_halcyon_backup').filter((l) => l.level === 'warn')).toHaveLength(1);
    expect(r.tips).toHaveLength(1);
  });

  it('a backup that works at once changes nothing for the player', async () => {
    const r = boot({ [KEY]: OLD });
    r.load();
    await r.clock.advance(0.1);
    expect(r.storage.getItem(BACKUP)).toBe(OLD);
    expect(r.stored()).toBe('{"__version__":1}');
    expect(r.tips).toEqual([]);
  });
});

describe('mgrRecord writing', () => {
  it('coalesces changes into one write, 0 to 0.1 s after the change, holding later in-place edits', async () => {
    const r = boot();
    r.load();
    await r.clock.advance(0.1); // the reset's own write
    let writes = 0;
    // Bound because the method is called detached from its object below and would otherwise lose
    // its this.
    const setItem = r.storage.setItem.bind(r.storage);
    r.storage.setItem = (k, v) => {
      if (k === KEY) writes++;
      return setItem(k, v);
    };
    // Moves off the tick so the delay is visible: a change at 0.12 waits 0.08 s for the tick at
    // 0.2.
    await r.clock.advance(0.02); // t = 0.12: between two ticks
    const game = { coins: 1 };
    mgrRecord.setData('gameDataSave', game);
    await r.clock.advance(0.05);
    mgrRecord.setData('lifeEventsData', { ages: [] });
    // The record holds this same object and is serialised only at the tick, so 9 is stored rather
    // than the 1 passed to setData.
    game.coins = 9; // changed in place, no setData of its own
    expect(writes).toBe(0);
    await r.clock.advance(0.03); // t = 0.2: the tick
    expect(writes).toBe(1);
    expect(JSON.parse(r.stored()!)).toEqual({
      __version__: 1,
      gameDataSave: { coins: 9 },
      lifeEventsData: { ages: [] },
    });
    await r.clock.advance(1);
    expect(writes).toBe(1); // nothing changed, nothing written
  });

  it('retries a failed write on the next tick, logs it once, and never throws into the timer', async () => {
    const r = boot();
    r.load();
    // Set before the first tick, so even the empty record from the load is never stored and the
    // text stays null.
    r.storage.failAll = true;
    mgrRecord.setData('mgrTimer', { gameDay: 1 });
    // Covers the ticks at 0.1, 0.2 and 0.3: three failed attempts but one log line.
    await r.clock.advance(0.35);
    expect(r.stored()).toBeNull();
    expect(mgrRecord.bNeedFlush).toBe(true);
    expect(r.logged('存档写入失败')).toHaveLength(1);
    expect(r.tips).toEqual([mgrRecord.SAVE_FAILED_TIP]);
    r.storage.failAll = false;
    // Reaches 0.45, past the tick at 0.4 that succeeds and ends the streak.
    await r.clock.advance(0.1);
    expect(JSON.parse(r.stored()!)).toEqual({ __version__: 1, mgrTimer: { gameDay: 1 } });
    expect(mgrRecord.bNeedFlush).toBe(false);
    // A second streak of failures is logged again but the player was already told in this run.
    r.storage.failAll = true;
    mgrRecord.setData('mgrTimer', { gameDay: 2 });
    await r.clock.advance(0.3);
    expect(r.logged('存档写入失败')).toHaveLength(2);
    expect(r.tips).toHaveLength(1);
  });

  it('keeps a record that cannot be serialised pending and logged, without throwing', async () => {
    const r = boot();
    r.load();
    const loop: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle, so this record fails before storage is involved.
    loop.self = loop;
    mgrRecord.setData('bad', loop);
    await r.clock.advance(0.2);
    expect(mgrRecord.bNeedFlush).toBe(true);
    // Two ticks give two lines: unlike a refused write, this error is logged on each attempt.
    expect(r.logged('mgrRecord._writeRecord has error')).toHaveLength(2);
    // Overwriting the key removes the cycle, and the pending record can then be saved.
    mgrRecord.setData('bad', 1);
    await r.clock.advance(0.1);
    expect(JSON.parse(r.stored()!)).toEqual({ __version__: 1, bad: 1 });
  });

  it('changes memory only before its load, and writes nothing while writes are banned', async () => {
    const r = boot();
    mgrRecord.setData('x', 1);
    expect(mgrRecord.getData('x')).toBe(1);
    await r.clock.advance(1);
    // Without a load there is no flush timer, so the change above can never be written.
    expect(r.clock.pendingTimers()).toBe(0);
    r.load();
    await r.clock.advance(0.1);
    mgrRecord._setDebugBanWrite(true);
    mgrRecord.setData('y', 2);
    await r.clock.advance(0.5);
    // The text lacks y because of the ban, and x because loading from empty storage replaced the
    // record that held it.
    expect(r.stored()).toBe('{"__version__":1}');
    // The reset in boot does not mention this ban, so the test lifts it itself.
    mgrRecord._setDebugBanWrite(false);
  });
});

describe('mgrRecordTex', () => {
  it('writes each key at once under its own storage key and reads it back', () => {
    // A storage key is the prefix record_sorrel_tex_ followed by the data key, so 'bad' and 'old'
    // below find these two texts.
    const r = boot({ record_sorrel_tex_bad: '{oops', record_sorrel_tex_old: '{"a":1}' });
    mgrRecordTex.setData('tex', { w: 2 });
    expect(r.storage.getItem('record_sorrel_tex_tex')).toBe('{"w":2}');
    expect(mgrRecordTex.getData('old')).toEqual({ a: 1 });
    // Text that cannot be parsed reads as undefined, like an absent key, and leaves one log line.
    expect(mgrRecordTex.getData('bad')).toBeUndefined();
    expect(r.logged('mgrRecordTex._readRecord')).toHaveLength(1);
    expect(mgrRecordTex.getData('none')).toBeUndefined();
  });
});
