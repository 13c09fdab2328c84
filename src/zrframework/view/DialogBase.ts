/*
 * Shows a view as a modal dialog on the canvas, closes it again, and keeps static counts of the
 * loaded dialogs, in total and by name. openDialog puts the dialog and its optional shadow under a
 * fresh root, then waits for the view's resource before it announces the start and plays a clip,
 * scales the dialog in, or skips the animation. closeDialog sets a one-way flag and hands over to
 * closeDialogEx, which cancels the opening, runs the close callbacks and destroys the root. A
 * dialog embedded in a parent uses openedAsView instead; it has no root of its own, so closing
 * destroys the dialog itself.
 */
import {
  callFunc,
  delayTime,
  ease,
  fadeOut,
  fadeTo,
  scaleTo,
  sequence,
  spawn,
} from '../../engine/core/actions/Action';
import { Animation, type AnimationListener } from '../../engine/core/components/animation';
import type { TouchEvent } from '../../engine/core/input';
import { Color } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import { getEngine } from '../../engine/Engine';
import Const from '../../game/Const';
import { mgrDirector } from '../../game/manager/mgrDirector';
import { Log } from '../utils/Log';
import { Tools } from '../utils/Tools';
import { LayerColor } from './LayerColor';
import { ViewBase } from './ViewBase';

/** Context keys a dialog reads; all optional. */
export interface DialogContext {
  globalDialogzIndex?: number;
  /**
   * Has the same effect as the argument of openDialog, but only a strict true counts.
   */
  bImmediately?: boolean;
  bDisableDialogShadow?: boolean;
  bDisableInt?: boolean;
  bDisableAdaptBannerWhenClosed?: boolean;
  /**
   * Runs when closing starts; fOnDialogCloseCompleted follows after the closing animation, just
   * before the nodes are destroyed.
   */
  fOnDialogClose?: () => void;
  fOnDialogCloseCompleted?: () => void;
  fWarpDialogOpenCompleted?: () => void;
  [key: string]: unknown;
}

function callIfFunction(fn: unknown): void {
  if (typeof fn === 'function') fn();
}

/**
 * A view shown modally on the canvas: its own root at a high z-order, a dark shadow behind it
 * that catches every touch, open and close animations, and bus messages on load, open and end.
 */
export class DialogBase extends ViewBase {
  static GLOBAL_DIALOG_COUNT = 0;
  /**
   * Has no prototype, so a dialog named "constructor" reads as absent instead of finding an
   * inherited member.
   */
  static GOLBAL_DIALOG_NAME_DICT: Record<string, number> = Object.create(null);
  /**
   * Opening and closing actions carry different tags, so that closing can cancel the opening ones
   * on both the dialog and its shadow.
   */
  static readonly ACTION_TAG_OPEN = 1;
  static readonly ACTION_TAG_CLOSE = 2;
  /** The clip a dialog's own animation component plays to open it, made to last the 0.3 s of the scale-in. */
  static readonly OPEN_CLIP = 'defaultDialogOpen';
  static readonly OPEN_SECONDS = 0.3;

  /** Marks dialogs for the view director, which does not import this module. */
  readonly bIsDialog = true;
  DEFAULT_ORDER = Const.GLOBAL_ORDER_DIALOG;
  /**
   * Set by closeDialog before any closing work; it also keeps a resource that arrives late from
   * starting the opening animation.
   */
  bClosing = false;
  DEFAULT_SHADOW_OPACITY = 180;
  bClickShadowClose = false;
  /**
   * Shadow clicks are ignored until this is true.
   */
  bOpenCompleted = false;
  nodeRoot: Node | null = null;
  layerShadow: LayerColor | null = null;
  _bOpenedAsView = false;
  private _bCounted = false;
  /** The open clip's end listener while the clip plays. */
  private _openClip: { anim: Animation; done: AnimationListener } | null = null;

  declare context: DialogContext;

  static hasDialogExists(): boolean {
    return DialogBase.GLOBAL_DIALOG_COUNT > 0;
  }

