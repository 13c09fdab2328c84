import { Color } from '../../engine/core/math';
import type { CfgKey } from '../../game/generate/CfgBase';
import { Tools } from '../utils/Tools';
import { type AnimEventCallback, AnimPrefabNode } from './AnimPrefabNode';

/** A row of "anim_node_db". */
export interface AnimNodeRow {
  id: CfgKey;
  prefabFileName: string;
  scaleX: number;
  scaleY: number;
}

/** Plays the clips of the animation component of a prefab named by a row of "anim_node_db". */
export class AnimNode extends AnimPrefabNode<AnimNodeRow> {
  constructor(id: CfgKey, loadCompletedCallback?: (id: CfgKey) => void) {
    super('AnimNode', 'anim_node_db', 'prefabFileName', id, loadCompletedCallback);
  }

  /** The named clip, or else the first clip of the prefab played once. */
  play(clipName?: string): void {
    this.afterLoaded(() => {
      const anim = this.animation();
      if (!anim) return;
      if (clipName) {
        anim.play(clipName);
        return;
      }
      const first = anim.getClips()[0];
      const state = first ? anim.play(first.name) : null;
      if (state) state.wrapMode = 'normal';
    });
  }

  /** Hides the node and brings the prefab to rest: its particles reset then stopped, its animation stopped. */
  stop(): void {
    if (!this.nodeResource || !this.nodeResource.isValid) return;
    this.opacity = 0;
    for (const ps of this.particleSystems()) {
      ps.resetSystem();
      ps.stopSystem();
    }
    this.animation()?.stop();
  }

  /** Ready for reuse: in place at the row's scale, then white down the tree with its particles restarted. */
  reset(): void {
    this.active = true;
    this.angle = 0;
    this.setPosition(0, 0);
    this.scaleX = this.animData?.scaleX ?? 1;
    this.scaleY = this.animData?.scaleY ?? 1;
    this.opacity = 255;
    this.afterLoaded(() => {
      Tools.setCascadeColor(this, new Color(255, 255, 255));
      for (const ps of this.particleSystems()) ps.resetSystem();
    });
  }

  registerEventCallback(fn: AnimEventCallback): void {
    this.afterLoaded(() => {
      if (!this.animation()) return;
      this.callback = fn;
      this.subscribeEvents();
    });
  }

  unregisterEventCallback(): void {
    this.callback = null;
    this.unsubscribeEvents();
  }

  protected override onPreDestroy(): void {
    this.animation()?.stop();
  }
}
