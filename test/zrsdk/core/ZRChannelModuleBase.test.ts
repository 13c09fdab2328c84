/*
 * Covers what a channel module provides and how the SDK's facades use it: the user id made at
 * module start, storage with its run cache, the clipboard, and the loader that starts modules and
 * collects their panel sections. The facades pass their work on as events, so the tests with no
 * module show the fallbacks and those using withWebChannel show the real path through the headless
 * platform. Modules are handed to initAllModules by hand, after boot, so that storage,
 * configuration and overrides are settled before any init runs.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessOptions } from '../../../src/engine/headless/HeadlessPlatform';
import { Random } from '../../../src/engine/core/random';
import { INHERITED_NAMES } from '../../support/inheritedNames';
import { bootSdk, type Sdk } from '../sdkHarness';

/** A web channel over the platform's storage, loaded as the channel module of the run. */
async function withWebChannel(storage?: Record<string, string>, opts: HeadlessOptions = {}) {
  const sdk = await bootSdk({ ...opts, storage, init: false });
  // The managers are fetched before the module starts, because its init writes the user id and
  // isNewUser to the channel information.
  sdk.mgr();
  // The class is declared here because its base comes from the SDK instance just booted, not from
  // an import.
  class WebChannel extends sdk.ZRChannelModuleWebmobileBase {}
  const channel = new WebChannel();
  sdk.ZRSdkModuleLoader.initAllModules([channel]);
  return { sdk, channel };
}

const idOf = (sdk: Sdk) => sdk.platform.storage.getItem('mUserId_1');

describe('the SDK user id', () => {
  it('is made once with the shipped ids, marks a new user, and survives a restart on the same storage', async () => {
    const first = await withWebChannel();
    const id = idOf(first.sdk)!;
    // The parts are the cop game id, 22 random characters and the cop channel id, joined by
    // underscores.
    expect(id).toMatch(/^1_[A-Za-z0-9]{22}_0$/);
    expect(first.channel.sdkUserId).toBe(id);
    expect(first.sdk.mgr().channelInfo._sdkUserId).toBe(id);
    expect(first.sdk.mgr().channelInfo.isNewUser).toBe(true);
    expect(first.sdk.console.has('ZRChannelModuleBase.init isNewUser: true')).toBe(true);

    // A new SDK over a copy of the first one's storage stands for a restart: the stored id is
    // reused and the player is no longer new.
    const again = await withWebChannel(first.sdk.platform.storage.snapshot());
    expect(again.channel.sdkUserId).toBe(id);
    expect(again.sdk.mgr().channelInfo.isNewUser).toBe(false);
    expect(again.sdk.mgr().channelInfo.toResponseData().isNewUser).toBe(false);
  });

  it('two first runs with the same game seed draw different ids', async () => {
    // Equal seeds give equal game draws, so ids taken from the game's generator would be the same
    // for both players.
    const a = await withWebChannel(undefined, { seed: 7 });
    const b = await withWebChannel(undefined, { seed: 7 });
    expect(a.channel.sdkUserId).not.toBe(b.channel.sdkUserId);
  });

  it("draws its characters from the platform's cryptographic source and leaves the game's draws alone", async () => {
    const drawn: number[] = [];
    // Replaces the platform's source with a fixed one and records how many bytes each draw asks
    // for, which makes the id predictable.
    const secureRandom = (bytes: Uint8Array) => {
      drawn.push(bytes.length);
      bytes.fill(0xff);
    };
    const { sdk, channel } = await withWebChannel(undefined, { seed: 7, secureRandom });
    // One draw of 16 bytes is 128 bits. Base 62 needs 22 digits for that, since 62^21 is below
    // 2^128 and 62^22 is above it.
    expect(drawn).toEqual([16]);
    // All ones but the version and variant bits of a random UUID, in base 62.
    expect(channel.sdkUserId).toBe('1_7n42DGM5PW9UTFKxP3NWYh_0');
    expect(sdk.platform.storage.getItem('mUserId_1')).toBe(channel.sdkUserId);
    // A fresh generator with the same seed must give the same next number as the engine's; a
    // single draw spent on the id would shift the two apart.
    const untouched = new Random(7);
    const { getEngine } = await import('../../../src/engine/Engine');
    expect(getEngine().random.int(0, 1e9)).toBe(untouched.int(0, 1e9));
  });

  it('a stored empty id gives a new id and a new user', async () => {
    // The key exists but holds no id, so it is treated like a missing one and overwritten.
    const { sdk, channel } = await withWebChannel({ mUserId_1: '' });
    expect(channel.sdkUserId).toMatch(/^1_.{22}_0$/);
    expect(idOf(sdk)).toBe(channel.sdkUserId);
    expect(sdk.mgr().channelInfo.isNewUser).toBe(true);
  });

  it('follows the configured ids', async () => {
    const sdk = await bootSdk({ init: false });
    sdk.mgr();
    // Has to happen before initAllModules, as the id is built in the module's init. The three ids
    // differ so that each can be told apart: 12 and 3 go into the id, 7 only into the storage key.
    Object.assign(sdk.ZRConfig.getConfig(), {
      s_sdk_metrova_game_id: '7',
      s_sdk_cop_game_id: '12',
      s_sdk_cop_channel_id: '3',
    });
    class WebChannel extends sdk.ZRChannelModuleWebmobileBase {}
    const channel = new WebChannel();
    sdk.ZRSdkModuleLoader.initAllModules([channel]);
    expect(channel.sdkUserId).toMatch(/^12_.{22}_3$/);
    expect(sdk.platform.storage.getItem('mUserId_7')).toBe(channel.sdkUserId);
  });

  it('without a channel module no id is made and the defaults stay', async () => {
    const sdk = await bootSdk({ init: false });
    // With an empty list nobody creates an id, so isNewUser is true here merely as the default.
    sdk.ZRSdkModuleLoader.initAllModules([]);
    expect(sdk.mgr().channelInfo._sdkUserId).toBe('');
    expect(sdk.mgr().channelInfo.isNewUser).toBe(true);
  });
});

