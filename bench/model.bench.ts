// Headless life run: a fresh game with a job and a skill, ticked as the main
// screen ticks it (game manager, life events, every requirement asked) until
// the lifespan ends. Reports µs per tick (median of the runs), the peak heap and
// the time to save the whole game.
//
//   npx tsx bench/model.bench.ts [runs=5]

import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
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

async function oneRun(): Promise<RunResult> {
  const game = startGame(await loadGameModules(), { seed: 2024 });
  const { mgrGame, mgrLifeEvents, mgrRecord } = game;
  mgrGame.firstGame();
  mgrGame.setTask('Beggar');
  mgrGame.setTask('Concentration');
  const reqs = Object.values(mgrGame.gameData.requirements);

  global.gc?.();
  let peak = process.memoryUsage().heapUsed;
  let ticks = 0;
  const start = performance.now();
  while (mgrGame.isAlive()) {
    mgrGame.update(TICK_DT);
    mgrLifeEvents.update(TICK_DT);
    for (let i = 0; i < reqs.length; i++) reqs[i].isCompleted();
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  if (process.argv.includes('--child')) {
    process.stdout.write(JSON.stringify(await oneRun()));
    return;
  }
  const runs = Number(process.argv[2] ?? 5) || 5;
  const results: RunResult[] = [];
  // One process per run: the managers are static classes, and a fresh heap per run.
  const self = fileURLToPath(import.meta.url);
  for (let i = 0; i < runs; i++) {
    const child = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', self, '--child'], {
      encoding: 'utf8',
    });
    if (child.status !== 0) throw new Error('run failed: ' + child.stderr);
    results.push(JSON.parse(child.stdout.trim().split('\n').pop()!));
  }
  const r0 = results[0];
  console.log(`life run: ${r0.ticks} ticks, ${r0.events} life-story entries, ${runs} runs`);
  console.log(`µs per tick: median ${median(results.map((r) => r.usPerTick)).toFixed(3)}`, {
    runs: results.map((r) => Number(r.usPerTick.toFixed(3))),
  });
  console.log(`peak heap: ${Math.max(...results.map((r) => r.peakHeapMB)).toFixed(1)} MB`);
  console.log(
    `whole life: ${((median(results.map((r) => r.usPerTick)) * r0.ticks) / 1000).toFixed(1)} ms; ` +
      `save of a whole game: median ${median(results.map((r) => r.saveUs)).toFixed(1)} µs (${r0.saveBytes} bytes)`,
  );
}

void main();
