/*
 * Builds debug screens out of engine nodes at run time: a scrolling panel of described items,
 * floating tips, pickers, prompts and named reference rectangles. Every screen starts by finding
 * the running scene's canvas. The panel, tips and pickers give up without one, while prompts and
 * rectangles try again on a timer. Panel items pass through creation, size tracking and a flow
 * layout that runs again whenever an item's node changes size. Pictures load asynchronously, so
 * their callbacks check that the target still exists before touching it. Prompts and rectangles
 * also carry a watcher that puts them back if something other than this code's own closing path
 * destroys them.
 */
import {
  Color,
  Component,
  EditBox,
  Label,
  Mask,
  Node,
  ScrollView,
  Sprite,
  type SpriteFrame,
  type TouchEvent,
  callFunc,
  moveBy,
  sequence,
} from '../../engine/core';
import { bareMap } from '../../engine/core/own';
import { getEngine } from '../../engine/Engine';
import type { ZRCheckerItem } from '../core/ZRCheckerItem';
import { log } from '../utils/ZRLog';
import { ZRTimer } from '../utils/ZRTimer';
import { type IMCPanel, type MCDialogCallback, type MCPickerRow, MCRectGenerations } from './IMCPanel';
import {
  canvasProblemText,
  findSceneCanvas,
  isEngineTouchClick,
  loadUiFrame,
  registerEngineTouchHandler,
  type EngineTouchHandler,
} from './MCEngineUi';
import { MCItem, textOf } from './MCItem';
import {
  DIALOG_BUTTON_HEIGHT,
  DIALOG_BUTTON_WIDTH,
  PANEL_MARGIN,
  describedItemSize,
  dialogButtonX,
  flowLayout,
  pickerHeight,
  privacyDialogSize,
  visibleCanvasSize,
} from './MCLayout';

const TOP = Node.MAX_Z_INDEX;
/**
 * The wait before another try, both when no canvas exists and after an unexpected loss. The log
 * texts for lost prompts and rectangles spell out 0.1 seconds, so they have to change together
 * with this value.
 */
const RETRY_SECONDS = 0.1;
const PIC_DOT = '_zrsdk_ui/white_dot';
const PIC_DIALOG = '_zrsdk_ui/bg_01';
const PIC_BUTTON = '_zrsdk_ui/btn_01';

const BLACK = new Color(0, 0, 0, 255);
const WHITE = new Color(255, 255, 255, 255);
const GREEN = new Color(0, 170, 60, 255);
const LIGHT_GREY = new Color(214, 214, 214, 255);
const MID_GREY = new Color(110, 110, 110, 255);
const DARK_GREY = new Color(52, 52, 52, 255);
const PICKER_BG = new Color(128, 128, 128, 255);
const LIST_BG = new Color(64, 64, 64, 255);

/**
 * Black at the given alpha on the 0 to 255 scale; 127 is about half opaque.
 */
const shade = (alpha: number) => new Color(0, 0, 0, alpha);

/** Runs a callback when its node is destroyed (with its scene, say). */
class MCDestroyWatcher extends Component {
  onLost: (() => void) | null = null;
  protected override onDestroy(): void {
    // The callback is taken out of the field before it runs, so it can run at most once per
    // watcher.
    const f = this.onLost;
    this.onLost = null;
    f?.();
  }
}

interface LabelOpts {
  size: number;
  color?: Color;
  hAlign?: 'left' | 'center' | 'right';
  vAlign?: 'top' | 'center' | 'bottom';
  overflow?: 'none' | 'clamp' | 'shrink' | 'resize-height';
  lineHeight?: number;
  wrap?: boolean;
  /**
   * Width and height of the label's node. The overflow modes that clamp or shrink need it, since
   * it is the space the text has to fit in.
   */
  box?: [number, number];
}

/** A plain label (never markup, so texts from outside cannot style themselves). */
function makeLabel(name: string, text: string, o: LabelOpts): Node {
  const n = new Node(name);
  if (o.box) n.setSize(o.box[0], o.box[1]);
  if (o.color) n.color = o.color;
  const l = n.addComponent(Label)!;
  // Defaults are filled in here. Wrapping is on unless the text shrinks to fit, so a shrinking
  // label stays on one line by default; the prompt body passes wrap: true to have both shrinking
  // and several lines.
  l.applyProps({
    fontSize: o.size,
    lineHeight: o.lineHeight ?? 0,
    hAlign: o.hAlign ?? 'left',
    vAlign: o.vAlign ?? 'center',
    overflow: o.overflow ?? 'none',
    wrap: o.wrap ?? o.overflow !== 'shrink',
    text,
  });
  return n;
}