  static getDialogReferenceCount(name: string): number {
    return DialogBase.GOLBAL_DIALOG_NAME_DICT[name] ?? 0;
  }

  override onLoad(): void {
    super.onLoad();
    this._bCounted = true;
    DialogBase.GLOBAL_DIALOG_COUNT += 1;
    const name = this.getDialogName();
    const dict = DialogBase.GOLBAL_DIALOG_NAME_DICT;
    if (name) {
      Log.log('----dialog open name=', name);
      // A missing entry counts as 0, so the first dialog of a name gives 1 and a second one open
      // beside it gives 2.
      dict[name] = Math.max(dict[name] ?? 0, 0) + 1;
    }
    // Sent after both counts have changed, so a listener that asks hasDialogExists gets the new
    // answer.
    this.sendMsg('DIALOG_CHANGED');
    this.sendMsg('MSG_DIALOG_ONLOAD', {
      viewName: name,
      dialog: this,
      customUuid: this.getNodeCustomUuid(),
      bDisableInt: this.context.bDisableInt,
      zIndex: this._stackOrder(),
    });
  }

  override onDestroy(): void {
    super.onDestroy();
    const name = this.getDialogName();
    // A dialog that never loaded was never counted.
    if (this._bCounted) {
      this._bCounted = false;
      DialogBase.GLOBAL_DIALOG_COUNT = Math.max(0, DialogBase.GLOBAL_DIALOG_COUNT - 1);
      const dict = DialogBase.GOLBAL_DIALOG_NAME_DICT;
      if (name) dict[name] = Math.max(0, (dict[name] ?? 0) - 1);
    }
    this.sendMsg('DIALOG_CHANGED');
    // Goes out on destruction, so after the closing animation rather than at the call of
    // closeDialog.
    this.sendMsg('MSG_DIALOG_CLOSE', {
      viewName: name,
      customUuid: this.getNodeCustomUuid(),
      bDisableAdaptBanner: !!this.context.bDisableAdaptBannerWhenClosed,
    });
  }

  @ViewBase.requireResourceLoaded
  _onOpenDialogCompleted(): void {
    Log.log('-----_onOpenDialogCompleted', this.getDialogName());
    callIfFunction(this.context.fWarpDialogOpenCompleted);
    this.onOpenDialogCompleted();
    // Set last: the context callback and the hook above still see isOpenCompleted() as false.
    this.bOpenCompleted = true;
  }

  onOpenDialogCompleted(): void {}

  _onOpenDialogStart(): void {
    this.sendMsg('MSG_DIALOG_OPEN', {
      viewName: this.getDialogName(),
      customUuid: this.getNodeCustomUuid(),
      zIndex: this._stackOrder(),
      bDisableInt: this.context.bDisableInt,
    });
  }

  _onCloseDialogStart(): void {
    this.onCloseDialogStart();
  }

  onCloseDialogStart(): void {}

  /** The resource name after its last "/"; "" for a dialog without a resource. */
  getDialogName(): string {
    const res = this._getResourceName();
    // "ui/shop/ShopDialog" gives "ShopDialog"; without a slash lastIndexOf is -1, so the slice
    // starts at 0 and keeps the whole name.
    return res ? res.slice(res.lastIndexOf('/') + 1) : '';
  }

  /** Where the dialog stacks: its root's order once it has one, else the order it will get. */
  private _stackOrder(): number {
    return this.nodeRoot ? this.nodeRoot.zIndex : this._rootOrder();
  }

  private _rootOrder(): number {
    const z = this.context.globalDialogzIndex;
    // Tests for a finite number rather than a truthy one, so an order of 0 is honoured while NaN
    // and infinities fall back to the default.
    return typeof z === 'number' && Number.isFinite(z) ? z : this.DEFAULT_ORDER;
  }

