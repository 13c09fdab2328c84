/*
 * Drives the recycling list, its four layouters and its paging views on a headless engine, with
 * time moved on by the tests. A shared factory counts created cells and records setter calls, so
 * recycling shows as few creations beside many sets. Layouter and size are set before the data,
 * and scroll requests take effect about 0.1 s later, which is why several tests advance 0.2 s
 * first. The paging tests feed hand-made touch events and read the nearest page index.
 */
import { describe, expect, it } from 'vitest';
import { Vec2 } from '../../../src/engine/core/math';
import { Node } from '../../../src/engine/core/Node';
import { createTestEngine } from '../../../src/engine/headless/testkit';
import {
  ReuseLayouterHBox,
  ReuseLayouterHGrid,
  ReuseLayouterVBox,
  ReuseLayouterVGrid,
  ReuseList,
  type ReuseCell,
} from '../../../src/zrframework/view/ReuseList';
import { ReusePageView, ReusePageViewEx } from '../../../src/zrframework/view/ReusePageView';

interface Row {
  n: number;
}

/** A list of 550 × 42 cells (gap 10, margin 10) in a 570 × 300 view, counting creator and setter calls. */
function makeList(count: number, opts: { async?: boolean } = {}) {
  const te = createTestEngine({ console: { log() {}, info() {}, warn() {}, error() {}, debug() {} } });
  const host = new Node('host');
  host.setSize(570, 300);
  te.canvas!.addChild(host);
  const list = new ReuseList<Row>();
  let created = 0;
  const sets: { cell: ReuseCell; n: number }[] = [];
  list
    .setLayouter(new ReuseLayouterVBox().setCellSize(550, 42).setGap(10).setPending(10))
    .setCreator((cell) => {
      // Runs for a new cell; a recycled one goes to the setter without raising this count.
      created++;
      cell.item = { made: created };
    })
    .setSetter((cell, d) => sets.push({ cell, n: d.n }));
  host.addChild(list);
  list.setSize(570, 300);
  if (opts.async) list.setAsyncSetterEnabled(true);
  const datas: Row[] = Array.from({ length: count }, (_, i) => ({ n: i }));
  return { te, list, datas, sets, created: () => created };
}

/**
 * Sorted so that no test depends on the order recycling leaves in the cells array; the numeric
 * comparer matters, since the default sort puts 10 before 2.
 */
const shown = (list: ReuseList<Row>) => list.cells.map((c) => c.__data_index).sort((a, b) => a - b);

