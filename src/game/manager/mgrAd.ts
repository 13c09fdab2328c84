/*
 * Decides whether an advertisement event may run, asks the SDK for it and handles the answer,
 * which arrives later as a bus message. triggerAdEvent runs the checks, packs the event id and a
 * serial number into JSON and hands that to mgrSdk.openAdv; onMsgSdkOpenAdvResult unpacks the same
 * JSON to find the row again. A success updates the finish counts, and for video rows the finish
 * times, which the checks read next time. onLoad has to run first, since it restores those records
 * and registers the listeners. Rows with a timeout also drive the waiting and failed flags through
 * one shared timer.
 */
import { bareMap, ownValue } from '../../engine/core/own';
import { Manager } from '../../zrframework/manager/Manager';
import { Log } from '../../zrframework/utils/Log';
import { Timer } from '../../zrframework/utils/Timer';
import { Tools } from '../../zrframework/utils/Tools';
import Const from '../Const';
import { Cfg, type AdEventDbRow } from '../generate/Cfg';
import { isPlainMap } from '../tools/OrderedMap';
import { mgrAlu } from './mgrAlu';
import { mgrChannel } from './mgrChannel';
import { mgrItem } from './mgrItem';
import { mgrRecord } from './mgrRecord';
import { mgrSdk, wholeNumber } from './mgrSdk';
import { mgrSound } from './mgrSound';
import { mgrSwitch } from './mgrSwitch';
import { mgrTip } from './mgrTip';

export const ADV_TYPE = {
  intert: 'interstitial',
  banner: 'banner',
  embed: 'embed',
  video: 'video',
  h5: 'url',
} as const;

export const AD_MODE = { close: 1, online: 2, mcprc: 3 } as const;

const RECORD_KEY = 'ad';
const SOUND_TAG = 'adv';
const FAILED_VIDEO_TIP = '未成功获得，请重新尝试。';

/** Payload of "MSG_SDK_OPEN_ADV_RESULT": the SDK's answer to "/c/openAdv". */
export interface AdvResult {
  code?: unknown;
  msg?: unknown;
  advId?: unknown;
  userData?: unknown;
}

type UserData = Record<string, unknown>;

const CHECK_MODE_CONFIGS = [
  { text: '看视频', bDefaultChecked: true, bCheckedTriggerAd: true },
  { text: '不看视频', bDefaultChecked: true, bCheckedTriggerAd: false },
  { text: '看视频', bDefaultChecked: false, bCheckedTriggerAd: true },
  { text: '不看视频', bDefaultChecked: false, bCheckedTriggerAd: false },
];

/**
 * Advertisement events: a named row of "ad_event_db" is checked, requested from
 * the SDK with user data that finds it again in the result, and its outcome
 * announced on the bus, at most once per request.
 */
export class mgrAd extends Manager {
  /**
   * Holds whatever the SDK last sent, unconverted; isAdTypeValid turns it into a number when it
   * checks. Starting at 1 lets videos pass that check before the first message arrives.
   */
  static AD_VIDEO_VALID_COUNT: unknown = 1;
  static readonly AD_VIDEO_SWITCH_ID = 999;
  /**
   * Time of the last finish by cdKey, so rows of one cool-down group share an entry. finishCounts
   * is kept per event instead.
   */
  static lastFinishedTimes: Record<string, number> = bareMap();
  static finishCounts: Record<string, number> = bareMap();
  /**
   * Number for the next request. Like the set of succeeded numbers below, it is not part of the
   * saved record, so both start afresh together.
   */
  static AD_EVENT_SERIAL_NUMBER = 0;
  static successedAdEventSerialNumbers = new Set<number>();
  static todayNativeInsertScaleCount = 0;
  static todayNativeInsertScaleIntervalCount = 0;
  static todayNativeInsertLastScaleTime = 0;
  static bWaiting = false;
  static bFailding = false;
  static timeoutTimer: Timer | null = null;
  static lastTriggerAdEventId: string | null = null;
  static lastTriggerAdEventParam: Record<string, unknown> | null = null;

  static override onLoad(): void {
    super.onLoad();
    // The record has to be loaded before the day check below, which compares the saved time with
    // now. If they fall on different days, both counters restart at 0; the reset is written out
    // with the next saveRecord.
    mgrAd.loadRecord();
    mgrAd.registerListeners({
      MSG_SDK_OPEN_ADV_RESULT: mgrAd.onMsgSdkOpenAdvResult,
      MSG_SDK_ADV_VALID_COUNT: mgrAd.onMsgSdkAdvValidCount,
    });
    const now = Tools.time();
    if (!Tools.isOneDay(mgrAd.todayNativeInsertLastScaleTime, now)) {
      mgrAd.todayNativeInsertScaleCount = 0;
      mgrAd.todayNativeInsertScaleIntervalCount = 0;
      mgrAd.todayNativeInsertLastScaleTime = now;
    }
  }

