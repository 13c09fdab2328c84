// Fixed values of the application: build and version, game server, z-orders,
// design-resolution range, display flags, banner heights, the game's own bus
// message names and small enumerations.

import { ownValue } from '../engine/core/own';

export enum ChannelName {
  toutiao = 'toutiao',
  douyin = 'douyin',
  baidu = 'baidu',
  oppo = 'oppoqg',
  funheadline = 'funheadline',
  game4399 = '4399minigame',
  huawei = 'huawei',
  iqiyi = 'iqiyi',
  kaixin = 'kaixin',
  qq = 'qq',
  weixin = 'weixin',
  xiaomi = 'xiaomiqg',
  uc = 'uc',
  vivo = 'vivo',
  debug = 'debug',
}

export enum ResourceType {
  SPRITE = 1,
  SPINE = 2,
  PARTICLE = 3,
  ANINODE = 4,
}

export enum ResLoadStatus {
  UNSTART = 1,
  LOADING = 2,
  LOADED = 3,
}

export enum GuideMaskType {
  none_passAll = 0,
  none_blockkAll = 1,
  none_passHole = 2,
  mask_passAll = 3,
  mask_blockAll = 4,
  mask_passHole = 5,
}

export enum HttpSendDataType {
  form = 1,
  json = 2,
}

export enum GameMsgIds {
  end = 1,
}

/** Bus message name of each GameMsgIds value. */
export const GameMsgStrs: Readonly<Record<number, string>> = Object.freeze({
  [GameMsgIds.end]: 'GAME_END',
});

export interface ResolutionRange {
  readonly maxWidth: number;
  readonly minWidth: number;
  readonly maxHeight: number;
  readonly minHeight: number;
}

/** The life simulation's constants block. */
export { PaladinConst } from '../paladin/PaladinConst';

export default class Const {
  // Written at run time: the hot-update client, the screen fitting and the loading screen.
  static GAME_VERSION = '1001';
  static LIU_HAI = true;
  static B_FILP_GAME = false;
  static B_IOS_UI = false;

  static readonly FORCE_PATCH_CHANNEL_NAME_KEY = 'FORCE_PATCH_CHANNEL_NAME_KEY';
  static readonly isCompressedSpineJson = true;
  static readonly B_PROMISE_RESOLVE_NEED_WAIT = true;
  /** Milliseconds. */
  static readonly PROMISE_RESOLVE_WAIT_TIME = 1;
  static readonly IS_OPEN_VIDEO_RECORD = true;
  static readonly APP_NAME_2_BANNER_HEIGHT_DICT: Readonly<Record<string, number>> = Object.freeze({
    [ChannelName.debug]: 200,
    zrsdkdemo: 200,
  });

  // Game server: reached only by the network client, which is not registered. Its sign key is a
  // build setting (BuildSettings.serverSignKey), not a constant.
  /** Scheme and host; a deployment setting, empty in this build. */
  static readonly SERVER_HOST: string = '';
  static readonly SERVER_URL_FORMAT = '%s/zerith/';
  /** Sent as text in the game server's form fields. */
  static readonly SERVER_APP_ID = '50';
  static readonly SERVER_RANK_ID = 65;
  static readonly METROVA_TYPE_ID_ARR: readonly number[] = Object.freeze([20, 20, 20, 20, 20, 20]);
  /** The patch folder of the patch server, where the network probe asks for a file; a deployment setting. */
  static readonly PATCH_FOLDER_URL: string = 'https://patch.zrsdk.invalid/patch';
  /** The maker's statistics service, for the network client's direct uploads; a deployment setting. */
  static readonly METROVA_SERVICE_URL: string = 'https://metrova.zrsdk.invalid';

  // Stacking of the screen.
  static readonly GLOBAL_ORDER_DIALOG = 10000;
  static readonly GLOBAL_ORDER_TIP = 11000;
  static readonly GLOBAL_ORDER_GUIDE_VIEW = 12000;
  static readonly GLOBAL_ORDER_GOT_ITEM = 12900;
  static readonly GLOBAL_ORDER_NATIVE_BANNER = 12990;
  static readonly GLOBAL_ORDER_NATIVE_VIEW = 13000;
  static readonly GLOBAL_ORDER_WARP_BASE_MASK = 29999;
  static readonly GLOBAL_ORDER_WARP_VIEW = 30000;

  static readonly RESOLUTION_RANGE: ResolutionRange = Object.freeze({
    maxWidth: 768,
    minWidth: 576,
    maxHeight: 1152,
    minHeight: 1024,
  });
  static readonly RESOLUTION_RANGE_ALLOW: ResolutionRange = Object.freeze({
    maxWidth: 768,
    minWidth: 576,
    maxHeight: 1280,
    minHeight: 1024,
  });

