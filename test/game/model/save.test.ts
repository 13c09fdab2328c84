/*
 * Checks what saving a game writes to its stored record and what loading accepts, repairs or
 * drops. The tests built on playedRecord share one path: it plays and saves a game, the test edits
 * the returned record, and a second boot loads it, so the load assertions run against a freshly
 * built game. The edits must therefore come before that second boot. Loading keeps the player's
 * progress but takes rules, thresholds and methods from the running game. The last block covers a
 * record that can be neither loaded nor backed up.
 */
import { describe, expect, it } from 'vitest';
import { bootGame, type GameKit } from '../../support/gameKit';
import { GAME_DATA_KEYS } from '../../support/gameDataKeys';
import { INHERITED_NAMES } from '../../support/inheritedNames';

/**
 * A test's own options are spread last, so they win over the empty tables.
 */
const boot = (opts: Parameters<typeof bootGame>[0] = {}) => bootGame({ tables: {}, ...opts });

/** A game played a little, saved and flushed; returns its stored record. */
async function playedRecord(play?: (game: GameKit) => void): Promise<Record<string, any>> {
  const game = await boot();
  const { mgrGame } = game;
  mgrGame.firstGame();
  mgrGame.setTask('Beggar');
  mgrGame.setTask('Concentration');
  // Tent and Book cost 45 and 30 coins a day and a tick is a tenth of a day, so the 30 ticks below
  // cost 225 coins. Starting from 7000 keeps the game far from bankruptcy, which would take both
  // away before the save, and it also passes the 470 coins that complete buttonSkill.
  game.gameData.coins = 7000;
  mgrGame.setProperty('Tent');
  mgrGame.setMisc('Book');
  game.ticks(30);
  // The callback runs after the ticks, so the values it sets reach the save without play changing
  // them.
  play?.(game);
  mgrGame.saveRecord();
  await game.advance(0.1);
  return game.storedRecord()!;
}

describe('save', () => {
  it('writes the whole game as plain data under gameDataSave', async () => {
    const record = await playedRecord();
    const saved = record.gameDataSave;
    // Comparing the key lists as arrays also fixes their order, with requirements last.
    expect(Object.keys(saved)).toEqual([...GAME_DATA_KEYS, 'requirements']);
    const beggar = saved.taskData.Beggar;
    expect(Object.keys(beggar)).toEqual([
      'baseData',
      'name',
      'level',
      'maxLevel',
      'xp',
      'xpMultipliers',
      'incomeMultipliers',
      'id',
    ]);
    // The base data is written out in full, although loading ignores it and keeps the built-in
    // values.
    expect(beggar.baseData).toEqual({
      name: 'Beggar',
      defaultName: '拾荒者',
      headIcon: 'head_icon01',
      jobIcon: 'icon_01',
      maxXp: 50,
      income: 15,
    });
    expect(beggar.id).toBe('row Beggar');
    // JSON writes null for an array member it cannot represent, such as a function, so the nine
    // slots keep their count but carry nothing a load could use.
    expect(beggar.xpMultipliers).toEqual(Array(9).fill(null));
    // Current entries are saved as copies of their own beside the maps; their name is what leads a
    // load back to the map entry.
    expect(saved.currentJob.name).toBe('Beggar');
    expect(saved.currentSkill.name).toBe('Concentration');
    expect(saved.currentProperty.name).toBe('Tent');
    expect(saved.currentMisc.map((i: any) => i.name)).toEqual(['Book']);
    expect(saved.itemData.Tent).toMatchObject({ name: 'Tent', id: 'row Tent' });
    expect(saved.requirements.buttonSkill).toEqual({
      elements: 'buttonSkill',
      requirements: [{ requirement: 470 }],
      completed: true,
      type: 'coins',
    });
  });

  it('never writes a non-finite number', async () => {
    // JSON has no form for these values and would write null. Saving replaces them first: NaN
    // becomes 0, and an infinity becomes the largest finite number of the same sign.
    const record = await playedRecord((game) => {
      game.gameData.coins = Infinity;
      game.gameData.evil = NaN;
      game.gameData.taskData.Beggar.xp = NaN;
      game.gameData.goldfingerBuff.ManualXpBuff.duration = -Infinity;
      game.gameData.statistics[0].beginTime = NaN;
    });
    const saved = record.gameDataSave;
    expect(saved.coins).toBe(Number.MAX_VALUE);
    expect(saved.evil).toBe(0);
    expect(saved.taskData.Beggar.xp).toBe(0);
    // The current job is written a second time outside taskData, so the replacement has to reach
    // that copy too.
    expect(saved.currentJob.xp).toBe(0);
    expect(saved.goldfingerBuff.ManualXpBuff.duration).toBe(-Number.MAX_VALUE);
    expect(saved.statistics[0].beginTime).toBe(0);
  });
});

