/*
 * Exercises native advertisements from registration to repaint, picture load, dialog, click and
 * close, against a simulated platform. Each test boots its own kit through bootNative, registers
 * views by event id, and lets the bridge answer. The answer lands in the cache of mgrNativeAdSdk
 * under an advertisement id, a message announces it, and mgrAdNative repaints the views that share
 * that id. Random draws are scripted, so values must be pushed in the order the code under test
 * consumes them. The second group sends SDK results directly and checks which are kept and how
 * their fields are copied.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFixtureTables } from '../../support/fixtureTables';
import { scriptRandom } from '../../support/scriptedRandom';
import { bootAds } from './adKit';

/**
 * The address carried by the native data that the simulated SDK returns. A test must serve or fail
 * exactly this address before settling, or the picture load has no scripted outcome.
 */
const DEMO_PICTURE = 'https://res.zrsdk.invalid/h5_games_res/common/demo/native_icon.png';
const NATIVE = ['native_banner', 'native_insert', 'native_embed', 'native_other'];

/**
 * The advertisement kit with the native managers and the view director loaded, the fixture
 * rows of the native kinds, their ratios at 100 and daily counts at 5, and a running scene.
 */
async function bootNative(switches: Record<string, string> = {}) {
  // The kit has to boot first. The managers are imported dynamically below so that they resolve
  // after the boot and the fixture rows, which a static import at the top would not allow.
  const k = await bootAds();
  await installFixtureTables(['ad_event_db'], { extend: true });
  const { Manager } = await import('../../../src/zrframework/manager/Manager');
  const { mgrDirector } = await import('../../../src/game/manager/mgrDirector');
  const { mgrNativeAdSdk } = await import('../../../src/game/manager/mgrNativeAdSdk');
  const { mgrAdNative, NATIVE_AD_TYPE } = await import('../../../src/game/manager/mgrAdNative');
  const { Node, Scene } = await import('../../../src/engine/core/Node');
  // All three are initialised before loadAllManagers runs, and the switches are delivered after
  // it, so the managers are up when the ratios and counts arrive.
  for (const m of [mgrDirector, mgrNativeAdSdk, mgrAdNative]) m.init();
  Manager.loadAllManagers();
  const remote: Record<string, string> = {};
  for (const id of NATIVE) Object.assign(remote, { [`ratio_${id}`]: '100', [`count_${id}`]: '5' });
  // The caller's switches are spread last and win over the defaults: passing ratio_native_banner
  // "0" replaces the "100" set in the loop and leaves the other kinds at 100.
  k.mgrCop.onReceiveSdkCop(JSON.stringify({ ...remote, ...switches }));
  const scene = new Scene('main');
  k.engine.director.runScene(scene);
  // The spy still calls the real method, so a test can look at both the arguments and the value
  // that openDialog returned.
  const openDialog = vi.spyOn(mgrDirector, 'openDialog');
  const random = scriptRandom(k.engine.random);
  // Empties the recorded messages in place, so tests count their own messages without those of the
  // start-up, and the array handed out through the spread below stays the same one.
  k.messages.length = 0;
  /** A view node in the scene and a repaint that records what it was given. */
  const view = (name: string) => {
    const node = new Node(name);
    scene.addChild(node);
    const painted: any[] = [];
    // Stores the reference it is given, not a copy. Tests rely on this to check with toBe that two
    // views got the same object, and a stored object that changes later shows its newest state.
    return { node, painted, fun: (data: any) => void painted.push(data) };
  };
  /** Registers a view with the checks, whose ratio draw is scripted to pass. */
  const register = (adEventId: string, v: ReturnType<typeof view>) => {
    // The checks draw from 1 to 100, and 50 passes at ratio 100. It must be pushed before the call
    // because the draw happens inside the registration.
    random.push(50);
    mgrAdNative.registerNativeBannerRefreshFun(adEventId, v.fun, v.node);
  };
  return {
    ...k,
    mgrDirector,
    mgrNativeAdSdk,
    mgrAdNative,
    NATIVE_AD_TYPE,
    Node,
    scene,
    openDialog,
    random,
    view,
    register,
    pictures: k.platform.remotePictures,
    /** Lets the bridge deliver the SDK's answers and the picture load run. */
    settle: async () => {
      // Drains repeatedly because one delivered answer can start further work, such as the picture
      // load, which then needs a later drain to finish.
      for (let i = 0; i < 10; i++) await k.drain();
    },
    refreshes: () => k.named('MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH'),
    passes: () => k.named('MSG_AD_NATIVE_REFRESH'),
  };
}

