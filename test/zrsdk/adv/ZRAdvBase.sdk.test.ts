/*
 * Checks how ad channels compete for a request, using scripted channels that record what they are
 * offered instead of showing ads. The show lists in the configuration give each channel a priority
 * per ad type; a request is then offered from the highest priority down, until a channel stops the
 * event. The tests play the part of a real channel by calling showNextAdv, onAdvShow and
 * onAdvClose on the ad manager, and read the outcome from the answers sent back to the game. The
 * last suite changes the lists between and during requests.
 */
import { describe, expect, it } from 'vitest';
import type { ZRAdvBase } from '../../../src/zrsdk/core/ZRAdvBase';
import type { ZRAdvItem } from '../../../src/zrsdk/core/ZRAdvItem';
import type { ZREvent } from '../../../src/zrsdk/events/ZREvent';
import { bootSdk, type SdkModuleKit } from '../sdkHarness';

/**
 * Keeps the item itself and not a copy, so tests can tell by identity whether two channels were
 * offered the same request.
 */
interface Call {
  op: string;
  item: ZRAdvItem;
}

interface Channel extends ZRAdvBase {
  readonly calls: Call[];
  /** Whether its show operations keep the request from the channels below. */
  stop: boolean;
  shown(): ZRAdvItem[];
}

/** Ad channels of the fresh SDK graph that record their show and close calls. */
function channelClass(k: SdkModuleKit) {
  // Built inside a function because the base class comes from the booted module kit and differs
  // with each boot. Only the video and paster shows are scripted; for the other ad types the base
  // methods run, which just log.
  return class Scripted extends k.ZRAdvBase implements Channel {
    readonly calls: Call[] = [];
    stop = true;
    constructor(name: string) {
      super();
      // Has to follow super() and precede init: the name is what gets matched against the show
      // lists, and init warns about a channel that still has the base name.
      this.name = name;
    }
    shown(): ZRAdvItem[] {
      return this.calls.filter((c) => c.op.startsWith('show')).map((c) => c.item);
    }
    private take(op: string, e: ZREvent<ZRAdvItem>): void {
      this.calls.push({ op, item: e.data });
      // Stopping the event is how a channel claims a request. Listeners of lower priority are then
      // not called in this dispatch and wait for showNextAdv.
      if (this.stop) e.stopImmediatePropagation();
    }
    override showVideoAdv(e: ZREvent<ZRAdvItem>): void {
      this.take('showVideoAdv', e);
    }
    override showPasterAdv(e: ZREvent<ZRAdvItem>): void {
      this.take('showPasterAdv', e);
    }
    override closeVideoAdv(e: ZREvent): void {
      // Does not stop the event, even when stop is true, so every scripted channel hears a close.
      this.calls.push({ op: 'closeVideoAdv', item: e.data });
    }
  };
}

/**
 * The SDK without the demo channel, with scripted channels after the common
 * modules, the shipped show lists changed first, and the channel information sent.
 */
async function bootChannels(names: string[], lists: Record<string, string> = {}) {
  let channels: Channel[] = [];
  let base: ZRAdvBase | null = null;
  const sdk = await bootSdk({
    init: false,
    // Runs within bootSdk, so channels and base are filled by the time it returns. The bare base
    // instance is deliberately left out of the module list: the SDK does not initialise it, and
    // tests see it in its untouched state.
    modules: (k) => {
      const Scripted = channelClass(k);
      channels = names.map((n) => new Scripted(n));
      base = new k.ZRAdvBase();
      return [...k.withoutDemo(), ...channels];
    },
  });
  // Must come before initZrsdk, as the priorities are worked out from these lists once the SDK
  // starts. Lists not named here keep their shipped values.
  Object.assign(sdk.cConfig, lists);
  sdk.ctrl.initZrsdk('null');
  sdk.send('/c/setVersion', {});
  const adv = () => sdk.mgr().advManager;
  const open = (advId = '4', userData = 'ud') => sdk.send('/c/openAdv', { advId, userData, tag: 't' });
  const openAnswers = () => sdk.answers.filter((a) => a.cmd === '/c/openAdvResult').map((a) => a.data);
  /** A remote configuration answered by the service, laid over the SDK configuration. */
  const overlay = (cop: Record<string, string>) => {
    // processCop works on what serverCop holds, so the assignment comes first. After it the
    // channels have recalculated their priorities.
    const m = sdk.mgr().copManager;
    m.serverCop = cop;
    m.processCop();
  };
  return { sdk, channels, base: () => base!, adv, open, openAnswers, overlay };
}

