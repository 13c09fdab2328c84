// Scans resources/ and writes resources/manifest.json: asset path (no extension) → kind and file.
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AssetKind } from '../src/engine/core/Component';
import type { ManifestEntry, ManifestJson } from '../src/engine/core/assets/types';

const AUDIO = ['.mp3', '.m4a', '.ogg', '.wav'];

function kindOf(file: string): { path: string; kind: AssetKind; rank: number } | null {
  const lower = file.toLowerCase();
  if (lower.endsWith('.prefab.json'))
    return { path: file.slice(0, -'.prefab.json'.length), kind: 'prefab', rank: 0 };
  const dot = file.lastIndexOf('.');
  if (dot <= file.lastIndexOf('/') + 1) return null;
  const ext = lower.slice(dot);
  const path = file.slice(0, dot);
  if (ext === '.png') return { path, kind: 'spriteFrame', rank: 0 };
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
    if (statSync(full).isDirectory()) listFiles(root, full, out);
    else out.push(relative(root, full).split('\\').join('/'));
  }
  return out;
}

/** The manifest of a package folder. Two files of one path are an error, except audio (mp3 first). */
export function buildManifest(root: string): ManifestJson {
  const files = listFiles(root);
  const found = new Map<string, ManifestEntry & { rank: number }>();
  for (const file of files) {
    if (file === 'manifest.json') continue;
    const k = kindOf(file);
    if (!k) continue;
    const prev = found.get(k.path);
    if (prev) {
      if (prev.kind === 'audio' && k.kind === 'audio') {
        if (k.rank < prev.rank) found.set(k.path, { kind: k.kind, file, rank: k.rank });
        continue;
      }
      throw new Error(`two assets for path "${k.path}": ${prev.file} and ${file}`);
    }
    found.set(k.path, { kind: k.kind, file, rank: k.rank });
  }
  const assets: Record<string, ManifestEntry> = {};
  for (const p of [...found.keys()].sort()) {
    const { kind, file } = found.get(p)!;
    assets[p] = { kind, file };
  }
  return { format: 1, assets };
}

export function writeManifest(root: string): ManifestJson {
  const m = buildManifest(root);
  // One line per asset keeps diffs readable.
  const lines = Object.entries(m.assets).map(([p, e]) => `  ${JSON.stringify(p)}: ${JSON.stringify(e)}`);
  writeFileSync(join(root, 'manifest.json'), `{\n "format": 1,\n "assets": {\n${lines.join(',\n')}\n }\n}\n`);
  return m;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(process.argv[2] ?? 'resources');
  const m = writeManifest(root);
  console.log(`manifest: ${Object.keys(m.assets).length} assets in ${relative(process.cwd(), root) || '.'}`);
}
