// Browser half of the main-screen benchmark: the running main screen, ticked and drawn once per
// animation frame, timed per frame.
import { bootBrowser, viewportOf } from '../src/engine/render-canvas/boot';
import { openRunningHud } from './hudGame';
import { stats, timeFrames } from './timing';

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
    timeFrames(
      engine,
      () => renderer.render(scene, viewportOf(engine)),
      ({ total, update }) => {
        let nodes = 0;
        scene.walk(() => nodes++);
        (window as any).__bench = { nodes, frames: total.length, total: stats(total), update: stats(update) };
      },
    );
  };
  requestAnimationFrame(wait);
});
