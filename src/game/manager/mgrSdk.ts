import { getEngine } from '../../engine/Engine';
import { Manager } from '../../zrframework/manager/Manager';
import { Log } from '../../zrframework/utils/Log';
import { mgrCop } from './mgrCop';
import { mgrNative } from './mgrNative';

export interface BaseChannelInfo {
  gameName: string;
  gameLanguage: string;
  channelName: string;
  appName: string;
  isShowLicenceInfo: boolean;
  licenceInfo: string;
  isShowAgeLevelInfo: boolean;
  ageLevelInfo: string;
}

interface PatchInfo {
  P_ID?: unknown;
  CHANNEL?: unknown;
  GIT_HASH?: unknown;
}

/** The game's SDK facade. Requests go to the bridge, which only logs them for now. */
export class mgrSdk extends Manager {
  static baseChannelInfo: BaseChannelInfo | undefined;

  static sendMsgToSdk(cmd: string, data?: unknown): void {
    mgrNative.callNative('sendMsgToSdk', JSON.stringify(data === undefined ? { cmd } : { cmd, data }));
  }

  static onLoadingComplete(): void {
    this.setVersion();
  }

  static setVersion(): void {
    const info = (getEngine().platform.system.getGlobal('PATCH_INFO') ?? {}) as PatchInfo;
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    this.sendMsgToSdk('/c/setVersion', {
      patchPid: text(info.P_ID),
      patchChannel: text(info.CHANNEL),
      patchHash: text(info.GIT_HASH),
    });
  }

  static getBaseChannelInfo(): BaseChannelInfo | undefined {
    return this.baseChannelInfo;
  }

  static getCopByKey(key: string): string | undefined {
    return mgrCop.getValue(key);
  }

  /** The switch read as a decimal number from the start of its text; 0 when there is none. */
  static getCopNumberValueByKey(key: string): number {
    const v = parseFloat(String(this.getCopByKey(key) ?? ''));
    return Number.isFinite(v) ? v : 0;
  }

  static openAdvancedSetting(): void {
    this.sendMsgToSdk('/c/openAdvancedSetting');
  }

  static onChangePatchInfo(data: { bTest?: boolean } | null | undefined): void {
    Log.log('mgrSdk.onChangePatchInfo', data?.bTest === true);
    this.sendMsgToSdk('/c/changePatchInfoResult', { code: 1 });
  }

  // ---- statistics events: one list per event, kind first, guide value last ----

  /** Debug logs of the statistics senders. */
  static DEBUG = true;

  /** The tutorial-state marker that ends every statistics list; always "0" in this game. */
  static getGuideParam(): string {
    return '0';
  }

  static postMetrova(data: unknown[]): void {
    Log.log('mgrSdk:postMetrova(data)', data);
    this.sendMsgToSdk('/c/postMetrova', data);
  }

  static statisOnStageStart(stageName: unknown, extra?: unknown): void {
    if (this.DEBUG) Log.info('mgrSdk:statisOnStageStart(stageName)', stageName);
    this.postMetrova(['levelStart', String(stageName), extra, this.getGuideParam()]);
  }

  static statisOnStageEnd(stageName: unknown, result: unknown, extra?: unknown): void {
    if (this.DEBUG) Log.info('mgrSdk:statisOnStageEnd(stageName)', stageName, result, extra);
    const zeros = ['0', '0', '0', '0', '0'];
    this.postMetrova([
      'levelComplete',
      String(stageName),
      String(result),
      extra,
      ...zeros,
      this.getGuideParam(),
    ]);
  }

  static statisOnAddItemAmount(itemId: unknown, delta: number, reason: unknown): void {
    if (this.DEBUG)
      Log.info('mgrSdk:statisOnAddItemAmount(itemId)', itemId, ' amountDelta: ', delta, 'reason: ', reason);
    const gain = delta > 0;
    this.postMetrova([
      'coinChange',
      String(itemId),
      gain ? '1' : '0',
      String(Math.abs(delta)),
      reason,
      this.getGuideParam(),
    ]);
  }

  static statisOnItemBought(itemId: unknown, count: number, reason?: unknown): void {
    this.postMetrova([
      'itemBuy',
      String(itemId),
      String(Math.abs(count)),
      reason || '0',
      this.getGuideParam(),
    ]);
  }

  static statisOnBuyAction(action: unknown, goods: unknown, result: unknown): void {
    this.postMetrova(['buyAction', action || '0', goods, String(result), this.getGuideParam()]);
  }

  static statisCommonEvent(eventId: string | number, state?: unknown, extra?: unknown): void {
    this.postMetrova(['commonEvent', String(eventId), state || '0', extra || '0', this.getGuideParam()]);
  }

  static staticPointEvent(eventId: string | number, state?: unknown, extra?: unknown): void {
    this.statisCommonEvent(eventId, String(state ?? 0), String(extra ?? 0));
  }

  static statisVideoPointEvent(pointId: unknown, stage: unknown): void {
    this.postMetrova(['videoPointEvent', String(pointId), String(stage), this.getGuideParam()]);
  }
}
