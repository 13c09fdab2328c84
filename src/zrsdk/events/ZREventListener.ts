import type { ZREvent } from './ZREvent';

export type ZRListenerCallback = (event: ZREvent) => unknown;

/** One registration on the SDK bus. Two registrations are equal when their callbacks are the same function. */
export class ZREventListener {
  readonly type: string;
  readonly priority: number;
  readonly callback: ZRListenerCallback;
  private readonly once: boolean;
  private needRemove = false;

  constructor(type: string, priority: number, callback: ZRListenerCallback, once: boolean) {
    this.type = type;
    this.priority = priority;
    this.callback = callback;
    this.once = once;
  }

  isNeedRemove(): boolean {
    return this.needRemove;
  }

  markNeedRemove(): void {
    this.needRemove = true;
  }

  isDispatchOnce(): boolean {
    return this.once;
  }

  /** True whenever the callback was called, whatever it returned. */
  triggerCallback(event: ZREvent): boolean {
    if (typeof this.callback !== 'function') return false;
    this.callback(event);
    return true;
  }
}
