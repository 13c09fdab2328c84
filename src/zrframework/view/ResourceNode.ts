/*
 * Creates the child node that matches a resource type and id, and cleans up after it. The
 * constructor stores the choice and calls loadRes at once, which first runs unloadRes and then
 * fills the one field that belongs to the type. Skeletons are borrowed from mgrPool and must be
 * detached and returned, while a sprite is created here and destroyed here.
 */
import { Node } from '../../engine/core/Node';
import { ResourceType } from '../../game/Const';
import type { CfgKey } from '../../game/generate/CfgBase';
import { mgrDirector } from '../../game/manager/mgrDirector';
import { mgrPool } from '../../game/manager/mgrPool';
import type { AnimNode } from './AnimNode';
import type { Particle } from './Particle';
import type { Spine } from './Spine';

/**
 * Shows one resource chosen by (type, id): a sprite by path, or a pooled skeleton, particle or
 * animation node by table id. The skeleton goes back to its pool when the node unloads; particle and
 * animation children are not given back and go with the node.
 */
export class ResourceNode extends Node {
  resType: ResourceType;
  resId: CfgKey;
  movName: string | undefined;
  nodeSprite: Node | null = null;
  spine: Spine | null = null;
  particle: Particle | null = null;
  animNode: AnimNode | null = null;

  constructor(type: ResourceType | readonly [ResourceType, CfgKey], id?: CfgKey | null, movName?: string) {
    super('ResourceNode');
    // In the pair form the id comes from the pair and the separate `id` argument is ignored.
    if (Array.isArray(type)) {
      this.resType = type[0];
      this.resId = type[1];
    } else {
      this.resType = type as ResourceType;
      this.resId = id ?? '';
    }
    this.movName = movName;
    this.loadRes();
  }

  loadRes(): void {
    this.unloadRes();
    switch (this.resType) {
      case ResourceType.SPRITE:
        this.nodeSprite = mgrDirector.createSpriteNode(String(this.resId));
        this.addChild(this.nodeSprite);
        return;
      case ResourceType.SPINE: {
        const spine = mgrPool.get('spine', this.resId as string) as Spine | null | undefined;
        // When the pool has nothing for the id, the node simply stays empty.
        if (!spine) return;
        this.spine = spine;
        this.addChild(spine);
        // Loops the named movement; without a name no play call is made here, and tryPlaySpineMov
        // can start one later.
        if (this.movName) spine.play(this.movName, true);
        return;
      }
      case ResourceType.PARTICLE: {
        const particle = mgrPool.get('particle', this.resId as string) as Particle | null | undefined;
        if (!particle) return;
        this.particle = particle;
        this.addChild(particle);
        return;
      }
      case ResourceType.ANINODE: {
        const anim = mgrPool.get('animNode', this.resId as string) as AnimNode | null | undefined;
        if (!anim) return;
        this.animNode = anim;
        this.addChild(anim);
        // Starts right away; movName applies to skeletons only.
        anim.play();
        return;
      }
    }
  }

  unloadRes(): void {
    if (this.nodeSprite) {
      this.nodeSprite.destroy();
      this.nodeSprite = null;
    }
    const spine = this.spine;
    this.spine = null;
    // A skeleton that has already been destroyed must not go back into the pool.
    if (spine && spine.isValid) {
      // Detached before it is pooled, so that it no longer belongs to this node when another user
      // takes it.
      spine.removeFromParent();
      mgrPool.put(spine);
    }
  }

  tryPlaySpineMov(movName: string | readonly string[], bLoop = true): void {
    if (this.spine && this.spine.isValid) this.spine.play(movName, bLoop);
  }

  protected override onPreDestroy(): void {
    // Hands the skeleton back before this node goes, so that it is not destroyed along with the
    // children.
    this.unloadRes();
  }
}
