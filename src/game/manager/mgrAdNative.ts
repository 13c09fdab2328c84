/*
 * Connects views to native advertisement data through one map of registrations, keyed by event id.
 * Registering a view asks mgrAd for the advertisement and sends a refresh message; the handler for
 * that message stores the user data, repaints the views, then loads the picture and repaints
 * again. Clicks and closings read the stored user data from the same map to report to
 * mgrNativeAdSdk. onLoad must have run, or the refresh messages reach no handler here.
 */
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import type { SpriteFrame } from '../../engine/core/assets/SpriteFrame';
import { Manager } from '../../zrframework/manager/Manager';
import { errorMessage, Log } from '../../zrframework/utils/Log';
import { Timer } from '../../zrframework/utils/Timer';
import { Tools } from '../../zrframework/utils/Tools';
import { OrderedMap } from '../tools/OrderedMap';
import { copyOwnFields } from '../../engine/core/own';
import { mgrAd } from './mgrAd';
import { mgrDirector } from './mgrDirector';
import { mgrNativeAdSdk, type NativeData } from './mgrNativeAdSdk';
import { mgrSdk } from './mgrSdk';

/** The `nativeType` column of "ad_event_db"; 0 is not native. */
export const NATIVE_AD_TYPE = { banner: 1, insert: 2, embed: 3 } as const;

type UserData = Record<string, unknown>;
type RepaintFun = (data: NativeData) => void;

/** A view tied to an advertisement event: its repaint, its node and the user data of its last refresh. */
export interface NativeRegistration {
  /**
   * Null, like node, when a refresh message created the entry before any view registered; such an
   * entry is skipped when repainting.
   */
  fun: RepaintFun | null;
  node: Node | null;
  /**
   * Null until the first refresh message for the event; the touch handler ignores clicks until
   * then.
   */
  userData: UserData | null;
}

/** The two interstitial views "native_insert_show_mode" picks from (1 or other: random, 2 first, 3 second). */
const INSERT_VIEWS = ['vNativeDialog', 'vNativeDialog'] as const;
const CLEANUP_DELAY = 0.3;

/** Pages load pictures by http(s) only: any other address is refused before it reaches a loader. */
function isPictureAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^/\s]/i.test(url);
}

/** Ends the view's advertisement a moment after its node is destroyed. */
class NativeAdViewWatcher extends Component {
  /**
   * While this is empty the clean-up call returns at once, so a watcher that was never given an id
   * reports nothing.
   */
  adEventId = '';

  protected override onDestroy(): void {
    // Read now because the callback runs after the component is gone.
    const id = this.adEventId;
    Timer.callLater(CLEANUP_DELAY, () => mgrAdNative.onNativeAdViewClenup(id, true, false));
  }
}

/**
 * Ties the game's views to native advertisement events: a registered view asks for its
 * event's advertisement and is repainted whenever native data for that advertisement arrives;
 * the picture is loaded, an interstitial row opens the native dialog, and clicks and the view's
 * end are reported.
 */
export class mgrAdNative extends Manager {
  static nativeBannerRefreshFun = new OrderedMap<NativeRegistration>();
  static manualCloseAdEventIdCache: Record<string, unknown> = {};

  static override onLoad(): void {
    super.onLoad();
    mgrAdNative.registerListeners({
      MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH: mgrAdNative.onMsgNativeDataRefresh,
    });
  }

