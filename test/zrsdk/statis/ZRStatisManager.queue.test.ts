/*
 * Follows a statistics record from _report through the saved queue to the HTTP request. Records
 * collect in cacheItems and in storage, a 5 s loop or a full batch sends up to 100 from the front
 * in one POST, and a batch leaves the queue once that POST succeeds. bUploading marks a batch on
 * its way and holds back the next one. Requests travel to a real test server while timers follow
 * the fixture's clock, which is why clock steps alternate with ioTurns, waitPosts and waitFor.
 * Later groups cover filtering, test mode and uploads that bypass the queue.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZRConsts } from '../../../src/zrsdk/ZRConsts';
import { STATIS_QUEUE_CAP, ZRStatisManager } from '../../../src/zrsdk/core/ZRStatisManager';
import { ZREventDispatcher } from '../../../src/zrsdk/events/ZREventDispatcher';
import { ioTurns, startTestServer, waitFor, type TestHttpServer } from '../../support/httpServer';
import { statisFixture } from './fixture';

/**
 * The storage key the manager loads from and saves to; seeded records are found only under this
 * exact name.
 */
const KEY = 'ZRStatisManager_record_1';
let server: TestHttpServer;
let fx: Awaited<ReturnType<typeof statisFixture>>;

beforeEach(async () => {
  // Replies still travelling belong to the previous test's engine: let them land first.
  await ioTurns();
  // A server of its own gives each test a fresh request list and no held replies. Before the first
  // test there is none to stop.
  if (server) await server.stop();
  server = await startTestServer();
  fx = await statisFixture({}, server);
});
afterAll(async () => {
  await server?.stop();
});

/**
 * With nothing saved this gives an empty object, so a check on cacheItems fails by comparison
 * instead of throwing in the parser.
 */
const stored = () => JSON.parse(fx.platform.storage.getItem(KEY) ?? '{}');
/**
 * The number sits in field 2, so a test can tell which record it sees and whether the order was
 * kept.
 */
const rec = (i: number) => ({ typeid: '61-7', updata: ['u', '0', String(i), '0'] });
/**
 * Has to run before init(), which loads the saved queue.
 */
const seed = (n: number) =>
  fx.platform.storage.setItem(
    KEY,
    JSON.stringify({ cacheItems: Array.from({ length: n }, (_, i) => rec(i)) }),
  );

