// The benchmarks, run by hand: npm run bench [-- scene peer hud size] (all by default).
//   scene  the engine's ~300-node scene: headless ticks, then in headless Chromium the JS time,
//          the finished frame (a pixel read back) and the real frame interval
//   peer   the same scene drawn by pixi.js 8's Canvas renderer in the same Chromium: ours ÷ theirs
//   hud    the main screen of a running game: JS time and finished frame, and the real frame
//          interval of every page and a dialog at three phone sizes
//   size   dist/ by kind, the bytes loaded before the main screen, and tap on start → main screen
// Every figure is a median and a p95 over frames (ms); fps = 1000 / the interval.
import { execSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { Engine, setEngine } from '../src/engine/Engine';
import { HeadlessPlatform } from '../src/engine/headless/HeadlessPlatform';
import { launchChromium, ROOT, serve } from '../test/browser/harness';
import { measureStart, sizeByKind } from '../test/browser/packageSize';
import { openBenchSite, phoneName, PHONES, type BenchSite, type Phone } from './drawn';
import { openRunningHud } from './hudGame';
import { blankFrames, buildBenchScene } from './scene';
import { fmt, fmtStats, stats, timeTicks, type Stats } from './timing';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 3000);
/**
 * Drawn runs take one animation frame per sample, so they are capped: at 60 frames a second 900
 * samples need about 15 s, well within the 180 s runPage waits.
 */
const DRAWN_FRAMES = Math.min(FRAMES, 900);
const quiet = { log() {}, info() {}, warn() {}, error() {}, debug() {} };

/**
 * What a page leaves in `window.__bench`. The two optional counts come from the engine's renderer;
 * the pixi.js page does not report them.
 */
interface Drawn {
  isolated: boolean;
  nodes: number;
  frames: number;
  drawnNodes?: number;
  draws?: number;
  total: Stats;
  update: Stats;
  finished: Stats;
  interval: Stats;
}

/**
 * The rate comes from the median interval, so 16.7 ms prints as 59.9 fps; the p95 stays an
 * interval, where larger is worse.
 */
const fps = (s: Stats): string => `${(1000 / s.median).toFixed(1)} fps (p95 interval ${fmt(s.p95)})`;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * The engine is made current before the scene is built and cleared at the end, so the next
 * benchmark starts without it. Blank frames stand in for the pictures, as nothing is drawn.
 */
function headlessScene(): void {
  const engine = new Engine(new HeadlessPlatform());
  setEngine(engine);
  const { scene, nodes } = buildBenchScene(blankFrames());
  engine.director.runScene(scene);
  const s = stats(timeTicks(engine, FRAMES));
  console.log(`scene headless, ${nodes} nodes, ${FRAMES} ticks: ${fmtStats(s)}`);
  setEngine(null);
}

async function headlessHud(): Promise<void> {
  const platform = new HeadlessPlatform({ console: quiet });
  const engine = new Engine(platform);
  setEngine(engine);
  const game = openRunningHud(engine);
  // Loading moves on as the clock is advanced, for at most 600 steps, or 10 s of game time. Timing
  // starts only once the main screen is loaded, so start-up stays out of the figures.
  for (let i = 0; i < 600 && !game.ready(); i++) await platform.clock.advance(1 / 60);
  if (!game.ready()) throw new Error('the main screen did not start');
  const s = stats(timeTicks(engine, FRAMES));
  console.log(`main screen headless, ${FRAMES} ticks: ${fmtStats(s)}`);
  setEngine(null);
}

/**
 * Prints one drawn run. The renderer counts appear only if the page reported them, and a page
 * without cross-origin isolation is marked, because its timers are too coarse to compare.
 */
function printDrawn(what: string, phone: Phone, r: Drawn): void {
  console.log(
    `${what} in Chromium, ${phoneName(phone)}${r.isolated ? '' : ' (NOT isolated: coarse timers)'}, ` +
      `${r.nodes} nodes${r.draws !== undefined ? `, ${r.drawnNodes} visited, ${r.draws} draws` : ''}, ` +
      `${r.frames} frames:\n` +
      `  JS (tick and drawing calls) ${fmtStats(r.total)}; tick alone ${fmtStats(r.update)}\n` +
      `  finished frame (pixels read back) ${fmtStats(r.finished)}\n` +
      (r.interval ? `  real frame interval ${fmtStats(r.interval)}: ${fps(r.interval)}\n` : ''),
  );
}

/**
 * Hands its result back so that peer can compare against it without running the scene again.
 */
async function scene(site: BenchSite): Promise<Drawn> {
  const r = await site.run<Drawn>({ query: { bench: 'scene', frames: DRAWN_FRAMES }, phone: PHONES.tall });
  printDrawn('scene', PHONES.tall, r);
  return r;
}

