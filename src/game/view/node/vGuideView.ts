import { callFunc, fadeTo, moveTo, sequence } from '../../../engine/core/actions/Action';
import { TouchBlocker } from '../../../engine/core/components/misc';
import type { Rect } from '../../../engine/core/math';
import { Node } from '../../../engine/core/Node';
import { getEngine } from '../../../engine/Engine';
import { Log } from '../../../zrframework/utils/Log';
import { Timer } from '../../../zrframework/utils/Timer';
import { Tools } from '../../../zrframework/utils/Tools';
import { ViewBase } from '../../../zrframework/view/ViewBase';
import { Cfg, type GuideDbRow } from '../../generate/Cfg';
import { mgrDirector } from '../../manager/mgrDirector';
import { GUIDE_VIEW_NAME, mgrGuide } from '../../manager/mgrGuide';
import { mgrSound } from '../../manager/mgrSound';
import vGuideArrow from './vGuideArrow';
import vGuideMask from './vGuideMask';
import vGuideTip from './vGuideTip';

export interface GuideViewContext {
  guideId: number;
  step: number;
}

/** Two fields the step view reads that "guide_db" does not have; always false and empty here. */
interface GuideStepRow extends GuideDbRow {
  bDoubleNodeClickGuide?: boolean;
  specialMaskNodeName?: string;
}

/** The click animation the "click" arrow type shows; the game's package does not hold it. */
export const CLICK_ANIM_PREFAB = '2d/anim_node/107_dianji/107_dianji';
const FADE = 0.3;
const FADE_TAG = 1;
/** Speed of the slide arrow between targets, pixels per second. */
const SLIDE_SPEED = 450;
/** The tip sits this far below the target's centre, before its offset. */
const TIP_BELOW = 100;

function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/**
 * The view of one shown tutorial step, made by the guide manager: a screen blocker while the mask
 * loads, the mask over the step's first target, the tip, and the click holders or the slide
 * arrow, all placed again every frame. It has no prefab of its own.
 */
export default class vGuideView extends ViewBase {
  bHide = false;
  slideIndex = 0;
  nodeMask: Node | null = null;
  mask: vGuideMask | null = null;
  tip: vGuideTip | null = null;
  arrow: vGuideArrow | null = null;
  nodeSpine0: Node | null = null;
  nodeSpine1: Node | null = null;

  declare context: GuideViewContext;

  private static clickAnimMissingTold = false;

  constructor(context?: GuideViewContext) {
    super(context);
    const size = mgrDirector.size;
    this.setSize(size.width, size.height);
  }

  override onDestroy(): void {
    super.onDestroy();
    // Destroyed without being told to hide: its parent went away.
    if (!this.bHide) mgrGuide.cancelGuide();
    this.destroyBlocker();
  }

  override update(_dt: number): void {
    this.updatePos();
  }

  show(): void {
    this.buildUi();
    const row = this.row();
    if (row && row.soundId) mgrSound.play(row.soundId);
    this.mask?.fadeIn();
    for (const n of [this.arrow, this.nodeSpine0, this.nodeSpine1, this.tip]) {
      if (!n || !n.isValid) continue;
      n.stopActionByTag(FADE_TAG);
      n.opacity = 0;
      n.runAction(fadeTo(FADE, 255).setTag(FADE_TAG));
    }
  }

  buildUi(): void {
    this.destroyBlocker();
    const blocker = new Node('nodeMask');
    const size = mgrDirector.size;
    blocker.setSize(size.width, size.height);
    blocker.addComponent(TouchBlocker);
    Tools.registerTouchHandler(blocker, () => Log.log('---guideViewSelfMask'));
    this.addChild(blocker);
    this.nodeMask = blocker;

    const row = this.row();
    for (const old of [this.mask, this.tip, this.arrow, this.nodeSpine0, this.nodeSpine1]) {
      if (old && old.isValid) old.destroy();
    }
    this.mask = this.tip = this.arrow = null;
    this.nodeSpine0 = this.nodeSpine1 = null;
    this.slideIndex = 0;
    if (!row) return;

    const mask = new vGuideMask({ fOnListenered: () => this.destroyBlocker() });
    mask.name = 'vGuideMask';
    this.addChild(mask);
    mask.setMaskType(row.maskType, row.maskAnim);
    this.mask = mask;

    if (row.tipContent) {
      const tip = new vGuideTip({ guideId: this.context.guideId, step: this.context.step });
      tip.name = 'vGuideTip';
      this.addChild(tip);
      this.tip = tip;
    }

    const mirror = row.bFlipArrow ? -1 : 1;
    if (row.arrowType === 'click') {
      this.nodeSpine0 = this.clickHolder('nodeSpine0', mirror, num(row.arrowRotate), true);
      if (row.bDoubleNodeClickGuide) {
        this.nodeSpine1 = this.clickHolder('nodeSpine1', mirror, num(row.arrowRotate), false);
      }
    } else if (row.arrowType === 'slide') {
      const arrow = new vGuideArrow();
      arrow.name = 'vGuideArrow';
      arrow.scaleX = mirror;
      this.addChild(arrow);
      arrow.startAction();
      this.arrow = arrow;
      this.playSlideArrowAction();
    }
  }

