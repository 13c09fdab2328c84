import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpHandlers, HttpRequest } from '../../../src/engine/platform';
import { HttpSendDataType } from '../../../src/game/Const';
import { NetworkAdapterBase } from '../../../src/zrframework/network/NetworkAdapterBase';
import { NetworkAdapterHttp } from '../../../src/zrframework/network/NetworkAdapterHttp';
import { NetworkAdapterHttpZrServer } from '../../../src/zrframework/network/NetworkAdapterHttpZrServer';
import { assertNoSecret } from '../../support/console';
import { ioTurns, startTestServer, type TestHttpServer } from '../../support/httpServer';
import { scriptRandom } from '../../support/scriptedRandom';
import { startEngine } from '../fixture';

type Outcome = ['receive', unknown] | ['faild', string] | ['timeout', string];

/** Records every callback of an adapter, in order. */
function outcomesOf(adapter: NetworkAdapterBase): Outcome[] {
  const got: Outcome[] = [];
  adapter
    .setReceiveCallback((d) => got.push(['receive', d]))
    .setFaildCallback((t) => got.push(['faild', t]))
    .setTimeOutCallback((t) => got.push(['timeout', t]));
  return got;
}

let env: ReturnType<typeof startEngine>;
beforeEach(() => {
  env = startEngine();
});

describe('the base adapter', () => {
  it('answers "CMD_1" with "response." and the info after 0.1 s; other commands get nothing', async () => {
    const a = new NetworkAdapterBase();
    const got = outcomesOf(a);
    a.send({ cmd: 'CMD_1', info: 'x' });
    a.send({ cmd: 'CMD_3', info: 'y' });
    await env.clock.advance(0.099);
    expect(got).toEqual([]);
    await env.clock.advance(0.001);
    expect(got).toEqual([['receive', { cmd: 'CMD_1', info: 'response.x' }]]);
    await env.clock.advance(1);
    expect(got).toHaveLength(1);
  });

  it.each([
    [1, ['receive', { cmd: 'CMD_2', info: 'response.z' }]],
    [49, ['receive', { cmd: 'CMD_2', info: 'response.z' }]],
    [50, ['faild', 'random faild']],
    [100, ['faild', 'random faild']],
  ])('"CMD_2" with a draw of %i from 1..100', async (draw, outcome) => {
    const random = scriptRandom(env.engine.random, [draw]);
    const a = new NetworkAdapterBase();
    const got = outcomesOf(a);
    a.send({ cmd: 'CMD_2', info: 'z' });
    await env.clock.advance(0.1);
    random.assertDone();
    expect(random.calls).toEqual([[1, 100]]);
    expect(got).toEqual([outcome]);
  });
});

