// Browser half of the engine benchmark: the benchmark scene, ticked, drawn and finished once per
// animation frame and timed; then run by the engine's own frame loop for the real frame interval.
import type { SpriteFrame } from '../src/engine/core/assets/SpriteFrame';
import { bootBrowser, viewportOf } from '../src/engine/render-canvas/boot';
import { BENCH_PICTURES, buildBenchScene, type BenchFrames } from './scene';
import { frameIntervals, pixelReader, stats, timeFrames } from './timing';

bootBrowser('game', async ({ engine, platform, renderer, canvas }) => {
  const loadFrame = (file: string) =>
    new Promise<SpriteFrame>((ok, fail) =>
      engine.loader.load<SpriteFrame>(file, 'spriteFrame', (err, f) => (f ? ok(f) : fail(err))),
    );
  const entries = Object.entries(BENCH_PICTURES) as [keyof BenchFrames, string][];
  const frames = Object.fromEntries(
    await Promise.all(entries.map(async ([k, f]) => [k, await loadFrame(f)] as const)),
  ) as BenchFrames;
  engine.view.setDesignResolution(720, 1280, true, true);
  const { scene, nodes } = buildBenchScene(frames);
  engine.director.runScene(scene);
  // The benchmark drives the frames itself, then hands them back to the engine's loop.
  platform.clock.stop();
  timeFrames(
    () => engine.director.tick(1 / 60),
    () => renderer.render(scene, viewportOf(engine)),
    pixelReader(canvas),
    async ({ total, update, draw, finished }) => {
      const drawnNodes = renderer.stats.nodes;
      const draws = renderer.stats.draws;
      platform.clock.start();
      const intervals = await frameIntervals(300);
      (window as any).__bench = {
        isolated: crossOriginIsolated,
        nodes,
        frames: total.length,
        drawnNodes,
        draws,
        total: stats(total),
        update: stats(update),
        draw: stats(draw),
        finished: stats(finished),
        interval: stats(intervals),
      };
    },
  );
});
