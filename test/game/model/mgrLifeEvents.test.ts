/*
 * Drives the life story through small tables built here, then through the packaged ones. A test
 * writes levels, coins or days into the game data, ticks, and compares the event list the manager
 * has grown. Life events fire once each in table order as their condition comes true, while random
 * events are checked on a countdown and drawn in a seeded order. Both kinds land in one list and
 * are told apart by their type, 1 or 2. The marks of fired events, the list and the ages already
 * shown are saved together and emptied together by a rebirth.
 */
import { describe, expect, it } from 'vitest';
import { bootGame, type GameKit } from '../../support/gameKit';

// Parsed tables, as the table accessor hands them out.
const life = (id: string, condition: string[], showAge = true) => ({
  id,
  condition,
  showAge,
  desc: id + ' 的故事',
});
/**
 * A condition is a list of strings: a name, a value and an optional operator. The ids in
 * includeEvents name the rows that are ruled out once this one fires.
 */
const rnd = (id: number, c1: string[], c2: string[] = [], includeEvents: number[] = [], rarity = 1) => ({
  id: String(id),
  condition1: c1,
  condition2: c2,
  condition3: [],
  desc: '事件' + id,
  includeEvents,
  rarity,
});

/**
 * The default random row needs Beggar at 100, a level no test using it reaches, so the life-event
 * stories stay free of random entries.
 */
function tables(rndRows = [rnd(1, ['Beggar', '100'])]) {
  const lifeRows = [
    life('Productivity', ['Productivity', '10']),
    life('xinshou1', ['Coin', '380'], false),
    life('xinshou4', ['Age', '15'], false),
    life('xinshou5', ['Meditation', '10'], false),
    life('Beggar', ['Beggar', '10']),
    life('age65', ['Age', '65']),
  ];
  // Row order matters here. The life ids are not whole numbers, so the object keeps them in the
  // order listed; the random ids are, so they come out in ascending order whatever the order of
  // the rows.
  return {
    life_event_db: Object.fromEntries(lifeRows.map((r) => [r.id, r])),
    rnd_event_db: Object.fromEntries(rndRows.map((r) => [r.id, r])),
  };
}

const boot = (opts: Parameters<typeof bootGame>[0] = {}) => bootGame({ tables: tables(), ...opts });
const story = (game: GameKit) =>
  game.mgrLifeEvents.data.eventList.map((e) => [e.eventId, e.eventType, e.age]);
/**
 * Type 2 marks a random event, which leaves the life events out of the comparison.
 */
const rndStory = (game: GameKit) => story(game).filter((e) => e[1] === 2);