  /**
   * Restores the saved state field by field. A missing or malformed record gives empty maps and
   * zeros instead of stopping the load, and a bad entry inside a map is dropped without losing its
   * neighbours.
   */
  static override loadRecord(): void {
    const saved = mgrRecord.getData(RECORD_KEY);
    const rec: Record<string, unknown> = isPlainMap(saved) ? saved : {};
    // Only finite numbers survive: a text count "3" would count on as "31".
    const map = (v: unknown): Record<string, number> => {
      const out: Record<string, number> = bareMap();
      if (!isPlainMap(v)) return out;
      for (const [k, n] of Object.entries(v)) if (typeof n === 'number' && Number.isFinite(n)) out[k] = n;
      return out;
    };
    const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
    mgrAd.lastFinishedTimes = map(rec.lastFinishedTimes);
    mgrAd.finishCounts = map(rec.finishCounts);
    mgrAd.todayNativeInsertScaleCount = num(rec.todayNativeInsertScaleCount);
    mgrAd.todayNativeInsertScaleIntervalCount = num(rec.todayNativeInsertScaleIntervalCount);
    mgrAd.todayNativeInsertLastScaleTime = num(rec.todayNativeInsertLastScaleTime);
  }

  static override saveRecord(): void {
    mgrRecord.setData(RECORD_KEY, {
      lastFinishedTimes: mgrAd.lastFinishedTimes,
      finishCounts: mgrAd.finishCounts,
      todayNativeInsertScaleCount: mgrAd.todayNativeInsertScaleCount,
      todayNativeInsertScaleIntervalCount: mgrAd.todayNativeInsertScaleIntervalCount,
      todayNativeInsertLastScaleTime: mgrAd.todayNativeInsertLastScaleTime,
    });
  }

  // ---- table reads ----------------------------------------------------------------------------

  static getRow(adEventId: unknown): AdEventDbRow | null {
    if (adEventId === undefined || adEventId === null || adEventId === '') return null;
    return (Cfg.get('ad_event_db', String(adEventId)) as AdEventDbRow | null) ?? null;
  }

  /** The column's number, or the remote switch's when the row names one. */
  private static fromCop(column: number, copKey: string | undefined): number {
    if (copKey) return mgrSdk.getCopNumberValueByKey(copKey);
    return Number(column) || 0;
  }

  static getRatio(row: AdEventDbRow): number {
    return mgrAd.fromCop(row.ratio, row.ratioFromCopKey);
  }

  /**
   * Rows with the same cdGroup share one finish time: if A and B both name group "g", finishing A
   * also starts B's cool-down. A row without a group uses its own id.
   */
  private static cdKey(row: AdEventDbRow): string {
    return row.cdGroup ? row.cdGroup : row.id;
  }

  // ---- checks ---------------------------------------------------------------------------------

  static isAdTypeValid(adEventId: string): boolean {
    const row = mgrAd.getRow(adEventId);
    if (!row || row.type !== ADV_TYPE.video) return true;
    let valid = true;
    if (!(Number(mgrAd.AD_VIDEO_VALID_COUNT) > 0)) {
      Log.log('sdk广告次数不足');
      valid = false;
    }
    if (!mgrSwitch.check(mgrAd.AD_VIDEO_SWITCH_ID)) {
      Log.log('游戏广告次数不足');
      valid = false;
    }
    return valid;
  }

  /** The checks without the cool-down. A query: it sends, saves and shows nothing. */
  static preCheckAdNoCd(adEventId: string): boolean {
    const row = mgrAd.getRow(adEventId);
    if (!row) return false;
    if (!mgrAd.isAdTypeValid(adEventId)) {
      Log.log('  广告总次数不足 ');
      return false;
    }
    if (!mgrAlu.check(row.aluId)) {
      Log.log('  alu不通过，不通过');
      return false;
    }
    // The draw is made anew on each call, so two calls in a row may give different answers for the
    // same event.
    if (Tools.random(100) > mgrAd.getRatio(row)) return false;
    // Owning at least one of the row's wipe item blocks the advertisement; a wipeItemId of 0 or
    // less means no item does.
    if (row.wipeItemId > 0 && mgrItem.getItemAmount(row.wipeItemId) > 0) {
      Log.log('  去广告，不通过');
      return false;
    }
    if (mgrAd.getAdEventRemainCount(adEventId) <= 0) {
      Log.log('单个广告次数已用完');
      return false;
    }
    return true;
  }

