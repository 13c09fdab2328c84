/*
 * Drives mgrNetwork against a local HTTP server and checks what it queues, sends, logs and
 * announces on the message bus. `boot` loads fresh modules, builds a headless engine, points the
 * service addresses at the server and, unless told otherwise, runs `init` and `onLoad`. Two kinds
 * of time are in play: timers move only when a case advances the platform clock, while HTTP
 * traffic is real and has to be awaited. That is why cases wait for a request or for an idle
 * connection before they advance the clock or judge the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordBus } from '../../support/busRecord';
import { assertNoSecret, consoleText, consoleTo } from '../../support/console';
import { ioTurns, startTestServer, type TestHttpServer } from '../../support/httpServer';

const KEY = 'dummysign';

let server: TestHttpServer;
// A server for each case keeps its routes and its list of received requests apart from those of
// the others.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  vi.unstubAllEnvs();
  await server.stop();
});

interface BootOptions {
  /** The sign key setting; null leaves it unset. */
  key?: string | null;
  /** Runs in a web browser (default: a native build). */
  browser?: boolean;
  /** Runs onLoad (default true). */
  load?: boolean;
}

/** mgrNetwork on fresh modules and a headless engine, its services on the local server. */
async function boot(opts: BootOptions = {}) {
  // mgrNetwork and Const are module-level objects, so state would carry over from one boot to the
  // next. The imports have to follow the reset and stay dynamic, so that they share one fresh set
  // of modules and `setEngine` reaches the engine that mgrNetwork sees.
  vi.resetModules();
  // A missing option takes the default key; only an explicit null skips the setting.
  if (opts.key !== null) vi.stubEnv('VITE_SERVER_SIGN_KEY', opts.key ?? KEY);
  const { Engine, setEngine } = await import('../../../src/engine/Engine');
  const { HeadlessPlatform } = await import('../../../src/engine/headless/HeadlessPlatform');
  const Const = (await import('../../../src/game/Const')).default;
  const { mgrNetwork } = await import('../../../src/game/manager/mgrNetwork');
  const { NetworkManager } = await import('../../../src/zrframework/network/NetworkManager');
  const lines: string[] = [];
  const platform = new HeadlessPlatform({
    console: consoleTo((_level, args) => lines.push(consoleText(args))),
  });
  // The platform is changed before the engine is built on it, so the engine never sees the browser
  // values.
  if (!opts.browser) {
    platform.system.isBrowser = false;
    platform.system.isNative = true;
    platform.system.os = 'Android';
  }
  const engine = new Engine(platform);
  setEngine(engine);
  const messages = recordBus(engine);
  // Has to come before `onLoad`, which hands the host on to the adapter.
  Object.assign(Const, {
    SERVER_HOST: server.origin,
    PATCH_FOLDER_URL: server.url('/patch'),
    METROVA_SERVICE_URL: server.url('/metrova'),
  });
  mgrNetwork.init();
  if (opts.load !== false) mgrNetwork.onLoad();
  const named = () => messages.map((m) => m.name);
  return { platform, clock: platform.clock, Const, mgrNetwork, NetworkManager, lines, messages, named };
}

/**
 * The pair goes out in this order when a foreground request starts, a task fails, the tasks are
 * stopped or a retry finds work.
 */
const CLOSE = ['MSG_NETWORKE_CLOSE_WAITING', 'MSG_NETWORK_CLOSE_FAILD'];

