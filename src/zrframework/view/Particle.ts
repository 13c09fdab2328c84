import { getEngine } from '../../engine/Engine';
import type { Color } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import { type ParticleAsset, ParticleSystem } from '../../engine/core/components/particles';
import { CfgBase, type CfgKey } from '../../game/generate/CfgBase';
import { mgrDirector } from '../../game/manager/mgrDirector';
import { AsyncMonitor } from '../utils/AsyncMonitor';
import { Log } from '../utils/Log';

/** A row of "particle_db". */
export interface ParticleRow {
  id: CfgKey;
  filename: string;
  /** The system's position type as a number in text; "" is 0. */
  positionType: string;
  bPlayOnce: boolean;
}

/**
 * A particle system described by a row of "particle_db": it loads its asset when made, and its
 * system exists from then on. Pools keep it under the kind "particle".
 */
export class Particle extends Node {
  bLoaded = false;
  loadCompletedCallback: ((id: CfgKey) => void) | undefined;
  readonly _monitor: AsyncMonitor;
  particleData: ParticleRow | null;
  bAutoRemoveOnFinish = false;
  private system: ParticleSystem | null = null;

  constructor(id: CfgKey, loadCompletedCallback?: (id: CfgKey) => void) {
    super('Particle');
    this.loadCompletedCallback = loadCompletedCallback;
    this.particleData = CfgBase.get('particle_db', id) as ParticleRow | null;
    this._monitor = new AsyncMonitor(this);
    this._load(id);
  }

  private _load(id: CfgKey): void {
    const row = this.particleData;
    // Without a row there is nothing to load; asking for an empty path would retry for ever.
    if (!row) {
      Log.warn('[warn] Particle: particle_db has no row', String(id));
      return;
    }
    const rowId = row.id ?? id;
    const path = String(row.filename ?? '');
    // Bound to the node, so that a failing load stops retrying once the node is gone.
    mgrDirector.loadRes<ParticleAsset>(
      path,
      'particle',
      (err, asset) => {
        if (err || !asset) {
          this.loadCompletedCallback?.(rowId);
          return;
        }
        if (!this.isValid) {
          getEngine().loader.release(path);
          this.loadCompletedCallback?.(rowId);
          return;
        }
        const ps = this.addComponent(ParticleSystem)!;
        ps.file = asset;
        ps.positionType = Number(row.positionType || 0) || 0;
        this.bAutoRemoveOnFinish = !!row.bPlayOnce;
        ps.autoRemoveOnFinish = this.bAutoRemoveOnFinish;
        this.system = ps;
        this._monitor.registerAsyncValue('bLoaded', true);
        this.loadCompletedCallback?.(rowId);
      },
      this,
    );
  }

  getParticleSystem(): ParticleSystem | null {
    return this.system;
  }

  /** Restarts the emission, with the auto-remove flag applied. */
  reset(): void {
    if (!this.system) return;
    this.system.autoRemoveOnFinish = this.bAutoRemoveOnFinish;
    this.system.resetSystem();
  }

  stop(): void {
    if (!this.system) return;
    this.system.autoRemoveOnFinish = this.bAutoRemoveOnFinish;
    this.system.stopSystem();
  }

  setAutoRemoveOnFinish(flag: boolean): void {
    this.bAutoRemoveOnFinish = !!flag;
    if (this.system) this.system.autoRemoveOnFinish = this.bAutoRemoveOnFinish;
  }

  setStartColor(color: Color): void {
    this.system?.setStartColor(color);
  }
}
