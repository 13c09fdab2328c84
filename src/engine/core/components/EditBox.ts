import { Component } from '../Component';
import type { TouchEvent } from '../input';
import { Color, Vec2 } from '../math';
import { Node } from '../Node';
import { currentDirector, currentTextInput } from '../runtime';
import type { FrameRect, TextInputSession } from '../../platform';
import { Label } from './Label';

/** A touch that ends within this distance of its start opens the box for typing. */
const CLICK_DISTANCE = 20;
/** Room between the box's edges and its text. */
const PADDING = 4;

/**
 * One-line text entry. The box shows its text (or the placeholder while empty) in two child labels
 * whose line height is the box's height; a tap opens the platform's native input over the box, which
 * follows the box while it moves and closes when the box is disabled or destroyed. Every change the
 * user makes emits EVENT_TEXT_CHANGED on the node with the new text; setting `text` from code does
 * not.
 */
export class EditBox extends Component {
  static override readonly disallowMultiple = true;
  static readonly EVENT_TEXT_CHANGED = 'text-changed';
  static readonly EVENT_EDITING_BEGAN = 'editing-began';
  static readonly EVENT_EDITING_ENDED = 'editing-ended';

  private _text = '';
  private _maxLength = 1024;
  private readonly textLabel: Label;
  private readonly placeholderLabel: Label;
  private session: TextInputSession | null = null;
  private shownRect: FrameRect | null = null;
  private _editing = false;

  constructor() {
    super();
    const make = (name: string): Label => {
      const n = new Node(name);
      n.setAnchor(0, 0.5);
      this.node.addChild(n);
      const l = n.addComponent(Label)!;
      l.overflow = 'clamp';
      l.wrap = false;
      l.vAlign = 'center';
      l.hAlign = 'left';
      return l;
    };
    this.textLabel = make('TEXT_LABEL');
    this.placeholderLabel = make('PLACEHOLDER_LABEL');
    this.fontSize = 20;
    this.placeholderFontSize = 20;
    this.placeholderColor = new Color(153, 153, 153, 255);
    this.node.on(Node.SIZE_CHANGED, this.fit, this);
    this.node.on(Node.ANCHOR_CHANGED, this.fit, this);
    this.node.on(Node.TOUCH_START, this.onTouch, this);
    this.node.on(Node.TOUCH_END, this.onTouch, this);
    this.fit();
    this.refresh();
  }

  get text(): string {
    return this._text;
  }
  /** Cut to maxLength; no change event. */
  set text(v: string) {
    this._text = this.clip(v === undefined || v === null ? '' : String(v));
    this.refresh();
  }
  /** Same as text. */
  get string(): string {
    return this._text;
  }
  set string(v: string) {
    this.text = v;
  }

  get placeholder(): string {
    return this.placeholderLabel.text;
  }
  set placeholder(v: string) {
    this.placeholderLabel.text = v;
  }

  get maxLength(): number {
    return this._maxLength;
  }
  /** Characters (code points) the box holds at most; below 1 means no limit. */
  set maxLength(v: number) {
    this._maxLength = Number.isFinite(v) ? Math.floor(v) : 0;
    this._text = this.clip(this._text);
    this.refresh();
  }

  get fontSize(): number {
    return this.textLabel.fontSize;
  }
  set fontSize(v: number) {
    this.textLabel.fontSize = v;
  }
  get fontColor(): Color {
    return this.textLabel.node.color;
  }
  set fontColor(c: Color) {
    this.textLabel.node.color = c;
  }
  get placeholderFontSize(): number {
    return this.placeholderLabel.fontSize;
  }
  set placeholderFontSize(v: number) {
    this.placeholderLabel.fontSize = v;
  }
  get placeholderColor(): Color {
    return this.placeholderLabel.node.color;
  }
  set placeholderColor(c: Color) {
    this.placeholderLabel.node.color = c;
  }

  /** Whether the box is open for typing. */
  get editing(): boolean {
    return this._editing;
  }

  /** Opens the box for typing: the platform's native input where there is one. */
  beginEditing(): void {
    if (this._editing || !this.node.activeInHierarchy) return;
    this._editing = true;
    const host = currentTextInput();
    if (host) {
      const rect = this.frameRect();
      this.shownRect = rect;
      this.session = host.open({
        text: this._text,
        maxLength: this._maxLength,
        fontSize: this.fontSize * (currentDirector()?.view.getScale() ?? 1),
        color: this.fontColor.toCss(),
        rect,
        onInput: (t) => this.typed(t),
        onEnd: () => this.finish(false),
      });
    }
    this.refresh();
    this.node.emit(EditBox.EVENT_EDITING_BEGAN, this);
  }

  endEditing(): void {
    this.finish(true);
  }

  /** What typing does: the whole new text, cut to maxLength, then the change event. */
  typed(text: string): void {
    const t = this.clip(String(text ?? ''));
    if (t === this._text) return;
    this._text = t;
    this.refresh();
    this.node.emit(EditBox.EVENT_TEXT_CHANGED, t);
  }

  /** The box's rectangle in frame pixels (y down), where a native input goes. */
  frameRect(): FrameRect {
    const view = currentDirector()?.view;
    const b = this.node.worldBounds();
    if (!view) return { x: b.x, y: -b.yMax, width: b.width, height: b.height };
    const tl = view.worldToScreen(new Vec2(b.x, b.yMax));
    const br = view.worldToScreen(new Vec2(b.xMax, b.y));
    return { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y };
  }

  protected override lateUpdate(): void {
    if (!this.session) return;
    const r = this.frameRect();
    const o = this.shownRect;
    if (o && o.x === r.x && o.y === r.y && o.width === r.width && o.height === r.height) return;
    this.shownRect = r;
    this.session.move(r);
  }

  protected override onDisable(): void {
    this.finish(true);
  }

  protected override onDestroy(): void {
    this.finish(true);
  }

  private finish(closeSession: boolean): void {
    if (!this._editing) return;
    this._editing = false;
    const s = this.session;
    this.session = null;
    this.shownRect = null;
    if (s && closeSession) s.close();
    if (this.node.isValid) {
      this.refresh();
      this.node.emit(EditBox.EVENT_EDITING_ENDED, this);
    }
  }

  private onTouch(e: TouchEvent): void {
    if (e.type !== Node.TOUCH_END) return;
    const dx = e.location.x - e.startLocation.x;
    const dy = e.location.y - e.startLocation.y;
    if (dx * dx + dy * dy <= CLICK_DISTANCE * CLICK_DISTANCE) this.beginEditing();
  }

  private clip(t: string): string {
    if (this._maxLength < 1) return t;
    const chars = [...t];
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join('') : t;
  }

  /** Labels fill the box less the padding; the line height is the box's height. */
  private fit(): void {
    const n = this.node;
    for (const l of [this.textLabel, this.placeholderLabel]) {
      l.node.setSize(Math.max(0, n.width - 2 * PADDING), n.height);
      l.node.setPosition(-n.anchorX * n.width + PADDING, (0.5 - n.anchorY) * n.height);
      l.lineHeight = Math.max(1, n.height);
    }
  }

  /** The native input shows the text while editing; the labels show it otherwise. */
  private refresh(): void {
    const native = this.session !== null;
    this.textLabel.text = this._text;
    this.textLabel.node.active = !native && this._text !== '';
    this.placeholderLabel.node.active = !native && this._text === '';
  }
}
