/*
 * Sends simulated mouse and touch input to a headless engine and checks which nodes hear it and
 * with what values. Boxes are placed on the canvas, listeners write one text line per event into a
 * log local to the test, and the log is compared after the input. The hit-testing cases share one
 * table and a single wheel event at the canvas centre. The dispatch tests send event sequences,
 * since deltas and the hold on a pressed node depend on earlier events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Mask, MouseEvent, Node, TouchBlocker, type TouchEvent, Vec2 } from '../../src/engine/core';
import { setEngine } from '../../src/engine/Engine';
import { createTestEngine } from '../../src/engine/headless/testkit';

afterEach(() => setEngine(null));

/**
 * Position is relative to the parent, so nested boxes add up: a child at x -200 in a parent at x
 * 200 lies on the canvas centre line.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

const MOUSE = [Node.MOUSE_DOWN, Node.MOUSE_MOVE, Node.MOUSE_UP, Node.MOUSE_WHEEL];

/** Records "name:type button (x,y) d(dx,dy) s" of every mouse event the node's own listener hears. */
function record(n: Node, log: string[]): void {
  for (const type of MOUSE)
    n.on(type, (e: MouseEvent) => {
      const l = e.location;
      const d = e.delta;
      log.push(`${n.name}:${type} ${e.button} (${l.x},${l.y}) d(${d.x},${d.y}) ${e.scrollY}`);
    });
}

// The canvas is 720 x 1280 with its centre at (360, 640).
const C = new Vec2(360, 640);

describe('mouse hit testing', () => {
  // build fills the canvas, and want lists the names of the nodes that hear the event, in the
  // order they hear it.
  const cases: { name: string; build: (c: Node, log: string[]) => void; want: string[] }[] = [
    {
      name: 'the topmost node that listens for the mouse',
      build: (c, log) => {
        record(box('a', c, 0, 0, 100, 100), log);
        // Same rectangle and same zIndex, so the later sibling is on top and a hears nothing.
        record(box('b', c, 0, 0, 100, 100), log);
      },
      want: ['b'],
    },
    {
      name: 'a node that only takes touches lets the mouse through',
      build: (c, log) => {
        record(box('under', c, 0, 0, 100, 100), log);
        // Lies on top but has a touch listener only, so the hit test must look at the kind of
        // listener and not just at the rectangle.
        box('button', c, 0, 0, 100, 100).on(Node.TOUCH_START, () => {});
      },
      want: ['under'],
    },
    {
      name: 'a TouchBlocker stops it',
      build: (c, log) => {
        record(box('under', c, 0, 0, 100, 100), log);
        // Has no listener at all, yet nothing below it hears the wheel.
        box('blocker', c, 0, 0, 100, 100).addComponent(TouchBlocker);
      },
      want: [],
    },
    {
      name: 'a child outside its ancestor Mask is clipped',
      build: (c, log) => {
        record(box('under', c, 0, 0, 100, 100), log);
        const m = box('mask', c, 200, 0, 50, 50);
        m.addComponent(Mask);
        // Back on the canvas centre, where the wheel lands, but beyond the 50 wide mask at x 200.
        // Without clipping this node would take the event from "under".
        record(box('outside', m, -200, 0, 100, 100), log);
      },
      want: ['under'],
    },
    {
      name: 'a parent hears its child in the bubble phase',
      build: (c, log) => {
        const p = box('parent', c, 0, 0, 300, 300);
        record(p, log);
        // The child is hit first and the same event then climbs to the parent, which explains the
        // order of want.
        record(box('child', p, 0, 0, 50, 50), log);
      },
      want: ['child', 'parent'],
    },
  ];

  it.each(cases)('$name', ({ build, want }) => {
    const t = createTestEngine();
    const log: string[] = [];
    build(t.canvas!, log);
    t.mouse('wheel', C, { scrollY: 3 });
    // Keeps the text before the colon, which is the node name.
    expect(log.map((l) => l.split(':')[0])).toEqual(want);
  });

  it('stops at the node that stops propagation', () => {
    const t = createTestEngine();
    const log: string[] = [];
    const p = box('parent', t.canvas!, 0, 0, 300, 300);
    record(p, log);
    const child = box('child', p, 0, 0, 50, 50);
    // The listener makes the child the target and ends the bubbling there, so the parent's
    // recorder stays silent.
    child.on(Node.MOUSE_DOWN, (e: MouseEvent) => e.stopPropagation());
    t.mouse('down', C);
    expect(log).toEqual([]);
  });
});

