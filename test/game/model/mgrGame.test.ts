/*
 * Pins the observable rules of the game manager: the starting state, the requirement chain, effect
 * values, how followers and mentor feed gains and upkeep, and how choices respond to valid and
 * invalid names. Each test boots its own game, writes levels or coins straight into the game data
 * and reads the result back through the manager or the entry itself. Values that depend on a
 * requirement need a tick after the write, while gains, happiness and expenses answer at once.
 */
import { describe, expect, it } from 'vitest';
import { bootGame, type GameKit } from '../../support/gameKit';

/**
 * Empty tables keep life and random events out of these tests. The options are spread last, so a
 * caller can still pass tables of its own.
 */
const boot = (opts: Parameters<typeof bootGame>[0] = {}) => bootGame({ tables: {}, ...opts });

/**
 * The cast lets a test call getEffect or getIncome without first narrowing the entry to a job or a
 * skill.
 */
function skill(game: GameKit, name: string) {
  return game.gameData.taskData[name] as any;
}

describe('a new game', () => {
  it('starts at 14 with nothing chosen and every requirement open', async () => {
    const game = await boot();
    const d = game.gameData;
    const { mgrGame } = game;
    // The life starts at day 5110, which is 14 × 365, so the age text further down reads 14 years
    // and 0 days.
    expect([d.days, d.coins, d.evil, d.essence]).toEqual([5110, 0, 0, 0]);
    expect([d.currentJob, d.currentSkill]).toEqual([null, null]);
    expect(d.currentProperty?.name).toBe('Homeless');
    expect(d.currentMisc).toEqual([]);
    expect(d.guideStep).toBe(0);
    const { PaladinConst } = await import('../../../src/paladin/PaladinConst');
    // Jobs come before skills, each group in the order of its constants. The requirements follow
    // the same order, so a reordering shows up in more than one test.
    expect(Object.keys(d.taskData)).toEqual([
      ...Object.keys(PaladinConst.jobBaseData),
      ...Object.keys(PaladinConst.skillBaseData),
    ]);
    expect(Object.keys(d.taskData)).toHaveLength(74);
    expect(Object.keys(d.itemData)).toEqual(Object.keys(PaladinConst.itemBaseData));
    const reqs = Object.values(d.requirements);
    expect(reqs).toHaveLength(136);
    expect(reqs.some((r) => r.completed)).toBe(false);
    expect(mgrGame.getHappiness()).toBe(1);
    // 25550 days is 70 × 365, the span with no level or blessing that would lengthen it.
    expect(mgrGame.getLifespan()).toBe(25550);
    expect([mgrGame.getIncome(), mgrGame.getExpense(), mgrGame.getNet()]).toEqual([0, 0, 0]);
    expect(mgrGame.getAge()).toBe('14岁0天');
  });

  it('is a copy: the constants block is never written and two games share nothing', async () => {
    const first = await boot();
    first.mgrGame.setTask('Beggar');
    first.mgrGame.setMisc('Book');
    first.ticks(50);
    // The duration sits two levels down, so a copy of only the outer object would let this write
    // reach the constants and the next game.
    first.gameData.goldfingerBuff.ManualXpBuff.duration = 99;
    first.gameData.statistics.push({ index: 1, rebirthType: 1, beginTime: 0, endTime: null });
    const { PaladinConst } = await import('../../../src/paladin/PaladinConst');
    expect(PaladinConst.gameData.days).toBe(5110);
    expect(PaladinConst.gameData.goldfingerBuff.ManualXpBuff.duration).toBe(0);
    expect(PaladinConst.gameData.statistics).toEqual([]);
    // The constants hold null here while a booted game holds an empty array, so the list is
    // created for each game and can be pushed to.
    expect(PaladinConst.gameData.currentMisc).toBeNull();

    const second = await boot();
    expect(second.gameData.days).toBe(5110);
    expect(second.gameData.goldfingerBuff.ManualXpBuff.duration).toBe(0);
    expect(second.gameData.statistics).toEqual([]);
  });

  it('holds the chain of requirements with its kinds and thresholds', async () => {
    const { gameData: d } = await boot();
    const r = d.requirements;
    // Takes the kind, the element and the thresholds of one requirement, so each expectation below
    // covers the whole entry apart from its completed flag.
    const view = (key: string) => [r[key].type, r[key].elements, r[key].requirements];
    expect(view('Beggar')).toEqual(['task', 'Beggar', []]);
    expect(view('Miner')).toEqual([
      'task',
      'Miner',
      [
        { task: 'Strength', requirement: 10 },
        { task: 'Fisherman', requirement: 10 },
      ],
    ]);
    // The kind and the form of the threshold are separate: this entry is of kind 'age', yet its
    // threshold names a task level.
    expect(view('Corrupted')).toEqual(['age', 'Corrupted', [{ task: 'Squire', requirement: 1000 }]]);
    expect(view('Time Loop')).toEqual(['evil', 'Time Loop', [{ requirement: 2500000 }]]);
    expect(view('Epiphany')).toEqual(['essence', 'Epiphany', [{ requirement: 30000 }]]);
    expect(view('Wooden Hut')[2]).toEqual([{ requirement: 30000 }]);
    expect(view('Dumbbells')[2]).toEqual([{ requirement: 15000 }]);
    // A threshold of 0 still starts out uncompleted, since no requirement is complete before the
    // first check.
    expect(view('Book')[2]).toEqual([{ requirement: 0 }]);
    expect(view('Shop')).toEqual(['coins', 'shopTabButton', [{ requirement: 2250 }]]);
    expect(view('Evil info')).toEqual(['evil', 'evilInfo', [{ requirement: 1 }]]);
    expect(view('Time warping info')).toEqual([
      'task',
      'timeWarping',
      [{ task: 'Adept Mage', requirement: 10 }],
    ]);
    // The threshold is in days: 5450 is 14 years and 340 days, so it opens 340 days into a new
    // life.
    expect(view('buttonSystem')).toEqual(['day', 'buttonSystem', [{ requirement: 5450 }]]);
    expect(view('buttonStatistics')).toEqual(['rebirthCount', 'buttonStatistics', [{ requirement: 1 }]]);
    expect(view('十分钟收益')).toEqual(['coins', '十分钟收益', [{ requirement: 1000000 }]]);
    // The 74 tasks fill positions 0 to 73, so the items begin at 74. Adding a job or skill shifts
    // this slice along with the counts in the first test.
    expect(Object.keys(r).slice(74, 76)).toEqual(['Homeless', 'Tent']);
    expect(Object.keys(r).slice(-4)).toEqual(['Shop', 'Rebirth note 6', 'Automation', 'Quick task display']);
  });
});

