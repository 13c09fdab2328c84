/*
 * Checks how a touch finds its target and who hears about it, then how scenes replace each other.
 * Each test builds a small node tree under the canvas of a headless engine, sends touches through
 * the testkit and compares a log filled by listeners. A touch is hit-tested at its start, passes
 * global listeners, runs down the capture path to the target and bubbles back up; a scroll view
 * may claim it midway, which turns the row's remaining events into a cancel. Tests that depend on
 * laid-out positions must run a frame before touching anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  Component,
  Director,
  Layout,
  Mask,
  Node,
  ScrollView,
  type Scene,
  TouchBlocker,
  type TouchEvent,
  Vec2,
} from '../../src/engine/core';
import { setEngine } from '../../src/engine/Engine';
import { createTestEngine } from '../../src/engine/headless/testkit';

// Clears the shared engine setting, so a test can't pick up the engine of the one before it.
afterEach(() => setEngine(null));

function box(name: string, parent: Node, x: number, y: number, w: number, h: number, z?: number): Node {
  const n = new Node(name);
  n.setSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n, z);
  return n;
}
// Logs the target once, from the target's own listener.
const listen = (n: Node, log: string[]) =>
  n.on(Node.TOUCH_START, (e: TouchEvent) => e.target === n && log.push(n.name));

// Canvas is 720 x 1280 with its centre at (360, 640): children at (0, 0) sit in the middle.
const hitCases: { name: string; build: (c: Node, log: string[]) => void; expect: string | null }[] = [
  {
    name: 'the later of two overlapping siblings wins',
    build: (c, log) => {
      listen(box('a', c, 0, 0, 100, 100), log);
      listen(box('b', c, 0, 0, 100, 100), log);
    },
    expect: 'b',
  },
  {
    name: 'a higher zIndex wins whatever the insertion order',
    build: (c, log) => {
      listen(box('high', c, 0, 0, 100, 100, 5), log);
      listen(box('low', c, 0, 0, 100, 100), log);
    },
    expect: 'high',
  },
  {
    name: 'children come before their parent',
    // The parent's listener also runs while the touch bubbles, but e.target is then the child, so
    // only "child" is logged.
    build: (c, log) => {
      const p = box('parent', c, 0, 0, 300, 300);
      listen(p, log);
      listen(box('child', p, 0, 0, 50, 50), log);
    },
    expect: 'child',
  },
  {
    name: 'an inactive node is skipped',
    build: (c, log) => {
      listen(box('under', c, 0, 0, 100, 100), log);
      const top = box('top', c, 0, 0, 100, 100);
      listen(top, log);
      top.active = false;
    },
    expect: 'under',
  },
  {
    name: 'a zero-size node is never a target',
    build: (c, log) => {
      listen(box('under', c, 0, 0, 100, 100), log);
      listen(box('empty', c, 0, 0, 0, 0), log);
    },
    expect: 'under',
  },
  {
    name: 'a node without listeners does not take the touch',
    build: (c, log) => {
      listen(box('under', c, 0, 0, 100, 100), log);
      box('plain', c, 0, 0, 100, 100);
    },
    expect: 'under',
  },
  {
    name: 'a TouchBlocker takes it without listeners',
    // The blocker has no listener to log anything. A null expectation therefore means an empty
    // log: the touch was taken, and "under" never got it.
    build: (c, log) => {
      listen(box('under', c, 0, 0, 100, 100), log);
      box('blocker', c, 0, 0, 100, 100).addComponent(TouchBlocker);
    },
    expect: null,
  },
  {
    name: 'a child outside its ancestor Mask is clipped',
    build: (c, log) => {
      listen(box('under', c, 0, 0, 100, 100), log);
      // The mask covers x from 175 to 225 relative to the canvas centre, so the touch at 0 lies
      // outside it. The clipped node is a grandchild of the mask, which means the clip must be
      // looked up through all ancestors and not just the direct parent.
      const m = box('mask', c, 200, 0, 50, 50);
      m.addComponent(Mask);
      const inner = box('inner', m, 0, 0, 10, 10);
      listen(box('outside', inner, -200, 0, 100, 100), log); // world centre = the touch point
    },
    expect: 'under',
  },
  {
    name: 'Canvas with a capture listener is the target only when nothing above claims it',
    build: (c, log) => {
      c.on(Node.TOUCH_START, () => log.push('Canvas'), undefined, true);
    },
    expect: 'Canvas',
  },
];

describe('hit testing', () => {
  it.each(hitCases)('$name', ({ build, expect: want }) => {
    const t = createTestEngine();
    const log: string[] = [];
    build(t.canvas!, log);
    // The point is the canvas centre, where the nodes placed at (0, 0) overlap.
    t.tap(new Vec2(360, 640));
    expect(log).toEqual(want ? [want] : []);
  });

  it('a mask still passes points inside it; scaled and rotated nodes invert their matrix', () => {
    const t = createTestEngine();
    const m = box('mask', t.canvas!, 0, 0, 200, 200);
    m.addComponent(Mask);
    const n = box('n', m, 50, 0, 40, 20);
    // An empty listener is enough to make the node a possible target; without one, hitTest would
    // pass over it.
    n.on(Node.TOUCH_START, () => {});
    n.angle = 90;
    n.setScale(2);
    // Rotated by 90° and scaled by 2, its rectangle spans 40 wide and 80 high around (410, 640).
    expect(t.engine.input.hitTest(new Vec2(410, 675))).toBe(n);
    // The half-width is 20, so 25 to the right of the centre misses, while the unrotated
    // rectangle, 80 wide, would have been hit. The mask spans x 260 to 460, so it isn't what
    // rejects the point.
    expect(t.engine.input.hitTest(new Vec2(435, 640))).toBeNull();
  });
});

describe('dispatch', () => {
  it('runs global listeners, capture root-first, the target, then bubble nearest-first', () => {
    const t = createTestEngine();
    const log: string[] = [];
    const a = box('a', t.canvas!, 0, 0, 400, 400);
    const b = box('b', a, 0, 0, 200, 200);
    const target = box('t', b, 0, 0, 100, 100);
    // Each ancestor listens in both phases, so the log shows the path walked down and then back
    // up.
    for (const n of [t.canvas!, a, b]) {
      n.on(Node.TOUCH_START, () => log.push(`${n.name}:capture`), undefined, true);
      n.on(Node.TOUCH_START, () => log.push(`${n.name}:bubble`));
    }
    target.on(Node.TOUCH_START, () => log.push('t:1'));
    target.on(Node.TOUCH_START, (e: TouchEvent) => {
      log.push('t:2');
      // The same listener serves both taps: it stops the touch only once the test has put "stop"
      // in the log.
      if (log.includes('stop')) e.stopPropagation();
    });
    // Returning false lets the listener see the start without taking the touch, so the nodes still
    // receive it.
    t.engine.input.addGlobal({ began: () => (log.push('global'), false) });
    t.tap(target);
    expect(log).toEqual([
      'global',
      'Canvas:capture',
      'a:capture',
      'b:capture',
      't:1',
      't:2',
      'b:bubble',
      'a:bubble',
      'Canvas:bubble',
    ]);
    // The listeners hold on to this array, so it is emptied in place and not replaced. The "stop"
    // seed takes index 0, which is why the comparison below starts at 1.
    log.length = 0;
    log.push('stop');
    t.tap(target);
    expect(log.slice(1, 7)).toEqual(['global', 'Canvas:capture', 'a:capture', 'b:capture', 't:1', 't:2']);
    expect(log).toHaveLength(7); // every listener of the target ran, then the walk ended
  });

  it('keeps the path fixed at began; a target that goes inactive gets nothing more', () => {
    const t = createTestEngine();
    const log: string[] = [];
    const n = box('n', t.canvas!, 0, 0, 100, 100);
    for (const type of [Node.TOUCH_START, Node.TOUCH_MOVE, Node.TOUCH_END]) n.on(type, () => log.push(type));
    const h = t.press(n);
    h.moveBy(300, 0); // far outside: still the same target
    // The node stays the target of the running touch, but from here on neither the move nor the
    // end may reach it.
    n.active = false;
    h.moveBy(1, 0);
    h.end();
    expect(log).toEqual([Node.TOUCH_START, Node.TOUCH_MOVE]);
  });

  it('global listeners get the rest of a touch only when began returns true, one touch at a time', () => {
    const t = createTestEngine();
    const log: string[] = [];
    // Returning true claims touch 1. While it is held, touch 2 isn't even offered to began, so
    // none of its events appear in the log.
    t.engine.input.addGlobal({
      began: (e) => (log.push(`began${e.id}`), true),
      moved: (e) => log.push(`moved${e.id}`),
      ended: (e) => log.push(`ended${e.id}`),
    });
    const p1 = t.press(new Vec2(10, 10), 1);
    const p2 = t.press(new Vec2(20, 20), 2);
    p1.moveBy(5, 0);
    p2.moveBy(5, 0);
    p2.end();
    p1.end();
    expect(log).toEqual(['began1', 'moved1', 'ended1']);
  });
});

describe('scroll view claim', () => {
  // A vertical list: ScrollView node > "view" (Mask) > "content" (Layout) > 10 rows of 100 px.
  function list() {
    const t = createTestEngine();
    const sv = box('list', t.canvas!, 0, 0, 600, 400);
    const view = box('view', sv, 0, 0, 600, 400);
    view.addComponent(Mask);
    const content = new Node('content');
    // With the anchor at the top edge and y at 200, half the view's height, the content starts at
    // the top of the view and grows downwards. Its height of 0 becomes 1000 once the layout has
    // run.
    content.setAnchor(0.5, 1);
    content.setSize(600, 0);
    content.setPosition(0, 200);
    view.addChild(content);
    const layout = content.addComponent(Layout)!;
    layout.resize = 'container';
    const rows: Node[] = [];
    for (let i = 0; i < 10; i++) rows.push(box(`row${i}`, content, 0, 0, 600, 100));
    const scroll = sv.addComponent(ScrollView)!;
    scroll.content = content;
    const got: { type: string; click: boolean; claimed: boolean }[] = [];
    for (const type of [Node.TOUCH_START, Node.TOUCH_MOVE, Node.TOUCH_END, Node.TOUCH_CANCEL]) {
      rows[1].on(type, (e: TouchEvent) => {
        // Applies a click rule of at most 20 px between start and end: lengthSqr is compared with
        // 400, which is 20 squared. A cancel is measured the same way, so a claimed drag has to
        // have moved far enough not to count as a click.
        const d = e.location.sub(e.startLocation);
        const ending = type === Node.TOUCH_END || type === Node.TOUCH_CANCEL;
        got.push({ type, click: ending && d.lengthSqr() <= 400, claimed: e.claimed });
      });
    }
    return { t, scroll, content, rows, got };
  }

  it('a 25 px drag cancels the row (never a click) and scrolls the content', async () => {
    const { t, scroll, rows, got } = list();
    // The rows all sit at y 0 until the layout has run, so without this frame the drag would not
    // start on the intended row.
    await t.frames(1);
    // Steps of 5 px: the moves at 5, 10, 15 and 20 reach the row, and the one at 25 is claimed and
    // arrives as a cancel. The content still follows the full 25 px, not just the part past the
    // threshold.
    await t.drag(rows[1], 0, 25, 5);
    expect(got.map((g) => g.type)).toEqual([
      Node.TOUCH_START,
      Node.TOUCH_MOVE,
      Node.TOUCH_MOVE,
      Node.TOUCH_MOVE,
      Node.TOUCH_MOVE,
      Node.TOUCH_CANCEL,
    ]);
    const last = got.at(-1)!;
    expect(last).toEqual({ type: Node.TOUCH_CANCEL, click: false, claimed: true });
    expect(scroll.getScrollOffset().y).toBeCloseTo(25, 6);
  });

  it('a 15 px drag leaves the tap a click and does not scroll', async () => {
    const { t, scroll, rows, got } = list();
    await t.frames(1);
    // 15 px squared is 225, under the click limit of 400, and too short for the scroll view to
    // claim.
    await t.drag(rows[1], 0, 15, 3);
    expect(got.at(-1)).toEqual({ type: Node.TOUCH_END, click: true, claimed: false });
    expect(scroll.getScrollOffset().y).toBe(0);
  });

  it('scrolls by code with time, clamps to the content, and bounces back after an over-drag', async () => {
    const { t, scroll, rows } = list();
    const events: string[] = [];
    scroll.node.on(ScrollView.EVENT_SCROLL_ENDED, () => events.push('ended'));
    expect(scroll.contentExceedsView('y')).toBe(true);
    // Ten rows of 100 px make 1000, less the 400 px view.
    expect(scroll.getMaxScrollOffset().y).toBe(600);
    scroll.scrollToBottom(0.5);
    // The timed scroll needs frames to progress; these outlast its 0.5 s, and the end is announced
    // once.
    await t.frames(31);
    expect(scroll.getScrollOffset().y).toBeCloseTo(600, 6);
    expect(events).toEqual(['ended']);
    // Without a duration the offset changes at once, so it can be read without running a frame,
    // and it is held to the maximum of 600.
    scroll.scrollToOffset(new Vec2(0, 1e9));
    expect(scroll.getScrollOffset().y).toBe(600);
    scroll.scrollTo(new Vec2(NaN, 0.5)); // no horizontal range: x = 0/0 keeps its place
    // Half of the 600 px range; the NaN on the other axis must not spread to this one.
    expect(scroll.getScrollOffset().y).toBe(300);
    scroll.scrollToTop();
    // The view's top edge in world space: centre 640 plus half of 400.
    expect(rows[0].worldBounds().yMax).toBeCloseTo(840, 6);
    await t.drag(rows[1], 0, -100, 4); // pull down past the top: elastic, half speed
    expect(scroll.getScrollOffset().y).toBeLessThan(0);
    // Gives the bounce time to finish, since the offset is still negative right after the release.
    await t.advance(1);
    expect(scroll.getScrollOffset().y).toBeCloseTo(0, 6);
    // With touch scrolling off, the same kind of drag must leave the offset alone.
    scroll.touchScrollEnabled = false;
    await t.drag(rows[1], 0, 100, 4);
    expect(scroll.getScrollOffset().y).toBeCloseTo(0, 6);
  });
});

describe('capture listeners that never take the touch', () => {
  // Records event type and target name from capture listeners on the canvas. They run ahead of the
  // target's own listeners and must not keep it from getting the touch.
  function watchCanvas(t: ReturnType<typeof createTestEngine>) {
    const seen: string[] = [];
    for (const type of [Node.TOUCH_START, Node.TOUCH_MOVE, Node.TOUCH_END, Node.TOUCH_CANCEL])
      t.canvas!.on(type, (e: TouchEvent) => seen.push(`${type}:${e.target?.name ?? '-'}`), undefined, true);
    return seen;
  }

  it('see touches on an empty area and on a button, which still gets its own', () => {
    const t = createTestEngine();
    const seen = watchCanvas(t);
    const button = box('button', t.canvas!, 0, 0, 100, 100);
    let clicks = 0;
    button.on(Node.TOUCH_END, () => clicks++);
    // This corner is outside the 100 px button at the centre, so the canvas itself becomes the
    // target.
    t.tapAt(10, 1270);
    t.tap(button);
    expect(seen).toEqual([
      'touch-start:Canvas',
      'touch-end:Canvas',
      'touch-start:button',
      'touch-end:button',
    ]);
    expect(clicks).toBe(1);
  });

  it('still get the rest of a touch that a scroll view claimed', async () => {
    const t = createTestEngine();
    const sv = box('list', t.canvas!, 0, 0, 600, 400);
    const content = box('content', sv, 0, 0, 600, 1000);
    const row = box('row', content, 0, 0, 600, 100);
    row.on(Node.TOUCH_START, () => {});
    // Content of 1000 px in a 400 px list leaves room to scroll, so the drag can be claimed.
    sv.addComponent(ScrollView)!.content = content;
    await t.frames(1);
    const seen = watchCanvas(t);
    // Three steps of 20 px go well past the claim distance. The canvas still sees three moves and
    // a normal end, where the row would get a cancel.
    await t.drag(row, 0, 60, 3);
    expect(seen.map((s) => s.split(':')[0])).toEqual([
      Node.TOUCH_START,
      Node.TOUCH_MOVE,
      Node.TOUCH_MOVE,
      Node.TOUCH_MOVE,
      Node.TOUCH_END,
    ]);
  });
});

describe('scene change', () => {
  it('destroys the replaced scene at once, running onDestroy of every loaded component', () => {
    const t = createTestEngine();
    const log: string[] = [];
    class Watch extends Component {
      tag = '';
      protected override onDestroy(): void {
        log.push(this.tag);
      }
    }
    const deep = box('deep', box('mid', t.canvas!, 0, 0, 1, 1), 0, 0, 1, 1);
    deep.addComponent(Watch)!.tag = 'deep';
    t.canvas!.addComponent(Watch)!.tag = 'canvas';
    // Kept before runScene, because t.scene refers to the new scene afterwards.
    const old = t.scene!;
    const next = t.runScene();
    // No frame runs before this check, so the destruction must happen inside runScene. Sorting
    // leaves the order of the onDestroy calls open.
    expect(log.sort()).toEqual(['canvas', 'deep']);
    expect(old.isValid).toBe(false);
    expect(t.scene).toBe(next);
    expect(t.canvas!.parent).toBe(next);
  });

  it('announces each launch after the scene runs, to listeners added before any scene', () => {
    // Starting without a scene lets the listener be added before the first launch, so both
    // launches are counted.
    const t = createTestEngine({ scene: false });
    const launched: boolean[] = [];
    t.engine.director.on(Director.EVENT_SCENE_LAUNCHED, (s: Scene) => launched.push(s.activeInHierarchy));
    t.runScene();
    t.runScene();
    expect(launched).toEqual([true, true]);
  });

  it('later children at the highest z-order lie above earlier ones', () => {
    const t = createTestEngine();
    // Equal z-orders fall back to insertion order, so "b" lies above "a". The node at 30000 is
    // added last and still sorts below both.
    const a = box('a', t.canvas!, 0, 0, 10, 10, Node.MAX_Z_INDEX);
    const b = box('b', t.canvas!, 0, 0, 10, 10, Node.MAX_Z_INDEX);
    box('game', t.canvas!, 0, 0, 10, 10, 30000);
    expect(t.canvas!.children.map((c) => c.name)).toEqual(['game', 'a', 'b']);
    expect(a.zIndex).toBe(b.zIndex);
  });
});
