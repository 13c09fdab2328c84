/*
 * Follows the table manager from its list of expected tables, through the download and the two
 * start-up tasks, to lookups, sorting and row walks. Raw file contents are kept in allFileDatas,
 * while lookups read allDbs and row walks also need the table's rule in dbRules. The lookup tests
 * therefore fill allDbs and dbRules by hand instead of downloading anything. Many expected values
 * are taken from the merged file on disk, so they follow its contents, while the fixed counts have
 * to be adjusted when tables are added or removed.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bareMap } from '../../../src/engine/core/own';
import { setEngine } from '../../../src/engine/Engine';
import { Cfg } from '../../../src/game/generate/Cfg';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { CfgLoader } from '../../../src/game/tools/CfgLoader';
import type { LoadingTask } from '../../../src/zrframework/utils/LoadingTask';
import { FIXTURE_ASSETS } from '../../support/fixtureAssets';
import { startViews } from '../view/viewKit';

afterEach(() => setEngine(null));
// One manager object serves all tests, so it gets new maps before each; otherwise tables from one
// test would be found in the next.
beforeEach(() => {
  mgrCfg.allFileDatas = bareMap();
  mgrCfg.allDbs = bareMap();
  mgrCfg.dbRules = bareMap();
});

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds resources. Only the table names are kept.
 */
const SHIPPED = Object.keys(JSON.parse(readFileSync('resources/cfg/mergeCfg.json', 'utf8')));
const WARNING = 'mgrCfg processDb error, dataMergeFile is null, mergeFileName:';

describe('the list of expected tables', () => {
  it('has 56 entries, two names twice, twelve of them tables of the packed file', () => {
    const list = mgrCfg.getParseFileNameArr();
    expect(list).toHaveLength(56);
    expect([list[0], list[55]]).toEqual([
      ['alu_db', 'm'],
      ['item_store_db', 'ma'],
    ]);
    // Two names are listed twice, which is why 56 entries make 54 distinct names. A repeated name
    // can carry the same rule both times or, like quest_db, two different ones.
    const rulesOf = (name: string) => list.filter(([n]) => n === name).map(([, r]) => r);
    expect([rulesOf('ad_banner_int_ui_db'), rulesOf('quest_db')]).toEqual([
      ['m', 'm'],
      ['m', 'a'],
    ]);
    const names = new Set(list.map(([n]) => n));
    expect(names.size).toBe(54);
    // The file holds 16 tables: the twelve the manager expects and the four named below, which it
    // does not ask for.
    const shipped = SHIPPED.filter((t) => names.has(t));
    expect(shipped).toHaveLength(12);
    expect(SHIPPED.filter((t) => !names.has(t))).toEqual([
      'about_detail_db',
      'life_event_db',
      'job_desc_db',
      'rnd_event_db',
    ]);
    expect(new Set(list.map(([, r]) => r))).toEqual(new Set(['m', 'a', 'mm', 'mmm', 'ma']));
    // A caller's copy cannot change the list.
    list.length = 0;
    expect(mgrCfg.getParseFileNameArr()).toHaveLength(56);
  });
});

/**
 * Starts the download and waits until the finish callback has run. `done` is returned as a
 * function, so a caller reads the current count and would notice a second call that came later.
 */
async function download(t: ReturnType<typeof startViews>) {
  const progress: string[] = [];
  let done = 0;
  mgrCfg.downloadDataFiles(
    () => done++,
    (a, b) => progress.push(`${a}/${b}`),
  );
  await t.until(() => done > 0);
  return { progress, done: () => done };
}

/**
 * Requires the task to be complete as soon as run() returns, so it suits only tasks that do all
 * their work synchronously.
 */
function runTask(task: LoadingTask): void {
  task.run();
  expect(task.isCompleted()).toBe(true);
}

