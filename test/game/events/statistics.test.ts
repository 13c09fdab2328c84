/*
 * These tests check the statistics page, which lists one row for each life with its number, kind
 * of rebirth and length. The entries come from mgrGame.gameData.statistics, newest first, and the
 * rows are cells of a recycling list, so they are read by data index and not by node order. The
 * page is made hidden and filled through updateActive(true); after that a running life follows the
 * test clock while a finished one keeps its length.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../../../src/engine/core/components/Label';
import { mgrGame } from '../../../src/game/manager/mgrGame';
import vStatisticsItem from '../../../src/game/view/node/vStatisticsItem';
import vStatisticsPage, { RebirthName } from '../../../src/game/view/node/vStatisticsPage';
import type { RunEntry } from '../../../src/paladin/types';
import { startEventsGame, START_MS, type EventsKit } from './eventsKit';

/**
 * The entries hold their times in seconds, while the kit's start is in milliseconds.
 */
const T0 = START_MS / 1000;

/** The shown rows, top to bottom, as [index, kind, time] texts. */
function rows(page: vStatisticsPage): string[][] {
  // Recycled cells can stand in any order, so a copy is sorted by data index; the list's own array
  // stays as it is.
  const cells = [...(page.list?.cells ?? [])].sort((a, b) => a.__data_index - b.__data_index);
  return cells.map((c) => {
    const item = c.item as vStatisticsItem;
    return [item.labelIndex, item.labelRebirthType, item.labelTime].map((l) => (l as Label).string);
  });
}

async function shownPage(t: EventsKit, statistics: RunEntry[]): Promise<vStatisticsPage> {
  // Set before the page is made, so the rows are there the first time it is shown.
  mgrGame.gameData.statistics = statistics;
  const page = await t.page<vStatisticsPage>('vStatisticsPage');
  expect(page.nodeResource!.active).toBe(false);
  page.updateActive(true);
  await t.frames(3);
  return page;
}

