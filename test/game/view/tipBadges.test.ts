/*
 * Checks what mgrTip puts on screen: badges that hang on a node, and effects that play once. A
 * badge is a child with a fixed name, so a repeated call finds it instead of adding another, and
 * removal empties that slot. Where a test needs a pool or sound result the game would not give, it
 * spies on mgrPool or mgrSound. These are shared objects, so the spies are restored in a finally
 * block even when an assertion fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/core/components/Label';
import { Vec2 } from '../../../src/engine/core/math';
import { Node } from '../../../src/engine/core/Node';
import Const from '../../../src/game/Const';
import { mgrPool } from '../../../src/game/manager/mgrPool';
import { mgrSound } from '../../../src/game/manager/mgrSound';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import { startViews } from './viewKit';

/** A 100 × 60 node on the canvas to hang badges on. */
function host(t: ReturnType<typeof startViews>) {
  const n = new Node('host');
  n.setSize(100, 60);
  t.canvas!.addChild(n);
  return n;
}

const slot = (n: Node, name: string) => n.getChildByName(name);

describe('badges', () => {
  it('a sprite badge: once per node, top right plus the offset, mirrored on request, wobbling', async () => {
    const t = startViews();
    const n = host(t);
    mgrTip.setBadgeEnabled(n, true, 4, -2, true);
    mgrTip.addBadge(n);
    const badges = n.children.filter((c) => c.name === '__badge__');
    expect(badges).toHaveLength(1);
    const b = badges[0];
    // The host is 100 × 60, so its top right corner is at (50, 30); the offset (4, -2) moves the
    // badge to (54, 28). The -1 comes from the mirror flag.
    expect([b.x, b.y, b.zIndex, b.scaleX]).toEqual([54, 28, 30000, -1]);
    // It swings between 10 and -10 degrees and moves within a pixel or two of its place.
    const angles: number[] = [];
    // Thirty frames are enough for the swing to reach both ends, which the maximum and minimum
    // below rely on.
    for (let i = 0; i < 30; i++) {
      await t.frames(1);
      angles.push(b.angle);
      expect(Math.abs(b.x - 54)).toBeLessThanOrEqual(1.01);
      expect(Math.abs(b.y - 28)).toBeLessThanOrEqual(2.01);
    }
    expect(Math.max(...angles)).toBeCloseTo(10, 0);
    expect(Math.min(...angles)).toBeCloseTo(-10, 0);
    mgrTip.setBadgeEnabled(n, false);
    // The removal is checked a frame later, not straight after the call.
    await t.frames(1);
    expect(slot(n, '__badge__')).toBeNull();
  });

  it('an icon badge takes the count slot: placed at 0.8 of the half size, counted, scaled, removed at 0', async () => {
    const t = startViews();
    const n = host(t);
    const counts: number[] = [];
    // A plain node with a setCount method is enough of an icon here; the method records each count
    // it is given.
    const icon = Object.assign(new Node('icon'), { setCount: (c: number) => counts.push(c) });
    mgrTip.setIconBadgeValue(n, icon, 3, 1, 1, 0.5, true);
    // The second node is not used: its count of 7 goes to the icon already in the slot.
    mgrTip.setIconBadgeValue(n, new Node('other'), 7);
    const held = slot(n, '__icon_badge__')!;
    // The slot keeps its first icon; every call places it anew and sets its count.
    expect(held).toBe(icon);
    // 0.8 of the half size is 0.8 × 50 = 40 and 0.8 × 30 = 24. The scale of 0.5 from the first
    // call outlives the second, which passes none.
    expect([held.x, held.y, held.zIndex, held.scaleX]).toEqual([40, 24, 30000, 0.5]);
    expect(counts).toEqual([3, 7]);
    await t.advance(0.3);
    expect(held.angle).toBe(0); // no action was asked for
    mgrTip.setIconBadgeValue(n, icon, 0);
    await t.frames(1);
    expect(slot(n, '__icon_badge__')).toBeNull();
  });

  it('the count badge, the badge particle and their removal show nothing where the game has no view or pool', () => {
    const t = startViews();
    const n = host(t);
    mgrTip.setCountBadgeValue(n, 5);
    mgrTip.setBadgeParticleEnabled(n, true);
    // Turning these badges on where nothing can be made must neither throw nor leave an empty
    // child, and turning them off again must cope with the empty slot.
    expect(n.children).toEqual([]);
    mgrTip.setCountBadgeValue(n, 0);
    mgrTip.setBadgeParticleEnabled(n, false);
    expect(n.children).toEqual([]);
  });

  it('a pooled particle badge: once, at the offset and scale, back to the pool when removed', () => {
    const t = startViews();
    const n = host(t);
    const particle = new Node('p');
    const get = vi.spyOn(mgrPool, 'get').mockReturnValue(particle);
    const put = vi.spyOn(mgrPool, 'put').mockImplementation(() => {});
    try {
      mgrTip.setBadgeParticleEnabled(n, true, 3, 4, 2);
      mgrTip.addBadgeParticle(n);
      // Two calls for the same node fetch only one particle from the pool.
      expect(get.mock.calls).toEqual([['particle', '81_star_loop_01']]);
      // Here the offset counts from the host's origin and not from its corner as with the sprite
      // badge, so (3, 4) is the position itself.
      expect([particle.parent, particle.x, particle.y, particle.scaleX, particle.zIndex]).toEqual([
        n,
        3,
        4,
        2,
        30000,
      ]);
      mgrTip.setBadgeParticleEnabled(n, false);
      expect(put).toHaveBeenCalledWith(particle);
      // put is mocked and does nothing, so it is mgrTip that detaches the particle.
      expect(particle.parent).toBeNull();
    } finally {
      get.mockRestore();
      put.mockRestore();
    }
  });
});