  /**
   * Does nothing for an unknown event or a node that is missing or no longer valid. Otherwise the
   * newest view replaces the earlier one for that event, since the map holds one registration per
   * id.
   */
  static registerNativeBannerRefreshFun(adEventId: string, fun: RepaintFun, node: Node | null): void {
    const row = mgrAd.getRow(adEventId);
    if (!row || !node || !node.isValid) return;
    const prev = mgrAdNative.nativeBannerRefreshFun.get(adEventId);
    // User data from an earlier refresh is carried over, so clicks on the new view can be reported
    // before the next refresh arrives.
    mgrAdNative.nativeBannerRefreshFun.set(adEventId, { fun, node, userData: prev?.userData ?? null });
    // A view registered again keeps its one touch handler and watcher: one click, one report.
    const mark = 'nativeAd:' + adEventId;
    if (node.user[mark] !== true) {
      node.user[mark] = true;
      Tools.registerTouchHandler(node, (event) => {
        if (event.name !== 'ended') return;
        // Looked up at the moment of the click, so the report carries the latest user data and not
        // what was known at registration.
        const reg = mgrAdNative.nativeBannerRefreshFun.get(adEventId);
        if (!mgrAdNative.getNativeDataByAdEventId(adEventId) || !reg?.userData) return;
        Log.log('------------------------on touch native !!!');
        mgrNativeAdSdk.onClickNativeAd(row.advId, reg.userData, 0);
      });
      const watcher = node.addComponent(NativeAdViewWatcher);
      if (watcher) watcher.adEventId = adEventId;
    }
    // mgrAd may refuse the request, for example during a cool-down. The message is sent either
    // way, so the view is still painted with native data that is already held.
    mgrAd.triggerAdEvent(adEventId);
    mgrAdNative.sendMsg('MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH', {
      advId: row.advId,
      userData: { adEventId },
    });
  }

  static getNativeDataByAdEventId(adEventId: unknown): NativeData | null {
    const row = mgrAd.getRow(adEventId);
    if (!row) return null;
    return mgrNativeAdSdk.getNativeDataByNativeType(row.advId) ?? null;
  }

  /**
   * Needs a non-empty text event id in the user data and ignores the message otherwise. Without a
   * picture address the views are repainted once. With one they are repainted twice: at once, so
   * that text need not wait for the picture, and again when the load has ended.
   */
  static onMsgNativeDataRefresh(payload?: { advId?: unknown; userData?: unknown }): void {
    const userData = copyOwnFields(payload?.userData);
    const adEventId = userData.adEventId;
    Log.log('onMsgNativeDataRefresh', adEventId);
    if (typeof adEventId !== 'string' || adEventId === '') return;
    const advId = payload?.advId;
    const data = mgrAdNative.getNativeDataByAdEventId(adEventId) ?? {};
    let reg = mgrAdNative.nativeBannerRefreshFun.get(adEventId);
    if (!reg) {
      // An event with no view yet still gets an entry, so its user data is there for clickNative
      // and for a view that registers later.
      reg = { fun: null, node: null, userData: null };
      mgrAdNative.nativeBannerRefreshFun.set(adEventId, reg);
    }
    reg.userData = userData;
    Log.log('try down load image: ' + String(data.url));
    mgrAdNative.refreshPass(advId);
    if (!data.url) return;
    const loaded = (err: unknown, frame: SpriteFrame | null) =>
      mgrAdNative.onPictureLoaded(adEventId, advId, userData, data, err, frame);
    if (!isPictureAddress(data.url)) {
      // A refused address takes the same path as a failed load: a warning, no dialog, and still
      // the second repaint.
      loaded(new Error('not an http(s) picture address'), null);
      return;
    }
    mgrDirector.loadRes<SpriteFrame>(data.url, 'spriteFrame', (err, frame) => loaded(err, frame ?? null));
  }

  private static onPictureLoaded(
    adEventId: string,
    advId: unknown,
    userData: UserData,
    data: NativeData,
    err: unknown,
    frame: SpriteFrame | null,
  ): void {
    if (err) Log.warn('[警告] mgrAdNative picture not loaded', errorMessage(err));
    // Set before the repaint at the end, so that a view given this data object finds the picture
    // in it.
    if (frame) data.spriteFrame = frame;
    const row = mgrAd.getRow(adEventId);
    Log.log('------------adEventData=', row, data);
    // Only interstitial rows open a dialog, and only if the load gave no error. An error thrown
    // while opening it is logged here, so the repaint below still takes place.
    if (!err && row && row.nativeType === NATIVE_AD_TYPE.insert && Object.keys(data).length > 0) {
      try {
        mgrDirector.openDialog(mgrAdNative.insertView(), { adEventId, userData }, true);
      } catch (e) {
        Log.error('mgrAdNative.openDialog', errorMessage(e));
      }
    }
    mgrAdNative.refreshPass(advId);
  }

