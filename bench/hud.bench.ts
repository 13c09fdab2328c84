// Main screen over a running game (a job and a skill chosen), cost per frame: headless without
// drawing, then in headless Chromium with drawing. Run by hand: npx tsx bench/hud.bench.ts
// Target: in Chromium, median under 2 ms and p95 under 4 ms per frame.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { build } from 'vite';
import { Engine, setEngine } from '../src/engine/Engine';
import { HeadlessPlatform } from '../src/engine/headless/HeadlessPlatform';
import { ARTIFACTS, ROOT, launchChromium, serve } from '../test/browser/harness';
import { openRunningHud, stats } from './hudGame';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 3000);
const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
const quiet = { log() {}, info() {}, warn() {}, error() {}, debug() {} };

async function headless(): Promise<void> {
  const platform = new HeadlessPlatform({ console: quiet });
  const engine = new Engine(platform);
  setEngine(engine);
  const game = openRunningHud(engine);
  for (let i = 0; i < 600 && !game.ready(); i++) await platform.clock.advance(1 / 60);
  if (!game.ready()) throw new Error('the main screen did not start');
  for (let i = 0; i < 300; i++) engine.director.tick(1 / 60);
  const samples: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    engine.director.tick(1 / 60);
    samples.push(performance.now() - t0);
  }
  const s = stats(samples);
  console.log(`headless main screen, ${FRAMES} frames: median ${fmt(s.median)}, p95 ${fmt(s.p95)}`);
}

async function drawn(): Promise<void> {
  const outDir = join(ARTIFACTS, 'bench-hud-dist');
  await build({
    configFile: false,
    root: ROOT,
    base: './',
    publicDir: join(ROOT, 'resources'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      rollupOptions: { input: join(ROOT, 'bench/hud.html') },
    },
  });
  // The game reads its package relative to the page: put the page at the package's root.
  const page = readFileSync(join(outDir, 'bench/hud.html'), 'utf8').replaceAll('../', './');
  writeFileSync(join(outDir, 'hud.html'), page);
  const site = await serve(outDir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 432, height: 768 }, deviceScaleFactor: 2 });
    // The SDK's remote hosts do not resolve here.
    await context.route(/\.zrsdk\.invalid\//, (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    const tab = await context.newPage();
    const errors: string[] = [];
    tab.on('pageerror', (e) => errors.push(e.message));
    const frames = Math.min(FRAMES, 1200);
    await tab.goto(`${site.url}hud.html?frames=${frames}`);
    const deadline = Date.now() + 120000;
    let r: any = null;
    while (!r && !errors.length && Date.now() < deadline) {
      await tab.waitForTimeout(250);
      r = await tab.evaluate(() => (window as any).__bench ?? null);
    }
    if (errors.length) throw new Error(`bench page errors:\n${errors.join('\n')}`);
    if (!r) throw new Error('bench page did not finish');
    console.log(
      `chromium main screen (drawn, 432x768 CSS px at 2x), ${r.nodes} nodes, ${r.frames} frames: ` +
        `median ${fmt(r.total.median)}, p95 ${fmt(r.total.p95)} (target < 2 ms, < 4 ms); ` +
        `of which update median ${fmt(r.update.median)}, p95 ${fmt(r.update.p95)}`,
    );
  } finally {
    await browser.close();
    await site.close();
  }
}

await headless();
setEngine(null);
await drawn();
