/*
 * Keeps the state of the current publishing channel in static fields and answers questions about
 * it for the rest of the game. State comes in three ways: a channel information object copied into
 * the underscore flags, four flags restored from the save record, and SDK messages bound to
 * handlers at load time. Queries mostly combine such a flag with a remote switch or the channel
 * name. The reward handlers check their guard first, then credit and remember the outcome. Loading
 * has to come before any save, since a save writes the four remembered flags together.
 */
import { ownValue } from '../../engine/core/own';
import { Manager } from '../../zrframework/manager/Manager';
import { Log } from '../../zrframework/utils/Log';
import { Timer } from '../../zrframework/utils/Timer';
import { ChannelName, currencyItemId } from '../Const';
import { mgrRecord } from './mgrRecord';
import { canCreditItem, creditItem, isCodeSuccess, mgrSdk, registeredManager, tipManager } from './mgrSdk';
import { mgrSwitch } from './mgrSwitch';

/**
 * Both fields stay unknown because they are copied from the SDK's list without a type check.
 */
export interface InterPushEntry {
  gameId: unknown;
  url: unknown;
}

/**
 * The four flags that survive a restart. The names double as the keys in the save record, so
 * renaming one drops the value already stored for it.
 */
interface ChannelRecord {
  _userOpenVideoRecord: boolean;
  _isGetWxgzhReward: boolean;
  bTakedInstallShortCut: boolean;
  bInstallShortCutTipShowed: boolean;
}

/**
 * Loading and saving share this key; changing it would make existing saves look empty and one-time
 * rewards open again.
 */
const RECORD_KEY = 'channel';
/**
 * One switch serves the share permission, the reward query and the share result handler, so
 * activating it affects them together.
 */
const SHARE_SWITCH_ID = 201;
const INSTALL_SHORTCUT_REWARD = 2000;
const SHARE_REWARD_AMOUNT = 0;
const WXGZH_REWARD = 3;

/** Capability flags copied from the channel information, each under its key with a leading "_". */
const CAPABILITY_KEYS = [
  'isThirdExit',
  'isAbout',
  'isMoreGame',
  'isZRMoreGame',
  'isJumpLeisureEnabled',
  'isPayEnabled',
  'isShareEnabled',
  'isUseSdkRank',
  'isShowUrlAdIcon',
  'isSupportRecordShare',
  'isSupportClipboardData',
  'isSupportInstallShortcut',
  'isSupportFindMinigames',
  'isSupportRecommendationBtn',
  'is4399Watermark',
  'isSupportFollowOfficialAccount',
  'isSupportChannelMoreGameBox',
  'isSupportGridAd',
] as const;

/**
 * Channels absent from this map have no image, which also turns canShowFindMe off for them.
 */
const FIND_ME_IMAGES: Readonly<Record<string, string>> = {
  [ChannelName.toutiao]: '2d/ui/findme/toutiao',
  [ChannelName.douyin]: '2d/ui/findme/douyin',
  [ChannelName.weixin]: '2d/ui/findme/weixin',
};

/** The gold item's id; `Const` of this game may leave it out. */
function goldItemId(): unknown {
  return currencyItemId('ITEM_ID_GOLD');
}

/**
 * The publishing channel as the game sees it: its name, what it supports and
 * whether it runs the exit itself; and the small rewards channel actions earn,
 * with the one-time ones remembered in the save record.
 */
