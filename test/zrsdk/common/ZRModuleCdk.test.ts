/*
 * Redeems a code end to end: a "/c/useCdkey" command goes into a booted SDK, an HTTP request
 * reaches the local test server, and the result is read from the answers the SDK recorded. The
 * server route and the statistics spy have to be in place before the command is sent. Waiting
 * needs two pumps, because network replies arrive in real I/O turns while the 5000 ms timeout runs
 * on the SDK's own test clock. The tests cover how a reply becomes an answer and a statistics
 * value, how the query text is built, and how the code is masked in the logs.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ZRModuleCdk } from '../../../src/zrsdk/modules/common/ZRModuleCdk';
import { assertNoSecret } from '../../support/console';
import { ioTurns, testServerForFile, waitFor, type RouteReply } from '../../support/httpServer';
import { bootSdk, type Sdk } from '../sdkHarness';

const server = testServerForFile();

/** The SDK (without the demo channel unless asked), its redeem-code service on the test server. */
async function boot(opts: { withDemo?: boolean; innerDebug?: boolean } = {}) {
  // The demo channel answers "/c/useCdkey" itself, so it has to be left out for a request to reach
  // the server.
  const sdk = await bootSdk(opts.withDemo ? {} : { modules: (k) => k.withoutDemo() });
  sdk.ZRConfig.getConfig().s_sdk_cdk_url = server.url('/commoncdk/usecdk');
  sdk.ZRConsts.B_INNER_DEBUG = !!opts.innerDebug;
  const reports = vi.spyOn(sdk.mgr().statisManager, 'reportOpenCdk');
  sdk.send('/c/setVersion', {});
  const module = sdk.mgr().getModuleByName('ZRModuleCdk') as ZRModuleCdk;
  return { sdk, reports, module };
}

const cdkAnswers = (sdk: Sdk) => sdk.answers.filter((a) => a.cmd === '/c/useCdkey').map((a) => a.data);
/**
 * Advancing by 0 lets the SDK run between polls without bringing the 5000 ms timeout any closer,
 * so waiting for the network cannot cause the timeout answer.
 */
const step = (sdk: Sdk) => () => sdk.clock.advance(0);
const answered = (sdk: Sdk) => waitFor(() => cdkAnswers(sdk).length > 0, step(sdk));

const TIMEOUT_ANSWER = { code: 0, message: '请求超时' };

describe('the service reply', () => {
  // The columns are the case name, the server reply, the expected answer and the value given to
  // the statistics. A success body is not valid JSON as sent, because its goods list stands in
  // quotes; the text is rewritten before parsing and its first "0" becomes "1". The statistics get
  // the code after that rewrite with its type kept: '1' for the first row, but 1 for a numeric
  // code. With {"type":"0","code":"0"} the rewrite is spent on type, so code stays "0" and reads
  // as a refusal.
  it.each<[string, RouteReply, unknown, unknown]>([
    [
      'success "0" with a quoted list of two goods',
      { body: '{"code":"0","message":"[{"goodsid":1,"count":5},{"goodsid":2,"count":3}]"}' },
      {
        code: 1,
        data: [
          { goodsid: 1, count: 5 },
          { goodsid: 2, count: 3 },
        ],
        message: '兑换成功',
      },
      '1',
    ],
    [
      'a refusal with its text',
      { body: '{"code":"2","message":"已使用"}' },
      { code: 0, data: [], message: '已使用' },
      '2',
    ],
    [
      'an earlier "0" of another field is the one rewritten',
      { body: '{"type":"0","code":"0","message":"兑换码无效"}' },
      { code: 0, data: [], message: '兑换码无效' },
      '0',
    ],
    [
      'a numeric 0 is not rewritten and reads as a refusal',
      { body: '{"code":0,"message":"过期"}' },
      { code: 0, data: [], message: '过期' },
      0,
    ],
    [
      'a numeric 1 whose goods are not a list',
      { body: '{"code":1,"message":{"goodsid":1}}' },
      { code: 1, data: [], message: '兑换成功' },
      1,
    ],
    ['a refusal without a text', { body: '{"code":"3"}' }, { code: 0, data: [], message: '' }, '3'],
    ['a reply that is not JSON', { body: 'Service Unavailable' }, TIMEOUT_ANSWER, 0],
    [
      'a rewritten reply that is not JSON',
      { body: '{"code":"0","message":"[{"goodsid":1}"}' },
      TIMEOUT_ANSWER,
      0,
    ],
    ['JSON that is not a map', { body: '"0"' }, TIMEOUT_ANSWER, 0],
    ['an error status', { status: 502, body: '{"code":"0","message":"[]"}' }, TIMEOUT_ANSWER, 0],
    ['a dropped connection', { drop: true }, TIMEOUT_ANSWER, 0],
  ])('%s', async (_case, reply, answer, reported) => {
    server.route('GET /commoncdk/usecdk', reply);
    const { sdk, reports } = await boot();
    sdk.send('/c/useCdkey', { cdkStr: 'VIP2024', channelId: 0 });
    await answered(sdk);
    // The extra turns give a second answer or report time to show up; the one-element lists below
    // then prove that each came exactly once.
    await ioTurns();
    expect(cdkAnswers(sdk)).toEqual([answer]);
    expect(reports.mock.calls).toEqual([[reported]]);
  });

  it('no reply within 5000 ms: "请求超时" and the statistics get 0; the late reply changes nothing', async () => {
    server.route('GET /commoncdk/usecdk', { hold: true, body: '{"code":"0","message":"[]"}' });
    const { sdk, reports } = await boot();
    sdk.send('/c/useCdkey', { cdkStr: 'VIP2024', channelId: 0 });
    // The clock may move only once the server holds the request; otherwise the timeout could pass
    // before the exchange is under way.
    await waitFor(() => server.heldCount() === 1);
    // The clock counts in seconds, so 4.999 stops 1 ms short of the limit and the next 0.001
    // reaches it.
    await sdk.clock.advance(4.999);
    expect(cdkAnswers(sdk)).toEqual([]);
    await sdk.clock.advance(0.001);
    expect(cdkAnswers(sdk)).toEqual([TIMEOUT_ANSWER]);
    server.release();
    await ioTurns();
    await sdk.clock.advance(1);
    expect(cdkAnswers(sdk)).toEqual([TIMEOUT_ANSWER]);
    expect(reports.mock.calls).toEqual([[0]]);
  });
});

