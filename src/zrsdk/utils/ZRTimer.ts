import { getEngine } from '../../engine/Engine';
import { log } from './ZRLog';

export type ZRTimerCallback = (timer: ZRTimer) => void;

/**
 * The SDK's interval timer on the engine's clock. Span in seconds; a negative
 * repeat count runs until stopped. A failing callback is logged and the timer
 * keeps its schedule.
 */
export class ZRTimer {
  private readonly _span: number;
  private readonly repeat: number;
  private readonly callback: ZRTimerCallback | null;
  private handle: number | null = null;
  private _count = 0;
  private beginTime = -1;
  private _usedTime = 0;

  constructor(span: number, repeat: number, callback: ZRTimerCallback | null) {
    this._span = span;
    this.repeat = repeat;
    this.callback = callback;
  }

  static callLater(span: number, callback: ZRTimerCallback): void {
    new ZRTimer(span, 1, callback).start();
  }

  static callLoop(span: number, callback: ZRTimerCallback): void {
    new ZRTimer(span, -1, callback).start();
  }

  /**
   * Checks every 1/60 s until `ready` holds or `limit` seconds have passed (a limit
   * that is not a number never passes), then calls `done` once, saying which.
   */
  static waitUntil(ready: () => boolean, limit: number, done: (timedOut: boolean) => void): void {
    ZRTimer.callLoop(1 / 60, (timer) => {
      const timedOut = timer.usedTime >= limit;
      if (!timedOut && !ready()) return;
      timer.stop();
      done(timedOut);
    });
  }

  get span(): number {
    return this._span;
  }

  get count(): number {
    return this._count;
  }

  get usedTime(): number {
    return this._usedTime;
  }

  isRunning(): boolean {
    return this.handle !== null;
  }

  start(): this {
    this.stop();
    if (typeof this.callback !== 'function') {
      log.warn('警告] ZRTimer.start callback未设置！');
      return this;
    }
    const clock = getEngine().platform.clock;
    this.beginTime = clock.now() / 1000;
    this._count = 0;
    this._usedTime = 0;
    const handle = clock.setInterval(() => this._onSpan(handle), Math.max(0, this._span * 1000));
    this.handle = handle;
    return this;
  }

  stop(): this {
    if (this.handle !== null) {
      getEngine().platform.clock.clearInterval(this.handle);
      this.handle = null;
    }
    return this;
  }

  private _onSpan(handle: number): void {
    // A firing of an interval that was stopped or restarted meanwhile is stale.
    if (this.handle !== handle) return;
    this._count++;
    this._usedTime = getEngine().platform.clock.now() / 1000 - this.beginTime;
    try {
      this.callback!(this);
    } catch (e) {
      log.warn('警告] ZRTimer._onSpan callback has error', e);
    }
    if (this.handle === handle && this.repeat >= 0 && this._count >= this.repeat) this.stop();
  }
}
