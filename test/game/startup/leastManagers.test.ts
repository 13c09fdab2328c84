/*
 * Starts the guide manager and the table-list manager by hand on fresh modules and checks what
 * they make of a saved record and of tables. withRecord puts the record into storage, then
 * registers and loads the managers, so a test receives them after loading.
 */
import { describe, expect, it } from 'vitest';
import { freshModules } from '../hud/fixture';

/**
 * The storage is filled before any manager loads. Both managers are imported after freshModules,
 * so that they belong to the same set of modules as m, and mgrRecord is registered ahead of
 * mgrGuide, whose data comes from the record.
 */
async function withRecord(record: Record<string, unknown> | null) {
  const m = await freshModules();
  const storage = record ? { record_halcyon: JSON.stringify({ __version__: 1, ...record }) } : undefined;
  const t = m.createTestEngine({
    storage,
    console: { log() {}, info() {}, warn() {}, error() {}, debug() {} },
  });
  const { mgrGuide } = await import('../../../src/game/manager/mgrGuide');
  const { mgrCfg } = await import('../../../src/game/manager/mgrCfg');
  m.mgrRecord.init();
  mgrGuide.init();
  mgrCfg.init();
  m.Manager.loadAllManagers();
  return { m, t, mgrGuide, mgrCfg };
}

describe('the guide manager, which this game never starts', () => {
  // A completedGuideIds that is a string counts as nothing completed, and loading goes on.
  it.each([
    ['no record', null, false],
    ['guide 1 finished', { guide: { completedGuideIds: [1] } }, true],
    ['a record of another shape', { guide: { completedGuideIds: 'x' } }, false],
  ])('loads %s', async (_name, record, done) => {
    const { mgrGuide } = await withRecord(record);
    expect(mgrGuide.isGuideCompleted(1)).toBe(done);
    expect(mgrGuide.isGuiding()).toBe(false);
  });

  it('writes what it loaded back under "guide"', async () => {
    const { mgrGuide, m } = await withRecord({ guide: { completedGuideIds: [1, 3] } });
    mgrGuide.saveRecord();
    expect(m.mgrRecord.getData('guide')).toEqual({ completedGuideIds: [1, 3] });
  });
});

describe('the table-list manager', () => {
  it('finds nothing, while the game reads the same tables through Cfg', async () => {
    const { mgrCfg } = await withRecord(null);
    expect(mgrCfg.getDownloadFileNameArr()).toEqual(['cfg/mergeJsonExceptEditor']);
    expect(mgrCfg.get('sound_db', 101)).toBeUndefined();
    expect(mgrCfg.getDbAndSortByField('sound_db', 'id')).toEqual([]);
    mgrCfg.allDbs['a_db'] = { 1: { id: 1 } };
    // The row of a_db can now be read under b_db. The third argument of get picks a field, and a
    // missing row gives undefined even when a field is asked for.
    mgrCfg.coverDb('a_db', 'b_db');
    expect(mgrCfg.get('b_db', 1, 'id')).toBe(1);
    expect(mgrCfg.get('b_db', 2, 'id')).toBeUndefined();
  });
});
