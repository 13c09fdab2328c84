import { describe, expect, it } from 'vitest';
import { ChannelName } from '../../../src/game/Const';
import { bootBridge, type BridgeBootOptions, type BridgeKit } from './bridgeKit';

/**
 * The tests only compare this id with what was credited; the credit itself is recorded and touches
 * no real item.
 */
const GOLD = 1;

/** A native game whose constants define the gold item (this game's `Const` does not). */
async function bootWithGold(opts: BridgeBootOptions = {}) {
  const k = await bootBridge({ mode: 'Android', ...opts });
  // Each boot resets the modules and brings a new Const, so the id has to be set again for every
  // run. The managers have loaded by now, which means the reward code must read the id when a
  // reward is due.
  (k.Const as any).ITEM_ID_GOLD = GOLD;
  return k;
}

async function result(k: BridgeKit, cmd: string, data?: unknown) {
  k.native!.sendResult(data === undefined ? { cmd } : { cmd, data });
  // One period of 1/60 s lets the bridge hand the queued result on. An assertion made before it
  // could still see the old state.
  await k.drain();
}

/** Lets the record flush, then starts the next run from the same storage. */
async function restart(k: BridgeKit, gold = true) {
  await k.clock.advance(0.2);
  const storage = k.storageSnapshot();
  // Either way the next run gets new modules, so only what reached storage carries over; a gold id
  // set in the previous run does not.
  return gold ? bootWithGold({ storage }) : bootBridge({ mode: 'Android', storage });
}

/**
 * Names of fields in the channel information. The manager keeps each under the same name with a
 * leading underscore, and the first test below builds its keys that way.
 */
const CAPABILITIES = [
  'isThirdExit',
  'isAbout',
  'isMoreGame',
  'isZRMoreGame',
  'isJumpLeisureEnabled',
  'isPayEnabled',
  'isShareEnabled',
  'isUseSdkRank',
  'isShowUrlAdIcon',
  'isSupportRecordShare',
  'isSupportClipboardData',
  'isSupportInstallShortcut',
  'isSupportFindMinigames',
  'isSupportRecommendationBtn',
  'is4399Watermark',
  'isSupportFollowOfficialAccount',
  'isSupportChannelMoreGameBox',
  'isSupportGridAd',
];

describe('capabilities of the demo channel', () => {
  it('mirrors the channel information the in-process demo channel sends', async () => {
    const k = await bootBridge({ mode: 'h5' });
    const ch = k.mgrChannel;
    expect(ch.getChannelName()).toBe('debug');
    k.mgrSdk.onLoadingComplete();
    // The channel information arrives some time after loading completes, so the clock has to run
    // before the message is looked up.
    await k.clock.advance(3.5);
    const info = k.named('MSG_SDK_CHANNEL_INFO_RESULT')[0] as Record<string, unknown>;
    expect(info).toBeDefined();
    const self = ch as unknown as Record<string, unknown>;
    // Comparing pairs makes a failure name the capability. The double negation turns a field
    // lacking in the message into false, which the manager must hold as a real boolean.
    for (const key of CAPABILITIES) expect([key, self['_' + key]]).toEqual([key, !!info[key]]);
    expect(ch.getChannelName()).toBe('zrsdkdemo');
    expect(ch.isOpenPay()).toBe(true);
    expect(ch.canShowAdH5()).toBe(true);
    expect(ch.isRankEnabled()).toBe(true);
    // The demo channel is none of the named channels: no find-me picture, no favourites.
    expect(ch.canShowFindMe()).toBe(false);
    expect(ch.canAddToMyFavorite()).toBe(false);
    // The default remote configuration leaves sharing, recording and more-games off.
    expect(ch.canShare()).toBe(false);
    expect(ch.haveVideoRecord()).toBe(false);
    expect(ch.canGameInterPushMoreGame()).toBe(false);
    // Index becomes gameId and the url is kept; a message without a jump list must give an empty
    // list.
    expect(ch.getInterPushConfig()).toEqual(
      ((info.jumpInfo as any[]) ?? []).map((e) => ({ gameId: e.index, url: e.url })),
    );
    expect(ch.getCustomerServiceInfo()).toEqual(info.customerServiceInfo || '');
  });

  it('the channel information shape of the SDK, sent natively, fills the same fields', async () => {
    const { ZRChannelInfo } = await import('../../../src/zrsdk/core/ZRChannelInfo');
    const k = await bootBridge({ mode: 'Android' });
    const info = new ZRChannelInfo();
    info.isThirdExit = true;
    info.isShareEnabled = true;
    info.isSupportFindMinigames = true;
    info.findMinigamesImageUrl = 'http://x/find.png';
    info.jumpInfo = [{ index: 3, url: 'u3' }];
    const data = info.toResponseData();
    await result(k, '/c/channelInfoResult', data);
    const ch = k.mgrChannel;
    expect(ch._isThirdExit).toBe(true);
    expect(ch._isShareEnabled).toBe(true);
    expect(ch.findmeImageUrl).toBe('http://x/find.png');
    expect(ch.getInterPushConfig()).toEqual([{ gameId: 3, url: 'u3' }]);
    // The bus message carries the data in the shape it was sent, not the manager's own field
    // names.
    expect(k.named('MSG_SDK_CHANNEL_INFO_RESULT')).toEqual([data]);
    // The find-me picture is chosen by channel name, so the name is set to one that has a picture.
    ch.setChannelName('douyin');
    expect(ch.canShowFindMe()).toBe(true);
    expect(ch.getFindMeImage()).toBe('2d/ui/findme/douyin');
  });
});

