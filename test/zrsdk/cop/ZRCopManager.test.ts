/*
 * Exercises the remote configuration ("cop") from request to use: how the first reply holds back
 * outgoing answers, how failed requests are repeated, how server values are laid over the SDK
 * settings, and what the debug panel shows of them. The tests boot through bootWithCop, which
 * points the SDK at the test server and hands back spies on the two statistics reports. Two kinds
 * of time are in play: SDK timers move with sdk.clock.advance, while HTTP traffic needs real I/O
 * turns, so the tests alternate clock steps with waitFor or ioTurns. The spies' call counts serve
 * as the signal that a request has ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { ioTurns, testServerForFile, waitFor, type RouteHandler } from '../../support/httpServer';
import { INHERITED_NAMES } from '../../support/inheritedNames';
import { bootSdk, type Sdk } from '../sdkHarness';

const server = testServerForFile();

/**
 * The prefix matches both "/getdata/" and "/getdatadebug", so a count covers either address. The
 * log is filtered anew on each call, so a stored result would not see later requests.
 */
const copRequests = () => server.requests.filter((r) => r.path.startsWith('/getdata'));

/** An SDK whose remote configuration is served by the test server. */
async function bootWithCop(reply: RouteHandler | null, setup?: (sdk: Sdk) => void) {
  // With null no route is registered; the tests that pass it set the game id to "0", for which no
  // request leaves.
  if (reply) {
    server.route('GET /getdata/', reply);
    server.route('GET /getdatadebug', reply);
  }
  // Booting without init leaves room to set the address, run the setup and place the spies before
  // the first request can start.
  const sdk = await bootSdk({ init: false, cop: true });
  sdk.cConfig.s_sdk_cop_addr = server.url('/getdata/');
  // The setup runs before the managers are fetched and before initZrsdk, so ids and stored records
  // it writes are in place when the configuration manager starts.
  setup?.(sdk);
  const statis = sdk.mgr().statisManager;
  // A vitest spy still calls the real method, so the reports run as usual and are merely counted.
  const copSuccess = vi.spyOn(statis, 'reportCopSuccess');
  const copFail = vi.spyOn(statis, 'reportCopFail');
  sdk.ctrl.initZrsdk('null');
  return { sdk, copSuccess, copFail, cop: sdk.mgr().copManager };
}

/**
 * Builds the callback that waitFor runs between its checks: one frame of 1/60 s by default. With s
 * = 0 it polls without letting time pass, which keeps planned timers where they are.
 */
const step =
  (sdk: Sdk, s = 1 / 60) =>
  () =>
    sdk.clock.advance(s);
const copInfoOf = (sdk: Sdk) => JSON.parse(sdk.mgr().channelInfo.copInfo);

