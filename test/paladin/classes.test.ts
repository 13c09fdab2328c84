/*
 * Tests the rules of jobs, skills, items, requirements and blessings against a fake host that
 * stands in for the running game. Tests set levels, coins or blessing durations directly on the
 * host's game data and then call the object, which reads that data at the moment of the call. The
 * host is replaced before each test, so changes do not carry over. The expected numbers are small
 * enough to work out by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PaladinConst } from '../../src/paladin/PaladinConst';
import {
  AgeRequirement,
  CoinRequirement,
  DayRequirement,
  EssenceRequirement,
  EvilRequirement,
  RebirthCountRequirement,
  Requirement,
  TaskRequirement,
} from '../../src/paladin/Requirement';
import { Job, Skill } from '../../src/paladin/Task';
import { installFakeHost } from './fakeHost';

/**
 * Filled by beforeEach, so it is undefined while the describe blocks and their tables are being
 * built.
 */
let host: ReturnType<typeof installFakeHost>;
beforeEach(() => {
  host = installFakeHost();
});

/**
 * Looks the task up on the current host, so call it inside a test. The cast is not checked: a
 * skill's name would come back typed as a Job.
 */
const job = (name: string) => host.gameData.taskData[name] as Job;
const skill = (name: string) => host.gameData.taskData[name] as Skill;

describe('experience curve', () => {
  // The figures fit base × (level + 1) × 1.01^level, rounded. For base 50 at level 2 that is 50 ×
  // 3 × 1.0201 = 153.015, so 153.
  it.each([
    [50, [50, 101, 153, 206, 260]],
    [100, [100, 202, 306, 412, 520]],
  ])('base %d needs %j for levels 0 to 4', (base, needs) => {
    // Spread into a new object because the shared base record is frozen; only maxXp differs.
    const t = new Job({ ...PaladinConst.jobBaseData.Beggar, maxXp: base });
    const got = needs.map((_, level) => {
      t.level = level;
      return t.getMaxXp();
    });
    expect(got).toEqual(needs);
  });

  it.each([
    // [xp gained at level 0 with base 50, level reached, experience left]
    [300, 2, 149],
    [50, 1, 0],
    [49.5, 0, 49.5],
    [151, 2, 0],
  ])('a gain to %d xp ends at level %d with %d', (xp, level, left) => {
    const t = job('Beggar');
    t.xp = xp;
    // a zero gain runs the level-up on what is held
    t.xpMultipliers = [() => 0];
    // One call climbs as many levels as the experience pays for. 300 - 50 = 250, then 250 - 101 =
    // 149, which is below the 153 needed at level 2, so it stops there. Reaching the need exactly
    // also counts: 151 ends at level 2 with 0 left.
    t.increaseXp();
    expect([t.level, t.xp]).toEqual([level, left]);
  });

  it('counts experience left and the highest-level factor', () => {
    const t = job('Beggar');
    t.xp = 20.4;
    // 50 - 20.4 = 29.6, rounded to 30.
    expect(t.getXpLeft()).toBe(30);
    t.maxLevel = 15;
    // 1 + 15 / 10 = 2.5.
    expect(t.getMaxLevelMultiplier()).toBe(2.5);
  });
});

