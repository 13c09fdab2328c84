/*
 * Checks Utility's helpers from plain calculations up to calls that act on live nodes. The
 * formatting, interpolation, rounding and time helpers are called directly and need no engine. The
 * tests on nodes build a headless engine first, put nodes on its canvas and move its clock by
 * hand, so an animation is observed at chosen moments. Where a helper reports through the log, the
 * engine comes from startEngine, whose captured lines are then searched.
 */
import { describe, expect, it } from 'vitest';
import {
  Animation,
  AnimationClip,
  Label,
  ParticleAsset,
  ParticleSystem,
  Sprite,
} from '../../../src/engine/core/components';
import { Node } from '../../../src/engine/core/Node';
import { createTestEngine } from '../../../src/engine/headless/testkit';
import Const from '../../../src/game/Const';
import { Utility } from '../../../src/game/utils/Utility';
import { Tools } from '../../../src/zrframework/utils/Tools';
import { startEngine } from '../../zrframework/fixture';

describe('Utility.convertCoinString', () => {
  // With a unit the text keeps about three digits: 12345 is 1.2345万 and shows 1.23, 123456 is
  // 12.3456万 and shows 12.3. Four whole digits are rounded, so 12345678, or 1234.5678万, gives
  // 1235. Without a unit the decimals are cut, not rounded: 9999.999 must not turn into 10000. The
  // negative row gets no unit although its size is past 10000.
  it.each([
    [9999.999, false, '9999.99'],
    [1234.5, false, '1234.5'],
    [12, false, '12'],
    [-123456, false, '-123456'],
    [10000, false, '1万'],
    [12345, false, '1.23万'],
    [123456, false, '12.3万'],
    [1234567, false, '123万'],
    [12345678, false, '1235万'],
    [123456789, false, '1.23亿'],
    [1e12, false, '1兆'],
    [2.5e13, false, '25兆'],
    [1e60, false, '10000大数'],
    [12345, true, '1.23a'],
  ])('%s (bitmap %s) → %s', (v, bmf, text) => {
    expect(Utility.convertCoinString(v, bmf)).toBe(text);
  });
});

describe('Utility helpers', () => {
  // Days start at 25 hours, not 24: 86400 and 89999 still print hours, and 90000 is the first
  // value shown as a day. The hour part is dropped below 3600, so 45 becomes 00:45.
  it.each([
    [86400, '24:00:00'],
    [89999, '24:59:59'],
    [90000, '1天'],
    [3661, '01:01:01'],
    [3600, '01:00:00'],
    [45, '00:45'],
    [0, '00:00'],
  ])('getTimeString(%s) = %s', (s, text) => expect(Utility.getTimeString(s)).toBe(text));

  it('lerp clamps t; round halves upward', () => {
    expect(Utility.lerp(0, 10, 1.5)).toBe(10);
    expect(Utility.lerp(0, 10, -1)).toBe(0);
    expect(Utility.round(2.5)).toBe(3);
    // Halves go towards positive infinity, as with Math.round, so -2.5 gives -2 and not -3.
    expect(Utility.round(-2.5)).toBe(-2);
    // In floating point 1.005 * 1000 lands just below 1005, so cutting the decimals would give
    // 1004.
    expect(Utility.round(1.005 * 1000, 0)).toBe(1005);
    // From (0, 0) to (0, 1) is straight up the y axis, which shows that the result is in degrees,
    // not radians.
    expect(Utility.angle(0, 0, 0, 1)).toBe(90);
  });

  it('randomOneFromArrByWeight skips weight 0 and reports empty or weightless pools', () => {
    const env = startEngine({ seed: 3 });
    // One draw could hit 'b' by luck; thirty in a row would expose an entry of weight 0 that can
    // still be picked.
    for (let i = 0; i < 30; i++) {
      expect(
        Utility.randomOneFromArrByWeight([
          { weight: 0, data: 'a' },
          { weight: 5, data: 'b' },
        ]),
      ).toBe('b');
    }
    expect(Utility.randomOneFromArrByWeight([])).toBeNull();
    expect(env.logged('pool内无元素')).toHaveLength(1);
    // This pool has an element but a total weight of 0, so it returns null like the empty one and
    // logs a different message.
    expect(Utility.randomOneFromArrByWeight([{ weight: 0, data: 1 }])).toBeNull();
    expect(env.logged('pool内总权重 <=0!')).toHaveLength(1);
  });
});

