/*
 * Answers the game's two statistics commands and turns their lists into report rows for the
 * statistics manager. Either handler replies first, judging only whether the data is a non-empty
 * list, then works on a clone, since the steps after it append to or shift the list. Both handlers
 * share one map of level clocks: a start entry sets a clock, a completion entry reads and removes
 * it. Pause reports the running levels and resume restarts their clocks, so time spent in the
 * background is not counted as play.
 */
import { bareMap, ownValue } from '../../../engine/core/own';
import { ZRConsts } from '../../ZRConsts';
import { ZRConfig } from '../../core/ZRConfig';
import { ZRModuleBase } from '../../core/ZRModuleBase';
import type { ZRStatisManager } from '../../core/ZRStatisManager';
import { sdkHost } from '../../core/statis/ZRSdkAccess';
import type { ZREvent } from '../../events/ZREvent';
import { ZREventDispatcher } from '../../events/ZREventDispatcher';
import { log } from '../../utils/ZRLog';
import { ZRTools } from '../../utils/ZRTools';

/**
 * Part of an upload address that names the version-7 statistics host, which no
 * longer takes old-form data (compared without regard to case).
 */
export const STATIS_V7_MARKER = '/batchtestmodedataupload';

/** Action kinds of the game's statistics lists and the tables they feed. */
const ACTION_TABLES: Record<string, string> = {
  [ZRConsts.STATIS_USER_ACTION_EVENT_LEVEL_START]: ZRConsts.STATIS_TYPE_LEVEL_START_EVENT,
  [ZRConsts.STATIS_USER_ACTION_EVENT_LEVEL_COMPLETE]: ZRConsts.STATIS_TYPE_LEVEL_COMPLETE_EVENT,
  [ZRConsts.STATIS_USER_ACTION_EVENT_COIN_CHANGE]: ZRConsts.STATIS_TYPE_COIN_CHANGE_EVENT,
  [ZRConsts.STATIS_USER_ACTION_EVENT_ITEM_BUY]: ZRConsts.STATIS_TYPE_ITEM_BUY,
  [ZRConsts.STATIS_USER_ACTION_EVENT_BUY_ACTION]: ZRConsts.STATIS_TYPE_BUY_ACTION,
  [ZRConsts.STATIS_USER_ACTION_EVENT_COMMON_EVENT]: ZRConsts.STATIS_TYPE_COMMON_EVENT,
  [ZRConsts.STATIS_USER_ACTION_EVENT_VIDEO_POINT_EVENT]: ZRConsts.STATIS_TYPE_VIDEO_POINT_EVENT,
};

/**
 * A missing level name becomes the empty text, not a clock key "undefined".
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The statistics commands of the game: answers them and hands the data to the statistics manager. */
export class ZRModuleMetrova extends ZRModuleBase {
  override name = 'ZRModuleMetrova';
  /** Level name to the time (seconds) its clock last started. */
  gameLevelStartMsgList: Record<string, number> = bareMap();

  override init(): void {
    super.init();
    const d = ZREventDispatcher.getInstance();
    d.addListener(ZRConsts.CMD_METROVA_SERVER, 1, this.onCmdMetrovaServer);
    d.addListener(ZRConsts.CMD_POST_METROVA, 1, this.onCmdPostMetrova);
    d.addListener(ZRConsts.CMD_SDK_ON_GAME_RESUME, ZRConsts.PRIORITY_NONE, this.onCmdSdkOnGameResume);
    d.addListener(ZRConsts.CMD_SDK_ON_GAME_PAUSE, ZRConsts.PRIORITY_NONE, this.onCmdSdkOnGamePause);
    this.gameLevelStartMsgList = bareMap();
  }

  /**
   * May be undefined; callers then skip the report, though the game has had its answer.
   */
  private statis(): ZRStatisManager | undefined {
    return sdkHost().statisManager as ZRStatisManager | undefined;
  }

  private typeId(table: string): string {
    const config = ZRConfig.getConfig() as Record<string, unknown>;
    return ZRTools.format('%s-%s', config['s_sdk_metrova_server_type_id'], table);
  }

  /**
   * Tells the game only that its data was a non-empty list. It is sent before any report, so code
   * 1 does not mean that a row was uploaded.
   */
  private answer(cmd: string, data: unknown): void {
    const ok = Array.isArray(data) && data.length > 0;
    sdkHost().response(cmd, ok ? { code: 1, message: '上报成功' } : { code: 0, message: '数据异常' });
  }

  /** Seconds since the level's clock started; 0 without a start or for a clock set back. */
  private playTime(level: string): number {
    // Without a start this is undefined and the subtraction gives NaN, which the checks below turn
    // into 0.
    const started = this.gameLevelStartMsgList[level];
    const t = ZRTools.time() - started;
    return typeof started === 'number' && Number.isFinite(t) && t >= 0 ? t : 0;
  }

