/*
 * Drives the ad manager through whole requests: open, the reports a channel makes, and the answers
 * and records that follow. ScriptedChannel keeps the items it is given, so a test can report
 * ready, show, click, close or failure on them at a chosen moment, while the fixture's clock moves
 * time in seconds. The rule behind most cases is that an accepted request gets at most one open
 * answer, carrying its own user data. A video is answered when it is closed or clicked, other
 * types as soon as they are shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZRConsts } from '../../../src/zrsdk/ZRConsts';
import { ZRAdvItem } from '../../../src/zrsdk/core/ZRAdvItem';
import { ZREventDispatcher } from '../../../src/zrsdk/events/ZREventDispatcher';
import { ioTurns, waitFor } from '../../support/httpServer';
import { INHERITED_NAMES } from '../../support/inheritedNames';
import { ScriptedChannel, advFixture } from './fixture';

let fx: Awaited<ReturnType<typeof advFixture>>;
beforeEach(async () => {
  await ioTurns();
  fx = await advFixture();
});

const NOAD = '暂时无法播放广告，请稍后再试';
/**
 * The defaults fit a plain fx.open('4'), so a test spells out just what differs.
 */
const ans = (code: number, msg: string, advId = '4', userData = 'ud') => ({ code, msg, advId, userData });
const results = () => fx.advResults;

describe('refusals', () => {
  it('an unknown ad id gets "advType not found" and leaves no item', () => {
    fx.open('77');
    expect(fx.lastOpen()).toEqual(ans(0, 'advType not found', '77'));
    expect(fx.adv.playingAdvItems['77']).toBeUndefined();
    expect(results()).toEqual([]);
  });

  it('a second request while the first is in flight is refused; the first still completes', () => {
    const ch = new ScriptedChannel('c', 1);
    fx.open('4', 'first');
    // The refusal carries the user data of the second request, while the first stays pending and
    // unanswered.
    fx.open('4', 'second');
    expect(fx.openAnswers()).toEqual([ans(0, '广告请求中，请勿重复请求', '4', 'second')]);
    // For a video, showing is not yet an answer. The item stays in flight, so a third request is
    // refused as well.
    fx.adv.onAdvShow(ch.last);
    fx.open('4', 'third');
    expect(fx.lastOpen()).toEqual(ans(0, '广告请求中，请勿重复请求', '4', 'third'));
    fx.adv.onAdvClose(ch.last);
    expect(fx.lastOpen()).toEqual(ans(1, '播放完成', '4', 'first'));
    expect(ch.taken).toHaveLength(1);
  });

  it('a type cool-down of 10000 ms after a success at T refuses at T + 10 s and accepts at T + 10.001 s', async () => {
    fx.config.i_sdk_adv_type_interstitial_cd = 10000;
    const ch = new ScriptedChannel('c', 1);
    fx.open('1');
    // The half second separates request time from success time. The refusal below comes 10.5 s
    // after the request but exactly 10 s after the success, which proves that the cool-down runs
    // from the success.
    await fx.clock.advance(0.5);
    fx.adv.onAdvShow(ch.last); // success at T
    expect(fx.lastOpen()).toEqual(ans(1, '播放成功', '1'));
    await fx.clock.advance(10);
    fx.open('1');
    expect(fx.lastOpen()).toEqual(ans(0, '广告准备中，请稍后再试 -109', '1'));
    expect(ch.taken).toHaveLength(1);
    // This limit is inclusive: 10000 ms elapsed is still refused, 10001 ms is accepted. The launch
    // cool-down in the next test is exclusive and already accepts at 10000 ms.
    await fx.clock.advance(0.001);
    fx.open('1');
    expect(ch.taken).toHaveLength(2);
    expect(fx.openAnswers()).toHaveLength(2);
  });

  it('a launch cool-down of 10000 ms refuses at 9.999 s after start and accepts at 10 s', async () => {
    fx.config.i_sdk_adv_video_launch_cd = 10000;
    // The launch cool-down counts from the start of the manager, so a new one is started to make
    // the clock steps below exact.
    const adv = fx.restartAdv();
    const ch = new ScriptedChannel('c', 1);
    await fx.clock.advance(9.999);
    fx.open('4');
    expect(fx.lastOpen()).toEqual(ans(0, 'in video adv launch cd'));
    await fx.clock.advance(0.001);
    fx.open('4');
    expect(ch.taken).toHaveLength(1);
    expect(adv.playingAdvItems['4'].bRequesting).toBe(true);
    // Changed while the manager is running and still obeyed: ad id 1 is refused because 10 s is
    // short of the 60 s that hold for every type.
    fx.config.i_sdk_adv_all_launch_cd = 60000;
    fx.open('1');
    expect(fx.lastOpen()).toEqual(ans(0, 'in all adv launch cd', '1'));
  });

  it('a daily limit of 3 refuses the fourth, also after a restart the same day, and not the next local day', async () => {
    fx.config.i_sdk_adv_type_banner_daily_limit = 3;
    const ch = new ScriptedChannel('c', 1);
    ch.onShow = (item) => fx.adv.onAdvShow(item);
    // a refused and a failed request do not count
    ch.onShow = null;
    // This request fails, and the three successes after it are still accepted, so a failure uses
    // up none of the limit of 3.
    fx.open('2');
    fx.adv.onAdvFailed(ch.last, 'nope');
    ch.onShow = (item) => fx.adv.onAdvShow(item);
    for (let i = 0; i < 3; i++) {
      fx.open('2');
      expect(fx.lastOpen()).toEqual(ans(1, '播放成功', '2'));
    }
    // The message ends in -110 for the daily limit, where the type cool-down gives -109.
    fx.open('2');
    expect(fx.lastOpen()).toEqual(ans(0, '暂时无法播放广告，请稍后再试 -110', '2'));

    // Restart: a new manager reads the saved counts (the last-success times are gone).
    await fx.clock.advance(3600);
    const again = fx.restartAdv();
    // Exactly 3 is restored: neither the failed request nor the refused one was counted.
    expect(again.advTypeDailyCountLog).toEqual({ banner: 3 });
    fx.open('2');
    expect(fx.lastOpen()).toEqual(ans(0, '暂时无法播放广告，请稍后再试 -110', '2'));

    // 11:00 local now; the next local day begins 13 h later.
    await fx.clock.advance(13 * 3600 - 1);
    fx.open('2');
    expect(fx.lastOpen()).toEqual(ans(0, '暂时无法播放广告，请稍后再试 -110', '2'));
    // Midnight. The counts start again, and the stored record below holds 1 for the new day rather
    // than 4.
    await fx.clock.advance(1);
    fx.open('2');
    expect(fx.lastOpen()).toEqual(ans(1, '播放成功', '2'));
    expect(JSON.parse(fx.platform.storage.getItem('ZRAdvManager_record_1')!).advTypeDailyCountLog).toEqual({
      banner: 1,
    });
  });
});

