// The game manager multiplies its own sources without calling them: the
// products must be exactly those of calling every source in list order.
import { describe, expect, it } from 'vitest';
import { bootGame, type GameKit } from '../../support/gameKit';

const byCalling = (base: number, sources: readonly (() => number)[]) =>
  Math.round(sources.reduce((value, source) => value * source(), base));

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
      task.level = (i * 37) % 400;
      task.maxLevel = (i * 13) % 90;
    }
    d.evil = 123.5;
    d.essence = 77;
    mgrGame.setProperty('Cottage');
    for (const name of ['Book', 'Butler', 'Study Desk', 'Multiverse Fragment', 'Void Blade'])
      mgrGame.setMisc(name);
    const advanced = allProducts(game);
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
    expect(mgrGame.applyMultipliers(10, concentration.xpMultipliers)).toBe(before);
  });

  it('call sources made elsewhere, mixed with its own', async () => {
    const game = await bootGame({ tables: {} });
    const { mgrGame } = game;
    const own = game.gameData.taskData['Beggar'].xpMultipliers;
    const mixed = [() => 3, ...own, () => 0.5];
    expect(mgrGame.applyMultipliers(10, mixed)).toBe(byCalling(10, mixed));
    expect(mgrGame.applyMultipliers(7, [() => 1.5])).toBe(11);
  });
});
