/*
 * Covers storing and loading a player's save over HTTP against a local test server. Some tests
 * send commands through the SDK's bus, while the exchange tests call the module's request methods
 * directly, because the module does not register itself for these commands. Either way the outcome
 * is read from the recorded "/c/saveUserDataResult" and "/c/getUserDataResult" answers. Replies
 * arrive in real I/O turns and the 5000 ms limit runs on the SDK's test clock, so the waiting
 * helpers drive both.
 */
import { describe, expect, it } from 'vitest';
import type { ZRModuleUserData } from '../../../src/zrsdk/modules/common/ZRModuleUserData';
import { ioTurns, testServerForFile, waitFor, type RouteReply } from '../../support/httpServer';
import { bootSdk, type Sdk } from '../sdkHarness';

const server = testServerForFile();

/**
 * It has the shape that the SDK's own ids are checked for below: "1_", 22 letters or digits, "_0".
 * Encoding leaves these characters alone, so queries can be compared with the plain id.
 */
const USER_ID = '1_0Ab9Zz4kQw2LmN8pRt5XyC_0';

/** The SDK without the demo channel, its user-data service on the test server, the channel information sent. */
async function boot(opts: { withDemo?: boolean } = {}) {
  const sdk = await bootSdk(opts.withDemo ? {} : { modules: (k) => k.withoutDemo() });
  const cfg = sdk.ZRConfig.getConfig();
  cfg.s_sdk_user_data_save_url = server.url('/savealluserdata');
  cfg.s_sdk_user_data_get_url = server.url('/getuserdata');
  sdk.send('/c/setVersion', {});
  const module = sdk.mgr().getModuleByName('ZRModuleUserData') as ZRModuleUserData;
  return { sdk, module };
}

const answersOf = (sdk: Sdk, cmd: string) => sdk.answers.filter((a) => a.cmd === cmd).map((a) => a.data);
/**
 * A step of 0 keeps the SDK running during a wait without using up any of the 5000 ms.
 */
const step = (sdk: Sdk) => () => sdk.clock.advance(0);
const answered = (sdk: Sdk, cmd: string) => waitFor(() => answersOf(sdk, cmd).length > 0, step(sdk));

describe('the user-data commands', () => {
  it('are never listed: without a channel nobody serves them and nothing is sent', async () => {
    const { sdk } = await boot();
    // A command missing from the listener map and one with an empty list both count as not served.
    expect(sdk.bus().allListeners.get('/c/saveUserData') ?? []).toEqual([]);
    expect(sdk.bus().allListeners.get('/c/getUserData') ?? []).toEqual([]);
    sdk.send('/c/saveUserData', { userData: '{"gold":1}' });
    sdk.send('/c/getUserData', {});
    // An unserved command ends in a console warning. It produces no answer, so a caller waiting
    // for a result would get none.
    expect(sdk.console.has('未检测到[/c/saveUserData]监听器', 'warn')).toBe(true);
    expect(sdk.console.has('未检测到[/c/getUserData]监听器', 'warn')).toBe(true);
    await ioTurns();
    expect(server.requests).toEqual([]);
    expect(sdk.cmds()).toEqual(['/c/channelInfoResult']);
  });

  it('with the demo channel they are answered by the demo, and no request is sent', async () => {
    const { sdk } = await boot({ withDemo: true });
    sdk.send('/c/saveUserData', { userData: '{"gold":1}' });
    sdk.send('/c/getUserData', {});
    expect(answersOf(sdk, '/c/saveUserDataResult')).toEqual([{ code: 1, msg: '模拟成功' }]);
    expect(answersOf(sdk, '/c/getUserDataResult')).toEqual([
      { code: 1, msg: '模拟成功', userData: '{"gold":1}' },
    ]);
    await ioTurns();
    expect(server.requests).toEqual([]);
  });

  it('registered at 1: a save without a user id is answered as failed and sends nothing', async () => {
    const { sdk, module } = await boot();
    // The test registers the handler itself, since the module does not. It is passed as a bare
    // function, so it must not rely on being called as a method of the module.
    sdk.bus().addListener('/c/saveUserData', 1, module.onCmdSaveUserData);
    // The id is cleared after the boot and right before the command, so the handler finds it
    // empty.
    sdk.mgr().channelInfo.uuid = '';
    sdk.send('/c/saveUserData', { userData: 'x' });
    expect(sdk.console.has('ZRModuleUserData.onCmdSaveUserData userId not found!')).toBe(true);
    // The failure is answered at once, without any wait. The turns that follow are there to catch
    // a request that should not have been sent.
    expect(answersOf(sdk, '/c/saveUserDataResult')).toEqual([{ code: 0, msg: '存档失败' }]);
    await ioTurns();
    expect(server.requests).toEqual([]);
  });

  it("registered at 1: save and load go out under the channel's user id", async () => {
    server.route('POST /savealluserdata', { body: '{"code":0}' });
    server.route('GET /getuserdata', { body: '{"code":0,"data":{"gold":3}}' });
    const { sdk, module } = await boot();
    sdk.bus().addListener('/c/saveUserData', 1, module.onCmdSaveUserData);
    sdk.bus().addListener('/c/getUserData', 1, module.onCmdGetUserData);
    sdk.mgr().channelInfo.uuid = USER_ID;
    sdk.send('/c/saveUserData', { userData: { gold: 3 } });
    // The load may start only after the save is answered; this fixes the order, so requests[0] is
    // the save and requests[1] the load.
    await answered(sdk, '/c/saveUserDataResult');
    sdk.send('/c/getUserData', {});
    await answered(sdk, '/c/getUserDataResult');
    // A save given as an object travels as nested JSON in the body, not as a quoted text.
    expect(JSON.parse(server.requests[0].rawBody)).toEqual({ userId: USER_ID, data: { gold: 3 } });
    expect(server.requests[1].rawQuery).toBe('userId=' + USER_ID);
    expect(answersOf(sdk, '/c/getUserDataResult')).toEqual([
      { code: 1, userData: { gold: 3 }, msg: '读取存档成功' },
    ]);
  });
});

