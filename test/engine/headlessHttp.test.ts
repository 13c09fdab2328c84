/*
 * Drives requests through HeadlessPlatform's HTTP client and checks that each ends in one outcome,
 * or in none after an abort. Timeouts follow a manual clock, while traffic to the loopback server
 * is real I/O, so the tests wait on both: nextRequest shows that the server has the request, idle
 * lets the client settle, and advance makes due timers run. The first group needs no server; the
 * second builds a fresh platform and server for each test and stops the server afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HeadlessPlatform } from '../../src/engine/headless/HeadlessPlatform';
import type { HttpResult } from '../../src/engine/platform';
import { ioTurns, startTestServer, type TestHttpServer } from '../support/httpServer';
import { httpRecorder } from './httpRecorder';

describe('headless http', () => {
  it.each(['https://config.example.invalid/cop?gameid=1', 'http://10.0.0.1/x', 'not a url'])(
    'fails %s at once through the clock, exactly once',
    async (url) => {
      const p = new HeadlessPlatform();
      const o = httpRecorder();
      p.http.request({ method: 'GET', url, timeoutMs: 1000 }, o.handlers);
      // The failure isn't delivered inside request itself, so the caller already holds its handle
      // when onDone runs. Advancing by 0 is enough to deliver it.
      expect(o.done).toEqual([]);
      await p.clock.advance(0);
      expect(o.done.map((r) => [r.readyState, r.status])).toEqual([[4, 0]]);
      expect(o.done[0].error).toMatch(/no network/);
      await p.clock.advance(2);
      expect(o.done).toHaveLength(1);
    },
  );
});

describe('headless http against a loopback server', () => {
  let p: HeadlessPlatform;
  let server: TestHttpServer;
  beforeEach(async () => {
    p = new HeadlessPlatform();
    server = await startTestServer();
  });
  afterEach(async () => {
    await server.stop();
  });

  it('sends the request as given: method, raw query, own headers only, a text body as its bytes', async () => {
    server.route('POST /form', { status: 201, body: '好的' });
    const o = httpRecorder();
    p.http.request(
      { method: 'POST', url: server.url('/form?a=%20b&c'), headers: { 'X-Probe': '1' }, body: 'k=v&名=值' },
      o.handlers,
    );
    const req = await server.nextRequest('POST /form');
    await p.http.idle();
    expect(req.rawQuery).toBe('a=%20b&c');
    expect(req.rawBody).toBe('k=v&名=值');
    expect(req.headers['x-probe']).toBe('1');
    // A header the caller didn't set must stay absent, even though a text body is sent.
    expect(req.headers['content-type']).toBeUndefined();
    expect(o.done).toEqual([{ readyState: 4, status: 201, text: '好的', bytes: null }]);
  });

  it('sends a byte body and delivers a byte reply with its progress', async () => {
    // The route echoes the body it received. Its declared length of 4 matches the total in the
    // last progress pair, [4, 4].
    server.route('POST /bin', (r) => ({
      status: 200,
      body: r.bodyBytes,
      headers: { 'Content-Length': '4' },
    }));
    const o = httpRecorder();
    const body = new Uint8Array([0, 255, 7, 128]);
    p.http.request({ method: 'POST', url: server.url('/bin'), body, responseType: 'bytes' }, o.handlers);
    expect([...(await server.nextRequest('/bin')).bodyBytes]).toEqual([0, 255, 7, 128]);
    await p.http.idle();
    expect(o.done).toHaveLength(1);
    expect(o.done[0]).toMatchObject({ status: 200, text: '' });
    expect([...o.done[0].bytes!]).toEqual([0, 255, 7, 128]);
    expect(o.progress.at(-1)).toEqual([4, 4]);
  });

  it('a held reply times out with status 0 on the manual clock; its release calls nothing more', async () => {
    server.route('GET /slow', { status: 200, body: 'late', hold: true });
    const o = httpRecorder();
    p.http.request({ method: 'GET', url: server.url('/slow'), timeoutMs: 5000 }, o.handlers);
    await server.nextRequest('GET /slow');
    // The clock counts seconds and timeoutMs milliseconds: 4.999 stops just short of the 5000 ms
    // limit, and the next 0.001 reaches it. Waiting for the request first means the timeout cuts
    // off a reply, not a connection attempt.
    await p.clock.advance(4.999);
    expect(o.done).toEqual([]);
    await p.clock.advance(0.001);
    expect(o.done).toEqual([{ readyState: 4, status: 0, text: '', bytes: null, error: 'timeout' }]);
    // The reply is let go only after the timeout. Letting I/O and ten more seconds pass gives a
    // second onDone the chance to show up.
    server.release();
    await p.http.idle();
    await ioTurns();
    await p.clock.advance(10);
    expect(o.done).toHaveLength(1);
    expect(p.http.inFlightCount()).toBe(0);
  });

  it('an abort in flight calls nothing, also when the reply comes later', async () => {
    server.route('GET /held', { status: 200, body: 'x', hold: true });
    const o = httpRecorder();
    const h = p.http.request({ method: 'GET', url: server.url('/held'), timeoutMs: 5000 }, o.handlers);
    await server.nextRequest('/held');
    h.abort();
    server.release();
    await p.http.idle();
    // Ten seconds is past the 5-second limit, so a timeout still running after the abort would be
    // recorded here.
    await p.clock.advance(10);
    expect(o.done).toEqual([]);
  });

  it('a download aborted from its progress handler (a size cap) ends with nothing more', async () => {
    const big = new Uint8Array(256 * 1024).fill(9);
    server.route('GET /big', { status: 200, body: big });
    const done: HttpResult[] = [];
    let aborted = false;
    let afterAbort = 0;
    // The progress handler reads h, which is assigned only once request returns, so progress must
    // not be reported synchronously. The body is 262144 bytes against a cap of 1024, and
    // afterAbort counts any report that still arrives after the abort.
    const h = p.http.request(
      { method: 'GET', url: server.url('/big'), responseType: 'bytes' },
      {
        onProgress: (loaded) => {
          if (aborted) afterAbort++;
          if (loaded > 1024) {
            aborted = true;
            h.abort();
          }
        },
        onDone: (r) => done.push(r),
      },
    );
    await server.nextRequest('/big');
    await p.http.idle();
    await p.clock.advance(1);
    expect(aborted).toBe(true);
    expect(afterAbort).toBe(0);
    expect(done).toEqual([]);
  });

  it('a dropped connection is one status-0 outcome', async () => {
    server.route('GET /drop', { drop: true });
    const o = httpRecorder();
    p.http.request({ method: 'GET', url: server.url('/drop'), timeoutMs: 5000 }, o.handlers);
    await server.nextRequest('/drop');
    await p.http.idle();
    // Passing the 5-second limit would expose a timeout that added a second outcome to the dropped
    // connection.
    await p.clock.advance(10);
    expect(o.done.map((r) => r.status)).toEqual([0]);
  });
});