  static preCheckCanTriggerAdEvent(adEventId: string): boolean {
    if (!mgrAd.preCheckAdNoCd(adEventId)) return false;
    // A cool-down of 0 or less means the event has none, so the remaining time is not looked at.
    if (mgrAd.getCdByAdEventId(adEventId) > 0 && mgrAd.getAdEventRemainCd(adEventId) > 0) {
      Log.log('  冷却时间未到，不通过');
      return false;
    }
    return true;
  }

  /** Finishes left today; a day change resets the count lazily, here. */
  static getAdEventRemainCount(adEventId: string): number {
    const row = mgrAd.getRow(adEventId);
    if (!row) return 0;
    if (row.aluId && !mgrAlu.check(row.aluId)) return 0;
    if (mgrAd.getRatio(row) <= 0) return 0;
    const allowance = mgrAd.fromCop(row.remainCount, row.remainCountCopKey);
    // A positive allowance is a daily limit: with 3 allowed and 1 finished, 2 remain, and the
    // result stops at 0 even if the count has passed the allowance. An allowance of 0 or less
    // means no limit, and the method then returns a constant 1, which callers should read as "may
    // run" and not as a count.
    if (allowance > 0) {
      if (!Tools.isOneDay(mgrAd.getLastFinishedTime(adEventId), Tools.time())) mgrAd.finishCounts[row.id] = 0;
      return Math.max(0, allowance - (mgrAd.finishCounts[row.id] ?? 0));
    }
    return 1;
  }

  static getCdByAdEventId(adEventId: string): number {
    const row = mgrAd.getRow(adEventId);
    if (!row) return 0;
    return mgrAd.fromCop(row.cd, row.cdFromCopKey);
  }

  static getAdEventRemainCd(adEventId: string): number {
    const cd = mgrAd.getCdByAdEventId(adEventId);
    if (cd <= 0) return 0;
    // With a last finish at 1000, a cool-down of 60 and the time now 1030, 30 remain; from 1060 on
    // the result is 0. An event never finished has a last time of 0, which leaves nothing to wait
    // for.
    return Math.max(0, mgrAd.getLastFinishedTime(adEventId) + cd - Tools.time());
  }

  static getLastFinishedTime(adEventId: string): number {
    const row = mgrAd.getRow(adEventId);
    if (!row) return 0;
    const t = mgrAd.lastFinishedTimes[mgrAd.cdKey(row)];
    return typeof t === 'number' && Number.isFinite(t) ? t : 0;
  }

  static markFinished(adEventId: string): void {
    const row = mgrAd.getRow(adEventId);
    if (!row) return;
    mgrAd.lastFinishedTimes[mgrAd.cdKey(row)] = Tools.time();
    mgrAd.saveRecord();
  }

  // ---- requests -------------------------------------------------------------------------------

  static triggerAdEvent(
    adEventId: string,
    extra?: Record<string, unknown> | null,
    bSkipChecks = false,
  ): boolean | undefined {
    const row = mgrAd.getRow(adEventId);
    if (!row) {
      Log.warn('mgrAd.没有该广告数据', adEventId, extra, bSkipChecks);
      return undefined;
    }
    Log.log('mgrAd.触发广告事件', adEventId, extra, bSkipChecks);
    if (bSkipChecks !== true && !mgrAd.preCheckCanTriggerAdEvent(adEventId)) {
      Log.log('    preCheckCanTriggerAdEvent 不通过');
      return undefined;
    }
    const userData: UserData = {};
    // Later sources win: the caller's extra overrides the row's param, and the id and serial
    // number are written last so that neither source can replace them. The result handler needs
    // both, one to find the row and one to recognise a repeated success.
    if (isPlainMap(row.param)) Object.assign(userData, row.param);
    if (isPlainMap(extra)) Object.assign(userData, extra);
    userData.adEventId = adEventId;
    userData.serialNumber = mgrAd.AD_EVENT_SERIAL_NUMBER++;
    if (row.bPauseSound) mgrSound.pauseSound(SOUND_TAG);
    // For these rows the cool-down runs from the request, so it holds even if the advertisement
    // then fails.
    if (row.bRecordCdWhenTrigger) mgrAd.markFinished(adEventId);
    if (row.timeout > 0) {
      mgrAd.showWaiting();
      mgrAd.startTimeoutTimer(row.timeout);
    }
    // Only usable values are passed on. Position 0 is a real place and is kept, while a width or
    // height of 0 is left out; a negative value in any of the four columns means it is not set.
    const layout: Record<string, number> = {};
    if (row.x >= 0) layout.x = row.x;
    if (row.y >= 0) layout.y = row.y;
    if (row.width > 0) layout.width = row.width;
    if (row.height > 0) layout.height = row.height;
    mgrSdk.openAdv(row.advId, JSON.stringify(userData), row.pointEventId, layout);
    if (row.pointEventId) mgrSdk.statisVideoPointEvent(row.pointEventId, 2);
    return true;
  }

