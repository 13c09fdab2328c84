/*
 * Plays the effects of mgrEffect on real nodes and compares positions, scales, angles, opacity,
 * text and materials with exact expected values. Cases build their scene through `setup`, start an
 * effect, move time on in whole frames at 60 to the second and read the node between the steps.
 * `at` counts the start frame as well, so it is used right after an effect starts, while later
 * steps of the same run use plain `t.frames`. Callbacks are counted or logged in order, which
 * shows both when they came and how often.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ease, moveTo, scaleTo } from '../../../src/engine/core/actions/Action';
import { Material } from '../../../src/engine/core/assets/Material';
import { Label } from '../../../src/engine/core/components/Label';
import { Sprite } from '../../../src/engine/core/components/Sprite';
import { Color, Vec2 } from '../../../src/engine/core/math';
import { Node } from '../../../src/engine/core/Node';
import { getEngine, setEngine } from '../../../src/engine/Engine';
import { mgrEffect, TAG_FLASH_LIGHT } from '../../../src/game/manager/mgrEffect';
import { FIXTURE_ASSETS } from '../../support/fixtureAssets';
import { scriptRandom } from '../../support/scriptedRandom';
import { startViews } from '../view/viewKit';

// The engine is reached through a global getter, so it is cleared after each case; otherwise a
// later case could still find the engine an earlier one left behind.
afterEach(() => setEngine(null));

/** A node on the canvas at (x, y); frame 1 after an effect starts applies its start values. */
function setup(x = 100, y = 200) {
  const t = startViews({ overlayRoots: [FIXTURE_ASSETS] });
  const n = new Node('n');
  n.setSize(100, 100);
  n.setPosition(x, y);
  t.canvas!.addChild(n);
  /** Frames until `seconds` of action time have passed since the start frame. */
  const at = (seconds: number) => t.frames(Math.round(seconds * 60) + 1);
  return { t, n, at };
}

/**
 * Six decimals are kept, so the tiny errors that add up over many frame steps do not break an
 * exact comparison, while a real difference in place still shows.
 */
const pos = (n: Node) => [n.x, n.y].map((v) => Math.round(v * 1e6) / 1e6);
const round = (v: number) => Math.round(v * 1e6) / 1e6;