describe('statistics queue and upload', () => {
  it('three records at 1 s go out together in one POST at 5 s; an empty queue posts nothing', async () => {
    const m = fx.makeStatis();
    m.init();
    await fx.clock.advance(1);
    m._report('61-7', ['a', 1, null]);
    // Values become text on the way in: 1 gives "1", true gives "true", null and undefined both
    // give "".
    m._report('61-7', ['b', true, undefined]);
    m._report('61-2', ['c']);
    // The clock now stands at 4.999 s, just short of the tick; ticks count from init(), not from
    // the first record.
    await fx.clock.advance(3.999);
    await ioTurns();
    expect(fx.posts()).toHaveLength(0);
    await fx.clock.advance(0.001);
    await fx.waitPosts(1);
    // Compared as one string, so the order of the keys, the text form of the values and the order
    // of the records all count.
    expect(fx.posts()[0].rawBody).toBe(
      'updata=[{"typeid":"61-7","updata":["a","1",""]},{"typeid":"61-7","updata":["b","true",""]},' +
        '{"typeid":"61-2","updata":["c"]}]',
    );
    expect(fx.posts()[0].headers['content-type']).toContain('application/x-www-form-urlencoded');
    // The server sees the request before the manager has handled the reply, so the queue can be
    // checked only after the flag has dropped.
    await waitFor(() => !m.bUploading);
    expect(m.cacheItems).toEqual([]);
    expect(stored().cacheItems).toEqual([]);
    // Four more ticks pass, and the emptied queue must not cause a second POST.
    await fx.clock.advance(20);
    await ioTurns();
    expect(fx.posts()).toHaveLength(1);
  });

  it('250 saved records and the game start go out as 100, 100, 51, each after the previous succeeded', async () => {
    seed(250);
    fx.config.i_net_timeout = 60000; // long enough for loop ticks to pass while a batch is held
    server.route('POST /batchuploaddata', { status: 200, hold: true });
    const m = fx.makeStatis();
    m.init();
    // This append makes 251 records, more than a batch of 100, so the first POST leaves without a
    // clock step.
    ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_SDK_ON_GAME_START, {});
    await fx.waitPosts(1);
    const sizes: number[] = [];
    for (let round = 0; round < 3; round++) {
      await waitFor(() => server.heldCount() === 1);
      // While a batch is out, the loop sends nothing more.
      await fx.clock.advance(5);
      await ioTurns();
      expect(fx.posts()).toHaveLength(round + 1);
      sizes.push(fx.batches()[round].length);
      server.release();
      await waitFor(() => !m.bUploading);
      // After the third round the queue is empty, and waiting for a fourth POST would never
      // succeed.
      if (round < 2) {
        await fx.clock.advance(5);
        await fx.waitPosts(round + 2);
      }
    }
    // 251 records less two batches of 100 leave 51, the last of them being the game start.
    expect(sizes).toEqual([100, 100, 51]);
    const all = fx.batches().flat();
    // Field 2 carries the seeded number, so this shows that no record was lost, repeated or moved
    // between batches.
    expect(all.slice(0, 250).map((r) => r.updata[2])).toEqual(
      Array.from({ length: 250 }, (_, i) => String(i)),
    );
    expect(all[250].typeid).toBe('61-1');
    expect(all[250].updata[11]).toBe('gameStart');
    expect(m.cacheItems).toEqual([]);
    expect(stored().cacheItems).toEqual([]);
  });

  it('the append that reaches 100 uploads at once', async () => {
    seed(98);
    const m = fx.makeStatis();
    m.init();
    m._report('61-7', ['x']);
    // Gives a request sent too early, at 99 records, the time to arrive before the count is taken.
    await ioTurns();
    expect(fx.posts()).toHaveLength(0);
    m._report('61-7', ['y']);
    await fx.waitPosts(1);
    expect(fx.batches()[0]).toHaveLength(100);
    await waitFor(() => !m.bUploading);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('a batch failing with %s stays queued in order and goes again at the next tick', async (_, reply) => {
    seed(3);
    server.route('POST /batchuploaddata', reply);
    const m = fx.makeStatis();
    m.init();
    await fx.clock.advance(5);
    await fx.waitPosts(1);
    await waitFor(() => !m.bUploading);
    // Memory and storage both keep the failed batch, so a restart at this point would not lose it
    // either.
    expect(m.cacheItems).toEqual([rec(0), rec(1), rec(2)]);
    expect(stored().cacheItems).toEqual([rec(0), rec(1), rec(2)]);
    // Appended behind the failed records, so the retry has to carry four, with this one last.
    m._report('61-7', ['newer']);
    server.route('POST /batchuploaddata', { status: 200 });
    await fx.clock.advance(5);
    await fx.waitPosts(2);
    expect(fx.posts()[1].rawBody).toBe(
      'updata=' + JSON.stringify([rec(0), rec(1), rec(2), { typeid: '61-7', updata: ['newer'] }]),
    );
    // Without its closing bracket the first body is a prefix of the second: the retry repeats the
    // old records unchanged and adds the new one after them.
    expect(fx.posts()[1].rawBody.startsWith(fx.posts()[0].rawBody.slice(0, -1))).toBe(true);
    await waitFor(() => !m.bUploading);
    expect(m.cacheItems).toEqual([]);
  });

  it('a batch that times out stays queued', async () => {
    seed(2);
    server.route('POST /batchuploaddata', { hold: true });
    const m = fx.makeStatis();
    m.init();
    await fx.clock.advance(5);
    await fx.waitPosts(1);
    await fx.clock.advance(5); // i_net_timeout
    // The timeout runs on the fixture's clock, so the flag can be read here without waiting for
    // the network.
    expect(m.bUploading).toBe(false);
    expect(m.cacheItems).toHaveLength(2);
    server.release(); // the late reply changes nothing
    await ioTurns();
    expect(m.cacheItems).toHaveLength(2);
  });

  it(`keeps at most ${STATIS_QUEUE_CAP} records, dropping the oldest with a warning`, async () => {
    seed(STATIS_QUEUE_CAP + 20);
    // With uploads failing, the cap is the one thing that removes records in this test.
    server.route('POST /batchuploaddata', { status: 503 });
    const m = fx.makeStatis();
    m.init();
    expect(m.cacheItems).toHaveLength(STATIS_QUEUE_CAP);
    // The cap already applies on loading: 20 records too many means that 0 to 19 are dropped and
    // 20 is the oldest left.
    expect(m.cacheItems[0]).toEqual(rec(20));
    for (let i = 0; i < 5; i++) m._report('61-7', ['n' + i]);
    expect(m.cacheItems).toHaveLength(STATIS_QUEUE_CAP);
    // Five appends to a full queue push out five more, 20 to 24.
    expect(m.cacheItems[0]).toEqual(rec(25));
    expect(m.cacheItems[STATIS_QUEUE_CAP - 1].updata).toEqual(['n4']);
    expect(stored().cacheItems).toHaveLength(STATIS_QUEUE_CAP);
    expect(fx.console.has('统计队列已满', 'warn')).toBe(true);
  });

  it('records dropped at the cap while a batch is out do not make its success remove unsent ones', async () => {
    seed(STATIS_QUEUE_CAP);
    server.route('POST /batchuploaddata', { status: 200, hold: true });
    const m = fx.makeStatis();
    m.init();
    await fx.clock.advance(5);
    await fx.waitPosts(1); // records 0..99 out
    for (let i = 0; i < 30; i++) m._report('61-7', ['late' + i]); // drops 0..29
    server.release();
    await waitFor(() => !m.bUploading);
    // The appends pushed out 0 to 29, so of the batch 0 to 99 just 70 records are still queued
    // when it succeeds. Removing 100 by count would also take 100 to 129, which were never sent.
    expect(m.cacheItems).toHaveLength(STATIS_QUEUE_CAP - 70);
    expect(m.cacheItems[0]).toEqual(rec(100));
    expect(m.cacheItems.at(-1)!.updata).toEqual(['late29']);
  });

  it('drops a damaged saved record and starts empty in normal mode', () => {
    fx.platform.storage.setItem(KEY, 'not json');
    const m = fx.makeStatis();
    m.init();
    expect(m.cacheItems).toEqual([]);
    expect(m.getPostMetrovaMode()).toBe(0);
    // Valid JSON can still hold unusable entries: null, a number and a record without updata are
    // skipped, and the good one is kept with its 1 turned into text.
    fx.platform.storage.setItem(
      KEY,
      JSON.stringify({ cacheItems: [null, 5, { typeid: 't' }, { typeid: 't', updata: [1] }] }),
    );
    m.loadRecord();
    expect(m.cacheItems).toEqual([{ typeid: 't', updata: ['1'] }]);
  });
});

describe('what reaches the queue', () => {
  it('drops closed tables before the hook, and empty records after it', () => {
    const m = fx.makeStatis();
    m.init();
    const hooked: unknown[] = [];
    ZREventDispatcher.getInstance().addListener(ZRConsts.CMD_SDK_ON_REPORT_ZRSDK_EVENT, 1, (e) => {
      hooked.push(e.data);
    });
    m._report('61-5', ['coin']);
    m._report('61-7', []);
    // The order of the checks shows here: the closed 61-5 never reaches the hook, while the empty
    // 61-7 does and is dropped afterwards.
    expect(hooked).toEqual([{ parameter: { typeid: '61-7', updata: [] } }]);
    expect(m.cacheItems).toEqual([]);
  });

  it('a throwing hook is logged and the record still goes in', () => {
    const m = fx.makeStatis();
    m.init();
    ZREventDispatcher.getInstance().addListener(ZRConsts.CMD_SDK_ON_REPORT_ZRSDK_EVENT, 1, () => {
      // The hook runs before the append, so an error that escaped it would cost the record.
      throw new Error('boom');
    });
    m._report('61-7', ['x']);
    expect(m.cacheItems).toHaveLength(1);
    expect(fx.console.has('ZRStatisManager.CMD_SDK_ON_REPORT_ZRSDK_EVENT error:', 'error')).toBe(true);
  });

  it('with statistics switched off nothing is queued or sent', async () => {
    fx.config.i_sdk_metrova_mode = 0;
    const m = fx.makeStatis();
    m.init();
    m._report('61-7', ['x']);
    // Online time takes the direct route past the queue, so the switch has to stop that one as
    // well.
    m.reportOnlineTime(100);
    await fx.clock.advance(10);
    await ioTurns();
    expect(m.cacheItems).toEqual([]);
    expect(fx.posts()).toHaveLength(0);
  });

  it('test mode: "1-" type ids, the test user id and the test address; kept across restarts', async () => {
    const m = fx.makeStatis();
    m.init();
    m.postMetrovaTestUserId = 'tester';
    m.setPostMetrovaMode(1);
    // The amount is given in hundredths: 600 is recorded as '6.00'.
    m.reportPaySuccess('金币', 600);
    m.reportPointEvent(12, 3);
    await fx.clock.advance(5);
    await fx.waitPosts(1);
    expect(fx.posts()[0].path).toBe('/batchtestmodedataupload');
    const [pay, point] = fx.batches()[0];
    expect(pay.typeid).toBe('1-2');
    expect(pay.updata.slice(1, 9)).toEqual([
      'tester',
      '',
      'zrsdkdemo',
      '金币',
      '6.00',
      'success',
      '101',
      '1.2.3',
    ]);
    // The test user id goes into the payment record but not here: a point event keeps the short
    // form of the ordinary id.
    expect(point).toEqual({ typeid: '1-7', updata: ['CdEfGhIjKlMnOpQrStUv', '0', '12', '3'] });

    // A second manager on the same storage plays the part of a restart and must read back both the
    // mode and the test id.
    const again = fx.makeStatis();
    again.init();
    expect(again.getPostMetrovaMode()).toBe(1);
    expect(again.channelInfoUuid).toBe('tester');
    again.setPostMetrovaMode(0);
    expect(again.channelInfoUuid).toBe('uuid-1');
  });
});

describe('direct uploads', () => {
  it('a pause 100 s after the resume sends the online time at once and tells the channel hook', async () => {
    const m = fx.makeStatis();
    m.init();
    const hook: unknown[] = [];
    const d = ZREventDispatcher.getInstance();
    d.addListener(ZRConsts.CMD_SDK_CHANNEL_METROVA_POST, 1, (e) => {
      hook.push(e.data);
    });
    d.dispatch(ZRConsts.CMD_SDK_ON_GAME_START, {});
    await fx.waitPosts(1); // the game-start batch
    await fx.clock.advance(3);
    d.dispatch(ZRConsts.CMD_SDK_ON_GAME_PAUSE, {}); // 3 s: nothing
    d.dispatch(ZRConsts.CMD_SDK_ON_GAME_RESUME, {});
    await fx.clock.advance(100);
    await ioTurns();
    // Counted here so that the check below asks for one more POST, whatever went out before.
    const before = fx.posts().length;
    d.dispatch(ZRConsts.CMD_SDK_ON_GAME_PAUSE, {});
    await fx.waitPosts(before + 1);
    const [online] = fx.batches()[before];
    expect(online.typeid).toBe('61-6');
    // The record holds the seconds as text, while the hook further down gets the number.
    expect(online.updata[4]).toBe('100');
    expect(online.updata[3]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(hook).toEqual([['81011', 100]]);
    expect(m.cacheItems).toEqual([]);
  });

  // Accepted stretches are longer than 5 s and at most 86400 s, with the upper limit included.
  // Fractions are cut, so 5.001 gives 5.
  it.each([
    [5, null],
    [5.001, 5],
    [86400, 86400],
    [86400.001, null],
  ])('a stretch of %d s between resume and pause records %j', async (seconds, recorded) => {
    const m = fx.makeStatis();
    m.init();
    // Replaced by an empty function, so the seconds passed can be read from the calls without an
    // upload.
    const online = vi.spyOn(m, 'reportOnlineTime').mockImplementation(() => {});
    const hook: unknown[] = [];
    const d = ZREventDispatcher.getInstance();
    d.addListener(ZRConsts.CMD_SDK_CHANNEL_METROVA_POST, 1, (e) => void hook.push(e.data));
    d.dispatch(ZRConsts.CMD_SDK_ON_GAME_RESUME, {});
    const resumedAt = m.gameLastResumeTime;
    await fx.clock.advance(seconds);
    d.dispatch(ZRConsts.CMD_SDK_ON_GAME_PAUSE, {});
    if (recorded === null) {
      expect(online).not.toHaveBeenCalled();
      expect(hook).toEqual([]);
      // A refused stretch leaves the resume time where it was.
      expect(m.gameLastResumeTime).toBe(resumedAt);
    } else {
      expect(online.mock.calls).toEqual([[recorded]]);
      expect(hook).toEqual([['81011', recorded]]);
      // An accepted stretch moves the mark to the moment of the pause, so the same seconds are not
      // counted again. The comparison is approximate because the sum is a floating-point one.
      expect(m.gameLastResumeTime).toBeCloseTo(resumedAt! + seconds, 6);
    }
  });

  it('a pause before the game start only warns', () => {
    const m = fx.makeStatis();
    m.init();
    ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_SDK_ON_GAME_PAUSE, {});
    expect(fx.console.has('gameLastResumeTime not found', 'warn')).toBe(true);
  });

  it('a failed direct upload is lost, never queued', async () => {
    server.route('POST /batchuploaddata', { status: 500 });
    const m = fx.makeStatis();
    m.init();
    m.uploadToServerRightNow('61-6', ['a']);
    await fx.waitPosts(1);
    // Four ticks pass; a record that had been put in the queue would be sent again in that time.
    await fx.clock.advance(20);
    await ioTurns();
    expect(fx.posts()).toHaveLength(1);
    expect(m.cacheItems).toEqual([]);
  });
});

it('the game-start record has its 16 fields', () => {
  const m = fx.makeStatis();
  m.init();
  fx.config.s_game_name = '人生';
  // Set by hand because no game-start event is dispatched here, which makes field 0 a fixed text.
  m.gameStartTimeFormattedStr = '2024-03-01 10:00:00';
  m.reportGameStart();
  expect(m.cacheItems[0]).toEqual({
    typeid: '61-1',
    updata: [
      '2024-03-01 10:00:00',
      'uuid-1',
      '',
      '',
      '',
      '人生',
      '1',
      'app-name',
      '0',
      '101',
      '',
      'gameStart',
      '',
      '1.2.3',
      '',
      '',
    ],
  });
  expect(ZRStatisManager.uploadBody(m.cacheItems)).toBe('updata=' + JSON.stringify(m.cacheItems));
});