describe('effects and multipliers', () => {
  // The Bargaining rows fit 1 - log7(level + 1) / 10: level 6 gives log7(7) = 1 and so 0.9, level
  // 48 gives log7(49) = 2 and so 0.8. Concentration grows in a straight line instead, with 0.01 a
  // level, so 30 levels give 1.3.
  it.each([
    ['Bargaining', 0, 1],
    ['Bargaining', 6, 0.9],
    ['Bargaining', 48, 0.8],
    ['Galactic Command', 1e12, 0.1],
    ['Time Warping', 12, 2],
    ['Life Essence', 32, 2],
    ['Cosmic Recollection', 0, 1],
    ['Cosmic Recollection', 1000, 1.65],
    ['Concentration', 30, 1.3],
  ])('%s at level %d has effect %d', async (name, level, effect) => {
    const game = await boot();
    skill(game, name).level = level;
    expect(skill(game, name).getEffect()).toBeCloseTo(effect, 12);
  });

  it('taps the current job for 20, or 30 while the manual blessing runs', async () => {
    const game = await boot();
    const { mgrGame } = game;
    mgrGame.setTask('Beggar');
    expect(game.gameData.currentJob!.increaseManuaXp()).toBe(20);
    mgrGame.setGoldfingerDurationBuff([5, 300, 3]);
    expect(game.gameData.currentJob!.increaseManuaXp()).toBe(30);
  });

  it('wires the followers, the mentor and the skills into gains, incomes and upkeep', async () => {
    const game = await boot();
    const { mgrGame } = game;
    const d = game.gameData;
    mgrGame.setMisc('Book');
    // The base gain of 10 is multiplied by 1.5 for the held Book. The job on the next line stays
    // at 10, because the Book acts on skills such as this one and not on Beggar.
    expect(skill(game, 'Strength').getXpGain()).toBe(15);
    expect(d.taskData.Beggar.getXpGain()).toBe(10);
    mgrGame.setProperty('Tent');
    // The Tent lifts happiness from 1 to 1.4, and that factor reaches the job gain: 10 × 1.4 = 14.
    expect(mgrGame.getHappiness()).toBeCloseTo(1.4);
    expect(d.taskData.Beggar.getXpGain()).toBe(14);
    // The upkeep is the sum of the mentor (Tent, 45) and the follower (Book, 30).
    expect(mgrGame.getExpense()).toBe(45 + 30);
    skill(game, 'Strength').level = 100;
    expect((d.taskData.Squire as any).getIncome()).toBe(30);
    expect((d.taskData.Beggar as any).getIncome()).toBe(15);
    skill(game, 'Bargaining').level = 6;
    // Bargaining at level 6 has effect 0.9, and 45 × 0.9 = 40.5 rounds up to 41.
    expect(d.itemData.Tent.getExpense()).toBe(41);
    // Evil skills learn from the evil points themselves: none without evil.
    expect(skill(game, 'Dark Influence').getXpGain()).toBe(0);
    d.evil = 3;
    // 10 x happiness 1.4 x Book 1.5 x evil 3
    expect(skill(game, 'Dark Influence').getXpGain()).toBe(63);
  });

  it('divides the happiness by the effect of Mind Seize', async () => {
    const game = await boot();
    skill(game, 'Meditation').level = 100;
    skill(game, 'Mind Seize').level = 1000;
    // Meditation at 100 brings happiness to 2, and Mind Seize at 1000 has effect 1.6, which leaves
    // 1.25.
    expect(game.mgrGame.getHappiness()).toBeCloseTo(2 / 1.6, 12);
  });
});

