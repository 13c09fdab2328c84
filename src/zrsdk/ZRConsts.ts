// The SDK's vocabulary. The command strings are the contract with the game and the
// channel modules: odd spellings ("/sdk/getStorge") are kept on purpose.
export class ZRConsts {
  // Game requests and results ("/c/").
  static readonly CMD_GET_BASE_CHANNEL_INFO = '/c/getBaseChannelInfo';
  /**
   * Requests from here on usually pair with a result constant further down whose string adds
   * "Result", but not all do. setVersion, openMoreGame, openZrMoreGame, openJf, callPhone,
   * zrWebView and exitGame have no such partner in this class, so code that waits for an answer
   * has no constant to wait on.
   */
  static readonly CMD_SET_VERSION = '/c/setVersion';
  static readonly CMD_OPEN_MORE_GAME = '/c/openMoreGame';
  static readonly CMD_OPEN_ZR_MORE_GAME = '/c/openZrMoreGame';
  /**
   * The answers are '/c/payResult' and '/c/prePayResult', without the "open". A result name built
   * by appending "Result" to this string would match neither of them.
   */
  static readonly CMD_OPEN_PAY = '/c/openPay';
  static readonly CMD_OPEN_JF = '/c/openJf';
  /**
   * Answered under '/c/shareResult', not '/c/openShareResult'; use the constant rather than
   * deriving the string.
   */
  static readonly CMD_OPEN_SHARE = '/c/openShare';
  static readonly CMD_CALL_PHONE = '/c/callPhone';
  static readonly CMD_ZR_WEB_VIEW = '/c/zrWebView';
  static readonly CMD_EXIT_GAME = '/c/exitGame';
  /**
   * CMD_METROVA_SERVER_RESULT holds this same string, so the text of a command alone cannot tell a
   * request from its answer. A listener registered for one name is registered for the other too.
   */
  static readonly CMD_METROVA_SERVER = '/c/metrovaServer';
  /**
   * Unlike '/c/metrovaServer', this command has a result string of its own,
   * '/c/postMetrovaResult'.
   */
  static readonly CMD_POST_METROVA = '/c/postMetrova';
  /**
   * Shares its string with CMD_USE_CDKEY_RESULT, so whoever handles it must tell request from
   * answer by something other than the command name.
   */
  static readonly CMD_USE_CDKEY = '/c/useCdkey';
  static readonly CMD_OPEN_ADV = '/c/openAdv';
  /**
   * '/sdk/clickNativeAdv' exists as well. The two differ only in the prefix, so a comparison that
   * strips or ignores the prefix would merge a bridge command with an internal event.
   */
  static readonly CMD_CLICK_NATIVE_ADV = '/c/clickNativeAdv';
  static readonly CMD_CLOSE_ADV = '/c/closeAdv';
  static readonly CMD_CLOSE_NATIVE_ADV = '/c/closeNativeAdv';
  static readonly CMD_USER_LOGIN = '/c/userLogin';
  static readonly CMD_USER_LOGIN_REPORT = '/c/userLoginReport';
  static readonly CMD_USER_IS_LOGIN = '/c/userIsLogin';
  static readonly CMD_LOGIN_OUT = '/c/loginOut';
  static readonly CMD_SAVE_RANK_DATA = '/c/saveRankData';
  static readonly CMD_GET_RANK_DATA = '/c/getRankData';
  static readonly CMD_RECORDER_GAME_VIDEO = '/c/recorderGameVideo';
  static readonly CMD_SHARE_GAME_VIDEO = '/c/shareGameVideo';
  static readonly CMD_OPEN_JUMP = '/c/openJump';
  static readonly CMD_JUMP_OTHER_GAME = '/c/jumpOtherGame';
  static readonly CMD_OPEN_RECOMMENDATION = '/c/openRecommendation';
  static readonly CMD_CLOSE_RECOMMENDATION = '/c/closeRecommendation';
  static readonly CMD_SAVE_USER_DATA = '/c/saveUserData';
  static readonly CMD_GET_USER_DATA = '/c/getUserData';
  static readonly CMD_ADD_GAME_TO_MY_FAVORITE = '/c/addGameToMyFavorite';
  static readonly CMD_GET_USER_INFO_MSG = '/c/getUserInfoMsg';
  static readonly CMD_INSTALL_SHORTCUT = '/c/installShortcut';
  static readonly CMD_SET_CLIPBOARD_DATA = '/c/setClipboardData';
  static readonly CMD_GET_CLIPBOARD_DATA = '/c/getClipboardData';
  static readonly CMD_SET_ZRSDKDEMO_DEBUG_MODE = '/c/setZrsdkdemoDebugMode';
  static readonly CMD_MPSDK_AD_HANDLER = '/c/mpsdkAdHandler';
  static readonly CMD_CREATE_GAME_ICON = '/c/createGameIcon';
  static readonly CMD_GAME_ICON_HANDLER = '/c/gameIconHandler';
  static readonly CMD_OPEN_CHANNEL_MORE_GAME_BOX = '/c/openChannelMoreGameBox';
  static readonly CMD_OPEN_BLOCK_AD = '/c/openBlockAd';
  static readonly CMD_CLOSE_BLOCK_AD = '/c/closeBlockAd';
  static readonly CMD_GET_SHORTCUT_STATE = '/c/getShortcutState';
  static readonly CMD_ADD_SUBSCRIBE = '/c/addSubscribe';
  static readonly CMD_ADD_COLOR_SIGN = '/c/addColorSign';
  static readonly CMD_OPEN_GRID_AD = '/c/openGridAd';
  static readonly CMD_CLOSE_GRID_AD = '/c/closeGridAd';
  static readonly CMD_JUMP_TO_VIDEO_VIEW = '/c/jumpToVideoView';
  static readonly CMD_FOLLOW_OFFICIAL_ACCOUNT = '/c/followOfficialAccount';
  static readonly CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE = '/c/getFollowOfficialAccountState';
  static readonly CMD_CONTENT_SECURITY_CHECK = '/c/contentSecurityCheck';
  static readonly CMD_JUMP_LEISURE_SUBJECT = '/c/jumpLeisureSubject';
  static readonly CMD_PHONE_VIBRATE = '/c/phoneVibrate';
  static readonly CMD_OPEN_URL = '/c/openUrl';
  /**
   * For this command and the two after it, the constant's name contains REZOVA but the string does
   * not. Search for 'qqNetEarned' to find the places where the text itself appears.
   */
  static readonly CMD_REZOVA_QQ_NET_EARNED_QUERY = '/c/qqNetEarnedQuery';
  static readonly CMD_REZOVA_QQ_NET_EARNED_RECHARGE = '/c/qqNetEarnedRecharge';
  static readonly CMD_REZOVA_QQ_NET_EARNED_CASH = '/c/qqNetEarnedCash';
  /**
   * A separate command from '/c/getBaseChannelInfoResult' on the next line. Only that one is the
   * getBaseChannelInfo request with "Result" added, so a listener for one does not hear the other.
   */
  static readonly CMD_CHANNEL_INFO_RESULT = '/c/channelInfoResult';
  static readonly CMD_GET_BASE_CHANNEL_INFO_RESULT = '/c/getBaseChannelInfoResult';
  static readonly CMD_PAY_RESULT = '/c/payResult';
  static readonly CMD_PRE_PAY_RESULT = '/c/prePayResult';
  static readonly CMD_SHARE_RESULT = '/c/shareResult';
  /**
   * The constant ends in RESULT but the string has no such suffix, and no request in this class
   * uses the same word. The same holds for pauseSound and resumeSound below, so a test for strings
   * ending in "Result" would miss all three.
   */
  static readonly CMD_LIFE_CYCLE_RESULT = '/c/lifeCycle';
  static readonly CMD_PAUSE_SOUND_RESULT = '/c/pauseSound';
  static readonly CMD_RESUME_SOUND_RESULT = '/c/resumeSound';
  static readonly CMD_COP_INFO_RESULT = '/c/copInfoResult';
  /**
   * Equal to CMD_METROVA_SERVER. Two case labels made from these constants in one switch would
   * send every match to the first of them.
   */
  static readonly CMD_METROVA_SERVER_RESULT = '/c/metrovaServer';
  static readonly CMD_POST_METROVA_RESULT = '/c/postMetrovaResult';
  /**
   * Equal to CMD_USE_CDKEY, the second request and result pair that uses one string for both
   * directions.
   */
  static readonly CMD_USE_CDKEY_RESULT = '/c/useCdkey';
  static readonly CMD_OPEN_ADV_RESULT = '/c/openAdvResult';
  /**
   * No openNativeAdv request stands beside the other advertisement requests; this result has its
   * own string, apart from '/c/openAdvResult', so listening for one does not cover the other.
   */
  static readonly CMD_OPEN_NATIVE_ADV_RESULT = '/c/openNativeAdvResult';
  static readonly CMD_CLICK_NATIVE_ADV_RESULT = '/c/clickNativeAdvResult';
  /**
   * Distinct from '/c/clickNativeAdvResult' above. Only the native variant has a matching click
   * request among the "/c/" commands.
   */
  static readonly CMD_CLICK_ADV_RESULT = '/c/clickAdvResult';
  static readonly CMD_CLOSE_ADV_RESULT = '/c/closeAdvResult';
  static readonly CMD_CLOSE_NATIVE_ADV_RESULT = '/c/closeNativeAdvResult';
  static readonly CMD_USER_LOGIN_RESULT = '/c/userLoginResult';
  static readonly CMD_USER_IS_LOGIN_RESULT = '/c/userIsLoginResult';
  static readonly CMD_USER_LOGIN_REPORT_RESULT = '/c/userLoginReportResult';
  static readonly CMD_LOGIN_OUT_RESULT = '/c/loginOutResult';
  static readonly CMD_ADV_VALID_COUNT_RESULT = '/c/advValidCountResult';
  static readonly CMD_SAVE_RANK_DATA_RESULT = '/c/saveRankDataResult';
  static readonly CMD_GET_RANK_DATA_RESULT = '/c/getRankDataResult';
  static readonly CMD_RECORDER_GAME_VIDEO_RESULT = '/c/recorderGameVideoResult';
  static readonly CMD_SHARE_GAME_VIDEO_RESULT = '/c/shareGameVideoResult';
  static readonly CMD_OPEN_JUMP_RESULT = '/c/openJumpResult';
  static readonly CMD_JUMP_OTHER_GAME_RESULT = '/c/jumpOtherGameResult';
  /**
   * The jumpOtherGame request has two result strings, this one and '/c/jumpOtherGameResult'. They
   * need separate listeners, as neither string equals the other.
   */
  static readonly CMD_JUMP_OTHER_GAME_REWARD_RESULT = '/c/jumpOtherGameRewardResult';
  /**
   * Another RESULT constant whose string lacks the suffix: the text to match is '/c/extraBonus'.
   */
  static readonly CMD_EXTRA_BONUS_RESULT = '/c/extraBonus';
  static readonly CMD_OPEN_RECOMMENDATION_RESULT = '/c/openRecommendationResult';
  static readonly CMD_CLOSE_RECOMMENDATION_RESULT = '/c/closeRecommendationResult';
  static readonly CMD_SAVE_USER_DATA_RESULT = '/c/saveUserDataResult';
  static readonly CMD_GET_USER_DATA_RESULT = '/c/getUserDataResult';
  static readonly CMD_ADD_GAME_TO_MY_FAVORITE_RESULT = '/c/addGameToMyFavoriteResult';
  static readonly CMD_GET_USER_INFO_MSG_RESULT = '/c/getUserInfoMsgResult';
  /**
   * Not the answer to openShare, which is '/c/shareResult'; the two strings must not be swapped.
   */
  static readonly CMD_APP_SHARE_RESULT = '/c/appShareResult';
  static readonly CMD_INSTALL_SHORTCUT_RESULT = '/c/installShortcutResult';
  static readonly CMD_SET_CLIPBOARD_DATA_RESULT = '/c/setClipboardDataResult';
  static readonly CMD_GET_CLIPBOARD_DATA_RESULT = '/c/getClipboardDataResult';
  static readonly CMD_MPSDK_AD_HANDLER_RESULT = '/c/mpsdkAdHandlerResult';
  static readonly CMD_CREATE_GAME_ICON_RESULT = '/c/createGameIconResult';
  static readonly CMD_GAME_ICON_HANDLER_RESULT = '/c/gameIconHandlerResult';
  static readonly CMD_OPEN_CHANNEL_MORE_GAME_BOX_RESULT = '/c/openChannelMoreGameBoxResult';
  static readonly CMD_OPEN_BLOCK_AD_RESULT = '/c/openBlockAdResult';
  static readonly CMD_CLOSE_BLOCK_AD_RESULT = '/c/closeBlockAdResult';
  static readonly CMD_GET_SHORTCUT_STATE_RESULT = '/c/getShortcutStateResult';
  static readonly CMD_ADD_SUBSCRIBE_RESULT = '/c/addSubscribeResult';
  static readonly CMD_ADD_COLOR_SIGN_RESULT = '/c/addColorSignResult';
  static readonly CMD_OPEN_GRID_AD_RESULT = '/c/openGridAdResult';
  static readonly CMD_CLOSE_GRID_AD_RESULT = '/c/closeGridAdResult';
  static readonly CMD_JUMP_TO_VIDEO_VIEW_RESULT = '/c/jumpToVideoViewResult';
  static readonly CMD_FOLLOW_OFFICIAL_ACCOUNT_RESULT = '/c/followOfficialAccountResult';
  static readonly CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE_RESULT = '/c/getFollowOfficialAccountStateResult';
  static readonly CMD_CONTENT_SECURITY_CHECK_RESULT = '/c/contentSecurityCheckResult';
  static readonly CMD_JUMP_LEISURE_SUBJECT_RESULT = '/c/jumpLeisureSubjectResult';
  static readonly CMD_PHONE_VIBRATE_RESULT = '/c/phoneVibrateResult';
  /**
   * Stands among the results, yet neither the name nor the string ends in "Result". The string
   * also drops the "User" of the constant's name, so it cannot be worked out from it.
   */
  static readonly CMD_JUMP_NEW_USER_GUIDE = '/c/jumpNewGuide';
  static readonly CMD_OPEN_URL_RESULT = '/c/openUrlResult';
  static readonly CMD_REZOVA_QQ_NET_EARNED_QUERY_RESULT = '/c/qqNetEarnedQueryResult';
  static readonly CMD_REZOVA_QQ_NET_EARNED_RECHARGE_RESULT = '/c/qqNetEarnedRechargeResult';
  static readonly CMD_REZOVA_QQ_NET_EARNED_CASH_RESULT = '/c/qqNetEarnedCashResult';

