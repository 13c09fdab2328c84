/*
 * Checks the two nodes that load an animated prefab from a table row, one for flat effects and one
 * for 3-D models. A node is shown first, its prefab arrives some frames later as a child, and only
 * then are clips, particles and colours inspected. Event records written with their frame number
 * are the main evidence for what played, when it ended and what followed. The tests also cover the
 * edges of that life: a row that does not exist, operations made before the load, reset for reuse,
 * and destruction.
 */
import { describe, expect, it } from 'vitest';
import { Animation, ParticleSystem } from '../../../src/engine/core/components';
import { Color, Vec3 } from '../../../src/engine/core/math';
import type { Node } from '../../../src/engine/core/Node';
import { Tools } from '../../../src/zrframework/utils/Tools';
import { AnimNode } from '../../../src/zrframework/view/AnimNode';
import { Animation3D } from '../../../src/zrframework/view/Animation3D';
import type { AnimEventRecord } from '../../../src/zrframework/view/AnimPrefabNode';
import { startFx } from './fxKit';

type Fx = Awaited<ReturnType<typeof startFx>>;

/**
 * The callback given to the constructor marks the end of the load, and it must have run exactly
 * once, with the node's own id, before the node is handed to a test.
 */
async function loadedAnim(fx: Fx) {
  const ids: unknown[] = [];
  const a = fx.show(new AnimNode('glow', (id) => ids.push(id)));
  await fx.until(() => ids.length > 0);
  expect(ids).toEqual(['glow']);
  return a;
}

/**
 * The before hook runs after the node is shown but ahead of the wait, so a test can set properties
 * while the model is still missing.
 */
async function loaded3D(fx: Fx, id: number, before?: (a: Animation3D) => void) {
  const ids: unknown[] = [];
  const a = fx.show(new Animation3D(id, (k) => ids.push(k)));
  before?.(a);
  await fx.until(() => ids.length > 0);
  return a;
}

/**
 * Where a test calls resetFrames first, the leading number counts frames from that call, so 30
 * means half a second at 60 frames a second. Tests register before they play, since a later
 * registration would miss the play record.
 */
function records(fx: Fx, a: AnimNode | Animation3D): string[] {
  const log: string[] = [];
  a.registerEventCallback((r: AnimEventRecord) => log.push(`${fx.now()} ${r.name} ${r.clipName}`));
  return log;
}

const animOf = (a: AnimNode | Animation3D) => a.nodeResource!.getComponent(Animation)!;
const systemsOf = (n: Node) => [
  ...n.getComponents(ParticleSystem),
  ...n.getComponentsInChildren(ParticleSystem),
];

describe('AnimNode and Animation3D without a row', () => {
  // Sixty frames leave time for a repeated warning or a failed load to show up in the log. One
  // warning and no load failure mean that the missing row ends the matter before a request is
  // made.
  it.each([
    { what: 'AnimNode', make: () => new AnimNode('nope'), warning: 'AnimNode: anim_node_db has no row' },
    {
      what: 'Animation3D',
      make: () => new Animation3D(999),
      warning: 'Animation3D: animation3d_db has no row',
    },
  ])('$what warns once and asks for nothing', async ({ make, warning }) => {
    const fx = await startFx();
    const a = fx.show(make());
    await fx.frames(60);
    expect(fx.logged(warning).map((l) => l.level)).toEqual(['warn']);
    expect(fx.logged('加载资源失败')).toEqual([]);
    expect(a.nodeResource).toBeNull();
  });
});

