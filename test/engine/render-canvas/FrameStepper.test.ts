/*
 * Checks how FrameStepper turns display timestamps in milliseconds into lists of game steps in
 * seconds. `run` feeds a fresh stepper an even or jittered series; the later cases call `advance`
 * by hand to probe gaps, caps and time running backwards. A stepper carries time over from call to
 * call, so the order of `advance` calls within a case matters.
 */
import { describe, expect, it } from 'vitest';
import { FrameStepper } from '../../../src/engine/render-canvas/FrameStepper';

/** Feeds animation-frame timestamps spaced `periodMs` apart; returns the steps of each frame. */
function run(periodMs: number, frames: number, jitterMs = 0): number[][] {
  const s = new FrameStepper(60);
  const out: number[][] = [];
  // The first timestamp only starts the clock, so its result stays out of `out`.
  s.advance(1000);
  for (let i = 1; i <= frames; i++) {
    // Odd frames come late and even ones early, so no timestamp is off by more than the jitter and
    // the error does not add up.
    const j = jitterMs ? (i % 2 ? jitterMs : -jitterMs) : 0;
    out.push(s.advance(1000 + i * periodMs + j));
  }
  return out;
}

describe('FrameStepper', () => {
  it.each([
    ['60 Hz', 1000 / 60, 600, 0],
    ['120 Hz', 1000 / 120, 1200, 0],
    ['144 Hz', 1000 / 144, 1440, 0],
    ['30 Hz', 1000 / 30, 300, 0],
    ['60 Hz with 1.5 ms jitter', 1000 / 60, 600, 1.5],
  ])('runs the game at 60 steps a second on a %s display', (_name, period, frames, jitter) => {
    const out = run(period, frames, jitter);
    const steps = 600;
    const all = out.flat();
    // Within one step of real time, every step exactly 1/60 s.
    expect(Math.abs(all.length - steps)).toBeLessThanOrEqual(1);
    expect(new Set(all)).toEqual(new Set([1 / 60]));
    // A 30 Hz frame lasts 33.3 ms and so needs two steps.
    expect(Math.max(...out.map((f) => f.length))).toBeLessThanOrEqual(2);
  });

  it.each([
    ['10 fps', 100, 0],
    ['10 fps with 8 ms jitter', 100, 8],
    ['12 fps', 1000 / 12, 0],
    ['15 fps', 1000 / 15, 3],
    ['24 fps', 1000 / 24, 0],
  ])('keeps the game clock at 60 steps a second on a display drawing %s', (_name, period, jitter) => {
    const seconds = 20;
    const all = run(period, Math.round((seconds * 1000) / period), jitter).flat();
    expect(Math.abs(all.length - 60 * seconds)).toBeLessThanOrEqual(1);
    expect(new Set(all)).toEqual(new Set([1 / 60]));
  });

  it('gives one step per frame on a jittery 60 Hz display instead of 0 and 2', () => {
    const out = run(1000 / 60, 120, 1.5);
    expect(out.slice(1).every((f) => f.length === 1)).toBe(true);
  });

  it('runs at most a 10 fps frame and its jitter worth of steps for a slower frame and drops the rest', () => {
    const s = new FrameStepper(60);
    s.advance(0);
    // 200 ms would be 12 steps; a 100 ms frame is 6, and one more for jitter gives 7.
    expect(s.advance(200)).toEqual(Array(7).fill(1 / 60));
    // The dropped time is not made up later.
    expect(s.advance(200 + 1000 / 60)).toHaveLength(1);
  });

  it('turns a gap of 1 s or more into one long step with the real time', () => {
    const s = new FrameStepper(60);
    s.advance(0);
    s.advance(16);
    expect(s.advance(16 + 2500)).toEqual([2.5]);
    // 999 ms is still cut to 7 steps, while exactly 1000 ms already becomes one long step.
    expect(s.advance(16 + 2500 + 999)).toHaveLength(7);
    expect(s.advance(16 + 2500 + 999 + 1000)).toEqual([1]);
  });

  it('follows a changed frame rate: 30 steps a second on a 10 fps display, at most 4 a frame', () => {
    const s = new FrameStepper(60);
    s.setFps(30);
    s.advance(0);
    const out = Array.from({ length: 100 }, (_, i) => s.advance((i + 1) * 100));
    expect(out.flat().length).toBe(300);
    // 500 ms would be 15 steps at this rate; 3 for a 100 ms frame plus one gives 4.
    expect(s.advance(100 * 100 + 500)).toHaveLength(4);
  });

  it('starts without a step and ignores time going backwards', () => {
    const s = new FrameStepper(60);
    expect(s.advance(5000)).toEqual([]);
    expect(s.advance(4000)).toEqual([]);
    // One step here shows that 4000 became the new reference; measured from 5000, time would still
    // run backwards.
    expect(s.advance(4000 + 1000 / 60)).toEqual([1 / 60]);
  });
});
