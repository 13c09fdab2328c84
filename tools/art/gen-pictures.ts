// Draws every picture of the game with the browser's Canvas 2D in headless Chromium and writes them
// under resources/, re-encoded for the package (encode.ts: JPEG backgrounds, palette PNGs).
// Usage: tsx tools/art/gen-pictures.ts [--sheet <prefix> <out.png> [cell]] [--only <prefix>]
import { mkdirSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { art } from '../../prefabs/palette';
import { encodePicture } from './encode';

/** Pictures shown stretched: the art table's nine-slices and backgrounds, and the SDK panel's marked so. */
const sliced = new Set<string>([
  ...Object.values(art).flatMap((p) => ('insets' in p ? [p.path] : [])),
  art.bgMain.path,
  art.loadingBg.path,
]);

/**
 * Two levels up from tools/art, so the output paths don't depend on the working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * CHROMIUM_PATH wins and is returned without checking that it exists, so a wrong value only shows
 * up when the browser is launched. Without it, the first of the two usual Linux paths that exists
 * is used.
 */
function chromiumPath(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env) return env;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

/**
 * Bundles the canvas code in memory (write: false leaves nothing on disk) as one self-running
 * script, whose text main injects into a blank page.
 */
async function bundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      minify: false,
      emptyOutDir: false,
      lib: { entry: join(root, 'tools/art/canvas/entry.ts'), formats: ['iife'], name: 'artEntry' },
    },
  });
  // Vite's build may return one result, an array of them or a watcher; the check for output rules
  // out the watcher, also for the type checker.
  const result = Array.isArray(out) ? out[0] : out;
  if (!('output' in result)) throw new Error('unexpected build result');
  const chunk = result.output.find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('no bundle chunk');
  return chunk.code;
}

interface Args {
  sheet?: { prefix: string; out: string; cell: number };
  only?: string;
}

function parseArgs(argv: string[]): Args {
  const a: Args = {};
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--sheet') {
      a.sheet = {
        prefix: argv[i + 1] ?? '',
        out: argv[i + 2] ?? '/tmp/sheet.png',
        cell: Number(argv[i + 3] ?? 180),
      };
      // Steps over the three values; the loop's own i++ then moves past the flag itself.
      i += 3;
    } else if (argv[i] === '--only') {
      a.only = argv[++i];
    } else throw new Error(`unknown argument ${argv[i]}`);
  }
  return a;
}

/**
 * What the page's artPictures global offers. Calls reach it through a cast, so nothing checks this
 * shape against the bundle at compile time. The strings from render and sheet are base64 image
 * bytes.
 */
type Api = {
  list(): { path: string; w: number; h: number; stretched?: boolean }[];
  render(path: string): string;
  sheet(prefix: string, cell: number): string;
};

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const code = await bundle();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: code });
    // Sheet mode writes a single image and returns before any picture is encoded; the finally
    // block still closes the browser.
    if (args.sheet) {
      const { prefix, cell, out } = args.sheet;
      // The callback is serialised and runs in the page, so it can't close over Node variables:
      // prefix and cell travel as one tuple argument.
      const b64 = await page.evaluate(
        ([p, c]) => (globalThis as unknown as { artPictures: Api }).artPictures.sheet(p, c),
        [prefix, cell] as [string, number],
      );
      writeFileSync(out, Buffer.from(b64, 'base64'));
      console.log(`sheet ${out}`);
      return;
    }
    const list = await page.evaluate(() =>
      (globalThis as unknown as { artPictures: Api }).artPictures.list(),
    );
    let n = 0;
    let drawn = 0;
    let written = 0;
    for (const p of list) {
      if (args.only && !p.path.startsWith(args.only)) continue;
      const b64 = await page.evaluate(
        (path) => (globalThis as unknown as { artPictures: Api }).artPictures.render(path),
        p.path,
      );
      const png = Buffer.from(b64, 'base64');
      // Either source can mark a picture as stretched, which makes encodePicture also limit the
      // new steps a palette may add.
      const out = await encodePicture(png, { stretched: p.stretched || sliced.has(p.path) });
      const base = join(root, 'resources', p.path);
      mkdirSync(dirname(base), { recursive: true });
      // A picture can change format between runs. If it was a .png and now comes out as .jpg, the
      // old .png is deleted so that only one remains; force ignores a file that isn't there.
      for (const ext of ['png', 'jpg']) if (ext !== out.ext) rmSync(`${base}.${ext}`, { force: true });
      writeFileSync(`${base}.${out.ext}`, out.bytes);
      if (process.env.ART_VERBOSE)
        console.log(
          p.path,
          out.lossless ? 'lossless' : out.ext,
          out.bytes.length,
          out.mean.toFixed(2),
          out.p999,
          out.steps.toFixed(4),
        );
      drawn += png.length;
      written += out.bytes.length;
      n++;
    }
    const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;
    console.log(`wrote ${n} pictures: ${kb(written)} (${kb(drawn)} as drawn)`);
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
