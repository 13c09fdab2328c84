/*
 * Tests the static configuration store and the loader that fills it from one JSON file. Packed
 * tables pass through CfgLoader.initCfg into Cfg.allDbs, where Cfg.get, forDb and the per-table
 * functions read them. The tables and CfgLoader.loaded are static and outlive a single test, so
 * freshStore() resets both before a load is tried. The loader tests read temporary package folders
 * under a manually advanced clock, and the final one loads the file the game ships with.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { HeadlessPlatform } from '../../../src/engine/headless/HeadlessPlatform';
import type { ManualClock } from '../../../src/engine/headless/ManualClock';
import { Cfg, CFG_TABLE_NAMES } from '../../../src/game/generate/Cfg';
import { CfgLoader } from '../../../src/game/tools/CfgLoader';
import { CfgParser, type CfgPackedTable } from '../../../src/game/tools/CfgParser';
import { INHERITED_NAMES } from '../../support/inheritedNames';
import { RecordingConsole, startEngine, SWITCH_DB } from './cfgTestEnv';

/**
 * Field names are listed once, and each entry of values gives one row in the same column order.
 * The rule 'ma' gathers rows under their id into a list, so looking up 'Beggar' gives an array
 * even though it has a single row.
 */
const jobDescDb: CfgPackedTable = {
  rule: 'ma',
  types: ['S', 'S'],
  fields: ['id', 'desc'],
  values: [
    ['Beggar', '第一行'],
    ['Farmer', '另一行'],
  ],
};
/**
 * Two key columns, with one view holding one button. That is enough to miss on the first key with
 * an unknown view, or on the second with a known view and an unknown button.
 */
const clickDb: CfgPackedTable = {
  rule: 'mm',
  types: ['S', 'S', 'I', 'A'],
  fields: ['viewName', 'buttonName', 'selfPointEventId', 'pViewNameToPointEventIdArr'],
  values: [['vOtherDialog', 'buttonClose', 20001, '']],
};
const fixtureFile = {
  switch_db: SWITCH_DB,
  job_desc_db: jobDescDb,
  ui_button_click_point_event_db: clickDb,
};

/** A package folder holding a manifest and, unless null, the table file with the given text. */
const packageDirs: string[] = [];
// Removes the folders made by packageWith once all tests are done; force keeps a folder that is
// already gone from raising an error.
afterAll(() => {
  for (const dir of packageDirs) rmSync(dir, { recursive: true, force: true });
});
function packageWith(cfgText: string | null): string {
  const dir = mkdtempSync(join(tmpdir(), 'cfg-'));
  packageDirs.push(dir);
  // The manifest names the table file even when no text is given, so the missing-file case is a
  // declared asset absent from disk, not an unknown one.
  const manifest = { format: 1, assets: { 'cfg/mergeCfg': { kind: 'json', file: 'cfg/mergeCfg.json' } } };
  writeFileSync(join(dir, 'manifest.json'), JSON.stringify(manifest));
  if (cfgText !== null) {
    mkdirSync(join(dir, 'cfg'));
    writeFileSync(join(dir, 'cfg/mergeCfg.json'), cfgText);
  }
  return dir;
}

let rec: RecordingConsole;
let clock: ManualClock;
/**
 * Both parts must be reset together: with loaded still true, init would answer at once and leave
 * the store empty. The object has no prototype, so a name like 'constructor' does not turn up as a
 * table.
 */
function freshStore(): void {
  Cfg.allDbs = Object.create(null);
  CfgLoader.loaded = false;
}
/**
 * Fills the store without reading a file, then clears the console, so a test sees only the lines
 * its own lookups write.
 */
function store(file: Record<string, CfgPackedTable>): void {
  freshStore();
  CfgLoader.initCfg(file);
  rec.clear();
}

