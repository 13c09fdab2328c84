import { getEngine } from '../../engine/Engine';
import type { HttpHandle, HttpRequest, HttpResult } from '../../engine/platform';
import { errorMessage, Log } from '../utils/Log';
import { Timer } from '../utils/Timer';
import { NetworkAdapterBase } from './NetworkAdapterBase';

/**
 * What both HTTP adapters share: one kept request at a time and its watchdog. Each request has
 * exactly one outcome: its completion, or the watchdog's time-out; a request that was replaced
 * or disconnected reports nothing.
 */
export abstract class HttpAdapterCore extends NetworkAdapterBase {
  xhr: HttpHandle | null = null;
  timeoutTimer: Timer | null = null;

  /** The completed kept request, already forgotten and its watchdog stopped. */
  protected abstract onReadyStateChange(result: HttpResult): void;

  /** Replaces the kept request (aborting the one under way) and starts the watchdog. */
  protected open(req: HttpRequest, watchdogSeconds: number): void {
    this.disconnect();
    const handle: HttpHandle = getEngine().platform.http.request(req, {
      onDone: (result) => {
        // A completion of a request that is no longer kept is never reported.
        if (this.xhr !== handle) return;
        this.xhr = null;
        this.stopTimeoutTimer();
        this.onReadyStateChange(result);
      },
    });
    this.xhr = handle;
    this.startTimeoutTimer(watchdogSeconds);
  }

  /** Forgets the kept request, then aborts it, and stops the watchdog. */
  override disconnect(): void {
    const handle = this.xhr;
    this.xhr = null;
    this.stopTimeoutTimer();
    if (!handle) return;
    try {
      handle.abort();
    } catch (e) {
      Log.warn('disconnect error1', errorMessage(e));
    }
  }

  protected startTimeoutTimer(seconds: number): void {
    this.stopTimeoutTimer();
    this.timeoutTimer = Timer.callLater(seconds, () => {
      this.timeoutTimer = null;
      this.disconnect();
      this.triggerTimeOutCallback('');
    });
  }

  protected stopTimeoutTimer(): void {
    this.timeoutTimer?.stop();
    this.timeoutTimer = null;
  }
}