describe('answers', () => {
  it('with no channel a video request is answered "无模块响应" at once, then its video point events', () => {
    const hook: unknown[] = [];
    ZREventDispatcher.getInstance().addListener(ZRConsts.CMD_SDK_CHANNEL_METROVA_POST, 1, (e) => {
      hook.push(e.data);
    });
    fx.open('4', 'ud', 'p7');
    expect(fx.openAnswers()).toEqual([ans(0, '无模块响应')]);
    // Although the answer is a failure, no "failed" record is written when there was no channel to
    // take the request.
    expect(results()).toEqual(['totalAdvRequest']);
    expect(hook).toEqual([
      ['81020', 'p7', '0'],
      ['81017', 'p7'],
    ]);
    // The item stays registered after the answer, but no timer may be left that could answer it a
    // second time.
    expect(fx.adv.playingAdvItems['4'].timeoutTimer).toBeNull();
    // Opened without a point name. The earlier failure does not block it, and it adds a single
    // event to the hook, where the request with a point added two.
    fx.open('4');
    expect(fx.openAnswers()).toHaveLength(2);
    expect(hook).toHaveLength(3);
  });

  it('a request no channel reports on times out after 30 s with the fallback text', async () => {
    new ScriptedChannel('c', 1);
    fx.open('1');
    // The two steps stop at 29.99 s and 30.01 s, on either side of the 30 s time-out.
    await fx.clock.advance(29.99);
    expect(fx.openAnswers()).toEqual([]);
    await fx.clock.advance(0.02);
    expect(fx.openAnswers()).toEqual([ans(0, NOAD, '1')]);
    expect(results()).toEqual(['totalAdvRequest', 'failed']);
    // Another minute brings no second answer, so the time-out acts once per request.
    await fx.clock.advance(60);
    expect(fx.openAnswers()).toHaveLength(1);
  });

  it('a video that reported show is never timed out', async () => {
    const ch = new ScriptedChannel('c', 1);
    fx.open('4');
    await fx.clock.advance(1);
    fx.adv.onAdvShow(ch.last, undefined, 'title');
    // Four times the time-out passes without an answer: once the show is reported, the manager
    // waits for the close however long the video runs.
    await fx.clock.advance(120);
    expect(fx.openAnswers()).toEqual([]);
    fx.adv.onAdvClose(ch.last);
    expect(fx.openAnswers()).toEqual([ans(1, '播放完成')]);
    expect(results()).toEqual(['totalAdvRequest', 'success']);
  });

  // The columns are the report made, the open answers expected and the click answers expected. A
  // click counts as a completed video even without a show report, while a close without one is a
  // failure. In the last row the error record wins over the text "m", so the player sees the
  // general tip and code 5.
  it.each([
    ['clicked', (i: ZRAdvItem) => fx.adv.onAdvClicked(i), [ans(1, '播放完成')], [ans(1, '点击成功')]],
    ['close without show', (i: ZRAdvItem) => fx.adv.onAdvClose(i), [ans(0, '未播放完成')], []],
    [
      'failure with an error record',
      (i: ZRAdvItem) => fx.adv.onAdvFailed(i, 'm', { errCode: 5 }),
      [ans(0, NOAD + ' 5')],
      [],
    ],
  ])('video %s', (_, report, open, click) => {
    const ch = new ScriptedChannel('c', 1);
    fx.open('4');
    report(ch.last);
    report(ch.last); // handled once
    expect(fx.openAnswers()).toEqual(open);
    expect(fx.answers.filter((a) => a.cmd === ZRConsts.CMD_CLICK_ADV_RESULT).map((a) => a.data)).toEqual(
      click,
    );
  });

  it('a failure after a non-video show adds a failure record but no second answer', () => {
    const ch = new ScriptedChannel('c', 1);
    fx.open('1');
    fx.adv.onAdvShow(ch.last);
    // The show has already answered this request, so the late failure goes into the records alone.
    fx.adv.onAdvFailed(ch.last, 'late');
    expect(fx.openAnswers()).toEqual([ans(1, '播放成功', '1')]);
    expect(results()).toEqual(['totalAdvRequest', 'success', 'failed']);
  });

  it('the next channel takes over after showNextAdv and reports afresh; one open answer in all', () => {
    const best = new ScriptedChannel('best', 2);
    const next = new ScriptedChannel('next', 1);
    fx.open('1');
    expect(best.taken).toHaveLength(1);
    expect(next.taken).toHaveLength(0);
    const item = best.last;
    fx.adv.onAdvFailed(item, 'x'); // answered with failure here
    // The request was answered with a failure above, so there is nothing left to hand over and the
    // next channel must not be started.
    fx.adv.showNextAdv(item, 'y');
    expect(next.taken).toHaveLength(0);

    fx.open('1', 'two');
    const item2 = best.last;
    // Slot 0 of the life-cycle log stands for this ready report. A report already logged is
    // skipped, so the hand-over has to clear the log for the next channel's reports to count.
    fx.adv.onAdvReady(item2);
    fx.adv.showNextAdv(item2, 'gave up');
    expect(next.last).toBe(item2);
    expect(item2.showChannelName).toBe('next');
    fx.adv.onAdvReady(item2); // reported afresh after the hand-over
    expect(item2.lifeCycleLog[0]).toBe(true);
    fx.adv.onAdvShow(item2);
    // Passing on after a success must not turn the answer into a failure. Two requests were opened
    // in this test, and exactly two answers are expected.
    fx.adv.showNextAdv(item2);
    expect(fx.openAnswers()).toEqual([ans(0, 'x', '1'), ans(1, '播放成功', '1', 'two')]);
  });

  it('passing on inside one dispatch lets the next channel run, and the item names it', () => {
    const first = new ScriptedChannel('first', 2);
    // With passOn set, the first channel takes the item without ending the dispatch, so the second
    // runs straight after it and its name is the one that remains.
    first.passOn = true;
    const second = new ScriptedChannel('second', 1);
    fx.open('1');
    expect(first.taken).toHaveLength(1);
    expect(second.last.showChannelName).toBe('second');
  });

  it('after setLifeCycleLogAllCycle every report of the attempt is skipped', () => {
    const ch = new ScriptedChannel('c', 1);
    fx.open('1');
    // Marks each kind of report as already made. The show and the failure below are then ignored,
    // and the request stays without an answer.
    ch.last.setLifeCycleLogAllCycle();
    fx.adv.onAdvShow(ch.last);
    fx.adv.onAdvFailed(ch.last);
    expect(fx.openAnswers()).toEqual([]);
  });

  it('an answer for an item that is no longer the playing one is not sent', () => {
    const ch = new ScriptedChannel('c', 1);
    fx.open('1');
    const old = ch.last;
    fx.adv.onAdvShow(old);
    // The show answered the first request and freed the ad id, so this one is accepted and
    // replaces the playing item.
    fx.open('1', 'new');
    // The old item's serial number differs from that of the playing item, so the answer is dropped
    // with a warning. Without this comparison a late report would answer the newer request.
    fx.adv.responseOpenAdvResult(1, 'late', old);
    expect(fx.openAnswers()).toHaveLength(1);
    expect(fx.console.has('serialId not match', 'warn')).toBe(true);
  });
});

