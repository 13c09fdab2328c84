import { Timer } from './Timer';

export type PoolReady = (key: string) => void;
export type PoolCreator = (key: string, onReady?: PoolReady) => any;
export type PoolHook = ((obj: any) => void) | null;

export interface PoolConfig {
  creator: PoolCreator;
  resetter: PoolHook;
  cleanuper: PoolHook;
  destroyer: PoolHook;
  /** The most idle objects kept per key of the kind. */
  maxCount: number;
}

/** Marks carried by every pooled object. */
export interface Pooled {
  __pool_id?: string;
  __pool_key?: string;
  __pool_flag_inpool?: boolean | null;
  parent?: unknown;
  isValid?: boolean;
}

export const DEFAULT_POOL_KEY = '__default__';

function hasParent(obj: Pooled): boolean {
  return obj.parent !== null && obj.parent !== undefined;
}

function isValidObject(obj: Pooled): boolean {
  return obj.isValid !== false;
}

/** Keyed pools of reusable objects: one kind per configuration, one list per key. */
export class PoolManager {
  readonly pools = new Map<string, Map<string, Pooled[]>>();
  readonly poolConfigs = new Map<string, PoolConfig>();

  register(
    kind: string,
    creator: PoolCreator,
    resetter: PoolHook = null,
    cleanuper: PoolHook = null,
    destroyer: PoolHook = null,
    maxCount = 0,
  ): void {
    this.poolConfigs.set(kind, { creator, resetter, cleanuper, destroyer, maxCount });
  }

  private list(kind: string, key: string): Pooled[] {
    let byKey = this.pools.get(kind);
    if (!byKey) {
      byKey = new Map();
      this.pools.set(kind, byKey);
    }
    let list = byKey.get(key);
    if (!list) {
      list = [];
      byKey.set(key, list);
    }
    return list;
  }

  /** An idle object of the key, or a new one from the creator. */
  get(kind: string, key: string | null = DEFAULT_POOL_KEY, onReady?: PoolReady): any {
    const k = key ?? DEFAULT_POOL_KEY;
    const cfg = kind ? this.poolConfigs.get(kind) : undefined;
    if (!cfg) {
      if (onReady) onReady(k);
      return undefined;
    }
    const list = this.list(kind, k);
    let obj: Pooled | undefined = list[0];
    if (obj !== undefined) {
      list.shift();
      // Someone else put it in a tree: it is no longer ours to hand out.
      if (hasParent(obj) || !isValidObject(obj)) obj = undefined;
    }
    if (obj === undefined) {
      const made = cfg.creator(k, onReady) as Pooled | null | undefined;
      if (made !== null && made !== undefined && typeof made === 'object') {
        made.__pool_id = kind;
        made.__pool_key = k;
        made.__pool_flag_inpool = null;
      }
      return made ?? undefined;
    }
    if (cfg.resetter) cfg.resetter(obj);
    obj.__pool_flag_inpool = null;
    if (onReady) onReady(k);
    return obj;
  }

  /** Returns an object to its list, or disposes of it when the list is full. */
  put(obj: Pooled | null | undefined): void {
    if (!obj || typeof obj !== 'object') return;
    const kind = obj.__pool_id;
    const key = obj.__pool_key;
    if (kind === undefined || key === undefined) return;
    if (!isValidObject(obj)) return;
    const cfg = this.poolConfigs.get(kind);
    if (!cfg || obj.__pool_flag_inpool) return;
    const list = this.list(kind, key);
    if (list.length < cfg.maxCount) {
      if (cfg.cleanuper) cfg.cleanuper(obj);
      obj.__pool_flag_inpool = true;
      list.push(obj);
    } else {
      if (cfg.destroyer) cfg.destroyer(obj);
      this._safeRelease(obj);
    }
  }

  /** Disposes of the idle objects of one key, of one kind, or of all. */
  clean(kind?: string | null, key?: string | null): void {
    for (const [k, byKey] of [...this.pools]) {
      if (kind && k !== kind) continue;
      const cfg = this.poolConfigs.get(k);
      for (const [key2, list] of [...byKey]) {
        if (key && key2 !== key) continue;
        for (const obj of list) {
          if (cfg?.destroyer) cfg.destroyer(obj);
          this._safeRelease(obj);
        }
        byKey.delete(key2);
      }
    }
  }

  contain(kind: string, key: string): boolean {
    if (!kind || !key || !this.poolConfigs.has(kind)) return false;
    const list = this.pools.get(kind)?.get(key);
    if (!list || list.length === 0) return false;
    return !hasParent(list[list.length - 1]);
  }

  /** Makes sure one object of the key lies idle, then calls back. */
  preload(kind: string, key: string, callback: (key: string) => void): void {
    if (this.contain(kind, key)) {
      callback(key);
      return;
    }
    const made: { obj?: Pooled } = {};
    let ready = false;
    const finish = () => {
      Timer.callLater(0.06, () => {
        this.put(made.obj);
        callback(key);
      });
    };
    made.obj = this.get(kind, key, () => {
      // The creator may call back before get has handed the object over.
      ready = true;
      if (made.obj !== undefined) finish();
    });
    if (ready) finish();
  }

  _safeRelease(_obj: unknown): void {}

  /** Number of idle objects of a key; for diagnostics. */
  idleCount(kind: string, key: string = DEFAULT_POOL_KEY): number {
    return this.pools.get(kind)?.get(key)?.length ?? 0;
  }
}