export class mgrChannel extends Manager {
  static _channelName: string = ChannelName.debug;
  /**
   * These flags are written by built name through a cast, so the compiler does not notice a
   * mismatch. A new capability needs both an entry in CAPABILITY_KEYS and a field of the same name
   * with a leading underscore.
   */
  static _isThirdExit = false;
  static _isAbout = false;
  static _isMoreGame = false;
  static _isZRMoreGame = false;
  static _isJumpLeisureEnabled = false;
  static _isPayEnabled = false;
  static _isShareEnabled = false;
  static _isUseSdkRank = false;
  static _isShowUrlAdIcon = false;
  static _isSupportRecordShare = false;
  static _isSupportClipboardData = false;
  static _isSupportInstallShortcut = false;
  static _isSupportFindMinigames = false;
  static _isSupportRecommendationBtn = false;
  static _is4399Watermark = false;
  static _isSupportFollowOfficialAccount = false;
  static _isSupportChannelMoreGameBox = false;
  static _isSupportGridAd = false;
  static _customerServiceInfo: unknown = '';
  static findmeImageUrl: unknown = '';
  static interPushConfig: InterPushEntry[] = [];
  /**
   * These three flags are held in memory and are not part of the save record.
   */
  static _isCopOpenPay = false;
  static _isInstallShortcutHasPrompt = false;
  static _isNeedAlertWxgzhReward = false;

  /**
   * From here on the fields mirror ChannelRecord; whoever changes one must call saveRecord for it
   * to last.
   */
  static _userOpenVideoRecord = true;
  static _isGetWxgzhReward = false;
  static bTakedInstallShortCut = false;
  static bInstallShortCutTipShowed = false;

  static override onLoad(): void {
    super.onLoad();
    // The record is read before the listeners exist, because the handlers test the remembered
    // flags. With the initial false values a message could grant a one-time reward again.
    mgrChannel.loadRecord();
    // The handlers are passed as bare functions and therefore refer to mgrChannel by name, not to
    // "this".
    mgrChannel.registerListeners({
      MSG_SDK_SHARE_RESULT: mgrChannel.onMsgSdkShareResult,
      MSG_SDK_INSTALL_SHORTCUT_RESULT: mgrChannel.onMsgSdkInstallShortcutResult,
      MSG_SDK_APP_SHARE_RESULT: mgrChannel.onMsgSdkAppShareResult,
      MSG_SDK_WX_GZH_ENTER: mgrChannel.onMsgSdkWxGzhEnter,
      MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT: mgrChannel.onMsgSdkJumpOtherGameRewardResult,
      MSG_SDK_GET_SHORTCUT_STATE_RESULT: mgrChannel.onMsgSdkGetShortcutStateResult,
    });
  }

  static override loadRecord(): void {
    const rec = mgrRecord.getData(RECORD_KEY) as Partial<ChannelRecord> | undefined;
    // A missing or non-object record becomes an empty one, so a first start falls through to the
    // defaults below.
    const r = rec && typeof rec === 'object' ? rec : {};
    // Video recording is on unless the record says otherwise: undefined gives true, a stored false
    // stays false. The other three flags default to false.
    mgrChannel._userOpenVideoRecord = r._userOpenVideoRecord === undefined ? true : !!r._userOpenVideoRecord;
    mgrChannel._isGetWxgzhReward = !!r._isGetWxgzhReward;
    mgrChannel.bTakedInstallShortCut = !!r.bTakedInstallShortCut;
    mgrChannel.bInstallShortCutTipShowed = !!r.bInstallShortCutTipShowed;
  }

  static override saveRecord(): void {
    // The record is rebuilt whole from the fields, so each save also rewrites the flags that did
    // not change.
    const rec: ChannelRecord = {
      _userOpenVideoRecord: mgrChannel._userOpenVideoRecord,
      _isGetWxgzhReward: mgrChannel._isGetWxgzhReward,
      bTakedInstallShortCut: mgrChannel.bTakedInstallShortCut,
      bInstallShortCutTipShowed: mgrChannel.bInstallShortCutTipShowed,
    };
    mgrRecord.setData(RECORD_KEY, rec);
  }

  /** Copies the capabilities of the SDK's channel information ("/c/channelInfoResult"). */
  static setChannelInfo(info: Record<string, unknown> | null | undefined): void {
    // Without an information object the earlier capabilities stay as they are.
    if (!info || typeof info !== 'object') return;
    const self = mgrChannel as unknown as Record<string, unknown>;
    // For example 'isAbout' fills _isAbout. A key missing from the information becomes false, so a
    // second call replaces the first one and does not merge with it.
    for (const key of CAPABILITY_KEYS) self['_' + key] = !!info[key];
    mgrChannel._customerServiceInfo = info.customerServiceInfo ?? '';
    // Missing jump information empties the earlier push list as well.
    mgrChannel.setInterPushConfig(info.jumpInfo);
    mgrChannel.findmeImageUrl = info.findMinigamesImageUrl ?? '';
  }

