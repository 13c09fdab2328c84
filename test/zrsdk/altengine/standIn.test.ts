// The second-engine stand-in's own behaviour that the SDK's builder relies on: recycled list
// cells, tweens on the manual clock, and mouse events that bubble until stopped.
import { describe, expect, it } from 'vitest';
import { FixedTextMeasurer } from '../../../src/engine/headless/HeadlessPlatform';
import { ManualClock } from '../../../src/engine/headless/ManualClock';
import type { AltEvent, AltSprite } from '../../../src/zrsdk/utils/ZREngines';
import { AltEngineStandIn, type StandInSprite, type StandInText } from '../../support/altEngineStandIn';

function standIn() {
  const clock = new ManualClock();
  // Each call makes its own clock and stage, so time advanced or elements added in one test do not
  // reach another.
  return { clock, alt: new AltEngineStandIn({ clock, measurer: new FixedTextMeasurer() }) };
}

/** A list of `rows` rows, 200 high, cells 40 high and 4 apart, whose bindings are counted. */
function list(alt: AltEngineStandIn, rows: number) {
  const l = alt.createList();
  l.width = 300;
  l.height = 200;
  l.y = 100;
  l.spaceY = 4;
  const bindings: Array<[StandInSprite, number]> = [];
  const events: Array<[string, number]> = [];
  l.itemRender = () => {
    const cell = alt.createSprite();
    cell.width = 300;
    cell.height = 40;
    const t = alt.createText();
    t.name = 'text';
    cell.addChild(t);
    return cell;
  };
  // Records which cell object got which row, so that a rebinding can be told from a newly made
  // cell.
  l.renderHandler = (cell: AltSprite, i: number) => {
    bindings.push([cell as StandInSprite, i]);
    (cell.getChildByName('text') as StandInText).text = 'row ' + i;
  };
  l.mouseHandler = (e: AltEvent, i: number) => events.push([e.type, i]);
  alt.stage.addChild(l);
  // The rows are assigned last, when size, gap and handlers are in place, so the first bindings
  // already go through them.
  l.array = Array.from({ length: rows }, (_, i) => i);
  return { l, bindings, events };
}

describe('the list recycles its cells', () => {
  it('makes only the cells it can show and binds them again to the rows scrolled in', () => {
    const { alt } = standIn();
    const { l, bindings } = list(alt, 30);
    // 200 high at a pitch of 44: five rows and a part, so six cells.
    expect(l.cells).toHaveLength(6);
    expect(bindings.map(([, i]) => i)).toEqual([0, 1, 2, 3, 4, 5]);
    // Drops the six first bindings, leaving only those caused by the scroll for the check below.
    bindings.length = 0;
    l.scrollTo(300);
    expect(l.cells).toHaveLength(6);
    // Row 6 starts at 264: its cell lies 36 above the list's top, row 7 at 8 below it.
    const shown = l.cells
      .filter((c) => c.visible)
      .map((c) => [l.rowOf(c), c.y])
      .sort((a, b) => a[0] - b[0]);
    expect(shown).toEqual([
      [6, -36],
      [7, 8],
      [8, 52],
      [9, 96],
      [10, 140],
      [11, 184],
    ]);
    // Only the cells that left the top were bound again, each to a row of the bottom.
    expect(bindings.map(([c, i]) => [l.cells.indexOf(c), i])).toEqual([
      [0, 6],
      [1, 7],
      [2, 8],
      [3, 9],
      [4, 10],
      [5, 11],
    ]);
    l.scrollTo(10000);
    // Scrolling stops at the end of the content: 30 rows at a pitch of 44, less the gap after the
    // last, make 1316, and 1316 - 200 = 1116.
    expect(l.scrollY).toBe(30 * 44 - 4 - 200);
  });

  it('tells a cell event with the row the cell shows at that moment, and a drag scrolls', () => {
    const { alt } = standIn();
    const { l, events } = list(alt, 30);
    const first = l.cells[0];
    // The list starts at y = 100, so this point lies 20 down, in the middle of row 0.
    alt.tap(150, 100 + 20);
    expect(events).toEqual([
      ['mousedown', 0],
      ['mouseup', 0],
      ['click', 0],
    ]);
    alt.drag([150, 290], [150, 110], 4);
    // The pointer moved up from 290 to 110, and the list scrolls by the same 180.
    expect(l.scrollY).toBe(180);
    // The drag sent mouse events of its own to the handler; clearing them leaves only those of the
    // next tap.
    events.length = 0;
    alt.tapOn(first);
    expect(alt.texts(first)).toEqual(['row ' + l.rowOf(first)]);
    expect(events.at(-1)).toEqual(['click', l.rowOf(first)]);
    // Row 3 ends at 3 × 44 + 40 = 172, so a scroll of 180 takes rows 0 to 3 out of view, and the
    // first cell has had to move on from row 0.
    expect(l.rowOf(first)).not.toBe(0);
  });

  it('hides the spare cells of a short list', () => {
    const { alt } = standIn();
    const { l } = list(alt, 2);
    expect(l.cells.filter((c) => c.visible)).toHaveLength(2);
    expect(alt.texts(l)).toEqual(['row 0', 'row 1']);
  });
});

