/*
 * Exercises the bridge between the game and its platform in both directions, results coming in and
 * calls going out. Each bridge test boots its own kit. A result sent through k.native waits until
 * k.drain() and then shows up in k.delivered(), so a check placed before the drain proves that
 * nothing was handed over early. Outgoing calls go through mgrNative.callNative, whose return
 * value is compared directly. The last group runs the strict base64 decoder on its own, without a
 * kit.
 */
import { Base64 } from 'js-base64';
import { describe, expect, it } from 'vitest';
import { decodeBase64Strict } from '../../../src/game/manager/mgrNative';
import { bootBridge } from './bridgeKit';

/**
 * The message is non-ASCII and userData is JSON inside a string, so comparing the whole object
 * also shows that userData stays text and is not parsed a second time.
 */
const ADV = { cmd: '/c/openAdvResult', data: { code: 1, msg: '成功', advId: 'v1', userData: '{"a":1}' } };

describe('native result callbacks', () => {
  it.each(['Android', 'iOS'] as const)(
    '%s: the decoding table, each result on the next drain',
    async (os) => {
      const k = await bootBridge({ mode: os });
      const n = k.native!;
      // Base64 is tried first, then the text itself as JSON, and text that is neither arrives
      // wrapped as {text}. An expected undefined means nothing is delivered: that holds for the
      // empty string and for texts that parse to null or false.
      const cases: [string, unknown][] = [
        [Base64.encode(JSON.stringify(ADV)), ADV],
        [JSON.stringify(ADV), ADV],
        ['not json at all', { text: 'not json at all' }],
        [Base64.encode('plain words'), { text: 'plain words' }],
        ['', undefined],
        ['null', undefined],
        [Base64.encode('false'), undefined],
      ];
      for (const [text, expected] of cases) {
        n.sendText(text);
        expect(k.delivered()).toEqual([]);
        await k.drain();
        expect(k.delivered()).toEqual(expected === undefined ? [] : [expected]);
        // The list is shared by all rounds of the loop, so without emptying it the next round's
        // check before its drain would see this round's result.
        k.messages.length = 0;
      }
      const name = os === 'Android' ? 'JAVACALLBACK' : 'OCCALLBACK';
      expect(k.console.has(name + ' decode base64 faild! direct use base64JsonStr', 'warn')).toBe(true);
    },
  );

  it('carries Chinese texts through base64 as UTF-8', async () => {
    const k = await bootBridge({ mode: 'Android' });
    const res = { cmd: '/c/useCdkey', data: { message: '兑换成功', code: 1 } };
    k.native!.sendResult(res);
    await k.drain();
    expect(k.delivered()).toEqual([res]);
  });

  it('logs a result without its secret-bearing keys, nested remote configuration included', async () => {
    const k = await bootBridge({ mode: 'Android' });
    // copInfo is JSON text inside the data, so dropping keys of the outer object alone would still
    // print S1 and K1. b_share has to survive, which shows the line is filtered and not simply
    // left out.
    const cop = JSON.stringify({ b_share: '1', s_pay_secret: 'S1', app_key: 'K1' });
    k.native!.sendResult({ cmd: '/c/copInfoResult', data: { copInfo: cop, sign_key: 'K2' } });
    await k.drain();
    const line = k.console.texts().find((t) => t.startsWith('on JAVACALLBACK'))!;
    expect(line).toContain('b_share');
    expect(line).not.toMatch(/S1|K1|K2/);
  });

  it('registers JAVACALLBACK with the Android controller once', async () => {
    const k = await bootBridge({ mode: 'Android' });
    expect(k.native!.callbackName()).toBe('JAVACALLBACK');
    // Booting has already registered the name, as the line above shows, so this second init must
    // not add another setCallFuncName call.
    k.mgrNative.init();
    expect(k.native!.calls.filter((c) => c.method === 'setCallFuncName')).toHaveLength(1);
  });

  it('holds results until the managers have loaded, then delivers them all in order', async () => {
    const k = await bootBridge({ mode: 'iOS', load: false });
    k.native!.sendResult({ cmd: '/c/a' });
    k.native!.sendResult({ cmd: '/c/b' });
    // Passing time alone must not release the two results; only k.load() followed by a drain does.
    await k.clock.advance(1);
    expect(k.delivered()).toEqual([]);
    k.load();
    await k.drain();
    expect(k.delivered()).toEqual([{ cmd: '/c/a' }, { cmd: '/c/b' }]);
  });

  it('a result sent inside a request arrives on a later drain, after the ones before it', async () => {
    const k = await bootBridge({ mode: 'Android' });
    const n = k.native!;
    n.sendResult({ cmd: '/c/first' });
    // Runs while callNative is still executing, so '/c/openAdvResult' queues behind '/c/first' and
    // ahead of '/c/third'.
    n.onRequest = (req) => n.sendResult({ cmd: req.cmd + 'Result', data: { code: 1 } });
    const seen: unknown[] = [];
    k.engine.bus.on('MSG_NATIVE_CALLBACK', (p: any) => seen.push(p.responseData.cmd));
    k.mgrNative.callNative('sendMsgToSdk', { cmd: '/c/openAdv', data: {} });
    n.sendResult({ cmd: '/c/third' });
    expect(seen).toEqual([]);
    await k.drain();
    expect(seen).toEqual(['/c/first', '/c/openAdvResult', '/c/third']);
  });

  it('in-process: an answer given inside the request reaches the game only on the next drain', async () => {
    const k = await bootBridge({ mode: 'h5' });
    // Delivers and discards what booting left behind, so the next check sees only the answer to
    // setVersion.
    await k.drain();
    k.messages.length = 0;
    k.mgrSdk.sendMsgToSdk('/c/setVersion', { patchPid: '', patchChannel: '', patchHash: '' });
    expect(k.delivered()).toEqual([]);
    await k.drain();
    expect(k.delivered().map((r: any) => r.cmd)).toContain('/c/channelInfoResult');
  });
});