describe('ReuseList', () => {
  it('an empty array gives a container of exactly the view size and no cells', () => {
    const { list } = makeList(0);
    list.setDatas([]);
    expect(list.nodeContainer!.width).toBe(570);
    expect(list.nodeContainer!.height).toBe(300);
    expect(list.cells).toHaveLength(0);
  });

  it('makes cells only for the data in view and refills recycled cells while scrolling', async () => {
    const { te, list, datas, sets, created } = makeList(100);
    list.setDatas(datas);
    // 300 px of view over cells of 52 px pitch starting 10 px down: rows 0..5 meet the view
    expect(shown(list)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(list.nodeContainer!.height).toBe(100 * 42 + 99 * 10 + 20);
    expect(created()).toBe(6);
    await te.advance(0.2);
    list.jumpToIndex(50);
    expect(shown(list)[0]).toBe(50);
    // the pool gives back the cells: no new nodes while scrolling far
    expect(created()).toBeLessThanOrEqual(7);
    const c = list.cells.find((x) => x.__data_index === 50)!;
    // Cells hang below the container's top edge, so y is negative and names the centre: margin 10,
    // 50 pitches of 52 and half of 42 give -2631.
    expect(c.y).toBe(-(10 + 50 * 52 + 21));
    expect(sets.at(-1)!.n).toBeGreaterThanOrEqual(50);
  });

  it('a reload after the array grew shows the new entries and keeps the scroll offset', async () => {
    const { te, list, datas, sets } = makeList(20);
    list.setDatas(datas);
    await te.advance(0.2);
    list.jumpToIndex(10);
    const before = list.scrollView!.getScrollOffset().y;
    expect(before).toBeGreaterThan(0);
    datas.push({ n: 20 }, { n: 21 });
    // Emptied in place, since the setter closure keeps pushing to this same array; what it holds
    // next comes from the reload alone.
    sets.length = 0;
    list.setDatas(datas);
    expect(list.scrollView!.getScrollOffset().y).toBe(before);
    // every cell shown is set again after a reload
    expect(sets.map((s) => s.n).sort((a, b) => a - b)).toEqual(shown(list));
    list.jumpToTail();
    expect(shown(list)).toContain(21);
  });

  it('the first reload starts at the top and scroll requests wait for the 0.1 s adjustment', async () => {
    const { te, list, datas } = makeList(50);
    list.setDatas(datas);
    list.scrollToTail(0);
    expect(list.scrollView!.getScrollOffset().y).toBe(0);
    await te.advance(0.05);
    expect(list.scrollView!.getScrollOffset().y).toBe(0);
    await te.advance(0.1);
    const max = list.scrollView!.getMaxScrollOffset().y;
    expect(list.scrollView!.getScrollOffset().y).toBe(max);
    expect(shown(list)).toContain(49);
    list.scrollToHead(0);
    expect(list.scrollView!.getScrollOffset().y).toBe(0);
  });

  it('deferred filling spreads setter calls over the timer ticks', async () => {
    const { te, list, datas, sets } = makeList(30, { async: true });
    list.setDatas(datas);
    expect(sets).toHaveLength(0);
    await te.clock.advance(0.02);
    expect(sets.length).toBeGreaterThan(0);
    // Filling all six visible cells in one go would give 6 here.
    expect(sets.length).toBeLessThanOrEqual(2);
    await te.advance(0.2);
    expect(sets.map((s) => s.n).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('a destroyed list logs once and never runs its waiting scrolls', async () => {
    const lines: string[] = [];
    const te = createTestEngine({
      console: {
        log: (...a: unknown[]) => lines.push(a.join(' ')),
        info() {},
        warn() {},
        error() {},
        debug() {},
      },
    });
    const list = new ReuseList<Row>().setLayouter(new ReuseLayouterVBox().setCellSize(100, 40));
    te.canvas!.addChild(list);
    list.setSize(100, 100);
    list.setDatas([{ n: 1 }]);
    let ran = false;
    list.monitor.monitorAsyncValue('bAdjusted', true, () => (ran = true));
    // Destroyed before the 0.1 s adjustment, so the callback is still waiting; the 0.5 s below
    // would have reached it.
    list.destroy();
    await te.advance(0.5);
    expect(ran).toBe(false);
    expect(lines.filter((l) => l.includes('reuselist onDestroy'))).toHaveLength(1);
  });
});

describe('layouters', () => {
  // With the margin at both ends, the VBox is 10 + 3 * 40 + 2 * 10 + 10 = 160 high and cell 2 is
  // centred at -(10 + 2 * 50 + 20) = -130. In the VGrid cell 2 opens the second row, so y is -(10
  // + 50 + 20) = -80; in the HGrid it opens the second column, so x is 10 + 110 + 50 = 170.
  it.each([
    ['VBox', new ReuseLayouterVBox(), [120, 160], [60, -130], false],
    ['HBox', new ReuseLayouterHBox(), [340, 60], [280, -30], true],
    ['VGrid of 2 a row', new ReuseLayouterVGrid().setLineCount(2), [230, 110], [60, -80], false],
    ['HGrid of 2 a column', new ReuseLayouterHGrid().setLineCount(2), [230, 110], [170, -30], true],
  ] as const)(
    '%s: container of 3 cells and the centre of cell 2',
    (_name, layouter, size, pos2, horizontal) => {
      layouter.setCellSize(100, 40).setGap(10).setPending(10);
      const s = layouter.getContainerSize(3);
      expect([s.width, s.height]).toEqual(size);
      const p = layouter.getPos(2);
      expect([p.x, p.y]).toEqual(pos2);
      expect(layouter.isHorizontalScroll()).toBe(horizontal);
    },
  );
});

describe('paging', () => {
  function pager(cls: typeof ReusePageView | typeof ReusePageViewEx = ReusePageView) {
    const te = createTestEngine({ console: { log() {}, info() {}, warn() {}, error() {}, debug() {} } });
    const list = new cls<Row>();
    list.setLayouter(new ReuseLayouterHBox().setCellSize(200, 100));
    te.canvas!.addChild(list);
    list.setSize(200, 100);
    list.setDatas([{ n: 0 }, { n: 1 }, { n: 2 }]);
    return { te, list };
  }
  // A positive dx moves the finger left, towards the next page: 50 ends at x 250.
  const touch = (name: string, dx: number) => ({
    name,
    startLocation: new Vec2(300, 300),
    location: new Vec2(300 - dx, 300),
  });

  it.each([
    ['at exactly 50 px per 100 ms turns one page', 50, 1],
    ['at 49 px per 100 ms stays', 49, 0],
  ])('a flick %s', async (_t, dx, page) => {
    const { te, list } = pager();
    await te.advance(0.2);
    list.onTouchHandler(touch('began', 0));
    // The time between the two events sets the flick speed, so 0.1 s makes dx the px per 100 ms of
    // the titles.
    await te.clock.advance(0.1);
    list.onTouchHandler(touch('ended', dx));
    await te.advance(1);
    expect(list.calcNearestIndex()).toBe(page);
  });

  it('pulling before the first page neither turns nor snaps', async () => {
    const { te, list } = pager();
    await te.advance(0.2);
    const moves: number[] = [];
    list.setOnCellMovedListener((k) => moves.push(k));
    list.onTouchHandler(touch('began', 0));
    await te.clock.advance(0.1);
    // A pull of 80 px to the right is past the 50 px threshold, so the lack of an earlier page
    // stops the turn, not the speed.
    list.onTouchHandler(touch('ended', -80));
    await te.advance(1);
    expect(moves).toEqual([]);
    expect(list.calcNearestIndex()).toBe(0);
  });

  it('the vertical variant finds the nearest cell along y', async () => {
    const te = createTestEngine({ console: { log() {}, info() {}, warn() {}, error() {}, debug() {} } });
    const list = new ReusePageViewEx<Row>();
    list.setLayouter(new ReuseLayouterVBox().setCellSize(100, 100));
    te.canvas!.addChild(list);
    list.setSize(100, 100);
    list.setDatas([{ n: 0 }, { n: 1 }, { n: 2 }]);
    await te.advance(0.2);
    list.jumpToIndex(1);
    expect(list.calcNearestIndex()).toBe(1);
    // Without a layouter or data there is no nearest cell, which shows as a negative index rather
    // than 0.
    expect(new ReusePageViewEx().calcNearestIndex()).toBeLessThan(0);
  });
});
