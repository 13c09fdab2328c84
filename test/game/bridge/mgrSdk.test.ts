/*
 * Checks how mgrSdk turns platform results into game messages and state, and game calls into
 * platform requests. Most tests push a command through result(), which sends and drains, then read
 * what came out: named messages, requests, tips, prompts, dialogs or credits. In 'h5' mode the SDK
 * runs in-process, so there the tests advance the clock or call mgrSdk directly. A payment or
 * redemption in progress, the open exit prompt and the stored channel information carry over from
 * step to step, so the order of calls inside a test matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INHERITED_NAMES } from '../../support/inheritedNames';
import { bootBridge, type BridgeKit } from './bridgeKit';

/** Sends a result from the native side and lets the bridge deliver it. */
async function result(k: BridgeKit, cmd: string, data?: unknown) {
  // Without data the key is left out altogether, so the handler meets a result that has no data
  // rather than one holding undefined.
  k.native!.sendResult(data === undefined ? { cmd } : { cmd, data });
  await k.drain();
}

describe('version report and channel information', () => {
  it('in-process: the version report brings the channel information, its switches and the base answer', async () => {
    const k = await bootBridge({ mode: 'h5' });
    k.mgrSdk.onLoadingComplete();
    // The whole chain, from the version report through the channel information to the base answer,
    // has to finish within this simulated time.
    await k.clock.advance(3.5);
    expect(k.named('MSG_SDK_CHANNEL_INFO_RESULT')).toHaveLength(1);
    const info = k.named('MSG_SDK_CHANNEL_INFO_RESULT')[0] as Record<string, unknown>;
    expect(info).toHaveProperty('copInfo');
    // The switches may be announced more than once on the way, so only a minimum is required here,
    // while the two channel messages must come exactly once.
    expect(k.named('MSG_ON_COP_CHANGED').length).toBeGreaterThanOrEqual(1);
    // The SDK's default remote configuration reaches the switches.
    expect(k.mgrCop.getBooleanValue('b_age_tip')).toBe(true);
    expect(k.named('SDK_BASE_CHANNEL_INFO_CHANGED')).toHaveLength(1);
    const base = k.mgrSdk.getBaseChannelInfo()!;
    expect(base.isShowAgeLevelInfo).toBe(false);
    expect(base.ageLevelInfo).toBe('');
    // An empty channel name reads as 'debug', so the expectation follows whatever name the
    // in-process SDK gave.
    expect(k.mgrChannel.getChannelName()).toBe(base.channelName || 'debug');
  });

  it.each([
    ['web', undefined, { patchPid: '', patchChannel: '', patchHash: '' }],
    [
      'native with patch information',
      { P_ID: 3, CHANNEL: 'release', GIT_HASH: 'abc123' },
      { patchPid: 3, patchChannel: 'release', patchHash: 'abc123' },
    ],
  ])('%s: setVersion sends the patch fields', async (_, patch, expected) => {
    // Both rows run in Android mode; the first differs only in having no PATCH_INFO, which turns
    // all three fields into empty texts. In the second, P_ID 3 stays a number and is not converted
    // to '3'.
    const k = await bootBridge({ mode: 'Android' });
    // Has to be set before onLoadingComplete, because the report goes out within that call: the
    // request is looked up right after it, with no drain between.
    if (patch) k.platform.system.setGlobal('PATCH_INFO', patch);
    k.mgrSdk.onLoadingComplete();
    expect(k.native!.requests().find((r) => r.cmd === '/c/setVersion')!.data).toEqual(expected);
  });

  it('stores the base channel information with its defaults, and ignores an empty answer', async () => {
    const k = await bootBridge({ mode: 'iOS' });
    // An answer without data leaves the information undefined; it does not create a record made of
    // defaults.
    await result(k, '/c/getBaseChannelInfoResult');
    expect(k.mgrSdk.getBaseChannelInfo()).toBeUndefined();
    await result(k, '/c/getBaseChannelInfoResult', {
      gameName: 'g',
      channelName: 'douyin',
      isShowLicenceInfo: 1,
    });
    // Missing texts become '', the flag 1 becomes true and the missing flag becomes false, so
    // readers find every field present with a settled type.
    expect(k.mgrSdk.getBaseChannelInfo()).toEqual({
      gameName: 'g',
      gameLanguage: '',
      channelName: 'douyin',
      appName: '',
      isShowLicenceInfo: true,
      licenceInfo: '',
      isShowAgeLevelInfo: false,
      ageLevelInfo: '',
    });
    // Two answers arrived but one change was announced, so the empty one stayed silent.
    expect(k.named('SDK_BASE_CHANNEL_INFO_CHANGED')).toHaveLength(1);
    expect(k.mgrChannel.isChannelHeadline()).toBe(true);
  });

  // Each falsy value must end as '' in the text fields. Plain conversion to text would store '0',
  // 'false' or 'null', which would then count as a real name.
  it.each([0, false, '', null])('a base field of %j is stored as the empty text', async (v) => {
    const k = await bootBridge({ mode: 'iOS' });
    await result(k, '/c/getBaseChannelInfoResult', {
      gameName: v,
      gameLanguage: v,
      channelName: v,
      appName: v,
      licenceInfo: v,
      ageLevelInfo: v,
      isShowLicenceInfo: v,
    });
    const base = k.mgrSdk.getBaseChannelInfo()!;
    for (const f of ['gameName', 'gameLanguage', 'channelName', 'appName', 'licenceInfo', 'ageLevelInfo']) {
      expect(base[f as keyof typeof base]).toBe('');
    }
    expect(base.isShowLicenceInfo).toBe(false);
  });
});

