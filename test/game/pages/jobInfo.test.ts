/*
 * Opens the job information dialog on a real page setup and checks its texts, its refresh and how
 * it closes. openInfo starts the pages, opens the dialog for one job and returns the kit together
 * with a reader for label texts. The tests then change mgrGame's data directly and expect the
 * dialog to follow.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../../../src/engine/core/components/Label';
import { Vec2 } from '../../../src/engine/core/math';
import type { Node } from '../../../src/engine/core/Node';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrGame } from '../../../src/game/manager/mgrGame';
import { jobDescription } from '../../../src/game/view/dialog/vJobInfoDialog';
import { startPages } from './pageKit';

async function openInfo(job: string) {
  const kit = startPages();
  mgrDirector.openDialog('vJobInfoDialog', job);
  // The dialog is not ready as soon as openDialog returns, so both the dialog and one of its
  // labels must exist before anything is read.
  await kit.until(
    () => !!mgrDirector.getOpenedDialog('vJobInfoDialog')?.isValid && !!kit.tryFind('Canvas//CC_labelName'),
  );
  await kit.advance(0.5);
  const dialog = mgrDirector.getOpenedDialog('vJobInfoDialog')!;
  // Looks the node up again on each call, so it gives the current text, not the one at opening.
  const label = (name: string) => dialog.findDeep(name)!.getComponent(Label)!.string;
  return { ...kit, dialog, label };
}

describe('job information dialog', () => {
  it('shows the name, the description and the experience lines, kept current', async () => {
    const k = await openInfo('Beggar');
    expect(k.label('CC_labelName')).toBe('拾荒者');
    expect(k.label('CC_labelContent')).toBe(jobDescription('Beggar'));
    expect(jobDescription('Beggar')!.length).toBeGreaterThan(10);
    expect(k.label('CC_labelXpText')).toBe('0 / 50');
    expect(k.label('CC_labelDayXpText')).toBe('10');
    expect((k.dialog.findDeep('CC_nodeMaxLevel') as Node).active).toBe(false);
    // 12.5 of 50 reads 12: the rounded experience still missing is 38.
    mgrGame.gameData.taskData['Beggar'].xp = 12.5;
    // One frame is enough, so an open dialog follows the data without being reopened.
    await k.frames(1);
    expect(k.label('CC_labelXpText')).toBe('12 / 50');
  });

  it('shows the max level after a normal rebirth only', async () => {
    const k = startPages();
    // The other rebirth count alone must not reveal the line; only rebirthOneCount does.
    mgrGame.gameData.rebirthTwoCount = 1;
    mgrDirector.openDialog('vJobInfoDialog', 'Farmer');
    await k.until(() => !!k.tryFind('Canvas//CC_nodeMaxLevel'));
    expect(k.find('Canvas//CC_nodeMaxLevel').active).toBe(false);
    // openInfo starts the pages afresh, so the checks from here on use this kit and not the first
    // one.
    const again = await openInfo('Farmer');
    mgrGame.gameData.rebirthOneCount = 1;
    mgrGame.gameData.taskData['Farmer'].maxLevel = 7;
    // The count and level were set after the dialog first opened, so it is opened again for the
    // same job before the line is awaited.
    mgrDirector.openDialog('vJobInfoDialog', 'Farmer');
    await again.until(() => again.tryFind('Canvas//CC_nodeMaxLevel')?.active === true);
    expect(again.find('Canvas//CC_labelMaxLevelText').getComponent(Label)!.string).toBe('7');
  });

  it('a tap on the dialog keeps it open, a tap on the shadow closes it', async () => {
    const k = await openInfo('Beggar');
    k.tap(k.dialog.findDeep('CC_labelContent')!);
    await k.advance(0.5);
    expect(k.dialog.isValid).toBe(true);
    const b = k.dialog.findDeep('bg')!.worldBounds();
    // A point centred on the dialog's width but 60 units beyond the edge of its background, so the
    // tap lands on the shadow.
    k.tap(new Vec2(b.x + b.width / 2, b.y - 60));
    await k.advance(1);
    expect(k.dialog.isValid).toBe(false);
  });
});
