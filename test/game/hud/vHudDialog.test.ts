/*
 * Drives the main screen on a headless engine and checks its tick timing, figures, tabs, switches,
 * tutorial hand and pages. Each test boots its own copy of the game, changes the model or the
 * clock, lets frames run and then reads labels, nodes and sprite frames back from the screen.
 * Model changes reach the labels on a tick, so tests wait with `ticks` or `advance` before reading
 * them, and sprite frames are polled with `until`. Data that must be in place when the screen
 * loads is set between bootManagers and runningHud. Classes used for component lookups come from
 * `b.m`, since a static import would belong to another module copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/core/Node';
import type { TestEngine } from '../../../src/engine/headless/testkit';
import type vHudDialog from '../../../src/game/view/dialog/vHudDialog';
import { NavType } from '../../../src/game/view/dialog/NavType';
import type { Job, Skill } from '../../../src/paladin/Task';
import { HUD_TABS as TABS } from '../../support/hudTabs';
import { bootManagers, openHud, runningHud, type Booted } from './fixture';

// Takes the spies off again even when a test fails halfway.
afterEach(() => vi.restoreAllMocks());

/**
 * Reads a label anywhere in the prefab. The prefab must have loaded, and a wrong name fails with
 * that name in the message.
 */
function text(b: Booted, hud: vHudDialog, name: string): string {
  const n = hud.nodeResource!.findDeep(name);
  if (!n) throw new Error('no node ' + name);
  return n.getComponent(b.m.Label)!.text;
}

/**
 * Looks only among the direct children of the tab bar. 'buttonExpdition' is the jobs tab
 * (NavType.growup) and 'buttonRebirth' the events tab (NavType.rebirth).
 */
function tab(hud: vHudDialog, name: string): Node {
  return hud.nodeNavBox.getChildByName(name)!;
}

/**
 * Reads the point's own flag, not its visibility, so it can be true while the tab itself is
 * hidden.
 */
function redPoint(hud: vHudDialog, name: string): boolean {
  return tab(hud, name).getChildByName('spriteRedPoint')!.active;
}

/**
 * Undefined while the sprite or its frame is missing, which lets `until` poll it before the
 * picture arrives.
 */
function frameName(b: Booted, node: Node): string | undefined {
  return node.getComponent(b.m.Sprite)?.frame?.name;
}

/** A switch's picture: the child inside its touch area. */
function switchPicture(button: Node): Node {
  return button.getChildByName('pic') ?? button;
}

/** Frame numbers, counted from the start, on which the model ticked, with the time handed. */
async function tickLog(b: Booted, startFrame: number, until: number): Promise<[number, number][]> {
  // The mock replaces the model's update, so game time stands still while ticks are logged. It
  // stays in place after the function returns, and the first test relies on that to swap in
  // another implementation.
  const log: [number, number][] = [];
  const director = b.t.engine.director;
  vi.spyOn(b.m.mgrGame, 'update').mockImplementation(
    (dt: number) => void log.push([director.frameCount - startFrame, dt]),
  );
  // Steps one frame at a time and stops once frame `until` itself has run.
  while (director.frameCount - startFrame < until) await b.t.frames(1);
  return log;
}

/** Runs frames until the main screen has ticked n more times. */
async function ticks(b: Booted, hud: vHudDialog, n: number): Promise<void> {
  const t: TestEngine = b.t;
  let seen = 0;
  // The spy calls through, so labels are still written. refreshText runs once per tick, which
  // makes its calls a tick counter that works even when the model's update is mocked.
  const spy = vi.spyOn(hud, 'refreshText');
  // Calls already on the spy, from an earlier use in the same test, must not count towards n.
  const start = spy.mock.calls.length;
  // Has no limit of its own: the screen must already be ticking, as after runningHud.
  while (seen < n) {
    await t.frames(1);
    seen = spy.mock.calls.length - start;
  }
}