  // SDK-internal events ("/sdk/"); they never cross the bridge.
  static readonly CMD_SDK_ON_COP_CHANGED = '/sdk/onCopChanged';
  static readonly CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG = '/sdk/collectionModuleCheckerConfig';
  static readonly CMD_SDK_COLLECTION_MODULE_CHECKER_MORE_GAME_AB_TEST_CONFIG =
    '/sdk/collectionModuleCheckerMoreGameAbTestConfig';
  static readonly CMD_SDK_TOUCH_SCREEN_END = '/sdk/touchScreenEnd';
  static readonly CMD_SDK_INIT_USER_LOGIN = '/sdk/initUserLogin';
  /**
   * Name and string share little here: the event travels as 'zrsdkMetrovaUpload'. Search for both
   * when tracing who uses it.
   */
  static readonly CMD_SDK_ON_REPORT_ZRSDK_EVENT = '/sdk/zrsdkMetrovaUpload';
  static readonly CMD_SDK_CHANNEL_METROVA_POST = '/sdk/channelMetrovaPost';
  /**
   * Six kinds of advertisement (video, inter, banner, embedded, url, paster) each have a prepare,
   * a show and a close event, in the same order in the three groups. A new kind needs an entry in
   * each group to keep them parallel.
   */
  static readonly CMD_SDK_PREPARE_SHOW_VIDEO_ADV = '/sdk/prepareShowVideoAdv';
  static readonly CMD_SDK_PREPARE_SHOW_INTER_ADV = '/sdk/prepareShowInterAdv';
  static readonly CMD_SDK_PREPARE_SHOW_BANNER_ADV = '/sdk/prepareShowBannerAdv';
  static readonly CMD_SDK_PREPARE_SHOW_EMBEDDED_ADV = '/sdk/prepareShowEmbeddedAdv';
  static readonly CMD_SDK_PREPARE_SHOW_URL_ADV = '/sdk/prepareShowUrlAdv';
  static readonly CMD_SDK_PREPARE_SHOW_PASTER_ADV = '/sdk/prepareShowPasterAdv';
  static readonly CMD_SDK_SHOW_VIDEO_ADV = '/sdk/showVideoAdv';
  static readonly CMD_SDK_SHOW_INTER_ADV = '/sdk/showInterAdv';
  static readonly CMD_SDK_SHOW_BANNER_ADV = '/sdk/showBannerAdv';
  static readonly CMD_SDK_SHOW_EMBEDDED_ADV = '/sdk/showEmbeddedAdv';
  static readonly CMD_SDK_SHOW_URL_ADV = '/sdk/showUrlAdv';
  static readonly CMD_SDK_SHOW_PASTER_ADV = '/sdk/showPasterAdv';
  static readonly CMD_SDK_CLOSE_VIDEO_ADV = '/sdk/closeVideoAdv';
  static readonly CMD_SDK_CLOSE_INTER_ADV = '/sdk/closeInterAdv';
  static readonly CMD_SDK_CLOSE_BANNER_ADV = '/sdk/closeBannerAdv';
  static readonly CMD_SDK_CLOSE_EMBEDDED_ADV = '/sdk/closeEmbeddedAdv';
  static readonly CMD_SDK_CLOSE_URL_ADV = '/sdk/closeUrlAdv';
  /**
   * The constant's name has mixed case, "Paster", unlike PASTER in the prepare and show groups.
   * Code that builds the member name from an upper-case kind would read undefined here, though the
   * string follows the usual pattern.
   */
  static readonly CMD_SDK_CLOSE_Paster_ADV = '/sdk/closePasterAdv';
  /**
   * Native advertisements have only a close and a click event in this group, with no prepare or
   * show. Each repeats the wording of a "/c/" command under the "/sdk/" prefix, so the prefix is
   * what separates them.
   */
  static readonly CMD_SDK_CLOSE_NATIVE_ADV = '/sdk/closeNativeAdv';
  static readonly CMD_SDK_CLICK_NATIVE_ADV = '/sdk/clickNativeAdv';
  static readonly CMD_SDK_GET_STORAGE = '/sdk/getStorge';
  /**
   * Spelled "Storge" like the getter above. Sender and listener meet on the exact text, so
   * changing the spelling on one side alone would break the match without a compile error.
   */
  static readonly CMD_SDK_SET_STORAGE = '/sdk/setStorge';
  /**
   * Differs from '/c/getClipboardData' only in its prefix, as the setter below does from
   * '/c/setClipboardData'; a listener for one form does not match the other.
   */
  static readonly CMD_SDK_GET_CLIPBOARD_DATA = '/sdk/getClipboardData';
  static readonly CMD_SDK_SET_CLIPBOARD_DATA = '/sdk/setClipboardData';
  static readonly CMD_SDK_IS_SUPPORT_CLIPBOARD = '/sdk/isSupportClipboard';
  static readonly CMD_SDK_ON_GAME_START = '/sdk/onGameStart';
  static readonly CMD_SDK_ON_GAME_PAUSE = '/sdk/onGamePause';
  static readonly CMD_SDK_ON_GAME_RESUME = '/sdk/onGameResume';
  static readonly CMD_SDK_ON_SHARE_SHOW = '/sdk/onShareShow';
  /**
   * The constant is spelled SAHRE but the string reads 'onShareAppMessage', so a search for
   * "SHARE" in the member names skips it.
   */
  static readonly CMD_SDK_ON_SAHRE_APP_MESSAGE = '/sdk/onShareAppMessage';
  static readonly CMD_SDK_OPEN_SHARE_DURING_ADV = '/sdk/openShareDuringAdv';
  static readonly CMD_SDK_EXPRESS_NATIVE_ADV_STATUS_CHANGE = '/sdk/expressNativeAdvStatusChange';
  /**
   * No SDK in the constant's name, but the string starts with "/sdk/", which puts this event and
   * the next with the internal ones and apart from the "/c/qqNetEarned" commands.
   */
  static readonly CMD_REZOVA_QQ_REWARD_VIDEO_PLAY = '/sdk/rezovaQQRewardVideoPlay';
  static readonly CMD_REZOVA_QQ_REWARD_VIDEO_CLOSE = '/sdk/rezovaQQRewardVideoClose';
  /** Sets up the script bridge of an embedded web view; nothing sends or hears it. */
  static readonly CMD_SDK_SETUP_WEBVIEW_JS_BRIDGE = '/sdk/setupWebViewJsBridge';

