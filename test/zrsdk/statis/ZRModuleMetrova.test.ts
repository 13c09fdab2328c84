/*
 * Drives the module through the event dispatcher: a test dispatches a list on a command, then
 * reads the manager's queue, the answers sent to the game and the payloads seen on the channel
 * hook. Module and manager are both initialised in the setup, because the module's records end up
 * in the manager's cacheItems. Time moves with the fixture's clock, so a play time is the span
 * between a level's start and its completion or a pause. Fixture, hook list and listeners are set
 * up again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZRConsts } from '../../../src/zrsdk/ZRConsts';
import type { ZRStatisManager } from '../../../src/zrsdk/core/ZRStatisManager';
import { ZRModuleMetrova } from '../../../src/zrsdk/modules/common/ZRModuleMetrova';
import { ZREventDispatcher } from '../../../src/zrsdk/events/ZREventDispatcher';
import { ioTurns } from '../../support/httpServer';
import { INHERITED_NAMES } from '../../support/inheritedNames';
import { statisFixture } from './fixture';

let fx: Awaited<ReturnType<typeof statisFixture>>;
let hook: unknown[];
const d = () => ZREventDispatcher.getInstance();
const post = (list: unknown) => d().dispatch(ZRConsts.CMD_POST_METROVA, list);
/**
 * Evaluated at the call, so it shows the queue as it stands at that moment; records already
 * uploaded are gone from it.
 */
const records = () => (fx.host.statisManager as ZRStatisManager).cacheItems;
/**
 * Leaves out field 0, the time text of the record, so the other fields can be compared with fixed
 * values.
 */
const tail = (r: { updata: string[] }) => r.updata.slice(1);

beforeEach(async () => {
  await ioTurns();
  fx = await statisFixture();
  fx.makeStatis().init();
  new ZRModuleMetrova().init();
  hook = [];
  d().addListener(ZRConsts.CMD_SDK_CHANNEL_METROVA_POST, 1, (e) => {
    hook.push(e.data);
  });
});

describe('/c/postMetrova', () => {
  it('a level completed 30.4 s after its start records the play time 30', async () => {
    post(['levelStart', 'L1', 'x', '0']);
    await fx.clock.advance(30.4);
    post(['levelComplete', 'L1', '1', 'x', '0', '0', '0', '0', '0', '0']);
    const [start, done] = records();
    expect(start.typeid).toBe('61-8');
    expect(done.typeid).toBe('61-9');
    expect(done.updata).toHaveLength(16);
    expect(done.updata[11]).toBe('30');
    expect(done.updata.slice(3, 6)).toEqual(['L1', '1', 'x']);
    // The level start was posted too but has no entry here, and the completion passes on its kind
    // and level without the play time.
    expect(hook).toEqual([['levelComplete', 'L1']]);
    post(['levelComplete', 'L1', '1', 'x', '0', '0', '0', '0', '0', '0']); // no start any more
    expect(records().at(-1)!.updata[11]).toBe('0');
  });

  it('a pause splits the play time: 10 s in the pause record, 5 s after the resume', async () => {
    fx.config.s_sdk_metrova_url = ''; // uploads fail, so the queue keeps every record
    post(['levelStart', 'L1', 'x', '0']);
    await fx.clock.advance(10);
    d().dispatch(ZRConsts.CMD_SDK_ON_GAME_PAUSE, {});
    // These 20 s of pause count in neither part: the records say 10 and 5, not 35.
    await fx.clock.advance(20);
    d().dispatch(ZRConsts.CMD_SDK_ON_GAME_RESUME, {});
    await fx.clock.advance(5);
    post(['levelComplete', 'L1', '1', 'x', '0', '0', '0', '0', '0', '0']);
    // Online-time records have the type 61-6; leaving them out keeps the positions fixed as start,
    // pause, completion.
    const [, paused, done] = records().filter((r) => r.typeid !== '61-6');
    // The pause uses the layout of a completion: '2' and 'pause' stand where a completion has '1'
    // and 'x', and the play time is again field 11, index 10 after the cut.
    expect(tail(paused)).toEqual([
      'uuid-1',
      '',
      'L1',
      '2',
      'pause',
      '0',
      '0',
      '0',
      '0',
      '0',
      '10',
      '101',
      '1.2.3',
      '0',
      '0',
    ]);
    expect(done.updata[11]).toBe('5');
  });

  it('a pause records each running level, none without one', () => {
    d().dispatch(ZRConsts.CMD_SDK_ON_GAME_PAUSE, {});
    expect(records()).toEqual([]);
    post(['levelStart', 'b', '', '0']);
    post(['levelStart', '2', '', '0']);
    d().dispatch(ZRConsts.CMD_SDK_ON_GAME_PAUSE, {});
    // The first two records are the starts. Level '2' comes before 'b' although it started later,
    // which is also how a plain object lists an integer-like key before other names.
    expect(
      records()
        .slice(2)
        .map((r) => [r.updata[3], r.updata[4], r.updata[5]]),
    ).toEqual([
      ['2', '2', 'pause'],
      ['b', '2', 'pause'],
    ]);
  });

  // Code 1 means that the list could be read, not that something was queued: an unknown kind gets
  // it too, while an empty list or a non-list gets 0.
  it.each([
    [[], 0, '数据异常'],
    ['not a list', 0, '数据异常'],
    [['unknownKind', 'x'], 1, '上报成功'],
  ])('%j answers code %i and records nothing', (data, code, message) => {
    post(data);
    expect(fx.answers).toEqual([{ cmd: '/c/postMetrovaResult', data: { code, message } }]);
    expect(records()).toEqual([]);
  });

  // These kinds must behave like 'unknownKind' above; a bare lookup in a plain object could find
  // an inherited member and take it for a handler.
  it.each(INHERITED_NAMES)('a list of the kind "%s" is answered 1 and records nothing', (kind) => {
    post([kind, 'x']);
    expect(fx.answers).toEqual([{ cmd: '/c/postMetrovaResult', data: { code: 1, message: '上报成功' } }]);
    expect(records()).toEqual([]);
  });

  it.each(INHERITED_NAMES)('a level named "%s" is timed and tallied as its own entry', async (level) => {
    const statis = fx.host.statisManager as ZRStatisManager;
    post(['levelComplete', level, '1', 'x', '0', '0', '0', '0', '0', '0']);
    expect(records().at(-1)!.updata[11]).toBe('0');
    post(['levelStart', level, 'x', '0']);
    post(['levelStart', level, 'x', '0']);
    await fx.clock.advance(7.2);
    post(['levelComplete', level, '1', 'x', '0', '0', '0', '0', '0', '0']);
    expect(records().at(-1)!.updata[11]).toBe('7');
    // Two starts give one entry with the count 2, so the name became a key of its own.
    expect(Object.entries(statis.levelStartLog)).toEqual([[level, 2]]);
    // A tally written through an inherited entry could land on the shared prototype, and this
    // fresh object would then show a count.
    expect(({} as Record<string, unknown>).count).toBeUndefined();
  });

  it('a video point answers 1, tells the hook and queues a 9-field record', () => {
    post(['videoPointEvent', 'v3', '2', '0']);
    expect(fx.answers).toEqual([{ cmd: '/c/postMetrovaResult', data: { code: 1, message: '上报成功' } }]);
    // The hook hears another kind than the one posted, videoPointShow for videoPointEvent, and
    // gets the point's name without the two values after it.
    expect(hook).toEqual([['videoPointShow', 'v3']]);
    expect(records()).toHaveLength(1);
    expect(records()[0].typeid).toBe('61-12');
    expect(records()[0].updata).toHaveLength(9);
  });

  it('stops the command, so a later listener at the same priority never sees it', () => {
    let reached = false;
    // The module registered first, in the setup, so at equal priority it runs before this listener
    // and can stop the event.
    d().addListener(ZRConsts.CMD_POST_METROVA, 1, () => {
      reached = true;
    });
    post(['commonEvent', 'e', 's', 'x', '0']);
    expect(reached).toBe(false);
    expect(hook).toEqual([['e', 's', 'x', '0']]);
  });
});

