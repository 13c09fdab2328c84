/*
 * Checks the order in which a hand-driven clock delivers timers, frame callbacks and promise
 * continuations. Each test registers callbacks that append to a list, moves time with `advance`,
 * `frames` or `longFrame`, and compares the list. Timer delays are in milliseconds, while
 * `advance`, `longFrame` and the frame deltas are in seconds.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../src/engine/headless/ManualClock';

describe('ManualClock ordering', () => {
  it('runs a timer due together with a frame before the frame', async () => {
    const c = new ManualClock({ fps: 50 });
    const log: string[] = [];
    c.onFrame(() => log.push('frame'));
    // At 50 fps a frame lasts 20 ms, so this timer and the first frame fall due at the same
    // instant.
    c.setTimeout(() => log.push('timer'), 20);
    await c.advance(0.02);
    expect(log).toEqual(['timer', 'frame']);
  });

  it('lets an interval stop itself inside its callback, without drift', async () => {
    const c = new ManualClock();
    const at: number[] = [];
    const t0 = c.now();
    const h = c.setInterval(() => {
      at.push(c.now() - t0);
      // `h` is already assigned, since the callback first runs during `advance`. Clearing at 300
      // ms must prevent the call at 400 ms, though the clock goes on to 1000 ms.
      if (at.length === 3) c.clearInterval(h);
    }, 100);
    await c.advance(1);
    expect(at).toEqual([100, 200, 300]);
    expect(c.pendingTimers()).toBe(0);
  });

  it('delivers exactly 1/fps per frame and one long frame after a pause', async () => {
    const c = new ManualClock({ fps: 60 });
    const dts: number[] = [];
    c.onFrame((dt) => dts.push(dt));
    await c.frames(11);
    expect(dts).toHaveLength(11);
    // One member in the set means all eleven deltas are the identical number; deltas found by
    // subtracting clock readings could differ in the last bits.
    expect(new Set(dts)).toEqual(new Set([1 / 60]));
    const fired: number[] = [];
    c.setTimeout(() => fired.push(1), 500);
    await c.longFrame(1.5);
    expect(fired).toEqual([1]);
    expect(dts.at(-1)).toBe(1.5);
  });

  it('runs promise continuations of a timer before the next event', async () => {
    const c = new ManualClock({ fps: 60 });
    const log: string[] = [];
    c.onFrame(() => log.push('frame'));
    c.setTimeout(() => {
      void Promise.resolve().then(() => log.push('then'));
      log.push('timer');
    }, 1);
    await c.frames(1);
    expect(log).toEqual(['timer', 'then', 'frame']);
  });

  // Time-outs set in the first frame, and what runs between it and the second.
  it.each([
    {
      name: 'a 0 ms time-out',
      schedule: (c: ManualClock, log: string[]) => c.setTimeout(() => log.push('zero'), 0),
      between: ['zero'],
    },
    {
      name: 'deferred results, in due order with their promise continuations',
      schedule: (c: ManualClock, log: string[]) => {
        // This timer and "1ms-b" are due together, so its continuation must run between the two
        // callbacks and not after both.
        c.setTimeout(() => void Promise.resolve().then(() => log.push('1ms-then')), 1);
        c.setTimeout(() => log.push('0ms'), 0);
        c.setTimeout(() => log.push('1ms-b'), 1);
      },
      between: ['0ms', '1ms-then', '1ms-b'],
    },
  ])('fires $name set during a frame before the next frame', async ({ schedule, between }) => {
    const c = new ManualClock({ fps: 60 });
    const log: string[] = [];
    let n = 0;
    c.onFrame(() => {
      n++;
      log.push(`frame${n}`);
      if (n === 1) schedule(c, log);
    });
    await c.frames(2);
    expect(log).toEqual(['frame1', ...between, 'frame2']);
  });
});
