import { getEngine } from '../../engine/Engine';

export type TimerCallback = (timer: Timer) => void;

/**
 * A repeating or one-shot callback on the platform's wall-clock interval
 * timer, in seconds, independent of frames. Callback failures are swallowed so
 * the schedule goes on.
 */
export class Timer {
  _span: number;
  _repeatCount: number;
  _callback: TimerCallback | null;
  _intervalId: number | null = null;
  _count = 0;
  _bindingNode: unknown = null;

  constructor(span = 1, repeatCount = -1, callback: TimerCallback | null = null) {
    this._span = span;
    this._repeatCount = repeatCount;
    this._callback = callback;
  }

  get count(): number {
    return this._count;
  }

  get span(): number {
    return this._span;
  }

  /** Fires once after span seconds. */
  static callLater(span: number, callback: TimerCallback, node?: unknown): Timer {
    const t = new Timer(span, 1, callback);
    return node ? t.startAndBindToNode(node) : t.start();
  }

  /** Fires every span seconds until stopped; a node as third argument binds it to that node. */
  static callLoop(span: number, callback: TimerCallback, third?: unknown): Timer {
    const t = new Timer(span, -1, callback);
    return third && third !== true ? t.startAndBindToNode(third) : t.start();
  }

  /** Restarts from count 0; without a callback the timer stays stopped. */
  start(_flag?: unknown): this {
    this.stop();
    if (!this._callback) return this;
    this._count = 0;
    this._intervalId = getEngine().platform.clock.setInterval(() => this._onSpan(), this._span * 1000);
    return this;
  }

  stop(): this {
    if (this._intervalId !== null) {
      getEngine().platform.clock.clearInterval(this._intervalId);
      this._intervalId = null;
    }
    return this;
  }

  isRunning(): boolean {
    return this._intervalId !== null;
  }

  startAndBindToNode(node: unknown): this {
    return bindTimerToNode(this, node);
  }

  private _onSpan(): void {
    this._count++;
    if (this._callback) {
      try {
        this._callback(this);
      } catch {
        // A failing job must not end the schedule.
      }
    }
    if (this._repeatCount >= 0 && this._count >= this._repeatCount) this.stop();
  }
}

type Binder = (timer: Timer, node: unknown) => void;
let binder: Binder | null = null;

/** Installed by the node extensions: ties a timer's run to a node's life in the scene. */
export function setTimerNodeBinder(fn: Binder): void {
  binder = fn;
}

function bindTimerToNode<T extends Timer>(timer: T, node: unknown): T {
  if (!binder) throw new Error('Timer.startAndBindToNode: no scene graph');
  binder(timer, node);
  return timer;
}
