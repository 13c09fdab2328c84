/*
 * Collects the SDK's statistics and sends them by HTTP POST. Most report methods build a row of
 * fields in a fixed order and hand it to _report, which queues it, saves the queue and leaves it
 * to tryUploadToServer to send in batches from the head. Advertisement closings and online time
 * skip the queue and go out at once. A test mode changes the user id, the type prefix and the
 * upload address together. Beside the queue, tallies of reported events are kept in memory for the
 * debug panel. Calling init first matters, because it sets the type prefix and loads the saved
 * queue.
 */
import { bareMap } from '../../engine/core/own';
import { ZRConsts } from '../ZRConsts';
import { ZRConfig } from './ZRConfig';
import type { ZREvent } from '../events/ZREvent';
import { ZREventDispatcher } from '../events/ZREventDispatcher';
import { log } from '../utils/ZRLog';
import { ZRTimer } from '../utils/ZRTimer';
import { ZRTools } from '../utils/ZRTools';
import type { ZRAdvItem } from './ZRAdvItem';
import { parseRecord, readRecord, writeRecord } from './statis/ZRRecordStorage';
import { addCheckerSection, type ZRCheckerItem } from './ZRCheckerItem';
import type { ZRCheckerPanel } from './ZRCheckerPanel';
import { sdkHost, type ZRChannelInfoView } from './statis/ZRSdkAccess';

/** One statistics record as queued, saved and uploaded. */
export interface ZRStatisRecord {
  /**
   * Server prefix and table joined by a hyphen, as typeId builds it; in test mode the prefix has
   * already been replaced by 1 when the record is queued.
   */
  typeid: string;
  /**
   * Values by position, all turned into text. Blank strings hold places, so adding or removing one
   * shifts every later field.
   */
  updata: string[];
}

/** Most records kept in the queue; the oldest go first when it is full. */
export const STATIS_QUEUE_CAP = 1000;

/**
 * Part of the upload address by which the old statistics host is known: while
 * the upload address holds it, the common-event operations take the old route.
 */
export const STATIS_OLD_HOST_TEXT = 'metrova.zrsdk';

/** Action tables: reserved positions of the SDK fields, in SDK-field order. */
const ACTION_RESERVED: Record<string, number[]> = {
  [ZRConsts.STATIS_TYPE_LEVEL_START_EVENT]: [0, 1, 2, 5, 6, 7],
  [ZRConsts.STATIS_TYPE_LEVEL_COMPLETE_EVENT]: [0, 1, 2, 11, 12, 13, 14],
  [ZRConsts.STATIS_TYPE_COIN_CHANGE_EVENT]: [0, 1, 2, 7, 8, 9],
  [ZRConsts.STATIS_TYPE_ITEM_BUY]: [0, 1, 2, 6, 7, 8],
  [ZRConsts.STATIS_TYPE_BUY_ACTION]: [0, 1, 2, 6, 7, 8],
  [ZRConsts.STATIS_TYPE_COMMON_EVENT]: [0, 1, 2, 6, 7, 8],
  [ZRConsts.STATIS_TYPE_VIDEO_POINT_EVENT]: [0, 1, 2, 5, 6, 7],
};

type Config = Record<string, unknown>;

/**
 * Fetched anew at each use, so most settings are not held in this class. The exceptions are
 * metrovaId, set in init, and the set of open point-event categories.
 */
function cfg(): Config {
  return ZRConfig.getConfig() as Config;
}

/**
 * Null and undefined become an empty text, which is what lets callers put possibly missing
 * settings straight into a record without shifting its positions. Zero and false are kept, as "0"
 * and "false".
 */