/** A vertical, elastic scroll view on the node, moving the content. */
function addVerticalScroll(node: Node, content: Node): ScrollView {
  const scroll = node.addComponent(ScrollView)!;
  scroll.vertical = true;
  scroll.horizontal = false;
  scroll.elastic = true;
  scroll.content = content;
  return scroll;
}

function sized(name: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setSize(w, h);
  return n;
}

/**
 * The debug panel's builder on this game's engine. Everything goes onto the running scene's
 * "Canvas" at the highest z-order, later elements above earlier ones.
 */
export class MCPanelCreator implements IMCPanel {
  /** By rectangle name; the names come from the callers, so no inherited member ever matches. */
  nodeReferenceRects: Record<string, Node> = bareMap();
  /**
   * The panel's root and the content node that scrolls inside it. Both are set by show and cleared
   * by close, and the item code treats null as "no panel open".
   */
  nodePanel: Node | null = null;
  nodeContainer: Node | null = null;
  /**
   * In display order, which is also the order the flow layout places them in.
   */
  items: MCItem[] = [];
  /** Per rectangle name: a show or hide makes an earlier show still waiting stale. */
  private readonly rectGeneration = new MCRectGenerations();

  // ---- the canvas and its sizes ---------------------------------------------------------------

  getNodeCanvas(head = 'MCPanelCreator.getNodeCanvas', quiet = false): Node | null {
    const found = findSceneCanvas();
    if (found.canvas) return found.canvas;
    if (!quiet) log.warn(canvasProblemText(head, found.problem));
    return null;
  }

  /**
   * Gives 0 by 0 without a canvas, and logs nothing about it.
   */
  getCanvasSize(): { width: number; height: number } {
    const c = this.getNodeCanvas(undefined, true);
    return c ? { width: c.width, height: c.height } : { width: 0, height: 0 };
  }

  /** The canvas extended to the screen's shape: what the player sees, in design units. */
  getCanvasOriginSize(): { width: number; height: number } {
    const f = getEngine().view.getFrameSize();
    return visibleCanvasSize({ width: f.width, height: f.height }, this.getCanvasSize());
  }

  // ---- shared steps -----------------------------------------------------------------------------

  /** A stretched, tinted white dot over the element; its size is kept. */
  addFillerSprite(node: Node, color: Color): void {
    // The size is read now and put back once the picture is in, so the node must have its final
    // size before this call.
    const w = node.width;
    const h = node.height;
    const sp = node.addComponent(Sprite);
    if (!sp) return;
    sp.sizeMode = 'custom';
    sp.type = 'simple';
    // The alpha is split off into the node's opacity and the colour itself stays opaque:
    // shade(191) becomes solid black on a node with opacity 191, roughly 75 percent.
    node.color = new Color(color.r, color.g, color.b, 255);
    node.opacity = color.a;
    loadUiFrame(PIC_DOT, (err, frame) => {
      if (err || !frame) {
        log.warn('MCPanelCreator.addFillerSprite err!', err);
        return;
      }
      // The node may have been destroyed while the picture was loading.
      if (!sp.isValid) return;
      sp.frame = frame;
      node.setSize(w, h);
    });
  }

  /**
   * A filler in a child of the node's size beneath its other children: the shade's opacity
   * stays its own instead of fading what lies on it.
   */
  private addShade(node: Node, color: Color): Node {
    const bg = sized('bg', node.width, node.height);
    // The child takes over the node's anchor so that the two areas coincide. A row anchored at its
    // top left would otherwise have its shade centred on that corner.
    bg.setAnchor(node.anchorX, node.anchorY);
    node.addChild(bg, -1);
    this.addFillerSprite(bg, color);
    return bg;
  }

  registerTouchHandler(node: Node, handler: EngineTouchHandler): void {
    registerEngineTouchHandler(node, handler);
  }

  isTouchEventClick(e: TouchEvent): boolean {
    return isEngineTouchClick(e);
  }

