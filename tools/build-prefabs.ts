// Compiles prefabs/**/*.prefab.ts (default export) to resources/<same path>.prefab.json, then
// rebuilds resources/manifest.json.
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { writeManifest } from './build-manifest';
import { toPrefabJson } from './prefab-dsl';

function sources(dir: string, out: string[]): string[] {
  let names: string[] = [];
  try {
    names = readdirSync(dir).sort();
  } catch {
    return out;
  }
  for (const name of names) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) sources(full, out);
    else if (name.endsWith('.prefab.ts')) out.push(full);
  }
  return out;
}

export async function buildPrefabs(
  srcRoot = resolve('prefabs'),
  outRoot = resolve('resources'),
): Promise<string[]> {
  const written: string[] = [];
  for (const file of sources(srcRoot, [])) {
    const mod = (await import(pathToFileURL(file).href)) as { default?: unknown };
    let json;
    try {
      json = toPrefabJson(mod.default);
    } catch (e) {
      throw new Error(`${relative(process.cwd(), file)}: ${(e as Error).message}`);
    }
    const rel = relative(srcRoot, file)
      .split('\\')
      .join('/')
      .replace(/\.prefab\.ts$/, '.prefab.json');
    const out = join(outRoot, rel);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, JSON.stringify(json, null, 1) + '\n');
    written.push(rel);
  }
  writeManifest(outRoot);
  return written;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  buildPrefabs().then(
    (w) => console.log(`prefabs: ${w.length} written; manifest rebuilt`),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
