// Headless life run: a fresh game with a job and a skill, ticked as the main
// screen ticks it (game manager, life events, every requirement asked) until
// the lifespan ends. Reports µs per tick (median and p95 of the runs), the peak
// heap and the time to save the whole game.
//
//   npx tsx bench/model.bench.ts [runs=5] [--parts]
//
// --parts also times each piece of the tick alone, in lives of their own: the
// game manager alone, then with the life events, then with the requirements.

import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { loadavg } from 'node:os';
import { loadGameModules, startGame } from '../test/support/gameBoot';

interface RunResult {
  ticks: number;
  usPerTick: number;
  peakHeapMB: number;
  saveUs: number;
  saveBytes: number;
  events: number;
}

const TICK_DT = 0.03;

type Piece = 'all' | 'game' | 'game+events';

async function oneRun(piece: Piece): Promise<RunResult> {
  const game = startGame(await loadGameModules(), { seed: 2024 });
  const { mgrGame, mgrLifeEvents, mgrRecord } = game;
  mgrGame.firstGame();
  mgrGame.setTask('Beggar');
  mgrGame.setTask('Concentration');
  const withEvents = piece !== 'game';
  const withReqs = piece === 'all';

  // The main screen's tick is a function the engine calls once a frame; it is
  // one here too, so that it is compiled as that function is in the game.
  const tick = (): void => {
    mgrGame.update(TICK_DT);
    if (withEvents) mgrLifeEvents.update(TICK_DT);
    if (withReqs) mgrGame.askRequirements();
  };

  global.gc?.();
  let peak = process.memoryUsage().heapUsed;
  let ticks = 0;
  const start = performance.now();
  while (mgrGame.isAlive()) {
    tick();
    ticks++;
    if ((ticks & 4095) === 0) {
      const heap = process.memoryUsage().heapUsed;
      if (heap > peak) peak = heap;
    }
  }
  const elapsed = performance.now() - start;

  // The save of the whole game: the snapshot handed to the record and its JSON text.
  const rounds = 200;
  let bytes = 0;
  const saveStart = performance.now();
  for (let i = 0; i < rounds; i++) {
    mgrGame.saveRecord();
    bytes = JSON.stringify(mgrRecord.record).length;
  }
  const saveUs = ((performance.now() - saveStart) / rounds) * 1000;

  return {
    ticks,
    usPerTick: (elapsed * 1000) / ticks,
    peakHeapMB: peak / 1048576,
    saveUs,
    saveBytes: bytes,
    events: mgrLifeEvents.data.eventList.length,
  };
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

const median = (values: number[]) => quantile(values, 0.5);

function runs(piece: Piece, count: number): RunResult[] {
  const results: RunResult[] = [];
  // One process per run: the managers are static classes, and a fresh heap per run.
  const self = fileURLToPath(import.meta.url);
  for (let i = 0; i < count; i++) {
    const child = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', self, '--child', piece], {
      encoding: 'utf8',
    });
    if (child.status !== 0) throw new Error('run failed: ' + child.stderr);
    results.push(JSON.parse(child.stdout.trim().split('\n').pop()!));
  }
  return results;
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--child');
  if (at >= 0) {
    process.stdout.write(JSON.stringify(await oneRun((process.argv[at + 1] as Piece) ?? 'all')));
    return;
  }
  const count = Number(process.argv[2] ?? 5) || 5;
  const load = () =>
    loadavg()
      .map((v) => v.toFixed(2))
      .join(' ');
  console.log(`load average before: ${load()}`);
  const results = runs('all', count);
  const us = results.map((r) => r.usPerTick);
  const r0 = results[0];
  console.log(`life run: ${r0.ticks} ticks, ${r0.events} life-story entries, ${count} runs`);
  console.log(
    `µs per tick: median ${median(us).toFixed(3)}, p95 ${quantile(us, 0.95).toFixed(3)}`,
    us.map((v) => Number(v.toFixed(3))),
  );
  console.log(`peak heap: ${Math.max(...results.map((r) => r.peakHeapMB)).toFixed(1)} MB`);
  console.log(
    `whole life: ${((median(us) * r0.ticks) / 1000).toFixed(1)} ms; ` +
      `save of a whole game: median ${median(results.map((r) => r.saveUs)).toFixed(1)} µs (${r0.saveBytes} bytes)`,
  );
  if (process.argv.includes('--parts')) {
    const game = median(runs('game', count).map((r) => r.usPerTick));
    const events = median(runs('game+events', count).map((r) => r.usPerTick));
    console.log(
      `parts (µs per tick, by difference): game ${game.toFixed(3)}, ` +
        `life events ${(events - game).toFixed(3)}, requirements ${(median(us) - events).toFixed(3)}`,
    );
  }
  console.log(`load average after: ${load()}`);
}

void main();
