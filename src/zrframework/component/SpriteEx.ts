// Frame loading on the engine's sprite: by resource path through the view director's loader,
// optionally fitted into a remembered box or limited on its longer side.
import { Sprite } from '../../engine/core/components/Sprite';
import type { SpriteFrame } from '../../engine/core/assets/SpriteFrame';
import { mgrDirector } from '../../game/manager/mgrDirector';

declare module '../../engine/core/components/Sprite' {
  interface Sprite {
    __origin_width?: number;
    __origin_height?: number;
    /** Loads the frame and sets it; the size is left alone. */
    loadSpriteFrame(path: string | null | undefined): void;
    /** Loads the frame, sets it and fits it into the remembered box. */
    loadSpriteFrameAndKeepSize(path: string | null | undefined): void;
    /** Sets the frame and fits it into the remembered box. */
    setSpriteFrameAndKeepSize(frame: SpriteFrame | null | undefined): void;
    /** Loads the frame, sets it and sizes the node so that its longer side is the limit. */
    loadSpriteFrameAndLimitSize(path: string | null | undefined, limit: number): void;
  }
}

function usable(sprite: Sprite, path: string | null | undefined): path is string {
  return !!sprite.node && sprite.node.isValid && typeof path === 'string' && path !== '';
}

function loadFrame(sprite: Sprite, path: string, done: (frame: SpriteFrame) => void): void {
  mgrDirector.loadRes<SpriteFrame>(path, 'spriteFrame', (_err, frame) => {
    if (sprite.isValid && frame) done(frame);
  });
}

function keepSize(sprite: Sprite, frame: SpriteFrame): void {
  const node = sprite.node;
  if (!sprite.__origin_width) {
    sprite.__origin_width = node.width * Math.abs(node.scaleX);
    sprite.__origin_height = node.height * Math.abs(node.scaleY);
  }
  const sx = node.scaleX;
  const sy = node.scaleY;
  sprite.frame = frame;
  if (!(node.width > 0 && node.height > 0)) return;
  const f = Math.min(sprite.__origin_width / node.width, (sprite.__origin_height ?? 0) / node.height);
  node.scaleX = f * (sx > 0 ? 1 : -1);
  node.scaleY = f * (sy > 0 ? 1 : -1);
}

Sprite.prototype.loadSpriteFrame = function loadSpriteFrame(this: Sprite, path) {
  if (!usable(this, path)) return;
  loadFrame(this, path, (frame) => {
    this.frame = frame;
  });
};

Sprite.prototype.loadSpriteFrameAndKeepSize = function loadSpriteFrameAndKeepSize(this: Sprite, path) {
  if (!usable(this, path)) return;
  loadFrame(this, path, (frame) => keepSize(this, frame));
};

Sprite.prototype.setSpriteFrameAndKeepSize = function setSpriteFrameAndKeepSize(this: Sprite, frame) {
  if (!this.node || !this.node.isValid || !frame || typeof frame !== 'object') return;
  keepSize(this, frame);
};

Sprite.prototype.loadSpriteFrameAndLimitSize = function loadSpriteFrameAndLimitSize(
  this: Sprite,
  path,
  limit,
) {
  if (!usable(this, path)) return;
  loadFrame(this, path, (frame) => {
    this.frame = frame;
    const { width: w, height: h } = frame.getOriginalSize();
    if (!(w > 0 && h > 0)) return;
    if (w > h) this.node.setSize(limit, h / (w / limit));
    else this.node.setSize(w / (h / limit), limit);
  });
};

export {};
