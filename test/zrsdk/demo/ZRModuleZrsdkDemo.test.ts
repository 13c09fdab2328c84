/*
 * Sends the demo channel module the commands a game would send and checks its simulated answers.
 * started() performs the shared boot: optional setup, initZrsdk, then "/c/setVersion" to let
 * answers through, after which the answers collected so far are cleared. Where a command needs a
 * yes or no, the debug mode decides how it is obtained: by a dialog in modes 0 and 1, by a random
 * draw in mode 2, and as a plain yes in mode 3. Dialogs, statistics, storage and the clock are
 * under the tests' control.
 */
import { describe, expect, it, vi } from 'vitest';
import { INHERITED_NAMES } from '../../support/inheritedNames';
import { bootSdk, type Sdk } from '../sdkHarness';

/** A started SDK whose channel information has gone out, so answers arrive at once. */
async function started(opts: Parameters<typeof bootSdk>[0] = {}, setup?: (sdk: Sdk) => void) {
  // init: false comes after the spread and so wins over opts. It leaves room for setup to change
  // the configuration before the modules start.
  const sdk = await bootSdk({ ...opts, init: false });
  setup?.(sdk);
  sdk.ctrl.initZrsdk('null');
  sdk.send('/c/setVersion', {});
  // The channel information must be taken before the list is emptied. Emptying in place keeps the
  // array that later answers are added to.
  const channelInfo = sdk.answers[0].data;
  sdk.answers.length = 0;
  const demo = sdk.mgr().getModuleByName('ZRModuleZrsdkDemo') as any;
  return { sdk, demo, channelInfo, ui: sdk.platform.ui };
}

/**
 * Returns all matches, so a test can also notice an answer that was sent twice.
 */
const answerOf = (sdk: Sdk, cmd: string) => sdk.answers.filter((a) => a.cmd === cmd);