describe('channel names', () => {
  // Pairs a method name with the channel name it must accept. The methods are called through these
  // strings, so renaming one shows up only when the test runs.
  const tests: [string, string][] = [
    ['isChannel4399', ChannelName.game4399],
    ['isChannelBaidu', ChannelName.baidu],
    ['isChannelFunHeadline', ChannelName.funheadline],
    ['isChannelPlatformToutiao', ChannelName.toutiao],
    ['isChannelPlatformDouyin', ChannelName.douyin],
    ['isChannelIqiyi', ChannelName.iqiyi],
    ['isChannelKaixin', ChannelName.kaixin],
    ['isChannelOppo', ChannelName.oppo],
    ['isChannelQQ', ChannelName.qq],
    ['isChannelVivo', ChannelName.vivo],
    ['isChannelWeixin', ChannelName.weixin],
    ['isChannelXiaomi', ChannelName.xiaomi],
    ['isChannelUc', ChannelName.uc],
    ['isChannelHuawei', ChannelName.huawei],
  ];

  it('each test answers only for its own channel name', async () => {
    const { mgrChannel } = await bootBridge();
    const self = mgrChannel as unknown as Record<string, () => boolean>;
    for (const [, name] of tests) {
      mgrChannel.setChannelName(name);
      // Every method is asked under the current name, so answering for a foreign channel fails
      // just as a missed match does.
      const yes = tests.filter(([fn]) => self[fn]()).map(([fn]) => fn);
      expect([name, yes]).toEqual([name, tests.filter(([, n]) => n === name).map(([fn]) => fn)]);
      expect(mgrChannel.isChannelHeadline()).toBe(name === 'toutiao' || name === 'douyin');
      expect(mgrChannel.canAddToMyFavorite()).toBe(name === 'baidu');
      // A channel without a picture gives undefined and not some default path.
      expect(mgrChannel.getFindMeImage() !== undefined).toBe(['toutiao', 'douyin', 'weixin'].includes(name));
    }
    mgrChannel.setChannelName('');
    expect(mgrChannel.getChannelName()).toBe('debug');
  });

  it('more games need the remote switch; the jump list keeps only present entries', async () => {
    const { mgrChannel, mgrCop } = await bootBridge();
    expect(mgrChannel.canGameInterPushMoreGame()).toBe(false);
    expect(mgrChannel.canGameInterPushRewardMoreGame()).toBe(false);
    // One switch comes as the string '1' and the other as the number 1; both must read as on.
    mgrCop.onReceiveSdkCop(JSON.stringify({ b_more_game: '1', b_reward_more_game: 1 }));
    expect(mgrChannel.canGameInterPushMoreGame()).toBe(true);
    expect(mgrChannel.canGameInterPushRewardMoreGame()).toBe(true);
    // The null entry is dropped and the extra field is not copied, so two entries give a single
    // pair.
    mgrChannel.setInterPushConfig([null, { index: 2, url: 'u', extra: 1 }]);
    expect(mgrChannel.getInterPushConfig()).toEqual([{ gameId: 2, url: 'u' }]);
  });
});

