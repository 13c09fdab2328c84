/*
 * Keeps three maps: the shipped defaults, the last server answer and the merge of both. Start-up
 * applies the defaults first, then asks the server; a usable or unusable answer runs the merge
 * again, updates the SDK configuration and tells the game. A request that fails leaves the current
 * values in force and plans another attempt through a timer. A simulated city, kept in storage,
 * changes the request address for debugging. The debug panel shows the maps, picks the city and
 * can start a new request.
 */
import { bareMap, ownValue } from '../../engine/core/own';
import { ZRConsts } from '../ZRConsts';
import type { ZREvent } from '../events/ZREvent';
import { ZREventDispatcher } from '../events/ZREventDispatcher';
import { log } from '../utils/ZRLog';
import { shownConfigValue } from '../utils/ZRSecrets';
import { ZRTimer } from '../utils/ZRTimer';
import { ZRTools } from '../utils/ZRTools';
import { addCheckerSection, checkerListing, type ZRCheckerItem } from './ZRCheckerItem';
import { ZRConfig } from './ZRConfig';
import { checkerPanel } from './ZRCheckerPanel';
import { ZRSdkRef } from './ZRSdkRef';
import { ZRStorageManager } from './ZRStorageManager';

type CopMap = Record<string, any>;

/** Empty text, 0 and absent all mean "no city simulated". */
function isCityOff(id: unknown): boolean {
  return id === undefined || id === null || id === '' || id === 0 || id === '0';
}

/** Text of a request id, or "unknown" when the setting is empty. */
function idText(v: unknown): string {
  // The number 0 is kept as "0"; only an absent or empty id becomes "unknown".
  return v === undefined || v === null || v === '' ? 'unknown' : String(v);
}

const PROMPT_REREQUEST =
  '重新请求cop不能保证所有功能生效，仅供查看cop使用。切换cop城市模拟后，请重新启动游戏测试功能';

/**
 * The remote configuration: fetched from the maker's service for the configured
 * game, channel and version, merged over the shipped default, laid over the SDK
 * configuration and handed to the game as text.
 */
export class ZRCopManager {
  /**
   * The sources stay apart from the merged result, so each merge starts afresh and a key dropped
   * by the server falls back to its default.
   */
  localCop: CopMap = {};
  serverCop: CopMap = {};
  cop: CopMap = {};
  simulateCityId: number | string = '';
  /** The one planned attempt after a failure; a newer plan replaces it. */
  private retryTimer: ZRTimer | null = null;

  init(): void {
    // The record must be read before the request, because the address depends on the simulated
    // city.
    this.loadRecord();
    const def = ZRConfig.getConfig().t_sdk_cop_default_cop;
    // Read once, before this manager lays anything over the configuration, so later overlays do
    // not change the defaults.
    this.localCop = def && typeof def === 'object' ? (ZRTools.jsonValToStr(def) as CopMap) : {};
    log.log('ZRCopManager-init-localCop:', JSON.stringify(this.localCop));
    // Puts the defaults in force at once, so they hold while the request runs, when it fails and
    // when requests are disabled.
    this.processCop();
    this.requestServerCop(false);
    ZREventDispatcher.getInstance().addListener(
      ZRConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      10,
      this.onCmdSdkCollectionModuleCheckerConfig,
    );
  }

  _getRecordKey(): string {
    return ZRTools.format('ZRCopManager_record_%d', ZRConfig.getConfig().s_sdk_metrova_game_id);
  }

  loadRecord(): void {
    const text = ZRStorageManager.getInstance().getStorage(this._getRecordKey()) ?? '{}';
    let record: any = {};
    try {
      record = JSON.parse(text);
    } catch (e) {
      log.warn('ZRCopManager.loadRecord 记录损坏', e);
      record = {};
    }
    // Texts such as "null" or "[]" parse without an error, so the shape needs its own check after
    // the catch.
    if (!record || typeof record !== 'object' || Array.isArray(record)) record = {};
    const id = record.simulateCityId;
    // The setter saves as well, so loading a damaged record also overwrites it with a well-formed
    // one.
    this.setSimulateCityId(isCityOff(id) ? '' : id);
  }

  saveRecord(): void {
    const id = isCityOff(this.simulateCityId) ? '' : this.simulateCityId;
    ZRStorageManager.getInstance().setStorage(this._getRecordKey(), JSON.stringify({ simulateCityId: id }));
  }

