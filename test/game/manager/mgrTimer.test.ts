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