  // Partner commands, reserved.
  static readonly CMD_SDK_QM_LOGIN_REPORT = '/qmsdk/loginReport';
  static readonly CMD_SDK_QM_REPORT_EVENT = '/qmsdk/reportEvent';
  static readonly CMD_SDK_QM_REPORT_GOLD = '/qmsdk/reportGold';
  static readonly CMD_SDK_QM_SET_ACCOUNT_INFO = '/qmsdk/setAccountInfo';
  static readonly CMD_SDK_QM_GET_OPEN_LEVEL = '/qmsdk/getOpenLevel';
  static readonly CMD_SDK_QM_GET_RECOMMEND_INFO = '/qmsdk/getRecommendInfo';
  static readonly CMD_SDK_QM_GET_SUGGEST_LIST = '/qmsdk/getSuggestList';
  static readonly CMD_SDK_QM_GET_EXCITATION_LIST = '/qmsdk/getExcitationList';
  static readonly CMD_SDK_QM_MPSDK_AD_CLICK = '/qmsdk/mpsdkAdClick';
  static readonly CMD_SDK_QM_MPSDK_CLICK_SYNC = '/qmsdk/mpsdkClickSync';
  static readonly CMD_SDK_QM_GET_USER_DATA_VERSION = '/qmsdk/getUserDataVersion';
  static readonly CMD_SDK_QM_IS_STRONG_FISSION = '/qmsdk/isStrongFission';
  static readonly CMD_SDK_QM_REPORT_VIDEO_TIME_EVENT = '/qmsdk/reportVideoTimeEvent';
  /**
   * These three start with "/sdk/", so a test on that prefix accepts them, while the "/qmsdk/"
   * strings above fail it: '/qmsdk/loginReport' does not begin with '/sdk/'.
   */
  static readonly CMD_SDK_OPPOQG_MARK_MANUAL_CLOSE_BANNER_COUNT = '/sdk/oppoqg/markManualCloseBannerCount';
  static readonly CMD_SDK_OPPOQG_GET_MANUAL_CLOSE_BANNER_COUNT = '/sdk/oppoqg/getManualCloseBannerCount';
  static readonly CMD_SDK_OPPOQG_HAS_BANNER_SHOWING = '/sdk/oppoqg/hasBannerShowing';

