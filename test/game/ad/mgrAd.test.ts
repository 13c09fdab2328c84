/*
 * Follows advertisement events from trigger to reward: the checks that may refuse a request, the
 * message sent to the SDK, the matching of results to events, and the record kept across restarts.
 * A trigger puts the event id and a serial number into the user data, and the result brings them
 * back, so a success can be matched and rewarded once. Answers travel through the bridge queue, so
 * a test either drains frames to receive the demo channel's answer or feeds a result in directly.
 * Remote values open the checks that the shipped switches keep closed.
 */
import { describe, expect, it } from 'vitest';
import { INHERITED_NAMES } from '../../support/inheritedNames';
import { bootBridge } from '../bridge/bridgeKit';
import { bootAds, type AdKit } from './adKit';

const DAY_MS = 24 * 3600 * 1000;

/**
 * Runs a few frames so that an answer can pass through the bridge queue. Three are enough for the
 * demo channel, and the cool-down test counts them as 3/60 s.
 */
async function settle(k: AdKit, frames = 3) {
  for (let i = 0; i < frames; i++) await k.drain();
}

describe('a blessing bought with a video through the demo channel', () => {
  it('skips every check, pauses the "adv" sounds, requests "/c/openAdv" and announces one success later', async () => {
    const k = await bootAds();
    // Both video budgets are emptied first, so the trigger can succeed only because its third
    // argument skips the checks.
    k.setVideoUsesLeft(0);
    k.mgrAd.AD_VIDEO_VALID_COUNT = 0;
    expect(k.mgrAd.triggerAdEvent('video_rebirth', {}, true)).toBe(true);
    expect(k.advPaused()).toBe(true);
    const [req] = k.requests('/c/openAdv');
    // The user data travels as JSON text, and the result returns it in the same form. The manager
    // reads the event id and serial from that text to find out what was watched.
    expect(req.data).toEqual({
      advId: '4',
      userData: JSON.stringify({ adEventId: 'video_rebirth', serialNumber: 0 }),
      tag: '40001',
      layout: {},
    });
    expect(k.requests('/c/postMetrova').map((r) => r.data)).toContainEqual([
      'videoPointEvent',
      '40001',
      '2',
      '0',
    ]);
    // Never within the call: the answer comes through the bridge queue.
    expect(k.successes()).toEqual([]);
    await settle(k);
    expect(k.successes()).toEqual([
      { adEventId: 'video_rebirth', userData: { adEventId: 'video_rebirth', serialNumber: 0 } },
    ]);
    expect(k.failures()).toEqual([]);
    // The simulated native result that follows is harmless.
    expect(k.named('MSG_SDK_OPEN_NATIVE_ADV_RESULT')).toHaveLength(1);
    expect(k.advPaused()).toBe(false);
    // A skipped check can still end in a success with no uses left. The count then stays at 0 and
    // does not go negative.
    expect(k.mgrSwitch.getCount(999).cur).toBe(0);
    expect(k.mgrAd.finishCounts.video_rebirth).toBe(1);
  });

  it('serial numbers count from 0 in each run; a refused trigger takes none', async () => {
    const k = await bootAds();
    k.mgrAd.triggerAdEvent('video_get_coin', { from: 'test' }, true);
    // Without skipping, the shipped switches refuse this event. The refusal returns undefined, not
    // false, and leaves the serial untouched, so the next accepted trigger gets 1.
    expect(k.mgrAd.triggerAdEvent('video_get_coin', null, false)).toBeUndefined();
    expect(k.console.has('preCheckCanTriggerAdEvent 不通过')).toBe(true);
    k.mgrAd.triggerAdEvent('video_coin_up', {}, true);
    const sent = k.requests('/c/openAdv').map((r) => JSON.parse(r.data.userData));
    // The caller's own fields are kept, with the event id and serial added to them.
    expect(sent).toEqual([
      { from: 'test', adEventId: 'video_get_coin', serialNumber: 0 },
      { adEventId: 'video_coin_up', serialNumber: 1 },
    ]);
  });

  it('an unknown event warns and requests nothing', async () => {
    const k = await bootAds();
    expect(k.mgrAd.triggerAdEvent('video_nothing', {}, true)).toBeUndefined();
    expect(k.console.has('mgrAd.没有该广告数据', 'warn')).toBe(true);
    expect(k.requests('/c/openAdv')).toEqual([]);
  });
});