describe('the request', () => {
  // The query is compared as raw text, so both order and encoding count. The space in "A&B C" must
  // become %20, not "+", and its "&" %26, or the code would split into two parameters. The second
  // row passes its values in another order than the query uses.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a code holding "&" and a space arrives intact; an absent user id goes as the empty text',
      { cdkStr: 'A&B C', channelId: 0 },
      'userId=&cdkStr=A%26B%20C&appId=0&channelId=0',
    ],
    [
      'every value is encoded, in the order userId, cdkStr, appId, channelId',
      { channelId: 'ch=1', cdkStr: '兑换/码?', userId: '1_x+y_0' },
      'userId=1_x%2By_0&cdkStr=%E5%85%91%E6%8D%A2%2F%E7%A0%81%3F&appId=0&channelId=ch%3D1',
    ],
    ['absent values all go as the empty text', {}, 'userId=&cdkStr=&appId=0&channelId='],
  ])('%s', async (_case, data, rawQuery) => {
    server.route('GET /commoncdk/usecdk', { body: '{"code":"2","message":"x"}' });
    const { sdk } = await boot();
    sdk.send('/c/useCdkey', data);
    await answered(sdk);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/commoncdk/usecdk', rawQuery });
  });

  it('with the demo channel present the demo answers and no request is made', async () => {
    server.route('GET /commoncdk/usecdk', { body: '{"code":"0","message":"[]"}' });
    const { sdk, reports } = await boot({ withDemo: true });
    sdk.send('/c/useCdkey', { cdkStr: 'VIP2024', channelId: 0 });
    await ioTurns();
    // Six seconds is past the 5000 ms limit, so a timeout answer from the module below the demo
    // would appear here too.
    await sdk.clock.advance(6);
    expect(server.requests).toEqual([]);
    expect(cdkAnswers(sdk)).toEqual([{ code: 1, data: [{ goodsid: 2, count: 100 }], message: '模拟成功' }]);
    expect(reports).not.toHaveBeenCalled();
  });
});

describe('the code stays out of every log', () => {
  // URL encoding leaves these characters as they are, so a plain text search also finds the code
  // inside a logged address.
  const CODE = 'SENTINEL-CDK-7Q';

  it.each<[string, RouteReply | null]>([
    ['a success', { body: '{"code":"0","message":"[{"goodsid":1,"count":5}]"}' }],
    ['a reply that is not JSON', { body: 'oops ' + CODE }],
    ['a network failure that names the address', null],
  ])('%s: console and communication log never hold it', async (_case, reply) => {
    const { sdk } = await boot({ innerDebug: true });
    if (reply) server.route('GET /commoncdk/usecdk', reply);
    // No test server: the headless client fails with a message that names the address.
    else sdk.ZRConfig.getConfig().s_sdk_cdk_url = 'https://cdk.zrsdk.invalid/commoncdk/usecdk';
    sdk.send('/c/useCdkey', { cdkStr: CODE, channelId: 0 });
    await answered(sdk);
    // The server still gets the real code: masking applies to what is logged, not to what is sent.
    if (reply) expect(server.requests[0].rawQuery).toContain('cdkStr=' + CODE);
    expect(
      sdk.console.has(
        'ZRModuleCdk.requestUseCdk ' +
          sdk.ZRConfig.getConfig().s_sdk_cdk_url +
          '?userId=&cdkStr=***&appId=0&channelId=0',
      ),
    ).toBe(true);
    sdk.console.neverContains(CODE);
    const logged = sdk.mgr().getSdkCommunicationLog();
    assertNoSecret(logged, [CODE], 'communication log entry');
    // The answer goes out under the same command name, so the cdkStr field is what tells the
    // request's log entry apart.
    const request = logged
      .map((t) => JSON.parse(t))
      .find((m) => m.cmd === '/c/useCdkey' && 'cdkStr' in m.data);
    expect(request.data).toEqual({ cdkStr: '***', channelId: 0 });
  });

  it('the communication log keeps other requests exactly as they came', async () => {
    const { sdk } = await boot();
    // The uneven spacing and the escaped inner JSON would not survive parsing and writing out
    // again, so finding this exact text shows that the entry was stored as received.
    const text = '{ "cmd": "/c/openAdv", "data": { "advId": "4", "userData": "{\\"a\\": 1}" } }';
    sdk.ctrl.sendMsgToSdk(text);
    sdk.send('/c/useCdkey', { cdkStr: '', channelId: 0 });
    const logged = sdk.mgr().getSdkCommunicationLog();
    expect(logged).toContain(text);
    expect(logged).toContain('{"cmd":"/c/useCdkey","data":{"cdkStr":"","channelId":0}}');
  });
});
