/*
 * Takes the open, close and click commands for advertisements off the event dispatcher, refuses or
 * passes them on, and answers through the SDK host. An open request becomes a `ZRAdvItem` kept
 * under its advertisement id, then goes out as a prepare command and a show command for the
 * channels. Channels report back through the `onAdv...` methods, which meet in `onAdvLifeCycle`,
 * where the outcome turns into an answer and a statistics report. `init` must run first, since it
 * loads the daily counts, sets the time base for the launch cool-downs and registers the
 * listeners. Times are held in seconds, while the cool-down and time-out settings are in
 * milliseconds.
 */
import { bareMap, ownValue } from '../../engine/core/own';
import { ZRConsts } from '../ZRConsts';
import type { ZREvent } from '../events/ZREvent';
import { ZREventDispatcher } from '../events/ZREventDispatcher';
import { log } from '../utils/ZRLog';
import { ZRTools } from '../utils/ZRTools';
import { ZRAdvItem, ZRAdvLifeCycle, ZR_ADV_LIFE_CYCLE_NAMES } from './ZRAdvItem';
import { ZRAdvTrimErrorManager, safeJson } from './ZRAdvTrimErrorManager';
import { addCheckerSection, type ZRCheckerItem } from './ZRCheckerItem';
import { ZRConfig } from './ZRConfig';
import type { ZRStatisManager } from './ZRStatisManager';
import { ZR_ADV_TYPES, advTypeInfo } from './adv/ZRAdvTypes';
import { parseRecord, readRecord, writeRecord } from './statis/ZRRecordStorage';
import { sdkHost } from './statis/ZRSdkAccess';

type Config = Record<string, unknown>;

/**
 * Fetched at each use instead of being kept in a field, so a check works with whatever `ZRConfig`
 * returns at that moment.
 */
function cfg(): Config {
  return ZRConfig.getConfig() as Config;
}