describe('AnimNode', () => {
  it('makes the prefab its child and publishes it', async () => {
    const fx = await startFx();
    const a = fx.show(new AnimNode('glow'));
    // The promise is taken before the prefab exists, so its result shows that a caller who waits
    // early is still told about the later load.
    const waited = a.waitResourceLoaded();
    expect(a.nodeResource).toBeNull();
    await fx.until(() => a.nodeResource !== null);
    await expect(waited).resolves.toBe(true);
    expect(a.nodeResource!.parent).toBe(a);
    expect(a.nodeResource!.name).toBe('glow');
  });

  // The first two cases play the same clip and differ in the wrap mode. Without a name it runs
  // once and finishes at frame 30; by name it keeps its own looping mode, so it reports a last
  // frame at 30 and 60 but never finishes within the 70 frames.
  it.each([
    {
      what: 'no clip named: the first clip, played once',
      play: (a: AnimNode) => a.play(),
      log: ['0 play pulse', '30 lastframe pulse', '30 finished pulse'],
    },
    {
      what: 'the named clip, in its own wrap mode',
      play: (a: AnimNode) => a.play('pulse'),
      log: ['0 play pulse', '30 lastframe pulse', '60 lastframe pulse'],
    },
    {
      what: 'pause, resume and stop',
      play: (a: AnimNode) => {
        a.play('burst');
        const anim = animOf(a);
        anim.pause();
        anim.resume();
        a.stop();
      },
      log: ['0 play burst', '0 pause burst', '0 resume burst', '0 stop burst'],
    },
  ])('play: $what', async ({ play, log: want }) => {
    const fx = await startFx();
    const a = await loadedAnim(fx);
    const log = records(fx, a);
    fx.resetFrames();
    play(a);
    await fx.frames(70);
    expect(log).toEqual(want);
  });

  it('operations made before the load wait for it, in order', async () => {
    const fx = await startFx();
    const a = fx.show(new AnimNode('glow'));
    const log = records(fx, a);
    a.play('burst');
    a.setColorEx(new Color(10, 20, 30));
    await fx.until(() => a.nodeResource !== null);
    await fx.advance(0.01);
    expect(log[0]).toMatch(/play burst$/);
    // The colour 10, 20, 30 is 0a, 14, 1e in hex. It is read from a nested node, so the delayed
    // call has to reach down the loaded tree and not just the outer node.
    expect(a.nodeResource!.find('core/ring')!.color.toHex()).toBe('0a141e');
  });

  it('unregistering stops the reports; destroying stops the animation', async () => {
    const fx = await startFx();
    const a = await loadedAnim(fx);
    const log = records(fx, a);
    a.play('pulse');
    a.unregisterEventCallback();
    await fx.frames(40);
    expect(log).toEqual(['0 play pulse']);
    // The component and its state are fetched while the node is alive, because they can no longer
    // be looked up through the node after destroy.
    const anim = animOf(a);
    const state = anim.getAnimationState('pulse')!;
    a.destroy();
    expect(state.isPlaying).toBe(false);
  });

  it('stop hides the node and rests the prefab: particles reset then stopped, animation stopped', async () => {
    const fx = await startFx();
    const a = await loadedAnim(fx);
    a.play('pulse');
    // Half a second of play lets the system emit, so the later count of 0 proves that stop removed
    // live particles.
    await fx.frames(30);
    const [spark] = systemsOf(a.nodeResource!);
    expect(spark.particleCount).toBeGreaterThan(0);
    a.stop();
    expect([a.opacity, spark.particleCount, spark.active]).toEqual([0, 0, false]);
    expect(animOf(a).getAnimationState('pulse')!.isPlaying).toBe(false);
  });

  it('reset: active, unturned, at the origin at the row scale, opaque; white down the tree, particles restarted', async () => {
    const fx = await startFx();
    const a = await loadedAnim(fx);
    // Paints the whole tree red and stops it first; otherwise white colours and active particle
    // systems after reset would prove nothing.
    Tools.setCascadeColor(a, new Color(255, 0, 0));
    a.stop();
    Object.assign(a, { active: false, angle: 20, x: 4, y: 5, opacity: 0 });
    a.reset();
    expect([a.active, a.angle, a.x, a.y, a.scaleX, a.scaleY, a.opacity]).toEqual([
      true,
      0,
      0,
      0,
      1.5,
      0.75,
      255,
    ]);
    const colours = new Set<string>();
    a.walk((n) => colours.add(n.color.toHex()));
    expect([...colours]).toEqual(['ffffff']);
    expect(systemsOf(a.nodeResource!).every((ps) => ps.active)).toBe(true);
  });
});

