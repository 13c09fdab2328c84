import { callFunc, fadeTo, sequence } from '../../../engine/core/actions/Action';
import { Node } from '../../../engine/core/Node';
import { DialogBase, type DialogContext } from '../../../zrframework/view/DialogBase';
import type { BindingConfig } from '../../../zrframework/view/ViewBase';
import { Timer } from '../../../zrframework/utils/Timer';
import { mgrDirector } from '../../manager/mgrDirector';

export interface SwitchContext extends DialogContext {
  viewName?: string;
  context?: Record<string, any> | null;
  callback?: () => void;
}

/**
 * The white cross-fade: covers the screen in 0.3 s, runs the caller's callback, opens the target
 * dialog 0.1 s later and fades out once the target calls the `onLoadFinish` it was given.
 */
export default class vSwitchDialog extends DialogBase {
  nodeWhite: Node | null = null;
  private _bLoadFinished = false;

  declare context: SwitchContext;

  constructor(context?: SwitchContext) {
    super(context);
    this.context.bDisableDialogShadow = true;
  }

  override _getResourceName(): string {
    return 'dialog/vSwitchDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeWhite: [Node] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const white = this.nodeWhite;
    if (!white) return;
    white.opacity = 0;
    white.runAction(
      sequence(
        fadeTo(0.3, 255),
        callFunc(() => this._onCovered()),
      ),
    );
  }

  private _onCovered(): void {
    const ctx = this.context;
    if (typeof ctx.callback === 'function') ctx.callback();
    Timer.callLater(
      0.1,
      () => {
        const target = ctx.context || {};
        ctx.context = target;
        target.onLoadFinish = () => this.loadFinish();
        if (ctx.viewName) mgrDirector.openDialog(ctx.viewName, target, !!ctx.bImmediately);
      },
      this,
    );
  }

  /** The target is ready to be seen: fade the white out, then close at once. */
  loadFinish(): void {
    if (this._bLoadFinished || !this.isValid) return;
    this._bLoadFinished = true;
    const white = this.nodeWhite;
    if (!white || !white.isValid) {
      this.closeDialog(true);
      return;
    }
    white.stopAllActions();
    white.runAction(
      sequence(
        fadeTo(0.3, 0),
        callFunc(() => this.closeDialog(true)),
      ),
    );
  }
}

mgrDirector.registerView('vSwitchDialog', vSwitchDialog);