describe('results', () => {
  // Builds the user data of a result. Without an argument the serial key is left out altogether,
  // which differs from sending 0.
  const user = (serialNumber?: number) =>
    JSON.stringify(
      serialNumber === undefined
        ? { adEventId: 'video_rebirth' }
        : { adEventId: 'video_rebirth', serialNumber },
    );

  it('a second success with a rewarded serial grants nothing; the sounds come back both times', async () => {
    const k = await bootAds();
    k.mgrAd.triggerAdEvent('video_rebirth', {}, true);
    await settle(k);
    expect(k.successes()).toHaveLength(1);
    // The first result has already ended the pause, so it is set again by hand. Otherwise the last
    // check could not show that the repeated result resumes the sounds too.
    k.mgrSound.pauseSound('adv');
    k.result({ code: 1, msg: 'ok', advId: '4', userData: user(0) });
    expect(k.successes()).toHaveLength(1);
    expect(
      k.console.has(
        'mgrAd.onMsgSdkOpenAdvResult ad already do successd! adEventId=video_rebirth, serialNumber=0',
        'warn',
      ),
    ).toBe(true);
    expect(k.mgrAd.finishCounts.video_rebirth).toBe(1);
    expect(k.advPaused()).toBe(false);
  });

  it('a success without a serial counts as serial 0', async () => {
    const k = await bootAds();
    // No request was made before this result. It is rewarded all the same, because only serials
    // already rewarded are turned away, and it takes serial 0. The second result names 0 openly
    // and counts as a repeat.
    k.result({ code: 1, userData: user() });
    k.result({ code: '1', userData: user(0) });
    expect(k.successes()).toHaveLength(1);
  });

  // The tip appears only for code 0 with a message, and it is a fixed text, not the SDK's own
  // words. Every other code that is not a success still sends the failure message but shows
  // nothing.
  it.each([
    ['code 0 with a message', { code: 0, msg: '模拟失败' }, ['未成功获得，请重新尝试。']],
    ['code "0" without a message', { code: '0', msg: '' }, []],
    ['code 2', { code: 2, msg: 'x' }, []],
    ['no code', { msg: 'x' }, []],
  ])('%s: failure message, tip %j, sounds resumed', async (_name, data, tips) => {
    const k = await bootAds();
    k.mgrSound.pauseSound('adv');
    k.result({ ...data, advId: '4', userData: user(5) });
    expect(k.tips).toEqual(tips);
    expect(k.failures()).toEqual([
      { adEventId: 'video_rebirth', userData: { adEventId: 'video_rebirth', serialNumber: 5 } },
    ]);
    expect(k.advPaused()).toBe(false);
    // A failure does not use the serial: the same request may still succeed once.
    k.result({ code: 1, userData: user(5) });
    k.result({ code: 1, userData: user(5) });
    expect(k.successes()).toHaveLength(1);
  });

  // The first three cases cannot be read as JSON. The last one can, but it names an event without
  // a row, and all four end in the same warning.
  it.each([['not json'], [''], [undefined], ['{"adEventId":"none"}']])(
    'a result with user data %j finds no event and sends nothing, but ends the sound pause',
    async (userData) => {
      const k = await bootAds();
      k.mgrSound.pauseSound('adv');
      k.result({ code: 1, userData });
      expect(k.console.has('[warn] zr.mgrAd.onMsgSdkOpenAdvResult adEventId not found!')).toBe(true);
      expect(k.successes()).toEqual([]);
      expect(k.failures()).toEqual([]);
      expect(k.advPaused()).toBe(false);
    },
  );

  // Only the number 1 and the exact text "1" count as success. Number parsing would let "1abc" or
  // " 1" through, and loose comparison would accept true, so either would hand out rewards for
  // malformed codes.
  it.each([
    ['1', true],
    [1, true],
    ['1abc', false],
    [1.5, false],
    [' 1', false],
    ['1.0', false],
    [true, false],
  ])('the code %j is the success code: %s', async (code, ok) => {
    const k = await bootAds();
    k.result({ code, userData: user(3) });
    expect(k.successes()).toHaveLength(ok ? 1 : 0);
    expect(k.failures()).toHaveLength(ok ? 0 : 1);
  });

  it.each([['2abc'], [2.5], [' 2'], [null]])(
    'a serial %j is not a whole number and counts as serial 0',
    async (serialNumber) => {
      const k = await bootAds();
      const data = (serial: unknown) => JSON.stringify({ adEventId: 'video_rebirth', serialNumber: serial });
      // Take "2abc": it is rewarded as serial 0, so the real 0 after it is a repeat, and the real
      // 2 is still free. Parsed loosely it would have used up 2 instead. The announced user data
      // keeps the serial as it was sent.
      k.result({ code: 1, userData: data(serialNumber) });
      k.result({ code: 1, userData: data(0) });
      k.result({ code: 1, userData: data(2) });
      expect(k.successes().map((s) => s.userData.serialNumber)).toEqual([serialNumber, 2]);
    },
  );

  it('the waiting time-out of an event with a time-out ends the sound pause too', async () => {
    const k = await bootAds();
    // The time-out is read from the event's configuration row and counted in seconds, so it has to
    // be changed before the trigger.
    (k.Cfg.get('ad_event_db', 'video_rebirth') as any).timeout = 5;
    // The demo channel would answer at once; this request gets no answer.
    k.sdk().bChannelInfoResultResponsed = false;
    k.mgrAd.triggerAdEvent('video_rebirth', {}, true);
    expect(k.mgrAd.isShowWaiting()).toBe(true);
    expect(k.advPaused()).toBe(true);
    // These 5 s reach the time-out exactly. The waiting state gives way to the failure state, and
    // the sounds must not stay paused just because no result came.
    await k.clock.advance(5);
    expect(k.mgrAd.isShowFailding()).toBe(true);
    expect(k.advPaused()).toBe(false);
  });

  it('several requests outstanding: each result finds its own event, in any order', async () => {
    const k = await bootAds();
    k.mgrAd.triggerAdEvent('video_skill_speed', {}, true);
    k.mgrAd.triggerAdEvent('video_game_speed', {}, true);
    // The user data is taken from the requests themselves, so the results below carry exactly what
    // the manager sent.
    const [a, b] = k.requests('/c/openAdv').map((r) => r.data.userData);
    k.messages.length = 0;
    // The later request is answered first. Matching by order would credit the wrong event, so the
    // serials come out as 1, then 0.
    k.result({ code: 1, userData: b });
    k.result({ code: 1, userData: a });
    expect(k.successes().map((s) => [s.adEventId, s.userData.serialNumber])).toEqual([
      ['video_game_speed', 1],
      ['video_skill_speed', 0],
    ]);
  });
});

