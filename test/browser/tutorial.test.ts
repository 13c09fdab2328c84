// Plays the pointing-hand tutorial of a new game in the built web game, and shows the events,
// blessings and statistics pages of a later life. Screenshots go to artifacts/.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { NodeInfo } from '../../src/engine/render-canvas/e2e';
import { EVENTS_OPENING_LINE } from '../../tools/cfg/texts/eventsPage';
import { enterGame, find, openGame, screenshot, tapShown, useSuite, waitShown } from './harness';

const suite = useSuite();

const TAB = {
  jobs: '//CC_nodeNavBox/buttonExpdition',
  skills: '//CC_nodeNavBox/buttonSkill',
  events: '//CC_nodeNavBox/buttonRebirth',
  blessings: '//CC_nodeNavBox/buttonSystem',
  statistics: '//CC_nodeNavBox/buttonStatistics',
};

const waitFor = waitShown;
const tap = (page: Page, name: string) => tapShown(page, name, 150);

/** The tutorial step of the last saved record. */
function savedStep(page: Page): Promise<number | null> {
  // Reads what the game last wrote to storage, not its live state, so callers pause after a tap
  // before asking. Null stands for no record as well as for a record without a step, while `??`
  // keeps a real step 0.
  return page.evaluate(() => {
    const text = localStorage.getItem('record_halcyon');
    return text ? (JSON.parse(text).gameDataSave?.guideStep ?? null) : null;
  });
}

/** The hands that point at tabs are children of the main screen's root. */
function tabHand(page: Page): Promise<NodeInfo | null> {
  // Null while no such hand exists, which the waits below test for. The path is the same whichever
  // tab is pointed at, so the tests compare centres to tell the tab.
  return find(page, '//vHudDialog/vHudDialog/vGuideArrow');
}

const centreX = (n: NodeInfo) => n.screen.x + n.screen.width / 2;