describe('life events', () => {
  it('adds an event once, with the age shown only by the first entry of its year', async () => {
    const game = await boot();
    const d = game.gameData;
    d.coins = 380;
    game.tick();
    // No age is given because 14, the starting year, already counts as shown when the life begins.
    expect(story(game)).toEqual([['xinshou1', 1, null]]);
    d.days = 15 * 365;
    game.tick();
    d.taskData.Beggar.level = 10;
    game.tick();
    game.ticks(5);
    // The first entry of a year takes its age and later ones get null. The showAge flag does not
    // decide it: xinshou4 has it false and shows 15, while Beggar has it true and shows nothing
    // because 15 is used up.
    expect(story(game)).toEqual([
      ['xinshou1', 1, null],
      ['xinshou4', 1, 15],
      ['Beggar', 1, null],
    ]);
    expect(game.mgrLifeEvents.data.triggeredLifeEvents).toEqual({
      xinshou1: true,
      xinshou4: true,
      Beggar: true,
    });
    expect(game.mgrLifeEvents.data.ages).toEqual({ 14: true, 15: true });
  });

  it('adds events that come true together in table order, announcing each', async () => {
    const game = await boot();
    const d = game.gameData;
    // Messages sent while booting are dropped, so the slice below starts with the first event of
    // this tick.
    game.messages.length = 0;
    d.days = 65 * 365;
    d.taskData.Productivity.level = 10;
    game.tick();
    // Age 65 also satisfies the condition for age 15, so three rows hold at once. Productivity
    // stands first in the table and takes the age, even though the age rows are the ones about
    // years.
    expect(story(game)).toEqual([
      ['Productivity', 1, 65],
      ['xinshou4', 1, null],
      ['age65', 1, null],
    ]);
    expect(game.messages.slice(0, 2)).toEqual([
      { name: 'MSG_ADD_LIFE_EVENTS', payload: { eventId: 'Productivity', eventType: 1, age: 65 } },
      { name: 'MSG_NAV_RED_POINT', payload: 3 },
    ]);
  });

  it('saves the story under lifeEventsData and reads it back', async () => {
    const game = await boot();
    game.gameData.coins = 380;
    game.tick();
    // The record is written a little after the tick, so the clock has to move before it can be
    // read.
    await game.advance(0.1);
    const record = game.storedRecord()!;
    expect(record.lifeEventsData).toEqual({
      triggeredLifeEvents: { xinshou1: true },
      eventList: [{ eventId: 'xinshou1', eventType: 1, age: null }],
      triggeredRndEvents: {},
      ages: { 14: true },
    });
    const again = await boot({ record: { lifeEventsData: record.lifeEventsData } });
    // The condition is met again on purpose: if the marks were not restored, the event would be
    // added a second time.
    again.gameData.coins = 380;
    again.tick();
    expect(story(again)).toEqual([['xinshou1', 1, null]]);
  });

  it('starts a broken saved story over in the members that are broken', async () => {
    // The list is a string and the ages are null, while the marks are a valid empty object. Each
    // broken member must be replaced on its own, and the ages must again hold 14, or the entry
    // below would show an age.
    const game = await boot({
      record: { lifeEventsData: { eventList: 'x', ages: null, triggeredLifeEvents: {} } },
    });
    game.gameData.coins = 400;
    game.tick();
    expect(story(game)).toEqual([['xinshou1', 1, null]]);
  });

  it('is emptied by a rebirth, so every event can come again', async () => {
    const game = await boot();
    const d = game.gameData;
    d.days = 15 * 365;
    game.tick();
    game.messages.length = 0;
    game.mgrGame.rebirthOne();
    // The ages go back to holding only 14, so the year 15 can show its age again in the new life.
    expect(game.mgrLifeEvents.data).toEqual({
      triggeredLifeEvents: {},
      eventList: [],
      triggeredRndEvents: {},
      ages: { 14: true },
    });
    expect(game.messagesNamed('MSG_REBIRTH_RESET_EVENT')).toHaveLength(1);
    d.days = 15 * 365;
    game.tick();
    expect(story(game)).toEqual([['xinshou4', 1, 15]]);
  });

  it('goes on while the tutorial pauses the game and after death', async () => {
    const game = await boot();
    game.mgrGame.setGamePause(true);
    game.gameData.coins = 380;
    game.tick();
    expect(story(game)).toEqual([['xinshou1', 1, null]]);
    game.mgrGame.setGamePause(false);
    game.mgrGame.setTask('Beggar');
    // Day 25550 is the end of the lifespan, so the character dies in this tick. Both age rows hold
    // as well and must still be told.
    game.gameData.days = 25550;
    game.tick();
    expect(story(game).map((e) => e[0])).toEqual(['xinshou1', 'xinshou4', 'age65']);
  });
});

