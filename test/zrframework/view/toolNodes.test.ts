/*
 * Exercises the interactive and debugging nodes: a draggable and zoomable map, a mouse-controlled
 * node, a touch menu and a grid view. Input is injected in screen coordinates, and a holder node
 * moves the origin to the bottom-left corner so that local positions under it match world
 * positions. Zoom cases note which local point lies under a fixed world point, zoom, and check
 * that it is still there. The engine is removed after each case, so a case has to start its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TouchEvent } from '../../../src/engine/core/input';
import { Color, Size, Vec2 } from '../../../src/engine/core/math';
import { Label } from '../../../src/engine/core/components/Label';
import { Node } from '../../../src/engine/core/Node';
import { setEngine } from '../../../src/engine/Engine';
import { Grid } from '../../../src/zrframework/utils/Grid';
import { DebugGrid } from '../../../src/zrframework/view/DebugGrid';
import { DebugMenu } from '../../../src/zrframework/view/DebugMenu';
import { DebugMouseControlNode } from '../../../src/zrframework/view/DebugMouseControlNode';
import { DraggableNode } from '../../../src/zrframework/view/DraggableNode';
import type { LayerColor } from '../../../src/zrframework/view/LayerColor';
import { startViews } from '../../game/view/viewKit';

afterEach(() => setEngine(null));

/** A holder whose origin is the screen's bottom-left corner (world (0, 0)). */
function screenHolder(t: ReturnType<typeof startViews>): Node {
  const holder = new Node('holder');
  // Half of 720 × 1280, because the canvas has its origin in the middle of the screen.
  holder.setPosition(-360, -640);
  t.canvas!.addChild(holder);
  return holder;
}

/** Content 2000 × 2000 shown in the 720 × 1280 test screen, the largest scale 2. */
function map(t: ReturnType<typeof startViews>, opts: { noInput?: boolean } = {}) {
  const d = new DraggableNode(opts.noInput);
  screenHolder(t).addChild(d);
  d.setDisplaySize(720, 1280);
  d.setMaxScale(2);
  d.setContentSize(2000, 2000);
  const zooms: number[] = [];
  // Registered after the sizes are set, so zoom reports from the setup do not get into the list.
  d.setOnZoomChangedCallback((s) => zooms.push(s));
  return { d, zooms };
}

