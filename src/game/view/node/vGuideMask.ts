import { ease, fadeTo, moveBy, repeatForever, sequence } from '../../../engine/core/actions/Action';
import { Widget } from '../../../engine/core/components';
import { Sprite } from '../../../engine/core/components/Sprite';
import type { TouchEvent } from '../../../engine/core/input';
import { Rect } from '../../../engine/core/math';
import { Node } from '../../../engine/core/Node';
import { Tools } from '../../../zrframework/utils/Tools';
import { ViewBase, type BindingConfig } from '../../../zrframework/view/ViewBase';
import { GuideMaskType } from '../../Const';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGuide } from '../../manager/mgrGuide';
import { Utility } from '../../utils/Utility';

export interface GuideMaskContext {
  /** Runs each time the touch hooks have been put in place. */
  fOnListenered?: () => void;
}

/** Where the hand points when there is no target. */
const HAND_NO_TARGET = { x: 400, y: 420 } as const;
/** How far the blockers reach beyond the screen's sides, and above and below it. */
const BEYOND_SIDE = 900;
const BEYOND_TOP = 130;
/** Share of the way to its rest value that an animated margin moves each frame. */
const CLOSE_RATE = 0.15;
/** Where the animated veil starts: beside and above/below the target, pixels. */
const START_SIDE = 512;
const START_UP = 1024;
/** The hidden cancel gesture: sweeps past this many pixels either side of the touch's start. */
const SWEEP_PX = 20;
const SWEEPS_TO_CANCEL = 40;
const FADE = 0.3;

type Side = 'left' | 'right' | 'top' | 'bottom';

interface MarginSpec {
  widget: () => Widget | null;
  side: Side;
  rest: () => number;
  start: number;
}

/**
 * The darkening veil with a hole over the step's target. Four blocker strips around the target
 * take the touches the mask type blocks; a veil part inside each leaves a clear window 5 pixels
 * wider than the target, outlined by a frame. Positions inside the container are world
 * coordinates. A tap on a hooked part sends "vGuideMask.click"; a long side-to-side sweep on one
 * closes the tutorial for the run.
 */
export default class vGuideMask extends ViewBase {
  nodeLeftBottom: Node | null = null;
  nodeBlockLeft: Node | null = null;
  nodeBlockRight: Node | null = null;
  nodeBlockTop: Node | null = null;
  nodeBlockBottom: Node | null = null;
  nodeLeft: Node | null = null;
  nodeRight: Node | null = null;
  nodeTop: Node | null = null;
  nodeBottom: Node | null = null;
  spriteHole: Sprite | null = null;
  nodeCenter: Node | null = null;
  nodeHand: Node | null = null;

  maskType: GuideMaskType = GuideMaskType.none_passAll;
  maskAnim = false;
  /** The target in world coordinates, or null. */
  rect: Rect | null = null;
  bFadeIn = false;
  maskPadding = 5;

  /** The cancel gesture's state for the touch in progress. */
  sweepLeft = false;
  sweepCount = 0;
  sweepDone = false;

  declare context: GuideMaskContext;

  private readonly animated: MarginSpec[] = [
    this.margin('nodeLeft', 'right', () => this.maskPadding, START_SIDE),
    this.margin('nodeRight', 'left', () => this.maskPadding, START_SIDE),
    this.margin('nodeTop', 'bottom', () => this.maskPadding, START_UP),
    this.margin('nodeTop', 'left', () => -this.maskPadding, -START_SIDE),
    this.margin('nodeTop', 'right', () => -this.maskPadding, -START_SIDE),
    this.margin('nodeBottom', 'top', () => this.maskPadding, START_UP),
    this.margin('nodeBottom', 'left', () => -this.maskPadding, -START_SIDE),
    this.margin('nodeBottom', 'right', () => -this.maskPadding, -START_SIDE),
    this.margin('nodeCenter', 'top', () => -this.maskPadding, -START_UP),
    this.margin('nodeCenter', 'bottom', () => -this.maskPadding, -START_UP),
    this.margin('nodeCenter', 'left', () => -this.maskPadding, -START_SIDE),
    this.margin('nodeCenter', 'right', () => -this.maskPadding, -START_SIDE),
  ];

