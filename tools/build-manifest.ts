// Scans resources/ and writes resources/manifest.json: asset path (no extension) → kind and file.
// Files under bundles/<name>/ make the named bundle <name>, their paths relative to its folder.
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AssetKind } from '../src/engine/core/Component';
import type { ManifestEntry, ManifestJson } from '../src/engine/core/assets/types';

/**
 * Order is preference: an extension's index becomes its rank, and the lower rank wins when one
 * sound exists in several formats.
 */
const AUDIO = ['.mp3', '.m4a', '.ogg', '.wav'];

/** Double extensions naming a kind; skeleton data comes as JSON or as its compact gzip form. */
const SUFFIXES: [suffix: string, kind: AssetKind][] = [
  ['.prefab.json', 'prefab'],
  ['.anim.json', 'animationClip'],
  ['.particle.json', 'particle'],
  ['.mtl.json', 'material'],
  ['.skel.json', 'skeleton'],
  ['.skel', 'skeleton'],
];

const BUNDLES = 'bundles/';

/**
 * The double extensions are tried before the plain ones, so hero.prefab.json becomes a prefab at
 * path "hero" instead of a json asset at "hero.prefab". A null result means the type is unknown,
 * and buildManifest skips the file.
 */
function kindOf(file: string): { path: string; kind: AssetKind; rank: number } | null {
  const lower = file.toLowerCase();
  for (const [suffix, kind] of SUFFIXES) {
    // Matching uses the lower-cased name, but the path is cut from the original, so asset paths
    // keep their case.
    if (lower.endsWith(suffix)) return { path: file.slice(0, -suffix.length), kind, rank: 0 };
  }
  const dot = file.lastIndexOf('.');
  // Rejects names without an extension, even when a folder has a dot: in "a.b/readme" the last dot
  // is at 1 and the slash at 3, so 1 <= 4 gives null.
  if (dot <= file.lastIndexOf('/') + 1) return null;
  const ext = lower.slice(dot);
  const path = file.slice(0, dot);
  if (ext === '.png' || ext === '.jpg') return { path, kind: 'spriteFrame', rank: 0 };
  if (AUDIO.includes(ext)) return { path, kind: 'audio', rank: AUDIO.indexOf(ext) };
  if (ext === '.json') return { path, kind: 'json', rank: 0 };
  if (ext === '.txt') return { path, kind: 'text', rank: 0 };
  return null;
}

/** Files under root as "/"-separated paths relative to it, sorted by folder; dot-names are skipped. */
export function listFiles(root: string, dir = root, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    if (name.startsWith('.')) continue;
    const full = join(dir, name);
    // The recursion passes the same root and array down, so nested files stay relative to the top
    // folder and land in one list.
    if (statSync(full).isDirectory()) listFiles(root, full, out);
    else out.push(relative(root, full).split('\\').join('/'));
  }
  return out;
}

type Found = Map<string, ManifestEntry & { rank: number }>;

/**
 * Keeps one entry per path. Only a pair of audio files may share a path; a sound and a json file
 * of the same path still throw.
 */
function add(found: Found, path: string, kind: AssetKind, file: string, rank: number): void {
  const prev = found.get(path);
  if (prev) {
    if (prev.kind === 'audio' && kind === 'audio') {
      // Files arrive sorted by name, so bg.m4a (rank 1) is stored before bg.mp3 (rank 0) and must
      // be replaceable. A later bg.ogg (rank 2) changes nothing.
      if (rank < prev.rank) found.set(path, { kind, file, rank });
      return;
    }
    throw new Error(`two assets for path "${path}": ${prev.file} and ${file}`);
  }
  found.set(path, { kind, file, rank });
}

/**
 * Drops the rank, which matters only while choosing between files, and inserts the paths in sorted
 * order so that repeated builds give the same output.
 */
function sorted(found: Found): Record<string, ManifestEntry> {
  const assets: Record<string, ManifestEntry> = {};
  for (const p of [...found.keys()].sort()) {
    const { kind, file } = found.get(p)!;
    assets[p] = { kind, file };
  }
  return assets;
}

/** The manifest of a package folder. Two files of one path are an error, except audio (mp3 first). */
export function buildManifest(root: string): ManifestJson {
  const files = listFiles(root);
  const found: Found = new Map();
  const bundles = new Map<string, Found>();
  for (const file of files) {
    // The result of an earlier run lies in the scanned folder and would otherwise list itself as a
    // json asset.
    if (file === 'manifest.json') continue;
    const inBundle = file.startsWith(BUNDLES) ? file.slice(BUNDLES.length) : null;
    const slash = inBundle?.indexOf('/') ?? -1;
    // "bundles/a.png" leaves "a.png" with no slash (-1) and fails here. The check comes before
    // kindOf, so files of unknown type fail too.
    if (inBundle !== null && slash <= 0) throw new Error(`${file}: bundle assets lie in bundles/<name>/`);
    const k = kindOf(inBundle !== null ? inBundle.slice(slash + 1) : file);
    if (!k) continue;
    if (inBundle === null) {
      if (k.kind === 'skeleton') throw new Error(`${file}: skeleton data belongs in a bundle`);
      add(found, k.path, k.kind, file, k.rank);
    } else {
      const name = inBundle.slice(0, slash);
      if (!bundles.has(name)) bundles.set(name, new Map());
      // Each bundle has its own map, so two bundles may use the same path. For bundles/ui/btn.png
      // the key is "btn", while the stored file keeps its full path from root.
      add(bundles.get(name)!, k.path, k.kind, file, k.rank);
    }
  }
  const m: ManifestJson = { format: 1, assets: sorted(found) };
  if (bundles.size) {
    m.bundles = {};
    for (const name of [...bundles.keys()].sort()) m.bundles[name] = sorted(bundles.get(name)!);
  }
  return m;
}

export function writeManifest(root: string): ManifestJson {
  const m = buildManifest(root);
  // One line per asset keeps diffs readable.
  const block = (assets: Record<string, ManifestEntry>, pad: string) =>
    Object.entries(assets)
      .map(([p, e]) => `${pad}${JSON.stringify(p)}: ${JSON.stringify(e)}`)
      .join(',\n');
  let text = `{\n "format": 1,\n "assets": {\n${block(m.assets, '  ')}\n }`;
  if (m.bundles) {
    const named = Object.entries(m.bundles).map(
      ([name, assets]) => `  ${JSON.stringify(name)}: {\n${block(assets, '   ')}\n  }`,
    );
    text += `,\n "bundles": {\n${named.join(',\n')}\n }`;
  }
  writeFileSync(join(root, 'manifest.json'), text + '\n}\n');
  return m;
}

// True only when this module is the script being run; build-prefabs.ts imports it without
// triggering a scan.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(process.argv[2] ?? 'resources');
  const m = writeManifest(root);
  console.log(`manifest: ${Object.keys(m.assets).length} assets in ${relative(process.cwd(), root) || '.'}`);
}
