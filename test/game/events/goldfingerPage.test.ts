/*
 * These tests open the blessings page in a headless game and check which rows it lists, their time
 * text, their get button and the video request behind that button. A test opens the page with
 * blessings(), then changes the buffs held by mgrGame and runs frames, because the rows only
 * follow the game data when the page updates. The managers are shared objects, so the tip recorder
 * that blessings() puts in place is taken out again with restore() at the end of a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/core/components/Label';
import type { Node } from '../../../src/engine/core/Node';
import { mgrAd } from '../../../src/game/manager/mgrAd';
import { mgrGame } from '../../../src/game/manager/mgrGame';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import vGoldfingerPage from '../../../src/game/view/node/vGoldfingerPage';
import { startEventsGame, type EventsKit } from './eventsKit';

/**
 * The titles stand in page order. The gate test filters this array, so its expected lists keep the
 * same order.
 */
const TYPE1 = [
  '手工神祝福',
  '直接重生',
  '幸运神祝福',
  '智慧神祝福',
  '时间神祝福',
  '契约神祝福',
  '商业神祝福',
  '狩猎神祝福',
  '巫术神祝福',
  '工匠神祝福',
];

/**
 * Waiting for the page covers only its own prefab, so this waits again until the rows are in
 * page.items. The caller must run restore(), which puts back the tip function saved here.
 */
async function blessings(t: EventsKit, show = true) {
  const page = await t.page<vGoldfingerPage>('vGoldfingerPage', { show });
  await t.until(() => Object.keys(page.items).length > 0);
  const tips: string[] = [];
  const showTip = mgrTip.showMsgTip;
  mgrTip.showMsgTip = (text: string) => {
    tips.push(text);
  };
  return { page, tips, restore: () => (mgrTip.showMsgTip = showTip) };
}

const row = (page: vGoldfingerPage, title: string): Node => page.items[title];
/**
 * Gives null for a hidden time label, so that old text left in it is not taken for a running time.
 * It reads the label's own flag, which is why it also works on a page that was never shown.
 */
const timeText = (page: vGoldfingerPage, title: string) => {
  const l = row(page, title).getChildByName('labelTime')!;
  return l.active ? l.getComponent(Label)!.string : null;
};
const getShown = (page: vGoldfingerPage, title: string) =>
  row(page, title).getChildByName('buttonGet')!.active;

