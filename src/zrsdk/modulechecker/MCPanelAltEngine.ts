/*
 * Draws the debug panel, tips, pickers, prompts and reference rectangles on the second engine, as
 * display elements below one UI root that is looked up again at each call. A panel is built from
 * item descriptions: each becomes an item with an element, a pure layout function places them, and
 * a later text change lays them out again. Tips, pickers and the panel are dropped when there is
 * no root, while prompts and rectangles retry on a timer until it exists. Clicks go through the
 * shared touch registration, which stops them at the element that handled them; the dialogs rely
 * on this. Rectangles also carry a number per name, so that a retry overtaken by a newer show or
 * hide ends without drawing.
 */
import { bareMap } from '../../engine/core/own';
import type { ZRCheckerItem } from '../core/ZRCheckerItem';
import { log } from '../utils/ZRLog';
import { ZRTimer } from '../utils/ZRTimer';
import type { AltEngineApi, AltSprite, AltText, AltTextInput } from '../utils/ZREngines';
import { type IMCPanel, type MCDialogCallback, type MCPickerRow, MCRectGenerations } from './IMCPanel';
import {
  type AltTouchHandler,
  findAltUiRoot,
  isAltEngineTouchClick,
  isShortMove,
  registerAltEngineTouchHander,
} from './MCAltEngineUi';
import { MCItem, textOf } from './MCItem';
import {
  DIALOG_BUTTON_HEIGHT,
  DIALOG_BUTTON_WIDTH,
  ITEM_DEFAULT_HEIGHT,
  ITEM_DEFAULT_WIDTH,
  PANEL_MARGIN,
  describedItemSize,
  dialogButtonX,
  flowLayout,
  pickerHeight,
  privacyDialogSize,
} from './MCLayout';

const RETRY_SECONDS = 0.1;
const PIC_DIALOG = 'res/_zrsdk_ui/bg_01.png';
const GRID_DIALOG = '40,40,40,40,0';
const PIC_BUTTON = 'res/_zrsdk_ui/btn_01.png';
const GRID_BUTTON = '28,28,28,28,1';
/**
 * The prompt has this fixed size; the privacy dialog's size is worked out from the stage instead.
 */
const PROMPT_WIDTH = 460;
const PROMPT_HEIGHT = 320;

const WHITE = '#ffffff';
const BLACK = '#000000';
const GREEN = '#00aa3c';
const LIGHT_GREY = '#d6d6d6';
const MID_GREY = '#6e6e6e';
const DARK_GREY = '#343434';
const PICKER_BG = '#808080';
const LIST_BG = '#404040';
/** Black at an opacity of 0..255. */
const shade = (alpha: number) => '#000000' + alpha.toString(16).padStart(2, '0');

type ItemNode = AltSprite;

/**
 * The debug panel's builder on the second engine: the same panel, tips, pickers, prompts, privacy
 * dialog and reference rectangles as on this game's engine, under the SDK's UI root on the stage.
 * Positions are top-left corners, y downward; every handler acts on "click".
 */
export class MCPanelAltEngine implements IMCPanel {
  /** By rectangle name; the names come from the callers, so no inherited member ever matches. */
  nodeReferenceRects: Record<string, AltSprite> = bareMap();
  /**
   * Set together by show and cleared together by close. The panel is the dark cover and stays put;
   * the container is its child, holds the item elements and is what a drag moves.
   */
  nodePanel: AltSprite | null = null;
  nodeContainer: AltSprite | null = null;
  /**
   * Kept in the order of the descriptions. doLayout matches items to places by index, so items
   * without an element must stay in the list too.
   */
  items: MCItem<ItemNode>[] = [];
  /** Per rectangle name: a show or hide makes an earlier show still waiting for the root stale. */
  private readonly rectGeneration = new MCRectGenerations();

  /**
   * This engine object creates the elements and gives the stage size, but the UI root comes from
   * findAltUiRoot, which finds the engine by itself.
   */
  constructor(private readonly alt: AltEngineApi) {}

