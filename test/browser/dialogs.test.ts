/*
 * Drives the `dialogs` scenario of the built game in one page, with all state read through the
 * page's `__e2e` hook. The test first waits until prompt and tip are both on screen, then checks
 * texts and layout. It clicks the second button with a real mouse press and follows the result:
 * prompt gone, press recorded, new tip shown.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, screenshot, useSuite } from './harness';

const suite = useSuite();

const find = (page: Page, name: string) => page.evaluate((n) => (window as any).__e2e.find(n), name);
const values = (page: Page) => page.evaluate(() => (window as any).__e2e.values());

describe('prompt dialog and message tip in the web build', () => {
  it('shows the prompt with its texts and buttons, takes a press on a button and floats a tip', async () => {
    const w = await openPage(suite.browser, `${suite.site.url}?e2e=1&scenario=dialogs`, {
      viewport: { width: 432, height: 768 },
    });
    const { page } = w;
    // The hook may not exist yet when the load event fires, hence the optional chaining; later
    // reads rely on this wait.
    await page.waitForFunction(() => (window as any).__e2e?.values().scenario === 'dialogs');
    // open animation over, tip on screen
    await page.waitForFunction(() => {
      const e = (window as any).__e2e;
      const d = e.find('vPromptDialog');
      return d && d.scaleX === 1 && e.find('CC_button2')?.activeInHierarchy;
    });
    expect((await find(page, 'CC_labelTitle')).text).toBe('轮回确认');
    expect((await find(page, 'CC_labelContent')).text).toBe('确定要放弃这一世，带着记忆开始新的人生吗？');
    expect((await find(page, 'CC_labelButton1')).text).toBe('取消');
    expect((await find(page, 'CC_labelButton2')).text).toBe('确定');
    expect((await find(page, 'CC_button3')).activeInHierarchy).toBe(false);
    const tip = await find(page, '__tip_root__//CC_labelContent');
    expect(tip.text).toBe('欢迎来到新的人生');
    await screenshot(page, 'dialogs-prompt');

    // the two buttons sit side by side inside the card, on the page
    const card = (await find(page, 'CC_nodeUIContentBase')).screen;
    const b1 = (await find(page, 'CC_button1')).screen;
    const b2 = (await find(page, 'CC_button2')).screen;
    // Strict comparison: a first button spanning 60 to 200 needs the second to start beyond 200,
    // so touching edges fail.
    expect(b1.x + b1.width).toBeLessThan(b2.x);
    for (const b of [b1, b2]) {
      expect(b.x).toBeGreaterThan(card.x);
      expect(b.x + b.width).toBeLessThan(card.x + card.width);
      expect(b.y + b.height).toBeLessThan(card.y + card.height);
    }

    await page.mouse.click(b2.x + b2.width / 2, b2.y + b2.height / 2);
    await page.waitForFunction(() => (window as any).__e2e.find('vPromptDialog') === null);
    // The whole list is compared, so a second press recorded for the one click would fail too.
    expect((await values(page)).pressed).toEqual(['confirm']);
    await page.waitForFunction(
      () => (window as any).__e2e.find('__tip_root__//CC_labelContent')?.text === '已开始新的人生',
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'dialogs-tip');
    // Comes last so that errors raised at any point since the page opened are counted.
    w.assertClean();
  });
});
