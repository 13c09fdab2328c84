/*
 * Answers the game's channel commands in web builds with simulated results. Start-up closes the
 * start gate, asks for it to be opened, fills the manager's channel info and then puts the
 * handlers on the event bus. A typical command stops its event, puts one or more questions to
 * `_confirm` and sends a result command through the manager; adverts and payments also report to
 * statistics. The debug mode decides how the questions are answered, so one setting steers the
 * outcomes of all of them. Banner state, clipboard text and claimed jump rewards carry over from
 * one command to the next.
 */
import { bareMap, ownValue } from '../../../engine/core/own';
import { getEngine } from '../../../engine/Engine';
import { ZRConsts } from '../../ZRConsts';
import type { ZREvent } from '../../events/ZREvent';
import { ZREventDispatcher } from '../../events/ZREventDispatcher';
import { ZRAdvItem } from '../../core/ZRAdvItem';
import type { ZRJumpEntry } from '../../core/ZRChannelInfo';
import { ZRChannelModuleBase } from '../../core/ZRChannelModuleBase';
import { ZRConfig, isDebugLevel } from '../../core/ZRConfig';
import type { ZRModuleBase } from '../../core/ZRModuleBase';
import { checkerPanel } from '../../core/ZRCheckerPanel';
import { ZRSdkRef } from '../../core/ZRSdkRef';
import { ZRStorageManager } from '../../core/ZRStorageManager';
import { inEngineEditor } from '../../utils/ZREngines';
import { log } from '../../utils/ZRLog';
import { ZRTimer } from '../../utils/ZRTimer';
import { ZRTools } from '../../utils/ZRTools';
import { ZRResLogTracer } from '../common/ZRResLogTracer';

/** Addresses of the demo's sample pictures. */
export const DEMO_SETTINGS = {
  resHost: 'https://res.zrsdk.invalid',
  nativeIconUrl: 'https://res.zrsdk.invalid/h5_games_res/common/demo/native_icon.png',
  rankHeadUrl1: 'https://res.zrsdk.invalid/h5_games_res/common/demo/head_1.png',
  rankHeadUrl2: 'https://res.zrsdk.invalid/h5_games_res/common/demo/head_2.png',
};

/**
 * Saving and loading the user data share this key; changing it leaves records already stored under
 * the old key unread.
 */
export const DEMO_USER_DATA_KEY = 'ZRModuleZrsdkDemo.userData';

/** The promoted games of the simulated jump list: picture index and game id. */
const JUMP_GAMES: Array<[string, string]> = [
  ['01', 'zrgame_01'],
  ['02', 'zrgame_02'],
  ['03', 'zrgame_03'],
  ['04_v2', 'zrgame_04'],
  ['05', 'zrgame_05'],
  ['06', 'zrgame_06'],
  ['07_v2', 'zrgame_07'],
  ['08', 'zrgame_08'],
  ['09', 'zrgame_09'],
  ['10_v3', 'zrgame_10'],
];

/**
 * Appended to the questions where OK means success and cancel means failure. Questions whose two
 * buttons mean something else spell out their own ending.
 */
const OK_FAIL = ' 确定（成功） 取消（失败）';

/**
 * Zero and `false` count as values here, so a type or id of 0 is kept and not replaced by a
 * default.
 */
function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/**
 * Differs from `||` in that only undefined, null and the empty text give way: `or(0, 1)` is 0,
 * `or('', 1)` is 1.
 */
function or<T>(v: T, def: T): T {
  return isEmpty(v) ? def : v;
}

/** The loose index match of the jump list: a number matches a text that reads as it. */
function sameIndex(entryIndex: unknown, wanted: unknown): boolean {
  // One number on either side is enough for the numeric comparison: wanted 1 finds '01'. Wanted 4
  // does not find '04_v2', since that text converts to NaN; such an entry has to be asked for by
  // its full text.
  if (typeof wanted === 'number' || typeof entryIndex === 'number') {
    // `Number('')` and `Number(null)` are both 0, so without this check an empty index would match
    // the number 0.
    if (isEmpty(entryIndex) || isEmpty(wanted)) return false;
    return Number(entryIndex) === Number(wanted);
  }
  // With no number involved the texts must be identical: '1' does not find '01'.
  return String(entryIndex) === String(wanted);
}

/**
 * Result codes for a successful recorder command, looked up by the action name the game sends.
 */
const RECORD_ACTION_CODES: Record<string, number> = { start: 1, pause: 2, resume: 3, stop: 4 };

type Handler = (event: ZREvent) => void;

/**
 * The demo channel of web builds: a demo channel's capabilities, the start gate
 * held until the start question is answered, the SDK records in local storage,
 * and a simulated answer to every game command a platform channel would serve.
 * Every simulated yes or no comes from `_confirm`.
 */
export class ZRModuleZrsdkDemo extends ZRChannelModuleBase {
  override name = 'ZRModuleZrsdkDemo';

  /**
   * Storage used when the platform offers none. It lives in memory only, so its records are gone
   * after a reload.
   */
  userRecord: Record<string, string> = bareMap();
  /**
   * Shared by the clipboard hooks and the clipboard commands, so a text set through one is read
   * back through the other. The system clipboard is not touched.
   */
  clipboardData = '';
  /**
   * Set when a native banner opens and cleared by either close command. While it is true, another
   * native banner request fails.
   */
  bannerIsShowing = false;
  /** 3 answers yes at once, 2 draws, any other value asks the runtime's dialog. */
  debugMode: unknown = 3;
  /**
   * Names of the recommendation rectangles opened so far. The close command carries no type that
   * its handler reads, so it relies on this record to know what to hide.
   */
  openedRecommandReferenceRectKeys: Record<string, true> = bareMap();
  /**
   * Picks one of the two picture folders for the jump list; settled once while the channel info is
   * filled.
   */
  jumpResourceIndex: 0 | 1 = 0;

  override loadSubModules(): ZRModuleBase[] {
    return [new ZRResLogTracer()];
  }