describe('blessings page', () => {
  it('lists the ten blessings of the page in order with their texts', async () => {
    const t = startEventsGame();
    const { page, restore } = await blessings(t);
    const content = page.nodeList!.getComponent('ScrollView') as unknown as { content: Node };
    expect(content.content.children.map((c) => c.name)).toEqual(TYPE1);
    const first = row(page, '手工神祝福');
    expect(first.getChildByName('labelTitle')!.getComponent(Label)!.string).toBe('手工神祝福');
    expect(first.getChildByName('labelDesc')!.getComponent(Label)!.string).toBe(
      '5分钟内，点击职业/属性获得的经验提高为3倍。',
    );
    restore();
  });

  it('a 300 s blessing counts down by real time, hidden too, ends with one tip and its button returns a frame later', async () => {
    const t = startEventsGame();
    const { page, tips, restore } = await blessings(t, false);
    // The first number is the kind that judgeGoldfingerDurationBuff(5) asks about below, and the
    // second is its length in seconds.
    mgrGame.setGoldfingerDurationBuff([5, 300, 3]);
    await t.frames(1);
    expect(timeText(page, '手工神祝福')).toBe('300秒');
    expect(getShown(page, '手工神祝福')).toBe(false);
    await t.advance(100);
    const left = mgrGame.gameData.goldfingerBuff.ManualXpBuff.duration;
    expect(left).toBeGreaterThan(199);
    expect(left).toBeLessThan(201);
    // The text rounds up: with 199.4 s left the row reads 200秒.
    expect(timeText(page, '手工神祝福')).toBe(Math.ceil(left) + '秒');
    // Stops as soon as the buff is over, so the next checks catch the state in which the tip is
    // out but the button is still hidden.
    await t.until(() => !mgrGame.judgeGoldfingerDurationBuff(5), 300);
    expect(tips).toEqual(['“手工神祝福” 已结束']);
    expect(getShown(page, '手工神祝福')).toBe(false);
    await t.frames(1);
    expect(getShown(page, '手工神祝福')).toBe(true);
    expect(timeText(page, '手工神祝福')).toBeNull();
    // Ten more frames show that the tip is not repeated.
    await t.frames(10);
    expect(tips).toHaveLength(1);
    restore();
  });

  it('"幸运神祝福" counts its 600 s down and ends without a tip', async () => {
    const t = startEventsGame();
    const { page, tips, restore } = await blessings(t);
    mgrGame.gameData.goldfingerBuff.GetCoin = 600;
    await t.frames(1);
    expect(timeText(page, '幸运神祝福')).toBe('600秒');
    // One second more than the buff lasts, so the value must stop at 0 and not go negative.
    await t.advance(601);
    expect(mgrGame.gameData.goldfingerBuff.GetCoin).toBe(0);
    expect(getShown(page, '幸运神祝福')).toBe(true);
    expect(tips).toEqual([]);
    restore();
  });

  it('a lasting blessing shows "已开启" until a rebirth clears it, with no end tip', async () => {
    const t = startEventsGame();
    mgrGame.firstGame();
    const { page, tips, restore } = await blessings(t);
    // This buff is a plain flag without a duration, so its row shows a fixed word and no seconds.
    // The timed buff set next has to be cleared by the same rebirth, also without a tip.
    mgrGame.gameData.goldfingerBuff.multipelSpeedBuff = true;
    mgrGame.setGoldfingerDurationBuff([1, 600, 2]);
    await t.frames(1);
    expect(timeText(page, '时间神祝福')).toBe('已开启');
    expect(getShown(page, '时间神祝福')).toBe(false);
    expect(timeText(page, '契约神祝福')).toBeNull();
    mgrGame.rebirthOne();
    await t.frames(1);
    expect(timeText(page, '时间神祝福')).toBeNull();
    expect(getShown(page, '时间神祝福')).toBe(true);
    expect(getShown(page, '智慧神祝福')).toBe(true);
    expect(tips).toEqual([]);
    restore();
  });

  it('rows follow their gates: a new game shows the three ungated ones; a hidden row still counts', async () => {
    const t = startEventsGame();
    const { page, restore } = await blessings(t);
    await t.frames(1);
    const shown = () => TYPE1.filter((title) => row(page, title).active);
    expect(shown()).toEqual(['手工神祝福', '幸运神祝福', '商业神祝福']);
    mgrGame.setGoldfingerDurationBuff([1, 600, 2]);
    await t.advance(10);
    expect(row(page, '智慧神祝福').active).toBe(false);
    // Ten of the 600 seconds have run, which leaves about 590 although the row is hidden.
    expect(mgrGame.gameData.goldfingerBuff.SkillSpeedBuff.duration).toBeLessThan(591);
    // Level 20 is enough to open the gate of 智慧神祝福, which then appears in its listed place and not
    // at the end.
    mgrGame.gameData.taskData['Concentration'].level = 20;
    await t.frames(1);
    expect(shown()).toEqual(['手工神祝福', '幸运神祝福', '智慧神祝福', '商业神祝福']);
    restore();
  });

  it('asks the advertisement events about every listed blessing each frame, and shows the same rows whatever they answer', async () => {
    const t = startEventsGame();
    const { page, restore } = await blessings(t, false);
    const ask = vi.spyOn(mgrAd, 'preCheckAdNoCd');
    const shownNow = () => TYPE1.map((title) => [row(page, title).active, getShown(page, title)]);
    try {
      ask.mockReturnValue(true);
      await t.frames(1);
      const withAds = shownNow();
      const perFrame = mgrGame.goldfingers.filter((gf) => gf.type === 1).map((gf) => gf.adId);
      // The ids must match in order as well as in number: one question for each type 1 blessing in
      // one frame.
      expect(ask.mock.calls.map((c) => c[0])).toEqual(perFrame);
      expect(perFrame).toContain('video_manual_xp_up');
      // Drops the calls counted so far, so the two frames below give exactly two full rounds.
      ask.mockClear();
      ask.mockReturnValue(false);
      await t.frames(2);
      expect(ask.mock.calls.map((c) => c[0])).toEqual([...perFrame, ...perFrame]);
      expect(shownNow()).toEqual(withAds);
    } finally {
      // The spy sits on the shared mgrAd, so it is removed even when a check fails.
      ask.mockRestore();
      restore();
    }
  });

  it('the get button asks for the video, skipping the checks, and becomes the pending blessing', async () => {
    const t = startEventsGame();
    const { page, restore } = await blessings(t);
    await t.advance(1);
    t.tap(row(page, '手工神祝福').getChildByName('buttonGet')!);
    expect(t.ads).toEqual([{ id: 'video_manual_xp_up', extra: {}, skip: true }]);
    expect(mgrGame.currentAdData?.title).toBe('手工神祝福');
    // The tap alone starts no time. The 300 seconds begin with the success message sent next for
    // the same event id.
    expect(timeText(page, '手工神祝福')).toBeNull();
    mgrGame.sendMsg('MSG_AD_EVENT_SUCCESSD', {
      adEventId: 'video_manual_xp_up',
      userData: { serialNumber: 0 },
    });
    await t.frames(1);
    expect(timeText(page, '手工神祝福')).toBe('300秒');
    restore();
  });
});
