/*
 * Drives RealClock with hand-fed animation frames and compares game steps with draws over ten
 * seconds. `fakeDisplay` has to stub the globals before the clock is made, so that frame requests
 * land in `pending`, which `show` then calls with chosen timestamps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RealClock } from '../../../src/engine/render-canvas/RealClock';

/** Animation frames the test hands out itself, at the display rate it chooses. */
function fakeDisplay() {
  let pending: FrameRequestCallback | null = null;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    pending = cb;
    return 1;
  });
  vi.stubGlobal('cancelAnimationFrame', () => (pending = null));
  return {
    /** Shows `frames` frames `periodMs` apart, from `fromMs`. */
    show(frames: number, periodMs: number, fromMs = 0) {
      for (let i = 0; i <= frames; i++) {
        const cb = pending;
        // Emptied before the call because the callback may request the next frame; clearing it
        // afterwards would lose that request.
        pending = null;
        cb?.(fromMs + i * periodMs);
      }
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('RealClock', () => {
  it.each([
    ['60', 1000 / 60],
    ['30', 1000 / 30],
    ['10', 100],
  ])(
    'at %s display frames a second the game clock advances 60 steps a second, drawn once a frame',
    (_fps, period) => {
      const display = fakeDisplay();
      const clock = new RealClock(60);
      let steps = 0;
      let game = 0;
      let draws = 0;
      clock.onFrame((dt) => {
        steps++;
        game += dt;
      });
      clock.onDraw(() => draws++);
      const frames = Math.round(10000 / period);
      display.show(frames, period);
      expect(steps).toBe(600);
      // Adding 1/60 six hundred times leaves a rounding error, hence the tolerance.
      expect(game).toBeCloseTo(10, 6);
      // Timestamps run from 0 to `frames` inclusive; the first is drawn but gives no step.
      expect(draws).toBe(frames + 1);
    },
  );
});
