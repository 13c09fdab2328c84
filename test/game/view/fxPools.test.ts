// The pool kinds "spine" and "particle": real nodes from the fixture rows, nothing at all with the
// shipped tables, which the game plays with.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CfgBase } from '../../../src/game/generate/CfgBase';
import { mgrPool } from '../../../src/game/manager/mgrPool';
import { CfgLoader } from '../../../src/game/tools/CfgLoader';
import { Particle } from '../../../src/zrframework/view/Particle';
import { Spine } from '../../../src/zrframework/view/Spine';
import { startFx } from '../../zrframework/view/fxKit';
import { startViews } from './viewKit';

describe('the pools with the shipped tables', () => {
  it('keep the sixteen tables; skeleton and particle requests come to nothing; no animation kinds', () => {
    const t = startViews();
    CfgLoader.initCfg(JSON.parse(readFileSync('resources/cfg/mergeCfg.json', 'utf8')));
    expect(Object.keys(CfgBase.allDbs)).toHaveLength(16);
    for (const kind of ['spine', 'particle', 'animNode', 'anim3D']) {
      const ready: unknown[] = [];
      // Even when no node can be made, the callback runs once with the key, so a caller waiting
      // for it can go on.
      expect(
        mgrPool.get(kind, 1, (k) => ready.push(k)),
        kind,
      ).toBeUndefined();
      expect(ready, kind).toEqual([1]);
    }
    // Asking for 'animNode' and 'anim3D' above must not register those kinds.
    expect([...mgrPool.poolManager!.poolConfigs.keys()]).toEqual(['spine', 'particle', 'view', 'prefab']);
    expect(t.logged('[警告] Cfg.getDb not found! dbName=[spine_db]')).toHaveLength(1);
    expect(t.logged('[警告] Cfg.getDb not found! dbName=[particle_db]')).toHaveLength(1);
  });
});

describe('the pools over the fixture rows', () => {
  // The next three tests use the fixture rows, so the requests that gave nothing above now give
  // real nodes.
  it('"spine" makes a skeleton node without a skin, resets it on reuse and cleans it on return', async () => {
    const fx = await startFx();
    const ready: unknown[] = [];
    const s = mgrPool.get('spine', 1, (...a) => ready.push(a)) as Spine;
    expect(s).toBeInstanceOf(Spine);
    expect(s.skinName).toBeUndefined();
    // The node is returned at once, but its resources arrive later; it is put on show first and
    // the callback is awaited after that.
    fx.show(s);
    await fx.until(() => ready.length > 0);
    // For a skeleton the callback receives true and the node, whereas the particle pool below
    // passes the key.
    expect(ready).toEqual([[true, s]]);
    const heard: string[] = [];
    // The listener and the moved position are leftovers of a first user. The return must drop the
    // listener, so the 'jump' started afterwards reaches nobody, and the next get must hand out
    // the same node at (0, 0).
    s.registerEventCallback((r) => heard.push(r.name));
    s.setPosition(10, 10);
    s.removeFromParent();
    mgrPool.put(s);
    s.getSkeleton().setAnimation(0, 'jump', false);
    expect(heard).toEqual([]);
    expect(mgrPool.get('spine', 1)).toBe(s);
    expect([s.x, s.y]).toEqual([0, 0]);
  });

  it('"particle" makes a particle node whose load calls the pool back, and resets it on reuse', async () => {
    const fx = await startFx();
    const ready: unknown[] = [];
    const p = mgrPool.get('particle', 'glow_loop', (k) => ready.push(k)) as Particle;
    expect(p).toBeInstanceOf(Particle);
    fx.show(p);
    await fx.until(() => ready.length > 0);
    expect(ready).toEqual(['glow_loop']);
    // Stopping before the return makes the last check meaningful: the system is active again only
    // because reuse restarts it.
    p.stop();
    p.removeFromParent();
    mgrPool.put(p);
    // Getting the identical object shows that the node was kept under its key and not built again.
    expect(mgrPool.get('particle', 'glow_loop')).toBe(p);
    expect(p.getParticleSystem()!.active).toBe(true);
  });

  it('preload makes one node ready and keeps it idle', async () => {
    const fx = await startFx();
    const done: unknown[] = [];
    mgrPool.preload('spine', 2, (k) => done.push(k));
    await fx.until(() => done.length > 0);
    expect(done).toEqual([2]);
    // The node is in the pool without any get or put from the test, so preload itself made it and
    // stored it.
    expect(mgrPool.contain('spine', 2 as never)).toBe(true);
  });
});
