/*
 * Checks the fields of the records that the manager's report methods build, mostly by calling one
 * and reading the newest item of cacheItems. The setup starts a new manager at a fixed time, so
 * the time field is known, and tests change the configuration afterwards where a report depends on
 * it. Two paths end outside the queue: a banner hide is uploaded directly, and common events are
 * dispatched as commands and caught by a listener. The tallies behind the debug listings are
 * compared as finished text lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZRConsts } from '../../../src/zrsdk/ZRConsts';
import { ZRStatisManager } from '../../../src/zrsdk/core/ZRStatisManager';
import { ZREventDispatcher } from '../../../src/zrsdk/events/ZREventDispatcher';
import { ZRAdvItem } from '../../../src/zrsdk/core/ZRAdvItem';
import { ioTurns } from '../../support/httpServer';
import { RANDOM_ID, statisFixture } from './fixture';

let fx: Awaited<ReturnType<typeof statisFixture>>;
let m: ZRStatisManager;
const DATE = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

beforeEach(async () => {
  await ioTurns();
  // Months count from zero in Date.UTC, so 1 is February, as in the '2024-02-03' expected further
  // down.
  fx = await statisFixture({ startMs: Date.UTC(2024, 1, 3, 1, 5, 7) }); // 09:05:07 at UTC+8
  m = fx.makeStatis();
  m.init();
});

/**
 * If a report is dropped, this gives the record before it, or undefined when the queue is empty.
 */
const last = () => m.cacheItems.at(-1)!;

describe('action records', () => {
  // Time, user id and an empty field come first, then the game's values, the versions and a
  // closing '0'. A guide value at the end of the game's list moves behind the versions: 'L1', 'x',
  // '0' becomes 'L1', 'x', '101', '1.2.3', '0', '0'. Without one, as in the common event, the
  // record is one field shorter.
  it.each([
    ['a level start holding only its kind', '8', [], ['D', 'uuid-1', '', '', '', '101', '1.2.3', '0']],
    ['a level start', '8', ['L1', 'x', '0'], ['D', 'uuid-1', '', 'L1', 'x', '101', '1.2.3', '0', '0']],
    [
      'a level complete (play time moves before the versions)',
      '9',
      ['L1', '1', 'x', '0', '0', '0', '0', '0', '0', '30'],
      ['D', 'uuid-1', '', 'L1', '1', 'x', '0', '0', '0', '0', '0', '30', '101', '1.2.3', '0', '0'],
    ],
    ['an item buy', '10', ['it', 2, '0', '0'], ['D', 'uuid-1', '', 'it', '2', '0', '101', '1.2.3', '0', '0']],
    [
      'a buy action',
      '11',
      ['r', 'g', 'ok', '0'],
      ['D', 'uuid-1', '', 'r', 'g', 'ok', '101', '1.2.3', '0', '0'],
    ],
    [
      'a common event without guide value',
      '7',
      ['e', 's', 'x'],
      ['D', 'uuid-1', '', 'e', 's', 'x', '101', '1.2.3', '0'],
    ],
    ['a video point', '12', ['v1', '2', '0'], ['D', 'uuid-1', '', 'v1', '2', '101', '1.2.3', '0', '0']],
  ])('%s', (_, table, game, expected) => {
    m.reportUserActionEvent(game, '61-' + table);
    expect(last().typeid).toBe('61-' + table);
    expect(last().updata[0]).toMatch(DATE);
    expect(last().updata[0]).toBe('2024-02-03 09:05:07');
    // The time was checked above, so 'D' takes its place and the rows can stay free of it.
    expect(['D', ...last().updata.slice(1)]).toEqual(expected);
  });

  it('tallies every call, also records the close list drops', () => {
    m.reportUserActionEvent(['gold', '1', '25', 'quest', '0'], '61-5');
    m.reportUserActionEvent(['gold', '1', '5', 'quest', '0'], '61-5');
    m.reportUserActionEvent(['L1', '1', 'x', '0', '0', '0', '0', '0', '0', '12'], '61-9');
    m.reportUserActionEvent(['L1', '1', 'x', '0', '0', '0', '0', '0', '0', '3'], '61-9');
    m.reportUserActionEvent(['e', 's', 'x'], '61-99');
    expect(m.cacheItems.map((r) => r.typeid)).toEqual(['61-9', '61-9']);
    // Both coin reports were kept out of the queue, yet they count: two calls, 25 + 5 = 30. The
    // play times of the queued level completions add up in the same way, 12 + 3 = 15.
    expect(m.getCoinChangeLog()).toEqual(['gold-1-quest  次数：2   货币数量：30']);
    expect(m.getLevelCompletetLog()).toEqual(['L1-1: 2   时长：15']);
  });
});

