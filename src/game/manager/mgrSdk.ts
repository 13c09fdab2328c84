import { getEngine } from '../../engine/Engine';
import { Keyboard, type KeyEventData } from '../../engine/core/keyboard';
import { bareMap, hasOwnKey, ownValue } from '../../engine/core/own';
import { Manager } from '../../zrframework/manager/Manager';
import { UpdaterScript } from '../../zrframework/updater/UpdaterScript';
import { Log } from '../../zrframework/utils/Log';
import { Timer } from '../../zrframework/utils/Timer';
import { Tools } from '../../zrframework/utils/Tools';
import Const from '../Const';
import { mgrChannel } from './mgrChannel';
import { mgrCop } from './mgrCop';
import { mgrNative } from './mgrNative';
import type { mgrTip as TipManager } from './mgrTip';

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

/** One SDK request: a "/c/" command and its data (absent for a few commands). */
export interface SdkRequest {
  cmd: string;
  data?: unknown;
}

type SdkData = Record<string, any>;
type CmdCallback = (data: SdkData) => void;
type RecordAction = 'start' | 'pause' | 'resume' | 'stop';

interface PatchInfo {
  P_ID?: unknown;
  CHANNEL?: unknown;
  GIT_HASH?: unknown;
}

/** What the facade needs of a prompt dialog. */
interface PromptHandle {
  closeDialog(): void;
  readonly isValid?: boolean;
  readonly bClosing?: boolean;
}

/** The item manager's credit, present once items are in. */
interface ItemCreditApi {
  addItemAmount(itemId: unknown, amount: number, reason: string): unknown;
}

/** Command of the native SDK's patch-list switch. */
export const CMD_CHANGE_PATCH_INFO = '/c/changePatchInfo';
const CMD_CHANGE_PATCH_INFO_RESULT = '/c/changePatchInfoResult';

const RECORD_ACTION_BY_CODE: Readonly<Record<number, RecordAction>> = {
  1: 'start',
  2: 'pause',
  3: 'resume',
  4: 'stop',
};

/** The SDK's success code: the number 1 or the text "1". */
export function isCodeSuccess(code: unknown): boolean {
  return code === 1 || code === '1';
}

/**
 * A result code or serial read as a whole number: a whole number, or a text of decimal
 * digits only ("1abc", " 1" and 1.5 are none); null otherwise.
 */