  /** A nine-sliced picture over the whole element, insets a third of the picture's sides. */
  private addSlicedPicture(node: Node, path: string, failText: string): void {
    const sp = node.addComponent(Sprite);
    if (!sp) return;
    // A custom size keeps the node's own dimensions, so the picture stretches to the dialog or
    // button and does not resize it.
    sp.sizeMode = 'custom';
    sp.type = 'sliced';
    loadUiFrame(path, (err, frame) => {
      if (err || !frame) {
        log.warn(failText, err);
        return;
      }
      if (!sp.isValid) return;
      sp.insets = thirds(frame);
      sp.frame = frame;
    });
  }

  // ---- the panel --------------------------------------------------------------------------------

  show(descriptions: ZRCheckerItem[]): void {
    log.inner('MCPanelCreator.show', descriptions?.length ?? 0);
    const canvas = this.getNodeCanvas();
    if (!canvas) return;
    const { width: W, height: H } = canvas;
    const panel = sized('MCPanel', W, H);
    canvas.addChild(panel, TOP);
    this.addShade(panel, shade(191));
    // An empty handler: the panel registers for touches but does nothing with them.
    this.registerTouchHandler(panel, () => {});
    panel.addComponent(Mask);
    const container = sized('MCContainer', W, H);
    // Anchored and placed at the panel's top left corner, so that items are laid out with x
    // growing to the right and y going down into negative values.
    container.setAnchor(0, 1);
    container.setPosition(-W / 2, H / 2);
    panel.addChild(container);
    // The items keep their touches while the panel scrolls.
    addVerticalScroll(panel, container).cancelInnerEvents = false;
    // Both fields must be set before the items are built: createItemByData reads the panel's width
    // from one and attaches nodes to the other.
    this.nodePanel = panel;
    this.nodeContainer = container;
    this.items = [];
    for (const d of descriptions ?? []) this.items.push(this.createItemByData(d));
    this.doLayout();
  }

  close(): void {
    log.inner('MCPanelCreator.close');
    // The fields are cleared before the node is destroyed, so a size event or layout call arriving
    // during the teardown finds no items and returns at once.
    const p = this.nodePanel;
    this.nodePanel = null;
    this.nodeContainer = null;
    this.items = [];
    if (p && p.isValid) p.destroy();
  }

  /**
   * Turns one description into an item and, for the types that draw something, a node in the
   * container. The caller adds the item to the list and starts the layout. A type that matches no
   * case yields an item without a node.
   */
  createItemByData(data: ZRCheckerItem): MCItem {
    const item = new MCItem().initByData(data);
    const container = this.nodeContainer;
    // The usable row width: the panel less a margin on both sides.
    const U = (this.nodePanel?.width ?? 0) - 2 * PANEL_MARGIN;
    let node: Node | null = null;
    switch (item.type) {
      case 'label':
        node = makeLabel(item.name || 'label', item.text, { size: 20 });
        break;
      case 'labelArea':
        node = makeLabel(item.name || 'labelArea', item.text, { size: 20, overflow: 'resize-height' });
        // The width is fixed to the full row and the height follows the text. The immediate update
        // settles that height now, because it is copied into the item a few lines below.
        node.setSize(U, 20);
        node.getComponent(Label)!.updateNow();
        break;
      case 'button':
        node = this.makeButton(item);
        break;
      case 'inputBox':
        node = this.makeInputBox(item);
        break;
      case 'newLine':
        // A line break has no node. It is an item as wide as a whole row and 20 high, which takes
        // part in the layout like the others.
        item.width = U;
        item.height = 20;
        break;
      default:
        break;
    }
    if (node && container) {
      container.addChild(node);
      item.renderNode = node;
      // The layout works from the item's width and height, not from the node, so the two are kept
      // equal here and in the listener below.
      item.width = node.width;
      item.height = node.height;
      node.on(Node.SIZE_CHANGED, () => {
        item.width = node.width;
        item.height = node.height;
        this.onItemNodeResize();
      });
    }
    return item;
  }

