/*
 * Drives the button components with simulated touches in a headless engine and checks callbacks,
 * sounds and scale frame by frame. A press goes through the engine's touch dispatch to the button,
 * which reports it to the registered callback and animates the node; the tests advance the
 * engine's time themselves, so frame counts are exact. Later groups cover what the buttons build
 * on or add to: the click rule, touch registration, holding, toggling, node-bound timers and row
 * layout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { createTestEngine, type TestEngine } from '../../../src/engine/headless/testkit';
import { ScleableButton } from '../../../src/zrframework/component/ScleableButton';
import { ToggleButton } from '../../../src/zrframework/component/ToggleButton';
import { TouchHoldButton } from '../../../src/zrframework/component/TouchHoldButton';
import { Tools } from '../../../src/zrframework/utils/Tools';

/**
 * Plain values copied inside the callback, so what is compared later is what the event said at
 * that moment.
 */
interface Seen {
  name: string;
  click: boolean;
}

/**
 * Puts a button of the given class on a 200 by 80 node in the canvas and records its touch events.
 * The height matters to callers: a vertical move of 300 always ends outside the node.
 */
function setup<T extends ScleableButton>(te: TestEngine, kind: new () => T = ScleableButton as never) {
  const node = new Node('btn');
  node.setSize(200, 80);
  te.canvas!.addChild(node);
  const btn = node.addComponent(kind)!;
  const seen: Seen[] = [];
  btn.registerOnTouchCallback((e) => seen.push({ name: String(e.name), click: e.isClick() }));
  return { node, btn, seen };
}

describe('ScleableButton', () => {
  let te: TestEngine;
  let sounds: number;
  let touches: string[];
  beforeEach(() => {
    te = createTestEngine();
    sounds = 0;
    touches = [];
    // Both hooks are set on the class and not on one button, so they outlive a test. Setting them
    // again here points them at the fresh counters.
    ScleableButton.setSoundPlayHandler(() => sounds++);
    ScleableButton.setTouchListenerHandler((e) => touches.push(String(e.name)));
  });

  // Without a gap of its own, the button refuses a press after 0.3 s and takes one after 0.5 s, so
  // the default lies between the two. A gap of 0 takes even a press that follows at once.
  it.each([
    { gap: undefined, after: 0.3, taken: false },
    { gap: undefined, after: 0.5, taken: true },
    { gap: 0.05, after: 0.1, taken: true },
    { gap: 0, after: 0, taken: true },
  ])('with gap $gap a press $after s after the release is taken: $taken', async ({ gap, after, taken }) => {
    const { node, btn, seen } = setup(te);
    if (gap !== undefined) btn.setSingleTouchGap(gap);
    te.tap(node);
    await te.advance(after); // measured from the release
    // Makes sure that a scale of 1 further down means the press was refused, and is not a
    // remainder of the first tap's animation. A press that is taken may start during the bounce,
    // so it is not checked.
    if (!taken) expect(node.scaleX).toBe(1); // the release bounce is over
    seen.length = 0;
    const before = sounds;
    const h = te.press(node);
    await te.frames(4);
    if (taken) {
      expect(seen.map((s) => s.name)).toEqual(['began']);
      expect(sounds).toBe(before + 1);
      expect(node.scaleX).toBeLessThan(1);
    } else {
      expect(seen).toEqual([]);
      expect(sounds).toBe(before);
      expect(node.scaleX).toBe(1);
    }
    h.end();
    // A press that is taken gives "began" and "ended". A refused one stays refused until its end:
    // the release is not reported either.
    expect(seen.length).toBe(taken ? 2 : 0);
    expect(touches.slice(-2)).toEqual(['began', 'ended']); // the touch hook sees refused touches too
  });

  it('presses to 0.85 with ease-in and releases through 1.1 and 0.95 back to 1, at the expected frames', async () => {
    const { node } = setup(te);
    const h = te.press(node);
    const scales: number[] = [];
    for (let i = 0; i < 8; i++) {
      await te.frames(1);
      scales.push(node.scaleX);
    }
    // first step applies the start values; then 0.1 s = 6 frames, eased t^2
    expect(scales[0]).toBeCloseTo(1, 5);
    // Index 0 holds the start value, so index 3 is three of six frames in: t = 0.5, t^2 = 0.25,
    // and the scale is 1 - 0.15 * 0.25 = 0.9625. Index 6 is the full 0.1 s, and index 7 shows that
    // the scale then holds.
    expect(scales[3]).toBeCloseTo(1 - 0.15 * 0.25, 5);
    expect(scales[6]).toBeCloseTo(0.85, 5);
    expect(scales[7]).toBeCloseTo(0.85, 5);
    expect(node.scaleY).toBeCloseTo(0.85, 5);

    h.end();
    const up: number[] = [];
    for (let i = 0; i < 20; i++) {
      await te.frames(1);
      up.push(node.scaleX);
    }
    expect(Math.max(...up)).toBeCloseTo(1.1, 5);
    // As with the press, the first step only applies the start value, so a rise of 0.1 s peaks six
    // frames later, at index 6.
    expect(up.indexOf(Math.max(...up))).toBe(6);
    // The search starts at the peak, because the rise begins at 0.85, which is lower than the dip
    // to 0.95 that is wanted here.
    expect(Math.min(...up.slice(6))).toBeCloseTo(0.95, 5);
    expect(up[up.length - 1]).toBeCloseTo(1, 5);
    // One sound for the whole press and release, so the release adds none.
    expect(sounds).toBe(1);
  });

  it('moving out plays the leave swell, no release bounce; the far end is no click', async () => {
    const { node, seen } = setup(te);
    const h = te.press(node);
    await te.frames(8);
    h.moveBy(0, 300);
    const scales: number[] = [];
    for (let i = 0; i < 20; i++) {
      await te.frames(1);
      scales.push(node.scaleX);
    }
    h.end();
    await te.frames(20);
    // The height of the peak tells the animations apart: the leave swell stops at 1.05, while a
    // release bounce would have reached 1.1.
    expect(Math.max(...scales)).toBeCloseTo(1.05, 5);
    expect(node.scaleX).toBeCloseTo(1, 5);
    expect(seen).toEqual([
      { name: 'began', click: false },
      { name: 'moved', click: false },
      { name: 'ended', click: false },
    ]);
  });

  it('moving back inside presses again; an end there is a click', async () => {
    const { node, seen } = setup(te);
    const h = te.press(node);
    h.moveBy(0, 300);
    await te.frames(3);
    // Out by 300 and back by 290 leaves the touch 10 px from its start, which is inside the button
    // again and within the 20 px that still count as a click.
    h.moveBy(0, -290);
    await te.frames(8);
    expect(node.scaleX).toBeCloseTo(0.85, 5);
    h.end();
    expect(seen.at(-1)).toEqual({ name: 'ended', click: true });
  });

  it('never changes the scale with animations off; honours the axis flags', async () => {
    const { node, btn } = setup(te);
    btn.setActionEnable(false);
    const h = te.press(node);
    await te.frames(10);
    h.end();
    await te.frames(20);
    expect([node.scaleX, node.scaleY]).toEqual([1, 1]);

    btn.setActionEnable(true);
    btn.setActionYEnable(false);
    // Waits out the gap between single touches, without which the next press could be refused and
    // neither axis would move.
    await te.advance(1);
    const h2 = te.press(node);
    await te.frames(8);
    expect(node.scaleX).toBeCloseTo(0.85, 5);
    expect(node.scaleY).toBe(1);
    h2.end();
  });

  it('disable removes every touch handler of the node; enable registers its own again', async () => {
    const { node, btn, seen } = setup(te);
    let other = 0;
    Tools.registerTouchHandler(node, () => other++);
    btn.enabled = false;
    btn.enabled = true;
    te.tap(node);
    // The foreign handler is gone for good, since enabling brings back only the button's own. The
    // callback given to the button in setup survives, as the two events in seen show.
    expect(other).toBe(0);
    expect(seen.map((s) => s.name)).toEqual(['began', 'ended']);
  });
});