describe('checks for requests that do not skip them', () => {
  // Lays the given values over the current remote configuration and delivers the whole as the SDK
  // would. The tests use keys made of ratio_, count_ or cd_ followed by the event id; keys not
  // given keep their values.
  const remote = (k: AdKit, values: Record<string, string>) =>
    k.mgrCop.onReceiveSdkCop(JSON.stringify({ ...k.mgrCop.getRemoteCop(), ...values }));

  it('the shipped switches refuse every event at the chance check, without a log', async () => {
    const k = await bootAds();
    expect(k.mgrAd.preCheckAdNoCd('video_rebirth')).toBe(false);
    expect(k.mgrAd.getAdEventRemainCount('video_rebirth')).toBe(0);
    expect(k.mgrAd.triggerAdEvent('video_rebirth', {}, false)).toBeUndefined();
    expect(k.requests('/c/openAdv')).toEqual([]);
  });

  it('no video uses left under switch 999: refused, with both video logs when the platform has none either', async () => {
    const k = await bootAds();
    remote(k, { ratio_video_rebirth: '100' });
    // With a ratio of 100 the event passes while uses are left, so the refusal further down can
    // only come from the two empty counts.
    expect(k.mgrAd.preCheckAdNoCd('video_rebirth')).toBe(true);
    k.setVideoUsesLeft(0);
    k.mgrAd.AD_VIDEO_VALID_COUNT = 0;
    expect(k.mgrAd.preCheckAdNoCd('video_rebirth')).toBe(false);
    expect(k.console.has('sdk广告次数不足')).toBe(true);
    expect(k.console.has('游戏广告次数不足')).toBe(true);
    expect(k.console.has('广告总次数不足')).toBe(true);
  });

  it('a daily count of 3: three successes use it up; the next calendar day answers 3 again', async () => {
    const k = await bootAds();
    remote(k, { ratio_video_rebirth: '100', count_video_rebirth: '3' });
    expect(k.mgrAd.getAdEventRemainCount('video_rebirth')).toBe(3);
    for (let i = 0; i < 3; i++) {
      expect(k.mgrAd.triggerAdEvent('video_rebirth', {}, false)).toBe(true);
      // A use is counted when the success arrives, not at the trigger, so each round must receive
      // its answer before the next one is checked.
      await settle(k);
    }
    expect(k.successes()).toHaveLength(3);
    // Each success also draws on the shared uses under switch 999, which leaves 96 after the
    // three.
    expect(k.mgrSwitch.getCount(999).cur).toBe(96);
    expect(k.mgrAd.getAdEventRemainCount('video_rebirth')).toBe(0);
    expect(k.mgrAd.triggerAdEvent('video_rebirth', {}, false)).toBeUndefined();
    expect(k.console.has('单个广告次数已用完')).toBe(true);
    // Only the wall clock jumps, by one whole day, which lands on the next calendar day at
    // whatever hour the test began. The daily count starts afresh with the date.
    k.clock.jumpWallClock(DAY_MS);
    expect(k.mgrAd.getAdEventRemainCount('video_rebirth')).toBe(3);
  });

  it('no daily count means unlimited with a ratio; a ratio of 0 means none whatever the count', async () => {
    const k = await bootAds();
    remote(k, { ratio_video_game_speed: '50', count_video_rebirth: '9' });
    // Unlimited is answered as 1, not as a large number, so callers may test the result for being
    // above zero but must not show it as an amount.
    expect(k.mgrAd.getAdEventRemainCount('video_game_speed')).toBe(1);
    // This event was given a count of 9 but no ratio, so its shipped ratio of 0 decides.
    expect(k.mgrAd.getAdEventRemainCount('video_rebirth')).toBe(0);
  });

  it('a cool-down refuses until it has run out; events of one group share it', async () => {
    const k = await bootAds();
    // Both rows get the same group, while only video_get_coin is given a cool-down. Finishing the
    // other event must then hold this one back.
    for (const id of ['video_coin_up', 'video_get_coin']) {
      (k.Cfg.get('ad_event_db', id) as any).cdGroup = 'coins';
    }
    remote(k, { ratio_video_coin_up: '100', ratio_video_get_coin: '100', cd_video_get_coin: '60' });
    k.mgrAd.triggerAdEvent('video_coin_up', {}, false);
    await settle(k);
    expect(k.successes()).toHaveLength(1);
    // Three drained frames have passed since the trigger, so about 59.95 s of the 60 remain. The
    // precision of 1 allows a difference of less than 0.05 s.
    expect(k.mgrAd.getAdEventRemainCd('video_get_coin')).toBeCloseTo(60 - 3 / 60, 1);
    expect(k.mgrAd.preCheckCanTriggerAdEvent('video_get_coin')).toBe(false);
    expect(k.console.has('冷却时间未到，不通过')).toBe(true);
    await k.clock.advance(60);
    expect(k.mgrAd.preCheckCanTriggerAdEvent('video_get_coin')).toBe(true);
  });
});