  private makeButton(item: MCItem): Node {
    const { width: w, height: h } = describedItemSize(item);
    // Unnamed buttons go by their text, so that the tree reads (and page tests find them).
    const node = sized(item.name || 'button_' + item.text, w, h);
    this.addFillerSprite(node, LIGHT_GREY);
    // The caption is 8 units narrower than the button, which leaves 4 free on each side; longer
    // texts shrink to fit.
    const text = makeLabel('text', item.text, {
      size: 20,
      color: BLACK,
      hAlign: 'center',
      overflow: 'shrink',
      box: [w - 8, h],
    });
    node.addChild(text);
    this.registerTouchHandler(node, (e) => {
      // The caption is green while the button is held. It turns black again on a cancelled touch
      // too, but the action runs only when the finished touch counts as a click.
      if (e.name === 'began') text.color = GREEN;
      else if (e.name === 'ended' || e.name === 'cancelled') {
        text.color = BLACK;
        if (this.isTouchEventClick(e)) {
          log.inner('MCPanelCreator button click', item.text);
          item.triggerOnClick();
        }
      }
    });
    return node;
  }

  private makeInputBox(item: MCItem): Node {
    const { width: w, height: h } = describedItemSize(item);
    const node = sized(item.name || 'inputBox', w, h);
    this.addFillerSprite(node, LIGHT_GREY);
    const box = node.addComponent(EditBox)!;
    box.fontSize = 20;
    box.fontColor = BLACK;
    box.placeholder = '<<输入框>>';
    box.placeholderFontSize = 20;
    box.placeholderColor = MID_GREY;
    box.maxLength = 1024;
    // Typing flows back into the item, which is where getItemText reads from.
    node.on(EditBox.EVENT_TEXT_CHANGED, (text: string) => item.setText(text));
    return node;
  }

  /**
   * Recomputes every position from the items' current sizes. It changes no item's size, so running
   * it from a size event cannot start a loop.
   */
  doLayout(): void {
    const container = this.nodeContainer;
    const panel = this.nodePanel;
    if (!this.items.length || !container || !panel || !container.isValid) return;
    const U = panel.width - 2 * PANEL_MARGIN;
    const { places, bottom } = flowLayout(this.items, U);
    this.items.forEach((item, i) => {
      const n = item.renderNode;
      if (!n || !n.isValid) return;
      const p = places[i];
      // Each item is centred vertically in its row, whatever its anchor. With rowTop 20, rowHeight
      // 40 and an item 20 high, anchorY 0.5 gives y = -40; anchorY 1 gives -30, the top edge of
      // the same place.
      n.setPosition(
        p.left + n.anchorX * item.width,
        -(p.rowTop + p.rowHeight / 2) + (n.anchorY - 0.5) * item.height,
      );
    });
    // The content is at least as high as the panel, even when the items fill only part of it.
    container.setSize(container.width, Math.max(panel.height, bottom));
  }

  onItemNodeResize(): void {
    this.doLayout();
  }

  /**
   * With duplicate names the first item wins.
   */
  getItemByName(name: string): MCItem | null {
    return this.items.find((i) => i.name === name) ?? null;
  }

  /**
   * An unknown name and an item with empty text both give an empty string.
   */
  getItemText(name: string): string {
    return this.getItemByName(name)?.text ?? '';
  }

  /**
   * Updates the item first and then whatever shows it. An unknown name is ignored, and null or
   * undefined becomes an empty string.
   */
  setItemText(name: string, text: string): void {
    const item = this.getItemByName(name);
    if (!item) return;
    const t = String(text ?? '');
    item.setText(t);
    const n = item.renderNode;
    if (!n || !n.isValid) return;
    // The node itself is searched before its children, because a label item carries the Label
    // directly while a button keeps it in a child. If an edit box is found it takes the text in
    // preference to a label.
    const label = n.getComponent(Label) ?? n.getComponentInChildren(Label);
    const box = n.getComponent(EditBox) ?? n.getComponentInChildren(EditBox);
    if (box) box.text = t;
    else if (label) label.text = t;
  }

  // ---- tips and pickers -------------------------------------------------------------------------

  showMsgTip(text: string): void {
    log.inner('MCPanelCreator.showMsgTip', text);
    const canvas = this.getNodeCanvas();
    if (!canvas) return;
    const tip = sized('MCTip', canvas.width, 20);
    const label = makeLabel('text', String(text ?? ''), {
      size: 20,
      hAlign: 'center',
      overflow: 'clamp',
      lineHeight: 20,
      box: [canvas.width, 20],
    });
    const l = label.getComponent(Label)!;
    l.outline = { enabled: true, color: '#000000', width: 2 };
    // A dark band behind the text, so that a tip reads over the panel too.
    const textWidth = Math.min(canvas.width, l.getLayout().widths[0] ?? 0);
    const band = sized('bg', textWidth + 32, 36);
    tip.addChild(band);
    this.addFillerSprite(band, shade(220));
    tip.addChild(label);
    // Starts a quarter of the canvas height above the canvas's origin and rises 50 units in 1.5
    // seconds. On a canvas 640 high it goes from 160 to 210 and is then destroyed.
    tip.setPosition(0, canvas.height / 4);
    canvas.addChild(tip, TOP);
    tip.runAction(
      sequence(
        moveBy(1.5, 0, 50),
        callFunc(() => tip.destroy()),
      ),
    );
  }