  /** Puts the dialog on the canvas under its own root, with its shadow, and opens it. */
  openDialog(bImmediately = false): void {
    const canvas = mgrDirector.getCanvas();
    if (!canvas) {
      Log.warn('[警告] DialogBase.openDialog 没有Canvas', this.getDialogName());
      return;
    }
    const root = new Node('__dialog_root__' + (this.getDialogName() || this.name));
    root.setPosition(0, 0);
    // Stored, and given its order on the canvas, before the dialog joins it, so that _stackOrder
    // reports the root's real order from then on.
    this.nodeRoot = root;
    canvas.addChild(root, this._rootOrder());
    root.addChild(this);

    if (this.isShadowEnabled()) {
      const layer = new LayerColor(new Color(0, 0, 0, 255));
      layer.opacity = this.getShadowOpacity();
      const vs = getEngine().view.getVisibleSize();
      // The margin makes the shadow larger than the screen: a visible size of 1280 by 720 gives
      // 1880 by 1320.
      layer.setContentSize(vs.width + 600, vs.height + 600);
      layer.active = false;
      root.addChild(layer, -1);
      Tools.registerTouchHandler(layer, (e) => this.onTouchLayerShadow(e), true);
      this.layerShadow = layer;
    }

    const immediate = bImmediately || this.context.bImmediately === true;
    // Loading can take a while, and the dialog may be closed or lose its nodes meanwhile; hence
    // the validity checks inside.
    this.waitLoadingFinished(() => {
      this._onOpenDialogStart();
      const shadow = this.layerShadow;
      if (immediate) {
        if (!this.nodeResource || !this.nodeResource.isValid) return;
        if (shadow && shadow.isValid) {
          shadow.active = true;
          shadow.opacity = this.getShadowOpacity();
        }
        this._onOpenDialogCompleted();
        return;
      }
      if (shadow && shadow.isValid) {
        shadow.active = true;
        shadow.opacity = 0;
        shadow.runAction(fadeTo(0.3, this.getShadowOpacity()).setTag(DialogBase.ACTION_TAG_OPEN));
      }
      // With no resource to show, the dialog closes at once without an animation.
      if (!this.nodeResource || !this.nodeResource.isValid) {
        this.closeDialog(true);
        return;
      }
      // Closing already began during loading, and a scale-in would compete with the closing
      // animation.
      if (this.bClosing) return;
      // The clip replaces the scale-in; running both would complete the opening twice.
      if (this._playOpenClip()) return;
      this.setScale(0.1);
      this.runAction(
        sequence(
          scaleTo(0.3, 1).easing(ease.backOut()),
          callFunc(() => this._onOpenDialogCompleted()),
        ).setTag(DialogBase.ACTION_TAG_OPEN),
      );
    });
  }

  /**
   * Plays the open clip of the dialog's own animation component, when it has one with that clip,
   * from one frame into the clip at the speed that makes it last 0.3 s; completes on "finished".
   */
  private _playOpenClip(): boolean {
    const anim = this.getComponent(Animation);
    const state = anim?.play(DialogBase.OPEN_CLIP, 1 / 60);
    if (!anim || !state) return false;
    // A clip of 0.6 s runs at speed 2, one of 0.15 s at 0.5, so both take about 0.3 s.
    state.speed = state.duration / DialogBase.OPEN_SECONDS;
    const done: AnimationListener = (_type, st) => {
      // The component may finish other clips too; only the state started here completes the
      // opening.
      if (st !== state) return;
      this._stopOpenClip(false);
      this._onOpenDialogCompleted();
    };
    anim.on('finished', done, this);
    this._openClip = { anim, done };
    return true;
  }

  /**
   * Clears the field before detaching, so a second call does nothing. `stop` is true when closing
   * cuts the clip short and false when it has ended by itself.
   */
  private _stopOpenClip(stop: boolean): void {
    const open = this._openClip;
    this._openClip = null;
    if (!open) return;
    open.anim.off('finished', open.done, this);
    if (stop && open.anim.isValid) open.anim.stop(DialogBase.OPEN_CLIP);
  }