describe('Animation3D', () => {
  // Each key names a field of the row that holds a clip name: open gives rise and idle gives spin.
  // Rise takes 30 frames, then spin starts in the same frame and comes round every 60, so its last
  // frames fall at 90 and 150. No second finish appears, because spin keeps looping.
  it.each([
    { id: 1, what: 'only the last key loops' },
    { id: 2, what: 'a loop flag on the first key does not make it loop' },
  ])('row $id, keys open and idle: rise plays once, then spin loops ($what)', async ({ id }) => {
    const fx = await startFx();
    const a = await loaded3D(fx, id);
    const log = records(fx, a);
    fx.resetFrames();
    a.play(['open', 'idle']);
    expect(fx.logged('-------------nameArr=open,idle')).toHaveLength(1);
    await fx.frames(160);
    expect(log).toEqual([
      '0 play rise',
      '30 lastframe rise',
      '30 finished rise',
      '30 play spin',
      '90 lastframe spin',
      '150 lastframe spin',
    ]);
    expect(a.waitMovNames).toEqual([]);
  });

  it('a key whose field is empty stops the animation and plays nothing', async () => {
    const fx = await startFx();
    const a = await loaded3D(fx, 1);
    const log = records(fx, a);
    fx.resetFrames();
    a.play('idle');
    await fx.frames(5);
    // The empty first field stops spin at frame 5 and also drops the rest of the list: open would
    // play rise, yet nothing more is logged in 120 frames.
    a.play(['none', 'open']);
    await fx.frames(120);
    expect(log).toEqual(['0 play spin', '5 stop spin']);
  });

  it('play without keys plays the first clip once', async () => {
    const fx = await startFx();
    const a = await loaded3D(fx, 1);
    const log = records(fx, a);
    fx.resetFrames();
    a.play();
    await fx.frames(40);
    expect(log).toEqual(['0 play rise', '30 lastframe rise', '30 finished rise']);
  });

  it('marks its whole tree 3-D; a rotation set before the load turns the model, the node keeps its own', async () => {
    const fx = await startFx();
    const a = await loaded3D(fx, 1, (x) => {
      x.angle = 12;
      x.eulerAngles = new Vec3(0, 45, 0);
    });
    const model = a.prefab3DNode!;
    expect(model).toBe(a.nodeResource);
    // The turn about the three axes is handed on to the model, while the plain angle of 12 stays
    // on the outer node. Setting one must not overwrite the other.
    expect([model.eulerAngles, a.eulerAngles, a.angle]).toEqual([new Vec3(0, 45, 0), new Vec3(0, 45, 0), 12]);
    const marks: boolean[] = [];
    a.walk((n) => marks.push(n.is3D));
    expect(marks).toEqual([true, true, true]);
    expect(a.is3DNode).toBe(true);
    a.eulerAngles = new Vec3(5, 0, 90);
    expect(model.eulerAngles).toEqual(new Vec3(5, 0, 90));
  });

  it('reset: at the origin in depth too, at the row scale, queue emptied, 3-D again', async () => {
    const fx = await startFx();
    const a = await loaded3D(fx, 1);
    // Leaves idle waiting behind open, so there is a queue for reset to empty. The depth of 7 and
    // the switch to 2-D below likewise give reset something to undo.
    a.play(['open', 'idle']);
    a.setPosition(3, 4, 7);
    Object.assign(a, { active: false, angle: 9, opacity: 1 });
    Tools.changeNodeTo2D(a);
    a.reset();
    expect([a.active, a.angle, a.x, a.y, a.z, a.scaleX, a.scaleY, a.opacity]).toEqual([
      true,
      0,
      0,
      0,
      0,
      1.25,
      1.25,
      255,
    ]);
    expect(a.waitMovNames).toEqual([]);
    expect(a.nodeResource!.find('gem')!.is3D).toBe(true);
  });

  it('destroyed: its model goes with it and no more events are reported', async () => {
    const fx = await startFx();
    const a = await loaded3D(fx, 1);
    const log = records(fx, a);
    const anim = animOf(a);
    a.play('idle');
    const model = a.prefab3DNode!;
    a.destroy();
    expect(model.isValid).toBe(false);
    // Plays directly on the component kept from before destroy. With the reports still connected
    // this would add a rise record.
    anim.play('rise');
    expect(log).toEqual(['0 play spin']);
  });
});
