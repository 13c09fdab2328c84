/*
 * Runs channels built on ZRAdvBase against the fixture's manager and event dispatcher, to pin who
 * is offered a video request and in which order. The tests write the show list into the
 * configuration, create recording channels, open an ad, and then look at which recorder holds the
 * item and what was answered. Fixture and configuration are set up anew before each test, since
 * channels stay subscribed to the shared dispatcher.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZRConsts } from '../../../src/zrsdk/ZRConsts';
import { ZRAdvBase } from '../../../src/zrsdk/core/ZRAdvBase';
import type { ZRAdvItem } from '../../../src/zrsdk/core/ZRAdvItem';
import type { ZREvent } from '../../../src/zrsdk/events/ZREvent';
import { ZREventDispatcher } from '../../../src/zrsdk/events/ZREventDispatcher';
import { ioTurns } from '../../support/httpServer';
import { advFixture } from './fixture';

let fx: Awaited<ReturnType<typeof advFixture>>;
beforeEach(async () => {
  await ioTurns();
  fx = await advFixture();
});

class TestChannel extends ZRAdvBase {
  readonly shown: ZRAdvItem[] = [];
  stop = true;
  constructor(name: string) {
    super();
    this.name = name;
  }
  override showVideoAdv(event: ZREvent<ZRAdvItem>): void {
    this.shown.push(event.data);
    // Stopping here keeps channels of lower priority out of this dispatch; they get the item when
    // showNextAdv is called.
    if (this.stop) event.stopImmediatePropagation();
  }
}

const channel = (name: string, stop = true) => {
  const c = new TestChannel(name);
  c.stop = stop;
  c.init();
  return c;
};

describe('ZRAdvBase', () => {
  it('takes its priorities from the show lists, warning for the types it is left out of', () => {
    fx.config.s_sdk_adv_show_video_list = 'ZRAdvTest2_ZRAdvTest1';
    const two = channel('ZRAdvTest2');
    const one = channel('ZRAdvTest1');
    const other = channel('Other');
    // Priority counts from the end of the list: of two entries the first gets 2 and the last 1,
    // and a name that is absent gets -2.
    expect([two.videoPriority, one.videoPriority, other.videoPriority]).toEqual([2, 1, -2]);
    expect(
      fx.console.has(
        '  Other_视频广告被禁用！配置[s_sdk_adv_show_video_list]=[ZRAdvTest2_ZRAdvTest1]',
        'warn',
      ),
    ).toBe(true);
    expect(two.calcPriority('', 'x')).toBe(-2);
    expect(two.calcPriority('a_b_c', 'a')).toBe(3);
  });

  it('offers the request to the best channel; the next one waits for showNextAdv', () => {
    fx.config.s_sdk_adv_show_video_list = 'best_next';
    const best = channel('best');
    const next = channel('next');
    fx.open('4');
    expect(best.shown).toHaveLength(1);
    expect(next.shown).toHaveLength(0);
    const item = best.shown[0];
    expect([item.showAdvType, item.showChannelName]).toEqual(['video', 'best']);
    // The same item object moves on, so its channel name changes from "best" to "next".
    fx.adv.showNextAdv(item, 'no fill');
    expect(next.shown).toEqual([item]);
    expect(item.showChannelName).toBe('next');
    // With both channels used up, the request is answered with a failure: the general tip followed
    // by code 3 from the error record, not the text passed in.
    fx.adv.showNextAdv(item, 'no fill either', { code: 3 });
    expect(fx.openAnswers()).toEqual([
      { code: 0, msg: '暂时无法播放广告，请稍后再试 3', advId: '4', userData: 'ud' },
    ]);
  });

  it('a channel that does not stop the show lets the next one run in the same dispatch', () => {
    fx.config.s_sdk_adv_show_video_list = 'first_second';
    const first = channel('first', false);
    const second = channel('second');
    fx.open('4');
    expect(first.shown).toHaveLength(1);
    expect(second.shown).toHaveLength(1);
    // Both channels hold one shared item, so the first sees the name written for the second.
    expect(first.shown[0].showChannelName).toBe('second');
  });

  it('a disabled channel never competes, and a remote change of the lists takes effect at the next request', () => {
    fx.config.s_sdk_adv_show_video_list = 'other';
    const c = channel('late');
    fx.open('4');
    expect(c.shown).toHaveLength(0);
    expect(fx.lastOpen()).toMatchObject({ code: 0, msg: '无模块响应' });
    fx.config.s_sdk_adv_show_video_list = 'late';
    // The channel is not initialised again; this event is what makes it take up the new list.
    ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_SDK_ON_COP_CHANGED, {});
    fx.open('4');
    expect(c.shown).toHaveLength(1);
  });

  it('a show event without an item only warns', () => {
    fx.config.s_sdk_adv_show_video_list = 'c';
    const c = channel('c');
    const d = ZREventDispatcher.getInstance();
    d.dispatch(ZRConsts.CMD_SDK_PREPARE_SHOW_VIDEO_ADV, null);
    d.dispatch(ZRConsts.CMD_SDK_SHOW_VIDEO_ADV, null);
    expect(c.shown).toEqual([]);
    expect(fx.console.has('ZRAdvBase.on showAdvCallback advItem not found!', 'warn')).toBe(true);
  });
});