  /**
   * Shows a titled, scrolling list and reports the value of the row clicked. A click on the shade
   * closes it without calling onPick. With keepOpen the list stays after a pick, so onPick can run
   * several times.
   */
  showPickerDialog(
    title: string,
    rows: MCPickerRow[],
    onPick: (value: unknown) => void,
    keepOpen = false,
  ): void {
    log.inner('MCPanelCreator.showPickerDialog', title, rows?.length ?? 0);
    const canvas = this.getNodeCanvas();
    if (!canvas) return;
    const list = Array.isArray(rows) ? rows : [];
    const W = canvas.width;
    const H = canvas.height;
    const D = pickerHeight(list.length);
    const root = sized('MCPicker', W, H);
    canvas.addChild(root, TOP);
    this.addShade(root, shade(127));
    // Checks validity first, since onPick may already have caused the picker to be destroyed.
    const close = () => root.isValid && root.destroy();
    this.registerTouchHandler(root, (e) => {
      if (this.isTouchEventClick(e)) {
        log.inner('MCPanelCreator.showPickerDialog click shade');
        close();
      }
    });
    const dw = W - 100;
    const dialog = sized('dialog', dw, D);
    root.addChild(dialog);
    this.addFillerSprite(dialog, PICKER_BG);
    // Does nothing, unlike the root's handler, which closes the picker on a click.
    this.registerTouchHandler(dialog, () => {});
    const head = makeLabel('title', textOf(title, ''), {
      size: 40,
      color: WHITE,
      overflow: 'shrink',
      box: [dw - 10, 40],
    });
    head.setPosition(0, D / 2 - 25);
    dialog.addChild(head);

    const lw = dw - 10;
    const lh = D - 50;
    const area = sized('list', lw, lh);
    // The list leaves 5 units free below and 45 above. The title is 40 high and centred 25 below
    // the top edge, so it ends exactly where the list begins.
    area.setPosition(0, -D / 2 + 5 + lh / 2);
    dialog.addChild(area);
    this.addFillerSprite(area, LIST_BG);
    area.addComponent(Mask);
    // Rows are 40 high at a spacing of 44, leaving a gap of 4. Ten rows need 440; a shorter list
    // still fills the visible area.
    const content = sized('content', lw, Math.max(lh, 44 * list.length));
    content.setAnchor(0, 1);
    content.setPosition(-lw / 2, lh / 2);
    area.addChild(content);
    addVerticalScroll(area, content);
    list.forEach((r, i) => {
      const row = sized('row' + i, lw, 40);
      row.setAnchor(0, 1);
      row.setPosition(0, -44 * i);
      content.addChild(row);
      this.addShade(row, shade(63));
      const t = makeLabel('text', textOf(r?.text, ''), {
        size: 20,
        lineHeight: 20,
        color: WHITE,
        overflow: 'clamp',
        wrap: false,
        box: [lw - 10, 40],
      });
      t.setAnchor(0, 0.5);
      t.setPosition(5, -20);
      row.addChild(t);
      this.registerTouchHandler(row, (e) => {
        if (!this.isTouchEventClick(e)) return;
        log.inner('MCPanelCreator.showPickerDialog pick', i);
        // The callback runs before the picker closes. A missing row object gives undefined as its
        // value.
        onPick?.(r?.value);
        if (!keepOpen) close();
      });
    });
  }

  // ---- prompts ----------------------------------------------------------------------------------

  showPromptDialog(title: string, text: string, buttonTexts: string[], callbacks: MCDialogCallback[]): void {
    this.promptAttempt('showPromptDialog', title, text, buttonTexts, callbacks, true);
  }

  showPrivacyDialog(title: string, text: string, buttonTexts: string[], callbacks: MCDialogCallback[]): void {
    this.promptAttempt('showPrivacyDialog', title, text, buttonTexts, callbacks, true);
  }