describe('storage facade', () => {
  it("answers the cache when the channel has no value, and the channel's empty text as it is", async () => {
    const { sdk } = await withWebChannel();
    const st = sdk.storage();
    st.setStorage('k', 'v1');
    // Removes the value behind the facade's back: the platform has none now, but the run cache
    // still holds "v1".
    sdk.platform.storage.removeItem('k');
    expect(st.getStorage('k')).toBe('v1');
    // An empty text is a value, not an absence, so it must win over the cached "v1".
    sdk.platform.storage.setItem('k', '');
    expect(st.getStorage('k')).toBe('');
    expect(st.getStorage('never')).toBeUndefined();
    expect(sdk.console.has('ZRStorageManager.getStorage(k) => []')).toBe(true);
  });

  it.each(INHERITED_NAMES)('a key "%s" is cached like any other, and absent until written', async (key) => {
    const sdk = await bootSdk({ init: false });
    const st = sdk.storage();
    expect(st.getStorage(key)).toBeUndefined();
    st.setStorage(key, 'v');
    expect(st.getStorage(key)).toBe('v');
    // The cache has no prototype, so a name that ordinary objects inherit reads as undefined until
    // it is written.
    expect(Object.getPrototypeOf(st.cacheStorage)).toBeNull();
  });

  it('without a listener keeps writes in the cache and warns on every write', async () => {
    const sdk = await bootSdk({ init: false });
    const st = sdk.storage();
    // No module listens for storage here. The warning comes once per write, hence two for the same
    // key, and the cache keeps the later text.
    st.setStorage('ZRStatisManager_record_1', '{"a":1}');
    st.setStorage('ZRStatisManager_record_1', '{"a":2}');
    expect(
      sdk.console.texts('warn').filter((t) => t === 'ZRStorageManager.setStorage 未找到实现！'),
    ).toHaveLength(2);
    expect(st.getStorage('ZRStatisManager_record_1')).toBe('{"a":2}');
  });

  it('a failed write (quota) is logged, kept in the run cache and never throws into the request', async () => {
    const { sdk } = await withWebChannel({ rec: 'old' });
    sdk.platform.storage.failingKeys.add('rec');
    // The write happens inside a request handler, so an error that escaped the facade would break
    // the request; the ret: true below shows that it does not.
    sdk.bus().addListener('/c/saveThing', 1, (e) => {
      sdk.storage().setStorage('rec', 'new');
      e.stopImmediatePropagation();
    });
    expect(sdk.send('/c/saveThing', {})).toEqual({ ret: true });
    expect(sdk.console.has('写入失败', 'error')).toBe(true);
    // The channel still holds the old value; the run keeps the new one.
    expect(sdk.platform.storage.getItem('rec')).toBe('old');
    // After a failed write the cache takes precedence over the platform, otherwise the run would
    // fall back to the outdated "old".
    expect(sdk.storage().getStorage('rec')).toBe('new');
    // Once a write succeeds again the channel's value is trusted.
    sdk.platform.storage.failingKeys.clear();
    sdk.storage().setStorage('rec', 'newer');
    // Changes the platform directly. The facade returns this value, which shows that the
    // successful write ended the precedence of the cache.
    sdk.platform.storage.setItem('rec', 'outside');
    expect(sdk.storage().getStorage('rec')).toBe('outside');
  });

  it('a channel hook that throws on write is contained the same way', async () => {
    const sdk = await bootSdk({ init: false });
    sdk.mgr();
    class Broken extends sdk.ZRChannelModuleWebmobileBase {
      /**
       * Here the channel's own hook throws, not the platform's storage; the value still has to
       * survive in the cache.
       */
      override _hook_setStorage(): boolean {
        throw new Error('disk full');
      }
    }
    sdk.ZRSdkModuleLoader.initAllModules([new Broken()]);
    expect(() => sdk.storage().setStorage('x', '1')).not.toThrow();
    expect(sdk.storage().getStorage('x')).toBe('1');
    expect(sdk.console.has('disk full', 'error')).toBe(true);
  });
});