describe('random events', () => {
  it('checks on the first tick, then every 5 s of tick time, 10 s after an event', async () => {
    const game = await bootGame({ tables: tables([rnd(1, ['Coin', '10'])]) });
    const d = game.gameData;
    d.coins = 10;
    game.tick(0.5);
    expect(rndStory(game)).toEqual([['1', 2, null]]);
    // A fired event sets the wait to 10 s, twice the 5 s that follow a check without a result.
    expect(game.mgrLifeEvents.leftRndEventTime).toBe(10);
    game.mgrLifeEvents.leftRndEventTime = 0;
    // Clearing the mark lets the same row fire again; otherwise the once-only rule would hide the
    // timing under test.
    game.mgrLifeEvents.data.triggeredRndEvents = {};
    d.coins = 0;
    game.tick(0.5);
    expect(game.mgrLifeEvents.leftRndEventTime).toBe(5);
    d.coins = 10;
    // Nine ticks of 0.5 s use up 4.5 of the 5 s, so nothing may happen yet; the tenth brings the
    // wait to 0 and runs the check.
    game.ticks(9, 0.5);
    expect(rndStory(game)).toHaveLength(1);
    game.tick(0.5);
    expect(rndStory(game)).toHaveLength(2);
  });

  // Operator '0' means equal, '1' at least and '2' below, and any other one tested here fails. A
  // condition on a name that is neither a task nor another known source counts as met, although
  // its value is 5.
  it.each([
    ['equal', ['Fisherman', '5', '0'], [4, 5, 6], [false, true, false]],
    ['at least', ['Fisherman', '5', '1'], [4, 5, 6], [false, true, true]],
    ['at least, no operator', ['Fisherman', '5'], [4, 5], [false, true]],
    ['below', ['Fisherman', '5', '2'], [4, 5], [true, false]],
    ['unknown operator', ['Fisherman', '5', '3'], [5], [false]],
    ['no value', ['Fisherman'], [0, 5], [false, false]],
    ['unknown name', ['Weather', '5', '0'], [0], [true]],
  ])('a level condition, %s', async (_label, condition, levels, holds) => {
    const game = await boot();
    const got = levels.map((lv) => {
      game.gameData.taskData.Fisherman.level = lv;
      // A missing value becomes NaN, and no comparison with NaN is true, so such a condition fails
      // at level 5 as well as at 0. A missing operator is read as '1'.
      return game.mgrLifeEvents.testCondition({
        name: condition[0],
        value: condition[1] === undefined ? NaN : Number(condition[1]),
        operator: condition[2] ?? '1',
      });
    });
    expect(got).toEqual(holds);
  });

  it('needs an item condition held at the moment of the check', async () => {
    // Fisherman at least 0 holds from the start, so the Book alone decides whether the row fires.
    const game = await bootGame({ tables: tables([rnd(9, ['Fisherman', '0', '1'], ['Book', '1', '1'])]) });
    game.tick(0.1);
    expect(rndStory(game)).toEqual([]);
    game.mgrGame.setMisc('Book');
    // The follower costs upkeep, and without coins it could be dismissed before the check sees it.
    game.gameData.coins = 1000;
    game.mgrLifeEvents.leftRndEventTime = 0;
    game.tick(0.1);
    expect(rndStory(game)).toEqual([['9', 2, null]]);
  });

  it('marks the excluded alternative, and a fired event met first ends the check', async () => {
    // Both rows need Beggar at exactly 20 and split on Strength, below 5 or at least 5, so only
    // one can hold at a time. Each names the other as excluded.
    const rows = [
      rnd(2, ['Beggar', '20', '0'], ['Strength', '5', '2'], [3], 2),
      rnd(3, ['Beggar', '20', '0'], ['Strength', '5', '1'], [2], 2),
    ];
    const game = await bootGame({ tables: tables(rows), seed: 3 });
    game.gameData.taskData.Beggar.level = 20;
    game.tick(0.1);
    expect(rndStory(game)).toEqual([['2', 2, null]]);
    // Row 3 is marked although it never entered the story, which is how the alternative is ruled
    // out.
    expect(game.mgrLifeEvents.data.triggeredRndEvents).toEqual({ 2: true, 3: true });
    game.gameData.taskData.Strength.level = 5;
    // Strength 5 now satisfies row 3, so only its mark keeps it out. Repeating the check with the
    // wait forced to 0 goes through many drawn orders.
    for (let i = 0; i < 20; i++) {
      game.mgrLifeEvents.leftRndEventTime = 0;
      game.tick(0.1);
    }
    expect(rndStory(game)).toHaveLength(1);
  });

  it('draws its order from the seeded source', async () => {
    // Coins of at least 0 always hold, so all ten rows qualify and the drawn order alone decides
    // which one fires.
    const rows = Array.from({ length: 10 }, (_, i) => rnd(i + 1, ['Coin', '0']));
    const run = async (seed: number) => {
      const game = await bootGame({ tables: tables(rows), seed });
      const ids: string[] = [];
      for (let i = 0; i < 3; i++) {
        game.mgrLifeEvents.leftRndEventTime = 0;
        // With the marks cleared, each of the three checks chooses among all ten rows again,
        // giving exactly one id per check.
        game.mgrLifeEvents.data.triggeredRndEvents = {};
        game.tick(0.1);
      }
      for (const e of game.mgrLifeEvents.data.eventList) ids.push(e.eventId);
      return ids;
    };
    expect(await run(7)).toEqual(await run(7));
    expect(await run(7)).toHaveLength(3);
  });
});

describe('with the packaged tables', () => {
  it('tells the first steps of a new life', async () => {
    const game = await bootGame({ seed: 11 });
    const d = game.gameData;
    d.coins = 380;
    game.tick();
    expect(story(game)).toEqual([['xinshou1', 1, null]]);
    d.days = 15 * 365;
    d.taskData.Beggar.level = 10;
    game.tick();
    expect(story(game).slice(1)).toEqual([
      ['xinshou4', 1, 15],
      ['Beggar', 1, null],
    ]);
  });

  it('never fires a random event whose conditions lack a value', async () => {
    const game = await bootGame({ seed: 5 });
    const d = game.gameData;
    d.taskData['Apprentice Mage'].level = 8;
    d.taskData['Mana Control'].level = 50;
    // The level of 50 would pass any ordinary low threshold; the NaN value is what makes this
    // fail.
    expect(game.mgrLifeEvents.testCondition({ name: 'Mana Control', value: NaN, operator: '1' })).toBe(false);
    for (let i = 0; i < 200; i++) {
      game.mgrLifeEvents.leftRndEventTime = 0;
      game.mgrLifeEvents.data.triggeredRndEvents = {};
      game.tick(0.1);
    }
    // Some event must have fired in the 200 checks, or the absence of row 93 would prove nothing.
    expect(rndStory(game).length).toBeGreaterThan(0);
    expect(rndStory(game).map((e) => e[0])).not.toContain('93');
  });
});
