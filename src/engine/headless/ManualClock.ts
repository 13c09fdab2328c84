import type { Clock } from '../platform';

interface TimerEntry {
  id: number;
  due: number;
  /** Interval span in ms; 0 for a time-out. */
  every: number;
  start: number;
  count: number;
  cb: () => void;
  seq: number;
}

export interface ManualClockOptions {
  /** Wall-clock start, ms since the epoch (default 2024-03-01 02:00 UTC). */
  startMs?: number;
  fps?: number;
  /** Fixed local-time offset in minutes (default +480). */
  tzOffsetMinutes?: number;
}

/** Drains promise continuations queued so far (and those they queue). */
export function drainMicrotasks(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Deterministic clock for tests: one timeline drives wall-clock timers and the
 * frame loop. Timers due together with a frame run first; timers due together
 * run in creation order; every frame gets exactly 1/fps.
 */
export class ManualClock implements Clock {
  private nowMs: number;
  private readonly tz: number;
  private fpsValue: number;
  private frameOrigin: number;
  private frameIndex = 0;
  private frameCb: ((dt: number) => void) | null = null;
  private timers = new Map<number, TimerEntry>();
  private nextId = 1;
  private seq = 0;
  private running = false;

  constructor(opts: ManualClockOptions = {}) {
    this.nowMs = opts.startMs ?? Date.UTC(2024, 2, 1, 2, 0, 0);
    this.tz = opts.tzOffsetMinutes ?? 480;
    this.fpsValue = opts.fps ?? 60;
    this.frameOrigin = this.nowMs;
  }

  get fps(): number {
    return this.fpsValue;
  }

  /** Changes the frame rate from now on (the game's main component sets 60). */
  setFps(fps: number): void {
    if (!(fps > 0)) return;
    this.fpsValue = fps;
    this.frameOrigin = this.nowMs;
    this.frameIndex = 0;
  }

  now(): number {
    return this.nowMs;
  }

  tzOffsetMinutes(_atMs: number): number {
    return this.tz;
  }

  setTimeout(cb: () => void, ms: number): number {
    return this.add(cb, Math.max(0, ms || 0), 0);
  }

  clearTimeout(handle: number): void {
    this.timers.delete(handle);
  }

  setInterval(cb: () => void, ms: number): number {
    return this.add(cb, Math.max(1, ms || 0), Math.max(1, ms || 0));
  }

  clearInterval(handle: number): void {
    this.timers.delete(handle);
  }

  onFrame(tick: (dtSeconds: number) => void): void {
    this.frameCb = tick;
  }

  /** Drops every pending timer and the frame callback: what an engine restart leaves of the old run. */
  clearAll(): void {
    this.timers.clear();
    this.frameCb = null;
  }

  pendingTimers(): number {
    return this.timers.size;
  }

  /** Shifts the wall clock and every pending schedule (device clock change). */
  jumpWallClock(deltaMs: number): void {
    this.nowMs += deltaMs;
    this.frameOrigin += deltaMs;
    for (const t of this.timers.values()) {
      t.due += deltaMs;
      t.start += deltaMs;
    }
  }

  /** Runs every timer and frame due within the next `seconds`. */
  async advance(seconds: number): Promise<void> {
    const end = this.nowMs + seconds * 1000;
    await this.runUntil(end, true);
  }

  /** Runs exactly n frames (and the timers due before each). */
  async frames(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      const due = this.nextFrameDue();
      await this.runUntil(due, true);
    }
  }

  /** Fires the timers over `seconds` without frames, then one frame with dt = seconds. */
  async longFrame(seconds: number): Promise<void> {
    const end = this.nowMs + seconds * 1000;
    await this.runUntil(end, false);
    this.frameOrigin = this.nowMs;
    this.frameIndex = 0;
    this.runFrame(seconds);
    await drainMicrotasks();
  }

  /** Runs due timers only (no frame), e.g. to settle a 0 ms time-out. */
  async flush(): Promise<void> {
    await this.runUntil(this.nowMs, false);
  }

  private add(cb: () => void, ms: number, every: number): number {
    const id = this.nextId++;
    this.timers.set(id, {
      id,
      due: this.nowMs + ms,
      every,
      start: this.nowMs,
      count: 0,
      cb,
      seq: this.seq++,
    });
    return id;
  }

  private nextFrameDue(): number {
    return this.frameOrigin + ((this.frameIndex + 1) * 1000) / this.fpsValue;
  }

  private earliestTimer(): TimerEntry | null {
    let best: TimerEntry | null = null;
    for (const t of this.timers.values()) {
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }

  private async runUntil(end: number, withFrames: boolean): Promise<void> {
    if (this.running) throw new Error('ManualClock: advance called re-entrantly');
    this.running = true;
    try {
      await drainMicrotasks();
      for (;;) {
        const timer = this.earliestTimer();
        const frameDue = withFrames && this.frameCb ? this.nextFrameDue() : Infinity;
        const timerDue = timer ? timer.due : Infinity;
        if (timerDue > end && frameDue > end) break;
        if (timer && timerDue <= frameDue) {
          this.nowMs = Math.max(this.nowMs, timer.due);
          if (timer.every > 0) {
            // Re-armed before the callback so that clearing it inside works; no drift.
            timer.count++;
            timer.due = timer.start + (timer.count + 1) * timer.every;
          } else {
            this.timers.delete(timer.id);
          }
          timer.cb();
        } else {
          this.nowMs = Math.max(this.nowMs, frameDue);
          this.frameIndex++;
          this.runFrame(1 / this.fpsValue);
        }
        await drainMicrotasks();
      }
      this.nowMs = Math.max(this.nowMs, end);
    } finally {
      this.running = false;
    }
  }

  private runFrame(dt: number): void {
    if (this.frameCb) this.frameCb(dt);
  }
}
