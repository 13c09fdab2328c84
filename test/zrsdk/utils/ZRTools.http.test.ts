/*
 * Runs the HTTP helpers of ZRTools against a real loopback server and checks that each request
 * reports exactly one outcome, whatever the server does. Two kinds of time are in play: sockets
 * need real I/O turns, while time-outs follow the engine clock. Tests therefore wait for the
 * network first and move the clock on purpose. The last part checks script loading with a fake
 * document, without any network.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZRTools } from '../../../src/zrsdk/utils/ZRTools';
import { ioTurns, startTestServer, waitFor, type TestHttpServer } from '../../support/httpServer';
import { startEngine } from '../helpers';

let env: ReturnType<typeof startEngine>;
let server: TestHttpServer;
beforeEach(async () => {
  env = startEngine();
  server = await startTestServer();
});
afterEach(async () => {
  await server.stop();
});

/**
 * Both callbacks write to one list, so a test sees the number and order of outcomes as well as
 * their kind. The object is spread into the request options.
 */
function outcomes() {
  const calls: Array<['success', string] | ['fail', string]> = [];
  return {
    calls,
    success: (t: string) => {
      calls.push(['success', t]);
    },
    fail: (r: string) => {
      calls.push(['fail', r]);
    },
  };
}

/**
 * Advancing by 0 lets the engine run what is due without spending any of the 5 s time-out. waitFor
 * gets it as a step, so a reply can be delivered while the clock stands still.
 */
const step = () => env.clock.advance(0);

describe('ZRTools.httpGet and httpPost against a loopback service', () => {
  it('a 2xx reply calls success once with the body; the query goes out raw', async () => {
    server.route('GET /getdata/', { status: 200, body: '{"ad_h5":"1"}' });
    const o = outcomes();
    ZRTools.httpGet({
      url: server.url('/getdata/?gameid=1&qudao=0&version=101'),
      timeoutMillisecond: 5000,
      ...o,
    });
    await waitFor(() => o.calls.length > 0, step);
    // Extra turns after the first outcome give a wrongly repeated callback the chance to show up
    // before the list is compared.
    await ioTurns();
    expect(o.calls).toEqual([['success', '{"ad_h5":"1"}']]);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      path: '/getdata/',
      rawQuery: 'gameid=1&qudao=0&version=101',
    });
  });

  // The reason is built from the status code; the body 'no' is not passed on.
  it.each([
    [404, 'status 404'],
    [500, 'status 500'],
    [403, 'status 403'],
  ])('status %i reports one failure', async (status, reason) => {
    server.route('GET /x', { status, body: 'no' });
    const o = outcomes();
    ZRTools.httpGet({ url: server.url('/x'), timeoutMillisecond: 5000, ...o });
    await waitFor(() => o.calls.length > 0, step);
    await ioTurns();
    expect(o.calls).toEqual([['fail', reason]]);
  });

  // 299 is the last status that counts as success and 304 already fails. An empty body, as with
  // 204, is still a success and arrives as an empty string.
  it.each([
    [201, 'made', [['success', 'made']]],
    [204, '', [['success', '']]],
    [299, 'edge', [['success', 'edge']]],
    [304, '', [['fail', 'status 304']]],
  ])('status %i is judged by its class alone', async (status, body, calls) => {
    server.route('POST /y', { status, body });
    const o = outcomes();
    ZRTools.httpPost({ url: server.url('/y'), postData: 'a=1', timeoutMillisecond: 5000, ...o });
    await waitFor(() => o.calls.length > 0, step);
    await ioTurns();
    expect(o.calls).toEqual(calls);
  });

  it('a dropped connection reports one failure', async () => {
    server.route('GET /drop', { drop: true });
    const o = outcomes();
    ZRTools.httpGet({ url: server.url('/drop'), timeoutMillisecond: 5000, ...o });
    await waitFor(() => o.calls.length > 0, step);
    await ioTurns();
    expect(o.calls.length).toBe(1);
    // Only the kind of outcome is checked here, so the wording of the reason may vary.
    expect(o.calls[0][0]).toBe('fail');
  });

  it('a reply after the time-out reports one failure and nothing else', async () => {
    server.route('GET /slow', { status: 200, body: 'late', hold: true });
    const o = outcomes();
    ZRTools.httpGet({ url: server.url('/slow'), timeoutMillisecond: 5000, ...o });
    // The request must have reached the server before the clock moves; otherwise the time-out
    // could strike before there was a held reply to test with.
    await waitFor(() => server.heldCount() === 1);
    // 4.99 s and then 0.02 s more make 5.01 s, just past the 5000 ms limit.
    await env.clock.advance(4.99);
    expect(o.calls).toEqual([]);
    await env.clock.advance(0.02);
    expect(o.calls).toEqual([['fail', 'timeout']]);
    // The reply really goes out now, after the failure was reported. The turns and the 10 s that
    // follow give it every chance to cause a second outcome.
    server.release();
    await ioTurns(500);
    await env.clock.advance(10);
    expect(o.calls).toEqual([['fail', 'timeout']]);
  });

  // An error thrown by the handler must not be taken for a failed request, or the caller would get
  // both success and fail for one reply.
  it('a success callback that throws is logged and nothing more is reported', async () => {
    server.route('GET /ok', { status: 200, body: 'fine' });
    let failed = 0;
    let ran = 0;
    ZRTools.httpGet({
      url: server.url('/ok'),
      timeoutMillisecond: 5000,
      success: () => {
        ran++;
        throw new Error('handler broke');
      },
      fail: () => {
        failed++;
      },
    });
    await waitFor(() => ran > 0, step);
    await ioTurns();
    // This also passes the 5 s limit, so a time-out still armed after the reply would count as a
    // failure.
    await env.clock.advance(10);
    expect(ran).toBe(1);
    expect(failed).toBe(0);
    expect(env.console.has('ZRTools.http success callback has error', 'error')).toBe(true);
  });

  it('httpPost sends a text body unchanged and a map as JSON', async () => {
    server.route('POST /batchuploaddata', { status: 200, body: 'ok' });
    const o = outcomes();
    // The spaces, quotes and ampersand would change under form encoding, so an exact match proves
    // the text goes out as it is.
    const text = 'updata=[{"typeid":"61-1","updata":["a b","c&d"]}]';
    ZRTools.httpPost({ url: server.url('/batchuploaddata'), postData: text, timeoutMillisecond: 5000, ...o });
    ZRTools.httpPost({
      url: server.url('/batchuploaddata'),
      postData: { userId: 'u1', data: '{"x":1}' },
      timeoutMillisecond: 5000,
      ...o,
    });
    await waitFor(() => o.calls.length === 2, step);
    // Both requests are under way together and may arrive in either order, so both lists are
    // sorted before they are compared.
    const bodies = server.requests.map((r) => r.rawBody).sort();
    expect(bodies).toEqual([JSON.stringify({ userId: 'u1', data: '{"x":1}' }), text].sort());
    expect(server.requests.every((r) => r.method === 'POST')).toBe(true);
  });
});