  // Kept from the template; nothing reads them.
  static readonly isForceFirstReviewVersion = false;
  static readonly packageVersion = '1.0.0';
  static readonly sdcardPath = '';
  static readonly copChannelId = '';
  static readonly zrsdkVersion = '';
  static readonly cdkChannelId = '';
  static readonly WARP_MAX_FAKE_PROGRESS_VALUE = 0.99;
  static readonly WARP_FAKE_PROGRESS_USE_TIME = 30;
  static readonly WARP_TIP_NET_BAK_TIME = 30;
  static readonly LOCAL_PATCH_INFO: unknown = null;
  static readonly HAD_TIP_USER_LOGIN = true;
  static readonly IS_SHOW_URL_AD_ICON = false;
  static readonly IS_COP_OPEN_PAY = false;
  static readonly IS_INHUB_FIRSTTIME = true;
  static readonly PAY_CHANNEL: string | null = null;
  static readonly LOCAL_PUBLISH_CHANNEL = '';
  static readonly ANDROID_SWITCH_THIRD_EXIT = false;
  static readonly ANDROID_SWITCH_MORE_GAME = false;
  static readonly ANDROID_SWITCH_ABOUT = false;
  static readonly ANDROID_SWITCH_MUSIC_ENABLED = false;
  static readonly PACKAGE_VERSION: string | null = null;
  static readonly B_SDK_HAS_WEB_VIEW = true;
  static readonly COP_CHANNEL_ID: string | null = null;
  static readonly ZRSDK_VERSION: string | null = null;
  static readonly B_ZR_ANDROID_MORE_GAME = false;
  static readonly SDK_UUID: string | null = null;
  static readonly SDK_CARD_TYPE: string | null = null;
  static readonly ITEM_ID_SHARE_COUNT = 98;
  static readonly ITEM_ID_VIDEO_SHARE_COUNT = 99;
  static readonly BIRTHDAY_SHOP_ID = 611;
  static readonly PRE_RECORD = 1;
  static readonly RECORDING = 2;
  static readonly RECORD_FINISH = 3;
  static readonly STAGE_GROUP = 'actor';
  static readonly RANK_TYPE_GUN = 1;
  static readonly RANK_TYPE_CARD = 2;
  static readonly VIEW_BANNER_STATUS_NOTHING = 0;
  static readonly VIEW_BANNER_STATUS_OPEN = 1;
  static readonly VIEW_BANNER_STATUS_CLOSE = 2;
  static readonly licenceInfo = '著作权人：本游戏开发团队\n出版服务单位：待定';

  // The game's own bus messages: each value is the field's name.
  static readonly MSG_NAV_CHANGE = 'MSG_NAV_CHANGE';
  static readonly MSG_CHANGE_NAV = 'MSG_CHANGE_NAV';
  static readonly MSG_JUMP_EVENT_BOTTOM = 'MSG_JUMP_EVENT_BOTTOM';
  static readonly MSG_UPDATE_CURRENT_JOB = 'MSG_UPDATE_CURRENT_JOB';
  static readonly MSG_UPDATE_CURRENT_SKILL = 'MSG_UPDATE_CURRENT_SKILL';
  static readonly MSG_UPDATE_AUTO_PROMOTE_BTN = 'MSG_UPDATE_AUTO_PROMOTE_BTN';
  static readonly MSG_UPDATE_AUTO_LEARN_BTN = 'MSG_UPDATE_AUTO_LEARN_BTN';
  static readonly MSG_ADD_LIFE_EVENTS = 'MSG_ADD_LIFE_EVENTS';
  static readonly MSG_REBIRTH_RESET_EVENT = 'MSG_REBIRTH_RESET_EVENT';
  static readonly MSG_NAV_RED_POINT = 'MSG_NAV_RED_POINT';
  static readonly MSG_HUD_GUIDE_HAND = 'MSG_HUD_GUIDE_HAND';
}

/** Currency items that the item, channel and appraisal managers name; this game defines none of them. */
export type CurrencyItemName = 'ITEM_ID_GOLD' | 'ITEM_ID_DIAMOND' | 'ITEM_ID_SLIVER_NOTE';

/** The currency's item id, read at each call; undefined while `Const` leaves it out. */
export function currencyItemId(name: CurrencyItemName): unknown {
  return ownValue(Const as unknown as Record<string, unknown>, name);
}

// The model's constants block is exported from here as well.