  /**
   * The gate is closed before the question is asked, because a yes opens it again within the same
   * call; the other order would overwrite that yes. Channel info is filled before the listeners
   * are added, so handlers that read it find it ready.
   */
  override init(): void {
    super.init();
    // Inside the engine's editor the game starts without the question.
    if (!inEngineEditor()) {
      const mgr = ZRSdkRef.manager;
      log.log('ZRModuleZrsdkDemo 禁用bAllowStartGame');
      if (mgr) mgr.bAllowStartGame = false;
      // In debug mode 3 this returns with the gate already open. After a no, the rest of the
      // start-up still runs while the question waits for its next turn.
      this.triggerAllowStartGameConfrim();
    }
    this.fillChannelInfo();
    this.registerListeners();
  }

  /**
   * Writes into the manager's own info object and does nothing when there is no manager. Several
   * handlers depend on these values: payment needs `payInfo`, and the jump and recommendation
   * commands check their support flags.
   */
  private fillChannelInfo(): void {
    const info = ZRSdkRef.manager?.channelInfo;
    if (!info) return;
    const cfg = ZRConfig.getConfig();
    info.channelName = 'zrsdkdemo';
    info.uuid = this.sdkUserId;
    info.isSupportRecordShare = true;
    info.isShareEnabled = true;
    info.copChannelId = cfg.s_sdk_cop_channel_id;
    info.isPayEnabled = true;
    info.isUseSdkRank = false;
    info.isSupportGridAd = true;
    info.isSupportInstallShortcut = true;
    info.isSupportFollowOfficialAccount = true;
    info.isShowUrlAdIcon = true;
    info.isSupportFindMinigames = true;
    info.findMinigamesImageUrl = '';
    // The first configured address in this order wins. If none is set, the empty text assigned
    // above stays.
    for (const key of [
      's_sdk_weixin_find_me_url',
      's_sdk_baidu_find_me_url',
      's_sdk_headline_toutiao_find_me_url',
      's_sdk_headline_douyin_find_me_url',
    ]) {
      if (!isEmpty(cfg[key])) {
        info.findMinigamesImageUrl = String(cfg[key]);
        break;
      }
    }
    info.isSupportRecommendationBtn = true;
    info.isSupportJumpList = true;
    info.referenceBannerHeight = 110;
    info.is4399Watermark = true;
    info.appName = 'zrsdkdemo';
    // Keyed by pay id, the value the pay command looks up. Prices are texts and are parsed to
    // whole numbers before they are reported.
    info.payInfo = {
      1: { proName: '少量金币', price: '600', payCode: 1 },
      2: { proName: '大量金币', price: '1800', payCode: 1 },
    };
    // Drawn at random first, then forced back to 0 unless the configured mode is 1. The second
    // picture folder therefore appears only in mode 1, and there only when the draw gives 1.
    this.jumpResourceIndex = ZRTools.random(0, 1) === 1 ? 1 : 0;
    if (Number(cfg.i_sdk_jump_game_resource_mode) !== 1) this.jumpResourceIndex = 0;
    const folder =
      this.jumpResourceIndex === 0 ? '/h5_games_res/common/jump_games/' : '/h5_games_res/common/jump_games2/';
    // The index serves as picture name and as lookup key: entry '04_v2' loads `04_v2.png` from the
    // chosen folder and is found by that same text later. Each entry gets its own `bReceived`
    // flag, which records a claimed reward until the list is built again.
    info.jumpInfo = JUMP_GAMES.map(([index, id]) => ({
      index,
      id,
      url: DEMO_SETTINGS.resHost + folder + index + '.png',
      bReceived: false,
      rewards: [[1, 5000]],
    }));
  }

  /**
   * The handlers are arrow function fields, so they keep their `this` when passed to the bus as
   * bare functions. Turning one into an ordinary method would need a bind here.
   */
  private registerListeners(): void {
    const bus = ZREventDispatcher.getInstance();
    const add = (cmd: string, priority: number, handler: Handler) => bus.addListener(cmd, priority, handler);
    const c = ZRConsts;
    const top: Array<[string, Handler]> = [
      [c.CMD_OPEN_MORE_GAME, this.onCmdOpenMoreGame],
      [c.CMD_OPEN_ZR_MORE_GAME, this.onCmdOpenZrMoreGame],
      [c.CMD_OPEN_PAY, this.onCmdOpenPay],
      [c.CMD_OPEN_JF, this.onCmdOpenJf],
      [c.CMD_OPEN_SHARE, this.onCmdOpenShare],
      [c.CMD_CALL_PHONE, this.onCmdCallPhone],
      [c.CMD_ZR_WEB_VIEW, this.onCmdZrWebView],
      [c.CMD_EXIT_GAME, this.onCmdExitGame],
      [c.CMD_METROVA_SERVER, this.onCmdMetrovaServer],
      [c.CMD_USE_CDKEY, this.onCmdUseCdkey],
      [c.CMD_OPEN_ADV, this.onCmdOpenAdv],
      [c.CMD_CLICK_NATIVE_ADV, this.onCmdClickNativeAdv],
      [c.CMD_CLOSE_ADV, this.onCmdCloseAdv],
      [c.CMD_CLOSE_NATIVE_ADV, this.onCmdCloseNativeAdv],
      [c.CMD_USER_LOGIN, this.onCmdUserLogin],
      [c.CMD_USER_LOGIN_REPORT, this.onCmdUserLoginReport],
      [c.CMD_USER_IS_LOGIN, this.onCmdUserIsLogin],
      [c.CMD_LOGIN_OUT, this.onCmdLoginOut],
      [c.CMD_SAVE_RANK_DATA, this.onCmdSaveRankData],
      [c.CMD_GET_RANK_DATA, this.onCmdGetRankData],
      [c.CMD_JUMP_TO_VIDEO_VIEW, this.onCmdJumpToVideoView],
      [c.CMD_RECORDER_GAME_VIDEO, this.onCmdRecorderGameVideo],
      [c.CMD_SHARE_GAME_VIDEO, this.onCmdShareGameVideo],
      [c.CMD_OPEN_JUMP, this.onCmdOpenJump],
      [c.CMD_JUMP_OTHER_GAME, this.onCmdJumpOtherGame],
      [c.CMD_OPEN_RECOMMENDATION, this.onCmdOpenRecommendation],
      [c.CMD_CLOSE_RECOMMENDATION, this.onCmdCloseRecommendation],
      [c.CMD_SAVE_USER_DATA, this.onCmdSaveUserData],
      [c.CMD_GET_USER_DATA, this.onCmdGetUserData],
      [c.CMD_ADD_GAME_TO_MY_FAVORITE, this.onCmdAddGameToMyFavorite],
      [c.CMD_GET_USER_INFO_MSG, this.onCmdGetUserInfoMsg],
      [c.CMD_INSTALL_SHORTCUT, this.onCmdInstallShortcut],
      [c.CMD_SET_CLIPBOARD_DATA, this.onCmdSetClipboardData],
      [c.CMD_GET_CLIPBOARD_DATA, this.onCmdGetClipboardData],
      [c.CMD_SET_ZRSDKDEMO_DEBUG_MODE, this.onCmdSetZrsdkdemoDebugMode],
    ];
    // All commands of the table share priority 2. Those that need another priority, and a few more
    // with the same one, are added one by one below.
    for (const [cmd, h] of top) add(cmd, 2, h);
    add(c.CMD_GET_SHORTCUT_STATE, c.PRIORITY_NONE, this.onCmdGetShortcutState);
    add(c.CMD_POST_METROVA, 1, this.onCmdPostMetrova);
    add(c.CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE, 2, this.onCmdGetFollowOfficialAccountState);
    add(c.CMD_FOLLOW_OFFICIAL_ACCOUNT, 2, this.onCmdFollowOfficialAccount);
    add(c.CMD_OPEN_GRID_AD, 1, this.onCmdOpenGridAd);
    add(c.CMD_CLOSE_GRID_AD, 1, this.onCmdCloseGridAd);
    add(c.CMD_JUMP_LEISURE_SUBJECT, 1, this.onCmdJumpLeisureSubject);
    add(c.CMD_PHONE_VIBRATE, 1, this.onCmdPhoneVibrate);
    add(c.CMD_OPEN_URL, 1, this.onCmdOpenUrl);
  }

