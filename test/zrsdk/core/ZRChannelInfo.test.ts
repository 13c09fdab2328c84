/*
 * Checks the channel information object: the answer data it builds for the game, the flags that
 * tell whether it is ready, and its section in the debug panel. Most cases set fields or
 * configuration values directly and then call toResponseData, which combines the two. That call is
 * more than a read, because a switched-off gate also clears the field behind it.
 */
import { describe, expect, it } from 'vitest';
import { bootSdk } from '../sdkHarness';

describe('ZRChannelInfo answers', () => {
  it('"/c/channelInfoResult" carries 46 keys in order; the shipped gates narrow vibrate only', async () => {
    const sdk = await bootSdk();
    const info = sdk.mgr().channelInfo;
    // These fields are set as true first because the configuration can only narrow them; vibrate
    // stays false in the answer.
    Object.assign(info, {
      isSupportInstallShortcut: true,
      isSupportRecommendationBtn: true,
      isSupportJumpList: true,
      appName: 'ZrSdkDemo',
      referenceBannerHeight: 110,
    });
    const data = info.toResponseData();
    const keys = Object.keys(data);
    expect(keys).toHaveLength(46);
    expect(keys[0]).toBe('copInfo');
    expect(keys.slice(-2)).toEqual(['isSupportVibrate', 'isSupportOpenUrl']);
    expect(keys[40]).toBe('customerServiceInfo');
    expect(data).toMatchObject({
      isSupportVibrate: false,
      isSupportInstallShortcut: true,
      isSupportRecommendationBtn: true,
      isSupportJumpList: true,
      appName: 'zrsdkdemo',
      referenceBannerHeight: 110,
      isNewUser: true,
    });
    expect(JSON.parse(data.copInfo as string)).toMatchObject({ ad_h5: '0', cop_game_id: '1' });
    // The answer carries the name in lower case, while the base data keeps it as it was set.
    expect(info.toBaseChannelInfoData().appName).toBe('ZrSdkDemo');
  });

  it('a gate switched off before an answer keeps its flag off when switched on again', async () => {
    const sdk = await bootSdk();
    const info = sdk.mgr().channelInfo;
    info.isSupportJumpList = true;
    sdk.ZRConfig.updateValueByCop({ i_sdk_jumplist_mode: 0 });
    // Building this answer with the gate at 0 also clears the stored flag. The order matters: the
    // gate at 1 below finds false and has nothing left to let through.
    expect(info.toResponseData().isSupportJumpList).toBe(false);
    sdk.ZRConfig.updateValueByCop({ i_sdk_jumplist_mode: 1 });
    expect(info.toResponseData().isSupportJumpList).toBe(false);
  });

  it("a configured reference banner height replaces the channel's own", async () => {
    const sdk = await bootSdk();
    const info = sdk.mgr().channelInfo;
    info.referenceBannerHeight = 110;
    // With no such setting the channel's 110 goes out, as in the first test; a configured 150 wins
    // over it.
    sdk.ZRConfig.updateValueByCop({ i_sdk_adv_reference_banner_height: 150 });
    expect(info.toResponseData().referenceBannerHeight).toBe(150);
  });

  it('drops cross-promotion entries without index or url with a warning, passing only the answer fields', async () => {
    const sdk = await bootSdk();
    const info = sdk.mgr().channelInfo;
    // The second entry lacks a url and is dropped. The first loses its id, which is no answer
    // field, and gains bReceived false; the third gains an empty rewards list.
    info.jumpInfo = [
      { index: '1', id: '1_game', url: 'https://res.invalid/1.png', rewards: [[1, 50]] },
      { index: '2', id: '2_game' },
      { index: '3', url: 'https://res.invalid/3.png', bReceived: true },
    ];
    expect(info.toResponseData().jumpInfo).toEqual([
      { index: '1', url: 'https://res.invalid/1.png', rewards: [[1, 50]], bReceived: false },
      { index: '3', url: 'https://res.invalid/3.png', rewards: [], bReceived: true },
    ]);
    expect(sdk.console.has('ZRChannelInfo.toResponseData jump data error!', 'warn')).toBe(true);
    // The filter works on the answer alone: the source list still has its three entries.
    expect(info.jumpInfo).toHaveLength(3);
  });

  it('an absent licence text gives an empty licenceInfo; mode "0" hides it', async () => {
    const sdk = await bootSdk();
    delete sdk.ZRConfig.getConfig().s_sdk_licence_info;
    // Written straight into the settings, so it skips the conversion to a number; the text "0" has
    // to count as off as well.
    sdk.ZRConfig.getConfig().i_sdk_licence_info_mode = '0';
    const base = sdk.mgr().channelInfo.toBaseChannelInfoData();
    expect(base.licenceInfo).toBe('');
    expect(base.isShowLicenceInfo).toBe(false);
  });
});

describe('preparation flags', () => {
  it('are named in the order set; adding twice and removing once leaves it ready', async () => {
    const sdk = await bootSdk();
    const info = sdk.mgr().channelInfo;
    expect(info.isReady()).toBe(true);
    expect(info.getPreparationFlags()).toEqual([]);
    info.addPreparationFlag('cop');
    info.addPreparationFlag('b');
    // The flags behave like a set: the second "cop" neither adds an entry nor moves the first, so
    // a single removal is enough. Removing an unknown flag changes nothing.
    info.addPreparationFlag('cop');
    expect(info.getPreparationFlags()).toEqual(['cop', 'b']);
    info.removePreparationFlag('cop');
    info.removePreparationFlag('missing');
    info.removePreparationFlag('b');
    expect(info.isReady()).toBe(true);
  });
});

describe('debug-panel section', () => {
  it('lists 46 sorted lines, appIdOrPkgName first and zrsdkVersion last, after the contributors above it', async () => {
    const sdk = await bootSdk();
    const items = sdk.bus().dispatchWithReturn('/sdk/collectionModuleCheckerConfig', {});
    const at = items.findIndex((i: { text?: string }) => i.text === '渠道信息:');
    expect(at).toBeGreaterThanOrEqual(0);
    // The text area stands two items after the heading, with one other item between them.
    const area = items[at + 2];
    expect(area.type).toBe('labelArea');
    // The text ends with a line break, which would otherwise count as an extra empty line.
    const lines = area.text.trimEnd().split('\n');
    expect(lines).toHaveLength(46);
    expect(lines[0]).toMatch(/^\[appIdOrPkgName\] = \[/);
    expect(lines.at(-1)).toBe('[zrsdkVersion] = []');
  });
});
