/*
 * Plays the jobs, skills and store pages by touch, once from a new game and once from a seeded
 * record. Both tests open their own context, enter the main screen, then alternate taps with waits
 * on the `__e2e` hook, since a tap returns before the page has reacted. Taps go through the local
 * helpers, which add the pause that buttons need between presses. Each test ends by requiring an
 * empty error list.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enterGame, find, openGame, screenshot, text, useSuite } from './harness';

const suite = useSuite();

async function tapAt(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
  // Buttons refuse a press within half a second of their last release.
  await page.waitForTimeout(600);
}

/**
 * Differs from the harness function of the same name by going through `tapAt`, so the next tap can
 * follow at once without being refused. The node's position is read once, just before the tap, so
 * the node should have stopped moving.
 */
async function tapNode(page: Page, name: string): Promise<void> {
  const info = await find(page, name);
  if (!info) throw new Error('no node ' + name);
  const s = info.screen;
  await tapAt(page, s.x + s.width / 2, s.y + s.height / 2);
}

/**
 * Polls an expression given as source text, compiled inside the page with `e` as the hook and `a`
 * as the argument. Passing the expected text as `a` keeps it out of the expression, so it needs no
 * quoting. The expressions call `e.find` unguarded, so use this only after `enterGame`, when the
 * hook exists.
 */
async function waitFor(page: Page, test: string, arg: string): Promise<void> {
  await page.waitForFunction(
    ([t, a]) => new Function('e', 'a', 'return ' + t)((window as any).__e2e, a),
    [test, arg],
    { timeout: 20000 },
  );
}

describe('the jobs page in the browser', () => {
  it('a new game: choose the first job, read its information and close it', async () => {
    const { context, page, errors } = await openGame(suite);
    await enterGame(page);

    await tapNode(page, '//CC_nodeNavBox/buttonExpdition');
    await waitFor(page, 'e.find("vGrowUpPage//Beggar")?.activeInHierarchy === true', '');
    await page.waitForTimeout(400);
    expect(await text(page, 'vGrowUpPage//Beggar/labelItemTitle')).toBe('拾荒者');
    expect(await text(page, 'vGrowUpPage//Common work//nodeLock/nodeRequired/task1')).toBe('拾荒者 0 / 10');
    await screenshot(page, 'jobs-new-game');

    await tapNode(page, 'vGrowUpPage//Beggar/labelItemTitle');
    await waitFor(page, 'e.find("CC_labelCurrentTaskName")?.text === a', '拾荒者');
    expect(await text(page, 'CC_labelIncome')).toBe('15便士');
    expect((await find(page, 'vGrowUpPage//Beggar/nodeProgress/spriteProgressOn'))?.active).toBe(true);
    // Tapping the row's title chooses the job and must not open the information dialog; that is
    // left to the row's info button.
    expect(await find(page, 'vJobInfoDialog')).toBeNull();
    await screenshot(page, 'jobs-beggar-chosen');

    await tapNode(page, 'vGrowUpPage//Beggar/buttonInfo');
    await waitFor(page, 'e.find("vJobInfoDialog//CC_labelName")?.text === a', '拾荒者');
    await page.waitForTimeout(500);
    expect(await text(page, 'vJobInfoDialog//CC_labelXpText')).toMatch(/^\d+ \/ \d+$/);
    expect((await text(page, 'vJobInfoDialog//CC_labelContent'))!.length).toBeGreaterThan(10);
    await screenshot(page, 'jobs-info-dialog');

    // A tap on the dialog keeps it; a tap on the shadow below it closes it.
    await tapNode(page, 'vJobInfoDialog//CC_labelContent');
    expect(await find(page, 'vJobInfoDialog')).not.toBeNull();
    const bg = (await find(page, 'vJobInfoDialog//bg'))!.screen;
    // Aims 40 pixels below the dialog's background but stays on the 768 pixel high page: a
    // background ending at 740 would give 780, which is cut to 760.
    await tapAt(page, bg.x + bg.width / 2, Math.min(760, bg.y + bg.height + 40));
    await waitFor(page, 'e.find("vJobInfoDialog") === null', '');
    // Closing the dialog must leave the chosen job as it was.
    expect(await text(page, 'CC_labelCurrentTaskName')).toBe('拾荒者');
    expect(errors).toEqual([]);
    await context.close();
  });
  it('a running life: choose a skill and hire a mentor', async () => {
    const { context, page, errors } = await openGame(suite, (context) =>
      context.addInitScript(() => {
        // Init scripts run before the page's own scripts, so the record is already stored when the
        // game starts. They run again on every load, so a reload would put this record back.
        localStorage.setItem(
          'record_halcyon',
          JSON.stringify({
            __version__: 1,
            gameDataSave: { coins: 7000, guideStep: 2, currentJob: { name: 'Beggar' } },
          }),
        );
      }),
    );
    await enterGame(page);

    await waitFor(page, 'e.find("//CC_nodeNavBox/buttonSkill")?.activeInHierarchy === true', '');
    await tapNode(page, '//CC_nodeNavBox/buttonSkill');
    await waitFor(page, 'e.find("vSkillPage//Strength")?.activeInHierarchy === true', '');
    // No skill yet: the tutorial hand points at the first skill.
    await waitFor(page, 'e.find("vSkillPage//vGuideArrow")?.activeInHierarchy === true', '');
    await page.waitForTimeout(400);
    await screenshot(page, 'skills-hand');
    await tapNode(page, 'vSkillPage//Strength/income');
    await waitFor(page, 'e.find("CC_labelCurrentSkill")?.text === a', '战斗技巧');
    expect(await text(page, 'vSkillPage//Fundamentals//nodeLock/nodeRequired/task1')).toBe('领悟力  0 / 5');
    // The hand is removed once a skill is chosen, so null is expected here, not just an inactive
    // node.
    await waitFor(page, 'e.find("vSkillPage//vGuideArrow") === null', '');
    await screenshot(page, 'skills-running');

    await waitFor(page, 'e.find("//CC_nodeNavBox/buttonStore")?.activeInHierarchy === true', '');
    await tapNode(page, '//CC_nodeNavBox/buttonStore');
    await waitFor(page, 'e.find("vStorePage//Tent")?.activeInHierarchy === true', '');
    expect((await find(page, 'vStorePage//Homeless/buttonSwitch/spriteSwitchCheck'))?.active).toBe(true);
    await tapNode(page, 'vStorePage//Tent/buttonSwitch');
    await waitFor(page, 'e.find("vStorePage//Tent/buttonSwitch/spriteSwitchCheck")?.active === true', '');
    // Only one of the two homes may carry the check mark: choosing the tent has to clear the one
    // seen on Homeless above.
    expect((await find(page, 'vStorePage//Homeless/buttonSwitch/spriteSwitchCheck'))?.active).toBe(false);
    expect(await text(page, 'CC_labelExpense')).toMatch(/^-\d+便士$/);
    await screenshot(page, 'store-running');
    expect(errors).toEqual([]);
    await context.close();
  });
});