describe('HTTP adapters against the local server', () => {
  let server: TestHttpServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    vi.unstubAllEnvs();
    await server.stop();
  });

  function zrServer(key = 'dummysign') {
    const a = new NetworkAdapterHttpZrServer();
    a.setHost(server.origin);
    a.setUrlFormat('%s/zerith/');
    a.setZrServerArg(key, 'pc', '50', key);
    return a;
  }

  /** Sends and waits until the request has ended on the client. */
  async function settle(path: string): Promise<void> {
    await server.nextRequest(path);
    await env.platform.http.idle();
    await ioTurns();
  }

  describe('the game-server adapter', () => {
    it('posts the form byte for byte to the host in the pattern, with no content type', async () => {
      server.route('POST /zerith/', { status: 200, body: '{"ret":1}' });
      const a = zrServer();
      const got = outcomesOf(a);
      a.send({ cmd: 'x', uid: 7 });
      const req = await server.nextRequest('POST /zerith/');
      expect(req.rawBody).toBe(
        'signkey=dummysign&platform=pc&appid=50&channel=dummysign&data=%7B%22cmd%22%3A%22x%22%2C%22uid%22%3A7%7D',
      );
      expect(req.headers['content-type']).toBeUndefined();
      await env.platform.http.idle();
      expect(got).toEqual([['receive', { ret: 1 }]]);
    });

    it('percent-encodes the four fixed fields, so "&" and "=" in a setting add no field', async () => {
      server.route('POST /zerith/', { status: 200, body: '{}' });
      const a = zrServer();
      a.setZrServerArg('a&b=c', 'p c', '5=0', '通道');
      a.send({ t: 'a&b=c' });
      const req = await server.nextRequest('POST /zerith/');
      const fields = [...new URLSearchParams(req.rawBody)];
      expect(fields).toEqual([
        ['signkey', 'a&b=c'],
        ['platform', 'p c'],
        ['appid', '5=0'],
        ['channel', '通道'],
        ['data', '{"t":"a&b=c"}'],
      ]);
    });

    it.each([
      [200, 'ok', ['receive', { str: 'ok' }]],
      [200, '', ['receive', {}]],
      [200, '{"a":[1]}', ['receive', { a: [1] }]],
      [200, '0', ['receive', { str: '0' }]],
      [200, 'null', ['receive', { str: 'null' }]],
      [200, '{"a":', ['receive', { str: '{"a":' }]],
      [404, 'gone', ['faild', 'http error: readyState=[4], status=[404]']],
      [500, '{}', ['faild', 'http error: readyState=[4], status=[500]']],
    ])('a status %i reply %j gives exactly %j', async (status, body, outcome) => {
      server.route('POST /zerith/', { status, body });
      const a = zrServer();
      const got = outcomesOf(a);
      a.send({ cmd: 'x' });
      await settle('/zerith/');
      await env.clock.advance(10);
      expect(got).toEqual([outcome]);
      expect(a.xhr).toBeNull();
      expect(a.timeoutTimer).toBeNull();
    });

    it.each([
      ['the default', null, 5],
      ['setTimeout(5)', 5, 5],
      ['setTimeout(2)', 2, 2],
    ])(
      'with %s the request itself times out after %s s as a status-0 failure, once',
      async (_l, set, seconds) => {
        server.route('POST /zerith/', { status: 200, body: 'late', hold: true });
        const a = zrServer();
        if (set !== null) a.setTimeout(set);
        const got = outcomesOf(a);
        a.send({ cmd: 'x' });
        await server.nextRequest('/zerith/');
        await env.clock.advance(seconds - 0.001);
        expect(got).toEqual([]);
        await env.clock.advance(0.001);
        expect(got).toEqual([['faild', 'http error: readyState=[4], status=[0]']]);
        server.release();
        await env.platform.http.idle();
        await ioTurns();
        await env.clock.advance(10);
        expect(got).toHaveLength(1);
      },
    );

    it('a second send replaces the first: the first is aborted and only the second reports', async () => {
      server.route('POST /zerith/', (r) => ({
        status: 200,
        body: JSON.stringify({ echo: JSON.parse(new URLSearchParams(r.rawBody).get('data')!).n }),
        hold: true,
      }));
      const a = zrServer();
      const got = outcomesOf(a);
      a.send({ n: 1 });
      await server.nextRequest('/zerith/');
      a.send({ n: 2 });
      await server.nextRequest('/zerith/');
      server.release();
      await env.platform.http.idle();
      await ioTurns();
      await env.clock.advance(10);
      expect(got).toEqual([['receive', { echo: 2 }]]);
    });

    it('a receive callback may send again: the finished request does not cancel the new one', async () => {
      server.route('POST /zerith/', (r) => ({
        status: 200,
        body: new URLSearchParams(r.rawBody).get('data')!,
      }));
      const a = zrServer();
      const got: unknown[] = [];
      a.setReceiveCallback((d) => {
        got.push(d);
        if (got.length === 1) a.send({ n: 2 });
      });
      a.send({ n: 1 });
      await server.nextRequest('/zerith/');
      await server.nextRequest('/zerith/');
      await env.platform.http.idle();
      expect(got).toEqual([{ n: 1 }, { n: 2 }]);
    });

    it('in a release build only an https host is taken', () => {
      vi.stubEnv('PROD', true);
      const a = new NetworkAdapterHttpZrServer();
      expect(() => a.setHost('http://game.example')).toThrow(/https/);
      expect(a.host).toBeNull();
      a.setHost('https://game.example');
      expect(a.host).toBe('https://game.example');
    });

    it('logs its requests with the sign key and the channel left out', async () => {
      const key = 'qzxvkwjpb';
      server.route('POST /zerith/', { status: 500, body: key });
      const a = zrServer(key);
      outcomesOf(a);
      a.send({ cmd: 'login' });
      await settle('/zerith/');
      const texts = env.lines.map((l) => l.text);
      assertNoSecret(texts, [key]);
      expect(env.logged('NetworkAdapterHttpZrServer.send')[0].text).toContain(
        'signkey=***&platform=pc&appid=50&channel=***&data=',
      );
    });
  });

  describe('the general adapter', () => {
    it.each([
      [200, 'abc', ['receive', { response: 'abc' }]],
      [200, '', ['receive', { response: '' }]],
      [404, 'x', ['faild', 'http error: readyState=[4], status=[404]']],
    ])('a GET answered %i %j gives exactly %j', async (status, body, outcome) => {
      server.route('GET /v.txt', { status, body });
      const a = new NetworkAdapterHttp();
      const got = outcomesOf(a);
      a.send({ url: server.url('/v.txt?x=1') });
      expect((await server.nextRequest('GET /v.txt')).rawQuery).toBe('x=1');
      await env.platform.http.idle();
      await env.clock.advance(10);
      expect(got).toEqual([outcome]);
    });

    it.each([
      [undefined, 'updata=[1]', 'application/x-www-form-urlencoded', 'updata=[1]'],
      [HttpSendDataType.form, undefined, 'application/x-www-form-urlencoded', ''],
      [HttpSendDataType.form, { a: 'x y', b: '&' }, 'application/x-www-form-urlencoded', 'a=x%20y&b=%26'],
      [HttpSendDataType.json, '{"a":1}', 'application/json;charset=UTF-8', '{"a":1}'],
      [HttpSendDataType.json, undefined, 'application/json;charset=UTF-8', '{}'],
      [HttpSendDataType.json, { a: 'x y' }, 'application/json;charset=UTF-8', '{"a":"x y"}'],
    ])('a POST with type %s and data %j goes as %s: %s', async (type, postData, contentType, body) => {
      server.route('POST /post', { status: 200, body: 'ok' });
      const a = new NetworkAdapterHttp();
      a.send({ url: server.url('/post'), requestType: 'POST', postData, sendDataType: type });
      const req = await server.nextRequest('POST /post');
      expect(req.headers['content-type']).toBe(contentType);
      expect(req.rawBody).toBe(body);
    });

    it('without a url sends nothing and calls nothing', async () => {
      const request = vi.spyOn(env.platform.http, 'request');
      const a = new NetworkAdapterHttp();
      const got = outcomesOf(a);
      a.send({});
      a.send(null);
      await env.clock.advance(6000);
      expect(request).not.toHaveBeenCalled();
      expect(got).toEqual([]);
    });

    it('times out after its 5000 ms as a status-0 failure, once', async () => {
      server.route('GET /slow', { status: 200, body: 'late', hold: true });
      const a = new NetworkAdapterHttp();
      const got = outcomesOf(a);
      a.send({ url: server.url('/slow') });
      await server.nextRequest('/slow');
      await env.clock.advance(4.999);
      expect(got).toEqual([]);
      await env.clock.advance(0.001);
      expect(got).toEqual([['faild', 'http error: readyState=[4], status=[0]']]);
      server.release();
      await env.platform.http.idle();
      await env.clock.advance(10);
      expect(got).toHaveLength(1);
    });
  });

  describe('watchdogs and disconnects', () => {
    /** A platform client that never answers by itself: only the watchdog can end a request. */
    function silentHttp() {
      const sent: Array<{ req: HttpRequest; handlers: HttpHandlers; aborts: number }> = [];
      vi.spyOn(env.platform.http, 'request').mockImplementation((req, handlers) => {
        const entry = { req, handlers, aborts: 0 };
        sent.push(entry);
        return { abort: () => void entry.aborts++ };
      });
      return sent;
    }

    it.each([
      ['game server', () => zrServer(), 5000],
      ['general', () => new NetworkAdapterHttp(), 5000],
    ] as const)(
      'the %s watchdog fires at 5 s: the request is aborted, one time-out ""',
      async (_n, make, ms) => {
        const sent = silentHttp();
        const a = make();
        const got = outcomesOf(a);
        a.send({ url: server.url('/x') });
        expect(sent[0].req.timeoutMs).toBe(ms);
        await env.clock.advance(4.999);
        expect(got).toEqual([]);
        await env.clock.advance(0.001);
        expect(got).toEqual([['timeout', '']]);
        expect(sent[0].aborts).toBe(1);
        // A completion that still came would be ignored.
        sent[0].handlers.onDone({ readyState: 4, status: 200, text: '{}', bytes: null });
        await env.clock.advance(6000);
        expect(got).toEqual([['timeout', '']]);
      },
    );

    it.each([
      ['game server', () => zrServer()],
      ['general', () => new NetworkAdapterHttp()],
    ] as const)(
      'a %s request disconnected in flight reports nothing, not even at its time-out',
      async (_n, make) => {
        server.route('* /held', { status: 200, body: '{}', hold: true });
        const a = make();
        if (a instanceof NetworkAdapterHttpZrServer) a.setUrlFormat('%s/held');
        const got = outcomesOf(a);
        a.send({ url: server.url('/held') });
        await server.nextRequest('/held');
        a.disconnect();
        await env.clock.advance(6);
        server.release();
        await env.platform.http.idle();
        await env.clock.advance(6000);
        expect(got).toEqual([]);
        expect(a.xhr).toBeNull();
      },
    );

    it('an abort that throws is logged "disconnect error1" and the request forgotten all the same', () => {
      vi.spyOn(env.platform.http, 'request').mockImplementation(() => ({
        abort: () => {
          throw new Error('already closed');
        },
      }));
      const a = new NetworkAdapterHttp();
      a.send({ url: server.url('/x') });
      a.disconnect();
      expect(a.xhr).toBeNull();
      expect(env.logged('disconnect error1')).toHaveLength(1);
    });
  });
});
