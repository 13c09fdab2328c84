/*
 * Follows messages between the game and the SDK manager: requests enter through sendMsgToSdk and
 * answers leave through response. Answers are held until "/c/channelInfoResult" goes out, which
 * needs "/c/setVersion" first and then either no preparation flags or a timeout; the held ones
 * follow in order and the way stays open. The remaining tests cover the shared message log, pause
 * and resume, and the removal of secret-bearing keys. Each test boots its own SDK and moves its
 * clock by hand, in seconds, while the configured timeout is in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { bootSdk } from '../sdkHarness';

describe('requests from the game', () => {
  it.each([
    ['{}', 'cmd为空,请检查是否按照文档规范配置消息'],
    ['{"cmd":"","data":{}}', 'cmd为空,请检查是否按照文档规范配置消息'],
    ['null', '请仔细阅读文档,消息必须为json字符串类型'],
    ['not json', '请仔细阅读文档,消息必须为json字符串类型'],
  ])('%s is answered {"ret":true} and logged as an error', async (text, error) => {
    const sdk = await bootSdk();
    // A message that cannot be served still gets true; false is the answer when a listener throws.
    // The raw text enters the communication log even when it cannot be parsed.
    expect(sdk.ctrl.sendMsgToSdk(text)).toBe('{"ret":true}');
    expect(sdk.console.has(error, 'error')).toBe(true);
    expect(sdk.mgr().getSdkCommunicationLog().at(-1)).toBe(text);
  });

  it('a command nobody serves is warned about; a request without data reaches listeners with {}', async () => {
    const sdk = await bootSdk();
    expect(sdk.send('/c/nobody', {})).toEqual({ ret: true });
    expect(sdk.console.has('未检测到[/c/nobody]监听器', 'warn')).toBe(true);
    // Starting from null, the {} below proves both that the listener ran and that the missing data
    // was filled in.
    let seen: unknown = null;
    sdk.bus().addListener('/c/openAdvancedSetting', 1, (e) => {
      seen = e.data;
    });
    sdk.send('/c/openAdvancedSetting');
    expect(seen).toEqual({});
  });

  it('a listener that throws makes sendMsgToSdk answer {"ret":false}', async () => {
    const sdk = await bootSdk();
    sdk.bus().addListener('/c/openPay', 3, () => {
      throw new Error('channel broke');
    });
    // The exception stops inside sendMsgToSdk: the game receives an answer, and the message of the
    // error goes to the console.
    expect(sdk.send('/c/openPay', { payId: 1 })).toEqual({ ret: false });
    expect(sdk.console.has('channel broke', 'error')).toBe(true);
  });

  it('initZrsdk runs once; initUserLogin and onGameStart are dispatched at start', async () => {
    // Both events are dispatched inside initZrsdk, so the listeners must be added before it runs.
    // With the default boot they would come too late.
    const sdk = await bootSdk({ init: false });
    const seen: string[] = [];
    for (const t of ['/sdk/initUserLogin', '/sdk/onGameStart'])
      sdk.bus().addListener(t, 1, () => seen.push(t));
    expect(sdk.ctrl.initZrsdk('null')).toBe('{"ret":true}');
    expect(seen).toEqual(['/sdk/initUserLogin', '/sdk/onGameStart']);
    // The comparison fixes the order of the modules as well as their names.
    expect(sdk.mgr().modules.map((m) => m.name)).toEqual([
      'ZRModuleCdk',
      'ZRModuleMetrova',
      'ZRModuleUserData',
      'ZRModuleClipboard',
      'ZRModuleZrsdkDemo',
      'ZRResLogTracer',
    ]);
  });
});

describe('the hold until "/c/channelInfoResult"', () => {
  it('"/c/getBaseChannelInfo" before "/c/setVersion" is answered at once; licence a/nb comes out as a\\nb', async () => {
    const sdk = await bootSdk();
    // The "/n" in the text becomes a backslash followed by n, not a line break: a, backslash, n
    // and b make the length of 4 checked below.
    sdk.ZRConfig.getConfig().s_sdk_licence_info = 'a/nb';
    sdk.send('/c/getBaseChannelInfo', {});
    expect(sdk.answers).toHaveLength(1);
    expect(sdk.answers[0].cmd).toBe('/c/getBaseChannelInfoResult');
    expect(Object.keys(sdk.answers[0].data)).toEqual([
      'gameName',
      'gameLanguage',
      'channelName',
      'appName',
      'isShowLicenceInfo',
      'licenceInfo',
    ]);
    expect(sdk.answers[0].data.licenceInfo).toBe('a\\nb');
    expect(sdk.answers[0].data.licenceInfo).toHaveLength(4);
    expect(sdk.answers[0].data.isShowLicenceInfo).toBe(true);
    // This answer passes the hold but does not open it; other answers still wait for the channel
    // information.
    expect(sdk.mgr().bChannelInfoResultResponsed).toBe(false);
  });

  it('answers before "/c/setVersion" wait; a ready channel answers within the request, then the held ones in order', async () => {
    const sdk = await bootSdk();
    sdk.mgr().response('/c/copInfoResult', { copInfo: '{}', referenceBannerHeight: 200 });
    sdk.mgr().response('/c/openAdvResult', { code: 1 });
    expect(sdk.answers).toEqual([]);
    // With no preparation flag set, the channel information goes out inside this call and the two
    // held answers follow it, with no clock step needed.
    sdk.send('/c/setVersion', { patchPid: 1 });
    expect(sdk.cmds()).toEqual(['/c/channelInfoResult', '/c/copInfoResult', '/c/openAdvResult']);
    expect(Object.keys(sdk.answers[0].data)).toHaveLength(46);
    // Open for the rest of the run.
    sdk.mgr().response('/c/payResult', { code: 0 });
    expect(sdk.cmds().at(-1)).toBe('/c/payResult');
    // Every "/c/setVersion" gets a fresh answer.
    sdk.send('/c/setVersion', {});
    expect(sdk.cmds().filter((c) => c === '/c/channelInfoResult')).toHaveLength(2);
  });

  it('a flag never cleared releases "/c/channelInfoResult" 3000 ms after "/c/setVersion", naming the flag, held answers after it', async () => {
    const sdk = await bootSdk();
    sdk.mgr().channelInfo.addPreparationFlag('cop');
    sdk.mgr().response('/c/first', { n: 1 });
    // One second passes before "/c/setVersion", so a wait counted from boot would end a second too
    // early and fail the check at 2.98.
    await sdk.clock.advance(1);
    sdk.send('/c/setVersion', {});
    sdk.mgr().response('/c/second', { n: 2 });
    await sdk.clock.advance(2.98);
    expect(sdk.answers).toEqual([]);
    // 2.98 + 0.04 = 3.02 seconds since "/c/setVersion", just past the limit of 3000 ms.
    await sdk.clock.advance(0.04);
    expect(sdk.cmds()).toEqual(['/c/channelInfoResult', '/c/first', '/c/second']);
    expect(sdk.console.has('等待channelInfo超时！直接触发channelInfoResult。flags:cop')).toBe(true);
    // The timeout must fire once: ten more seconds may not repeat the channel information or the
    // held answers.
    await sdk.clock.advance(10);
    expect(sdk.answers).toHaveLength(3);
  });

  it('a flag cleared during the wait releases the answer on the next tick', async () => {
    const sdk = await bootSdk();
    const info = sdk.mgr().channelInfo;
    info.addPreparationFlag('cop');
    info.addPreparationFlag('other');
    sdk.send('/c/setVersion', {});
    await sdk.clock.advance(0.5);
    // One flag of two is gone, so the wait goes on; the answer needs all flags cleared.
    info.removePreparationFlag('cop');
    await sdk.clock.advance(0.5);
    expect(sdk.answers).toEqual([]);
    info.removePreparationFlag('other');
    // Removing the last flag sends nothing by itself. The waiting check notices it on the next
    // frame, here a thirtieth of a second, well before the timeout.
    await sdk.clock.advance(1 / 30);
    expect(sdk.cmds()).toEqual(['/c/channelInfoResult']);
    expect(sdk.console.has('channelInfo准备完毕！触发channelInfoResult')).toBe(true);
  });

  it('a forced answer goes out at once, before the channel information, while the others wait', async () => {
    const sdk = await bootSdk();
    sdk.mgr().channelInfo.addPreparationFlag('cop');
    sdk.mgr().response('/c/held', { n: 1 });
    // The third argument sends the answer past the queue without opening it, so "/c/held" stays
    // behind, also during the wait after "/c/setVersion".
    sdk.mgr().response('/c/forced', { n: 2 }, true);
    expect(sdk.cmds()).toEqual(['/c/forced']);
    sdk.send('/c/setVersion', {});
    sdk.mgr().response('/c/forcedAgain', { n: 3 }, true);
    expect(sdk.cmds()).toEqual(['/c/forced', '/c/forcedAgain']);
    await sdk.clock.advance(3.01);
    expect(sdk.cmds()).toEqual(['/c/forced', '/c/forcedAgain', '/c/channelInfoResult', '/c/held']);
  });

  it('the wait follows i_channel_info_timeout', async () => {
    const sdk = await bootSdk();
    sdk.ZRConfig.getConfig().i_channel_info_timeout = 500;
    sdk.mgr().channelInfo.addPreparationFlag('slow');
    sdk.send('/c/setVersion', {});
    // 520 ms is past the 500 set above but far from the shipped 3000, so the value must be read
    // from the live configuration.
    await sdk.clock.advance(0.52);
    expect(sdk.cmds()).toEqual(['/c/channelInfoResult']);
  });
});

describe('communication log', () => {
  it('keeps the last 100 of 150 requests and answers, oldest first; held answers enter when released', async () => {
    const sdk = await bootSdk();
    // A held answer is not logged yet. Counting from 0, the pings take places 0 to 73,
    // "/c/setVersion" 74, the channel information 75, this answer 76 and the pongs 77 to 149;
    // dropping the first 50 leaves ping 50 as the oldest.
    sdk.mgr().response('/c/held', {});
    for (let i = 0; i < 74; i++) sdk.send('/c/ping', { i });
    sdk.send('/c/setVersion', {});
    for (let i = 0; i < 73; i++) sdk.mgr().response('/c/pong', { i });
    const logList = sdk.mgr().getSdkCommunicationLog();
    expect(logList).toHaveLength(100);
    // 74 + 1 requests, then channelInfoResult, the held answer and 73 answers: 150 in all.
    expect(JSON.parse(logList[0]).data).toEqual({ i: 50 });
    expect(JSON.parse(logList.at(-1)!).data).toEqual({ i: 72 });
    const cmds = logList.map((t) => JSON.parse(t).cmd);
    expect(cmds.indexOf('/c/held')).toBe(cmds.indexOf('/c/channelInfoResult') + 1);
  });
});

describe('life cycle', () => {
  it('the engine\'s hide and show become "/sdk/onGamePause" and "/sdk/onGameResume"', async () => {
    const sdk = await bootSdk();
    const { getEngine } = await import('../../../src/engine/Engine');
    const seen: string[] = [];
    for (const t of ['/sdk/onGamePause', '/sdk/onGameResume'])
      sdk.bus().addListener(t, -1, () => seen.push(t));
    getEngine().game.setHidden(true);
    // A repeated hide without a show between is not a change and must not dispatch a second pause.
    getEngine().game.setHidden(true);
    getEngine().game.setHidden(false);
    expect(seen).toEqual(['/sdk/onGamePause', '/sdk/onGameResume']);
  });

  it('without engine events, two hides of a runtime dispatch one pause', async () => {
    const sdk = await bootSdk({ init: false });
    const hooks: Record<string, () => void> = {};
    // The fake runtime has to exist before the registration call below, which hands its callbacks
    // to onShow and onHide; the test then calls them directly.
    sdk.platform.system.setGlobal('wx', {
      onShow: (cb: () => void) => (hooks.show = cb),
      onHide: (cb: () => void) => (hooks.hide = cb),
    });
    const seen: string[] = [];
    for (const t of ['/sdk/onGamePause', '/sdk/onGameResume'])
      sdk.bus().addListener(t, -1, () => seen.push(t));
    sdk.mgr()._register_altengine_life_cycle_listener();
    // A show before any hide dispatches nothing, because the SDK already counts as visible.
    hooks.show();
    hooks.hide();
    hooks.hide();
    hooks.show();
    expect(seen).toEqual(['/sdk/onGamePause', '/sdk/onGameResume']);
  });
});

describe('secret-bearing keys never reach the game', () => {
  it('are left out of answers and of the remote-configuration text', async () => {
    const sdk = await bootSdk();
    const info = sdk.mgr().channelInfo;
    // The keys sit inside a JSON text, so looking at the property names of the answer alone would
    // not find them.
    info.copInfo = JSON.stringify({ ad_h5: '1', s_sdk_weixin_appsecret: 'abc', s_sdk_oppoqg_app_key: 'k' });
    sdk.send('/c/setVersion', {});
    const cop = JSON.parse(sdk.answers[0].data.copInfo);
    expect(cop).toEqual({ ad_h5: '1' });
    sdk.mgr().response('/c/copInfoResult', {
      copInfo: JSON.stringify({ s_sdk_headline_app_secret: 'x', b: '1' }),
      extra: { s_sdk_huawei_private_key: 'pem', ok: true },
    });
    const last = sdk.answers.at(-1)!;
    expect(JSON.parse(last.data.copInfo)).toEqual({ b: '1' });
    expect(last.data.extra).toEqual({ ok: true });
    // The checks above cover known fields. This one searches everything sent to the game, and the
    // next one the console, where the values must not appear either.
    expect(sdk.raw.join('')).not.toMatch(/secret|_key"/i);
    expect(sdk.console.lines.map((l) => l.text).join('\n')).not.toMatch(/abc|pem|s_sdk_headline_app_secret/);
  });
});