describe('sharing', () => {
  it("is offered with the remote switch, the channel's flag and the day's use; the view is asked for by name", async () => {
    const k = await bootBridge({ mode: 'Android' });
    const ch = k.mgrChannel;
    expect(ch.canShare()).toBe(false);
    // The first of the five packed parts is b_share, so this text turns sharing on and leaves the
    // other four off. The channel's own flag has not come yet, which is why the offer stays
    // closed.
    k.mgrCop.onReceiveSdkCop(JSON.stringify({ some_function: '1;0;0;0;0' }));
    expect(ch.canShare()).toBe(false);
    await result(k, '/c/channelInfoResult', { isShareEnabled: true });
    expect(ch.canShare()).toBe(true);
    expect(ch.isShareHasReward()).toBe(true);
    const opened: string[] = [];
    // Imported after the boot, because the boot resets the modules and an earlier import would
    // give a different Manager. The minimal instance pushed below only records which dialog is
    // asked for.
    const { Manager } = await import('../../../src/zrframework/manager/Manager');
    Manager._managerInstances.push({
      openDialog: (name: string) => opened.push(name),
      openDialogBySwitch: () => null,
    } as any);
    ch.tryShowShare();
    expect(opened).toEqual(['vShareDialog']);
    // Switch 201 stands for the day's share. Using it up must withdraw the offer although the
    // remote switch and the channel's flag are both still on.
    k.mgrSwitch.active(201);
    expect(ch.canShare()).toBe(false);
    ch.tryShowShare();
    expect(opened).toHaveLength(1);
    expect(ch.getShareDesc()).toEqual(['每日前三次分享可获得', '声誉', 0]);
  });
});