describe('clipboard facade', () => {
  it('without a listener answers no text, false and no support', async () => {
    const sdk = await bootSdk({ init: false });
    const got: unknown[] = [];
    sdk.clipboard().getClipboardData((t) => got.push(['get', t]));
    sdk.clipboard().setClipboardData('x', (ok) => got.push(['set', ok]));
    // The callbacks have already run when the calls return, so a caller without a channel is
    // answered at once and not left waiting.
    expect(got).toEqual([
      ['get', undefined],
      ['set', false],
    ]);
    expect(sdk.clipboard().isSupport()).toBe(false);
  });

  it('refuses a callback that is not a function with its warning and dispatches nothing', async () => {
    const sdk = await bootSdk({ init: false });
    let dispatched = 0;
    sdk.bus().addListener('/sdk/setClipboardData', -1, () => dispatched++);
    // The casts get past the compiler what an untyped caller could pass; the check under test
    // happens at run time.
    sdk.clipboard().setClipboardData('x', 'nope' as never);
    sdk.clipboard().getClipboardData(null as never);
    expect(dispatched).toBe(0);
    expect(sdk.console.has('ZRClipboardManager.setClipboardData finishCallback not a function', 'warn')).toBe(
      true,
    );
    expect(sdk.console.has('ZRClipboardManager.getClipboardData finishCallback not a function', 'warn')).toBe(
      true,
    );
  });

  it('the web channel copies through the platform and reports the outcome', async () => {
    const { sdk } = await withWebChannel();
    const got: boolean[] = [];
    sdk.clipboard().setClipboardData('邀请码123', (ok) => got.push(ok));
    expect(sdk.platform.ui.copies).toEqual(['邀请码123']);
    // From here on the platform refuses to copy, without throwing; the callback hears false.
    sdk.platform.ui.copyWorks = false;
    sdk.clipboard().setClipboardData('y', (ok) => got.push(ok));
    expect(got).toEqual([true, false]);
    // A throwing platform has to end in the same false as a refusal, and the error must not reach
    // the caller.
    sdk.platform.ui.copyToClipboard = () => {
      throw new Error('denied');
    };
    sdk.clipboard().setClipboardData('x', (ok) => got.push(ok));
    expect(got).toEqual([true, false, false]);
    // A platform that answers later, and twice: the caller hears it once, when it comes.
    let later: ((ok: boolean) => void) | undefined;
    sdk.platform.ui.copyToClipboard = (_t, done) => {
      later = done;
    };
    sdk.clipboard().setClipboardData('z', (ok) => got.push(ok));
    // Still three results: while the platform has not answered, nothing is reported.
    expect(got).toHaveLength(3);
    later!(true);
    // The second answer contradicts the first and must be ignored, so the list ends with a single
    // true for this copy.
    later!(false);
    expect(got).toEqual([true, false, false, true]);
    // The facade reports no support although copying works, and reading answers undefined: the web
    // channel offers writing only.
    expect(sdk.clipboard().isSupport()).toBe(false);
    const texts: unknown[] = [];
    sdk.clipboard().getClipboardData((t) => texts.push(t));
    expect(texts).toEqual([undefined]);
  });
});