  /**
   * Repeats until the answer is yes. Each retry goes through a timer instead of a direct call, so
   * a run of no answers neither blocks the caller nor deepens the stack. The debug mode is read
   * afresh at each attempt.
   */
  triggerAllowStartGameConfrim(): void {
    if (this._confirm('是否允许启动游戏？')) {
      log.log('ZRModuleZrsdkDemo 启用bAllowStartGame');
      const mgr = ZRSdkRef.manager;
      if (mgr) mgr.bAllowStartGame = true;
      return;
    }
    ZRTimer.callLater(1, () => this.triggerAllowStartGameConfrim());
  }

  // ---- channel hooks ------------------------------------------------------

  private platformStorage() {
    return getEngine().platform.storage ?? null;
  }

  _hook_getStorage(key: string): string | undefined {
    const storage = this.platformStorage();
    if (storage) {
      const v = storage.getItem(key);
      // Platform storage reports a missing key as null, while this hook reports it as undefined,
      // as the memory record does.
      return v === null ? undefined : v;
    }
    // Reads own entries only, so a key such as "constructor" yields no inherited member.
    return ownValue(this.userRecord, key);
  }

  /**
   * Returns whether the write succeeded. A failed platform write is logged and reported as false;
   * it is not diverted to the memory record, because the read hook would not look there while
   * platform storage exists.
   */
  _hook_setStorage(key: string, text: string): boolean {
    const storage = this.platformStorage();
    if (storage) {
      const ok = storage.setItem(key, text);
      if (!ok) log.warn('ZRModuleZrsdkDemo._hook_setStorage 写入本地存储失败', key);
      return ok;
    }
    this.userRecord[key] = String(text);
    return true;
  }

  _hook_getClipboardData(finishCallback: (text?: string) => void): void {
    finishCallback?.(this.clipboardData);
  }

  _hook_setClipboardData(text: string, finishCallback: (ok: boolean) => void): void {
    // Null and undefined become the empty text, so readers of the clipboard field can count on a
    // string.
    this.clipboardData = String(text ?? '');
    finishCallback?.(true);
  }

  _hook_isSupportClipboard(): boolean {
    return true;
  }

  /** The one source of every simulated yes or no. */
  _confirm(question: string): boolean {
    // Mode 3 answers without any dialog, so a handler that asks several questions gets yes to each
    // one.
    if (this.debugMode === 3) return true;
    // Draws anew for each question: a draw of 50 is a yes, 49 a no. Two questions of the same
    // command can therefore be answered differently.
    if (this.debugMode === 2) return ZRTools.random(100) >= 50;
    // Modes 0 and 1 both end up here. The runtime's answer is needed before the handler can go on,
    // so the call has to return it directly.
    return getEngine().platform.ui.confirm(question);
  }

  // ---- helpers of the answers ---------------------------------------------

  private respond(cmd: string, data: Record<string, unknown>): void {
    // Without a manager the answer is dropped silently.
    ZRSdkRef.manager?.response(cmd, data);
  }

  private statis() {
    return ZRSdkRef.manager?.statisManager;
  }

  /**
   * First step of most handlers: it stops the event so later listeners do not answer the same
   * command, and hands back the data, or an empty object so that fields can be read without a null
   * check. `quiet` leaves out the log line.
   */
  private caught(event: ZREvent, handler: string, quiet = false): any {
    if (!quiet) log.log('ZRModuleZrsdkDemo.' + handler + ' cmd已捕获');
    event.stopImmediatePropagation();
    return event.data ?? {};
  }

  /**
   * `extra` is spread last, so a `code` or `msg` in it would replace the standard one.
   */
  private pair(ok: boolean, extra: Record<string, unknown> = {}): Record<string, unknown> {
    return { code: ok ? 1 : 0, msg: ok ? '模拟成功' : '模拟失败', ...extra };
  }

