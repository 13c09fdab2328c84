// Plays later stages of a life in the built web game from seeded records: the end of a life with
// the lifespan offer, a normal rebirth from the story row, an evil rebirth through its prompt,
// and a bankruptcy. Screenshots go to artifacts/.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { enterGame, find, openGame, screenshot, tapShown, text, useSuite, waitShown } from './harness';

const suite = useSuite();

const YEAR = 365;

/** A running life past the tutorial, with a job and a skill chosen. */
function life(fields: object): object {
  return { guideStep: 3, currentJob: { name: 'Beggar' }, currentSkill: { name: 'Concentration' }, ...fields };
}

interface Played {
  page: Page;
  errors: string[];
  context: BrowserContext;
}

/** Opens the game on a record written once before the first load (a reload keeps what the game saved). */
async function play(record: object): Promise<Played> {
  const { context, page, errors } = await openGame(suite, (context) =>
    context.addInitScript(
      (text: string) => {
        if (sessionStorage.getItem('seeded')) return;
        localStorage.setItem('record_halcyon', text);
        sessionStorage.setItem('seeded', '1');
      },
      JSON.stringify({ __version__: 1, ...record }),
    ),
  );
  await enterGame(page);
  return { page, errors, context };
}

const waitFor = waitShown;
const tap = (page: Page, name: string) => tapShown(page, name, 200);

/** Waits until the shown age matches `age`. */
async function untilAge(page: Page, age: RegExp): Promise<void> {
  await page.waitForFunction(
    (source: string) => new RegExp(source).test((window as any).__e2e.find('CC_labelAge').text),
    age.source,
    { timeout: 5000 },
  );
}

/** Whether the node is shown, its parents included. */
async function shown(page: Page, name: string): Promise<boolean> {
  return (await find(page, name))!.activeInHierarchy;
}

function saved(page: Page): Promise<any> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('record_halcyon') ?? '{}').gameDataSave);
}

/** The open prompt's title, text and the labels of its shown buttons. */
async function prompt(
  page: Page,
): Promise<{ title: string | null; content: string | null; buttons: string[] }> {
  await waitFor(page, 'vPromptDialog//CC_labelTitle');
  const buttons: string[] = [];
  for (const n of [1, 2, 3]) {
    const b = await find(page, `vPromptDialog//CC_button${n}`);
    if (b?.activeInHierarchy) buttons.push((await text(page, `vPromptDialog//CC_labelButton${n}`)) ?? '');
  }
  return {
    title: await text(page, 'vPromptDialog//CC_labelTitle'),
    content: await text(page, 'vPromptDialog//CC_labelContent'),
    buttons,
  };
}

/** Taps the shown prompt button with that label. */
async function answer(page: Page, label: string): Promise<void> {
  await waitFor(page, 'vPromptDialog//CC_labelTitle');
  // Buttons take taps once the prompt has finished opening.
  await page.waitForTimeout(500);
  for (const n of [1, 2, 3]) {
    const b = await find(page, `vPromptDialog//CC_button${n}`);
    if (b?.activeInHierarchy && (await text(page, `vPromptDialog//CC_labelButton${n}`)) === label) {
      await tap(page, `vPromptDialog//CC_button${n}`);
      // The answer may open the next prompt at once, so wait for the close rather than for no prompt.
      await page.waitForTimeout(600);
      return;
    }
  }
  throw new Error(`no prompt button ${label}`);
}