  /** Closes once; later calls are ignored. */
  closeDialog(bImmediately = false, bFade = false): void {
    if (this.bClosing) return;
    this.bClosing = true;
    if (this._bOpenedAsView) {
      if (bImmediately) {
        this.closedAsView();
        this.destroy();
        return;
      }
      // The scale takes 0.3 s, but the fade starts at 0.21 s and lasts 0.12 s, so the callbacks
      // and destroy() come after about 0.33 s.
      this.runAction(
        sequence(
          spawn(
            scaleTo(0.3, 1.2, 0).easing(ease.backIn()),
            sequence(delayTime(0.21), fadeOut(0.12).easing(ease.out(2))),
          ),
          callFunc(() => {
            this.closedAsView();
            this.destroy();
          }),
        ).setTag(DialogBase.ACTION_TAG_CLOSE),
      );
      return;
    }
    // bClosing is already set here, so further closeDialog calls during the screen fade do
    // nothing.
    if (bFade) mgrDirector.playFadeOut(() => this.closeDialogEx(bImmediately));
    else this.closeDialogEx(bImmediately);
  }

  closeDialogEx(bImmediately = false): void {
    this._onCloseDialogStart();
    callIfFunction(this.context.fOnDialogClose);
    const shadow = this.layerShadow;
    if (shadow && shadow.isValid) {
      Tools.unregisterTouchHandler(shadow);
      shadow.stopActionByTag(DialogBase.ACTION_TAG_OPEN);
    }
    // Without this the scale-in would go on against the closing scale, and its final step would
    // report the dialog as opened while it closes.
    this.stopActionByTag(DialogBase.ACTION_TAG_OPEN);
    this._stopOpenClip(true);
    const root = this.nodeRoot;
    if (!root || !root.isValid) return;
    if (bImmediately) {
      callIfFunction(this.context.fOnDialogCloseCompleted);
      root.destroy();
      return;
    }
    if (shadow && shadow.isValid) shadow.runAction(fadeTo(0.2, 0).setTag(DialogBase.ACTION_TAG_CLOSE));
    // The dialog's fade ends at 0.14 + 0.08 = 0.22 s, just after the shadow's 0.2 s, so the shadow
    // is gone from sight before the root is destroyed.
    this.runAction(
      sequence(
        spawn(
          scaleTo(0.2, 1.2, 0).easing(ease.backIn()),
          sequence(delayTime(0.14), fadeOut(0.08).easing(ease.out(2))),
        ),
        callFunc(() => {
          callIfFunction(this.context.fOnDialogCloseCompleted);
          // The callback just before may have destroyed the root itself.
          if (root.isValid) root.destroy();
        }),
      ).setTag(DialogBase.ACTION_TAG_CLOSE),
    );
  }

  /** For a dialog that a parent shows as a plain view. */
  openedAsView(): void {
    this._bOpenedAsView = true;
    // Start and completion follow each other directly, with no shadow, animation or wait for
    // loading in between.
    this._onOpenDialogStart();
    this._onOpenDialogCompleted();
  }

  closedAsView(): void {
    this.onCloseDialogStart();
    callIfFunction(this.context.fOnDialogClose);
    callIfFunction(this.context.fOnDialogCloseCompleted);
  }

  isShadowEnabled(): boolean {
    return !this.context.bDisableDialogShadow;
  }

  setShadowOpacity(v: number): void {
    if (this.layerShadow && this.layerShadow.isValid) this.layerShadow.opacity = v;
    // Kept even when there is no layer yet, so a value set before openDialog becomes the opacity
    // that the shadow fades to.
    this.DEFAULT_SHADOW_OPACITY = v;
  }

  getShadowOpacity(): number {
    return this.DEFAULT_SHADOW_OPACITY;
  }

  isClickShadowClose(): boolean {
    return this.bClickShadowClose;
  }

  setClickShadowClose(b: boolean): void {
    this.bClickShadowClose = !!b;
  }

  playOpenDialogSound(): void {}

  isOpenCompleted(): boolean {
    return this.bOpenCompleted;
  }

  onTouchLayerShadow(event: TouchEvent): void {
    if (event.isClick() && this.bOpenCompleted && this.bClickShadowClose) this.closeDialog();
  }
}