  private static insertView(): string {
    const mode = mgrSdk.getCopNumberValueByKey('native_insert_show_mode');
    if (mode === 2) return INSERT_VIEWS[0];
    if (mode === 3) return INSERT_VIEWS[1];
    return INSERT_VIEWS[Tools.random(0, INSERT_VIEWS.length - 1)];
  }

  /** Repaints every registered view of that advertisement, then announces the pass. */
  private static refreshPass(advId: unknown): void {
    // Several events can share one advertisement, and each of their views is repainted. The id is
    // compared as text, so 12 matches "12". An empty id repaints nothing, but the announcement is
    // still sent.
    if (advId !== undefined && advId !== null && advId !== '') {
      const id = String(advId);
      for (const [adEventId] of mgrAdNative.nativeBannerRefreshFun) {
        if (mgrAd.getRow(adEventId)?.advId === id) mgrAdNative.refreshNativeBanner(adEventId);
      }
    }
    mgrAdNative.sendMsg('MSG_AD_NATIVE_REFRESH', { advId });
  }

  static refreshNativeBanner(adEventId: string): void {
    const reg = mgrAdNative.nativeBannerRefreshFun.get(adEventId);
    if (!reg) {
      Log.warn(":)adEventId:%s isn't regist!!!".replace('%s', String(adEventId)));
      return;
    }
    // A destroyed view keeps its entry in the map, so its node has to be tested before each
    // repaint.
    if (!reg.node || !reg.node.isValid || typeof reg.fun !== 'function') return;
    // One view's failing repaint is logged and does not keep refreshPass from reaching the others.
    try {
      reg.fun(mgrAdNative.getNativeDataByAdEventId(adEventId) ?? {});
    } catch (e) {
      Log.error('mgrAdNative.refreshNativeBanner', adEventId, errorMessage(e));
    }
  }

  /**
   * Reports a click directly. Unlike the touch handler, it does not require native data or stored
   * user data, and it sends an empty object when there is none.
   */
  static clickNative(adEventId: string): void {
    const row = mgrAd.getRow(adEventId);
    if (!row) return;
    const userData = mgrAdNative.nativeBannerRefreshFun.get(adEventId)?.userData ?? {};
    Log.log('--clickNative--userData=', userData);
    mgrNativeAdSdk.onClickNativeAd(row.advId, userData, 0);
  }

  /**
   * Reports the end of a view, but only while native data is held for its event. bClean also drops
   * that data, which is keyed by advertisement, so other events with the same advId are affected
   * too.
   */
  static onNativeAdViewClenup(adEventId: string, bClean = false, closeType?: unknown): void {
    if (!adEventId) return;
    const row = mgrAd.getRow(adEventId);
    if (!row || !mgrAdNative.getNativeDataByAdEventId(adEventId)) return;
    if (bClean) mgrNativeAdSdk.cleanNativeDataByNativeType(row.advId);
    const userData = mgrAdNative.nativeBannerRefreshFun.get(adEventId)?.userData ?? {};
    mgrNativeAdSdk.onCloseNativeAd(row.advId, userData, adEventId, closeType);
  }

  static requestSomeNativeAdAtStart(): void {}

  static __invokeRefreshData(data?: { adEventId?: unknown }): void {
    const adEventId = data?.adEventId;
    const row = mgrAd.getRow(adEventId);
    // Only embedded and banner rows are requested again this way; interstitials are left out. The
    // request skips mgrAd's checks, so a cool-down or used-up daily count does not stop it.
    if (!row || (row.nativeType !== NATIVE_AD_TYPE.embed && row.nativeType !== NATIVE_AD_TYPE.banner)) return;
    Log.log('__invokeRefresh: adEventId = ' + String(adEventId));
    mgrAdNative.__invokeClientRefresh(String(adEventId), true);
  }

  static __invokeClientRefresh(adEventId: string, bSkipChecks: boolean): void {
    mgrAd.triggerAdEvent(adEventId, null, bSkipChecks);
  }
}