describe('banner time, close and native commands', () => {
  // Each stretch on screen gets its own record, rounded to whole seconds: 12.4 becomes "12" and
  // 3.6 becomes "4". The 30 s spent paused appear in neither.
  it('show, pause after 12.4 s, resume, close after 3.6 s: two hide records, 12 and 4', async () => {
    const ch = new ScriptedChannel('c', 1);
    fx.open('2');
    fx.adv.onAdvShow(ch.last);
    await fx.clock.advance(12.4);
    const d = ZREventDispatcher.getInstance();
    d.dispatch(ZRConsts.CMD_SDK_ON_GAME_PAUSE, {});
    await fx.clock.advance(30);
    d.dispatch(ZRConsts.CMD_SDK_ON_GAME_RESUME, {});
    await fx.clock.advance(3.6);
    const closed: unknown[] = [];
    d.addListener(ZRConsts.CMD_SDK_CLOSE_BANNER_ADV, 1, (e) => {
      closed.push(e.data);
    });
    d.dispatch(ZRConsts.CMD_CLOSE_ADV, { advId: '2', userData: 'u' });
    expect(closed).toEqual([ch.last]);
    expect(fx.answers.at(-1)).toEqual({
      cmd: ZRConsts.CMD_CLOSE_ADV_RESULT,
      data: ans(1, '关闭成功', '2', 'u'),
    });
    // In a record, entry 5 names the event and entry 14 holds the seconds as text.
    const hides = () =>
      fx
        .batches()
        .flat()
        .filter((r) => r.updata[5] === 'hide')
        .map((r) => r.updata[14]);
    // The records arrive in batches some time after the close, so the test has to wait for both
    // before comparing.
    await waitFor(() => hides().length >= 2);
    expect(hides()).toEqual(['12', '4']);
  });

  it.each([
    [ZRConsts.CMD_CLOSE_ADV, ZRConsts.CMD_CLOSE_ADV_RESULT],
    [ZRConsts.CMD_CLOSE_NATIVE_ADV, ZRConsts.CMD_CLOSE_NATIVE_ADV_RESULT],
    [ZRConsts.CMD_CLICK_NATIVE_ADV, ZRConsts.CMD_CLICK_NATIVE_ADV_RESULT],
  ])('%s for an ad id never requested: "adv not found!"', (cmd, result) => {
    ZREventDispatcher.getInstance().dispatch(cmd, { advId: '3', userData: 'u' });
    expect(fx.answers).toEqual([{ cmd: result, data: ans(0, 'adv not found!', '3', 'u') }]);
  });

  // Plain objects inherit members from Object.prototype, so a bare lookup by such an id could
  // return a function instead of nothing. The manager has to treat these ids like any other
  // unknown one.
  it.each(INHERITED_NAMES)(
    'ad id "%s": no type on open, "adv not found!" on close, native close and native click',
    (advId) => {
      const reached: unknown[] = [];
      const d = ZREventDispatcher.getInstance();
      // These are the commands meant for the channels. Listening to them proves that the refusal
      // comes before anything is forwarded.
      for (const cmd of [ZRConsts.CMD_SDK_CLOSE_NATIVE_ADV, ZRConsts.CMD_SDK_CLICK_NATIVE_ADV]) {
        // The void operator discards the new array length returned by push, so the listener
        // returns nothing to the dispatcher.
        d.addListener(cmd, 1, (e) => void reached.push(e.data));
      }
      fx.open(advId, 'u');
      for (const cmd of [
        ZRConsts.CMD_CLOSE_ADV,
        ZRConsts.CMD_CLOSE_NATIVE_ADV,
        ZRConsts.CMD_CLICK_NATIVE_ADV,
      ]) {
        d.dispatch(cmd, { advId, userData: 'u' });
      }
      expect(fx.answers.map((a) => [a.cmd, a.data])).toEqual([
        [ZRConsts.CMD_OPEN_ADV_RESULT, ans(0, 'advType not found', advId, 'u')],
        [ZRConsts.CMD_CLOSE_ADV_RESULT, ans(0, 'adv not found!', advId, 'u')],
        [ZRConsts.CMD_CLOSE_NATIVE_ADV_RESULT, ans(0, 'adv not found!', advId, 'u')],
        [ZRConsts.CMD_CLICK_NATIVE_ADV_RESULT, ans(0, 'adv not found!', advId, 'u')],
      ]);
      expect(reached).toEqual([]);
    },
  );

  it('native close and click reach the channels with the playing item', () => {
    // No channel exists, so this open is answered with a failure, but its item stays registered
    // and the commands below still find it. That first answer is why the final check skips one
    // entry.
    fx.open('3');
    const item = fx.adv.playingAdvItems['3'];
    const seen: unknown[] = [];
    const d = ZREventDispatcher.getInstance();
    d.addListener(ZRConsts.CMD_SDK_CLOSE_NATIVE_ADV, 1, (e) => {
      seen.push(e.data);
    });
    d.addListener(ZRConsts.CMD_SDK_CLICK_NATIVE_ADV, 1, (e) => {
      seen.push(e.data);
    });
    d.dispatch(ZRConsts.CMD_CLICK_NATIVE_ADV, { advId: '3', userData: 'u' });
    d.dispatch(ZRConsts.CMD_CLOSE_NATIVE_ADV, { advId: '3', userData: 'u', closeType: 2 });
    // A click forwards the bare item, whereas a close wraps it in an object together with the
    // close type.
    expect(seen).toEqual([item, { advItem: item, closeType: 2 }]);
    expect(fx.answers.slice(1).map((a) => [a.cmd, a.data.code, a.data.msg])).toEqual([
      [ZRConsts.CMD_CLICK_NATIVE_ADV_RESULT, 1, '汇报成功'],
      [ZRConsts.CMD_CLOSE_NATIVE_ADV_RESULT, 1, '关闭成功'],
    ]);
  });
});

