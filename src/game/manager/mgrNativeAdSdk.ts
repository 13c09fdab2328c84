import { Manager } from '../../zrframework/manager/Manager';
import { Log } from '../../zrframework/utils/Log';
import { copyOwnFields } from '../../engine/core/own';
import { isPlainMap } from '../tools/OrderedMap';
import { mgrAd } from './mgrAd';
import { isCodeSuccess, mgrSdk } from './mgrSdk';

/** Native advertisement content as the SDK reports it; the game adds the loaded picture. */
export interface NativeData {
  title?: unknown;
  desc?: unknown;
  /** The picture's address. */
  url?: unknown;
  targetTitle?: unknown;
  [field: string]: unknown;
}

/** The native kinds of "ad_event_db" (its `nativeType` column); 0 is none. */
const NATIVE_KINDS: ReadonlySet<number> = new Set([1, 2, 3]);

/** The request's user data handed back by the SDK: its JSON text (or object) as a fresh record. */
export function userDataOf(v: unknown): Record<string, unknown> {
  let parsed: unknown = v;
  if (typeof v === 'string') {
    try {
      parsed = JSON.parse(v);
    } catch {
      parsed = null;
    }
  }
  return isPlainMap(parsed) ? copyOwnFields(parsed) : {};
}

/**
 * The native advertisement content the SDK reports, one entry per advertisement id, and the
 * clicks and closes the game reports back. Only events of a native kind are kept: other
 * advertisements (the rewarded videos) bring the same answer and are no concern of this cache.
 */
export class mgrNativeAdSdk extends Manager {
  static cacheNativeDatas = new Map<string, NativeData>();
  static NATIVE_DATA_SERIAL_NUMBER = 0;

  static override onLoad(): void {
    super.onLoad();
    mgrNativeAdSdk.registerListeners({
      MSG_SDK_OPEN_NATIVE_ADV_RESULT: mgrNativeAdSdk.onMsgSdkOpenNativeAdvResult,
    });
  }

  static onMsgSdkOpenNativeAdvResult(data?: Record<string, unknown>): void {
    if (!data || !isCodeSuccess(data.code)) return;
    const userData = userDataOf(data.userData);
    const adEventId = userData.adEventId;
    const row = mgrAd.getRow(adEventId);
    if (!row || !NATIVE_KINDS.has(row.nativeType)) return;
    if (data.advId !== undefined && data.advId !== null && String(data.advId) !== row.advId) {
      Log.warn('[警告] mgrNativeAdSdk: native data for another advertisement', data.advId, row.advId);
      return;
    }
    if (!isPlainMap(data.nativeData)) {
      Log.warn('[警告] mgrNativeAdSdk: no native data', adEventId);
      return;
    }
    const nativeData: NativeData = copyOwnFields(data.nativeData);
    mgrNativeAdSdk.cacheNativeDatas.set(row.advId, nativeData);
    Log.log('mgrNativeAdSdk native data', ++mgrNativeAdSdk.NATIVE_DATA_SERIAL_NUMBER, row.advId, adEventId);
    mgrNativeAdSdk.sendMsg('MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH', { advId: row.advId, userData });
  }

  static getNativeDataByNativeType(advId: unknown): NativeData | undefined {
    return mgrNativeAdSdk.cacheNativeDatas.get(String(advId));
  }

  static cleanNativeDataByNativeType(advId: unknown): void {
    mgrNativeAdSdk.cacheNativeDatas.delete(String(advId));
  }

  static onCloseNativeAd(advId: unknown, userData: unknown, adEventId: unknown, closeType: unknown): void {
    Log.log('mgrNativeAdSdk.onCloseNativeAd', advId, adEventId, closeType);
    mgrSdk.sendMsgToSdk('/c/closeNativeAdv', {
      advId,
      userData: JSON.stringify(copyOwnFields(userData)),
      closeType,
    });
  }

  static onClickNativeAd(advId: unknown, userData: unknown, tag: unknown): void {
    Log.log('mgrNativeAdSdk.onClickNativeAd', advId, tag);
    mgrSdk.sendMsgToSdk('/c/clickNativeAdv', {
      advId,
      userData: JSON.stringify(copyOwnFields(userData)),
      tag,
    });
  }
}