  /**
   * Null when the engine or the root is absent or the root is destroyed. The result is not kept in
   * a field, so a root created later is found by the next call.
   */
  getRootNode(): AltSprite | null {
    return findAltUiRoot();
  }

  registerTouchHander(node: AltSprite, handler: AltTouchHandler): void {
    registerAltEngineTouchHander(node, handler);
  }

  /**
   * Read at each use. Elements already drawn keep the size the stage had when they were built.
   */
  private get stageSize(): { width: number; height: number } {
    return { width: this.alt.stage.width, height: this.alt.stage.height };
  }

  /** A stage-size element under the root, lying over the whole stage. */
  private stageCover(root: AltSprite, name: string, fill: string): AltSprite {
    const { width, height } = this.stageSize;
    const s = this.alt.createSprite();
    s.name = name;
    s.width = width;
    s.height = height;
    // Children are placed relative to the root, so its own offset is taken back: with the root at
    // x 30 the cover sits at -30, which is the stage's left edge.
    s.x = -root.x;
    s.y = -root.y;
    s.graphics.drawRect(0, 0, width, height, fill);
    root.addChild(s);
    return s;
  }

  private text(name: string, text: string, size: number, color: string): AltText {
    const t = this.alt.createText();
    t.name = name;
    t.fontSize = size;
    t.color = color;
    t.text = text;
    return t;
  }

  /** A text centred both ways in a box of its own. */
  private boxedText(name: string, text: string, size: number, color: string, w: number, h: number): AltText {
    const t = this.text(name, text, size, color);
    t.width = w;
    t.height = h;
    t.align = 'center';
    t.valign = 'middle';
    return t;
  }

  // ---- the panel --------------------------------------------------------------------------------

  show(descriptions: ZRCheckerItem[]): void {
    log.inner('MCPanelAltEngine.show', descriptions?.length ?? 0);
    const root = this.getRootNode();
    if (!root) return;
    const { width: W, height: H } = this.stageSize;
    const panel = this.stageCover(root, 'MCPanel', shade(191));
    // The handler does nothing, but registering it stops clicks on the panel from going on to its
    // parents.
    this.registerTouchHander(panel, () => {});
    const container = this.alt.createPanel();
    container.name = 'MCContainer';
    container.width = W;
    container.height = H;
    panel.addChild(container);
    // The content follows vertical drags, never below where it rests.
    let from: { top: number; y: number } | null = null;
    // With the container at 0 and the press at y 300, a move to 250 puts it at -50, while a move
    // to 350 would give 50 and is held at 0. The start is taken once per press, so each move is
    // measured from there and not from the previous move.
    this.registerTouchHander(container, (t) => {
      if (t.name === 'began') from = { top: container.y, y: t.pos.y };
      else if (t.name === 'moved' && from) container.y = Math.min(0, from.top + (t.pos.y - from.y));
    });
    // Both fields must be set before the items are made: createItemByData takes the usable width
    // from the container and adds each element to it.
    this.nodePanel = panel;
    this.nodeContainer = container;
    this.items = [];
    for (const d of descriptions ?? []) this.items.push(this.createItemByData(d));
    this.doLayout();
  }

  /**
   * The fields are emptied before the element goes, so later text changes or layouts find nothing
   * to touch. Dialogs, tips and rectangles hang on the root and not on the panel, so they outlive
   * this call.
   */
  close(): void {
    log.inner('MCPanelAltEngine.close');
    const p = this.nodePanel;
    this.nodePanel = null;
    this.nodeContainer = null;
    this.items = [];
    if (p && !p.destroyed) p.destroy();
  }