  // Listener priorities.
  /** Generic managers and the default of modules; the lowest level that is listed. */
  static readonly PRIORITY_NONE = -1;
  /** A registration at this level or lower removes the callback instead. */
  static readonly PRIORITY_DISABLE = -2;

  // Console output levels, compared with i_sdk_debug_mode.
  static readonly CONSOLE_OUTPUT_LEVEL_WARN = 1;
  /**
   * The same number as WARN, so no setting of the debug mode can treat warnings and errors
   * differently. The distinct levels are 1, 2 and 3.
   */
  static readonly CONSOLE_OUTPUT_LEVEL_ERROR = 1;
  static readonly CONSOLE_OUTPUT_LEVEL_LOG = 2;
  static readonly CONSOLE_OUTPUT_LEVEL_INNER_DEBUG = 3;

  /** Extra logs of the dispatcher and other SDK parts; the only member that changes at run time. */
  static B_INNER_DEBUG = false;

  /**
   * In seconds: a timer that counts in milliseconds needs 30 × 1000 = 30000.
   */
  static readonly COP_RETRY_TIME_SEC = 30;
  static readonly DEFAULT_REFERANCE_BANNER_HEIGHT = 200;
  /** Declared only; the upload span comes from the configuration. */
  static readonly STATIS_UPLOAD_SPAN = 60;
  static readonly STATIS_UPLOAD_SINGLE_REQUEST_MAX_COUNT = 100;

