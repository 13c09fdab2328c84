import { Manager } from '../../zrframework/manager/Manager';
import { Tools } from '../../zrframework/utils/Tools';
import { mgrRecord } from './mgrRecord';

/** Counts on how many different days the game was started. */
export class mgrTimer extends Manager {
  static readonly RECORD_KEY = 'mgrTimer';

  static startGameTime = 0;
  static gameDay = 0;
  static showGameDay = false;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
  }

  static override loadRecord(): void {
    const saved = mgrRecord.getData(this.RECORD_KEY) as
      { startGameTime?: number; gameDay?: number } | undefined;
    this.startGameTime = Number(saved?.startGameTime) || 0;
    this.gameDay = Number(saved?.gameDay) || 0;
    const now = Tools.time();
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
}