  cityName(id: unknown): string {
    const table = ZRConfig.getConfig().t_sdk_cop_simulate_city_data ?? {};
    // Ids 0 and "0" mean no simulation but are still looked up, so a table entry for 0 keeps its
    // name; an empty id gets the fixed text for "off".
    if (isCityOff(id) && id !== 0 && id !== '0') return '关闭城市模拟';
    // The id comes from the stored record: only the table's own cities have names.
    const name = ownValue(table as Record<string, unknown>, String(id));
    return name === undefined || name === null ? '' : String(name);
  }

  setSimulateCityId(id: number | string): void {
    this.simulateCityId = id;
    // Saved at once so the choice survives a restart; the call itself sends no request.
    this.saveRecord();
    if (!isCityOff(id)) {
      checkerPanel()?.addDebugInfo?.(
        'cop',
        ZRTools.format('已开启COP调试模式，模拟城市：%s_%s', id, this.cityName(id)),
      );
    } else {
      checkerPanel()?.removeDebugInfo?.('cop');
    }
  }

  /** The request address for the current configuration and debug city. */
  buildRequestUrl(): string {
    const cfg = ZRConfig.getConfig();
    let url =
      String(cfg.s_sdk_cop_addr ?? '') +
      ZRTools.format(
        '?gameid=%d&qudao=%d&version=%d',
        cfg.s_sdk_cop_game_id,
        cfg.s_sdk_cop_channel_id,
        cfg.s_sdk_cop_version,
      );
    if (!isCityOff(this.simulateCityId)) {
      log.warn('使用debug模式cop地址');
      // The slash goes with the replaced part: "getdata/?gameid=5" becomes
      // "getdatadebug?gameid=5", then the city is appended. An address without "getdata/" gains
      // only the two parameters.
      url = url.replace('getdata/', 'getdatadebug') + '&carrierid=0&zoneid=' + String(this.simulateCityId);
    }
    return url;
  }

