// Engine cost per frame for a scene of about 300 nodes: headless without drawing, then in
// headless Chromium with drawing. Run by hand: npm run bench.
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { build } from 'vite';
import { Engine, setEngine } from '../src/engine/Engine';
import { HeadlessPlatform } from '../src/engine/headless/HeadlessPlatform';
import { ARTIFACTS, ROOT, launchChromium, serve } from '../test/browser/harness';
import { blankFrames, buildBenchScene, stats } from './scene';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 3000);
const fmt = (ms: number) => `${ms.toFixed(3)} ms`;

function headless(): void {
  const engine = new Engine(new HeadlessPlatform());
  setEngine(engine);
  const { scene, nodes } = buildBenchScene(blankFrames());
  engine.director.runScene(scene);
  for (let i = 0; i < 300; i++) engine.director.tick(1 / 60);
  const samples: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    engine.director.tick(1 / 60);
    samples.push(performance.now() - t0);
  }
  const s = stats(samples);
  console.log(
    `headless, ${nodes} nodes, ${FRAMES} frames: median ${fmt(s.median)}, p95 ${fmt(s.p95)} (target < 0.3 ms)`,
  );
  setEngine(null);
}

async function drawn(): Promise<void> {
  const outDir = join(ARTIFACTS, 'bench-dist');
  await build({
    configFile: false,
    root: ROOT,
    base: './',
    publicDir: join(ROOT, 'resources'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(ROOT, 'bench/index.html') } },
  });
  const site = await serve(outDir);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 432, height: 768 }, deviceScaleFactor: 2 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    const frames = Math.min(FRAMES, 1200);
    await page.goto(`${site.url}bench/index.html?frames=${frames}`);
    const deadline = Date.now() + 120000;
    let r: any = null;
    while (!r && !errors.length && Date.now() < deadline) {
      await page.waitForTimeout(250);
      r = await page.evaluate(() => (window as any).__bench ?? null);
    }
    if (errors.length) throw new Error(`bench page errors:\n${errors.join('\n')}`);
    if (!r) throw new Error('bench page did not finish');
    console.log(
      `chromium (drawn, 432x768 CSS px at 2x), ${r.nodes} nodes, ${r.frames} frames: ` +
        `median ${fmt(r.total.median)}, p95 ${fmt(r.total.p95)} (target < 3 ms); ` +
        `of which drawing median ${fmt(r.draw.median)}, p95 ${fmt(r.draw.p95)}; ${r.draws} draws`,
    );
  } finally {
    await browser.close();
    await site.close();
  }
}

headless();
await drawn();