describe('the first request holds the channel information', () => {
  it('a reply 2000 ms late: "/c/channelInfoResult" about 2 s after "/c/setVersion", with the server values, held answers after it', async () => {
    const { sdk } = await bootWithCop({ hold: true, body: JSON.stringify({ ad_h5: '1', b_ios_ui: '1' }) });
    // This answer is handed over before the channel information has gone out, so it has to wait
    // and then follow "/c/channelInfoResult".
    sdk.mgr().response('/c/openAdvResult', { code: 1 });
    const t0 = sdk.clock.now();
    sdk.send('/c/setVersion', {});
    await waitFor(() => server.heldCount() === 1);
    // The server still holds its reply here: two seconds pass on the SDK clock and neither the
    // request's answer nor the earlier one may slip out.
    await sdk.clock.advance(2);
    expect(sdk.answers).toEqual([]);
    server.release();
    await waitFor(() => sdk.cmds().includes('/c/channelInfoResult'), step(sdk));
    const waited = (sdk.clock.now() - t0) / 1000;
    expect(waited).toBeGreaterThanOrEqual(2);
    // The margin of 0.2 s is 12 frames of 1/60 s, room for the released reply to arrive while step
    // keeps the clock moving.
    expect(waited).toBeLessThan(2.2);
    expect(sdk.cmds()).toEqual(['/c/channelInfoResult', '/c/openAdvResult', '/c/copInfoResult']);
    const info = JSON.parse(sdk.answers[0].data.copInfo);
    expect(info).toMatchObject({ ad_h5: '1', b_ios_ui: '1', cop_game_id: '1', cop_version: '101' });
    // The later "/c/copInfoResult" repeats the very text already sent in the first answer and adds
    // the reference banner height.
    expect(sdk.answers[2].data).toEqual({ copInfo: sdk.answers[0].data.copInfo, referenceBannerHeight: 200 });
  });

  it('the query carries gameid, qudao and version in this order; a simulated city uses the debug address', async () => {
    const plain = await bootWithCop({ body: '{}' });
    await waitFor(() => copRequests().length === 1);
    expect(copRequests()[0].path).toBe('/getdata/');
    expect(copRequests()[0].rawQuery).toBe('gameid=1&qudao=0&version=101');
    expect(plain.sdk.console.has('ZRCopManager.requestServerCop:')).toBe(true);

    // Empties the log of the first boot, so that the length of 1 awaited below can come only from
    // the second one.
    server.requests.length = 0;
    const city = await bootWithCop({ body: '{}' }, (sdk) =>
      sdk.platform.storage.setItem('ZRCopManager_record_1', JSON.stringify({ simulateCityId: 101 })),
    );
    await waitFor(() => copRequests().length === 1);
    expect(copRequests()[0].path).toBe('/getdatadebug');
    // The debug query keeps the three plain parameters in front and appends carrierid and zoneid;
    // the zone is the stored simulateCityId, here 101.
    expect(copRequests()[0].rawQuery).toBe('gameid=1&qudao=0&version=101&carrierid=0&zoneid=101');
    expect(city.sdk.console.has('使用debug模式cop地址', 'warn')).toBe(true);
    expect(city.cop.simulateCityId).toBe(101);
  });

  it('game id "0": no request, no flag; the default with the ids goes out in "/c/channelInfoResult" at once', async () => {
    const { sdk, copFail, copSuccess } = await bootWithCop(null, (s) => {
      s.cConfig.s_sdk_cop_game_id = '0';
    });
    expect(sdk.console.has('禁用cop')).toBe(true);
    sdk.send('/c/setVersion', {});
    // No clock step lies between send and this check, so the answer must leave within the call
    // itself; with no request there is no "/c/copInfoResult" either.
    expect(sdk.cmds()).toEqual(['/c/channelInfoResult']);
    const info = JSON.parse(sdk.answers[0].data.copInfo);
    expect(Object.keys(info)).toHaveLength(29);
    expect(info).toMatchObject({ ad_h5: '0', cop_game_id: '0', cop_channel_id: '0', cop_version: '101' });
    expect(Object.values(info).every((v) => typeof v === 'string')).toBe(true);
    // Sixty seconds cover two retry gaps of 30 s, so a retry planned by mistake would reach the
    // server before the counts below.
    await sdk.clock.advance(60);
    await ioTurns();
    expect(copRequests()).toHaveLength(0);
    expect(copFail).not.toHaveBeenCalled();
    expect(copSuccess).not.toHaveBeenCalled();
  });

  it('an empty channel id reads "unknown" in the text', async () => {
    // Only the text sent out is checked here: an empty channel id is replaced when copInfo is
    // built.
    const { sdk } = await bootWithCop(null, (s) => {
      s.cConfig.s_sdk_cop_game_id = '0';
      s.cConfig.s_sdk_cop_channel_id = '';
    });
    expect(copInfoOf(sdk).cop_channel_id).toBe('unknown');
  });
});

