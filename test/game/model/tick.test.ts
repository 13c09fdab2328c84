/*
 * Checks what one tick does to a running game and what follows from it: pay, training, upkeep,
 * bankruptcy, promotion, autosave and death. Each test boots its own game, sets fields of gameData
 * directly to reach a state quickly, then ticks and reads the same object back. At normal speed a
 * tick is a tenth of a day, so daily rates appear divided by ten. Pausing or reaching the lifespan
 * stops progress. Prompts and ads are answered by hand through their recorded callbacks, and the
 * clock moves separately from the ticks.
 */
import { describe, expect, it } from 'vitest';
import { bootGame } from '../../support/gameKit';

const boot = (opts: Parameters<typeof bootGame>[0] = {}) => bootGame({ tables: {}, ...opts });

describe('the tick', () => {
  it('passes no days and pays nothing without a job, but trains the current skill', async () => {
    const game = await boot();
    const d = game.gameData;
    // With neither job nor skill chosen, ten ticks must change nothing at all.
    game.ticks(10);
    expect([d.days, d.coins]).toEqual([5110, 0]);
    game.mgrGame.setTask('Concentration');
    // Checking after each tick shows even growth: Concentration gains 10 experience a day, so 1
    // per tick, although no days pass.
    for (let i = 1; i <= 10; i++) {
      game.tick();
      expect(d.taskData.Concentration.xp).toBeCloseTo(i * 1.0, 12);
    }
    expect([d.days, d.coins]).toEqual([5110, 0]);
  });

  it('with Beggar, ten ticks add a day, 15 coins and 10 experience', async () => {
    const game = await boot();
    const d = game.gameData;
    game.mgrGame.setTask('Beggar');
    // Beggar earns 15 coins and 10 experience a day, so each tick adds 1.5 coins and 1 experience.
    game.ticks(10);
    expect(d.days).toBeCloseTo(5111, 9);
    expect(d.coins).toBeCloseTo(15, 9);
    expect(d.taskData.Beggar.xp).toBeCloseTo(10, 9);
  });

  it.each([
    ['the speed blessing', { multipelSpeedBuff: true }, false, 5],
    ['time warping at level 0', {}, true, 2],
  ])('%s multiplies days, experience, income and upkeep', async (_label, buff, warp, factor) => {
    const game = await boot();
    const d = game.gameData;
    Object.assign(d.goldfingerBuff, buff);
    d.timeWarpingEnabled = warp;
    game.mgrGame.setTask('Beggar');
    game.mgrGame.setTask('Concentration');
    game.mgrGame.setMisc('Book');
    // At factor 5 this tick loses 7.5 coins, because 1.5 of income stands against 3 for Book.
    // Starting from 100 avoids a bankruptcy that would hide the scaling.
    d.coins = 100;
    game.tick();
    expect(d.days - 5110).toBeCloseTo(0.1 * factor, 9);
    expect(d.taskData.Beggar.xp).toBeCloseTo(1 * factor, 9);
    // Book lifts the skill's gain from 1 to 1.5 per tick, and the factor applies on top: 7.5 at
    // factor 5, 3 at factor 2.
    expect(d.taskData.Concentration.xp).toBeCloseTo(1.5 * factor, 9);
    expect(d.coins - 100).toBeCloseTo((1.5 - 3) * factor, 9);
    // Taps are not scaled.
    expect(d.taskData.Beggar.increaseManuaXp()).toBe(20);
  });

  it('goes bankrupt: no money, back to the first mentor, no followers, a red point on the store', async () => {
    const game = await boot();
    const { mgrGame } = game;
    const d = game.gameData;
    mgrGame.setTask('Concentration');
    mgrGame.setProperty('Tent');
    mgrGame.setMisc('Book');
    // One tick of Tent and Book costs 4.5 + 3 = 7.5 coins and no job pays anything, so 3 coins
    // would end at -4.5. The balance is set to 0 instead of going negative.
    d.coins = 3;
    game.tick();
    expect(d.coins).toBe(0);
    expect(d.currentProperty?.name).toBe('Homeless');
    expect(d.currentMisc).toEqual([]);
    expect(game.messagesNamed('MSG_NAV_RED_POINT')).toEqual([2]);
    // Bankruptcy takes mentor and followers only; training goes on.
    expect(d.currentSkill?.name).toBe('Concentration');
  });

  it('keeps the mentor while the money lasts', async () => {
    const game = await boot();
    game.mgrGame.setProperty('Tent');
    // Exactly one tick of Tent's upkeep, 45 a day. Landing on zero is still paid in full, so only
    // a real shortfall costs the mentor.
    game.gameData.coins = 4.5;
    game.tick();
    expect(game.gameData.coins).toBeCloseTo(0, 12);
    expect(game.gameData.currentProperty?.name).toBe('Tent');
  });

  it('promotes one step per tick once the next job is unlocked, and keeps the last job', async () => {
    const game = await boot();
    const { mgrGame } = game;
    const d = game.gameData;
    mgrGame.setTask('Beggar');
    d.autoPromote = true;
    game.tick();
    expect(d.currentJob?.name).toBe('Beggar');
    // Farmer needs Beggar at 10 and Fisherman needs Farmer at 10, so both are open from here on.
    // Promotion still stops at Farmer for one tick instead of jumping to Fisherman.
    d.taskData.Beggar.level = 10;
    d.taskData.Farmer.level = 10;
    game.tick();
    expect(d.currentJob?.name).toBe('Farmer');
    game.tick();
    expect(d.currentJob?.name).toBe('Fisherman');
    // Merchant has no next job in its guild, so promotion must leave it alone.
    mgrGame.setTask('Merchant');
    game.tick();
    expect(d.currentJob?.name).toBe('Merchant');
  });

  it('learns the skill that the skills page picked', async () => {
    const game = await boot();
    const { mgrGame } = game;
    const d = game.gameData;
    // The pick is only a suggestion left on mgrGame. The first tick ignores it because autoLearn
    // is still off.
    mgrGame.skillWithLowestMaxXp = d.taskData.Strength as any;
    game.tick();
    expect(d.currentSkill).toBeNull();
    d.autoLearn = true;
    game.tick();
    expect(d.currentSkill?.name).toBe('Strength');
  });

  it('pauses for the tutorial at step 1 once the money reaches 400', async () => {
    const game = await boot();
    const d = game.gameData;
    game.mgrGame.setTask('Beggar');
    d.guideStep = 1;
    // The tick adds 1.5 coins, giving 400.5, so the limit is crossed by income within the tick
    // that then pauses the game.
    d.coins = 399;
    game.tick();
    expect(game.mgrGame.gamePause).toBe(true);
    expect(game.messagesNamed('MSG_HUD_GUIDE_HAND')).toEqual([3]);
    // Taken after the pausing tick, whose own income still counts; only the ticks after it must
    // change nothing.
    const frozen = { days: d.days, coins: d.coins };
    game.ticks(5);
    expect({ days: d.days, coins: d.coins }).toEqual(frozen);
    game.mgrGame.setGamePause(false);
    game.tick();
    expect(d.days).toBeGreaterThan(frozen.days);
  });

  it('tells the age as years and days', async () => {
    const game = await boot();
    // A year is 365 days, and fractions of a day are cut off, not rounded. Rounding 364.9 below
    // would show a 365th day inside year 20.
    game.gameData.days = 15 * 365 + 0.5;
    expect(game.mgrGame.getAge()).toBe('15岁0天');
    game.gameData.days = 20 * 365 + 364.9;
    expect(game.mgrGame.getAge()).toBe('20岁364天');
  });
});