describe('float and shine', () => {
  it('floats up-right, down, across, down and back: (4, 4) at 0.5 s, home at 4 s', async () => {
    const { n, t, at } = setup();
    mgrEffect.floatNode(n);
    expect(mgrEffect.isFloatingNode(n)).toBe(true);
    const seen: number[][] = [];
    // One round lasts 4 s: half a second out, three legs of one second and half a second back. The
    // node is read at the end of each leg, at 0.5, 1.5, 2.5, 3.5 and 4 s.
    await at(0.5);
    seen.push(pos(n));
    for (let i = 0; i < 3; i++) {
      await t.frames(60);
      seen.push(pos(n));
    }
    await t.frames(30);
    seen.push(pos(n));
    expect(seen).toEqual([
      [104, 204],
      [104, 196],
      [96, 204],
      [96, 196],
      [100, 200],
    ]);
  });

  it('leaves a floating node alone without force, restarts from where it is with force, and stops back home', async () => {
    const { n, t, at } = setup();
    // Zero for distance and time selects the defaults: after 0.25 s and 15 more frames, 0.5 s in
    // all, the node stands at (104, 204), just where a call without arguments brings it.
    mgrEffect.floatNode(n, 0, 0);
    await at(0.25);
    // The last argument is the force flag. With false the running float keeps its own distance and
    // time, although 10 and 1 are passed here.
    mgrEffect.floatNode(n, 10, 1, true, false);
    await t.frames(15);
    expect(pos(n)).toEqual([104, 204]);
    // Force is on by default, so the float starts over and takes the present place as its new
    // home. A first leg of 10 in 1 s ends at (114, 214), and stopping returns the node to (104,
    // 204), not to the (100, 200) it was created at.
    mgrEffect.floatNode(n, 10, 1);
    expect(n.user.__floatOriginPos).toEqual(new Vec2(104, 204));
    await at(1);
    expect(pos(n)).toEqual([114, 214]);
    mgrEffect.stopFloatNode(n);
    expect([pos(n), mgrEffect.isFloatingNode(n), n.getNumberOfRunningActions()]).toEqual([
      [104, 204],
      false,
      0,
    ]);
  });

  it('adds the float beside other actions when told not to stop them', async () => {
    const { n, at } = setup();
    // This action has to survive the float's start. Both reach their first target at 0.5 s, so a
    // single reading shows the shift by 4 and the scale of 2 together.
    n.runAction(scaleTo(0.5, 2));
    mgrEffect.floatNode(n, 4, 0.5, false);
    await at(0.5);
    expect([pos(n), n.scaleX]).toEqual([[104, 204], 2]);
  });

  it('shines 1.1 in 0.5 s, 0.9 in 1 s and 1 in 0.5 s, and puts the scale back when stopped', async () => {
    const { n, t, at } = setup();
    n.setScale(2);
    // The shine sets absolute scales: a node at scale 2 goes to 1.1, not to 2.2. The 2 is
    // remembered and comes back when the shine is stopped.
    mgrEffect.shineNode(n);
    await at(0.5);
    const scales = [round(n.scaleX)];
    await t.frames(60);
    scales.push(round(n.scaleX));
    // A second call on a shining node must not restart it. A fresh run would stand at 1.1 after
    // these 30 frames; the reading of 1 shows that the first run went on to its last part.
    mgrEffect.shineNode(n);
    await t.frames(30);
    scales.push(round(n.scaleX));
    expect(scales).toEqual([1.1, 0.9, 1]);
    mgrEffect.stopShineNode(n);
    expect([n.scaleX, n.scaleY, n.user.__bShining]).toEqual([2, 2, false]);
  });
});