  static onMsgSdkOpenAdvResult(data?: AdvResult): void {
    Log.log('mgrAd.onMsgSdkOpenAdvResult');
    // Text that is missing, not valid JSON or not a plain map leaves this empty. The id then falls
    // back to 0, and the result is dropped below unless the table has a row "0".
    let userData: UserData = {};
    const text = data?.userData;
    if (typeof text === 'string' && text !== '') {
      try {
        const parsed: unknown = JSON.parse(text);
        if (isPlainMap(parsed)) userData = parsed;
      } catch {
        userData = {};
      }
    }
    const adEventId = userData.adEventId ?? 0;
    const row = mgrAd.getRow(adEventId);
    if (!row) {
      Log.log('[warn] zr.mgrAd.onMsgSdkOpenAdvResult adEventId not found!');
      // Still the end of a request: sounds held for it must not stay paused.
      mgrSound.resumeSound(SOUND_TAG);
      return;
    }
    // The answer has come, so the timer must stop here; otherwise it would later show the failed
    // state for a request already settled. Hiding the failed state as well covers an answer that
    // arrives after the timeout.
    if (row.timeout > 0) {
      mgrAd.hideWaiting();
      mgrAd.hideFaild();
      mgrAd.stopTimeoutTimer();
    }
    const code = wholeNumber(data?.code);
    if (
      code === 0 &&
      data?.msg !== undefined &&
      data?.msg !== null &&
      data?.msg !== '' &&
      row.type === ADV_TYPE.video
    ) {
      mgrTip.showMsgTip(FAILED_VIDEO_TIP);
    }
    // Every result ends the request, so the sounds held for it come back whatever the code.
    if (row.bPauseSound) mgrSound.resumeSound(SOUND_TAG);
    // What counts as success is set per row by successCode. Any other code, including one that
    // could not be read, is announced as a failure.
    if (code === row.successCode) {
      mgrAd._doAdEventSuccessdLogic(String(adEventId), userData);
    } else {
      mgrAd.sendMsg('MSG_AD_EVENT_FAILD', { adEventId: String(adEventId), userData });
    }
  }

  static _doAdEventSuccessdLogic(adEventId: string, userData: UserData): void {
    Log.log('广告处理成功！！');
    const serialNumber = wholeNumber(userData.serialNumber) ?? 0;
    // The SDK may report one request more than once. If number 7 succeeds twice, the second report
    // ends here, before anything is counted, saved or announced again.
    if (mgrAd.successedAdEventSerialNumbers.has(serialNumber)) {
      Log.warn(
        'mgrAd.onMsgSdkOpenAdvResult ad already do successd! adEventId=' +
          adEventId +
          ', serialNumber=' +
          serialNumber,
      );
      return;
    }
    mgrAd.successedAdEventSerialNumbers.add(serialNumber);
    const row = mgrAd.getRow(adEventId);
    // Only video rows use up the shared video switch and set the finish time here; for other types
    // this step leaves the finish time as it was.
    if (row?.type === ADV_TYPE.video) {
      mgrSwitch.active(mgrAd.AD_VIDEO_SWITCH_ID);
      mgrAd.markFinished(adEventId);
    }
    mgrAd.finishCounts[adEventId] = (mgrAd.finishCounts[adEventId] ?? 0) + 1;
    // Saved before the announcement, so listeners act on a success that is already recorded.
    mgrAd.saveRecord();
    mgrAd.sendMsg('MSG_AD_EVENT_SUCCESSD', { adEventId, userData });
  }

  /**
   * A message without a video count stores undefined, which converts to NaN and fails the
   * greater-than-zero check, so videos are then refused until a usable count arrives.
   */
  static onMsgSdkAdvValidCount(data?: { video?: unknown }): void {
    Log.log('onMsgSdkAdvValidCount', data?.video);
    mgrAd.AD_VIDEO_VALID_COUNT = data?.video;
  }