  /**
   * Builds the element for a description and adds it to the container. An unknown type gets no
   * element, but the item is still returned and takes part in the layout with its described size.
   */
  createItemByData(data: ZRCheckerItem): MCItem<ItemNode> {
    const item = new MCItem<ItemNode>().initByData(data);
    const container = this.nodeContainer;
    // The same width that doLayout passes as the usable width. As rows start at 10, an item this
    // wide never fits behind another: at a stage width of 1000 it is 980, and 10 + 980 passes 980,
    // so it starts a new row.
    const U = (container?.width ?? 0) - 2 * PANEL_MARGIN;
    let node: ItemNode | null = null;
    switch (item.type) {
      case 'label':
        node = this.text(item.name || 'label', item.text, 20, WHITE);
        break;
      case 'labelArea': {
        const t = this.text(item.name || 'labelArea', item.text, 20, WHITE);
        t.wordWrap = true;
        t.width = U;
        node = t;
        break;
      }
      case 'button':
        node = this.makeButton(item);
        break;
      case 'inputBox':
        node = this.makeInputBox(item);
        break;
      // A line break is only a size: full width and 20 high. It takes a row of its own, and the
      // item after it starts at 10 + 980 + 4 = 994 on a stage 1000 wide, so it wraps as well.
      case 'newLine':
        item.width = U;
        item.height = 20;
        break;
      default:
        break;
    }
    if (node && container) {
      container.addChild(node);
      item.renderNode = node;
      // The element's measured size replaces the described one, because the layout works on the
      // item's width and height. A label's size, for one, is known only once its text is set.
      item.width = node.width;
      item.height = node.height;
    }
    return item;
  }

  /**
   * The label must keep the name "text", by which setItemText finds it. The colour follows press
   * and release, while the action waits for the click phase, so a press that is dragged 20 or more
   * away does nothing.
   */
  private makeButton(item: MCItem<ItemNode>): AltSprite {
    const b = this.alt.createSprite();
    b.name = item.name || 'button_' + item.text;
    b.width = ITEM_DEFAULT_WIDTH;
    b.height = ITEM_DEFAULT_HEIGHT;
    b.graphics.drawRect(0, 0, ITEM_DEFAULT_WIDTH, ITEM_DEFAULT_HEIGHT, LIGHT_GREY);
    const t = this.boxedText('text', item.text, 20, BLACK, ITEM_DEFAULT_WIDTH, ITEM_DEFAULT_HEIGHT);
    b.addChild(t);
    this.registerTouchHander(b, (e) => {
      if (e.name === 'began') t.color = GREEN;
      else if (e.name === 'ended' || e.name === 'cancelled') t.color = BLACK;
      else if (isAltEngineTouchClick(e)) {
        log.inner('MCPanelAltEngine button click', item.text);
        item.triggerOnClick();
      }
    });
    return b;
  }

  /**
   * The field must keep the name "input", by which inputOf finds it. The description's text is not
   * put into the field; it stays on the item and is what getItemText answers while the field is
   * empty.
   */
  private makeInputBox(item: MCItem<ItemNode>): AltSprite {
    const { width: w, height: h } = describedItemSize(item);
    const box = this.alt.createSprite();
    box.name = item.name || 'inputBox';
    box.width = w;
    box.height = h;
    box.graphics.drawRect(0, 0, w, h, LIGHT_GREY);
    const input = this.alt.createTextInput();
    input.name = 'input';
    input.x = 2;
    input.width = w - 4;
    input.height = h;
    input.fontSize = 20;
    input.color = BLACK;
    input.align = 'left';
    input.valign = 'middle';
    input.prompt = '<<输入框>>';
    input.promptColor = MID_GREY;
    // Copies the typed text to the item after each key, so the item follows the field, also when
    // the user empties it.
    input.on('keyup', () => item.setText(input.text));
    box.addChild(input);
    return box;
  }

  /**
   * Null for the other item types and for an item without an element, so callers can ask about any
   * item.
   */
  private inputOf(item: MCItem<ItemNode>): AltTextInput | null {
    if (item.type !== 'inputBox') return null;
    return (item.renderNode?.getChildByName('input') as AltTextInput | null) ?? null;
  }