describe('/c/metrovaServer', () => {
  it('in test mode (the version-7 address) answers 1 and records nothing', () => {
    const m = fx.host.statisManager as { postMetrovaTestUserId: string; setPostMetrovaMode(n: number): void };
    m.postMetrovaTestUserId = 'tester';
    m.setPostMetrovaMode(1);
    fx.config.s_sdk_metrova_test_url = 'https://metrova.zrsdk.invalid/batchtestmodedataupload';
    // The next test sends this same point event in normal mode and gets a 61-7 record for it.
    d().dispatch(ZRConsts.CMD_METROVA_SERVER, ['pointEvent', 12, 3]);
    expect(fx.answers).toEqual([{ cmd: '/c/metrovaServer', data: { code: 1, message: '上报成功' } }]);
    expect(records()).toEqual([]);
    expect(fx.console.has('应用确定使用v7版本统计', 'warn')).toBe(true);
  });

  it('in normal mode point events and user events are recorded', () => {
    // Type 61-5 is closed in the fixture's own configuration, so the close list is replaced before
    // a user event can be recorded.
    fx.config.s_sdk_metrova_close_table_type_ids = '';
    d().dispatch(ZRConsts.CMD_METROVA_SERVER, ['pointEvent', 12, 3]);
    d().dispatch(ZRConsts.CMD_METROVA_SERVER, ['commonEvent', 'openCdk_1']);
    expect(records().map((r) => [r.typeid, r.updata.slice(-4)])).toEqual([
      ['61-7', ['CdEfGhIjKlMnOpQrStUv', '0', '12', '3']],
      ['61-5', ['openCdk_1', '101', '1.2.3', 'zrsdkdemo']],
    ]);
  });

  it('a level completed 12.6 s after its start carries the play time 12; without a start 0', async () => {
    fx.config.s_sdk_metrova_close_table_type_ids = '';
    d().dispatch(ZRConsts.CMD_METROVA_SERVER, ['gameLevelStart', 'L2']);
    await fx.clock.advance(12.6);
    d().dispatch(ZRConsts.CMD_METROVA_SERVER, ['gameLevelComplete', 'L2']);
    d().dispatch(ZRConsts.CMD_METROVA_SERVER, ['gameLevelComplete', 'L2']);
    // Cuts the three leading fields and the three closing ones, leaving the list as it was sent
    // plus the play time the module appends.
    const lists = records()
      .filter((r) => r.typeid === '61-5')
      .map((r) => r.updata.slice(3, -3));
    // 12.6 s becomes '12', so the fraction is cut, not rounded. The first completion uses up the
    // start, which leaves '0' for the second.
    expect(lists).toEqual([
      ['gameLevelStart', 'L2'],
      ['gameLevelComplete', 'L2', '12'],
      ['gameLevelComplete', 'L2', '0'],
    ]);
  });
});
