// The tests' fixture pack: what its sources generate, parsed cleanly, and
// installed in place of or on top of a shipped table.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { Cfg } from '../../../src/game/generate/Cfg';
import { CfgBase } from '../../../src/game/generate/CfgBase';
import type { CfgPackedTable } from '../../../src/game/tools/CfgParser';
import { FIXTURE_PACKED_FILE, formatPacked, packAll, parseWarnings } from '../../../tools/cfg/build';
import { FIXTURE_TABLES } from '../../fixtures/cfg/tables/index';
import { installFixtureTables } from '../../support/fixtureTables';
import { TABLES } from '../../../tools/cfg/tables/index';
import { type RecordingConsole, startEngine } from './cfgTestEnv';

/**
 * Fixes the column order for the sound tables below: id, type, fileName, bStopAllEffect, length.
 */
const soundRows = (rows: (string | number)[][]): CfgPackedTable => ({
  rule: 'm',
  types: ['I', 'I', 'S', 'B', 'I'],
  fields: ['id', 'type', 'fileName', 'bStopAllEffect', 'length'],
  values: rows,
});

describe('the fixture pack', () => {
  it('is what its sources generate, and parses without a warning', () => {
    const packed = packAll(FIXTURE_TABLES);
    // Compares the whole text, so a hand edit or a source changed without regenerating the file
    // fails here.
    expect(readFileSync(FIXTURE_PACKED_FILE, 'utf8')).toBe(formatPacked(packed));
    expect(parseWarnings(packed)).toEqual([]);
  });

  it('never changes the shipped file, which keeps its sixteen tables', () => {
    expect(TABLES).toHaveLength(16);
  });
});

describe('installing fixture tables', () => {
  let rec: RecordingConsole;
  beforeEach(() => {
    rec = startEngine().console;
    // allDbs is static and outlives a test; without a new empty object, tables installed by one
    // test would still be there in the next.
    CfgBase.allDbs = Object.create(null);
    const shipped = soundRows([
      [101, 1, 'click', 'FALSE', 0],
      [102, 1, 'coin', 'FALSE', 0],
    ]);
    // The promise is returned so that vitest waits for the installation before it runs the test.
    return installFixtureTables(['sound_db'], { pack: { sound_db: shipped } });
  });
  // Id 102 is in both sound tables, 101 only in the shipped one and 900 only here, so three
  // lookups tell replacing from extending.
  const pack = {
    sound_db: soundRows([
      [102, 2, 'coin_fixture', 'TRUE', 3],
      [900, 1, 'extra', 'FALSE', 0],
    ]),
    spine_fixture_db: {
      rule: 'm',
      types: ['I', 'S'],
      fields: ['id', 'name'],
      values: [[1, 'hero']],
    } as CfgPackedTable,
  };

  it('adds a table the game lacks, served by the generic lookups', async () => {
    await installFixtureTables(['spine_fixture_db'], { pack });
    expect(Cfg.get('spine_fixture_db', 1, 'name')).toBe('hero');
    const keys: string[] = [];
    // push returns the new length, which is truthy; void drops it, as a truthy return can end a
    // walk.
    Cfg.forDb('spine_fixture_db', (k) => void keys.push(k));
    expect(keys).toEqual(['1']);
  });

  it.each([
    ['replaces', false, [null, 'coin_fixture', 'extra']],
    ['extends', true, ['click', 'coin_fixture', 'extra']],
  ])('%s a shipped table', async (_how, extend, names) => {
    await installFixtureTables(['sound_db'], { pack, extend });
    // Replacing loses 101, which then reads as null, while extending keeps its 'click'. In both
    // modes the pack's row wins for 102, and without an overwrite warning.
    expect([101, 102, 900].map((id) => Cfg.get('sound_db', id, 'fileName'))).toEqual(names);
    expect(rec.warnings).toEqual([]);
  });

  it('refuses a table the pack lacks', async () => {
    await expect(installFixtureTables(['nope_db'], { pack })).rejects.toThrow('no fixture table "nope_db"');
  });
});
