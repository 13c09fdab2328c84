import { getEngine } from '../../engine/Engine';
import { Manager } from '../../zrframework/manager/Manager';
import { Base64 } from '../../zrframework/utils/Base64';
import { errorMessage, Log } from '../../zrframework/utils/Log';
import { Timer } from '../../zrframework/utils/Timer';
import { ZRNativeControllerHtml5 } from '../../zrframework/utils/ZRNativeControllerHtml5';
import { redactSecrets } from '../../zrsdk/utils/ZRSecrets';

/** A parsed bridge result: as a rule {cmd, data}; {text} when the text was not JSON. */
export type NativeResult = unknown;

/** Global name of the native controller class that the app's bridge publishes. */
export const NATIVE_CONTROLLER_GLOBAL = 'ZRNativeController';
/** Name of the Android result callback, registered with the Android controller. */
export const JAVA_CALLBACK_NAME = 'JAVACALLBACK';
/** Name under which the iOS side finds its result callback. */
export const OC_CALLBACK_NAME = 'OCCALLBACK';

const DRAIN_SPAN = 1 / 60;
/** The text that strict standard base64 encodes, as UTF-8; null for anything else (empty text too). */
export function decodeBase64Strict(text: string): string | null {
  if (text.length === 0) return null;
  try {
    return Base64.decode(text);
  } catch {
    return null;
  }
}