describe('the tutorial in the browser', () => {
  // One running game carries through all the steps, so their order matters: each tap brings about
  // the state that the next wait looks for. The limit of 90 seconds leaves room for single waits
  // of up to 30 and 20 seconds.
  it('plays a new game from the opening line to the chosen skill (step 3)', async () => {
    const { context, page, errors } = await openGame(suite);
    await enterGame(page);

    // Step 0: the opening line types out; a hand comes onto the jobs tab.
    const opening = await waitFor(page, 'vRebirthPage//labelContent');
    // Read as soon as the label shows, while the line is still being typed; a pause before this
    // point would let the text grow. The full line is awaited further down, after the hand has
    // come.
    expect(opening.text!.length).toBeLessThan(40);
    await page.waitForFunction(
      () => (window as any).__e2e.find('//vHudDialog/vHudDialog/vGuideArrow') !== null,
      null,
      { timeout: 8000 },
    );
    const jobsTab = (await find(page, TAB.jobs))!;
    expect(Math.abs(centreX((await tabHand(page))!) - centreX(jobsTab))).toBeLessThan(4);
    // The function runs inside the page and cannot see this module's imports, so the expected line
    // is handed over as an argument.
    await page.waitForFunction(
      (line) => (window as any).__e2e.find('vRebirthPage//labelContent').text === line,
      EVENTS_OPENING_LINE,
      { timeout: 5000 },
    );
    await screenshot(page, 'tutorial-0-events-hand');

    await tap(page, TAB.jobs);
    await waitFor(page, 'vGrowUpPage//vGuideArrow', 5000);
    await page.waitForTimeout(400);
    await screenshot(page, 'tutorial-0-jobs-beggar-hand');
    await tap(page, 'vGrowUpPage//Beggar');
    // Choosing the row takes the hand away, so its absence shows that the tap was handled; only
    // then is the saved step read.
    await page.waitForFunction(() => (window as any).__e2e.find('vGrowUpPage//vGuideArrow') === null);
    await page.waitForTimeout(300);
    expect(await savedStep(page)).toBe(1);

    // Step 1: at 400 money the game pauses with a hand on the events tab.
    await page.waitForFunction(
      () => (window as any).__e2e.find('//vHudDialog/vHudDialog/vGuideArrow') !== null,
      null,
      { timeout: 30000 },
    );
    const eventsTab = (await find(page, TAB.events))!;
    expect(Math.abs(centreX((await tabHand(page))!) - centreX(eventsTab))).toBeLessThan(4);
    // This text is used twice: unchanged after a second it shows that the game stands still, and
    // changed after the tap on the events tab it shows that the game runs again.
    const paused = (await find(page, 'CC_labelTotal'))!.text;
    await page.waitForTimeout(1000);
    expect((await find(page, 'CC_labelTotal'))!.text).toBe(paused);
    await screenshot(page, 'tutorial-1-paused-events-hand');

    // A tap on the events tab: step 2; the game resumes and a hand comes onto the skills tab.
    await tap(page, TAB.events);
    await page.waitForTimeout(300);
    expect(await savedStep(page)).toBe(2);
    await page.waitForFunction(
      () => (window as any).__e2e.find('//vHudDialog/vHudDialog/vGuideArrow') !== null,
      null,
      { timeout: 8000 },
    );
    // Compared only after the wait for the next hand, which gives the resumed game time to move
    // the figure.
    expect((await find(page, 'CC_labelTotal'))!.text).not.toBe(paused);
    // A new game does not show the skills tab, so the test waits for it to appear before tapping
    // it.
    await waitFor(page, TAB.skills, 20000);
    await screenshot(page, 'tutorial-2-skills-hand');

    // Step 2: the skills page points at "Concentration"; choosing it ends the tutorial.
    await tap(page, TAB.skills);
    await waitFor(page, 'vSkillPage//vGuideArrow', 5000);
    await page.waitForTimeout(400);
    await screenshot(page, 'tutorial-2-concentration-hand');
    await page.waitForTimeout(400);
    await tap(page, 'vSkillPage//Concentration');
    await page.waitForTimeout(500);
    // Both signs of the end are checked: the saved step is 3, and the hand is removed from the
    // page rather than left hidden.
    expect(await savedStep(page)).toBe(3);
    expect(await find(page, 'vSkillPage//vGuideArrow')).toBeNull();
    await screenshot(page, 'tutorial-3-done');

    await tap(page, TAB.events);
    await page.waitForTimeout(1200);
    await screenshot(page, 'tutorial-3-events');
    expect(errors).toEqual([]);
    await context.close();
  }, 90000);

  it('shows the story, the blessings and the past lives of a later life', async () => {
    // The record keeps its times in seconds, while Date.now() gives milliseconds. The value is
    // passed to the init script as an argument because that script runs in the page, outside this
    // scope.
    const now = Date.now() / 1000;
    const { context, page, errors } = await openGame(suite, (context) =>
      context.addInitScript((t: number) => {
        // The parts of the record agree with each other. 365 × 66 + 10 days makes the hero 66,
        // past the age65 event that is listed as told. Two rebirths of one type and one of the
        // other make three, so the statistics hold three ended lives and the running one, newest
        // first, with a null endTime. The ended lives lasted 9000 − 5400 = 3600, 12000 − 11940.8 =
        // 59.2 and 20000 − 19988 = 12 seconds, which puts an hour, just under a minute and a few
        // seconds on the page.
        localStorage.setItem(
          'record_halcyon',
          JSON.stringify({
            __version__: 1,
            gameDataSave: {
              guideStep: 3,
              days: 365 * 66 + 10,
              coins: 120000,
              rebirthOneCount: 2,
              rebirthTwoCount: 1,
              rebirthTotalCount: 3,
              currentJob: { name: 'Beggar' },
              currentSkill: { name: 'Concentration' },
              goldfingerBuff: { ManualXpBuff: { duration: 250, multiple: 3 }, coinUpBuff: true },
              statistics: [
                { index: 4, rebirthType: 1, beginTime: t - 95, endTime: null },
                { index: 3, rebirthType: 2, beginTime: t - 9000, endTime: t - 5400 },
                { index: 2, rebirthType: 1, beginTime: t - 12000, endTime: t - 11940.8 },
                { index: 1, rebirthType: 1, beginTime: t - 20000, endTime: t - 19988 },
              ],
            },
            lifeEventsData: {
              triggeredLifeEvents: { xinshou1: true, Beggar: true, age45: true, age65: true },
              eventList: [
                { eventId: 'xinshou1', eventType: 1, age: null },
                { eventId: 'Beggar', eventType: 1, age: 15 },
                { eventId: '1', eventType: 2, age: 40 },
                { eventId: '2', eventType: 2, age: null },
                { eventId: 'age45', eventType: 1, age: 45 },
                { eventId: 'age65', eventType: 1, age: 65 },
              ],
              triggeredRndEvents: { 1: true, 2: true, 3: true },
              ages: { 14: true, 15: true, 40: true, 45: true, 65: true },
            },
          }),
        );
      }, now),
    );
    await enterGame(page);
    await page.waitForTimeout(1500);
    await screenshot(page, 'life-events-page');

    await waitFor(page, 'vRebirthPage//age65/buttonBox/buttonRebirth');
    expect((await find(page, 'vRebirthPage//age65/buttonBox/buttonRebirth/labelRebirthText'))!.text).toBe(
      '转生',
    );
    // The age45 row has the same button box as the age65 row, but hidden: the node is found and is
    // inactive, so the check reads its flag instead of expecting null.
    expect((await find(page, 'vRebirthPage//age45/buttonBox'))!.activeInHierarchy).toBe(false);

    await tap(page, TAB.blessings);
    await page.waitForTimeout(600);
    const time = (await find(page, 'vGoldfingerPage//手工神祝福/labelTime'))!;
    // The record seeds a duration of 250, which may have run down a little by now; the pattern
    // takes 200 to 299, so up to 50 seconds may pass before this read.
    expect(time.text).toMatch(/^2\d\d秒$/);
    await screenshot(page, 'life-blessings-page');

    await tap(page, TAB.statistics);
    await page.waitForTimeout(1200);
    await waitFor(page, 'vStatisticsPage//CC_labelTime');
    await screenshot(page, 'life-statistics-page');
    // Checked last, so that errors from all the pages opened above count.
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);
});