describe('DraggableNode', () => {
  it('keeps 2000 × 2000 of content over a 500 × 1000 display at scale 1', () => {
    startViews();
    const d = new DraggableNode(true);
    d.setDisplaySize(500, 1000);
    d.setContentSize(2000, 2000);
    // The lower bounds are display minus content: 500 − 2000 = −1500 and 1000 − 2000 = −1000. The
    // smallest scale is the larger of 500 / 2000 and 1000 / 2000, the least at which the content
    // still covers the display on both axes.
    expect([d.minX, d.maxX, d.minY, d.maxY, d.getMinScale()]).toEqual([-1500, 0, -1000, 0, 0.5]);
    for (const [x, y, want] of [
      [-5000, 300, [-1500, 0]],
      [100, -5000, [0, -1000]],
      [-700, -400, [-700, -400]],
    ] as const) {
      // Each axis is clamped by itself: (−5000, 300) ends at (−1500, 0), while (−700, −400) lies
      // inside the bounds and is kept.
      d.moveTo(x, y);
      expect([d.x, d.y]).toEqual(want);
    }
  });

  it('fits a rectangle into the display, centred, and tells the zoom unless silent', () => {
    startViews();
    const d = new DraggableNode(true);
    d.setDisplaySize(new Size(500, 1000));
    d.setMaxScale(2);
    d.setContentSize(2000, 2000);
    const zooms: number[] = [];
    d.setOnZoomChangedCallback((s) => zooms.push(s));
    d.zoomToRect({ x: 500, y: 500, width: 250, height: 250 });
    // The scale is the smaller of 500 / 250 and 1000 / 250, so 2. The rectangle's centre at 625
    // then lies at 1250, and centring it gives 250 − 1250 = −1000 and 500 − 1250 = −750.
    expect([d.scaleX, d.x, d.y]).toEqual([2, -1000, -750]);
    expect(zooms).toEqual([2]);
    // A margin of 125 makes the rectangle 500 wide: scale 1, centred again.
    d.zoomToRect({ x: 500, y: 500, width: 250, height: 250 }, 125, undefined, undefined, true);
    expect([d.scaleX, d.x, d.y]).toEqual([1, -375, -125]);
    // The last argument of the second call was the silent flag, so the change to scale 1 adds no
    // entry.
    expect(zooms).toEqual([2]);
  });

  it('takes the design size of the view director when no display size is given', () => {
    startViews();
    const d = new DraggableNode(true);
    d.setContentSize(1152, 2048);
    // The expected values take 576 × 1024 as the design size; the content is twice that on both
    // axes, which gives the smallest scale 0.5.
    expect([d.minX, d.minY, d.getMinScale()]).toEqual([576 - 1152, 1024 - 2048, 0.5]);
  });

  it('pans with one finger, zooms with two around where the pinch began, and tells the first finger', () => {
    const t = startViews();
    const { d, zooms } = map(t);
    d.moveTo(-500, -300);
    const first: string[] = [];
    d.setFirstTouchHandler((e: TouchEvent) => first.push(`${e.id}:${e.name}`));
    t.touches([
      ['start', 300, 600, 1],
      ['move', 310, 605, 1],
    ]);
    // The node follows the finger's own movement of (10, 5) from (−500, −300).
    expect([d.x, d.y]).toEqual([-490, -295]);
    // A second finger that begins a pinch does not move the node; the first step zooms by 1.
    const at = () => [d.x, d.y, d.scaleX].map((v) => Math.round(v * 1e6) / 1e6);
    t.touches([['start', 500, 600, 2]]);
    expect(at()).toEqual([-490, -295, 1]);
    // The first move of a pinch sets the distance that later moves are compared with, so the scale
    // stays at 1 although it is reported once.
    t.touches([['move', 520, 605, 2]]);
    expect(at()).toEqual([-490, -295, 1]);
    expect(zooms).toEqual([1]);
    // The fingers twice as far apart: scale 2 around the centre where the pinch began.
    const centre = new Vec2((310 + 520) / 2, 605);
    // The local point must be taken before the zoom; afterwards the same world point would map to
    // it whatever the node had done.
    const under = d.worldToLocal(centre);
    // The distance grows from 520 − 310 = 210 to 730 − 310 = 420, which doubles the scale. The
    // middle of the fingers is now 520, but the anchor stays at 415, where the pinch began.
    t.touches([['move', 730, 605, 2]]);
    expect(d.scaleX).toBeCloseTo(2, 9);
    const now = d.localToWorld(under);
    expect([now.x, now.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([centre.x, centre.y]);
    // The second finger lifts: the first one pans again, by its own movement.
    t.touches([
      ['end', 730, 605, 2],
      ['move', 320, 615, 1],
    ]);
    // Read after the first finger has moved once more, so the next difference holds a single step
    // of 10.
    const x = d.x;
    t.touches([['move', 330, 625, 1]]);
    expect(d.x - x).toBeCloseTo(10, 9);
    t.touches([['end', 330, 625, 1]]);
    // The handler follows finger 1 through the pinch and after it; nothing from finger 2 is passed
    // on.
    expect(first).toEqual(['1:began', '1:moved', '1:moved', '1:moved', '1:ended']);
    // The pinch state has to be empty again, or the next pinch would be measured against the
    // distance of this one.
    expect([d._touchingIds, d._touchScaleCenterPoint, d._touchScaleLastDistance]).toEqual([
      [],
      undefined,
      undefined,
    ]);
  });

  it('ignores the events of touches it does not track', () => {
    startViews();
    const d = new DraggableNode(true);
    d.setDisplaySize(500, 1000);
    d.setContentSize(2000, 2000);
    d.moveTo(-100, -100);
    // Carries the fields this case relies on, with a delta of (50, 50) that would visibly shift
    // the node if an untracked touch were handled.
    const fake = (name: string, id: number) =>
      ({ name, id, location: new Vec2(0, 0), delta: new Vec2(50, 50) }) as unknown as TouchEvent;
    d.onTouch(fake('moved', 4));
    d.onTouch(fake('ended', 4));
    expect([d.x, d.y, d._touchingIds]).toEqual([-100, -100, []]);
    d.onTouch(fake('began', 4));
    // A repeated "began" keeps a single entry, so one finger does not count as two.
    d.onTouch(fake('began', 4));
    expect(d._touchingIds).toEqual([4]);
  });

  // The case starts at scale 1.5. A scroll of 120 is cut to 0.2 and gives 1.7, while 0.05 is below
  // the cut and gives 1.55. On a native platform the same 120 gives 1.3, so the sign acts the
  // other way round there.
  it.each([
    { name: 'a wheel turned away zooms in by at most 0.2', scrollY: 120, native: false, scale: 1.7 },
    { name: 'a wheel turned back zooms out by at most 0.2', scrollY: -120, native: false, scale: 1.3 },
    { name: 'a small step zooms by its amount', scrollY: 0.05, native: false, scale: 1.55 },
    { name: 'a native platform keeps the sign', scrollY: 120, native: true, scale: 1.3 },
  ])('$name', ({ scrollY, native, scale }) => {
    const t = startViews({ native });
    const { d, zooms } = map(t);
    // Silent, so the one report expected below can only come from the wheel.
    d.zoomTo(1.5, 360, 640, true);
    // Away from the centre of the screen, so zooming around the centre instead of the cursor would
    // be noticed.
    const at = new Vec2(200, 900);
    const under = d.worldToLocal(at);
    t.mouse('wheel', at, { scrollY });
    expect(d.scaleX).toBeCloseTo(scale, 9);
    expect(zooms).toHaveLength(1);
    const now = d.localToWorld(under);
    expect(now.x).toBeCloseTo(at.x, 6);
    expect(now.y).toBeCloseTo(at.y, 6);
  });

  it('takes the touches it handles from the nodes beneath it', () => {
    const t = startViews();
    const under: string[] = [];
    t.canvas!.on(Node.TOUCH_START, () => under.push('canvas'));
    map(t);
    t.tapAt(360, 640);
    expect(under).toEqual([]);
  });

  it('leaves its bounds alone for empty content, and lets the covering scale win over a smaller largest one', () => {
    startViews();
    const d = new DraggableNode(true);
    d.setDisplaySize(500, 1000);
    d.setContentSize(2000, 2000);
    d.setContentSize(0, 2000);
    // The zero width is ignored and the values of the 2000 × 2000 content stay. Dividing the
    // display width by it would make the covering scale infinite.
    expect([d.minX, d.minY, d.getMinScale()]).toEqual([-1500, -1000, 0.5]);
    expect(Number.isFinite(d.x) && Number.isFinite(d.y)).toBe(true);
    // 250 × 250 of content needs scale 4 to cover the display; the largest scale is 1.
    d.setContentSize(250, 250);
    // One request lies below the covering scale and one above it; both end at 4.
    for (const asked of [1, 5]) {
      d.zoomTo(asked, 0, 0);
      expect(d.scaleX).toBe(4);
    }
  });
});

describe('DebugMouseControlNode', () => {
  function control() {
    const t = startViews();
    const n = new DebugMouseControlNode();
    n.setSize(400, 400);
    screenHolder(t).addChild(n);
    n.setPosition(360, 640);
    return { t, n };
  }

  it('zooms with the wheel around the cursor, by half a step, never below 0.5 and with no upper limit', () => {
    const { t, n } = control();
    const at = new Vec2(400, 700);
    const scales: number[] = [];
    // The step is half the scroll amount and at most 0.5: 0.4 adds 0.2, 120 adds 0.5. From 1 the
    // first turn back gives 0.5, the second is held there, and the rest climb through 0.7 and 1.2
    // up to 2.7.
    for (const scrollY of [-120, -120, 0.4, 120, 120, 120, 120]) {
      const under = n.worldToLocal(at);
      t.mouse('wheel', at, { scrollY });
      scales.push(n.scaleX);
      const now = n.localToWorld(under);
      expect(now.x).toBeCloseTo(at.x, 6);
      expect(now.y).toBeCloseTo(at.y, 6);
    }
    expect(scales).toEqual([0.5, 0.5, 0.7, 1.2, 1.7, 2.2, 2.7]);
  });

  it('moves with a middle-button drag only, and the right button puts it back', () => {
    const { t, n } = control();
    const p = new Vec2(360, 640);
    t.mouse('down', p, { button: 0 });
    t.mouse('move', new Vec2(380, 650));
    t.mouse('up', new Vec2(380, 650), { button: 0 });
    // The left button was held during the whole drag, and the node has not moved.
    expect([n.x, n.y]).toEqual([360, 640]);
    t.mouse('down', p, { button: 1 });
    t.mouse('move', new Vec2(390, 620));
    t.mouse('move', new Vec2(400, 600));
    t.mouse('up', new Vec2(400, 600), { button: 1 });
    // Both moves add up: from 360 to 400 in x and from 640 to 600 in y.
    expect([n.x, n.y]).toEqual([400, 600]);
    // Keyed by button number. An entry goes to false on release, which is why the next move leaves
    // the node in place.
    expect(n.mousePressd).toEqual({ 0: false, 1: false });
    t.mouse('move', new Vec2(420, 620));
    expect([n.x, n.y]).toEqual([400, 600]);
    // Changes the scale first, so the reset by the right button has something to undo there as
    // well.
    t.mouse('wheel', new Vec2(420, 620), { scrollY: 120 });
    t.mouse('down', new Vec2(420, 620), { button: 2 });
    t.mouse('up', new Vec2(420, 620), { button: 2 });
    // Back means position (0, 0) and scale 1, not the (360, 640) where the helper placed the node.
    expect([n.x, n.y, n.scaleX]).toEqual([0, 0, 1]);
  });

  it('logs every mouse event it gets', () => {
    const { t, n } = control();
    t.mouse('down', n, { button: 1 });
    t.mouse('move', n);
    t.mouse('up', n, { button: 1 });
    t.mouse('wheel', n, { scrollY: 1 });
    expect(t.logged('-------------------onMouseHandler------e=')).toHaveLength(4);
  });
});

describe('DebugMenu', () => {
  // Reads the alpha from the inner sprite node, because the colour of a LayerColor reports 255
  // whatever alpha it was given.
  const layer = (n: Node) => {
    const l = n as LayerColor;
    const c = l.color;
    return { rgb: [c.r, c.g, c.b], alpha: l.nodeSprite.opacity, size: [l.width, l.height] };
  };

  it('hangs a grey panel of three dark entries down from its position', () => {
    const t = startViews();
    const menu = new DebugMenu(
      [
        ['一', () => {}],
        ['二', () => {}],
        ['三', () => {}],
      ],
      200,
      50,
    );
    menu.setPosition(-300, 500);
    t.canvas!.addChild(menu);
    // A gap of 4 runs around and between the entries: 200 + 2 × 4 = 208 wide, and 3 × 50 + 4 × 4 =
    // 166 high.
    expect(layer(menu.panel)).toEqual({ rgb: [63, 63, 63], alpha: 191, size: [208, 166] });
    expect([menu.panel.anchorX, menu.panel.anchorY]).toEqual([0, 1]);
    const b = menu.panel.worldBounds();
    const m = menu.localToWorld(new Vec2(0, 0));
    // The upper left corner of the panel sits on the menu's origin; y points up, so the top edge
    // is y plus height.
    expect([b.x, b.y + b.height]).toEqual([m.x, m.y]);
    // Positions are the entries' centres: 4 + 100 = 104 across and −(4 + 25) = −29 for the first,
    // then 50 + 4 = 54 further down each time.
    expect(menu.entries.map((e) => [e.x, e.y])).toEqual([
      [104, -29],
      [104, -83],
      [104, -137],
    ]);
    for (const e of menu.entries) expect(layer(e)).toEqual({ rgb: [0, 0, 0], alpha: 63, size: [200, 50] });
    const labels = menu.entries.map((e) => e.getChildByName('label')!.getComponent(Label)!);
    expect(labels.map((l) => [l.text, l.fontSize])).toEqual([
      ['一', 20],
      ['二', 20],
      ['三', 20],
    ]);
  });

  it('lights a label green while touched, white again at the end, then runs the action', () => {
    const t = startViews();
    const seen: string[] = [];
    const colour = (n: Node) => {
      const c = n.color;
      return `${c.r},${c.g},${c.b}`;
    };
    // Looks the label up when called, because menu is not assigned yet while the entries that use
    // this are being built.
    const second = () => menu.entries[1].getChildByName('label')!;
    const menu: DebugMenu = new DebugMenu(
      [
        ['一', () => seen.push('one')],
        ['二', () => seen.push(`two with the label ${colour(second())}`)],
      ],
      200,
      50,
    );
    t.canvas!.addChild(menu);
    const h = t.press(menu.entries[1]);
    expect(colour(second())).toBe('0,255,0');
    expect(seen).toEqual([]);
    h.end();
    // The action sees the label already white, which fixes the order: first the colour is
    // restored, then the action runs.
    expect(seen).toEqual(['two with the label 255,255,255']);
    // A touch taken away runs nothing.
    t.press(menu.entries[0]).cancel();
    expect(seen).toHaveLength(1);
    // Two events from each of the two touches: start and end, then start and cancel.
    expect(t.logged('-------------DebugMenu touch e=')).toHaveLength(4);
  });
});

describe('DebugGrid', () => {
  it('shows a block of its colour for each cell of a value, on a backdrop over the occupied area', () => {
    const t = startViews();
    const grid = new Grid();
    grid.fillBySerializeText('2|3|2|1001');
    // This value has no colour in the map used first, so no block appears for it until the second
    // call.
    grid.setValue(5, 3, 'wall');
    const view = new DebugGrid(20);
    t.canvas!.addChild(view);
    view.showGrid(grid, new Map<unknown, Color>([[true, new Color(0, 200, 0, 255)]]));
    const cells = view.children.filter((c) => c.name.startsWith('cell_'));
    // With cells of 20, a block lies at column × 20 and row × 20: cell (2, 3) at (40, 60) and cell
    // (3, 4) at (60, 80).
    expect(cells.map((c) => [c.name, c.x, c.y, (c as LayerColor).color.g])).toEqual([
      ['cell_2_3', 40, 60, 200],
      ['cell_3_4', 60, 80, 200],
    ]);
    const back = view.getChildByName('backdrop')!;
    // The backdrop starts at the first cell's corner and spans two columns and two rows of 20.
    expect([back.x, back.y, back.width, back.height]).toEqual([40, 60, 40, 40]);
    // Shown again with other colours, the old blocks go.
    view.showGrid(grid, (v) => (v === 'wall' ? new Color(90, 90, 90, 255) : null));
    // A colour source may also be a function, and null from it means no block, so the cells
    // holding true disappear. The full list of children also shows that the backdrop is not added
    // twice.
    expect(view.children.map((c) => c.name)).toEqual(['backdrop', 'cell_5_3']);
  });
});
