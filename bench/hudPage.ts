// Browser half of the main-screen benchmark: the running main screen, ticked and drawn once per
// animation frame, timed per frame.
import { bootBrowser, viewportOf } from '../src/engine/render-canvas/boot';
import { openRunningHud, stats } from './hudGame';

const params = new URLSearchParams(location.search);
const warmup = Number(params.get('warmup') ?? 120);
const count = Number(params.get('frames') ?? 900);

bootBrowser('game', ({ engine, platform, renderer }) => {
  const game = openRunningHud(engine);
  const wait = () => {
    if (!game.ready()) {
      requestAnimationFrame(wait);
      return;
    }
    // The benchmark drives the frames itself from here.
    platform.clock.stop();
    const scene = engine.director.getScene()!;
    const total: number[] = [];
    const update: number[] = [];
    let n = 0;
    const loop = () => {
      const t0 = performance.now();
      engine.director.tick(1 / 60);
      const t1 = performance.now();
      renderer.render(scene, viewportOf(engine));
      const t2 = performance.now();
      if (n++ >= warmup) {
        total.push(t2 - t0);
        update.push(t1 - t0);
      }
      if (total.length < count) requestAnimationFrame(loop);
      else {
        let nodes = 0;
        scene.walk(() => nodes++);
        (window as any).__bench = { nodes, frames: total.length, total: stats(total), update: stats(update) };
      }
    };
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(wait);
});