describe('load', () => {
  it('brings the game back and re-links the current entries to the map', async () => {
    const record = await playedRecord((game) => {
      game.gameData.taskData.Farmer.level = 7;
      game.gameData.taskData.Farmer.maxLevel = 12;
      game.gameData.firstUnlock.buttonSkill = true;
      game.gameData.goldfingerBuff.ManualXpBuff = { duration: 120, multiple: 3 };
      game.gameData.guideStep = 2;
    });
    const game = await boot({ record });
    const d = game.gameData;
    expect(d.taskData.Farmer).toMatchObject({ level: 7, maxLevel: 12 });
    expect(d.coins).toBeCloseTo(record.gameDataSave.coins, 9);
    // These checks use toBe because identity matters: with a separate copy as current job,
    // progress made through it would never show in the map.
    expect(d.currentJob).toBe(d.taskData.Beggar);
    expect(d.currentSkill).toBe(d.taskData.Concentration);
    expect(d.currentProperty).toBe(d.itemData.Tent);
    expect(d.currentMisc).toEqual([d.itemData.Book]);
    expect(d.requirements.buttonSkill.completed).toBe(true);
    expect(d.firstUnlock.buttonSkill).toBe(true);
    expect(d.goldfingerBuff.ManualXpBuff).toEqual({ duration: 120, multiple: 3 });
    expect(d.guideStep).toBe(2);
    expect(d.statistics).toHaveLength(1);
    // The re-wired game computes as before: Tent and Book are held again.
    expect(game.mgrGame.getExpense()).toBe(75);
    // A write through currentJob must be readable through the map.
    d.currentJob!.level = 4;
    expect(d.taskData.Beggar.level).toBe(4);
  });

  it('copies back only the known fields of entities and requirements', async () => {
    const record = await playedRecord();
    const saved = record.gameDataSave;
    // The record tries to overwrite a method and the base values. Only level and xp may come
    // through; a copied string would make the getMaxXp call below throw.
    saved.taskData.Beggar = { level: 3, xp: 10, getMaxXp: 'broken', baseData: { maxXp: 1, income: 1e9 } };
    saved.itemData.Tent = { baseData: { expense: 0, effect: 1000 }, getEffect: 5 };
    // Farmer keeps its type, so its completed flag is accepted while the empty condition list is
    // replaced by the game's own. Fisherman arrives with another type, so its flag is not trusted.
    saved.requirements.Farmer = { type: 'task', completed: true, isCompleted: 1, requirements: [] };
    saved.requirements.Fisherman = { type: 'coins', completed: true };
    // An empty list has no condition left to fail. Had it been copied, Miner could count as
    // unlocked at once.
    saved.requirements.Miner.requirements = [];
    saved.requirements.Miner.completed = false;
    saved.__proto_hack__ = { polluted: true };
    const game = await boot({ record });
    const d = game.gameData;
    const beggar = d.taskData.Beggar as any;
    // The entry must still be a class instance, not the plain object parsed from the record.
    expect(beggar.constructor.name).toBe('Job');
    expect([beggar.level, beggar.xp, beggar.baseData.maxXp, beggar.getMaxXp()]).toEqual([3, 10, 50, 206]);
    expect(d.itemData.Tent.baseData.effect).toBe(1.4);
    expect(d.itemData.Tent.getEffect()).toBe(1.4);
    expect(d.requirements.Farmer.completed).toBe(true);
    expect(typeof d.requirements.Farmer.isCompleted).toBe('function');
    expect(d.requirements.Farmer.requirements).toEqual([{ task: 'Beggar', requirement: 10 }]);
    // A requirement whose kind changed restarts; the thresholds always follow the current chain.
    expect(d.requirements.Fisherman.completed).toBe(false);
    expect(d.requirements.Miner.isCompleted()).toBe(false);
    expect(d).not.toHaveProperty('__proto_hack__');
  });

  it('fills what the record lacks and drops what the game no longer has', async () => {
    const record = await playedRecord();
    const saved = record.gameDataSave;
    delete saved.coins;
    delete saved.taskData.Farmer;
    delete saved.requirements.buttonStore;
    // A value of the wrong type is treated like a missing one, so days falls back to the 5110 of a
    // new game.
    saved.days = 'old';
    // Copying Beggar's saved entry keeps this one well formed, which leaves the unknown name as
    // the only reason to drop it.
    saved.taskData['Retired Job'] = { ...saved.taskData.Beggar, name: 'Retired Job', level: 99 };
    saved.requirements['Old lock'] = { type: 'coins', completed: true };
    saved.cheat = true;
    const game = await boot({ record });
    const d = game.gameData;
    expect(d.coins).toBe(0);
    expect(d.days).toBe(5110);
    expect(d.taskData.Farmer.level).toBe(0);
    expect(d.taskData).not.toHaveProperty('Retired Job');
    expect(d.requirements).not.toHaveProperty('Old lock');
    expect(d.requirements.buttonStore.completed).toBe(false);
    expect(d).not.toHaveProperty('cheat');
    // One requirement was removed and one foreign one added, so an unchanged total shows that the
    // set comes from the game and not from the record.
    expect(Object.keys(d.requirements)).toHaveLength(136);
  });

  it('merges a blessing state or first-unlock map that lacks members with the defaults', async () => {
    const record = await playedRecord();
    const saved = record.gameDataSave;
    delete saved.goldfingerBuff.ManualXpBuff;
    delete saved.goldfingerBuff.lifespanBuff;
    // The merge works inside each blessing too: the saved duration of 50 stays and the missing
    // multiple becomes 1.
    saved.goldfingerBuff.SkillSpeedBuff = { duration: 50 };
    saved.goldfingerBuff.unknownBuff = 3;
    // Only a real boolean counts as an unlock, so the string 'yes' ends up as false.
    saved.firstUnlock = { buttonSkill: true, buttonStore: 'yes' };
    const game = await boot({ record });
    const buff = game.gameData.goldfingerBuff;
    expect(buff.ManualXpBuff).toEqual({ duration: 0, multiple: 1 });
    expect(buff.lifespanBuff).toBe(false);
    expect(buff.SkillSpeedBuff).toEqual({ duration: 50, multiple: 1 });
    expect(buff).not.toHaveProperty('unknownBuff');
    expect(game.gameData.firstUnlock).toEqual({
      buttonStore: false,
      buttonSystem: false,
      buttonRebirth: false,
      buttonStatistics: false,
      buttonSkill: true,
    });
    // The tick and a tap read every blessing state.
    game.ticks(3);
    // This also fails for NaN, the result of multiplying by a missing multiple.
    expect(game.gameData.currentJob!.increaseManuaXp()).toBeGreaterThan(0);
  });

  // Strength and Book do exist in the game, but as a skill and a follower. Finding the name in a
  // map is therefore not enough; the entry must also be of the right kind.
  it.each([
    ['a job', { currentJob: { name: 'Astronaut' } }, { currentJob: null }, 'Astronaut'],
    ['a skill as job', { currentJob: { name: 'Strength' } }, { currentJob: null }, 'Strength'],
    ['a skill', { currentSkill: { name: 'Juggling' } }, { currentSkill: null }, 'Juggling'],
    ['a mentor', { currentProperty: { name: 'Castle' } }, { currentProperty: 'Homeless' }, 'Castle'],
    ['a follower as mentor', { currentProperty: { name: 'Book' } }, { currentProperty: 'Homeless' }, 'Book'],
  ])(
    'falls back when the saved current %s no longer exists, with a warning',
    async (_label, edit, want, name) => {
      const record = await playedRecord();
      Object.assign(record.gameDataSave, edit);
      const game = await boot({ record });
      const d = game.gameData as any;
      for (const [key, value] of Object.entries(want)) {
        if (value === null) expect(d[key]).toBeNull();
        else expect(d[key]).toBe(d.itemData[value as string]);
      }
      expect(game.warnings().some((w) => w.includes('[警告]') && w.includes(name))).toBe(true);
      // A tick must run without throwing even when the fallback left no job or skill.
      game.ticks(3);
    },
  );

  it.each(INHERITED_NAMES)('a saved entry named "%s" is no entry of the game', async (name) => {
    const record = await playedRecord();
    const saved = record.gameDataSave;
    Object.assign(saved, {
      currentJob: { name },
      currentSkill: { name },
      currentProperty: { name },
      currentMisc: [{ name }, { name: 'Book' }],
    });
    // JSON.parse creates an own property even for a name like __proto__, where a plain assignment
    // would set the prototype and leave no such key.
    saved.taskData = JSON.parse(`{"${name}":{"level":9}}`);
    saved.firstUnlock = JSON.parse(`{"${name}":true,"buttonSkill":true}`);
    const game = await boot({ storage: { record_halcyon: JSON.stringify({ __version__: 1, ...record }) } });
    const d = game.gameData;
    expect([d.currentJob, d.currentSkill]).toEqual([null, null]);
    expect(d.currentProperty).toBe(d.itemData.Homeless);
    expect(d.currentMisc).toEqual([d.itemData.Book]);
    expect(Object.keys(d.taskData)).not.toContain(name);
    expect(d.firstUnlock.buttonSkill).toBe(true);
    // Four current fields carry the name: job, skill, mentor and the first follower. The valid
    // Book beside it must not be lost with it.
    expect(game.warnings().filter((w) => w.includes('mgrGame.loadRecord') && w.includes(name))).toHaveLength(
      4,
    );
    game.ticks(3);
  });

  it('drops unknown and duplicate followers, with a warning', async () => {
    const record = await playedRecord();
    // Tent is a known item but a mentor, so it is refused as a follower just like the unknown
    // Ghost.
    record.gameDataSave.currentMisc = [
      { name: 'Book' },
      { name: 'Ghost' },
      { name: 'Tent' },
      { name: 'Book' },
      5,
    ];
    const game = await boot({ record });
    expect(game.gameData.currentMisc!.map((i) => i.name)).toEqual(['Book']);
    // Four of the five entries are dropped, yet only three warnings mention followers.
    expect(game.warnings().filter((w) => w.includes('随从'))).toHaveLength(3);
  });

  it('starts a new game from a gameDataSave that is not a record', async () => {
    // An array is also an object to typeof, so a check on that alone would let it pass as saved
    // data.
    const game = await boot({ record: { gameDataSave: [1, 2] } });
    expect(game.gameData.days).toBe(5110);
    expect(Object.keys(game.gameData.requirements)).toHaveLength(136);
  });
});

describe('an unusable record without room for its backup', () => {
  it('stays stored through a minute of play, and the player sees one tip', async () => {
    // Version 1 loads in the test above, while this version 2 record is unusable. With the backup
    // key failing as well, the stored text is the player's only copy, so autosaves must not
    // replace it.
    const old = JSON.stringify({ __version__: 2, gameDataSave: { coins: 123 } });
    const game = await boot({
      storage: { record_halcyon: old },
      failingStorageKeys: ['record_halcyon_backup'],
    });
    game.mgrGame.firstGame();
    game.mgrGame.setTask('Beggar');
    // Each round gives 0.99 s of tick time and one second of clock. With an autosave every 3 s,
    // the save is tried many times, but the tip may appear only once.
    for (let s = 0; s < 60; s++) {
      game.ticks(33, 0.03);
      await game.advance(1);
    }
    // Coins above zero prove that the game really ran while its saves were held back.
    expect(game.gameData.coins).toBeGreaterThan(0);
    expect(game.storage.getItem('record_halcyon')).toBe(old);
    expect(game.msgTips()).toEqual([game.mgrRecord.SAVE_FAILED_TIP]);
  });
});