describe('Cfg lookups', () => {
  beforeEach(() => {
    // Has to run before store(), which clears this console.
    rec = startEngine().console;
    store(fixtureFile);
  });

  it('finds a row by a number key and by its text alike', () => {
    const row = { id: 999, bActive: true, count: 99 };
    expect(Cfg.get('switch_db', 999)).toEqual(row);
    // toBe compares identity: the text key and the number key lead to the very same record, not to
    // two equal ones.
    expect(Cfg.get('switch_db', '999')).toBe(Cfg.get('switch_db', 999));
    expect(Cfg.get('switch_db', 999, 'count')).toBe(99);
    expect(rec.lines).toEqual([]);
  });

  it('gives the list of an "ma" key, and its rows by index', () => {
    expect(Cfg.get('job_desc_db', 'Beggar')).toEqual([{ id: 'Beggar', desc: '第一行' }]);
    expect(Cfg.get('job_desc_db', 'Beggar', 0)).toEqual({ id: 'Beggar', desc: '第一行' });
    expect(Cfg.get('job_desc_db', 'Beggar', '0', 'desc')).toBe('第一行');
    expect(Cfg.get('job_desc_db', 'Beggar', 1)).toBeNull();
    // 'length' is a real property of the list, yet it must not pass for a row index.
    expect(Cfg.get('job_desc_db', 'Beggar', 'length')).toBeNull();
  });

  it.each([
    ['a view of this game', 'ui_button_click_point_event_db', 'vLoadingDialog', 'buttonStart'],
    ['a missing button', 'ui_button_click_point_event_db', 'vOtherDialog', 'buttonOpen'],
    ['an inherited member name', 'switch_db', 'constructor', null],
    ['toString', 'switch_db', 'toString', null],
    ['a member of a missing row', 'switch_db', 5, 'count'],
  ])('gives null for %s', (_label, table, key1, key2) => {
    expect(Cfg.get(table, key1, key2)).toBeNull();
  });

  it.each(INHERITED_NAMES)('"%s" is no table, no row and no member of a row', (name) => {
    expect(Cfg.get('switch_db', name)).toBeNull();
    expect(Cfg.get('switch_db', 999, name)).toBeNull();
    expect(Cfg.get('job_desc_db', 'Beggar', 0, name)).toBeNull();
    expect(Cfg.get(name, 999)).toBeNull();
    expect(Cfg.getDb(name)).toBeNull();
    const visited: string[] = [];
    Cfg.forDb(name, (k) => void visited.push(k));
    expect(visited).toEqual([]);
    // Only the three calls that use the name as a table warn: get, getDb and forDb. The lookups
    // inside existing tables miss without this warning.
    expect(rec.lines.filter((l) => l.text.includes('Cfg.getDb not found!'))).toHaveLength(3);
  });

  it('hands out the stored records themselves', () => {
    // Nothing is copied on the way out, so a caller that changes a returned row changes the store
    // for everyone.
    expect(Cfg.get('switch_db', 1)).toBe(Cfg.get_switch_db_map()!['1']);
  });

  it('walks the top level in map order and stops at a truthy return', () => {
    const seen: string[] = [];
    Cfg.for_switch_db((key, row) => {
      seen.push(`${key}:${row.count}`);
    });
    // Keys arrive as text. JavaScript walks integer-like object keys in ascending numeric order,
    // hence 1, 201, 202, 999.
    expect(seen).toEqual(['1:1', '201:1', '202:1', '999:99']);
    const stopped: string[] = [];
    Cfg.forDb('switch_db', (key) => {
      stopped.push(key);
      // False for '1' lets the walk go on; true for '201' ends it, so 202 and 999 are not visited.
      return key === '201';
    });
    expect(stopped).toEqual(['1', '201']);
  });

  it('logs a miss of a per-table lookup with its keys, missing ones as null', () => {
    expect(Cfg.get_switch_db(5)).toBeNull();
    expect(Cfg.get_switch_db(1, 'nope')).toBeNull();
    // Keys that were not passed are printed as null, and the lines have the level 'log', so a miss
    // in an existing table raises no warning.
    expect(rec.of('log')).toEqual([
      "can't find data in switch_db by key1 [5] key2 [null] key3 [null]",
      "can't find data in switch_db by key1 [1] key2 [nope] key3 [null]",
    ]);
    expect(rec.warnings).toEqual([]);
  });

  it('warns when a table is stored twice and keeps the newer one', () => {
    // The newer table replaces the old one as a whole: row 1 is gone afterwards. The empty text in
    // the second column is read as false.
    Cfg.setDb('switch_db', CfgParser.parseCfgByJsonObj('switch_db', { ...SWITCH_DB, values: [[7, '', 3]] }));
    expect(rec.warnings).toEqual(['[警告] Cfg.setDb重复赋值 switch_db']);
    expect(Cfg.get('switch_db', 7)).toEqual({ id: 7, bActive: false, count: 3 });
    expect(Cfg.get('switch_db', 1)).toBeNull();
  });

  it('takes the missing-table path: null, nothing visited, warnings and the miss line', () => {
    let visited = 0;
    expect(Cfg.getDb('spine_db')).toBeNull();
    expect(Cfg.get('spine_db', 1)).toBeNull();
    Cfg.forDb('spine_db', () => {
      visited++;
    });
    expect(visited).toBe(0);
    // Until here only spine_db was missing. Emptying the store makes switch_db missing as well, so
    // the per-table functions take the same path.
    freshStore();
    rec.clear();
    expect(Cfg.get_switch_db_map()).toBeNull();
    expect(Cfg.get_switch_db(1)).toBeNull();
    // The map function gives one warning. The keyed lookup gives the same warning and then its own
    // miss line, making three lines in this order.
    expect(rec.lines).toEqual([
      { level: 'warn', text: '[警告] Cfg.getDb not found! dbName=[switch_db]' },
      { level: 'warn', text: '[警告] Cfg.getDb not found! dbName=[switch_db]' },
      { level: 'log', text: "can't find data in switch_db by key1 [1] key2 [null] key3 [null]" },
    ]);
  });

  it('has three generated functions for each of the sixteen tables', () => {
    expect(CFG_TABLE_NAMES).toHaveLength(16);
    for (const name of CFG_TABLE_NAMES) {
      for (const fn of [`get_${name}_map`, `get_${name}`, `for_${name}`]) {
        // The function name is passed as the assertion's message, so a failure tells which of the
        // generated functions is missing.
        expect(typeof (Cfg as unknown as Record<string, unknown>)[fn], fn).toBe('function');
      }
    }
  });
});

