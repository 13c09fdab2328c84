/*
 * Runs the platform, SDK, advert and item managers with no real bridge behind them. One test takes
 * them through registration, loading and a broadcast, one makes the calls the game makes and
 * collects the resulting commands, and the last turns switch text into a flag. The managers are
 * shared objects, so a method that a test replaces is put back in a finally block.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mgrAd } from '../../../src/game/manager/mgrAd';
import { mgrAdNative } from '../../../src/game/manager/mgrAdNative';
import { mgrChannel } from '../../../src/game/manager/mgrChannel';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrDebug } from '../../../src/game/manager/mgrDebug';
import { mgrDrop } from '../../../src/game/manager/mgrDrop';
import { mgrInnerCdk } from '../../../src/game/manager/mgrInnerCdk';
import { mgrItem } from '../../../src/game/manager/mgrItem';
import { mgrNative } from '../../../src/game/manager/mgrNative';
import { mgrNativeAdSdk } from '../../../src/game/manager/mgrNativeAdSdk';
import { mgrSdk } from '../../../src/game/manager/mgrSdk';
import { Manager } from '../../../src/zrframework/manager/Manager';
import { startEngine } from '../../zrframework/fixture';

const ALL = [
  mgrCop,
  mgrNative,
  mgrDebug,
  mgrSdk,
  mgrAd,
  mgrNativeAdSdk,
  mgrAdNative,
  mgrChannel,
  mgrInnerCdk,
  mgrDrop,
  mgrItem,
];

describe('bridge managers before the SDK bridge', () => {
  let env: ReturnType<typeof startEngine>;
  beforeEach(() => {
    env = startEngine();
  });

  it('register, load and hear the record reset like any manager', () => {
    // Emptied in place, so managers registered earlier take no part in the loading below.
    Manager._managerInstances.length = 0;
    ALL.forEach((m) => m.init());
    Manager.loadAllManagers();
    expect(env.logged('has error')).toEqual([]);
    expect(ALL.every((m) => m._bLoad)).toBe(true);
    // Spied only after loading, so the single call counted for each manager comes from the reset
    // message alone.
    const reloads = ALL.map((m) => vi.spyOn(m, 'loadRecord'));
    try {
      mgrSdk.sendMsg('MSG_RECORD_RESET');
      expect(reloads.map((r) => r.mock.calls.length)).toEqual(ALL.map(() => 1));
    } finally {
      reloads.forEach((r) => r.mockRestore());
    }
    expect(env.logged('has error')).toEqual([]);
  });

  it('answer the calls the game makes with their neutral values', () => {
    expect(mgrNative.isAllowStartGame()).toBe(true);
    // The answer must be the same on a native build as in a browser. These flags stay set for the
    // rest of the test.
    env.platform.system.isBrowser = false;
    env.platform.system.isNative = true;
    expect(mgrNative.isAllowStartGame()).toBe(true);
    expect(mgrCop.getBooleanValue('b_age_tip')).toBe(false);
    expect(mgrSdk.getCopByKey('b_filp_game')).toBeUndefined();
    expect(mgrSdk.getCopNumberValueByKey('b_surplus_bottom_height')).toBe(0);
    expect(mgrSdk.getBaseChannelInfo()).toBeUndefined();
    // No tables are loaded here: an unknown event requests nothing.
    expect(mgrAd.triggerAdEvent('video_rebirth', {}, true)).toBeUndefined();
    // What the loading screen, the statistics and the policy button send, and a discard that has
    // nothing to discard.
    const sent: unknown[] = [];
    // The commands pass through callNative, so replacing it records them in order without needing
    // a bridge.
    const call = vi.spyOn(mgrNative, 'callNative').mockImplementation((_m, obj) => {
      sent.push(obj);
      return null;
    });
    try {
      mgrSdk.onLoadingComplete();
      mgrSdk.statisCommonEvent(101);
      mgrSdk.openAdvancedSetting();
      mgrAd.discardLastTriggerAdEvent();
    } finally {
      call.mockRestore();
    }
    // The event number 101 goes out as text, with '0' in the three places the caller left out. The
    // discard adds no command, only the log line checked next.
    expect(sent).toEqual([
      { cmd: '/c/setVersion', data: { patchPid: '', patchChannel: '', patchHash: '' } },
      { cmd: '/c/getBaseChannelInfo', data: {} },
      { cmd: '/c/postMetrova', data: ['commonEvent', '101', '0', '0', '0'] },
      { cmd: '/c/openAdvancedSetting' },
    ]);
    expect(env.logged('mgrAd.discardLastTriggerAdEvent lastTriggerAdEventId not found!')).toHaveLength(1);
    // A native desktop build has no bridge to call.
    expect(mgrNative.callNative('sendMsgToSdk', { cmd: '/c/setVersion' })).toBeNull();
  });

  // 'TRUE' shows that capitals are accepted, 'yes' that not every affirmative word switches a flag
  // on.
  it.each([
    ['1', true],
    ['TRUE', true],
    ['0', false],
    ['yes', false],
  ])('mgrCop reads switch text %s as %s', (text, flag) => {
    // Replaced by plain assignment, which restoring spies would not undo, so the original is kept
    // and put back by hand.
    const orig = mgrCop.getValue;
    mgrCop.getValue = () => text;
    try {
      expect(mgrCop.getBooleanValue('b_x')).toBe(flag);
    } finally {
      mgrCop.getValue = orig;
    }
  });
});
