/*
 * Drives the skills page of a headless game: the tests change the model directly, let frames pass
 * and then read the nodes that the page has drawn. Each test begins with startPages, which runs
 * the managers' init and load again, so a test may alter levels, evil or requirements freely. The
 * page and the tests share the mgrGame singleton, and that is how a level set through skill()
 * reaches a row. The second group calls lowestMaxXpSkill on the same data with no page open.
 */
import { describe, expect, it } from 'vitest';
import { Sprite } from '../../../src/engine/core/components/Sprite';
import { ScrollView } from '../../../src/engine/core/components/ScrollView';
import { mgrGame } from '../../../src/game/manager/mgrGame';
import { lowestMaxXpSkill } from '../../../src/game/view/node/vSkillPage';
import type { Skill } from '../../../src/paladin/Task';
import { startPages } from './pageKit';

/**
 * Waiting for 'Epiphany' means that the rows exist before a test looks one up. tapRow taps the
 * centre of the row's income cell in world coordinates and returns without letting a frame pass.
 */
async function skillsPage() {
  const kit = startPages();
  const shown = await kit.openPage('vSkillPage', 'Epiphany');
  const tapRow = (key: string) => kit.tap(shown.row(key).find('income')!.worldBounds().center);
  return { ...kit, ...shown, tapRow };
}

/**
 * Looks up gameData at each call, so it reaches the data of the running game although it is
 * defined before any game has started.
 */
const skill = (key: string) => mgrGame.gameData.taskData[key] as Skill;

