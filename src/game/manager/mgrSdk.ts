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

  static statisCommonEvent(eventId: string | number, text1?: string, text2?: string): void {
    this.sendMsgToSdk('/c/postMetrova', ['commonEvent', String(eventId), text1 || '0', text2 || '0', '0']);
  }
}