  hideAndRemove(): void {
    Log.log('隐藏面板');
    this.bHide = true;
    this.mask?.fadeOut();
    for (const n of [this.arrow, this.nodeSpine0, this.nodeSpine1]) {
      if (!n || !n.isValid) continue;
      n.stopAllActions();
      n.runAction(fadeTo(FADE, 0));
    }
    if (this.tip && this.tip.isValid) {
      this.tip.stopAllActions();
      this.tip.destroy();
    }
    this.tip = null;
    this.destroyBlocker();
    Timer.callLater(FADE, () => this.destroy(), this);
  }

  /** Places the mask's hole, the tip and the click holders on the targets as they are now. */
  updatePos(): void {
    const row = this.row();
    if (!row) return;
    const world = this.calcNodeRect(0);
    const local = world ? (Tools.convertRectToNodeSpace(this, world) ?? null) : null;

    if (this.mask && this.mask.isValid) {
      this.mask.setRect(
        row.specialMaskNodeName ? this.calcNodeRectByNodeName(row.specialMaskNodeName) : world,
      );
    }

    if (this.tip && this.tip.isValid) {
      this.tip.setAnchorPoint(0.5, 0.5);
      const offset = Array.isArray(row.tipOffset) ? row.tipOffset : [];
      const dx = num(offset[0]);
      const dy = num(offset[1]);
      if (local) this.tip.setPosition(dx, local.center.y - TIP_BELOW + dy);
      else this.tip.setPosition(dx, dy);
    }

    if (local && this.nodeSpine0 && this.nodeSpine0.isValid) this.nodeSpine0.setPosition(local.center);
    if (this.nodeSpine1 && this.nodeSpine1.isValid) {
      const second = this.calcNodeRect(1);
      const at = second ? Tools.convertRectToNodeSpace(this, second) : undefined;
      if (at) this.nodeSpine1.setPosition(at.center);
    }
  }

  /** Fades in on the first target, glides through the others and fades out on the last, again and again. */
  playSlideArrowAction(): void {
    const arrow = this.arrow;
    if (!arrow || !arrow.isValid) return;
    const row = this.row();
    const targets = mgrGuide.getGuideNodes(row ? row.nodeNames : []);
    if (targets.length < 2) {
      arrow.destroy();
      this.arrow = null;
      return;
    }
    const index = this.slideIndex % targets.length;
    const world = Tools.calcNodeBoundingBoxToWorld(targets[index], num(row?.nodeExt)).center;
    const point = this.worldToLocal(world);
    const again = callFunc(() => this.playSlideArrowAction());
    if (index === 0) {
      arrow.setPosition(point);
      arrow.opacity = 0;
      arrow.runAction(sequence(fadeTo(FADE, 255), again));
    } else {
      const glide = moveTo(Tools.pDistance(arrow.position, point) / SLIDE_SPEED, point);
      const last = index === targets.length - 1;
      arrow.runAction(last ? sequence(glide, fadeTo(FADE, 0), again) : sequence(glide, again));
    }
    this.slideIndex += 1;
  }

  /** The world bounding box of the target named at that place of the step's list, grown by nodeExt. */
  calcNodeRect(index = 0): Rect | null {
    const row = this.row();
    const names = row && Array.isArray(row.nodeNames) ? row.nodeNames : [];
    const name = names[index];
    return typeof name === 'string' ? this.calcNodeRectByNodeName(name) : null;
  }

  calcNodeRectByNodeName(name: string | null | undefined): Rect | null {
    if (!name) return null;
    const node = mgrGuide.getGuideNode(name);
    if (!node) return null;
    return Tools.calcNodeBoundingBoxToWorld(node, num(this.row()?.nodeExt));
  }

  private row(): GuideStepRow | null {
    return Cfg.get_guide_db(this.context.guideId, this.context.step) as GuideStepRow | null;
  }

  private clickHolder(name: string, mirror: number, angle: number, withAnim: boolean): Node {
    const holder = new Node(name);
    holder.scaleX = mirror;
    holder.angle = angle;
    if (withAnim) {
      // Asked for only when the package holds it: a missing prefab would be retried for ever.
      if (getEngine().loader.knows(CLICK_ANIM_PREFAB)) {
        holder.addChild(mgrDirector.createPrefab(CLICK_ANIM_PREFAB));
      } else if (!vGuideView.clickAnimMissingTold) {
        vGuideView.clickAnimMissingTold = true;
        Log.warn('[警告] vGuideView 没有点击动画', CLICK_ANIM_PREFAB);
      }
    }
    this.addChild(holder);
    return holder;
  }

  private destroyBlocker(): void {
    if (this.nodeMask && this.nodeMask.isValid) this.nodeMask.destroy();
    this.nodeMask = null;
  }
}

mgrDirector.registerView(GUIDE_VIEW_NAME, vGuideView);
