/*
 * Checks what each of the three rebirths carries over and what it clears. Most cases begin with a
 * life that already has levels, money and blessings, call one rebirth and compare the game data
 * directly. The normal one keeps the highest levels, the evil one trades them for evil, and the
 * essence one clears evil, adds essence and scales the highest levels by Cosmic Recollection. All
 * of them close the running entry in the statistics and put a new one in front, provided the first
 * life was recorded at all.
 */
import { describe, expect, it } from 'vitest';
import { bootGame, type GameKit } from '../../support/gameKit';

const boot = (opts: Parameters<typeof bootGame>[0] = {}) => bootGame({ tables: {}, ...opts });

/**
 * Returns the whole task entry and not just its level, so callers can also set or read maxLevel
 * and xp.
 */
const level = (game: GameKit, name: string) => game.gameData.taskData[name];

/** A life that got somewhere: levels, money, a mentor and followers, blessings, unlocks. */
async function livedGame(): Promise<GameKit> {
  const game = await boot();
  const { mgrGame } = game;
  const d = game.gameData;
  mgrGame.firstGame();
  mgrGame.setTask('Farmer');
  mgrGame.setTask('Strength');
  mgrGame.setProperty('Tent');
  mgrGame.setMisc('Book');
  d.coins = 1e6;
  d.days = 9000;
  // Farmer stands below its highest level and Strength above it, so a rebirth must leave the first
  // at 150 and raise the second to 180.
  Object.assign(level(game, 'Farmer'), { level: 120, maxLevel: 150, xp: 30 });
  Object.assign(level(game, 'Strength'), { level: 180, maxLevel: 150, xp: 5 });
  d.autoPromote = true;
  d.autoLearn = true;
  const buff = d.goldfingerBuff;
  buff.SkillSpeedBuff = { duration: 100, multiple: 2 };
  buff.MilitarySpeedBuff = { duration: 100, multiple: 3 };
  buff.ManualXpBuff = { duration: 100, multiple: 3 };
  buff.GetCoin = 300;
  Object.assign(buff, {
    multipelSpeedBuff: true,
    storeDiscountBuff: true,
    coinUpBuff: true,
    lifespanBuff: true,
  });
  buff.lifeSpanTipIsOpen = true;
  // Completes the requirements this wealth and these levels meet, so a rebirth has something to
  // close.
  game.tick();
  return game;
}

describe('the normal rebirth', () => {
  it('starts a new life keeping the highest levels', async () => {
    const game = await livedGame();
    const d = game.gameData;
    // Drops the messages of the earlier life, so the list below is exactly what the rebirth sends,
    // in order.
    game.messages.length = 0;
    game.mgrGame.rebirthOne();
    expect([d.rebirthOneCount, d.rebirthTotalCount, d.coins, d.days]).toEqual([1, 1, 0, 5110]);
    expect(d.currentJob?.name).toBe('Beggar');
    expect(d.currentSkill?.name).toBe('Concentration');
    expect(d.currentProperty?.name).toBe('Homeless');
    expect(d.currentMisc).toEqual([]);
    expect(level(game, 'Farmer')).toMatchObject({ level: 0, maxLevel: 150, xp: 0 });
    expect(level(game, 'Strength')).toMatchObject({ level: 0, maxLevel: 180, xp: 0 });
    for (const task of Object.values(d.taskData)) expect([task.level, task.xp]).toEqual([0, 0]);
    const reopened = Object.entries(d.requirements)
      .filter(([, r]) => r.completed)
      .map(([k]) => k);
    // These three stay completed through the rebirth; the sort takes the table order out of the
    // comparison.
    expect(reopened.sort()).toEqual(['Automation', 'Quick task display', 'Shop']);
    // The new life goes in at the front, so index 0 is the running one and index 1 the one just
    // ended. A first life carries type 1 too, though no rebirth led to it.
    expect(d.statistics.map((s) => [s.index, s.rebirthType])).toEqual([
      [2, 1],
      [1, 1],
    ]);
    // The clock counts in milliseconds and the statistics in seconds.
    expect(d.statistics[1].endTime).toBe(game.clock.now() / 1000);
    expect(d.statistics[0].endTime).toBeNull();
    expect([d.autoPromote, d.autoLearn]).toEqual([false, false]);
    expect(game.messages.map((m) => m.name)).toEqual([
      'MSG_NAV_CHANGE',
      'MSG_UPDATE_AUTO_PROMOTE_BTN',
      'MSG_UPDATE_AUTO_LEARN_BTN',
      'MSG_REBIRTH_RESET_EVENT',
    ]);
    expect(game.messages[0].payload).toBe(0);
  });

  it('ends the life blessings but keeps the manual blessing and the luck countdown', async () => {
    const game = await livedGame();
    game.mgrGame.rebirthOne();
    const buff = game.gameData.goldfingerBuff;
    expect(buff.SkillSpeedBuff).toEqual({ duration: 0, multiple: 1 });
    expect(buff.MilitarySpeedBuff).toEqual({ duration: 0, multiple: 1 });
    // The manual blessing and GetCoin belong to the player and not to the life, so they come
    // through unchanged while the speed blessings go back to multiple 1.
    expect(buff.ManualXpBuff).toEqual({ duration: 100, multiple: 3 });
    expect(buff.GetCoin).toBe(300);
    for (const flag of [
      'multipelSpeedBuff',
      'storeDiscountBuff',
      'coinUpBuff',
      'lifespanBuff',
      'lifeSpanTipIsOpen',
    ] as const) {
      expect(buff[flag]).toBe(false);
    }
  });

  it('records no run without statistics, and keeps the end stamped at death', async () => {
    // Without firstGame there is no running entry to close, and the rebirth must not make one up.
    const quiet = await boot();
    quiet.mgrGame.rebirthOne();
    expect(quiet.gameData.statistics).toEqual([]);

    const game = await boot();
    const d = game.gameData;
    game.mgrGame.firstGame();
    game.mgrGame.setTask('Beggar');
    d.days = 25550;
    // This tick notices the end of the lifespan and stamps the end time.
    game.tick();
    const diedAt = d.statistics[0].endTime;
    await game.advance(100);
    game.mgrGame.rebirthOne();
    // The 100 s spent dead belong to neither life: the old one keeps its stamp from death, and the
    // new one begins at the rebirth.
    expect(d.statistics[1].endTime).toBe(diedAt);
    expect(d.statistics[0].beginTime).toBe(diedAt! + 100);
  });

  it('numbers the lives 1, 2, 3 … newest first', async () => {
    const game = await boot();
    const { mgrGame } = game;
    mgrGame.firstGame();
    mgrGame.rebirthOne();
    mgrGame.rebirthTwo();
    mgrGame.rebirthThree();
    expect(game.gameData.statistics.map((s) => [s.index, s.rebirthType])).toEqual([
      [4, 3],
      [3, 2],
      [2, 1],
      [1, 1],
    ]);
    expect(game.gameData.rebirthTotalCount).toBe(3);
  });
});