describe('mouse dispatch', () => {
  it('gives buttons, locations, deltas between events and the wheel amount', () => {
    const t = createTestEngine();
    const log: string[] = [];
    record(box('n', t.canvas!, 0, 0, 400, 400), log);
    // The first event has no predecessor, so its delta is (0,0). Later deltas span event types:
    // the press at (360,650) gives (10,10) from this move, and the next move to (370,630) gives
    // (10,-20).
    t.mouse('move', new Vec2(350, 640));
    t.mouse('down', new Vec2(360, 650), { button: MouseEvent.BUTTON_MIDDLE });
    t.mouse('move', new Vec2(370, 630));
    t.mouse('up', new Vec2(370, 630), { button: MouseEvent.BUTTON_MIDDLE });
    t.mouse('wheel', new Vec2(370, 630), { scrollY: -120 });
    t.mouse('down', new Vec2(370, 630), { button: MouseEvent.BUTTON_RIGHT });
    // Moves and the wheel carry button -1, even while the middle button is down.
    expect(log).toEqual([
      'n:mouse-move -1 (350,640) d(0,0) 0',
      'n:mouse-down 1 (360,650) d(10,10) 0',
      'n:mouse-move -1 (370,630) d(10,-20) 0',
      'n:mouse-up 1 (370,630) d(0,0) 0',
      'n:mouse-wheel -1 (370,630) d(0,0) -120',
      'n:mouse-down 2 (370,630) d(0,0) 0',
    ]);
  });

  it('keeps moves and releases on the pressed node while a button is held, then follows the pointer', () => {
    const t = createTestEngine();
    const log: string[] = [];
    const a = box('a', t.canvas!, 0, 0, 100, 100);
    const b = box('b', t.canvas!, 300, 0, 100, 100);
    record(a, log);
    record(b, log);
    t.mouse('down', C, { button: 1 });
    // Canvas x 660 is 360 + 300, inside b; a still gets the move because the press began on it.
    t.mouse('move', new Vec2(660, 640));
    // A second button while the first is held goes to the same node.
    t.mouse('down', new Vec2(660, 640), { button: 2 });
    // One button is still down after this release, so the hold on a must last until the second
    // release.
    t.mouse('up', new Vec2(660, 640), { button: 1 });
    t.mouse('up', new Vec2(660, 640), { button: 2 });
    // With no button held, the pointer position decides again and b is found.
    t.mouse('move', new Vec2(661, 640));
    expect(log.map((l) => l.split(' ')[0])).toEqual([
      'a:mouse-down',
      'a:mouse-move',
      'a:mouse-down',
      'a:mouse-up',
      'a:mouse-up',
      'b:mouse-move',
    ]);
  });

  it('gives a held drag back to the node under the pointer when the pressed node is destroyed', () => {
    const t = createTestEngine();
    const log: string[] = [];
    const a = box('a', t.canvas!, 0, 0, 100, 100);
    const b = box('b', t.canvas!, 300, 0, 100, 100);
    record(a, log);
    record(b, log);
    t.mouse('down', C);
    // Destroyed while the button is down. The hold must be given up here, or the move and the
    // release would go to a dead node.
    a.destroy();
    t.mouse('move', new Vec2(660, 640));
    t.mouse('up', new Vec2(660, 640));
    expect(log.map((l) => l.split(' ')[0])).toEqual(['a:mouse-down', 'b:mouse-move', 'b:mouse-up']);
  });

  it('sends nothing where no node listens, and mouse events are no touches', () => {
    const t = createTestEngine();
    const touches: string[] = [];
    const n = box('n', t.canvas!, 0, 0, 100, 100);
    // A touch listener does not make the node a mouse target, so both events find nobody and must
    // pass without an error.
    n.on(Node.TOUCH_START, () => touches.push('start'));
    expect(() => {
      t.mouse('down', C);
      t.mouse('up', C);
    }).not.toThrow();
    expect(touches).toEqual([]);
  });
});

describe('several touches on one node', () => {
  it('delivers each touch id with its own start and previous location', () => {
    const t = createTestEngine();
    const n = box('n', t.canvas!, 0, 0, 400, 400);
    const log: string[] = [];
    for (const type of [Node.TOUCH_START, Node.TOUCH_MOVE, Node.TOUCH_END])
      n.on(type, (e: TouchEvent) => {
        const d = e.delta;
        log.push(`${e.id}:${type} d(${d.x},${d.y}) from(${e.startLocation.x},${e.startLocation.y})`);
      });
    // Each entry is phase, x, y and touch id. The two touches alternate, so a shared previous
    // location would show at once: the third move gives (-10,10) from touch 1's own (310,600), not
    // from touch 2's (400,680).
    t.touches([
      ['start', 300, 600, 1],
      ['start', 420, 700, 2],
      ['move', 310, 600, 1],
      ['move', 400, 680, 2],
      ['move', 300, 610, 1],
      ['end', 400, 680, 2],
      ['end', 300, 610, 1],
    ]);
    expect(log).toEqual([
      '1:touch-start d(0,0) from(300,600)',
      '2:touch-start d(0,0) from(420,700)',
      '1:touch-move d(10,0) from(300,600)',
      '2:touch-move d(-20,-20) from(420,700)',
      '1:touch-move d(-10,10) from(300,600)',
      '2:touch-end d(0,0) from(420,700)',
      '1:touch-end d(0,0) from(300,600)',
    ]);
    // Each ended touch must be forgotten, or its record would linger after the finger is gone.
    expect(t.engine.input.activeTouches).toBe(0);
  });
});