describe('statistics page', () => {
  it.each([
    ['shown, then made taller', 'before'],
    ['made taller, then shown', 'after'],
  ])('the rows start under the header on a taller screen (%s)', async (_name, when) => {
    const t = startEventsGame();
    mgrGame.gameData.statistics = [
      { index: 2, rebirthType: 2, beginTime: T0 - 100, endTime: null },
      { index: 1, rebirthType: 1, beginTime: T0 - 7200, endTime: T0 - 100 },
    ];
    const page = await t.page<vStatisticsPage>('vStatisticsPage');
    if (when === 'before') {
      page.updateActive(true);
      await t.frames(3);
    }
    // A tall phone: the main screen's page area is 128 design pixels taller than at 1024.
    page.setSize(544, 528 + 128);
    // The new size needs frames to reach the list, in one case with the content already shown and
    // in the other before it is.
    await t.frames(2);
    if (when === 'after') {
      page.updateActive(true);
      await t.frames(3);
    }
    await t.advance(0.5);
    const header = page.nodeResource!.getChildByName('header')!.worldBounds();
    const tops = [...page.list!.cells]
      .sort((a, b) => a.__data_index - b.__data_index)
      .map((c) => c.worldBounds().yMax);
    expect(tops).toHaveLength(2);
    // Under the header, after the list's own margin of 10.
    expect(header.yMin - tops[0]).toBeGreaterThanOrEqual(0);
    // World y grows upwards, so the header's lower edge minus the first row's upper edge is the
    // gap: no overlap, and at most 16.
    expect(header.yMin - tops[0]).toBeLessThanOrEqual(16);
    expect(tops[0] - tops[1]).toBeCloseTo(52, 5);
  });

  // Lengths are rounded up before they are split: 59.2 becomes 60 and so 1 分 0 秒, not 60 秒, and
  // 12.4 becomes 13.
  it.each([
    ['exactly an hour', 3600, '1 时 0 分 0 秒'],
    ['59.2 s, rounded up to the minute pattern', 59.2, '1 分 0 秒'],
    ['under a minute', 12.4, '13 秒'],
  ])('a finished life of %s shows its length', async (_name, seconds, text) => {
    const t = startEventsGame();
    const page = await shownPage(t, [
      { index: 1, rebirthType: 1, beginTime: T0 - 7200, endTime: T0 - 7200 + seconds },
    ]);
    await t.until(() => rows(page).length === 1 && rows(page)[0][2] === text);
    expect(rows(page)).toEqual([['周目: 1', '触摸翅膀', text]]);
  });

  it('a first game shows one row with a running clock; after an evil rebirth the old life is fixed', async () => {
    const t = startEventsGame();
    mgrGame.firstGame();
    const page = await shownPage(t, mgrGame.gameData.statistics);
    // The page holds the game's own array, so a life added by a rebirth needs no copying over.
    expect(page.statistics).toBe(mgrGame.gameData.statistics);
    const begin = mgrGame.gameData.statistics[0].beginTime;
    const clock = () => Math.ceil(t.clock.now() / 1000 - begin);
    await t.advance(5);
    expect(rows(page)).toEqual([['周目: 1', '触摸翅膀', clock() + ' 秒']]);
    await t.advance(70);
    // From 60 seconds on the minutes are split off: 76 seconds read 1 分 16 秒.
    expect(rows(page)[0][2]).toBe('1 分 ' + (clock() - 60) + ' 秒');

    mgrGame.rebirthTwo();
    // The rebirth puts the new life at index 0 and moves the finished one to index 1, now with an
    // end time.
    const firstLength = Math.ceil(mgrGame.gameData.statistics[1].endTime! - begin);
    page.updateActive(false);
    // Time passes while the page is hidden, so the new life must have caught up when it is shown
    // again and the old one must not have moved.
    await t.advance(10);
    page.updateActive(true);
    await t.frames(2);
    const second = mgrGame.gameData.statistics[0].beginTime;
    const fixed = '1 分 ' + (firstLength - 60) + ' 秒';
    expect(rows(page)).toEqual([
      ['周目: 2', '黑化', Math.ceil(t.clock.now() / 1000 - second) + ' 秒'],
      ['周目: 1', '触摸翅膀', fixed],
    ]);
    await t.advance(3);
    expect(rows(page)[0][2]).toBe(Math.ceil(t.clock.now() / 1000 - second) + ' 秒');
    expect(rows(page)[1][2]).toBe(fixed);
  });

  it('many lives scroll in recycled rows, each showing its own entry', async () => {
    const t = startEventsGame();
    // Entry i has number 40 - i, so data index 30 is life 10. Only the first entry is still
    // running.
    const lives: RunEntry[] = Array.from({ length: 40 }, (_, i) => ({
      index: 40 - i,
      rebirthType: (i % 3) + 1,
      beginTime: T0 - 1000 * (i + 1),
      endTime: i === 0 ? null : T0 - 1000 * (i + 1) + 61 * (i + 1),
    }));
    const page = await shownPage(t, lives);
    const list = page.list!;
    const madeBefore = list.nodeContainer!.children.length;
    expect(madeBefore).toBeLessThan(15);
    await t.advance(0.2);
    list.jumpToIndex(30);
    await t.frames(2);
    // Jumping far down may make one more cell at most; the others are used again with new data.
    expect(list.nodeContainer!.children.length).toBeLessThanOrEqual(madeBefore + 1);
    for (const [i, cellTexts] of rows(page).entries()) {
      // rows() sorts in the same way, so the text at place i belongs to the data index at place i.
      const e = lives[list.cells.map((c) => c.__data_index).sort((a, b) => a - b)[i]];
      expect(cellTexts[0]).toBe('周目: ' + e.index);
      expect(cellTexts[1]).toBe(RebirthName[e.rebirthType]);
    }
  });
});
