import { instantiate } from '../../engine/core/assets/instantiate';
import type { Prefab } from '../../engine/core/assets/types';
import { Animation, type AnimationEventType } from '../../engine/core/components/animation';
import { ParticleSystem } from '../../engine/core/components/particles';
import type { Color } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import { CfgBase, type CfgKey } from '../../game/generate/CfgBase';
import { mgrDirector } from '../../game/manager/mgrDirector';
import { AsyncMonitor } from '../utils/AsyncMonitor';
import { Log } from '../utils/Log';
import { Tools } from '../utils/Tools';

export interface AnimEventRecord {
  name: AnimationEventType;
  clipName: string;
}

export type AnimEventCallback = (record: AnimEventRecord) => void;

export const ANIM_EVENTS: readonly AnimationEventType[] = [
  'play',
  'stop',
  'pause',
  'resume',
  'lastframe',
  'finished',
];

/**
 * What the animation node and the 3-D animation node share: a prefab named by a table row, loaded
 * when the node is made and added as its child, the operations that wait for it, and the reports
 * of its animation's events.
 */
export abstract class AnimPrefabNode<Row extends { id: CfgKey }> extends Node {
  loadCompletedCallback: ((id: CfgKey) => void) | undefined;
  animData: Row | null;
  readonly _monitor: AsyncMonitor;
  /** The prefab instance, set through the monitor. */
  nodeResource: Node | null = null;
  callback: AnimEventCallback | null = null;
  private subscribed: Animation | null = null;
  private readonly onAnimEvent = (type: AnimationEventType) => this.animEvent(type);

  protected constructor(
    name: string,
    table: string,
    pathField: keyof Row & string,
    id: CfgKey,
    loadCompletedCallback?: (id: CfgKey) => void,
  ) {
    super(name);
    this.loadCompletedCallback = loadCompletedCallback;
    this.animData = CfgBase.get(table, id) as Row | null;
    this._monitor = new AsyncMonitor(this);
    // Without a row there is nothing to load; asking for an empty path would retry for ever.
    if (!this.animData) {
      Log.warn(`[warn] ${name}: ${table} has no row`, String(id));
      return;
    }
    const rowId = this.animData.id ?? id;
    const path = String(this.animData[pathField] ?? '');
    // Bound to the node, so that a failing load stops retrying once the node is gone.
    mgrDirector.loadRes<Prefab>(
      path,
      'prefab',
      (err, prefab) => {
        if (err || !prefab || !this.isValid) {
          this.loadCompletedCallback?.(rowId);
          return;
        }
        const inst = instantiate(prefab);
        this.addChild(inst);
        this.prefabArrived(inst);
        this._monitor.registerAsyncValue('nodeResource', inst);
        this.prefabBound();
        this.loadCompletedCallback?.(rowId);
      },
      this,
    );
  }

  /** The instance is a child; "nodeResource" is not yet set. */
  protected prefabArrived(_inst: Node): void {}

  /** "nodeResource" is set. */
  protected prefabBound(): void {}

  /** Completes once the prefab instance exists. */
  waitResourceLoaded(): Promise<true> {
    return this._monitor.monitorAsyncValueExists('nodeResource');
  }

  /** At once when the prefab is there, else once it is, while the node lives. */
  protected afterLoaded(fn: () => void): void {
    if (this.nodeResource) {
      fn();
      return;
    }
    void this.waitResourceLoaded().then(() => {
      if (this.isValid) fn();
    });
  }

  /** The prefab's live animation component. */
  protected animation(): Animation | null {
    const res = this.nodeResource;
    if (!res || !res.isValid) return null;
    return res.getComponent(Animation);
  }

  /** Every particle system of the prefab. */
  protected particleSystems(): ParticleSystem[] {
    const res = this.nodeResource;
    if (!res || !res.isValid) return [];
    return [...res.getComponents(ParticleSystem), ...res.getComponentsInChildren(ParticleSystem)];
  }

  setColorEx(color: Color): void {
    this.afterLoaded(() => Tools.setCascadeColor(this, color));
  }

  protected subscribeEvents(): void {
    const anim = this.animation();
    if (!anim || this.subscribed === anim) return;
    this.unsubscribeEvents();
    for (const type of ANIM_EVENTS) anim.on(type, this.onAnimEvent, this);
    this.subscribed = anim;
  }

  protected unsubscribeEvents(): void {
    const anim = this.subscribed;
    this.subscribed = null;
    if (!anim) return;
    for (const type of ANIM_EVENTS) anim.off(type, this.onAnimEvent, this);
  }

  /** Reports an event while the prefab lives and its animation has a current clip. */
  protected animEvent(type: AnimationEventType): void {
    const anim = this.animation();
    const clip = anim?.currentClip;
    if (!clip) return;
    this.callback?.({ name: type, clipName: clip.name });
  }
}