describe('loading', () => {
  it('builds one queue over the game-server adapter with the fixed fields and a 1/60 s step', async () => {
    const k = await boot();
    const queue = k.mgrNetwork.networkManager!;
    const adapter = queue.adapter as any;
    expect(adapter.constructor.name).toBe('NetworkAdapterHttpZrServer');
    expect([
      adapter.host,
      adapter.urlFormat,
      adapter.signkey,
      adapter.platform,
      adapter.appid,
      adapter.channel,
    ]).toEqual([server.origin, '%s/zerith/', KEY, 'pc', '50', KEY]);
    expect(adapter.timeout).toBe(5);
    // One second of clock time must give 60 steps of 1/60 s each; the small tolerance absorbs
    // floating-point error in the step length.
    const step = vi.spyOn(queue, 'update');
    await k.clock.advance(1);
    expect(step).toHaveBeenCalledTimes(60);
    expect(step.mock.calls.every(([dt]) => Math.abs(dt - 1 / 60) < 1e-9)).toBe(true);
  });

  it.each([
    ['unset', null],
    ['too short', 'abcdefgh'],
    ['too long', 'abcdefghij'],
    ['upper case', 'ABCDEFGHI'],
    ['a digit', 'abcdefgh1'],
    ['a field separator', 'abcd&efgh'],
  ])('refuses a sign key that is %s and builds nothing, naming no value', async (_label, key) => {
    // Loading is left to the case itself, so that the error is thrown inside its own try block and
    // not in `boot`.
    const k = await boot({ key, load: false });
    let error: Error | null = null;
    try {
      k.mgrNetwork.onLoad();
    } catch (e) {
      error = e as Error;
    }
    expect(error?.message).toBe('VITE_SERVER_SIGN_KEY is not set to nine lower-case letters');
    expect(k.mgrNetwork.networkManager).toBeNull();
    // The unset case has no value to look for. In the others neither the message nor the log may
    // repeat the rejected key.
    if (key) assertNoSecret([error!.message, ...k.lines], [key]);
  });

  it.each([
    ['http://game.example', false],
    ['https://game.example', true],
  ])('a release build with the host %s loads: %s', async (host, loads) => {
    const k = await boot({ load: false });
    // Set after `boot` and still effective, since the host is checked when `onLoad` runs. The host
    // is replaced as well, because `boot` had put the local server there.
    vi.stubEnv('PROD', true);
    Object.assign(k.Const, { SERVER_HOST: host });
    if (loads) k.mgrNetwork.onLoad();
    else expect(() => k.mgrNetwork.onLoad()).toThrow(/https/);
    expect(k.mgrNetwork.networkManager !== null).toBe(loads);
  });
});

describe('queued requests', () => {
  it('send queues {cmd, ...params}: a cmd parameter wins, "__proto__" is never copied', async () => {
    const k = await boot();
    k.mgrNetwork.send('x', { uid: 7 });
    k.mgrNetwork.send('x', { cmd: 'y', a: [1] }, true);
    k.mgrNetwork.send('z');
    // `JSON.parse` makes "__proto__" an ordinary own key, which an object literal would not.
    // Copying it by plain assignment would change the prototype of the request data.
    k.mgrNetwork.send('w', JSON.parse('{"__proto__":{"polluted":1},"b":2}'));
    const tasks = k.mgrNetwork.networkManager!.getTasks();
    expect(tasks.map((t) => t.getRequestData())).toEqual([
      { cmd: 'x', uid: 7 },
      { cmd: 'y', a: [1] },
      { cmd: 'z' },
      { cmd: 'w', b: 2 },
    ]);
    // Both ends are checked: the task's data keeps the normal prototype, and new objects have not
    // gained the property.
    expect(Object.getPrototypeOf(tasks[3].getRequestData())).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(tasks.map((t) => t.isBackgroundEnabled())).toEqual([false, true, false, false]);
  });

  it('three queued tasks wait in standby; stopAllTasks closes, then stops each in order, and empties the queue', async () => {
    const k = await boot();
    for (const uid of [1, 2, 3]) k.mgrNetwork.send('x', { uid });
    // Two seconds are 120 steps of the queue, yet it stays in state 1 with its three tasks, and
    // neither the bus nor the server hears of them.
    await k.clock.advance(2);
    const queue = k.mgrNetwork.networkManager!;
    expect([queue.getState(), queue.getTasks().length]).toEqual([1, 3]);
    expect(k.messages).toEqual([]);
    expect(server.requests).toEqual([]);
    k.mgrNetwork.stopAllTasks();
    expect(k.messages).toEqual([
      { name: CLOSE[0], payload: undefined },
      { name: CLOSE[1], payload: undefined },
      ...[1, 2, 3].map((uid) => ({
        name: 'MSG_NETWORK_STOP_TASK',
        payload: { requestData: { cmd: 'x', uid } },
      })),
    ]);
    expect(queue.getTasks()).toEqual([]);
    // Further steps over the emptied queue must leave its state at 1.
    await k.clock.advance(1);
    expect(queue.getState()).toBe(1);
  });

  it('the task callbacks tell the waiting and failure protocol on the bus', async () => {
    const k = await boot();
    const { mgrNetwork } = k;
    mgrNetwork.send('fg', { n: 1 });
    mgrNetwork.send('bg', { n: 2 }, true);
    const [fg, bg] = mgrNetwork.networkManager!.getTasks();
    fg.setResponseData({ ok: 1 });
    fg.setFaildMsg('http error: readyState=[4], status=[0]');
    // The steps depend on both tasks staying queued: with two of them a response does not close
    // the waiting display, and a foreground failure removes neither.
    const steps: Array<[string, () => void, string[]]> = [
      ['a foreground request', () => mgrNetwork.onRequest(fg), CLOSE],
      ['a background request', () => mgrNetwork.onRequest(bg), []],
      ['a response with two queued', () => mgrNetwork.onResponse(fg), ['MSG_NETWORK_RESPONSE']],
      ['a foreground failure', () => mgrNetwork.onFaild(fg), [...CLOSE, 'MSG_NETWORK_FAILD']],
    ];
    for (const [label, act, names] of steps) {
      // The array is emptied in place, because the recorder goes on pushing into this same one.
      k.messages.length = 0;
      act();
      expect([label, k.named()]).toEqual([label, names]);
    }
    expect(k.messages.find((m) => m.name === 'MSG_NETWORK_FAILD')!.payload).toEqual({
      requestData: { cmd: 'fg', n: 1 },
      faildMsg: 'http error: readyState=[4], status=[0]',
    });
    k.messages.length = 0;
    // A background failure also drops the whole queue. The two stop messages stand for fg and bg,
    // and the failure itself is told last.
    mgrNetwork.onFaild(bg);
    expect(k.named()).toEqual([
      ...CLOSE,
      'MSG_NETWORK_STOP_TASK',
      'MSG_NETWORK_STOP_TASK',
      'MSG_NETWORK_FAILD',
    ]);
    expect(mgrNetwork.networkManager!.getTasks()).toEqual([]);
    // Now a single task is queued, so the response counts as the last one and is preceded by the
    // closing message. With two queued, above, the response went out alone.
    mgrNetwork.send('last');
    k.messages.length = 0;
    mgrNetwork.onResponse(fg);
    expect(k.messages).toEqual([
      { name: CLOSE[0], payload: undefined },
      {
        name: 'MSG_NETWORK_RESPONSE',
        payload: { requestData: { cmd: 'fg', n: 1 }, responseData: { ok: 1 } },
      },
    ]);
  });

  it('retry shows waiting only while tasks remain; before onLoad send warns and queues nothing', async () => {
    const k = await boot();
    // The queue is still empty, so there is nothing to retry and the bus stays silent.
    k.mgrNetwork.retryCurrentTask();
    expect(k.named()).toEqual([]);
    k.mgrNetwork.send('x');
    k.mgrNetwork.retryCurrentTask();
    expect(k.named()).toEqual(CLOSE);
    const fresh = await boot({ load: false });
    fresh.mgrNetwork.send('x', { uid: 1 });
    expect(fresh.mgrNetwork.networkManager).toBeNull();
    expect(fresh.lines.some((l) => l.includes('mgrNetwork.send before onLoad'))).toBe(true);
  });
});

