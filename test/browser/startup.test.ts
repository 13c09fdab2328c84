import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { NodeInfo } from '../../src/engine/render-canvas/e2e';
import { launchChromium, screenshot, serve, type Served } from './harness';

let browser: Browser;
let site: Served;

beforeAll(async () => {
  site = await serve();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

const VIEWPORT = {
  viewport: { width: 432, height: 768 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
};
const TABS = [
  'buttonExpdition',
  'buttonSkill',
  'buttonStore',
  'buttonRebirth',
  'buttonSystem',
  'buttonStatistics',
];

/** The SDK's remote services are hosts that do not resolve here: answer them with an empty record. */
async function offline(context: BrowserContext): Promise<void> {
  await context.route(/\.zrsdk\.invalid\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
}

const find = (page: Page, name: string): Promise<NodeInfo | null> =>
  page.evaluate((n) => (window as any).__e2e.find(n), name);

function watch(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.stack ?? e.message}`));
  page.on('console', (m) => m.type() === 'error' && errors.push(`console.error: ${m.text()}`));
  page.on('requestfailed', (r) => errors.push(`request failed: ${r.url()}`));
  return errors;
}

async function text(page: Page, name: string): Promise<string | null> {
  return (await find(page, name))?.text ?? null;
}

/** From the loading screen through the start button to the uncovered main screen. */
async function enterGame(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as any).__e2e?.find('CC_buttonStart')?.activeInHierarchy === true,
    null,
    {
      timeout: 20000,
    },
  );
  // Let the button finish growing in.
  await page.waitForFunction(() => (window as any).__e2e.find('CC_buttonStart').scaleX >= 1);
  await screenshot(page, 'startup-loading');
  const s = (await find(page, 'CC_buttonStart'))!.screen;
  await page.touchscreen.tap(s.x + s.width / 2, s.y + s.height / 2);
  await page.waitForFunction(
    () => {
      const e = (window as any).__e2e;
      return e.find('vHudDialog//CC_labelAge') !== null && e.find('vSwitchDialog') === null;
    },
    null,
    { timeout: 20000 },
  );
}

describe('the game in the browser', () => {
  it('starts from the loading screen into the main screen of a new game', async () => {
    const context = await browser.newContext(VIEWPORT);
    await offline(context);
    const page = await context.newPage();
    const errors = watch(page);
    await page.goto(`${site.url}?e2e=1`);
    await page.waitForFunction(() => (window as any).__e2e?.find('CC_labelVersion') !== null, null, {
      timeout: 20000,
    });
    expect(await text(page, 'CC_labelVersion')).toBe('0.0.1');
    expect(await text(page, 'CC_labelDes1')).toContain('《健康游戏忠告》');
    await enterGame(page);
    expect(await find(page, 'vLoadingDialog')).toBeNull();

    expect(await text(page, 'CC_labelAge')).toBe('14岁0天');
    expect(await text(page, 'CC_labelLifeTime')).toBe('70年');
    expect(await text(page, 'CC_labelHappiness')).toBe('x1.0');
    expect(await text(page, 'CC_labelTotal')).toBe('0便士');
    const visible: string[] = [];
    for (const name of TABS)
      if ((await find(page, '//CC_nodeNavBox/' + name))?.activeInHierarchy) visible.push(name);
    expect(visible).toEqual(['buttonExpdition', 'buttonRebirth']);
    expect(await text(page, '//CC_nodeNavBox/buttonExpdition/text')).toBe('职业');
    expect(await text(page, '//CC_nodeNavBox/buttonRebirth/text')).toBe('事件');

    // The whole main screen lies on the page.
    const top = (await find(page, 'CC_nodeTop'))!.screen;
    const nav = (await find(page, 'CC_nodeNavBox'))!.screen;
    expect(top.y).toBeGreaterThanOrEqual(-1);
    expect(nav.y + nav.height).toBeLessThanOrEqual(768 + 1);
    expect(top.y + top.height).toBeLessThan(nav.y);
    await screenshot(page, 'startup-hud');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('runs the game: with a job the age and money advance', async () => {
    const context = await browser.newContext(VIEWPORT);
    await offline(context);
    // A saved life that has chosen its first job; everything else as in a new game.
    await context.addInitScript(() => {
      localStorage.setItem(
        'record_halcyon',
        JSON.stringify({ __version__: 1, gameDataSave: { currentJob: { name: 'Beggar' } } }),
      );
    });
    const page = await context.newPage();
    const errors = watch(page);
    await page.goto(`${site.url}?e2e=1`);
    await enterGame(page);
    expect(await text(page, 'CC_labelCurrentTaskName')).toBe('拾荒者');
    await page.waitForTimeout(3000);
    const age = await text(page, 'CC_labelAge');
    expect(age).toMatch(/^14岁\d+天$/);
    expect(age).not.toBe('14岁0天');
    expect(await text(page, 'CC_labelTotal')).not.toBe('0便士');
    expect(await text(page, 'CC_labelNetIncome')).toMatch(/^\+/);
    await screenshot(page, 'startup-hud-running');
    expect(errors).toEqual([]);
    await context.close();
  });
});
