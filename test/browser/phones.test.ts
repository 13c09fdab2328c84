// The game on the phone and tablet sizes players hold (device scale 2): the bars a very tall
// screen leaves show the background, the tutorial hands lie on their rows, the statistics rows
// start under their header, the evil and essence blocks stand in the right-hand column, and at
// the smallest size every control takes a touch of at least 44 × 44 CSS pixels. Positions come
// from the scene query; screenshots of every page go to artifacts/.
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { NodeInfo } from '../../src/engine/render-canvas/e2e';
import { enterGame, find, openGame, screenshot, startShown, tapShown, useSuite, waitShown } from './harness';

const suite = useSuite();

const SIZES: [number, number][] = [
  [375, 667],
  [390, 844],
  [414, 896],
  [768, 1024],
];

/** A life with every page, block and switch unlocked, but no job and no skill chosen yet. */
const RECORD = {
  __version__: 1,
  gameDataSave: {
    guideStep: 3,
    days: 5500,
    coins: 7000,
    evil: 12.5,
    essence: 3.5,
    rebirthOneCount: 1,
    rebirthTwoCount: 1,
    rebirthTotalCount: 2,
    statistics: [
      { index: 3, rebirthType: 2, beginTime: 1767225600, endTime: null },
      { index: 2, rebirthType: 1, beginTime: 1767139200, endTime: 1767225600 },
      { index: 1, rebirthType: 1, beginTime: 1767052800, endTime: 1767139200 },
    ],
    requirements: {
      CC_nodeAutoGrow: { type: 'age', completed: true },
      CC_nodeAutoLearn: { type: 'age', completed: true },
    },
    taskData: { 'Adept Mage': { level: 10 } },
  },
};

const TABS = [
  'buttonRebirth',
  'buttonExpdition',
  'buttonSkill',
  'buttonStore',
  'buttonSystem',
  'buttonStatistics',
];

/** The colour of a CSS pixel of a screenshot taken at device scale 2. */
async function pixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = PNG.sync.read(await page.screenshot());
  const i = (Math.round(y * 2) * png.width + Math.round(x * 2)) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
}

/** Points inside the bars the fitting leaves around the design area, if it leaves any. */
async function barPoints(page: Page, w: number, h: number): Promise<[number, number][]> {
  const s = await page.evaluate(() => (window as any).__e2e.state());
  const scale = Math.min(w / s.visibleWidth, h / s.visibleHeight);
  const top = (h - s.visibleHeight * scale) / 2;
  const side = (w - s.visibleWidth * scale) / 2;
  const points: [number, number][] = [];
  if (top >= 4) points.push([w / 2, top / 2], [w / 4, h - top / 2]);
  if (side >= 4) points.push([side / 2, h / 2], [w - side / 2, h / 3]);
  return points;
}

async function expectNoBlackBars(page: Page, w: number, h: number): Promise<void> {
  for (const [x, y] of await barPoints(page, w, h)) {
    const [r, g, b] = await pixel(page, x, y);
    expect(r + g + b, `bar pixel at ${x},${y}`).toBeGreaterThan(60);
  }
}

const inside = (p: { x: number; y: number }, r: NodeInfo['world']) =>
  p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;

/** The page's hand: its fingertip on the row, its picture below the fingertip, over the row. */
async function expectHandOnRow(page: Page, view: string, row: string): Promise<void> {
  const hand = await waitShown(page, `${view}//vGuideArrow`);
  const target = (await find(page, `${view}//${row}`))!.world;
  const tip = { x: hand.world.x, y: hand.world.y };
  expect(inside(tip, target), `${row}: fingertip ${tip.x},${tip.y}`).toBe(true);
  const picture = (await find(page, `${view}//vGuideArrow//CC_spriteHand`))!.world;
  expect(picture.y + picture.height).toBeLessThanOrEqual(tip.y + 3);
}

/** Every shown control of the screen takes a touch of at least 44 × 44 CSS pixels. */
async function expectTouchAreas(page: Page, where: string): Promise<void> {
  const small = (await page.evaluate(() => (window as any).__e2e.touchables()))
    .filter((t: NodeInfo) => t.screen.width < 44 - 0.01 || t.screen.height < 44 - 0.01)
    .map(
      (t: NodeInfo & { path: string }) =>
        `${t.path}: ${t.screen.width.toFixed(1)} × ${t.screen.height.toFixed(1)}`,
    );
  expect(small, where).toEqual([]);
}

describe('the game on phones and tablets', () => {
  it.each(SIZES)('at %i × %i', async (w, h) => {
    const size = `${w}x${h}`;
    const { context, page, errors } = await openGame(
      suite,
      (c) =>
        c.addInitScript((text: string) => {
          if (sessionStorage.getItem('seeded')) return;
          localStorage.setItem('record_halcyon', text);
          sessionStorage.setItem('seeded', '1');
        }, JSON.stringify(RECORD)),
      { viewport: { width: w, height: h }, deviceScaleFactor: 2, hasTouch: true, isMobile: true },
    );
    await startShown(page);
    await expectNoBlackBars(page, w, h);
    await screenshot(page, `phones-${size}-loading`);
    const small = w === 375;
    if (small) await expectTouchAreas(page, 'loading screen');
    await enterGame(page);
    await expectNoBlackBars(page, w, h);

    // The evil and essence blocks line up with the right-hand column of the figures.
    const column = (await find(page, 'caption_labelLifeTime'))!.world.x;
    for (const block of ['CC_nodeEvil', 'CC_nodeEssence']) {
      const b = await waitShown(page, block);
      expect(b.world.x, block).toBeCloseTo(column, 1);
      expect((await find(page, `${block}//caption_label${block.slice(7)}`))!.world.x).toBeCloseTo(column, 1);
    }

    for (const tab of TABS) {
      await tapShown(page, `//CC_nodeNavBox/${tab}`, 900);
      await screenshot(page, `phones-${size}-${tab}`);
      if (small) await expectTouchAreas(page, tab);
      if (tab === 'buttonExpdition') await expectHandOnRow(page, 'vGrowUpPage', 'Beggar');
      if (tab === 'buttonSkill') await expectHandOnRow(page, 'vSkillPage', 'Concentration');
      if (tab === 'buttonStatistics') {
        // The recycled list fills the area under the header, its rows from the area's top.
        const top = (r: NodeInfo['world']) => r.y + r.height;
        const header = (await find(page, 'vStatisticsPage//header'))!.world;
        const area = (await find(page, 'vStatisticsPage//CC_nodeList'))!.world;
        const list = (await find(page, 'vStatisticsPage//ReuseList'))!.world;
        const rows = (await find(page, 'vStatisticsPage//ReuseList/container'))!.world;
        expect(header.y - top(area)).toBeGreaterThanOrEqual(0);
        expect(header.y - top(area)).toBeLessThanOrEqual(8);
        expect(list.height).toBeCloseTo(area.height, 1);
        expect(top(list)).toBeCloseTo(top(area), 1);
        expect(top(rows)).toBeCloseTo(top(list), 1);
      }
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
