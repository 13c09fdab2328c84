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

async function tapNode(page: Page, name: string): Promise<void> {
  const node = await find(page, name);
  if (!node) throw new Error('no node ' + name);
  const s = node.screen;
  await page.touchscreen.tap(s.x + s.width / 2, s.y + s.height / 2);
}

/** From the loading screen through the start button to the uncovered main screen. */
async function enterGame(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as any).__e2e?.find('CC_buttonStart')?.activeInHierarchy === true,
    null,
    { timeout: 20000 },
  );
  await page.waitForFunction(() => (window as any).__e2e.find('CC_buttonStart').scaleX >= 1);
  await tapNode(page, 'CC_buttonStart');
  await page.waitForFunction(
    () => {
      const e = (window as any).__e2e;
      return e.find('vHudDialog//CC_labelAge') !== null && e.find('vSwitchDialog') === null;
    },
    null,
    { timeout: 20000 },
  );
}

const ROW = '//手工神祝福';

describe('a blessing bought with a simulated video', () => {
  it('starts its countdown with its tip, is saved, and still runs after a reload', async () => {
    const context = await browser.newContext(VIEWPORT);
    await offline(context);
    // A life past the day that unlocks the blessings tab; seeded only before the first load.
    await context.addInitScript(() => {
      if (localStorage.getItem('record_halcyon') === null) {
        localStorage.setItem(
          'record_halcyon',
          JSON.stringify({ __version__: 1, gameDataSave: { days: 5500, currentJob: { name: 'Beggar' } } }),
        );
      }
    });
    const page = await context.newPage();
    const errors = watch(page);
    await page.goto(`${site.url}?e2e=1`);
    await enterGame(page);

    await page.waitForFunction(
      () => (window as any).__e2e.find('//CC_nodeNavBox/buttonSystem')?.activeInHierarchy === true,
      null,
      { timeout: 10000 },
    );
    await tapNode(page, '//CC_nodeNavBox/buttonSystem');
    await page.waitForFunction(
      (row) => (window as any).__e2e.find(row + '/buttonGet')?.activeInHierarchy === true,
      ROW,
      { timeout: 10000 },
    );
    await screenshot(page, 'blessing-page');
    await tapNode(page, ROW + '/buttonGet');

    await page.waitForFunction(
      (row) => (window as any).__e2e.find(row + '/labelTime')?.activeInHierarchy === true,
      ROW,
      { timeout: 10000 },
    );
    expect((await find(page, ROW + '/buttonGet'))?.activeInHierarchy).toBe(false);
    const first = (await find(page, ROW + '/labelTime'))!.text!;
    expect(first).toMatch(/^\d+秒$/);
    expect(parseInt(first, 10)).toBeLessThanOrEqual(300);
    await page.waitForFunction(
      () => {
        const tip = (window as any).__e2e.find('CC_labelContent');
        return tip?.activeInHierarchy === true && tip.text === '“手工神祝福” 开启成功';
      },
      null,
      { timeout: 10000 },
    );
    await screenshot(page, 'blessing-started');
    // The countdown runs on.
    await page.waitForFunction(
      ([row, was]) => parseInt((window as any).__e2e.find(row + '/labelTime').text, 10) < was,
      [ROW, parseInt(first, 10)] as const,
      { timeout: 5000 },
    );
    // The autosave and the record flush keep the save current.
    await page.waitForFunction(
      () => {
        const rec = JSON.parse(localStorage.getItem('record_halcyon') ?? '{}');
        const left = Number(rec.gameDataSave?.goldfingerBuff?.ManualXpBuff?.duration);
        // An autosave taken after the countdown began, not only the one at the grant.
        return left > 0 && left < 300;
      },
      null,
      { timeout: 15000 },
    );
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('record_halcyon')!));
    expect(saved.ad.finishCounts).toEqual({ video_manual_xp_up: 1 });

    await page.reload();
    await enterGame(page);
    await tapNode(page, '//CC_nodeNavBox/buttonSystem');
    await page.waitForFunction(
      (row) => (window as any).__e2e.find(row + '/labelTime')?.activeInHierarchy === true,
      ROW,
      { timeout: 10000 },
    );
    // The saved remainder is shown rounded up; it keeps counting down from there.
    await page.waitForFunction(
      (row) => {
        const left = parseInt((window as any).__e2e.find(row + '/labelTime').text, 10);
        return left > 0 && left < 300;
      },
      ROW,
      { timeout: 5000 },
    );
    expect((await find(page, ROW + '/buttonGet'))?.activeInHierarchy).toBe(false);
    await screenshot(page, 'blessing-after-reload');
    expect(errors).toEqual([]);
    await context.close();
  });
});
