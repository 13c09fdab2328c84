// Gives the committed PNGs under resources/ (or the folder given) oxipng's lossless pass without
// redrawing them: each file is rewritten only when that is smaller and decodes to the same pixels.
// Usage: tsx tools/art/optimise-pictures.ts [folder]
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { listFiles } from '../build-manifest';
import { optimisePng } from './encode';

async function main(): Promise<void> {
  const root = resolve(process.argv[2] ?? 'resources');
  let files = 0;
  let changed = 0;
  let saved = 0;
  for (const file of listFiles(root)) {
    if (!file.toLowerCase().endsWith('.png')) continue;
    const full = join(root, file);
    const png = readFileSync(full);
    const out = await optimisePng(png).catch((e: unknown) => {
      throw new Error(`${file}: ${e instanceof Error ? e.message : String(e)}`);
    });
    files++;
    if (out === png) continue;
    writeFileSync(full, out);
    changed++;
    saved += png.length - out.length;
  }
  console.log(
    `${relative(process.cwd(), root) || '.'}: ${changed} of ${files} PNGs recompressed, ${saved} bytes saved`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