describe('results become game messages', () => {
  const adv = { code: 1, msg: 'ok', advId: 'v', userData: '{}' };
  // Each row holds a command, its data, the message expected and that message's exact payload. The
  // advert rows pass their data through unchanged, while the pay and share rows reduce the code to
  // bSuccessful. For recordings, code 3 sets the action to 'resume' and '2' sets it to 'pause',
  // whatever action was sent. Code 0 fails and keeps the action. A text code must be the bare
  // number: ' 3' and '3abc' fail, and so does 3.5, so neither trimming, prefix parsing nor
  // rounding is allowed.
  it.each([
    ['/c/openAdvResult', adv, 'MSG_SDK_OPEN_ADV_RESULT', adv],
    ['/c/openNativeAdvResult', { code: 1 }, 'MSG_SDK_OPEN_NATIVE_ADV_RESULT', { code: 1 }],
    ['/c/clickNativeAdvResult', { code: 1 }, 'MSG_SDK_CLICK_NATIVE_ADV_RESULT', { code: 1 }],
    ['/c/closeAdvResult', { code: 1 }, 'MSG_SDK_ADV_CLOSE_RESULT', { code: 1 }],
    ['/c/closeNativeAdvResult', { code: 0 }, 'MSG_SDK_CLOSE_NATIVE_ADV_RESULT', { code: 0 }],
    ['/c/advValidCountResult', { video: 3 }, 'MSG_SDK_ADV_VALID_COUNT', { video: 3 }],
    [
      '/c/recorderGameVideoResult',
      { code: 3, msg: 'm', action: 'x' },
      'MSG_SDK_RECORD_GAME_VIDEO_RESULT',
      { bSuccessful: true, msg: 'm', action: 'resume' },
    ],
    [
      '/c/recorderGameVideoResult',
      { code: 0, msg: 'm', action: 'start' },
      'MSG_SDK_RECORD_GAME_VIDEO_RESULT',
      { bSuccessful: false, msg: 'm', action: 'start' },
    ],
    [
      '/c/recorderGameVideoResult',
      { code: '2', msg: 'm', action: 'x' },
      'MSG_SDK_RECORD_GAME_VIDEO_RESULT',
      { bSuccessful: true, msg: 'm', action: 'pause' },
    ],
    [
      '/c/recorderGameVideoResult',
      { code: ' 3', msg: 'm', action: 'x' },
      'MSG_SDK_RECORD_GAME_VIDEO_RESULT',
      { bSuccessful: false, msg: 'm', action: 'x' },
    ],
    [
      '/c/recorderGameVideoResult',
      { code: '3abc', msg: 'm', action: 'x' },
      'MSG_SDK_RECORD_GAME_VIDEO_RESULT',
      { bSuccessful: false, msg: 'm', action: 'x' },
    ],
    [
      '/c/recorderGameVideoResult',
      { code: 3.5, msg: 'm', action: 'x' },
      'MSG_SDK_RECORD_GAME_VIDEO_RESULT',
      { bSuccessful: false, msg: 'm', action: 'x' },
    ],
    [
      '/c/getUserInfoMsgResult',
      { code: '1', msg: 'x' },
      'MSG_SDK_GET_USER_INFO_MSG_RESULT',
      { code: '1', bSuccessful: true, msg: 'x' },
    ],
    ['/c/payResult', { code: '1', payId: 7 }, 'MSG_SDK_PAY_RESULT', { bSuccessful: true, payId: 7 }],
    ['/c/prePayResult', { code: 0, payId: 7 }, 'MSG_SDK_PRE_PAY_RESULT', { bSuccessful: false, payId: 7 }],
    ['/c/shareResult', { code: 1 }, 'MSG_SDK_SHARE_RESULT', { bSuccessful: true }],
    ['/c/shareResult', { code: '0' }, 'MSG_SDK_SHARE_RESULT', { bSuccessful: false }],
    ['/c/appShareResult', { code: 1 }, 'MSG_SDK_APP_SHARE_RESULT', { bSuccessful: true }],
    [
      '/c/installShortcutResult',
      { code: 2, msg: '' },
      'MSG_SDK_INSTALL_SHORTCUT_RESULT',
      { code: 2, msg: '' },
    ],
    [
      '/c/getShortcutStateResult',
      { state: 1, bHasPrompt: true },
      'MSG_SDK_GET_SHORTCUT_STATE_RESULT',
      { state: 1, bHasPrompt: true },
    ],
    [
      '/c/jumpOtherGameRewardResult',
      { code: 1, rewards: [[1, 2]] },
      'MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT',
      { bSuccessful: true, rewards: [[1, 2]] },
    ],
  ])('%s %j → %s', async (cmd, data, msg, payload) => {
    const k = await bootBridge({ mode: 'Android' });
    await result(k, cmd, data);
    // The one-element list also proves the message is sent once. The share row with code '0'
    // expects false, which a plain truthiness test would get wrong, because '0' is a non-empty
    // string.
    expect(k.named(msg)).toEqual([payload]);
  });

  it('a remote-configuration result reaches the switches', async () => {
    const k = await bootBridge({ mode: 'Android' });
    // The configuration travels as JSON text inside the result and is parsed separately; the
    // switch value stays the text '1'.
    await result(k, '/c/copInfoResult', { copInfo: JSON.stringify({ b_share: '1' }) });
    expect(k.mgrCop.get('b_share')).toBe('1');
    expect(k.named('MSG_ON_COP_CHANGED')).toHaveLength(1);
  });

  it('results without a handler, without a command or only {text} change nothing', async () => {
    const k = await bootBridge({ mode: 'Android' });
    // Booting may already have produced messages, and the check below demands that nothing except
    // the raw callback message is present.
    k.messages.length = 0;
    // This text and the next result are only queued here; the drain inside the following result()
    // call delivers them.
    k.native!.sendText('plain text');
    k.native!.sendResult({ data: { code: 1 } });
    await result(k, '/c/noSuchResult', { code: 1 });
    await result(k, '/sdk/internal', { code: 1 });
    // MSG_NATIVE_CALLBACK is filtered out because it carries each raw result whether or not a
    // handler exists.
    expect(k.messages.filter((m) => m.name !== 'MSG_NATIVE_CALLBACK')).toEqual([]);
    expect(k.console.has('has error')).toBe(false);
  });

  // These are names that ordinary objects inherit. A handler table read without an own-key check
  // would find an inherited member under such a name and take it for a handler.
  it.each(INHERITED_NAMES)('a result named "%s", bare or after "/c/", has no handler', async (name) => {
    const k = await bootBridge({ mode: 'Android' });
    k.messages.length = 0;
    await result(k, name, { code: 1 });
    await result(k, '/c/' + name, { code: 1 });
    // Calls the dispatcher directly, so the name is also tried without passing through the queue.
    k.mgrSdk.dispatchCmd(name, { code: 1 });
    expect(k.messages.filter((m) => m.name !== 'MSG_NATIVE_CALLBACK')).toEqual([]);
    expect(k.console.texts('error')).toEqual([]);
    // A callback registered under that very name is the facade's own entry and is heard.
    const seen: unknown[] = [];
    k.mgrSdk.registerCmdCallback(name, (d) => seen.push(d));
    await result(k, name, { code: 2 });
    expect(seen).toEqual([{ code: 2 }]);
    // Reads a field of a fresh object to show that no result data ended up on the prototype shared
    // by all objects.
    expect(({} as Record<string, unknown>).code).toBeUndefined();
  });

  it('a registered command callback hears its result', async () => {
    const k = await bootBridge({ mode: 'Android' });
    const seen: unknown[] = [];
    k.mgrSdk.registerCmdCallback('/c/shareResult', (d) => seen.push(d));
    await result(k, '/c/shareResult', { code: 1 });
    // Once unregistered, the second result must go unheard, so seen keeps a single entry.
    k.mgrSdk.unregisterCmdCallback('/c/shareResult');
    await result(k, '/c/shareResult', { code: 1 });
    expect(seen).toEqual([{ code: 1 }]);
  });
});