describe('priorities from the show lists', () => {
  // The priority is the number of names in the list minus the position of the name. With two
  // names, ZRAdvTest2 at position 0 gets 2 and ZRAdvTest1 at position 1 gets 1. An absent name
  // gets -2, which differs from the -1 of a channel not yet initialised.
  it('"ZRAdvTest2_ZRAdvTest1" gives 2 and 1; a name in no list gets -2 with the warning of each type', async () => {
    const { sdk, channels } = await bootChannels(['ZRAdvTest2', 'ZRAdvTest1', 'Other'], {
      s_sdk_adv_show_video_list: 'ZRAdvTest2_ZRAdvTest1',
      s_sdk_adv_show_url_list: '',
    });
    const priorities = (c: ZRAdvBase) => [
      c.videoPriority,
      c.interPriority,
      c.bannerPriority,
      c.embeddedPriority,
      c.urlPriority,
      c.pasterPriority,
    ];
    // video, inter, banner, embedded, url (emptied) and paster ("ZRAdvTest2_ZRAdvTest1" shipped)
    expect(channels.map(priorities)).toEqual([
      [2, -2, -2, -2, -2, 2],
      [1, 1, 1, 1, -2, 1],
      [-2, -2, -2, -2, -2, -2],
    ]);
    const warnings = sdk.console.texts('warn').filter((t) => t.startsWith('  Other_'));
    // Takes the first six, one per ad type in the order of the priorities above. The url and
    // paster warnings use the same wording, so only the configuration key in brackets tells them
    // apart.
    expect(warnings.slice(0, 6)).toEqual([
      '  Other_视频广告被禁用！配置[s_sdk_adv_show_video_list]=[ZRAdvTest2_ZRAdvTest1]',
      '  Other_插屏广告被禁用！配置[s_sdk_adv_show_inter_list]=[ZRAdvTest1]',
      '  Other_横幅广告被禁用！配置[s_sdk_adv_show_banner_list]=[ZRAdvTest1]',
      '  Other_嵌入广告被禁用！配置[s_sdk_adv_show_embedded_list]=[ZRAdvTest1]',
      '  Other_互动广告被禁用！配置[s_sdk_adv_show_url_list]=[]',
      '  Other_互动广告被禁用！配置[s_sdk_adv_show_paster_list]=[ZRAdvTest2_ZRAdvTest1]',
    ]);
    expect(sdk.console.has('  ZRAdvTest1_url广告被禁用！配置[s_sdk_adv_show_url_list]=[]', 'warn')).toBe(
      false,
    );
    expect(sdk.console.has('  ZRAdvTest1_互动广告被禁用！配置[s_sdk_adv_show_url_list]=[]', 'warn')).toBe(
      true,
    );
    expect(sdk.console.has('ZRAdvBase.refreshPriority ZRAdvTest2')).toBe(true);
  });

  // In 'a_b_c', 'a' gives 3 - 0 = 3 and 'c' gives 3 - 2 = 1. For a repeated name the first place
  // counts, so 'a' in 'a_b_a' is 3 and not 1. Names are compared whole and with case: 'a_b'
  // matches no single entry, because the underscore is the separator.
  it.each<[string, string, number]>([
    ['a_b_c', 'a', 3],
    ['a_b_c', 'c', 1],
    ['a_b_a', 'a', 3],
    ['a_b', 'a_b', -2],
    ['', 'a', -2],
    ['a', 'A', -2],
  ])('calcPriority(%j, %j) is %i', async (list, name, priority) => {
    const { base } = await bootChannels([]);
    expect(base().calcPriority(list, name)).toBe(priority);
  });

  it('every priority is -1 before init; a channel left named "ZRAdvBase" is warned about at init', async () => {
    const { sdk, base } = await bootChannels([]);
    const b = base();
    expect([
      b.videoPriority,
      b.interPriority,
      b.bannerPriority,
      b.embeddedPriority,
      b.urlPriority,
      b.pasterPriority,
    ]).toEqual([-1, -1, -1, -1, -1, -1]);
    expect(sdk.console.has('ZRAdvBase.init 请在子类中修改this.name!')).toBe(false);
    // Called by hand, since this instance is not among the SDK's modules. It still has its default
    // name, which is what triggers the warning.
    b.init();
    expect(sdk.console.has('ZRAdvBase.init 请在子类中修改this.name!', 'warn')).toBe(true);
  });

  it.each([
    'showVideoAdv',
    'showInterAdv',
    'showBannerAdv',
    'showEmbeddedAdv',
    'showUrlAdv',
    'showPasterAdv',
    'closeVideoAdv',
    'closeInterAdv',
    'closeBannerAdv',
    'closeEmbeddedAdv',
    'closeUrlAdv',
    'closePasterAdv',
    'onClickNativeAdv',
    'onCloseNativeAdv',
  ] as const)('the base %s only logs its name with the channel', async (op) => {
    const { sdk, base } = await bootChannels([]);
    const b = base();
    b.name = 'Plain';
    // The cast lets one call fit operations with different event types. The null item does no harm
    // because the base operations only log.
    (b[op] as (e: unknown) => void)({ data: null });
    expect(sdk.console.has(`ZRAdvBase.${op} Plain`)).toBe(true);
  });
});