  /** A command a web page cannot serve: an alert and no answer. */
  private unsupported(event: ZREvent, handler: string, text: string): void {
    this.caught(event, handler);
    getEngine().platform.ui.alert(text);
  }

  /** A plain prompt answered with the success/failure pair under the result command. */
  private simple(
    event: ZREvent,
    handler: string,
    prompt: string,
    resultCmd: string,
    extra: (d: any) => Record<string, unknown>,
  ): void {
    // The event is stopped before the question, and `extra` runs after it on the same data. It
    // lets each command choose which request fields to echo back.
    const d = this.caught(event, handler);
    const ok = this._confirm(prompt);
    this.respond(resultCmd, this.pair(ok, extra(d)));
  }

  // ---- command handlers ---------------------------------------------------

  readonly onCmdOpenMoreGame: Handler = (e) =>
    this.unsupported(e, 'onCmdOpenMoreGame', 'h5 zrsdkv6 暂不支持openMoreGame');
  readonly onCmdOpenZrMoreGame: Handler = (e) =>
    this.unsupported(e, 'onCmdOpenZrMoreGame', 'h5 zrsdkv6 暂不支持openZrMoreGame');

  /**
   * Looks up the pay point, reports the request, asks, then reports and answers the outcome.
   * Failures carry the code as the text '0' and success as the number 1, unlike `pair`, which uses
   * numbers for both.
   */
  readonly onCmdOpenPay: Handler = (e) => {
    const d = this.caught(e, 'onCmdOpenPay');
    const payId = d.payId;
    const userData = or(d.userData, '');
    const info = ZRSdkRef.manager?.channelInfo;
    // Only the pay points themselves: "constructor" or "__proto__" is no pay id.
    const row = isEmpty(payId) ? undefined : ownValue(info?.payInfo as Record<string, any>, String(payId));
    // An unknown pay id is answered before anything is reported, so statistics count requests for
    // existing pay points only.
    if (!row) {
      this.respond(ZRConsts.CMD_PAY_RESULT, { code: '0', msg: '计费点未找到', payId, userData });
      return;
    }
    // The price text '600' becomes 600; a text that does not start with a number becomes 0, so NaN
    // never reaches the reports.
    const price = parseInt(String(row.price), 10) || 0;
    this.statis()?.reportPayRequest();
    if (this._confirm('模拟支付' + OK_FAIL)) {
      this.statis()?.reportPaySuccess('模拟', price);
      this.respond(ZRConsts.CMD_PAY_RESULT, { code: 1, msg: '模拟成功', payId, userData });
    } else {
      this.statis()?.reportPayFail('模拟', price);
      this.respond(ZRConsts.CMD_PAY_RESULT, { code: '0', msg: '模拟失败', payId, userData });
    }
  };

  readonly onCmdOpenJf: Handler = (e) => this.unsupported(e, 'onCmdOpenJf', 'h5 zrsdkv6 暂不支持openJf');

  readonly onCmdOpenShare: Handler = (e) =>
    this.simple(e, 'onCmdOpenShare', '模拟分享' + OK_FAIL, ZRConsts.CMD_SHARE_RESULT, (d) => ({
      userData: or(d.userData, ''),
    }));

  readonly onCmdCallPhone: Handler = (e) =>
    this.unsupported(e, 'onCmdCallPhone', 'h5 zrsdkv6 暂不支持CallPhone');
  readonly onCmdZrWebView: Handler = (e) =>
    this.unsupported(e, 'onCmdZrWebView', 'h5 zrsdkv6 暂不支持ZrWebView');
  readonly onCmdExitGame: Handler = (e) =>
    this.unsupported(e, 'onCmdExitGame', 'h5 zrsdkv6 暂不支持ExitGame');

  /** Observed only: the statistics module below still gets the command. */
  readonly onCmdMetrovaServer: Handler = (e) => {
    // `caught` marks the event as stopped, so the flag has to be put back after it. With the two
    // steps swapped, the command would end here.
    this.caught(e, 'onCmdMetrovaServer');
    e.bPropagationStoped = false;
  };

  readonly onCmdPostMetrova: Handler = (e) => {
    this.caught(e, 'onCmdPostMetrova');
    e.bPropagationStoped = false;
  };

  /**
   * This answer carries its text under `message`, not `msg`, and includes the goods in `data` only
   * on success.
   */
  readonly onCmdUseCdkey: Handler = (e) => {
    this.caught(e, 'onCmdUseCdkey');
    if (this._confirm('模拟使用cdk' + OK_FAIL)) {
      this.respond(ZRConsts.CMD_USE_CDKEY_RESULT, {
        code: 1,
        data: [{ goodsid: 2, count: 100 }],
        message: '模拟成功',
      });
    } else {
      this.respond(ZRConsts.CMD_USE_CDKEY_RESULT, { code: 0, message: '模拟失败' });
    }
  };

