/*
 * Runs repeating timers and loading steps on a clock that moves only when a test advances it, so
 * firing times can be compared exactly and no real time passes. A new engine before each test
 * keeps pending timers of one test out of the next. The timer tests cover counting, restarting,
 * stopping and failing callbacks; the loading tests cover elapsed time and completion.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoadingTask } from '../../../src/zrframework/utils/LoadingTask';
import { Timer } from '../../../src/zrframework/utils/Timer';
import { startEngine } from '../fixture';

describe('Timer on the manual clock', () => {
  let env: ReturnType<typeof startEngine>;
  beforeEach(() => {
    env = startEngine();
  });

  const t0 = () => env.clock.now();

  // A repeat of -1 means endless: with a span of 0.1 s and a run of 0.55 s the fifth firing is at
  // 500 ms and the sixth would come at 600 ms.
  it.each([
    { span: 0.5, repeat: 1, run: 2, fires: [500] },
    { span: 1, repeat: 3, run: 10, fires: [1000, 2000, 3000] },
    { span: 0.1, repeat: -1, run: 0.55, fires: [100, 200, 300, 400, 500] },
    { span: 1 / 60, repeat: 4, run: 1, fires: [16.667, 33.333, 50, 66.667] },
  ])('span $span s, repeat $repeat: fires at $fires ms then stops', async ({ span, repeat, run, fires }) => {
    const start = t0();
    const at: number[] = [];
    const counts: number[] = [];
    const timer = new Timer(span, repeat, (t) => {
      at.push(env.clock.now() - start);
      counts.push(t.count);
    }).start();
    await env.clock.advance(run);
    // Rounding to a thousandth of a millisecond makes spans such as 1/60 s comparable, for example
    // 16.6666… becomes 16.667.
    expect(at.map((ms) => Math.round(ms * 1000) / 1000)).toEqual(fires);
    // The count already includes the current firing when the callback sees it, so it starts at 1.
    expect(counts).toEqual(fires.map((_f, i) => i + 1));
    expect(timer.isRunning()).toBe(repeat < 0);
  });

  it('callLater fires once with itself; a restart fires the full count again', async () => {
    const seen: Timer[] = [];
    const later = Timer.callLater(0.5, (t) => seen.push(t));
    await env.clock.advance(0.49);
    expect(seen).toEqual([]);
    // This brings the total to 0.51 s, just past the 0.5 s delay.
    await env.clock.advance(0.02);
    expect(seen).toEqual([later]);
    expect(later.isRunning()).toBe(false);
    expect(later.count).toBe(1);

    let n = 0;
    const three = new Timer(1, 3, () => n++).start();
    await env.clock.advance(5);
    // Starting a finished timer begins its count anew, so three more firings bring n to 6.
    three.start();
    await env.clock.advance(5);
    expect(n).toBe(6);
  });

  it('stops from inside its callback, and a callback that restarts itself keeps running', async () => {
    let n = 0;
    Timer.callLoop(
      0.1,
      (t) => {
        if (++n === 3) t.stop();
      },
      true,
    );
    let m = 0;
    const again = Timer.callLater(0.2, (t) => {
      // The first three firings restart the timer and the fourth does not, so it fires at 0.2,
      // 0.4, 0.6 and 0.8 s and then ends.
      if (++m < 4) t.start();
    });
    await env.clock.advance(2);
    expect(n).toBe(3);
    expect(m).toBe(4);
    expect(again.isRunning()).toBe(false);
    // A stopped or finished timer must leave nothing scheduled on the clock.
    expect(env.clock.pendingTimers()).toBe(0);
  });

  it('keeps firing through a throwing callback without logging; no callback means never running', async () => {
    let n = 0;
    const loop = Timer.callLoop(0.1, () => {
      // Counted before the throw, so n shows that the callback was entered again after each error.
      n++;
      throw new Error('every time');
    });
    await env.clock.advance(0.35);
    expect(n).toBe(3);
    expect(loop.count).toBe(3);
    expect(loop.isRunning()).toBe(true);
    expect(env.lines).toEqual([]);
    // Even an endless timer does not start without a callback.
    expect(new Timer(1, -1, null).start().isRunning()).toBe(false);
  });
});

describe('LoadingTask', () => {
  let env: ReturnType<typeof startEngine>;
  beforeEach(() => {
    env = startEngine();
  });

  it('reports the elapsed seconds of a step that completes later', async () => {
    const task = new LoadingTask('cfg', (t) => {
      setTimeoutOnClock(() => t.triggerCompleted(), 250);
    });
    const done: number[] = [];
    task.setCompletedCallback((s) => done.push(s));
    expect(task.isPending()).toBe(true);
    task.run();
    expect(task.isRunning()).toBe(true);
    await env.clock.advance(0.3);
    expect(task.isCompleted()).toBe(true);
    // The time is taken at triggerCompleted, 250 ms after run, not at the end of the 0.3 s
    // advance.
    expect(done).toEqual([0.25]);
  });

  it('logs a throwing step and completes it; every triggerCompleted calls back again', () => {
    const task = new LoadingTask(undefined, () => {
      throw new Error('no tables');
    });
    const done: number[] = [];
    task.setCompletedCallback((s) => done.push(s));
    task.run();
    expect(task.name).toBe('no name');
    expect(task.state).toBe(3);
    expect(env.logged('LoadingTask has error! no tables')).toHaveLength(1);
    task.triggerCompleted();
    // The failed run already called back once and the explicit trigger adds the second call; both
    // report 0 because the clock has not moved.
    expect(done).toEqual([0, 0]);
  });

  // Schedules on the engine's manual clock, so the delay passes with env.clock.advance; a real
  // setTimeout would not fire in step with it. As a function declaration it is hoisted and can be
  // used by the tests above.
  function setTimeoutOnClock(cb: () => void, ms: number) {
    env.clock.setTimeout(cb, ms);
  }
});
