import type { Clock } from '../platform';
import { FrameStepper } from './FrameStepper';

/**
 * Wall clock and timers of the browser, and the frame pulse: fixed 1/60 s
 * steps driven by requestAnimationFrame, then one draw per animation frame.
 */
export class RealClock implements Clock {
  readonly stepper: FrameStepper;
  private tick: ((dt: number) => void) | null = null;
  private draw: (() => void) | null = null;
  private rafId = 0;
  private running = false;

  constructor(fps = 60) {
    this.stepper = new FrameStepper(fps);
  }

  now(): number {
    return Date.now();
  }

  tzOffsetMinutes(atMs: number): number {
    // getTimezoneOffset is UTC minus local; the seam wants local minus UTC.
    const off = -new Date(atMs).getTimezoneOffset();
    return off === 0 ? 0 : off;
  }

  setTimeout(cb: () => void, ms: number): number {
    return window.setTimeout(cb, Math.max(0, ms || 0));
  }

  clearTimeout(handle: number): void {
    window.clearTimeout(handle);
  }

  setInterval(cb: () => void, ms: number): number {
    return window.setInterval(cb, Math.max(1, ms || 0));
  }

  clearInterval(handle: number): void {
    window.clearInterval(handle);
  }

  onFrame(tick: (dtSeconds: number) => void): void {
    this.tick = tick;
    this.start();
  }

  /** Runs once per animation frame after the steps (the renderer). */
  onDraw(draw: (() => void) | null): void {
    this.draw = draw;
    if (draw) this.start();
  }

  setFps(fps: number): void {
    this.stepper.setFps(fps);
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.stepper.reset();
    this.rafId = requestAnimationFrame(this.loop);
  }

  stop(): void {
    this.running = false;
    cancelAnimationFrame(this.rafId);
  }

  private readonly loop = (ts: number): void => {
    if (!this.running) return;
    // Scheduled first, so that an exception in one frame does not stop the loop.
    this.rafId = requestAnimationFrame(this.loop);
    const steps = this.stepper.advance(ts);
    if (this.tick) for (const dt of steps) this.tick(dt);
    if (this.draw) this.draw();
  };
}
