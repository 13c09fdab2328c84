// A stand-in of the native app's controller for tests: the static string-in,
// string-out methods the game calls by name, and the global result callbacks
// the native side calls with base64 of the JSON text.

import { Base64 } from 'js-base64';
import type { HeadlessPlatform } from '../../src/engine/headless/HeadlessPlatform';

export type NativeOs = 'Android' | 'iOS';

export interface NativeRequest {
  method: string;
  text: string;
}

/** How a result text reaches the game's callback. */
export type ResultEncoding = 'base64' | 'raw';

export interface NativeControllerStub {
  readonly os: NativeOs;
  /** Every call the game made, in order. */
  readonly calls: NativeRequest[];
  /** The parsed {cmd, data} of every "sendMsgToSdk" call. */
  requests(): { cmd: string; data?: any }[];
  /** The callback name the game registered (Android), null before. */
  callbackName(): string | null;
  /** Runs inside every "sendMsgToSdk" call, before it returns (results may be sent from here). */
  onRequest: ((req: { cmd: string; data?: any }) => void) | null;
  /** Sends a result the way the native side does: base64 of the JSON text unless asked raw. */
  sendResult(result: unknown, encoding?: ResultEncoding): void;
  /** Hands the callback this exact text. */
  sendText(text: string): void;
}

/**
 * Makes the headless platform a native app of the given OS and publishes the
 * controller on its global object. Install it before the bridge manager's init.
 */
export function installNativeController(platform: HeadlessPlatform, os: NativeOs): NativeControllerStub {
  const system = platform.system;
  system.configureNative(os);
  let registered: string | null = null;
  const calls: NativeRequest[] = [];

  const stub: NativeControllerStub = {
    os,
    calls,
    requests: () =>
      calls
        .filter((c) => c.method === 'sendMsgToSdk')
        .map((c) => JSON.parse(c.text) as { cmd: string; data?: any }),
    callbackName: () => registered,
    onRequest: null,
    sendResult(result, encoding = 'base64') {
      const json = typeof result === 'string' ? result : JSON.stringify(result);
      stub.sendText(encoding === 'base64' ? Base64.encode(json) : json);
    },
    sendText(text) {
      // Android calls the name it was given; iOS always calls OCCALLBACK.
      const name = os === 'Android' ? registered : 'OCCALLBACK';
      if (!name) throw new Error('no callback registered with the Android controller');
      const cb = system.getGlobal(name);
      if (typeof cb !== 'function') throw new Error(`global callback ${name} missing`);
      cb(text);
    },
  };

  const sendMsgToSdk = (text: string): string => {
    calls.push({ method: 'sendMsgToSdk', text });
    stub.onRequest?.(JSON.parse(text));
    return JSON.stringify({ ret: true });
  };
  const setCallFuncName = (name: string): string => {
    calls.push({ method: 'setCallFuncName', text: name });
    registered = name;
    return JSON.stringify({ ret: true });
  };

  // Android reaches static methods by name; iOS class methods by selector ("name:").
  const ctrl: Record<string, (text: string) => string> =
    os === 'Android' ? { sendMsgToSdk, setCallFuncName } : { 'sendMsgToSdk:': sendMsgToSdk };
  system.setGlobal('ZRNativeController', ctrl);
  return stub;
}