describe('bars and lists', () => {
  it('rolls a bar over 0.3 s by default, a step callback at every value, then onDone', async () => {
    const { n, t, at } = setup();
    const bar = { node: n, progress: 0 };
    const steps: number[] = [];
    let done = 0;
    mgrEffect.rollProgressBarPercent(
      bar,
      undefined,
      0.2,
      0.8,
      (v) => steps.push(v),
      () => done++,
    );
    // 0.3 s is 18 frames. This runs the start frame and 17 steps, one short of the end, so the
    // next frame alone must bring 0.8 and onDone.
    await at(0.3 - 1 / 60);
    expect([done, bar.progress < 0.8]).toEqual([0, true]);
    await t.frames(1);
    expect([done, bar.progress, steps.at(-1), steps[0]]).toEqual([1, 0.8, 0.8, 0.2]);
    // The start value is reported too: one call with 0.2 in the start frame and 18 for the steps
    // after it.
    expect(steps.length).toBe(19);
  });

  it('does nothing at all for equal start and end values', async () => {
    const { n, at } = setup();
    const bar = { node: n, progress: 0.5 };
    // This move has to reach (0, 0), which shows that a roll with no distance leaves the node's
    // other actions running. The bar also keeps its 0.5 and does not jump to 0.4.
    n.runAction(moveTo(0.5, 0, 0));
    let called = 0;
    mgrEffect.rollProgressBarPercent(
      bar,
      0.3,
      0.4,
      0.4,
      () => called++,
      () => called++,
    );
    await at(0.5);
    expect([called, bar.progress, pos(n)]).toEqual([0, 0.5, [0, 0]]);
  });

  it('moves a list into place after each wait, with the elastic ease of period 0.8, and tells once at the last arrival', async () => {
    const { t, at } = setup();
    const a = new Node('a');
    const b = new Node('b');
    b.active = false;
    t.canvas!.addChild(a);
    t.canvas!.addChild(b);
    let done = 0;
    // JavaScript walks integer-like keys in ascending order, so entry 1 comes before entry 2
    // although it is written second.
    mgrEffect.playMoveToActionArr(
      {
        2: { node: b, beginPos: new Vec2(0, 0), endPos: new Vec2(100, 0), dur: 0.2, delayTime: 0.2 },
        1: { node: a, beginPos: new Vec2(0, 0), endPos: new Vec2(100, 0), dur: 0.2 },
      },
      0.1,
      () => done++,
    );
    // The inactive node is switched on by the call itself, long before its own move begins.
    expect(b.active).toBe(true);
    await at(0.2);
    // Half way through its move: the elastic ease at t = 0.5.
    expect(round(a.x)).toBe(round(100 * ease.elasticOut(0.8)(0.5)));
    expect(b.x).toBe(0);
    await t.frames(6);
    expect([a.x, done]).toEqual([100, 0]);
    // Node b waits 0.1 and 0.2 s and then moves for 0.2 s, so it arrives at 0.5 s. The clock stood
    // at 0.3 s; 11 of the 12 frames of its move leave it just short of 100, and onDone may not
    // come before the twelfth.
    await t.frames(11);
    expect([b.x < 100, done]).toEqual([true, 0]);
    await t.frames(1);
    expect([b.x, done]).toEqual([100, 1]);
    // Half a second more makes sure that the arrival of a and that of b do not each report.
    await t.frames(30);
    expect(done).toBe(1);
  });

  it('moves evenly without the elastic ease, scales likewise, and tells at once for an empty list or one whose nodes are gone', async () => {
    const { n, t, at } = setup();
    // Without a beginPos the move starts where the node stands, so half of the way from x = 100 to
    // 200 is 150.
    mgrEffect.playMoveToActionArr([{ node: n, endPos: new Vec2(200, 200), dur: 1 }], 0, null, false);
    await at(0.5);
    expect(pos(n)).toEqual([150, 200]);
    let done = 0;
    mgrEffect.playScaleToActionArr([{ node: n, beginScale: 0, endScale: 2, dur: 1 }], 0, () => done++, false);
    await at(0.5);
    expect([round(n.scaleX), round(n.scaleY), done]).toEqual([1, 1, 0]);
    await t.frames(30);
    expect([n.scaleX, done]).toEqual([2, 1]);
    const gone = new Node('gone');
    gone.destroy();
    const told: string[] = [];
    // No frame runs between these calls and the check, so onDone must come inside the call. A
    // caller that waits for the list to finish would otherwise hang when there is nothing to move.
    mgrEffect.playMoveToActionArr([], 0, () => told.push('empty'));
    mgrEffect.playScaleToActionArr(null, 0, () => told.push('none'));
    mgrEffect.playMoveToActionArr([{ node: gone, endPos: new Vec2(1, 1) }], 0, () => told.push('gone'));
    expect(told).toEqual(['empty', 'none', 'gone']);
  });

  it('brings a group back home in 0.5 s from a shifted start, keeping the first home for good', async () => {
    const { t, at } = setup();
    const a = new Node('a');
    a.setPosition(10, 0);
    const hidden = new Node('hidden');
    hidden.setPosition(50, 0);
    hidden.active = false;
    t.canvas!.addChild(a);
    t.canvas!.addChild(hidden);
    a.opacity = 0;
    let done = 0;
    // The start is home plus shift: (10, 0) and (100, -20) give (110, -20), with the opacity
    // raised to full. The duration of 0 selects the default of 0.5 s, and the inactive node is
    // neither moved nor switched on.
    mgrEffect.playComebackTogetherAction([a, hidden], 100, -20, 0, 0, () => done++);
    expect([pos(a), a.opacity, pos(hidden), hidden.active]).toEqual([[110, -20], 255, [50, 0], false]);
    await at(0.5);
    expect([pos(a), done]).toEqual([[10, 0], 1]);
    // The home was stored in `user._originPos` by the first call. Moving the node away in between
    // must not replace it, so the second run ends at (10, 0) and not at (300, 300).
    a.setPosition(300, 300);
    mgrEffect.playComebackTogetherAction([a], 0, 0, 0, 0.2, () => done++);
    await at(0.2);
    expect([pos(a), done, a.user._originPos]).toEqual([[10, 0], 2, new Vec2(10, 0)]);
    // A group of inactive nodes only: onDone at once.
    mgrEffect.playComebackTogetherAction([hidden], 0, 0, 0, 0.5, () => done++);
    expect(done).toBe(3);
  });
});

