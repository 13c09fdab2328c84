import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium, openPage, screenshot, serve, type Served } from './harness';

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

describe('web build', () => {
  it('runs the frame loop and exposes the test hook only with ?e2e=1', async () => {
    const w = await openPage(browser, `${site.url}?e2e=1`, { viewport: { width: 432, height: 768 } });
    await w.page.waitForFunction(() => (window as any).__e2e?.frameCount() > 30);
    await screenshot(w.page, 'page');
    w.assertClean();

    const plain = await openPage(browser, site.url);
    await plain.page.waitForTimeout(200);
    expect(await plain.page.evaluate(() => typeof (window as any).__e2e)).toBe('undefined');
    plain.assertClean();
  });
});
