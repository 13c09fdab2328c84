import { ownValue } from '../../engine/core/own';
import { getEngine } from '../../engine/Engine';
import { Manager } from '../../zrframework/manager/Manager';
import { errorMessage, Log } from '../../zrframework/utils/Log';
import { Timer } from '../../zrframework/utils/Timer';

/** Member names that must never be stored: they would reach an object's prototype. */
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor']);

export function isUnsafeRecordKey(key: string): boolean {
  return UNSAFE_KEYS.has(key);
}

/** JSON.parse that drops every "__proto__" and "constructor" member, at any depth. */
export function parseRecordJson(text: string): { value: unknown; dropped: number } {
  let dropped = 0;
  const value = JSON.parse(text, (key, v) => {
    if (UNSAFE_KEYS.has(key)) {
      dropped++;
      return undefined;
    }
    return v;
  });
  return { value, dropped };
}

/**
 * The versioned save record: one JSON object in local storage, handed out by
 * key to the managers that own its members and written back at most every
 * 0.1 s after a change.
 */
export class mgrRecord extends Manager {
  static readonly RECORD_KEY = 'record_halcyon';
  /** The newest record that could not be used, kept before it is replaced. */
  static readonly BACKUP_KEY = 'record_halcyon_backup';
  static readonly VERSION = 1;
  static readonly FLUSH_SPAN = 0.1;

  /** What the player is told when progress cannot be saved. */
  static readonly SAVE_FAILED_TIP = '存储空间不足，进度暂时无法保存';

  static record: Record<string, any> = {};
  static bNeedFlush = false;
  static _bDebugBanWrite = false;
  /** The last write failed; logged once per streak of failures. */
  static _bWriteFailing = false;
  static _flushTimer: Timer | null = null;
  /**
   * Stored text that could not be used and has no backup yet. While it is set the stored
   * record is never written over: the game plays on in memory and each flush tries the backup again.
   */
  static _unbacked: { text: string; reason: string } | null = null;
  /** The player has been told, in this run, that progress cannot be saved. */
  static _bPlayerTold = false;
  /** Installed by the tip manager; the record imports no view code. */
  static services: { showMsgTip?: (text: string) => void } = {};

  static override onLoad(): void {
    super.onLoad();
    this._readRecord();
    if (!this._flushTimer) this._flushTimer = Timer.callLoop(this.FLUSH_SPAN, () => this.onTimerSpan(), true);
  }

  static getData(key: string): any {
    return ownValue(this.record, key);
  }

  static setData(key: string, value: unknown): void {
    if (UNSAFE_KEYS.has(key)) {
      Log.warn('[警告] mgrRecord.setData 非法的存档键', key);
      return;
    }
    this.record[key] = value;
    this._requestFlush();
  }

  static resetRecord(): void {
    this.record = { __version__: this.VERSION };
    this._requestFlush();
    this.sendMsg('MSG_RECORD_RESET');
  }

  /** Reads the given text, or the stored one. A record that cannot be used is backed up, then replaced. */
  static _readRecord(text?: string | null): void {
    const raw = text ?? getEngine().platform.storage.getItem(this.RECORD_KEY);
    if (raw === null || raw === undefined || raw === '') {
      this.resetRecord();
      return;
    }
    let parsed: unknown;
    let reason: string;
    try {
      const { value, dropped } = parseRecordJson(raw);
      parsed = value;
      if (dropped > 0) Log.warn('[警告] mgrRecord._readRecord 忽略非法字段', dropped);
      const version =
        parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
          ? (parsed as Record<string, unknown>).__version__
          : undefined;
      if (version === this.VERSION || version === String(this.VERSION)) {
        this.record = parsed as Record<string, any>;
        return;
      }
      reason = 'version=' + String(version);
    } catch (e) {
      reason = 'parse error: ' + errorMessage(e);
    }
    this._unbacked = { text: raw, reason };
    if (!this._backup()) {
      Log.error('[警告] mgrRecord 存档无法使用，原存档备份失败；备份成功前不覆盖原存档', reason);
    }
    this.resetRecord();
  }

  /** Copies the unusable stored text to the backup key; true once it is there. */
  private static _backup(): boolean {
    const pending = this._unbacked;
    if (!pending) return true;
    if (!getEngine().platform.storage.setItem(this.BACKUP_KEY, pending.text)) return false;
    this._unbacked = null;
    Log.warn('[警告] mgrRecord 存档无法使用，已重置；原存档保存在 ' + this.BACKUP_KEY, pending.reason);
    return true;
  }

  /** Stores the whole record; false when it could not be serialised or stored. */
  static _writeRecord(): boolean {
    try {
      const text = JSON.stringify(this.record);
      return getEngine().platform.storage.setItem(this.RECORD_KEY, text) !== false;
    } catch (e) {
      Log.error('mgrRecord._writeRecord has error', errorMessage(e));
      return false;
    }
  }

  static _requestFlush(): void {
    if (!this._bDebugBanWrite) this.bNeedFlush = true;
  }

  static _setDebugBanWrite(flag: boolean): void {
    this._bDebugBanWrite = flag;
  }

  /**
   * A failed write stays pending and is tried again on the next span. An unusable stored
   * record is backed up first: until that works the write waits, so the only copy stays.
   */
  static onTimerSpan(): void {
    if (!this.bNeedFlush) return;
    this.bNeedFlush = false;
    if (this._backup() && this._writeRecord()) {
      if (this._bWriteFailing) Log.log('mgrRecord 存档写入已恢复');
      this._bWriteFailing = false;
      return;
    }
    this.bNeedFlush = true;
    if (!this._bWriteFailing) Log.error('mgrRecord 存档写入失败，稍后重试');
    this._bWriteFailing = true;
    this._tellPlayer();
  }

  /** Once a run: the console alone would leave the player believing the game was saved. */
  private static _tellPlayer(): void {
    if (this._bPlayerTold) return;
    this._bPlayerTold = true;
    this.services.showMsgTip?.(this.SAVE_FAILED_TIP);
  }
}