describe('flight', () => {
  const S = new Vec2(200, 300);
  const E = new Vec2(500, 1000);
  // The cubic Bezier curve written out with its Bernstein weights, as a reference independent of
  // the engine's own action. At t = 0.5 the weights are 1/8, 3/8, 3/8 and 1/8.
  const bezier = (p0: Vec2, c1: Vec2, c2: Vec2, p3: Vec2, t: number) => {
    const u = 1 - t;
    const f = (a: number, b: number, c: number, d: number) =>
      u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
    return [round(f(p0.x, c1.x, c2.x, p3.x)), round(f(p0.y, c1.y, c2.y, p3.y))];
  };

  it.each([
    { name: 'to the left when random(100) > 50', draws: [150, 60], offset: 150 },
    { name: 'to the right otherwise', draws: [150, 50], offset: -150 },
    { name: 'by the given side offset, drawing nothing', draws: [], offset: 30, side: 30 },
  ])(
    'curves $name, grows to 2k and shrinks to 0.2k, then the node is destroyed',
    async ({ draws, offset, side }) => {
      const { t, n, at } = setup();
      const canvas = t.canvas!;
      canvas.setScale(1);
      // The scripted draws replace the engine's random numbers just for the call. The curve is
      // settled when the flight is created, so `assertDone` and `restore` can follow at once,
      // before any frame runs.
      const random = scriptRandom(getEngine().random, draws);
      let done = 0;
      mgrEffect.flyNodeOnCanvas(n, S, E, 1, 0, () => done++, side ?? 0);
      random.assertDone();
      random.restore();
      if (draws.length)
        expect(random.calls).toEqual([
          [1, 200],
          [1, 100],
        ]);
      // The flying node is put into a new carrier, which holds the position and scale of the
      // flight while the node itself rests at (0, 0) inside it. It stays inactive until the flight
      // really starts, even with no delay.
      const carrier = n.parent!;
      expect([carrier.parent, carrier.zIndex, pos(carrier), pos(n), n.active]).toEqual([
        canvas,
        10000,
        [-160, -340],
        [0, 0],
        false,
      ]);
      const s = canvas.worldToLocal(S);
      const e = canvas.worldToLocal(E);
      // The first control point equals the start, so only the second bends the path, half way up
      // and `offset` to the left. At t = 0.5 it weighs 3/8, so an offset of 150 shifts the middle
      // of the path 56.25 to the left, and -150 shifts it as far to the right.
      const c2 = new Vec2(s.x - offset, s.y + (e.y - s.y) / 2);
      await at(0.5);
      expect(n.active).toBe(true);
      expect(pos(carrier)).toEqual(bezier(s, s, c2, e, 0.5));
      // Now at 0.95 s, where the scale has grown to 2. Three frames remain: after two of them
      // onDone is still silent, and the third ends the flight and destroys node and carrier
      // together.
      await t.frames(27);
      expect(round(carrier.scaleX)).toBe(2);
      expect(done).toBe(0);
      await t.frames(2);
      expect(done).toBe(0);
      await t.frames(1);
      expect([done, n.isValid, carrier.isValid]).toEqual([1, false, false]);
    },
  );

  it('waits its delay hidden, and flies within the parent when told to', async () => {
    const { t, n, at } = setup();
    const parent = new Node('parent');
    parent.setPosition(-100, 50);
    parent.setScale(2);
    t.canvas!.addChild(parent);
    n.removeFromParent();
    parent.addChild(n);
    mgrEffect.flyNodeOnCanvas(n, S, E, 1, 0.5, null, 40, true);
    const carrier = n.parent!;
    expect(carrier.parent).toBe(parent);
    // `Object.assign` copies x and y of the point onto a throwaway node, so that `pos` can round
    // both sides alike.
    expect(pos(carrier)).toEqual(pos(Object.assign(new Node('p'), parent.worldToLocal(S))));
    // This stops one frame before the delay of 0.5 s is over; the frame after it must show the
    // node.
    await at(0.5 - 1 / 60);
    expect(n.active).toBe(false);
    await t.frames(1);
    expect(n.active).toBe(true);
  });
});

