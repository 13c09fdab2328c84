/*
 * Tests a node that shows one particle asset chosen by a table row, and the component that
 * restarts particle systems at intervals. The node begins without a system; when the asset arrives
 * it creates one, applies the row's settings and calls back with the id. Most cases differ in what
 * happens around that moment: calls made too early, a load that fails, or a node destroyed before
 * the asset comes. Timing is counted in frames of the test clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { ParticleAsset, ParticleSystem } from '../../../src/engine/core/components';
import { Color } from '../../../src/engine/core/math';
import { Node } from '../../../src/engine/core/Node';
import { ParticleReplay } from '../../../src/zrframework/component/ParticleReplay';
import { Particle } from '../../../src/zrframework/view/Particle';
import { startFx } from './fxKit';

describe('Particle', () => {
  it.each([
    { id: 'sparkle', positionType: 0, auto: true },
    { id: 'glow_loop', positionType: 2, auto: false },
  ])(
    '$id: a system of the asset, position type $positionType, auto-remove $auto; called back with the id',
    async ({ id, positionType, auto }) => {
      const fx = await startFx();
      const ids: unknown[] = [];
      const p = fx.show(new Particle(id, (k) => ids.push(k)));
      expect(p.getParticleSystem()).toBeNull();
      await fx.until(() => ids.length > 0);
      const ps = p.getComponent(ParticleSystem)!;
      expect(ps).toBe(p.getParticleSystem());
      expect([
        ps.file?.path,
        ps.positionType,
        ps.autoRemoveOnFinish,
        p.bAutoRemoveOnFinish,
        p.bLoaded,
      ]).toEqual([`fx/particle/${id}`, positionType, auto, auto, true]);
      expect(ids).toEqual([id]);
      expect(ps.active).toBe(true);
    },
  );

  it('with no row it asks for nothing; a failing load stops retrying once the node is gone', async () => {
    const fx = await startFx();
    fx.show(new Particle('nope'));
    await fx.frames(60);
    expect(fx.logged('particle_db has no row').map((l) => l.level)).toEqual(['warn']);
    expect(fx.logged('加载资源失败')).toEqual([]);

    const p = fx.show(new Particle('missing'));
    // Two failures prove that the load is retried. The count taken after destroy must then stand
    // still for 120 frames.
    await fx.until(() => fx.logged('加载资源失败:fx/particle/none').length >= 2);
    p.destroy();
    const failures = fx.logged('加载资源失败').length;
    await fx.frames(120);
    expect(fx.logged('加载资源失败').length).toBe(failures);
  });

  it('a play-once node removes itself when its emission has finished', async () => {
    const fx = await startFx();
    let ready = false;
    const p = fx.show(new Particle('sparkle', () => (ready = true)));
    await fx.until(() => ready);
    // The frame the asset arrived in was the system's first: 1 s of emission and 0.5 s of life make 90.
    await fx.frames(88);
    // The arrival frame plus 88 makes 89, so the last particles are still alive; the next frame is
    // the 90th and removes the node.
    expect(p.isValid).toBe(true);
    await fx.frames(1);
    expect(p.isValid).toBe(false);
  });

  it('destroyed before its asset arrives: the asset is released and the callback gets the id', async () => {
    const fx = await startFx();
    const ids: unknown[] = [];
    const p = new Particle('sparkle', (k) => ids.push(k));
    p.destroy();
    // The callback still runs for a destroyed node, so whoever waits for the id is not left
    // hanging.
    await fx.until(() => ids.length > 0);
    expect(ids).toEqual(['sparkle']);
    expect(p.getComponent(ParticleSystem)).toBeNull();
    expect(fx.engine.loader.get('fx/particle/sparkle', 'particle')).toBeNull();
    // The counterpart to the check above: with a node that is still alive, the loader keeps the
    // asset. This shows that the null came from the release and not from a wrong path or type.
    const live = new Particle('sparkle', (k) => ids.push(k));
    await fx.until(() => ids.length > 1);
    expect(fx.engine.loader.get('fx/particle/sparkle', 'particle')).toBeInstanceOf(ParticleAsset);
    void live;
  });

  it('before the load only the auto-remove flag is kept; after it reset, stop and the colour reach the system', async () => {
    const fx = await startFx();
    let ready = false;
    const p = fx.show(new Particle('glow_loop', () => (ready = true)));
    // Set to true on purpose, against the false of the row, so that the check after the load can
    // tell which of the two won.
    p.setAutoRemoveOnFinish(true);
    p.reset();
    p.stop();
    // There is no system to colour yet and the value is not remembered, so after the load the
    // start colour is still 9ad8ff.
    p.setStartColor(new Color(0, 255, 0));
    await fx.until(() => ready);
    const ps = p.getParticleSystem()!;
    // The load applies the row's flag.
    expect([p.bAutoRemoveOnFinish, ps.autoRemoveOnFinish, ps.startColor.toHex()]).toEqual([
      false,
      false,
      '9ad8ff',
    ]);
    p.setStartColor(new Color(0, 255, 0));
    expect(ps.startColor.toHex()).toBe('00ff00');
    p.setAutoRemoveOnFinish(true);
    expect(ps.autoRemoveOnFinish).toBe(true);
    p.stop();
    expect(ps.active).toBe(false);
    // A reset after a stop makes the system active again and begins from zero particles.
    p.reset();
    expect([ps.active, ps.particleCount]).toEqual([true, 0]);
  });
});

describe('ParticleReplay', () => {
  // Five seconds are 300 frames at 60 a second, and the restart comes one update later. The
  // counter then goes back to 0 without keeping the excess, so the next round takes 301 updates
  // again and ends at 602.
  it('restarts every system of its node and below on update 301, then every 301 updates', async () => {
    const fx = await startFx();
    const node = new Node('fx');
    const own = node.addComponent(ParticleSystem)!;
    const child = new Node('child');
    node.addChild(child);
    const below = child.addComponent(ParticleSystem)!;
    const replay = node.addComponent(ParticleReplay)!;
    expect(replay.time).toBe(5);
    // Spying on the prototype catches the calls of both systems with one spy; its contexts record
    // which system each call was made on, and in what order.
    const restarts = vi.spyOn(ParticleSystem.prototype, 'resetSystem');
    fx.show(node);
    const at: number[] = [];
    for (let update = 1; update <= 602; update++) {
      // Forgets the calls of earlier updates, so that a call seen below belongs to the current
      // one.
      restarts.mockClear();
      await fx.frames(1);
      if (restarts.mock.calls.length) at.push(update);
      if (restarts.mock.calls.length) expect(restarts.mock.contexts).toEqual([own, below]);
    }
    expect(at).toEqual([301, 602]);
    expect(replay.curTime).toBe(0);
    // The prototype is shared by the whole test file, so the original method has to be put back.
    restarts.mockRestore();
  });
});