describe('native advertisements', () => {
  it('a registration for an event without a row, or with a destroyed node, does nothing', async () => {
    const k = await bootNative();
    const v = k.view('banner');
    const dead = k.view('dead');
    // Destroyed before it is registered, unlike the later test in which the node goes away after a
    // successful registration.
    dead.node.destroy();
    k.mgrAdNative.registerNativeBannerRefreshFun('no_such_event', v.fun, v.node);
    k.mgrAdNative.registerNativeBannerRefreshFun('native_banner', dead.fun, dead.node);
    k.mgrAdNative.registerNativeBannerRefreshFun('native_banner', v.fun, null);
    await k.settle();
    expect(k.requests('/c/openAdv')).toEqual([]);
    // Both message names these tests watch contain NATIVE, so this rules out a data refresh as
    // well as a repaint pass.
    expect(k.messages.filter((m) => m.name.includes('NATIVE'))).toEqual([]);
    expect([v.painted, dead.painted]).toEqual([[], []]);
    // A refused registration must leave no entry behind, otherwise later passes and clicks would
    // find one.
    expect(k.mgrAdNative.nativeBannerRefreshFun.size).toBe(0);
    expect(k.NATIVE_AD_TYPE).toEqual({ banner: 1, insert: 2, embed: 3 });
  });

  it('a registration asks for the advertisement with the checks and repaints at once with {}', async () => {
    const k = await bootNative();
    const v = k.view('banner');
    k.register('native_banner', v);
    expect(k.random.calls).toEqual([[1, 100]]);
    // No settle comes before this, so the repaint happens synchronously inside the registration.
    // With nothing cached yet, the view gets an empty object instead of undefined.
    expect(v.painted).toEqual([{}]);
    // The event id travels in the user data as JSON text, because banner, insert and embed events
    // share advertisement 9 and the id alone cannot tell them apart.
    expect(
      k.requests('/c/openAdv').map((r) => [r.data.advId, JSON.parse(r.data.userData).adEventId]),
    ).toEqual([['9', 'native_banner']]);
    // The registration sends its own refresh before any answer, so the user data holds just the
    // event id. The serial number arrives with the SDK's answer.
    expect(k.refreshes()).toEqual([{ advId: '9', userData: { adEventId: 'native_banner' } }]);
    expect(k.passes()).toEqual([{ advId: '9' }]);
  });

  it('a registration whose checks fail asks for nothing but still repaints', async () => {
    const k = await bootNative({ ratio_native_banner: '0' });
    const v = k.view('banner');
    k.register('native_banner', v);
    expect(k.requests('/c/openAdv')).toEqual([]);
    expect(v.painted).toEqual([{}]);
  });

  it('native data from the SDK repaints every view of its advertisement in one pass, before and after the picture', async () => {
    const k = await bootNative();
    k.pictures.serve(DEMO_PICTURE, { width: 80, height: 80 });
    const banner = k.view('banner');
    const embed = k.view('embed');
    const other = k.view('other');
    // The order matters: the banner is registered and settled first, so that data for
    // advertisement 9, picture included, is already cached when the embed view registers.
    k.register('native_banner', banner);
    k.register('native_other', other);
    await k.settle();
    k.register('native_embed', embed);
    await k.settle();
    const data = k.mgrNativeAdSdk.getNativeDataByNativeType('9')!;
    expect(data).toMatchObject({
      title: '原生标题',
      desc: '原生内容',
      url: DEMO_PICTURE,
      targetTitle: '跳转说明',
    });
    expect(data.spriteFrame).toMatchObject({ name: DEMO_PICTURE });
    // Looking up by event and by advertisement id gives the identical object, so there is one
    // cache entry per advertisement and no copy per event.
    expect(k.mgrAdNative.getNativeDataByAdEventId('native_embed')).toBe(data);
    // The embed view was painted at once with what was cached for advertisement 9, picture and all ...
    expect(embed.painted[0]).toMatchObject({ title: '原生标题', spriteFrame: { name: DEMO_PICTURE } });
    // ... and from then on in the same passes as the banner view, with the same objects.
    expect(embed.painted.length).toBeGreaterThan(2);
    // The banner view registered earlier and has older paints at the front, so the lists are
    // aligned at their ends. With 6 banner paints and 3 embed paints, the last 3 of the banner are
    // compared.
    expect(banner.painted.slice(-embed.painted.length)).toEqual(embed.painted);
    // toEqual above accepts equal copies. This checks identity pair by pair, shifting the index by
    // the difference in length: for 6 and 3 paints, embed 0 is matched with banner 3.
    embed.painted.forEach((d, i) =>
      expect(banner.painted[banner.painted.length - embed.painted.length + i]).toBe(d),
    );
    expect(embed.painted.slice(-1)[0]).toBe(data);
    // Advertisement 10 has data of its own, which never reaches the views of 9.
    const data10 = k.mgrNativeAdSdk.getNativeDataByNativeType('10')!;
    expect(data10).not.toBe(data);
    // The first paint is skipped because it is the empty object given at registration, before any
    // data for advertisement 10 existed.
    expect(other.painted.slice(1).every((d) => d === data10)).toBe(true);
    expect(banner.painted.includes(data10)).toBe(false);
    expect(k.pictures.requests.length).toBeGreaterThan(0);
    // Banner, embed and other rows repaint their views without a dialog, even though their picture
    // loaded.
    expect(k.openDialog).not.toHaveBeenCalled();
    k.random.assertDone();
  });

  // Each row gives the switches, the draws expected after the ratio check, and the value to
  // script. Without a show mode, or with mode 1, one draw from 0 to 1 is made. Modes 2 and 3
  // decide without drawing, so null means nothing is scripted.
  it.each([
    [{}, [[0, 1]], 0],
    [{ native_insert_show_mode: '1' }, [[0, 1]], 1],
    [{ native_insert_show_mode: '2' }, [], null],
    [{ native_insert_show_mode: '3' }, [], null],
  ])(
    'an interstitial row whose picture loads opens "vNativeDialog" (switches %j)',
    async (switches, draws, pick) => {
      const k = await bootNative(switches);
      k.pictures.serve(DEMO_PICTURE);
      const v = k.view('insert');
      k.register('native_insert', v);
      // Pushed after the registration, whose check has already consumed its 50. The pick is drawn
      // later, during the settle.
      if (pick !== null) k.random.push(pick);
      await k.settle();
      // The first recorded call is the 1 to 100 draw of the registration check, so the comparison
      // starts at the second.
      expect(k.random.calls.slice(1)).toEqual(draws);
      expect(k.openDialog).toHaveBeenCalledTimes(1);
      const [name, context, now] = k.openDialog.mock.calls[0];
      expect([name, now]).toEqual(['vNativeDialog', true]);
      expect(context).toMatchObject({ adEventId: 'native_insert', userData: { adEventId: 'native_insert' } });
      // Not a view of this game: nothing opens, and nothing complains.
      expect(k.openDialog.mock.results[0].value).toBeNull();
      expect(k.console.texts('error')).toEqual([]);
      k.random.assertDone();
    },
  );

  it('a picture address that is not http(s) is never loaded: a warning, no dialog, the views still repainted', async () => {
    // Ratio 0: the registration asks the SDK for nothing, so only the data below arrives.
    const k = await bootNative({ ratio_native_insert: '0' });
    const v = k.view('insert');
    k.register('native_insert', v);
    // The registration has already repainted once, so the count starts here and covers the passes
    // caused by the messages below.
    const before = v.painted.length;
    for (const url of [
      'javascript:alert(1)//http://x',
      'data:image/png;base64,AAAA',
      'wxfile://x.png',
      '//cdn/x.png',
    ]) {
      k.mgrSdk.sendMsg('MSG_SDK_OPEN_NATIVE_ADV_RESULT', {
        code: 1,
        advId: '9',
        userData: JSON.stringify({ adEventId: 'native_insert' }),
        nativeData: { title: 't', url },
      });
    }
    await k.settle();
    expect(k.pictures.requests).toEqual([]);
    expect(k.openDialog).not.toHaveBeenCalled();
    expect(k.console.texts('warn').filter((t) => t.includes('picture not loaded'))).toHaveLength(4);
    // One pass when the data arrives, one when its load has ended.
    expect(v.painted.length - before).toBe(8);
  });

  it('a remote picture that fails opens no dialog and is tried again; the views were repainted', async () => {
    const k = await bootNative();
    k.pictures.fail(DEMO_PICTURE);
    const v = k.view('insert');
    k.register('native_insert', v);
    await k.settle();
    // Retries run on the clock, so settling alone does not show them. Half a second is enough for
    // at least a second request.
    await k.clock.advance(0.5);
    expect(k.pictures.requests.length).toBeGreaterThan(1);
    expect(k.openDialog).not.toHaveBeenCalled();
    // The texts reach the view even though the picture failed, so a view must cope with data that
    // has no sprite frame.
    expect(v.painted.slice(-1)[0]).toMatchObject({ title: '原生标题' });
    k.pictures.serve(DEMO_PICTURE);
    // The show mode draw happens once the picture has loaded. The failed attempts consumed none,
    // so a single value pushed now is enough.
    k.random.push(0);
    await k.clock.advance(0.2);
    expect(k.openDialog).toHaveBeenCalledTimes(1);
  });

  it('a repaint that throws is logged and the pass goes on', async () => {
    const k = await bootNative();
    k.pictures.serve(DEMO_PICTURE);
    const bad = k.view('bad');
    const good = k.view('good');
    // Scripted by hand because the register helper passes on a view's recording repaint, while
    // this registration needs one that throws. The registration repaints at once, so the error
    // must not escape from that call either.
    k.random.push(50);
    k.mgrAdNative.registerNativeBannerRefreshFun(
      'native_banner',
      () => {
        throw new Error('broken view');
      },
      bad.node,
    );
    k.register('native_embed', good);
    // The good view has had just the paint of its own registration so far, so the title checked
    // below must come from a pass that also includes the throwing view.
    expect(good.painted).toHaveLength(1);
    await k.settle();
    expect(good.painted.slice(-1)[0]).toMatchObject({ title: '原生标题' });
    expect(k.console.texts('error').some((t) => t.includes('broken view'))).toBe(true);
  });

  it('refreshing an event that was never registered warns', async () => {
    const k = await bootNative();
    k.mgrAdNative.refreshNativeBanner('native_embed');
    // texts yields a list, so toContain needs one entry equal to the whole warning, prefix
    // included.
    expect(k.console.texts('warn')).toContain(":)adEventId:native_embed isn't regist!!!");
  });

  it('a destroyed view ends its advertisement 0.3 s later, only when native data exists; the registration stays', async () => {
    const k = await bootNative();
    k.pictures.serve(DEMO_PICTURE);
    const v = k.view('banner');
    k.register('native_banner', v);
    await k.settle();
    expect(k.mgrNativeAdSdk.getNativeDataByNativeType('9')).toBeDefined();
    // Kept before the node is destroyed, to prove below that the close request carries the same
    // user data the registration held.
    const userData = k.mgrAdNative.nativeBannerRefreshFun.get('native_banner')!.userData;
    v.node.destroy();
    // 0.29 s is just short of the delay and 0.29 + 0.02 = 0.31 s is just past it, so the two steps
    // pin the close to 0.3 s.
    await k.clock.advance(0.29);
    expect(k.requests('/c/closeNativeAdv')).toEqual([]);
    await k.clock.advance(0.02);
    expect(k.mgrNativeAdSdk.getNativeDataByNativeType('9')).toBeUndefined();
    expect(
      k
        .requests('/c/closeNativeAdv')
        .map((r) => [r.data.advId, JSON.parse(r.data.userData), r.data.closeType]),
    ).toEqual([['9', userData, false]]);
    expect(k.mgrAdNative.nativeBannerRefreshFun.has('native_banner')).toBe(true);
    // A later pass finds the node gone and leaves it alone.
    const painted = v.painted.length;
    k.mgrAdNative.refreshNativeBanner('native_banner');
    expect(v.painted).toHaveLength(painted);

    // Without native data, a destroyed view reports nothing.
    const w = k.view('embed');
    k.register('native_embed', w);
    await k.settle();
    // Drops the cached data by hand while the embed view still exists, so its destruction finds
    // nothing to close. The total stays at the 1 request of the banner view.
    k.mgrNativeAdSdk.cleanNativeDataByNativeType('9');
    w.node.destroy();
    await k.clock.advance(0.5);
    expect(k.requests('/c/closeNativeAdv')).toHaveLength(1);
  });

  it('clicks report the registration user data, by call and by a touch once native data has come', async () => {
    const k = await bootNative();
    k.pictures.serve(DEMO_PICTURE);
    const v = k.view('banner');
    // The touch is aimed at the centre of the node's bounds, and without a size there would be no
    // area to hit.
    v.node.setSize(100, 100);
    const touch = () => {
      const at = v.node.worldBounds().center;
      k.engine.input.begin(1, at);
      k.engine.input.end(1, at);
    };
    // A click for an unregistered event must report nothing, which the empty request list below
    // also covers.
    k.mgrAdNative.clickNative('no_such_event');
    k.register('native_banner', v);
    // The registration's own refresh stored user data, but no native data is here yet.
    touch();
    expect(k.requests('/c/clickNativeAdv')).toEqual([]);
    await k.settle();
    // Registered again on the same node: still one report per touch.
    k.register('native_banner', v);
    await k.settle();
    const userData = k.mgrAdNative.nativeBannerRefreshFun.get('native_banner')!.userData;
    expect(userData).toMatchObject({ adEventId: 'native_banner', serialNumber: 1 });
    touch();
    k.mgrAdNative.clickNative('native_banner');
    const clicks = k
      .requests('/c/clickNativeAdv')
      .map((r) => [r.data.advId, JSON.parse(r.data.userData), r.data.tag]);
    // Two reports in all: the first from the touch and the second from the direct call, with the
    // same user data and tag 0.
    expect(clicks).toEqual([
      ['9', userData, 0],
      ['9', userData, 0],
    ]);
    expect(k.console.has('------------------------on touch native !!!')).toBe(true);
    expect(k.console.has('--clickNative--userData=')).toBe(true);
  });

  it('__invokeRefreshData asks again, without the checks, for banner and embed rows only', async () => {
    // With every ratio used here at 0 the checks would refuse, so a request that goes out proves
    // that they were bypassed. None of these events is registered either.
    const k = await bootNative({
      ratio_native_banner: '0',
      ratio_native_embed: '0',
      ratio_native_insert: '0',
    });
    for (const adEventId of ['native_banner', 'native_embed', 'native_insert', 'no_such_event']) {
      k.mgrAdNative.__invokeRefreshData({ adEventId });
    }
    // A call without an argument must neither throw nor add a request to the two expected below.
    k.mgrAdNative.__invokeRefreshData(undefined);
    expect(k.requests('/c/openAdv').map((r) => JSON.parse(r.data.userData).adEventId)).toEqual([
      'native_banner',
      'native_embed',
    ]);
    expect(k.console.has('__invokeRefresh: adEventId = native_embed')).toBe(true);
    k.mgrAdNative.requestSomeNativeAdAtStart();
    // Requests accumulate, so a length still at 2 means the start-up call sent none.
    expect(k.requests('/c/openAdv')).toHaveLength(2);
  });
});