describe('choices', () => {
  it('sets the current job and skill by name and ignores unknown names', async () => {
    const game = await boot();
    const { mgrGame } = game;
    mgrGame.setTask('Beggar');
    mgrGame.setTask('Concentration');
    mgrGame.setTask('Nobody');
    // Every plain object inherits a toString member, so a bare lookup by name would find a
    // function here. The name has to be refused just like an unknown one.
    mgrGame.setTask('toString');
    expect(game.gameData.currentJob?.name).toBe('Beggar');
    expect(game.gameData.currentSkill?.name).toBe('Concentration');
  });

  it('hires a follower once and dismisses it on the second call', async () => {
    const game = await boot();
    const { mgrGame } = game;
    mgrGame.setMisc('Book');
    mgrGame.setMisc('Dumbbells');
    expect(game.gameData.currentMisc!.map((i) => i.name)).toEqual(['Book', 'Dumbbells']);
    mgrGame.setMisc('Book');
    expect(game.gameData.currentMisc!.map((i) => i.name)).toEqual(['Dumbbells']);
  });

  it('keeps one mentor; the current one again, unknown names and followers change nothing', async () => {
    const game = await boot();
    const { mgrGame } = game;
    mgrGame.setProperty('Tent');
    // Unlike a follower, a mentor is not toggled: choosing the current one again must not send it
    // away.
    mgrGame.setProperty('Tent');
    mgrGame.setProperty('Book');
    mgrGame.setProperty('Castle');
    // The two setters each accept their own kind of item, so a mentor offered as a follower leaves
    // the list empty.
    mgrGame.setMisc('Tent');
    expect(game.gameData.currentProperty?.name).toBe('Tent');
    expect(game.gameData.currentMisc).toEqual([]);
  });

  it('flips time warping', async () => {
    const game = await boot();
    game.mgrGame.setTimeWarping();
    expect(game.gameData.timeWarpingEnabled).toBe(true);
    expect(game.mgrGame.getGameSpeed()).toBe(8);
    game.mgrGame.setTimeWarping();
    expect(game.mgrGame.getGameSpeed()).toBe(4);
  });
});

describe('requirements', () => {
  it('opens the skills tab at 470 coins and keeps it open after the coins drop', async () => {
    const game = await boot();
    const r = game.gameData.requirements.buttonSkill;
    // The threshold is met at exactly 470, so a value just below it must leave the tab closed.
    game.gameData.coins = 469.99;
    game.tick();
    expect(r.completed).toBe(false);
    game.gameData.coins = 470;
    game.tick();
    expect(r.completed).toBe(true);
    // Completion is a latch: once set it is not worked out again from the coins, so spending money
    // never closes a tab.
    game.gameData.coins = 0;
    game.tick();
    expect(r.isCompleted()).toBe(true);
  });
});