describe('the network probe', () => {
  function probe(k: Awaited<ReturnType<typeof boot>>) {
    const got: string[] = [];
    k.mgrNetwork.tryCheckNetwork(
      () => got.push('reachable'),
      () => got.push('unreachable'),
    );
    return got;
  }

  it('in a web browser reports reachable at once, with no request', async () => {
    const k = await boot({ browser: true });
    // The callback must have come before `probe` returns. The 10 s afterwards show that no timer
    // of the probe sends a request later.
    const request = vi.spyOn(k.platform.http, 'request');
    expect(probe(k)).toEqual(['reachable']);
    await k.clock.advance(10);
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    [200, 'reachable'],
    [404, 'unreachable'],
  ])('a native probe answered %i reports %s once', async (status, outcome) => {
    const k = await boot();
    server.route('GET /patch/fake_version.txt', { status, body: '1' });
    const got = probe(k);
    await server.nextRequest('GET /patch/fake_version.txt');
    // Waits until the real answer has been handled. The 10 s that follow go well past the probe's
    // limit, so a timer left running would show up as a second report.
    await k.platform.http.idle();
    await k.clock.advance(10);
    expect(got).toEqual([outcome]);
  });

  it('a native probe answered after 6 s reports unreachable once, at 5 s', async () => {
    const k = await boot();
    server.route('GET /patch/fake_version.txt', { status: 200, body: '1', hold: true });
    const got = probe(k);
    await server.nextRequest('/patch/fake_version.txt');
    // Stops a millisecond short of the limit, to show that the report comes at 5 s and not a step
    // earlier.
    await k.clock.advance(4.999);
    expect(got).toEqual([]);
    await k.clock.advance(0.001);
    expect(got).toEqual(['unreachable']);
    await k.clock.advance(1);
    // The held answer comes only now, 6 s after the start. It would mean reachable, but the
    // outcome is already settled and must not change.
    server.release();
    await k.platform.http.idle();
    await ioTurns();
    await k.clock.advance(10);
    expect(got).toEqual(['unreachable']);
  });

  it('its 50th step alone ends it when the request never ends by itself', async () => {
    const k = await boot();
    let aborts = 0;
    // A request that calls nothing back leaves the probe's own steps as the only way to end. They
    // come every 0.1 s, so 49 have run after 4.9 s and the fiftieth falls at 5 s.
    vi.spyOn(k.platform.http, 'request').mockImplementation(() => ({ abort: () => void aborts++ }));
    const got = probe(k);
    await k.clock.advance(4.9);
    expect(got).toEqual([]);
    await k.clock.advance(0.1);
    expect(got).toEqual(['unreachable']);
    // The probe gives up its request exactly once when the limit is reached.
    expect(aborts).toBe(1);
    await k.clock.advance(10);
    expect(got).toEqual(['unreachable']);
  });
});

