/*
 * Plays one seeded life through the model alone: ticks run until death, a rebirth follows, and a
 * second game is booted from the first one's storage. The days go from 5110 (14 × 365) to 25550
 * (70 × 365), so the tick count and the final state check pace and progress together.
 */
import { describe, expect, it } from 'vitest';
import { bootGame } from '../../support/gameKit';

describe('a whole life with no screen', () => {
  it('runs from 14 to the lifespan, is reborn, and comes back from its save', async () => {
    const game = await bootGame({ seed: 99 });
    const { mgrGame } = game;
    const d = game.gameData;
    mgrGame.firstGame();
    mgrGame.setTask('Beggar');
    mgrGame.setTask('Concentration');
    d.autoPromote = true;
    let ticks = 0;
    // The cap ends the loop if the life never does; the day count below then falls short and
    // fails.
    while (mgrGame.isAlive() && ticks < 300000) {
      game.tick(0.03);
      ticks++;
    }
    expect(ticks).toBeGreaterThan(200000);
    expect(d.days).toBe(25550);
    expect(d.currentJob!.name).not.toBe('Beggar');
    expect(d.taskData.Concentration.level).toBeGreaterThan(20);
    expect(game.mgrLifeEvents.data.eventList.length).toBeGreaterThan(0);
    expect(game.prompts().map((p) => p.title)).toEqual(['【生命神祝福】']);
    expect(d.statistics[0].endTime).not.toBeNull();

    const reached = d.taskData.Concentration.level;
    mgrGame.rebirthOne();
    // The tick and the short advance let the save reach storage before the snapshot is taken.
    game.tick();
    await game.advance(0.1);
    expect(d.taskData.Concentration.maxLevel).toBe(reached);

    const again = await bootGame({ storage: game.storage.snapshot() });
    const e = again.gameData;
    expect(e.rebirthOneCount).toBe(1);
    expect(e.taskData.Concentration.maxLevel).toBe(reached);
    expect(e.currentJob).toBe(e.taskData.Beggar);
    expect(e.statistics.map((s) => s.index)).toEqual([2, 1]);
    expect(e.requirements.buttonStatistics.completed).toBe(true);
    again.ticks(10);
    expect(e.days).toBeGreaterThan(5110);
  });
});