describe('effects', () => {
  it.each([false, true])(
    'an item tip (flip %s) rises 50 over 1.5 s, fades from 1 s and is gone',
    async (flip) => {
      const t = startViews();
      const parent = host(t);
      const was = Const.B_FILP_GAME;
      Const.B_FILP_GAME = flip;
      try {
        // The tip takes a world point. Converting local (10, 0) and back gives x = 10, and the tip
        // starts 40 above the point.
        mgrTip.showItemTip(parent, parent.localToWorld(new Vec2(10, 0)), '+5');
        const tip = parent.getChildByName('itemTip')!;
        const label = tip.getComponent(Label)!;
        expect([label.text, label.fontSize, tip.scaleX]).toEqual(['+5', 30, flip ? -1 : 1]);
        expect([tip.x, tip.y]).toEqual([10, 40]);
        // 0.9 s is just before the fade. The next step reaches 1.25 s, in the middle of it, where
        // an even rise stands near 40 + 50 × 1.25 / 1.5, about 82. The last one reaches 1.55 s,
        // past the end.
        await t.advance(0.9);
        expect(tip.opacity).toBe(255);
        await t.advance(0.35);
        expect(tip.opacity).toBeLessThan(255);
        expect(tip.y).toBeGreaterThan(70);
        await t.advance(0.3);
        expect(tip.isValid).toBe(false);
      } finally {
        Const.B_FILP_GAME = was;
      }
    },
  );

  it('a one-shot particle goes under the tip root at the world point, or into the given parent', () => {
    const t = startViews();
    const made: Node[] = [];
    // Every get yields a new node, and made keeps them in order, so made[0] belongs to the first
    // effect and made[1] to the second.
    const get = vi.spyOn(mgrPool, 'get').mockImplementation(() => {
      const n = new Node('fx');
      made.push(n);
      return n;
    });
    try {
      mgrTip.playParticleOnce('spark', 100, 200, 2, undefined, 30);
      const root = mgrTip.getTipRootNode()!;
      const [a] = made;
      expect(a.parent).toBe(root);
      // Compared in world space, so the check holds wherever the tip root itself stands.
      expect(a.localToWorld(new Vec2(0, 0))).toEqual(expect.objectContaining({ x: 100, y: 200 }));
      expect([a.scaleX, a.scaleY, a.angle, a.zIndex]).toEqual([2, 2, 30, 9999]);
      const parent = host(t);
      mgrTip.playAnimNodeOnce('anim', 5, 6, 1, 3, 0, parent);
      const holder = parent.getChildByName('animHolder')!;
      // With a parent given, 5 and 6 are taken in that parent's own space. Position and the two
      // scales sit on a holder, and the pooled node is its child.
      expect([holder.x, holder.y, holder.scaleX, holder.scaleY]).toEqual([5, 6, 1, 3]);
      expect(holder.children).toEqual([made[1]]);
    } finally {
      get.mockRestore();
    }
  });

  it('the screen touch effect: a click plays sound 102, a refused touch nothing', async () => {
    const t = startViews();
    const area = host(t);
    const play = vi.spyOn(mgrSound, 'play').mockImplementation(() => {});
    let allow = false;
    try {
      // The function is asked at each touch, so changing allow affects the effect already added.
      mgrTip.addScreenTouchEffect(area, () => allow);
      t.tap(area);
      expect(play).not.toHaveBeenCalled();
      allow = true;
      t.tap(area);
      // The list covers both taps, so a single entry means that only the second one made a sound.
      expect(play.mock.calls).toEqual([[102]]);
    } finally {
      play.mockRestore();
    }
  });
});