  override _getResourceName(): string {
    return 'node/vGuideMask';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeLeftBottom: [Node],
      CC_nodeBlockLeft: [Node],
      CC_nodeBlockRight: [Node],
      CC_nodeBlockTop: [Node],
      CC_nodeBlockBottom: [Node],
      CC_nodeLeft: [Node],
      CC_nodeRight: [Node],
      CC_nodeTop: [Node],
      CC_nodeBottom: [Node],
      CC_spriteHole: [Sprite],
      CC_nodeCenter: [Node],
      CC_nodeHand: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The picture bobs towards the point; the hand node itself stays on it.
    const picture = this.nodeHand?.getChildByName('hand');
    picture?.runAction(
      repeatForever(
        sequence(moveBy(0.4, -8, 10).easing(ease.sineOut()), moveBy(0.4, 8, -10).easing(ease.sineIn())),
      ),
    );
  }

  override update(_dt: number): void {
    if (!this.maskAnim || !this.isResourceLoaded()) return;
    for (const m of this.animated) {
      const w = m.widget();
      if (w) w[m.side] = Utility.lerp(w[m.side] ?? 0, m.rest(), CLOSE_RATE);
    }
    this.alignVeil();
  }

  setMaskType(type: GuideMaskType, anim = false): void {
    this.maskType = type;
    this.maskAnim = !!anim;
    this.updateMask();
    this.updateListeners();
    this.refreshWidget();
  }

  setRect(rect: Rect | null | undefined): void {
    this.rect = rect ?? null;
    this.updateMask();
  }

  @ViewBase.requireResourceLoaded
  updateMask(): void {
    const W = mgrDirector.width;
    const H = mgrDirector.height;
    this.nodeResource?.setSize(W, H);
    const box = this.nodeLeftBottom;
    if (box) {
      box.setSize(W, H);
      box.getComponent(Widget)?.updateAlignment();
    }
    // The rectangle in the container's space: the same figures while the container sits on the
    // screen's lower-left corner.
    const r = box && this.rect ? (Tools.convertRectToNodeSpace(box, this.rect) ?? null) : null;
    if (r) {
      this.place(this.spriteHole?.node ?? null, r.x, r.y, r.width, r.height);
      this.nodeHand?.setPosition(r.x + 0.8 * r.width, r.y + 0.5 * r.height);
      this.setMargins(this.nodeBlockLeft, -BEYOND_SIDE, W - r.x, -BEYOND_TOP, -BEYOND_TOP);
      this.setMargins(this.nodeBlockRight, r.xMax, -BEYOND_SIDE, -BEYOND_TOP, -BEYOND_TOP);
      this.setMargins(this.nodeBlockTop, r.x, W - r.xMax, -BEYOND_TOP, r.yMax);
      this.setMargins(this.nodeBlockBottom, r.x, W - r.xMax, H - r.y, -BEYOND_TOP);
    } else {
      this.nodeHand?.setPosition(HAND_NO_TARGET.x, HAND_NO_TARGET.y);
      this.setMargins(this.nodeBlockLeft, -BEYOND_SIDE, -BEYOND_SIDE, -BEYOND_TOP, -BEYOND_TOP);
    }

    const veiled =
      this.maskType === GuideMaskType.mask_passAll ||
      this.maskType === GuideMaskType.mask_blockAll ||
      this.maskType === GuideMaskType.mask_passHole;
    const withRect = veiled && r !== null;
    this.show(this.nodeHand, veiled);
    this.show(this.nodeBlockLeft, veiled);
    this.show(this.spriteHole?.node ?? null, withRect);
    this.show(this.nodeCenter, withRect);
    for (const n of [this.nodeBlockRight, this.nodeBlockTop, this.nodeBlockBottom]) this.show(n, withRect);
    this.alignVeil();
  }