  /**
   * Places every item again from its current size, so it can be repeated after a change. It does
   * nothing without items or an open panel.
   */
  doLayout(): void {
    const container = this.nodeContainer;
    const panel = this.nodePanel;
    if (!this.items.length || !container || !panel || container.destroyed) return;
    log.inner('MCPanelAltEngine.doLayout');
    const { places, bottom } = flowLayout(this.items, panel.width - 2 * PANEL_MARGIN);
    this.items.forEach((item, i) => {
      const n = item.renderNode;
      if (!n || n.destroyed) return;
      const p = places[i];
      n.x = p.left;
      // Centres the item in its row: a label 20 high in a row 40 high, starting at 54, is placed
      // at 54 + 10 = 64.
      n.y = p.rowTop + (p.rowHeight - item.height) / 2;
    });
    // At least as high as the panel, so that a drag can also start below a short list of items.
    container.height = Math.max(panel.height, bottom);
  }

  onItemNodeResize(): void {
    this.doLayout();
  }

  /**
   * The first item wins when a name occurs twice. Only the name from the description counts;
   * substitutes such as "button_" plus the text name the element, not the item.
   */
  getItemByName(name: string): MCItem<ItemNode> | null {
    return this.items.find((i) => i.name === name) ?? null;
  }

  /**
   * The field's own text comes first, the item's text when the field is empty or the item has
   * none. An unknown name gives the empty text.
   */
  getItemText(name: string): string {
    const item = this.getItemByName(name);
    if (!item) return '';
    const typed = this.inputOf(item)?.text;
    return typed ? typed : item.text;
  }

  setItemText(name: string, text: string): void {
    const item = this.getItemByName(name);
    if (!item) return;
    const t = String(text ?? '');
    // The item takes the text before the element is checked, so it holds the new text even when
    // its element is gone.
    item.setText(t);
    const n = item.renderNode;
    if (!n || n.destroyed) return;
    if (item.type === 'label' || item.type === 'labelArea') {
      (n as AltText).text = t;
      // A new text changes a label's measure, so the size is read again before the layout. Buttons
      // and input boxes have a fixed size and need no new layout.
      item.width = n.width;
      item.height = n.height;
      this.onItemNodeResize();
    } else if (item.type === 'button') {
      const label = n.getChildByName('text') as AltText | null;
      if (label) label.text = t;
    } else {
      const input = this.inputOf(item);
      if (input) input.text = t;
    }
  }

  // ---- tips and pickers -------------------------------------------------------------------------

  showMsgTip(text: string): void {
    log.inner('MCPanelAltEngine.showMsgTip', text);
    const root = this.getRootNode();
    if (!root) return;
    const { width: W, height: H } = this.stageSize;
    const tip = this.text('MCTip', String(text ?? ''), 20, WHITE);
    tip.width = W - 10;
    tip.align = 'center';
    tip.wordWrap = true;
    tip.x = -root.x;
    tip.y = -H / 4;
    root.addChild(tip);
    const top = tip.y;
    // Rises 100 in one second, then another 50 in half a second while fading out, and is destroyed
    // at the end. Each tip is its own element, so several can run at once.
    this.alt.Tween.to(tip, { y: top - 100 }, 1000, () =>
      this.alt.Tween.to(tip, { y: top - 150, alpha: 0 }, 500, () => tip.destroy()),
    );
  }