describe('failures and retries', () => {
  it('a failed request frees the flag at once, reports "timeout" and is tried again exactly once 30 s later', async () => {
    const { sdk, copFail } = await bootWithCop({ status: 500, body: 'down' });
    sdk.send('/c/setVersion', {});
    // Polls with a step of 0, so the failure is seen at the moment it happens and the 30 s wait
    // has not begun to run down.
    await waitFor(() => copFail.mock.calls.length === 1, step(sdk, 0));
    expect(copFail).toHaveBeenCalledWith('timeout');
    await sdk.clock.advance(1 / 60);
    expect(sdk.cmds()).toEqual(['/c/channelInfoResult']);
    const failedAt = sdk.clock.now();

    // failedAt was taken one frame after the failure, so the retry is due about 29.98 s after it.
    // This step stops at 29.9 s, just short of it, and the 0.2 s below goes to 30.1 s, just past
    // it.
    await sdk.clock.advance(29.9 - (sdk.clock.now() - failedAt) / 1000);
    // Gives a request that left too early the I/O turns to reach the server; without them the
    // count below could pass merely because nothing had arrived yet.
    await ioTurns();
    expect(copRequests()).toHaveLength(1);
    await sdk.clock.advance(0.2);
    await waitFor(() => copFail.mock.calls.length === 2);
    expect(copRequests()).toHaveLength(2);
    expect(sdk.console.has('ZRCopManager.requestServerCop 失败后，等待30秒重新请求cop')).toBe(true);
    // The retry leaves the flag alone and sends no configuration on failure.
    expect(sdk.mgr().channelInfo.getPreparationFlags()).toEqual([]);
    expect(sdk.cmds()).toEqual(['/c/channelInfoResult']);
  });

  it('a manual re-request while a retry is planned reschedules it: one chain, never two', async () => {
    const { sdk, copFail, cop } = await bootWithCop({ status: 500 });
    await waitFor(() => copFail.mock.calls.length === 1);
    await sdk.clock.advance(10);
    // The first failure at about 0 s planned a retry for 30 s. This request fails at 10 s and
    // moves the plan to 40 s.
    cop.requestServerCop(false);
    await waitFor(() => copFail.mock.calls.length === 2);
    expect(cop.hasPendingRetry()).toBe(true);
    // Now at 35 s: past the old due time of 30 s but before the new one. A second chain would
    // already have sent a third request.
    await sdk.clock.advance(25);
    await ioTurns();
    expect(copRequests()).toHaveLength(2);
    // Now at 41 s, so the retry due at 40 s has left. Its failure plans the next one about 30 s
    // on, which the 29 s below do not reach.
    await sdk.clock.advance(6);
    await waitFor(() => copFail.mock.calls.length === 3);
    await sdk.clock.advance(29);
    await ioTurns();
    expect(copRequests()).toHaveLength(3);
  });

  it('a later success sends "/c/copInfoResult" at once and ends the chain', async () => {
    // The route handler reads this variable at each request, so flipping it changes the next reply
    // without touching the route.
    let fail = true;
    const { sdk, copFail, copSuccess, cop } = await bootWithCop(() =>
      fail ? { status: 503 } : { body: '{"ad_h5":"1"}' },
    );
    sdk.send('/c/setVersion', {});
    await waitFor(() => copFail.mock.calls.length === 1);
    await sdk.clock.advance(1 / 60);
    fail = false;
    await sdk.clock.advance(30);
    await waitFor(() => sdk.cmds().includes('/c/copInfoResult'));
    // The success report receives the body as raw text, not the parsed object.
    expect(copSuccess).toHaveBeenCalledWith('{"ad_h5":"1"}');
    expect(JSON.parse(sdk.answers.at(-1)!.data.copInfo).ad_h5).toBe('1');
    expect(cop.hasPendingRetry()).toBe(false);
    // Four retry gaps with no further request show that the success left no timer behind.
    await sdk.clock.advance(120);
    await ioTurns();
    expect(copRequests()).toHaveLength(2);
  });

  it('an answer that is not JSON: failure record, defaults alone, "/c/copInfoResult" sent, no retry', async () => {
    // The reply arrives with a good status but cannot be parsed. That is a failure of content, not
    // of transport, so it is recorded with another reason than "timeout" and is not requested
    // again.
    const { sdk, copFail, copSuccess, cop } = await bootWithCop({ body: '<html>' });
    sdk.send('/c/setVersion', {});
    await waitFor(() => copFail.mock.calls.length === 1, step(sdk));
    await waitFor(() => sdk.cmds().includes('/c/copInfoResult'), step(sdk));
    expect(copFail.mock.calls[0][0]).not.toBe('timeout');
    expect(copSuccess).not.toHaveBeenCalled();
    expect(cop.serverCop).toEqual({});
    expect(copInfoOf(sdk).ad_h5).toBe('0');
    expect(cop.hasPendingRetry()).toBe(false);
  });
});

