/*
 * Ties an advertisement type name to the setting keys and command names that belong to it. The
 * rows are built once, when the module loads, so the ZRConsts values are copied in at that moment.
 * A lookup scans the table and hands out the shared row itself, so changing a returned object
 * changes it for later lookups too. The rows carry names only; no setting is read and no command
 * is sent here.
 */
import { ZRConsts } from '../../ZRConsts';

/** What the SDK knows of each advertisement type: its settings and its bus commands. */
export interface ZRAdvTypeInfo {
  /**
   * Must be unique in the table, since a lookup stops at the first match.
   */
  type: string;
  timeoutKey: string;
  /**
   * Spelled out because it does not follow from the type: 'embedded' has
   * 'i_sdk_adv_embed_launch_cd' here but 'i_sdk_adv_embedded_timeout' above.
   */
  launchCdKey: string;
  cdKey: string;
  dailyLimitKey: string;
  prepareCmd: string;
  showCmd: string;
  closeCmd: string;
}

/**
 * All eight arguments are strings, so two swapped ones still compile; keep them in this order.
 */
const row = (
  type: string,
  timeoutKey: string,
  launchCdKey: string,
  cdKey: string,
  dailyLimitKey: string,
  prepareCmd: string,
  showCmd: string,
  closeCmd: string,
): ZRAdvTypeInfo => ({ type, timeoutKey, launchCdKey, cdKey, dailyLimitKey, prepareCmd, showCmd, closeCmd });

/** The six types in the order the debug panel lists them. */
export const ZR_ADV_TYPES: ZRAdvTypeInfo[] = [
  row(
    'interstitial',
    'i_sdk_adv_inter_timeout',
    'i_sdk_adv_inter_launch_cd',
    'i_sdk_adv_type_interstitial_cd',
    'i_sdk_adv_type_interstitial_daily_limit',
    ZRConsts.CMD_SDK_PREPARE_SHOW_INTER_ADV,
    ZRConsts.CMD_SDK_SHOW_INTER_ADV,
    ZRConsts.CMD_SDK_CLOSE_INTER_ADV,
  ),
  row(
    'banner',
    'i_sdk_adv_banner_timeout',
    'i_sdk_adv_banner_launch_cd',
    'i_sdk_adv_type_banner_cd',
    'i_sdk_adv_type_banner_daily_limit',
    ZRConsts.CMD_SDK_PREPARE_SHOW_BANNER_ADV,
    ZRConsts.CMD_SDK_SHOW_BANNER_ADV,
    ZRConsts.CMD_SDK_CLOSE_BANNER_ADV,
  ),
  row(
    'embedded',
    'i_sdk_adv_embedded_timeout',
    'i_sdk_adv_embed_launch_cd',
    'i_sdk_adv_type_embedded_cd',
    'i_sdk_adv_type_embedded_daily_limit',
    ZRConsts.CMD_SDK_PREPARE_SHOW_EMBEDDED_ADV,
    ZRConsts.CMD_SDK_SHOW_EMBEDDED_ADV,
    ZRConsts.CMD_SDK_CLOSE_EMBEDDED_ADV,
  ),
  row(
    'video',
    'i_sdk_adv_video_timeout',
    'i_sdk_adv_video_launch_cd',
    'i_sdk_adv_type_video_cd',
    'i_sdk_adv_type_video_daily_limit',
    ZRConsts.CMD_SDK_PREPARE_SHOW_VIDEO_ADV,
    ZRConsts.CMD_SDK_SHOW_VIDEO_ADV,
    ZRConsts.CMD_SDK_CLOSE_VIDEO_ADV,
  ),
  row(
    'url',
    'i_sdk_adv_url_timeout',
    'i_sdk_adv_url_launch_cd',
    'i_sdk_adv_type_url_cd',
    'i_sdk_adv_type_url_daily_limit',
    ZRConsts.CMD_SDK_PREPARE_SHOW_URL_ADV,
    ZRConsts.CMD_SDK_SHOW_URL_ADV,
    ZRConsts.CMD_SDK_CLOSE_URL_ADV,
  ),
  row(
    'paster',
    'i_sdk_adv_paster_timeout',
    'i_sdk_adv_paster_launch_cd',
    'i_sdk_adv_type_paster_cd',
    'i_sdk_adv_type_paster_daily_limit',
    ZRConsts.CMD_SDK_PREPARE_SHOW_PASTER_ADV,
    ZRConsts.CMD_SDK_SHOW_PASTER_ADV,
    ZRConsts.CMD_SDK_CLOSE_Paster_ADV,
  ),
];

/**
 * Matches exactly, case included: 'banner' gives the second row, while 'Banner' or undefined gives
 * undefined.
 */
export function advTypeInfo(type: string | undefined): ZRAdvTypeInfo | undefined {
  return ZR_ADV_TYPES.find((t) => t.type === type);
}
