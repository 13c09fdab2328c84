/*
 * Shows a prompt whose title, text, button texts and callbacks all come from its context. Once the
 * prefab has loaded, the texts are set first, because centring and the scroll bar depend on the
 * label's measured height. The button row is then laid out, which also records which entry of the
 * context's lists each button stands for. A tap goes through that record to its callback, whose
 * result decides whether the prompt closes.
 */
import { Layout } from '../../../engine/core/components';
import { Label } from '../../../engine/core/components/Label';
import { ScrollView } from '../../../engine/core/components/ScrollView';
import type { TouchEvent } from '../../../engine/core/input';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zrframework/component/ScleableButton';
import { DialogBase, type DialogContext } from '../../../zrframework/view/DialogBase';
import type { BindingConfig } from '../../../zrframework/view/ViewBase';
import { Tools } from '../../../zrframework/utils/Tools';
import { mgrDirector } from '../../manager/mgrDirector';

/** A button's callback; a truthy result keeps the prompt open. */
export type PromptCallback = ((...args: any[]) => unknown) | null | undefined;

export interface PromptContext extends DialogContext {
  title?: string;
  content?: string;
  /**
   * Matched by position with callbacks. An empty text hides its button without shifting the
   * entries after it.
   */
  btnTexts?: string[];
  callbacks?: PromptCallback[];
  params?: unknown;
}

/** Gap between the shown buttons of the row. */
const BUTTON_GAP = 10;
/** The scroll bar's thumb is never shorter. */
const MIN_THUMB = 24;

/** The thumb's length shows how much of the text is in view, its place how far it is scrolled. */
function placeThumb(bar: Node, sv: ScrollView, viewH: number, textH: number): void {
  const thumb = bar.getChildByName('thumb');
  if (!thumb) return;
  // The share of the text in view, applied to the bar: a 200 high bar with 300 of 600 in view
  // gives a thumb of 100.
  const len = Math.max(MIN_THUMB, (bar.height * viewH) / textH);
  const max = sv.getMaxScrollOffset().y;
  // Clamped to 0..1, so scrolling past either end can't push the thumb off the bar. A maximum of 0
  // would divide by zero and counts as the top.
  const at = max > 0 ? Math.min(1, Math.max(0, sv.getScrollOffset().y / max)) : 0;
  thumb.height = len;
  // The thumb travels only the length it doesn't fill. With bar 200 and thumb 100, y runs from 100
  // at the top through 50 halfway to 0 at the end.
  thumb.y = bar.height / 2 - at * (bar.height - len);
}

/** A title, a scrolling text and one to three buttons. */
export default class vPromptDialog extends DialogBase {
  button1: ScleableButton | null = null;
  button2: ScleableButton | null = null;
  button3: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  labelButton1: Label | null = null;
  labelButton2: Label | null = null;
  labelButton3: Label | null = null;
  labelContent: Label | null = null;
  labelTitle: Label | null = null;
  nodeAdButtonFlag: Node | null = null;
  nodeUIContentBase: Node | null = null;
  /** Button number (1 to 3) → index into btnTexts and callbacks. */
  btnIndex2ResponseIndexDict: Record<number, number> = {};

  /**
   * Narrows the type only. A plain field here could be initialised after the base constructor and
   * wipe the context it had set.
   */
  declare context: PromptContext;

