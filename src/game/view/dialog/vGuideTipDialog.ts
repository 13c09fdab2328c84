/*
 * Plays a text into a rich text through a GuideTypewriter: loading starts the typewriter on the
 * context's content, and the frame update then copies over whatever text a step returns. A tap
 * ends the dialog and hands control to the opener's callback. The view is registered by name when
 * the module is imported, so that import has to run before anything creates the dialog by that
 * name.
 */
import { Label, RichText } from '../../../engine/core/components/Label';
import { Node } from '../../../engine/core/Node';
import { Tools } from '../../../zrframework/utils/Tools';
import { DialogBase, type DialogContext } from '../../../zrframework/view/DialogBase';
import type { BindingConfig } from '../../../zrframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import { GuideTypewriter } from '../node/guideTypewriter';

export interface GuideTipDialogContext extends DialogContext {
  /** Rich text, typed out. */
  content?: string;
  /** Runs once the dialog has closed. */
  callback?: () => void;
}

/**
 * A guide's words in a speech panel beside its speaker, typed out from the first frame. A tap
 * anywhere closes it at once, even while it is still typing, and then runs the callback.
 */
export default class vGuideTipDialog extends DialogBase {
  labelName: Label | null = null;
  richTextContent: RichText | null = null;
  nodeBottom: Node | null = null;
  nodeClick: Node | null = null;
  nodeFull: Node | null = null;
  nodeLeft: Node | null = null;
  nodeLeftBottom: Node | null = null;
  nodeLeftTop: Node | null = null;
  nodeRight: Node | null = null;
  nodeRightBottom: Node | null = null;
  nodeRightTop: Node | null = null;
  nodeRole: Node | null = null;
  nodeTip: Node | null = null;
  nodeTop: Node | null = null;
  readonly typewriter = new GuideTypewriter();
  /**
   * Set by the first tap and never cleared, so one instance closes and runs its callback at most
   * once, however fast the taps come.
   */
  private bTapped = false;

  declare context: GuideTipDialogContext;

  override _getResourceName(): string {
    return 'dialog/vGuideTipDialog';
  }

  /**
   * Each key is a field of this class with CC_ in front. The fields start as null, which is why
   * their uses below are guarded.
   */
  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_labelName: [Label],
      CC_richTextContent: [RichText],
      CC_nodeBottom: [Node],
      CC_nodeClick: [Node],
      CC_nodeFull: [Node],
      CC_nodeLeft: [Node],
      CC_nodeLeftBottom: [Node],
      CC_nodeLeftTop: [Node],
      CC_nodeRight: [Node],
      CC_nodeRightBottom: [Node],
      CC_nodeRightTop: [Node],
      CC_nodeRole: [Node],
      CC_nodeTip: [Node],
      CC_nodeTop: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const w = mgrDirector.width;
    const h = mgrDirector.height;
    this.nodeResource?.setSize(w, h);
    this.setSize(w, h);
    // Clears the text that came with the resource, so it does not show before the typewriter's
    // first step.
    if (this.richTextContent) this.richTextContent.text = '';
    this.typewriter.start(typeof this.context.content === 'string' ? this.context.content : '', 0);
    if (this.nodeClick) {
      Tools.registerTouchHandler(this.nodeClick, (e) => {
        if (e.isClick()) this.onTap();
      });
    }
  }

  override update(dt: number): void {
    const shown = this.typewriter.step(dt);
    // A null from the typewriter means there is nothing to write, and the shown text stays as it
    // is.
    if (shown !== null && this.richTextContent) this.richTextContent.text = shown;
  }

  private onTap(): void {
    if (this.bTapped) return;
    this.bTapped = true;
    this.closeDialog(true);
    // The callback is called after closeDialog, so a callback that opens another view does so with
    // this dialog already told to close.
    const callback = this.context.callback;
    if (typeof callback === 'function') callback();
  }
}

mgrDirector.registerView('vGuideTipDialog', vGuideTipDialog);
