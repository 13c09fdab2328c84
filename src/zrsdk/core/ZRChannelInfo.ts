/*
 * Gathers in one shared record what the channel can do and turns it into the two answers the game
 * asks for. Fields start with cautious defaults and are filled from outside, for example by the
 * channel module's init and the remote configuration manager. Named preparation flags in a map
 * decide whether the SDK is ready. Building the full answer reads the current configuration and
 * writes results back into the fields, so the channel's own capabilities must be set before the
 * first call.
 */
import { ZRConsts } from '../ZRConsts';
import type { ZREvent } from '../events/ZREvent';
import { ZREventDispatcher } from '../events/ZREventDispatcher';
import { log } from '../utils/ZRLog';
import { redactSecretsInJson } from '../utils/ZRSecrets';
import { ZRTools } from '../utils/ZRTools';
import { addCheckerSection, checkerListing } from './ZRCheckerItem';
import { ZRConfig } from './ZRConfig';

/**
 * All fields are optional because entries are checked later: one reaches the game only with a
 * usable index and a non-empty url, and its id is not passed on.
 */
export interface ZRJumpEntry {
  index?: string | number;
  id?: string;
  url?: string;
  bReceived?: boolean;
  rewards?: unknown[];
}

/** Keys of "/c/channelInfoResult", in the order of the answer. */
export const CHANNEL_INFO_RESULT_KEYS = [
  'copInfo',
  'cardType',
  'isThirdExit',
  'isAbout',
  'payInfo',
  'isMoreGame',
  'isZRMoreGame',
  'uuid',
  'sdcardPath',
  'packageVersion',
  'copChannelId',
  'zrsdkVersion',
  'isShowUrlAdIcon',
  'cdkChannelId',
  'isPayEnabled',
  'isShareEnabled',
  'isUseSdkRank',
  'isSupportRecordShare',
  'isSupportInstallShortcut',
  'isSupportClipboardData',
  'isSupportFindMinigames',
  'findMinigamesImageUrl',
  'isSupportRecommendationBtn',
  'isSupportJumpList',
  'is4399Watermark',
  'appName',
  'jumpInfo',
  'channelUserId',
  'referenceBannerHeight',
  'isNewUser',
  'loginDays',
  'isSupportPasterAdv',
  'gameLanguage',
  'isSupportChannelMoreGameBox',
  'isSupportChannelBlockAd',
  'isSupportSubscribe',
  'isSupportGridAd',
  'isSupportVideoRank',
  'isSupportFavoriteGuide',
  'isSupportFollowOfficialAccount',
  'customerServiceInfo',
  'appIdOrPkgName',
  'isSupportContentSecurityCheck',
  'isJumpLeisureEnabled',
  'isSupportVibrate',
  'isSupportOpenUrl',
] as const;

/** A configuration gate is on unless it is 0, empty or absent. */
function gateOn(v: unknown): boolean {
  // The closing values are listed one by one because the text "0" is truthy in JavaScript.
  // Anything else opens the gate, so 1, "1" and "2" all count as on.
  return !(v === undefined || v === null || v === '' || v === 0 || v === '0');
}

/**
 * What the channel offers the game, and the preparation flags that keep
 * "/c/channelInfoResult" back until every part of the SDK is ready.
 */
export class ZRChannelInfo {
  /**
   * Written through the copInfo setter so that the text held here has been through the redaction;
   * "{}" keeps it parseable before the first configuration arrives.
   */
  private _copInfo = '{}';
  cardType = 0;
  isThirdExit = false;
  isAbout = false;
  payInfo: Record<string, unknown> = {};
  isMoreGame = false;
  isZRMoreGame = false;
  uuid = '';
  sdcardPath = '';
  packageVersion = '';
  copChannelId = '';
  zrsdkVersion = '';
  isShowUrlAdIcon = false;
  cdkChannelId = '';
  isPayEnabled = false;
  isShareEnabled = false;
  isUseSdkRank = false;
  isSupportRecordShare = false;
  isSupportInstallShortcut = false;
  isSupportClipboardData = false;
  isSupportFindMinigames = false;
  findMinigamesImageUrl = '';
  isSupportRecommendationBtn = false;
  isSupportJumpList = false;
  is4399Watermark = false;
  appName = '';
  jumpInfo: ZRJumpEntry[] = [];
  channelUserId = '';
  /**
   * Stands until the configuration names a height; toResponseData then overwrites it.
   */
  referenceBannerHeight: number = ZRConsts.DEFAULT_REFERANCE_BANNER_HEIGHT;
  isNewUser = true;
  loginDays = 0;
  isSupportPasterAdv = false;
  gameLanguage = '';
  isSupportChannelMoreGameBox = false;
  isSupportChannelBlockAd = false;
  isSupportSubscribe = false;
  isSupportGridAd = false;
  isSupportVideoRank = false;
  isSupportFavoriteGuide = false;
  isSupportFollowOfficialAccount = false;
  appIdOrPkgName = '';
  isSupportContentSecurityCheck = false;
  isJumpLeisureEnabled = false;
  /**
   * Starts true, unlike the other flags that toResponseData narrows, so here the configuration
   * alone can switch the ability off.
   */
  isSupportVibrate = true;
  isSupportOpenUrl = false;

  /** Flag names in the order they were set; empty means ready. */
  private readonly preparationFlags = new Map<string, true>();
  channelName = 'default';
  /**
   * Copied in by the channel module's init; it is not among the answer's keys, unlike
   * channelUserId.
   */
  _sdkUserId = '';
  isSupportColorSign = false;