  showPickerDialog(
    title: string,
    rows: MCPickerRow[],
    onPick: (value: unknown) => void,
    keepOpen = false,
  ): void {
    log.inner('MCPanelAltEngine.showPickerDialog', title, rows?.length ?? 0);
    const root = this.getRootNode();
    if (!root) return;
    // A copy, so that a caller changing its array later cannot shift the rows under the indexes
    // used for texts and picks. Anything but an array counts as no rows.
    const list = Array.isArray(rows) ? [...rows] : [];
    const { width: W, height: H } = this.stageSize;
    const D = pickerHeight(list.length);
    const dw = W - 100;
    const bg = this.stageCover(root, 'MCPicker', shade(128));
    // Checked because the shade may already be gone, for example when the pick callback removed
    // it.
    const close = () => !bg.destroyed && bg.destroy();
    this.registerTouchHander(bg, (t) => {
      if (!isAltEngineTouchClick(t)) return;
      log.inner('MCPanelAltEngine.showPickerDialog click shade');
      close();
    });
    const dialog = this.alt.createSprite();
    dialog.name = 'dialog';
    dialog.width = dw;
    dialog.height = D;
    dialog.x = (W - dw) / 2;
    dialog.y = (H - D) / 2;
    dialog.graphics.drawRect(0, 0, dw, D, PICKER_BG);
    // The empty handler is needed: registering it stops a click inside the dialog from reaching
    // the shade behind, which would close the picker.
    this.registerTouchHander(dialog, () => {});
    bg.addChild(dialog);
    const head = this.text('title', textOf(title, '标题'), 36, WHITE);
    head.align = 'left';
    head.x = 5;
    head.y = 10;
    dialog.addChild(head);

    const lw = dw - 10;
    const rowsView = this.alt.createList();
    rowsView.name = 'list';
    rowsView.width = lw;
    rowsView.height = D - 55;
    rowsView.x = 5;
    rowsView.y = 50;
    rowsView.graphics.drawRect(0, 0, lw, D - 55, LIST_BG);
    rowsView.spaceY = 4;
    // Cells are made blank and know no row. The render handler below fills in the text for the
    // index a cell is given, finding the label by its name "text".
    rowsView.itemRender = () => {
      const cell = this.alt.createSprite();
      cell.name = 'row';
      cell.width = lw;
      cell.height = 40;
      cell.graphics.drawRect(0, 0, lw, 40, shade(63));
      const t = this.text('text', '', 20, WHITE);
      t.x = 5;
      t.height = 40;
      t.valign = 'middle';
      cell.addChild(t);
      return cell;
    };
    rowsView.renderHandler = (cell, index) => {
      const t = cell.getChildByName('text') as AltText | null;
      if (t) t.text = textOf(list[index]?.text, '');
    };
    // One handler for every cell: the row comes with each event, so a recycled cell picks the
    // row it shows now.
    let downAt: { x: number; y: number } | null = null;
    rowsView.mouseHandler = (e, index) => {
      if (e.type === 'mousedown') downAt = { x: e.stageX, y: e.stageY };
      if (e.type !== 'click') return;
      const from = downAt;
      downAt = null;
      // A press that moved 20 or more is taken as scrolling and picks nothing. The index is
      // checked as well, since a click may belong to no row.
      if (!from || !isShortMove(from, { x: e.stageX, y: e.stageY }) || index < 0 || index >= list.length)
        return;
      log.inner('MCPanelAltEngine.showPickerDialog pick', index);
      onPick?.(list[index]?.value);
      if (!keepOpen) close();
    };
    // The rows are handed over last, when the functions that make, fill and watch the cells are in
    // place.
    rowsView.array = list;
    dialog.addChild(rowsView);
  }

  // ---- prompts ----------------------------------------------------------------------------------

  showPromptDialog(title: string, text: string, buttonTexts: string[], callbacks: MCDialogCallback[]): void {
    this.promptAttempt('showPromptDialog', title, text, buttonTexts, callbacks, true);
  }

  showPrivacyDialog(title: string, text: string, buttonTexts: string[], callbacks: MCDialogCallback[]): void {
    this.promptAttempt('showPrivacyDialog', title, text, buttonTexts, callbacks, true);
  }