describe('flutters, shakes, pops and loops', () => {
  it('rises 40 while fading in over 0.2 of the time, holding 0.5 and fading out 0.3, then onDone', async () => {
    const { n, t, at } = setup();
    let done = 0;
    // With a time of 2 s the parts are 0.4 s of fading in, 1 s of holding and 0.6 s of fading out.
    const action = mgrEffect.easeUpFlutter(n, () => done++, 2);
    expect([action !== null, n.opacity]).toEqual([true, 0]);
    await at(0.4);
    expect(n.opacity).toBe(255);
    await t.frames(60);
    expect(n.opacity).toBe(255);
    // 1.7 s have passed, which is half of the fade-out, so the opacity is 255 / 2 = 127.5. The
    // rise runs over the whole 2 s instead, so its ease is taken at 1.7 / 2 = 0.85.
    await t.frames(18);
    expect([round(n.opacity), done]).toEqual([127.5, 0]);
    expect(round(n.y)).toBe(round(200 + 40 * ease.sineOut()(1.7 / 2)));
    await t.frames(17);
    expect(done).toBe(0);
    await t.frames(1);
    expect([n.opacity, n.y, done]).toEqual([0, 240, 1]);
  });

  it('calls onDone of a pop at once for a node that is gone, but never that of a flutter', () => {
    setup();
    const gone = new Node('gone');
    gone.destroy();
    const told: string[] = [];
    mgrEffect.scalePop(gone, 0.25, () => told.push('pop'));
    mgrEffect.scalePop(null, 0.25, () => told.push('pop'));
    // The null result is the only sign that a flutter did not start; a caller that goes on in
    // onDone has to check it.
    expect(mgrEffect.easeUpFlutter(gone, () => told.push('flutter'))).toBeNull();
    expect(told).toEqual(['pop', 'pop']);
  });

  it('pops from 0 to 1 in 0.25 s with a back ease-out, then onDone', async () => {
    const { n, t, at } = setup();
    let done = 0;
    mgrEffect.scalePop(n, undefined, () => done++);
    expect(n.scaleX).toBe(0);
    // 0.15 of 0.25 s is t = 0.6, where the back ease has already passed its target; the scale must
    // be above 1 here and settle at exactly 1 at the end.
    await at(0.15);
    expect(round(n.scaleX)).toBe(round(ease.backOut()(0.6)));
    expect(n.scaleX).toBeGreaterThan(1);
    await t.frames(6);
    expect([n.scaleX, done]).toEqual([1, 1]);
  });

  it('shakes by 5, -10 and 5 in 0.4 s, rests its pause at angle 0, and repeats under its tag', async () => {
    const { n, t, at } = setup();
    mgrEffect.roke(n);
    const angles: number[] = [];
    // The readings fall at 0.1, 0.3, 0.4, 1.4 and 1.5 s. The shake ends at 0.4 s and the default
    // pause lasts 1 s, so a round takes 1.4 s and the last reading is the first peak of the second
    // round.
    await at(0.1);
    angles.push(round(n.angle));
    await t.frames(12);
    angles.push(round(n.angle));
    await t.frames(6);
    angles.push(round(n.angle));
    await t.frames(60);
    angles.push(round(n.angle));
    await t.frames(6);
    angles.push(round(n.angle));
    expect(angles).toEqual([5, -5, 0, 0, 5]);
    expect(n.getActionByTag(1)).not.toBeNull();
    // A new shake replaces the running one even under another tag; otherwise two shakes would add
    // their turns to the same angle.
    mgrEffect.roke(n, 2, 9);
    expect([n.getActionByTag(1), n.getActionByTag(9) !== null]).toEqual([null, true]);
  });

  it('bobs up and down and sways sideways for ever, told at each turn', async () => {
    const { n, t, at } = setup();
    const turns: string[] = [];
    mgrEffect.easeUpDownFlutter(n, () => turns.push('top'), 2, 30);
    await at(1);
    expect([pos(n), turns]).toEqual([[100, 230], ['top']]);
    await t.frames(60);
    expect(pos(n)).toEqual([100, 200]);
    // The sway takes the place of the bob. Were the bob still running, a second 'top' would be
    // logged within the next 1.5 s and y would leave 200.
    mgrEffect.easeLeftRightFlutter(n, () => turns.push('side'));
    await at(1.5);
    expect([pos(n), turns]).toEqual([
      [130, 200],
      ['top', 'side'],
    ]);
  });

  it('turns 360 every 6 s and pulses 1.05 and 0.95 at 0.5 s each', async () => {
    const { n, t, at } = setup();
    mgrEffect.rotateForever(n);
    await at(6);
    expect(round(n.angle)).toBe(360);
    // The angle keeps adding up and is not wrapped at 360: 9 s at 60 degrees per second give 540.
    await t.frames(180);
    expect(round(n.angle)).toBe(540);
    mgrEffect.scaleForever(n);
    await at(0.5);
    const scales = [round(n.scaleX)];
    await t.frames(30);
    scales.push(round(n.scaleX));
    expect(scales).toEqual([1.05, 0.95]);
  });
});