describe('the autosave', () => {
  it('saves on the first tick, then every 3 s of tick time, never while the tutorial pauses', async () => {
    const game = await boot();
    // Gives undefined while nothing is stored, so the 0 expected at the end also proves that a
    // record was written.
    const saves = () => game.storedRecord()?.gameDataSave?.coins;
    let count = 0;
    const real = game.mgrGame.saveRecord;
    // The wrapper counts and then calls the real method with mgrGame as its receiver, so the
    // record is still saved.
    game.mgrGame.saveRecord = () => {
      count++;
      real.call(game.mgrGame);
    };
    game.mgrGame.setGamePause(true);
    // Six seconds of tick time, twice the autosave interval, pass without a save while paused.
    game.ticks(200, 0.03);
    expect(count).toBe(0);
    game.mgrGame.setGamePause(false);
    // Ticks of 0.25 s: 3 s of tick time are exactly 12 of them after the tick that saved.
    const savedAt: number[] = [];
    // Binary floats hold 0.25 exactly, so the sums do not drift. Twelve ticks after a save the
    // timer stands at exactly 3 s, and the save comes on the tick after that, which puts the saves
    // 13 ticks apart: 1, 14, 27.
    for (let i = 1; i <= 30; i++) {
      game.tick(0.25);
      // At most one tick number is noted per tick, so two saves in one tick would shift the list
      // and fail the test.
      if (count > savedAt.length) savedAt.push(i);
    }
    expect(savedAt).toEqual([1, 14, 27]);
    await game.advance(0.1);
    expect(saves()).toBe(0);
  });
});

