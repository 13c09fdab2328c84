import { getEngine } from '../../engine/Engine';
import { ZRSdkMiddleware } from '../../zrsdk/middleware/ZRSdkMiddleware';
import { ALT_BROWSER_FLAGS, findAltEngine } from '../../zrsdk/utils/ZREngines';
import { log } from '../../zrsdk/utils/ZRLog';

/**
 * Runtime objects whose presence selects the in-process SDK, in the order they
 * are tested: two messengers' mini games, a video platform, a search engine's
 * smart programs, a phone maker's and the phone makers' common quick games, and
 * a micro-blog's runtime loader.
 */
const RUNTIME_GLOBALS: readonly string[] = ['wx', 'qq', 'tt', 'swan', 'qg', 'hbs', 'loadRuntime'];
type GameCallback = (text: string) => void;

/**
 * The in-process counterpart of the native controller: the bridge's methods by
 * name, answering JSON text {"ret": boolean}. The game calls `init` once, then
 * "initZrsdk", then "sendMsgToSdk" per request; answers come back through the
 * callback given to `init`, synchronously.
 */
export class ZRNativeControllerHtml5 {
  static fOnGameCallback: GameCallback | null = null;

  static init(callback: GameCallback): void {
    if (!ZRNativeControllerHtml5.isEnabled(true)) {
      log.warn('ZRNativeControllerHtml5.init !isEnabled()');
      return;
    }
    ZRNativeControllerHtml5.fOnGameCallback = callback;
    ZRSdkMiddleware.registerOnResponseCallback((text) => ZRNativeControllerHtml5.sendMsgToGame(text));
  }

  /** True in mini-game runtimes and browsers (headless web mode included), false in native apps. */
  static isEnabled(bLog = false): boolean {
    const system = getEngine().platform.system;
    if (bLog) log.log('ZRNativeControllerHtml5.isEnabled');
    let enabled = false;
    for (const name of RUNTIME_GLOBALS) {
      const present = system.hasGlobal(name);
      if (bLog) log.log('  ' + name, present);
      if (present) enabled = true;
    }
    if (bLog) log.log('  isBrowser', system.isBrowser, 'isNative', system.isNative);
    if (system.isNative) return false;
    if (enabled || system.isBrowser) return true;
    const browser = findAltEngine()?.Browser;
    const altOn = !!browser && ALT_BROWSER_FLAGS.some((f) => !!browser[f]);
    if (bLog) log.log('  altengine', !!browser, altOn);
    return altOn;
  }

  /** The JSON text of null is what the game passes; it is not read. */
  static initZrsdk(_text?: string): string {
    return JSON.stringify({ ret: ZRSdkMiddleware.initZrsdk() });
  }

  static sendMsgToSdk(text: string): string {
    return JSON.stringify({ ret: ZRSdkMiddleware.request(text) });
  }

  static sendMsgToGame(text: string): void {
    const cb = ZRNativeControllerHtml5.fOnGameCallback;
    if (typeof cb === 'function') cb(text);
  }

  /** The SDK's start gate; open while no SDK manager exists. */
  static isAllowStartGame(): boolean {
    return ZRSdkMiddleware.isAllowStartGame();
  }
}
