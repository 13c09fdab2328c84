import { NodePool } from '../../engine/core/NodePool';
import { instantiate } from '../../engine/core/assets/instantiate';
import type { Prefab } from '../../engine/core/assets/types';
import type { Node } from '../../engine/core/Node';
import { Manager } from '../../zrframework/manager/Manager';
import { Log } from '../../zrframework/utils/Log';
import { Particle } from '../../zrframework/view/Particle';
import { Spine } from '../../zrframework/view/Spine';
import { PoolManager } from '../../zrframework/utils/PoolManager';
import { Tools } from '../../zrframework/utils/Tools';
import { CfgBase, type CfgKey } from '../generate/CfgBase';
import { Utility } from '../utils/Utility';
import { mgrDirector } from './mgrDirector';

// The pools hand their ready callback to the nodes as the load callback: it hears that the load
// is over, whatever it is given.
type SpineLoaded = (ok: boolean, spine: Spine) => void;
type ParticleLoaded = (id: CfgKey) => void;

/**
 * Keyed object pools of four kinds over one PoolManager, and plain node pools keyed by prefab
 * path (the floating experience texts take theirs from "node/vXp").
 */
export class mgrPool extends Manager {
  static poolManager: PoolManager | null = null;
  static loadFinish = false;
  static poolList: Record<string, NodePool> = Object.create(null);
  static poolResourceList: Record<string, Prefab> = Object.create(null);

  static override onLoad(): void {
    super.onLoad();
    const pm = new PoolManager();
    // Skeleton and particle nodes come from their tables; the game ships neither table, so here
    // every request comes to nothing.
    pm.register(
      'spine',
      (key, onReady) =>
        mgrPool._hasRow('spine_db', key, onReady)
          ? new Spine(key, null, onReady as unknown as SpineLoaded)
          : null,
      (n: Spine) => n.reset(),
      (n: Spine) => {
        n.stopAllActions();
        n.unregisterEventCallback();
      },
      null,
      100,
    );
    pm.register(
      'particle',
      (key, onReady) =>
        mgrPool._hasRow('particle_db', key, onReady) ? new Particle(key, onReady as ParticleLoaded) : null,
      (n: Particle) => n.reset(),
      null,
      null,
      100,
    );
    pm.register(
      'view',
      (key, onReady) => {
        onReady?.(key);
        return mgrDirector.createView(key) ?? null;
      },
      null,
      null,
      null,
      100,
    );
    pm.register(
      'prefab',
      (key) => mgrDirector.createPrefab(key),
      (n: Node) => {
        n.active = true;
        Utility.resetAnimationAndParticle(n);
      },
      (n: Node) => {
        n.removeFromParent();
        n.active = false;
      },
      (n: Node) => n.destroy(),
      5,
    );
    mgrPool.poolManager = pm;
    mgrPool.loadFinish = true;
  }

  /** Whether the table has a row for the key; without one, onReady(key) at once. */
  private static _hasRow(table: string, key: string, onReady?: (key: string) => void): boolean {
    if (CfgBase.get(table, key) !== null) return true;
    onReady?.(key);
    return false;
  }

  /** Keys are table ids (whole numbers or texts) or names. */
  static preload(kind: string, key: CfgKey, onDone: (key: string) => void): void {
    if (!mgrPool.poolManager) {
      onDone(key as string);
      return;
    }
    mgrPool.poolManager.preload(kind, key as string, onDone);
  }

  static get(kind: string, key: CfgKey, onReady?: (key: string) => void): any {
    if (!mgrPool.poolManager) {
      onReady?.(key as string);
      return undefined;
    }
    return mgrPool.poolManager.get(kind, key as string, onReady);
  }

  static put(obj: any): void {
    if (obj && typeof obj === 'object' && 'walk' in obj) Tools.changeNodeTo2D(obj as Node);
    mgrPool.poolManager?.put(obj);
  }

  static clean(kind?: string, key?: string): void {
    mgrPool.poolManager?.clean(kind, key);
  }

  static contain(kind: string, key: string): boolean {
    return mgrPool.poolManager ? mgrPool.poolManager.contain(kind, key) : false;
  }

  /** Loads "view/" + path for a node pool; onDone(true) once loaded. A second call does nothing. */
  static createPool(path: string, onDone?: (ok: boolean) => void): void {
    if (mgrPool.poolList[path]) return;
    mgrPool.poolList[path] = new NodePool();
    mgrDirector.loadRes<Prefab>('view/' + path, 'prefab', (err, prefab) => {
      if (err || !prefab) {
        Log.error('加载 ' + path + ' 错误');
        onDone?.(false);
        return;
      }
      mgrPool.poolResourceList[path] = prefab;
      onDone?.(true);
    });
  }

  /** A pooled node; a fresh instance when the pool is empty; null before the prefab has loaded. */
  static getPool(path: string): Node | null | undefined {
    const pool = mgrPool.poolList[path];
    if (!pool) return undefined;
    const kept = pool.get();
    if (kept) return kept;
    const prefab = mgrPool.poolResourceList[path];
    return prefab ? instantiate(prefab) : null;
  }

  static putPool(path: string, node: Node): void {
    const pool = mgrPool.poolList[path];
    if (pool) pool.put(node);
  }
}
