/*
 * Works the mentors and followers page through its switches and the game's money, then compares
 * the rows with the model. A tap ends in gameData, as currentProperty for the single mentor or
 * currentMisc for the list of followers, and the check mark is read after a further frame.
 * storePage replaces the message tip, so a refusal shows up as text in tips. The last test calls
 * the canSwitch rule on its own, without a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/core/components/Label';
import { mgrGame } from '../../../src/game/manager/mgrGame';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import { canSwitch } from '../../../src/game/view/node/vStorePage';
import { startPages } from './pageKit';

async function storePage() {
  const kit = startPages();
  const tips: string[] = [];
  // Each call writes to its own new array, so refusals from an earlier test do not show up in
  // tips.
  vi.spyOn(mgrTip, 'showMsgTip').mockImplementation((text: string) => {
    tips.push(text);
  });
  const { page, row, lock } = await kit.openPage('vStorePage', 'Multiverse Fragment');
  const checked = (key: string) => row(key).find('buttonSwitch/spriteSwitchCheck')!.active;
  // Lets 0.6 s pass after the tap, so a caller can go on to the next tap straight away.
  const tapSwitch = async (key: string) => {
    kit.tap(row(key).getChildByName('buttonSwitch')!);
    await kit.advance(0.6);
  };
  return { ...kit, page, row, lock, checked, tapSwitch, tips };
}

describe('mentors and followers page', () => {
  it('shows a new game: the first mentor in use, the free items, and the next unlock money', async () => {
    const k = await storePage();
    expect(k.text(k.page.findDeep('Properties')!, 'nodeTitle/labelTitle')).toBe('导师');
    expect(k.text(k.page.findDeep('Misc')!, 'nodeTitle/labelTitle')).toBe('随从');
    expect(['Homeless', 'Tent', 'Wooden Hut', 'Book', 'Dumbbells'].map((i) => k.row(i).active)).toEqual([
      true,
      true,
      false,
      true,
      false,
    ]);
    expect(k.checked('Homeless')).toBe(true);
    expect(k.checked('Tent')).toBe(false);
    expect(k.text(k.row('Tent'), 'labelExpense')).toBe('花费: 45便士 /天');
    expect(k.text(k.row('Tent'), 'labelEffect')).toBe('效率 x 1.4');
    expect(k.text(k.lock('Properties'), 'title copy')).toBe('总资产达到');
    expect(k.text(k.lock('Properties'), 'task')).toBe('3金镑');
    expect(k.text(k.lock('Misc'), 'task')).toBe('1金镑50先令');
  });

  it('the costs of the shown rows share one size when one must shrink; the effects keep theirs', async () => {
    const k = await storePage();
    const size = (key: string, label: string) =>
      k.row(key).find(label)!.getComponent(Label)!.getLayout().fontSize;
    const shown = ['Homeless', 'Tent', 'Book'];
    const own = size('Homeless', 'labelExpense');
    const effects = shown.map((key) => size(key, 'labelEffect'));
    expect(shown.map((key) => size(key, 'labelExpense'))).toEqual([own, own, own]);
    // 2250 pence is written as 22 shillings 50 pence, at 100 pence to the shilling. That is longer
    // than the 45 pence shown before and no longer fits the label at its own size.
    mgrGame.gameData.itemData['Tent'].getExpense = () => 2250;
    await k.frames(2);
    expect(k.text(k.row('Tent'), 'labelExpense')).toBe('花费: 22先令50便士 /天');
    const shrunk = size('Tent', 'labelExpense');
    expect(shrunk).toBeLessThan(own);
    // Tent alone has a longer text, yet Homeless and Book take over its smaller size. The effect
    // labels still match the sizes measured before the change.
    expect(shown.map((key) => size(key, 'labelExpense'))).toEqual([shrunk, shrunk, shrunk]);
    expect(shown.map((key) => size(key, 'labelEffect'))).toEqual(effects);
  });

  it('a row that unlocks shows its state from its first frame on', async () => {
    const k = await storePage();
    const d = mgrGame.gameData;
    // Taken into use while its row is hidden, then unlocked.
    mgrGame.setProperty('Wooden Hut');
    // Enough money to unlock Wooden Hut; the one frame that follows must bring the row and its
    // check mark together.
    d.coins = 1e6;
    await k.frames(1);
    expect(k.row('Wooden Hut').active).toBe(true);
    expect(k.checked('Wooden Hut')).toBe(true);
    expect(k.checked('Homeless')).toBe(false);
  });

  // The money must exceed the upkeep of 45: with exactly 45 the hire is refused with a tip and
  // Homeless stays, with 46 it goes through.
  it.each([
    ['exactly the upkeep', 45, false],
    ['a penny more', 46, true],
  ])('hiring a mentor with money of %s', async (_name, coins, accepted) => {
    const k = await storePage();
    mgrGame.gameData.coins = coins;
    await k.tapSwitch('Tent');
    expect(mgrGame.gameData.currentProperty?.name).toBe(accepted ? 'Tent' : 'Homeless');
    expect(k.tips).toEqual(accepted ? [] : ['金币不足！']);
    await k.frames(1);
    expect(k.checked('Tent')).toBe(accepted);
  });

  it('hires and dismisses followers; a hired one is dismissed whatever the money; the mentor stays', async () => {
    const k = await storePage();
    const d = mgrGame.gameData;
    d.coins = 100;
    await k.tapSwitch('Book');
    expect(d.currentMisc!.map((i) => i.name)).toEqual(['Book']);
    await k.frames(1);
    // Without money a new hire would be refused, so the empty list below shows that dismissal does
    // not depend on coins.
    d.coins = 0;
    await k.tapSwitch('Book');
    expect(d.currentMisc).toEqual([]);
    // The mentor in use cannot be switched off: tapping it again leaves it in place and brings no
    // tip.
    await k.tapSwitch('Homeless');
    expect(d.currentProperty?.name).toBe('Homeless');
    expect(k.tips).toEqual([]);
  });

  it('a drag that starts on a switch scrolls the list and hires nobody', async () => {
    const k = await storePage();
    mgrGame.gameData.coins = 1000;
    // With 1000 coins against an upkeep of 45 a tap here would have hired Tent, so the unchanged
    // mentor shows that the drag did not count as one.
    await k.drag(k.row('Tent').getChildByName('buttonSwitch')!, 0, 60, 4);
    await k.advance(0.6);
    expect(mgrGame.gameData.currentProperty?.name).toBe('Homeless');
    expect(k.tips).toEqual([]);
  });

  it('the switch rule', () => {
    // The arguments are whether the entry is in use, the money and the upkeep. In use passes even
    // with 0; otherwise the comparison is strict, so 45 against 45 fails and 45.01 passes.
    expect([canSwitch(true, 0, 45), canSwitch(false, 45, 45), canSwitch(false, 45.01, 45)]).toEqual([
      true,
      false,
      true,
    ]);
  });
});