describe('start gate', () => {
  it('default mode: open once init is done, no dialog, "禁用" logged before "启用"', async () => {
    const { sdk, ui } = await started();
    expect(sdk.ctrl.isAllowStartGame()).toBe(true);
    expect(ui.confirms).toEqual([]);
    const texts = sdk.console.texts();
    const off = texts.findIndex((t) => t.includes('ZRModuleZrsdkDemo 禁用bAllowStartGame'));
    const on = texts.findIndex((t) => t.includes('ZRModuleZrsdkDemo 启用bAllowStartGame'));
    // findIndex gives -1 for a line that is absent. Without this check, a missing "禁用" line would
    // pass as coming before the other.
    expect(off).toBeGreaterThanOrEqual(0);
    expect(on).toBeGreaterThan(off);
  });

  it("inside the engine's editor the gate is left open and nothing is asked", async () => {
    const sdk = await bootSdk({ init: false, editor: true });
    const { ZRModuleZrsdkDemo } = await import('../../../src/zrsdk/modules/zrsdkdemo/ZRModuleZrsdkDemo');
    // The module instance does not exist until initZrsdk creates it, so the spy has to sit on the
    // prototype.
    const ask = vi.spyOn(ZRModuleZrsdkDemo.prototype, 'triggerAllowStartGameConfrim');
    sdk.ctrl.initZrsdk('null');
    expect(ask).not.toHaveBeenCalled();
    // The gate is not closed and reopened here; it is left alone, so the log line about closing it
    // must be missing.
    expect(sdk.console.has('禁用bAllowStartGame')).toBe(false);
    expect(sdk.ctrl.isAllowStartGame()).toBe(true);
    expect(sdk.mgr().channelInfo.channelName).toBe('zrsdkdemo');
  });

  it.each([['3'], [4], [-1], [2.5], [null], [undefined]])(
    'refuses the mode %j with a warning and keeps the one in force',
    async (mode) => {
      const { sdk, demo } = await started();
      // A known mode is set first, so a refused value must keep 2 rather than reset it. The text
      // "3" is refused too: modes are not converted from strings.
      sdk.send('/c/setZrsdkdemoDebugMode', { debugMode: 2 });
      sdk.send('/c/setZrsdkdemoDebugMode', { debugMode: mode });
      expect(demo.debugMode).toBe(2);
      expect(sdk.console.has('onCmdSetZrsdkdemoDebugMode refused', 'warn')).toBe(true);
    },
  );

  it.each([[1]])('mode %j asks the dialog every second until OK, then opens for good', async (mode) => {
    const { sdk, demo, ui } = await started();
    sdk.send('/c/setZrsdkdemoDebugMode', { debugMode: mode });
    expect(demo.debugMode).toBe(mode);
    // Start has already opened the gate in the default mode, so it is closed by hand to ask the
    // question again.
    sdk.mgr().bAllowStartGame = false;
    ui.confirmAnswer = false;
    demo.triggerAllowStartGameConfrim();
    expect(ui.confirms).toEqual(['是否允许启动游戏？']);
    await sdk.clock.advance(0.99);
    expect(ui.confirms).toHaveLength(1);
    // The first question comes at once and the second after 1 second, so 0.99 shows one and 1.01
    // shows two. Two seconds later, at 3.01, there are four.
    await sdk.clock.advance(0.02);
    expect(ui.confirms).toHaveLength(2);
    await sdk.clock.advance(2);
    expect(ui.confirms).toHaveLength(4);
    expect(sdk.ctrl.isAllowStartGame()).toBe(false);
    ui.confirmAnswer = true;
    await sdk.clock.advance(1);
    expect(sdk.ctrl.isAllowStartGame()).toBe(true);
    // The fifth question, at 4 seconds, got OK. Five more seconds without a sixth show that the
    // retry has stopped.
    await sdk.clock.advance(5);
    expect(ui.confirms).toHaveLength(5);
  });

  it('a mode changed while a retry waits applies to that retry', async () => {
    const { sdk, demo, ui } = await started();
    demo.debugMode = 1;
    sdk.mgr().bAllowStartGame = false;
    ui.confirmAnswer = false;
    demo.triggerAllowStartGameConfrim();
    // The retry is already scheduled under mode 1. It reads the mode when it fires, so mode 3
    // opens the gate and no second dialog appears.
    sdk.send('/c/setZrsdkdemoDebugMode', { debugMode: 3 });
    await sdk.clock.advance(1.01);
    expect(ui.confirms).toHaveLength(1);
    expect(sdk.ctrl.isAllowStartGame()).toBe(true);
  });

  it('mode 2 draws without a dialog: yes when the draw from 1 to 100 is 50 or more', async () => {
    const { sdk, demo, ui } = await started();
    demo.debugMode = 2;
    // The draws are used up in order, one per call: 49 and 1 give no, 50 and 100 give yes. The
    // limit of 50 itself counts as yes.
    const draws = [49, 50, 1, 100];
    const { ZRTools } = await import('../../../src/zrsdk/utils/ZRTools');
    const random = vi.spyOn(ZRTools, 'random').mockImplementation(() => draws.shift()!);
    expect([1, 2, 3, 4].map(() => demo._confirm('q'))).toEqual([false, true, false, true]);
    expect(random).toHaveBeenCalledWith(100);
    expect(ui.confirms).toEqual([]);
    expect(sdk.answers).toEqual([]);
  });
});

