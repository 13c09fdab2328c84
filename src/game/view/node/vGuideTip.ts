import { RichText } from '../../../engine/core/components/Label';
import type { TouchEvent } from '../../../engine/core/input';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zrframework/component/ScleableButton';
import { ViewBase, type BindingConfig } from '../../../zrframework/view/ViewBase';
import { Cfg } from '../../generate/Cfg';
import { mgrDirector } from '../../manager/mgrDirector';
import { GuideTypewriter } from './guideTypewriter';

export interface GuideTipContext {
  guideId: number;
  step: number;
}

/** The tip waits this long before its first element. */
const FIRST_DELAY = 0.3;
/** Room around the text inside the bubble, and under it for the Next button. */
const PAD_X = 36;
const PAD_Y = 28;
const MIN_TEXT_H = 40;

/**
 * The tip bubble of a tutorial step: the step's tip text typed out, and a Next button (sending
 * "vGuideMask.click") when the step points at no target. The bubble takes the size of the whole
 * text from the start, so it does not grow while typing.
 */
export default class vGuideTip extends ViewBase {
  buttonNext: ScleableButton | null = null;
  nodeBg: Node | null = null;
  nodeTip: Node | null = null;
  richTextContent: RichText | null = null;
  readonly typewriter = new GuideTypewriter();

  declare context: GuideTipContext;

  override _getResourceName(): string {
    return 'node/vGuideTip';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonNext: [ScleableButton, 'onTouchButtonNext'],
      CC_nodeBg: [Node],
      CC_nodeTip: [Node],
      CC_richTextContent: [RichText],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const row = Cfg.get_guide_db(this.context.guideId, this.context.step);
    const text = row?.tipContent ?? '';
    const withNext = !row || !Array.isArray(row.nodeNames) || row.nodeNames.length === 0;
    if (this.buttonNext) this.buttonNext.node.active = withNext;
    this.fitBubble(text, withNext);
    this.typewriter.start(text, FIRST_DELAY);
  }

  override update(dt: number): void {
    const shown = this.typewriter.step(dt);
    if (shown !== null && this.richTextContent) this.richTextContent.text = shown;
  }

  @ViewBase.requireResourceLoaded
  setAnchorPoint(x: number, y: number): void {
    this.nodeResource?.setAnchor(x, y);
  }

  onTouchButtonNext(event: TouchEvent): void {
    if (event.isClick()) this.sendMsg('MSG_GUIDE_POINT', { id: 'vGuideMask.click' });
  }

  /** Sizes the bubble to the finished text, with the Next button below it when shown. */
  private fitBubble(text: string, withNext: boolean): void {
    const rich = this.richTextContent;
    const bg = this.nodeBg;
    if (!rich || !bg) return;
    rich.text = text;
    const textH = Math.max(MIN_TEXT_H, rich.node.height);
    rich.text = '';
    const button = this.buttonNext?.node ?? null;
    const buttonH = withNext && button ? button.height + PAD_Y / 2 : 0;
    const h = textH + 2 * PAD_Y + buttonH;
    bg.setSize(rich.node.width + 2 * PAD_X, h);
    // The text's top and the button's bottom stay inside the bubble, centred on its middle.
    rich.node.setAnchor(0.5, 1);
    rich.node.setPosition(0, h / 2 - PAD_Y);
    if (button) button.setPosition(0, -h / 2 + PAD_Y + button.height / 2);
  }
}

mgrDirector.registerView('vGuideTip', vGuideTip);
