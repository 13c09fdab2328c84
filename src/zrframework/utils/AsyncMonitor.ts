/*
 * Turns the callback waits of MonitorBase into promises, with a predicate deciding when each wait
 * ends.
 */
import type { IAsyncMonitor, MonitorTest } from './IMonitor';
import { existsPredicate, MonitorBase, monitorPredicate } from './SyncMonitor';
import { Tools } from './Tools';

/** The deferred twin of SyncMonitor: waiters resume on a later timer tick, after the publisher returns. */
export class AsyncMonitor extends MonitorBase implements IAsyncMonitor {
  /**
   * Nothing here rejects or times out, so the promise stays pending until the wait's callback
   * runs.
   */
  getAsyncValue(name: string): Promise<any> {
    return new Promise((resolve) => {
      this.waitFor(name, existsPredicate, (value) => Tools.triggerPromiseResolve(resolve, value));
    });
  }

  /**
   * Drops the value that met the test and resolves to plain `true`; use `getAsyncValue` when the
   * value itself is needed.
   */
  monitorAsyncValue(name: string, test: MonitorTest): Promise<true> {
    return new Promise((resolve) => {
      this.waitFor(name, monitorPredicate(test), () => Tools.triggerPromiseResolve(resolve, true as const));
    });
  }

  monitorAsyncValueExists(name: string): Promise<true> {
    return this.monitorAsyncValue(name, existsPredicate);
  }
}