describe('download and start-up tasks', () => {
  it('takes the twelve tables of the merged file, warns of the 43 entries it lacks, tells its progress and lets it go', async () => {
    const t = startViews({ overlayRoots: [FIXTURE_ASSETS] });
    const { progress, done } = await download(t);
    expect([progress, done()]).toEqual([['1/1'], 1]);
    const warnings = t.lines.filter((l) => l.level === 'warn' && l.text.startsWith(WARNING));
    // The twelve tables cover 13 of the 56 entries, because one of the names listed twice is among
    // them. That leaves 43 warnings.
    expect(warnings).toHaveLength(43);
    const taken = new Set(Object.keys(mgrCfg.allFileDatas));
    expect(taken).toEqual(
      new Set(SHIPPED.filter((n) => mgrCfg.getParseFileNameArr().some(([m]) => m === n))),
    );
    // What follows the fixed text is the table name. Names are compared in list order, so a
    // missing table that is listed twice must be warned of twice.
    expect(warnings.map((w) => w.text.slice(WARNING.length))).toEqual(
      mgrCfg
        .getParseFileNameArr()
        .map(([n]) => n)
        .filter((n) => !taken.has(n)),
    );
    // The raw table, as the file holds it.
    const packed = JSON.parse(readFileSync('resources/cfg/mergeCfg.json', 'utf8'));
    expect(mgrCfg.getFileData('sound_db')).toEqual(packed.sound_db);
    expect(t.engine.loader.get(mgrCfg.MERGE_FILE_NAME, 'json')).toBeNull();
    // Nothing is parsed: lookups still find nothing.
    expect(mgrCfg.get('sound_db', 101)).toBeUndefined();

    const [parse, processor] = mgrCfg.getLoadingTasks();
    expect([parse.name, processor.name]).toEqual(['解析配置表', 'processor']);
    runTask(parse);
    // The parse task complains again about the same 43 entries, under its own text.
    expect(t.logged('---cfg error name=')).toHaveLength(43);
    const steps: string[] = [];
    // The processor task calls what has been pushed here. The list belongs to the shared manager,
    // so it is emptied even when the task fails.
    mgrCfg.postProcessors.push(() => steps.push('a'));
    try {
      runTask(processor);
    } finally {
      mgrCfg.postProcessors.length = 0;
    }
    expect(steps).toEqual(['a']);
  });

  it('reports every expected table with nothing downloaded', () => {
    const t = startViews();
    runTask(mgrCfg.getLoadingTasks()[0]);
    expect(t.logged('---cfg error name=').map((l) => l.text)).toEqual(
      mgrCfg.getParseFileNameArr().map(([n]) => '---cfg error name=' + n),
    );
  });

  it('asks again for a file that fails to load, 0.3 s after each failure', async () => {
    const t = startViews();
    let done = 0;
    mgrCfg.downloadDataFiles(() => done++);
    await t.advance(0.1);
    const failures = () => t.logged('---load cfg err=');
    expect(failures()).toHaveLength(1);
    expect(failures()[0].text).toContain('cfg/mergeJsonExceptEditor');
    // The first failure comes within 0.1 s, so no retry is due yet at 0.25 s. By 0.35 s the second
    // has failed, and another 0.6 s leaves room for two more: four by 0.95 s, with the finish
    // callback still not called.
    await t.advance(0.15);
    expect(failures()).toHaveLength(1);
    await t.advance(0.1);
    expect(failures()).toHaveLength(2);
    await t.advance(0.6);
    expect([failures().length, done]).toEqual([4, 0]);
  });

  it('keeps a file other than the merged one whole under its path', async () => {
    const t = startViews();
    // Makes the manager download one ordinary file in place of the merged one. The original method
    // is put back afterwards for the other tests.
    const own = mgrCfg.getDownloadFileNameArr;
    mgrCfg.getDownloadFileNameArr = () => ['cfg/mergeCfg'];
    try {
      const { progress } = await download(t);
      expect(progress).toEqual(['1/1']);
    } finally {
      mgrCfg.getDownloadFileNameArr = own;
    }
    expect(Object.keys(mgrCfg.allFileDatas)).toEqual(['cfg/mergeCfg']);
    // The tables stay together under the file's path instead of each getting an entry of its own.
    expect(Object.keys(mgrCfg.getFileData('cfg/mergeCfg') as object)).toEqual(SHIPPED);
  });
});

