import { ownValue, setOwn } from '../../engine/core/own';
import { ZRConsts } from '../ZRConsts';
import { cConfig, type ZRConfigMap } from '../assets/cConfig';
import { ZREventDispatcher } from '../events/ZREventDispatcher';
import type { ZREvent } from '../events/ZREvent';
import { log } from '../utils/ZRLog';
import { shownConfigEntries } from '../utils/ZRSecrets';
import { ZRTools } from '../utils/ZRTools';
import { addCheckerSection, type ZRCheckerItem } from './ZRCheckerItem';
import { checkerPanel } from './ZRCheckerPanel';
import { ZRSdkRef } from './ZRSdkRef';

/** A console level: a whole number 0 to 3 (a text or a fraction is none). */
export function isDebugLevel(v: unknown): v is 0 | 1 | 2 | 3 {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 3;
}

const DEBUG_MODE_ROWS = [
  { text: '0: 全关', value: 0 },
  { text: '1: warn + error', value: 1 },
  { text: '2: log + warn + error', value: 2 },
  { text: '3: 开启各模块的DEBUG + log + warn + error', value: 3 },
];

/**
 * The current SDK configuration: a deep copy of the shipped cConfig, replaced
 * whole by each overlay of the remote configuration.
 */
export class ZRConfig {
  static bInit = false;
  static currConfig: ZRConfigMap | null = null;

  static init(): void {
    ZRConfig.bInit = true;
    ZREventDispatcher.getInstance().addListener(
      ZRConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      ZRConsts.PRIORITY_NONE,
      ZRConfig.onCmdSdkCollectionModuleCheckerConfig,
    );
  }

  /** The current configuration itself (not a copy): all callers share it. */
  static getConfig(): ZRConfigMap {
    if (!ZRConfig.currConfig) {
      if (!ZRConfig.bInit) ZRConfig.init();
      ZRConfig.currConfig = ZRTools.clone(cConfig);
    }
    return ZRConfig.currConfig;
  }

  static get(key: string): any {
    return ownValue(ZRConfig.getConfig(), key);
  }

  /** The time-out of the SDK's requests in milliseconds; 0 (none) unless the setting is a finite number. */
  static netTimeoutMs(): number {
    const n = Number(ZRConfig.getConfig().i_net_timeout);
    return Number.isFinite(n) ? n : 0;
  }

  /** A fresh copy of the shipped configuration with the remote values over it; "nil" empties a key. */
  static updateValueByCop(cop: Record<string, unknown> | null | undefined): void {
    if (!ZRConfig.bInit) ZRConfig.init();
    const next = ZRTools.clone(cConfig);
    ZRTools.forEachMap(cop ?? {}, (key, value) => {
      setOwn(next, key, value === 'nil' ? '' : value);
    });
    ZRConfig.currConfig = next;
    ZRConsts.B_INNER_DEBUG = false;
  }

  /**
   * A level picked in the debug panel: kept in the shipped object too, so it outlives overlays.
   * Only the whole numbers 0 to 3 are levels; anything else is refused and the level stays.
   */
  static setDebugMode(level: unknown): boolean {
    if (!isDebugLevel(level)) {
      log.warn('ZRConfig.setDebugMode refused: not a level 0 to 3', level);
      return false;
    }
    cConfig.i_sdk_debug_mode = level;
    ZRConfig.getConfig().i_sdk_debug_mode = level;
    ZRTools._hack_console_print_method();
    ZRConsts.B_INNER_DEBUG = level >= ZRConsts.CONSOLE_OUTPUT_LEVEL_INNER_DEBUG;
    return true;
  }

  /** Appends the configuration's debug-panel section and lets the collection go on. */
  static onCmdSdkCollectionModuleCheckerConfig(event: ZREvent): void {
    addCheckerSection(event, ZRConfig.loadModuleCheckerConfig());
  }

  /** Viewer of the keys, picker of the console level, and the SDK's communication log. */
  static loadModuleCheckerConfig(): ZRCheckerItem[] {
    return [
      { type: 'newLine' },
      { type: 'label', text: 'cConfig:' },
      {
        type: 'button',
        text: '显示cConfig',
        onClick: () =>
          checkerPanel()?.showPickerDialog?.(
            'cConfig',
            ZRConfig.getViewerRows(),
            (value) => {
              const { k, v } = value as { k: string; v: unknown };
              checkerPanel()?.alertPrompt?.(k, ZRTools.format('%s', v), '关闭');
            },
            true,
          ),
      },
      { type: 'newLine' },
      {
        type: 'label',
        name: 'labelDebugMode',
        text: ZRTools.format('i_sdk_debug_mode=[%s]', ZRConfig.getConfig().i_sdk_debug_mode),
      },
      {
        type: 'button',
        text: '切换调试模式',
        onClick: () =>
          checkerPanel()?.showPickerDialog?.('选择调试模式', DEBUG_MODE_ROWS, (value) => {
            if (!ZRConfig.setDebugMode(value)) return;
            checkerPanel()?.setItemText?.('labelDebugMode', ZRTools.format('i_sdk_debug_mode=[%s]', value));
          }),
      },
      { type: 'newLine' },
      { type: 'label', text: '显示sdk通信记录:' },
      {
        type: 'button',
        text: '查看...',
        onClick: () =>
          checkerPanel()?.showPickerDialog?.(
            'sdk通信记录（最近100条）',
            ZRConfig.getCommunicationLogRows(),
            (value) => checkerPanel()?.showBigTextWithPickerDialog?.('详情', String(value), 40),
            true,
          ),
      },
      { type: 'newLine' },
    ];
  }

  /** One row per log entry that reads as JSON, numbered by its place in the log. */
  static getCommunicationLogRows(): Array<{ text: string; value: string }> {
    const entries = ZRSdkRef.manager?.getSdkCommunicationLog() ?? [];
    const rows: Array<{ text: string; value: string }> = [];
    entries.forEach((entry, i) => {
      let cmd: unknown;
      try {
        cmd = JSON.parse(entry)?.cmd;
      } catch {
        return;
      }
      rows.push({ text: ZRTools.format('%d: %s', i, cmd), value: entry });
    });
    return rows;
  }

  /**
   * Rows of the configuration viewer: keys sorted by character codes, secret-bearing
   * keys left out, long texts cut to 62 characters and "..".
   */
  static getViewerRows(): Array<{ text: string; value: { k: string; v: unknown } }> {
    return shownConfigEntries(ZRConfig.getConfig()).map(([k, v]) => {
      let text = ZRTools.format('[%s] = [%s]\n', k, v);
      if (text.length >= 64) text = text.slice(0, 62) + '..';
      return { text, value: { k, v } };
    });
  }
}
