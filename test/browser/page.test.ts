/*
 * Loads the built game twice: with the test hook, to see frames advance and the design area refit
 * after a resize, and without it, to see that the hook is absent.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, useSuite } from './harness';

const suite = useSuite();

describe('web build', () => {
  it('runs the frame loop, follows window resizes and exposes the test hook only with ?e2e=1', async () => {
    const w = await openPage(suite.browser, `${suite.site.url}?e2e=1&demo=1`, {
      viewport: { width: 432, height: 768 },
    });
    await w.page.waitForFunction(() => (window as any).__e2e?.frameCount() > 30);
    await screenshot(w.page, 'page');

    // A window that turns wide is fitted again: the widest design size, bars at the sides.
    const visible = () => w.page.evaluate(() => (window as any).__e2e.state());
    // 432 × 768 at the design height of 1024 gives 432 / 768 × 1024 = 576. The wide window below
    // would give 1365, so the width stops at 768.
    expect(await visible()).toMatchObject({ visibleWidth: 576, visibleHeight: 1024 });
    await w.page.setViewportSize({ width: 1024, height: 768 });
    await w.page.waitForFunction(() => (window as any).__e2e.state().visibleWidth === 768);
    expect(await visible()).toMatchObject({ visibleWidth: 768, visibleHeight: 1024 });
    w.assertClean();

    const plain = await openPage(suite.browser, `${suite.site.url}?demo=1`);
    await plain.page.waitForTimeout(200);
    expect(await plain.page.evaluate(() => typeof (window as any).__e2e)).toBe('undefined');
    plain.assertClean();
  });
});
