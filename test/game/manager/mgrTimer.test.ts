/*
 * Covers two separate jobs of the timer manager. The first counts the local calendar days on which
 * the game was started, carried between starts by the saved record. The second is a registry of
 * timed callbacks that run only when onTimerLoop is called, so the tests step it by hand after
 * advancing the clock.
 */
import { describe, expect, it } from 'vitest';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrTimer } from '../../../src/game/manager/mgrTimer';
import { Manager } from '../../../src/zrframework/manager/Manager';
import { startEngine } from '../../zrframework/fixture';

// 2024-03-01 10:00 at UTC+8
const START = Date.UTC(2024, 2, 1, 2, 0, 0);

function run(storage: Record<string, string>, atMs: number) {
  const env = startEngine({ storage, startMs: atMs, tzOffsetMinutes: 480 });
  Manager._managerInstances.length = 0;
  Object.assign(mgrRecord, { record: {}, bNeedFlush: false, _flushTimer: null, _bLoad: false });
  // The callback registry is not reset here; the tests that use it clear it themselves so that ids
  // begin at 1.
  Object.assign(mgrTimer, { startGameTime: 0, gameDay: 0, showGameDay: false, _bLoad: false });
  mgrRecord.init();
  mgrTimer.init();
  Manager.loadAllManagers();
  return env;
}

describe('mgrTimer start-day counter', () => {
  it('counts distinct local days with a start', async () => {
    let env = run({}, START);
    expect(mgrTimer.getStartGameDays()).toBe(1);
    await env.clock.advance(0.1);
    // Reads env when called, not when defined, so after a reassignment it returns the storage of
    // the latest run.
    const saved = () => env.storage.snapshot();

    // 13:59 local on the same day: still day 1
    env = run(saved(), START + 3.98 * 3600e3);
    expect(mgrTimer.gameDay).toBe(1);
    expect(mgrTimer.showGameDay).toBe(false);
    await env.clock.advance(0.1);

    // 00:00:30 local the next day: day 2
    env = run(saved(), Date.UTC(2024, 2, 1, 16, 0, 30));
    expect(mgrTimer.gameDay).toBe(2);
    expect(mgrTimer.showGameDay).toBe(true);
  });
});

describe('mgrTimer registry (nothing drives it)', () => {
  it('stores entries under consecutive numbers with the repeat kind of each form, and runs none by itself', async () => {
    const env = run({}, START);
    Object.assign(mgrTimer, { timerEventDict: {}, timerAutoCount: 0 });
    const ran: string[] = [];
    const node = { name: 'holder' };
    // The third argument of callLoop may be a flag or a node. A node gives repeatCount -1; a flag
    // or nothing gives 0, and the flag sets bIgnoreForeverWarn.
    const ids = [
      mgrTimer.callLater(1, () => ran.push('later'), node),
      mgrTimer.callLoop(1, () => ran.push('quiet'), true),
      mgrTimer.callLoop(1, () => ran.push('bound'), node),
      mgrTimer.callLoop(1, () => ran.push('loud')),
    ];
    expect(ids).toEqual([1, 2, 3, 4]);
    const at = START / 1000;
    // Callbacks are dropped from the comparison, leaving only plain data.
    expect(Object.values(mgrTimer.timerEventDict).map(({ callback: _c, ...rest }) => rest)).toEqual([
      { span: 1, node, repeatCount: 1, lastRunTime: at },
      { span: 1, node: null, repeatCount: 0, bIgnoreForeverWarn: true, lastRunTime: at },
      { span: 1, node, repeatCount: -1, lastRunTime: at },
      { span: 1, node: null, repeatCount: 0, bIgnoreForeverWarn: false, lastRunTime: at },
    ]);
    await env.clock.advance(5);
    expect(ran).toEqual([]);
  });

  it('a loop step runs what is due, warns once per endless loud entry and drops the one-shot', async () => {
    const env = run({}, START);
    Object.assign(mgrTimer, { timerEventDict: {}, timerAutoCount: 0 });
    const ran: string[] = [];
    mgrTimer.callLater(2, () => ran.push('later'));
    mgrTimer.callLoop(1, () => ran.push('quiet'), true);
    mgrTimer.callLoop(1, () => {
      ran.push('loud');
      // The error must not escape the loop step, and the entry must survive it: 'loud' runs again
      // a second later.
      throw new Error('ignored');
    });
    await env.clock.advance(1);
    mgrTimer.onTimerLoop();
    expect(ran).toEqual(['quiet', 'loud']);
    // The entry registered with true stays out of the log, so the single warning belongs to
    // 'loud'.
    expect(env.logged('------Timer Repeat forever')).toHaveLength(1);
    await env.clock.advance(1);
    mgrTimer.onTimerLoop();
    // At 2 s all three are due and run in id order, so 'later' comes first; being a one-shot, it
    // is then removed.
    expect(ran).toEqual(['quiet', 'loud', 'later', 'quiet', 'loud']);
    expect(Object.keys(mgrTimer.timerEventDict)).toEqual(['2', '3']);
  });
});