describe('the end of life', () => {
  it('reaches the lifespan exactly, opens the lifespan offer once and then adds nothing', async () => {
    const game = await boot();
    const { mgrGame } = game;
    const d = game.gameData;
    mgrGame.firstGame();
    mgrGame.setTask('Beggar');
    mgrGame.setTask('Concentration');
    // A full tick would end at 25550.05. Days are capped at the lifespan of 25550, which is 70
    // years of 365 days, so the check can be exact.
    d.days = 25549.95;
    game.tick();
    expect(d.days).toBe(25550);
    const offers = game.prompts();
    expect(offers).toHaveLength(1);
    expect(offers[0]).toMatchObject({
      title: '【生命神祝福】',
      content: '观看神的教诲（看视频），延长10%的当前寿命。',
      btnTexts: ['取消', '观看'],
    });
    expect(d.goldfingerBuff.lifeSpanTipIsOpen).toBe(true);
    // The run's end is stamped in seconds, while the clock counts milliseconds.
    expect(d.statistics[0].endTime).toBe(game.clock.now() / 1000);
    // Death must stop pay and training as well as the days, and further ticks must not repeat the
    // offer.
    const before = { coins: d.coins, xp: d.taskData.Beggar.xp, skill: d.taskData.Concentration.xp };
    game.ticks(20);
    expect({ coins: d.coins, xp: d.taskData.Beggar.xp, skill: d.taskData.Concentration.xp }).toEqual(before);
    expect(d.days).toBe(25550);
    expect(game.prompts()).toHaveLength(1);
    expect(mgrGame.getGameSpeed()).toBe(0);
  });

  it('shows the rebirth prompt once when the offer is cancelled before any normal rebirth', async () => {
    const game = await boot();
    const d = game.gameData;
    game.mgrGame.setTask('Beggar');
    d.days = 25550;
    game.tick();
    // Callbacks follow the button order: 0 cancels, 1 watches the video. Prompts stay in the list
    // after being answered, so lengths count every prompt so far.
    game.prompts()[0].callbacks![0]!();
    const prompts = game.prompts();
    expect(prompts).toHaveLength(2);
    expect(prompts[1]).toMatchObject({
      title: '提示',
      content: '寿命结束，快去轮回吧！',
      btnTexts: ['确定'],
    });
    prompts[1].callbacks![0]!();
    expect(game.messages.slice(-2)).toEqual([
      { name: 'MSG_CHANGE_NAV', payload: 3 },
      { name: 'MSG_JUMP_EVENT_BOTTOM', payload: undefined },
    ]);
    // Cancelling the same offer again must not bring up a second rebirth prompt.
    game.prompts()[0].callbacks![0]!();
    expect(game.prompts()).toHaveLength(2);
  });

  it('shows no rebirth prompt after a first normal rebirth', async () => {
    const game = await boot();
    const d = game.gameData;
    // A single normal rebirth is enough to suppress the prompt that a cancel otherwise leads to.
    d.rebirthOneCount = 1;
    game.mgrGame.setTask('Beggar');
    d.days = 25550;
    game.tick();
    game.prompts()[0].callbacks![0]!();
    expect(game.prompts()).toHaveLength(1);
  });

  it('lives on after the lifespan blessing, and the run ends at the real death', async () => {
    const game = await boot();
    const { mgrGame } = game;
    const d = game.gameData;
    mgrGame.firstGame();
    mgrGame.setTask('Beggar');
    d.days = 25550;
    game.tick();
    const diedAt = d.statistics[0].endTime;
    expect(diedAt).not.toBeNull();
    // Choosing the video only requests the ad; the blessing comes with the grant below.
    game.prompts()[0].callbacks![1]!();
    expect(game.adRequests).toEqual(['video_lifespan_up']);
    await game.advance(5);
    game.grantAd('video_lifespan_up');
    // The lifespan grows by a tenth, 25550 × 1.1 = 28105. The end stamp is cleared because the run
    // goes on.
    expect(mgrGame.getLifespan()).toBeCloseTo(28105, 9);
    expect(d.statistics[0].endTime).toBeNull();
    game.tick();
    expect(d.days).toBeCloseTo(25550.1, 9);
    await game.advance(1);
    expect(game.msgTips()).toEqual(['“增加寿命” 开启成功']);
    // The second death: the rebirth prompt (no normal rebirth yet), the run's end stamped again.
    d.days = 28105;
    // Moving the clock on makes the second stamp later than the first, so a leftover old one could
    // not pass.
    await game.advance(60);
    game.tick();
    expect(d.statistics[0].endTime).toBe(game.clock.now() / 1000);
    expect(d.statistics[0].endTime).toBeGreaterThan(diedAt!);
    // The list covers both deaths: the lifespan offer was made once, and the second death went
    // straight to the rebirth prompt.
    expect(game.prompts().map((p) => p.content)).toEqual([
      '观看神的教诲（看视频），延长10%的当前寿命。',
      '寿命结束，快去轮回吧！',
    ]);
  });
});

