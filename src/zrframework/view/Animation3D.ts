import type { AnimationEventType } from '../../engine/core/components/animation';
import { Vec3 } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import type { CfgKey } from '../../game/generate/CfgBase';
import { Log } from '../utils/Log';
import { Tools } from '../utils/Tools';
import { type AnimEventCallback, AnimPrefabNode } from './AnimPrefabNode';

/** A row of "animation3d_db": play keys K name clips; "bLoop" + K loops K's clip when it is the last queued. */
export interface Animation3DRow {
  id: CfgKey;
  prefabFolderName: string;
  scale: number;
  [field: string]: unknown;
}

/**
 * Plays a queue of clips of a 3-D prefab named by a row of "animation3d_db", one after another on
 * each "finished". Its rotation turns the loaded model while the node keeps its own.
 */
export class Animation3D extends AnimPrefabNode<Animation3DRow> {
  waitMovNames: string[] = [];
  _customEulerAngles = new Vec3();
  /** The prefab instance, as the 3-D model. */
  prefab3DNode: Node | null = null;

  constructor(id: CfgKey, loadCompletedCallback?: (id: CfgKey) => void) {
    super('Animation3D', 'animation3d_db', 'prefabFolderName', id, loadCompletedCallback);
    this.is3D = true;
  }

  get is3DNode(): boolean {
    return this.is3D;
  }
  set is3DNode(v: boolean) {
    this.is3D = v;
  }

  override get eulerAngles(): Vec3 {
    return this._customEulerAngles.clone();
  }
  /** Kept here and written onto the model once it exists; the node's own rotation stays. */
  override set eulerAngles(v: Vec3) {
    this._customEulerAngles = new Vec3(v.x, v.y, v.z);
    if (this.prefab3DNode && this.prefab3DNode.isValid)
      this.prefab3DNode.eulerAngles = this._customEulerAngles;
  }

  protected override prefabArrived(inst: Node): void {
    this.prefab3DNode = inst;
    Tools.changeNodeTo3D(this);
    inst.eulerAngles = this._customEulerAngles;
  }

  protected override prefabBound(): void {
    this.subscribeEvents();
  }

  /**
   * Replaces the queue by the keys and starts it. Without keys the prefab's first clip plays once.
   */
  play(keys?: string | readonly string[]): void {
    this.afterLoaded(() => {
      const anim = this.animation();
      if (!anim) return;
      const list = keys === undefined ? [] : typeof keys === 'string' ? [keys] : [...keys];
      if (list.length === 0) {
        this.waitMovNames = [];
        const first = anim.getClips()[0];
        anim.stop();
        const state = first ? anim.play(first.name) : null;
        if (state) state.wrapMode = 'normal';
        return;
      }
      this.waitMovNames = list;
      Log.log('-------------nameArr=' + list.join(','));
      this._playNext();
    });
  }

  /** The first key's clip; it loops only as the last of the queue with its "bLoop" field set. */
  private _playNext(): void {
    const anim = this.animation();
    const key = this.waitMovNames.shift();
    if (!anim || key === undefined) return;
    const row = this.animData;
    const clip = row?.[key];
    const loop = this.waitMovNames.length === 0 && !!row?.['bLoop' + key];
    anim.stop();
    if (typeof clip !== 'string' || clip === '') return;
    const state = anim.play(clip);
    if (state) state.wrapMode = loop ? 'loop' : 'normal';
  }

  protected override animEvent(type: AnimationEventType): void {
    super.animEvent(type);
    if (type === 'finished') this._playNext();
  }

  /** Ready for reuse: in place at the row's scale with an empty queue, and 3-D again. */
  reset(): void {
    this.active = true;
    this.angle = 0;
    this.setPosition(0, 0, 0);
    this.setScale(this.animData?.scale ?? 1);
    this.opacity = 255;
    this.waitMovNames = [];
    this.afterLoaded(() => Tools.changeNodeTo3D(this));
  }

  registerEventCallback(fn: AnimEventCallback): void {
    this.afterLoaded(() => {
      if (this.animation()) this.callback = fn;
    });
  }

  unregisterEventCallback(): void {
    this.callback = null;
  }

  protected override onPreDestroy(): void {
    this.unsubscribeEvents();
    this.animation()?.stop();
    const model = this.prefab3DNode;
    if (model && model.isValid) model.destroy();
  }
}
