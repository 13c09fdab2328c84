// Engine cost per frame for a scene of about 300 nodes: headless without drawing, then in
// headless Chromium with drawing. Run by hand: npm run bench.
import { Engine, setEngine } from '../src/engine/Engine';
import { HeadlessPlatform } from '../src/engine/headless/HeadlessPlatform';
import { runDrawn } from './drawn';
import { blankFrames, buildBenchScene } from './scene';
import { fmt, stats, timeTicks, type Stats } from './timing';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 3000);

function headless(): void {
  const engine = new Engine(new HeadlessPlatform());
  setEngine(engine);
  const { scene, nodes } = buildBenchScene(blankFrames());
  engine.director.runScene(scene);
  const s = stats(timeTicks(engine, FRAMES));
  console.log(
    `headless, ${nodes} nodes, ${FRAMES} frames: median ${fmt(s.median)}, p95 ${fmt(s.p95)} (target < 0.3 ms)`,
  );
  setEngine(null);
}

async function drawn(): Promise<void> {
  const r = await runDrawn<{ nodes: number; frames: number; draws: number; total: Stats; draw: Stats }>({
    bench: 'scene',
    outDir: 'bench-dist',
    frames: Math.min(FRAMES, 1200),
    consoleErrors: true,
  });
  console.log(
    `chromium (drawn, 432x768 CSS px at 2x), ${r.nodes} nodes, ${r.frames} frames: ` +
      `median ${fmt(r.total.median)}, p95 ${fmt(r.total.p95)} (target < 3 ms); ` +
      `of which drawing median ${fmt(r.draw.median)}, p95 ${fmt(r.draw.p95)}; ${r.draws} draws`,
  );
}

headless();
await drawn();