async function peer(site: BenchSite, ours: Drawn | null): Promise<void> {
  // When the scene benchmark was not asked for, there is no result to compare with, so the engine
  // scene is run here, at the same phone size and frame count.
  ours ??= await site.run<Drawn>({ query: { bench: 'scene', frames: DRAWN_FRAMES }, phone: PHONES.tall });
  const pixi = await site.run<Drawn>({ query: { bench: 'peer', frames: DRAWN_FRAMES }, phone: PHONES.tall });
  printDrawn('the same scene in pixi.js 8 (Canvas renderer)', PHONES.tall, pixi);
  // Below 1 means ours is faster: 3 ms against 4 ms prints 0.75. The p95 figure divides one p95 by
  // the other; it is not the p95 of frame-by-frame ratios.
  const ratio = (a: Stats, b: Stats) =>
    `median ${(a.median / b.median).toFixed(2)}, p95 ${(a.p95 / b.p95).toFixed(2)}`;
  console.log(
    `ours ÷ pixi.js: finished frame ${ratio(ours.finished, pixi.finished)}; ` +
      `JS ${ratio(ours.total, pixi.total)}; real frame interval ${ratio(ours.interval, pixi.interval)}\n`,
  );
}

/**
 * The main-screen page reports one interval per view instead of a single one. With `finish=0` it
 * sends only `isolated`, `nodes` and `intervals`, so the other fields may be read only after a run
 * with `finish=1`.
 */
interface HudRun extends Omit<Drawn, 'interval'> {
  intervals: Record<string, Stats>;
}

async function hud(site: BenchSite): Promise<void> {
  await headlessHud();
  for (const phone of [PHONES.tall, PHONES.narrow, PHONES.tablet]) {
    // Frame costs are taken at one size only; the other sizes give just the real intervals.
    // Comparing by identity works because the loop goes over the PHONES objects themselves.
    const finish = phone === PHONES.tall;
    const r = await site.run<HudRun>({
      query: { bench: 'hud', frames: DRAWN_FRAMES, finish: finish ? 1 : 0 },
      phone,
      services: true,
    });
    // printDrawn expects a single interval, so the main view's is put in its place.
    if (finish) printDrawn('main screen', phone, { ...r, interval: r.intervals.main });
    console.log(`main screen real frame rate, ${phoneName(phone)}:`);
    for (const [view, s] of Object.entries(r.intervals))
      console.log(`  ${view.padEnd(11)} ${fps(s)}, ${fmtStats(s)}`);
    console.log('');
  }
}

async function size(): Promise<void> {
  // The build that npm start serves: the maker's services answered by the local stand-in.
  execSync('npx vite build --mode stand-in --logLevel warn', { cwd: ROOT, stdio: 'inherit' });
  const dist = join(ROOT, 'dist');
  const { total, kinds } = sizeByKind(dist);
  // The two units differ: KB here is 1024 bytes, while MB is a million, as in the goal. 1,500,000
  // bytes print as 1464.8 KB and 1.500 MB.
  console.log(`dist/: ${kb(total)} in all (${(total / 1e6).toFixed(3)} MB; the goal is under 1.5 MB)`);
  for (const [kind, k] of Object.entries(kinds).sort((a, b) => b[1].bytes - a[1].bytes))
    console.log(`  ${kind.padEnd(5)} ${String(k.files).padStart(4)} files ${kb(k.bytes).padStart(10)}`);
  const site = await serve(dist, { isolated: true });
  const browser = await launchChromium();
  try {
    const taps: number[] = [];
    let last = null as Awaited<ReturnType<typeof measureStart>> | null;
    // Every run adds a tap time, but the byte and request counts printed below come from the last
    // run alone.
    for (let i = 0; i < 7; i++) {
      last = await measureStart(browser, site);
      taps.push(last.tapToMain);
    }
    const l = last!;
    console.log(
      `loaded (as sent, text compressed) before the start button: ${kb(l.beforeStart.bytes)} in ` +
        `${l.beforeStart.files} requests; after the tap until the main screen: ${kb(l.afterTap.bytes)} in ` +
        `${l.afterTap.files} requests; before the main screen in all: ${kb(l.beforeStart.bytes + l.afterTap.bytes)} ` +
        `(${kb(l.rawBeforeMain)} uncompressed)`,
    );
    console.log(`tap on start → playable main screen, ${taps.length} runs: ${fmtStats(stats(taps))}\n`);
  } finally {
    await browser.close();
    await site.close();
  }
}

async function main(): Promise<void> {
  const all = ['scene', 'peer', 'hud', 'size'];
  // Unknown words are dropped, so if none of the arguments is a known name, all four benchmarks
  // run.
  const asked = process.argv.slice(2).filter((a) => all.includes(a));
  const want = new Set(asked.length ? asked : all);
  const load = () =>
    loadavg()
      .map((v) => v.toFixed(2))
      .join(' ');
  console.log(`load average before: ${load()}\n`);
  if (want.has('scene')) headlessScene();
  // The three drawn benchmarks share one build, server and browser, opened only if one of them is
  // wanted. The headless scene has finished by then, so its ticks are not timed beside a running
  // Chromium.
  if (want.has('scene') || want.has('peer') || want.has('hud')) {
    const site = await openBenchSite();
    try {
      // The scene goes first because peer takes its result; null makes peer measure it itself.
      const ours = want.has('scene') ? await scene(site) : null;
      if (want.has('peer')) await peer(site, ours);
      if (want.has('hud')) await hud(site);
    } finally {
      await site.close();
    }
  }
  // Runs after the bench site is closed, since it makes its own build and starts its own server
  // and browser.
  if (want.has('size')) await size();
  console.log(`load average after: ${load()}`);
}

await main();