  /** Hooks the parts that take touches for the mask type, then tells the context. */
  @ViewBase.requireResourceLoaded
  updateListeners(): void {
    const hole = this.spriteHole?.node ?? null;
    const blockers = [this.nodeBlockLeft, this.nodeBlockRight, this.nodeBlockTop, this.nodeBlockBottom];
    for (const n of [hole, ...blockers]) Tools.unregisterTouchHandler(n);
    let hooked: (Node | null)[] = [];
    switch (this.maskType) {
      case GuideMaskType.none_blockkAll:
      case GuideMaskType.mask_blockAll:
        hooked = [hole, ...blockers];
        break;
      case GuideMaskType.none_passHole:
      case GuideMaskType.mask_passHole:
        hooked = blockers;
        break;
    }
    for (const n of hooked) if (n) Tools.registerTouchHandler(n, (e) => this.onTouchMask(e), true);
    this.context.fOnListenered?.();
  }

  /** Puts the veil and the frame at rest, or at their far starting places when animating. */
  @ViewBase.requireResourceLoaded
  refreshWidget(): void {
    for (const m of this.animated) {
      const w = m.widget();
      if (w) w[m.side] = this.maskAnim ? m.start : m.rest();
    }
    this.alignVeil();
  }

  @ViewBase.requireResourceLoaded
  fadeIn(): void {
    this.bFadeIn = true;
    const box = this.nodeLeftBottom;
    if (!box) return;
    box.opacity = 0;
    box.stopAllActions();
    box.runAction(fadeTo(FADE, 255));
  }

  @ViewBase.requireResourceLoaded
  fadeOut(): void {
    this.bFadeIn = false;
    const box = this.nodeLeftBottom;
    if (!box) return;
    box.stopAllActions();
    box.runAction(fadeTo(FADE, 0));
  }

  onTouchMask(event: TouchEvent): void {
    this.trackCancelGesture(event);
    if (event.isClick()) this.sendMsg('MSG_GUIDE_POINT', { id: 'vGuideMask.click' });
  }

  private trackCancelGesture(event: TouchEvent): void {
    if (event.name === 'began') {
      this.sweepLeft = false;
      this.sweepCount = 0;
      this.sweepDone = false;
      return;
    }
    if (event.name !== 'moved') return;
    const start = event.startLocation.x;
    const x = event.location.x;
    if (!this.sweepLeft && x < start - SWEEP_PX) {
      this.sweepLeft = true;
      this.sweepCount += 1;
    } else if (this.sweepLeft && x > start + SWEEP_PX) {
      this.sweepLeft = false;
      this.sweepCount += 1;
    }
    if (this.sweepCount >= SWEEPS_TO_CANCEL && !this.sweepDone) {
      this.sweepDone = true;
      mgrGuide._debugCancelDebug();
    }
  }

  private margin(field: string, side: Side, rest: () => number, start: number): MarginSpec {
    return {
      widget: () => ((this as Record<string, unknown>)[field] as Node | null)?.getComponent(Widget) ?? null,
      side,
      rest,
      start,
    };
  }

  private setMargins(node: Node | null, left: number, right: number, top: number, bottom: number): void {
    const w = node?.getComponent(Widget);
    if (!w) return;
    Object.assign(w, { left, right, top, bottom });
  }

  private place(node: Node | null, x: number, y: number, w: number, h: number): void {
    if (!node) return;
    node.setAnchor(0, 0);
    node.setPosition(x, y);
    node.setSize(w, h);
  }

  private show(node: Node | null, on: boolean): void {
    if (node) node.active = on;
  }

  /** Lays the strips, then the veil parts inside them and the frame inside the hole, at once. */
  private alignVeil(): void {
    for (const n of [
      this.nodeBlockLeft,
      this.nodeBlockRight,
      this.nodeBlockTop,
      this.nodeBlockBottom,
      this.nodeLeft,
      this.nodeRight,
      this.nodeTop,
      this.nodeBottom,
      this.nodeCenter,
    ]) {
      n?.getComponent(Widget)?.updateAlignment();
    }
  }
}

mgrDirector.registerView('vGuideMask', vGuideMask);