describe('the record "ad"', () => {
  it('keeps finish times and counts across a restart; serials start again at 0', async () => {
    const first = await bootAds();
    first.mgrAd.triggerAdEvent('video_lifespan_up', {}, true);
    await settle(first);
    // A little more clock time leaves room for the record to reach storage before it is read from
    // there.
    await first.clock.advance(0.2);
    const saved = JSON.parse(first.storage.getItem('record_halcyon')!).ad;
    expect(saved.finishCounts).toEqual({ video_lifespan_up: 1 });
    // Finish times are kept in seconds and the clock counts in milliseconds. The precision of -1
    // accepts a difference of less than 5 s.
    expect(saved.lastFinishedTimes.video_lifespan_up).toBeCloseTo(first.clock.now() / 1000, -1);
    // The comparison covers the order of the keys as well as their names, so moving a field in the
    // record fails here.
    expect(Object.keys(saved)).toEqual([
      'lastFinishedTimes',
      'finishCounts',
      'todayNativeInsertScaleCount',
      'todayNativeInsertScaleIntervalCount',
      'todayNativeInsertLastScaleTime',
    ]);

    // The second boot gets a copy of the storage and goes on from the same time, as a restart of
    // the game would.
    const again = await bootAds({ storage: first.storageSnapshot(), startMs: first.clock.now() });
    expect(again.mgrAd.finishCounts).toEqual({ video_lifespan_up: 1 });
    expect(again.mgrAd.getLastFinishedTime('video_lifespan_up')).toBe(
      saved.lastFinishedTimes.video_lifespan_up,
    );
    again.mgrAd.triggerAdEvent('video_lifespan_up', {}, true);
    // Serials are not part of the record. Starting again at 0 must not clash with the serial 0
    // rewarded before the restart.
    expect(JSON.parse(again.requests('/c/openAdv')[0].data.userData).serialNumber).toBe(0);
  });
});

