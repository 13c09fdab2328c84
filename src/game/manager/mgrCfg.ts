import { hasOwnKey, ownValue } from '../../engine/core/own';
import { Manager } from '../../zrframework/manager/Manager';
import { Tools } from '../../zrframework/utils/Tools';

type Db = Record<string, any>;

/**
 * A table set of its own, kept from the template. The game reads its tables through `Cfg`;
 * nothing fills this manager's tables, so its lookups find nothing.
 */
export class mgrCfg extends Manager {
  static readonly MERGE_FILE_NAME = 'cfg/mergeJsonExceptEditor';
  static allFileDatas: Record<string, unknown> = {};
  static allDbs: Record<string, Db> = {};

  static getDownloadFileNameArr(): string[] {
    return [this.MERGE_FILE_NAME];
  }

  static getDb(name?: string | null): Db | undefined {
    const key = name ?? '';
    return ownValue(this.allDbs, key);
  }

  static getDbAndSortByField(name: string, fields: string | readonly string[]): any[] {
    const db = this.getDb(name);
    return db ? Tools.sortArrayByField(Object.values(db), fields) : [];
  }

  static get(name: string, key1: string | number, key2?: string | number, key3?: string | number): unknown {
    let v: unknown = this.getDb(name);
    for (const k of [key1, key2, key3]) {
      if (k === undefined) break;
      if (!hasOwnKey(v as object, String(k))) return undefined;
      v = (v as Db)[String(k)];
    }
    return v;
  }

  static quietGet(
    name: string,
    key1: string | number,
    key2?: string | number,
    key3?: string | number,
  ): unknown {
    return this.get(name, key1, key2, key3);
  }

  static forDb(name: string, fn: (key: string, value: any) => unknown): void {
    const db = this.getDb(name);
    if (db) Tools.forEachMap(db, fn);
  }

  static coverDb(from: string, to: string): void {
    this.allDbs[to] = this.allDbs[from];
  }
}