  /**
   * The first question picks native or ordinary, the next one success or failure. Mode 3 says yes
   * to both, so it takes the native path every time. The request and the native branch are
   * reported before any question, so an ordinary advert reports two branch requests: the native
   * one, then its own.
   */
  readonly onCmdOpenAdv: Handler = (e) => {
    const d = this.caught(e, 'onCmdOpenAdv');
    const advId = d.advId;
    const userData = or(d.userData, '');
    const tag = d.tag;
    const item = new ZRAdvItem(advId, userData, tag);
    const statis = this.statis();
    statis?.reportAdvTotalRequest(item);
    statis?.reportAdvBranchRequest(item, 'ZRSdkDemoNative', 'zrsdkdemo_nativeId');
    log.log('ZRModuleZrsdkDemo.onCmdOpenAdv bannerIsShowing:', this.bannerIsShowing, item.advType);
    const nativeData = {
      title: '原生标题',
      desc: '原生内容',
      url: DEMO_SETTINGS.nativeIconUrl,
      targetTitle: '跳转说明',
    };
    if (this._confirm('模拟广告 确定（原生） 取消（普通）')) {
      const answered = this._confirm('模拟广告' + OK_FAIL);
      // A native banner fails while another is showing, whatever was answered. In mode 3 the first
      // banner succeeds and sets the flag, and a second one fails until a close command clears it.
      // Other advert types ignore the flag.
      const ok = answered && !(item.advType === 'banner' && this.bannerIsShowing);
      if (!ok) {
        // The native path sends two results, the general one and then the native one, on failure
        // as on success. Only the second carries `tag` and the native material.
        this.respond(ZRConsts.CMD_OPEN_ADV_RESULT, this.pair(false, { advId, userData }));
        this.respond(
          ZRConsts.CMD_OPEN_NATIVE_ADV_RESULT,
          this.pair(false, { advId, userData, tag, nativeData }),
        );
        statis?.reportAdvFail(item, '模拟失败');
        return;
      }
      this.respond(ZRConsts.CMD_OPEN_ADV_RESULT, this.pair(true, { advId, userData }));
      if (item.advType === 'banner') this.bannerIsShowing = true;
      this.respond(
        ZRConsts.CMD_OPEN_NATIVE_ADV_RESULT,
        this.pair(true, { advId, userData, tag, nativeData }),
      );
      statis?.reportAdvSuccess(item, '原生标题');
      return;
    }
    statis?.reportAdvBranchRequest(item, 'ZRSdkDemo', 'zrsdkdemo_advId');
    if (this._confirm('模拟广告' + OK_FAIL)) {
      this.respond(ZRConsts.CMD_OPEN_ADV_RESULT, this.pair(true, { advId, userData }));
      statis?.reportAdvSuccess(item);
      // The click question follows only a successful ordinary advert, after its open result has
      // gone out. Native clicks arrive as a command of their own.
      if (this._confirm('是否点击？ 确定（点击） 取消（不点）')) {
        this.respond(ZRConsts.CMD_CLICK_ADV_RESULT, this.pair(true, { advId, userData }));
        statis?.reportAdvClicked(item);
      }
    } else {
      this.respond(ZRConsts.CMD_OPEN_ADV_RESULT, this.pair(false, { advId, userData }));
      statis?.reportAdvFail(item, '模拟失败');
    }
  };

  /**
   * Builds a new item, as none is kept from the opening. The channel name, title and advert id are
   * filled in by hand and must equal the ones reported when the native advert opened, or opening
   * and click would not line up in statistics.
   */
  readonly onCmdClickNativeAdv: Handler = (e) => {
    const d = this.caught(e, 'onCmdClickNativeAdv');
    const userData = or(d.userData, '');
    const item = new ZRAdvItem(d.advId, userData, d.tag);
    item.statisChannelName = 'ZRSdkDemoNative';
    item.statisNativeAdTitle = '原生标题';
    item.statisSdkAdvId = 'zrsdkdemo_nativeId';
    const ok = this._confirm('模拟原生广告点击' + OK_FAIL);
    this.respond(ZRConsts.CMD_CLICK_NATIVE_ADV_RESULT, this.pair(ok, { advId: d.advId, userData }));
    if (ok) this.statis()?.reportAdvClicked(item);
  };

  /**
   * Common to the ordinary and the native close command; they differ in the question and the
   * result command.
   */
  private closeAdvLike(e: ZREvent, handler: string, prompt: string, resultCmd: string): void {
    const d = this.caught(e, handler);
    const item = new ZRAdvItem(d.advId, or(d.userData, ''), d.tag);
    // Cleared before the question, so the next native banner can open even when the close itself
    // is answered with a failure.
    if (item.advType === 'banner') this.bannerIsShowing = false;
    const ok = this._confirm(prompt);
    this.respond(resultCmd, this.pair(ok, { advId: d.advId, userData: or(d.userData, '') }));
  }

  readonly onCmdCloseAdv: Handler = (e) =>
    this.closeAdvLike(e, 'onCmdCloseAdv', '模拟关闭广告' + OK_FAIL, ZRConsts.CMD_CLOSE_ADV_RESULT);
  readonly onCmdCloseNativeAdv: Handler = (e) =>
    this.closeAdvLike(
      e,
      'onCmdCloseNativeAdv',
      '模拟关闭原生广告' + OK_FAIL,
      ZRConsts.CMD_CLOSE_NATIVE_ADV_RESULT,
    );

  /**
   * This and the three handlers after it answer with a bare code and no `msg`, so they do not use
   * `pair`.
   */
  readonly onCmdUserLogin: Handler = (e) => {
    const d = this.caught(e, 'onCmdUserLogin');
    const ok = this._confirm('模拟用户登录' + OK_FAIL);
    this.respond(ZRConsts.CMD_USER_LOGIN_RESULT, { code: ok ? 1 : 0, userData: or(d.userData, '') });
  };

  readonly onCmdUserLoginReport: Handler = (e) => {
    const d = this.caught(e, 'onCmdUserLoginReport');
    const ok = this._confirm('模拟用户数据上报' + OK_FAIL);
    this.respond(ZRConsts.CMD_USER_LOGIN_REPORT_RESULT, { code: ok ? 1 : 0, userData: or(d.userData, '') });
  };

  readonly onCmdUserIsLogin: Handler = (e) => {
    this.caught(e, 'onCmdUserIsLogin');
    const ok = this._confirm('模拟用户登录状态 确定（已登录） 取消（未登录）');
    this.respond(ZRConsts.CMD_USER_IS_LOGIN_RESULT, { code: ok ? 1 : 0 });
  };

  readonly onCmdLoginOut: Handler = (e) => {
    this.caught(e, 'onCmdLoginOut');
    const ok = this._confirm('模拟用户登出 确定（已登录） 取消（未登录）');
    this.respond(ZRConsts.CMD_LOGIN_OUT_RESULT, { code: ok ? 1 : 0 });
  };

  /**
   * Nothing is kept: the ranking sent later is a fixed sample and does not reflect the uploaded
   * data.
   */
  readonly onCmdSaveRankData: Handler = (e) =>
    this.simple(
      e,
      'onCmdSaveRankData',
      '模拟上传排行榜数据' + OK_FAIL,
      ZRConsts.CMD_SAVE_RANK_DATA_RESULT,
      () => ({}),
    );

