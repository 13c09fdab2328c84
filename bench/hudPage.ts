// Browser half of the main-screen benchmark: the running main screen. With `finish=1` its frames
// are ticked, drawn and finished once per animation frame and timed; then, with the game's own
// frame loop running, the real frame interval of each page and of a dialog over them.
import { bootBrowser, viewportOf } from '../src/engine/render-canvas/boot';
import { mgrDirector } from '../src/game/manager/mgrDirector';
import { NavType } from '../src/game/view/dialog/NavType';
import { openRunningHud } from './hudGame';
import { frameIntervals, pixelReader, stats, timeFrames, type FrameTimes, type Stats } from './timing';

const PAGES = Object.entries(NavType) as [string, NavType][];

const afterFrames = (n: number) =>
  new Promise<void>((ok) => {
    const step = () => (n-- <= 0 ? ok() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });

bootBrowser('game', ({ engine, platform, renderer, canvas }) => {
  const params = new URLSearchParams(location.search);
  const game = openRunningHud(engine);
  const timed = (): Promise<FrameTimes> =>
    new Promise((done) => {
      // The benchmark drives the frames itself for a while.
      platform.clock.stop();
      const scene = engine.director.getScene()!;
      timeFrames(
        () => engine.director.tick(1 / 60),
        () => renderer.render(scene, viewportOf(engine)),
        pixelReader(canvas),
        (times) => {
          platform.clock.start();
          done(times);
        },
      );
    });
  const run = async () => {
    let nodes = 0;
    engine.director.getScene()!.walk(() => nodes++);
    const out: Record<string, unknown> = { isolated: crossOriginIsolated, nodes };
    if (params.get('finish') === '1') {
      const t = await timed();
      Object.assign(out, {
        frames: t.total.length,
        drawnNodes: renderer.stats.nodes,
        draws: renderer.stats.draws,
        total: stats(t.total),
        update: stats(t.update),
        finished: stats(t.finished),
      });
    }
    const frames = Number(params.get('intervals') ?? 180);
    const intervals: Record<string, Stats> = {};
    intervals.main = stats(await frameIntervals(frames));
    const hud = game.hud()!;
    for (const [name, index] of PAGES) {
      hud.onMsgChangeNav(index);
      await afterFrames(30);
      intervals[name] = stats(await frameIntervals(frames));
    }
    hud.onMsgChangeNav(NavType.growup);
    mgrDirector.openDialog('vJobInfoDialog', 'Beggar');
    await afterFrames(60);
    intervals.jobDialog = stats(await frameIntervals(frames));
    out.intervals = intervals;
    (window as any).__bench = out;
  };
  const wait = () => (game.ready() ? void run() : requestAnimationFrame(wait));
  requestAnimationFrame(wait);
});