  /** One try at a prompt; without a canvas it tries again every 0.1 s, warning on the first try only. */
  private promptAttempt(
    op: 'showPromptDialog' | 'showPrivacyDialog',
    title: string,
    text: string,
    buttonTexts: string[],
    callbacks: MCDialogCallback[],
    warn: boolean,
  ): void {
    const head = 'MCPanelCreator.' + op;
    log.inner(head, title);
    const canvas = this.getNodeCanvas(head, true);
    // Every retry passes the same arguments again, so the prompt appears as soon as a canvas does,
    // however long that takes.
    if (!canvas) {
      if (warn) log.warn(head + ' nodeCanvas not found!');
      ZRTimer.callLater(RETRY_SECONDS, () =>
        this.promptAttempt(op, title, text, buttonTexts, callbacks, false),
      );
      return;
    }
    const W = canvas.width;
    const H = canvas.height;
    const root = sized(op === 'showPromptDialog' ? 'MCPrompt' : 'MCPrivacy', W, H);
    canvas.addChild(root, TOP);
    this.addShade(root, shade(127));
    this.registerTouchHandler(root, (e) => {
      if (this.isTouchEventClick(e)) log.inner('click bg');
    });
    // Separates a normal close from a loss. It must be set before the root is destroyed, or the
    // watcher would take the close for a loss and bring the prompt back.
    let closedByButton = false;
    const watcher = root.addComponent(MCDestroyWatcher)!;
    // Any other destruction, such as a scene change, leads to a new prompt after the delay, so the
    // user still gets to answer. Warnings are on again for that new attempt.
    watcher.onLost = () => {
      if (closedByButton) return;
      log.log(head + ' nodeShadow被意外销毁，0.1秒后尝试重新创建提示');
      ZRTimer.callLater(RETRY_SECONDS, () =>
        this.promptAttempt(op, title, text, buttonTexts, callbacks, true),
      );
    };
    const privacy = op === 'showPrivacyDialog';
    // The prompt has a fixed size, and the fixed positions below belong to it: in a height of 320
    // the title spans 95 to 135, the body -75 to 85, and the buttons are centred at -110.
    const size = privacy ? privacyDialogSize(W, H) : { width: 460, height: 320 };
    const dialog = sized('dialog', size.width, size.height);
    root.addChild(dialog);
    this.registerTouchHandler(dialog, () => {});
    this.addSlicedPicture(dialog, PIC_DIALOG, head + ' nodeDialogBg load sprite error');

    const titleNode = makeLabel('title', textOf(title, '标题'), {
      size: 32,
      color: DARK_GREY,
      hAlign: 'center',
      overflow: 'shrink',
      box: [privacy ? size.width - 10 : 450, 40],
    });
    titleNode.setPosition(0, privacy ? size.height / 2 - 45 : 115);
    dialog.addChild(titleNode);

    if (privacy) dialog.addChild(this.privacyText(text, size.width, size.height));
    else {
      const body = makeLabel('text', textOf(text, '内容'), {
        size: 24,
        color: MID_GREY,
        hAlign: 'center',
        overflow: 'shrink',
        wrap: true,
        box: [410, 160],
      });
      body.setPosition(0, 5);
      dialog.addChild(body);
    }

    const texts = Array.isArray(buttonTexts) ? buttonTexts : [];
    const n = texts.length;
    // In the privacy dialog, positions follow its height. At 600 high the title is centred at 255,
    // the text view spans -214 to 226 and the buttons are centred at -250.
    const y = privacy ? -size.height / 2 + 50 : -110;
    texts.forEach((bt, i) => {
      const b = sized('button' + i, DIALOG_BUTTON_WIDTH, DIALOG_BUTTON_HEIGHT);
      b.setPosition(dialogButtonX(i, n), y);
      dialog.addChild(b);
      this.addSlicedPicture(b, PIC_BUTTON, head + ' nodeButtonBg load sprite error');
      const label = makeLabel('text', textOf(bt, '按钮' + (i + 1)), {
        size: 30,
        color: WHITE,
        hAlign: 'center',
        overflow: 'shrink',
        box: [150, 46],
      });
      b.addChild(label);
      this.registerTouchHandler(b, (e) => {
        // The button grows while held and returns to normal size on both an end and a cancel, so
        // it cannot stay enlarged.
        if (e.name === 'began') b.setScale(1.1);
        else if (e.name === 'ended' || e.name === 'cancelled') {
          b.setScale(1);
          if (!this.isTouchEventClick(e)) return;
          const cb = Array.isArray(callbacks) ? callbacks[i] : undefined;
          // Callbacks are matched to buttons by index. A truthy return keeps the dialog open for
          // another click; a falsy one, or having no callback, closes it.
          if (typeof cb === 'function' && cb()) return;
          closedByButton = true;
          if (root.isValid) root.destroy();
        }
      });
    });
  }