describe('channel information', () => {
  it('reports the demo channel in "/c/channelInfoResult"', async () => {
    const { channelInfo, demo } = await started();
    // toMatchObject compares just the fields named here. The pay points 1 and 2 are the ones the
    // "/c/openPay" tests below rely on, with prices kept as text.
    expect(channelInfo).toMatchObject({
      appName: 'zrsdkdemo',
      uuid: demo.sdkUserId,
      referenceBannerHeight: 110,
      isPayEnabled: true,
      isShareEnabled: true,
      isSupportRecordShare: true,
      isUseSdkRank: false,
      isSupportGridAd: true,
      isSupportInstallShortcut: true,
      isSupportFollowOfficialAccount: true,
      isShowUrlAdIcon: true,
      isSupportFindMinigames: true,
      isSupportRecommendationBtn: true,
      isSupportJumpList: true,
      is4399Watermark: true,
      copChannelId: '0',
      payInfo: {
        1: { proName: '少量金币', price: '600', payCode: 1 },
        2: { proName: '大量金币', price: '1800', payCode: 1 },
      },
    });
    expect(channelInfo.jumpInfo).toHaveLength(10);
    for (const j of channelInfo.jumpInfo) {
      expect(j.url).toMatch(/\/h5_games_res\/common\/jump_games\/[^/]+\.png$/);
      expect(j).toMatchObject({ bReceived: false, rewards: [[1, 5000]] });
    }
  });

  it.each([
    [{}, 'https://wx/find.png'],
    [
      { s_sdk_weixin_find_me_url: '', s_sdk_baidu_find_me_url: '', s_sdk_headline_toutiao_find_me_url: '' },
      'dy',
    ],
    [
      {
        s_sdk_weixin_find_me_url: '',
        s_sdk_baidu_find_me_url: '',
        s_sdk_headline_toutiao_find_me_url: '',
        s_sdk_headline_douyin_find_me_url: '',
      },
      '',
    ],
  ])('find-minigames picture from %j is %j', async (override, expected) => {
    const { channelInfo } = await started({}, (sdk) => {
      // Written during setup, before the channel information is built. The override comes last in
      // the merge, so it can empty the first address; "dy" is then used only once the three keys
      // ahead of it are empty.
      Object.assign(sdk.cConfig, {
        s_sdk_weixin_find_me_url: 'https://wx/find.png',
        s_sdk_headline_douyin_find_me_url: 'dy',
        ...override,
      });
    });
    expect(channelInfo.findMinigamesImageUrl).toBe(expected);
  });

  it('jump picture folder: mode 1 picks one of both folders per run, any other mode the first', async () => {
    const folders = new Set<string>();
    // Each seed is a separate run. Within a run all pictures share one folder, and over the twelve
    // seeds both folders must turn up.
    for (let seed = 1; seed <= 12; seed++) {
      const { channelInfo } = await started({ seed }, (sdk) => {
        sdk.cConfig.i_sdk_jump_game_resource_mode = 1;
      });
      const urls: string[] = channelInfo.jumpInfo.map((j: any) => j.url);
      // The slashes are needed in the search: "jump_games" is also the beginning of "jump_games2".
      const folder = urls[0].includes('/jump_games2/') ? 'jump_games2' : 'jump_games';
      expect(urls.every((u) => u.includes('/' + folder + '/'))).toBe(true);
      folders.add(folder);
    }
    expect([...folders].sort()).toEqual(['jump_games', 'jump_games2']);
  });
});

describe('storage hooks', () => {
  it('keep the SDK records and the demo user data in local storage across restarts', async () => {
    const first = await started();
    const id = first.demo.sdkUserId;
    expect(first.sdk.platform.storage.getItem('mUserId_1')).toBe(id);
    first.sdk.send('/c/saveUserData', { userData: '{"level":7}' });
    expect(answerOf(first.sdk, '/c/saveUserDataResult')[0].data).toEqual({ code: 1, msg: '模拟成功' });
    expect(first.sdk.platform.storage.getItem('ZRModuleZrsdkDemo.userData')).toBe('{"level":7}');

    // The second SDK starts from a copy of the first one's storage, like a restart on the same
    // device. Finding the stored id is what makes the user no longer new.
    const again = await started({ storage: first.sdk.platform.storage.snapshot() });
    expect(again.demo.sdkUserId).toBe(id);
    expect(again.sdk.mgr().channelInfo.isNewUser).toBe(false);
    again.sdk.send('/c/getUserData', {});
    expect(answerOf(again.sdk, '/c/getUserDataResult')[0].data).toEqual({
      code: 1,
      msg: '模拟成功',
      userData: '{"level":7}',
    });
  });

  it('the clipboard is one text for the facade and the commands; empty before any set', async () => {
    const { sdk } = await started();
    // The facade hands the text to a callback, and does so before the call returns, so the result
    // can be checked on the next line.
    const read = vi.fn();
    sdk.clipboard().getClipboardData(read);
    expect(read).toHaveBeenCalledWith('');
    sdk.send('/c/setClipboardData', { clipboardData: 'abc', userData: 'u' });
    expect(answerOf(sdk, '/c/setClipboardDataResult')[0].data).toEqual({
      code: 1,
      msg: '模拟成功',
      clipboardData: 'abc',
      userData: 'u',
    });
    // The text set by command is read back through the facade, then by command, which shows that
    // both use the same store.
    sdk.clipboard().getClipboardData(read);
    expect(read).toHaveBeenLastCalledWith('abc');
    sdk.send('/c/getClipboardData', {});
    expect(answerOf(sdk, '/c/getClipboardDataResult')[0].data).toEqual({
      code: 1,
      msg: '模拟成功',
      clipboardData: 'abc',
    });
  });
});