describe('payments and redeem codes', () => {
  it('one payment at a time; its result closes the waiting indicator', async () => {
    const k = await bootBridge({ mode: 'Android' });
    k.mgrSdk.openPay(11);
    // The payment for 11 is still open, so this call shows a tip and sends nothing. The filter
    // below therefore finds only payId 11, with userData filled in as '{}'.
    k.mgrSdk.openPay(12);
    expect(k.tips).toEqual(['有商品正在支付中，请稍后再购买']);
    expect(k.native!.requests().filter((r) => r.cmd === '/c/openPay')).toEqual([
      { cmd: '/c/openPay', data: { payId: 11, userData: '{}' } },
    ]);
    expect(k.waitingDialogs).toEqual([{ title: '提示', content: '支付中...', closed: false }]);
    await result(k, '/c/payResult', { code: 1, payId: 11 });
    expect(k.waitingDialogs[0].closed).toBe(true);
    // The result has ended the first payment, so 12 now goes out and brings the request count to
    // two.
    k.mgrSdk.openPay(12);
    expect(k.native!.requests().filter((r) => r.cmd === '/c/openPay')).toHaveLength(2);
  });

  it('a pre-payment result closes the waiting indicator as well', async () => {
    const k = await bootBridge({ mode: 'Android' });
    k.mgrSdk.openPay(11);
    // Unlike the final result, this one is also checked for its own message, with code 1 turned
    // into bSuccessful.
    await result(k, '/c/prePayResult', { code: 1, payId: 11 });
    expect(k.waitingDialogs[0].closed).toBe(true);
    expect(k.named('MSG_SDK_PRE_PAY_RESULT')).toEqual([{ bSuccessful: true, payId: 11 }]);
  });

  it('a redemption credits only counts that are non-negative whole numbers', async () => {
    const k = await bootBridge({ mode: 'Android' });
    k.mgrSdk.useCdk('SECRET-CODE');
    expect(k.native!.requests().at(-1)).toEqual({
      cmd: '/c/useCdkey',
      data: { cdkStr: 'SECRET-CODE', channelId: 0 },
    });
    // The first redemption has no answer yet, so this one is refused with a tip.
    k.mgrSdk.useCdk('OTHER');
    expect(k.tips).toEqual(['领取中，请稍后再领取']);
    // The answer uses the same command as the request, without a 'Result' suffix. Of the seven
    // entries three are credited: 5 as it is, '7' converted to the number 7, and 0, which counts
    // as a valid amount. The counts -1, 1.5 and 'lots' are dropped, and so is the entry without a
    // goodsid, although its count of 9 would be fine.
    await result(k, '/c/useCdkey', {
      code: 1,
      message: 'ok',
      data: [
        { goodsid: 1, count: 5 },
        { goodsid: 2, count: -1 },
        { goodsid: 3, count: 1.5 },
        { goodsid: 4, count: '7' },
        { goodsid: 5, count: 'lots' },
        { goodsid: 6, count: 0 },
        { count: 9 },
      ],
    });
    expect(k.waitingDialogs[0].closed).toBe(true);
    expect(k.credits).toEqual([
      { itemId: 1, amount: 5, reason: 'cdk' },
      { itemId: 4, amount: 7, reason: 'cdk' },
      { itemId: 6, amount: 0, reason: 'cdk' },
    ]);
    // The success message repeats exactly the credited entries as [id, count] pairs, so what the
    // game shows agrees with what was added.
    expect(k.named('MSG_SDK_USE_CDK_SUCCESSFUL')).toEqual([
      {
        items: [
          [1, 5],
          [4, 7],
          [6, 0],
        ],
      },
    ]);
    // The code entered by the player must not appear in any console line, whatever its level.
    expect(k.console.lines.some((l) => l.text.includes('SECRET-CODE'))).toBe(false);
  });

  it('a repeated success credits once, and an answer nobody asked for credits nothing', async () => {
    const k = await bootBridge({ mode: 'Android' });
    const ok = { code: 1, message: 'ok', data: [{ goodsid: 1, count: 5 }] };
    // No redemption is running at this point, so even a well-formed success must credit nothing.
    await result(k, '/c/useCdkey', ok);
    expect(k.credits).toEqual([]);
    k.mgrSdk.useCdk('CODE');
    await result(k, '/c/useCdkey', ok);
    // The first answer ended the pending redemption, so this repeat and the failure after it both
    // count as unasked. The empty tips list below shows that such a failure does not even display
    // its error tip.
    await result(k, '/c/useCdkey', ok);
    await result(k, '/c/useCdkey', { code: 0 });
    expect(k.credits).toEqual([{ itemId: 1, amount: 5, reason: 'cdk' }]);
    expect(k.named('MSG_SDK_USE_CDK_SUCCESSFUL')).toHaveLength(1);
    expect(k.tips).toEqual([]);
    expect(k.console.has('没有进行中的兑换', 'warn')).toBe(true);
    // The next redemption is credited again.
    k.mgrSdk.useCdk('NEXT');
    await result(k, '/c/useCdkey', ok);
    // The list holds both credits, the earlier one and the one from 'NEXT'.
    expect(k.credits).toHaveLength(2);
  });

  it('a failed redemption shows its tip whatever the message', async () => {
    const k = await bootBridge({ mode: 'Android' });
    k.mgrSdk.useCdk('X');
    // The tip is a fixed text: the message from the platform is not shown to the player.
    await result(k, '/c/useCdkey', { code: 0, message: 'whatever' });
    expect(k.tips).toEqual(['兑换码无效']);
    expect(k.waitingDialogs[0].closed).toBe(true);
    expect(k.named('MSG_SDK_USE_CDK_SUCCESSFUL')).toEqual([]);
  });
});