  // ---- queries and setters --------------------------------------------------------------

  static setChannelName(name: string | null | undefined): void {
    // Null, undefined and the empty text all fall back to the debug channel.
    mgrChannel._channelName = name ? String(name) : ChannelName.debug;
  }

  static getChannelName(): string {
    return mgrChannel._channelName || ChannelName.debug;
  }

  /** The game's own ranking is used where the channel's is not. */
  static isRankEnabled(): boolean {
    return !mgrChannel._isUseSdkRank;
  }

  static getCustomerServiceInfo(): unknown {
    return mgrChannel._customerServiceInfo || '';
  }

  static canGameInterPush(): boolean {
    return true;
  }

  static canGameInterPushMoreGame(): boolean {
    // The switch must read exactly 1 in addition to one of the channel conditions; a value of 2
    // does not open it.
    return (
      (mgrChannel.canGameInterPush() || mgrChannel._isMoreGame || mgrChannel._isZRMoreGame) &&
      mgrSdk.getCopNumberValueByKey('b_more_game') === 1
    );
  }

  static canGameInterPushRewardMoreGame(): boolean {
    return mgrChannel.canGameInterPush() && mgrSdk.getCopNumberValueByKey('b_reward_more_game') === 1;
  }

  static setInterPushConfig(list: unknown): void {
    const out: InterPushEntry[] = [];
    if (Array.isArray(list)) {
      for (const entry of list) {
        // The SDK's "index" becomes gameId: { index: 7, url: 'u' } is stored as { gameId: 7, url:
        // 'u' }. Entries that are not objects are dropped, and the new list replaces the old one.
        if (entry && typeof entry === 'object') out.push({ gameId: entry.index, url: entry.url });
      }
    }
    mgrChannel.interPushConfig = out;
  }

  static getInterPushConfig(): InterPushEntry[] {
    return mgrChannel.interPushConfig || [];
  }

  static canShowAdH5(): boolean {
    return mgrChannel._isShowUrlAdIcon;
  }

  /**
   * Needs both an image for the channel name and the SDK's capability flag.
   */
  static canShowFindMe(): boolean {
    return mgrChannel.getFindMeImage() !== undefined && mgrChannel._isSupportFindMinigames;
  }

  static getFindMeImage(): string | undefined {
    const name = mgrChannel.getChannelName();
    return ownValue(FIND_ME_IMAGES, name);
  }

  static canAddToMyFavorite(): boolean {
    return mgrChannel.isChannelBaidu();
  }

  static setIsCopOpenPay(flag: unknown): void {
    mgrChannel._isCopOpenPay = !!flag;
  }

  static isOpenPay(): boolean {
    return mgrChannel._isPayEnabled;
  }

  static getInstallShortCutRewardCount(): number {
    return INSTALL_SHORTCUT_REWARD;
  }

  static isTakedInstallShortCutReward(): boolean {
    return mgrChannel.bTakedInstallShortCut;
  }

  /**
   * Any truthy value turns recording on, so the text "0" would count as on; pass a boolean or a
   * number. The choice is saved at once.
   */
  static setUserOpenVideoRecord(flag: unknown): void {
    mgrChannel._userOpenVideoRecord = !!flag;
    mgrChannel.saveRecord();
  }

  static getUserOpenVideoRecord(): boolean {
    return mgrChannel._userOpenVideoRecord;
  }

  static haveVideoRecord(): boolean {
    return mgrSdk.getCopNumberValueByKey('b_record_video') === 1 && mgrChannel._isSupportRecordShare;
  }

  /**
   * Adds the player's own setting to haveVideoRecord, which covers just the remote switch and the
   * channel's support.
   */
  static canUseVideoRecord(): boolean {
    return mgrChannel.haveVideoRecord() && mgrChannel._userOpenVideoRecord;
  }

