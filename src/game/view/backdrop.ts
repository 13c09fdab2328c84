import type { SpriteFrame } from '../../engine/core/assets/SpriteFrame';
import { Color } from '../../engine/core/math';
import { getEngine } from '../../engine/Engine';

// What the bars around the design area show (very tall and very wide screens): the main scene's
// background, or the background of a full screen that brings its own while it is open.

interface Fill {
  color: Color;
  frame: SpriteFrame | null;
}

let base: Fill = { color: Color.BLACK.clone(), frame: null };
/** Screens holding the bars, the latest last. */
const claims = new Map<object, Fill>();

function apply(): void {
  let fill = base;
  for (const f of claims.values()) fill = f;
  getEngine().view.setLetterbox(fill.color, fill.frame);
}

/** The main scene's background: what the bars show when no screen holds them. */
export function setBaseBackdrop(color: Color, frame: SpriteFrame | null = null): void {
  base = { color, frame };
  apply();
}

/** A full screen's own background fills the bars until it lets them go. */
export function claimBackdrop(owner: object, color: Color, frame: SpriteFrame | null): void {
  claims.delete(owner);
  claims.set(owner, { color, frame });
  apply();
}

export function releaseBackdrop(owner: object): void {
  if (claims.delete(owner)) apply();
}