  readonly onCmdGetRankData: Handler = (e) => {
    const d = this.caught(e, 'onCmdGetRankData');
    if (this._confirm('模拟获取排行榜' + OK_FAIL)) {
      // Each row is sent as JSON text, not as an object, so the receiver has to parse it. The list
      // is an object keyed 1 and 2, not an array.
      const entry = (n: number, headUrl: string, score: number) =>
        JSON.stringify({
          headUrl,
          nickName: 'user_name_' + n,
          userId: 'userid_' + n,
          score,
          videoId: 'video_id_' + n,
          selfFlag: false,
        });
      this.respond(ZRConsts.CMD_GET_RANK_DATA_RESULT, {
        code: 1,
        msg: '模拟成功',
        rankType: d.rankType,
        list: { 1: entry(1, DEMO_SETTINGS.rankHeadUrl1, 100), 2: entry(2, DEMO_SETTINGS.rankHeadUrl2, 95) },
      });
    } else {
      this.respond(ZRConsts.CMD_GET_RANK_DATA_RESULT, { code: 0, msg: '模拟空白', list: {} });
    }
  };

  readonly onCmdJumpToVideoView: Handler = (e) => {
    const d = this.caught(e, 'onCmdJumpToVideoView', true);
    const ok = this._confirm('模拟跳转视频页面' + OK_FAIL);
    this.respond(ZRConsts.CMD_JUMP_TO_VIDEO_VIEW_RESULT, {
      code: ok ? 1 : 0,
      msg: ok ? '跳转视频成功' : '跳转视频失败',
      userData: or(d.userData, ''),
    });
  };

  readonly onCmdRecorderGameVideo: Handler = (e) => {
    const d = this.caught(e, 'onCmdRecorderGameVideo');
    if (this._confirm('模拟录屏行为' + OK_FAIL)) {
      // 'pause' gives 2. An action outside the table gives 0, which is also the failure code, so
      // only `msg` tells the two apart.
      const code = ownValue(RECORD_ACTION_CODES, d.action) ?? 0;
      this.respond(ZRConsts.CMD_RECORDER_GAME_VIDEO_RESULT, { code, action: d.action, msg: '模拟成功' });
    } else {
      this.respond(ZRConsts.CMD_RECORDER_GAME_VIDEO_RESULT, { code: 0, action: d.action, msg: '模拟失败' });
    }
  };

  readonly onCmdShareGameVideo: Handler = (e) =>
    this.simple(
      e,
      'onCmdShareGameVideo',
      '模拟分享视频' + OK_FAIL,
      ZRConsts.CMD_SHARE_GAME_VIDEO_RESULT,
      (d) => ({
        userData: d.userData,
      }),
    );

  readonly onCmdOpenJump: Handler = (e) => {
    const d = this.caught(e, 'onCmdOpenJump');
    const info = ZRSdkRef.manager?.channelInfo;
    if (!info?.isSupportJumpList) {
      log.log('onCmdOpenJump----isSupportJumpList---不支持-');
      this.respond(ZRConsts.CMD_OPEN_JUMP_RESULT, { code: 0, msg: 'isSupportJumpList false' });
      return;
    }
    // Works on a copy, so the entries handed to the game are separate from the channel's list,
    // where the claimed flags are kept.
    const list: ZRJumpEntry[] = ZRTools.clone(info.jumpInfo ?? []);
    // 'single' means one entry. A missing, unreadable, zero or negative count fails the `> 0` test
    // and means the whole list; written as `count <= 0`, the test would let NaN through. A count
    // of 25 on ten entries is cut to 10.
    let count = d.type === 'single' ? 1 : Number(d.count);
    if (!(count > 0)) count = list.length;
    if (count > list.length) count = list.length;
    // Keeps each entry's place in the list, so that the order can be restored after the draw.
    const remaining = list.map((entry, pos) => ({ entry, pos }));
    const drawn: Array<{ entry: ZRJumpEntry; pos: number }> = [];
    for (let i = 0; i < count; i++) {
      // The minus one turns a draw counted from 1 into an array position: with ten entries left, a
      // 10 takes position 9. Removing the drawn entry rules out duplicates, and the cap on `count`
      // keeps the loop from drawing on an empty array.
      const at = ZRTools.random(remaining.length) - 1;
      drawn.push(remaining.splice(at, 1)[0]);
    }
    // Back to list order: places drawn as 7, 2, 5 are answered as 2, 5, 7.
    drawn.sort((a, b) => a.pos - b.pos);
    const ok = this._confirm('模拟打开互推成功' + OK_FAIL);
    this.respond(ZRConsts.CMD_OPEN_JUMP_RESULT, {
      ...this.pair(ok),
      type: d.type,
      userData: d.userData,
      jumpInfo: ok
        ? drawn.map(({ entry }) => ({
            index: entry.index,
            id: entry.id,
            url: entry.url,
            bReceived: entry.bReceived,
            rewards: entry.rewards,
          }))
        : [],
    });
  };

  /**
   * Sends the jump result first and, for type 'reward' after a successful jump, a second result
   * about the reward. An unknown index or a refused jump ends with the first result alone.
   */
  readonly onCmdJumpOtherGame: Handler = (e) => {
    const d = this.caught(e, 'onCmdJumpOtherGame');
    const { gameIndex, type, userData } = d;
    // The channel's own list, not a copy, since the claimed flag set further down has to last
    // beyond this command.
    const list: ZRJumpEntry[] = ZRSdkRef.manager?.channelInfo.jumpInfo ?? [];
    log.log('ZRModuleZrsdkDemo.onCmdJumpOtherGame', gameIndex, type, userData, list);
    for (const entry of list) log.log('  ', entry);
    const entry = list.find((j) => sameIndex(j.index, gameIndex));
    if (!entry) {
      this.respond(ZRConsts.CMD_JUMP_OTHER_GAME_RESULT, {
        code: 0,
        msg: 'gameIndex错误，互推游戏未找到',
        userData,
      });
      return;
    }
    if (!this._confirm('模拟跳转游戏' + OK_FAIL)) {
      this.respond(ZRConsts.CMD_JUMP_OTHER_GAME_RESULT, this.pair(false, { userData }));
      return;
    }
    this.respond(ZRConsts.CMD_JUMP_OTHER_GAME_RESULT, this.pair(true, { userData }));
    if (type !== 'reward') return;
    const cmd = ZRConsts.CMD_JUMP_OTHER_GAME_REWARD_RESULT;
    if (!this._confirm('模拟跳转成功 确定（发奖） 取消（不发奖）')) {
      this.respond(cmd, { code: 0, msg: '模拟：跳转未完成，不能发奖', userData, rewards: [] });
    } else if (entry.bReceived) {
      this.respond(cmd, { code: 0, msg: '已领取', userData, rewards: [] });
    } else {
      // Set only when the reward is granted, so a jump reported as unfinished can still earn it
      // later. Lists opened afterwards show the entry as received.
      entry.bReceived = true;
      this.respond(cmd, { code: 1, msg: '模拟成功', userData, rewards: entry.rewards });
    }
  };