describe('skills page', () => {
  it('shows a new game: three schools, the two free skills and the locks', async () => {
    const k = await skillsPage();
    const schools = [
      'Fundamentals',
      'Combat',
      'Magic',
      'Dark Magic',
      'Void Manipulation',
      'Celestial Powers',
      'Almightiness',
    ];
    // The hidden schools are built but inactive, so findDeep still returns their nodes.
    expect(schools.map((s) => k.page.findDeep(s)!.active)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(['Concentration', 'Strength', 'Productivity', 'Mana Control'].map((s) => k.row(s).active)).toEqual(
      [true, true, false, false],
    );
    // A lock row shows one line per open requirement, as current level / needed level. Magic asks
    // for two skills at 200, so two of its three task labels are shown.
    expect(k.lockTexts(k.lock('Fundamentals'))).toEqual(['领悟力  0 / 5']);
    expect(k.lockTexts(k.lock('Combat'))).toEqual(['领悟力  0 / 20']);
    expect(k.lockTexts(k.lock('Magic'))).toEqual(['领悟力  0 / 200', '智力  0 / 200']);
    expect(k.text(k.row('Concentration'), 'progress/labelProgress')).toBe('领悟力 Lv.0');
    expect(k.text(k.row('Concentration'), 'income')).toBe('  所有属性速度 x 1.00');
    expect(k.text(k.row('Concentration'), 'xp')).toBe('10 /天');
    expect(k.text(k.page.findDeep('Fundamentals')!, 'nodeTitleBox/labelIncome')).toBe('效果');
    // Before a normal rebirth there is no max-level column.
    expect(k.page.findDeep('Fundamentals')!.find('nodeTitleBox/labelMaxLevel')!.active).toBe(false);
    expect(k.text(k.row('Concentration'), 'maxLevel')).toBe('');
    expect(k.row('Concentration').getChildByName('nodeCheck')!.active).toBe(false);
    // startPages sets this field to null, so the name was written after that reset.
    expect(mgrGame.skillWithLowestMaxXp?.name).toBe('Concentration');
  });

  it('a skill row that unlocks shows its figures from its first frame on', async () => {
    const k = await skillsPage();
    skill('Concentration').level = 5;
    // Concentration at 5 meets the "0 / 5" that the Fundamentals lock row asks for, which unlocks
    // Productivity. Productivity gets its own level while its row is still hidden.
    skill('Productivity').level = 3;
    // A single frame is enough on purpose: the row must appear and carry its figures in that same
    // frame, so one that showed old text first would fail.
    await k.frames(1);
    expect(k.row('Productivity').active).toBe(true);
    expect(k.text(k.row('Productivity'), 'progress/labelProgress')).toBe('学习力 Lv.3');
    expect(k.text(k.row('Productivity'), 'income')).toBe(skill('Productivity').getEffectDescription());
  });

  it.each([
    ['Meditation', '  效率\n x 1.00'],
    ['Mind Seize', '  效率\n x 1.00'],
  ])('%s shows its effect text as given, on two lines that fit the cell unshrunk', async (key, text) => {
    const k = await skillsPage();
    // Marks the requirement as met directly, so the row appears without the levels that lead to it
    // in play.
    mgrGame.gameData.requirements[key].completed = true;
    await k.frames(2);
    expect(k.row(key).active).toBe(true);
    const income = k.row(key).find('income')!;
    expect(k.text(k.row(key), 'income')).toBe(text);
    const label = income.getComponent('Label') as unknown as {
      fontSize: number;
      getLayout(): { lines: string[]; fontSize: number; height: number; width: number };
    };
    const layout = label.getLayout();
    // The line break in the text accounts for both lines; a third would mean that the cell width
    // had forced a wrap.
    expect(layout.lines).toEqual(['  效率', ' x 1.00']);
    // The layout reports the size really used, so equality with the label's own size means that
    // the text was not shrunk. The two checks below then compare that full-size text with the
    // cell.
    expect(layout.fontSize).toBe(label.fontSize);
    expect(layout.height).toBeLessThanOrEqual(income.height);
    expect(layout.width).toBeLessThanOrEqual(income.width);
  });

  it('dark magic stays hidden below evil 1 and then reads what its next skill needs', async () => {
    const k = await skillsPage();
    mgrGame.gameData.evil = 5;
    // The results are dropped: the calls are made for their effect on the requirements. With evil
    // at 5 the lock row then moves on to the next need, 20.
    for (const key of ['Dark Influence', 'Evil Control', 'Intimidation'])
      mgrGame.gameData.requirements[key].isCompleted();
    await k.frames(2);
    expect(k.page.findDeep('Dark Magic')!.active).toBe(true);
    expect(k.lockTexts(k.lock('Dark Magic'))).toEqual(['原罪力 x20']);
  });

  it('shows the max-level column after a normal rebirth, empty for level 0', async () => {
    const k = await skillsPage();
    mgrGame.gameData.rebirthOneCount = 1;
    // Strength gets a value and Concentration keeps its initial one, so one refresh covers both
    // the number and the empty text.
    skill('Strength').maxLevel = 12;
    await k.frames(2);
    expect(k.page.findDeep('Fundamentals')!.find('nodeTitleBox/labelMaxLevel')!.active).toBe(true);
    expect(k.text(k.row('Strength'), 'maxLevel')).toBe('12');
    expect(k.text(k.row('Concentration'), 'maxLevel')).toBe('');
  });

  it('a tap switches the skill, marks its row and moves the tutorial from step 2 to 3', async () => {
    const k = await skillsPage();
    const d = mgrGame.gameData;
    d.guideStep = 2;
    const hand = k.page.findDeep('hand')!;
    // The hand is the plain node made by startPages' guideHandMaker, which keeps its target in
    // user.target so that a test can see where it points.
    expect(hand.user.target).toBe(k.row('Concentration'));
    const scroll = k.page.findDeep('CC_nodeList')!.getComponent(ScrollView)!;
    expect(scroll.touchScrollEnabled).toBe(false);
    k.tapRow('Strength');
    // The model changes within the tap itself, so it is read at once; the hand and the scroll lock
    // are checked after some frames.
    expect(d.currentSkill?.name).toBe('Strength');
    expect(d.guideStep).toBe(3);
    await k.frames(3);
    expect(hand.isValid).toBe(false);
    expect(scroll.touchScrollEnabled).toBe(true);
    const bg = (key: string) => k.row(key).getComponent(Sprite)!.frame?.name;
    // The background marks the current skill: ui_20 on its row, ui_21 on a row that has lost the
    // choice. It is awaited because the change need not be finished when the tap returns.
    await k.until(() => bg('Strength') === '2d/ui/ui_20');
    k.tapRow('Concentration');
    await k.until(() => bg('Strength') === '2d/ui/ui_21' && bg('Concentration') === '2d/ui/ui_20');
    // Another switch at step 3 leaves the tutorial where it is.
    expect(d.guideStep).toBe(3);
    // The current skill earns manual experience instead.
    await k.advance(0.2);
    k.tapRow('Concentration');
    // The amount is exact, so the earlier taps, which switched the skill, must not have added
    // experience to it.
    expect(skill('Concentration').xp).toBe(20);
    expect(k.row('Concentration').findDeep('CC_labelXp')).not.toBeNull();
  });
});

describe('automatic learning choice', () => {
  it('takes the unlocked skill that fills its level soonest, the first on a tie', async () => {
    startPages();
    const d = mgrGame.gameData;
    expect(lowestMaxXpSkill(d)?.name).toBe('Concentration');
    // At level 3 the next level of Concentration takes longer than that of Strength at 0, so the
    // choice moves. Once Strength stands at 5 it is the slower one, and the choice moves back.
    skill('Concentration').level = 3;
    expect(lowestMaxXpSkill(d)?.name).toBe('Strength');
    // A locked skill is never chosen, however cheap.
    expect(d.requirements['Productivity'].completed).toBe(false);
    skill('Strength').level = 5;
    expect(lowestMaxXpSkill(d)?.name).toBe('Concentration');
  });

  it('a skill that gains nothing is never preferred and never makes the choice fail', async () => {
    startPages();
    const d = mgrGame.gameData;
    const concentration = skill('Concentration');
    // Replaces the method on this one object. With a gain of 0 a level would never fill, so
    // Strength wins; when both gain 0 neither is better and Concentration comes back. NaN is tried
    // as well because comparisons with it are false in JavaScript.
    concentration.getXpGain = () => 0;
    expect(lowestMaxXpSkill(d)?.name).toBe('Strength');
    skill('Strength').getXpGain = () => 0;
    expect(lowestMaxXpSkill(d)?.name).toBe('Concentration');
    concentration.getXpGain = () => NaN;
    expect(lowestMaxXpSkill(d)?.name).toBe('Concentration');
  });

  it('falls back to Concentration when no skill is unlocked', async () => {
    startPages();
    const d = mgrGame.gameData;
    // Replaces the check itself and not the completed flag, so a new evaluation cannot unlock the
    // skill again. These two are the skills that a new game has open, which leaves none.
    d.requirements['Concentration'].isCompleted = () => false;
    d.requirements['Strength'].isCompleted = () => false;
    expect(lowestMaxXpSkill(d)?.name).toBe('Concentration');
  });
});
