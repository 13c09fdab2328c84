/*
 * Shows a short message that sizes its background to its text, animates itself and then destroys
 * itself. Loading records the background's layout size and fits the label; from then on update
 * resizes the background every frame, so it follows later text changes. The play method attaches
 * the view to the tip root and starts the animation, whose last step removes it, so an instance
 * serves for one showing.
 */
import {
  callFunc,
  delayTime,
  ease,
  fadeIn,
  fadeOut,
  moveTo,
  scaleTo,
  sequence,
  spawn,
} from '../../../engine/core/actions/Action';
import { Label } from '../../../engine/core/components/Label';
import { type Color, Vec2 } from '../../../engine/core/math';
import { Node } from '../../../engine/core/Node';
import { ViewBase, type BindingConfig } from '../../../zrframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrTip } from '../../manager/mgrTip';

/** Vertical room around the text inside the background. */
const BG_PADDING_Y = 24;

/** One floating message: pops in at its start point, rises and fades out, gone after 1.1 s. */
export default class vMsgTip extends ViewBase {
  labelContent: Label | null = null;
  nodeBg: Node | null = null;
  bInitCompleted = false;
  /**
   * The layout's background size, taken before update first changes it; the width serves as side
   * padding and the height as a minimum.
   */
  private _bgBaseWidth = 0;
  private _bgBaseHeight = 0;

  override _getResourceName(): string {
    return 'node/vMsgTip';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_labelContent: [Label], CC_nodeBg: [Node] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.nodeBg) {
      this._bgBaseWidth = this.nodeBg.width;
      this._bgBaseHeight = this.nodeBg.height;
    }
    this._fitLabel();
    this.bInitCompleted = true;
  }

  /** A text wider than 0.9 of the design width wraps inside that width. */
  private _fitLabel(): void {
    const label = this.labelContent;
    if (!label) return;
    const maxWidth = 0.9 * mgrDirector.width;
    // Wrapping is turned off first so the width read next is that of the unwrapped text, not the
    // limit left by an earlier long one. With a design width of 1000, a text of 950 is wrapped at
    // 900.
    label.overflow = 'none';
    if (label.node.width > maxWidth) {
      label.node.width = maxWidth;
      label.overflow = 'resize-height';
    }
  }

  override update(_dt: number): void {
    const bg = this.nodeBg;
    const label = this.labelContent;
    if (!this.bInitCompleted || !bg || !bg.isValid || !label || !label.isValid) return;
    // A base width of 60 and a label of 300 give 360, capped at the design width.
    bg.width = Math.min(this._bgBaseWidth + label.node.width, mgrDirector.width);
    bg.height = Math.max(this._bgBaseHeight, label.node.height + BG_PADDING_Y);
    bg.opacity = 255;
  }

  @ViewBase.requireResourceLoaded
  setText(text: string): void {
    if (!this.labelContent) return;
    this.labelContent.text = text;
    this._fitLabel();
  }

  /** The text colour, with the outline on in outlineColor when one is given and off otherwise. */
  @ViewBase.requireResourceLoaded
  setColorEx(color: Color, outlineColor?: Color | null): void {
    const label = this.labelContent;
    if (!label) return;
    label.node.color = color;
    label.outline = outlineColor ? { enabled: true, color: outlineColor } : { enabled: false };
  }

  /** Start point in world coordinates; the design centre when absent. */
  play(startPosition?: Vec2 | { x: number; y: number } | null): void {
    const root = mgrTip.getTipRootNode();
    // With no root to hold it, the tip would never be shown, so it is discarded.
    if (!root) {
      this.destroy();
      return;
    }
    root.addChild(this);
    const start = startPosition ? new Vec2(startPosition.x, startPosition.y) : mgrDirector.center;
    const from = root.worldToLocal(start);
    // The rise of 150 is added in world space before converting, so the root's own scale does not
    // alter it.
    const to = root.worldToLocal(new Vec2(start.x, start.y + 150));
    this.setPosition(from);
    this.setScale(0);
    this.opacity = 0;
    // The sequence lasts 0.15 + 0.65 + 0.3 = 1.1 seconds and then destroys the node, which cuts
    // the 2 second move short before its end point.
    this.runAction(
      spawn(
        scaleTo(0.15, 1).easing(ease.in(2)),
        moveTo(2, to).easing(ease.out(1.2)),
        sequence(
          fadeIn(0.15).easing(ease.in(2)),
          delayTime(0.65),
          fadeOut(0.3),
          callFunc(() => this.destroy()),
        ),
      ),
    );
  }
}

mgrDirector.registerView('vMsgTip', vMsgTip);
