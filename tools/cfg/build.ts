// Builds the packed table file and the accessor from the table sources:
//   npm run cfg
// writes resources/cfg/mergeCfg.json and src/game/generate/Cfg.ts, and the
// tests' fixture pack test/fixtures/cfg/mergeCfg.json from its own sources.
// Each pack is parsed back before it is written; any parser warning fails the build.
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import { CfgParser } from '../../src/game/tools/CfgParser';
import { accessorSource } from './genAccessor';
import { packTable, type PackedTable, type TableSource } from './schema';
import { TABLES } from './tables/index';
import { FIXTURE_TABLES } from '../../test/fixtures/cfg/tables/index';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const PACKED_FILE = resolve(root, 'resources/cfg/mergeCfg.json');
export const ACCESSOR_FILE = resolve(root, 'src/game/generate/Cfg.ts');
export const FIXTURE_PACKED_FILE = resolve(root, 'test/fixtures/cfg/mergeCfg.json');

export function packAll(tables: readonly TableSource[]): Record<string, PackedTable> {
  const out: Record<string, PackedTable> = {};
  for (const t of tables) {
    if (!/_db$/.test(t.name)) throw new Error(`table name must end in "_db": ${t.name}`);
    if (Object.hasOwn(out, t.name)) throw new Error(`table listed twice: ${t.name}`);
    out[t.name] = packTable(t);
  }
  return out;
}

/** One table per line group, one row per line, so that diffs stay readable. */
export function formatPacked(packed: Record<string, PackedTable>): string {
  if (Object.keys(packed).length === 0) return '{}\n';
  const tables = Object.entries(packed).map(([name, t]) => {
    const rows = t.values.map((r) => '      ' + JSON.stringify(r)).join(',\n');
    return [
      `  ${JSON.stringify(name)}: {`,
      `    "rule": ${JSON.stringify(t.rule)},`,
      `    "types": ${JSON.stringify(t.types)},`,
      `    "fields": ${JSON.stringify(t.fields)},`,
      `    "values": [\n${rows}\n    ]`,
      '  }',
    ].join('\n');
  });
  return `{\n${tables.join(',\n')}\n}\n`;
}

/** Parses every table as the game will and returns the warnings it logged. */
export function parseWarnings(packed: Record<string, PackedTable>): string[] {
  const warnings: string[] = [];
  const original = console.warn;
  console.warn = (...args: unknown[]) => {
    warnings.push(args.map(String).join(' '));
  };
  try {
    for (const [name, t] of Object.entries(packed)) CfgParser.parseCfgByJsonObj(name, t);
  } finally {
    console.warn = original;
  }
  return warnings;
}

/** The accessor source as written to ACCESSOR_FILE, formatted by the project's prettier settings. */
export async function formattedAccessor(tables: readonly TableSource[]): Promise<string> {
  const options = (await prettier.resolveConfig(ACCESSOR_FILE)) ?? {};
  return prettier.format(accessorSource(tables), { ...options, filepath: ACCESSOR_FILE });
}

/** Packs the sources, refusing any that the game's parser would warn about. */
function checkedPack(tables: readonly TableSource[], what: string): Record<string, PackedTable> {
  const packed = packAll(tables);
  const warnings = parseWarnings(packed);
  if (warnings.length > 0) throw new Error(`the ${what} do not parse cleanly:\n${warnings.join('\n')}`);
  return packed;
}

async function main(): Promise<void> {
  writeFileSync(PACKED_FILE, formatPacked(checkedPack(TABLES, 'packed tables')));
  writeFileSync(ACCESSOR_FILE, await formattedAccessor(TABLES));
  console.log(`wrote ${TABLES.length} tables to ${PACKED_FILE} and the accessor to ${ACCESSOR_FILE}`);

  writeFileSync(FIXTURE_PACKED_FILE, formatPacked(checkedPack(FIXTURE_TABLES, 'fixture tables')));
  console.log(`wrote ${FIXTURE_TABLES.length} fixture tables to ${FIXTURE_PACKED_FILE}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
