import { getEngine } from '../../engine/Engine';
import { Log } from './Log';

/** Runtime globals of the mini-game platforms that carry the SDK in-process. */
const RUNTIME_GLOBALS: readonly string[] = ['wx', 'tt', 'swan', 'qq', 'qg', 'my', 'ks', 'hbs', 'uc'];

/**
 * The in-process SDK controller, reduced to the two questions the game asks
 * before the SDK exists: are we in-process, and may the game start.
 */
export class ZRNativeControllerHtml5 {
  /** True in mini-game runtimes and browsers (headless web mode included), false in native apps. */
  static isEnabled(bLog = false): boolean {
    const system = getEngine().platform.system;
    let runtime = false;
    for (const name of RUNTIME_GLOBALS) {
      const present = system.hasGlobal(name);
      if (bLog) Log.log('ZRNativeControllerHtml5.isEnabled', name, present);
      runtime = runtime || present;
    }
    if (bLog)
      Log.log('ZRNativeControllerHtml5.isEnabled isBrowser', system.isBrowser, 'isNative', system.isNative);
    if (system.isNative) return false;
    return runtime || system.isBrowser;
  }

  /** The SDK's start gate; open while no SDK manager exists. */
  static isAllowStartGame(): boolean {
    return true;
  }
}
