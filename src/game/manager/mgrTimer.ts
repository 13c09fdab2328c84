/*
 * Counts play days by comparing the stored start time with the clock at load: a different calendar
 * day raises the count, and the result is saved at once. It also holds a table of timer entries,
 * filled by the call methods and run by a polling pass that compares each entry's last run with
 * its span.
 */
import { Manager } from '../../zrframework/manager/Manager';
import { Log } from '../../zrframework/utils/Log';
import { Tools } from '../../zrframework/utils/Tools';
import { mgrRecord } from './mgrRecord';

export interface TimerEventEntry {
  span: number;
  callback: () => void;
  node: unknown;
  /** 1 once, 0 forever (flagged), −1 bound to a node. */
  repeatCount: number;
  bIgnoreForeverWarn?: boolean;
  /**
   * On the same clock as Tools.time(); it is set at registration, so the first run waits a full
   * span.
   */
  lastRunTime: number;
}

/** Counts on how many different days the game was started. */
export class mgrTimer extends Manager {
  static readonly RECORD_KEY = 'mgrTimer';

  static startGameTime = 0;
  static gameDay = 0;
  static showGameDay = false;
  static timerEventDict: Record<number, TimerEventEntry> = {};
  static timerAutoCount = 0;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    this.registerListeners({});
  }

  static override loadRecord(): void {
    const saved = mgrRecord.getData(this.RECORD_KEY) as
      { startGameTime?: number; gameDay?: number } | undefined;
    this.startGameTime = Number(saved?.startGameTime) || 0;
    this.gameDay = Number(saved?.gameDay) || 0;
    const now = Tools.time();
    // A first start has time 0, so the day count goes from 0 to 1. A saved count of 4 from
    // yesterday becomes 5, and a restart today leaves it at 5 with showGameDay still false.
    if (!Tools.isOneDay(this.startGameTime, now)) {
      this.gameDay += 1;
      this.startGameTime = now;
      this.showGameDay = true;
    }
    this.saveRecord();
  }

  static override saveRecord(): void {
    mgrRecord.setData(this.RECORD_KEY, { startGameTime: this.startGameTime, gameDay: this.gameDay });
  }

  static getStartGameDays(): number {
    return this.gameDay;
  }

  // The registry below is kept for callers that may come; nothing drives it.

  static callLater(span: number, callback: () => void, node?: unknown): number {
    return this.addTimerData({
      span,
      callback,
      node: node ?? null,
      repeatCount: 1,
      lastRunTime: Tools.time(),
    });
  }

  static callLoop(span: number, callback: () => void, third?: unknown): number {
    const base = { span, callback, lastRunTime: Tools.time() };
    // The third argument has two uses: exactly true means forever without the warning, and another
    // truthy value is taken as the node.
    if (third === true)
      return this.addTimerData({ ...base, node: null, repeatCount: 0, bIgnoreForeverWarn: true });
    if (third) return this.addTimerData({ ...base, node: third, repeatCount: -1 });
    return this.addTimerData({ ...base, node: null, repeatCount: 0, bIgnoreForeverWarn: false });
  }

  static addTimerData(entry: TimerEventEntry): number {
    // Raised before use, so the first id is 1, and a deleted entry's id is not handed out again.
    const id = ++this.timerAutoCount;
    this.timerEventDict[id] = entry;
    return id;
  }

  static onTimerLoop(): void {
    const now = Tools.time();
    for (const id of Object.keys(this.timerEventDict)) {
      const entry = this.timerEventDict[Number(id)];
      if (now - entry.lastRunTime < entry.span) continue;
      // Missed runs are not made up: with span 2 and last run 10, a pass at 15 calls back once and
      // the next run is due at 17.
      entry.lastRunTime = now;
      if (entry.repeatCount === 0 && !entry.bIgnoreForeverWarn) Log.warn('------Timer Repeat forever');
      try {
        entry.callback();
      } catch {
        // same rule as the framework timer
      }
      if (entry.repeatCount === 1) delete this.timerEventDict[Number(id)];
    }
  }
}
