// The life-event check first asks, in no particular order, whether any pending
// row holds; only then does it walk the rows in table order. These cover rows
// of every kind holding alone, and a story that stays right as rows drop out.
import { describe, expect, it } from 'vitest';
import { bootGame, type GameKit } from '../../support/gameKit';

const life = (id: string, condition: string[]) => ({ id, condition, showAge: true, desc: id });

function tables() {
  const rows = [
    life('beggar10', ['Beggar', '10']),
    life('farmerExactly3', ['Farmer', '3', '0']),
    life('strengthBelow0', ['Strength', '0', '2']),
    life('rich', ['Coin', '1000']),
    life('book', ['Book', '1']),
    life('old', ['Age', '30']),
    life('evil', ['Evil', '5']),
    life('essence', ['Essence', '2']),
    life('fisher10', ['Fisherman', '10']),
  ];
  return { life_event_db: Object.fromEntries(rows.map((r) => [r.id, r])), rnd_event_db: {} };
}

const story = (game: GameKit) => game.mgrLifeEvents.data.eventList.map((e) => e.eventId);

describe('the life-event check', () => {
  it.each<[string, (game: GameKit) => void]>([
    ['beggar10', (g) => (g.gameData.taskData.Beggar.level = 10)],
    ['farmerExactly3', (g) => (g.gameData.taskData.Farmer.level = 3)],
    ['rich', (g) => (g.gameData.coins = 1000)],
    [
      'book',
      (g) => {
        g.gameData.coins = 500; // the upkeep would otherwise dismiss the follower before the check
        g.mgrGame.setMisc('Book');
      },
    ],
    ['old', (g) => (g.gameData.days = 30 * 365)],
    ['evil', (g) => (g.gameData.evil = 5)],
    ['essence', (g) => (g.gameData.essence = 2)],
  ])('fires %s when it alone comes true', async (id, meet) => {
    const game = await bootGame({ tables: tables() });
    game.tick();
    expect(story(game)).toEqual([]);
    meet(game);
    game.tick();
    expect(story(game)).toEqual([id]);
  });

  it('keeps table order and fires each row once as rows come true over several ticks', async () => {
    const game = await bootGame({ tables: tables() });
    const d = game.gameData;
    d.taskData.Fisherman.level = 10;
    d.coins = 5000;
    game.tick();
    expect(story(game)).toEqual(['rich', 'fisher10']);
    d.taskData.Farmer.level = 3;
    d.taskData.Beggar.level = 12;
    game.ticks(3);
    expect(story(game)).toEqual(['rich', 'fisher10', 'beggar10', 'farmerExactly3']);
    d.taskData.Farmer.level = 4;
    d.taskData.Farmer.level = 3;
    game.tick();
    expect(story(game)).toHaveLength(4);
  });
});
