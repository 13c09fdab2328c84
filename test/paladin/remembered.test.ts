// The model keeps figures between asks (the condition that failed last, a
// skill's factor, a job's level factor, the experience need): these check that
// every change of what they were worked out from is seen at the next ask.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPaladinGameData } from '../../src/paladin/host';
import { PaladinConst } from '../../src/paladin/PaladinConst';
import {
  askRequirements,
  CoinRequirement,
  DayRequirement,
  Requirement,
  TaskRequirement,
} from '../../src/paladin/Requirement';
import { Job, Skill } from '../../src/paladin/Task';
import { installFakeHost } from './fakeHost';

let host: ReturnType<typeof installFakeHost>;
beforeEach(() => {
  host = installFakeHost();
});

/**
 * Looks the task up at call time, so it reads the data installed for the current test.
 */
const task = (name: string) => host.gameData.taskData[name];

describe('a requirement asked again', () => {
  const miner = () =>
    new TaskRequirement('Miner', [
      { task: 'Strength', requirement: 10 },
      { task: 'Fisherman', requirement: 10 },
    ]);

  // A requirement that remembers its failing condition may start from it, but must not take the
  // earlier ones as still met. Here Fisherman fails first, then reaches 10 while Strength drops to
  // 9, so the answer has to stay false until both stand at 10.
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
    // The whole list is swapped rather than edited, and a threshold of 0 is already met by a new
    // task at level 0.
    r.requirements = [{ task: 'Farmer', requirement: 0 }];
    expect(r.isCompleted()).toBe(true);

    const coins = new CoinRequirement('y', [{ requirement: 6000 }]);
    expect(coins.isCompleted()).toBe(false);
    // The tag decides which figure is compared with 6000. Coins never change here, so the final
    // true can only come from the days.
    coins.type = 'day'; // 5110 days of a new game
    expect(coins.isCompleted()).toBe(false);
    host.gameData.days = 6000;
    expect(coins.isCompleted()).toBe(true);
  });

  it('reads the tasks of game data installed after the first ask', () => {
    const r = new TaskRequirement('Farmer', [{ task: 'Beggar', requirement: 10 }]);
    expect(r.isCompleted()).toBe(false);
    // Both levels are copied, so the new Beggar goes into the new table alone. The old game data
    // keeps its low level, and a requirement still holding on to the old task would answer false.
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
    // The shortfall is relative, one part in a billion: 6e10 below 6e19, and 5e-10 below 0.5. Both
    // gaps are large enough for a double to represent, so a threshold that was rounded or cut to
    // an integer would show up.
    host.gameData.coins = enough - 1e-9 * enough;
    expect(r.isCompleted()).toBe(false);
    host.gameData.coins = enough;
    expect(r.isCompleted()).toBe(true);
  });

  it('opens again when a rebirth clears it, and is asked afresh', () => {
    const r = new DayRequirement('x', [{ requirement: 6000 }]);
    host.gameData.days = 6000;
    expect(r.isCompleted()).toBe(true);
    // Clearing the flag by hand plays the part of the rebirth. The next answer must come from the
    // 5110 days, not from the earlier success at 6000.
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
    // The level stays at 10 and only the base record is replaced, so a factor remembered by level
    // alone would be stale. The new one is 1 + 0.5 * 10 = 6.
    s.baseData = { ...s.baseData, effect: 0.5 };
    expect(s.getEffect()).toBe(6);
  });

  it('a skill factor follows a formula given after it was first asked', () => {
    const s = task('Bargaining') as Skill;
    s.level = 6;
    expect(s.getEffect()).toBe(1 + PaladinConst.skillBaseData.Bargaining.effect * 6);
    // The level is still 6 when the formula arrives, so setting it must itself make the remembered
    // factor invalid. From then on the formula replaces the base calculation: 100 + 6, then 100 +
    // 7.
    s.setEffectFormula((level) => 100 + level);
    expect(s.getEffect()).toBe(106);
    s.level = 7;
    expect(s.getEffect()).toBe(107);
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
    // With the multiplier list emptied, only the base gain and the category's blessing are left.
    // Beggar gets 10 although the military blessing is running, and the new name alone turns that
    // into 10 * 3 = 30.
    j.xpMultipliers = [];
    expect(j.getXpGain()).toBe(10);
    j.name = 'Squire';
    expect(j.getXpGain()).toBe(30);
  });
});

