// Typed reads of tables that have no generated reader: the tables of the
// dormant managers, which this game does not ship. A missing table warns once
// per read (through the table store) and reads as nothing.
import { Cfg, type CfgKey } from '../generate/Cfg';
import { isPlainMap } from './OrderedMap';

/** The row at the keys, or null when the table, an entry on the way or the row is missing. */
export function cfgRow<T extends object>(table: string, key1: CfgKey, key2: CfgKey | null = null): T | null {
  const row = Cfg.get(table, key1, key2);
  return isPlainMap(row) ? (row as T) : null;
}

/** The list stored at the key of a table whose last level is a list; empty when missing. */
export function cfgList<T extends object>(table: string, key: CfgKey): T[] {
  const list = Cfg.get(table, key);
  return Array.isArray(list) ? (list.filter(isPlainMap) as T[]) : [];
}

/** Every top-level row in key order; empty when the table is missing. */
export function cfgRows<T extends object>(table: string): T[] {
  const rows: T[] = [];
  Cfg.forDb(table, (_key, row) => {
    if (isPlainMap(row)) rows.push(row as T);
  });
  return rows;
}

/** The top-level keys in key order; empty when the table is missing. */
export function cfgKeys(table: string): string[] {
  const keys: string[] = [];
  Cfg.forDb(table, (key) => {
    keys.push(key);
  });
  return keys;
}