  requestServerCop(bRetry: boolean): void {
    const cfg = ZRConfig.getConfig();
    const gameId = cfg.s_sdk_cop_game_id;
    // Leaves before the preparation flag is added, so a game without this service is not kept
    // waiting for it.
    if (gameId === undefined || gameId === null || gameId === '' || String(gameId) === '0') {
      log.log('禁用cop');
      return;
    }
    // Whatever starts now supersedes an attempt still planned.
    this.cancelRetry();
    const info = ZRSdkRef.manager?.channelInfo;
    // Retries leave the flag alone: the failure before them has already released it, and adding it
    // again would make a ready SDK unready.
    if (!bRetry) info?.addPreparationFlag('cop');
    const url = this.buildRequestUrl();
    log.log('ZRCopManager.requestServerCop:', url);
    ZRTools.httpGet({
      url,
      timeoutMillisecond: ZRConfig.netTimeoutMs(),
      success: (text) => {
        let parsed: unknown = null;
        try {
          parsed = JSON.parse(text);
          this.statis()?.reportCopSuccess(text);
        } catch (e) {
          log.error('ZRCopManager.requestServerCop 解析失败', e);
          this.statis()?.reportCopFail(String((e as Error)?.message ?? e));
        }
        // A list, a bare value or unreadable text counts as an empty answer, so the merge yields
        // the defaults. Such an answer plans no retry; only a failed request does.
        this.serverCop =
          parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as CopMap) : {};
        this.processCop();
        this.triggerCopInfoResult();
        // Released after the merge and the notice to the game, so the channel info already carries
        // the new text when this flag goes.
        if (!bRetry) info?.removePreparationFlag('cop');
      },
      fail: (reason) => {
        log.warn('ZRCopManager.requestServerCop 请求失败', reason);
        // A failure releases the flag too, otherwise the SDK would stay unready for as long as the
        // service cannot be reached.
        if (!bRetry) info?.removePreparationFlag('cop');
        this.statis()?.reportCopFail('timeout');
        // A failing retry comes through here again, so attempts go on at the fixed interval until
        // one gets an answer.
        this.scheduleRetry();
      },
    });
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    const sec = ZRConsts.COP_RETRY_TIME_SEC;
    const timer = new ZRTimer(sec, 1, () => {
      // A callback from a timer that has since been cancelled or replaced finds another value here
      // and does nothing.
      if (this.retryTimer !== timer) return;
      this.retryTimer = null;
      log.log(ZRTools.format('ZRCopManager.requestServerCop 失败后，等待%d秒重新请求cop', sec));
      this.requestServerCop(true);
    });
    // Stored before the start so that the callback's identity check recognises its own timer.
    this.retryTimer = timer;
    timer.start();
  }

  private cancelRetry(): void {
    if (this.retryTimer) {
      this.retryTimer.stop();
      this.retryTimer = null;
    }
  }

  /** Whether an attempt after a failure is planned. */
  hasPendingRetry(): boolean {
    return this.retryTimer !== null;
  }

  private statis() {
    return ZRSdkRef.manager?.statisManager;
  }

  processCop(): void {
    // Keys of the server's answer are data: "__proto__" among them is a key like any other.
    const merged: CopMap = bareMap();
    ZRTools.forEachMap(this.localCop, (k, v) => {
      merged[k] = v;
    });
    // Runs after the defaults so that the server's value wins for a key present in both.
    ZRTools.forEachMap(this.serverCop, (k, v) => {
      if (k.startsWith('i_')) {
        // "12" becomes 12 and "1.5s" becomes 1.5. A text without a leading number stays as it is,
        // so "nil" survives for ZRConfig to turn into an empty value.
        const n = parseFloat(String(v));
        merged[k] = Number.isFinite(n) ? n : v;
      } else if (k.startsWith('t_')) {
        try {
          // Text is parsed, while a ready object is copied through JSON so that the merge shares
          // no nested data with serverCop.
          merged[k] = typeof v === 'string' ? JSON.parse(v) : JSON.parse(JSON.stringify(v));
        } catch {
          log.log('processCop error --key:', k, ' val:', shownConfigValue(k, v));
          // One unreadable table, "nil" included, becomes empty and does not stop the merge of the
          // remaining keys.
          merged[k] = '';
        }
      } else {
        merged[k] = v;
      }
    });
    log.log('processCop.copresult cop:', merged);
    this.cop = merged;
    const cfg = ZRConfig.getConfig();
    // The ids below belong only in the text for the game; the clone keeps them out of the merged
    // map and the SDK configuration.
    const info: CopMap = ZRTools.clone(merged);
    // Deleting first makes the three ids the last keys of the JSON text, even when the server sent
    // keys of the same names.
    delete info.cop_game_id;
    delete info.cop_channel_id;
    delete info.cop_version;
    info.cop_game_id = idText(cfg.s_sdk_cop_game_id);
    info.cop_channel_id = idText(cfg.s_sdk_cop_channel_id);
    info.cop_version = idText(cfg.s_sdk_cop_version);
    const channelInfo = ZRSdkRef.manager?.channelInfo;
    if (channelInfo) channelInfo.copInfo = JSON.stringify(info);
    // Must come before the event, so that listeners reading the configuration find the new values.
    ZRConfig.updateValueByCop(merged);
    ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_SDK_ON_COP_CHANGED, {});
  }

  triggerCopInfoResult(): void {
    const mgr = ZRSdkRef.manager;
    if (!mgr) return;
    // Read anew because the merge has just replaced the configuration object.
    const h = ZRConfig.getConfig().i_sdk_adv_reference_banner_height;
    const height =
      h === undefined || h === null || h === '' ? ZRConsts.DEFAULT_REFERANCE_BANNER_HEIGHT : Number(h);
    mgr.response(ZRConsts.CMD_COP_INFO_RESULT, {
      copInfo: mgr.channelInfo.copInfo,
      referenceBannerHeight: height,
    });
  }

  get(key: string, def?: unknown): any {
    // Only an absent or null value gives way to the default; 0, false and empty text are returned
    // as they are.
    const v = ownValue(this.cop, key);
    return v === undefined || v === null ? def : v;
  }

  getNumberValue(key: string, def?: unknown): number {
    // The default takes effect only for a missing key: a stored "abc" gives 0, not the default,
    // while "12px" gives 12.
    const n = parseFloat(String(this.get(key, def)));
    return Number.isFinite(n) ? n : 0;
  }

  getNumberValueInRange(key: string, def: unknown, low: number, high: number): number {
    // An unreadable value arrives as 0 and is then clamped like any other number.
    return ZRTools.clampf(this.getNumberValue(key, def), low, high);
  }

  getBooleanValue(key: string, def?: unknown): boolean {
    const v = this.get(key, def);
    // Only the number 1 or a text equal to it, such as "1" or " 1 ", is true; 2, "true" and the
    // boolean true all give false.
    if (typeof v === 'number') return v === 1;
    return typeof v === 'string' && v.trim() !== '' && Number(v) === 1;
  }

  /** City ids of the debug picker: the empty id first, then the whole-number ids ascending. */
  getCityIds(): Array<number | string> {
    const table = ZRConfig.getConfig().t_sdk_cop_simulate_city_data ?? {};
    // Ids are compared as numbers, so 2 comes before 10, which a plain text sort would reverse.
    const ids = Object.keys(table)
      .filter((k) => /^\d+$/.test(k))
      .map(Number)
      .sort((a, b) => a - b);
    return ['', ...ids];
  }

  private cityRow(id: number | string) {
    return { text: ZRTools.format('%s_%s', id, this.cityName(id)), value: id };
  }

  private onPickCity = (value: unknown): void => {
    // The "more" row is no city: it reopens the picker with the full list and this same handler.
    if (value === 'more') {
      checkerPanel()?.showPickerDialog?.(
        '选择需要模拟的城市：',
        this.getCityIds().map((id) => this.cityRow(id)),
        this.onPickCity,
      );
      return;
    }
    const id = value as number | string;
    checkerPanel()?.setItemText?.('labelCopCity', ZRTools.format('%s_%s', id, this.cityName(id)));
    this.setSimulateCityId(id);
    checkerPanel()?.showMsgTip?.(
      isCityOff(id) ? 'cop调试模式已关闭' : '已开启cop调试模式，策略将在下次启动游戏时生效',
    );
  };

  private mapListing(header: string, map: CopMap): string {
    return header + checkerListing(map);
  }

  loadModuleCheckerConfig(): ZRCheckerItem[] {
    return [
      { type: 'newLine' },
      { type: 'label', text: 'Cop模块信息:' },
      { type: 'newLine' },
      { type: 'label', text: 'cop调试模式 城市id：' },
      {
        type: 'label',
        name: 'labelCopCity',
        text: ZRTools.format('%s_%s', this.simulateCityId, this.cityName(this.simulateCityId)),
      },
      {
        type: 'button',
        text: '选择城市..',
        onClick: () => {
          // The empty id takes the first of the 15 rows, leaving room for up to 14 cities before
          // the "more" row.
          const rows = this.getCityIds()
            .slice(0, 15)
            .map((id) => this.cityRow(id));
          rows.push({ text: '加载其他城市...', value: 'more' });
          checkerPanel()?.showPickerDialog?.('选择需要模拟的城市：', rows, this.onPickCity);
        },
      },
      {
        type: 'button',
        text: '重新请求cop',
        onClick: () =>
          checkerPanel()?.alertPrompt?.('温馨提示', PROMPT_REREQUEST, '知道了', () => {
            checkerPanel()?.showMsgTip?.('已重新请求cop，不能保证所有功能生效');
            // Counts as a first attempt, so the preparation flag is raised again until the request
            // ends.
            this.requestServerCop(false);
          }),
      },
      { type: 'newLine' },
      { type: 'label', text: '查看cop：' },
      {
        type: 'button',
        text: '默认cop',
        // The map is read when the button is pressed, so the listing shows the values of that
        // moment.
        onClick: () =>
          checkerPanel()?.setItemText?.('labelCop', this.mapListing('默认cop：\n', this.localCop)),
      },
      {
        type: 'button',
        text: '远程cop',
        onClick: () =>
          checkerPanel()?.setItemText?.('labelCop', this.mapListing('远程cop：\n', this.serverCop)),
      },
      {
        type: 'button',
        text: '生效cop',
        onClick: () => checkerPanel()?.setItemText?.('labelCop', this.mapListing('生效cop：\n', this.cop)),
      },
      { type: 'newLine' },
      { type: 'labelArea', name: 'labelCop', text: '<<这里显示cop信息>>' },
      { type: 'newLine' },
    ];
  }

  readonly onCmdSdkCollectionModuleCheckerConfig = (event: ZREvent): void => {
    addCheckerSection(event, this.loadModuleCheckerConfig());
  };
}