describe('save exchange', () => {
  // Only code 0, as a number or a text, counts as stored. A reply that arrives but is missing the
  // code, is broken or is not a map gives "存档失败". An error status gives "存档超时" although no time
  // has run out, and the code 0 in its body is ignored.
  it.each<[string, RouteReply, unknown]>([
    ['code 0', { body: '{"code":0}' }, { code: 1, msg: '存档成功' }],
    ['code "0"', { body: '{"code":"0","msg":"ok"}' }, { code: 1, msg: '存档成功' }],
    ['another code', { body: '{"code":1}' }, { code: 0, msg: '存档失败' }],
    ['no code', { body: '{}' }, { code: 0, msg: '存档失败' }],
    ['a reply that is not JSON', { body: '{"code":0' }, { code: 0, msg: '存档失败' }],
    ['a bare 0', { body: '0' }, { code: 0, msg: '存档失败' }],
    ['an error status', { status: 500, body: '{"code":0}' }, { code: 0, msg: '存档超时' }],
  ])('%s', async (_case, reply, answer) => {
    server.route('POST /savealluserdata', reply);
    const { sdk, module } = await boot();
    module.requestUploadUserData(USER_ID, '{"gold":10,"name":"小明"}');
    await answered(sdk, '/c/saveUserDataResult');
    // Gives a second answer time to arrive before the list is compared with exactly one entry.
    await ioTurns();
    expect(answersOf(sdk, '/c/saveUserDataResult')).toEqual([answer]);
    const req = server.requests[0];
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    // A save given as text stays text: the body holds it as a quoted string and the server sees no
    // parsed object.
    expect(JSON.parse(req.rawBody)).toEqual({ userId: USER_ID, data: '{"gold":10,"name":"小明"}' });
  });

  it('a reply held past 5000 ms answers "存档超时" at 5 s, and the late reply changes nothing', async () => {
    server.route('POST /savealluserdata', { hold: true, body: '{"code":0}' });
    const { sdk, module } = await boot();
    module.requestUploadUserData(USER_ID, 'd');
    // The request must have reached the server before the clock moves, so that the limit is
    // measured on a running exchange.
    await waitFor(() => server.heldCount() === 1);
    await sdk.clock.advance(4.999);
    expect(answersOf(sdk, '/c/saveUserDataResult')).toEqual([]);
    await sdk.clock.advance(0.001);
    expect(answersOf(sdk, '/c/saveUserDataResult')).toEqual([{ code: 0, msg: '存档超时' }]);
    // The reply now arrives after the timeout was answered. The turns deliver it and the further
    // second runs anything it may have scheduled; there must still be one answer.
    server.release();
    await ioTurns();
    await sdk.clock.advance(1);
    expect(answersOf(sdk, '/c/saveUserDataResult')).toHaveLength(1);
  });

  it("logs the reply's length, never the player's save", async () => {
    // A recognisable text of 54 characters, so any part of the exchange log that quoted the save
    // could be found by its prefix.
    const save = 'SAVE-SENTINEL-' + 'x'.repeat(40);
    server.route('POST /savealluserdata', { body: '{"code":0}' });
    server.route('GET /getuserdata', { body: JSON.stringify({ code: 0, data: save }) });
    const { sdk, module } = await boot();
    module.requestUploadUserData(USER_ID, save);
    await answered(sdk, '/c/saveUserDataResult');
    module.requestDownloadUserData(USER_ID);
    await answered(sdk, '/c/getUserDataResult');
    expect(answersOf(sdk, '/c/getUserDataResult')[0].userData).toBe(save);
    // The length is that of the whole reply text, not of the save alone: 54 characters plus 20 for
    // the JSON around them gives 74.
    const replyLength = JSON.stringify({ code: 0, data: save }).length;
    expect(
      sdk.console.has('  ZRModuleUserData.requestDownloadUserData success, length: ' + replyLength),
    ).toBe(true);
    // The answers themselves go through the manager's log; only the exchange's own lines are checked.
    const exchangeLines = sdk.console.texts().filter((t) => t.includes('ZRModuleUserData'));
    expect(exchangeLines.some((t) => t.includes('SAVE-SENTINEL'))).toBe(false);
  });
});

