// The game manager multiplies its own sources without calling them: the
// products must be exactly those of calling every source in list order.
import { describe, expect, it } from 'vitest';
import { bootGame, type GameKit } from '../../support/gameKit';

/**
 * The reference result: start from the base, multiply by each source from left to right and round
 * once at the end. Floating-point products can differ with the order of the factors, so keeping
 * this order is what makes exact equality a fair demand.
 */
const byCalling = (base: number, sources: readonly (() => number)[]) =>
  Math.round(sources.reduce((value, source) => value * source(), base));

/**
 * Returns one row for each product in the game, holding a label, the manager's result and the
 * reference result. Comparing two of these lists also shows whether a change of state reached any
 * product.
 */
function allProducts(game: GameKit) {
  const { mgrGame } = game;
  const d = game.gameData;
  const rows: [string, number, number][] = [];
  for (const task of Object.values(d.taskData)) {
    rows.push([
      task.name,
      mgrGame.applyMultipliers(10, task.xpMultipliers),
      byCalling(10, task.xpMultipliers),
    ]);
    // Only some tasks earn money, and the presence of this list tells them apart and narrows the
    // type.
    if ('incomeMultipliers' in task) {
      const base = task.baseData.income;
      rows.push([
        task.name + ' income',
        mgrGame.applyMultipliers(base, task.incomeMultipliers),
        byCalling(base, task.incomeMultipliers),
      ]);
    }
  }
  for (const item of Object.values(d.itemData)) {
    const base = item.baseData.expense;
    rows.push([
      item.name,
      mgrGame.applyMultipliers(base, item.expenseMultipliers),
      byCalling(base, item.expenseMultipliers),
    ]);
  }
  return rows;
}

describe('multiplier products', () => {
  it('equal the products of calling the sources, in a new game and a well-advanced one', async () => {
    const game = await bootGame({ tables: {} });
    const { mgrGame } = game;
    const d = game.gameData;
    const fresh = allProducts(game);
    expect(fresh.every(([, fast, slow]) => fast === slow)).toBe(true);

    for (const [i, task] of Object.values(d.taskData).entries()) {
      // The steps spread the values so that neighbours differ: task 10 gets level 370 and highest
      // level 40, while task 11 wraps round to 7 and 53.
      task.level = (i * 37) % 400;
      task.maxLevel = (i * 13) % 90;
    }
    d.evil = 123.5;
    d.essence = 77;
    mgrGame.setProperty('Cottage');
    // No tick runs after the hiring, so the missing coins cannot cost any of these followers
    // before the products are taken.
    for (const name of ['Book', 'Butler', 'Study Desk', 'Multiverse Fragment', 'Void Blade'])
      mgrGame.setMisc(name);
    const advanced = allProducts(game);
    // Filtering rather than testing every row makes a failure print the products that differ.
    expect(advanced.filter(([, fast, slow]) => fast !== slow)).toEqual([]);
    // The state changes above must show in the products.
    expect(advanced).not.toEqual(fresh);
  });

  it('follow a hired or dismissed follower and the happiness it brings', async () => {
    const game = await bootGame({ tables: {} });
    const { mgrGame } = game;
    const concentration = game.gameData.taskData['Concentration'];
    const before = mgrGame.applyMultipliers(10, concentration.xpMultipliers);
    mgrGame.setMisc('Butler');
    const withButler = mgrGame.applyMultipliers(10, concentration.xpMultipliers);
    expect(withButler).toBe(byCalling(10, concentration.xpMultipliers));
    expect(withButler).toBeGreaterThan(before);
    mgrGame.setMisc('Butler');
    // Dismissal must restore the exact earlier number, so nothing of the Butler may linger in a
    // remembered factor.
    expect(mgrGame.applyMultipliers(10, concentration.xpMultipliers)).toBe(before);
  });

  it('call sources made elsewhere, mixed with its own', async () => {
    const game = await bootGame({ tables: {} });
    const { mgrGame } = game;
    const own = game.gameData.taskData['Beggar'].xpMultipliers;
    // Foreign functions stand on both sides of the manager's own sources, so the switch between
    // the two kinds is met in either direction.
    const mixed = [() => 3, ...own, () => 0.5];
    expect(mgrGame.applyMultipliers(10, mixed)).toBe(byCalling(10, mixed));
    // 7 × 1.5 = 10.5, which rounds up to 11.
    expect(mgrGame.applyMultipliers(7, [() => 1.5])).toBe(11);
  });

  // Each case changes an input directly, without a manager method that could announce it. Any
  // remembered product therefore has to notice the change by itself.
  it.each<[string, (game: GameKit) => void]>([
    ['a source skill levelling', (g) => void (g.gameData.taskData['Dark Influence'].level = 50)],
    ['a max level raised', (g) => void (g.gameData.taskData['Concentration'].maxLevel = 30)],
    ['a follower pushed in place', (g) => void g.gameData.currentMisc!.push(g.gameData.itemData['Book'])],
    [
      'a follower swapped in place for another',
      (g) => void (g.gameData.currentMisc![0] = g.gameData.itemData['Study Desk']),
    ],
    [
      'the mentor written directly',
      (g) => void (g.gameData.currentProperty = g.gameData.itemData['Cottage']),
    ],
    ['evil', (g) => void (g.gameData.evil = 3)],
    ['essence', (g) => void (g.gameData.essence = 4)],
    [
      'a source skill given another base record',
      (g) => {
        const s = g.gameData.taskData['Productivity'];
        s.level = 5;
        // The tick runs the game at level 5 with the old base record, before that record is
        // exchanged for a copy with another effect.
        g.ticks(1);
        s.baseData = { ...s.baseData, effect: 0.5 } as typeof s.baseData;
      },
    ],
    [
      'a held item given another base record',
      (g) => {
        const butler = g.gameData.itemData['Butler'];
        // The copy leaves the old record untouched, so only the reference held by the item tells
        // that something changed.
        butler.baseData = { ...butler.baseData, effect: 9 };
      },
    ],
    [
      'a skill given a formula of its own',
      (g) => (g.gameData.taskData['Demon Training'] as any).setEffectFormula(() => 4),
    ],
  ])('are worked out again after %s', async (_name, change) => {
    const game = await bootGame({ tables: {} });
    const { mgrGame } = game;
    mgrGame.setTask('Beggar');
    mgrGame.setTask('Concentration');
    mgrGame.setMisc('Butler');
    // The money pays the upkeep through the three ticks; without it the Butler could be gone, and
    // the cases that replace the first follower would start from an empty list.
    game.gameData.coins = 1e12;
    game.ticks(3);
    expect(game.gameData.currentMisc).toHaveLength(1);
    // Besides giving the values to compare with, this works out every product in the old state, so
    // a stale one would surface in the second pass.
    const before = allProducts(game);
    change(game);
    const after = allProducts(game);
    expect(after.filter(([, fast, slow]) => fast !== slow)).toEqual([]);
    // Guards the case itself: a change that moved no product would pass the line above without
    // testing anything.
    expect(after).not.toEqual(before);
  });

  it('keep their lists as built: a list is replaced whole, never edited', async () => {
    const game = await bootGame({ tables: {} });
    const list = game.gameData.taskData['Beggar'].xpMultipliers;
    // A push onto a frozen array throws a TypeError. Code that wants another source must assign a
    // new list, which the manager can recognise by its identity.
    expect(() => list.push(() => 2)).toThrow(TypeError);
  });
});
