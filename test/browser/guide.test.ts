// The table-driven tutorial in the built web game, walked in the guide scenario (which plays the
// screens' part that no screen of the game takes): the veil of step 0, the hole over the jobs tab,
// the tips over the "Beggar" row and the events tab, the saved end and the tip dialog.
// Screenshots go to artifacts/.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enterGame, find, openGame, PHONE, screenshot, tapNode, useSuite, waitShown } from './harness';

const suite = useSuite();

const JOBS_TAB = '//CC_nodeNavBox/buttonExpdition';
const EVENTS_TAB = '//CC_nodeNavBox/buttonRebirth';

const values = (page: Page) => page.evaluate(() => (window as any).__e2e.values());

async function waitStep(page: Page, step: number | null): Promise<void> {
  await page.waitForFunction(
    (s) => {
      const v = (window as any).__e2e.values();
      return Array.isArray(v.step) && v.step[1] === s && v.step[2] === true;
    },
    step,
    { timeout: 5000 },
  );
}

/** The shown step's veil has faded in and closed onto its window, and its tip has finished typing. */
async function settled(page: Page, tip: string | null): Promise<void> {
  await page.waitForFunction(
    (text) => {
      const e = (window as any).__e2e;
      const box = e.find('//vGuideView/vGuideMask//CC_nodeLeftBottom');
      if (!box || box.opacity < 255) return false;
      const hole = e.find('//vGuideView/vGuideMask//CC_spriteHole');
      const frame = e.find('//vGuideView/vGuideMask//CC_nodeCenter');
      if (hole?.activeInHierarchy && Math.abs(frame.world.width - hole.world.width - 10) > 0.5) return false;
      return text === null || e.find('//vGuideView/vGuideTip//CC_richTextContent')?.text === text;
    },
    tip,
    { timeout: 8000 },
  );
}

/** Taps a page point given in design units (world, y up). */
async function tapWorld(page: Page, x: number, y: number): Promise<void> {
  const canvas = (await find(page, 'Canvas'))!;
  const sx = canvas.screen.width / canvas.world.width;
  const sy = canvas.screen.height / canvas.world.height;
  await page.touchscreen.tap(
    canvas.screen.x + (x - canvas.world.x) * sx,
    canvas.screen.y + (canvas.world.y + canvas.world.height - y) * sy,
  );
}

describe('the table-driven tutorial in the browser', () => {
  it('walks guide 1 over the main screen, screenshot by screenshot', async () => {
    const { context, page, errors } = await openGame(
      suite,
      (c) =>
        c.addInitScript(() =>
          localStorage.setItem(
            'record_halcyon',
            JSON.stringify({
              __version__: 1,
              // Past the pointing-hand tutorial, with a job, so the jobs page shows no hand of its own.
              gameDataSave: { guideStep: 3, currentJob: { name: 'Beggar' } },
            }),
          ),
        ),
      PHONE,
      'guide',
    );
    await enterGame(page);
    await page.waitForFunction(() => (window as any).__e2e.values().ready === true, null, { timeout: 10000 });
    expect((await values(page)).points).toContain('vHubDialog.beginGuide1');

    // Step 0: the whole screen veiled, the hand at (400, 420), no tip, no arrow.
    await waitStep(page, 0);
    await settled(page, null);
    const hand = (await find(page, '//vGuideView/vGuideMask//CC_nodeHand'))!;
    expect([hand.world.x, hand.world.y]).toEqual([400, 420]);
    expect(await find(page, '//vGuideView/vGuideTip')).toBeNull();
    expect(await find(page, '//vGuideView/vGuideArrow')).toBeNull();
    expect((await find(page, '//vGuideView/vGuideMask//CC_nodeBlockTop'))!.activeInHierarchy).toBe(false);
    await screenshot(page, 'guide-0-veil');

    // A tap anywhere: step 1, a hole over the jobs tab.
    await tapWorld(page, 300, 700);
    await waitStep(page, 1);
    await settled(page, null);
    const tab = (await find(page, JOBS_TAB))!;
    const hole = (await find(page, '//vGuideView/vGuideMask//CC_spriteHole'))!;
    expect(hole.world).toEqual(tab.world);
    await screenshot(page, 'guide-1-hole-jobs-tab');

    // Beside the hole the tap stops at the veil; in it, the tab takes it.
    const clicks = (await values(page)).points.length;
    await tapWorld(page, 300, 700);
    await page.waitForFunction((n) => (window as any).__e2e.values().points.length > n, clicks);
    expect((await values(page)).points.at(-1)).toBe('vGuideMask.click');
    expect((await values(page)).step).toEqual([1, 1, true]);
    await page.waitForTimeout(600);
    await tapNode(page, JOBS_TAB);
    await waitStep(page, 2);
    await waitShown(page, 'vGrowUpPage//Beggar');
    await settled(page, '有了<color=#e0803a><b>柜台</b></c>才能售卖商品。');
    await screenshot(page, 'guide-2-tip-beggar');

    await page.waitForTimeout(600);
    await tapNode(page, 'vGrowUpPage//Beggar');
    await waitStep(page, 3);
    await settled(page, '点击<color=#e0803a><b>解锁</b></c>完成放置。');
    await screenshot(page, 'guide-3-tip-events-tab');

    // The events tab ends the guide: saved, and the next guide's message sent.
    await page.waitForTimeout(600);
    await tapNode(page, EVENTS_TAB);
    await page.waitForFunction(() => (window as any).__e2e.values().next === 'vHubDialog.beginGuide2');
    await page.waitForFunction(() => (window as any).__e2e.find('vGuideView') === null);
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('record_halcyon') ?? '{}').guide?.completedGuideIds?.[0] === 1,
    );

    // The tip dialog speaks, typed out; a tap closes it.
    await page.waitForFunction(
      () => (window as any).__e2e.find('vGuideTipDialog//CC_richTextContent')?.text?.endsWith('吧。'),
      null,
      { timeout: 5000 },
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'guide-tip-dialog');
    await tapWorld(page, 300, 700);
    await page.waitForFunction(() => (window as any).__e2e.values().dialogClosed === true);
    expect(await find(page, 'vGuideTipDialog')).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);
});