describe('patch-list switch', () => {
  // Undoes the key stub after each test. Left in place, it would reach the next group, which
  // expects a build without a key.
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    [true, 'patch_info_test.json', '---> 切换到测试补丁库.'],
    [false, '', '---> 切换到正式补丁库.'],
  ])(
    'bTest %s with the patch key: stores the list for the next start, logs and answers {code: 1}',
    async (bTest, file, line) => {
      // Stubbed before the bridge boots, so the key is in place for everything that runs from then
      // on.
      vi.stubEnv('VITE_PATCH_PUBLIC_KEY', 'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE');
      // Starts from an older file name, so the row expecting '' proves that the value was
      // overwritten and not just absent.
      const k = await bootBridge({ mode: 'Android', storage: { patch_file_name: 'previous.json' } });
      await result(k, '/c/changePatchInfo', { bTest });
      expect(k.native!.requests().at(-1)).toEqual({ cmd: '/c/changePatchInfoResult', data: { code: 1 } });
      expect(k.storage.getItem('patch_file_name')).toBe(file);
      expect(k.console.has(line)).toBe(true);
    },
  );

  it.each([true, false])(
    'bTest %s in a build that cannot verify patches: answers {code: 1}, logs, switches nothing',
    async (bTest) => {
      const k = await bootBridge({ mode: 'Android' });
      await result(k, '/c/changePatchInfo', { bTest });
      // The answer is the same {code: 1} as after a real switch, so only the log line and the
      // untouched storage tell the two cases apart.
      expect(k.native!.requests().at(-1)).toEqual({ cmd: '/c/changePatchInfoResult', data: { code: 1 } });
      expect(k.storage.getItem('patch_file_name')).toBeNull();
      expect(k.console.has('mgrSdk.onChangePatchInfo ignored: this build cannot verify patches')).toBe(true);
    },
  );
});