describe('native advertisement data', () => {
  it('on web, a blessing video brings native data that is not kept: no registration, no picture', async () => {
    const k = await bootNative();
    k.mgrAd.triggerAdEvent('video_get_coin', null, true);
    await k.settle();
    // Proves that a native result really was delivered. Without this, the empty cache below could
    // simply mean that nothing had arrived.
    expect(k.delivered().map((d: any) => d.cmd)).toContain('/c/openNativeAdvResult');
    expect(k.successes().map((s) => s.adEventId)).toEqual(['video_get_coin']);
    expect(k.mgrNativeAdSdk.cacheNativeDatas.size).toBe(0);
    expect(k.mgrAdNative.nativeBannerRefreshFun.size).toBe(0);
    expect(k.refreshes()).toEqual([]);
    expect(k.pictures.requests).toEqual([]);
  });

  it.each([
    ['a failure code', { code: 0 }],
    ['another advertisement id', { advId: '10' }],
    ['no native data', { nativeData: 'x' }],
    ['unreadable user data', { userData: '{' }],
    ['an event of no native kind', { advId: '4', userData: JSON.stringify({ adEventId: 'video_rebirth' }) }],
  ])('keeps nothing for %s', async (_what, change) => {
    // Each row overrides one or two fields of a message that is otherwise valid, because the
    // change is spread last. Advertisement 10, for instance, is refused since the event
    // native_banner belongs to 9.
    const k = await bootNative();
    k.mgrSdk.sendMsg('MSG_SDK_OPEN_NATIVE_ADV_RESULT', {
      code: 1,
      advId: '9',
      userData: JSON.stringify({ adEventId: 'native_banner' }),
      nativeData: { title: 't', url: DEMO_PICTURE },
      ...change,
    });
    expect(k.mgrNativeAdSdk.cacheNativeDatas.size).toBe(0);
    expect(k.refreshes()).toEqual([]);
  });

  it('copies the user data and native data field by field; "__proto__" never becomes a prototype', async () => {
    const k = await bootNative();
    // The code comes as text and the id as a number, the reverse of the other tests. Both are
    // accepted, and the id is turned into the text "9" before it is used as a key or sent on.
    k.mgrSdk.sendMsg('MSG_SDK_OPEN_NATIVE_ADV_RESULT', {
      code: '1',
      advId: 9,
      userData: '{"adEventId": "native_embed", "serialNumber": 3, "__proto__": {"polluted": true}}',
      nativeData: JSON.parse('{"title": "t", "__proto__": {"url": "https://evil.example/x.png"}}'),
    });
    const data = k.mgrNativeAdSdk.getNativeDataByNativeType('9')!;
    expect(data).toEqual({ title: 't' });
    // Read separately because an inherited url would not show up as a field of the data, yet a
    // plain property read would find it and start a picture load.
    expect(data.url).toBeUndefined();
    const [refresh] = k.refreshes() as any[];
    expect(refresh.advId).toBe('9');
    expect(refresh.userData).toEqual({ adEventId: 'native_embed', serialNumber: 3 });
    expect(Object.getPrototypeOf(refresh.userData)).toBe(Object.prototype);
    expect(k.pictures.requests).toEqual([]);
  });
});