describe('downloads and the statistics upload', () => {
  it('a download is queued with the non-empty fields and the url, and fails once after 5 s', async () => {
    const k = await boot();
    // Spying on the prototype catches the call whichever queue instance takes the download.
    const addTask = vi.spyOn(k.NetworkManager.prototype, 'addTask');
    const got: unknown[] = [];
    k.mgrNetwork.tryDownloadImg(
      server.url('/img.png'),
      { w: 10, empty: '', none: null, zero: 0 },
      (r) => got.push(['loaded', r]),
      () => got.push('failed'),
    );
    // The empty string and null are left out, but 0 is kept, so the filter may not be a plain
    // truth test.
    expect(addTask.mock.calls[0][0]).toEqual({ w: 10, zero: 0, url: server.url('/img.png') });
    expect(addTask.mock.calls[0][4]).toBe(true);
    await k.clock.advance(4.99);
    expect(got).toEqual([]);
    await k.clock.advance(0.01);
    expect(got).toEqual(['failed']);
    await k.clock.advance(10);
    expect(got).toEqual(['failed']);
    // Nothing reached the server, so the failure comes from the 5 s wait alone and not from an
    // answer.
    expect(server.requests).toEqual([]);
  });

  it('sendDataToMetrova(["a"], 9) posts the form text with the first type id', async () => {
    const k = await boot();
    server.route('POST /metrova/appstatusrequest', { status: 200, body: 'ok' });
    k.mgrNetwork.sendDataToMetrova(['a'], 9);
    const req = await server.nextRequest('POST /metrova/appstatusrequest');
    // The JSON is sent as it is, without percent-encoding, although the content type is that of a
    // form. Index 9 lies past the end of the list, so the first type id is used, and it travels as
    // a string.
    expect(req.rawBody).toBe('updata={"typeid":"20","updata":["a"]}');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it.each([
    [[7, 8], 1, '8'],
    [[7, 8], 9, '7'],
    [[7, 8], undefined, '7'],
    [[], 0, '0'],
  ])('with type ids %j the index %s sends the type id %s', async (ids, idx, typeid) => {
    const k = await boot();
    server.route('POST /metrova/appstatusrequest', { status: 200, body: 'ok' });
    // The list is read at the time of the call, so it can be replaced after loading. An index
    // outside it or left out picks the first entry, and an empty list gives '0'.
    Object.assign(k.Const, { METROVA_TYPE_ID_ARR: ids });
    k.mgrNetwork.sendDataToMetrova({ v: 1 }, idx);
    const req = await server.nextRequest('/metrova/appstatusrequest');
    expect(JSON.parse(req.rawBody.slice('updata='.length))).toEqual({ typeid, updata: { v: 1 } });
  });

  it('without data sends nothing', async () => {
    const k = await boot();
    const request = vi.spyOn(k.platform.http, 'request');
    k.mgrNetwork.sendDataToMetrova(null, 0);
    k.mgrNetwork.sendDataToMetrova(undefined, 0);
    expect(request).not.toHaveBeenCalled();
  });
});

it('the sign key appears in no captured output', async () => {
  // Nine letters that form no word, so a match in the output can only be the key and not ordinary
  // text.
  const key = 'qzxvkwjpb';
  const k = await boot({ key });
  server.route('POST /zerith/', { status: 500, body: 'no' });
  k.mgrNetwork.send('login', { uid: 1 });
  k.mgrNetwork.stopAllTasks();
  // Queued tasks wait in standby and send nothing, so the adapter is called directly to get a real
  // request out. The 500 answer takes it through the error path and its log lines too.
  k.mgrNetwork.networkManager!.adapter.send({ cmd: 'login' });
  await server.nextRequest('/zerith/');
  await k.platform.http.idle();
  k.mgrNetwork.tryCheckNetwork();
  // Passes the 5 s limit of the probe, so whatever it logs on giving up is captured as well.
  await k.clock.advance(6);
  // Shows that a line with the masked field was really written; without it the check for the key
  // could pass simply because nothing was logged.
  expect(k.lines.some((l) => l.includes('signkey=***'))).toBe(true);
  assertNoSecret(k.lines, [key]);
  assertNoSecret(
    k.messages.map((m) => JSON.stringify(m)),
    [key],
    'bus message',
  );
});