describe('CfgLoader', () => {
  let platform: HeadlessPlatform;
  const calls: [boolean, Error | undefined][] = [];
  const onDone = (ok: boolean, err?: Error) => {
    calls.push([ok, err]);
  };
  // Counts how often the table file was really read, which is how the tests tell a shared or
  // finished load from a new one.
  const cfgReads = () => platform.assets.reads.filter((f) => f === 'cfg/mergeCfg.json').length;
  function start(cfgText: string | null): void {
    // The parentheses are required: a statement starting with a brace would be parsed as a block,
    // not as an assignment to platform and the outer rec.
    ({ platform, console: rec } = startEngine(packageWith(cfgText)));
    clock = platform.clock;
    calls.length = 0;
    freshStore();
  }

  beforeEach(() => start(JSON.stringify(fixtureFile)));

  it('loads the file once, logging the start, and answers later calls at once in silence', async () => {
    CfgLoader.init(onDone);
    expect(calls).toEqual([]);
    await clock.advance(0.01);
    expect(calls).toEqual([[true, undefined]]);
    expect(CfgLoader.loaded).toBe(true);
    expect(rec.of('log')).toEqual(['开始加载资源', '开始加载资源 cfg/mergeCfg']);
    expect(Cfg.get('switch_db', 999, 'count')).toBe(99);
    rec.clear();
    // No clock step follows, so the second answer must come inside this call, without another read
    // or log line.
    CfgLoader.init(onDone);
    expect(calls).toHaveLength(2);
    expect(calls[1]).toEqual([true, undefined]);
    expect(rec.lines).toEqual([]);
    expect(cfgReads()).toBe(1);
  });

  it('answers a call made while the load runs with that load', async () => {
    CfgLoader.init(onDone);
    // The first load is still running, so this caller joins it: two answers, one read.
    CfgLoader.init(onDone);
    await clock.advance(0.01);
    expect(calls).toEqual([
      [true, undefined],
      [true, undefined],
    ]);
    expect(cfgReads()).toBe(1);
    expect(rec.warnings).toEqual([]);
  });

  it('reports a failed read to the caller, stores nothing, and loads on the next call', async () => {
    // Makes one read fail. Because loaded stays false afterwards, the second init reads again,
    // which gives the two reads counted below.
    platform.assets.failNext('cfg/mergeCfg.json');
    CfgLoader.init(onDone);
    await clock.advance(0.01);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(false);
    expect(calls[0][1]?.message).toContain('injected failure');
    expect(CfgLoader.loaded).toBe(false);
    expect(Object.keys(Cfg.allDbs)).toEqual([]);
    CfgLoader.init(onDone);
    await clock.advance(0.01);
    expect(calls[1]).toEqual([true, undefined]);
    expect(cfgReads()).toBe(2);
    expect(CfgLoader.cfgErrorName).toBe('res/cfg/mergeCfg.json');
  });

  // The last column says whether an Error comes along. A missing file, empty content or broken
  // JSON brings one. JSON that parses but is not an object of tables is refused with false alone.
  it.each([
    ['a missing file', null, true],
    ['empty content', '', true],
    ['text that is not JSON', '{"switch_db":', true],
    ['JSON null', 'null', false],
    ['a JSON list', '[1,2]', false],
  ])('answers false for %s and stores nothing', async (_label, text, withError) => {
    start(text);
    CfgLoader.init(onDone);
    await clock.advance(0.01);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(false);
    expect(calls[0][1] instanceof Error).toBe(withError);
    expect(CfgLoader.loaded).toBe(false);
    expect(Object.keys(Cfg.allDbs)).toEqual([]);
  });
});

describe('CfgLoader on the shipped file', () => {
  it('loads every table of resources/cfg/mergeCfg.json without a warning', async () => {
    const { platform, console: shipped } = startEngine();
    freshStore();
    // Starts as null, so a callback that never runs is told apart from one that reports false.
    let result: boolean | null = null;
    CfgLoader.init((ok) => {
      result = ok;
    });
    await platform.clock.advance(0.1);
    expect(result).toBe(true);
    // Compares order as well as names: the tables must be stored in the sequence of
    // CFG_TABLE_NAMES.
    expect(Object.keys(Cfg.allDbs)).toEqual([...CFG_TABLE_NAMES]);
    expect(shipped.warnings).toEqual([]);
    // Samples one real row to show that a list column is unpacked, with '65' remaining text.
    expect(Cfg.get_life_event_db('age65')!.condition).toEqual(['Age', '65']);
  });
});