describe('rewards', () => {
  it('the shortcut reward is granted once and stays taken across a restart', async () => {
    const k = await bootWithGold();
    // Code 2 earns the reward just as code 1 does further down.
    await result(k, '/c/installShortcutResult', { code: 2 });
    expect(k.credits).toEqual([{ itemId: GOLD, amount: 2000, reason: '添加到桌面快捷方式奖励' }]);
    expect(k.gotItemDialogs).toEqual([[[GOLD, 2000]]]);
    expect(k.named('MSG_SDK_INSTALL_SHORT_CUT_SUC')).toHaveLength(1);
    expect(k.mgrChannel.isTakedInstallShortCutReward()).toBe(true);
    // A second success still shows its message, but the taken mark stops another credit.
    await result(k, '/c/installShortcutResult', { code: 1, msg: '已添加' });
    expect(k.credits).toHaveLength(1);
    expect(k.tips).toEqual(['已添加']);

    const again = await restart(k);
    expect(again.mgrChannel.isTakedInstallShortCutReward()).toBe(true);
    await result(again, '/c/installShortcutResult', { code: 1 });
    // This list belongs to the new run, so it stays empty only if the mark was read back from
    // storage.
    expect(again.credits).toEqual([]);
    expect(again.named('MSG_SDK_INSTALL_SHORT_CUT_SUC')).toEqual([]);
  });

  // The string '0' is in the table because it is truthy in JavaScript and must not slip through as
  // a success. The message is shown even though nothing is granted.
  it.each([0, 3, '0'])('a shortcut result with code %j grants nothing', async (code) => {
    const k = await bootWithGold();
    await result(k, '/c/installShortcutResult', { code, msg: '失败' });
    expect(k.credits).toEqual([]);
    expect(k.tips).toEqual(['失败']);
    expect(k.mgrChannel.isTakedInstallShortCutReward()).toBe(false);
  });

  it('without a gold item in the constants the shortcut reward is neither taken nor announced', async () => {
    const k = await bootBridge({ mode: 'Android' });
    // Code 1 would earn the reward, but there is no item to credit. If the mark were set anyway,
    // the player could never get the reward later.
    await result(k, '/c/installShortcutResult', { code: 1 });
    expect(k.mgrChannel.isTakedInstallShortCutReward()).toBe(false);
    expect(k.named('MSG_SDK_INSTALL_SHORT_CUT_SUC')).toEqual([]);
    expect(k.gotItemDialogs).toEqual([]);
    expect(k.credits).toEqual([]);
    // Once the item exists, the same player still gets it.
    const again = await restart(k);
    await result(again, '/c/installShortcutResult', { code: 1 });
    expect(again.credits).toHaveLength(1);
    expect(again.mgrChannel.isTakedInstallShortCutReward()).toBe(true);
  });

  it('the share reward: once a day, half a second after the first success', async () => {
    const k = await bootWithGold();
    await result(k, '/c/shareResult', { code: 0 });
    expect(k.tips).toEqual(['分享失败']);
    await result(k, '/c/shareResult', { code: 1 });
    // This success comes while the half second of the first is still running. It shows its tip but
    // must not start a second reward.
    await result(k, '/c/shareResult', { code: 1 });
    expect(k.tips).toEqual(['分享失败', '分享成功', '分享成功']);
    // The day is used up by the success itself, before the reward has been paid or announced.
    expect(k.mgrSwitch.check(201)).toBe(false);
    expect(k.named('MSG_SHARE_SUC')).toEqual([]);
    await k.clock.advance(0.5);
    expect(k.named('MSG_SHARE_SUC')).toHaveLength(1);
    // The reward amounts to 0 here, yet the credit call and the '+0' tip still take place.
    expect(k.credits).toEqual([{ itemId: GOLD, amount: 0, reason: '分享' }]);
    expect(k.tips.at(-1)).toBe('+0');

    // 24 * 3600 * 1000 ms is one day. The show event follows the jump, and the next share then
    // counts as the first of a new day.
    k.clock.jumpWallClock(24 * 3600 * 1000);
    k.mgrSwitch.eventShow();
    await result(k, '/c/shareResult', { code: 1 });
    await k.clock.advance(0.5);
    expect(k.named('MSG_SHARE_SUC')).toHaveLength(2);
  });

  it("the day's share reward stays taken across a restart the same day", async () => {
    const k = await bootWithGold();
    await result(k, '/c/shareResult', { code: 1 });
    await k.clock.advance(0.5);
    expect(k.named('MSG_SHARE_SUC')).toHaveLength(1);

    const again = await restart(k);
    // Checked before any new share, so the used day can only have come from storage.
    expect(again.mgrSwitch.check(201)).toBe(false);
    await result(again, '/c/shareResult', { code: 1 });
    await again.clock.advance(0.5);
    expect(again.tips).toEqual(['分享成功']);
    expect(again.named('MSG_SHARE_SUC')).toEqual([]);
    expect(again.credits).toEqual([]);
  });

  it('without a gold item a share does not use up the day', async () => {
    const k = await bootBridge({ mode: 'Android' });
    await result(k, '/c/shareResult', { code: 1 });
    await k.clock.advance(0.5);
    expect(k.tips).toEqual(['分享成功']);
    // Nothing was paid, so the day's use must remain open for a share that can pay.
    expect(k.mgrSwitch.check(201)).toBe(true);
    expect(k.named('MSG_SHARE_SUC')).toEqual([]);
  });

  it('jump rewards credit the valid entries of a success, each with its tip and dialog', async () => {
    const k = await bootWithGold();
    // A well-formed entry under code 0 pays nothing: the result code counts before the list does.
    await result(k, '/c/jumpOtherGameRewardResult', { code: 0, rewards: [[5, 1]] });
    expect(k.credits).toEqual([]);
    // Two of the six entries pass: [5, 10] as it stands and [8, '4'], whose amount becomes the
    // number 4. The negative amount, the fraction, the null id and the plain string are each
    // dropped without stopping the rest.
    await result(k, '/c/jumpOtherGameRewardResult', {
      code: 1,
      rewards: [[5, 10], [6, -2], [7, 2.5], [null, 3], 'junk', [8, '4']],
    });
    expect(k.credits).toEqual([
      { itemId: 5, amount: 10, reason: '激励互推跳转成功' },
      { itemId: 8, amount: 4, reason: '激励互推跳转成功' },
    ]);
    expect(k.gotItemTips).toEqual([
      [5, 10, undefined],
      [8, 4, undefined],
    ]);
    // Each credited entry opens a dialog of its own; they are not gathered into one list.
    expect(k.gotItemDialogs).toEqual([[[5, 10]], [[8, 4]]]);
  });

  it('with no item manager nothing is credited or announced', async () => {
    const k = await bootBridge({ mode: 'Android', items: 'none' });
    // The gold id is set so that the absent item manager is the only thing left to prevent the
    // shortcut reward.
    (k.Const as any).ITEM_ID_GOLD = GOLD;
    await result(k, '/c/installShortcutResult', { code: 1 });
    await result(k, '/c/jumpOtherGameRewardResult', { code: 1, rewards: [[5, 10]] });
    expect(k.mgrChannel.isTakedInstallShortCutReward()).toBe(false);
    expect(k.gotItemDialogs).toEqual([]);
  });

  it('the official-account reward: offered when started from the account, taken once, kept', async () => {
    const k = await bootWithGold();
    const ch = k.mgrChannel;
    // With bInit true the entry only raises the offer. The reward counts as taken once
    // takeWxgzhReward is called, which returns 3 and withdraws the offer.
    ch.sendMsg('MSG_SDK_WX_GZH_ENTER', { bInit: true });
    expect(ch.isNeedAlertWxgzh()).toBe(true);
    expect(ch.takeWxgzhReward()).toBe(3);
    expect(ch.isNeedAlertWxgzh()).toBe(false);
    const again = await restart(k);
    again.mgrChannel.sendMsg('MSG_SDK_WX_GZH_ENTER', { bInit: true });
    expect(again.mgrChannel.isNeedAlertWxgzh()).toBe(false);
    expect(again.mgrChannel._isGetWxgzhReward).toBe(true);
  });

  it('keeps the rewards taken under the record key "channel"', async () => {
    const k = await bootWithGold();
    await result(k, '/c/installShortcutResult', { code: 1 });
    k.mgrChannel.sendMsg('MSG_SDK_WX_GZH_ENTER', { bInit: false });
    // No restart happens here, so the test itself has to wait until the record is written.
    await k.clock.advance(0.2);
    // Reads the raw stored text instead of asking the manager, because these names are the saved
    // format: renaming one would lose the rewards marked in existing records.
    const saved = JSON.parse(k.storageSnapshot().record_halcyon);
    expect(saved.channel).toMatchObject({ bTakedInstallShortCut: true, _isGetWxgzhReward: true });
  });

  it('the official-account entry without bInit takes the reward at once', async () => {
    const k = await bootWithGold();
    // The message reaches the manager directly and not through the bridge queue, so the check
    // needs no drain period.
    k.mgrChannel.sendMsg('MSG_SDK_WX_GZH_ENTER', { bInit: false });
    expect(k.mgrChannel._isGetWxgzhReward).toBe(true);
  });
});

