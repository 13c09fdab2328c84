/*
 * Checks the bonuses a player receives for watching a video. openAd makes a blessing pending and
 * requests its ad, and grantAd reports the success that applies it. The effect is usually
 * immediate while its tip follows on the game clock, so tests check the data first and advance
 * before reading tips. Some blessings run for a time, some last until the rebirth, and some start
 * a rebirth themselves.
 */
import { describe, expect, it } from 'vitest';
import { bootGame } from '../../support/gameKit';

/**
 * The options are spread last, so a caller's own tables would replace the empty ones.
 */
const boot = (opts: Parameters<typeof bootGame>[0] = {}) => bootGame({ tables: {}, ...opts });

describe('blessings', () => {
  it('builds the fifteen blessings in order', async () => {
    const game = await boot();
    const list = game.mgrGame.goldfingers.map((g) => [g.title, g.type, g.timeBuff, g.adId]);
    expect(list).toEqual([
      ['手工神祝福', 1, true, 'video_manual_xp_up'],
      ['直接重生', 1, false, 'video_rebirth'],
      ['幸运神祝福', 1, true, 'video_get_coin'],
      ['智慧神祝福', 1, true, 'video_skill_speed'],
      ['时间神祝福', 1, false, 'video_game_speed'],
      ['契约神祝福', 1, false, 'video_store_expense'],
      ['商业神祝福', 1, false, 'video_coin_up'],
      ['狩猎神祝福', 1, true, 'video_military_xp_up'],
      ['巫术神祝福', 1, true, 'video_TAA_xp_up'],
      ['工匠神祝福', 1, true, 'video_Commonwork_xp_up'],
      ['自动晋升', 2, false, 'video_auto_promote'],
      ['自动学习', 2, false, 'video_auto_learn'],
      ['增加寿命', 2, false, 'video_lifespan_up'],
      ['原罪力收益翻倍', 3, false, 'video_evil_up'],
      ['信仰力收益翻倍', 3, false, 'video_essence_up'],
    ]);
    expect(game.mgrGame.goldfingers[0].desc).toBe('5分钟内，点击职业/属性获得的经验提高为3倍。');
    expect(game.mgrGame.goldfingers[14].desc).toBe('本次轮回信仰力收益翻倍');
  });

  it.each([
    ['手工神祝福', 'video_manual_xp_up', 'ManualXpBuff', 300, 3],
    ['智慧神祝福', 'video_skill_speed', 'SkillSpeedBuff', 600, 2],
    ['狩猎神祝福', 'video_military_xp_up', 'MilitarySpeedBuff', 300, 3],
    ['巫术神祝福', 'video_TAA_xp_up', 'TheArcaneAssociationSpeedBuff', 300, 3],
    ['工匠神祝福', 'video_Commonwork_xp_up', 'CommonWorkSpeedBuff', 300, 2],
  ])(
    '%s runs its time at its multiple, with its tip 1 s later, once',
    async (title, adId, key, seconds, multiple) => {
      const game = await boot();
      const { mgrGame } = game;
      expect(mgrGame.openAd(title)).toBe(true);
      expect(game.adRequests).toEqual([adId]);
      expect(mgrGame.currentAdData?.title).toBe(title);
      game.grantAd(adId);
      // The buff is in place at once; only the tip waits for the full second.
      expect((game.gameData.goldfingerBuff as any)[key]).toEqual({ duration: seconds, multiple });
      await game.advance(0.9);
      expect(game.msgTips()).toEqual([]);
      await game.advance(0.1);
      expect(game.msgTips()).toEqual(['“' + title + '” 开启成功']);
      // A second success while it runs does nothing, not even a tip.
      (game.gameData.goldfingerBuff as any)[key].duration = 100;
      // The blessing stays pending after its success, so this reaches it again without another
      // openAd. With the duration lowered to 100, a wrong second grant would show as a jump back
      // to the full time.
      game.grantAd(adId);
      await game.advance(2);
      expect((game.gameData.goldfingerBuff as any)[key].duration).toBe(100);
      expect(game.msgTips()).toHaveLength(1);
      // Once ended it can be granted again.
      (game.gameData.goldfingerBuff as any)[key].duration = 0;
      // A duration of 0 counts as ended, so the same success now restores the full time.
      game.grantAd(adId);
      expect((game.gameData.goldfingerBuff as any)[key].duration).toBe(seconds);
    },
  );

  it('ignores a success for another event and keeps the pending blessing', async () => {
    const game = await boot();
    game.mgrGame.openAd('手工神祝福');
    // This event belongs to another blessing: it grants neither that one nor the pending one.
    game.grantAd('video_skill_speed');
    expect(game.gameData.goldfingerBuff.ManualXpBuff.duration).toBe(0);
    expect(game.gameData.goldfingerBuff.SkillSpeedBuff.duration).toBe(0);
    // An abandoned video leaves the blessing pending; a later success grants it once.
    game.grantAd('video_manual_xp_up');
    expect(game.gameData.goldfingerBuff.ManualXpBuff.duration).toBe(300);
    // An unknown title is refused and does not displace the pending blessing.
    expect(game.mgrGame.openAd('没有这个')).toBe(false);
    expect(game.mgrGame.currentAdData?.title).toBe('手工神祝福');
  });

  it('pays the luck blessing 600 / 0.066 days of income one second later', async () => {
    const game = await boot();
    const { mgrGame } = game;
    mgrGame.setTask('Beggar');
    mgrGame.openAd('幸运神祝福');
    game.grantAd('video_get_coin');
    expect(game.gameData.goldfingerBuff.GetCoin).toBe(600);
    // The amount is recorded at once but the coins arrive a second later.
    expect(game.gameData.coins).toBe(0);
    await game.advance(1);
    // An income of 15 a day over 600 / 0.066, about 9090.9 days, gives roughly 136363.64. The
    // division leaves a fraction, hence the approximate match.
    expect(game.gameData.coins).toBeCloseTo((15 * 600) / 0.066, 6);
    // 136363 splits into 13 times 10000 and 63 times 100; the remaining 63 are left out of the
    // tip.
    expect(game.msgTips()).toEqual(['获得 13金镑63先令']);
    game.grantAd('video_get_coin');
    await game.advance(1);
    // The second success is ignored while the first amount still stands in GetCoin.
    expect(game.msgTips()).toHaveLength(1);
  });

  it('pays nothing from the luck blessing without a job', async () => {
    const game = await boot();
    game.mgrGame.openAd('幸运神祝福');
    game.grantAd('video_get_coin');
    await game.advance(1);
    expect(game.gameData.coins).toBe(0);
    // Without a job the income is 0, but the tip still appears and names a zero amount.
    expect(game.msgTips()).toEqual(['获得 0便士']);
  });

  it.each([
    ['时间神祝福', 'video_game_speed', 'multipelSpeedBuff'],
    ['契约神祝福', 'video_store_expense', 'storeDiscountBuff'],
    ['商业神祝福', 'video_coin_up', 'coinUpBuff'],
  ] as const)('%s lasts for the life and can be granted again after a rebirth', async (title, adId, flag) => {
    const game = await boot();
    game.mgrGame.openAd(title);
    game.grantAd(adId);
    expect(game.gameData.goldfingerBuff[flag]).toBe(true);
    await game.advance(1);
    expect(game.msgTips()).toEqual(['“' + title + '” 开启成功']);
    game.mgrGame.rebirthOne();
    expect(game.gameData.goldfingerBuff[flag]).toBe(false);
    // The rebirth cleared the flag but not the pending blessing, so a success alone is enough.
    game.grantAd(adId);
    expect(game.gameData.goldfingerBuff[flag]).toBe(true);
  });

  it('switches automation on and tells the main screen', async () => {
    const game = await boot();
    const { mgrGame } = game;
    // Drops what booting sent, so the list below holds only messages caused by the two ads.
    game.messages.length = 0;
    mgrGame.openAd('自动晋升');
    game.grantAd('video_auto_promote');
    mgrGame.openAd('自动学习');
    game.grantAd('video_auto_learn');
    const d = game.gameData;
    expect([
      d.autoPromote,
      d.goldfingerBuff.autoPromoteBuff,
      d.autoLearn,
      d.goldfingerBuff.autoLearnBuff,
    ]).toEqual([true, true, true, true]);
    // The general success message precedes the button update it leads to, for both ads.
    expect(game.messages.map((m) => m.name)).toEqual([
      'MSG_AD_EVENT_SUCCESSD',
      'MSG_UPDATE_AUTO_PROMOTE_BTN',
      'MSG_AD_EVENT_SUCCESSD',
      'MSG_UPDATE_AUTO_LEARN_BTN',
    ]);
    // Two seconds outlast the delay of the other tips, so automation really shows none.
    await game.advance(2);
    expect(game.msgTips()).toEqual([]);
  });

  it('reborn at once with "直接重生", its tip after 0.5 s', async () => {
    const game = await boot();
    game.mgrGame.firstGame();
    game.mgrGame.openAd('直接重生');
    game.grantAd('video_rebirth');
    // The rebirth is counted before any time passes; only the tip is delayed, here by half a
    // second.
    expect(game.gameData.rebirthOneCount).toBe(1);
    await game.advance(0.5);
    expect(game.msgTips()).toEqual(['重生']);
  });

  it.each([
    ['原罪力收益翻倍', 'video_evil_up', 'evil', 2, 'evilBuff'],
    ['信仰力收益翻倍', 'video_essence_up', 'essence', 2, 'essenceBuff'],
  ] as const)('%s doubles the gain of the rebirth it starts', async (title, adId, field, gain, flag) => {
    const game = await boot();
    game.mgrGame.openAd(title);
    game.grantAd(adId);
    const d = game.gameData;
    // The grant itself triggers the rebirth, so the doubled gain is there without calling
    // rebirthOne.
    expect(d[field]).toBe(gain);
    expect(d.goldfingerBuff[flag]).toBe(true);
    // The result is false only if both flags are: the rebirth has used up the mark that announced
    // the doubling.
    expect(d.goldfingerBuff.nextEvilBuff || d.goldfingerBuff.nextEssenceBuff).toBe(false);
    await game.advance(1);
    expect(game.msgTips()).toEqual(['“' + title + '” 开启成功']);
  });

  it('keeps the manual blessing counting across a rebirth', async () => {
    const game = await boot();
    game.mgrGame.openAd('手工神祝福');
    game.grantAd('video_manual_xp_up');
    game.mgrGame.rebirthOne();
    // Kind 5 is the manual blessing. Unlike the flags that a rebirth clears, its remaining time
    // carries over.
    expect(game.mgrGame.judgeGoldfingerDurationBuff(5)).toBe(true);
    // A current job exists here although none was set by hand: the rebirth provides one.
    expect(game.gameData.currentJob!.increaseManuaXp()).toBe(30);
  });

  it('judges only the six timed kinds', async () => {
    const game = await boot();
    const { mgrGame } = game;
    // An empty list must be accepted without an error.
    mgrGame.setGoldfingerDurationBuff([]);
    mgrGame.setGoldfingerDurationBuff([6, 10]);
    expect(mgrGame.judgeGoldfingerDurationBuff(6)).toBe(true);
    // Numbers outside the timed kinds give false rather than throwing, including a negative one.
    expect([0, 7, -1].map((k) => mgrGame.judgeGoldfingerDurationBuff(k))).toEqual([false, false, false]);
  });
});
