/*
 * Tests a node that shows one resource, picked by a type and an id. Skeletons, particles and
 * animation nodes come from the pool manager, while a sprite gets a node of its own. The main
 * concern is ownership: on destroy a skeleton goes back to its pool alive, and the other pooled
 * kinds tested here die with the node. Types or ids that cannot be resolved leave the node empty
 * and silent.
 */
import { describe, expect, it } from 'vitest';
import { Sprite } from '../../../src/engine/core/components';
import { ResourceType } from '../../../src/game/Const';
import { mgrPool } from '../../../src/game/manager/mgrPool';
import { AnimNode } from '../../../src/zrframework/view/AnimNode';
import { Particle } from '../../../src/zrframework/view/Particle';
import { ResourceNode } from '../../../src/zrframework/view/ResourceNode';
import { Spine } from '../../../src/zrframework/view/Spine';
import { startFx } from './fxKit';

describe('ResourceNode', () => {
  it('shows a pooled skeleton, plays its animation looping, and gives it back to its pool when destroyed', async () => {
    const fx = await startFx();
    const r = fx.show(new ResourceNode(ResourceType.SPINE, 1, 'idle'));
    const spine = r.spine!;
    expect(spine).toBeInstanceOf(Spine);
    expect(spine.parent).toBe(r);
    await fx.until(() => spine.isLoaded());
    expect(spine.getSkeleton().getCurrent(0)?.animation?.name).toBe('idle');
    expect(spine.getSkeleton().getCurrent(0)?.loop).toBe(true);
    r.tryPlaySpineMov('jump', false);
    expect(spine.getSkeleton().getCurrent(0)?.animation?.name).toBe('jump');
    const idle = mgrPool.poolManager!.idleCount('spine', 1 as never);
    r.destroy();
    // The skeleton must be detached before its parent is torn down, or it would be destroyed along
    // with it and the pool would hand out a dead node.
    expect([spine.isValid, spine.parent, r.spine]).toEqual([true, null, null]);
    expect(mgrPool.poolManager!.idleCount('spine', 1 as never)).toBe(idle + 1);
    expect(mgrPool.get('spine', 1)).toBe(spine);
  });

  it('particle and animation children are not given back: they go with the node', async () => {
    const fx = await startFx();
    // The game registers no animation-node kind; one made here shows that such a child stays.
    mgrPool.poolManager!.register('animNode', (key) => new AnimNode(key), null, null, null, 100);
    // Type and id may also be given together as one array, as here.
    const p = fx.show(new ResourceNode([ResourceType.PARTICLE, 'glow_loop']));
    const a = fx.show(new ResourceNode(ResourceType.ANINODE, 'glow'));
    const particle = p.particle!;
    const anim = a.animNode!;
    expect([particle, anim].map((n) => n.constructor)).toEqual([Particle, AnimNode]);
    // Showing the same particle again keeps the existing child, unlike the sprite case below,
    // where the old node is replaced.
    p.loadRes();
    expect(particle.parent).toBe(p);
    p.destroy();
    a.destroy();
    expect([particle.isValid, anim.isValid]).toEqual([false, false]);
    expect(mgrPool.poolManager!.idleCount('particle', 'glow_loop')).toBe(0);
    expect(mgrPool.poolManager!.idleCount('animNode', 'glow')).toBe(0);
  });

  it.each([
    { what: 'a skeleton id the table lacks', type: ResourceType.SPINE, id: 99 },
    { what: 'a particle id the table lacks', type: ResourceType.PARTICLE, id: 'nothing' },
    { what: 'an animation node, whose kind is not registered', type: ResourceType.ANINODE, id: 'glow' },
  ])('$what shows nothing and reports nothing', async ({ type, id }) => {
    const fx = await startFx();
    // Starting up may write lines of its own, so only those added after this point are compared.
    const before = fx.lines.length;
    const r = fx.show(new ResourceNode(type, id));
    await fx.advance(0.5);
    expect(r.childrenCount).toBe(0);
    expect(fx.lines.slice(before)).toEqual([]);
  });

  it('shows a sprite at its frame size and destroys it when it shows again', async () => {
    const fx = await startFx();
    const r = fx.show(new ResourceNode(ResourceType.SPRITE, '2d/ui/common/check'));
    const first = r.nodeSprite!;
    // The sprite node exists at once, but its frame arrives later, and the size can only be
    // compared after that.
    await fx.until(() => first.getComponent(Sprite)!.frame !== null);
    const frame = first.getComponent(Sprite)!.frame!;
    expect([first.width, first.height]).toEqual([frame.rect.width, frame.rect.height]);
    r.loadRes();
    expect(first.isValid).toBe(false);
    expect(r.nodeSprite).not.toBe(first);
  });
});
