import { Component } from '../Component';
import { Color } from '../math';
import { Node } from '../Node';
import { currentMeasurer } from '../runtime';
import { type Overflow, type TextLayout, layoutText } from '../text/layout';
import { type RichLayout, layoutRichText } from '../text/rich';

export type HAlign = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'center' | 'bottom';

export interface Outline {
  enabled: boolean;
  color: Color;
  width: number;
}

function toColor(c: unknown, fallback: Color): Color {
  if (c instanceof Color) return c.clone();
  if (typeof c === 'string') return Color.fromHex(c);
  return fallback;
}

/**
 * What the text components share: the text, its font size and line height, and a layout dropped
 * on each change and made again at once, or once at the end of a batch of properties.
 */
abstract class TextComponent<L> extends Component {
  protected _text = '';
  protected _fontSize = 24;
  protected _lineHeight = 0;
  protected _layout: L | null = null;
  protected _batch = 0;

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    v = v === undefined || v === null ? '' : String(v);
    if (v === this._text) return;
    this._text = v;
    this.invalidate();
  }
  /** Same as text. */
  get string(): string {
    return this._text;
  }
  set string(v: string) {
    this.text = v;
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!(v > 0) || v === this._fontSize) return;
    this._fontSize = v;
    this.invalidate();
  }

  /** 0: 1.2 × the font size. */
  get lineHeight(): number {
    return this._lineHeight > 0 ? this._lineHeight : Math.round(this._fontSize * 1.2);
  }
  set lineHeight(v: number) {
    if (!(v >= 0) || v === this._lineHeight) return;
    this._lineHeight = v;
    this.invalidate();
  }

  /** The current layout (measured on demand). */
  getLayout(): L {
    if (!this._layout) this.relayout();
    return this._layout!;
  }

  override applyProps(props: Record<string, unknown>): void {
    this._batch++;
    try {
      super.applyProps(props);
    } finally {
      this._batch--;
    }
    this.invalidate();
  }

  protected invalidate(): void {
    this._layout = null;
    if (this._batch === 0) this.relayout();
  }

  protected abstract relayout(): void;
}

/**
 * Single-style text in the node's colour. Overflow 'none' sizes the node to the text (no wrap),
 * 'clamp' wraps inside the node and clips, 'shrink' lowers the font until the text fits,
 * 'resize-height' wraps and sets the node's height. Re-measures only when an input changes.
 */
export class Label extends TextComponent<TextLayout> {
  static override readonly renderer = true;

  private _bold = false;
  private _hAlign: HAlign = 'left';
  private _vAlign: VAlign = 'top';
  private _overflow: Overflow = 'none';
  private _wrap = true;
  private _outline: Outline = { enabled: false, color: new Color(0, 0, 0, 255), width: 1 };
  private _sizing = false;

  constructor() {
    super();
    this.node.on(Node.SIZE_CHANGED, this.onNodeSize, this);
  }

  /** Removed from a node that lives on: stop following its size. */
  override destroy(): void {
    this.node.off(Node.SIZE_CHANGED, this.onNodeSize, this);
    super.destroy();
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    if (!!v === this._bold) return;
    this._bold = !!v;
    this.invalidate();
  }

  get hAlign(): HAlign {
    return this._hAlign;
  }
  set hAlign(v: HAlign) {
    this._hAlign = v;
  }
  get vAlign(): VAlign {
    return this._vAlign;
  }
  set vAlign(v: VAlign) {
    this._vAlign = v;
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    if (v === this._overflow) return;
    this._overflow = v;
    this.invalidate();
  }

  get wrap(): boolean {
    return this._wrap;
  }
  set wrap(v: boolean) {
    if (!!v === this._wrap) return;
    this._wrap = !!v;
    this.invalidate();
  }

  get outline(): Outline {
    return this._outline;
  }
  /** Accepts a colour as "#rrggbb" text too. */
  set outline(o: Partial<Omit<Outline, 'color'>> & { color?: Color | string }) {
    this._outline = {
      enabled: o?.enabled ?? true,
      color: toColor(o?.color, this._outline.color),
      width: o?.width ?? this._outline.width,
    };
  }

  /** Lays the text out now and applies the node size rules. */
  updateNow(): void {
    this.relayout();
  }

  private onNodeSize(): void {
    if (this._sizing || this._overflow === 'none') return;
    this.invalidate();
  }

  protected override relayout(): void {
    const n = this.node;
    const l = layoutText(
      {
        text: this._text,
        fontSize: this._fontSize,
        lineHeight: this.lineHeight,
        bold: this._bold,
        overflow: this._overflow,
        wrap: this._wrap,
        boxWidth: n.width,
        boxHeight: n.height,
      },
      currentMeasurer(),
    );
    this._layout = l;
    this._sizing = true;
    try {
      if (this._overflow === 'none') n.setSize(l.width, l.height);
      else if (this._overflow === 'resize-height') n.setSize(n.width, l.height);
    } finally {
      this._sizing = false;
    }
  }
}

/** Markup text: <color=#rrggbb>…</c> or </color>, <b>…</b>, "\n". Sizes its node to the text. */
export class RichText extends TextComponent<RichLayout> {
  static override readonly renderer = true;

  private _maxWidth = 0;
  hAlign: HAlign = 'left';

  /** 0: no wrapping. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    if (!(v >= 0)) return;
    this._maxWidth = v;
    this.invalidate();
  }

  protected override relayout(): void {
    const l = layoutRichText(this._text, this._fontSize, this.lineHeight, this._maxWidth, currentMeasurer());
    this._layout = l;
    this.node.setSize(this._maxWidth > 0 ? this._maxWidth : l.width, l.height);
  }
}
