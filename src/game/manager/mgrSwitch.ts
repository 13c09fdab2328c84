/*
 * Keeps a stored allowance for each row of "switch_db" and lets callers ask whether a use is left
 * or spend one. Loading merges the saved entries with the table, refills those of another day and
 * writes the result back before the daily-start use is spent. Counts live in one shared map that
 * checking, spending and resetting reach through the same lookup, and each change made by spending
 * or resetting goes straight into the record.
 */
import { hasOwnKey, ownValue } from '../../engine/core/own';
import { Manager } from '../../zrframework/manager/Manager';
import { Log } from '../../zrframework/utils/Log';
import { Tools } from '../../zrframework/utils/Tools';
import { Cfg, type SwitchDbRow } from '../generate/Cfg';
import { mgrRecord } from './mgrRecord';

export interface SwitchEntry {
  active: boolean;
  /** Wall-clock seconds of the entry's making or last refill. */
  switchTime: number;
  /** Uses left today. */
  count: number;
}

/** Daily allowances refilled from "switch_db" once per local calendar day. */
export class mgrSwitch extends Manager {
  static readonly RECORD_KEY = 'switch';
  static readonly hotfixName = 'switch_hotfix_220113';
  /** Switch 1 marks the first start or return of each day. */
  static readonly DAILY_ACTIVE_ID = 1;

  static _switchData: Record<string, SwitchEntry> = {};
  static hotfixSwitch = false;
  static dailyActive = false;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
  }

  static override loadRecord(): void {
    const saved = mgrRecord.getData(this.RECORD_KEY);
    // With no usable record, as on a first start, the map begins empty and the table loop below
    // fills it.
    this._switchData = saved !== null && typeof saved === 'object' && !Array.isArray(saved) ? saved : {};
    Log.log('mgrSwitch.loadRecord', JSON.stringify(this._switchData));
    Cfg.for_switch_db((_key, row) => void this.addSwitch(row));
    this.hotfixSwitch = mgrRecord.getData(this.hotfixName) === true;
    this.updateSwitch();
    this.saveRecord();
    this.dailyActive = this.active(this.DAILY_ACTIVE_ID);
  }

  static override saveRecord(): void {
    mgrRecord.setData(this.RECORD_KEY, this._switchData);
  }

  /** On every return to the foreground. */
  static eventShow(): void {
    this.updateSwitch();
    this.saveRecord();
    // With a count of 1 on that row, the day's first call sets the flag to true and a later return
    // on the same day sets it to false.
    this.dailyActive = this.active(this.DAILY_ACTIVE_ID);
  }

  static check(id: number): boolean {
    // Id 0 means no limit: it needs no entry, and active() lets it through without spending or
    // saving.
    if (id === 0) return true;
    const e = this.entry(id);
    return !!e && e.active && e.count > 0;
  }

  /** Uses one count of the switch; false when none is left. */
  static active(id: number): boolean {
    if (id === 0) return true;
    if (!this.check(id)) return false;
    this.entry(id)!.count -= 1;
    this.saveRecord();
    return true;
  }

  static getCount(id: number): { cur: number; max: number } {
    const e = id === 0 ? undefined : this.entry(id);
    if (!e) return { cur: 0, max: 0 };
    return { cur: e.count, max: this.row(id)?.count ?? 0 };
  }

  static reset(id: number): void {
    const e = this.entry(id);
    const row = this.row(id);
    if (!e || !row) return;
    e.switchTime = Tools.time();
    e.active = true;
    e.count = row.count;
    this.saveRecord();
  }

  static addSwitch(row: SwitchDbRow): void {
    const key = String(row.id);
    // A stored entry wins, or each load would give back the uses already spent.
    if (hasOwnKey(this._switchData, key)) return;
    this._switchData[key] = { active: row.bActive, switchTime: Tools.time(), count: row.count };
  }

  /** The daily refill; a stored entry without a table row is left as it is. */
  static updateSwitch(): void {
    const now = Tools.time();
    Tools.forEachMap(this._switchData, (key, e) => {
      const row = this.row(key);
      if (!row || !e) return;
      if (!Tools.isOneDay(e.switchTime, now)) {
        e.switchTime = now;
        e.active = true;
        e.count = row.count;
      }
      // Follows a table count that was lowered after the save: 5 left with a row count of 3
      // becomes 3.
      if (e.count > row.count) e.count = row.count;
      // Until the flag is stored, one pass refills each entry that has a row, whatever its day;
      // setting the flag below ends that.
      if (!this.hotfixSwitch) e.count = row.count;
    });
    if (!this.hotfixSwitch) {
      this.hotfixSwitch = true;
      mgrRecord.setData(this.hotfixName, true);
    }
  }

  private static entry(id: number | string): SwitchEntry | undefined {
    const key = String(id);
    return ownValue(this._switchData, key);
  }

  private static row(id: number | string): SwitchDbRow | null {
    return (Cfg.get('switch_db', id) as SwitchDbRow | null) ?? null;
  }
}