describe('isClick and touch registration', () => {
  // The limit is inclusive: 20 px is still a click and 21 px is not. A cancelled touch is judged
  // like an ended one, and a move is never a click, even at distance 0.
  it.each([
    ['ended', 20, true],
    ['cancelled', 20, true],
    ['ended', 21, false],
    ['moved', 0, false],
  ])('%s at %s px from the start → click %s', (name, dist, click) => {
    const te = createTestEngine();
    const node = new Node('n');
    // Large enough that a move of 21 px stays on the node, so the distance alone decides and not
    // leaving the node.
    node.setSize(400, 400);
    te.canvas!.addChild(node);
    const got: Seen[] = [];
    Tools.registerTouchHandler(node, (e) => got.push({ name: String(e.name), click: e.isClick() }));
    const h = te.press(node);
    if (name === 'moved') h.moveBy(dist, 0);
    else {
      h.moveBy(dist, 0);
      if (name === 'ended') h.end();
      else h.cancel();
    }
    const last = got.at(-1)!;
    expect(last).toEqual({ name, click });
    expect(got[0]).toEqual({ name: 'began', click: false });
  });

  it('runs every handler of a node; the block-all flag keeps the touch from the ancestors', () => {
    const te = createTestEngine();
    const parent = new Node('p');
    parent.setSize(400, 400);
    const child = new Node('c');
    child.setSize(100, 100);
    parent.addChild(child);
    te.canvas!.addChild(parent);
    const log: string[] = [];
    Tools.registerTouchHandler(parent, (e) => log.push('parent ' + e.name));
    Tools.registerTouchHandler(child, (e) => log.push('child1 ' + e.name));
    // Blocking works upwards only: the flag comes with the second handler, yet the first handler
    // of the same node still runs, and the parent gets nothing.
    Tools.registerTouchHandler(child, (e) => log.push('child2 ' + e.name), true);
    te.tap(child);
    expect(log).toEqual(['child1 began', 'child2 began', 'child1 ended', 'child2 ended']);
  });
});

