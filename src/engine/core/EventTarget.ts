export type Listener = (arg?: any) => void;

interface Entry {
  cb: Listener;
  owner: object | undefined;
  once: boolean;
  capture: boolean;
  removed: boolean;
}

/**
 * Synchronous, re-entrant event target. Listeners run in the order they were
 * added; a listener added during a delivery takes part from the next emit on,
 * one removed during a delivery does not run.
 */
export class EventTarget {
  private listeners = new Map<string, Entry[]>();

  on(type: string, cb: Listener, owner?: object, useCapture = false): Listener {
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    list.push({ cb, owner, once: false, capture: useCapture, removed: false });
    return cb;
  }

  once(type: string, cb: Listener, owner?: object): Listener {
    this.on(type, cb, owner);
    const list = this.listeners.get(type)!;
    list[list.length - 1].once = true;
    return cb;
  }

  /** Without cb: every listener of that type (of that owner when given). */
  off(type: string, cb?: Listener, owner?: object): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const keep: Entry[] = [];
    for (const e of list) {
      const match = (cb === undefined || e.cb === cb) && (owner === undefined || e.owner === owner);
      if (match) e.removed = true;
      else keep.push(e);
    }
    if (keep.length) this.listeners.set(type, keep);
    else this.listeners.delete(type);
  }

  /** Removes that one entry (a listener added once, as it fires). */
  private removeEntry(type: string, entry: Entry): void {
    const list = this.listeners.get(type);
    entry.removed = true;
    if (!list) return;
    const keep = list.filter((e) => e !== entry);
    if (keep.length) this.listeners.set(type, keep);
    else this.listeners.delete(type);
  }

  targetOff(owner: object): void {
    for (const type of [...this.listeners.keys()]) this.off(type, undefined, owner);
  }

  removeAllListeners(): void {
    for (const list of this.listeners.values()) for (const e of list) e.removed = true;
    this.listeners.clear();
  }

  hasListener(type: string, capture?: boolean): boolean {
    const list = this.listeners.get(type);
    if (!list) return false;
    return capture === undefined ? list.length > 0 : list.some((e) => e.capture === capture);
  }

  emit(type: string, arg?: unknown): void {
    this.dispatch(type, arg, undefined);
  }

  /** Delivers to the listeners of one phase only (capture true/false), or all when undefined. */
  protected dispatch(type: string, arg: unknown, capture: boolean | undefined, stop?: () => boolean): void {
    const list = this.listeners.get(type);
    if (!list || list.length === 0) return;
    const snapshot = list.slice();
    for (const e of snapshot) {
      if (e.removed) continue;
      if (capture !== undefined && e.capture !== capture) continue;
      if (e.once) this.removeEntry(type, e);
      e.cb.call(e.owner, arg);
      if (stop && stop()) break;
    }
  }
}