  /** One try at a prompt; without the root it tries again every 0.1 s, warning on the first try. */
  private promptAttempt(
    op: 'showPromptDialog' | 'showPrivacyDialog',
    title: string,
    text: string,
    buttonTexts: string[],
    callbacks: MCDialogCallback[],
    warn: boolean,
  ): void {
    const head = 'MCPanelAltEngine.' + op;
    log.inner(head, title);
    const root = this.getRootNode();
    if (!root) {
      if (warn) log.warn(head + ' nodeRoot not found!');
      // The retry carries the same arguments with the warning turned off, and repeats without
      // limit until the root exists. The dialog is therefore built from the arrays as they are at
      // that time.
      ZRTimer.callLater(RETRY_SECONDS, () =>
        this.promptAttempt(op, title, text, buttonTexts, callbacks, false),
      );
      return;
    }
    const privacy = op === 'showPrivacyDialog';
    const { width: W, height: H } = this.stageSize;
    const size = privacy ? privacyDialogSize(W, H) : { width: PROMPT_WIDTH, height: PROMPT_HEIGHT };
    const bg = this.stageCover(root, privacy ? 'MCPrivacy' : 'MCPrompt', shade(128));
    // A click outside the dialog is only logged. Unlike the picker, a prompt is closed by its
    // buttons alone.
    this.registerTouchHander(bg, (t) => {
      if (isAltEngineTouchClick(t)) log.inner('click bg');
    });
    const dialog = this.alt.createImage();
    dialog.name = 'dialog';
    dialog.skin = PIC_DIALOG;
    dialog.sizeGrid = GRID_DIALOG;
    dialog.width = size.width;
    dialog.height = size.height;
    dialog.x = (W - size.width) / 2;
    dialog.y = (H - size.height) / 2;
    // Stops clicks on the dialog from also reaching the background's handler.
    this.registerTouchHander(dialog, (t) => {
      if (isAltEngineTouchClick(t)) log.inner('click dialog');
    });
    bg.addChild(dialog);

    const titleNode = this.text('title', textOf(title, '标题'), 32, DARK_GREY);
    titleNode.width = size.width;
    titleNode.align = 'center';
    titleNode.y = 20;
    dialog.addChild(titleNode);

    if (privacy) dialog.addChild(this.privacyText(typeof text === 'string' ? text : '', size));
    else {
      const body = this.text('text', textOf(text, '正文'), 24, MID_GREY);
      body.width = 410;
      body.align = 'center';
      body.wordWrap = true;
      body.x = (size.width - 410) / 2;
      body.y = 145 - body.height / 2;
      dialog.addChild(body);
    }

    const texts = Array.isArray(buttonTexts) ? buttonTexts : [];
    texts.forEach((bt, i) => {
      const b = this.alt.createImage();
      b.name = 'button' + i;
      b.skin = PIC_BUTTON;
      b.sizeGrid = GRID_BUTTON;
      b.width = DIALOG_BUTTON_WIDTH;
      b.height = DIALOG_BUTTON_HEIGHT;
      // Pivoted at its centre, so that a press grows it in place.
      b.pivotX = DIALOG_BUTTON_WIDTH / 2;
      b.pivotY = DIALOG_BUTTON_HEIGHT / 2;
      // The offset counts from the dialog's centre to the button's centre, which is its pivot. Two
      // buttons have offsets of -95 and 95, so in the prompt of width 460 they sit at 135 and 325.
      b.x = size.width / 2 + dialogButtonX(i, texts.length);
      b.y = size.height - 50;
      const label = this.boxedText(
        'text',
        textOf(bt, '按钮' + (i + 1)),
        30,
        WHITE,
        DIALOG_BUTTON_WIDTH,
        DIALOG_BUTTON_HEIGHT,
      );
      b.addChild(label);
      this.registerTouchHander(b, (t) => {
        if (t.name === 'began') b.scaleX = b.scaleY = 1.1;
        else if (t.name === 'ended' || t.name === 'cancelled') b.scaleX = b.scaleY = 1;
        else if (isAltEngineTouchClick(t)) {
          const cb = Array.isArray(callbacks) ? callbacks[i] : undefined;
          // The callback runs while the dialog is still open, and a true answer leaves it there. A
          // button without a callback just closes it.
          if (typeof cb === 'function' && cb()) return;
          if (!bg.destroyed) bg.destroy();
        }
      });
      dialog.addChild(b);
    });
  }

