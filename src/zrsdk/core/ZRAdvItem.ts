import { ZRTimer } from '../utils/ZRTimer';
import { sdkHost } from './statis/ZRSdkAccess';

/** Life-cycle states of one advertisement request, as kept in `lifeCycleLog`. */
export const ZRAdvLifeCycle = {
  ready: 0,
  show: 1,
  clicked: 2,
  close: 3,
  failed: 4,
  timeout: 5,
} as const;

export type ZRAdvLifeCycleState = (typeof ZRAdvLifeCycle)[keyof typeof ZRAdvLifeCycle];

export const ZR_ADV_LIFE_CYCLE_NAMES = ['ready', 'show', 'clicked', 'close', 'failed', 'timeout'];

/** What the item needs of the advertisement manager. */
interface AdvLookup {
  searchAdvTypeByAdvId(advId: string): string | undefined;
  searchAdvGroupIdByAdvId(advId: string): string;
  onAdvTimeout(item: ZRAdvItem, msg?: string): void;
}

function advManager(): AdvLookup | undefined {
  return sdkHost().advManager as AdvLookup | undefined;
}

/** One advertisement request as the SDK's ad code and its statistics see it. */
export class ZRAdvItem {
  /** Class-wide serial counter, shared by every maker of items. */
  static SERIAL_ID = 0;

  advId: string;
  advType: string | undefined;
  advGroupId: string;
  userData: string;
  tag: string;
  serialId: number;
  bOpenAdvResultResponsed = false;
  bClickAdvResultResponsed = false;
  lifeCycleLog: Record<number, boolean> = {};
  bRequesting = true;
  statisChannelName = '';
  statisSdkAdvId = '';
  statisNativeAdTitle = '';
  showAdvType: string | undefined = undefined;
  showChannelName: string | undefined = undefined;
  timeoutTimer: ZRTimer | null = null;

  constructor(advId: string, userData: string, tag: string) {
    this.advId = advId;
    this.userData = userData;
    this.tag = tag;
    this.serialId = ZRAdvItem.SERIAL_ID++;
    const mgr = advManager();
    this.advType = mgr ? mgr.searchAdvTypeByAdvId(advId) : undefined;
    this.advGroupId = mgr ? mgr.searchAdvGroupIdByAdvId(advId) : advId;
  }

  startimeoutTimer(seconds: number): void {
    if (this.timeoutTimer) return;
    this.timeoutTimer = new ZRTimer(seconds, 1, () => {
      this.timeoutTimer = null;
      advManager()?.onAdvTimeout(this);
    });
    this.timeoutTimer.start();
  }

  stopTimeoutTimer(): void {
    if (!this.timeoutTimer) return;
    this.timeoutTimer.stop();
    this.timeoutTimer = null;
  }

  /** Marks every state as handled, so no further report of this attempt has an effect. */
  setLifeCycleLogAllCycle(): void {
    for (let s = 0; s < ZR_ADV_LIFE_CYCLE_NAMES.length; s++) this.lifeCycleLog[s] = true;
  }
}