/** A setting read as a number; absent or not a number is 0. */
function num(v: unknown): number {
  // Numeric strings count as numbers: '3000' gives 3000, while 'abc' and Infinity give 0. For a
  // type's cool-down or daily limit, 0 means that there is no restriction.
  if (v === undefined || v === null || v === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Ids may arrive as numbers; as text, 102 becomes '102' and matches the string keys of
 * `playingAdvItems`. Null and undefined become an empty string, not the words 'null' and
 * 'undefined'.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

interface AdvRequestData {
  advId?: unknown;
  userData?: unknown;
  tag?: unknown;
  closeType?: unknown;
}

/**
 * The SDK's generic desk for advertisement requests that no channel module
 * answers: refusals (unknown ids, duplicates, cool-downs, daily limits), the
 * channel competition, time-outs, and exactly one open answer per request.
 */
export class ZRAdvManager {
  /**
   * Latest accepted request per advertisement id. An entry stays after its answer, until a new
   * request for that id replaces it, so that a shown advertisement can still be closed or clicked.
   * `bRequesting` on the item, not its presence here, tells whether a request is still open.
   */
  playingAdvItems: Record<string, ZRAdvItem> = bareMap();
  /**
   * Time in seconds of the last successful answer per type. It is not part of the saved record, so
   * a cool-down does not outlive this object.
   */
  advTypeLastTriggerTimeLog: Record<string, number> = bareMap();
  /**
   * Successful answers per type since the last daily refresh; saved with
   * `advTypeDailyRefreshTime`, which dates the counts.
   */
  advTypeDailyCountLog: Record<string, number> = bareMap();
  advTypeDailyRefreshTime = 0;
  sdkInitTime = 0;
  isFirstPlayVideo = true;
  bannerIsShowing = false;
  bannerStartShowTime = 0;
  /**
   * Stays set after the banner is closed, so it is to be read together with `bannerIsShowing`.
   */
  currentShowBannerAdvItem: ZRAdvItem | null = null;

  /**
   * The configuration has to be in place before this call, because the key of the saved record is
   * built from it. The handlers are arrow-function fields, so they can be passed as listeners
   * without losing `this`.
   */
  init(): void {
    this.loadRecord();
    const d = ZREventDispatcher.getInstance();
    const none = ZRConsts.PRIORITY_NONE;
    d.addListener(
      ZRConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      none,
      this.onCmdSdkCollectionModuleCheckerConfig,
    );
    d.addListener(ZRConsts.CMD_OPEN_ADV, none, this.onCmdOpenAdv);
    d.addListener(ZRConsts.CMD_CLOSE_ADV, none, this.onCmdCloseAdv);
    d.addListener(ZRConsts.CMD_CLOSE_NATIVE_ADV, none, this.onCmdCloseNativeAdv);
    d.addListener(ZRConsts.CMD_CLICK_NATIVE_ADV, none, this.onCmdClickNativeAdv);
    d.addListener(ZRConsts.CMD_SDK_ON_GAME_RESUME, none, this.onCmdSdkOnGameResume);
    d.addListener(ZRConsts.CMD_SDK_ON_GAME_PAUSE, none, this.onCmdSdkOnGamePause);
    this.sdkInitTime = ZRTools.time();
    this.isFirstPlayVideo = true;
    this.playingAdvItems = bareMap();
  }

  // ---- record -------------------------------------------------------------

  private recordKey(): string {
    // The game id is part of the key, so the counts are kept apart per game.
    return ZRTools.format('ZRAdvManager_record_%d', cfg()['s_sdk_metrova_game_id']);
  }

  /**
   * Stored data is taken over entry by entry: a count of '3' is read as 3, one of 'abc' is
   * dropped, and an array in place of the map is ignored. The refresh at the end must follow both
   * assignments, as it judges the loaded date and may discard the loaded counts.
   */
  loadRecord(): void {
    const rec = parseRecord(readRecord(this.recordKey()));
    const counts: Record<string, number> = bareMap();
    const stored = rec.advTypeDailyCountLog;
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
      for (const [k, v] of Object.entries(stored as Record<string, unknown>)) {
        const n = Number(v);
        if (Number.isFinite(n)) counts[k] = n;
      }
    }
    this.advTypeDailyCountLog = counts;
    const t = Number(rec.advTypeDailyRefreshTime);
    this.advTypeDailyRefreshTime = Number.isFinite(t) ? t : 0;
    this.tryDailyRefresh();
  }

  saveRecord(): void {
    writeRecord(
      this.recordKey(),
      JSON.stringify({
        advTypeDailyCountLog: this.advTypeDailyCountLog ?? {},
        advTypeDailyRefreshTime: this.advTypeDailyRefreshTime ?? 0,
      }),
    );
  }

  /**
   * Runs on loading and again before each open request is judged, so a session that lasts into
   * another day also gets fresh counts. The cool-down times are left alone. Saving at once stores
   * the emptied counts together with their new date.
   */
  tryDailyRefresh(): void {
    const now = ZRTools.time();
    if (ZRTools.isOneDay(this.advTypeDailyRefreshTime, now)) return;
    log.log('ZRAdvManager.tryDailyRefresh 进行日常刷新');
    this.advTypeDailyCountLog = bareMap();
    this.advTypeDailyRefreshTime = now;
    this.saveRecord();
  }

  // ---- settings -----------------------------------------------------------

  /** A numeric setting of the type; 0 for an unknown type. */
  private typeSetting(type: string, key: 'cdKey' | 'dailyLimitKey' | 'launchCdKey' | 'timeoutKey'): number {
    const info = advTypeInfo(type);
    // Two lookups: the type's table row gives the name of the configuration entry, and the
    // configuration gives its value.
    return info ? num(cfg()[info[key]]) : 0;
  }

  /**
   * Milliseconds that must pass after a successful answer; 0 switches the check off.
   */
  getAdvTypeCd(type: string): number {
    return this.typeSetting(type, 'cdKey');
  }

  getAdvTypeDailyLimit(type: string): number {
    return this.typeSetting(type, 'dailyLimitKey');
  }

  /**
   * Milliseconds after `sdkInitTime` during which requests of this type are refused.
   */
  getLaunchCdByType(type: string): number {
    return this.typeSetting(type, 'launchCdKey');
  }

  private getTimeout(type: string): number {
    return this.typeSetting(type, 'timeoutKey');
  }

  // ---- lookups ------------------------------------------------------------

  private findGroup(advId: string): [string, Record<string, unknown>] | null {
    // The setting maps a group id to an object with a `type` and a `group` array of ids. With {
    // g1: { type: 'video', group: [101, 102] } }, looking for '102' gives 'g1' and its object,
    // since the ids are compared as text.
    const info = cfg()['s_sdk_adv_info'];
    if (!info || typeof info !== 'object') return null;
    let found: [string, Record<string, unknown>] | null = null;
    ZRTools.forEachMap(info as Record<string, unknown>, (key, value) => {
      const group = value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
      const ids = group && Array.isArray(group.group) ? (group.group as unknown[]) : [];
      if (ids.some((id) => String(id) === advId)) {
        // `group` cannot be null here: without a group object `ids` is empty and `some` finds
        // nothing.
        found = [key, group!];
        return true;
      }
      return false;
    });
    return found;
  }

  /**
   * Gives undefined both for an id in no group and for a group without a type. The `ZRAdvItem`
   * constructor calls this too, through the SDK host.
   */
  searchAdvTypeByAdvId(advId: string): string | undefined {
    const g = this.findGroup(advId);
    if (!g) {
      log.warn('ZRAdvBase.searchAdvTypeByAdvId advType not found! advId: ', advId);
      return undefined;
    }
    const type = g[1].type;
    return type === undefined || type === null ? undefined : String(type);
  }

  searchAdvGroupIdByAdvId(advId: string): string {
    const g = this.findGroup(advId);
    if (!g) {
      log.log('ZRAdvBase.calcAdvGroupIdByAdvId adbGroupId not found! advId: ', advId);
      // An id in no group stands as its own group, so callers get a string in either case.
      // `ZRAdvItem` falls back the same way when there is no manager.
      return advId;
    }
    return g[0];
  }

  /**
   * May be undefined; callers use `?.`, so a missing statistics manager costs the reports but not
   * the answers.
   */
  private statis(): ZRStatisManager | undefined {
    return sdkHost().statisManager as ZRStatisManager | undefined;
  }

  private respond(cmd: string, code: number, msg: string, advId: unknown, userData: unknown): void {
    sdkHost().response(cmd, { code, msg, advId, userData });
  }

  // ---- open request -------------------------------------------------------

  onCmdOpenAdv = (event: ZREvent<AdvRequestData>): void => {
    // Keeps the listeners that come after this one from handling the same request as well.
    event.stopImmediatePropagation();
    this.tryDailyRefresh();
    const data = (event.data ?? {}) as AdvRequestData;
    const advId = text(data.advId);
    const userData = data.userData;
    const advType = this.searchAdvTypeByAdvId(advId);
    if (!advType) {
      this.respond(ZRConsts.CMD_OPEN_ADV_RESULT, 0, 'advType not found', data.advId, userData);
      return;
    }
    const item = new ZRAdvItem(advId, userData as string, data.tag as string);
    const playing = ownValue(this.playingAdvItems, advId);
    // This refusal has to use `respond` directly. `responseOpenAdvResult` would find the earlier
    // item under this id, see a different serial number and send nothing. The earlier request goes
    // on undisturbed.
    if (playing && playing.bRequesting) {
      log.log('广告请求中，请勿重复请求');
      this.respond(ZRConsts.CMD_OPEN_ADV_RESULT, 0, '广告请求中，请勿重复请求', data.advId, userData);
      return;
    }
    // Must come before the checks below: they refuse through `responseOpenAdvResult`, which
    // answers only for the item registered here. A refusal there also clears `bRequesting`, so the
    // id can be requested again at once.
    this.playingAdvItems[advId] = item;
    this.statis()?.reportAdvTotalRequest(item);

    // The item's own type is undefined when the host had no manager at its construction; the type
    // found above then stands in.
    const type = item.advType ?? advType;
    const now = ZRTools.time();
    // Spans are compared in whole milliseconds, so that second fractions do not blur the edges.
    const sinceInitMs = Math.round((now - this.sdkInitTime) * 1000);
    // With a setting of 3000, a request 2.5 s after `init` (2500 ms) is refused, and one at
    // exactly 3 s passes.
    if (sinceInitMs < num(cfg()['i_sdk_adv_all_launch_cd'])) {
      log.log('广告处于启动请求cd中');
      this.responseOpenAdvResult(0, 'in all adv launch cd', item);
      return;
    }
    if (sinceInitMs < this.getLaunchCdByType(type)) {
      log.log('广告处于启动请求cd中');
      this.responseOpenAdvResult(0, 'in ' + type + ' adv launch cd', item);
      return;
    }
    const cd = this.getAdvTypeCd(type);
    if (cd > 0) {
      // A type without a successful answer so far counts as last triggered at time 0, which makes
      // the elapsed span the whole current time.
      const elapsedMs = Math.round((now - (ownValue(this.advTypeLastTriggerTimeLog, type) ?? 0)) * 1000);
      log.log(ZRTools.format('检查广告类型cd。上次播放间隔%d秒，cd%d秒', elapsedMs / 1000, cd / 1000));
      // The edge still belongs to the cool-down, unlike in the launch checks: with a setting of
      // 30000, a request 30000 ms after the last success is refused and one after 30001 ms passes.
      if (elapsedMs <= cd) {
        log.log(ZRTools.format('广告类型[%s]cd中，请%d后再试', type, (cd - elapsedMs) / 1000));
        this.responseOpenAdvResult(
          0,
          ZRTools.format('%s %d', ZRConsts.ADV_FAIL_TIP_BUSY, ZRConsts.ADV_ERR_CODE_ADV_TYPE_CD),
          item,
        );
        return;
      }
    }
    const limit = this.getAdvTypeDailyLimit(type);
    if (limit > 0) {
      // Counts grow on success, so failed requests use up nothing. With a limit of 5, a count of 4
      // lets the request through and a count of 5 refuses it.
      const count = ownValue(this.advTypeDailyCountLog, type) ?? 0;
      log.log(ZRTools.format('检查广告日限。今日已播放%d次，日限制%d次', count, limit));
      if (count >= limit) {
        log.log(ZRTools.format('广告类型[%s]今日已播放%d次，限制%d次。无法播放。', type, count, limit));
        this.responseOpenAdvResult(
          0,
          ZRTools.format('%s %d', ZRConsts.ADV_FAIL_TIP_NOAD, ZRConsts.ADV_ERR_CODE_ADV_TYPE_DAILY_LIMIT),
          item,
        );
        return;
      }
    }

    // A type from the configuration need not be in the type table. Its per-type settings all read
    // as 0, so such a request gets past the per-type checks and is refused here.
    const info = advTypeInfo(type);
    if (!info) {
      log.warn(ZRTools.format('ZRAdvManager.onCmdOpenAdv unknown advType! advId=[%s]', advId));
      this.responseOpenAdvResult(0, 'unknown advType', item);
      return;
    }
    // Started before the dispatches, because a channel may report during them and so stop the
    // timer. Started afterwards, it would run on for a request that is already settled.
    item.startimeoutTimer(this.getTimeout(type) / 1000);
    const d = ZREventDispatcher.getInstance();
    // On the prepare command the channels list their one-shot show listeners at their current
    // priorities; the show command then offers them the item. The order matters, as a show command
    // sent first would not find this request's listeners. A false result from the show dispatch
    // counts as no channel responding.
    d.dispatch(info.prepareCmd, item);
    if (!d.dispatch(info.showCmd, item)) this.responseOpenAdvResult(0, '无模块响应', item);

    if (type === 'video') {
      // Requests refused by the checks above do not use up the flag; the first video request to
      // get this far does.
      if (this.isFirstPlayVideo) {
        this.isFirstPlayVideo = false;
        // Whole seconds since `init`, rounded down: 12.7 s counts as 12, which is reported under a
        // limit of 13 but not under one of 12.
        let seconds = Math.floor(ZRTools.time() - this.sdkInitTime);
        if (!Number.isFinite(seconds)) seconds = 0;
        const limitSec = num(cfg()['t_sdk_miniplay_game_adv_point_first_click_event_report_time_limit']);
        if (seconds < limitSec) {
          d.dispatch(ZRConsts.CMD_SDK_CHANNEL_METROVA_POST, [
            text(cfg()['s_sdk_miniplay_game_adv_point_first_click_event_id']),
            item.tag,
            String(seconds),
          ]);
        }
      }
      d.dispatch(ZRConsts.CMD_SDK_CHANNEL_METROVA_POST, [
        text(cfg()['s_sdk_miniplay_game_click_video_event_id']),
        item.tag,
      ]);
    }
  };

  /** The playing item of the same request as `item`; null (with a warning) when it has gone or been replaced. */
  private playingItemOf(item: ZRAdvItem, caller: string): ZRAdvItem | null {
    const playing = ownValue(this.playingAdvItems, item.advId);
    if (!playing) {
      log.warn(
        ZRTools.format('ZRAdvManager.' + caller + ' playing advItem not found! advId=[%s]', item.advId),
      );
      return null;
    }
    // Stops late reports of an older request. If request 7 for an id has been answered and request
    // 8 has replaced it, a delayed close from 7 must not settle 8.
    if (playing.serialId !== item.serialId) {
      log.warn(
        ZRTools.format(
          'ZRAdvManager.' +
            caller +
            ' playing advItem serialId not match! advId=[%s], arg serialId=[%d], playing serialId=[%d]',
          item.advId,
          item.serialId,
          playing.serialId,
        ),
      );
      return null;
    }
    return playing;
  }

  /** The one open answer of a request; later calls for the same item send nothing. */
  responseOpenAdvResult(code: number, msg: string | undefined | null, item: ZRAdvItem): void {
    const playing = this.playingItemOf(item, 'responseOpenAdvResult');
    if (!playing) return;
    // Done before the check for an earlier answer, so even a repeated result leaves no timer
    // running and frees the id for a new request.
    playing.stopTimeoutTimer();
    playing.bRequesting = false;
    if (playing.bOpenAdvResultResponsed) {
      log.log(
        'ZRAdvManager.responseOpenAdvResult /c/openAdvResult alredy responsed',
        item.advId,
        item.serialId,
      );
      return;
    }
    // Set before the answer goes out, so that a call coming back in from the receiver finds the
    // request already answered.
    playing.bOpenAdvResultResponsed = true;
    // Only success starts the cool-down and uses up the daily limit. The type is tested as well
    // because it can be undefined, which would be no usable key for the logs.
    if (code === 1 && playing.advType) {
      const now = ZRTools.time();
      this.advTypeLastTriggerTimeLog[playing.advType] = now;
      log.log('advTypeLastTriggerTimeLog', playing.advType, now);
      this.advTypeDailyCountLog[playing.advType] = (this.advTypeDailyCountLog[playing.advType] ?? 0) + 1;
      this.saveRecord();
    }
    this.respond(
      ZRConsts.CMD_OPEN_ADV_RESULT,
      code,
      msg ? msg : ZRConsts.ADV_FAIL_TIP_NOAD,
      playing.advId,
      playing.userData,
    );
  }

  /**
   * Has its own flag, so the click answer goes out whether or not the open answer has been sent.
   * It leaves the timer and `bRequesting` untouched.
   */
  responseClickAdvResult(code: number, msg: string, item: ZRAdvItem): void {
    const playing = this.playingItemOf(item, 'responseClickAdvResult');
    if (!playing) return;
    if (playing.bClickAdvResultResponsed) {
      log.log(
        'ZRAdvManager.responseClickAdvResult /c/clickAdvResult alredy responsed',
        item.advId,
        item.serialId,
      );
      return;
    }
    playing.bClickAdvResultResponsed = true;
    this.respond(ZRConsts.CMD_CLICK_ADV_RESULT, code, msg, playing.advId, playing.userData);
  }

  // ---- life cycle -----------------------------------------------------------

  onAdvReady(item: ZRAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, ZRAdvLifeCycle.ready, msg);
  }

  onAdvShow(item: ZRAdvItem, msg?: string, title?: string): void {
    // Must be set first: handling the show state may report success at once, and that report
    // carries this title.
    item.statisNativeAdTitle = text(title);
    this.onAdvLifeCycle(item, ZRAdvLifeCycle.show, msg);
  }

  onAdvClicked(item: ZRAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, ZRAdvLifeCycle.clicked, msg);
  }

  /**
   * Settles video requests; for the other types the state is merely marked and logged, as they are
   * answered on show.
   */
  onAdvClose(item: ZRAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, ZRAdvLifeCycle.close, msg);
  }

  onAdvFailed(item: ZRAdvItem, msg?: string, err?: unknown): void {
    this.onAdvLifeCycle(item, ZRAdvLifeCycle.failed, msg, err);
  }

  /**
   * Called by the item's timer without a message, so the texts for the requester and the
   * statistics come from the fallbacks.
   */
  onAdvTimeout(item: ZRAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, ZRAdvLifeCycle.timeout, msg);
  }

  private failText(msg: string | undefined, err: unknown): string {
    // The error object takes precedence over the message. This text goes to the statistics; the
    // requester gets the one made by `ZRAdvTrimErrorManager`.
    if (err !== undefined && err !== null) return safeJson(err);
    if (msg) return msg;
    return ZRTools.format(ZRConsts.ADV_FAIL_TIP_NOAD, ZRConsts.ADV_ERR_CODE_UNKNOWN);
  }

  private success(item: ZRAdvItem): void {
    this.statis()?.reportAdvSuccess(item, item.statisNativeAdTitle);
  }

  /**
   * The answer is subject to the checks in `responseOpenAdvResult`, but the statistics report is
   * not: a failure of a replaced request is still reported, though nothing is sent to the
   * requester.
   */
  private failure(item: ZRAdvItem, msg: string | undefined, err: unknown): void {
    this.responseOpenAdvResult(0, ZRAdvTrimErrorManager.trimErrMessage(msg, err), item);
    this.statis()?.reportAdvFail(item, this.failText(msg, err));
  }

  onAdvLifeCycle(item: ZRAdvItem, state: number, msg?: string, err?: unknown): void {
    const name = ZR_ADV_LIFE_CYCLE_NAMES[state] ?? String(state);
    // A state takes effect once per attempt. The log is on the item, and `showNextAdv` empties it
    // for the next channel.
    if (item.lifeCycleLog[state]) {
      log.log('ZRAdvManager.onAdvLifeCycle lifeCycle已触发，跳过', item.advId, item.serialId, state, name);
      return;
    }
    log.log('ZRAdvManager.onAdvLifeCycle', item.advId, item.serialId, state, name);
    // Marked before the state is handled, so the same report arriving during the handling is
    // skipped.
    item.lifeCycleLog[state] = true;
    const S = ZRAdvLifeCycle;
    // The channel's show callback sets `showAdvType`; until a channel has been offered the request
    // it is undefined, and a time-out then takes the general branch below. Video differs in that
    // showing it does not yet settle the request.
    if (item.showAdvType === 'video') {
      switch (state) {
        case S.show:
          // A video may run longer than the time-out, so the timer ends here. No answer is sent
          // yet, so `bRequesting` stays true and further requests for this id are refused until
          // the video is settled.
          item.stopTimeoutTimer();
          return;
        case S.clicked:
          this.responseClickAdvResult(1, msg || '点击成功', item);
          // A click counts as a completed video without waiting for the close. The answer to a
          // later close is then held back by `bOpenAdvResultResponsed`.
          this.responseOpenAdvResult(1, msg || '播放完成', item);
          this.success(item);
          return;
        case S.close:
          // Show followed by close gives code 1; a close without a show before it in this attempt
          // gives code 0.
          if (item.lifeCycleLog[S.show]) {
            this.responseOpenAdvResult(1, msg || '播放完成', item);
            this.success(item);
          } else {
            this.responseOpenAdvResult(0, msg || '未播放完成', item);
            this.statis()?.reportAdvFail(item, msg || '未播放完成');
          }
          return;
        case S.failed:
        case S.timeout:
          this.failure(item, msg, err);
          return;
        default:
          log.log('ZRAdvManager.onAdvLifeCycle 其他生命周期忽略');
          return;
      }
    }
    switch (state) {
      case S.show:
        // For the types other than video, being shown is the success, and this answer also stops
        // the timer.
        this.responseOpenAdvResult(1, msg || '播放成功', item);
        this.success(item);
        if (item.showAdvType === 'banner') {
          // Starts the span that `shownSeconds` measures, and keeps the item so that a pause can
          // report on it without knowing the id.
          this.bannerStartShowTime = ZRTools.time();
          this.bannerIsShowing = true;
          this.currentShowBannerAdvItem = item;
        }
        return;
      case S.clicked:
        this.responseClickAdvResult(1, msg || '点击成功', item);
        this.statis()?.reportAdvClicked(item);
        return;
      case S.failed:
      case S.timeout:
        this.failure(item, msg, err);
        return;
      default:
        return;
    }
  }

  /** The channel holding the request gives it up; the next channel is offered it. */
  showNextAdv(item: ZRAdvItem, msg?: string, err?: unknown): void {
    if (item.bOpenAdvResultResponsed) {
      log.log('ZRAdvManager.showNextAdv /c/openAdvResult alredy responsed', item.advId, item.serialId);
      return;
    }
    // Gives the next channel a clean log; otherwise a failure already marked by the last channel
    // would make its own failure look like a repeat and be skipped.
    item.lifeCycleLog = {};
    const info = advTypeInfo(item.advType);
    if (!info) {
      log.warn(ZRTools.format('ZRAdvManager.showNextAdv unknown advType! advId=[%s]', item.advId));
      this.onAdvFailed(item, msg, err);
      return;
    }
    // No prepare command is sent here, as it would list again the channels that have already given
    // up. When no channel takes the item, the last channel's message and error become the final
    // failure. The timer is not restarted either.
    if (!ZREventDispatcher.getInstance().dispatch(info.showCmd, item)) this.onAdvFailed(item, msg, err);
  }

  // ---- close and native commands ----------------------------------------------

  private shownSeconds(): string {
    // Rounded to the nearest second and returned as text: 12.6 s gives '13'. A result that is not
    // finite gives '0'.
    const s = Math.round(ZRTools.time() - this.bannerStartShowTime);
    return String(Number.isFinite(s) ? s : 0);
  }

  onCmdCloseAdv = (event: ZREvent<AdvRequestData>): void => {
    event.stopImmediatePropagation();
    const data = (event.data ?? {}) as AdvRequestData;
    const advId = text(data.advId);
    const advType = this.searchAdvTypeByAdvId(advId);
    log.log(ZRTools.format('ZRAdvManager.onCmdCloseAdv advId:[%s] advType:[%s]', advId, text(advType)));
    // Only requests made here: "constructor" or "__proto__" is no playing advertisement.
    const playing = ownValue(this.playingAdvItems, advId);
    if (!playing) {
      this.respond(ZRConsts.CMD_CLOSE_ADV_RESULT, 0, 'adv not found!', data.advId, data.userData);
      return;
    }
    const info = advTypeInfo(advType);
    if (info) {
      ZREventDispatcher.getInstance().dispatch(info.closeCmd, playing);
      // The flag is cleared along with the report, so closing the same banner twice reports its
      // showing time once.
      if (info.type === 'banner' && this.bannerIsShowing) {
        this.bannerIsShowing = false;
        this.statis()?.reportAdvClose(playing, this.shownSeconds());
      }
    } else {
      log.warn(ZRTools.format('ZRAdvManager.onCmdCloseAdv unknown advType! advId=[%s]', advId));
    }
    // Sent straight after the dispatch, without waiting for a channel to confirm.
    this.respond(ZRConsts.CMD_CLOSE_ADV_RESULT, 1, '关闭成功', data.advId, data.userData);
  };

  onCmdCloseNativeAdv = (event: ZREvent<AdvRequestData>): void => {
    event.stopImmediatePropagation();
    const data = (event.data ?? {}) as AdvRequestData;
    const playing = ownValue(this.playingAdvItems, text(data.advId));
    if (!playing) {
      this.respond(ZRConsts.CMD_CLOSE_NATIVE_ADV_RESULT, 0, 'adv not found!', data.advId, data.userData);
      return;
    }
    // The payload wraps the item, because the close type has to travel with it; the click command
    // below passes the bare item.
    ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_SDK_CLOSE_NATIVE_ADV, {
      advItem: playing,
      closeType: data.closeType,
    });
    this.respond(ZRConsts.CMD_CLOSE_NATIVE_ADV_RESULT, 1, '关闭成功', data.advId, data.userData);
  };

  onCmdClickNativeAdv = (event: ZREvent<AdvRequestData>): void => {
    event.stopImmediatePropagation();
    const data = (event.data ?? {}) as AdvRequestData;
    const playing = ownValue(this.playingAdvItems, text(data.advId));
    log.log('ZRAdvManager.onCmdClickNativeAdv', data.advId, playing?.serialId);
    if (!playing) {
      this.respond(ZRConsts.CMD_CLICK_NATIVE_ADV_RESULT, 0, 'adv not found!', data.advId, data.userData);
      return;
    }
    // Merely forwards the click. The item's clicked state and its click answer depend on a later
    // call of `onAdvClicked`.
    ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_SDK_CLICK_NATIVE_ADV, playing);
    this.respond(ZRConsts.CMD_CLICK_NATIVE_ADV_RESULT, 1, '汇报成功', data.advId, data.userData);
  };

  // ---- banner visibility --------------------------------------------------------

  onCmdSdkOnGamePause = (_event?: ZREvent): void => {
    log.log(
      'ZRAdvManager.onCmdSdkOnGamePause bannerIsShowing:',
      this.bannerIsShowing,
      this.bannerStartShowTime,
    );
    // Reports the time shown so far but leaves the flag set, so that `onCmdSdkOnGameResume` can
    // begin a new span. A banner shown at 100 s and paused at 130 s reports '30'; resumed at 200 s
    // and closed at 210 s, it reports '10', and the pause itself is not counted.
    if (this.bannerIsShowing && this.currentShowBannerAdvItem) {
      this.statis()?.reportAdvClose(this.currentShowBannerAdvItem, this.shownSeconds());
    }
  };

  onCmdSdkOnGameResume = (_event?: ZREvent): void => {
    log.log(
      'ZRAdvManager.onCmdSdkOnGameResume bannerIsShowing:',
      this.bannerIsShowing,
      this.bannerStartShowTime,
    );
    // Without this restart the next close report would include the time spent paused and the span
    // already reported.
    if (this.bannerIsShowing) this.bannerStartShowTime = ZRTools.time();
  };

  // ---- debug panel --------------------------------------------------------------

  onCmdSdkCollectionModuleCheckerConfig = (event: ZREvent): void => {
    // Builds two passages over the same types, cool-downs first and daily limits second. It reads
    // the logs and settings without changing them, and does not run the daily refresh, so the
    // counts shown are those as of the last one.
    const list: ZRCheckerItem[] = [];
    list.push({ type: 'newLine' }, { type: 'label', text: '广告cd限制:' }, { type: 'newLine' });
    for (const { type } of ZR_ADV_TYPES) {
      const cd = this.getAdvTypeCd(type);
      const last = this.advTypeLastTriggerTimeLog[type];
      const cdText = cd > 0 ? ZRTools.format('CD%d秒', cd / 1000) : '未配置CD';
      // The log holds seconds and the formatter is given milliseconds, hence the factor of 1000.
      const lastText = last !== undefined ? ZRTools.formatDate(last * 1000, '触发时间：HH:mm:ss') : '未触发';
      list.push(
        { type: 'label', text: ZRTools.format('%s: %s %s', type, cdText, lastText) },
        { type: 'newLine' },
      );
    }
    list.push({ type: 'label', text: '广告次数限制:' }, { type: 'newLine' });
    for (const { type } of ZR_ADV_TYPES) {
      const limit = this.getAdvTypeDailyLimit(type);
      const count = this.advTypeDailyCountLog[type] ?? 0;
      const limitText = limit > 0 ? ZRTools.format('日限制%d次', limit) : '未配置次数限制';
      const countText = count > 0 ? ZRTools.format('今日已触发%d次', count) : '未触发';
      list.push(
        { type: 'label', text: ZRTools.format('%s: %s %s', type, limitText, countText) },
        { type: 'newLine' },
      );
    }
    addCheckerSection(event, list);
  };
}
