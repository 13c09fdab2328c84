import type { ISyncMonitor, MonitorTest } from './IMonitor';

type Listener = (value: any) => void;

export function monitorPredicate(test: MonitorTest): (value: any) => boolean {
  if (typeof test === 'function') return test as (value: any) => boolean;
  // null and absent count as equal
  return (value: any) =>
    test === null || test === undefined ? value === null || value === undefined : value === test;
}

export const existsPredicate = (value: any): boolean => value !== null && value !== undefined;

/**
 * Lets code wait for a named value of an object to be set, or to take a wanted
 * value. Values live as fields of the container. Nothing is guarded: a failing
 * callback reaches the publisher.
 */
export class MonitorBase {
  readonly container: Record<string, any>;
  readonly allListeners = new Map<string, Listener[]>();

  constructor(container?: object | null) {
    this.container = (container ?? this) as Record<string, any>;
  }

  registerAsyncValue(name: string, value: unknown): void {
    this.container[name] = value;
    const list = this.allListeners.get(name);
    if (!list || list.length === 0) return;
    for (const fn of list.slice()) fn(value);
  }

  unregisterAsyncValue(name: string): void {
    this.registerAsyncValue(name, null);
  }

  /** Waits for a value that passes the test; calls back at once when the current one does. */
  protected waitFor(name: string, pass: (value: any) => boolean, done: (value: any) => void): void {
    const current = this.container[name];
    if (pass(current)) {
      done(current);
      return;
    }
    let list = this.allListeners.get(name);
    if (!list) {
      list = [];
      this.allListeners.set(name, list);
    }
    const listener: Listener = (value) => {
      if (!pass(value)) return;
      const l = this.allListeners.get(name);
      const i = l ? l.indexOf(listener) : -1;
      if (i >= 0) l!.splice(i, 1);
      done(value);
    };
    list.push(listener);
  }
}

export class SyncMonitor extends MonitorBase implements ISyncMonitor {
  getCurrentAsyncValue(name: string): any {
    return this.container[name];
  }

  monitorAsyncValue(name: string, test: MonitorTest, callback: (value: any) => void): void {
    if (typeof callback !== 'function') return;
    this.waitFor(name, monitorPredicate(test), callback);
  }

  monitorAsyncValueExists(name: string, callback: (value: any) => void): void {
    this.monitorAsyncValue(name, existsPredicate, callback);
  }
}
