import { getEngine } from '../../engine/Engine';
import { errorMessage, Log } from '../utils/Log';

export type MsgListener = (payload?: any) => void;
export type MsgListenerMap = Readonly<Record<string, MsgListener>>;

function listenerName(fn: MsgListener): string {
  return fn.name || 'anonymous';
}

/**
 * Named messages over the engine's global event target. Every handler runs
 * inside a guard, so one failing handler never stops the others or reaches
 * the sender. Registrations survive stop and start.
 */
export class MsgHandler {
  /** Every handler ever registered, guarded; a later registration replaces the record. */
  readonly registeredListeners = new Map<string, MsgListener>();
  /** The guarded handlers hooked on the bus right now. */
  readonly startedListeners = new Map<string, MsgListener>();
  bStarted = false;

  registerListeners(listeners: MsgListenerMap): void {
    for (const name of Object.keys(listeners)) {
      const fn = listeners[name];
      if (typeof fn !== 'function') continue;
      if (this.registeredListeners.has(name)) {
        Log.warn('[警告] MsgHandler.registerListeners msg重复注册！ msgName=' + name);
      }
      const guarded: MsgListener = (payload?: unknown) => {
        try {
          fn(payload);
        } catch (e) {
          Log.error('MsgHandler.listener has error!', name, listenerName(fn), errorMessage(e));
        }
      };
      this.registeredListeners.set(name, guarded);
    }
    if (this.bStarted) this.startProcMsg();
  }

  /** Registers the handlers with `this` bound to their owner (a view or a component). */
  registerListenersOf(owner: object, listeners: MsgListenerMap): void {
    const bound: Record<string, MsgListener> = Object.create(null);
    for (const name of Object.keys(listeners)) {
      const fn = listeners[name];
      if (typeof fn === 'function') bound[name] = fn.bind(owner);
    }
    this.registerListeners(bound);
  }

  startProcMsg(): void {
    this.bStarted = true;
    const bus = getEngine().bus;
    for (const [name, guarded] of this.registeredListeners) {
      if (this.startedListeners.has(name)) continue;
      bus.on(name, guarded, this);
      this.startedListeners.set(name, guarded);
    }
  }

  stopProcMsg(): void {
    const bus = getEngine().bus;
    for (const [name, guarded] of this.startedListeners) bus.off(name, guarded, this);
    this.startedListeners.clear();
    this.bStarted = false;
  }

  sendMsg(name: string, payload?: unknown): void {
    try {
      getEngine().bus.emit(name, payload);
    } catch (e) {
      Log.error('MsgHandler.sendMsg has exception', errorMessage(e));
    }
  }
}