describe('load exchange', () => {
  // Failures carry an empty map as userData, not null, and drop whatever the reply held: code 3
  // with {"lv":4} still gives {}. On success the data is handed on in the type it came in, a map
  // in the first row and a text in the second.
  it.each<[string, RouteReply, unknown]>([
    ['code 0', { body: '{"code":0,"data":{"lv":4}}' }, { code: 1, userData: { lv: 4 }, msg: '读取存档成功' }],
    ['code "0"', { body: '{"code":"0","data":"t"}' }, { code: 1, userData: 't', msg: '读取存档成功' }],
    ['another code', { body: '{"code":3,"data":{"lv":4}}' }, { code: 0, userData: {}, msg: '读取存档失败' }],
    ['a reply that is not JSON', { body: '<html>' }, { code: 0, userData: {}, msg: '读取存档失败' }],
    ['an error status', { status: 404, body: '' }, { code: 0, userData: {}, msg: '读取存档超时' }],
    ['a dropped connection', { drop: true }, { code: 0, userData: {}, msg: '读取存档超时' }],
  ])('%s', async (_case, reply, answer) => {
    server.route('GET /getuserdata', reply);
    const { sdk, module } = await boot();
    module.requestDownloadUserData(USER_ID);
    await answered(sdk, '/c/getUserDataResult');
    expect(answersOf(sdk, '/c/getUserDataResult')).toEqual([answer]);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      path: '/getuserdata',
      rawQuery: 'userId=' + USER_ID,
    });
  });

  it('a reply held past 5000 ms answers "读取存档超时" once', async () => {
    server.route('GET /getuserdata', { hold: true, body: '{"code":0,"data":{}}' });
    const { sdk, module } = await boot();
    module.requestDownloadUserData(USER_ID);
    await waitFor(() => server.heldCount() === 1);
    // One step of 5 seconds lands exactly on the limit, which is enough to trigger the timeout.
    await sdk.clock.advance(5);
    expect(answersOf(sdk, '/c/getUserDataResult')).toEqual([{ code: 0, userData: {}, msg: '读取存档超时' }]);
    expect(sdk.console.has('  ZRModuleUserData.requestDownloadUserData fail timeout')).toBe(true);
    server.release();
    await ioTurns();
    expect(answersOf(sdk, '/c/getUserDataResult')).toHaveLength(1);
  });

  it('the user id of the SDK goes after "?userId=" exactly as it is', async () => {
    server.route('GET /getuserdata', { body: '{"code":1}' });
    // The id comes from a boot with the demo channel. The load is called on the module directly,
    // so the demo does not answer in its place.
    const { sdk, module } = await boot({ withDemo: true });
    const id = sdk.mgr().channelInfo.uuid;
    expect(id).toMatch(/^1_[A-Za-z0-9]{22}_0$/);
    module.requestDownloadUserData(id);
    await answered(sdk, '/c/getUserDataResult');
    expect(server.requests[0].rawQuery).toBe('userId=' + id);
    expect(sdk.console.has('  url ' + server.url('/getuserdata?userId=' + id))).toBe(true);
  });

  it('an id with query characters (an older or edited stored id) stays one encoded value', async () => {
    server.route('GET /getuserdata', { body: '{"code":1}' });
    const { sdk, module } = await boot();
    // Left unencoded, "&admin=1" would become a second parameter and the part from "#" on would be
    // cut off as a fragment. Encoded, "+", "/", "=", "&" and "#" become %2B, %2F, %3D, %26 and
    // %23, so the server reads one userId.
    module.requestDownloadUserData('1_a+b/c=&admin=1#x_0');
    await answered(sdk, '/c/getUserDataResult');
    expect(server.requests[0].rawQuery).toBe('userId=1_a%2Bb%2Fc%3D%26admin%3D1%23x_0');
  });
});
