/*
 * Checks how clipboard commands pass through the SDK to a channel module's hooks and come back as
 * answers, and how clipboard support is marked in the channel information. Small channel classes
 * are defined inside the tests and added to the module list at boot, so a test decides what the
 * hooks return. "/c/setVersion" has to be sent before answers appear, and it also refreshes the
 * support mark. The demo channel is a separate case, because it answers the clipboard commands
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { bootSdk, type Sdk } from '../sdkHarness';

const answersOf = (sdk: Sdk, cmd: string) => sdk.answers.filter((a) => a.cmd === cmd).map((a) => a.data);
/**
 * Takes the latest channel information, since a new one is sent for each "/c/setVersion"; it is
 * undefined if none has been sent.
 */
const channelInfo = (sdk: Sdk) => answersOf(sdk, '/c/channelInfoResult').at(-1);

/** The SDK without the demo channel, on a channel whose clipboard hooks answer as scripted. */
async function withScriptedClipboard(script: { read?: unknown; writeOk?: boolean }) {
  const written: string[] = [];
  const sdk = await bootSdk({
    modules: (k) => {
      // The class is declared inside the callback because its base class comes from the kit that
      // bootSdk passes in.
      class Scripted extends k.ZRChannelModuleWebmobileBase {
        override name = 'Scripted';
        override _hook_isSupportClipboard() {
          return true;
        }
        override _hook_getClipboardData(cb: (text?: string) => void) {
          cb(script.read as string | undefined);
        }
        override _hook_setClipboardData(text: string, cb: (ok: boolean) => void) {
          // Records what reached the hook, so a test can compare it with the text that was sent.
          written.push(text);
          cb(script.writeOk as boolean);
        }
      }
      return [...k.withoutDemo(), new Scripted()];
    },
  });
  sdk.send('/c/setVersion', {});
  return { sdk, written };
}

describe('clipboard answers', () => {
  it.each([
    ['a write the channel took', { writeOk: true }, { code: 1, msg: '保存成功' }],
    ['a write the channel refused', { writeOk: false }, { code: 0, msg: '保存失败' }],
  ])('%s', async (_case, script, answer) => {
    const { sdk, written } = await withScriptedClipboard(script);
    sdk.send('/c/setClipboardData', { clipboardData: '邀请码 A&B', userData: { tag: 7 } });
    expect(written).toEqual(['邀请码 A&B']);
    // The answer repeats the text and the caller's userData even when the write was refused, so a
    // caller can match it to its request; userData keeps its object form.
    expect(answersOf(sdk, '/c/setClipboardDataResult')).toEqual([
      { ...answer, clipboardData: '邀请码 A&B', userData: { tag: 7 } },
    ]);
  });

  // An empty text counts as a failed read, just like no value, and both give null rather than the
  // empty text.
  it.each([
    ['a text', 'xyz', { code: 1, msg: '获取成功', clipboardData: 'xyz' }],
    ['an empty text', '', { code: 0, msg: '获取失败', clipboardData: null }],
    ['no value', undefined, { code: 0, msg: '获取失败', clipboardData: null }],
  ])('a read of %s', async (_case, read, answer) => {
    const { sdk } = await withScriptedClipboard({ read });
    sdk.send('/c/getClipboardData', { userData: 'u1' });
    expect(answersOf(sdk, '/c/getClipboardDataResult')).toEqual([{ ...answer, userData: 'u1' }]);
  });

  it('a request that comes before "/c/setVersion" is answered after the channel information', async () => {
    const sdk = await bootSdk({ modules: (k) => k.withoutDemo() });
    sdk.send('/c/getClipboardData', { userData: 'early' });
    // The early request is held, not dropped or refused: nothing is answered until "/c/setVersion"
    // arrives, and then the channel information goes out first.
    expect(sdk.answers).toEqual([]);
    sdk.send('/c/setVersion', {});
    expect(sdk.cmds()).toEqual(['/c/channelInfoResult', '/c/getClipboardDataResult']);
    // No channel module at all: the facade answers no value.
    expect(answersOf(sdk, '/c/getClipboardDataResult')).toEqual([
      { code: 0, msg: '获取失败', clipboardData: null, userData: 'early' },
    ]);
  });
});

describe('clipboard support in the channel information', () => {
  it('the demo channel answers the clipboard itself; "/c/setVersion" still reaches the module, which marks support', async () => {
    const sdk = await bootSdk();
    // The flag starts as false and is set while "/c/setVersion" is handled, so reading it earlier
    // does not tell whether the channel supports the clipboard.
    expect(sdk.mgr().channelInfo.isSupportClipboardData).toBe(false);
    sdk.send('/c/setVersion', {});
    expect(channelInfo(sdk).isSupportClipboardData).toBe(true);
    expect(sdk.console.has('ZRModuleClipboard.onCmdSetVersion mark isSupportClipboardData = true')).toBe(
      true,
    );
    sdk.send('/c/setClipboardData', { clipboardData: 'abc', userData: 'u' });
    sdk.send('/c/getClipboardData', { userData: 'u' });
    // The demo's own answers, one each: the module below it never heard the requests.
    expect(answersOf(sdk, '/c/setClipboardDataResult')).toEqual([
      { code: 1, msg: '模拟成功', clipboardData: 'abc', userData: 'u' },
    ]);
    expect(answersOf(sdk, '/c/getClipboardDataResult')).toEqual([
      { code: 1, msg: '模拟成功', clipboardData: 'abc', userData: 'u' },
    ]);
  });

  it('a channel on the web base offers no clipboard read: the flag is false and a read fails with null', async () => {
    const sdk = await bootSdk({
      modules: (k) => {
        // Only the name is overridden, so the clipboard hooks used here are the base class's own.
        class Web extends k.ZRChannelModuleWebmobileBase {
          override name = 'Web';
        }
        return [...k.withoutDemo(), new Web()];
      },
    });
    sdk.send('/c/setVersion', {});
    expect(channelInfo(sdk).isSupportClipboardData).toBe(false);
    expect(sdk.console.has('ZRModuleClipboard.onCmdSetVersion mark isSupportClipboardData = false')).toBe(
      true,
    );
    sdk.send('/c/getClipboardData', { userData: 'u' });
    expect(answersOf(sdk, '/c/getClipboardDataResult')).toEqual([
      { code: 0, msg: '获取失败', clipboardData: null, userData: 'u' },
    ]);
  });

  it('the mark follows the channel at every "/c/setVersion"', async () => {
    // The hook reads this variable at each call, so changing it between the two "/c/setVersion"
    // commands shows that support is asked again and not remembered from the first.
    let support = true;
    const sdk = await bootSdk({
      modules: (k) => {
        class Flip extends k.ZRChannelModuleWebmobileBase {
          override name = 'Flip';
          override _hook_isSupportClipboard() {
            return support;
          }
        }
        return [...k.withoutDemo(), new Flip()];
      },
    });
    sdk.send('/c/setVersion', {});
    support = false;
    sdk.send('/c/setVersion', {});
    expect(answersOf(sdk, '/c/channelInfoResult').map((d) => d.isSupportClipboardData)).toEqual([
      true,
      false,
    ]);
  });
});