  // Statistics record types (two pairs share a value).
  static readonly STATIS_TYPE_BASE_INFO = '1';
  /**
   * The codes are strings, not numbers. A strict comparison with the number 2 is false, and
   * sorting them as text puts '10' before '2'.
   */
  static readonly STATIS_TYPE_PAY_INFO = '2';
  static readonly STATIS_TYPE_ADV_INFO = '3';
  static readonly STATIS_TYPE_COP_REQUEST = '4';
  /**
   * Also the value of STATIS_TYPE_COIN_CHANGE_EVENT, so a record of type '5' does not show which
   * of the two names produced it.
   */
  static readonly STATIS_TYPE_USER_EVENT = '5';
  static readonly STATIS_TYPE_ONLINE_TIME = '6';
  static readonly STATIS_TYPE_POINT_EVENT = '7';
  static readonly STATIS_TYPE_COIN_CHANGE_EVENT = '5';
  /**
   * Equal to STATIS_TYPE_POINT_EVENT. A table keyed by record type holds a single entry for both
   * names, and the later assignment wins.
   */
  static readonly STATIS_TYPE_COMMON_EVENT = '7';
  static readonly STATIS_TYPE_LEVEL_START_EVENT = '8';
  static readonly STATIS_TYPE_LEVEL_COMPLETE_EVENT = '9';
  static readonly STATIS_TYPE_ITEM_BUY = '10';
  static readonly STATIS_TYPE_BUY_ACTION = '11';
  static readonly STATIS_TYPE_VIDEO_POINT_EVENT = '12';

