/*
 * Runs particle systems frame by frame in a headless engine and checks emission, lifetime, colour,
 * position mode and asset validation. The helper puts a node on the canvas and gives its system a
 * short burst asset, which single tests override. Expected counts follow from sixty frames to the
 * second, so frame numbers in the tests stand for exact times.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Color, Node, ParticleAsset, type ParticleAssetJson, ParticleSystem } from '../../src/engine/core';
import { setEngine } from '../../src/engine/Engine';
import { createTestEngine } from '../../src/engine/headless/testkit';

afterEach(() => setEngine(null));

/**
 * At 30 particles a second living 0.5 s each, at most about 15 are alive together, and the whole
 * effect ends after 1.5 s.
 */
const BURST: ParticleAssetJson = {
  duration: 1,
  life: 0.5,
  emissionRate: 30,
  color: '#ff8000',
  endColor: '#0080ff00',
  startSize: 10,
  endSize: 2,
  speed: 60,
};

function system(json: Partial<ParticleAssetJson> = {}, setup?: (ps: ParticleSystem) => void) {
  const t = createTestEngine();
  const node = new Node('fx');
  node.setPosition(100, 200);
  t.canvas!.addChild(node);
  const ps = node.addComponent(ParticleSystem)!;
  // Runs before the asset is assigned, so options such as the position type are in place by the
  // time the system has something to play.
  setup?.(ps);
  ps.file = new ParticleAsset('fx/burst', { ...BURST, ...json });
  return { t, node, ps };
}

describe('particle system', () => {
  it('emits at its rate for its duration; each particle lives its life', async () => {
    const { t, ps } = system();
    await t.frames(30);
    // 30 frames are 0.5 s, and 0.5 x 30 = 15 particles, none old enough to die yet.
    expect(ps.particleCount).toBe(15);
    await t.frames(30);
    // Born over the last 0.5 s only: 15 alive, emission over.
    expect(ps.particleCount).toBe(15);
    expect(ps.active).toBe(false);
    // Frame 89 of 90: the last particles, born near the one second mark, are just short of their
    // 0.5 s of life.
    await t.frames(29);
    expect(ps.particleCount).toBeGreaterThan(0);
    await t.frames(1);
    expect(ps.particleCount).toBe(0);
    expect(ps.stopped).toBe(true);
  });

  it.each([
    { auto: true, alive: false },
    { auto: false, alive: true },
  ])('finishes at duration + life; auto-remove $auto destroys the node', async ({ auto, alive }) => {
    const { t, node, ps } = system({}, (p) => (p.autoRemoveOnFinish = auto));
    // Duration 1 plus life 0.5 is 1.5 s, or 90 frames, so both sides of the last frame are
    // checked.
    await t.frames(89);
    expect(node.isValid).toBe(true);
    expect(ps.stopped).toBe(false);
    await t.frames(1);
    expect(node.isValid).toBe(alive);
    expect(ps.stopped).toBe(true);
  });

  it('stopSystem ends emission now and finishes one life later; resetSystem starts over', async () => {
    // A duration of -1 has no end: the system is still emitting after two seconds.
    const { t, node, ps } = system({ duration: -1 }, (p) => (p.autoRemoveOnFinish = true));
    await t.frames(120);
    expect(ps.active).toBe(true);
    ps.stopSystem();
    const left = ps.particleCount;
    expect(left).toBeGreaterThan(0);
    await t.frames(29);
    expect(ps.particleCount).toBeLessThan(left);
    // One frame before the stopped system would finish and remove its node. The reset must cancel
    // that ending as well as clear the particles, which the next 60 frames prove.
    ps.resetSystem();
    expect(ps.particleCount).toBe(0);
    expect(ps.active).toBe(true);
    await t.frames(60);
    expect(node.isValid).toBe(true);
    ps.stopSystem();
    // 30 frames are one particle life, after which the removal set up at the start takes place.
    await t.frames(30);
    expect(node.isValid).toBe(false);
  });

  it('colours fade from the start colour to the end colour; setStartColor recolours', async () => {
    const { t, ps } = system();
    await t.frames(1);
    const seen = (): Color[] => {
      const out: Color[] = [];
      // Cloned, so the collected values stay as they were at the time of the visit.
      ps.forEachParticle((_x, _y, _s, c) => out.push(c.clone()));
      return out;
    };
    await t.frames(14);
    // Particles are visited oldest first. This one has moved from red 255, blue 0, alpha 255
    // towards red 0, blue 255, alpha 0.
    const [oldest] = seen();
    expect(oldest.r).toBeLessThan(255);
    expect(oldest.b).toBeGreaterThan(0);
    expect(oldest.a).toBeLessThan(255);
    // No frame runs before the next look, so the new colour has to reach particles that are
    // already alive.
    ps.setStartColor(new Color(0, 255, 0));
    const newest = seen().at(-1)!;
    expect(newest.g).toBeGreaterThan(200);
    expect(newest.r).toBeLessThan(10);
  });

  it.each([
    { type: ParticleSystem.FREE, staysBehind: true },
    { type: ParticleSystem.GROUPED, staysBehind: false },
  ])(
    'position type $type: particles left behind when the node moves: $staysBehind',
    async ({ type, staysBehind }) => {
      // With no speed, a particle's offset can come only from the node's move; 60 a second yields
      // one in the first frame.
      const { t, node, ps } = system({ speed: 0, emissionRate: 60 }, (p) => (p.positionType = type));
      await t.frames(1);
      node.x += 50;
      const xs: number[] = [];
      ps.forEachParticle((x) => xs.push(x));
      // Positions are reported relative to the node. A particle that stays put while the node goes
      // 50 to the right reads -50, and one that travels with it reads 0.
      expect(xs[0]).toBeCloseTo(staysBehind ? -50 : 0, 6);
    },
  );

  it('does nothing without a file', async () => {
    const t = createTestEngine();
    const node = new Node('fx');
    t.canvas!.addChild(node);
    const ps = node.addComponent(ParticleSystem)!;
    // Removal is switched on to show that a system with nothing to play does not count as
    // finished.
    ps.autoRemoveOnFinish = true;
    ps.resetSystem();
    await t.frames(10);
    expect(ps.active).toBe(false);
    expect(node.isValid).toBe(true);
  });

  it.each([
    { what: 'no duration', json: { life: 1 } },
    { what: 'a negative duration other than -1', json: { duration: -2, life: 1 } },
    { what: 'no life', json: { duration: 1 } },
    { what: 'a text rate', json: { duration: 1, life: 1, emissionRate: 'many' } },
    { what: 'a bad gravity', json: { duration: 1, life: 1, gravity: [1] } },
  ])('an asset with $what is refused', ({ json }) => {
    // The error must carry the asset's name, here x, so that a bad file can be traced.
    expect(() => new ParticleAsset('x', json as unknown as ParticleAssetJson)).toThrow(/particle x/);
  });
});