describe('competing for a request', () => {
  it('the channel at 2 stops the show; the one at 1 is not called, stays listed and gets the same item after showNextAdv', async () => {
    const { channels, adv, open, openAnswers, sdk } = await bootChannels(['ZRAdvTest2', 'ZRAdvTest1'], {
      s_sdk_adv_show_video_list: 'ZRAdvTest2_ZRAdvTest1',
    });
    const [two, one] = channels;
    open('4');
    expect(two.shown()).toHaveLength(1);
    expect(one.shown()).toEqual([]);
    const item = two.shown()[0];
    expect([item.showAdvType, item.showChannelName]).toEqual(['video', 'ZRAdvTest2']);
    expect(sdk.console.has('ZRAdvBase on prepare video ZRAdvTest1 1')).toBe(true);
    // Reports that the holder could not show the ad. The same item goes to the next listed
    // channel, and showChannelName changes to that channel.
    adv().showNextAdv(item, 'no fill');
    expect(one.shown()).toEqual([item]);
    expect(item.showChannelName).toBe('ZRAdvTest1');
    adv().onAdvShow(item);
    // The game closes the ad: every channel hears the close with the item, which names its holder.
    sdk.send('/c/closeAdv', { advId: '4' });
    for (const c of channels) expect(c.calls.at(-1)).toEqual({ op: 'closeVideoAdv', item });
    adv().onAdvClose(item);
    // Exactly one answer for the whole request: the first channel's failure is not reported to the
    // game, as another channel could still serve it.
    expect(openAnswers()).toEqual([{ code: 1, msg: '播放完成', advId: '4', userData: 'ud' }]);
  });

  it('a channel that does not stop lets the next one run in the same dispatch; the item names the last', async () => {
    const { channels, open } = await bootChannels(['first', 'second'], {
      s_sdk_adv_show_video_list: 'first_second',
    });
    const [first, second] = channels;
    // Without a stop the event runs on from 'first' (priority 2) to 'second' (priority 1). Each
    // offer overwrites showChannelName, so it ends up as 'second'.
    first.stop = false;
    open('4');
    expect(first.shown()).toHaveLength(1);
    expect(second.shown()).toEqual(first.shown());
    expect(first.shown()[0].showChannelName).toBe('second');
  });

  it('a holding channel that never reports: the request fails at the 30 s time-out on the clock', async () => {
    const { channels, open, openAnswers, sdk } = await bootChannels(['only'], {
      s_sdk_adv_show_video_list: 'only',
    });
    open('4');
    expect(channels[0].shown()).toHaveLength(1);
    // Brackets the limit: no answer at 29.9 s and exactly one at 30.1 s. The channel has claimed
    // the request and reports nothing, so the time-out alone ends it.
    await sdk.clock.advance(29.9);
    expect(openAnswers()).toEqual([]);
    await sdk.clock.advance(0.2);
    expect(openAnswers()).toHaveLength(1);
    expect(openAnswers()[0]).toMatchObject({ code: 0, advId: '4', userData: 'ud' });
  });

  it('no channel in the list: nobody answers the show, "无模块响应"', async () => {
    // The list names only 'other', so 'late' has priority -2 and is not listed for the request.
    // The failure comes at once, without waiting for the time-out.
    const { channels, open, openAnswers } = await bootChannels(['late'], {
      s_sdk_adv_show_video_list: 'other',
    });
    open('4');
    expect(channels[0].shown()).toEqual([]);
    expect(openAnswers()).toEqual([{ code: 0, msg: '无模块响应', advId: '4', userData: 'ud' }]);
  });

  it('a show without an item only warns, and the show operation is not called', async () => {
    const { channels, sdk } = await bootChannels(['c'], { s_sdk_adv_show_video_list: 'c' });
    // Prepare is dispatched first, as in a real request, so that the channel is listed and the
    // show event actually reaches it.
    sdk.bus().dispatch('/sdk/prepareShowVideoAdv', null);
    sdk.bus().dispatch('/sdk/showVideoAdv', null);
    expect(channels[0].calls).toEqual([]);
    expect(sdk.console.has('ZRAdvBase.on showAdvCallback advItem not found! video', 'warn')).toBe(true);
  });
});