describe('the merge', () => {
  it('types server values by prefix and lays them over the SDK settings', async () => {
    // One value per rule: i_ turns "8000" into a number but leaves "dark" as text, t_ parses JSON
    // and falls back to "" when that fails, "nil" in an s_ key becomes "", and keys without such a
    // prefix pass unchanged.
    const reply = {
      i_net_timeout: '8000',
      i_sdk_weixin_grid_theme: 'dark',
      t_sdk_common_event_ids: '{"a":1}',
      t_sdk_trim_adv_err_object: 'not json',
      ad_h5: '1',
      s_sdk_version: 'nil',
      extra_flag: 'x',
    };
    const { sdk, cop } = await bootWithCop({ body: JSON.stringify(reply) });
    const changed = vi.fn();
    // The reply needs real I/O, so a listener added directly after boot is still in time for the
    // change event.
    sdk.bus().addListener('/sdk/onCopChanged', 1, changed);
    await waitFor(() => changed.mock.calls.length === 1);
    const cfg = sdk.ZRConfig.getConfig();
    expect(cfg.i_net_timeout).toBe(8000);
    expect(cfg.i_sdk_weixin_grid_theme).toBe('dark');
    expect(cfg.t_sdk_common_event_ids).toEqual({ a: 1 });
    expect(cfg.t_sdk_trim_adv_err_object).toBe('');
    expect(sdk.console.has('processCop error --key: t_sdk_trim_adv_err_object')).toBe(true);
    expect(cfg.ad_h5).toBe('1');
    expect(cfg.s_sdk_version).toBe('');
    const info = copInfoOf(sdk);
    // The typing applies to the settings alone; the text for the game keeps the server's raw
    // "nil", while the setting above has become "".
    expect(info.s_sdk_version).toBe('nil');
    // Defaults keep their order, new keys follow them, the ids come last.
    const keys = Object.keys(info);
    expect(keys.slice(0, 2)).toEqual(['ad_h5', 'some_function']);
    expect(keys.slice(-4)).toEqual(['extra_flag', 'cop_game_id', 'cop_channel_id', 'cop_version']);
    // The getters convert on reading: "8000" is answered as a number, "1" as true, and an absent
    // key gives the caller's default.
    expect(cop.getNumberValue('i_net_timeout')).toBe(8000);
    expect(cop.getBooleanValue('ad_h5')).toBe(true);
    expect(cop.get('absent', 'd')).toBe('d');
  });

  it.each(INHERITED_NAMES)('a server key "%s" is a key like any other, nowhere a prototype', async (name) => {
    // Written as text because JSON.parse makes even "__proto__" an own key. With the name x the
    // body is {"x":{"polluted":1},"i_x":"3","t_x":"{\"x\":{\"polluted\":2}}"}, so the name is
    // tried plain, behind a prefix and inside a nested value.
    const body = `{"${name}":{"polluted":1},"i_${name}":"3","t_${name}":"{\\"${name}\\":{\\"polluted\\":2}}"}`;
    const { sdk, cop } = await bootWithCop({ body });
    const changed = vi.fn();
    sdk.bus().addListener('/sdk/onCopChanged', 1, changed);
    await waitFor(() => changed.mock.calls.length === 1);
    const cfg = sdk.ZRConfig.getConfig();
    expect(Object.getPrototypeOf(cfg)).toBe(Object.prototype);
    expect(sdk.ZRConfig.get(name)).toEqual({ polluted: 1 });
    expect(sdk.ZRConfig.get('i_' + name)).toBe(3);
    // A plain read could be satisfied by an inherited member, so the check asks for an own key.
    expect(Object.hasOwn(sdk.ZRConfig.get('t_' + name), name)).toBe(true);
    expect(cop.get(name)).toEqual({ polluted: 1 });
    expect(Object.hasOwn(copInfoOf(sdk), name)).toBe(true);
    expect(cfg.polluted).toBeUndefined();
    // If a merge had written through to Object.prototype, a fresh empty object would show the
    // value too.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(INHERITED_NAMES)('without a server key "%s" the lookups answer their default', async (name) => {
    const { sdk, cop } = await bootWithCop(null, (s) => {
      s.cConfig.s_sdk_cop_game_id = '0';
    });
    // Ordinary objects inherit members under these names; a lookup that does not insist on own
    // keys would return one of them instead of the default.
    expect(sdk.ZRConfig.get(name)).toBeUndefined();
    expect(cop.get(name, 'd')).toBe('d');
    expect(cop.getNumberValue(name)).toBe(0);
    expect(cop.getBooleanValue(name)).toBe(false);
  });

  it.each(INHERITED_NAMES)('a stored debug city "%s" has no name in the city table', async (name) => {
    const { cop } = await bootWithCop(null, (s) => {
      s.cConfig.s_sdk_cop_game_id = '0';
      s.platform.storage.setItem('ZRCopManager_record_1', JSON.stringify({ simulateCityId: name }));
    });
    // The stored id is taken over as it is, even as a string, so the name lookup has to cope with
    // ids that are not in the table and answer "".
    expect(cop.simulateCityId).toBe(name);
    expect(cop.cityName(name)).toBe('');
  });

  it('the debug city: kept in the record, 0 stored as empty, the overlay notice follows it', async () => {
    const { sdk, cop } = await bootWithCop({ body: '{}' });
    const panel = sdk.mgr().moduleCheckerManager;
    const add = vi.spyOn(panel, 'addDebugInfo');
    const remove = vi.spyOn(panel, 'removeDebugInfo');
    cop.setSimulateCityId(2616);
    expect(add).toHaveBeenCalledWith('cop', '已开启COP调试模式，模拟城市：2616_深圳');
    expect(JSON.parse(sdk.platform.storage.getItem('ZRCopManager_record_1')!)).toEqual({
      simulateCityId: 2616,
    });
    // Setting 0 ends the simulation: the notice goes and the record holds "", the same value the
    // manager has when no usable record exists.
    cop.setSimulateCityId(0);
    expect(remove).toHaveBeenCalledWith('cop');
    expect(JSON.parse(sdk.platform.storage.getItem('ZRCopManager_record_1')!)).toEqual({
      simulateCityId: '',
    });
  });

  // The first text does not parse; the other two are valid JSON but no record object, so a
  // successful parse alone is not enough.
  it.each([['not json'], ['[1,2]'], ['null']])(
    'a damaged record %s leaves the debug mode off',
    async (text) => {
      const { sdk, cop, copSuccess } = await bootWithCop({ body: '{}' }, (s) =>
        s.platform.storage.setItem('ZRCopManager_record_1', text),
      );
      expect(cop.simulateCityId).toBe('');
      await waitFor(() => copSuccess.mock.calls.length === 1);
      expect(sdk.console.has('/getdata/?gameid=1&qudao=0&version=101')).toBe(true);
      expect(sdk.console.has('使用debug模式cop地址')).toBe(false);
    },
  );
});

