/*
 * Checks the controller that joins game and SDK inside one JavaScript process: on which runtimes
 * it reports itself enabled, how requests and answers travel as JSON text, and when the game may
 * start. A test boots the SDK through the harness, changes platform flags or wiring, then calls
 * the controller and reads its return values, the collected answers or the log. The second group
 * takes the core away from the middleware or removes its callback, to see what is left of the
 * exchange.
 */
import { describe, expect, it } from 'vitest';
import { ALT_BROWSER_FLAGS } from '../../../src/zrsdk/utils/ZREngines';
import { bootSdk } from '../sdkHarness';

describe('in-process controller', () => {
  it.each([
    { label: 'a desktop browser', isBrowser: true, isNative: false, global: '', on: true },
    { label: 'a native app', isBrowser: false, isNative: true, global: '', on: false },
    { label: 'a messenger mini game', isBrowser: false, isNative: false, global: 'wx', on: true },
    { label: 'a quick game', isBrowser: false, isNative: false, global: 'qg', on: true },
    { label: 'no runtime at all', isBrowser: false, isNative: false, global: '', on: false },
  ])('isEnabled in $label is $on', async ({ isBrowser, isNative, global, on }) => {
    const sdk = await bootSdk({ init: false });
    // The flags change after the boot, so isEnabled has to read them at the time of the call and
    // not keep an earlier answer.
    Object.assign(sdk.platform.system, { isBrowser, isNative });
    // An empty object is enough: the presence of the global counts, not what it holds.
    if (global) sdk.platform.system.setGlobal(global, {});
    expect(sdk.ctrl.isEnabled()).toBe(on);
  });

  it('isEnabled accepts the second engine when one of its browser flags is set', async () => {
    const sdk = await bootSdk({ init: false, altEngine: { flags: [] } });
    Object.assign(sdk.platform.system, { isBrowser: false, isNative: false });
    expect(sdk.ctrl.isEnabled()).toBe(false);
    // A page global of that name is no second engine: only the engine seam finds one.
    sdk.platform.system.setGlobal('altengine', { Browser: { isAndroid: true } });
    expect(sdk.ctrl.isEnabled()).toBe(false);
  });

  // Each flag is tried alone, so a flag missing from the check fails its own row instead of being
  // covered by another.
  it.each(ALT_BROWSER_FLAGS)('isEnabled on the second engine with only %s set', async (flag) => {
    const sdk = await bootSdk({ init: false, altEngine: { flags: [flag] } });
    Object.assign(sdk.platform.system, { isBrowser: false, isNative: false });
    expect(sdk.ctrl.isEnabled()).toBe(true);
  });

  it('works end to end in a browser: init, initZrsdk, requests and answers through the callback', async () => {
    const sdk = await bootSdk({ init: false });
    expect(sdk.console.has('ZRNativeControllerHtml5.isEnabled')).toBe(true);
    expect(sdk.ctrl.initZrsdk('null')).toBe('{"ret":true}');
    // The return value only acknowledges the request; the outcome arrives separately, as a command
    // through the callback.
    expect(sdk.ctrl.sendMsgToSdk('{"cmd":"/c/setVersion","data":{"patchPid":"1"}}')).toBe('{"ret":true}');
    expect(sdk.cmds()).toEqual(['/c/channelInfoResult']);
    expect(sdk.ctrl.isAllowStartGame()).toBe(true);
    // The gate follows the manager's flag at the time of asking, so a later change shows at once.
    sdk.mgr().bAllowStartGame = false;
    expect(sdk.ctrl.isAllowStartGame()).toBe(false);
  });

  it('init on a native build only warns, and answers are dropped', async () => {
    const sdk = await bootSdk({ init: false });
    const { ZRNativeControllerHtml5 } =
      await import('../../../src/zrframework/utils/ZRNativeControllerHtml5');
    // The links left by the boot are cleared at both ends, so got can fill only if the init below
    // connects them again.
    ZRNativeControllerHtml5.fOnGameCallback = null;
    sdk.ZRSdkMiddleware.registerOnResponseCallback(null);
    Object.assign(sdk.platform.system, { isBrowser: false, isNative: true });
    const got: string[] = [];
    ZRNativeControllerHtml5.init((t) => got.push(t));
    expect(sdk.console.has('ZRNativeControllerHtml5.init !isEnabled()', 'warn')).toBe(true);
    sdk.ctrl.initZrsdk('null');
    sdk.send('/c/getBaseChannelInfo', {});
    // Both initZrsdk and the request ran without an error, yet nothing arrived: the warned init
    // did not put its callback to use.
    expect(got).toEqual([]);
  });

  it('the start gate is open before any SDK manager exists, and asking does not make one', async () => {
    const sdk = await bootSdk({ init: false });
    expect(sdk.ZRSdkManager.hasInstance()).toBe(false);
    expect(sdk.ctrl.isAllowStartGame()).toBe(true);
    expect(sdk.ZRSdkManager.hasInstance()).toBe(false);
  });

  it('an initialisation that throws answers {"ret":false}', async () => {
    const sdk = await bootSdk({ init: false });
    // This event is dispatched within initZrsdk, and the dispatcher lets a listener's error
    // through, so the throw surfaces inside the initialisation and is turned into an answer and an
    // error line.
    sdk.bus().addListener('/sdk/onGameStart', 1, () => {
      throw new Error('start broke');
    });
    expect(sdk.ctrl.initZrsdk('null')).toBe('{"ret":false}');
    expect(sdk.console.has('start broke', 'error')).toBe(true);
  });
});

describe('middleware without an SDK core', () => {
  it('refuses requests, leaves the gate open and answers initZrsdk with an empty object', async () => {
    const sdk = await bootSdk({ init: false });
    sdk.ZRSdkMiddleware.core = null;
    // This answer has no ret field at all, unlike the refusal of sendMsgToSdk below; a caller that
    // reads ret gets undefined here.
    expect(sdk.ctrl.initZrsdk('null')).toBe('{}');
    expect(sdk.ctrl.sendMsgToSdk('{"cmd":"/c/setVersion"}')).toBe('{"ret":false}');
    expect(sdk.ctrl.isAllowStartGame()).toBe(true);
    expect(sdk.console.has('ZRSdkMiddleware.request ZRSdkManager not found!')).toBe(true);
  });

  it('onResponse without a callback does nothing', async () => {
    const sdk = await bootSdk({ init: false });
    // This first response is recorded, which proves that a callback was in place; only the one
    // sent after it was removed gets lost.
    sdk.ZRSdkMiddleware.onResponse('{"cmd":"/c/a"}');
    sdk.ZRSdkMiddleware.registerOnResponseCallback(null);
    expect(() => sdk.ZRSdkMiddleware.onResponse('{"cmd":"/c/x"}')).not.toThrow();
    expect(sdk.raw).toEqual(['{"cmd":"/c/a"}']);
  });
});