  /** Starts the clock of the level named at list[1]. */
  private startLevel(list: unknown[]): void {
    // A second start of the same level overwrites the first time.
    this.gameLevelStartMsgList[text(list[1])] = ZRTools.time();
  }

  /** Stops the clock of the level named at list[1] and appends its whole seconds to the list. */
  private completeLevel(list: unknown[]): void {
    const level = text(list[1]);
    // Read before the delete, which would otherwise leave 0. A start at 100 completed at 160.7
    // appends "60"; a completion without a start appends "0".
    const t = this.playTime(level);
    delete this.gameLevelStartMsgList[level];
    list.push(String(Math.floor(t)));
  }

  onCmdPostMetrova = (event: ZREvent): void => {
    event.stopImmediatePropagation();
    this.answer(ZRConsts.CMD_POST_METROVA_RESULT, event.data);
    const list: unknown[] = Array.isArray(event.data) ? ZRTools.clone(event.data) : [];
    const kind = list[0];
    const table = ownValue(ACTION_TABLES, kind) ?? null;
    // A kind without a table stops here, already answered.
    if (table === null) return;
    const post = (data: unknown[]) =>
      ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_SDK_CHANNEL_METROVA_POST, data);
    // Level completions, common events and video points also go out as a channel event; the other
    // kinds reach only the statistics manager.
    switch (kind) {
      case ZRConsts.STATIS_USER_ACTION_EVENT_LEVEL_START:
        this.startLevel(list);
        break;
      case ZRConsts.STATIS_USER_ACTION_EVENT_LEVEL_COMPLETE:
        this.completeLevel(list);
        post([ZRConsts.STATIS_USER_ACTION_EVENT_LEVEL_COMPLETE, list[1]]);
        break;
      case ZRConsts.STATIS_USER_ACTION_EVENT_COMMON_EVENT:
        post(list.slice(1));
        break;
      case ZRConsts.STATIS_USER_ACTION_EVENT_VIDEO_POINT_EVENT:
        post(['videoPointShow', list[1]]);
        break;
      default:
        break;
    }
    // Must follow the switch, whose steps expect the level at list[1]. The kind is dropped because
    // the table id now carries it: [kind, "5", "60"] is reported as ["5", "60"].
    list.shift();
    this.statis()?.reportUserActionEvent(list, this.typeId(table));
  };

  onCmdMetrovaServer = (event: ZREvent): void => {
    event.stopImmediatePropagation();
    this.answer(ZRConsts.CMD_METROVA_SERVER_RESULT, event.data);
    const statis = this.statis();
    const config = ZRConfig.getConfig() as Record<string, unknown>;
    const testMode = statis?.getPostMetrovaMode() === 1;
    const url = text(config[testMode ? 's_sdk_metrova_test_url' : 's_sdk_metrova_url']);
    // Returns before the level clocks are touched, so a start sent by this command sets no clock
    // for such an address.
    if (url.toLowerCase().includes(STATIS_V7_MARKER.toLowerCase())) {
      log.warn('应用确定使用v7版本统计，/c/metrovaServer接口数据不再进行上报');
      return;
    }
    const list: unknown[] = Array.isArray(event.data) ? ZRTools.clone(event.data) : [];
    const kind = list[0];
    if (kind === ZRConsts.STATIS_USER_EVENT_POINT_EVENT) {
      statis?.reportPointEvent(list[1], list[2]);
      return;
    }
    if (kind === ZRConsts.STATIS_USER_EVENT_GAME_LEVEL_START) this.startLevel(list);
    else if (kind === ZRConsts.STATIS_USER_EVENT_GAME_LEVEL_COMPLETE) this.completeLevel(list);
    // Unlike the other handler, this one leaves the kind at the head of the row.
    statis?.reportUserEvent(list);
  };

  /**
   * Reports each running level with its name first and whole seconds last, and leaves its clock in
   * place for resume to restart.
   */
  onCmdSdkOnGamePause = (_event?: ZREvent): void => {
    for (const level of Object.keys(this.gameLevelStartMsgList)) {
      const t = Math.floor(this.playTime(level));
      this.statis()?.reportUserActionEvent(
        [level, '2', 'pause', '0', '0', '0', '0', '0', '0', String(t)],
        this.typeId(ZRConsts.STATIS_TYPE_LEVEL_COMPLETE_EVENT),
      );
    }
  };

  /**
   * Start at 100, pause at 130, resume at 200, complete at 215: the pause row carries "30" and the
   * completion "15", leaving out the 70 seconds between.
   */
  onCmdSdkOnGameResume = (_event?: ZREvent): void => {
    const now = ZRTools.time();
    for (const level of Object.keys(this.gameLevelStartMsgList)) this.gameLevelStartMsgList[level] = now;
  };
}
