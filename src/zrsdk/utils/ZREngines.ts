// Which 2D engine the SDK draws on. This game always runs on its own engine; the SDK also supports
// a second engine, which it reaches only through the narrow interface below. No build of this game
// carries a second engine: `findAltEngine` answers null unless a test installs a stand-in.
import { Node } from '../../engine/core/Node';
import { getEngine, hasEngine } from '../../engine/Engine';

/** Mouse events of the second engine's sprites; clicks bubble to the parents. */
export type AltMouseType = 'mousedown' | 'mousemove' | 'mouseup' | 'mouseout' | 'click';
export type AltEventType = AltMouseType | 'keyup';

export interface AltEvent {
  readonly type: AltEventType;
  /** Stage coordinates: origin at the stage's top-left corner, y downward. */
  readonly stageX: number;
  readonly stageY: number;
  /** Ends the bubbling towards the parents. */
  stopPropagation(): void;
}

export type AltHandler = (e: AltEvent) => void;

export interface AltGraphics {
  /** A rectangle from the sprite's own top-left corner; fill "#rrggbb" or "#rrggbbaa". */
  drawRect(x: number, y: number, width: number, height: number, fill: string): void;
  clear(): void;
}

/** A script on a sprite that hears every click on the stage, in stage coordinates. */
export interface AltStageClickComponent {
  onStageClick(e: AltEvent): void;
}

/**
 * A display element. `x`, `y` place its pivot in the parent (the pivot is its top-left corner
 * unless set), `width` × `height` is its size; later children and higher `zOrder` lie on top.
 */
export interface AltSprite {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  pivotX: number;
  pivotY: number;
  scaleX: number;
  scaleY: number;
  alpha: number;
  zOrder: number;
  readonly parent: AltSprite | null;
  readonly destroyed: boolean;
  readonly graphics: AltGraphics;
  addChild<T extends AltSprite>(child: T): T;
  getChildByName(name: string): AltSprite | null;
  removeSelf(): void;
  /** Destroys the element with its children, once. */
  destroy(): void;
  on(type: AltEventType, handler: AltHandler): void;
  off(type: AltEventType, handler: AltHandler): void;
  addComponent(component: AltStageClickComponent): void;
}

export type AltAlign = 'left' | 'center' | 'right';
export type AltVAlign = 'top' | 'middle' | 'bottom';

/** Text; without a set width or height the element takes its measured text size. */
export interface AltText extends AltSprite {
  text: string;
  fontSize: number;
  color: string;
  align: AltAlign;
  valign: AltVAlign;
  /** Breaks lines at the element's width. */
  wordWrap: boolean;
  /** Extra space between lines. */
  leading: number;
  readonly textWidth: number;
  readonly textHeight: number;
}

/** One line of typed text; every key release is a "keyup" event. */
export interface AltTextInput extends AltText {
  /** Shown while the text is empty. */
  prompt: string;
  promptColor: string;
}

/** A picture, nine-sliced by `sizeGrid` ("top,right,bottom,left,repeat"). */
export interface AltImage extends AltSprite {
  skin: string;
  sizeGrid: string;
}

/** An element that clips its children to its size. */
export type AltPanel = AltSprite;

/**
 * A vertical list that makes only the cells it shows and binds them again to other rows while
 * it scrolls: `renderHandler` (cell, row) on every binding, `mouseHandler` (event, row) for the
 * mouse events of a cell, with the row the cell shows at that moment.
 */
export interface AltList extends AltSprite {
  /** Makes one cell; the list sizes its rows by the cell's height. */
  itemRender: (() => AltSprite) | null;
  spaceY: number;
  array: readonly unknown[];
  renderHandler: ((cell: AltSprite, index: number) => void) | null;
  mouseHandler: ((e: AltEvent, index: number) => void) | null;
}

export interface AltStage extends AltSprite {
  readonly width: number;
  readonly height: number;
}

/** The second engine's resource loader; its two functions are replaceable (the load tracer wraps them). */
export interface AltLoader {
  load: (...args: any[]) => unknown;
  create: (...args: any[]) => unknown;
}

export interface AltTween {
  /** Moves the target's numeric fields to the values in `ms` milliseconds, then calls `complete`. */
  to(target: object, props: Record<string, number>, ms: number, complete?: () => void): unknown;
  /** Stops a tween that `to` gave. */
  clear(tween: unknown): void;
}

/**
 * The platform flags of the second engine's browser information: mobile, iOS, Mac, iPhone, iPad,
 * Android, Windows Phone, two browsers of one messenger maker, Safari, Internet Explorer, inside
 * the messenger, PC, seven kinds of mini-game runtime, Firefox, Edge, the engine's own runtime.
 */
export const ALT_BROWSER_FLAGS: readonly string[] = [
  'isMobile',
  'isIOS',
  'isMac',
  'isIPhone',
  'isIPad',
  'isAndroid',
  'isWindowsPhone',
  'isQQBrowser',
  'isWXBrowser',
  'isSafari',
  'isIE',
  'isWeiXin',
  'isPC',
  'isMiniGame',
  'isQQMiniGame',
  'isBaiDuMiniGame',
  'isKGMiniGame',
  'isQGMiniGame',
  'isVVMiniGame',
  'isAlipayMiniGame',
  'isFirefox',
  'isEdge',
  'isConchApp',
];

/** The second engine's browser information: its platform flags and the page's client size. */
export interface AltBrowser {
  readonly clientWidth: number;
  readonly clientHeight: number;
  readonly [flag: string]: unknown;
}

export interface AltEngineApi {
  readonly Browser: AltBrowser;
  readonly stage: AltStage;
  readonly loader: AltLoader;
  readonly Tween: AltTween;
  createSprite(): AltSprite;
  createText(): AltText;
  createTextInput(): AltTextInput;
  createImage(): AltImage;
  createPanel(): AltPanel;
  createList(): AltList;
}

interface Presence {
  /** False hides this game's engine from the SDK (its platform still serves clock, storage, console). */
  own: boolean;
  alt: AltEngineApi | null;
}

const presence: Presence = { own: true, alt: null };

/** Test seam: which engines the SDK finds from now on. */
export function setEnginePresence(p: Partial<Presence>): void {
  if (p.own !== undefined) presence.own = p.own;
  if (p.alt !== undefined) presence.alt = p.alt;
}

/** This game's engine, with its scenes, game events and loader. */
export function hasOwnEngine(): boolean {
  return presence.own && hasEngine();
}

/** The second engine; null in every build of this game. */
export function findAltEngine(): AltEngineApi | null {
  return presence.alt;
}

/** Inside the engine's editor (never in this game; a test seam). */
export function inEngineEditor(): boolean {
  return hasOwnEngine() && getEngine().isEditor;
}

/** The element, of either engine, is still on screen. */
export function isElementLive(e: Node | AltSprite): boolean {
  return e instanceof Node ? e.isValid : !e.destroyed;
}

/** Destroys an element of either engine, unless it is gone already. */
export function destroyElement(e: Node | AltSprite): void {
  if (isElementLive(e)) e.destroy();
}