  // Statistics event names: user events ("/c/metrovaServer") and action events ("/c/postMetrova").
  static readonly STATIS_USER_EVENT_GAME_LEVEL_START = 'gameLevelStart';
  static readonly STATIS_USER_EVENT_GAME_LEVEL_COMPLETE = 'gameLevelComplete';
  /**
   * User events split coins into gameCoinAdd and gameCoinLost, whereas the action events have the
   * single name coinChange, so the two sets do not map one to one.
   */
  static readonly STATIS_USER_EVENT_GAME_COIN_ADD = 'gameCoinAdd';
  static readonly STATIS_USER_EVENT_GAME_COIN_LOST = 'gameCoinLost';
  /**
   * buyAction, itemBuy and commonEvent read the same in the user and action sets. The event name
   * alone therefore does not say which set it belongs to; the command it travels under does.
   */
  static readonly STATIS_USER_EVENT_BUY_ACTION = 'buyAction';
  static readonly STATIS_USER_EVENT_ITEM_BUY = 'itemBuy';
  static readonly STATIS_USER_EVENT_COMMON_EVENT = 'commonEvent';
  /**
   * This name and pointEvent below exist only as user events, just as videoPointEvent exists only
   * as an action event.
   */
  static readonly STATIS_USER_EVENT_COMMON_EVENT_MULTI_FIELD = 'commonEventMultiField';
  static readonly STATIS_USER_EVENT_POINT_EVENT = 'pointEvent';
  /**
   * Without the "game" that the user event 'gameLevelStart' carries. The level names are not
   * interchangeable between the sets, unlike buyAction.
   */
  static readonly STATIS_USER_ACTION_EVENT_LEVEL_START = 'levelStart';
  static readonly STATIS_USER_ACTION_EVENT_LEVEL_COMPLETE = 'levelComplete';
  static readonly STATIS_USER_ACTION_EVENT_COIN_CHANGE = 'coinChange';
  static readonly STATIS_USER_ACTION_EVENT_ITEM_BUY = 'itemBuy';
  static readonly STATIS_USER_ACTION_EVENT_BUY_ACTION = 'buyAction';
  static readonly STATIS_USER_ACTION_EVENT_COMMON_EVENT = 'commonEvent';
  static readonly STATIS_USER_ACTION_EVENT_VIDEO_POINT_EVENT = 'videoPointEvent';