describe('the tutorial step', () => {
  it('advances one step at a time up to 3 and saves at once', async () => {
    const game = await boot();
    const { mgrGame } = game;
    // The fourth call repeats 3, because the step does not go past its end.
    for (const step of [1, 2, 3, 3]) {
      mgrGame.setGuideStep();
      expect(mgrGame.getGuideStep()).toBe(step);
    }
    // No tick runs and the test never calls saveRecord, so the stored step can only come from
    // setGuideStep.
    await game.advance(0.1);
    expect(game.storedRecord()!.gameDataSave.guideStep).toBe(3);
    expect(game.logs.some((l) => l.args[0] === '保存引导进度！' && l.args[1] === 1)).toBe(true);
  });

  it('reloads the live game when the record announces a reset after load', async () => {
    const game = await boot();
    game.mgrGame.setTask('Beggar');
    game.mgrGame.saveRecord();
    game.mgrRecord.resetRecord();
    expect(game.gameData.currentJob?.name).toBe('Beggar');
    game.mgrGame.loadRecord();
    expect(game.gameData.currentJob?.name).toBe('Beggar');
    // A live method answering 10 shows that the reloaded entry is a working job, not bare saved
    // data.
    expect(game.gameData.taskData.Beggar.getXpGain()).toBe(10);
  });
});

describe('view hooks', () => {
  it('loads row prefabs through the director and answers only once loaded', async () => {
    const game = await boot();
    // Importing here, after boot, takes the module as it stands once the game is up.
    const { mgrDirector } = await import('../../../src/game/manager/mgrDirector');
    const asked: string[] = [];
    // The replacement answers at once, with an error for paths ending in Bad, so both outcomes can
    // be checked without waiting.
    mgrDirector.loadRes = ((path: string, type: string, cb: (err: Error | null, asset: unknown) => void) => {
      asked.push(path + ':' + type);
      cb(path.endsWith('Bad') ? new Error('gone') : null, { path });
    }) as any;
    const got: unknown[] = [];
    game.mgrGame.loadRes('view/node/vSkillItem', (p) => got.push(p));
    game.mgrGame.loadRes('view/node/vBad', (p) => got.push(p));
    expect(asked).toEqual(['view/node/vSkillItem:prefab', 'view/node/vBad:prefab']);
    // The failed load only logs a warning. Its callback is not called, so callers never receive a
    // null prefab.
    expect(got).toEqual([{ path: 'view/node/vSkillItem' }]);
    expect(
      game.warnings().some((w) => w.includes('mgrDirector.loadNode load prefab:') && w.includes('gone')),
    ).toBe(true);
  });

  it('makes a pointing hand through the installed maker', async () => {
    const game = await boot();
    const { mgrGame } = game;
    // Without a maker the result is null, so callers must cope with having no hand.
    expect(mgrGame.insGuideHand('target', 'parent')).toBeNull();
    mgrGame.guideHandMaker = (target, parent) => ({ target, parent });
    expect(mgrGame.insGuideHand('target', 'parent')).toEqual({ target: 'target', parent: 'parent' });
  });
});