describe('point events', () => {
  // Ids are brought into range instead of refused: leading digits are used, so '10999abc' gives
  // 10999, text without digits gives 0, -5 rises to 0 and 70000 falls to 65535.
  it.each([
    [12, 3, ['12', '3']],
    ['10999abc', 'x', ['10999', '0']],
    [-5, 70000, ['0', '65535']],
  ])('%j, %j are queued as %j', (ev, param, ids) => {
    m.reportPointEvent(ev, param);
    expect(last()).toEqual({ typeid: '61-7', updata: [RANDOM_ID.slice(2), '0', ...ids] });
  });

  it.each([12000, 99999])('%i falls in a closed category', (ev) => {
    m.reportPointEvent(ev, 1);
    expect(m.cacheItems).toEqual([]);
  });

  it('forgets the open categories at a remote change', () => {
    m.reportPointEvent(12001, 1);
    // Event 12001 belongs to category 12, its thousands part.
    fx.config.s_sdk_metrova_point_event_open_category_ids = '12';
    // Still dropped: the categories were read at the first report and are kept until the change
    // event clears them.
    m.reportPointEvent(12001, 1);
    expect(m.cacheItems).toEqual([]);
    ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_SDK_ON_COP_CHANGED, {});
    m.reportPointEvent(12001, 1);
    m.reportPointEvent(12001, 1);
    expect(m.cacheItems).toHaveLength(2);
    // Four reports were made but two are tallied, so a point event in a closed category is not
    // counted, unlike the closed tables above.
    expect(m.genPointEventLog()).toEqual(['12001-1: 2']);
  });

  it.each([
    [`1_${RANDOM_ID}_0`, RANDOM_ID.slice(2)],
    [`12_${RANDOM_ID}_345`, RANDOM_ID.slice(2)],
    ['1_short_0', '1_short_0'],
    ['plain-id', 'plain-id'],
  ])('the short user id of %s is %s', (id, short) => {
    // The number in front, the number behind and the first two characters of the random part are
    // cut off. An id that lacks this shape, like '1_short_0', comes back unchanged.
    expect(ZRStatisManager.shortUserId(id)).toBe(short);
  });
});

describe('advertisement, payment and remote-configuration records', () => {
  it('an advertisement success carries the first 6 characters of the native title', () => {
    const item = new ZRAdvItem('4', '{}', 'tag9');
    item.showAdvType = 'video';
    // Has to come first: the channel and the advertisement id in the success record below come
    // from this call, as reportAdvSuccess receives neither.
    m.reportAdvBranchRequest(item, 'chan', 'sdk-ad-1');
    m.reportAdvSuccess(item, '12345678');
    expect(last().updata.slice(3)).toEqual([
      'chan',
      'video',
      'success',
      '',
      '101',
      '1.2.3',
      '4',
      '4',
      'tag9',
      '123456',
      'sdk-ad-1',
      '',
    ]);
  });

  it('a banner hide goes out at once with its seconds, and is not queued', async () => {
    const item = new ZRAdvItem('2', '', '');
    m.reportAdvClose(item, '12');
    // No clock step is needed, because a direct upload does not wait for the loop.
    await fx.waitPosts(1);
    const [hide] = fx.batches()[0];
    expect(hide.typeid).toBe('61-3');
    expect(hide.updata[5]).toBe('hide');
    // The seconds take the last field, which is empty in a success record.
    expect(hide.updata[14]).toBe('12');
    expect(m.cacheItems).toEqual([]);
  });

  // The failure reason fills the field after the versions. On success that field is empty, and the
  // answer's text is not recorded.
  it.each([
    ['success', () => m.reportCopSuccess('{"a":1}'), ['coprequest', 'success', '101', '1.2.3', '', '']],
    ['failure', () => m.reportCopFail('timeout'), ['coprequest', 'filed', '101', '1.2.3', 'timeout', '']],
  ])('the remote-configuration %s record', (_, call, tail) => {
    call();
    expect(last().typeid).toBe('61-4');
    expect(last().updata.slice(3)).toEqual(tail);
  });

  // Amounts are given in hundredths, so 1 becomes '0.01'. A payment request knows neither goods
  // nor amount and leaves both fields empty.
  it.each([
    [() => m.reportPaySuccess('g', 600), ['g', '6.00', 'success']],
    [() => m.reportPayFail('g', 1), ['g', '0.01', 'failed']],
    [() => m.reportPayRequest(), ['', '', 'requestPay']],
  ])('payment records', (call, part) => {
    call();
    expect(last().updata.slice(3)).toEqual(['zrsdkdemo', ...part, '101', '1.2.3']);
  });
});

