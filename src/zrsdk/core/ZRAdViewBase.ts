import { Label } from '../../engine/core/components/Label';
import type { TouchEvent } from '../../engine/core/input';
import { Color } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import {
  type AltTouch,
  type AltTouchHandler,
  findAltUiRoot,
  isAltEngineTouchClick,
  registerAltEngineTouchHander,
} from '../modulechecker/MCAltEngineUi';
import {
  type EngineTouchHandler,
  findSceneCanvas,
  isEngineTouchClick,
  registerEngineTouchHandler,
} from '../modulechecker/MCEngineUi';
import { type AltSprite, destroyElement, findAltEngine, hasOwnEngine } from '../utils/ZREngines';
import { log } from '../utils/ZRLog';

/** Where and how large a placeholder is, in the engine's scene units. */
export interface ZRAdViewStyle {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Called when the close label is tapped; answering true keeps the box. */
export type ZRAdViewOnClose = () => unknown;

const CLOSE_TEXT = 'X 关闭';

/** A number of the style, 0 for anything else. */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/**
 * A placeholder box where a banner or an interstitial advertisement would appear in a browser
 * build: the requested place and size with the close label "X 关闭". The base finds the scene or
 * the second engine's UI root and turns touches into taps, with the debug panel's helpers.
 */
export abstract class ZRAdViewBase {
  static readonly ENGINE_OWN = 'engine';
  static readonly ENGINE_ALT = 'altengine';

  /** Heads the view's logs and warnings. */
  abstract readonly name: string;
  /** Which engine the view runs on: one of the two constants, or null with neither present. */
  engine: string | null = null;
  /** The box on screen (the latest one on the second engine). */
  protected box: Node | AltSprite | null = null;

  /** Picks the engine and logs "<class>.constructor". */
  protected setUp(className: string): void {
    this.engine = hasOwnEngine() ? ZRAdViewBase.ENGINE_OWN : findAltEngine() ? ZRAdViewBase.ENGINE_ALT : null;
    log.log(className + '.constructor');
  }

  // ---- what both engines share with the debug panel's builders ----------------------------------

  getNodeCanvas(): Node | null {
    return findSceneCanvas().canvas;
  }

  getRootNode(): AltSprite | null {
    return findAltUiRoot();
  }

  registerEngineTouchHandler(node: Node, handler: EngineTouchHandler): void {
    registerEngineTouchHandler(node, handler);
  }

  registerAltEngineTouchHander(node: AltSprite, handler: AltTouchHandler): void {
    registerAltEngineTouchHander(node, handler);
  }

  /** True when the event completes a tap, on either engine. */
  isTouchEventClick(e: TouchEvent | AltTouch): boolean {
    return 'pos' in e ? isAltEngineTouchClick(e) : isEngineTouchClick(e);
  }

  // ---- the view -----------------------------------------------------------------------------------

  /** Shows the box; nothing without a style or a close callback. */
  createView(style: ZRAdViewStyle | null | undefined, onClose: ZRAdViewOnClose | null | undefined): void {
    if (!style || !onClose) return;
    if (this.engine === ZRAdViewBase.ENGINE_OWN) this.createViewByEngine(style, onClose);
    else this.createViewByAltEngine(style, onClose);
  }

  /** The z-order of the box's root on the canvas. */
  protected abstract engineZIndex(): number;

  /** Places the root and its inner node of the same size. */
  protected abstract placeOnEngine(root: Node, inner: Node, left: number, top: number): void;

  createViewByEngine(style: ZRAdViewStyle, onClose: ZRAdViewOnClose): void {
    const canvas = this.getNodeCanvas();
    if (!canvas) {
      log.warn(this.name + '.createViewByEngine nodeCanvas not found!');
      return;
    }
    this.destroyBox();
    const w = num(style.width);
    const h = num(style.height);
    const root = new Node(this.name);
    root.setSize(w, h);
    canvas.addChild(root, this.engineZIndex());
    const inner = new Node('inner');
    inner.setSize(w, h);
    root.addChild(inner);
    this.placeOnEngine(root, inner, num(style.left), num(style.top));
    const bg = new Node('bg');
    bg.setSize(w, h);
    inner.addChild(bg);
    const label = new Node('label');
    label.setSize(w, h);
    label.color = new Color(255, 255, 255, 255);
    label.addComponent(Label)!.applyProps({
      text: CLOSE_TEXT,
      fontSize: 25,
      hAlign: 'center',
      vAlign: 'center',
      overflow: 'shrink',
      wrap: false,
    });
    inner.addChild(label);
    this.registerEngineTouchHandler(inner, (e) => {
      if (e.name === 'began') inner.setScale(1.1);
      else if (e.name !== 'moved') inner.setScale(1);
      if (this.isTouchEventClick(e)) this.closeRule(root, onClose);
    });
    this.box = root;
  }

  createViewByAltEngine(style: ZRAdViewStyle, onClose: ZRAdViewOnClose): void {
    const root = this.getRootNode();
    const alt = findAltEngine();
    if (!root || !alt) {
      log.warn(this.name + '.createViewByAltEngine nodeRoot not found!');
      return;
    }
    const w = num(style.width);
    const h = num(style.height);
    const box = alt.createSprite();
    box.name = this.name;
    box.width = w;
    box.height = h;
    box.x = num(style.left);
    box.y = -num(style.top);
    // Dims the screen behind the placeholder.
    box.graphics.drawRect(0, 0, alt.stage.width, alt.stage.height, '#00000080');
    const image = box.addChild(centredIn(alt.createImage(), w, h));
    image.name = 'image';
    const label = image.addChild(centredIn(alt.createText(), w, h));
    label.name = 'label';
    label.text = CLOSE_TEXT;
    label.fontSize = 25;
    label.color = '#ffffff';
    label.align = 'center';
    label.valign = 'middle';
    this.registerAltEngineTouchHander(image, (t) => {
      if (t.name === 'began') image.scaleX = image.scaleY = 1.1;
      else if (t.name !== 'moved') image.scaleX = image.scaleY = 1;
      if (this.isTouchEventClick(t)) this.closeRule(box, onClose);
    });
    root.addChild(box);
    this.box = box;
  }

  /** The box stays only when the callback answers true. */
  private closeRule(box: Node | AltSprite, onClose: ZRAdViewOnClose): void {
    if (typeof onClose === 'function' && onClose() === true) return;
    destroyElement(box);
    if (this.box === box) this.box = null;
  }

  private destroyBox(): void {
    const b = this.box;
    this.box = null;
    if (b) destroyElement(b);
  }

  onAdvShow(): void {
    log.log(this.name + '.show');
  }

  onAdvClose(): void {
    log.log(this.name + '.hide');
    this.destroyBox();
  }

  onAdvDestroy(): void {
    log.log(this.name + '.destroy');
    this.destroyBox();
  }

  onAdvClicked(): void {
    log.log(this.name + '.click');
  }
}

/** Of the parent's size w × h, anchored at its centre, placed at the parent's centre. */
function centredIn<T extends AltSprite>(s: T, w: number, h: number): T {
  s.width = w;
  s.height = h;
  s.pivotX = s.x = w / 2;
  s.pivotY = s.y = h / 2;
  return s;
}
