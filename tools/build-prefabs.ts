// Compiles prefabs/**/*.prefab.ts (default export) to resources/<same path>.prefab.json, then
// rebuilds resources/manifest.json.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { listFiles, writeManifest } from './build-manifest';
import { toPrefabJson } from './prefab-dsl';

/**
 * Compiles the sources one after another and returns the output paths relative to outRoot. A
 * missing source folder counts as no prefabs, and the manifest is still rebuilt. The first failure
 * rejects the promise, leaving earlier outputs on disk and the manifest untouched.
 */
export async function buildPrefabs(
  srcRoot = resolve('prefabs'),
  outRoot = resolve('resources'),
): Promise<string[]> {
  const written: string[] = [];
  const rels = existsSync(srcRoot) ? listFiles(srcRoot).filter((f) => f.endsWith('.prefab.ts')) : [];
  for (const rel of rels) {
    const file = join(srcRoot, rel);
    const mod = (await import(pathToFileURL(file).href)) as { default?: unknown };
    let json;
    try {
      json = toPrefabJson(mod.default);
    } catch (e) {
      // Puts the source path in front of the conversion error, whose own message need not say
      // which prefab failed.
      throw new Error(`${relative(process.cwd(), file)}: ${(e as Error).message}`);
    }
    const outRel = rel.replace(/\.prefab\.ts$/, '.prefab.json');
    const out = join(outRoot, outRel);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, JSON.stringify(json, null, 1) + '\n');
    written.push(outRel);
  }
  // Has to follow the loop, because the manifest is made by scanning outRoot and must find the
  // files just written.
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
