// Frame timing shared by the benchmarks: the statistics, the headless tick loop and the browser
// pages' frame loops.
import type { Engine } from '../src/engine/Engine';

export interface Stats {
  median: number;
  p95: number;
  mean: number;
}

export function stats(samples: readonly number[]): Stats {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), mean: s.reduce((a, b) => a + b, 0) / s.length };
}

export const fmt = (ms: number): string => `${ms.toFixed(3)} ms`;
export const fmtStats = (s: Stats): string => `median ${fmt(s.median)}, p95 ${fmt(s.p95)}`;

/** The time of each of `frames` director ticks at 60 fps, after 300 untimed ones. */
export function timeTicks(engine: Engine, frames: number): number[] {
  for (let i = 0; i < 300; i++) engine.director.tick(1 / 60);
  const samples: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    engine.director.tick(1 / 60);
    samples.push(performance.now() - t0);
  }
  return samples;
}

export interface FrameTimes {
  /** Tick and drawing calls of each frame: the JS time. */
  total: number[];
  /** The tick alone. */
  update: number[];
  /** The drawing calls alone. */
  draw: number[];
  /** Tick, drawing and the pixels made: one pixel read back forces the canvas to finish. */
  finished: number[];
}

/** Reads one pixel of a 2D canvas, which makes it carry out every drawing command it holds. */
export function pixelReader(canvas: HTMLCanvasElement): () => void {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('the canvas has no 2D context');
  return () => void ctx.getImageData(0, 0, 1, 1);
}

/** Benchmark page parameters from the query: `warmup` (120) and `frames` (900). */
function frameCounts(): { warmup: number; count: number } {
  const params = new URLSearchParams(location.search);
  return { warmup: Number(params.get('warmup') ?? 120), count: Number(params.get('frames') ?? 900) };
}

/**
 * In the page: once per animation frame, runs `tick` (the update), `draw` (the drawing calls) and
 * `finish` (a pixel read back); after `warmup` frames times `frames` of them and hands the times
 * over.
 */
export function timeFrames(
  tick: () => void,
  draw: () => void,
  finish: () => void,
  done: (times: FrameTimes) => void,
): void {
  const { warmup, count } = frameCounts();
  const times: FrameTimes = { total: [], update: [], draw: [], finished: [] };
  let n = 0;
  const loop = () => {
    const t0 = performance.now();
    tick();
    const t1 = performance.now();
    draw();
    const t2 = performance.now();
    finish();
    const t3 = performance.now();
    if (n++ >= warmup) {
      times.total.push(t2 - t0);
      times.update.push(t1 - t0);
      times.draw.push(t2 - t1);
      times.finished.push(t3 - t0);
    }
    if (times.total.length < count) requestAnimationFrame(loop);
    else done(times);
  };
  requestAnimationFrame(loop);
}

/**
 * The real frame interval: the time between animation frames while the page runs as it does for
 * players (its own frame loop ticking and drawing), over `frames` frames after `warmup`.
 */
export function frameIntervals(frames: number, warmup = 30): Promise<number[]> {
  return new Promise((done) => {
    const out: number[] = [];
    let last = -1;
    let n = 0;
    const loop = (ts: number) => {
      if (last >= 0 && n++ >= warmup) out.push(ts - last);
      last = ts;
      if (out.length < frames) requestAnimationFrame(loop);
      else done(out);
    };
    requestAnimationFrame(loop);
  });
}
