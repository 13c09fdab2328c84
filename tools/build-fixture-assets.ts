// Rebuilds the tests' asset root, test/fixtures/assets (read in front of the package by the
// headless platform's overlay roots): its prefabs from test/fixtures/prefabs, the compact (gzip)
// forms of its skeleton data, the merged table file of the table-list manager, and its manifest. Part of `npm run assets`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'fflate';
import { writeManifest } from './build-manifest';
import { buildPrefabs } from './build-prefabs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const FIXTURE_ASSET_ROOT = resolve(root, 'test/fixtures/assets');
export const FIXTURE_PREFAB_SOURCES = resolve(root, 'test/fixtures/prefabs');

/** Compact skeleton files and the JSON form each one packs. */
export const COMPACT_SKELETONS: readonly { file: string; from: string }[] = [
  { file: 'bundles/spine_fx/hero_c/hero_c.skel', from: 'bundles/spine_fx/hero/hero.skel.json' },
];

/**
 * The merged table file that the table-list manager downloads: the twelve tables of the shipped
 * packed file that its list of expected tables names, taken as they are.
 */
export const MERGED_TABLE_FILE = 'cfg/mergeJsonExceptEditor.json';
export const MERGED_TABLES: readonly string[] = [
  'alu_db',
  'ad_banner_int_ui_db',
  'ad_event_db',
  'cop_db',
  'cop_process_db',
  'common_template_db',
  'switch_db',
  'sound_db',
  'item_change_point_event_db',
  'ui_button_click_point_event_db',
  'ui_open_close_point_event_db',
  'guide_db',
];

/** The merged file's text, from the shipped packed file's text. */
export function mergedTableFile(packedText: string): string {
  const packed = JSON.parse(packedText) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const name of MERGED_TABLES) {
    if (!Object.hasOwn(packed, name)) throw new Error(`the packed file has no table "${name}"`);
    out[name] = packed[name];
  }
  return JSON.stringify(out) + '\n';
}

/** The gzipped UTF-8 JSON text, with a fixed time stamp so that the bytes never change. */
export function compactSkeleton(jsonText: string): Uint8Array {
  return gzipSync(new TextEncoder().encode(JSON.stringify(JSON.parse(jsonText))), { mtime: 0, level: 9 });
}

export async function buildFixtureAssets(): Promise<void> {
  for (const { file, from } of COMPACT_SKELETONS) {
    const out = join(FIXTURE_ASSET_ROOT, file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, compactSkeleton(readFileSync(join(FIXTURE_ASSET_ROOT, from), 'utf8')));
  }
  const merged = join(FIXTURE_ASSET_ROOT, MERGED_TABLE_FILE);
  mkdirSync(dirname(merged), { recursive: true });
  writeFileSync(merged, mergedTableFile(readFileSync(resolve(root, 'resources/cfg/mergeCfg.json'), 'utf8')));
  await buildPrefabs(FIXTURE_PREFAB_SOURCES, FIXTURE_ASSET_ROOT);
  writeManifest(FIXTURE_ASSET_ROOT);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  buildFixtureAssets().then(
    () => console.log(`fixture assets rebuilt in ${FIXTURE_ASSET_ROOT}`),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
