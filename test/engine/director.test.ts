/*
 * Drives the director and game through the test engine's manual clock and observes them through a
 * component that records each dt it is given. The list is static, so a test that reads it must
 * empty it first. The remaining tests cover errors thrown inside a frame, hide and show events,
 * and an engine without a scene.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component, Game, Node } from '../../src/engine/core';
import { setEngine } from '../../src/engine/Engine';
import { createTestEngine } from '../../src/engine/headless/testkit';

afterEach(() => setEngine(null));

class Dts extends Component {
  static seen: number[] = [];
  boom = false;
  protected override update(dt: number) {
    // Thrown before the dt is recorded; the error must travel through the frame loop to whoever
    // advances the clock.
    if (this.boom) throw new Error('boom');
    Dts.seen.push(dt);
  }
}

describe('director and game', () => {
  it('game.setFrameRate reaches the manual clock: every frame gets exactly 1/fps', async () => {
    const t = createTestEngine();
    const n = new Node();
    n.addComponent(Dts);
    t.canvas!.addChild(n);
    Dts.seen = [];
    t.engine.game.setFrameRate(30);
    // One second at 30 frames per second is 30 updates of exactly 1/30, with no drift between
    // them.
    await t.advance(1);
    expect(t.engine.game.frameRate).toBe(30);
    expect(Dts.seen.length).toBe(30); // start, then update, from the first frame on
    expect(new Set(Dts.seen)).toEqual(new Set([1 / 30]));
    // A single frame of two seconds reaches update as dt 2, neither clamped nor split.
    await t.longFrame(2);
    expect(Dts.seen.at(-1)).toBe(2);
  });

  it('an exception in a frame fails the advance', async () => {
    const t = createTestEngine();
    const n = new Node();
    t.canvas!.addChild(n);
    n.addComponent(Dts)!.boom = true;
    await expect(t.frames(2)).rejects.toThrow('boom');
  });

  it('emits hide and show once per change; restart reloads by default', () => {
    const t = createTestEngine();
    const log: string[] = [];
    t.engine.game.on(Game.EVENT_HIDE, () => log.push('hide'));
    t.engine.game.on(Game.EVENT_SHOW, () => log.push('show'));
    // The game starts out shown, so of the five calls just the first, third and fifth are changes.
    for (const h of [true, true, false, false, true]) t.engine.game.setHidden(h);
    expect(log).toEqual(['hide', 'show', 'hide']);
    t.engine.game.restart();
    expect(t.platform.ui.reloads).toBe(1);
  });

  it('does not tick before a scene runs, so clock-only tests pay no frames', async () => {
    const t = createTestEngine({ scene: false });
    await t.advance(1);
    expect(t.engine.director.frameCount).toBe(0);
  });
});