describe('tweens keep time on the clock', () => {
  it('reach their values at the end exactly, then complete once; a cleared tween stops', async () => {
    const { alt, clock } = standIn();
    const s = alt.createSprite();
    alt.stage.addChild(s);
    let done = 0;
    // The duration is in milliseconds while the clock advances in seconds, so 0.5 on the clock is
    // half of this tween.
    alt.Tween.to(s, { y: -100, alpha: 0 }, 1000, () => done++);
    await clock.advance(0.5);
    // Steps need not fall exactly on the half, so the value is compared loosely here; only the end
    // values must be exact.
    expect(s.y).toBeCloseTo(-50, 0);
    expect(done).toBe(0);
    await clock.advance(0.5);
    expect([s.y, s.alpha, done]).toEqual([-100, 0, 1]);
    await clock.advance(1);
    expect(done).toBe(1);

    const t = alt.Tween.to(s, { x: 10 }, 1000, () => done++);
    await clock.advance(0.25);
    alt.Tween.clear(t);
    const x = s.x;
    await clock.advance(2);
    // A cleared tween leaves x where it was, neither finishing at 10 nor going back, and its
    // completion is not called, so done stays at 1.
    expect([s.x, done]).toEqual([x, 1]);
  });

  it('stop with their target destroyed', async () => {
    const { alt, clock } = standIn();
    const s = alt.createSprite();
    let done = 0;
    alt.Tween.to(s, { x: 10 }, 100, () => done++);
    s.destroy();
    // One second is far beyond the tween's 100 ms, so a completion that survived the destroy would
    // have run by now.
    await clock.advance(1);
    expect(done).toBe(0);
  });
});

describe('mouse events bubble to the parents until stopped', () => {
  function tree(alt: AltEngineStandIn) {
    const seen: string[] = [];
    const parent = alt.createSprite();
    parent.name = 'parent';
    parent.width = 200;
    parent.height = 200;
    const child = alt.createSprite();
    child.name = 'child';
    child.x = 50;
    child.y = 50;
    child.width = 50;
    child.height = 50;
    parent.addChild(child);
    alt.stage.addChild(parent);
    // The child covers 50 to 100 on both axes inside the 200 × 200 parent: (60, 60) hits both,
    // (150, 150) only the parent.
    for (const n of [parent, child]) n.on('click', () => seen.push(n.name));
    return { parent, child, seen };
  }

  it('reaches the parent unless the child stops it', () => {
    const { alt } = standIn();
    const { child, seen } = tree(alt);
    alt.tap(60, 60);
    expect(seen).toEqual(['child', 'parent']);
    seen.length = 0;
    // This listener joins the recording one on the child. Stopping propagation keeps the click
    // from the parent but not from the child's other listener, so 'child' is still recorded.
    child.on('click', (e) => e.stopPropagation());
    alt.tap(60, 60);
    expect(seen).toEqual(['child']);
    seen.length = 0;
    alt.tap(150, 150);
    expect(seen).toEqual(['parent']);
  });

  it('hits the topmost element by z-order, and nothing outside a clip', () => {
    const { alt } = standIn();
    const { parent, seen } = tree(alt);
    const over = alt.createSprite();
    over.name = 'over';
    over.width = 200;
    over.height = 200;
    over.on('click', () => seen.push('over'));
    alt.stage.addChild(over);
    // Added later, 'over' would cover the parent; the higher z-order lifts the parent and its
    // child above it.
    parent.zOrder = 1;
    alt.tap(60, 60);
    expect(seen).toEqual(['child', 'parent']);
    seen.length = 0;
    const clip = alt.createPanel();
    clip.width = 20;
    clip.height = 20;
    clip.zOrder = 2;
    const inside = alt.createSprite();
    inside.x = 40;
    inside.y = 40;
    inside.width = 100;
    inside.height = 100;
    inside.on('click', () => seen.push('clipped'));
    clip.addChild(inside);
    alt.stage.addChild(clip);
    alt.tap(60, 60);
    // The clip is on top by z-order and its child spans (60, 60), but the clip shows only its own
    // 20 × 20. The tap therefore passes through to the elements beneath.
    expect(seen).toEqual(['child', 'parent']);
  });

  it('a release away from the press clicks nothing, and leaving the element sends "mouseout"', () => {
    const { alt } = standIn();
    const { child, seen } = tree(alt);
    const outs: number[] = [];
    child.on('mouseout', (e) => outs.push(e.stageX));
    alt.drag([60, 60], [150, 60], 3);
    expect(seen).toEqual([]);
    // Three steps from 60 to 150 stop at 90, 120 and 150. The child ends at x = 100, so 120 is the
    // first point outside, and the event is sent once.
    expect(outs).toEqual([120]);
  });
});
