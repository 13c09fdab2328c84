/*
 * Keeps values in a memory map backed by local storage, one entry per key. Reads try the map first
 * and parse the stored text only on a miss; writes update the map, then storage, in the same call.
 */
import { getEngine } from '../../engine/Engine';
import { Manager } from '../../zrframework/manager/Manager';
import { errorMessage, Log } from '../../zrframework/utils/Log';
import { zr } from '../../zrframework/utils/zr';
import { parseRecordJson } from './mgrRecord';

/** A per-key store: each value under its own local-storage key, written at once. */
export class mgrRecordTex extends Manager {
  static readonly KEY_PREFIX = 'record_sorrel_tex_';
  static recordDict = new Map<string, any>();

  static getData(key: string): any {
    const fullKey = this._getFormatKey(key);
    // Tests presence, not truthiness, so a key set to 0, false or undefined is still answered from
    // memory.
    if (this.recordDict.has(fullKey)) return this.recordDict.get(fullKey);
    return this._readRecord(fullKey);
  }

  static setData(key: string, value: unknown): void {
    const fullKey = this._getFormatKey(key);
    // Must precede the write, which takes its value from the map; if storage fails, the new value
    // still serves this run.
    this.recordDict.set(fullKey, value);
    this._writeRecord(fullKey);
  }

  static _getFormatKey(key: string): string {
    return zr.format('%s%s', this.KEY_PREFIX, key);
  }

  /** Unreadable stored text counts as nothing stored. */
  static _readRecord(fullKey: string): any {
    const text = getEngine().platform.storage.getItem(fullKey);
    if (text === null) return undefined;
    let value: unknown;
    try {
      value = parseRecordJson(text).value;
    } catch (e) {
      Log.warn('[警告] mgrRecordTex._readRecord 数据无法读取', fullKey, errorMessage(e));
      return undefined;
    }
    // A stored 0, false, "" or null is returned but not kept, so the next read parses it again.
    if (value) this.recordDict.set(fullKey, value);
    return value;
  }

  static _writeRecord(fullKey: string): boolean {
    try {
      const text = JSON.stringify(this.recordDict.get(fullKey));
      // JSON.stringify gives undefined for undefined or a function, so setData(key, undefined)
      // deletes the stored entry.
      if (text === undefined) {
        getEngine().platform.storage.removeItem(fullKey);
        return true;
      }
      const ok = getEngine().platform.storage.setItem(fullKey, text);
      if (!ok) Log.error('mgrRecordTex 写入失败', fullKey);
      return ok;
    } catch (e) {
      Log.error('mgrRecordTex._writeRecord has error', fullKey, errorMessage(e));
      return false;
    }
  }
}