describe('ZRTools.httpJsonp in its safe form', () => {
  // The client makes up a callback name for each request. The route reads it from the query and
  // hands it to reply, so a test can echo it correctly or spoil the answer on purpose.
  function jsonpRoute(reply: (name: string) => string) {
    server.route('GET /jsonp', (req) => {
      const name = new URLSearchParams(req.rawQuery).get('callback') ?? '';
      return { status: 200, body: reply(name) };
    });
  }

  it('parses name(JSON); as data and encodes the query', async () => {
    jsonpRoute((name) => `${name}({"ok":1,"list":[1,2]});`);
    const got: unknown[] = [];
    ZRTools.httpJsonp({
      url: server.url('/jsonp'),
      data: { a: 'x y', b: '&' },
      timeoutMillisecond: 5000,
      success: (v) => got.push(v),
      fail: (r) => got.push(['fail', r]),
    });
    await waitFor(() => got.length > 0, step);
    expect(got).toEqual([{ ok: 1, list: [1, 2] }]);
    // Values are percent-encoded, a space as %20 and & as %26, and the generated callback name
    // comes last.
    expect(server.requests[0].rawQuery).toMatch(/^a=x%20y&b=%26&callback=jsonp_\d+$/);
  });

  // The first reply starts with a valid call but has code after it, so a match on the beginning
  // alone would not be enough to refuse it.
  it.each([
    ['code instead of a call', (n: string) => `${n}({"a":1}); globalThis.hacked = true;`],
    ['another callback name', () => 'other({"a":1})'],
    ['a non-JSON argument', (n: string) => `${n}(function(){return 1})`],
  ])('ignores a reply with %s and fails at the time-out', async (_label, reply) => {
    jsonpRoute(reply);
    const got: unknown[] = [];
    ZRTools.httpJsonp({
      url: server.url('/jsonp'),
      timeoutMillisecond: 5000,
      success: (v) => got.push(v),
      fail: (r) => got.push(['fail', r]),
    });
    await waitFor(() => server.requests.length === 1);
    // Gives the bad reply time to be read. It must not be reported on arrival; the one failure
    // comes when the 5 s are over.
    await ioTurns(300);
    expect(got).toEqual([]);
    await env.clock.advance(5);
    expect(got).toEqual([['fail', 'timeout']]);
    // The first reply would set this global if its text were ever run as a script.
    expect((globalThis as Record<string, unknown>).hacked).toBeUndefined();
  });

  // A missing address throws straight from the call instead of going through the fail callback.
  it('without an address raises 参数不合法', () => {
    expect(() => ZRTools.httpJsonp({ url: '' })).toThrow('参数不合法');
  });
});

describe('ZRTools.loadJs', () => {
  it('refuses a script without an integrity value', () => {
    const appended: unknown[] = [];
    // The stub creates plain objects and merely records what is appended, so nothing is fetched
    // and the script's properties can be compared directly.
    env.platform.system.setGlobal('document', {
      createElement: () => ({}),
      head: { appendChild: (el: unknown) => appended.push(el) },
    });
    expect(ZRTools.loadJs('https://cdn.invalid/a.js', () => {}, true)).toBe(false);
    // An md5 value is refused like a missing one; browsers define integrity checks for SHA-256,
    // SHA-384 and SHA-512 only.
    expect(ZRTools.loadJs('https://cdn.invalid/a.js', () => {}, true, 'md5-abc')).toBe(false);
    expect(appended).toEqual([]);
    expect(env.console.has('an integrity value is required', 'error')).toBe(true);
    // Here true means the script element was appended, not that the script has loaded.
    expect(ZRTools.loadJs('https://cdn.invalid/a.js', () => {}, true, 'sha384-AbC+/1=')).toBe(true);
    // objectContaining leaves room for further properties, such as load handlers. Browsers need
    // the anonymous cross-origin mode to check the integrity of a script from another origin.
    expect(appended).toEqual([
      expect.objectContaining({
        src: 'https://cdn.invalid/a.js',
        integrity: 'sha384-AbC+/1=',
        crossOrigin: 'anonymous',
        defer: true,
      }),
    ]);
  });
});