  /** The privacy dialog's scrolling text, black, top-left aligned, its height following the text. */
  private privacyText(text: string, w: number, h: number): Node {
    const vw = w - 50;
    const vh = h - 160;
    const view = sized('textView', vw, vh);
    view.setPosition(0, 6);
    view.addComponent(Mask);
    const content = sized('content', vw, vh);
    content.setAnchor(0.5, 1);
    content.setPosition(0, vh / 2);
    view.addChild(content);
    const body = makeLabel('text', typeof text === 'string' ? text : '', {
      size: 20,
      lineHeight: 26,
      color: BLACK,
      vAlign: 'top',
      overflow: 'resize-height',
      box: [vw, 26],
    });
    body.setAnchor(0.5, 1);
    content.addChild(body);
    // The content is never lower than the view, and grows with the text once that is higher: in a
    // view 440 high, a text of 300 gives 440 and one of 900 gives 900.
    const grow = () => content.setSize(vw, Math.max(vh, body.height));
    body.on(Node.SIZE_CHANGED, grow);
    body.getComponent(Label)!.updateNow();
    // Called once directly as well, so the content has the right height even if the update above
    // raised no size event.
    grow();
    addVerticalScroll(view, content);
    return view;
  }

  // ---- reference rectangles ---------------------------------------------------------------------

  showReferenceRect(
    name: string,
    xRatio: number,
    yRatio: number,
    width: number,
    height: number,
    anchorX?: number,
    anchorY?: number,
  ): void {
    // The ratios run from the bottom left of the visible area, 0 to 1 across it, while width and
    // height are in design units. Showing a name again replaces its earlier rectangle.
    log.log('MCPanelCreator.showReferenceRect', name, xRatio, yRatio, width, height);
    const gen = this.rectGeneration.next(name);
    this.rectAttempt(name, xRatio, yRatio, width, height, anchorX, anchorY, gen, true);
  }

