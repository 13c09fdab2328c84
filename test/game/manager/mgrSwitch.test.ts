/*
 * Checks the daily use counts kept per switch id: filled from the table, spent by active, saved in
 * the record and refilled when a new local day begins. One call of run stands for one start of the
 * app at a chosen time, and a second start is made by passing it the storage saved by the first.
 * Starting and returning to the foreground both try to use switch 1, and dailyActive tells whether
 * that worked.
 */
import { describe, expect, it } from 'vitest';
import { Cfg } from '../../../src/game/generate/Cfg';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrSwitch } from '../../../src/game/manager/mgrSwitch';
import { CfgLoader } from '../../../src/game/tools/CfgLoader';
import { Manager } from '../../../src/zrframework/manager/Manager';
import { startEngine } from '../../zrframework/fixture';
import { INHERITED_NAMES } from '../../support/inheritedNames';
import { SWITCH_DB } from '../cfg/cfgTestEnv';

// 2024-03-01 23:30 local time at UTC+8
const LATE_EVENING = Date.UTC(2024, 2, 1, 15, 30, 0);

/**
 * The offset of 480 minutes puts local midnight at 16:00 UTC, half an hour after LATE_EVENING.
 */
function run(storage: Record<string, string>, atMs: number) {
  const env = startEngine({ storage, startMs: atMs, tzOffsetMinutes: 480 });
  Manager._managerInstances.length = 0;
  Cfg.allDbs = Object.create(null);
  CfgLoader.initCfg({ switch_db: SWITCH_DB });
  Object.assign(mgrRecord, { record: {}, bNeedFlush: false, _flushTimer: null, _bLoad: false });
  Object.assign(mgrSwitch, { _switchData: {}, hotfixSwitch: false, dailyActive: false, _bLoad: false });
  mgrRecord.init();
  mgrSwitch.init();
  Manager.loadAllManagers();
  // Waits for the record's 0.1 s flush first; a snapshot taken at once would miss the latest
  // counts.
  const stored = async () => {
    await env.clock.advance(0.1);
    return env.storage.snapshot();
  };
  const counts = () =>
    Object.fromEntries(Object.entries(mgrSwitch._switchData).map(([k, e]) => [k, e.count]));
  return { ...env, stored, counts };
}

describe('mgrSwitch', () => {
  it('a new save gets full entries in key order, then uses switch 1', async () => {
    const r = run({}, LATE_EVENING);
    // JavaScript lists integer-like keys in ascending order, whatever order they were added in.
    expect(Object.keys(mgrSwitch._switchData)).toEqual(['1', '201', '202', '999']);
    // Switch 1 is already at 0 because the start itself used it.
    expect(r.counts()).toEqual({ 1: 0, 201: 1, 202: 1, 999: 99 });
    expect(mgrSwitch.dailyActive).toBe(true);
    const saved = JSON.parse((await r.stored()).record_halcyon);
    // The clock runs in milliseconds but switchTime is saved in seconds.
    expect(saved.switch['1']).toEqual({ active: true, switchTime: LATE_EVENING / 1000, count: 0 });
    expect(saved.switch_hotfix_220113).toBe(true);
  });

  it('refills on the first start or return after local midnight, not before', async () => {
    let r = run({}, LATE_EVENING);
    for (let i = 0; i < 99; i++) expect(mgrSwitch.active(999)).toBe(true);
    expect(mgrSwitch.check(999)).toBe(false);
    // The hundredth use is refused and leaves the count at 0, not below.
    expect(mgrSwitch.active(999)).toBe(false);
    expect(mgrSwitch.getCount(999)).toEqual({ cur: 0, max: 99 });

    // a second start 20 minutes later, same local day
    r = run(await r.stored(), LATE_EVENING + 20 * 60e3);
    expect(mgrSwitch.dailyActive).toBe(false);
    expect(r.counts()).toMatchObject({ 1: 0, 999: 0 });

    // back to the foreground at 23:59:50 local (same day), then at 00:00:05 (a new day)
    await r.clock.advance(9 * 60 + 50);
    mgrSwitch.eventShow();
    expect(mgrSwitch.dailyActive).toBe(false);
    await r.clock.advance(15);
    mgrSwitch.eventShow();
    expect(mgrSwitch.dailyActive).toBe(true);
    expect(r.counts()).toEqual({ 1: 0, 201: 1, 202: 1, 999: 99 });
    // Switch 1 was used up by the previous return, so another one on the same day clears the flag
    // again.
    mgrSwitch.eventShow();
    expect(mgrSwitch.dailyActive).toBe(false);
  });

  it('lowers a stored count above the table, and refills once a save without the hotfix flag', async () => {
    const t = LATE_EVENING / 1000;
    const record = {
      __version__: 1,
      switch: {
        1: { active: true, switchTime: t, count: 0 },
        999: { active: true, switchTime: t, count: 150 },
        201: { active: true, switchTime: t, count: 0 },
      },
    };
    // Without the hotfix flag everything is refilled, so 201 goes from 0 to 1. The 99 for switch
    // 999 could come from that refill as well, which is why the second run is needed.
    let r = run({ record_halcyon: JSON.stringify(record) }, LATE_EVENING + 60e3);
    expect(r.counts()).toEqual({ 1: 0, 201: 1, 202: 1, 999: 99 });
    expect(mgrSwitch.dailyActive).toBe(true);

    const withFlag = { ...record, switch_hotfix_220113: true };
    r = run({ record_halcyon: JSON.stringify(withFlag) }, LATE_EVENING + 60e3);
    // With the flag, stored counts stand: 201 stays 0, 999 is cut from 150 to 99, and 202, absent
    // from the save, starts full.
    expect(r.counts()).toEqual({ 1: 0, 201: 0, 202: 1, 999: 99 });
    expect(mgrSwitch.dailyActive).toBe(false);
  });

  it.each(INHERITED_NAMES)('a switch id "%s" has no entry', async (id) => {
    run({}, LATE_EVENING);
    expect(mgrSwitch.check(id as never)).toBe(false);
    expect(mgrSwitch.active(id as never)).toBe(false);
    expect(mgrSwitch.getCount(id as never)).toEqual({ cur: 0, max: 0 });
    expect(mgrSwitch.check(999)).toBe(true);
  });

  it('treats id 0 as always allowed and unknown ids as empty', () => {
    run({}, LATE_EVENING);
    const before = JSON.stringify(mgrSwitch._switchData);
    expect([mgrSwitch.check(0), mgrSwitch.active(0)]).toEqual([true, true]);
    expect(mgrSwitch.check(5)).toBe(false);
    expect(mgrSwitch.getCount(0)).toEqual({ cur: 0, max: 0 });
    // Id 0 is granted without creating or spending an entry, and asking for an unknown id adds
    // none.
    expect(JSON.stringify(mgrSwitch._switchData)).toBe(before);
  });
});
