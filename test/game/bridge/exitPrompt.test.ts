/*
 * Drives the Android exit prompt through the real views: a back key press, the SDK facade that
 * reacts to it, the dialog it opens and the button that ends the engine. startAndroid boots the
 * views with loading held back, prepares the two managers and returns helpers; the tests press
 * back, wait for the dialog through exitPrompt, then tap or press again. The managers are
 * module-level instances shared by both tests, so their state has to be reset at each start.
 */
import { describe, expect, it } from 'vitest';
import { mgrChannel } from '../../../src/game/manager/mgrChannel';
import { mgrSdk } from '../../../src/game/manager/mgrSdk';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import vPromptDialog from '../../../src/game/view/dialog/vPromptDialog';
import { Manager } from '../../../src/zrframework/manager/Manager';
import { startViews } from '../view/viewKit';

/** The real prompt views on an Android build, with the facade listening for the back key. */
function startAndroid() {
  const t = startViews({ load: false });
  const system = t.platform.system;
  system.isBrowser = false;
  system.isNative = true;
  system.os = 'Android';
  for (const m of [mgrChannel, mgrSdk] as (typeof Manager)[]) {
    // The loaded mark may still stand from the previous start, so it is cleared before init.
    m._bLoad = false;
    m.init();
  }
  // A reference kept from the previous test would point at a dialog of that test's views.
  mgrSdk.__back_prompt_dialog = null;
  mgrChannel._isThirdExit = false;
  Manager.loadAllManagers();
  let ended = 0;
  t.engine.game.endHandler = () => void ended++;
  const back = () => t.engine.keyboard.keyDown({ keyCode: 6 });
  const exitPrompt = async () => {
    // Read at call time, since a later back press puts another dialog here. The instance check
    // fails at once if no prompt was opened.
    const d = mgrSdk.__back_prompt_dialog as unknown as vPromptDialog;
    expect(d).toBeInstanceOf(vPromptDialog);
    await t.until(() => d.isOpenCompleted());
    return d;
  };
  return { t, back, exitPrompt, ended: () => ended };
}

describe('the exit prompt with the real prompt dialog', () => {
  it('opens on back, closes on the second back, and its confirm button ends the engine', async () => {
    const { t, back, exitPrompt, ended } = startAndroid();
    back();
    const first = await exitPrompt();
    expect(first.labelContent!.text).toBe('是否退出游戏');
    expect([first.labelButton1!.text, first.labelButton2!.text]).toEqual(['取消', '退出游戏']);
    back();
    await t.advance(0.5);
    expect(first.nodeRoot!.isValid).toBe(false);
    expect(mgrSdk.__back_prompt_dialog).toBeNull();

    back();
    const second = await exitPrompt();
    t.tap(second.button1!.node);
    await t.advance(0.5);
    expect(second.nodeRoot!.isValid).toBe(false);
    expect(ended()).toBe(0);

    back();
    const third = await exitPrompt();
    t.tap(third.button2!.node);
    await t.advance(0.5);
    expect(ended()).toBe(1);
  });

  it('a prompt that replaced the exit prompt does not swallow the next back press', async () => {
    const { t, back, exitPrompt } = startAndroid();
    back();
    const exit = await exitPrompt();
    // The other prompt displaces the exit prompt, which therefore closes without a back press or a
    // button of its own.
    mgrTip.alertPrompt('提示', '别的提示', '确定');
    await t.advance(0.5);
    expect(exit.nodeRoot!.isValid).toBe(false);
    back();
    const again = await exitPrompt();
    expect(again).not.toBe(exit);
    expect(again.labelContent!.text).toBe('是否退出游戏');
  });
});