describe('new show lists from the remote configuration', () => {
  it('take effect at the next request, and no channel is offered one request twice', async () => {
    const { channels, adv, open, openAnswers, overlay, sdk } = await bootChannels(['A', 'B'], {
      s_sdk_adv_show_video_list: 'A_B',
    });
    const [a, b] = channels;
    // First request: A holds it to the end; B stays listed from it.
    open('4', 'first');
    const first = a.shown()[0];
    adv().onAdvShow(first);
    adv().onAdvClose(first);
    expect(openAnswers().map((x) => x.msg)).toEqual(['播放完成']);
    expect(b.shown()).toEqual([]);

    // Reversing the list swaps the priorities: B moves from 1 to 2 and A from 2 to 1.
    overlay({ s_sdk_adv_show_video_list: 'B_A' });
    expect([a.videoPriority, b.videoPriority]).toEqual([1, 2]);

    // Second request: B is now first; it gives the request up and A is next.
    open('4', 'second');
    const second = b.shown()[0];
    expect(second.userData).toBe('second');
    adv().showNextAdv(second, 'no fill');
    // B was still listed from the first request when the second was prepared. Being offered the
    // item once shows that it was not listed a second time at its new priority.
    expect(b.shown().filter((i) => i === second)).toHaveLength(1);
    expect(a.shown().at(-1)).toBe(second);
    expect(second.showChannelName).toBe('A');
    expect(sdk.console.has('ZREventDispatcher._addListener callback already exists')).toBe(false);
  });

  it('a refresh while a request is held leaves that request its waiting channels; the new order rules the next', async () => {
    const { channels, adv, open, openAnswers, overlay, sdk } = await bootChannels(['A', 'B'], {
      s_sdk_adv_show_video_list: 'A_B',
    });
    const [a, b] = channels;
    open('4', 'first');
    const first = a.shown()[0];
    // Changes the order while A holds the first request, so the refresh must not disturb B's place
    // in the waiting line.
    overlay({ s_sdk_adv_show_video_list: 'B_A' });
    // B still waits for the first request where it was listed, and gets it once.
    adv().showNextAdv(first, 'no fill');
    expect(b.shown()).toEqual([first]);
    adv().onAdvShow(first);
    adv().onAdvClose(first);
    expect(openAnswers().map((x) => [x.userData, x.code])).toEqual([['first', 1]]);

    open('4', 'second');
    const second = b.shown().at(-1)!;
    expect(second.userData).toBe('second');
    adv().showNextAdv(second, 'no fill');
    expect([a.shown().filter((i) => i === second), b.shown().filter((i) => i === second)]).toEqual([
      [second],
      [second],
    ]);
    // Both have given it up: nobody is left, so the request fails with the last error.
    adv().showNextAdv(second, 'no fill either');
    expect(openAnswers().at(-1)).toMatchObject({ code: 0, userData: 'second' });
    expect(b.shown().filter((i) => i === second)).toHaveLength(1);
    expect(sdk.console.has('ZREventDispatcher._addListener callback already exists')).toBe(false);
  });

  it('a channel taken out of the list stops competing and is warned about at the refresh', async () => {
    const { channels, open, openAnswers, overlay, sdk } = await bootChannels(['A', 'B'], {
      s_sdk_adv_show_video_list: 'A_B',
    });
    const [a, b] = channels;
    // A would let the event pass, so B's offer proves nothing about A by itself; A's own empty
    // record shows that it no longer competes.
    a.stop = false;
    overlay({ s_sdk_adv_show_video_list: 'B' });
    expect(sdk.console.has('  A_视频广告被禁用！配置[s_sdk_adv_show_video_list]=[B]', 'warn')).toBe(true);
    open('4');
    expect(a.shown()).toEqual([]);
    expect(b.shown()).toHaveLength(1);
    // With the list emptied neither channel is named, so the next request finds no one to answer
    // it. It uses another ad id, which keeps its answer apart from the request B still holds.
    overlay({ s_sdk_adv_show_video_list: '' });
    b.stop = false;
    open('6');
    expect(openAnswers().at(-1)).toMatchObject({ code: 0, msg: '无模块响应', advId: '6' });
  });
});
