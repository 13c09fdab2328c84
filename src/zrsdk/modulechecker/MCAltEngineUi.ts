// What the SDK's on-screen helpers (the debug panel's second builder, the placeholder ad views)
// need of the second engine: the SDK's UI root on its stage, and mouse events as touch phases.
import { type AltEvent, type AltSprite, findAltEngine } from '../utils/ZREngines';
import { CLICK_DISTANCE } from './MCEngineUi';

/** The stage child that holds everything the SDK shows on the second engine. */
export const ALT_UI_ROOT_NAME = '__zrsdk_ui_node_root__';
export const ALT_UI_ROOT_Z = 40000;

/** The SDK's UI root on the second engine's stage, or null. */
export function findAltUiRoot(): AltSprite | null {
  const root = findAltEngine()?.stage.getChildByName(ALT_UI_ROOT_NAME) ?? null;
  return root && !root.destroyed ? root : null;
}

export type AltTouchName = 'began' | 'moved' | 'ended' | 'cancelled' | 'click';

/** One phase of a pointer on an element, in stage coordinates. */
export interface AltTouch {
  name: AltTouchName;
  pos: { x: number; y: number };
}

export type AltTouchHandler = (t: AltTouch) => void;

/**
 * Hands the element's mouse events to the handler as phases: down "began", move while pressed
 * "moved", up "ended", out "cancelled". A click never reaches the element's parents, and it is a
 * "click" only when the pointer went down on the element and moved less than 20 from there; a
 * cancelled press never clicks.
 */
export function registerAltEngineTouchHander(sprite: AltSprite, handler: AltTouchHandler): void {
  let pressed = false;
  let down: { x: number; y: number } | null = null;
  const pos = (e: AltEvent) => ({ x: e.stageX, y: e.stageY });
  sprite.on('mousedown', (e) => {
    down = pos(e);
    pressed = true;
    handler({ name: 'began', pos: pos(e) });
  });
  sprite.on('mousemove', (e) => {
    if (pressed) handler({ name: 'moved', pos: pos(e) });
  });
  sprite.on('mouseup', (e) => {
    if (!pressed) return;
    pressed = false;
    handler({ name: 'ended', pos: pos(e) });
  });
  sprite.on('mouseout', (e) => {
    if (!pressed) return;
    pressed = false;
    down = null;
    handler({ name: 'cancelled', pos: pos(e) });
  });
  sprite.on('click', (e) => {
    e.stopPropagation();
    const from = down;
    down = null;
    if (!from || !isShortMove(from, pos(e))) return;
    handler({ name: 'click', pos: pos(e) });
  });
}

/** Less than 20 between the two points. */
export function isShortMove(a: { x: number; y: number }, b: { x: number; y: number }): boolean {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  return dx * dx + dy * dy < CLICK_DISTANCE * CLICK_DISTANCE;
}

/** True for the phase that completes a tap on the second engine. */
export function isAltEngineTouchClick(t: AltTouch): boolean {
  return t.name === 'click';
}
