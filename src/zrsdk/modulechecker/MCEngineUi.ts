// What the SDK's on-screen helpers (the debug panel's builder, the placeholder ad views) need of
// this game's engine: the running scene's canvas, touch handlers and the tap rule, and its pictures.
import type { SpriteFrame } from '../../engine/core/assets/SpriteFrame';
import type { TouchEvent, TouchPhaseName } from '../../engine/core/input';
import { Node } from '../../engine/core/Node';
import { getEngine } from '../../engine/Engine';
import { hasOwnEngine } from '../utils/ZREngines';

/** A touch that ends within this distance of where it started is a tap. */
export const CLICK_DISTANCE = 20;

export type CanvasLookup =
  { canvas: Node; problem: null } | { canvas: null; problem: 'engine' | 'scene' | 'canvas' };

/** The running scene's child named "Canvas", or why there is none. */
export function findSceneCanvas(): CanvasLookup {
  if (!hasOwnEngine()) return { canvas: null, problem: 'engine' };
  const scene = getEngine().director.getScene();
  if (!scene) return { canvas: null, problem: 'scene' };
  const canvas = scene.getChildByName('Canvas');
  return canvas && canvas.isValid ? { canvas, problem: null } : { canvas: null, problem: 'canvas' };
}

/** The warning a caller logs for a failed lookup, headed by its own name ("MCPanelCreator.getNodeCanvas"). */
export function canvasProblemText(head: string, problem: 'engine' | 'scene' | 'canvas'): string {
  if (problem === 'engine') return head + ' engine not detected!';
  return head + (problem === 'scene' ? ' scene not found!' : ' nodeCanvas not found!');
}

export type EngineTouchHandler = (e: TouchEvent) => void;

const PHASES: [string, TouchPhaseName][] = [
  [Node.TOUCH_START, 'began'],
  [Node.TOUCH_MOVE, 'moved'],
  [Node.TOUCH_END, 'ended'],
  [Node.TOUCH_CANCEL, 'cancelled'],
];

/**
 * Hands the node's touch events to the handler, each named "began", "moved", "ended" or
 * "cancelled". The node takes the touches that reach it: nothing beneath it and none of its
 * ancestors' own handlers get them (scroll views, which watch in the capture phase, still do).
 */
export function registerEngineTouchHandler(node: Node, handler: EngineTouchHandler): void {
  for (const [type, name] of PHASES) {
    node.on(type, (e: TouchEvent) => {
      e.name = name;
      e.stopPropagation();
      handler(e);
    });
  }
}

/** True for a touch that ended, or was cancelled, within 20 of its start. */
export function isEngineTouchClick(e: TouchEvent): boolean {
  if (e.name !== 'ended' && e.name !== 'cancelled') return false;
  const dx = e.location.x - e.startLocation.x;
  const dy = e.location.y - e.startLocation.y;
  return dx * dx + dy * dy <= CLICK_DISTANCE * CLICK_DISTANCE;
}

/** Loads a package picture; the callback gets the frame or the error, always later. */
export function loadUiFrame(
  path: string,
  done: (err: Error | null, frame: SpriteFrame | null) => void,
): void {
  getEngine().loader.load<SpriteFrame>(path, 'spriteFrame', (err, frame) => done(err, err ? null : frame));
}
