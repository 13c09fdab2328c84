import { Component } from '../Component';
import { Material } from '../assets/Material';
import type { Insets, SpriteFrame } from '../assets/SpriteFrame';

export type SpriteSizeMode = 'custom' | 'frame';
export type SpriteType = 'simple' | 'sliced' | 'filled';

/** Draws a sprite frame over the node's rectangle, tinted by the node's colour. */
export class Sprite extends Component {
  static override readonly renderer = true;

  private _frame: SpriteFrame | null = null;
  private _sizeMode: SpriteSizeMode = 'frame';
  type: SpriteType = 'simple';
  fillDirection: 'horizontal' | 'vertical' = 'horizontal';
  /** Start and length of the filled span, each 0..1. */
  fillStart = 0;
  private _fillRange = 1;
  /** Nine-slice insets overriding the frame's (null: the frame's, a third of each side). */
  insets: Insets | null = null;
  private _materials: (Material | null)[] = [];

  get frame(): SpriteFrame | null {
    return this._frame;
  }
  /** With sizeMode 'frame' the node takes the frame's size. */
  set frame(f: SpriteFrame | null) {
    this._frame = f ?? null;
    this.applySize();
  }
  /** Same as frame. */
  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    this.frame = f;
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SpriteSizeMode) {
    this._sizeMode = m === 'custom' ? 'custom' : 'frame';
    this.applySize();
  }

  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
  }

  /** sizeMode first, so that a 'custom' sprite keeps the authored node size. */
  override applyProps(props: Record<string, unknown>): void {
    if ('sizeMode' in props) this.sizeMode = props.sizeMode as SpriteSizeMode;
    const { sizeMode: _s, ...rest } = props;
    super.applyProps(rest);
  }

  /** The material at the index; index 0 is the built-in sprite material until another is set. */
  getMaterial(index: number): Material | null {
    return this._materials[index] ?? (index === 0 ? Material.builtinSprite() : null);
  }

  /** Null puts back the default. */
  setMaterial(index: number, m: Material | null): void {
    this._materials[index] = m ?? null;
  }

  getInsets(): Insets | null {
    return this.insets ?? this._frame?.insets ?? null;
  }

  private applySize(): void {
    if (this._sizeMode === 'frame' && this._frame) {
      this.node.setSize(this._frame.originalSize.width, this._frame.originalSize.height);
    }
  }
}
