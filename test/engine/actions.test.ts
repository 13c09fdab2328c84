/*
 * Runs actions on a node in a headless engine and reads the node's position, scale or opacity at
 * exact frames. `setup` hangs a fresh node under the canvas; a test then starts actions on it and
 * steps the engine with `t.frames`. The second group covers `onStop` hooks, which report an action
 * that is cut short but not one that finishes. The current engine is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  type Action,
  Node,
  callFunc,
  delayTime,
  ease,
  fadeOut,
  moveTo,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
} from '../../src/engine/core';
import { setEngine } from '../../src/engine/Engine';
import { createTestEngine } from '../../src/engine/headless/testkit';

afterEach(() => setEngine(null));

async function setup(fps: number) {
  const t = createTestEngine({ fps });
  const n = new Node('n');
  t.canvas!.addChild(n);
  return { t, n };
}

describe('actions at chosen frames', () => {
  // The first step applies start values only; each later frame adds exactly 1/fps.
  it.each([
    {
      name: 'moveTo 0.5 s at 60 fps',
      fps: 60,
      // Frame 16 has 15 steps of 1/60 s behind it, which is 0.25 s or half the move, so x is 50.
      // Frame 31 reaches the end, and frame 40 shows that the value stays there.
      make: () => moveTo(0.5, 100, 0),
      read: (n: Node) => n.x,
      at: { 1: 0, 16: 50, 31: 100, 40: 100 },
    },
    {
      name: 'moveTo 0.5 s at 30 fps',
      fps: 30,
      make: () => moveTo(0.5, 100, 0),
      read: (n: Node) => n.x,
      at: { 1: 0, 4: 20, 16: 100 },
    },
    {
      name: 'fadeOut 0.3 s, ease-in 2',
      fps: 60,
      // Frame 10 is 9/60 = 0.15 s in, half the duration. Squared by the easing that is 0.25, so a
      // quarter of 255 is gone.
      make: () => fadeOut(0.3).easing(ease.in(2)),
      read: (n: Node) => n.opacity,
      at: { 1: 255, 10: 255 - 255 * 0.25, 19: 0 },
    },
    {
      name: 'back-out overshoots',
      fps: 60,
      make: () => scaleTo(0.3, 2).easing(ease.backOut()),
      // The size of the overshoot is left open: at frame 13 the scale must be beyond its target of
      // 2, and at frame 19 no longer.
      read: (n: Node) => n.scaleX > 2,
      at: { 13: true, 19: false },
    },
    {
      name: 'sequence of two moves',
      fps: 60,
      // The first move ends at frame 7. Frame 10 is 0.05 s into the second, which starts from 60,
      // so x is halfway back at 30.
      make: () => sequence(moveTo(0.1, 60, 0), moveTo(0.1, 0, 0)),
      read: (n: Node) => n.x,
      at: { 7: 60, 10: 30, 13: 0 },
    },
    {
      name: 'spawn lasts as long as its longest part',
      fps: 60,
      // At frame 7 the move is done while the scale is halfway from 1 to 2; the move's end value
      // must then hold until the scale ends.
      make: () => spawn(moveTo(0.1, 60, 0), scaleTo(0.2, 2)),
      read: (n: Node) => [n.x, n.scaleX],
      at: { 7: [60, 1.5], 13: [60, 2] },
    },
  ])('$name', async ({ fps, make, read, at }) => {
    const { t, n } = await setup(fps);
    n.runAction(make() as Action);
    let frame = 0;
    // Integer-like keys are listed in ascending order, so stepping by the difference works: 1, 16,
    // 31, 40 become steps of 1, 15, 15 and 9.
    for (const [f, want] of Object.entries(at)) {
      await t.frames(Number(f) - frame);
      frame = Number(f);
      const got = read(n);
      if (typeof want === 'number') expect(got as number, `frame ${f}`).toBeCloseTo(want, 6);
      else if (Array.isArray(want))
        (got as number[]).forEach((g, i) => expect(g, `frame ${f}`).toBeCloseTo(want[i], 6));
      else expect(got, `frame ${f}`).toBe(want);
    }
  });

  it('callFunc fires in the frame the previous action ends', async () => {
    const { t, n } = await setup(60);
    const fired: number[] = [];
    n.runAction(
      sequence(
        delayTime(0.5),
        callFunc(() => fired.push(t.engine.director.frameCount)),
      ),
    );
    const started = t.engine.director.frameCount;
    await t.frames(40);
    expect(fired).toEqual([started + 31]); // start frame + 30 frames of 1/60
  });

  it('stopActionByTag(1) leaves tag 2 running; a destroyed node drops its actions', async () => {
    const { t, n } = await setup(60);
    n.runAction(moveTo(1, 100, 0).setTag(1));
    n.runAction(scaleTo(1, 3).setTag(2));
    await t.frames(10);
    n.stopActionByTag(1);
    const x = n.x;
    await t.frames(10);
    expect(n.x).toBe(x);
    // Frame 10 had brought the scale to 1 + 2 * 9/60 = 1.3, so a larger value proves that the
    // second action went on after the first was stopped.
    expect(n.scaleX).toBeGreaterThan(1.3);
    expect(n.getActionByTag(2)).not.toBeNull();
    expect(n.getActionByTag(1)).toBeNull();
    const fired: string[] = [];
    n.runAction(
      repeatForever(
        sequence(
          delayTime(0.05),
          callFunc(() => fired.push('tick')),
        ),
      ),
    );
    await t.frames(8);
    expect(fired.length).toBeGreaterThan(0);
    n.destroy();
    const count = fired.length;
    await t.frames(20);
    expect(fired.length).toBe(count);
    // The one-second scale action has had only 28 frames when the node is destroyed, so an empty
    // set shows that running actions were removed, not just the repeating one.
    expect(t.engine.director.actions.size).toBe(0);
  });

  it('pauses actions while the node is not active in the scene', async () => {
    const { t, n } = await setup(60);
    n.runAction(moveTo(0.5, 100, 0));
    await t.frames(11);
    n.active = false;
    await t.frames(30);
    // Eleven frames make ten steps, 1/6 s of a 0.5 s move, hence a third of the way. The 30
    // inactive frames add nothing.
    expect(n.x).toBeCloseTo(100 / 3, 6);
    n.active = true;
    // The remaining third of a second is exactly 20 steps, so resuming must not cost another start
    // frame.
    await t.frames(20);
    expect(n.x).toBe(100);
  });
});

describe('stop hooks', () => {
  const stops: { name: string; stop: (n: Node, a: Action, parent: Node) => void }[] = [
    { name: 'its tag is stopped', stop: (n) => n.stopActionByTag(7) },
    { name: 'it is stopped by itself', stop: (n, a) => n.stopAction(a) },
    { name: 'all actions are stopped', stop: (n) => n.stopAllActions() },
    { name: 'the node leaves its parent', stop: (n) => n.removeFromParent() },
    { name: 'the node is destroyed', stop: (n) => n.destroy() },
    { name: 'its parent is destroyed', stop: (_n, _a, p) => p.destroy() },
  ];

  it.each(stops)('runs once when $name, and not for the other actions', async ({ stop }) => {
    const { t, n } = await setup(60);
    const parent = new Node('parent');
    t.canvas!.addChild(parent);
    // `setup` already put the node under the canvas; it is moved here so that destroying `parent`
    // reaches it.
    parent.addChild(n);
    const heard: string[] = [];
    const a = n.runAction(
      moveTo(1, 100, 0)
        .setTag(7)
        .onStop(() => heard.push('tagged')),
    );
    n.runAction(scaleTo(1, 2).onStop(() => heard.push('other')));
    await t.frames(5);
    stop(n, a, parent);
    // Stopping again after the action has gone must not call its hook a second time.
    n.stopAllActions();
    // Some of the stops also end the second action, whose hook logs "other", so only the tagged
    // entries are counted.
    expect(heard.filter((h) => h === 'tagged')).toEqual(['tagged']);
    await t.frames(5);
    expect(heard.filter((h) => h === 'tagged')).toEqual(['tagged']);
  });

  it('does not run when the action finishes, nor when its node is stopped afterwards', async () => {
    const { t, n } = await setup(60);
    const heard: string[] = [];
    n.runAction(moveTo(0.1, 10, 0).onStop(() => heard.push('stopped')));
    await t.frames(10);
    expect(n.x).toBe(10);
    n.stopAllActions();
    expect(heard).toEqual([]);
  });

  it('lets a hook start a new action on the node it stopped', async () => {
    const { t, n } = await setup(60);
    // The hook runs within `stopAllActions`, and the action it starts must survive that same call.
    n.runAction(moveTo(1, 100, 0).onStop(() => n.runAction(scaleTo(0.1, 3))));
    await t.frames(2);
    n.stopAllActions();
    await t.frames(10);
    expect(n.scaleX).toBe(3);
  });
});
