import { readFileSync } from 'node:fs';
import type { CfgPackedTable } from '../../src/game/tools/CfgParser';
import { FIXTURE_PACKED_FILE } from '../../tools/cfg/build';

// The tests' fixture pack (test/fixtures/cfg/mergeCfg.json, written by
// `npm run cfg`), installed into the table store of the module graph the test
// runs on now: call it after the graph is loaded (after `bootGame`, or after
// the test's own imports), so that `Cfg` and `CfgBase` are the same instances.

export function fixturePack(): Record<string, CfgPackedTable> {
  return JSON.parse(readFileSync(FIXTURE_PACKED_FILE, 'utf8'));
}

export interface InstallOptions {
  /**
   * Lay the fixture's entries over the table already installed (the shipped
   * one), fixture entries winning, instead of replacing the whole table.
   */
  extend?: boolean;
  /** The pack to read instead of the committed fixture file. */
  pack?: Record<string, CfgPackedTable>;
}

/** Parses the named fixture tables with the game's parser and stores them. */
export async function installFixtureTables(names: readonly string[], opts: InstallOptions = {}): Promise<void> {
  const { CfgBase } = await import('../../src/game/generate/CfgBase');
  const { CfgLoader } = await import('../../src/game/tools/CfgLoader');
  const { CfgParser } = await import('../../src/game/tools/CfgParser');
  const pack = opts.pack ?? fixturePack();
  for (const name of names) {
    if (!Object.hasOwn(pack, name)) throw new Error(`no fixture table "${name}" in the pack`);
    const dbs = CfgBase.allDbs;
    if (!Object.hasOwn(dbs, name)) {
      CfgLoader.initCfg({ [name]: pack[name] });
    } else if (opts.extend) {
      Object.assign(dbs[name] as object, CfgParser.parseCfgByJsonObj(name, pack[name]));
    } else {
      dbs[name] = CfgParser.parseCfgByJsonObj(name, pack[name]);
    }
  }
}