  // Advertisement failure texts shown to the player.
  static readonly ADV_FAIL_TIP_NOAD = '暂时无法播放广告，请稍后再试';
  /**
   * Tells the player that the advertisement is being prepared, while the text above says none can
   * be played for now; both ask to try again later.
   */
  static readonly ADV_FAIL_TIP_BUSY = '广告准备中，请稍后再试';

  // Advertisement error codes appended to failure texts (two names share -102).
  static readonly ADV_ERR_CODE_CONSECUTIVE_FAIL = -100;
  static readonly ADV_ERR_CODE_CDING = -101;
  static readonly ADV_ERR_CODE_NATIVE_ID_ERROR = -102;
  /**
   * Shares -102 with the constant above, so a failure text ending in that code fits either cause,
   * and the name used at the call is lost.
   */
  static readonly ADV_ERR_CODE_NATIVE_DATA_ERROR = -102;
  static readonly ADV_ERR_CODE_CAN_NOT_PLAY = -103;
  static readonly ADV_ERR_CODE_NOT_INITED = -104;
  static readonly ADV_ERR_CODE_UNKNOWN = -105;
  static readonly ADV_ERR_CODE_SHARE_NO_CALLBACK = -106;
  static readonly ADV_ERR_CODE_SHARE_FAIL = -107;
  static readonly ADV_ERR_CODE_ADOBJ_NULL = -108;
  /**
   * A code of its own, separate from the -101 of ADV_ERR_CODE_CDING, so the two cases stay
   * distinguishable in a failure text.
   */
  static readonly ADV_ERR_CODE_ADV_TYPE_CD = -109;
  /**
   * The lowest code in use. The values run from -100 down to here without a gap, so -111 is the
   * next one that clashes with nothing in this list.
   */
  static readonly ADV_ERR_CODE_ADV_TYPE_DAILY_LIMIT = -110;
}