describe('TouchHoldButton and ToggleButton', () => {
  it('a held button repeats clicks from about 1 s on, quickening, and stops on release', async () => {
    const te = createTestEngine();
    const { node, seen } = setup(te, TouchHoldButton);
    const t0 = Tools.time();
    const clicksAt: number[] = [];
    const btn = node.getComponent(TouchHoldButton)!;
    btn.registerOnTouchCallback((e) => {
      if (e.isClick()) clicksAt.push(Tools.time() - t0);
      seen.push({ name: String(e.name), click: e.isClick() });
    });
    const h = te.press(node);
    await te.advance(2);
    h.end();
    // Read after the release, so a click reported by the release itself is already counted and
    // only a repeat that went on could change the number.
    const n = clicksAt.length;
    await te.advance(1);
    expect(clicksAt.length).toBe(n);
    expect(clicksAt[0]).toBeGreaterThan(0.95);
    expect(clicksAt[0]).toBeLessThan(1.05);
    // The index runs over the list without its first element, so clicksAt[i] is the click just
    // before t. Three clicks at 1.0, 1.3 and 1.5 would give gaps of 0.3 and 0.2.
    const gaps = clicksAt.slice(1).map((t, i) => t - clicksAt[i]);
    expect(gaps[gaps.length - 1]).toBeLessThan(gaps[0]);
  });

  it('a toggle click always leaves it pressed and calls the handler for its start state', () => {
    const te = createTestEngine();
    const node = new Node('toggle');
    node.setSize(100, 100);
    const normal = new Node('normal');
    const pressed = new Node('pressed');
    node.addChild(normal);
    node.addChild(pressed);
    const t = node.addComponent(ToggleButton)!;
    t.nodeNormal = normal;
    t.nodePressed = pressed;
    te.canvas!.addChild(node);
    expect(t.isPressed()).toBe(false);
    const calls: string[] = [];
    t.registerPressedHandler(() => calls.push('pressed'));
    t.registerUnpressedHandler(() => calls.push('unpressed'));
    te.tap(node);
    expect(t.isPressed()).toBe(true);
    te.tap(node);
    expect(t.isPressed()).toBe(true);
    // The first tap finds the button unpressed and runs the pressed handler. The second finds it
    // pressed and runs the unpressed handler, although isPressed() stays true.
    expect(calls).toEqual(['pressed', 'unpressed']);
  });
});

describe('node-bound timers', () => {
  it('starts when the node enters the scene and never fires after the node is destroyed', async () => {
    const te = createTestEngine();
    const { Timer } = await import('../../../src/zrframework/utils/Timer');
    const view = new Node('view');
    let fired = 0;
    // The node is in no scene yet, so the delay does not begin: a full second passes below, well
    // over 0.3 s, without a call.
    const t = Timer.callLater(0.3, () => fired++, view);
    await te.advance(1);
    expect(fired).toBe(0);
    expect(t.isRunning()).toBe(false);
    te.canvas!.addChild(view);
    expect(t.isRunning()).toBe(true);
    await te.advance(0.1);
    // Destroyed after 0.1 s of the 0.3 s delay, so the timer is running but has not fired. The
    // second that follows would cover the rest many times over.
    view.destroy();
    await te.advance(1);
    expect(fired).toBe(0);
    expect(t.isRunning()).toBe(false);

    const kept = new Node('kept');
    te.canvas!.addChild(kept);
    let loops = 0;
    Timer.callLoop(0.1, () => loops++, kept);
    kept.active = false; // hiding does not stop it
    await te.advance(0.35);
    // 0.35 s holds three whole periods of 0.1 s; the extra 0.05 s keeps the count away from a
    // period's edge.
    expect(loops).toBe(3);
  });

  it('lays out a centred row of the active nodes', () => {
    createTestEngine();
    const a = new Node('a');
    a.setSize(100, 10);
    const b = new Node('b');
    b.setSize(50, 10);
    const c = new Node('c');
    c.setSize(70, 10);
    c.active = false;
    c.setPosition(5, 5);
    Tools.layoutNodesHorizonCenter([a], 10);
    // A single node is centred on 0, and the gap does not shift it.
    expect(a.x).toBe(0);
    Tools.layoutNodesHorizonCenter([a, b, c], 10);
    // The row is 100 + 10 + 50 = 160 wide and starts at -80, so a is centred at -80 + 50 = -30 and
    // b at -80 + 110 + 25 = 55. The inactive c takes no room and keeps its x of 5.
    expect([a.x, b.x, c.x]).toEqual([-30, 55, 5]);
  });
});
