// Loads every prefab of the package through the real loader and instantiate, headless, and
// reports missing assets, duplicate "CC_" names within one prefab, and paths naming remote or
// platform files ("http", "wxfile").
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { instantiate } from '../src/engine/core/assets/instantiate';
import { getComponentClass } from '../src/engine/core/Component';
import { Node } from '../src/engine/core/Node';
import { buildManifest } from './build-manifest';
import type { ManifestEntry, ManifestJson, NodeJson, Prefab } from '../src/engine/core/assets/types';
import { setEngine } from '../src/engine/Engine';
import { createTestEngine } from '../src/engine/headless/testkit';
import '../prefabs/registry';

const FORBIDDEN = /http|wxfile/i;

function scanStrings(v: unknown, at: string, out: string[]): void {
  if (typeof v === 'string') {
    if (FORBIDDEN.test(v)) out.push(`${at}: "${v}" names a remote or platform file`);
  } else if (Array.isArray(v)) v.forEach((x, i) => scanStrings(x, `${at}[${i}]`, out));
  else if (v && typeof v === 'object')
    for (const [k, x] of Object.entries(v)) scanStrings(x, `${at}.${k}`, out);
}

/** Props a component does not have are authoring slips (a misspelt "fontsize" would do nothing). */
function unknownProps(type: string, props: Record<string, unknown>): string[] {
  const ctor = getComponentClass(type);
  if (!ctor) return [];
  const probe = new Node('probe');
  const comp = probe.addComponent(ctor);
  const out = comp ? Object.keys(props).filter((k) => !(k in comp)) : [];
  probe.destroy();
  return out;
}

function scanNodes(n: NodeJson, path: string, names: Map<string, number>, out: string[]): void {
  if (n.name.startsWith('CC_')) names.set(n.name, (names.get(n.name) ?? 0) + 1);
  for (const c of n.comps ?? []) {
    const at = `${path}${n.name}.${c.type}`;
    for (const k of unknownProps(c.type, c.props ?? {})) out.push(`${at}: unknown prop "${k}"`);
  }
  for (const ch of n.children ?? []) scanNodes(ch, `${path}${n.name}/`, names, out);
}

/** Remote or platform paths in the props, read from the file: a prefab naming one cannot load. */
function scanNodeStrings(n: NodeJson, path: string, out: string[]): void {
  for (const c of n.comps ?? []) scanStrings(c.props ?? {}, `${path}${n.name}.${c.type}`, out);
  for (const ch of n.children ?? []) scanNodeStrings(ch, `${path}${n.name}/`, out);
}

/** Every entry, bundled ones as "bundle:<name>/<path>". */
function entriesOf(m: ManifestJson): Record<string, ManifestEntry> {
  const out: Record<string, ManifestEntry> = { ...(m.assets ?? {}) };
  for (const [name, assets] of Object.entries(m.bundles ?? {})) {
    for (const [p, e] of Object.entries(assets)) out[`bundle:${name}/${p}`] = e;
  }
  return out;
}

/** Problems found, one line each; empty when the package is sound. */
export async function checkPrefabs(root = resolve('resources')): Promise<string[]> {
  const problems: string[] = [];
  let manifest: ManifestJson;
  try {
    manifest = JSON.parse(readFileSync(join(root, 'manifest.json'), 'utf8')) as ManifestJson;
  } catch (e) {
    return [`manifest.json: ${(e as Error).message}`];
  }
  const listed = entriesOf(manifest);
  for (const [p, e] of Object.entries(listed)) {
    if (FORBIDDEN.test(p) || FORBIDDEN.test(e.file))
      problems.push(`manifest "${p}": names a remote or platform file`);
    if (!existsSync(join(root, e.file))) problems.push(`manifest "${p}": file ${e.file} is missing`);
  }
  let fresh: ManifestJson | null = null;
  try {
    fresh = buildManifest(root);
  } catch (e) {
    problems.push(`package: ${(e as Error).message}`);
  }
  if (fresh) {
    const stale: string[] = [];
    const now = entriesOf(fresh);
    for (const [p, e] of Object.entries(now)) {
      const had = listed[p];
      if (!had || had.kind !== e.kind || had.file !== e.file) stale.push(p);
    }
    for (const p of Object.keys(listed)) if (!now[p]) stale.push(p);
    if (stale.length) {
      const shown = stale.slice(0, 5).join(', ') + (stale.length > 5 ? ', ...' : '');
      problems.push(`manifest.json is stale for ${stale.length} asset(s) (${shown}): run npm run assets`);
    }
  }
  const quiet = { log() {}, info() {}, warn() {}, error() {}, debug() {} };
  const t = createTestEngine({ resourcesRoot: root, scene: false, console: quiet });
  try {
    const prefabs = Object.entries(manifest.assets ?? {})
      .filter(([, e]) => e.kind === 'prefab')
      .map(([p]) => p);
    for (const path of prefabs) {
      try {
        const raw = JSON.parse(readFileSync(join(root, manifest.assets[path].file), 'utf8')) as {
          root?: NodeJson;
        };
        const found: string[] = [];
        if (raw.root) scanNodeStrings(raw.root, '', found);
        for (const f of found) problems.push(`${path}: ${f}`);
      } catch {
        // An unreadable file is reported by the load below.
      }
      let prefab: Prefab;
      try {
        prefab = await t.load<Prefab>(path, 'prefab');
      } catch (e) {
        problems.push(`${path}: ${(e as Error).message}`);
        continue;
      }
      const names = new Map<string, number>();
      const found: string[] = [];
      scanNodes(prefab.data.root, '', names, found);
      for (const f of found) problems.push(`${path}: ${f}`);
      for (const [name, count] of names)
        if (count > 1) problems.push(`${path}: "${name}" appears ${count} times`);
      try {
        instantiate(prefab, { strict: true }).destroy();
      } catch (e) {
        problems.push(`${path}: ${(e as Error).message}`);
      }
    }
  } finally {
    setEngine(null);
  }
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  checkPrefabs(resolve(process.argv[2] ?? 'resources')).then((problems) => {
    for (const p of problems) console.error(p);
    console.log(problems.length ? `${problems.length} problem(s)` : 'prefabs ok');
    process.exit(problems.length ? 1 : 0);
  });
}
