// Browser half of the benchmark: the same scene, ticked and drawn once per animation frame.
import type { SpriteFrame } from '../src/engine/core/assets/SpriteFrame';
import { bootBrowser, viewportOf } from '../src/engine/render-canvas/boot';
import { BENCH_PICTURES, buildBenchScene, type BenchFrames } from './scene';
import { stats, timeFrames } from './timing';

bootBrowser('game', async ({ engine, platform, renderer }) => {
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
  // The benchmark drives the frames itself.
  platform.clock.stop();
  timeFrames(
    engine,
    () => renderer.render(scene, viewportOf(engine)),
    ({ total, draw }) =>
      ((window as any).__bench = {
        nodes,
        frames: total.length,
        drawnNodes: renderer.stats.nodes,
        draws: renderer.stats.draws,
        total: stats(total),
        draw: stats(draw),
      }),
  );
});