describe('the remembered figures stay out of sight', () => {
  it('leave the fields, copies and equality of the model objects as they were', () => {
    // The getters are called first so that their figures are already stored when the object is
    // compared with one that was never asked.
    const asked = task('Productivity') as Skill;
    asked.level = 3;
    asked.getEffect();
    asked.getMaxXp();
    const fresh = new Skill(PaladinConst.skillBaseData.Productivity);
    fresh.level = 3;
    // The key list is compared in order, so a cache kept in an ordinary enumerable field would
    // fail here, as would reordered fields.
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

describe('asking every requirement of a map', () => {
  // None of the four holds in a new game. The last one has a kind the model does not know, which
  // must stay open until its tag is changed.
  const build = () => ({
    two: new TaskRequirement('two', [
      { task: 'Strength', requirement: 10 },
      { task: 'Fisherman', requirement: 10 },
    ]),
    coins: new CoinRequirement('coins', [{ requirement: 500 }]),
    days: new DayRequirement('days', [{ requirement: 6000 }]),
    odd: new Requirement('odd', [{ requirement: 1 }], 'weather' as never),
  });
  type Map = ReturnType<typeof build>;
  // Reads the latched flags without asking, so it shows what the pass over the map did by itself.
  const done = (map: Map) => ({
    two: map.two.completed,
    coins: map.coins.completed,
    days: map.days.completed,
    odd: map.odd.completed,
  });

  // Each row gives a change and the entries it should complete; an empty object means that none of
  // the four may complete. In the first row Strength reaches 10, yet Fisherman still holds the
  // list back.
  it.each<[string, (map: Map) => void, Partial<Record<keyof Map, boolean>>]>([
    ['a task reaching the threshold that failed last', () => void (task('Strength').level = 10), {}],
    [
      'both tasks of a list reached',
      () => {
        task('Strength').level = 10;
        task('Fisherman').level = 12;
      },
      { two: true },
    ],
    ['money reaching its threshold', () => void (host.gameData.coins = 500), { coins: true }],
    ['the days reaching theirs', () => void (host.gameData.days = 6000), { days: true }],
    ['a condition list replaced by one that holds', (map) => void (map.two.requirements = []), { two: true }],
    ['a kind changed to one that holds', (map) => void (map.odd.type = 'day'), { odd: true }],
    [
      'a requirement added to the map',
      (map) => {
        // The key is added after the first pass, so a pass that remembered the map's earlier
        // entries would miss it.
        (map as Record<string, Requirement>).extra = new CoinRequirement('extra', [{ requirement: 0 }]);
      },
      {},
    ],
    [
      'new game data whose tasks meet the list',
      () => {
        const next = { ...host.gameData, taskData: { ...host.gameData.taskData } };
        for (const name of ['Strength', 'Fisherman']) {
          const again =
            name === 'Strength'
              ? new Skill(PaladinConst.skillBaseData.Strength)
              : new Job(PaladinConst.jobBaseData.Fisherman);
          again.level = 10;
          next.taskData[name] = again;
        }
        setPaladinGameData(next);
      },
      { two: true },
    ],
  ])('sees %s at the next ask', (_name, change, expected) => {
    const map = build();
    // The first pass gives the model something to remember; the change then has to be noticed by
    // the second.
    askRequirements(map);
    expect(done(map)).toEqual({ two: false, coins: false, days: false, odd: false });
    change(map);
    askRequirements(map);
    expect(done(map)).toEqual({ two: false, coins: false, days: false, odd: false, ...expected });
    // Whatever it left open, asking each one alone would leave open too.
    for (const r of Object.values(map as Record<string, Requirement>)) {
      if (!r.completed) expect(r.isCompleted()).toBe(false);
    }
    // The added entry is not among the four flags compared above, so it is checked separately.
    if ('extra' in map) expect((map as Record<string, Requirement>).extra.completed).toBe(true);
  });

  it('completes again what a rebirth cleared while it still holds, and keeps what money fell below', () => {
    const map = build();
    host.gameData.coins = 500;
    host.gameData.days = 6000;
    askRequirements(map);
    expect(done(map)).toMatchObject({ coins: true, days: true });
    // Coins drop to 0 but their flag is left alone, so it stays set. The days flag is cleared
    // while the count is still 6000, so the next pass has to set it again.
    host.gameData.coins = 0;
    map.days.completed = false;
    askRequirements(map);
    expect(done(map)).toMatchObject({ coins: true, days: true });
  });

  it('sees a completion that another caller latched in between', () => {
    const map = build();
    askRequirements(map);
    host.gameData.coins = 500;
    // This direct ask sets the flag outside the pass over the map. The next pass must keep it and
    // still notice that the days have moved.
    expect(map.coins.isCompleted()).toBe(true);
    host.gameData.days = 6000;
    askRequirements(map);
    expect(done(map)).toMatchObject({ coins: true, days: true });
  });

  it('asks none of them again while nothing they wait on has moved', () => {
    const map = build();
    askRequirements(map);
    // Spying on the prototype counts calls from instances of the subclasses too, and the real
    // method still runs.
    const asked = vi.spyOn(Requirement.prototype, 'isCompleted');
    // Both figures change but stop one short of their thresholds, 499 of 500 and 9 of 10, so no
    // answer can differ and no requirement needs asking. Reaching 10 is what must trigger a new
    // ask.
    host.gameData.coins = 499;
    task('Strength').level = 9;
    askRequirements(map);
    expect(asked).not.toHaveBeenCalled();
    task('Strength').level = 10;
    askRequirements(map);
    expect(asked).toHaveBeenCalled();
    asked.mockRestore();
  });
});