describe('saved choices and states', () => {
  it('the video-recording choice survives a restart; a record without it reads true', async () => {
    const k = await bootWithGold();
    expect(k.mgrChannel.getUserOpenVideoRecord()).toBe(true);
    // False is the value worth saving, since true would also be read from a record that lacks the
    // choice.
    k.mgrChannel.setUserOpenVideoRecord(false);
    const again = await restart(k);
    expect(again.mgrChannel.getUserOpenVideoRecord()).toBe(false);
    expect(again.mgrChannel.canUseVideoRecord()).toBe(false);
  });

  it('the shortcut state result updates the support flags and announces it', async () => {
    const k = await bootWithGold();
    // The numbers 1 and 0 must end up as real booleans, because toBe does not accept 1 for true.
    await result(k, '/c/getShortcutStateResult', { state: 1, bHasPrompt: 1 });
    expect(k.mgrChannel._isSupportInstallShortcut).toBe(true);
    expect(k.mgrChannel._isInstallShortcutHasPrompt).toBe(true);
    await result(k, '/c/getShortcutStateResult', { state: 0 });
    expect(k.mgrChannel._isSupportInstallShortcut).toBe(false);
    expect(k.named('MSG_SHORT_CUT_STATE_CHANGED')).toHaveLength(2);
  });

  it('an app share success shows its tip', async () => {
    const k = await bootWithGold();
    await result(k, '/c/appShareResult', { code: 1 });
    // A failed app share stays silent, unlike a failed ordinary share, which shows a tip.
    await result(k, '/c/appShareResult', { code: 0 });
    expect(k.tips).toEqual(['应用分享成功!!!']);
  });
});