  /**
   * Reports the event's point with 1, where triggerAdEvent reports the same point with 2. Rows
   * without a pointEventId report nothing.
   */
  static statisVideoPointShow(adEventId: string): void {
    const row = mgrAd.getRow(adEventId);
    if (!row) {
      Log.warn('mgrAd.没有该广告数据', adEventId);
      return;
    }
    if (row.pointEventId) mgrSdk.statisVideoPointEvent(row.pointEventId, 1);
  }

  static closeAdv(adEventId: string): void {
    const row = mgrAd.getRow(adEventId);
    if (row) mgrSdk.closeAdv(row.advId);
  }

  static retryLastTriggerAdEvent(): void {
    if (mgrAd.lastTriggerAdEventId === null) {
      Log.warn('mgrAd.retryLastTriggerAdEvent lastTriggerAdEventId not found!');
      return;
    }
    mgrAd.triggerAdEvent(mgrAd.lastTriggerAdEventId, mgrAd.lastTriggerAdEventParam, true);
  }

  static discardLastTriggerAdEvent(): void {
    const id = mgrAd.lastTriggerAdEventId;
    if (id === null) {
      Log.warn('mgrAd.discardLastTriggerAdEvent lastTriggerAdEventId not found!');
      return;
    }
    Log.log('----discardLastTriggerAdEvent   triggerAdEvent');
    if (mgrAd.getRow(id)?.bPauseSound) mgrSound.resumeSound(SOUND_TAG);
    mgrAd.sendMsg('MSG_AD_EVENT_CANCELED', { adEventId: id, userData: mgrAd.lastTriggerAdEventParam });
  }

  // ---- waiting and failed states ----------------------------------------------------------------

  static isShowWaiting(): boolean {
    return mgrAd.bWaiting;
  }

  static isShowFailding(): boolean {
    return mgrAd.bFailding;
  }

  /**
   * Clears both states before setting its own, as showFaild does, so the two flags are not left
   * set together. The close messages go out even when nothing was showing, so listeners have to
   * accept them at any time.
   */
  static showWaiting(): void {
    mgrAd.hideWaiting();
    mgrAd.hideFaild();
    mgrAd.bWaiting = true;
  }

  static hideWaiting(): void {
    mgrAd.sendMsg('MSG_AD_CLOSE_WAITING');
    mgrAd.bWaiting = false;
  }

  static showFaild(): void {
    mgrAd.hideWaiting();
    mgrAd.hideFaild();
    mgrAd.bFailding = true;
  }

  static hideFaild(): void {
    mgrAd.sendMsg('MSG_AD_CLOSE_FAILD');
    mgrAd.bFailding = false;
  }

  /**
   * At most one timer runs: starting a new one drops the old, so a second timed request restarts
   * the wait. Running out only switches to the failed state and resumes the sounds. It does not
   * cancel the request, and a later answer is still handled in full.
   */
  static startTimeoutTimer(seconds: number): void {
    mgrAd.stopTimeoutTimer();
    mgrAd.timeoutTimer = Timer.callLater(seconds, () => {
      mgrAd.stopTimeoutTimer();
      mgrAd.showFaild();
      // The wait is over, so are the sounds held for the request.
      mgrSound.resumeSound(SOUND_TAG);
    });
  }

  static stopTimeoutTimer(): void {
    if (mgrAd.timeoutTimer) {
      mgrAd.timeoutTimer.stop();
      mgrAd.timeoutTimer = null;
    }
  }

  // ---- layout helpers ---------------------------------------------------------------------------

  static getBannerHeight(): number {
    // Outside H5 the height is fixed. On H5 the channel's own entry comes first, and a missing or
    // zero entry falls through to the remote value, then to 0.
    if (!Tools.isPlatformH5()) return 110;
    // The channel name comes from the SDK: only the dictionary's own entries count.
    const byChannel = ownValue(Const.APP_NAME_2_BANNER_HEIGHT_DICT, mgrChannel.getChannelName());
    if (byChannel) return byChannel;
    return mgrSdk.getCopNumberValueByKey('ad_banner_holderplace_height') || 0;
  }

  static randomGetAdCheckModeConfig(suffix: string) {
    const pick = CHECK_MODE_CONFIGS[Tools.random(0, 3)];
    // A copy is returned, so adding the suffix does not alter the shared list for later calls.
    return { ...pick, text: pick.text + suffix };
  }
}