describe('the evil rebirth', () => {
  it.each([
    [false, 1],
    [true, 2],
  ])('with every skill at level 0 and the doubling %s adds %d evil', async (doubled, gain) => {
    const game = await livedGame();
    // With all levels at 0 no skill adds to the gain, which leaves the base of 1, or 2 when
    // doubled.
    for (const task of Object.values(game.gameData.taskData)) task.level = 0;
    game.gameData.goldfingerBuff.nextEvilBuff = doubled;
    game.mgrGame.rebirthTwo();
    const d = game.gameData;
    expect(d.evil).toBe(gain);
    expect([d.rebirthTwoCount, d.rebirthTotalCount]).toEqual([1, 1]);
    expect(Object.values(d.taskData).every((t) => t.maxLevel === 0)).toBe(true);
    // The doubling is used up: nextEvilBuff goes back to false, and evilBuff records whether it
    // applied to this life.
    expect([d.goldfingerBuff.evilBuff, d.goldfingerBuff.nextEvilBuff]).toEqual([doubled, false]);
    expect(d.statistics[0].rebirthType).toBe(2);
    // The evil skills open at once on the next tick.
    game.tick();
    expect(d.requirements['Dark Influence'].completed).toBe(true);
  });
});

describe('the essence rebirth', () => {
  // The gain is 1 up to 29999 and 1.5 from 30000 on, judged by the essence held before the
  // rebirth.
  it.each([
    [29999, 29999 + 1],
    [30000, 30000 + 1.5],
  ])('at %d essence ends with %d', async (essence, after) => {
    const game = await boot();
    game.gameData.essence = essence;
    game.gameData.evil = 50;
    game.mgrGame.rebirthThree();
    expect(game.gameData.essence).toBe(after);
    expect(game.gameData.evil).toBe(0);
  });

  // The effect at level 1000 is 1.65, and results are rounded down: Farmer 150 × 1.65 = 247.5
  // gives 247, Strength 180 × 1.65 = 297, and the skill itself 1000 × 1.65 = 1650. At level 0 the
  // effect is 1, so the highest levels stay as they were. Strength counts with its level of 180,
  // not its older highest level of 150.
  it.each([
    [0, 150, 180, 0],
    [1000, 247, 297, 1650],
  ])(
    'with Cosmic Recollection at %d keeps the highest levels %d, %d and %d',
    async (recollection, farmer, strength, own) => {
      const game = await livedGame();
      level(game, 'Cosmic Recollection').level = recollection;
      game.mgrGame.rebirthThree();
      expect(level(game, 'Farmer').maxLevel).toBe(farmer);
      expect(level(game, 'Strength').maxLevel).toBe(strength);
      expect(level(game, 'Cosmic Recollection').maxLevel).toBe(own);
    },
  );
});