describe('event ids and channel names named like inherited members', () => {
  // A plain lookup of such a name on an object finds the inherited member instead of nothing.
  // Every path that takes an event id therefore has to ask for an own entry.
  it.each(INHERITED_NAMES)(
    'event id "%s" has no row: nothing is requested, checked or announced',
    async (id) => {
      const k = await bootAds();
      expect(k.mgrAd.triggerAdEvent(id, {}, true)).toBeUndefined();
      expect(k.mgrAd.preCheckAdNoCd(id)).toBe(false);
      expect(k.mgrAd.preCheckCanTriggerAdEvent(id)).toBe(false);
      expect(k.mgrAd.getAdEventRemainCount(id)).toBe(0);
      expect([k.mgrAd.getCdByAdEventId(id), k.mgrAd.getLastFinishedTime(id)]).toEqual([0, 0]);
      k.mgrAd.markFinished(id);
      k.result({ code: 1, userData: JSON.stringify({ adEventId: id, serialNumber: 0 }) });
      expect(k.console.has('[warn] zr.mgrAd.onMsgSdkOpenAdvResult adEventId not found!')).toBe(true);
      expect(k.requests('/c/openAdv')).toEqual([]);
      expect(k.successes()).toEqual([]);
      expect(k.failures()).toEqual([]);
      // Spreading copies own entries only, so the empty result shows that neither markFinished nor
      // the result added one for this id.
      expect({ ...k.mgrAd.finishCounts, ...k.mgrAd.lastFinishedTimes }).toEqual({});
    },
  );

  it.each(INHERITED_NAMES)('channel name "%s" has no banner height of its own', async (name) => {
    const k = await bootAds();
    k.mgrChannel.setChannelName(name);
    // An inherited member taken for a table entry would not be a number; the height must fall back
    // to 200.
    expect(k.mgrAd.getBannerHeight()).toBe(200);
  });
});

describe('the record "ad" from storage', () => {
  it('keeps only number entries of its maps: a text count never grows as text', async () => {
    const first = await bootAds();
    const stored = JSON.parse(first.storage.getItem('record_halcyon') ?? '{"__version__":1}');
    // Two values are numbers held as text and one is null. The fields left out of this record must
    // not stop it from loading.
    stored.ad = {
      lastFinishedTimes: { video_rebirth: '12345', video_get_coin: 7 },
      finishCounts: { video_rebirth: '3', video_get_coin: 2, video_coin_up: null },
    };
    const again = await bootAds({
      storage: { ...first.storageSnapshot(), record_halcyon: JSON.stringify(stored) },
    });
    expect({ ...again.mgrAd.lastFinishedTimes }).toEqual({ video_get_coin: 7 });
    expect({ ...again.mgrAd.finishCounts }).toEqual({ video_get_coin: 2 });
    again.mgrAd.triggerAdEvent('video_rebirth', {}, true);
    await settle(again);
    // The stored text "3" was dropped, so counting starts from nothing and gives 1. Had it been
    // kept, adding 1 would have joined the texts into "31".
    expect(again.mgrAd.finishCounts.video_rebirth).toBe(1);
  });
});

describe('helpers', () => {
  it('banner height on a web build by the channel name: 200 for the demo channel', async () => {
    const k = await bootAds();
    expect(k.mgrChannel.getChannelName()).toBe('zrsdkdemo');
    expect(k.mgrAd.getBannerHeight()).toBe(200);
  });

  it.each(['Android', 'iOS'] as const)(
    'banner height on a native %s build: 110 whatever the channel and the switches',
    async (mode) => {
      // Started without the advertisement helper, because this test needs a native mode. The load
      // is held back so that the manager is initialised before the record is read.
      const k = await bootBridge({ mode, load: false });
      const { mgrAd } = await import('../../../src/game/manager/mgrAd');
      mgrAd.init();
      k.load();
      expect(mgrAd.getBannerHeight()).toBe(110);
      k.mgrChannel.setChannelName('zrsdkdemo');
      // A remote height of 300 arrives here and must make no difference, since a native build
      // answers 110 before any channel or switch counts.
      k.mgrCop.onReceiveSdkCop(JSON.stringify({ ad_banner_holderplace_height: '300' }));
      expect(mgrAd.getBannerHeight()).toBe(110);
    },
  );

  it('retry and discard only warn while no last trigger is recorded', async () => {
    const k = await bootAds();
    // No trigger has been made in this run, so there is nothing to repeat or drop. Both calls must
    // return normally and leave the request list empty.
    k.mgrAd.retryLastTriggerAdEvent();
    k.mgrAd.discardLastTriggerAdEvent();
    expect(k.console.has('mgrAd.retryLastTriggerAdEvent lastTriggerAdEventId not found!', 'warn')).toBe(true);
    expect(k.console.has('mgrAd.discardLastTriggerAdEvent lastTriggerAdEventId not found!', 'warn')).toBe(
      true,
    );
    expect(k.requests('/c/openAdv')).toEqual([]);
  });
});