describe('module base and loader', () => {
  it('collects sections by priority; a module without items adds nothing and lets the collection go on', async () => {
    const sdk = await bootSdk({ init: false });
    const { ZRModuleBase } = sdk;
    class Two extends ZRModuleBase {
      override getCollectionModuleCheckerPriority() {
        // Higher numbers come first: this module is passed in last, yet its "a" and "b" stand
        // before the "c" of the module with the default priority.
        return 100;
      }
      override loadModuleCheckerConfig() {
        return [
          { type: 'label' as const, text: 'a' },
          { type: 'label' as const, text: 'b' },
        ];
      }
    }
    class One extends ZRModuleBase {
      override loadModuleCheckerConfig() {
        return [{ type: 'label' as const, text: 'c' }];
      }
    }
    class Empty extends ZRModuleBase {}
    // The module without items goes in first, so a collection that stopped at it would lose the
    // sections of the others.
    sdk.ZRSdkModuleLoader.initAllModules([new Empty(), new One(), new Two()]);
    const items = sdk.bus().dispatchWithReturn('/sdk/collectionModuleCheckerConfig', {});
    expect(items.map((i: { text: string }) => i.text)).toEqual(['a', 'b', 'c']);
  });

  it('expands sub-modules one level, right after their parent; a failing init is logged and the rest still start', async () => {
    const sdk = await bootSdk({ init: false });
    const { ZRModuleBase } = sdk;
    const started: string[] = [];
    class Leaf extends ZRModuleBase {
      /**
       * Acts as a tripwire: a sub-module's own sub-modules must not be asked for, and the last
       * check looks for this message in the log.
       */
      override loadSubModules(): never {
        throw new Error('never asked');
      }
      override init() {
        started.push(this.name);
      }
    }
    class Parent extends ZRModuleBase {
      override loadSubModules() {
        return [new Leaf()];
      }
      override init() {
        // Recorded before the throw, so the list shows that the parent was started even though its
        // init fails.
        started.push(this.name);
        throw new Error('parent failed');
      }
    }
    class Last extends ZRModuleBase {
      override init() {
        started.push(this.name);
      }
    }
    const mods = sdk.ZRSdkModuleLoader.initAllModules([new Parent(), new Last()]);
    // The returned list is already expanded: the leaf follows its parent directly and comes before
    // the next top-level module. The start order below is the same.
    expect(mods.map((m) => m.name)).toEqual(['Parent', 'Leaf', 'Last']);
    expect(started).toEqual(['Parent', 'Leaf', 'Last']);
    expect(sdk.console.has('parent failed', 'error')).toBe(true);
    expect(sdk.console.has('never asked')).toBe(false);
  });
});