describe('experience gain', () => {
  it('rounds the base of 10 times the sources', () => {
    const t = job('Beggar');
    t.xpMultipliers = [() => 1.26, () => 1];
    // 10 × 1.26 × 1 = 12.6, rounded to 13. With no sources the product is 1 and the base of 10
    // remains.
    expect(t.getXpGain()).toBe(13);
    t.xpMultipliers = [];
    expect(t.getXpGain()).toBe(10);
  });

  it('scales automatic experience by the game speed and the speed blessing', () => {
    const t = job('Beggar');
    t.increaseXp();
    // An automatic step adds a tenth of the gain of 10, equal to 10 × 4 / 40 with the base game
    // speed and update speed.
    expect(t.xp).toBeCloseTo(1);
    host.gameData.goldfingerBuff.multipelSpeedBuff = true;
    t.increaseXp();
    // The second step added 5 instead of 1, so the speed blessing multiplies by five.
    expect(t.xp).toBeCloseTo(6);
  });

  it.each([
    ['no blessing', 0, 20],
    ['the manual blessing', 300, 30],
  ])('a tap at level 0 with %s gives the gain times the manual factor', (_label, duration, gain) => {
    host.gameData.goldfingerBuff.ManualXpBuff = { duration, multiple: 3 };
    const t = job('Beggar');
    // A tap gives 10 × 2 = 20. A running manual blessing puts its 3 in place of the 2, so 30 and
    // not 60. With duration 0 the multiple of 3 is ignored.
    expect(t.increaseManuaXp()).toBe(gain);
    expect(t.xp).toBe(gain);
    // the speed blessing does not touch taps
    host.gameData.goldfingerBuff.multipelSpeedBuff = true;
    expect(skill('Concentration').increaseManuaXp()).toBe(gain);
  });

  // The first three rows pair a job with the blessing of its own category, the last three with a
  // foreign one, which must leave the gain at 10. A skill blessing does not reach jobs either.
  it.each([
    ['Beggar', 'CommonWorkSpeedBuff', 2, 20],
    ['Squire', 'MilitarySpeedBuff', 3, 30],
    ['Student', 'TheArcaneAssociationSpeedBuff', 3, 30],
    ['Squire', 'CommonWorkSpeedBuff', 2, 10],
    ['Corrupted', 'MilitarySpeedBuff', 3, 10],
    ['Beggar', 'SkillSpeedBuff', 2, 10],
  ])('%s under %s x%d gains %d', (name, buff, multiple, gain) => {
    (host.gameData.goldfingerBuff as any)[buff] = { duration: 100, multiple };
    expect(job(name).getXpGain()).toBe(gain);
  });

  it('doubles skill experience only while the skill blessing runs', () => {
    const s = skill('Strength');
    host.gameData.goldfingerBuff.SkillSpeedBuff = { duration: 0, multiple: 2 };
    expect(s.getXpGain()).toBe(10);
    // Only the duration changes here; the multiple was 2 all along. Whether a blessing runs is
    // decided at each call.
    host.gameData.goldfingerBuff.SkillSpeedBuff.duration = 1;
    expect(s.getXpGain()).toBe(20);
  });
});

describe('income, upkeep and effects', () => {
  it('pays the rounded income, then 30 % more under the commerce blessing', () => {
    const beggar = job('Beggar');
    expect(beggar.getIncome()).toBe(15);
    host.gameData.goldfingerBuff.coinUpBuff = true;
    // 15 × 1.3 = 19.5: the bonus comes after the rounding, so the result may be a fraction.
    expect(beggar.getIncome()).toBe(19.5);
    beggar.level = 9;
    beggar.incomeMultipliers = [() => beggar.getLevelMultiplier()];
    // Level 9 gives 2, as 1 + log10(9 + 1) does. Income is then 15 × 2 = 30, and 39 with the
    // blessing.
    expect(beggar.getLevelMultiplier()).toBe(2);
    expect(beggar.getIncome()).toBe(39);
  });

  it('charges upkeep, 20 % less under the contract blessing', () => {
    const tent = host.gameData.itemData.Tent;
    expect(tent.getExpense()).toBe(45);
    host.gameData.goldfingerBuff.storeDiscountBuff = true;
    // 45 × 0.8 = 36.
    expect(tent.getExpense()).toBe(36);
  });

  it('gives an item its effect only while held', () => {
    const { itemData } = host.gameData;
    // An item that is not held gives 1, the neutral factor, so it can stay among the multipliers
    // without changing the product.
    expect(itemData.Tent.getEffect()).toBe(1);
    expect(itemData.Book.getEffect()).toBe(1);
    // There is one property at a time but a list of misc items.
    host.gameData.currentProperty = itemData.Tent;
    host.gameData.currentMisc = [itemData.Book];
    expect(itemData.Tent.getEffect()).toBe(1.4);
    expect(itemData.Book.getEffect()).toBe(1.5);
    // Homeless has an effect of 1 in its data, so it reads 1 whether held or not.
    expect(itemData.Homeless.getEffect()).toBe(1);
  });

  it('describes effects', () => {
    const s = skill('Concentration');
    s.level = 50;
    // 50 levels at 0.01 each on top of 1.
    expect(s.getEffect()).toBe(1.5);
    // Skills are shown with two leading spaces and two decimals, items with one decimal and no
    // indent.
    expect(s.getEffectDescription()).toBe('  所有属性速度 x 1.50');
    // The text shows the item's own 1.4 although it is not held, where getEffect would give 1.
    // Tent has no description in its data, so the label 效率 is supplied by the method.
    expect(host.gameData.itemData.Tent.getEffectDescription()).toBe('效率 x 1.4');
    expect(host.gameData.itemData.Book.getEffectDescription()).toBe('所有属性速度 x 1.5');
    expect(host.gameData.itemData.Butler.getEffectDescription()).toBe('效率 x 1.5');
  });
});