describe('the debug-panel section', () => {
  it('lists the empty id first, then city ids ascending, 15 of them before "more"', async () => {
    const { sdk, cop } = await bootWithCop(null, (s) => {
      s.cConfig.s_sdk_cop_game_id = '0';
    });
    const ids = cop.getCityIds();
    expect(ids.slice(0, 4)).toEqual(['', 0, 101, 201]);
    // The count includes the empty id and 0 at the head of the list.
    expect(ids).toHaveLength(360);
    const list = sdk.bus().dispatchWithReturn('/sdk/collectionModuleCheckerConfig', {}) as any[];
    const texts = list.map((i) => i.text);
    expect(texts).toContain('Cop模块信息:');
    // The label is built as id, underscore, name, as in "2616_深圳"; with the empty id it therefore
    // starts with the underscore.
    expect(list.find((i) => i.name === 'labelCopCity').text).toBe('_关闭城市模拟');
  });

  it('the view buttons write the map under its heading, a "[key] = [value]" line per key in code-unit order', async () => {
    const { sdk, cop } = await bootWithCop(null, (s) => {
      s.cConfig.s_sdk_cop_game_id = '0';
    });
    const texts: Record<string, string> = {};
    // The buttons write through setItemText, so replacing it before the click catches the text
    // without a real panel.
    Object.assign(sdk.mgr().moduleCheckerManager, {
      setItemText: (name: string, text: string) => (texts[name] = text),
    });
    // The keys are out of order on purpose: by code unit "B" (66) comes before "a" (97) and "b"
    // (98). The object value shows that nested data is printed as JSON.
    cop.serverCop = { b: 2, a: 'x', B: { c: 1 } };
    const list = sdk.bus().dispatchWithReturn('/sdk/collectionModuleCheckerConfig', {}) as any[];
    list.find((i) => i.text === '远程cop').onClick();
    expect(texts.labelCop).toBe('远程cop：\n[B] = [{"c":1}]\n[a] = [x]\n[b] = [2]\n');
  });

  it.each(['远程cop', '生效cop', '默认cop'])(
    '"%s" lists no secret-bearing key and no secret inside a value',
    async (button) => {
      const { sdk, cop } = await bootWithCop(null, (s) => {
        s.cConfig.s_sdk_cop_game_id = '0';
      });
      const texts: Record<string, string> = {};
      Object.assign(sdk.mgr().moduleCheckerManager, {
        setItemText: (name: string, text: string) => (texts[name] = text),
      });
      // Each entry hides its secret differently: in a key with "secret", in one with "KEY" in
      // capitals, in a nested object, and in a string that itself holds JSON.
      const map = {
        a: 'x',
        s_b_secret: 'S1',
        x_app_KEY: 'S2',
        t: { y_key: 'S3', z: 1 },
        s: '{"w_secret":"S4"}',
      };
      cop.localCop = { ...map };
      cop.serverCop = { ...map };
      cop.cop = { ...map };
      const list = sdk.bus().dispatchWithReturn('/sdk/collectionModuleCheckerConfig', {}) as any[];
      list.find((i) => i.text === button).onClick();
      // Two entries vanish whole. The nested object keeps z and loses y_key, and the JSON string
      // is stripped down to {}; the entries themselves stay listed.
      expect(texts.labelCop).toBe(button + '：\n[a] = [x]\n[s] = [{}]\n[t] = [{"z":1}]\n');
    },
  );
});