describe('the request item', () => {
  it('takes consecutive serial numbers and its type and group from the configuration', () => {
    const a = new ZRAdvItem('4', 'u', 't');
    const b = new ZRAdvItem('nope', 'u', 't');
    expect(b.serialId).toBe(a.serialId + 1);
    expect([a.advType, a.advGroupId]).toEqual(['video', '4']);
    // An id without a configured type is not refused here: the type stays undefined, the id itself
    // serves as the group, and a warning is logged.
    expect([b.advType, b.advGroupId]).toEqual([undefined, 'nope']);
    expect(fx.console.has('ZRAdvBase.searchAdvTypeByAdvId advType not found! advId:', 'warn')).toBe(true);
  });

  it('keeps one time-out timer', async () => {
    const item = new ZRAdvItem('1', '', '');
    // Stopping before any timer was started must be harmless.
    item.stopTimeoutTimer();
    item.startimeoutTimer(1);
    const first = item.timeoutTimer;
    // Starting again keeps the running timer. Replacing it would leave the first one beyond the
    // reach of stopTimeoutTimer.
    item.startimeoutTimer(1);
    expect(item.timeoutTimer).toBe(first);
    item.stopTimeoutTimer();
    expect(item.timeoutTimer).toBeNull();
    // Runs past the one second of the stopped timer, so one that had survived would fire within
    // this test.
    await fx.clock.advance(2);
  });
});

it('the debug-panel section with the shipped configuration', () => {
  const list = ZREventDispatcher.getInstance().dispatchWithReturn(
    ZRConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
    {},
  );
  const labels = (list as { type: string; text?: string }[])
    .filter((i) => i.type === 'label' && /^(interstitial|banner|embedded|video|url|paster):/.test(i.text!))
    .map((i) => i.text);
  // Six ad types with two lines each: the cool-down lines come first, at 0 to 5, and the daily
  // limits follow at 6 to 11.
  expect(labels).toHaveLength(12);
  expect(labels[0]).toBe('interstitial: 未配置CD 未触发');
  expect(labels[6]).toBe('interstitial: 未配置次数限制 未触发');
  expect(labels[11]).toBe('paster: 未配置次数限制 未触发');
});