describe('lookups', () => {
  // Key 2 is written first, yet JavaScript walks integer keys in ascending order, so the walks
  // below meet row 1 before row 2.
  const table = { 2: { id: 2, order: 1, name: 'b' }, 1: { id: 1, order: 2, name: 'a' } };

  it('finds nothing of a table that the game reads through its accessor', () => {
    startViews();
    // This fills the store behind the Cfg accessors. mgrCfg keeps its own tables, so id 101 is
    // found one way and not the other.
    CfgLoader.initCfg(JSON.parse(readFileSync('resources/cfg/mergeCfg.json', 'utf8')));
    expect(Cfg.get_sound_db(101)).not.toBeNull();
    expect([mgrCfg.getDb('sound_db'), mgrCfg.get('sound_db', 101)]).toEqual([undefined, undefined]);
    expect(mgrCfg.getDbAndSortByField('sound_db', 'id')).toEqual([]);
  });

  it('finds entries level by level, none as soon as one is missing', () => {
    startViews();
    mgrCfg.allDbs.t = { 1: { a: { b: 5 } } };
    // The keys 1 and '1' reach the same entry. A missing level ends the search without throwing,
    // and 'constructor' must not be answered with an inherited member. The trailing true is not
    // taken as one more key.
    expect([
      mgrCfg.get('t', 1, 'a', 'b'),
      mgrCfg.get('t', '1', 'a'),
      mgrCfg.quietGet('t', 1, 'x', 'b'),
      mgrCfg.get('t', 2),
      mgrCfg.get('none', 1),
      mgrCfg.get('t', 1, 'constructor'),
      mgrCfg.get('t', 1, 'a', 'b', true),
    ]).toEqual([5, { b: 5 }, undefined, undefined, undefined, undefined, 5]);
  });

  it('sorts a table by fields, walks it until told to stop, and makes one table stand for another', () => {
    startViews();
    mgrCfg.allDbs.t = table;
    // By order, b (1) comes before a (2). The minus sorts downwards, so by id b (2) again comes
    // before a (1).
    expect(mgrCfg.getDbAndSortByField('t', 'order').map((r) => r.name)).toEqual(['b', 'a']);
    expect(mgrCfg.getDbAndSortByField('t', '-id').map((r) => r.name)).toEqual(['b', 'a']);
    expect(mgrCfg.getDbAndSortByField('none', 'id')).toEqual([]);
    const seen: string[] = [];
    // push returns the new length, so the callback answers true on the first row and the walk ends
    // there, with only key '1' seen.
    mgrCfg.forDb('t', (k) => seen.push(k) >= 1);
    mgrCfg.forDb('none', (k) => seen.push(k));
    expect(seen).toEqual(['1']);
    mgrCfg.coverDb('t', 'u');
    // Both names must answer with the very same object; a copy would fail toBe.
    expect(mgrCfg.getDb('u')).toBe(mgrCfg.getDb('t'));
    mgrCfg.allDbs[''] = { 9: {} };
    expect(mgrCfg.getDb(undefined)).toBe(mgrCfg.allDbs['']);
  });

  it('stores raw data and hands it to a callback as well', () => {
    startViews();
    mgrCfg.setFileData('x', [1, 2]);
    const got: unknown[] = [];
    expect(mgrCfg.getFileData('x', (d) => got.push(d))).toEqual([1, 2]);
    // The callback runs even when nothing is found and then receives undefined, so it must cope
    // with that.
    expect(mgrCfg.getFileData(null, (d) => got.push(d))).toBeUndefined();
    expect(mgrCfg.getFileData('toString')).toBeUndefined();
    expect(got).toEqual([[1, 2], undefined]);
  });

  it('walks rows by the rule, guarding each call', () => {
    const t = startViews();
    mgrCfg.allDbs.one = table;
    mgrCfg.allDbs.two = { 1: { 5: { id: 5 }, 6: { id: 6 } }, 2: { 7: { id: 7 } } };
    mgrCfg.allDbs.three = { 1: { 1: { 1: { id: 1 } } } };
    // Under 'm' the rows lie directly below the first key; under 'mm' they lie one key deeper, as
    // in 1 → 5.
    Object.assign(mgrCfg.dbRules, { one: 'm', two: 'mm', three: 'mmm' });
    const rows: number[] = [];
    for (const name of ['one', 'two', 'three', 'none'])
      mgrCfg._recursiveForDb(name, (row) => {
        // A throw costs only its own row: the error is logged once and the walk goes on to row 7.
        if (row.id === 6) throw new Error('bad row 6');
        rows.push(row.id);
      });
    // Nothing in this list comes from `three`: a table under 'mmm' hands the callback no rows, and
    // neither does the unknown name.
    expect(rows).toEqual([1, 2, 5, 7]);
    expect(t.logged('bad row 6')).toHaveLength(1);
  });

  it('warns of each row that names a resource the loader does not know', async () => {
    const t = startViews();
    // Loaded first so that row 2 names something the loader knows. Rows 3 and 4, with a blank icon
    // and no icon field, are passed over, so only row 1 is warned of.
    await t.load('2d/default/white_dot', 'spriteFrame');
    mgrCfg.allDbs.t = {
      1: { icon: 'x/y' },
      2: { icon: '2d/default/white_dot' },
      3: { icon: '' },
      4: { other: 'x/z' },
    };
    mgrCfg.dbRules.t = 'm';
    mgrCfg.checkResExist('t', 'icon');
    expect(t.lines.filter((l) => l.text.includes('checkResExist')).map((l) => [l.level, l.text])).toEqual([
      ['warn', '[warn] mgrCfg:checkResExist file not found! db:[t] icon=[x/y]'],
    ]);
  });
});
