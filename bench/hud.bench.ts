// Main screen over a running game (a job and a skill chosen), cost per frame: headless without
// drawing, then in headless Chromium with drawing. Run by hand: npx tsx bench/hud.bench.ts
// Target: in Chromium, median under 2 ms and p95 under 4 ms per frame.
import { Engine, setEngine } from '../src/engine/Engine';
import { HeadlessPlatform } from '../src/engine/headless/HeadlessPlatform';
import { runDrawn } from './drawn';
import { openRunningHud } from './hudGame';
import { fmt, stats, timeTicks, type Stats } from './timing';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 3000);
const quiet = { log() {}, info() {}, warn() {}, error() {}, debug() {} };

async function headless(): Promise<void> {
  const platform = new HeadlessPlatform({ console: quiet });
  const engine = new Engine(platform);
  setEngine(engine);
  const game = openRunningHud(engine);
  for (let i = 0; i < 600 && !game.ready(); i++) await platform.clock.advance(1 / 60);
  if (!game.ready()) throw new Error('the main screen did not start');
  const s = stats(timeTicks(engine, FRAMES));
  console.log(`headless main screen, ${FRAMES} frames: median ${fmt(s.median)}, p95 ${fmt(s.p95)}`);
}

async function drawn(): Promise<void> {
  const r = await runDrawn<{ nodes: number; frames: number; total: Stats; update: Stats }>({
    bench: 'hud',
    outDir: 'bench-hud-dist',
    frames: Math.min(FRAMES, 1200),
    services: true,
  });
  console.log(
    `chromium main screen (drawn, 432x768 CSS px at 2x), ${r.nodes} nodes, ${r.frames} frames: ` +
      `median ${fmt(r.total.median)}, p95 ${fmt(r.total.p95)} (target < 2 ms, < 4 ms); ` +
      `of which update median ${fmt(r.update.median)}, p95 ${fmt(r.update.p95)}`,
  );
}

await headless();
setEngine(null);
await drawn();
