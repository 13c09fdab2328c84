import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { find, openPage, PHONE, screenshot, useSuite } from './harness';

const suite = useSuite();

async function waitForDemo(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__e2e?.values().demoReady === true, null, {
    timeout: 20000,
  });
}

async function centre(page: Page, name: string): Promise<{ x: number; y: number }> {
  const info = await find(page, name);
  expect(info, `node ${name}`).not.toBeNull();
  const s = info!.screen;
  return { x: s.x + s.width / 2, y: s.y + s.height / 2 };
}

function state(page: Page): Promise<{ audioUnlocked: boolean; hidden: boolean }> {
  return page.evaluate(() => (window as any).__e2e.state());
}

/** Waits for a few animation frames of the page. */
async function frames(page: Page, n: number): Promise<void> {
  const start = await page.evaluate(() => (window as any).__e2e.frameCount());
  await page.waitForFunction((s) => (window as any).__e2e.frameCount() >= s, start + n);
}

describe('demonstration scene', () => {
  it('reacts to a tap and to a mouse press on its button', async () => {
    const w = await openPage(suite.browser, `${suite.site.url}?e2e=1&demo=1`, PHONE);
    await waitForDemo(w.page);
    expect((await find(w.page, 'labelClicks'))?.text).toBe('已点击 0 次');

    expect((await state(w.page)).audioUnlocked).toBe(false);
    const p = await centre(w.page, 'buttonPress');
    await w.page.touchscreen.tap(p.x, p.y);
    await w.page.waitForFunction(() => (window as any).__e2e.find('labelClicks')?.text === '已点击 1 次');
    // The first touch unlocks audio, as browsers require a gesture for sound.
    await w.page.waitForFunction(() => (window as any).__e2e.state().audioUnlocked);

    // A held mouse press shrinks the button; the release clicks.
    await w.page.mouse.move(p.x, p.y);
    await w.page.mouse.down();
    await frames(w.page, 12);
    expect((await find(w.page, 'buttonPress'))!.scaleX).toBeLessThan(0.95);
    await w.page.mouse.up();
    await w.page.waitForFunction(() => (window as any).__e2e.find('labelClicks')?.text === '已点击 2 次');
    await frames(w.page, 30);
    expect((await find(w.page, 'buttonPress'))!.scaleX).toBeCloseTo(1, 2);

    // A press dragged off the button is no click.
    await w.page.mouse.move(p.x, p.y);
    await w.page.mouse.down();
    await w.page.mouse.move(p.x, p.y - 200, { steps: 5 });
    await w.page.mouse.up();
    await frames(w.page, 10);
    expect((await find(w.page, 'labelClicks'))?.text).toBe('已点击 2 次');

    // Dragging the list scrolls it; the press is not a click on the row beneath.
    const row = await centre(w.page, 'row02');
    const before = (await find(w.page, 'content'))!.world.y;
    await w.page.mouse.move(row.x, row.y);
    await w.page.mouse.down();
    await w.page.mouse.move(row.x, row.y - 150, { steps: 8 });
    await w.page.mouse.up();
    await frames(w.page, 40);
    expect((await find(w.page, 'content'))!.world.y).toBeGreaterThan(before + 100);

    await screenshot(w.page, 'demo-phone');

    // The page going to the background hides the game, once; coming back shows it.
    const setHidden = (hidden: boolean) =>
      w.page.evaluate((h) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    expect((await state(w.page)).hidden).toBe(true);
    await setHidden(false);
    expect((await state(w.page)).hidden).toBe(false);
    w.assertClean();
  });

  it('draws its particles over the head picture and plays the ribbon clip', async () => {
    const w = await openPage(suite.browser, `${suite.site.url}?e2e=1&demo=1`, PHONE);
    await waitForDemo(w.page);
    await w.page.waitForFunction(() => (window as any).__e2e.values().ribbonLoops >= 1, null, {
      timeout: 10000,
    });
    expect((await w.page.evaluate(() => (window as any).__e2e.values().sparkles)) as number).toBeGreaterThan(
      3,
    );
    const head = (await find(w.page, 'headIcon'))!.screen;
    const clip = {
      x: Math.round(head.x),
      y: Math.round(head.y - head.height / 2),
      width: Math.round(head.width),
      height: Math.round(head.height),
    };
    const shot = async () => PNG.sync.read(await w.page.screenshot({ clip }));
    const a = await shot();
    await frames(w.page, 20);
    const b = await shot();
    // The sparkles move, and where they pass the picture turns brighter and warmer (gold).
    let changed = 0;
    let warm = 0;
    for (let i = 0; i < a.data.length; i += 4) {
      const sum = (p: PNG, j: number) => p.data[j] + p.data[j + 1] + p.data[j + 2];
      if (Math.abs(sum(a, i) - sum(b, i)) < 40) continue;
      changed++;
      const [lit, dim] = sum(a, i) > sum(b, i) ? [a, b] : [b, a];
      const d = [0, 1, 2].map((c) => lit.data[i + c] - dim.data[i + c]);
      // Gold adds more red and green than blue (a channel already at full may not grow).
      if (d[2] <= Math.max(d[0], d[1])) warm++;
    }
    expect(changed).toBeGreaterThan(10);
    expect(warm).toBeGreaterThan(changed / 2);
    await screenshot(w.page, 'demo-particles');
    w.assertClean();
  });

  it('shows the node effects and the light sweep, and scrolls its list with the mouse wheel', async () => {
    const w = await openPage(suite.browser, `${suite.site.url}?e2e=1&demo=1`, PHONE);
    await waitForDemo(w.page);
    const values = () => w.page.evaluate(() => (window as any).__e2e.values());

    // The coin floats about its place and the shield pulses between 0.9 and 1.1.
    const floats: number[][] = [];
    const shines: number[] = [];
    for (let i = 0; i < 6; i++) {
      await frames(w.page, 8);
      const v = await values();
      floats.push(v.floatOffset);
      shines.push(v.shineScale);
    }
    expect(new Set(floats.map((f) => f.join())).size).toBeGreaterThan(2);
    for (const [x, y] of floats) expect(Math.max(Math.abs(x), Math.abs(y))).toBeLessThanOrEqual(8);
    expect(new Set(shines).size).toBeGreaterThan(2);
    for (const s of shines) expect(s >= 0.9 - 1e-9 && s <= 1.1 + 1e-9).toBe(true);

    // A click sends a coin flying to the purse.
    const p = await centre(w.page, 'buttonPress');
    await w.page.touchscreen.tap(p.x, p.y);
    await w.page.waitForFunction(() => (window as any).__e2e.find('flyingCoin') !== null);
    await w.page.waitForFunction(() => (window as any).__e2e.values().flights >= 1, null, { timeout: 5000 });
    expect(await find(w.page, 'flyingCoin')).toBeNull();

    // The sweep adds a band of light to the button: more bright pixels while it crosses the middle.
    const b = (await find(w.page, 'buttonPress'))!.screen;
    const clip = {
      x: Math.round(b.x),
      y: Math.round(b.y),
      width: Math.round(b.width),
      height: Math.round(b.height),
    };
    const bright = async () => {
      const shot = PNG.sync.read(await w.page.screenshot({ clip }));
      let n = 0;
      for (let i = 0; i < shot.data.length; i += 4)
        if (shot.data[i] + shot.data[i + 1] + shot.data[i + 2] > 720) n++;
      return n;
    };
    await w.page.waitForFunction(() => (window as any).__e2e.values().sweep === -1, null, { timeout: 5000 });
    const plain = await bright();
    await w.page.waitForFunction(
      () => {
        const v = (window as any).__e2e.values().sweep;
        return v > 0.35 && v < 0.65;
      },
      null,
      { timeout: 5000, polling: 'raf' },
    );
    const swept = await bright();
    await screenshot(w.page, 'demo-effects');
    expect(swept).toBeGreaterThan(plain + 200);

    // The wheel turned towards the user scrolls the list down, as a drag upwards does.
    const list = await centre(w.page, 'scrollJobs');
    const before = (await find(w.page, 'content'))!.world.y;
    await w.page.mouse.move(list.x, list.y);
    await w.page.mouse.wheel(0, 300);
    await frames(w.page, 30);
    expect((await find(w.page, 'content'))!.world.y).toBeGreaterThan(before + 100);
    w.assertClean();
  });

  it.each([
    ['tall', 390, 844, [0.5, 0]],
    ['wide', 1024, 768, [0, 0.5]],
  ])('fits a %s window and keeps the button on screen', async (name, width, height, bar) => {
    const w = await openPage(suite.browser, `${suite.site.url}?e2e=1&demo=1`, {
      viewport: { width, height },
    });
    await waitForDemo(w.page);
    const b = (await find(w.page, 'buttonPress'))!.screen;
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.y).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(width);
    expect(b.y + b.height).toBeLessThanOrEqual(height);
    const shot = PNG.sync.read(readFileSync(await screenshot(w.page, `demo-${name}`)));
    const px = (x: number, y: number) => [
      ...shot.data.subarray((y * shot.width + x) * 4, (y * shot.width + x) * 4 + 3),
    ];
    // Outside the fitted viewport (above and below a very tall window, beside a wide one)
    // the canvas is black; inside, the scene is drawn.
    const [bx, by] = bar;
    expect(px(Math.floor(bx * (shot.width - 1)), Math.floor(by * (shot.height - 1)))).toEqual([0, 0, 0]);
    expect(px(Math.floor(shot.width / 2), Math.floor(shot.height / 2))).not.toEqual([0, 0, 0]);
    w.assertClean();
  });
});