describe('typing', () => {
  it.each([
    { name: 'five characters', text: '一二三四五' },
    { name: 'characters beyond the basic plane', text: '𠀀😀a𠀁b' },
  ])('shows $name one a firing and stops at the firing after the last', async ({ text }) => {
    const { t } = setup();
    const node = new Node('text');
    const label = node.addComponent(Label)!;
    label.text = 'old';
    t.canvas!.addChild(node);
    // The old text is cleared by the call itself, before the timer's first firing at 0.1 s.
    const timer = mgrEffect.wordForWordShow(label, text)!;
    expect(label.text).toBe('');
    const shown: string[] = [];
    for (let i = 0; i < 5; i++) {
      await t.advance(0.1);
      shown.push(label.text);
    }
    // `Array.from` splits by code points. Splitting by string index would cut the characters
    // beyond the basic plane into two halves and expect ten pieces of text where only five may
    // appear.
    const chars = Array.from(text);
    expect(shown).toEqual(chars.map((_c, i) => chars.slice(0, i + 1).join('')));
    expect(timer.isRunning()).toBe(true);
    // The fifth firing shows the last character but leaves the timer running; the sixth finds
    // nothing left and stops it, hence the count of 6.
    await t.advance(0.1);
    expect([timer.isRunning(), timer.count, label.text]).toEqual([false, 6, text]);
  });

  it('stops when the label goes', async () => {
    const { t } = setup();
    const node = new Node('text');
    const label = node.addComponent(Label)!;
    t.canvas!.addChild(node);
    const timer = mgrEffect.wordForWordShow(label, 'abcdef')!;
    await t.advance(0.2);
    node.destroy();
    // The timer notices the loss at its next firing, so one more interval has to pass before it is
    // checked.
    await t.advance(0.1);
    expect(timer.isRunning()).toBe(false);
  });
});