describe('advertisements', () => {
  it('default mode, a video: success then the simulated native result, with their statistics', async () => {
    const { sdk } = await started();
    // The spies are set after start, so statistics reported during boot are not counted.
    const statis = sdk.mgr().statisManager;
    const total = vi.spyOn(statis, 'reportAdvTotalRequest');
    const branch = vi.spyOn(statis, 'reportAdvBranchRequest');
    const success = vi.spyOn(statis, 'reportAdvSuccess');
    sdk.send('/c/openAdv', { advId: '4', userData: '{"serialNumber":0}', tag: '40001', layout: {} });
    // One request gives two answers in this mode, the ordinary result first and the native one
    // after it, both inside the call.
    expect(sdk.cmds()).toEqual(['/c/openAdvResult', '/c/openNativeAdvResult']);
    expect(sdk.answers[0].data).toEqual({
      code: 1,
      msg: '模拟成功',
      advId: '4',
      userData: '{"serialNumber":0}',
    });
    expect(sdk.answers[1].data).toMatchObject({
      code: 1,
      msg: '模拟成功',
      advId: '4',
      tag: '40001',
      nativeData: { title: '原生标题', desc: '原生内容', targetTitle: '跳转说明' },
    });
    expect(total).toHaveBeenCalledTimes(1);
    expect(branch).toHaveBeenCalledTimes(1);
    // slice(1) and c[1] skip the first argument, which is left unchecked here. Comparing the whole
    // list also fixes the number of calls.
    expect(branch.mock.calls[0].slice(1)).toEqual(['ZRSdkDemoNative', 'zrsdkdemo_nativeId']);
    expect(success.mock.calls.map((c) => c[1])).toEqual(['原生标题']);
  });

  it('a second banner fails while one shows; closing it lets the next succeed', async () => {
    const { sdk } = await started();
    const fail = vi.spyOn(sdk.mgr().statisManager, 'reportAdvFail');
    const codes = () => sdk.answers.map((a) => [a.cmd, a.data.code]);
    sdk.send('/c/openAdv', { advId: '2' });
    // The first banner is still showing, so this request fails on both answers, code 0 twice, yet
    // the failure is reported to the statistics once.
    sdk.send('/c/openAdv', { advId: '2' });
    expect(codes()).toEqual([
      ['/c/openAdvResult', 1],
      ['/c/openNativeAdvResult', 1],
      ['/c/openAdvResult', 0],
      ['/c/openNativeAdvResult', 0],
    ]);
    expect(fail).toHaveBeenCalledTimes(1);
    sdk.answers.length = 0;
    // Closing clears the showing state; without that, the next request would fail like the second
    // one above.
    sdk.send('/c/closeAdv', { advId: '2' });
    sdk.send('/c/openAdv', { advId: '2' });
    expect(codes()).toEqual([
      ['/c/closeAdvResult', 1],
      ['/c/openAdvResult', 1],
      ['/c/openNativeAdvResult', 1],
    ]);
  });

  it('the ordinary path: Cancel for native, OK for success and a click', async () => {
    const { sdk, demo, ui } = await started();
    demo.debugMode = 1;
    // The replies follow the order of the questions: no to the native path, yes to success, yes to
    // a click. That is why no "/c/openNativeAdvResult" appears and a click result does.
    const replies = [false, true, true];
    vi.spyOn(ui, 'confirm').mockImplementation(() => replies.shift()!);
    sdk.send('/c/openAdv', { advId: '4', userData: 'u' });
    expect(sdk.cmds()).toEqual(['/c/openAdvResult', '/c/clickAdvResult']);
    expect(sdk.answers[1].data).toEqual({ code: 1, msg: '模拟成功', advId: '4', userData: 'u' });
  });
});