  static getShareDesc(): [string, string, number] {
    return ['每日前三次分享可获得', '声誉', mgrChannel.getShareRewardAmount()];
  }

  /** Opens the share view by name; this game ships none, so the director finds nothing. */
  static tryShowShare(): void {
    if (!mgrChannel.canShare()) return;
    const director = registeredManager<{ openDialog(name: string): unknown }>([
      'openDialog',
      'openDialogBySwitch',
    ]);
    if (director) director.openDialog('vShareDialog');
    else Log.warn('[警告] mgrChannel.tryShowShare no view director');
  }

  /**
   * The three conditions are read before the log line, so the log shows which one blocked sharing.
   */
  static canShare(): boolean {
    const cop = mgrSdk.getCopNumberValueByKey('b_share');
    const today = mgrSwitch.check(SHARE_SWITCH_ID);
    Log.log('canShare', cop, mgrChannel._isShareEnabled, today);
    return cop === 1 && mgrChannel._isShareEnabled && today;
  }

  static getShareRewardAmount(): number {
    return SHARE_REWARD_AMOUNT;
  }

  static isShareHasReward(): boolean {
    return mgrSwitch.check(SHARE_SWITCH_ID);
  }

  /**
   * Clears the pending alert and saves the taken flag, after which onMsgSdkWxGzhEnter ignores
   * further messages. The returned number is the reward amount.
   */
  static takeWxgzhReward(): number {
    mgrChannel._isNeedAlertWxgzhReward = false;
    mgrChannel._isGetWxgzhReward = true;
    mgrChannel.saveRecord();
    return WXGZH_REWARD;
  }

  static isNeedAlertWxgzh(): boolean {
    return mgrChannel._isNeedAlertWxgzhReward;
  }

  // ---- channel tests --------------------------------------------------------------------

  static isChannel4399(): boolean {
    return mgrChannel._channelName === ChannelName.game4399;
  }
  static isChannelBaidu(): boolean {
    return mgrChannel._channelName === ChannelName.baidu;
  }
  static isChannelFunHeadline(): boolean {
    return mgrChannel._channelName === ChannelName.funheadline;
  }
  static isChannelPlatformToutiao(): boolean {
    return mgrChannel._channelName === ChannelName.toutiao;
  }
  static isChannelPlatformDouyin(): boolean {
    return mgrChannel._channelName === ChannelName.douyin;
  }
  /**
   * True for either of two channel names; the two tests it uses each match a single one.
   */
  static isChannelHeadline(): boolean {
    return mgrChannel.isChannelPlatformToutiao() || mgrChannel.isChannelPlatformDouyin();
  }
  static isChannelIqiyi(): boolean {
    return mgrChannel._channelName === ChannelName.iqiyi;
  }
  static isChannelKaixin(): boolean {
    return mgrChannel._channelName === ChannelName.kaixin;
  }
  static isChannelOppo(): boolean {
    return mgrChannel._channelName === ChannelName.oppo;
  }
  static isChannelQQ(): boolean {
    return mgrChannel._channelName === ChannelName.qq;
  }
  static isChannelVivo(): boolean {
    return mgrChannel._channelName === ChannelName.vivo;
  }
  static isChannelWeixin(): boolean {
    return mgrChannel._channelName === ChannelName.weixin;
  }
  static isChannelXiaomi(): boolean {
    return mgrChannel._channelName === ChannelName.xiaomi;
  }
  static isChannelUc(): boolean {
    return mgrChannel._channelName === ChannelName.uc;
  }
  static isChannelHuawei(): boolean {
    return mgrChannel._channelName === ChannelName.huawei;
  }

  // ---- rewards --------------------------------------------------------------------------

