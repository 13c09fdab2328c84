/*
 * Plays one purchase from end to end in a real browser: seeds a save, opens the tab, taps the
 * row's button, then follows the countdown on screen, in localStorage and across a reload. The
 * steps share one browser context, so the save written before the reload is what the second load
 * starts from. Each step waits for a node or value to appear before acting on it, and the
 * statistics are checked last because they cover both loads.
 */
import { describe, expect, it } from 'vitest';
import { enterGame, find, openGame, screenshot, tapNode, useSuite } from './harness';

const suite = useSuite();

/**
 * Prefix for the paths of the row's own children, its button and its time label.
 */
const ROW = '//手工神祝福';

describe('a blessing bought with a simulated video', () => {
  it('starts its countdown with its tip, is saved, still runs after a reload, and is reported to the statistics', async () => {
    // A life past the day that unlocks the blessings tab; seeded only before the first load.
    const { context, page, errors } = await openGame(suite, (context) =>
      context.addInitScript(() => {
        // An init script runs again on every load of the page, the reload included. Without this
        // check it would overwrite the save with the seed and lose the running blessing.
        if (localStorage.getItem('record_halcyon') === null) {
          localStorage.setItem(
            'record_halcyon',
            JSON.stringify({ __version__: 1, gameDataSave: { days: 5500, currentJob: { name: 'Beggar' } } }),
          );
        }
      }),
    );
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
    // parseInt stops at the unit, so "300秒" reads as 300.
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
        // While any part of the path is absent this is NaN, which fails both comparisons below, so
        // the wait goes on instead of throwing.
        const left = Number(rec.gameDataSave?.goldfingerBuff?.ManualXpBuff?.duration);
        // An autosave taken after the countdown began, not only the one at the grant.
        return left > 0 && left < 300;
      },
      null,
      { timeout: 15000 },
    );
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('record_halcyon')!));
    // An exact match: one finished video under this key, and no other key counted.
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
        // Strictly below 300, so a countdown restarted at the full time does not pass until it has
        // ticked.
        return left > 0 && left < 300;
      },
      ROW,
      { timeout: 5000 },
    );
    expect((await find(page, ROW + '/buttonGet'))?.activeInHierarchy).toBe(false);
    await screenshot(page, 'blessing-after-reload');
    // The services' stand-in received the start-up record of both loads and the video's records.
    const received = async () => (await suite.site.statistics()).flatMap((b) => b.records);
    // Polled, since records may arrive after the page has moved on. Two are expected: one from the
    // first load and one from the reload.
    await expect
      .poll(async () => (await received()).filter((r) => r.updata.includes('gameStart')).length, {
        timeout: 10000,
      })
      .toBe(2);
    // arrayContaining ignores order and further entries, so other records of this type may be
    // present.
    await expect
      .poll(async () => (await received()).filter((r) => r.typeid.endsWith('-3')).map((r) => r.updata[5]), {
        timeout: 10000,
      })
      .toEqual(expect.arrayContaining(['totalAdvRequest', 'success']));
    expect(errors).toEqual([]);
    await context.close();
  });
});
