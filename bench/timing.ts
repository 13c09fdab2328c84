// Frame timing shared by the benchmarks: the statistics, the headless tick loop and the browser
// pages' frame loop.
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
  /** Tick and drawing of each frame. */
  total: number[];
  /** The tick alone. */
  update: number[];
  /** The drawing alone. */
  draw: number[];
}

/**
 * In the page: ticks and draws the scene once per animation frame; after `warmup` frames (query
 * `warmup`, 120) times `frames` of them (query `frames`, 900) and hands the times over.
 */
export function timeFrames(engine: Engine, draw: () => void, done: (times: FrameTimes) => void): void {
  const params = new URLSearchParams(location.search);
  const warmup = Number(params.get('warmup') ?? 120);
  const count = Number(params.get('frames') ?? 900);
  const times: FrameTimes = { total: [], update: [], draw: [] };
  let n = 0;
  const loop = () => {
    const t0 = performance.now();
    engine.director.tick(1 / 60);
    const t1 = performance.now();
    draw();
    const t2 = performance.now();
    if (n++ >= warmup) {
      times.total.push(t2 - t0);
      times.update.push(t1 - t0);
      times.draw.push(t2 - t1);
    }
    if (times.total.length < count) requestAnimationFrame(loop);
    else done(times);
  };
  requestAnimationFrame(loop);
}