  readonly onCmdOpenRecommendation: Handler = (e) => {
    const d = this.caught(e, 'onCmdOpenRecommendation');
    const typeId = or(d.typeId, 0);
    // A style that is missing or not an object becomes empty, so both offsets below fall back to
    // 0.
    const style = d.style && typeof d.style === 'object' ? d.style : {};
    if (!ZRSdkRef.manager?.channelInfo.isSupportRecommendationBtn) {
      log.log('openRecommendation----isSupportRecommendationBtn---不支持-');
      this.respond(ZRConsts.CMD_OPEN_RECOMMENDATION_RESULT, { code: 0, msg: '交叉推荐不支持' });
      return;
    }
    const ok = this._confirm('模拟开启交叉推荐' + OK_FAIL);
    this.respond(ZRConsts.CMD_OPEN_RECOMMENDATION_RESULT, this.pair(ok));
    if (!ok) return;
    // The name identifies the rectangle on the checker panel: type 3 gives 'R3', and a missing
    // type gives 'R0'. The grid adverts use the prefix 'G', which keeps the two kinds apart.
    const name = 'R' + String(typeId);
    const left = Number(style.left) || 0;
    const top = Number(style.top) || 0;
    // Drawn only when a checker panel exists and offers this method; the result has already been
    // sent and does not depend on it. A `left` of 100 is passed on as 128.
    checkerPanel()?.showReferenceRectFromViewPoint?.(name, left + 28, top + 28, 80, 80, 0.5, 0.5);
    this.openedRecommandReferenceRectKeys[name] = true;
  };

  readonly onCmdCloseRecommendation: Handler = (e) => {
    this.caught(e, 'onCmdCloseRecommendation');
    const ok = this._confirm('模拟关闭交叉推荐' + OK_FAIL);
    this.respond(ZRConsts.CMD_CLOSE_RECOMMENDATION_RESULT, this.pair(ok));
    if (!ok) return;
    // Hides every recorded rectangle, whichever type opened it.
    for (const name of Object.keys(this.openedRecommandReferenceRectKeys))
      checkerPanel()?.hideReferenceRect?.(name);
  };

  readonly onCmdSaveUserData: Handler = (e) => {
    const d = this.caught(e, 'onCmdSaveUserData');
    const ok = this._confirm('模拟用户存档' + OK_FAIL);
    if (ok) {
      // Text is stored as it is and anything else as JSON. Missing data is stored as the JSON of
      // an empty text, that is, two quote characters.
      const text = typeof d.userData === 'string' ? d.userData : JSON.stringify(d.userData ?? '');
      ZRStorageManager.getInstance().setStorage(DEMO_USER_DATA_KEY, text);
    }
    this.respond(ZRConsts.CMD_SAVE_USER_DATA_RESULT, this.pair(ok));
  };

  readonly onCmdGetUserData: Handler = (e) => {
    this.caught(e, 'onCmdGetUserData');
    if (this._confirm('模拟获取用户存档' + OK_FAIL)) {
      const text = ZRStorageManager.getInstance().getStorage(DEMO_USER_DATA_KEY);
      // The stored text is returned unparsed: data saved as an object comes back as its JSON, and
      // the game has to parse it. With nothing stored the answer is still a success, with empty
      // `userData`.
      this.respond(ZRConsts.CMD_GET_USER_DATA_RESULT, this.pair(true, { userData: text ?? '' }));
    } else {
      this.respond(ZRConsts.CMD_GET_USER_DATA_RESULT, this.pair(false, { userData: '' }));
    }
  };

  readonly onCmdAddGameToMyFavorite: Handler = (e) =>
    this.simple(
      e,
      'onCmdAddGameToMyFavorite',
      '模拟添加到收藏' + OK_FAIL,
      ZRConsts.CMD_ADD_GAME_TO_MY_FAVORITE_RESULT,
      (d) => ({ userData: d.userData }),
    );

  readonly onCmdGetUserInfoMsg: Handler = (e) =>
    this.simple(
      e,
      'onCmdGetUserInfoMsg',
      '模拟微信授权？' + OK_FAIL,
      ZRConsts.CMD_GET_USER_INFO_MSG_RESULT,
      () => ({}),
    );

  readonly onCmdInstallShortcut: Handler = (e) =>
    this.simple(
      e,
      'onCmdInstallShortcut',
      '模拟添加快捷键图标' + OK_FAIL,
      ZRConsts.CMD_INSTALL_SHORTCUT_RESULT,
      (d) => ({ userData: d.userData }),
    );

  readonly onCmdSetClipboardData: Handler = (e) => {
    const d = this.caught(e, 'onCmdSetClipboardData');
    const ok = this._confirm('模拟设置剪切板内容' + OK_FAIL);
    // The stored value is turned into text while the answer echoes the request unchanged: for the
    // number 5 the clipboard holds '5' and the reply carries 5. A failure leaves the old text in
    // place.
    if (ok) this.clipboardData = String(d.clipboardData ?? '');
    this.respond(
      ZRConsts.CMD_SET_CLIPBOARD_DATA_RESULT,
      this.pair(ok, { clipboardData: d.clipboardData, userData: d.userData }),
    );
  };

