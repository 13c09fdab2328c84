/*
 * Drives the jobs page through real taps, drags and frames, and checks its rows, lock rows, red
 * point, tutorial hand and gestures. jobsPage starts the kit and opens the page; tests then change
 * levels on mgrGame or tap nodes and let frames pass so that the page can catch up. Taps flow the
 * other way, from a row into mgrGame's current job and experience. Only the hidden-page hand test
 * adds the page itself, because it needs the time before the page is shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/core/components/Label';
import { Vec2 } from '../../../src/engine/core/math';
import type { Job } from '../../../src/paladin/Task';
import Const from '../../../src/game/Const';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrGame } from '../../../src/game/manager/mgrGame';
import { NavType } from '../../../src/game/view/dialog/NavType';
import { makeGuideHand } from '../../../src/game/view/node/vGuideArrow';
import { startPages } from './pageKit';

async function jobsPage() {
  const kit = startPages();
  return { ...kit, ...(await kit.openPage('vGrowUpPage', 'Merchant')) };
}

describe('jobs page', () => {
  it('shows a new game: two guilds, the first job, and what the next jobs need', async () => {
    const k = await jobsPage();
    const blocks = ['Common work', 'Military', 'The Arcane Association', 'The Void', 'Galactic Council'];
    expect(blocks.map((b) => k.page.findDeep(b)!.active)).toEqual([true, true, false, false, false]);
    expect(k.text(k.page.findDeep('Common work')!, 'nodeCategoryTitle/labelCategoryTitle')).toBe('工人公会');
    expect(k.row('Beggar').active).toBe(true);
    expect(['Farmer', 'Squire', 'Merchant'].map((j) => k.row(j).active)).toEqual([false, false, false]);
    // The lock row names what the next job in the guild still needs, as current level / required
    // level: Farmer waits for Beggar at 10.
    expect(k.lockTexts(k.lock('Common work'))).toEqual(['拾荒者 0 / 10']);
    expect(k.lockTexts(k.lock('Military'))).toEqual(['战斗技巧 0 / 5']);
    expect(k.text(k.row('Beggar'), 'labelItemTitle')).toBe('拾荒者');
    expect(k.text(k.row('Beggar'), 'labelIncome')).toBe('15便士 /天');
    expect(k.text(k.row('Beggar'), 'nodeProgress/labelLevel')).toBe('Lv.0');
    // The lock row stays after the rows of its guild.
    const contains = k.page.findDeep('Common work')!.getChildByName('nodeContains')!;
    expect(contains.children.at(-1)!.name).toBe('nodeLock');
  });

  it('a lock whose first condition is met shows only its second line; a finished guild hides its lock', async () => {
    const k = await jobsPage();
    const d = mgrGame.gameData;
    // Miner needs Strength 10 and Fisherman 10: the met first condition leaves its line hidden.
    d.taskData['Beggar'].level = 10;
    // Beggar and Farmer at 10 open Farmer and Fisherman. Fisherman at 5 of 10 keeps Miner closed,
    // so Miner is the job the lock row describes.
    d.taskData['Farmer'].level = 10;
    d.taskData['Fisherman'].level = 5;
    d.taskData['Strength'].level = 12;
    await k.frames(2);
    expect(k.lockTexts(k.lock('Common work'))).toEqual(['屠夫 5 / 10']);
    expect(k.lock('Common work').find('nodeRequired/task1')!.active).toBe(false);
    expect(k.lock('Common work').getChildByName('spriteIcon')!.user.iconUrl).toBe('icon_04');
    // Setting the flags directly opens the remaining jobs without raising levels. With nothing
    // left to announce, the lock row has to go.
    for (const key of ['Farmer', 'Fisherman', 'Miner', 'Blacksmith', 'Merchant'])
      d.requirements[key].completed = true;
    await k.frames(2);
    expect(k.lock('Common work').active).toBe(false);
  });

  it('sends the jobs red point when a row unlocks, also while the page is hidden', async () => {
    const k = await jobsPage();
    k.page.updateActive(false);
    await k.frames(2);
    // Earlier messages are counted first, so the check sees only what the unlock sends: one red
    // point, although three frames pass.
    const before = k.sent(Const.MSG_NAV_RED_POINT).length;
    mgrGame.gameData.taskData['Beggar'].level = 10;
    await k.frames(3);
    expect(k.sent(Const.MSG_NAV_RED_POINT).slice(before)).toEqual([NavType.growup]);
    expect(k.row('Farmer').active).toBe(true);
  });

  it('a tap switches the job; a tap on the current job earns manual experience and floats the gain', async () => {
    const k = await jobsPage();
    const d = mgrGame.gameData;
    // The first tap only chooses the job. It must not earn experience or float a text as well.
    k.tap(k.row('Beggar').find('labelItemTitle')!.worldBounds().center);
    expect(d.currentJob?.name).toBe('Beggar');
    expect(k.row('Beggar').findDeep('CC_labelXp')).toBeNull();
    await k.advance(0.2);
    k.tap(k.row('Beggar').find('labelItemTitle')!.worldBounds().center);
    // A tap is worth twice the daily gain, so 20 for a new Beggar whose gain is 10.
    const gain = d.taskData['Beggar'].getXpGain() * 2;
    expect(d.taskData['Beggar'].xp).toBe(gain);
    const label = k.row('Beggar').findDeep('CC_labelXp')!;
    expect(k.text(label, '')).toBe('+' + gain);
    // It rises from the tapped row and stays on it, clear of the guild's title above.
    const row = k.row('Beggar').worldBounds();
    // Checked on each frame of the rise, since a text that leaves the row only midway would be
    // missed by looking at the start and the end.
    for (let i = 0; i < 30; i++) {
      const at = label.worldBounds();
      expect(at.yMin).toBeGreaterThanOrEqual(row.yMin - 0.5);
      expect(at.yMax).toBeLessThanOrEqual(row.yMax + 0.5);
      await k.frames(1);
    }
    await k.advance(0.3);
    // The floating text is gone and its node went back to the pool.
    expect(k.row('Beggar').findDeep('CC_labelXp')).toBeNull();
    expect(label.isValid).toBe(true);
    // The label hangs under a wrapper node. That wrapper has no parent now but still exists, so it
    // was detached for reuse and not destroyed.
    expect(label.parent!.parent).toBeNull();
  });

  it('the incomes of the shown rows share one size when one of them must shrink', async () => {
    const k = await jobsPage();
    const d = mgrGame.gameData;
    // Level 10 unlocks Farmer, which gives a second visible row to compare with.
    d.taskData['Beggar'].level = 10;
    await k.frames(3);
    const size = (key: string) => k.row(key).find('labelIncome')!.getComponent(Label)!.getLayout().fontSize;
    expect(k.row('Farmer').active).toBe(true);
    const own = size('Beggar');
    expect(size('Farmer')).toBe(own);
    const farmer = d.taskData['Farmer'] as Job;
    // The amount splits into units of 1,000,000 and 10,000: 1234 of the first leave 560,000, which
    // is 56 of the second. The long text has to shrink, and Beggar's short one must follow.
    farmer.getIncome = () => 1234560000;
    await k.frames(2);
    expect(k.text(k.row('Farmer'), 'labelIncome')).toBe('1234魔石56金镑 /天');
    expect(size('Farmer')).toBeLessThan(own);
    expect(size('Beggar')).toBe(size('Farmer'));
  });

  it('the hand points at the first job until one is chosen, then the tutorial moves on', async () => {
    const k = await jobsPage();
    const hand = k.page.findDeep('hand')!;
    // The hand must point at the very node of the first row, hence the identity check.
    expect(hand.user.target).toBe(k.row('Beggar'));
    expect(mgrGame.getGuideStep()).toBe(0);
    k.tap(k.row('Beggar').find('labelItemTitle')!.worldBounds().center);
    await k.frames(2);
    // Choosing a job removes the hand and moves the tutorial from step 0 to 1.
    expect(hand.isValid).toBe(false);
    expect(mgrGame.getGuideStep()).toBe(1);
  });

  it('a page built while hidden places the real hand over the first job once it is shown', async () => {
    const kit = startPages();
    // The maker must be installed before the page is added, because the page asks mgrGame for its
    // hand.
    mgrGame.guideHandMaker = makeGuideHand;
    const page = await kit.addPage('vGrowUpPage', 'Merchant');
    await kit.frames(5);
    // Nothing may be placed while the page is hidden, even after several frames.
    expect(page.findDeep('vGuideArrow')).toBeNull();
    page.updateActive(true);
    await kit.frames(2);
    const hand = page.findDeep('vGuideArrow')!;
    const row = page.findDeep('Beggar')!;
    // Hand and row are compared in world coordinates, since their local positions may belong to
    // different parents.
    const at = hand.localToWorld(new Vec2(0, 0));
    const target = row.localToWorld(new Vec2(0, 0));
    expect([at.x, at.y]).toEqual([target.x, target.y]);
    // It points up at the row from below: the picture covers the row, not the guild's title.
    await kit.frames(1);
    const picture = hand.findDeep('CC_spriteHand')!.worldBounds();
    expect(picture.yMax).toBeLessThanOrEqual(at.y + 3);
    expect(picture.yMin).toBeLessThan(row.worldBounds().yMin + row.height / 2);
    expect(row.worldBounds().contains(at)).toBe(true);
    // The list is already in place: nothing slides after the hand was put down.
    await kit.advance(0.5);
    const later = row.localToWorld(new Vec2(0, 0));
    expect([later.x, later.y]).toEqual([target.x, target.y]);
  });

  it('the info button opens the job dialog and never also switches the job', async () => {
    const k = await jobsPage();
    // The spy still calls through, so the real dialog opening runs as well.
    const open = vi.spyOn(mgrDirector, 'openDialog');
    k.tap(k.row('Beggar').getChildByName('buttonInfo')!);
    expect(open).toHaveBeenCalledWith('vJobInfoDialog', 'Beggar');
    expect(mgrGame.gameData.currentJob).toBeNull();
    // A second tap within the info button's gap is refused by it and still not taken by the row.
    k.tap(k.row('Beggar').getChildByName('buttonInfo')!);
    expect(mgrGame.gameData.currentJob).toBeNull();
  });

  it.each([
    ['a drag over a row', 0, 40],
    ['a drag that jumps past the scroll distance in one move', 0, 24],
  ])('%s does not count as a tap', async (_name, dx, dy) => {
    const k = await jobsPage();
    const at = k.row('Beggar').find('labelItemTitle')!.worldBounds().center;
    const h = k.press(at);
    // The two moves add up to dy, for example 18 + 22 = 40 or 10 + 14 = 24.
    h.moveBy(dx, dy / 2 - 2);
    h.moveBy(dx, dy / 2 + 2);
    // The finger returns to within 2 units of its start before lifting. Comparing only press and
    // release points would take this for a tap, so the drag in between has to be remembered.
    h.moveTo(new Vec2(at.x, at.y + 2));
    h.end();
    await k.frames(1);
    expect(mgrGame.gameData.currentJob).toBeNull();
  });
});