  override _getResourceName(): string {
    return 'dialog/vPromptDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    // Handlers are given by method name as strings, so renaming a method means changing its entry
    // here too.
    return {
      CC_button1: [ScleableButton, 'onTouchButton1'],
      CC_button2: [ScleableButton, 'onTouchButton2'],
      CC_button3: [ScleableButton, 'onTouchButton3'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_labelButton1: [Label],
      CC_labelButton2: [Label],
      CC_labelButton3: [Label],
      CC_labelContent: [Label],
      CC_labelTitle: [Label],
      CC_nodeAdButtonFlag: [Node],
      CC_nodeUIContentBase: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const w = mgrDirector.width;
    const h = mgrDirector.height;
    this.nodeResource?.setSize(w, h);
    this.setSize(w, h);
    if (this.buttonClose) this.buttonClose.node.active = false;
    const ctx = this.context;
    // An empty title or content also falls back to the default, not just a missing one.
    if (this.labelTitle) this.labelTitle.text = ctx.title || '标题';
    if (this.labelContent) this.labelContent.text = ctx.content || '内容';
    this._centreShortContent();
    this._layoutButtons();
    this.fillTitleArt();
  }

  private _layoutButtons(): void {
    const texts = Array.isArray(this.context.btnTexts) ? this.context.btnTexts : [];
    const map: Record<number, number> = {};
    // A single text goes to button 2, and buttons 1 and 3 stay hidden. With two texts, button 3
    // maps to index 2, finds no text there and is hidden as well.
    if (texts.length === 1) map[2] = 0;
    else if (texts.length >= 2) {
      map[1] = 0;
      map[2] = 1;
      map[3] = 2;
    }
    this.btnIndex2ResponseIndexDict = map;
    const buttons = [this.button1, this.button2, this.button3];
    const labels = [this.labelButton1, this.labelButton2, this.labelButton3];
    const shown: Node[] = [];
    buttons.forEach((b, i) => {
      if (!b) return;
      const index = map[i + 1];
      const text = index === undefined ? '' : texts[index];
      const visible = typeof text === 'string' && text !== '';
      b.node.active = visible;
      if (visible) {
        const label = labels[i];
        if (label) label.text = text;
        shown.push(b.node);
      }
    });
    // Only the visible buttons are passed on, so hidden ones leave no gap in the row.
    Tools.layoutNodesHorizonCenter(shown, BUTTON_GAP);
  }

  /**
   * A text shorter than its scroll area sits in the middle of it; a longer one scrolls from the
   * top, with a scroll bar. Paragraphs and texts of more than two lines read left-aligned; a
   * short text stays centred.
   */
  private _centreShortContent(): void {
    const label = this.labelContent;
    const content = label?.node.parent;
    const viewport = content?.parent;
    const layout = content?.getComponent(Layout);
    if (!label || !viewport || !layout) return;
    // An explicit line break counts as a paragraph even if the text fits on two lines.
    const paragraph = label.text.includes('\n') || label.getLayout().lines.length > 2;
    label.hAlign = paragraph ? 'left' : 'center';
    // Half the spare height goes above the text: a label of 100 in a viewport of 300 gets 100. A
    // taller label would give a negative value, so it is held at 0.
    layout.paddingTop = Math.max(0, (viewport.height - label.node.height) / 2);
    const scroll = viewport.parent;
    const bar = scroll?.getChildByName('scrollBar') ?? null;
    const sv = scroll?.getComponent(ScrollView) ?? null;
    if (!bar || !sv) return;
    // The extra 1 keeps the bar hidden when the text overflows by no more than a unit, such as
    // from rounding.
    bar.active = label.node.height > viewport.height + 1;
    if (!bar.active) return;
    const place = () => placeThumb(bar, sv, viewport.height, label.node.height);
    scroll!.on(ScrollView.EVENT_SCROLLING, place, this);
    // Places the thumb once now, since the listener moves it only when a scroll event arrives.
    place();
  }

  fillTitleArt(): void {}

  private _onButton(n: number, event: TouchEvent): void {
    // Taps that arrive while the prompt is closing are dropped, so a callback can't run again
    // during that time.
    if (!event.isClick() || this.bClosing) return;
    const index = this.btnIndex2ResponseIndexDict[n] ?? 0;
    const cb = this.context.callbacks?.[index];
    if (typeof cb !== 'function') {
      this.closeDialog();
      return;
    }
    // The callback runs before closing and gets no arguments. An async one returns a promise,
    // which is truthy, so it keeps the prompt open.
    if (!cb()) this.closeDialog();
  }

  onTouchButton1(event: TouchEvent): void {
    this._onButton(1, event);
  }

  onTouchButton2(event: TouchEvent): void {
    this._onButton(2, event);
  }

  onTouchButton3(event: TouchEvent): void {
    this._onButton(3, event);
  }

  /**
   * Closes without running any callback.
   */
  onTouchButtonClose(event: TouchEvent): void {
    if (event.isClick()) this.closeDialog();
  }
}

mgrDirector.registerView('vPromptDialog', vPromptDialog);
