import { Sprite } from '../../engine/core/components/Sprite';
import type { SpriteFrame } from '../../engine/core/assets/SpriteFrame';
import { Color } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import { mgrDirector } from '../../game/manager/mgrDirector';

/** A tinted rectangle of any size: a white dot picture stretched over a child node. */
export class LayerColor extends Node {
  static readonly PICTURE = '2d/default/white_dot';

  readonly nodeSprite: Node;
  _colorSet: Color;

  /** The colour's alpha becomes the child's opacity; the caller's colour is left as it is. */
  constructor(color: Color = new Color(0, 0, 0, 255)) {
    super('LayerColor');
    this._colorSet = color.clone();
    const child = new Node('nodeSprite');
    this.nodeSprite = child;
    this.addChild(child);
    child.color = new Color(color.r, color.g, color.b, 255);
    child.opacity = color.a;
    const sprite = child.addComponent(Sprite);
    if (sprite) sprite.sizeMode = 'custom';
    try {
      mgrDirector.loadRes(LayerColor.PICTURE, 'spriteFrame', (_err, frame) => {
        if (!child.isValid || !sprite || !sprite.isValid) return;
        const w = child.width;
        const h = child.height;
        sprite.frame = frame as SpriteFrame;
        child.setSize(w, h);
      });
    } catch {
      // The layer still sizes and tints without its picture.
    }
  }

  setContentSize(width: number, height: number): void {
    this.setSize(width, height);
    if (this.nodeSprite.isValid) this.nodeSprite.setSize(width, height);
  }

  setAnchorPoint(x: number, y: number): void {
    this.setAnchor(x, y);
    if (this.nodeSprite.isValid) this.nodeSprite.setAnchor(x, y);
  }

  /** The child's colour while it lives, else opaque black; setting keeps the child's opacity. */
  override get color(): Color {
    return this.nodeSprite.isValid ? this.nodeSprite.color.clone() : new Color(0, 0, 0, 255);
  }

  override set color(c: Color) {
    this._colorSet = c.clone();
    if (this.nodeSprite.isValid) this.nodeSprite.color = new Color(c.r, c.g, c.b, this.nodeSprite.color.a);
  }
}
