import { bareMap } from '../../../engine/core/own';
import { getEngine } from '../../../engine/Engine';
import { checkerPanel } from '../../core/ZRCheckerPanel';
import type { ZRCheckerItem } from '../../core/ZRCheckerItem';
import { ZRConfig } from '../../core/ZRConfig';
import { ZRModuleBase } from '../../core/ZRModuleBase';
import { ZRStorageManager } from '../../core/ZRStorageManager';
import { findAltEngine, hasOwnEngine, inEngineEditor } from '../../utils/ZREngines';
import { log } from '../../utils/ZRLog';
import { ZRTools } from '../../utils/ZRTools';

export const RES_LOG_FILE = 'res_log.json';
const NOTICE_KEY = 'ZRResLogTracer';

/** The engine loader's three entry points that the tracer wraps. */
const ENGINE_ENTRY_POINTS = ['load', 'loadDir', 'loadList'] as const;

export type ZRValueType =
  | 'boolean'
  | 'number'
  | 'string'
  | 'function'
  | 'array'
  | 'date'
  | 'regexp'
  | 'undefined'
  | 'null'
  | 'object';

type AnyFn = (...args: unknown[]) => unknown;

/**
 * Records, for one run, the path of every resource loaded through the engine's loader, once each
 * in the order of its first load, and offers the list as "res_log.json". Switched from its panel
 * section; the stored switch takes effect at the next start, because recording must begin before
 * the game's first load (the tracer initialises at script load, right after the demo channel).
 */
export class ZRResLogTracer extends ZRModuleBase {
  override name = 'ZRResLogTracer';

  bEnabled = false;
  /** The paths recorded so far; present only while recording. */
  resLoadLog: Record<string, true> | null = null;
  /** The recorded paths in first-load order; its presence is what recording means. */
  resLoadSequenceLog: string[] | null = null;

  override init(): void {
    super.init();
    this.loadRecord();
    if (this.bEnabled) this.startRecordResLoadLog();
  }

  override getCollectionModuleCheckerPriority(): number {
    return 100;
  }

  _getRecordKey(): string {
    return ZRTools.format('ZRResLogTracer_record_%d', ZRConfig.getConfig().s_sdk_metrova_game_id);
  }

  loadRecord(): void {
    const text = ZRStorageManager.getInstance().getStorage(this._getRecordKey()) ?? '{}';
    let record: unknown = null;
    try {
      record = JSON.parse(text);
    } catch (e) {
      log.warn('ZRResLogTracer.loadRecord 记录损坏', e);
    }
    // Only the boolean true switches it on: a stored "false" text is no switch.
    this.bEnabled =
      !!record && typeof record === 'object' && (record as { bEnabled?: unknown }).bEnabled === true;
  }

  saveRecord(): void {
    ZRStorageManager.getInstance().setStorage(
      this._getRecordKey(),
      JSON.stringify({ bEnabled: this.bEnabled }),
    );
  }

  // ---- recording ----------------------------------------------------------------------------------

  startRecordResLoadLog(): void {
    if (hasOwnEngine()) this._engine_startRecordResLoadLog();
    else if (findAltEngine()) this._altengine_startRecordResLoadLog();
    else log.log('ZRResLogTracer.startRecordResLoadLog unknown platform.');
  }

  /** The two log lines, empty logs and the overlay notice. */
  private beginRecording(): void {
    log.log('开始记录资源加载日志');
    log.log('Tools.startRecordResLoadLog');
    this.resLoadLog = bareMap();
    this.resLoadSequenceLog = [];
  }

  private showNotice(): void {
    checkerPanel()?.addDebugInfo?.(NOTICE_KEY, '资源加载日志跟踪中...');
  }

  _engine_startRecordResLoadLog(): void {
    if (inEngineEditor()) return;
    this.beginRecording();
    const loader = getEngine().loader as unknown as Record<(typeof ENGINE_ENTRY_POINTS)[number], AnyFn>;
    for (const entry of ENGINE_ENTRY_POINTS) {
      const own = loader[entry];
      if (typeof own !== 'function') continue;
      const list = entry === 'loadList';
      loader[entry] = wrap(own, (first) => {
        if (list) {
          if (Array.isArray(first)) for (const p of first) this.recordText(p);
        } else this.recordText(first);
      });
    }
    this.showNotice();
  }

  _altengine_startRecordResLoadLog(): void {
    const alt = findAltEngine();
    if (!alt) return;
    this.beginRecording();
    const loader = alt.loader as unknown as Record<'load' | 'create', AnyFn>;
    for (const entry of ['load', 'create'] as const) {
      const own = loader[entry];
      if (typeof own === 'function') loader[entry] = wrap(own, (first) => this.examine(first, new Set()));
    }
    this.showNotice();
  }

  private recordText(p: unknown): void {
    if (typeof p === 'string' && p !== '') this._recordResLoad(p);
  }