describe('light sweep', () => {
  function sprited() {
    const s = setup();
    const sprite = s.n.addComponent(Sprite)!;
    const kept = sprite.getMaterial(0);
    // Compares by identity: any material other than the one held before the effect means that the
    // sweep has taken over.
    const swept = () => sprite.getMaterial(0) !== kept;
    return { ...s, sprite, kept, swept };
  }

  const centre = (m: Material) => {
    const p = m.getProperty('lightCenterPoint') as Vec2;
    return [round(p.x), round(p.y)];
  };

  const props = (m: Material) =>
    Object.fromEntries(
      [
        'lightColor',
        'lightCenterPoint',
        'lightAngle',
        'lightWidth',
        'enableGradientFlag',
        'enableCropAlphaFlag',
        'enableFogFlag',
      ].map((k) => [k, m.getProperty(k)]),
    );

  it('sweeps a variant of the loaded material from corner to corner, then puts the kept one back', async () => {
    const { t, n, sprite, kept, swept } = sprited();
    mgrEffect.flashLight(n);
    // The material loads asynchronously, so the number of frames until the sweep starts is not
    // fixed. Frames are counted from the swap onwards.
    await t.until(swept);
    const m = sprite.getMaterial(0)!;
    expect([m.path, m.effect, m.parent?.path]).toEqual([
      'em/material/sprite-flash-light',
      Material.LIGHT_SWEEP,
      'em/material/sprite-flash-light',
    ]);
    // The sweep's first step came in the frame the material did.
    expect(n.getActionByTag(TAG_FLASH_LIGHT)).not.toBeNull();
    expect(props(m)).toEqual({
      lightColor: new Color(255, 255, 0, 255),
      lightCenterPoint: new Vec2(0, 0),
      lightAngle: 45,
      lightWidth: 0.2,
      enableGradientFlag: 1,
      enableCropAlphaFlag: 1,
      enableFogFlag: 0,
    });
    await t.frames(30);
    expect(centre(m)).toEqual([0.5, 0.5]);
    // A second call while the sweep runs changes nothing.
    mgrEffect.flashLight(n, 3, 5);
    // With the frames above this makes 59 of the 60 in a default sweep of 1 s. Had the second call
    // counted, its three sweeps of 5 s would still hold the light material after the next frame.
    await t.frames(29);
    expect(sprite.getMaterial(0)).toBe(m);
    await t.frames(1);
    expect([sprite.getMaterial(0), n.getActionByTag(TAG_FLASH_LIGHT)]).toEqual([kept, null]);
    expect(m.getProperty('lightCenterPoint')).toEqual(new Vec2(1, 1));
    // The loaded material itself is never changed.
    const loaded = m.parent!;
    expect(loaded.getProperty('lightCenterPoint')).not.toEqual(new Vec2(1, 1));
  });

  it('sweeps count times with the colour, angle and width given', async () => {
    const { t, n, sprite, kept, swept } = sprited();
    mgrEffect.flashLight(n, 2, 0.5, new Color(0, 128, 255, 200), 30, 0.4);
    await t.until(swept);
    const m = sprite.getMaterial(0)!;
    // The first sweep of 0.5 s ends in this frame and the second begins in it, so the centre reads
    // (0, 0) again and not (1, 1).
    await t.frames(30);
    expect(m.getProperty('lightCenterPoint')).toEqual(new Vec2(0, 0));
    await t.frames(15);
    expect([centre(m), m.getProperty('lightColor')]).toEqual([[0.5, 0.5], new Color(0, 128, 255, 200)]);
    expect([m.getProperty('lightAngle'), m.getProperty('lightWidth')]).toEqual([30, 0.4]);
    await t.frames(15);
    expect(sprite.getMaterial(0)).toBe(kept);
  });

  it.each([
    { name: 'all its actions are stopped', stop: (n: Node) => n.stopAllActions() },
    { name: 'its tag is stopped', stop: (n: Node) => n.stopActionByTag(TAG_FLASH_LIGHT) },
    { name: 'another effect starts on the node', stop: (n: Node) => mgrEffect.shineNode(n) },
  ])('gives the kept material back when $name', async ({ stop }) => {
    const { t, n, sprite, kept, swept } = sprited();
    mgrEffect.flashLight(n);
    await t.until(swept);
    await t.frames(10);
    // No frame runs before the check: the material has to come back as part of stopping the
    // action, not through a later step of the sweep that would no longer run.
    stop(n);
    expect(sprite.getMaterial(0)).toBe(kept);
  });

  it('sweeps once for two calls made before the material came', async () => {
    const { t, n, swept } = sprited();
    mgrEffect.flashLight(n);
    mgrEffect.flashLight(n);
    await t.until(swept);
    // Five frames leave time for the second request to be answered as well; it must not add a
    // sweep of its own.
    await t.frames(5);
    expect(n.getNumberOfRunningActions()).toBe(1);
  });
});
