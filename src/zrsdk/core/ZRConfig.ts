import { ZRConsts } from '../ZRConsts';
import { cConfig, type ZRConfigMap } from '../assets/cConfig';
import { ZREventDispatcher } from '../events/ZREventDispatcher';
import type { ZREvent } from '../events/ZREvent';
import { isSecretKey, redactSecrets } from '../utils/ZRSecrets';
import { ZRTools } from '../utils/ZRTools';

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
    return ZRConfig.getConfig()[key];
  }

  /** A fresh copy of the shipped configuration with the remote values over it; "nil" empties a key. */
  static updateValueByCop(cop: Record<string, unknown> | null | undefined): void {
    if (!ZRConfig.bInit) ZRConfig.init();
    const next = ZRTools.clone(cConfig);
    ZRTools.forEachMap(cop ?? {}, (key, value) => {
      next[key] = value === 'nil' ? '' : value;
    });
    ZRConfig.currConfig = next;
    ZRConsts.B_INNER_DEBUG = false;
  }

  /** A level picked in the debug panel: kept in the shipped object too, so it outlives overlays. */
  static setDebugMode(level: number): void {
    cConfig.i_sdk_debug_mode = level;
    ZRConfig.getConfig().i_sdk_debug_mode = level;
    ZRTools._hack_console_print_method();
    ZRConsts.B_INNER_DEBUG = level >= ZRConsts.CONSOLE_OUTPUT_LEVEL_INNER_DEBUG;
  }

  /** Debug-panel section; the panel itself arrives later and reads these items. */
  static onCmdSdkCollectionModuleCheckerConfig(event: ZREvent): void {
    const list: unknown[] = event.getReturnValue() ?? [];
    list.push(...ZRConfig.loadModuleCheckerConfig());
    event.setReturnValue(list, true);
  }

  static loadModuleCheckerConfig(): unknown[] {
    return [];
  }

  /**
   * Rows of the configuration viewer: keys sorted by character codes, secret-bearing
   * keys left out, long texts cut to 62 characters and "..".
   */
  static getViewerRows(): Array<{ text: string; value: { k: string; v: unknown } }> {
    const cfg = ZRConfig.getConfig();
    const keys = Object.keys(cfg)
      .filter((k) => !isSecretKey(k))
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return keys.map((k) => {
      let text = ZRTools.format('[%s] = [%s]\n', k, cfg[k]);
      if (text.length >= 64) text = text.slice(0, 62) + '..';
      return { text, value: { k, v: redactSecrets(cfg[k]) } };
    });
  }
}
