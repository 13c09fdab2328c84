// The pointing-hand tutorial through the real main screen and pages: steps 0 to 3, and a restart
// while the game is paused at step 1.
import { describe, expect, it } from 'vitest';
import type { Node } from '../../../src/engine/core/Node';
import type vGrowUpPage from '../../../src/game/view/node/vGrowUpPage';
import type vSkillPage from '../../../src/game/view/node/vSkillPage';
import { bootManagers, runningHud, type Booted } from '../hud/fixture';

const NAV = { growup: 0, skill: 1, rebirth: 3 } as const;
const RECORD_KEY = 'record_halcyon';

type Hud = Awaited<ReturnType<typeof runningHud>>['hud'];

const hand = (hud: Hud, tab: number): Node | null => {
  const h = hud.guideHands[tab];
  return h && h.isValid ? h : null;
};

/** Taps a node once the buttons' 0.5 s gap since any earlier tap on it has passed. */
async function tapNode(b: Booted, node: Node): Promise<void> {
  await b.t.advance(0.6);
  b.t.tap(node);
  await b.t.frames(2);
}

function savedStep(b: Booted): number | undefined {
  const text = b.t.platform.storage.getItem(RECORD_KEY);
  return text ? JSON.parse(text).gameDataSave?.guideStep : undefined;
}

/** A new game played through step 0 (jobs tab, "Beggar") to the pause at 400 money in step 1. */
async function playToPause(b: Booted): Promise<Hud> {
  const { mgrGame } = b.m;
  const { hud } = await runningHud(b);
  expect(hud.curNavIndex).toBe(NAV.rebirth);
  expect(mgrGame.getGuideStep()).toBe(0);

  // Step 0: the opening row types; a hand comes onto the jobs tab about 2 s after the page faded in.
  expect(hand(hud, NAV.growup)).toBeNull();
  await b.t.advance(1.5);
  expect(hand(hud, NAV.growup)).toBeNull();
  await b.t.until(() => hand(hud, NAV.growup) !== null, 3);
  const tabHand = hand(hud, NAV.growup)!;
  const jobsTab = hud.navBtns[NAV.growup];
  const at = tabHand.worldPosition();
  const tabAt = jobsTab.worldPosition();
  expect(at.x).toBeCloseTo(tabAt.x, 3);
  expect(at.y).toBeCloseTo(tabAt.y + 20, 3);

  await tapNode(b, jobsTab);
  expect(hand(hud, NAV.growup)).toBeNull();
  expect(hud.curNavIndex).toBe(NAV.growup);
  const jobs = hud.navContentList[NAV.growup] as unknown as vGrowUpPage;
  await b.t.until(() => !!jobs.hand && jobs.hand.isValid);
  const beggar = jobs.growupItems['Beggar'];
  await tapNode(b, beggar);
  await b.t.frames(2);
  expect(mgrGame.gameData.currentJob?.name).toBe('Beggar');
  expect(jobs.hand).toBeNull();
  expect(mgrGame.getGuideStep()).toBe(1);
  await b.t.advance(0.2);
  expect(savedStep(b)).toBe(1);

  // Step 1: money comes in until 400, where the game pauses with a hand on the events tab.
  await b.t.until(() => mgrGame.gamePause, 300);
  expect(mgrGame.gameData.coins).toBeGreaterThanOrEqual(400);
  const coins = mgrGame.gameData.coins;
  const days = mgrGame.gameData.days;
  expect(hand(hud, NAV.rebirth)).not.toBeNull();
  await b.t.advance(2);
  expect(mgrGame.gameData.coins).toBe(coins);
  expect(mgrGame.gameData.days).toBe(days);

  return hud;
}

describe('pointing-hand tutorial', () => {
  it('leads a new game from step 0 to step 3, each step saved', async () => {
    const b = await bootManagers();
    const { mgrGame } = b.m;
    const hud = await playToPause(b);

    // A tap on the events tab: step 2; the game resumes after the fade, the skills hand 2 s later.
    await tapNode(b, hud.navBtns[NAV.rebirth]);
    expect(mgrGame.getGuideStep()).toBe(2);
    expect(hand(hud, NAV.rebirth)).toBeNull();
    expect(mgrGame.gamePause).toBe(true);
    await b.t.until(() => !mgrGame.gamePause, 2);
    expect(hand(hud, NAV.skill)).toBeNull();
    await b.t.until(() => hand(hud, NAV.skill) !== null, 3);
    await b.t.advance(0.2);
    expect(savedStep(b)).toBe(2);

    // Step 2: the skills tab unlocks at 470 money; "Concentration" gets its hand; choosing it ends the tutorial.
    const skillTab = hud.navBtns[NAV.skill];
    await b.t.until(() => skillTab.active, 120);
    await tapNode(b, skillTab);
    expect(hud.curNavIndex).toBe(NAV.skill);
    const skills = hud.navContentList[NAV.skill] as unknown as vSkillPage;
    await b.t.until(() => !!skills.hand && skills.hand.isValid);
    await b.t.advance(0.5);
    await tapNode(b, skills.skillItems['Concentration']);
    await b.t.frames(2);
    expect(mgrGame.gameData.currentSkill?.name).toBe('Concentration');
    expect(mgrGame.getGuideStep()).toBe(3);
    await b.t.advance(0.2);
    expect(savedStep(b)).toBe(3);

    // Step 3: showing the events page again starts no row: no hand, no resume.
    const sent: unknown[] = [];
    b.t.engine.bus.on('MSG_HUD_GUIDE_HAND', (p: unknown) => sent.push(p));
    await tapNode(b, hud.navBtns[NAV.rebirth]);
    await b.t.advance(4);
    expect(sent).toEqual([]);
  }, 60000);

  it('a restart while paused at step 1 resumes at step 2, unpaused', async () => {
    const b = await bootManagers();
    await playToPause(b);
    expect(b.m.mgrGame.getGuideStep()).toBe(1);
    await b.t.advance(0.3);
    const stored = b.t.platform.storage.getItem(RECORD_KEY)!;
    expect(JSON.parse(stored).gameDataSave.guideStep).toBe(1);

    const again = await bootManagers({ storage: { [RECORD_KEY]: stored } });
    const game = again.m.mgrGame;
    const reopened = await runningHud(again);
    expect(reopened.hud.curNavIndex).toBe(NAV.rebirth);
    expect(game.getGuideStep()).toBe(2);
    expect(game.gamePause).toBe(false);
    const coins = game.gameData.coins;
    await again.t.advance(1);
    expect(game.gameData.coins).toBeGreaterThan(coins);
    await again.t.advance(0.2);
    expect(JSON.parse(again.t.platform.storage.getItem(RECORD_KEY)!).gameDataSave.guideStep).toBe(2);
  }, 60000);
});