describe('simulated answers', () => {
  it.each([
    ['/c/openMoreGame', 'h5 zrsdkv6 暂不支持openMoreGame'],
    ['/c/openZrMoreGame', 'h5 zrsdkv6 暂不支持openZrMoreGame'],
    ['/c/openJf', 'h5 zrsdkv6 暂不支持openJf'],
    ['/c/callPhone', 'h5 zrsdkv6 暂不支持CallPhone'],
    ['/c/zrWebView', 'h5 zrsdkv6 暂不支持ZrWebView'],
    ['/c/exitGame', 'h5 zrsdkv6 暂不支持ExitGame'],
  ])('%s gets only the alert %j', async (cmd, text) => {
    const { sdk, ui } = await started();
    sdk.send(cmd, {});
    expect(ui.alerts).toEqual([text]);
    // These commands send no result, so a game must not wait for one.
    expect(sdk.answers).toEqual([]);
  });

  it.each([
    [2, { code: 1, msg: '模拟成功', payId: 2, userData: 'p' }, 1],
    [3, { code: '0', msg: '计费点未找到', payId: 3, userData: 'p' }, 0],
  ])('"/c/openPay" for pay id %d', async (payId, answer, records) => {
    const { sdk } = await started();
    const request = vi.spyOn(sdk.mgr().statisManager, 'reportPayRequest');
    const success = vi.spyOn(sdk.mgr().statisManager, 'reportPaySuccess');
    sdk.send('/c/openPay', { payId, userData: 'p' });
    // The code is the number 1 on success but the text "0" on failure, and this comparison tells
    // the two types apart. Pay id 3 is not in the pay table.
    expect(answerOf(sdk, '/c/payResult')[0].data).toEqual(answer);
    expect(request).toHaveBeenCalledTimes(records);
    // The price is the text '1800' in the channel information and reaches the statistics as a
    // number. An unknown pay id must not be reported at all.
    expect(success.mock.calls).toEqual(records ? [['模拟', 1800]] : []);
  });

  it.each(INHERITED_NAMES)(
    'pay id "%s" is no pay point: not found, no prompt, no statistics',
    async (payId) => {
      const { sdk, demo, ui } = await started();
      // Mode 0 would ask a dialog for a pay point that was found. A plain lookup by a name such as
      // toString finds what objects inherit, so the empty list of dialogs shows the id was turned
      // away before that step.
      demo.debugMode = 0;
      const request = vi.spyOn(sdk.mgr().statisManager, 'reportPayRequest');
      const success = vi.spyOn(sdk.mgr().statisManager, 'reportPaySuccess');
      sdk.send('/c/openPay', { payId, userData: 'p' });
      expect(answerOf(sdk, '/c/payResult').map((a) => a.data)).toEqual([
        { code: '0', msg: '计费点未找到', payId, userData: 'p' },
      ]);
      expect(ui.confirms).toEqual([]);
      expect(request).not.toHaveBeenCalled();
      expect(success).not.toHaveBeenCalled();
    },
  );

  it('a failed payment answers the text "0"', async () => {
    const { sdk, demo, ui } = await started();
    demo.debugMode = 0;
    ui.confirmAnswer = false;
    // The request has no userData, and the answer still carries the field as a text instead of
    // dropping it.
    sdk.send('/c/openPay', { payId: 1 });
    expect(answerOf(sdk, '/c/payResult')[0].data).toEqual({
      code: '0',
      msg: '模拟失败',
      payId: 1,
      userData: '',
    });
    expect(ui.confirms).toEqual(['模拟支付 确定（成功） 取消（失败）']);
  });

  it.each([
    [{ type: 'single' }, 1],
    [{ count: 0 }, 10],
    [{}, 10],
    [{ count: 3 }, 3],
    [{ count: 20 }, 10],
  ])('"/c/openJump" %j draws %d entries in list order', async (req, n) => {
    const { sdk, channelInfo } = await started();
    // A count of 0 or a missing count means all 10 entries, and 20 is cut down to the 10 there
    // are. The type "single" gives one entry without any count.
    sdk.send('/c/openJump', req);
    const { data } = answerOf(sdk, '/c/openJumpResult')[0];
    expect(data.code).toBe(1);
    expect(data.jumpInfo).toHaveLength(n);
    const order = channelInfo.jumpInfo.map((j: any) => j.index);
    const positions = data.jumpInfo.map((j: any) => order.indexOf(j.index));
    // Places already in rising order mean the draw keeps the list order. The size of the set then
    // proves that no entry was drawn twice.
    expect(positions).toEqual([...positions].sort((a: number, b: number) => a - b));
    expect(new Set(positions).size).toBe(n);
  });

  it('"/c/jumpOtherGame" with a reward pays once per entry; a number matches its index text', async () => {
    const { sdk } = await started();
    // The number 9 finds the entry whose index is "09" and pays its reward. The text "09" names
    // the same entry, which is now marked as received.
    sdk.send('/c/jumpOtherGame', { gameIndex: 9, type: 'reward', userData: 'u' });
    sdk.send('/c/jumpOtherGame', { gameIndex: '09', type: 'reward', userData: 'u' });
    // The text "9" is not padded and matches no entry, so it gives a failed result and no reward
    // answer: three requests, but two reward answers.
    sdk.send('/c/jumpOtherGame', { gameIndex: '9', type: 'reward', userData: 'u' });
    const rewards = answerOf(sdk, '/c/jumpOtherGameRewardResult').map((a) => a.data);
    expect(rewards).toEqual([
      { code: 1, msg: '模拟成功', userData: 'u', rewards: [[1, 5000]] },
      { code: 0, msg: '已领取', userData: 'u', rewards: [] },
    ]);
    expect(answerOf(sdk, '/c/jumpOtherGameResult').at(-1)!.data).toEqual({
      code: 0,
      msg: 'gameIndex错误，互推游戏未找到',
      userData: 'u',
    });
  });

  it.each([
    ['start', 1],
    ['pause', 2],
    ['resume', 3],
    ['stop', 4],
    ['rewind', 0],
    ...INHERITED_NAMES.map((name) => [name, 0] as [string, number]),
  ])('"/c/recorderGameVideo" action %s answers code %d', async (action, code) => {
    const { sdk } = await started();
    sdk.send('/c/recorderGameVideo', { action });
    // An unknown action is answered with code 0 while msg keeps the success text, so the code is
    // the part to check. Inherited property names must count as unknown too.
    expect(answerOf(sdk, '/c/recorderGameVideoResult')[0].data).toEqual({ code, action, msg: '模拟成功' });
  });

  it('"/c/useCdkey" answers under its own name with the simulated goods', async () => {
    const { sdk } = await started();
    sdk.send('/c/useCdkey', { cdkStr: 'X' });
    // Unlike the other simulated commands here, the answer has no "Result" in its name, and its
    // text is in message rather than msg.
    expect(sdk.answers).toEqual([
      { cmd: '/c/useCdkey', data: { code: 1, data: [{ goodsid: 2, count: 100 }], message: '模拟成功' } },
    ]);
  });

  it('"/c/phoneVibrate" and "/c/openUrl" answer and let lower listeners run', async () => {
    const { sdk } = await started();
    const lower = vi.fn();
    // These listeners have the number 0 and run after the demo's own. The two calls show that the
    // demo answers without stopping the event.
    sdk.bus().addListener('/c/phoneVibrate', 0, lower);
    sdk.bus().addListener('/c/openUrl', 0, lower);
    sdk.send('/c/phoneVibrate', { type: 'short', userData: 'v' });
    sdk.send('/c/openUrl', { url: 'https://x', userData: 'o' });
    expect(lower).toHaveBeenCalledTimes(2);
    expect(sdk.answers.map((a) => a.data)).toEqual([
      { code: 1, msg: 'success', userData: 'v', type: 'short' },
      { code: 1, msg: 'success', userData: 'o', url: 'https://x' },
    ]);
  });

  it('"/c/getShortcutState" answers without a prompt in every mode', async () => {
    const { sdk, demo, ui } = await started();
    // In this mode other commands open a dialog, so the empty list below shows that this one does
    // not go through the question at all.
    demo.debugMode = 0;
    sdk.send('/c/getShortcutState', {});
    expect(sdk.answers).toEqual([{ cmd: '/c/getShortcutStateResult', data: { state: 1, bHasPrompt: true } }]);
    expect(ui.confirms).toEqual([]);
  });

  it('Cancel in the dialog mode gives the failure side of a plain answer', async () => {
    const { sdk, demo, ui } = await started();
    demo.debugMode = 0;
    ui.confirmAnswer = false;
    sdk.send('/c/openShare', { content: 'c' });
    // The failure side differs by command: the rank answer has its own text and an empty list,
    // while the share answer gives back userData.
    sdk.send('/c/getRankData', { rankType: 1 });
    expect(ui.confirms).toEqual([
      '模拟分享 确定（成功） 取消（失败）',
      '模拟获取排行榜 确定（成功） 取消（失败）',
    ]);
    expect(sdk.answers).toEqual([
      { cmd: '/c/shareResult', data: { code: 0, msg: '模拟失败', userData: '' } },
      { cmd: '/c/getRankDataResult', data: { code: 0, msg: '模拟空白', list: {} } },
    ]);
  });

  it('answers made before "/c/setVersion" wait behind the channel information', async () => {
    // Uses bootSdk directly, since started() would already have sent "/c/setVersion" and opened
    // the way. The share answer is made at once but queued behind the channel information.
    const sdk = await bootSdk();
    sdk.send('/c/openShare', {});
    expect(sdk.answers).toEqual([]);
    sdk.send('/c/setVersion', {});
    expect(sdk.cmds()).toEqual(['/c/channelInfoResult', '/c/shareResult']);
  });
});
