// The model keeps figures between asks (the condition that failed last, a
// skill's factor, a job's level factor, the experience need): these check that
// every change of what they were worked out from is seen at the next ask.
import { beforeEach, describe, expect, it } from 'vitest';
import { setPaladinGameData } from '../../src/paladin/host';
import { PaladinConst } from '../../src/paladin/PaladinConst';
import { CoinRequirement, DayRequirement, Requirement, TaskRequirement } from '../../src/paladin/Requirement';
import { Job, Skill } from '../../src/paladin/Task';
import { installFakeHost } from './fakeHost';

let host: ReturnType<typeof installFakeHost>;
beforeEach(() => {
  host = installFakeHost();
});

const task = (name: string) => host.gameData.taskData[name];

describe('a requirement asked again', () => {
  const miner = () =>
    new TaskRequirement('Miner', [
      { task: 'Strength', requirement: 10 },
      { task: 'Fisherman', requirement: 10 },
    ]);

  it('sees an earlier condition fail again after the one that failed last is met', () => {
    const r = miner();
    task('Strength').level = 10;
    expect(r.isCompleted()).toBe(false); // Fisherman fails
    task('Strength').level = 9;
    task('Fisherman').level = 10;
    expect(r.isCompleted()).toBe(false); // now Strength fails
    task('Strength').level = 10;
    expect(r.isCompleted()).toBe(true);
  });

  it('follows a replaced condition list and a changed tag', () => {
    const r = new Requirement('x', [{ task: 'Beggar', requirement: 5 }]);
    expect(r.isCompleted()).toBe(false);
    r.requirements = [{ task: 'Farmer', requirement: 0 }];
    expect(r.isCompleted()).toBe(true);

    const coins = new CoinRequirement('y', [{ requirement: 6000 }]);
    expect(coins.isCompleted()).toBe(false);
    coins.type = 'day'; // 5110 days of a new game
    expect(coins.isCompleted()).toBe(false);
    host.gameData.days = 6000;
    expect(coins.isCompleted()).toBe(true);
  });

  it('reads the tasks of game data installed after the first ask', () => {
    const r = new TaskRequirement('Farmer', [{ task: 'Beggar', requirement: 10 }]);
    expect(r.isCompleted()).toBe(false);
    const next = { ...host.gameData, taskData: { ...host.gameData.taskData } };
    next.taskData.Beggar = new Job(PaladinConst.jobBaseData.Beggar);
    next.taskData.Beggar.level = 10;
    setPaladinGameData(next);
    expect(r.isCompleted()).toBe(true);
  });

  it.each([
    ['a threshold beyond small integers', 6e19, 6e19],
    ['a fractional threshold', 0.5, 0.5],
  ])('compares %s exactly', (_name, threshold, enough) => {
    const r = new CoinRequirement('x', [{ requirement: threshold }]);
    host.gameData.coins = enough - 1e-9 * enough;
    expect(r.isCompleted()).toBe(false);
    host.gameData.coins = enough;
    expect(r.isCompleted()).toBe(true);
  });

  it('opens again when a rebirth clears it, and is asked afresh', () => {
    const r = new DayRequirement('x', [{ requirement: 6000 }]);
    host.gameData.days = 6000;
    expect(r.isCompleted()).toBe(true);
    r.completed = false;
    host.gameData.days = 5110;
    expect(r.isCompleted()).toBe(false);
  });
});

describe('remembered factors', () => {
  it('a skill factor follows its level and a replaced base record', () => {
    const s = task('Productivity') as Skill;
    expect(s.getEffect()).toBe(1);
    s.level = 10;
    expect(s.getEffect()).toBe(1 + PaladinConst.skillBaseData.Productivity.effect * 10);
    s.baseData = { ...s.baseData, effect: 0.5 };
    expect(s.getEffect()).toBe(6);
  });

  it('a job level factor and experience need follow the level', () => {
    const j = task('Farmer') as Job;
    expect(j.getLevelMultiplier()).toBe(1);
    j.level = 9;
    expect(j.getLevelMultiplier()).toBe(2);
    const need = j.getMaxXp();
    j.level = 10;
    expect(j.getMaxXp()).toBeGreaterThan(need);
  });

  it('a job follows a change of name to the blessing of its new category', () => {
    const j = task('Beggar') as Job;
    host.gameData.goldfingerBuff.MilitarySpeedBuff = { duration: 10, multiple: 3 };
    j.xpMultipliers = [];
    expect(j.getXpGain()).toBe(10);
    j.name = 'Squire';
    expect(j.getXpGain()).toBe(30);
  });
});

describe('the remembered figures stay out of sight', () => {
  it('leave the fields, copies and equality of the model objects as they were', () => {
    const asked = task('Productivity') as Skill;
    asked.level = 3;
    asked.getEffect();
    asked.getMaxXp();
    const fresh = new Skill(PaladinConst.skillBaseData.Productivity);
    fresh.level = 3;
    expect(Object.keys(asked)).toEqual([
      'baseData',
      'name',
      'level',
      'maxLevel',
      'xp',
      'xpMultipliers',
      'id',
    ]);
    expect(asked).toEqual(fresh);
    const job = task('Farmer') as Job;
    job.getLevelMultiplier();
    job.getXpGain();
    expect(Object.keys(job)).toEqual([...Object.keys(fresh), 'incomeMultipliers']);

    const r = new TaskRequirement('Farmer', [{ task: 'Beggar', requirement: 10 }]);
    r.isCompleted();
    expect(Object.keys(r)).toEqual(['elements', 'requirements', 'completed', 'type']);
    expect(r).toEqual(new TaskRequirement('Farmer', [{ task: 'Beggar', requirement: 10 }]));
    expect(JSON.parse(JSON.stringify(r))).toEqual({
      elements: 'Farmer',
      requirements: [{ task: 'Beggar', requirement: 10 }],
      completed: false,
      type: 'task',
    });
  });
});
