import { Rect, Size } from '../math';

/** Pixel data of a picture. `image` is whatever the platform decoded (a bitmap in browsers). */
export class Texture {
  constructor(
    readonly file: string,
    readonly width: number,
    readonly height: number,
    public image: unknown = null,
  ) {}
}

export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** A rectangle of a texture; nine-slice insets default to a third of each side. */
export class SpriteFrame {
  readonly texture: Texture;
  rect: Rect;
  originalSize: Size;
  insets: Insets;

  constructor(
    /** Asset path without extension ("2d/ui/ui_05"), or the URL of a remote picture. */
    readonly name: string,
    texture: Texture,
    rect?: Rect,
    insets?: Partial<Insets>,
  ) {
    this.texture = texture;
    this.rect = rect ?? new Rect(0, 0, texture.width, texture.height);
    this.originalSize = new Size(this.rect.width, this.rect.height);
    const w3 = this.rect.width / 3;
    const h3 = this.rect.height / 3;
    this.insets = {
      left: insets?.left ?? w3,
      right: insets?.right ?? w3,
      top: insets?.top ?? h3,
      bottom: insets?.bottom ?? h3,
    };
  }

  /** Same as rect's size (frames are never trimmed here). */
  getRect(): Rect {
    return this.rect.clone();
  }
  getOriginalSize(): Size {
    return this.originalSize.clone();
  }
  getTexture(): Texture {
    return this.texture;
  }
}