/** A callback's argument as text; absent and null give the empty text. */
function asText(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

type NativeMethod = (text: string) => unknown;
type BuildForm = 'h5' | 'android' | 'ios' | 'none';

/**
 * The game's single door to the SDK: requests go out by method name as one
 * JSON text; results come back through global callbacks (native) or the
 * in-process controller's callback, and are queued and handed to the game as
 * "MSG_NATIVE_CALLBACK" on a later timer tick, never on the caller's stack.
 */
export class mgrNative extends Manager {
  static nativeCallbackPending: NativeResult[] | undefined;
  static bRegisterNativeCallback = false;
  static _drainTimer: Timer | null = null;

  static override init(): void {
    super.init();
    const system = getEngine().platform.system;
    system.setGlobal(JAVA_CALLBACK_NAME, (text: unknown) =>
      mgrNative._onPlatformCallback(JAVA_CALLBACK_NAME, text),
    );
    system.setGlobal(OC_CALLBACK_NAME, (text: unknown) =>
      mgrNative._onPlatformCallback(OC_CALLBACK_NAME, text),
    );
    mgrNative.nativeCallbackPending = [];
    if (!mgrNative.bRegisterNativeCallback) {
      mgrNative.bRegisterNativeCallback = true;
      mgrNative.registerNativeCallback();
    }
  }

  static override onLoad(): void {
    super.onLoad();
    mgrNative._drainTimer?.stop();
    mgrNative._drainTimer = Timer.callLoop(DRAIN_SPAN, () => mgrNative.onTimer());
  }

  /** Delivers every queued result in arrival order, those queued meanwhile included. */
  static onTimer(): void {
    const queue = mgrNative.nativeCallbackPending;
    if (!queue) return;
    while (queue.length > 0) {
      const responseData = queue.shift();
      mgrNative.sendMsg('MSG_NATIVE_CALLBACK', { responseData });
    }
  }

  static registerNativeCallback(): void {
    switch (mgrNative._buildForm()) {
      case 'h5':
        mgrNative._registernativeCallbackHtml5();
        break;
      case 'android': {
        // The controller learns the callback's name; its answer carries nothing.
        const method = mgrNative._nativeMethod('setCallFuncName', 'android');
        try {
          method?.(JAVA_CALLBACK_NAME);
        } catch (e) {
          Log.warn('mgrNative.registerNativeCallback setCallFuncName failed', errorMessage(e));
        }
        if (!method) Log.warn('mgrNative.registerNativeCallback no native controller');
        break;
      }
      default:
        // iOS finds OCCALLBACK by its fixed name; other platforms have no bridge.
        break;
    }
  }

  /** Queues a truthy result; null, false, 0 and empty text are dropped. */
  static onNativeCallback(value: NativeResult): void {
    if (!value) return;
    (mgrNative.nativeCallbackPending ??= []).push(value);
  }

  /**
   * Calls the platform method `name` with the JSON text of `obj` and answers the parsed
   * result: {error} when the call or the parse fails, null where there is no bridge.
   */
  static callNative(name: string, obj?: unknown): unknown {
    const form = mgrNative._buildForm();
    if (form === 'none') return null;
    const text = JSON.stringify(obj === undefined || obj === null ? {} : obj);
    try {
      if (form === 'h5') return mgrNative._callNativeHtml5(name, text);
      const method = mgrNative._nativeMethod(name, form);
      if (!method) throw new Error('no native method ' + name);
      return JSON.parse(String(method(text)));
    } catch (e) {
      Log.warn('mgrNative.callNative failed', name, errorMessage(e));
      return { error: errorMessage(e) };
    }
  }

  /** Native builds may always start; in-process the SDK's start gate decides. */
  static isAllowStartGame(): boolean {
    return ZRNativeControllerHtml5.isEnabled() ? ZRNativeControllerHtml5.isAllowStartGame() : true;
  }

  static _registernativeCallbackHtml5(): void {
    ZRNativeControllerHtml5.init((text) => mgrNative._onNativeCallbackHtml5(text));
    mgrNative._callNativeHtml5('initZrsdk', 'null');
  }

  static _callNativeHtml5(name: string, text: string): unknown {
    const ctrl = ZRNativeControllerHtml5 as unknown as Record<string, unknown>;
    const method = ctrl[name];
    if (typeof method !== 'function') throw new Error('no in-process method ' + name);
    return JSON.parse(String((method as NativeMethod).call(ZRNativeControllerHtml5, text)));
  }

  /** The in-process SDK hands plain JSON text. */
  static _onNativeCallbackHtml5(text: unknown): void {
    mgrNative.onNativeCallback(mgrNative._parseResult('mgrNative._onNativeCallbackHtml5', text));
  }

  static _onPlatformCallback(name: string, text: unknown): void {
    let json = asText(text);
    const decoded = decodeBase64Strict(json);
    // Logged decoded, without secret-bearing keys (the remote configuration may carry some).
    Log.log('on ' + name, mgrNative._forLog(decoded ?? json));
    if (decoded === null) Log.warn(name + ' decode base64 faild! direct use base64JsonStr');
    else json = decoded;
    mgrNative.onNativeCallback(mgrNative._parseResult(name, json));
  }

  static _forLog(text: string): string {
    try {
      return JSON.stringify(redactSecrets(JSON.parse(text), { jsonTexts: true }));
    } catch {
      return text;
    }
  }

  /** JSON text to its value; text that is not JSON to {text}; an empty text to nothing. */
  static _parseResult(source: string, text: unknown): NativeResult {
    const s = asText(text);
    if (s.length === 0) {
      Log.warn(source + ' empty result dropped');
      return undefined;
    }
    try {
      return JSON.parse(s);
    } catch (e) {
      Log.warn(source + ' result is not JSON', errorMessage(e));
      return { text: s };
    }
  }

  static _buildForm(): BuildForm {
    if (ZRNativeControllerHtml5.isEnabled()) return 'h5';
    const system = getEngine().platform.system;
    if (!system.isNative) return 'none';
    if (system.os === 'Android') return 'android';
    if (system.os === 'iOS' || system.os === 'OS X') return 'ios';
    return 'none';
  }

  /** Android: static method `name`; iOS: class method with the selector `name:`. */
  static _nativeMethod(name: string, form: BuildForm): NativeMethod | null {
    const ctrl = getEngine().platform.system.getGlobal(NATIVE_CONTROLLER_GLOBAL) as
      Record<string, unknown> | undefined | null;
    if (!ctrl) return null;
    const fn = ctrl[form === 'ios' ? name + ':' : name];
    return typeof fn === 'function' ? (text: string) => (fn as NativeMethod).call(ctrl, text) : null;
  }
}