describe('requirements', () => {
  type Data = ReturnType<typeof installFakeHost>['gameData'];
  // The table is built before any host exists, so each row holds functions that run inside the
  // test: one makes the requirement, the other changes the data just enough to meet it.
  it.each<[string, () => Requirement, (d: Data) => void]>([
    [
      'task',
      () => new TaskRequirement('Farmer', [{ task: 'Beggar', requirement: 10 }]),
      (d) => (d.taskData.Beggar.level = 10),
    ],
    ['coins', () => new CoinRequirement('x', [{ requirement: 470 }]), (d) => (d.coins = 470)],
    ['age', () => new AgeRequirement('x', [{ task: 'Squire', requirement: 20 }]), (d) => (d.days = 20 * 365)],
    ['day', () => new DayRequirement('x', [{ requirement: 5450 }]), (d) => (d.days = 5450)],
    ['evil', () => new EvilRequirement('x', [{ requirement: 1 }]), (d) => (d.evil = 1)],
    ['essence', () => new EssenceRequirement('x', [{ requirement: 1 }]), (d) => (d.essence = 1)],
    [
      'rebirthCount',
      () => new RebirthCountRequirement('x', [{ requirement: 1 }]),
      (d) => (d.rebirthTotalCount = 1),
    ],
  ])('the %s kind tags itself, latches and stays completed', (type, make, meet) => {
    const r = make();
    const d = host.gameData;
    expect(r.type).toBe(type);
    expect(r.isCompleted()).toBe(false);
    meet(d);
    expect(r.isCompleted()).toBe(true);
    // Puts every value back below its threshold, so the last check can pass only if completion was
    // remembered and not computed again.
    Object.assign(d, { coins: 0, days: 5110, evil: 0, essence: 0, rebirthTotalCount: 0 });
    d.taskData.Beggar.level = 0;
    expect(r.isCompleted()).toBe(true);
  });

  it('tells the kinds apart by their tag', () => {
    const coins = new CoinRequirement('x', [{ requirement: 1 }]);
    expect(coins).toBeInstanceOf(Requirement);
    expect(coins).toBeInstanceOf(CoinRequirement);
    expect(coins).not.toBeInstanceOf(TaskRequirement);
    expect(new TaskRequirement('x', [])).toBeInstanceOf(TaskRequirement);
    expect(CoinRequirement.type).toBe('coins');
    // A tag no kind has never completes.
    const odd = new Requirement('x', [{ requirement: 0 }]);
    // A requirement of 0 is the easiest to meet, so the false result comes from the unknown tag
    // and not from the amount.
    odd.type = 'weather';
    expect(odd.isCompleted()).toBe(false);
  });

  it('tests conditions in order and fails on the first that fails', () => {
    // A plain Requirement, given no kind, tests task levels.
    const r = new Requirement('Miner', [
      { task: 'Strength', requirement: 10 },
      { task: 'Fisherman', requirement: 10 },
    ]);
    host.gameData.taskData.Strength.level = 10;
    // Strength is met and Fisherman is not, so one met condition is not enough.
    expect(r.isCompleted()).toBe(false);
    host.gameData.taskData.Fisherman.level = 10;
    expect(r.isCompleted()).toBe(true);
  });

  it('completes an empty list at the first test and never matches an unknown task', () => {
    expect(new TaskRequirement('Beggar', []).isCompleted()).toBe(true);
    // toString exists on every plain object through its prototype, and a need of 0 is easily met;
    // the lookup must still treat it as no task.
    expect(new TaskRequirement('x', [{ task: 'toString', requirement: 0 }]).isCompleted()).toBe(false);
  });

  it('reads whole years for the age kind', () => {
    const r = new AgeRequirement('x', [{ requirement: 20 }]);
    // 7299.99 / 365 is just under 20 and counts as 19 whole years; 7300 days are exactly 20.
    host.gameData.days = 20 * 365 - 0.01;
    expect(r.isCompleted()).toBe(false);
    host.gameData.days = 20 * 365;
    expect(r.isCompleted()).toBe(true);
  });
});

describe('blessing objects', () => {
  it('asks for the video of its event, or only warns without one', async () => {
    // Imported inside the test, so the module is first asked for after beforeEach has installed
    // the host.
    const { Goldfinger } = await import('../../src/paladin/Goldfinger');
    let granted = 0;
    const make = (adId: string) =>
      new Goldfinger({ title: 't', desc: 'd', type: 1, timeBuff: false, adId, onGet: () => granted++ });
    make('video_rebirth').onAd();
    make('').onAd();
    expect(host.adRequests).toEqual(['video_rebirth']);
    expect(host.warnings).toEqual([['广告id 不存在！']]);
    // Asking for a video grants nothing by itself: onGet was not called for either object.
    expect(granted).toBe(0);
  });
});