  private rectAttempt(
    name: string,
    xRatio: number,
    yRatio: number,
    width: number,
    height: number,
    anchorX: number | undefined,
    anchorY: number | undefined,
    gen: number,
    warn: boolean,
  ): void {
    // A later show or hide of the name, while this one waited for a canvas, has taken its place.
    if (!this.rectGeneration.isCurrent(name, gen)) return;
    // Retries keep the same generation number, so a chain of waiting attempts ends by itself once
    // the name is shown or hidden again.
    const again = (w: boolean) =>
      this.rectAttempt(name, xRatio, yRatio, width, height, anchorX, anchorY, gen, w);
    const canvas = this.getNodeCanvas('MCPanelCreator.getNodeCanvas', !warn);
    if (!canvas) {
      ZRTimer.callLater(RETRY_SECONDS, () => again(false));
      return;
    }
    const V = this.getCanvasOriginSize();
    const C = { width: canvas.width, height: canvas.height };
    // Converts a ratio of the visible area into canvas coordinates. With a visible width of 1400
    // and a canvas 960 wide, ratio 0.5 gives 700 - 220 = 480; taking off the canvas anchor of 0.5
    // * 960 leaves 0, the centre.
    const px = xRatio * V.width - (V.width - C.width) / 2;
    const py = yRatio * V.height - (V.height - C.height) / 2;
    const local = { x: px - canvas.anchorX * C.width, y: py - canvas.anchorY * C.height };
    // The earlier rectangle goes only now, so it stays visible while a retry waits for a canvas.
    this.removeReferenceRect(name);
    // Only a missing anchor becomes 0.5. An explicit 0 is a valid anchor and is kept.
    const ax = anchorX === undefined || anchorX === null ? 0.5 : anchorX;
    const ay = anchorY === undefined || anchorY === null ? 0.5 : anchorY;
    loadUiFrame(PIC_DOT, (err, frame) => {
      // The name may have been shown or hidden again while the picture loaded; the outdated
      // callback then draws nothing.
      if (!this.rectGeneration.isCurrent(name, gen)) return;
      if (err) log.warn('MCPanelCreator.showReferenceRect load sprite error', err);
      // The canvas is looked up again, because the scene may have changed during the load.
      const target = this.getNodeCanvas(undefined, true);
      if (!target) {
        ZRTimer.callLater(RETRY_SECONDS, () => again(false));
        return;
      }
      const rect = sized('MCRect_' + name, width, height);
      rect.setAnchor(ax, ay);
      rect.setPosition(local.x, local.y);
      // The box in its own child, so that its opacity leaves the name legible.
      const box = sized('bg', width, height);
      box.setAnchor(ax, ay);
      rect.addChild(box);
      const sp = box.addComponent(Sprite)!;
      sp.sizeMode = 'custom';
      // A failed load does not stop the drawing: the rectangle is still created, with its name,
      // just without the picture.
      if (frame) sp.frame = frame as SpriteFrame;
      box.color = BLACK;
      box.opacity = 127;
      const label = makeLabel('name', name, { size: 18, color: WHITE, hAlign: 'center' });
      // Moves the name to the middle whatever the anchor: with ax 0 and width 100 it sits at x =
      // 50, with ax 0.5 at 0.
      label.setPosition((0.5 - ax) * width, (0.5 - ay) * height);
      rect.addChild(label);
      target.addChild(rect, TOP);
      rect.user.manualDestroy = false;
      this.nodeReferenceRects[name] = rect;
      const watcher = rect.addComponent(MCDestroyWatcher)!;
      watcher.onLost = () => {
        // Destruction through removeReferenceRect sets this flag first and ends here; any other
        // cause goes on to draw the rectangle again.
        if (rect.user.manualDestroy) return;
        // The entry is removed only if it still points to this rectangle, so a newer one under the
        // same name is not lost.
        if (this.nodeReferenceRects[name] === rect) delete this.nodeReferenceRects[name];
        log.log('MCPanelCreator.showReferenceRect nodeRect被意外销毁，0.1秒后尝试重新创建提示');
        ZRTimer.callLater(RETRY_SECONDS, () =>
          this.showReferenceRect(name, xRatio, yRatio, width, height, anchorX, anchorY),
        );
      };
    });
  }

  showReferenceRectFromViewPoint(
    name: string,
    x: number,
    y: number,
    width: number,
    height: number,
    anchorX?: number,
    anchorY?: number,
  ): void {
    log.log('MCPanelCreator.showReferenceRectFromViewPoint', name, x, y, width, height);
    const f = getEngine().view.getFrameSize();
    // Takes a point in frame units measured from the top left and flips y, since the ratios count
    // from the bottom. In a frame of 1280 by 720, the point (320, 180) becomes 0.25 and 0.75.
    this.showReferenceRect(name, x / f.width, 1 - y / f.height, width, height, anchorX, anchorY);
  }

  hideReferenceRect(name: string): void {
    log.log('MCPanelCreator.hideReferenceRect', name);
    // A show still waiting for a canvas or a picture draws nothing.
    this.rectGeneration.next(name);
    this.removeReferenceRect(name);
  }

  /** Destroys the drawn rectangle of the name, if any, and forgets it. */
  private removeReferenceRect(name: string): void {
    const rect = this.nodeReferenceRects[name];
    if (!rect) return;
    // The name is released first, so an entry whose node is already gone is cleared as well.
    delete this.nodeReferenceRects[name];
    if (!rect.isValid) return;
    // Must come before destroy, because the watcher reads it to decide whether to draw the
    // rectangle again.
    rect.user.manualDestroy = true;
    rect.destroy();
  }

  hideAllReferenceRects(): void {
    log.log('MCPanelCreator.hideAllReferenceRects');
    // Object.keys returns a separate list of names, so entries can be deleted during the loop.
    for (const name of Object.keys(this.nodeReferenceRects)) this.hideReferenceRect(name);
  }
}

/** Nine-slice borders of a third of each side of the picture. */
function thirds(frame: SpriteFrame): { left: number; right: number; top: number; bottom: number } {
  // A picture of 90 by 60 gets borders of 30 left and right and 20 top and bottom, so only its
  // middle third stretches in each direction.
  const w = frame.originalSize.width / 3;
  const h = frame.originalSize.height / 3;
  return { left: w, right: w, top: h, bottom: h };
}
