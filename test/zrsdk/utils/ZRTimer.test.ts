/*
 * Exercises the timer on the engine's clock: single, counted and endless runs, restarts, failing
 * callbacks and waiting for a condition. Time passes only through advance(), so firings can be
 * counted exactly. Several tests also check that no engine timer is left pending once the work is
 * done.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZRTimer } from '../../../src/zrsdk/utils/ZRTimer';
import { startEngine } from '../helpers';

let env: ReturnType<typeof startEngine>;
beforeEach(() => {
  env = startEngine();
});

describe('ZRTimer on the engine clock', () => {
  it('callLater(2) fires once, 2 s later, with count 1 and usedTime 2', async () => {
    const seen: Array<[number, number, boolean]> = [];
    // Kept outside the callback so the timer's state can be read after its only firing.
    let timer: ZRTimer | null = null;
    ZRTimer.callLater(2, (t) => {
      timer = t;
      seen.push([t.count, t.usedTime, t.isRunning()]);
    });
    await env.clock.advance(1.99);
    expect(seen).toEqual([]);
    await env.clock.advance(10);
    expect(seen.length).toBe(1);
    expect(seen[0][0]).toBe(1);
    expect(seen[0][1]).toBeCloseTo(2, 3);
    expect(timer!.isRunning()).toBe(false);
    expect(env.clock.pendingTimers()).toBe(0);
  });

  // 3 s at 60 firings a second is 180; one either way is allowed because sums of 1/60 are not
  // exact in floating point.
  it('a 1/60 loop that stops at usedTime >= 3 fires about 180 times and then never again', async () => {
    let n = 0;
    ZRTimer.callLoop(1 / 60, (t) => {
      n++;
      if (t.usedTime >= 3) t.stop();
    });
    await env.clock.advance(10);
    expect(n).toBeGreaterThanOrEqual(179);
    expect(n).toBeLessThanOrEqual(181);
    expect(env.clock.pendingTimers()).toBe(0);
  });

  // A repeat count of 0 behaves like 1 and does not mean endless; the tests below use -1 for that.
  it.each([
    [0, 1],
    [1, 1],
    [3, 3],
  ])('repeat count %i stops after %i firing(s)', async (repeat, fired) => {
    let n = 0;
    const t = new ZRTimer(1, repeat, () => n++).start();
    await env.clock.advance(10);
    expect(n).toBe(fired);
    expect(t.isRunning()).toBe(false);
  });

  // One throw must neither end the loop nor silence later warnings: three firings give three
  // warnings.
  it('a callback that fails on every firing is logged each time and the loop goes on', async () => {
    let n = 0;
    const t = new ZRTimer(1, -1, () => {
      n++;
      throw new Error('bad');
    }).start();
    await env.clock.advance(3);
    expect(n).toBe(3);
    expect(
      env.console.texts('warn').filter((l) => l.includes('警告] ZRTimer._onSpan callback has error')).length,
    ).toBe(3);
    expect(t.isRunning()).toBe(true);
    // An endless timer has to be stopped by hand.
    t.stop();
  });

  it('start on a running timer restarts it: the next firing is one span later and count begins at 1', async () => {
    const counts: number[] = [];
    const t = new ZRTimer(1, -1, (tm) => counts.push(tm.count)).start();
    // The first firing came at 1 s. Restarting at 1.5 s discards the half-spent span, so the next
    // is due at 2.5 s: still one firing at 2.4 s, two at 2.5 s.
    await env.clock.advance(1.5);
    t.start();
    await env.clock.advance(0.9);
    expect(counts).toEqual([1]);
    await env.clock.advance(0.1);
    expect(counts).toEqual([1, 1]);
    t.stop();
  });

  it('a callback that restarts its repeat-1 timer keeps it running', async () => {
    let n = 0;
    const t = new ZRTimer(1, 1, (tm) => {
      n++;
      // Restarts on firings 1 and 2 only. Ending a repeat-1 run must not cancel a start made
      // inside its own callback, or n would stay at 1.
      if (n < 3) tm.start();
    }).start();
    await env.clock.advance(10);
    expect(n).toBe(3);
    expect(t.isRunning()).toBe(false);
  });

  // The columns are ready time, limit, expected time-out flag and expected end. A limit of NaN
  // does not end the wait early: the callback comes at 2 s, when the condition holds.
  it.each([
    ['ready at 0.5 s, limit 1 s', 0.5, 1, false, 0.5],
    ['never ready, limit 1 s', Infinity, 1, true, 1],
    ['ready at 2 s, limit not a number', 2, NaN, false, 2],
  ])('waitUntil, %s: done once, timed out %s', async (_, readyAt, limit, timedOut, at) => {
    const start = env.clock.now() / 1000;
    const calls: Array<[boolean, number]> = [];
    ZRTimer.waitUntil(
      () => env.clock.now() / 1000 - start >= readyAt,
      limit,
      (t) => calls.push([t, env.clock.now() / 1000 - start]),
    );
    await env.clock.advance(10);
    expect(calls.map(([t]) => t)).toEqual([timedOut]);
    // One decimal place accepts up to 0.05 s of delay between the condition turning true and the
    // callback.
    expect(calls[0][1]).toBeCloseTo(at, 1);
    expect(env.clock.pendingTimers()).toBe(0);
  });

  it('start without a callback warns and stays stopped', () => {
    const t = new ZRTimer(1, 1, null).start();
    expect(t.isRunning()).toBe(false);
    expect(env.console.has('警告] ZRTimer.start callback未设置！', 'warn')).toBe(true);
  });
});