describe('the back key', () => {
  it.each([
    ['back key', 6],
    ['escape', 27],
  ])(
    'Android %s: opens the exit prompt, a second press closes it, confirming ends the engine',
    async (_, code) => {
      const k = await bootBridge({ mode: 'Android' });
      // Sends the same key code each time, 6 or 27 depending on the row, so one helper drives the
      // opening and the closing press.
      const press = () => k.engine.keyboard.keyDown({ keyCode: code });
      press();
      expect(k.prompts).toHaveLength(1);
      const p = k.prompts[0];
      expect([p.title, p.content, p.btnTexts]).toEqual(['提示', '是否退出游戏', ['取消', '退出游戏']]);
      press();
      expect(p.closed).toBe(true);
      // Still one prompt: the second press closed the open one and did not put another on top.
      expect(k.prompts).toHaveLength(1);
      press();
      expect(k.prompts).toHaveLength(2);
      // The argument is the index into btnTexts: 0 is '取消' and closes the prompt, 1 is '退出游戏' and
      // ends the engine. The ended count stays at 0 after the first and becomes 1 after the
      // second.
      k.prompts[1].press(0);
      expect(k.prompts[1].closed).toBe(true);
      expect(k.ended()).toBe(0);
      press();
      expect(k.prompts).toHaveLength(3);
      k.prompts[2].press(1);
      expect(k.ended()).toBe(1);
      // The prompt is gone with its button: the next press asks again.
      press();
      expect(k.prompts).toHaveLength(4);
    },
  );

  it('other keys do nothing; the SDK life-cycle back press acts like the key', async () => {
    const k = await bootBridge({ mode: 'iOS' });
    k.engine.keyboard.keyDown({ keyCode: 65 });
    expect(k.prompts).toHaveLength(0);
    // Of the life-cycle events used here only 'onBackPressed' opens the prompt; a pause must leave
    // the screen alone.
    await result(k, '/c/lifeCycle', { lifeCycle: 'onPause' });
    expect(k.prompts).toHaveLength(0);
    await result(k, '/c/lifeCycle', { lifeCycle: 'onBackPressed' });
    expect(k.prompts).toHaveLength(1);
  });

  it('a channel that runs its own exit gets the exit request instead of the prompt', async () => {
    const k = await bootBridge({ mode: 'Android' });
    // The flag comes with the channel information, so this result has to be delivered before the
    // first key press.
    await result(k, '/c/channelInfoResult', { isThirdExit: true, copInfo: '{}' });
    k.engine.keyboard.keyDown({ keyCode: 6 });
    k.engine.keyboard.keyDown({ keyCode: 6 });
    expect(k.prompts).toHaveLength(0);
    // Two presses give two requests. With no prompt to toggle, the second press is not swallowed
    // as a close.
    expect(k.native!.requests().filter((r) => r.cmd === '/c/exitGame')).toHaveLength(2);
  });

  it('where the SDK runs in-process the back key and the life-cycle back press are ignored', async () => {
    const k = await bootBridge({ mode: 'h5' });
    expect(k.console.has("mgrSdk.registerKeyboardListener browser can't register.", 'warn')).toBe(true);
    k.engine.keyboard.keyDown({ keyCode: 27 });
    // This call and the next go straight to the handlers, showing that they ignore the back press
    // themselves and do not merely rely on the listener never having been registered.
    k.mgrSdk.onMsgSdkLifeCycle({ lifeCycle: 'onBackPressed' });
    k.mgrSdk.onSystemKeyDown({ keyCode: 6, key: '', ctrlKey: false, altKey: false, shiftKey: false });
    expect(k.prompts).toHaveLength(0);
  });
});