  /** A text is a path; a list is examined element by element (nested lists too); a record by its url. */
  private examine(v: unknown, seen: Set<unknown>): void {
    switch (this.getType(v)) {
      case 'string':
        this.recordText(v);
        break;
      case 'array':
        // A list that holds itself is walked once.
        if (seen.has(v)) return;
        seen.add(v);
        for (const e of v as unknown[]) this.examine(e, seen);
        break;
      case 'object':
        if (seen.has(v)) return;
        seen.add(v);
        this.examine((v as { url?: unknown }).url, seen);
        break;
      default:
        break;
    }
  }

  getType(v: unknown): ZRValueType {
    if (v === null) return 'null';
    if (Array.isArray(v)) return 'array';
    if (v instanceof Date) return 'date';
    if (v instanceof RegExp) return 'regexp';
    const t = typeof v;
    if (t === 'boolean' || t === 'number' || t === 'string' || t === 'function' || t === 'undefined')
      return t;
    return 'object';
  }

  _recordResLoad(path: string): void {
    const seen = this.resLoadLog;
    const order = this.resLoadSequenceLog;
    if (!seen || !order || seen[path]) return;
    log.log('ZRResLogTracer._recordResLoad 请在正式包关闭此功能！', path);
    seen[path] = true;
    order.push(path);
  }

  // ---- export -------------------------------------------------------------------------------------

  /**
   * Writes the log to the console and offers it as "res_log.json". False when nothing is being
   * recorded in this run; true once the log is written out, also where no download exists (the
   * console lines then carry it).
   */
  reportResLoadLog(): boolean {
    if (!this.resLoadSequenceLog) {
      log.log('尚未开始记录加载日志，请在金手指界面开启日志');
      return false;
    }
    const ms = getEngine().platform.clock.now();
    const text = JSON.stringify(
      {
        res_log: [...this.resLoadSequenceLog],
        export_time: Math.floor(ms / 1000),
        export_date: ZRTools.formatDate(ms, 'yyyy-MM-dd HH:mm:ss'),
      },
      null,
      2,
    );
    log.log('资源日志 begin');
    log.log(text);
    log.log('资源日志 end');
    if (!getEngine().platform.ui.downloadTextFile(RES_LOG_FILE, text, 'application/json')) {
      log.warn('ZRResLogTracer.reportResLoadLog 当前环境不支持下载文件，请从console复制日志');
    }
    return true;
  }

  // ---- the panel section ----------------------------------------------------------------------------

  private stateText(): string {
    return ZRTools.format('当前状态：%s', this.bEnabled ? '开启' : '关闭');
  }

  private buttonText(): string {
    return this.bEnabled ? '关闭日志' : '开启日志';
  }

  override loadModuleCheckerConfig(): ZRCheckerItem[] {
    return [
      { type: 'newLine' },
      { type: 'label', text: '资源加载日志：' },
      { type: 'newLine' },
      { type: 'label', name: 'labelResLogEnabled', text: this.stateText() },
      { type: 'newLine' },
      {
        type: 'button',
        name: 'buttonResLogEnabled',
        text: this.buttonText(),
        onClick: () => this.onClickSwitch(),
      },
      { type: 'button', text: '下载日志', onClick: () => this.onClickDownload() },
    ];
  }

  private onClickSwitch(): void {
    const panel = checkerPanel();
    if (this.bEnabled) {
      this.bEnabled = false;
      this.saveRecord();
      panel?.showMsgTip?.('资源加载日志已关闭，重启游戏生效');
    } else {
      this.bEnabled = true;
      this.saveRecord();
      panel?.alertPrompt?.('提示', '已开启资源加载日志，请使用浏览器F5重启游戏。\n', 'ok', () =>
        panel?.alertPrompt?.(
          '注意事项',
          '1. 请先重置游戏存档\n' +
            '2. 开始游戏后按照新手引导进行游戏\n' +
            '3. 新手引导结束后，将所有功能开启一遍\n' +
            '4. 进入金手指界面点击“下载日志”\n',
          '好的',
        ),
      );
    }
    panel?.setItemText?.('buttonResLogEnabled', this.buttonText());
    panel?.setItemText?.('labelResLogEnabled', this.stateText());
  }

  private onClickDownload(): void {
    const panel = checkerPanel();
    if (!this.bEnabled) {
      panel?.showMsgTip?.('资源加载日志未开启，请先开启');
      return;
    }
    if (!this.reportResLoadLog()) {
      panel?.showMsgTip?.('尚未开始记录加载日志，请重启游戏后再下载');
      return;
    }
    panel?.alertPrompt?.(
      '提示',
      '日志已生成，有两种方法配置reslog：\n' +
        '1. 将下载的res_log文件保存到client/settings/res_log.json\n' +
        '2. 手动将console的输出，拷贝到res_log.json中',
      '好的',
    );
  }
}

/** Calls `before` with the first argument, then the kept function with the same this, every argument, its result. */
function wrap(own: AnyFn, before: (first: unknown) => void): AnyFn {
  return function (this: unknown, ...args: unknown[]) {
    // Recording never keeps a load from happening.
    try {
      if (args.length > 0) before(args[0]);
    } catch (e) {
      log.warn('ZRResLogTracer 记录资源路径失败', e);
    }
    return own.apply(this, args);
  };
}