describe('the tick driver', () => {
  // At 60 fps a frame lasts 0.0167 s, so the first tick hands over two frames, 0.0333 s. Each of
  // the next three comes two frames later with 0.0033 s less, down to 0.0233 on frame 9. The fifth
  // needs three frames, lands on 12 with 0.0367, and the pattern repeats. Five ticks in 11 frames
  // make 5 × 60 / 11 = 27.3 a second, the rate expected in the next test.
  it('ticks on frames 3, 5, 7, 9, 12, 14 at 60 fps, handing over the accumulated time, life events after the model', async () => {
    const b = await bootManagers();
    let startFrame = -1;
    // The start frame is taken inside onLoadFinish, so frame numbers count from the moment the
    // screen is released and not from when it was opened.
    const { hud } = await openHud(b, () => (startFrame = b.t.engine.director.frameCount));
    await b.t.until(() => startFrame >= 0);
    const order: string[] = [];
    vi.spyOn(b.m.mgrLifeEvents, 'update').mockImplementation(() => void order.push('life'));
    const refresh = vi.spyOn(hud, 'refreshText');
    const log = await tickLog(b, startFrame, 21);
    expect(log.map(([f]) => f)).toEqual([3, 5, 7, 9, 12, 14, 16, 18, 20]);
    expect(log[0][1]).toBeCloseTo(1 / 30, 6);
    expect(log.map(([, dt]) => Number(dt.toFixed(4)))).toEqual([
      0.0333, 0.03, 0.0267, 0.0233, 0.0367, 0.0333, 0.03, 0.0267, 0.0233,
    ]);
    // One refresh per tick; the `ticks` helper depends on this.
    expect(refresh).toHaveBeenCalledTimes(log.length);
    // tickLog has already mocked this method, so only its implementation changes. The list is then
    // emptied of the 'life' entries gathered during the log.
    vi.mocked(b.m.mgrGame.update).mockImplementation(() => void order.push('game'));
    order.length = 0;
    // The log ended on frame 21. After the tick on 20 the next ones fall on 23 and 25, so four
    // frames hold exactly two ticks.
    await b.t.frames(4);
    expect(order).toEqual(['game', 'life', 'game', 'life']);
  });

  it.each([
    [60, 27.3],
    [30, 18.7],
  ])('runs about the expected ticks a second at %i fps', async (fps, perSecond) => {
    const b = await bootManagers({ fps });
    const { hud } = await runningHud(b);
    // Lets a second pass first, so the start of the pattern stays out of the count.
    await b.t.frames(fps);
    const spy = vi.spyOn(hud, 'refreshText');
    await b.t.frames(fps * 3);
    // Precision 0 allows a difference below 0.5. Over three seconds that accepts 81 to 83 ticks
    // for 27.3 and 55 to 57 for 18.7.
    expect(spy.mock.calls.length / 3).toBeCloseTo(perSecond, 0);
  });

  it('neither ticks nor counts a frame of a second or more', async () => {
    const b = await bootManagers();
    const { hud } = await runningHud(b);
    await b.t.frames(1);
    const before = hud.curFrame;
    const spy = vi.spyOn(b.m.mgrGame, 'update');
    // The second call uses exactly 1 s to pin the boundary: a frame of one full second is already
    // dropped.
    await b.t.longFrame(1.5);
    await b.t.longFrame(1);
    expect(spy).not.toHaveBeenCalled();
    expect(hud.curFrame).toBe(before);
  });

  it('does nothing until 0.8 s after its prefab has loaded, then calls onLoadFinish once and starts', async () => {
    const b = await bootManagers();
    const spy = vi.spyOn(b.m.mgrGame, 'update');
    let atFinish: [number, number] | null = null;
    // Clock and frame counter are captured inside the callback, because both have moved on by the
    // time `until` returns.
    const { hud, finished } = await openHud(b, () => (atFinish = [b.t.clock.now(), hud.curFrame]));
    const loadedAt = b.t.clock.now();
    await b.t.until(() => finished() > 0);
    // The clock is in milliseconds; precision 1 accepts anything within 0.05 s of 0.8.
    expect((atFinish![0] - loadedAt) / 1000).toBeCloseTo(0.8, 1);
    expect(atFinish![1]).toBe(0);
    expect(spy).not.toHaveBeenCalled();
    // One more second would reveal a repeated onLoadFinish, and it gives the model time to tick.
    await b.t.advance(1);
    expect(finished()).toBe(1);
    expect(spy).toHaveBeenCalled();
  });

  it('never ticks when opened without onLoadFinish', async () => {
    const b = await bootManagers();
    const spy = vi.spyOn(b.m.mgrGame, 'update');
    // Opened directly because openHud always passes onLoadFinish. Three seconds is well past the
    // 0.8 s delay, so a screen that was going to start would have done so.
    const hud = b.m.mgrDirector.openDialog('vHudDialog', {}, true) as unknown as vHudDialog;
    await b.t.advance(3);
    expect(hud.isResourceLoaded()).toBe(true);
    expect(hud.bLoaded).toBe(false);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('a new game on the main screen', () => {
  it('shows the opening figures, the events page selected and only the jobs and events tabs', async () => {
    const b = await bootManagers();
    const { hud } = await runningHud(b);
    // The figures are written by a tick, so one must pass before they are read.
    await ticks(b, hud, 1);
    expect(text(b, hud, 'CC_labelAge')).toBe('14岁0天');
    expect(text(b, hud, 'CC_labelLifeTime')).toBe('70年');
    expect(text(b, hud, 'CC_labelHappiness')).toBe('x1.0');
    expect(text(b, hud, 'CC_labelTotal')).toBe('0便士');
    expect(text(b, hud, 'CC_labelExpense')).toBe('0便士');
    expect(text(b, hud, 'CC_labelNetIncome')).toBe('0便士');
    expect(hud.labelNetIncome.node.color).toMatchObject({ r: 249, g: 226, b: 182 });
    // Filtering the full tab list also proves that every other tab is hidden.
    expect(TABS.filter((n) => tab(hud, n).active)).toEqual(['buttonExpdition', 'buttonRebirth']);
    for (const block of [
      hud.nodeEvil,
      hud.nodeEssence,
      hud.nodeTimeWarp,
      hud.nodeAutoGrow,
      hud.nodeAutoLearn,
    ]) {
      // The block's name is passed as the message, so a failure tells which one was visible.
      expect(block.active, block.name).toBe(false);
    }
    expect(hud.curNavIndex).toBe(NavType.rebirth);
    // The selected tab carries ui_06 and the others ui_05. The picture can arrive some frames
    // after the selection, hence the wait.
    await b.t.until(() => frameName(b, tab(hud, 'buttonRebirth'))?.includes('ui_06') === true);
    expect(frameName(b, tab(hud, 'buttonExpdition'))).toContain('ui_05');
    expect(TABS.some((n) => redPoint(hud, n))).toBe(false);
    expect(b.m.mgrGame.gameData.statistics).toHaveLength(1);
  });

  it('follows the current job and skill, and money once a job is chosen', async () => {
    const b = await bootManagers();
    const { mgrGame } = b.m;
    const { hud } = await runningHud(b);
    // The same call takes a job or a skill; each goes to its own slot, so the second does not
    // replace the first.
    mgrGame.setTask('Beggar');
    mgrGame.setTask('Concentration');
    await b.t.advance(2);
    const job = mgrGame.gameData.currentJob as Job;
    const skill = mgrGame.gameData.currentSkill as Skill;
    expect(text(b, hud, 'CC_labelCurrentTaskName')).toBe(job.baseData.defaultName);
    expect(text(b, hud, 'CC_labelCurrentTaskLevel')).toBe('Lv.' + job.level);
    expect(text(b, hud, 'CC_labelCurrentSkill')).toBe(skill.baseData.defaultName);
    expect(text(b, hud, 'CC_labelCurrentSkillLevel')).toBe(skill.level + '级');
    // The bar shows progress within the current level, from 0 to 1: current xp divided by the xp
    // this level needs.
    expect(hud.spriteCurrentTaskProgressBar.fillRange).toBeCloseTo(job.xp / job.getMaxXp(), 5);
    expect(text(b, hud, 'CC_labelAge')).not.toBe('14岁0天');
    expect(text(b, hud, 'CC_labelTotal')).toBe(mgrGame.formatCoins(mgrGame.gameData.coins, true));
    // A gain gets a plus and turns green; with no job the figure was a plain zero in the panel's
    // own colour.
    expect(text(b, hud, 'CC_labelNetIncome').startsWith('+')).toBe(true);
    expect(hud.labelNetIncome.node.color).toMatchObject({ r: 0, g: 255, b: 0 });
    const head = (job.baseData as { headIcon: string }).headIcon;
    await b.t.until(() => hud.spriteHeadIcon.frame?.name.includes(head) === true);
    // The longer side must come out at 130, whichever side that is.
    expect(Math.max(hud.spriteHeadIcon.node.width, hud.spriteHeadIcon.node.height)).toBeCloseTo(130, 5);
  });

  it('gives the figures one size when the money needs more room than its box, and their own again after', async () => {
    const b = await bootManagers();
    const { mgrGame } = b.m;
    const { hud } = await runningHud(b);
    // Reads the size the layout really used, not the one set on the label. Index 3 is the money,
    // the figure that forces the others to shrink.
    const figures = () =>
      [
        hud.labelAge,
        hud.labelLifeTime,
        hud.labelHappiness,
        hud.labelTotal,
        hud.labelIncome,
        hud.labelExpense,
      ].map((l) => l.getLayout().fontSize);
    await ticks(b, hud, 1);
    const own = figures();
    expect(new Set(own).size).toBe(1);
    // Three currency units do not fit the money's box at the panel's size.
    mgrGame.gameData.coins = 123456;
    await ticks(b, hud, 1);
    expect(hud.labelTotal.string).toBe('12金镑34先令56便士');
    const shrunk = figures();
    expect(shrunk[3]).toBeLessThan(own[3]);
    // All six share the smaller size, although only the money was too wide.
    expect(new Set(shrunk).size).toBe(1);
    // A short amount brings back the original size, so the shrunken one must not become the new
    // starting point.
    mgrGame.gameData.coins = 5;
    await ticks(b, hud, 1);
    expect(figures()).toEqual(own);
  });

  it('unlocks the skills tab at 470 money with its effect and red point, and later without the red point', async () => {
    const b = await bootManagers();
    const { mgrGame } = b.m;
    const { hud } = await runningHud(b);
    const skillTab = tab(hud, 'buttonSkill');
    await ticks(b, hud, 1);
    expect(skillTab.active).toBe(false);
    // 470 is the exact threshold, so reaching it is enough.
    mgrGame.gameData.coins = 470;
    await ticks(b, hud, 1);
    expect(skillTab.active).toBe(true);
    // Read on the unlocking tick itself, while the scale effect is still running; half a second
    // later it has settled at 1.
    expect(skillTab.scaleX).toBeGreaterThan(1);
    expect(redPoint(hud, 'buttonSkill')).toBe(true);
    await b.t.advance(0.5);
    expect(skillTab.scaleX).toBeCloseTo(1, 5);

    // A tap hides the red point and selects the tab.
    b.t.tap(skillTab);
    await b.t.frames(1);
    expect(redPoint(hud, 'buttonSkill')).toBe(false);
    expect(hud.curNavIndex).toBe(NavType.skill);

    // Lost (as after a rebirth) and regained: the effect again, no red point.
    const requirement = Object.values(mgrGame.gameData.requirements).find(
      (r) => r.elements === 'buttonSkill',
    )!;
    // Both lines are needed: with 470 still in hand, the cleared flag would be met again on the
    // next tick and the tab would not stay hidden.
    mgrGame.gameData.coins = 0;
    requirement.completed = false;
    await ticks(b, hud, 1);
    expect(skillTab.active).toBe(false);
    mgrGame.gameData.coins = 500;
    await ticks(b, hud, 1);
    expect(skillTab.active).toBe(true);
    expect(skillTab.scaleX).toBeGreaterThan(1);
    expect(redPoint(hud, 'buttonSkill')).toBe(false);
  });

  it('leaves a tab the layout shows alone when its requirement was already complete at load', async () => {
    const b = await bootManagers();
    const { mgrGame } = b.m;
    // Set before the screen opens, so the requirement already holds at load. Setting it afterwards
    // would be an unlock, with the effect of the test above.
    mgrGame.gameData.coins = 1000;
    const { hud } = await runningHud(b);
    await ticks(b, hud, 2);
    const skillTab = tab(hud, 'buttonSkill');
    expect(skillTab.active).toBe(true);
    expect(skillTab.scaleX).toBe(1);
    expect(redPoint(hud, 'buttonSkill')).toBe(false);
  });

  it('shows "(等待轮回)" once the hero has died', async () => {
    const b = await bootManagers();
    const { mgrGame } = b.m;
    const { hud } = await runningHud(b);
    mgrGame.setTask('Beggar');
    // Ten days past the lifespan puts the hero clearly beyond death, and the age label then gives
    // way to the waiting text.
    mgrGame.gameData.days = mgrGame.getLifespan() + 10;
    await ticks(b, hud, 2);
    expect(text(b, hud, 'CC_labelAge')).toBe('(等待轮回)');
  });

  it('writes the expenses with a minus and a loss in red', async () => {
    const b = await bootManagers();
    const { mgrGame } = b.m;
    const { hud } = await runningHud(b);
    // Fixed values make the result exact: 10 - 25 = -15. Income keeps no sign, while the expense
    // carries a minus of its own.
    vi.spyOn(mgrGame, 'getIncome').mockReturnValue(10);
    vi.spyOn(mgrGame, 'getExpense').mockReturnValue(25);
    await ticks(b, hud, 1);
    expect(text(b, hud, 'CC_labelExpense')).toBe('-25便士');
    expect(text(b, hud, 'CC_labelIncome')).toBe('10便士');
    expect(text(b, hud, 'CC_labelNetIncome')).toBe('-15便士');
    expect(hud.labelNetIncome.node.color).toMatchObject({ r: 255, g: 0, b: 0 });
  });
});

describe('tabs, switches and explanations', () => {
  it('switches pages by message without touching red points, and raises red points by message', async () => {
    const b = await bootManagers();
    const { mgrRecord, Const, Label } = b.m;
    const { hud } = await runningHud(b);
    // Messages are handled at once, so the checks need no frames in between.
    mgrRecord.sendMsg(Const.MSG_NAV_RED_POINT, NavType.growup);
    expect(redPoint(hud, 'buttonExpdition')).toBe(true);
    mgrRecord.sendMsg(Const.MSG_CHANGE_NAV, NavType.growup);
    expect(hud.curNavIndex).toBe(NavType.growup);
    // Only a tap clears a red point; a page change by message leaves it standing.
    expect(redPoint(hud, 'buttonExpdition')).toBe(true);
    // A second message constant that also selects a page; both have to keep working.
    mgrRecord.sendMsg(Const.MSG_NAV_CHANGE, NavType.rebirth);
    expect(hud.curNavIndex).toBe(NavType.rebirth);
    await b.t.until(() => frameName(b, tab(hud, 'buttonRebirth'))?.includes('ui_06') === true);
    const selected = tab(hud, 'buttonRebirth').getChildByName('text')!;
    expect(selected.color).toMatchObject({ r: 250, g: 229, b: 186 });
    expect(selected.getComponent(Label)!.outline.enabled).toBe(true);
    const other = tab(hud, 'buttonExpdition').getChildByName('text')!;
    expect(other.color).toMatchObject({ r: 55, g: 32, b: 17 });
    expect(other.getComponent(Label)!.outline.enabled).toBe(false);
  });

  it.each([
    ['CC_buttonAutoGrow', 'autoPromote'],
    ['CC_buttonAutoLearn', 'autoLearn'],
    ['CC_buttonTimeWarpBtn', 'timeWarpingEnabled'],
  ] as const)('%s toggles %s and shows ui_36 when on, ui_37 when off', async (name, flag) => {
    const b = await bootManagers();
    const { mgrGame } = b.m;
    // A new game hides these blocks. Completing their requirements before the screen opens makes
    // the buttons visible, and so possible to tap. Two entries are found by node name, the time
    // warp by its own key.
    for (const r of Object.values(mgrGame.gameData.requirements)) {
      if (['CC_nodeAutoGrow', 'CC_nodeAutoLearn', 'timeWarping'].includes(r.elements)) {
        r.completed = true;
      }
    }
    const { hud } = await runningHud(b);
    await ticks(b, hud, 1);
    const button = hud.nodeResource!.findDeep(name)!;
    expect(button.activeInHierarchy).toBe(true);
    // The flags start off, so the first tap must switch on and the second off again.
    for (const expected of [true, false]) {
      b.t.tap(button);
      expect(mgrGame.gameData[flag]).toBe(expected);
      // The flag flips within the tap, but the picture may need some frames to load.
      await b.t.until(
        () => frameName(b, switchPicture(button))?.includes(expected ? 'ui_36' : 'ui_37') === true,
      );
      await b.t.advance(0.6);
    }
  });

  it.each([
    ['CC_buttonHapinessDesc', '当前职业和属性的升级倍率。效率越高，升级越快'],
    ['CC_buttonEvilDesc', '原罪属性的升级倍率，原罪越高，原罪属性的升级越快'],
    ['CC_buttonEssence', '圣灵力属性的升级倍率， 信仰越高，圣灵力属性的升级越快'],
  ])('%s opens a one-button prompt', async (name, content) => {
    const b = await bootManagers();
    const { mgrGame, mgrTip } = b.m;
    // The evil and essence blocks are hidden in a new game; values above zero bring their
    // explanation buttons up.
    mgrGame.gameData.evil = 2;
    mgrGame.gameData.essence = 2;
    const { hud } = await runningHud(b);
    await ticks(b, hud, 1);
    const spy = vi.spyOn(mgrTip, 'alertPrompt');
    b.t.tap(hud.nodeResource!.findDeep(name)!);
    // The text is compared character by character, including the space after a comma in the last
    // one.
    expect(spy).toHaveBeenCalledWith('提示', content, '确定');
  });
});

describe('the pointing-hand tutorial on the tabs', () => {
  it('puts a hand on the jobs, skills and events tabs on request, once, and a tap on the tab removes it', async () => {
    const b = await bootManagers();
    const { mgrGame } = b.m;
    const { hud } = await runningHud(b);
    const make = vi.spyOn(mgrGame, 'insGuideHand');
    // Four requests, one hand: the second repeats the first, the store tab gets none, and the
    // events tab is the page already shown.
    mgrGame.sendGuideMsg(NavType.growup);
    mgrGame.sendGuideMsg(NavType.growup);
    mgrGame.sendGuideMsg(NavType.store);
    // The events page is shown: no hand on its own tab.
    mgrGame.sendGuideMsg(NavType.rebirth);
    expect(make).toHaveBeenCalledTimes(1);
    // The hand is made with the tab as its target and the prefab's root as the second argument.
    expect(make.mock.calls[0][0]).toBe(tab(hud, 'buttonExpdition'));
    expect(make.mock.calls[0][1]).toBe(hud.nodeResource);
    const hand = hud.guideHands[NavType.growup]!;
    expect(hand.isValid).toBe(true);
    b.t.tap(tab(hud, 'buttonExpdition'));
    // The tap destroys the hand's node and also empties its slot, so no reference to a dead node
    // is kept.
    expect(hand.isValid).toBe(false);
    expect(hud.guideHands[NavType.growup]).toBeNull();
    expect(hud.curNavIndex).toBe(NavType.growup);
  });

  it('advances step 1 to 2 when the events tab is tapped, or at load with the events page shown', async () => {
    const b = await bootManagers();
    const { mgrGame } = b.m;
    // Set before opening: the events page is the one shown at load, so step 1 is done without a
    // tap.
    mgrGame.gameData.guideStep = 1;
    const { hud } = await runningHud(b);
    expect(mgrGame.getGuideStep()).toBe(2);
    // Put back by hand to test the tap. The tab is already selected, yet tapping it still advances
    // the step.
    mgrGame.gameData.guideStep = 1;
    b.t.tap(tab(hud, 'buttonRebirth'));
    expect(mgrGame.getGuideStep()).toBe(2);
    // A tap on another tab at step 2 must leave the step alone.
    b.t.tap(tab(hud, 'buttonExpdition'));
    expect(mgrGame.getGuideStep()).toBe(2);
  });
});

describe('pages', () => {
  // The names stand in tab order: navContentList keeps a page at the same index, with vGrowUpPage
  // at 0 and vRebirthPage at 3.
  const PAGE_VIEWS = [
    'vGrowUpPage',
    'vSkillPage',
    'vStorePage',
    'vRebirthPage',
    'vGoldfingerPage',
    'vStatisticsPage',
  ];
  /** The page modules that exist register at start-up; these cases run on stand-ins. */
  const unregisterPages = (b: Booted) => PAGE_VIEWS.forEach((n) => b.m.mgrDirector.viewRegistry.delete(n));

  it('leaves the content empty while no page view is registered', async () => {
    const b = await bootManagers();
    // Must come before the screen opens, since pages are created from the registry as it loads.
    unregisterPages(b);
    const { hud } = await runningHud(b);
    expect(hud.navContentList).toEqual([null, null, null, null, null, null]);
    // Filters by view class, so plain nodes belonging to the prefab do not count.
    expect(hud.nodeContent.children.filter((c) => c instanceof b.m.ViewBase)).toHaveLength(0);
    expect(hud.nodeContent.width).toBeGreaterThan(400);
    expect(hud.nodeContent.height).toBeGreaterThan(300);
  });

  it('creates registered pages in the content area and shows one at a time', async () => {
    const b = await bootManagers();
    unregisterPages(b);
    const shown: [string, boolean][] = [];
    // Declared inside the test because its base class comes from this boot's modules. It records
    // each call with the view's name, which shows both the order and the state handed over.
    class FakePage extends b.m.ViewBase {
      updateActive(active: boolean): void {
        shown.push([this.name, active]);
      }
    }
    b.m.mgrDirector.registerView('vGrowUpPage', FakePage);
    b.m.mgrDirector.registerView('vRebirthPage', FakePage);
    const { hud } = await runningHud(b);
    await b.t.frames(2);
    const pages = hud.navContentList;
    // Unregistered pages leave null in their slot instead of moving the later ones forward.
    expect(pages.map((p) => p?.name ?? null)).toEqual([
      'vGrowUpPage',
      null,
      null,
      'vRebirthPage',
      null,
      null,
    ]);
    expect(pages[0]!.parent).toBe(hud.nodeContent);
    expect(pages[0]!.width).toBeCloseTo(hud.nodeContent.width, 5);
    expect(pages[0]!.height).toBeCloseTo(hud.nodeContent.height, 5);
    // Each page is told its state once on opening, the hidden one included.
    expect(shown).toEqual([
      ['vGrowUpPage', false],
      ['vRebirthPage', true],
    ]);
    shown.length = 0;
    b.t.tap(tab(hud, 'buttonExpdition'));
    // Calls follow slot order, so the new page is shown before the old one is hidden.
    expect(shown).toEqual([
      ['vGrowUpPage', true],
      ['vRebirthPage', false],
    ]);
  });
});