  /** The privacy text in the single row of a list, so that it scrolls. */
  private privacyText(text: string, size: { width: number; height: number }): AltSprite {
    const w = size.width - 50;
    const view = this.alt.createList();
    view.name = 'textView';
    view.x = 25;
    view.y = 70;
    view.width = w;
    // Starting at 70, the view ends 90 above the dialog's bottom. The buttons are centred 50 above
    // it and 56 high, so they reach up to 78, which leaves a gap of 12.
    view.height = size.height - 160;
    const make = () => {
      const t = this.text('text', text, 22, MID_GREY);
      t.leading = 5;
      t.align = 'left';
      t.wordWrap = true;
      t.width = w;
      return t;
    };
    view.itemRender = make;
    view.renderHandler = (cell) => {
      (cell as AltText).text = text;
    };
    view.array = [text];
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
    // The number is taken once here and handed through every retry. If each retry took a new one,
    // it would always look current and a hide could not stop it.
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
    // Checked at each attempt: show takes 1, a hide during the wait takes 2, and the retry still
    // holding 1 ends here.
    if (!this.rectGeneration.isCurrent(name, gen)) return;
    log.inner('MCPanelAltEngine.showReferenceRect', name, xRatio, yRatio, width, height);
    const root = this.getRootNode();
    if (!root) {
      if (warn) log.warn('MCPanelAltEngine.showReferenceRect nodeRoot not found!');
      ZRTimer.callLater(RETRY_SECONDS, () =>
        this.rectAttempt(name, xRatio, yRatio, width, height, anchorX, anchorY, gen, false),
      );
      return;
    }
    const { width: W, height: H } = this.stageSize;
    // Removes the rectangle drawn earlier under this name, so there is at most one per name. This
    // happens only once a root is found.
    this.removeReferenceRect(name);
    // Only a missing anchor becomes the centre; 0 is a valid edge and must be kept.
    const ax = anchorX === undefined || anchorX === null ? 0.5 : anchorX;
    const ay = anchorY === undefined || anchorY === null ? 0.5 : anchorY;
    const rect = this.alt.createSprite();
    rect.name = 'MCRect_' + name;
    rect.width = width;
    rect.height = height;
    rect.graphics.drawRect(0, 0, width, height, shade(128));
    // Anchors keep their meaning on this game's engine: anchorY counts from the bottom.
    rect.pivotX = width * ax;
    // An anchorY of 0 on a height of 100 gives a pivot of 100, the bottom edge, as y runs downward
    // here.
    rect.pivotY = height * (1 - ay);
    rect.x = xRatio * W - root.x;
    // yRatio also counts from the bottom: 0.25 on a stage 800 high gives 600 from the top, less
    // the root's own offset.
    rect.y = (1 - yRatio) * H - root.y;
    const label = this.boxedText('name', String(name), 30, WHITE, width, height);
    rect.addChild(label);
    root.addChild(rect);
    this.nodeReferenceRects[name] = rect;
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
    log.inner('MCPanelAltEngine.showReferenceRectFromViewPoint', name, x, y, width, height);
    const { width: W, height: H } = this.stageSize;
    const b = this.alt.Browser;
    // Screen units per stage unit, by the tighter axis. For a stage of 1000 × 500 in a client area
    // of 500 × 400 it is the smaller of 0.5 and 0.8, so the point (100, 50) becomes the ratios 0.2
    // and 0.8. Width and height are passed on unscaled, in stage units.
    const ratio = Math.min(Number(b.clientWidth) / W, Number(b.clientHeight) / H);
    this.showReferenceRect(name, x / (W * ratio), 1 - y / (H * ratio), width, height, anchorX, anchorY);
  }

  hideReferenceRect(name: string): void {
    log.inner('MCPanelAltEngine.hideReferenceRect', name);
    // Counts even when nothing is drawn under the name, which is what cancels a show still waiting
    // for the root.
    this.rectGeneration.next(name);
    this.removeReferenceRect(name);
  }

  /**
   * Leaves the counter alone, as its callers deal with that. An unknown name or an already
   * destroyed element does no harm.
   */
  private removeReferenceRect(name: string): void {
    const rect = this.nodeReferenceRects[name];
    if (rect && !rect.destroyed) rect.destroy();
    delete this.nodeReferenceRects[name];
  }

  hideAllReferenceRects(): void {
    log.inner('MCPanelAltEngine.hideAllReferenceRects');
    // Object.keys returns a list of its own, so entries can be deleted during the loop.
    for (const name of Object.keys(this.nodeReferenceRects)) this.hideReferenceRect(name);
  }
}