  /** Once per save record, and only when the gold can really be credited. */
  static onMsgSdkInstallShortcutResult(data: { code?: unknown; msg?: unknown } | undefined): void {
    // A missing code counts as 0, which is not a success. Success is 1 or 2, as a number or as
    // text.
    const code = data?.code ?? 0;
    const msg = data?.msg ? String(data.msg) : '';
    if (msg) tipManager()?.showMsgTip(msg);
    const ok = code === 1 || code === 2 || code === '1' || code === '2';
    if (mgrChannel.bTakedInstallShortCut || !ok) return;
    const gold = goldItemId();
    // Crediting comes before the flag is set: if it fails, the reward stays open for a later
    // result message.
    if (!creditItem(gold, INSTALL_SHORTCUT_REWARD, '添加到桌面快捷方式奖励')) return;
    mgrChannel.bTakedInstallShortCut = true;
    mgrChannel.saveRecord();
    tipManager()?.showGetItemDialog([[gold, INSTALL_SHORTCUT_REWARD]]);
    mgrChannel.sendMsg('MSG_SDK_INSTALL_SHORT_CUT_SUC');
  }

  /** The first successful share of a day earns the share reward, when it can be credited. */
  static onMsgSdkShareResult(data: { bSuccessful?: unknown } | undefined): void {
    // Only the boolean true passes; 1, "true" or missing data are reported as a failed share.
    if (data?.bSuccessful !== true) {
      tipManager()?.showMsgTip('分享失败');
      return;
    }
    tipManager()?.showMsgTip('分享成功');
    if (!mgrSwitch.check(SHARE_SWITCH_ID)) return;
    const gold = goldItemId();
    const amount = mgrChannel.getShareRewardAmount();
    // Tested before the switch is activated, so a share that cannot be credited does not use the
    // switch up.
    if (!canCreditItem(gold, amount)) {
      Log.warn('[警告] mgrChannel share reward not granted: no item', gold);
      return;
    }
    // Activated at once, not inside the delayed callback, so that a second result arriving within
    // the half second meets the updated switch.
    mgrSwitch.active(SHARE_SWITCH_ID);
    Timer.callLater(0.5, () => {
      mgrChannel.sendMsg('MSG_SHARE_SUC');
      creditItem(gold, amount, '分享');
      tipManager()?.showMsgTip('+' + amount);
    });
  }

  static onMsgSdkAppShareResult(data: { bSuccessful?: unknown } | undefined): void {
    if (data?.bSuccessful === true) tipManager()?.showMsgTip('应用分享成功!!!');
  }

  static onMsgSdkWxGzhEnter(data: { bInit?: unknown } | undefined): void {
    // A reward already taken ends the handler before it can raise the alert again.
    if (mgrChannel._isGetWxgzhReward) return;
    if (data?.bInit) mgrChannel._isNeedAlertWxgzhReward = true;
    else mgrChannel.takeWxgzhReward();
  }

  static onMsgSdkJumpOtherGameRewardResult(
    data: { bSuccessful?: unknown; rewards?: unknown } | undefined,
  ): void {
    if (data?.bSuccessful !== true) return;
    const rewards = Array.isArray(data.rewards) ? data.rewards : [];
    for (const entry of rewards) {
      // Entries are [itemId, count] pairs. Malformed or uncreditable ones are skipped singly, so
      // the rest of the list is still granted.
      if (!Array.isArray(entry)) continue;
      const [itemId, count] = entry;
      if (!creditItem(itemId, count, '激励互推跳转成功')) continue;
      // The tips need a number, so a count of "10" is shown as 10.
      const n = Number(count);
      tipManager()?.addGotItemTip(itemId, n, undefined);
      tipManager()?.showGetItemDialog([[itemId, n]]);
    }
  }

  static onMsgSdkGetShortcutStateResult(data: { state?: unknown; bHasPrompt?: unknown } | undefined): void {
    // Overwrites the value copied by setChannelInfo; whichever call comes last wins. The message
    // goes out after both fields are set, so listeners read the new state.
    mgrChannel._isSupportInstallShortcut = isCodeSuccess(data?.state);
    mgrChannel._isInstallShortcutHasPrompt = !!data?.bHasPrompt;
    mgrChannel.sendMsg('MSG_SHORT_CUT_STATE_CHANGED');
  }
}