describe('requests', () => {
  it('send the commands with their defaults', async () => {
    const k = await bootBridge({ mode: 'Android' });
    const s = k.mgrSdk;
    // The calls leave out their optional arguments so that the expected list shows what is filled
    // in, such as layout {}, userData '{}' or durationTime 120. openGrid turns its first two
    // numbers into style x and y, and wraps 'u' in an object of its own.
    s.openAdv('v1', '{"a":1}', 'tag');
    s.closeAdv('v1');
    s.recordGameVideo('start');
    s.shareGameVideo();
    s.openGrid(1, 2, 'u');
    s.addGameToMyFavorite(1, 'c');
    s.installShortcut();
    s.getShortcutState();
    s.sendToQianMo('t', 'm');
    s.openAdvancedSetting();
    s.openChannelMoreGameBox();
    // The full list is compared in call order, so the lack of an entry between getShortcutState
    // and openAdvancedSetting asserts that sendToQianMo sends no request.
    expect(k.native!.requests()).toEqual([
      { cmd: '/c/openAdv', data: { advId: 'v1', userData: '{"a":1}', tag: 'tag', layout: {} } },
      { cmd: '/c/closeAdv', data: { advId: 'v1' } },
      { cmd: '/c/recorderGameVideo', data: { action: 'start', isRecordVoice: true, durationTime: 120 } },
      { cmd: '/c/shareGameVideo', data: { title: '', content: '', userData: '{}' } },
      { cmd: '/c/openGridAd', data: { userData: { userData: 'u' }, style: { x: 1, y: 2 }, type: 'single' } },
      { cmd: '/c/addGameToMyFavorite', data: { typeId: 1, content: 'c', userData: '{}' } },
      { cmd: '/c/installShortcut', data: { userData: '{}' } },
      { cmd: '/c/getShortcutState', data: { userData: '{}' } },
      { cmd: '/c/openAdvancedSetting' },
      { cmd: '/c/openChannelMoreGameBox' },
    ]);
  });

  it('recording: start, pause, resume, stop and the seconds counter', async () => {
    const k = await bootBridge({ mode: 'Android' });
    const s = k.mgrSdk;
    // One method starts and resumes, depending on the state. Called when idle it sends 'start',
    // while recording it sends nothing, and while paused it sends 'resume'. That is why three
    // calls give only two requests in the list below.
    s.tryStartRecordGameVideo();
    await k.clock.advance(3);
    s.tryStartRecordGameVideo();
    s.pauseRecordGameVideo();
    await k.clock.advance(2);
    s.tryStartRecordGameVideo();
    await k.clock.advance(1);
    s.stopRecordGameVideo();
    await k.clock.advance(2);
    // Only time spent recording counts: 3 seconds before the pause plus 1 after the resume make 4.
    // The 2 paused seconds and the 2 after the stop are left out.
    expect(s.getLastRecordVideoTime()).toBe(4);
    expect(
      k
        .native!.requests()
        .filter((r) => r.cmd === '/c/recorderGameVideo')
        .map((r) => [r.data.action, r.data.durationTime]),
    ).toEqual([
      ['start', 30],
      ['pause', 120],
      ['resume', 120],
      ['stop', 120],
    ]);
  });

  it('video recording is open only with the remote switch and the channel support', async () => {
    const k = await bootBridge({ mode: 'Android' });
    // Closed until the platform has reported anything.
    expect(k.mgrSdk.isOpenVideoRecord()).toBe(false);
    // One result brings both conditions: the support flag directly in the data, and the remote
    // switch inside the copInfo text.
    await result(k, '/c/channelInfoResult', {
      isSupportRecordShare: true,
      copInfo: JSON.stringify({ some_function: '0;1;0;0;0' }),
    });
    expect(k.mgrSdk.isOpenVideoRecord()).toBe(true);
  });
});