describe('calling the platform', () => {
  it('answers the parsed result on Android and iOS, and {error} for a missing method', async () => {
    for (const os of ['Android', 'iOS'] as const) {
      const k = await bootBridge({ mode: os });
      expect(k.mgrNative.callNative('sendMsgToSdk', { cmd: '/c/x' })).toEqual({ ret: true });
      expect(k.native!.requests().at(-1)).toEqual({ cmd: '/c/x' });
      expect(k.mgrNative.callNative('noSuchMethod')).toHaveProperty('error');
      expect(k.console.has('mgrNative.callNative failed', 'warn')).toBe(true);
    }
  });

  it('sends an empty object when none is given', async () => {
    const k = await bootBridge({ mode: 'Android' });
    k.mgrNative.callNative('sendMsgToSdk');
    expect(k.native!.calls.at(-1)!.text).toBe('{}');
  });

  it('answers null on a desktop without any bridge', async () => {
    const k = await bootBridge({ mode: 'h5', load: false });
    // Describes a native system that is neither Android nor iOS. The answer there is null,
    // distinct from the {error} object a missing method gives.
    k.platform.system.isBrowser = false;
    k.platform.system.isNative = true;
    k.platform.system.os = 'Windows';
    expect(k.mgrNative.callNative('sendMsgToSdk', { cmd: '/c/x' })).toBeNull();
  });

  it('in-process: calls the controller by name and answers its {"ret"} text parsed', async () => {
    const k = await bootBridge({ mode: 'h5' });
    expect(k.mgrNative.callNative('sendMsgToSdk', { cmd: '/c/unknownCmd' })).toHaveProperty('ret');
    expect(k.mgrNative.callNative('noSuchMethod', {})).toHaveProperty('error');
  });

  it('the start gate: always open natively, the SDK manager decides in-process', async () => {
    const native = await bootBridge({ mode: 'Android' });
    expect(native.mgrNative.isAllowStartGame()).toBe(true);
    const h5 = await bootBridge({ mode: 'h5' });
    const { ZRSdkMiddleware } = await import('../../../src/zrsdk/middleware/ZRSdkMiddleware');
    expect(h5.mgrNative.isAllowStartGame()).toBe(ZRSdkMiddleware.isAllowStartGame());
  });
});

describe('strict base64', () => {
  // A null marks text the decoder refuses: characters outside the alphabet, a length that is no
  // multiple of four, padding in the middle, or nothing at all. '/w==' has a proper shape and is
  // refused too, so shape alone is not enough.
  it.each([
    [Base64.encode('{"a":1}'), '{"a":1}'],
    [Base64.encode('中文'), '中文'],
    ['{"a":1}', null],
    ['abc', null],
    ['ab=c', null],
    ['', null],
    ['/w==', null],
  ])('%s decodes to %s', (text, expected) => {
    expect(decodeBase64Strict(text)).toBe(expected);
  });
});