  constructor() {
    // The handler is an arrow function held in a field, and fields are initialised before the
    // constructor body runs, so it already exists and keeps its own "this".
    ZREventDispatcher.getInstance().addListener(
      ZRConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      ZRConsts.PRIORITY_NONE,
      this.onCmdSdkCollectionModuleCheckerConfig,
    );
  }

  /** JSON text of the effective remote configuration; kept free of secret-bearing keys. */
  get copInfo(): string {
    return this._copInfo;
  }

  set copInfo(text: string) {
    // A value that is not text falls back to an empty object's JSON, so readers can still parse
    // the result.
    this._copInfo = typeof text === 'string' ? redactSecretsInJson(text) : '{}';
  }

  addPreparationFlag(name: string): void {
    // Flags are names, not counters: adding "cop" twice leaves one entry, and a single removal
    // clears it.
    this.preparationFlags.set(name, true);
  }

  removePreparationFlag(name: string): void {
    this.preparationFlags.delete(name);
  }

  isReady(): boolean {
    // A record without flags counts as ready, so a part that must hold the answer back has to add
    // its flag before readiness is asked for.
    return this.preparationFlags.size === 0;
  }

  getPreparationFlags(): string[] {
    return [...this.preparationFlags.keys()];
  }

  /** The data of "/c/channelInfoResult"; narrows six capability flags for good. */
  toResponseData(): Record<string, unknown> {
    const jump: ZRJumpEntry[] = [];
    // Index 0 is accepted, since only an undefined or empty index is refused. New objects are
    // built so that missing rewards become an empty list and a missing bReceived becomes false.
    for (const entry of this.jumpInfo ?? []) {
      if (entry && entry.index !== undefined && entry.index !== '' && entry.url) {
        jump.push({
          index: entry.index,
          url: entry.url,
          rewards: entry.rewards ?? [],
          bReceived: entry.bReceived ?? false,
        });
      } else {
        log.warn('ZRChannelInfo.toResponseData jump data error!', entry);
      }
    }
    const cfg = ZRConfig.getConfig();
    const height = cfg.i_sdk_adv_reference_banner_height;
    // An absent or empty setting keeps the height already held; the text "120" becomes the number
    // 120.
    if (height !== undefined && height !== null && height !== '') this.referenceBannerHeight = Number(height);
    // Each result is stored back into its flag. With a flag true and its gate 0 the flag becomes
    // false, and a later overlay with gate 1 gives false && true, still false.
    this.isJumpLeisureEnabled = this.isJumpLeisureEnabled && gateOn(cfg.i_sdk_moreWonderful_mode);
    this.isSupportInstallShortcut = this.isSupportInstallShortcut && gateOn(cfg.i_sdk_installShortcut_mode);
    this.isSupportRecommendationBtn = this.isSupportRecommendationBtn && gateOn(cfg.i_sdk_moregame_mode);
    this.isSupportJumpList = this.isSupportJumpList && gateOn(cfg.i_sdk_jumplist_mode);
    this.isSupportVibrate = this.isSupportVibrate && gateOn(cfg.i_sdk_phone_vibrate);
    this.isSupportOpenUrl = this.isSupportOpenUrl && gateOn(cfg.i_sdk_support_open_url);
    const out: Record<string, unknown> = {};
    const self = this as unknown as Record<string, unknown>;
    for (const key of CHANNEL_INFO_RESULT_KEYS) {
      // A clone, so that changes to the answer do not reach the shared configuration. This key has
      // no field in the class and comes from the configuration alone.
      if (key === 'customerServiceInfo') out[key] = ZRTools.clone(cfg.t_customer_service_info);
      else if (key === 'appName') out[key] = String(this.appName ?? '').toLowerCase();
      else if (key === 'jumpInfo') out[key] = jump;
      else out[key] = self[key];
    }
    return out;
  }

  /** The data of "/c/getBaseChannelInfoResult". */
  toBaseChannelInfoData(): Record<string, unknown> {
    const cfg = ZRConfig.getConfig();
    // Only an absent text becomes empty; a numeric 0 would still be shown as "0".
    const licence =
      cfg.s_sdk_licence_info === undefined || cfg.s_sdk_licence_info === null ? '' : cfg.s_sdk_licence_info;
    // The split and join turn each "/n" of the licence text into a backslash followed by "n", two
    // characters and not a line break. Unlike the full answer, appName keeps its letter case here.
    return {
      gameName: cfg.s_game_name,
      gameLanguage: this.gameLanguage,
      channelName: this.channelName,
      appName: this.appName,
      isShowLicenceInfo: Number(cfg.i_sdk_licence_info_mode) === 1,
      licenceInfo: String(licence).split('/n').join('\\n'),
    };
  }

  /** Lines "[key] = [value]" of the answer, keys sorted by code unit. */
  getListing(): string {
    // Builds a real answer, so showing the listing narrows the capability flags just as answering
    // the game does.
    return checkerListing(this.toResponseData());
  }

  readonly onCmdSdkCollectionModuleCheckerConfig = (event: ZREvent): void => {
    addCheckerSection(event, [
      { type: 'newLine' },
      { type: 'label', text: '渠道信息:' },
      { type: 'newLine' },
      { type: 'labelArea', text: this.getListing() },
      { type: 'newLine' },
    ]);
  };
}