describe('Utility on nodes', () => {
  it('a second label count stops the first; the label ends at the second target after 30 steps', async () => {
    const te = createTestEngine();
    const node = new Node('l');
    te.canvas!.addChild(node);
    const label = node.addComponent(Label)!;
    label.text = '0';
    // This count still has 0.3 s to run when the second one starts. If it went on, both would
    // write the same label and the text would jump between two sequences.
    Utility.labelStringAnim(label, 0, 50000, 0.5);
    await te.advance(0.2);
    Utility.labelStringAnim(label, 0, 30, 0.3);
    const texts: string[] = [];
    // Thirty steps of 0.01 s cover the 0.3 s of the count to 30, one unit per step, so the first
    // text is 1 and the last 30.
    for (let i = 0; i < 30; i++) {
      await te.advance(0.01);
      texts.push(label.text);
    }
    expect(texts[0]).toBe('1');
    expect(texts.at(-1)).toBe('30');
    await te.advance(1);
    expect(label.text).toBe('30');
    // A finished count must leave no timer behind, neither its own nor that of the count it
    // replaced.
    expect(te.clock.pendingTimers()).toBe(0);
  });

  it('tweens a fill range and calls back once at the end', async () => {
    const te = createTestEngine();
    const node = new Node('s');
    te.canvas!.addChild(node);
    const sprite = node.addComponent(Sprite)!;
    sprite.fillRange = 0;
    let done = 0;
    Utility.spriteFillRangeAnim(sprite, 1, 0.3, () => done++);
    await te.advance(0.15);
    // Halfway through 0.3 s an even tween stands near 0.5; the window leaves room for frame steps.
    expect(sprite.fillRange).toBeGreaterThan(0.4);
    expect(sprite.fillRange).toBeLessThan(0.6);
    await te.advance(0.2);
    expect(sprite.fillRange).toBe(1);
    expect(done).toBe(1);
  });

  it('the global touch listener sees touches first and only follows a touch its began accepted', () => {
    const te = createTestEngine();
    const node = new Node('n');
    node.setSize(100, 100);
    te.canvas!.addChild(node);
    const log: string[] = [];
    Tools.registerTouchHandler(node, (e) => log.push('node ' + e.name));
    let accept = false;
    Utility.createGlobalTouchEvent(
      () => (log.push('global began'), accept),
      () => log.push('global moved'),
      () => log.push('global ended'),
    );
    te.tap(node);
    accept = true;
    te.tap(node);
    // A refused began costs the global listener its ended event, but the node gets both of its
    // events in either case: the global listener does not swallow touches.
    expect(log).toEqual([
      'global began',
      'node began',
      'node ended',
      'global began',
      'node began',
      'global ended',
      'node ended',
    ]);
  });

  it('handleLiuHai with the notch flag off changes nothing and logs nothing', () => {
    const env = startEngine();
    const prev = Const.LIU_HAI;
    Const.LIU_HAI = false;
    Utility.handleLiuHai({});
    // Const is shared by the whole program, so the flag is put back before the assertion, which
    // may throw.
    Const.LIU_HAI = prev;
    expect(env.lines).toEqual([]);
  });
});

describe('Utility.resetAnimationAndParticle', () => {
  it('restarts every animation from its default clip and every particle system below the node', async () => {
    const t = createTestEngine();
    const root = new Node('root');
    const child = new Node('child');
    root.addChild(child);
    t.canvas!.addChild(root);
    const anim = child.addComponent(Animation)!;
    anim.defaultClip = new AnimationClip('a/open', 'open', 0.5);
    anim.addClip(new AnimationClip('a/idle', 'idle', 1, 'loop'));
    const ps = root.addComponent(ParticleSystem)!;
    ps.file = new ParticleAsset('p', { duration: 0.2, life: 0.2, emissionRate: 50 });
    anim.play('idle');
    // The frames outlast the 0.2 s of emission and the 0.2 s of particle life. The system has then
    // stopped by itself, so being active later can only come from the reset.
    await t.frames(40);
    expect(ps.active).toBe(false);
    const events: string[] = [];
    // Listening starts after play('idle'), so the list holds only what the reset causes.
    anim.on('stop', (_ty, st) => events.push(`stop ${st.name}`));
    anim.on('play', (_ty, st) => events.push(`play ${st.name}`));
    Utility.resetAnimationAndParticle(root);
    expect(events).toEqual(['stop idle', 'play open']);
    expect(anim.getAnimationState('open')!.time).toBe(0);
    expect([ps.active, ps.particleCount]).toEqual([true, 0]);
  });
});