function text(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

/** A whole number from a value: a text gives the number it begins with, anything else 0. */
function wholeNumber(v: unknown): number {
  const n = typeof v === 'number' ? Math.trunc(v) : parseInt(text(v), 10);
  return Number.isFinite(n) ? n : 0;
}

function isRecordList(v: unknown): v is ZRStatisRecord[] {
  return Array.isArray(v);
}

/**
 * Gives an empty object before the channel information exists, so reading a field yields undefined
 * and the record gets a blank there.
 */
function channelInfo(): ZRChannelInfoView {
  return sdkHost().channelInfo ?? {};
}

/** A test user id typed into the debug panel. */
const TEST_USER_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * May be undefined when no panel is present, which is why callers use optional calls throughout.
 */
function debugPanel(): ZRCheckerPanel | undefined {
  return sdkHost().moduleCheckerManager;
}

/**
 * The SDK's statistics: typed records of play, advertisements, payment and the
 * remote configuration, kept in a saved queue and uploaded in batches.
 */
export class ZRStatisManager {
  /**
   * Oldest record first. New records are pushed at the end, while uploads and trimming take from
   * the head, and the in-flight count relies on this order.
   */
  cacheItems: ZRStatisRecord[] = [];
  /**
   * True from the moment a batch is sent until its success or fail callback runs; it keeps two
   * batches from covering the same head records.
   */
  bUploading = false;
  postMetrovaTestMode = 0;
  /**
   * A text is the test id and null means test mode was switched off in the panel. Undefined means
   * nothing was saved; JSON leaves such a value out, so loading gives undefined again.
   */
  postMetrovaTestUserId: string | null | undefined = undefined;
  /**
   * The user id written into most records: the channel's uuid in normal mode, the test user id in
   * test mode. setPostMetrovaMode keeps it in step with the mode.
   */
  channelInfoUuid = '';
  /**
   * Prefix of the type ids, read once in init. A later change of the setting does not reach it.
   */
  metrovaId = '';

  gameStartTimeFormattedStr = '';
  /**
   * In seconds, and undefined until the first start or resume. A pause that finds it undefined
   * reports nothing.
   */
  gameLastResumeTime: number | undefined = undefined;
  /**
   * Names of the preparations still pending; the game-start record waits until none is left.
   */
  gameStartDataPreparationFlags: Record<string, boolean> = bareMap();
  gameStartSourceMsg: string | undefined = undefined;
  /**
   * Null means the set must be rebuilt from the configuration at the next point event.
   */
  pointEventCategoryId_2_enabled: Set<string> | null = null;

  /**
   * This tally and those below are counts for the debug panel. They are not part of the saved
   * record, so they start empty with each new manager.
   */
  pointEventLog: Record<string, Record<string, number>> = bareMap();
  commonEventLog: Record<string, number> = bareMap();
  levelStartLog: Record<string, number> = bareMap();
  levelCompletetLog: Record<string, { count: number; playTime: number }> = bareMap();
  videoPointLog: Record<string, number> = bareMap();
  buyActionLog: Record<string, number> = bareMap();
  coinChangeLog: Record<string, { count: number; changeCount: number }> = bareMap();

  /** How many records at the head of the queue belong to the batch in flight. */
  private inFlight = 0;

  /**
   * The order matters: loadRecord ends by setting the mode, which may replace the uuid read here
   * with the test user id, and the listeners are added once the queue and the prefix are in place.
   */
  init(): void {
    this.channelInfoUuid = text(channelInfo().uuid);
    this.metrovaId = text(cfg()['s_sdk_metrova_server_type_id']);
    this.loadRecord();
    // The setting is in milliseconds, the timer in seconds: 10000 gives 10. A missing setting
    // gives NaN, which fails the comparison, so 5 is used, as it is for zero and negative values.
    const span = Number(cfg()['i_sdk_metrova_upload_span']) / 1000;
    ZRTimer.callLoop(span > 0 ? span : 5, (timer: ZRTimer) => this.onTimerLoop(timer));
    const d = ZREventDispatcher.getInstance();
    d.addListener(ZRConsts.CMD_SDK_ON_GAME_START, ZRConsts.PRIORITY_NONE, this.onCmdSdkOnGameStart);
    d.addListener(ZRConsts.CMD_SDK_ON_GAME_PAUSE, ZRConsts.PRIORITY_NONE, this.onCmdSdkOnGamePause);
    d.addListener(ZRConsts.CMD_SDK_ON_GAME_RESUME, ZRConsts.PRIORITY_NONE, this.onCmdSdkOnGameResume);
    d.addListener(ZRConsts.CMD_SDK_ON_COP_CHANGED, ZRConsts.PRIORITY_NONE, this.onCmdSdkOnCopChanged);
    d.addListener(
      ZRConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      9,
      this.onCmdSdkCollectionModuleCheckerConfig,
    );
  }

  // ---- record -------------------------------------------------------------

  _getRecordKey(): string {
    // The game id is part of the key, so each game id has its own saved queue and test mode.
    return ZRTools.format('ZRStatisManager_record_%d', cfg()['s_sdk_metrova_game_id']);
  }

  /**
   * Replaces the queue in memory with the saved one, so records queued before this call and not
   * saved would be lost. Nothing counts as in flight afterwards, and a saved queue longer than the
   * cap is cut.
   */
  loadRecord(): void {
    const rec = parseRecord(readRecord(this._getRecordKey()));
    const items: ZRStatisRecord[] = [];
    if (isRecordList(rec.cacheItems)) {
      for (const r of rec.cacheItems as unknown[]) {
        // A damaged entry is skipped rather than sent as garbage.
        if (!r || typeof r !== 'object') continue;
        const { typeid, updata } = r as { typeid?: unknown; updata?: unknown };
        if (typeof typeid !== 'string' || !Array.isArray(updata)) continue;
        items.push({ typeid, updata: updata.map(text) });
      }
    }
    this.cacheItems = items;
    this.inFlight = 0;
    this.trimQueue();
    const uid = rec.postMetrovaTestUserId;
    // The id has to be restored before the mode is set, because setPostMetrovaMode copies it into
    // channelInfoUuid and at once writes the whole record back.
    this.postMetrovaTestUserId = typeof uid === 'string' ? uid : uid === null ? null : undefined;
    this.setPostMetrovaMode(Number(rec.postMetrovaTestMode) === 1 ? 1 : 0);
  }

  /**
   * Writes the whole queue each time, including records whose batch is still out. If the program
   * ends before the success callback, those records are loaded and sent again at the next start.
   */
  saveRecord(): void {
    const rec: Record<string, unknown> = {
      cacheItems: this.cacheItems ?? [],
      postMetrovaTestUserId: this.postMetrovaTestUserId,
      postMetrovaTestMode: this.postMetrovaTestMode,
    };
    writeRecord(this._getRecordKey(), JSON.stringify(rec));
  }

  /** Keeps the queue within its cap, dropping the oldest records. */
  private trimQueue(): void {
    const over = this.cacheItems.length - STATIS_QUEUE_CAP;
    if (over <= 0) return;
    this.cacheItems.splice(0, over);
    // Dropped records come from the head, where the batch in flight sits, so its count shrinks
    // too. With 1001 records and 50 in flight, one is dropped and 49 remain to be removed on
    // success; without this, a record that was never sent would be removed.
    this.inFlight = Math.max(0, this.inFlight - over);
    log.warn(`ZRStatisManager 统计队列已满(${STATIS_QUEUE_CAP})，丢弃最早的${over}条记录`);
  }

  // ---- queue and upload ---------------------------------------------------

  onTimerLoop(_timer?: ZRTimer): void {
    if (this.cacheItems.length === 0) {
      log.inner('ZRStatisManager.onTimerLoop no cacheItems');
      return;
    }
    this.tryUploadToServer();
  }

  /**
   * Common entry for queued records. The steps run in a fixed order: closed tables are dropped
   * without any event, then listeners are told, then the off switch and the empty check apply, and
   * what is left is queued and saved.
   */
  _report(typeid: string, fields: unknown[] | null | undefined): void {
    const closeIds = text(cfg()['s_sdk_metrova_close_table_type_ids']).split(';');
    for (const id of closeIds) {
      if (`${this.metrovaId}-${id}` === typeid) {
        log.log('ZRStatisManager._report 大数据分表控制表数据上传closeId:', id);
        return;
      }
    }
    try {
      // Dispatched before the off check, so listeners hear of records even with statistics off.
      // They get the original type id, also in test mode, and values not yet turned into text. A
      // throwing listener is logged and the record is still queued.
      ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_SDK_ON_REPORT_ZRSDK_EVENT, {
        parameter: { typeid, updata: fields },
      });
    } catch (e) {
      log.error('ZRStatisManager.CMD_SDK_ON_REPORT_ZRSDK_EVENT error:', e);
    }
    if (this.isStatisOff()) {
      log.log('ZRStatisManager._report !i_sdk_metrova_mode 关闭统计功能');
      return;
    }
    const tid = this.testTypeId(typeid);
    if (!Array.isArray(fields) || fields.length === 0) {
      log.log('ZRStatisManager._report !updata 无有效数据，无法上报:', fields);
      return;
    }
    // Converts in place, so the caller's array changes; pass a fresh array when the values are
    // needed afterwards.
    for (let i = 0; i < fields.length; i++) fields[i] = text(fields[i]);
    this.cacheItems.push({ typeid: tid, updata: fields as string[] });
    this.trimQueue();
    this.saveRecord();
    // A full batch is sent without waiting for the timer. Smaller queues wait for the next tick or
    // for a direct call such as the one after the game-start record.
    if (this.cacheItems.length >= ZRConsts.STATIS_UPLOAD_SINGLE_REQUEST_MAX_COUNT) this.tryUploadToServer();
  }

  /**
   * Sends at most one batch per call. Records beyond the batch size stay queued until another tick
   * or report calls this again.
   */
  tryUploadToServer(): void {
    if (this.bUploading) {
      log.inner('ZRStatisManager.tryUploadToServer 数据上传中');
      return;
    }
    const n = Math.min(this.cacheItems.length, ZRConsts.STATIS_UPLOAD_SINGLE_REQUEST_MAX_COUNT);
    if (n === 0) {
      log.inner('ZRStatisManager.tryUploadToServer 没有数据需要上传');
      return;
    }
    this.bUploading = true;
    this.inFlight = n;
    // A copy, so records pushed or trimmed while the request is out do not alter what is sent.
    const batch = this.cacheItems.slice(0, n);
    ZRTools.httpPost({
      url: this.uploadUrl(),
      postData: ZRStatisManager.uploadBody(batch),
      timeoutMillisecond: ZRConfig.netTimeoutMs(),
      success: () => {
        // Records dropped at the cap while the batch was out are no longer at the head.
        this.cacheItems.splice(0, this.inFlight);
        // Cleared before saving and before the uploading flag, so the next batch starts from a
        // clean count and the saved queue no longer holds the sent records.
        this.inFlight = 0;
        this.saveRecord();
        this.bUploading = false;
        log.inner('  统计上报成功!');
      },
      // The records are left at the head of the queue, so the next upload takes them again
      // together with newer ones. Nothing is saved because the queue has not changed.
      fail: (reason: unknown) => {
        this.inFlight = 0;
        this.bUploading = false;
        log.inner('  统计上报错误!', reason);
      },
    });
  }

  /**
   * Sends one record outside the queue. It checks the off switch but not the closed tables,
   * dispatches no event, and on failure only logs, so the record is not tried again.
   */
  uploadToServerRightNow(typeid: string, fields: unknown[]): void {
    if (this.isStatisOff()) {
      log.log('ZRStatisManager.uploadToServerRightNow !i_sdk_metrova_mode 关闭统计功能');
      return;
    }
    const record: ZRStatisRecord = { typeid: this.testTypeId(typeid), updata: fields.map(text) };
    ZRTools.httpPost({
      url: this.uploadUrl(),
      postData: ZRStatisManager.uploadBody([record]),
      timeoutMillisecond: ZRConfig.netTimeoutMs(),
      success: () => log.inner('ZRStatisManager.uploadToServerRightNow 统计上报成功!'),
      fail: (reason: unknown) => log.inner('ZRStatisManager.uploadToServerRightNow 统计上报错误!', reason),
    });
  }

  /** The wire body: "updata=" and the compact JSON list of {typeid, updata}. */
  static uploadBody(records: ZRStatisRecord[]): string {
    return 'updata=' + JSON.stringify(records.map((r) => ({ typeid: r.typeid, updata: r.updata })));
  }

  /**
   * Any value other than 1 means normal mode. Set postMetrovaTestUserId before calling with 1,
   * since it is saved and copied into channelInfoUuid here.
   */
  setPostMetrovaMode(mode: number): void {
    this.postMetrovaTestMode = mode === 1 ? 1 : 0;
    this.saveRecord();
    if (this.postMetrovaTestMode === 1) {
      this.channelInfoUuid = text(this.postMetrovaTestUserId);
      debugPanel()?.addDebugInfo?.(
        'postMetrovaTestModeInfo',
        '数据上传已开启测试模式\n测试用户id:' + text(this.postMetrovaTestUserId),
      );
    } else {
      this.channelInfoUuid = text(channelInfo().uuid);
      debugPanel()?.removeDebugInfo?.('postMetrovaTestModeInfo');
    }
  }

  getPostMetrovaMode(): number {
    return this.postMetrovaTestMode;
  }

  /**
   * A missing setting counts as on; only a value that reads as 0 turns statistics off, so both 0
   * and "0" do.
   */
  private isStatisOff(): boolean {
    const mode = cfg()['i_sdk_metrova_mode'];
    return mode !== undefined && mode !== null && Number(mode) === 0;
  }

  /**
   * Chosen when a request is sent, while the type prefix is fixed when the record is made.
   */
  private uploadUrl(): string {
    return text(cfg()[this.postMetrovaTestMode === 1 ? 's_sdk_metrova_test_url' : 's_sdk_metrova_url']);
  }

  /**
   * In test mode a type id "35-7" with metrovaId "35" becomes "1-7". Only the first match is
   * replaced, and a type id without the prefix stays as it is.
   */
  private testTypeId(typeid: string): string {
    if (this.postMetrovaTestMode !== 1) return typeid;
    return typeid.replace(`${this.metrovaId}-`, () => '1-');
  }

  private typeId(table: string): string {
    return ZRTools.format('%s-%s', this.metrovaId, table);
  }

  // ---- common values ------------------------------------------------------

  private dateText(): string {
    // time() counts in seconds and formatDate is given milliseconds, hence the factor of 1000.
    return ZRTools.formatDate(ZRTools.time() * 1000, 'yyyy-MM-dd HH:mm:ss');
  }

  private copVersion(): string {
    return text(cfg()['s_sdk_cop_version']);
  }

  private sdkVersion(): string {
    return text(cfg()['s_sdk_version']);
  }

  // ---- game start ---------------------------------------------------------

  onCmdSdkOnGameStart = (_event?: ZREvent): void => {
    // Taken when the event arrives, not when the record is sent, so waiting for the preparations
    // does not move the reported start. Online-time records carry the same text.
    this.gameStartTimeFormattedStr = this.dateText();
    this.gameLastResumeTime = ZRTools.time();
    // Preparation flags must be added before this event; with none set, the record is reported
    // straight away.
    if (this.isReady()) {
      this.reportGameStart();
      this.tryUploadToServer();
      return;
    }
    log.log(
      'ZRStatiManager.onCmdSdkOnGameStart 上报数据没有准备好,flags:',
      this.getPreparationFlags().join(','),
    );
    const limit = Number(cfg()['i_game_start_ready_timeout']) / 1000;
    ZRTimer.waitUntil(
      () => this.isReady(),
      limit,
      (timedOut) => {
        // A timeout does not drop the record: it is reported with whatever values are known by
        // then, and the names still pending are logged.
        if (timedOut) {
          log.log(
            'ZRStatiManager.onCmdSdkOnGameStart 等待超时！直接触发reportGameStart flags:',
            this.getPreparationFlags().join(','),
          );
        } else {
          log.log('ZRStatiManager.onCmdSdkOnGameStart 准备完毕！触发reportGameStart');
        }
        this.reportGameStart();
        this.tryUploadToServer();
      },
    );
  };

  isReady(): boolean {
    return this.getPreparationFlags().length === 0;
  }

  getPreparationFlags(): string[] {
    return Object.keys(this.gameStartDataPreparationFlags).filter(
      (k) => this.gameStartDataPreparationFlags[k],
    );
  }

  addPreparationFlag(name: string): void {
    this.gameStartDataPreparationFlags[name] = true;
  }

  /**
   * Removing a name that was never added does nothing. Removing the last one lets the waiting
   * game-start report go ahead.
   */
  removePreparationFlag(name: string): void {
    delete this.gameStartDataPreparationFlags[name];
  }

  /**
   * Must be set before reportGameStart runs, as the text is read there for the last field;
   * otherwise that field is blank.
   */
  setGameStartSourceMsg(msg: string): void {
    this.gameStartSourceMsg = msg;
  }

  reportGameStart(): void {
    const c = cfg();
    this._report(this.typeId(ZRConsts.STATIS_TYPE_BASE_INFO), [
      this.gameStartTimeFormattedStr,
      this.channelInfoUuid,
      '',
      '',
      '',
      c['s_game_name'],
      c['s_sdk_cop_game_id'],
      channelInfo().appName,
      c['s_sdk_cop_channel_id'],
      this.copVersion(),
      '',
      'gameStart',
      '',
      this.sdkVersion(),
      '',
      this.gameStartSourceMsg ?? '',
    ]);
  }

  // ---- payment ------------------------------------------------------------

  reportPayRequest(): void {
    this.reportPayResult('', '', 'requestPay');
  }

  reportPaySuccess(name: unknown, price: unknown): void {
    this.reportPayResult(name, this.yuan(price), 'success');
  }

  reportPayCancel(name: unknown, price: unknown): void {
    this.reportPayResult(name, this.yuan(price), 'cancel');
  }

  reportPayFail(name: unknown, price: unknown): void {
    this.reportPayResult(name, this.yuan(price), 'failed');
  }

  /**
   * Divides by 100 and keeps two decimals, so 600 becomes 6.00. A missing or blank price stays
   * blank, while a price of 0 is written as 0.00.
   */
  private yuan(price: unknown): string {
    if (price === undefined || price === null || price === '') return '';
    return ZRTools.format('%.2f', Number(price) / 100);
  }

  reportPayResult(name: unknown, amount: unknown, result: string): void {
    this._report(this.typeId(ZRConsts.STATIS_TYPE_PAY_INFO), [
      this.dateText(),
      this.channelInfoUuid,
      '',
      channelInfo().channelName,
      name ?? '',
      amount ?? '',
      result,
      this.copVersion(),
      this.sdkVersion(),
    ]);
  }

  // ---- advertisements -----------------------------------------------------

  reportAdvTotalRequest(item: ZRAdvItem): void {
    // No source has been chosen at this stage, so its name and id are blank and the type is the
    // requested advType; the later reports use showAdvType.
    this.reportAdvInfo(
      '',
      item.advType,
      'totalAdvRequest',
      '',
      item.advGroupId,
      item.advId,
      item.tag,
      '',
      '',
      '',
    );
  }

  reportAdvBranchRequest(item: ZRAdvItem, sourceName: string, sourceAdvId: string): void {
    // Stored on the item because the success, click, fail and close reports take only the item and
    // read the source from it. Call this first, or those reports carry no source or an earlier
    // one.
    item.statisChannelName = text(sourceName);
    item.statisSdkAdvId = text(sourceAdvId);
    this.reportAdvInfo(
      item.statisChannelName,
      item.showAdvType,
      'branchAdvRequest',
      '',
      item.advGroupId,
      item.advId,
      item.tag,
      '',
      item.statisSdkAdvId,
      '',
    );
  }

  reportAdvSuccess(item: ZRAdvItem, title?: string): void {
    // Kept on the item so that later click and close reports repeat the title. Calling without a
    // title clears an earlier one.
    item.statisNativeAdTitle = text(title);
    this.reportAdvWithItem(item, 'success', '', '');
  }

  reportAdvClicked(item: ZRAdvItem): void {
    this.reportAdvWithItem(item, 'clicked', '', '');
  }

  reportAdvFail(item: ZRAdvItem, failText: string): void {
    this.reportAdvWithItem(item, 'failed', failText, '');
  }

  reportAdvClose(item: ZRAdvItem, seconds: string): void {
    this.reportAdvWithItem(item, 'hide', '', seconds);
  }

  private reportAdvWithItem(item: ZRAdvItem, result: string, failText: string, seconds: string): void {
    this.reportAdvInfo(
      item.statisChannelName,
      item.showAdvType,
      result,
      failText,
      item.advGroupId,
      item.advId,
      item.tag,
      item.statisNativeAdTitle,
      item.statisSdkAdvId,
      seconds,
    );
  }

  reportAdvInfo(
    sourceName: unknown,
    advType: unknown,
    result: string,
    failText: unknown,
    groupId: unknown,
    advId: unknown,
    tag: unknown,
    title: unknown,
    sourceAdvId: unknown,
    shownSeconds: unknown,
  ): void {
    log.log('reportAdvInfo result:', result);
    // Titles are cut to six UTF-16 units, so "abcdefgh" goes out as "abcdef".
    const t = text(title);
    const fields = [
      this.dateText(),
      this.channelInfoUuid,
      '',
      text(sourceName),
      text(advType),
      result,
      text(failText),
      this.copVersion(),
      this.sdkVersion(),
      text(groupId),
      text(advId),
      text(tag),
      t.length > 6 ? t.slice(0, 6) : t,
      text(sourceAdvId),
      result === 'hide' ? text(shownSeconds) : '',
    ];
    const typeid = this.typeId(ZRConsts.STATIS_TYPE_ADV_INFO);
    // A closing goes straight to the server and so skips the closed-table check, the event and the
    // saved queue. The shown seconds are filled in for this result alone.
    if (result === 'hide') this.uploadToServerRightNow(typeid, fields);
    else this._report(typeid, fields);
  }

  // ---- remote configuration -----------------------------------------------

  reportCopSuccess(reply?: unknown): void {
    this.reportCopResult('success', '', reply);
  }

  reportCopFail(failText: unknown): void {
    this.reportCopResult('filed', failText, '');
  }

  reportCopResult(result: string, failText: unknown, _extra?: unknown): void {
    this._report(this.typeId(ZRConsts.STATIS_TYPE_COP_REQUEST), [
      this.dateText(),
      this.channelInfoUuid,
      '',
      'coprequest',
      result,
      this.copVersion(),
      this.sdkVersion(),
      text(failText),
      '',
    ]);
  }

  // ---- user events and action records ---------------------------------------

  reportUserEvent(fields: unknown[]): void {
    // The game's values go between three leading and three trailing SDK fields without padding, so
    // the trailing positions move with the length of the list. Anything but an array counts as
    // empty.
    const list = Array.isArray(fields) ? fields : [];
    this._report(this.typeId(ZRConsts.STATIS_TYPE_USER_EVENT), [
      this.dateText(),
      this.channelInfoUuid,
      '',
      ...list,
      this.copVersion(),
      this.sdkVersion(),
      channelInfo().channelName,
    ]);
  }

  /**
   * Tallies one game action and merges its values with the SDK's. The table is found by comparing
   * the type id with the prefix and each known table. An unknown type id leaves the record empty,
   * so _report still dispatches the event but queues nothing.
   */
  reportUserActionEvent(gameFields: unknown[], typeid: string): void {
    // A copy, because the level-complete case removes the last value and the caller's array must
    // stay whole.
    const fields = Array.isArray(gameFields) ? gameFields.slice() : [];
    const prefix = text(cfg()['s_sdk_metrova_server_type_id']);
    const sdkFields: unknown[] = [
      this.dateText(),
      this.channelInfoUuid,
      '',
      this.copVersion(),
      this.sdkVersion(),
      channelInfo().copChannelId,
    ];
    // Joins the chosen game values with hyphens to form a tally key, so values "5" and "win" give
    // "5-win". A missing value leaves its part blank.
    const key = (...idx: number[]) => idx.map((i) => text(fields[i])).join('-');
    const count = (tally: Record<string, number>, k: string) => (tally[k] = (tally[k] ?? 0) + 1);
    let table: string | null = null;
    for (const t of Object.keys(ACTION_RESERVED)) {
      if (`${prefix}-${t}` === typeid) table = t;
    }
    let record: unknown[] = [];
    switch (table) {
      case ZRConsts.STATIS_TYPE_COMMON_EVENT:
        count(this.commonEventLog, key(0, 1));
        break;
      case ZRConsts.STATIS_TYPE_LEVEL_START_EVENT:
        count(this.levelStartLog, key(0));
        break;
      case ZRConsts.STATIS_TYPE_LEVEL_COMPLETE_EVENT: {
        const k = key(0, 1);
        const entry = (this.levelCompletetLog[k] ??= { count: 0, playTime: 0 });
        entry.count++;
        // The game passes the play time last. It is taken off the game values and put fourth among
        // the SDK fields, which is why this table reserves seven positions where the others
        // reserve six. It then lands at position 11.
        const playTime = fields.length > 0 ? fields.pop() : '';
        entry.playTime += wholeNumber(playTime);
        sdkFields.splice(3, 0, playTime);
        break;
      }
      case ZRConsts.STATIS_TYPE_VIDEO_POINT_EVENT:
        count(this.videoPointLog, key(0, 1));
        break;
      case ZRConsts.STATIS_TYPE_BUY_ACTION:
        count(this.buyActionLog, key(0, 1, 2));
        break;
      case ZRConsts.STATIS_TYPE_COIN_CHANGE_EVENT: {
        // The key uses values 0, 1 and 3; value 2 is the amount, which is added up instead. Two
        // records of 10 and 5 under one key give a count of 2 and a sum of 15.
        const entry = (this.coinChangeLog[key(0, 1, 3)] ??= { count: 0, changeCount: 0 });
        entry.count++;
        entry.changeCount += wholeNumber(fields[2]);
        break;
      }
      // The item-buy table ends up here: it has a layout, so its record is still built and
      // reported, but no tally is kept.
      default:
        break;
    }
    if (table !== null) record = ZRStatisManager.rebuildData(ACTION_RESERVED[table], sdkFields, fields);
    this._report(typeid, record);
  }

  /** Lays SDK fields at their reserved positions and the game fields, in order, around them. */
  static rebuildData(reserved: number[], sdkFields: unknown[], gameFields: unknown[]): unknown[] {
    // Long enough for the last reserved position and for all game values. With positions 0, 1, 2,
    // 6, 7, 8 and one game value the length is 9 and positions 4 and 5 are blank; with five values
    // it is 11 and the last two follow position 8.
    const length = Math.max(Math.max(...reserved) + 1, reserved.length + gameFields.length);
    const out: unknown[] = [];
    let g = 0;
    for (let pos = 0; pos < length; pos++) {
      // The place of a position within the reserved list is also the index of its SDK field, so
      // the list must keep the order of sdkFields.
      const r = reserved.indexOf(pos);
      if (r >= 0) out.push(sdkFields[r]);
      else out.push(g < gameFields.length ? gameFields[g++] : '');
    }
    return out;
  }

  // ---- online time ----------------------------------------------------------

  onCmdSdkOnGameResume = (_event?: ZREvent): void => {
    this.gameLastResumeTime = ZRTools.time();
  };

  /**
   * Reports the time since the last start or resume. With a resume at 100 and a pause at 130.8, 30
   * seconds are reported and also dispatched as a channel event.
   */
  onCmdSdkOnGamePause = (_event?: ZREvent): void => {
    if (this.gameLastResumeTime === undefined) {
      log.warn('ZRStatiManager.onCmdSdkOnGamePause gameLastResumeTime not found! 无法上报在线时间');
      return;
    }
    const now = ZRTools.time();
    const stretch = now - this.gameLastResumeTime;
    // Accepts more than 5 seconds and up to one day; written as a negated test, it also turns away
    // NaN. A rejected stretch leaves the resume time as it was.
    if (!(stretch > 5 && stretch <= 86400)) return;
    // Moves the start forward, so a second pause without a resume between them does not count the
    // same time twice.
    this.gameLastResumeTime = now;
    const seconds = Math.floor(stretch);
    this.reportOnlineTime(seconds);
    ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_SDK_CHANNEL_METROVA_POST, [
      cfg()['s_sdk_miniplay_user_play_game_time_event_id'],
      seconds,
    ]);
  };

  /**
   * Sent at once rather than queued, so a failed request loses this stretch.
   */
  reportOnlineTime(seconds: number): void {
    this.uploadToServerRightNow(this.typeId(ZRConsts.STATIS_TYPE_ONLINE_TIME), [
      this.dateText(),
      this.channelInfoUuid,
      '',
      this.gameStartTimeFormattedStr,
      String(Math.floor(seconds)),
      this.copVersion(),
      this.sdkVersion(),
    ]);
  }

  // ---- point events -----------------------------------------------------------

  reportPointEvent(eventId: unknown, paramId: unknown): void {
    // Keeps both ids within 0 to 65535 before the switch is checked, so 70000 is treated as 65535
    // and a value that is no number as 0.
    const clamp = (v: unknown) => Math.min(65535, Math.max(0, wholeNumber(v)));
    const ev = clamp(eventId);
    const param = clamp(paramId);
    if (!this._checkPointEventSwitch(ev)) {
      log.inner('  打点统计上报未开启：', cfg()['s_sdk_metrova_point_event_open_category_ids']);
      return;
    }
    this._report(this.typeId(ZRConsts.STATIS_TYPE_POINT_EVENT), [
      ZRStatisManager.shortUserId(text(channelInfo()._sdkUserId)),
      cfg()['s_sdk_cop_channel_id'],
      String(ev),
      String(param),
    ]);
    // Counted only for events whose category is open, after the record has been handed over. The
    // count does not show whether _report queued it or the server received it.
    const byParam = (this.pointEventLog[ev] ??= bareMap());
    byParam[param] = (byParam[param] ?? 0) + 1;
  }

  _checkPointEventSwitch(eventId: number): boolean {
    if (!this.pointEventCategoryId_2_enabled) {
      this.pointEventCategoryId_2_enabled = new Set(
        text(cfg()['s_sdk_metrova_point_event_open_category_ids']).split(';'),
      );
    }
    // The category is the event id in whole thousands: 12345 belongs to category 12 and 104 to
    // category 0. An id is reported only when its category stands in the semicolon-separated
    // setting.
    return this.pointEventCategoryId_2_enabled.has(String(Math.floor(eventId / 1000)));
  }

  /** The 20-character short id of an SDK user id "game_random22_channel"; else the id itself. */
  static shortUserId(sdkUserId: string): string {
    // Takes the part between a number with an underscore and an underscore with a number. If that
    // part has 22 characters, its first two are cut off; any other length or shape returns the id
    // unchanged.
    const m = /\d+_(.*)_\d+/.exec(sdkUserId);
    if (!m) {
      log.inner('  userId规则不匹配，直接使用sdkUserId');
      return sdkUserId;
    }
    if (m[1].length !== 22) {
      log.inner('  核心长度不匹配，直接使用sdkUserId');
      return sdkUserId;
    }
    return m[1].slice(2);
  }

  /**
   * Drops the cached set so that the next point event reads the categories from the new
   * configuration.
   */
  onCmdSdkOnCopChanged = (_event?: ZREvent): void => {
    this.pointEventCategoryId_2_enabled = null;
  };

  // ---- common events ----------------------------------------------------------

  private isOldRoute(): boolean {
    // Looks at the normal upload address even in test mode, so switching the mode does not change
    // the route.
    return text(cfg()['s_sdk_metrova_url']).includes(STATIS_OLD_HOST_TEXT);
  }

  /**
   * A configured id wins over the built-in one, and even 0 counts as configured. A missing table,
   * a missing key or a null value gives the fallback.
   */
  private commonEventId(key: string, fallback: string): string {
    const table = cfg()['t_sdk_common_event_ids'];
    if (table && typeof table === 'object' && key in (table as object)) {
      const v = (table as Record<string, unknown>)[key];
      if (v !== undefined && v !== null) return text(v);
    }
    return fallback;
  }

  /**
   * Packs everything into one text joined by underscores: a successful share without a number
   * becomes "openShare_success_0".
   */
  private oldRoute(parts: unknown[]): void {
    ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_METROVA_SERVER, [
      ZRConsts.STATIS_USER_EVENT_COMMON_EVENT,
      parts.map(text).join('_'),
    ]);
  }

  /**
   * Passes the id, value and extra separately. The same share without a number arrives here with
   * the id "100" by default, value 1 and extra 0.
   */
  private newRoute(eventId: string, value: unknown, extra: unknown): void {
    ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_POST_METROVA, [
      ZRConsts.STATIS_USER_ACTION_EVENT_COMMON_EVENT,
      eventId,
      value,
      extra,
    ]);
  }

  /**
   * The outcome is a word on the old route and a number on the new one: success 1, fail 0,
   * appShare 2. A missing or blank share number becomes 0 on both.
   */
  private shareEvent(oldState: string, newValue: number, share: unknown): void {
    const v = share === undefined || share === null || share === '' ? 0 : share;
    if (this.isOldRoute()) this.oldRoute(['openShare', oldState, v]);
    else this.newRoute(this.commonEventId('open_share', '100'), newValue, v);
  }

  reportShareSuccess(share?: unknown): void {
    this.shareEvent('success', 1, share);
  }

  reportShareFail(share?: unknown): void {
    this.shareEvent('fail', 0, share);
  }

  reportAppShare(share?: unknown): void {
    this.shareEvent('appShare', 2, share);
  }

  private clickEvent(oldName: string, key: string, fallback: string, click: unknown): void {
    // A missing value becomes blank, while 0 is kept.
    const v = click ?? '';
    if (this.isOldRoute()) this.oldRoute([oldName, v]);
    else this.newRoute(this.commonEventId(key, fallback), v, '');
  }

  reportShareClick(click?: unknown): void {
    this.clickEvent('clickShare', 'click_share', '101', click);
  }

  reportAddSubcrible(click?: unknown): void {
    this.clickEvent('addSubscrible', 'add_subscrible', '102', click);
  }

  reportSubcribleClick(click?: unknown): void {
    this.clickEvent('clickSubscrible', 'click_subscrible', '103', click);
  }

  reportClickMoreGameIcon(kind: unknown, id?: unknown): void {
    // Any kind other than single or reward, including a missing one, is treated as the list.
    const eventId =
      kind === 'single'
        ? this.commonEventId('click_more_game_icon_single', '104')
        : kind === 'reward'
          ? this.commonEventId('click_more_game_icon_reward', '105')
          : this.commonEventId('click_more_game_icon_list', '106');
    // The old route sends a point event, so the id passes the clamp and the category switch. The
    // default ids 104 to 106 fall in category 0, which must be open for them to be reported.
    if (this.isOldRoute()) this.reportPointEvent(eventId, wholeNumber(id));
    else this.newRoute(eventId, id ?? '', '');
  }

  reportClickMoreGameButtonToChannelSystem(): void {
    const eventId = this.commonEventId('click_more_game_channel_system_button', '108');
    if (this.isOldRoute()) this.reportPointEvent(eventId, 0);
    else this.newRoute(eventId, '', '');
  }

  /**
   * A missing code is sent as a blank on the old route and as 0 on the new one.
   */
  reportOpenCdk(code: unknown): void {
    log.log('ZRStatisManager.reportOpenCdk code:', code);
    if (this.isOldRoute()) this.oldRoute(['openCdk', code]);
    else this.newRoute(this.commonEventId('open_cdk', '107'), code ?? 0, '');
  }

  reportJumpGame(a: unknown, b: unknown, c: unknown, d: unknown, targetIconId: unknown): void {
    const indexes = text(cfg()['s_sdk_jump_game_statis_game_indexes']).split(';');
    const target = text(targetIconId);
    // The part before the first underscore decides: a target of "12_3" is reported only if "12" is
    // in the configured list.
    if (!indexes.includes(target.split('_')[0])) {
      log.log('ZRStatisManager.reportJumpGame 当前跳转的游戏数据上报没开,targetIconId:', target);
      return;
    }
    // This type id is configured whole, so it is not built from metrovaId and a table as the
    // others are.
    this._report(text(cfg()['s_sdk_metrova_server_jump_game_type_id']), [a, b, c, d, target]);
  }

  // ---- debug listings -----------------------------------------------------------

  genPointEventLog(): string[] {
    const lines: string[] = [];
    // Sorted by number for both event and parameter, so 9 comes before 10. Each line reads like
    // "1001-2: 3", meaning event 1001 with parameter 2 was counted three times.
    const evs = Object.keys(this.pointEventLog).sort((x, y) => Number(x) - Number(y));
    for (const ev of evs) {
      const params = Object.keys(this.pointEventLog[ev]).sort((x, y) => Number(x) - Number(y));
      for (const p of params) lines.push(ZRTools.format('%d-%d: %d', ev, p, this.pointEventLog[ev][p]));
    }
    return lines;
  }

  /** One line per key of a tally, keys in code-unit order; the tally is logged whole first. */
  private listing<T>(tally: Record<string, T>, line: (key: string, entry: T) => string): string[] {
    log.log(tally);
    return Object.keys(tally)
      .sort()
      .map((k) => line(k, tally[k]));
  }

  private countLines(tally: Record<string, number>): string[] {
    return this.listing(tally, (k, n) => ZRTools.format('%s: %d', k, n));
  }

  getCommonEventLog(): string[] {
    return this.countLines(this.commonEventLog);
  }

  getLevelStartLog(): string[] {
    return this.countLines(this.levelStartLog);
  }

  getVideoPointLog(): string[] {
    return this.countLines(this.videoPointLog);
  }

  getBuyActionLog(): string[] {
    return this.countLines(this.buyActionLog);
  }

  getLevelCompletetLog(): string[] {
    return this.listing(this.levelCompletetLog, (k, e) =>
      ZRTools.format('%s: %d   时长：%d', k, e.count, e.playTime),
    );
  }

  getCoinChangeLog(): string[] {
    return this.listing(this.coinChangeLog, (k, e) =>
      ZRTools.format('%s  次数：%d   货币数量：%d', k, e.count, e.changeCount),
    );
  }

  // ---- debug panel ----------------------------------------------------------------

  onCmdSdkCollectionModuleCheckerConfig = (event: ZREvent): void => {
    const list: ZRCheckerItem[] = [];
    const modeName = () => (this.postMetrovaTestMode === 1 ? '测试模式' : '正式模式');
    const panel = () => debugPanel();
    list.push(
      { type: 'newLine' },
      { type: 'label', name: 'labelPostDataMode', text: '当前数据上传模式:' + modeName() },
      {
        type: 'button',
        text: '切换数据上传模式..',
        onClick: () => {
          // Read when the button is pressed, so the dialog shows and uses what is in the input box
          // at that moment, not the saved id.
          const uid = text(panel()?.getItemText?.('labelPostTestModeUserId'));
          panel()?.showPickerDialog?.(
            '切换数据上传模式:',
            [
              { text: '测试模式 ( 用户id:' + uid + ')', value: 1 },
              { text: '正式模式', value: 0 },
            ],
            (value) => {
              if (value === 1) {
                if (uid === '') {
                  panel()?.alertPrompt?.('提示', '请设置测试用户id', '好的');
                  return;
                }
                // The id goes into the upload's form body as it stands.
                if (!TEST_USER_ID.test(uid)) {
                  panel()?.alertPrompt?.(
                    '提示',
                    '测试用户id只能由字母、数字、_和-组成，最长64个字符',
                    '好的',
                  );
                  return;
                }
                // Stored before setPostMetrovaMode below, which saves it and makes it the reported
                // user id. The early returns above leave both the mode and the old id untouched.
                this.postMetrovaTestUserId = uid;
                panel()?.showMsgTip?.('已开启测试模式');
              } else {
                this.postMetrovaTestUserId = null;
                panel()?.showMsgTip?.('测试模式已关闭');
              }
              this.setPostMetrovaMode(value === 1 ? 1 : 0);
              panel()?.setItemText?.('labelPostDataMode', '当前数据上传模式:' + modeName());
            },
          );
        },
      },
      { type: 'newLine' },
      { type: 'label', text: '测试用户id' },
      { type: 'inputBox', name: 'labelPostTestModeUserId', text: text(this.postMetrovaTestUserId) },
      { type: 'newLine' },
      { type: 'label', text: '跳过新手引导:' },
      { type: 'newLine' },
      {
        type: 'button',
        text: '跳过新手引导',
        onClick: () => sdkHost().response(ZRConsts.CMD_JUMP_NEW_USER_GUIDE, {}),
      },
    );
    // Each entry holds a label, a dialog title and a function instead of finished lines, so the
    // listing is made when its button is pressed and shows the current counts.
    const viewers: [string, string, () => string[]][] = [
      ['打点统计记录:', '打点统计记录(事件id-状态：次数)：', () => this.genPointEventLog()],
      ['自定义统计记录:', '自定义统计记录(事件id-状态：次数)：', () => this.getCommonEventLog()],
      ['关卡开始统计记录:', '关卡开始统计记录(关卡名：次数):', () => this.getLevelStartLog()],
      ['关卡结束统计记录:', '关卡结束统计记录(关卡名-结果-次数):', () => this.getLevelCompletetLog()],
      ['视频埋点转化统计记录:', '视频埋点转化统计记录(视频点-状态：次数)', () => this.getVideoPointLog()],
      ['内购行为统计记录:', '内购行为统计记录(弹出理由-商品名-结果)', () => this.getBuyActionLog()],
      ['货币统计记录:', '货币统计记录(货币名称-变化类型-变化原因)', () => this.getCoinChangeLog()],
    ];
    for (const [label, title, listing] of viewers) {
      list.push(
        { type: 'newLine' },
        { type: 'label', text: label },
        { type: 'newLine' },
        {
          type: 'button',
          text: '点击查看..',
          onClick: () =>
            panel()?.showPickerDialog?.(
              title,
              listing().map((line) => ({ text: line, value: line })),
              () => {},
              true,
            ),
        },
      );
    }
    addCheckerSection(event, list);
  };
}