describe('common events take the old or the new route', () => {
  // Listens on both commands, so a test sees which route was taken. Stopping the event keeps
  // listeners that come later from handling it.
  const seen = () => {
    const out: [string, unknown][] = [];
    const d = ZREventDispatcher.getInstance();
    for (const cmd of [ZRConsts.CMD_METROVA_SERVER, ZRConsts.CMD_POST_METROVA])
      d.addListener(cmd, 5, (e) => {
        out.push([e.type, e.data]);
        e.stopImmediatePropagation();
      });
    return out;
  };

  it('old route while the upload address is the old host', () => {
    fx.config.s_sdk_metrova_url = 'https://metrova.zrsdk.invalid/batchuploaddata';
    const out = seen();
    m.reportOpenCdk(3);
    m.reportShareSuccess();
    m.reportClickMoreGameIcon('single', '7');
    expect(out).toEqual([
      ['/c/metrovaServer', ['commonEvent', 'openCdk_3']],
      ['/c/metrovaServer', ['commonEvent', 'openShare_success_0']],
    ]);
    // The icon click adds no third command to the list above; it goes into the queue as a record
    // of its own.
    expect(last().updata.slice(2)).toEqual(['104', '7']);
  });

  it('new route otherwise, with ids from the table or their defaults', () => {
    // Replaces the id of one event; the other two fall back to their defaults, '100' and '108'.
    fx.config.t_sdk_common_event_ids = { open_cdk: '907' };
    const out = seen();
    m.reportOpenCdk(3);
    m.reportAppShare('s');
    m.reportClickMoreGameButtonToChannelSystem();
    // The new route passes the 3 as a separate value, where the old one joined it to the name as
    // 'openCdk_3'.
    expect(out).toEqual([
      ['/c/postMetrova', ['commonEvent', '907', 3, '']],
      ['/c/postMetrova', ['commonEvent', '100', 2, 's']],
      ['/c/postMetrova', ['commonEvent', '108', '', '']],
    ]);
  });
});

it('jump-game records only for listed game indexes', () => {
  // The part before the underscore decides: '12_x' matches the listed 12, while 14 is not listed.
  fx.config.s_sdk_jump_game_statis_game_indexes = '11;12;13';
  m.reportJumpGame('a', 'b', 'c', 'd', '12_x');
  m.reportJumpGame('a', 'b', 'c', 'd', '14_x');
  expect(m.cacheItems).toEqual([{ typeid: 'jumpabtest', updata: ['a', 'b', 'c', 'd', '12_x'] }]);
});

it('the debug listings', () => {
  m.reportUserActionEvent(['b', '1', '0'], '61-7');
  m.reportUserActionEvent(['a', '2', '0'], '61-7');
  m.reportUserActionEvent(['a', '2', '0'], '61-7');
  m.reportPointEvent(10, 2);
  m.reportPointEvent(9, 5);
  m.reportPointEvent(10, 1);
  // Sorted by name rather than by first report, with repeated calls added up.
  expect(m.getCommonEventLog()).toEqual(['a-2: 2', 'b-1: 1']);
  // Sorted as numbers, first by event and then by parameter; as text, 10 would come before 9.
  expect(m.genPointEventLog()).toEqual(['9-5: 1', '10-1: 1', '10-2: 1']);
});