export function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** A reward count from outside: a non-negative whole number (or its decimal text), else null. */
export function rewardCount(count: unknown): number | null {
  let n: number;
  if (typeof count === 'number') n = count;
  else if (typeof count === 'string' && /^\d+$/.test(count)) n = Number(count);
  else return null;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** A reward's item id: absent, null and empty text stand for no item. */
export function isItemId(itemId: unknown): boolean {
  return (
    (typeof itemId === 'number' && Number.isFinite(itemId)) || (typeof itemId === 'string' && itemId !== '')
  );
}

/** What the bridge shows through the tip manager. */
export type TipApi = Pick<
  typeof TipManager,
  | 'showMsgTip'
  | 'alertPrompt2'
  | 'openWaitingDialog'
  | 'closeWaitingDialog'
  | 'isWaitingDialogOpened'
  | 'showGetItemDialog'
  | 'addGotItemTip'
>;

const TIP_METHODS = [
  'showMsgTip',
  'alertPrompt2',
  'openWaitingDialog',
  'closeWaitingDialog',
  'isWaitingDialogOpened',
];

/**
 * The registered manager that has all these methods. The tip and item managers are found
 * this way because importing them here would close an import cycle through the view
 * classes, which report clicks through this facade.
 */
export function registeredManager<T>(methods: readonly string[]): T | null {
  for (const m of Manager._managerInstances) {
    const rec = m as unknown as Record<string, unknown>;
    if (methods.every((name) => typeof rec[name] === 'function')) return m as unknown as T;
  }
  return null;
}

/** The tip manager, or null (with a warning) before it is registered. */
export function tipManager(): TipApi | null {
  const tip = registeredManager<TipApi>(TIP_METHODS);
  if (!tip) Log.warn('[警告] mgrSdk: no tip manager registered');
  return tip;
}

function itemCredit(): ItemCreditApi['addItemAmount'] | null {
  const items = registeredManager<ItemCreditApi>(['addItemAmount']);
  return items ? items.addItemAmount.bind(items) : null;
}

/**
 * Whether a reward can be granted: an item id, a count that is a non-negative whole
 * number, and an item manager to take it.
 */
export function canCreditItem(itemId: unknown, count: unknown): boolean {
  return isItemId(itemId) && rewardCount(count) !== null && itemCredit() !== null;
}

/** Credits an item amount through the item manager; false (and nothing credited) when it cannot. */
export function creditItem(itemId: unknown, count: unknown, reason: string): boolean {
  const credit = itemCredit();
  const n = rewardCount(count);
  if (!isItemId(itemId) || n === null || !credit) {
    Log.warn('[警告] reward not granted', itemId, count, reason);
    return false;
  }
  credit(itemId, n, reason);
  return true;
}

/** A field of the base channel information: missing and falsy values (0, false, "") read as "". */
function infoText(v: unknown): string {
  return v ? String(v) : '';
}

/**
 * The only game code that speaks the SDK's language: game intents become
 * {cmd, data} requests through the bridge, and every SDK result the bridge
 * delivers becomes a game message (or an action) by its command's name.
 */
export class mgrSdk extends Manager {
  static DEBUG = true;
  static bInit = false;
  static __back_prompt_dialog: PromptHandle | null = null;
  static cmdCallbacks: Record<string, CmdCallback | null> = bareMap();
  static baseChannelInfo: BaseChannelInfo | undefined;
  static bRecordVideo = false;
  static lastRecordVideoTime = 0;
  static recordGameVideoActioningName: RecordAction | undefined;
  /** The waiting dialog stands for a payment (closed by its result) or a redemption. */
  static _waitingFor: 'pay' | 'cdk' | null = null;
  /** A redemption was sent and its result has not come: only that result credits. */
  static _bCdkPending = false;
  static _loopTimer: Timer | null = null;
  static _keyListener: ((e: KeyEventData) => void) | null = null;

  static override onLoad(): void {
    super.onLoad();
    mgrSdk.registerListeners({ MSG_NATIVE_CALLBACK: mgrSdk.onMsgNativeCallback });
    mgrSdk.registerKeyboardListener();
    mgrSdk._loopTimer?.stop();
    mgrSdk._loopTimer = Timer.callLoop(1, () => mgrSdk.onTimerLoop());
  }

  // ---- requests -------------------------------------------------------------------------

  /** Sends one request {cmd, data}; the data is left out when none is given. */
  static sendMsgToSdk(cmd: string, data?: unknown): void {
    const obj: SdkRequest = data === undefined ? { cmd } : { cmd, data };
    mgrNative.callNative('sendMsgToSdk', obj);
  }

  static onLoadingComplete(): void {
    mgrSdk.setVersion();
    // The loading screen's age and licence buttons wait for the base answer.
    mgrSdk.sendMsgToSdk('/c/getBaseChannelInfo', {});
  }

  static setVersion(): void {
    const info = (getEngine().platform.system.getGlobal('PATCH_INFO') ?? {}) as PatchInfo;
    const field = (v: unknown) => (v === undefined || v === null ? '' : v);
    mgrSdk.sendMsgToSdk('/c/setVersion', {
      patchPid: field(info.P_ID),
      patchChannel: field(info.CHANNEL),
      patchHash: field(info.GIT_HASH),
    });
  }

  static openAdv(advId: unknown, userData: string = '{}', tag?: unknown, layout: unknown = {}): void {
    mgrSdk.sendMsgToSdk('/c/openAdv', { advId, userData, tag, layout });
  }

  static closeAdv(advId: unknown): void {
    mgrSdk.sendMsgToSdk('/c/closeAdv', { advId });
  }

  /** One payment at a time: the waiting dialog is the lock. */
  static openPay(payId: unknown, userData: string = '{}'): void {
    const tip = tipManager();
    if (tip?.isWaitingDialogOpened()) {
      tip.showMsgTip('有商品正在支付中，请稍后再购买');
      return;
    }
    tip?.openWaitingDialog('提示', '支付中...');
    mgrSdk._waitingFor = 'pay';
    mgrSdk.sendMsgToSdk('/c/openPay', { payId, userData });
  }

  static useCdk(cdkStr: string): void {
    Log.log('mgrSdk useCdk cdk: ');
    const tip = tipManager();
    if (tip?.isWaitingDialogOpened()) {
      tip.showMsgTip('领取中，请稍后再领取');
      return;
    }
    tip?.openWaitingDialog('提示', '领取中...');
    mgrSdk._waitingFor = 'cdk';
    mgrSdk._bCdkPending = true;
    mgrSdk.sendMsgToSdk('/c/useCdkey', { cdkStr, channelId: 0 });
  }

  static recordGameVideo(action: RecordAction, isRecordVoice = true, durationTime = 120): void {
    Log.log('mgrsdk recordGameVidoe', action);
    mgrSdk.sendMsgToSdk('/c/recorderGameVideo', { action, isRecordVoice, durationTime });
  }

  static shareGameVideo(title = '', content = '', imagePath?: unknown, userData: string = '{}'): void {
    Log.log('mgrsdk shareGameVideo');
    mgrSdk.sendMsgToSdk('/c/shareGameVideo', { title, content, imagePath, userData });
  }

  static openGrid(
    x: number,
    y: number,
    userData?: unknown,
    type = 'single',
    width?: number,
    height?: number,
  ): void {
    Log.log('mgrsdk openGrid====', x, y, type);
    mgrSdk.sendMsgToSdk('/c/openGridAd', { userData: { userData }, style: { x, y, width, height }, type });
  }

  static addGameToMyFavorite(typeId: unknown, content: unknown, userData: string = '{}'): void {
    Log.log('mgrSdk addGameToMyFavorite');
    mgrSdk.sendMsgToSdk('/c/addGameToMyFavorite', { typeId, content, userData });
  }

  static installShortcut(userData: string = '{}'): void {
    Log.log('mgrSdk installShortcut');
    mgrSdk.sendMsgToSdk('/c/installShortcut', { userData });
  }

  static getShortcutState(userData: string = '{}'): void {
    Log.log('mgrSdk getShortcutState');
    mgrSdk.sendMsgToSdk('/c/getShortcutState', { userData });
  }

  /** Only the in-process SDK has this handler. */
  static sendToQianMo(type: unknown, dataMsg: unknown, userData: string = '{}'): void {
    if (!Tools.isPlatformH5()) return;
    Log.log('mgrSdk sendToQianMo', type, dataMsg, userData);
    mgrSdk.sendMsgToSdk('/c/mpsdkAdHandler', { type, dataMsg, userData });
  }

  static openAdvancedSetting(): void {
    mgrSdk.sendMsgToSdk('/c/openAdvancedSetting');
  }

  static openChannelMoreGameBox(): void {
    mgrSdk.sendMsgToSdk('/c/openChannelMoreGameBox');
  }

  // ---- lookups --------------------------------------------------------------------------

  static getBaseChannelInfo(): BaseChannelInfo | undefined {
    return mgrSdk.baseChannelInfo;
  }

  static getCopByKey(key: string): string | undefined {
    return mgrCop.getValue(key);
  }

  static getCopNumberValueByKey(key: string): number {
    return mgrCop.getNumberValue(key);
  }

  static registerCmdCallback(cmd: string, callback: CmdCallback): void {
    mgrSdk.cmdCallbacks[cmd] = callback;
  }

  static unregisterCmdCallback(cmd: string): void {
    mgrSdk.cmdCallbacks[cmd] = null;
  }

  // ---- results --------------------------------------------------------------------------

  static onMsgNativeCallback(payload: { responseData?: unknown } | undefined): void {
    const res = payload?.responseData as { cmd?: unknown; data?: unknown } | undefined;
    if (!res || typeof res !== 'object') return;
    const cmd = res.cmd;
    if (typeof cmd !== 'string') return;
    const data = res.data && typeof res.data === 'object' ? (res.data as SdkData) : {};
    mgrSdk.dispatchCmd(cmd, data);
  }

  /** Routes a result to its handler: "sdkback_" plus the name after "/c/", or its own. */
  static dispatchCmd(cmd: string, data: SdkData): void {
    const handler = mgrSdk._handlerOf(cmd);
    if (handler) handler.call(mgrSdk, data);
    const cb = ownValue(mgrSdk.cmdCallbacks, cmd);
    if (typeof cb === 'function') cb(data);
  }

  static _handlerOf(cmd: string): ((data: SdkData) => void) | null {
    if (cmd === '/c/getBaseChannelInfoResult') return mgrSdk.onGetBaseChannelInfoResult;
    if (cmd === '/c/lifeCycle') return mgrSdk.onMsgSdkLifeCycle;
    if (cmd === CMD_CHANGE_PATCH_INFO) return mgrSdk.onChangePatchInfo;
    if (!cmd.startsWith('/c/')) return null;
    const name = 'sdkback_' + cmd.slice(3);
    const fn = ownValue(mgrSdk as unknown as Record<string, unknown>, name);
    return typeof fn === 'function' ? (fn as (data: SdkData) => void) : null;
  }

  static sdkback_openAdvResult(data: SdkData): void {
    mgrSdk.sendMsg('MSG_SDK_OPEN_ADV_RESULT', data);
  }

  static sdkback_openNativeAdvResult(data: SdkData): void {
    mgrSdk.sendMsg('MSG_SDK_OPEN_NATIVE_ADV_RESULT', data);
  }

  static sdkback_clickNativeAdvResult(data: SdkData): void {
    mgrSdk.sendMsg('MSG_SDK_CLICK_NATIVE_ADV_RESULT', data);
  }

  static sdkback_closeAdvResult(data: SdkData): void {
    mgrSdk.sendMsg('MSG_SDK_ADV_CLOSE_RESULT', data);
  }

  static sdkback_closeNativeAdvResult(data: SdkData): void {
    mgrSdk.sendMsg('MSG_SDK_CLOSE_NATIVE_ADV_RESULT', data);
  }

  static sdkback_advValidCountResult(data: SdkData): void {
    mgrSdk.sendMsg('MSG_SDK_ADV_VALID_COUNT', data);
  }

  static sdkback_recorderGameVideoResult(data: SdkData): void {
    const code = wholeNumber(data.code);
    const action = ownValue(RECORD_ACTION_BY_CODE, code);
    const known = action !== undefined;
    mgrSdk.sendMsg('MSG_SDK_RECORD_GAME_VIDEO_RESULT', {
      bSuccessful: known,
      msg: data.msg,
      action: known ? action : data.action,
    });
  }

  static sdkback_getUserInfoMsgResult(data: SdkData): void {
    mgrSdk.sendMsg('MSG_SDK_GET_USER_INFO_MSG_RESULT', {
      code: data.code,
      bSuccessful: isCodeSuccess(data.code),
      msg: data.msg,
    });
  }

  static sdkback_useCdkey(data: SdkData): void {
    // A repeated or unasked answer would credit the items again.
    if (!mgrSdk._bCdkPending) {
      Log.warn('[警告] mgrSdk.sdkback_useCdkey 没有进行中的兑换，忽略', data.code);
      return;
    }
    mgrSdk._bCdkPending = false;
    if (mgrSdk._waitingFor === 'cdk') mgrSdk._closeWaiting();
    Log.log('使用cdk结果：', data.message, 'cdk返回的code:', data.code);
    if (!isCodeSuccess(data.code)) {
      tipManager()?.showMsgTip('兑换码无效');
      return;
    }
    const items: [unknown, number][] = [];
    const list = Array.isArray(data.data) ? data.data : [];
    for (const entry of list) {
      const goodsid = entry?.goodsid;
      const count = rewardCount(entry?.count);
      if (count === null) {
        Log.warn('[警告] mgrSdk.sdkback_useCdkey count ignored', goodsid, entry?.count);
        continue;
      }
      if (creditItem(goodsid, count, 'cdk')) items.push([goodsid, count]);
    }
    mgrSdk.sendMsg('MSG_SDK_USE_CDK_SUCCESSFUL', { items });
  }

  static sdkback_metrovaServer(_data: SdkData): void {}

  static sdkback_mpsdkAdHandlerResult(_data: SdkData): void {}

  static onGetBaseChannelInfoResult(data: SdkData): void {
    if (!data || Object.keys(data).length === 0) return;
    mgrSdk.baseChannelInfo = {
      gameName: infoText(data.gameName),
      gameLanguage: infoText(data.gameLanguage),
      channelName: infoText(data.channelName),
      appName: infoText(data.appName),
      isShowLicenceInfo: !!data.isShowLicenceInfo,
      licenceInfo: infoText(data.licenceInfo),
      isShowAgeLevelInfo: !!data.isShowAgeLevelInfo,
      ageLevelInfo: infoText(data.ageLevelInfo),
    };
    mgrChannel.setChannelName(mgrSdk.baseChannelInfo.channelName);
    mgrSdk.sendMsg('SDK_BASE_CHANNEL_INFO_CHANGED');
  }

  /** The channel's capabilities and remote switches are in place before anyone hears of it. */
  static sdkback_channelInfoResult(data: SdkData): void {
    mgrChannel.setChannelInfo(data);
    if (hasOwnKey(data, 'copInfo')) mgrCop.onReceiveSdkCop(data.copInfo);
    mgrSdk.sendMsg('MSG_SDK_CHANNEL_INFO_RESULT', data);
  }

  static sdkback_copInfoResult(data: SdkData): void {
    mgrCop.onReceiveSdkCop(data.copInfo);
  }

  static sdkback_payResult(data: SdkData): void {
    if (mgrSdk._waitingFor === 'pay') mgrSdk._closeWaiting();
    mgrSdk.sendMsg('MSG_SDK_PAY_RESULT', { bSuccessful: isCodeSuccess(data.code), payId: data.payId });
  }

  static sdkback_prePayResult(data: SdkData): void {
    if (mgrSdk._waitingFor === 'pay') mgrSdk._closeWaiting();
    mgrSdk.sendMsg('MSG_SDK_PRE_PAY_RESULT', { bSuccessful: isCodeSuccess(data.code), payId: data.payId });
  }

  static sdkback_shareResult(data: SdkData): void {
    mgrSdk.sendMsg('MSG_SDK_SHARE_RESULT', { bSuccessful: isCodeSuccess(data.code) });
  }

  static sdkback_appShareResult(data: SdkData): void {
    mgrSdk.sendMsg('MSG_SDK_APP_SHARE_RESULT', { bSuccessful: isCodeSuccess(data.code) });
  }

  static sdkback_installShortcutResult(data: SdkData): void {
    mgrSdk.sendMsg('MSG_SDK_INSTALL_SHORTCUT_RESULT', data);
  }

  static sdkback_getShortcutStateResult(data: SdkData): void {
    mgrSdk.sendMsg('MSG_SDK_GET_SHORTCUT_STATE_RESULT', data);
  }

  static sdkback_jumpOtherGameRewardResult(data: SdkData): void {
    mgrSdk.sendMsg('MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT', {
      bSuccessful: isCodeSuccess(data.code),
      rewards: Array.isArray(data.rewards) ? data.rewards : [],
    });
  }

  /**
   * The native SDK's switch of the patch list, for the next start. Honoured only where this build
   * can verify patches, so no list can bring in anything unsigned; always answered.
   */
  static onChangePatchInfo(data: SdkData | null | undefined): void {
    const bTest = data?.bTest === true;
    if (UpdaterScript.canVerifyPatches()) {
      Log.log('mgrSdk.onChangePatchInfo bTest=' + bTest);
      if (bTest) UpdaterScript.changeToTestPatchInfo();
      else UpdaterScript.changeToNormalPatchInfo();
    } else {
      Log.warn('mgrSdk.onChangePatchInfo ignored: this build cannot verify patches', bTest);
    }
    mgrSdk.sendMsgToSdk(CMD_CHANGE_PATCH_INFO_RESULT, { code: 1 });
  }

  private static _closeWaiting(): void {
    mgrSdk._waitingFor = null;
    tipManager()?.closeWaitingDialog();
  }

  // ---- back key -------------------------------------------------------------------------

  static registerKeyboardListener(): void {
    const engine = getEngine();
    if (engine.platform.system.isBrowser) {
      Log.warn("mgrSdk.registerKeyboardListener browser can't register.");
      return;
    }
    if (mgrSdk._keyListener) engine.keyboard.off(Keyboard.EVENT_KEY_DOWN, mgrSdk._keyListener);
    mgrSdk._keyListener = (e: KeyEventData) => mgrSdk.onSystemKeyDown(e);
    engine.keyboard.on(Keyboard.EVENT_KEY_DOWN, mgrSdk._keyListener);
  }

  static onSystemKeyDown(event: KeyEventData): void {
    Log.log('mgrSdk.onSystemKeyDown', event?.keyCode);
    const code = event?.keyCode;
    if ((code === Keyboard.KEY_BACK || code === Keyboard.KEY_ESCAPE) && !Tools.isPlatformH5()) {
      mgrSdk.onClickBack();
    }
  }

  static onMsgSdkLifeCycle(data: SdkData): void {
    if (data?.lifeCycle === 'onBackPressed' && !Tools.isPlatformH5()) mgrSdk.onClickBack();
  }

  static onClickBack(): void {
    if (mgrChannel._isThirdExit) {
      mgrSdk.thirdExitGame();
      return;
    }
    const open = mgrSdk.__back_prompt_dialog;
    mgrSdk.__back_prompt_dialog = null;
    // A prompt opened meanwhile replaces this one; then the press opens it anew.
    if (open && open.isValid !== false && !open.bClosing) {
      open.closeDialog();
      return;
    }
    const tip = tipManager();
    if (!tip) return;
    const prompt = tip.alertPrompt2(
      '提示',
      '是否退出游戏',
      '取消',
      '退出游戏',
      () => {
        mgrSdk.__back_prompt_dialog = null;
      },
      () => {
        mgrSdk.__back_prompt_dialog = null;
        getEngine().game.end();
      },
    );
    mgrSdk.__back_prompt_dialog = prompt;
  }

  /** The channel runs its own exit. */
  static thirdExitGame(): void {
    mgrSdk.sendMsgToSdk('/c/exitGame', {});
  }

  // ---- video recording ------------------------------------------------------------------

  static isOpenVideoRecord(): boolean {
    return mgrSdk.isCopOpenVideoRecord() && Const.IS_OPEN_VIDEO_RECORD;
  }

  static isCopOpenVideoRecord(): boolean {
    return mgrChannel.haveVideoRecord();
  }

  static getLastRecordVideoTime(): number {
    return mgrSdk.lastRecordVideoTime || 0;
  }

  static startRecordGameVideo(duration?: number): void {
    mgrSdk.lastRecordVideoTime = 0;
    mgrSdk.recordGameVideoActioningName = 'start';
    mgrSdk.recordGameVideo('start', true, duration);
    mgrSdk.bRecordVideo = true;
  }

  static stopRecordGameVideo(): void {
    Log.log('------mgrSdk.stopRecordGameVideo');
    mgrSdk.recordGameVideoActioningName = 'stop';
    mgrSdk.recordGameVideo('stop');
    mgrSdk.bRecordVideo = false;
  }

  static pauseRecordGameVideo(): void {
    mgrSdk.recordGameVideoActioningName = 'pause';
    mgrSdk.recordGameVideo('pause');
    mgrSdk.bRecordVideo = false;
  }

  static resumeRecordGameVideo(): void {
    mgrSdk.recordGameVideoActioningName = 'resume';
    mgrSdk.recordGameVideo('resume');
    mgrSdk.bRecordVideo = true;
  }

  static tryStartRecordGameVideo(duration = 30): void {
    const last = mgrSdk.recordGameVideoActioningName;
    if (last === undefined || last === 'stop') mgrSdk.startRecordGameVideo(duration);
    else if (last === 'pause') mgrSdk.resumeRecordGameVideo();
  }

  /** Once a second: the recording counter is read as seconds. */
  static onTimerLoop(): void {
    if (mgrSdk.bRecordVideo) mgrSdk.lastRecordVideoTime = (mgrSdk.lastRecordVideoTime || 0) + 1;
  }

  // ---- statistics events: one list per event, kind first, guide value last ----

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
