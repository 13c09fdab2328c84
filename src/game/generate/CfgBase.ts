// The table store behind the generated accessor `Cfg`. Filled once by the
// loader; lookups hand out the stored records themselves, never copies.
import { hasOwnKey, ownValue } from '../../engine/core/own';
import type { CfgNode } from '../tools/CfgParser';
import { Log } from '../../zrframework/utils/Log';
import { forEachOrdered, keyText, type MapLike } from '../tools/OrderedMap';

export type CfgKey = string | number;

/** The member of one level: own entries only, list levels by index. */
function member(container: unknown, key: CfgKey): unknown {
  if (container === null || typeof container !== 'object') return null;
  const k = keyText(key);
  if (Array.isArray(container)) {
    if (!/^(0|[1-9]\d*)$/.test(k)) return null;
    const i = Number(k);
    return i < container.length ? (container[i] ?? null) : null;
  }
  return ownValue(container as Record<string, unknown>, k) ?? null;
}

let dbs: Record<string, CfgNode> = Object.create(null);

export class CfgBase {
  /** Table name → parsed table. One store, whether reached through Cfg or CfgBase. */
  static get allDbs(): Record<string, CfgNode> {
    return dbs;
  }

  static set allDbs(value: Record<string, CfgNode>) {
    dbs = value;
  }

  static setDb(name: string, table: CfgNode): void {
    if (hasOwnKey(CfgBase.allDbs, name)) Log.warn('[警告] Cfg.setDb重复赋值', name);
    CfgBase.allDbs[name] = table;
  }

  static getDb(name: string): CfgNode | null {
    if (!hasOwnKey(CfgBase.allDbs, name)) {
      Log.warn('[警告] Cfg.getDb not found! dbName=[' + name + ']');
      return null;
    }
    return CfgBase.allDbs[name];
  }

  /** Visits the top-level entries in map order; a truthy return stops the walk. */
  static forDb(name: string, visit: (key: string, value: any) => unknown): void {
    const db = CfgBase.getDb(name);
    if (db) forEachOrdered(db as MapLike, visit);
  }

  /**
   * The entry at key1, then its member key2, then that entry's member key3,
   * each step only when its key is given. Null when the table or any entry on
   * the way is missing.
   */
  static get(name: string, key1: CfgKey, key2: CfgKey | null = null, key3: CfgKey | null = null): unknown {
    const db = CfgBase.getDb(name);
    if (!db) return null;
    let entry = member(db, key1);
    if (entry === null || key2 === null || key2 === undefined) return entry;
    entry = member(entry, key2);
    if (entry === null || key3 === null || key3 === undefined) return entry;
    return member(entry, key3);
  }

  /** The per-table lookups log a miss with the keys they were given. */
  protected static getLogged(name: string, key1: CfgKey, key2: CfgKey | null, key3: CfgKey | null): unknown {
    const found = CfgBase.get(name, key1, key2, key3);
    if (found === null) {
      Log.log(
        "can't find data in " +
          name +
          ' by key1 [' +
          String(key1 ?? null) +
          '] key2 [' +
          String(key2 ?? null) +
          '] key3 [' +
          String(key3 ?? null) +
          ']',
      );
    }
    return found;
  }
}
