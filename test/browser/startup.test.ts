/*
 * Starts the built game in a browser and reads its labels and nodes through the scene query. One
 * test checks what a new game shows on its first main screen; the other seeds a saved life with a
 * job and checks that age and money move. Both pass through the same helper, and both end by
 * checking the collected page errors before they close their context.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HUD_TABS as TABS } from '../support/hudTabs';
import { find, mainScreen, openGame, screenshot, startShown, tapNode, text, useSuite } from './harness';

const suite = useSuite();

/** From the loading screen through the start button to the uncovered main screen. */
async function enterGame(page: Page): Promise<void> {
  await startShown(page);
  // Has to come before the tap, which leaves the loading screen.
  await screenshot(page, 'startup-loading');
  await tapNode(page, 'CC_buttonStart');
  await mainScreen(page);
}

describe('the game in the browser', () => {
  it('starts from the loading screen into the main screen of a new game', async () => {
    const { context, page, errors } = await openGame(suite);
    await page.waitForFunction(() => (window as any).__e2e?.find('CC_labelVersion') !== null, null, {
      timeout: 20000,
    });
    expect(await text(page, 'CC_labelVersion')).toBe('0.0.1');
    expect(await text(page, 'CC_labelDes1')).toContain('《健康游戏忠告》');
    await enterGame(page);
    // Null means the node is gone, which is stricter than hidden: a hidden node is still found,
    // with activeInHierarchy false.
    expect(await find(page, 'vLoadingDialog')).toBeNull();

    expect(await text(page, 'CC_labelAge')).toBe('14岁0天');
    expect(await text(page, 'CC_labelLifeTime')).toBe('70年');
    expect(await text(page, 'CC_labelHappiness')).toBe('x1.0');
    expect(await text(page, 'CC_labelTotal')).toBe('0便士');
    const visible: string[] = [];
    for (const name of TABS)
      if ((await find(page, '//CC_nodeNavBox/' + name))?.activeInHierarchy) visible.push(name);
    // The names come out in the order of TABS, so this comparison depends on that list's order and
    // not on where the tabs stand on screen.
    expect(visible).toEqual(['buttonExpdition', 'buttonRebirth']);
    expect(await text(page, '//CC_nodeNavBox/buttonExpdition/text')).toBe('职业');
    expect(await text(page, '//CC_nodeNavBox/buttonRebirth/text')).toBe('事件');

    // The whole main screen lies on the page.
    const top = (await find(page, 'CC_nodeTop'))!.screen;
    const nav = (await find(page, 'CC_nodeNavBox'))!.screen;
    // Screen y grows downwards, so the lower edge is y + height; both outer edges get one pixel of
    // slack.
    expect(top.y).toBeGreaterThanOrEqual(-1);
    expect(nav.y + nav.height).toBeLessThanOrEqual(768 + 1);
    expect(top.y + top.height).toBeLessThan(nav.y);
    await screenshot(page, 'startup-hud');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('runs the game: with a job the age and money advance', async () => {
    // A saved life that has chosen its first job; everything else as in a new game.
    const { context, page, errors } = await openGame(suite, (context) =>
      context.addInitScript(() => {
        // An init script runs before the page's own scripts, so the record is in place when the
        // game first reads it. It runs on every load, so a reload would write this record again.
        localStorage.setItem(
          'record_halcyon',
          JSON.stringify({ __version__: 1, gameDataSave: { currentJob: { name: 'Beggar' } } }),
        );
      }),
    );
    await enterGame(page);
    expect(await text(page, 'CC_labelCurrentTaskName')).toBe('拾荒者');
    await page.waitForTimeout(3000);
    const age = await text(page, 'CC_labelAge');
    // The pattern also holds the year at 14, so the three seconds of play must stay short of the
    // hero's next birthday.
    expect(age).toMatch(/^14岁\d+天$/);
    expect(age).not.toBe('14岁0天');
    expect(await text(page, 'CC_labelTotal')).not.toBe('0便士');
    expect(await text(page, 'CC_labelNetIncome')).toMatch(/^\+/);
    await screenshot(page, 'startup-hud-running');
    expect(errors).toEqual([]);
    await context.close();
  });
});