describe('a later life in the browser', () => {
  it('ends a life with the lifespan offer; watching the video lets the hero live on', async () => {
    const { page, errors, context } = await play({
      gameDataSave: life({ days: 70 * YEAR - 3, coins: 5000 }),
    });
    expect(await prompt(page)).toEqual({
      title: '【生命神祝福】',
      content: '观看神的教诲（看视频），延长10%的当前寿命。',
      buttons: ['取消', '观看'],
    });
    expect(await text(page, 'CC_labelAge')).toBe('(等待轮回)');
    const money = await text(page, 'CC_labelTotal');
    await page.waitForTimeout(600);
    expect(await text(page, 'CC_labelTotal')).toBe(money);
    await screenshot(page, 'playtest-lifespan-offer');

    await answer(page, '观看');
    await untilAge(page, /^70岁/);
    expect(await text(page, 'CC_labelLifeTime')).toBe('77年');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('declining the offer before any rebirth prompts for one and opens the story', async () => {
    const { page, errors, context } = await play({
      gameDataSave: life({ days: 70 * YEAR + 3, coins: 5000 }),
    });
    await answer(page, '取消');
    expect(await prompt(page)).toEqual({
      title: '提示',
      content: '寿命结束，快去轮回吧！',
      buttons: ['确定'],
    });
    await tap(page, '//CC_nodeNavBox/buttonExpdition');
    expect(await find(page, 'vPromptDialog')).not.toBeNull();
    await answer(page, '确定');
    await waitFor(page, 'vRebirthPage//age65/buttonBox/buttonRebirth');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a normal rebirth from the story row starts a new life and lists the old one', async () => {
    const { page, errors, context } = await play({
      gameDataSave: life({ days: 66 * YEAR, coins: 120000 }),
      lifeEventsData: {
        triggeredLifeEvents: { xinshou1: true, age45: true, age65: true },
        eventList: [{ eventId: 'age65', eventType: 1, age: 65 }],
        triggeredRndEvents: {},
        ages: {},
      },
    });
    await tap(page, 'vRebirthPage//age65/buttonBox/buttonRebirth');
    await untilAge(page, /^14岁/);
    // The rebirth switches to the jobs page; the story starts over without the rebirth row.
    await waitFor(page, 'vGrowUpPage//Beggar');
    const record = await saved(page);
    expect(record.rebirthOneCount).toBe(1);
    expect(record.coins).toBeLessThan(1000);
    expect(record.statistics.map((r: any) => [r.index, r.rebirthType, r.endTime === null])).toEqual([
      [2, 1, true],
      [1, 1, false],
    ]);
    await tap(page, '//CC_nodeNavBox/buttonStatistics');
    await waitFor(page, 'vStatisticsPage//CC_labelIndex');
    await page.waitForTimeout(600);
    await screenshot(page, 'playtest-statistics-after-rebirth');
    await tap(page, '//CC_nodeNavBox/buttonRebirth');
    await page.waitForTimeout(600);
    expect(await find(page, 'vRebirthPage//age65')).toBeNull();
    await screenshot(page, 'playtest-after-rebirth');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an evil rebirth asks first, then adds the evil its row announced', async () => {
    const { page, errors, context } = await play({
      gameDataSave: life({
        days: 201 * YEAR,
        coins: 5000,
        evil: 3,
        rebirthOneCount: 1,
        rebirthTotalCount: 1,
      }),
      lifeEventsData: {
        triggeredLifeEvents: { xinshou1: true, age45: true, age65: true, age200: true },
        eventList: [{ eventId: 'age200', eventType: 1, age: 200 }],
        triggeredRndEvents: {},
        ages: {},
      },
    });
    // The hero is past the lifespan: the offer comes first.
    await answer(page, '取消');
    const row = await text(page, 'vRebirthPage//age200/labelContent');
    expect(row).toContain('4点原罪力');
    await tap(page, 'vRebirthPage//age200/buttonBox/buttonRebirth');
    const asked = await prompt(page);
    expect([asked.title, asked.buttons]).toEqual(['黑化', ['取消', '黑化']]);
    await answer(page, '取消');
    expect((await saved(page)).rebirthTwoCount).toBe(0);

    await tap(page, 'vRebirthPage//age200/buttonBox/buttonRebirth');
    await answer(page, '黑化');
    await untilAge(page, /^14岁/);
    const record = await saved(page);
    expect([record.evil, record.rebirthTwoCount, record.statistics[0].rebirthType]).toEqual([4, 1, 2]);
    expect(await text(page, 'CC_labelEvil')).toBe('4.0');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a long story opens at its newest entry', async () => {
    const entries = Array.from({ length: 40 }, (_, i) => ({
      eventId: String(i + 1),
      eventType: 2,
      age: 15 + i,
    }));
    const { page, errors, context } = await play({
      gameDataSave: life({ days: 60 * YEAR, coins: 9000 }),
      lifeEventsData: {
        // Every life event this hero qualifies for is told already, so nothing new scrolls the list.
        triggeredLifeEvents: Object.fromEntries(
          ['xinshou1', 'xinshou2', 'xinshou3', 'xinshou4', 'xinshou5', 'Beggar', 'age45'].map((k) => [
            k,
            true,
          ]),
        ),
        eventList: entries,
        triggeredRndEvents: Object.fromEntries(entries.map((e) => [e.eventId, true])),
        ages: Object.fromEntries(Array.from({ length: 61 }, (_, i) => [i, true])),
      },
    });
    await waitFor(page, 'vRebirthPage//40');
    await page.waitForTimeout(1200);
    const list = (await find(page, 'vRebirthPage//CC_nodeList'))!.screen;
    const last = (await find(page, 'vRebirthPage//40'))!.screen;
    expect(last.y).toBeGreaterThanOrEqual(list.y);
    expect(last.y + last.height).toBeLessThanOrEqual(list.y + list.height + 1);
    await screenshot(page, 'playtest-long-story');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a bankruptcy dismisses the mentor and followers and marks the hiring tab', async () => {
    const { page, errors, context } = await play({
      // The hiring tab was unlocked earlier in this life; little money is left.
      gameDataSave: life({
        days: 20 * YEAR,
        coins: 1200,
        requirements: { buttonStore: { type: 'coins', completed: true } },
      }),
    });
    await tap(page, '//CC_nodeNavBox/buttonStore');
    await tap(page, 'vStorePage//Tent/buttonSwitch');
    await tap(page, 'vStorePage//Book/buttonSwitch');
    await page.waitForTimeout(300);
    expect(await shown(page, 'vStorePage//Tent/buttonSwitch/spriteSwitchCheck')).toBe(true);
    expect(await text(page, 'CC_labelNetIncome')).toMatch(/^-/);
    await tap(page, '//CC_nodeNavBox/buttonExpdition');
    // Upkeep of 75 a day against an income of about 20: the money runs out within a few game weeks.
    await waitFor(page, '//CC_nodeNavBox/buttonStore/spriteRedPoint', 30000);
    await tap(page, '//CC_nodeNavBox/buttonStore');
    await page.waitForTimeout(300);
    expect(await shown(page, 'vStorePage//Homeless/buttonSwitch/spriteSwitchCheck')).toBe(true);
    expect(await shown(page, 'vStorePage//Tent/buttonSwitch/spriteSwitchCheck')).toBe(false);
    expect(await shown(page, 'vStorePage//Book/buttonSwitch/spriteSwitchCheck')).toBe(false);
    expect(await shown(page, '//CC_nodeNavBox/buttonStore/spriteRedPoint')).toBe(false);
    expect(await text(page, 'CC_labelExpense')).toBe('0便士');
    await screenshot(page, 'playtest-bankrupt');
    expect(errors).toEqual([]);
    await context.close();
  });
});
