/**
 * Turns animation-frame timestamps into fixed simulation steps. The game's
 * speed is tied to frames, so a 120 Hz display must not run it faster, and a
 * slow one must not run it slower: each animation frame runs as many 1/fps
 * steps as the elapsed time covers, enough to keep up with a display of
 * `minDisplayFps` (beyond that the rest is dropped, so that a stall is not
 * made up in a burst), and a gap of `longGap` seconds or more (a hidden tab
 * coming back) becomes one step with the real elapsed time.
 */
export class FrameStepper {
  /** Step length in seconds. */
  step: number;
  /** Most steps one animation frame runs. */
  maxSteps = 1;
  readonly minDisplayFps: number;
  readonly longGap: number;
  private last: number | null = null;
  /** Unspent time in seconds; may dip slightly below 0 (see `slack`). */
  private acc = 0;
  /**
   * A step runs once the accumulator is within this fraction of a step, so that
   * timestamp jitter on a display running at the step rate gives one step per
   * frame instead of alternating 0 and 2. The debt is carried, so the long-run
   * rate stays exact.
   */
  private readonly slack = 0.25;

  constructor(fps = 60, minDisplayFps = 10, longGap = 1) {
    this.step = 1 / fps;
    this.minDisplayFps = minDisplayFps;
    this.longGap = longGap;
    this.setFps(fps);
  }

  setFps(fps: number): void {
    if (!(fps > 0) || !Number.isFinite(fps)) return;
    this.step = 1 / fps;
    // One more than a slowest frame's worth, so that its timestamp jitter is caught up too.
    this.maxSteps = Math.ceil(fps / this.minDisplayFps - 1e-9) + 1;
  }

  /** Forgets the previous timestamp (the loop was stopped). */
  reset(): void {
    this.last = null;
    this.acc = 0;
  }

  /** Returns the dt of every step to run for an animation frame at `nowMs`. */
  advance(nowMs: number): number[] {
    if (this.last === null) {
      this.last = nowMs;
      return [];
    }
    const elapsed = Math.max(0, (nowMs - this.last) / 1000);
    this.last = nowMs;
    if (elapsed >= this.longGap) {
      this.acc = 0;
      return [elapsed];
    }
    this.acc += elapsed;
    const steps: number[] = [];
    const threshold = this.step * (1 - this.slack);
    while (this.acc >= threshold && steps.length < this.maxSteps) {
      steps.push(this.step);
      this.acc -= this.step;
    }
    // Further behind than the slowest display: drop the rest instead of spiralling.
    if (this.acc >= threshold) this.acc = 0;
    return steps;
  }
}