  readonly onCmdGetClipboardData: Handler = (e) => {
    const d = this.caught(e, 'onCmdGetClipboardData');
    const ok = this._confirm('模拟获取剪切板内容' + OK_FAIL);
    // A failed read answers with an empty text, so the real content is not revealed along with the
    // failure code.
    this.respond(
      ZRConsts.CMD_GET_CLIPBOARD_DATA_RESULT,
      this.pair(ok, { clipboardData: ok ? this.clipboardData : '', userData: d.userData }),
    );
  };

  /** Only the modes 0 to 3, as whole numbers: the text "3" would turn every answer into a dialog. */
  readonly onCmdSetZrsdkdemoDebugMode: Handler = (e) => {
    const d = this.caught(e, 'onCmdSetZrsdkdemoDebugMode');
    // A refused value leaves the current mode in force. This command sends no result either way,
    // so the warning in the log is the only sign of a refusal.
    if (!isDebugLevel(d.debugMode)) {
      log.warn('ZRModuleZrsdkDemo.onCmdSetZrsdkdemoDebugMode refused: not a mode 0 to 3', d.debugMode);
      return;
    }
    // Takes effect from the next question on, including one asked later by a handler that is
    // already running.
    this.debugMode = d.debugMode;
  };

  /** Not registered: the command has no listener in this game. */
  readonly onCmdMpsdkAdHandler: Handler = (e) => {
    this.caught(e, 'onCmdMpsdkAdHandler');
  };

  /**
   * Answers with a fixed state and asks nothing, so the debug mode has no influence here.
   */
  readonly onCmdGetShortcutState: Handler = (e) => {
    this.caught(e, 'onCmdGetShortcutState', true);
    this.respond(ZRConsts.CMD_GET_SHORTCUT_STATE_RESULT, { state: 1, bHasPrompt: true });
  };

  /**
   * Also a fixed answer without a question. A missing `type` is reported as 1, the same default
   * the follow command uses.
   */
  readonly onCmdGetFollowOfficialAccountState: Handler = (e) => {
    const d = this.caught(e, 'onCmdGetFollowOfficialAccountState', true);
    this.respond(ZRConsts.CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE_RESULT, {
      code: 1,
      type: or(d.type, 1),
      msg: '成功',
      state: 2,
      userData: d.userData,
    });
  };

  readonly onCmdFollowOfficialAccount: Handler = (e) => {
    const d = this.caught(e, 'onCmdFollowOfficialAccount', true);
    const ok = this._confirm('模拟关注抖音号' + OK_FAIL);
    this.respond(
      ZRConsts.CMD_FOLLOW_OFFICIAL_ACCOUNT_RESULT,
      this.pair(ok, { type: or(d.type, 1), userData: d.userData }),
    );
  };

  readonly onCmdOpenGridAd: Handler = (e) => {
    const d = this.caught(e, 'onCmdOpenGridAd', true);
    // A missing or malformed style places the rectangle at 0, 0; coordinates that are not numbers
    // fall back to 0 as well.
    const style = d.style && typeof d.style === 'object' ? d.style : { x: 0, y: 0 };
    const type = or(d.type, '');
    const ok = this._confirm('模拟打开格子广告' + OK_FAIL);
    this.respond(ZRConsts.CMD_OPEN_GRID_AD_RESULT, this.pair(ok, { userData: d.userData, type }));
    // The rectangle is named by the type, so type 5 becomes 'G5', and a close command must send
    // the same type to hide it. Without a type both sides use plain 'G'.
    if (ok)
      checkerPanel()?.showReferenceRect?.(
        'G' + String(type),
        Number(style.x) || 0,
        Number(style.y) || 0,
        80,
        120,
        0,
        1,
      );
  };

  readonly onCmdCloseGridAd: Handler = (e) => {
    const d = this.caught(e, 'onCmdCloseGridAd', true);
    const type = or(d.type, '');
    const ok = this._confirm('模拟关闭格子广告' + OK_FAIL);
    this.respond(ZRConsts.CMD_CLOSE_GRID_AD_RESULT, this.pair(ok, { userData: d.userData, type }));
    // Hidden only after a yes, so a simulated failure leaves the rectangle visible.
    if (ok) checkerPanel()?.hideReferenceRect?.('G' + String(type));
  };

  /**
   * Writes its own success and failure texts, which is why it does not go through `simple`.
   */
  readonly onCmdJumpLeisureSubject: Handler = (e) => {
    const d = this.caught(e, 'onCmdJumpLeisureSubject', true);
    const ok = this._confirm('模拟更多精彩打开' + OK_FAIL);
    this.respond(ZRConsts.CMD_JUMP_LEISURE_SUBJECT_RESULT, {
      code: ok ? 1 : 0,
      msg: ok ? '打开盒子广告成功' : '打开盒子广告失败',
      userData: d.userData,
    });
  };

  /** Answers and lets lower listeners of the command run as well. */
  readonly onCmdPhoneVibrate: Handler = (e) => {
    // Reads the data directly, because `caught` would stop the event.
    const d = e.data ?? {};
    const ok = this._confirm('模拟手机振动功能打开' + OK_FAIL);
    this.respond(ZRConsts.CMD_PHONE_VIBRATE_RESULT, {
      code: ok ? 1 : 0,
      msg: ok ? 'success' : 'fail',
      userData: d.userData,
      type: d.type,
      intensity: d.intensity,
    });
  };

  /**
   * Does not stop the event either. The address is only echoed in the answer; this handler opens
   * no page.
   */
  readonly onCmdOpenUrl: Handler = (e) => {
    const d = e.data ?? {};
    const ok = this._confirm('模拟跳转页面下载应用功能打开' + OK_FAIL);
    this.respond(ZRConsts.CMD_OPEN_URL_RESULT, {
      code: ok ? 1 : 0,
      msg: ok ? 'success' : 'fail',
      userData: d.userData,
      url: d.url,
    });
  };
}
