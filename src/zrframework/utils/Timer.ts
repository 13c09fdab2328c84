import { Component } from '../../engine/core/Component';
import { Node } from '../../engine/core/Node';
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
  _bindingNode: Node | null = null;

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
  static callLater(span: number, callback: TimerCallback, node?: Node | null): Timer {
    const t = new Timer(span, 1, callback);
    return node ? t.startAndBindToNode(node) : t.start();
  }

  /** Fires every span seconds until stopped; a node as third argument binds it to that node. */
  static callLoop(span: number, callback: TimerCallback, third?: Node | boolean | null): Timer {
    const t = new Timer(span, -1, callback);
    return third instanceof Node ? t.startAndBindToNode(third) : t.start();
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

  /**
   * Starts the timer once the node is (or becomes) part of the active scene and stops it when
   * the node is destroyed. Hiding the node does not stop it.
   */
  startAndBindToNode(node: Node): this {
    const binding = new Node('__timer_binding__');
    const comp = binding.addComponent(TimerBinding)!;
    comp.timer = this;
    this._bindingNode = binding;
    node.addChild(binding);
    return this;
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

class TimerBinding extends Component {
  timer: Timer | null = null;

  protected override onLoad(): void {
    this.timer?.start();
  }

  protected override onDestroy(): void {
    this.timer?.stop();
  }
}
