import { ZRConsts } from '../ZRConsts';
import { log } from '../utils/ZRLog';
import { ZREvent } from './ZREvent';
import { ZREventListener, type ZRListenerCallback } from './ZREventListener';

/**
 * The SDK's in-process bus. Higher priorities run first, equal priorities in
 * registration order; a listener may stop the event. Exceptions of listeners are
 * not caught here: the SDK's entry point catches them.
 */
export class ZREventDispatcher {
  private static instance: ZREventDispatcher | null = null;

  static getInstance(): ZREventDispatcher {
    if (!ZREventDispatcher.instance) ZREventDispatcher.instance = new ZREventDispatcher();
    return ZREventDispatcher.instance;
  }

  readonly allListeners = new Map<string, ZREventListener[]>();

  /** True when added, false for a duplicate; nothing when the priority below -1 removed the callback. */
  addListener(type: string, priority: number, callback: ZRListenerCallback): boolean | undefined {
    return this._addListener(type, priority, callback, false);
  }

  /** As addListener; the listener goes after its first run. */
  once(type: string, priority: number, callback: ZRListenerCallback): boolean | undefined {
    return this._addListener(type, priority, callback, true);
  }

  private _addListener(
    type: string,
    priority: number,
    callback: ZRListenerCallback,
    once: boolean,
  ): boolean | undefined {
    if (priority < ZRConsts.PRIORITY_NONE) {
      this.removeListenerByCallback(type, callback);
      return undefined;
    }
    let list = this.allListeners.get(type);
    if (!list) {
      list = [];
      this.allListeners.set(type, list);
    }
    let insertAt = -1;
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      if (entry.callback === callback) {
        log.warn('ZREventDispatcher._addListener callback already exists:', type);
        return false;
      }
      if (insertAt < 0 && entry.priority < priority) insertAt = i;
    }
    const listener = new ZREventListener(type, priority, callback, once);
    if (insertAt < 0) list.push(listener);
    else list.splice(insertAt, 0, listener);
    return true;
  }

  removeListenerByCallback(type: string, callback: ZRListenerCallback): void {
    const list = this.allListeners.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].callback === callback) list.splice(i, 1);
    }
  }

  removeListenersByType(type: string): void {
    this.allListeners.delete(type);
  }

  /** Runs the listeners; true when at least one ran. */
  dispatch(typeOrEvent: string | ZREvent, data?: unknown): boolean {
    return this.run('ZREventDispatcher.dispatch', typeOrEvent, data).ran;
  }

  /** Runs the listeners; the value they left on the event, null when the type has no list. */
  dispatchWithReturn(typeOrEvent: string | ZREvent, data?: unknown): any {
    return this.run('ZREventDispatcher.dispatchWithReturn', typeOrEvent, data).value;
  }

  private run(name: string, typeOrEvent: string | ZREvent, data: unknown): { ran: boolean; value: any } {
    const event = typeOrEvent instanceof ZREvent ? typeOrEvent : new ZREvent(typeOrEvent, data);
    if (ZRConsts.B_INNER_DEBUG) log.inner(name, event.type, event.data);
    const list = this.allListeners.get(event.type);
    if (!list) {
      if (ZRConsts.B_INNER_DEBUG) log.inner('  listeners not found');
      return { ran: false, value: null };
    }
    let ran = false;
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      if (entry.isNeedRemove()) continue;
      if (entry.isDispatchOnce()) entry.markNeedRemove();
      if (entry.triggerCallback(event)) ran = true;
      if (event.isPropagationStoped()) break;
    }
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].isNeedRemove()) list.splice(i, 1);
    }
    return { ran, value: event.getReturnValue() };
  }
}
