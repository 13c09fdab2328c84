// Draws every picture of the game with the browser's Canvas 2D in headless Chromium and writes PNGs
// under resources/. Usage: tsx tools/art/gen-pictures.ts [--sheet <prefix> <out.png> [cell]] [--only <prefix>]
import { mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

function chromiumPath(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env) return env;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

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
      i += 3;
    } else if (argv[i] === '--only') {
      a.only = argv[++i];
    } else throw new Error(`unknown argument ${argv[i]}`);
  }
  return a;
}

type Api = {
  list(): { path: string; w: number; h: number }[];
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
    if (args.sheet) {
      const { prefix, cell, out } = args.sheet;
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
    for (const p of list) {
      if (args.only && !p.path.startsWith(args.only)) continue;
      const b64 = await page.evaluate(
        (path) => (globalThis as unknown as { artPictures: Api }).artPictures.render(path),
        p.path,
      );
      const file = join(root, 'resources', `${p.path}.png`);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, Buffer.from(b64, 'base64'));
      n++;
    }
    console.log(`wrote ${n} pictures`);
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
