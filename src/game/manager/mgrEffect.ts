import {
  type Action,
  actionFloat,
  bezierTo,
  callFunc,
  delayTime,
  ease,
  fadeIn,
  fadeOut,
  moveBy,
  moveTo,
  repeat,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
} from '../../engine/core/actions/Action';
import { Material } from '../../engine/core/assets/Material';
import type { Label } from '../../engine/core/components/Label';
import { Sprite } from '../../engine/core/components/Sprite';
import { Color, Vec2 } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import { Manager } from '../../zrframework/manager/Manager';
import { Timer } from '../../zrframework/utils/Timer';
import { Tools } from '../../zrframework/utils/Tools';
import Const from '../Const';
import { type MapLike } from '../tools/OrderedMap';
import { mgrDirector } from './mgrDirector';

/** A bar whose progress (0..1) the roll sets. */
export interface ProgressBarLike {
  readonly node: Node;
  progress: number;
}

/** One node of a move list: where it starts and ends, how long it moves and after what wait. */
export interface MoveEntry {
  node: Node;
  beginPos?: Vec2 | null;
  endPos?: Vec2 | null;
  dur?: number;
  delayTime?: number;
}

/** One node of a scale list. */
export interface ScaleEntry {
  node: Node;
  beginScale?: number | null;
  endScale?: number | null;
  dur?: number;
  delayTime?: number;
}

type NodeArg = Node | null | undefined;

/** Tag of the light sweep's action. */
export const TAG_FLASH_LIGHT = 3342;
const FLASH_LIGHT_MATERIAL = 'em/material/sprite-flash-light';
/** Period of the elastic ease of list moves. */
const ELASTIC_PERIOD = 0.8;

const MARK_FLOATING = '__bFloating';
const MARK_FLOAT_ORIGIN = '__floatOriginPos';
const MARK_SHINING = '__bShining';
const MARK_SHINE_SCALE = '__shineOriginScale';
const MARK_HOME = '_originPos';

function valid(node: NodeArg): node is Node {
  return !!node && node.isValid;
}

/** The value, or the default when it is 0 or absent. */
function orDefault(v: number | null | undefined, def: number): number {
  return v ? v : def;
}

/** Calls each entry of a list, array or map, in key order. */
function eachEntry<T>(list: readonly T[] | MapLike<T> | null | undefined, fn: (entry: T) => void): void {
  Tools.forEachMap(list as MapLike<T>, (_k, v) => {
    fn(v);
  });
}

function listSize(list: readonly unknown[] | MapLike<unknown> | null | undefined): number {
  return Tools.getTableCount(list as never);
}

/**
 * Ready-made node animations built from the engine's actions. A static library declared as a
 * manager but never registered: its operations need neither a load nor a message handler, each
 * works on the nodes it is given, and does nothing for a node that is absent or destroyed unless
 * said otherwise. Most stop every action of the node first, so one effect ends any other.
 */
export class mgrEffect extends Manager {
  // Its load and record steps are the base manager's.

  // ---- idle loops ----------------------------------------------------------------------------

  /**
   * An endless float around the position it has now, one cycle 8 periods long: up-right, down,
   * across to up-left, down and back. Without force a floating node is left as it is; without
   * stopOthers the float runs beside the node's other actions.
   */
  static floatNode(node: NodeArg, amplitude = 4, period = 0.5, stopOthers = true, force = true): void {
    if (!valid(node)) return;
    if (!force && node.user[MARK_FLOATING]) return;
    const a = orDefault(amplitude, 4);
    const p = orDefault(period, 0.5);
    if (stopOthers) node.stopAllActions();
    node.user[MARK_FLOAT_ORIGIN] = new Vec2(node.x, node.y);
    node.user[MARK_FLOATING] = true;
    node.runAction(
      repeatForever(
        sequence(
          moveBy(p, a, a),
          moveBy(2 * p, 0, -2 * a),
          moveBy(2 * p, -2 * a, 2 * a),
          moveBy(2 * p, 0, -2 * a),
          moveBy(p, a, a),
        ),
      ),
    );
  }

  static stopFloatNode(node: NodeArg): void {
    if (!valid(node)) return;
    node.stopAllActions();
    node.user[MARK_FLOATING] = false;
    const origin = node.user[MARK_FLOAT_ORIGIN] as Vec2 | undefined;
    if (origin) node.setPosition(origin.x, origin.y);
  }

  static isFloatingNode(node: NodeArg): boolean {
    return valid(node) && node.user[MARK_FLOATING] === true;
  }

  /** A slow endless pulse: 1.1 in 0.5 s, 0.9 in 1 s, 1 in 0.5 s; a shining node is left as it is. */
  static shineNode(node: NodeArg): void {
    if (!valid(node) || node.user[MARK_SHINING]) return;
    node.stopAllActions();
    node.user[MARK_SHINE_SCALE] = new Vec2(node.scaleX, node.scaleY);
    node.user[MARK_SHINING] = true;
    node.runAction(repeatForever(sequence(scaleTo(0.5, 1.1), scaleTo(1, 0.9), scaleTo(0.5, 1))));
  }

  static stopShineNode(node: NodeArg): void {
    if (!valid(node)) return;
    node.stopAllActions();
    node.user[MARK_SHINING] = false;
    const scale = node.user[MARK_SHINE_SCALE] as Vec2 | undefined;
    if (scale) node.setScale(scale.x, scale.y);
  }

  // ---- bars and lists ------------------------------------------------------------------------

  /** Rolls the bar's progress from start to end, onStep after each value, then onDone; equal values do nothing. */
  static rollProgressBarPercent(
    bar: ProgressBarLike | null | undefined,
    duration = 0.3,
    start = 0,
    end = 0,
    onStep?: ((value: number) => void) | null,
    onDone?: (() => void) | null,
  ): void {
    if (!bar || !valid(bar.node) || start === end) return;
    bar.node.stopAllActions();
    bar.node.runAction(
      sequence(
        actionFloat(duration, start, end, (v) => {
          bar.progress = v;
          onStep?.(v);
        }),
        callFunc(() => onDone?.()),
      ),
    );
  }

  /**
   * Moves each node of the list into place after its wait (delay + its own), with an elastic
   * ease-out or evenly, and calls onAllDone once when the last has arrived; an empty list calls
   * it at once. An entry whose node is gone counts as arrived.
   */
  static playMoveToActionArr(
    list: readonly MoveEntry[] | MapLike<MoveEntry> | null | undefined,
    delay = 0,
    onAllDone?: (() => void) | null,
    elastic = true,
  ): void {
    mgrEffect.playListIntoPlace(list, onAllDone, (e: MoveEntry) => {
      const node = e.node;
      const target = e.endPos ? e.endPos.clone() : new Vec2(node.x, node.y);
      node.active = true;
      if (e.beginPos) node.setPosition(e.beginPos.x, e.beginPos.y);
      node.stopAllActions();
      const move = moveTo(e.dur ?? 0, target);
      return [delay + (e.delayTime ?? 0), elastic ? move.easing(ease.elasticOut(ELASTIC_PERIOD)) : move];
    });
  }

  /** The same with uniform scales. */
  static playScaleToActionArr(
    list: readonly ScaleEntry[] | MapLike<ScaleEntry> | null | undefined,
    delay = 0,
    onAllDone?: (() => void) | null,
    elastic = true,
  ): void {
    mgrEffect.playListIntoPlace(list, onAllDone, (e: ScaleEntry) => {
      const node = e.node;
      const target = e.endScale ?? node.scaleX;
      node.active = true;
      if (e.beginScale !== undefined && e.beginScale !== null) node.setScale(e.beginScale);
      node.stopAllActions();
      const scale = scaleTo(e.dur ?? 0, target);
      return [delay + (e.delayTime ?? 0), elastic ? scale.easing(ease.elasticOut(ELASTIC_PERIOD)) : scale];
    });
  }

  /** What the two list operations share: each entry's wait and action, then one onAllDone. */
  private static playListIntoPlace<E extends { node: Node }>(
    list: readonly E[] | MapLike<E> | null | undefined,
    onAllDone: (() => void) | null | undefined,
    prepare: (entry: E) => [wait: number, action: Action],
  ): void {
    let left = listSize(list);
    if (left === 0) {
      onAllDone?.();
      return;
    }
    const arrived = () => {
      left--;
      if (left === 0) onAllDone?.();
    };
    eachEntry(list, (e) => {
      if (!e || !valid(e.node)) {
        arrived();
        return;
      }
      const [wait, action] = prepare(e);
      e.node.runAction(sequence(delayTime(wait), action, callFunc(arrived)));
    });
  }

  /**
   * Brings the active nodes of a group back home from their positions shifted by (dx, dy); home
   * is where a node was at its first come-back.
   */
  static playComebackTogetherAction(
    nodes: readonly Node[] | MapLike<Node> | null | undefined,
    dx?: number | null,
    dy?: number | null,
    delay = 0,
    duration = 0.5,
    onDone?: (() => void) | null,
  ): void {
    if (listSize(nodes) === 0) {
      onDone?.();
      return;
    }
    const entries: MoveEntry[] = [];
    eachEntry(nodes, (node) => {
      if (!valid(node)) return;
      node.user[MARK_HOME] ??= new Vec2(node.x, node.y);
      if (!node.active) return;
      node.opacity = 255;
      const home = node.user[MARK_HOME] as Vec2;
      entries.push({
        node,
        beginPos: new Vec2(node.x + (dx ?? 0), node.y + (dy ?? 0)),
        endPos: home.clone(),
        delayTime: delay ?? 0,
        dur: orDefault(duration, 0.5),
      });
    });
    mgrEffect.playMoveToActionArr(entries, 0, onDone, true);
  }

  // ---- flight --------------------------------------------------------------------------------

  /**
   * Flies the node from one world point to another along a curve that swings to one side, on a
   * carrier above everything else of its host (the scene's "Canvas", or the node's parent), growing
   * to twice its size and shrinking away at the end; then onDone, and the node is destroyed with
   * its carrier.
   */
  static flyNodeOnCanvas(
    node: NodeArg,
    fromWorld: Vec2,
    toWorld: Vec2,
    duration = 1,
    delay = 0,
    onDone?: (() => void) | null,
    sideOffset = 0,
    inOwnParent = false,
  ): void {
    if (!valid(node)) return;
    const host = inOwnParent ? node.parent : mgrDirector.getRunningSceneCanvas();
    if (!host || !host.isValid) return;
    const s = host.worldToLocal(fromWorld);
    const e = host.worldToLocal(toWorld);
    const carrier = new Node('flyCarrier');
    carrier.setPosition(s.x, s.y);
    host.addChild(carrier, Const.GLOBAL_ORDER_DIALOG);
    node.removeFromParent();
    carrier.addChild(node);
    node.setPosition(0, 0);
    node.active = false;
    let o = sideOffset;
    if (!o) {
      o = Tools.random(200);
      if (!(Tools.random(100) > 50)) o = -o;
    }
    const c2 = new Vec2(s.x - o, s.y + (e.y - s.y) / 2);
    const k = carrier.scaleX;
    const d = duration;
    carrier.runAction(
      sequence(
        delayTime(delay),
        callFunc(() => {
          if (node.isValid) node.active = true;
        }),
        spawn(
          bezierTo(d, s.clone(), c2, e.clone()),
          sequence(scaleTo(0.95 * d, 2 * k), scaleTo(0.05 * d, 0.2 * k)),
        ),
        callFunc(() => onDone?.()),
        callFunc(() => carrier.destroy()),
      ),
    );
  }

  // ---- flutters, shakes and pops -------------------------------------------------------------

  /** Rises while fading in, holding and fading out, then onDone. */
  static easeUpFlutter(node: NodeArg, onDone?: (() => void) | null, duration = 1, rise = 40): Action | null {
    if (!valid(node)) return null;
    node.stopAllActions();
    node.opacity = 0;
    const d = duration;
    return node.runAction(
      spawn(
        moveBy(d, 0, rise).easing(ease.sineOut()),
        sequence(
          fadeIn(0.2 * d),
          delayTime(0.5 * d),
          fadeOut(0.3 * d),
          callFunc(() => onDone?.()),
        ),
      ),
    );
  }

  /** Bobs up and down for ever, onTop at the top of each bob. */
  static easeUpDownFlutter(
    node: NodeArg,
    onTop?: (() => void) | null,
    period = 3,
    distance = 30,
  ): Action | null {
    return mgrEffect.flutter(node, onTop, period, 0, distance);
  }

  /** Sways right and back for ever, onSide at the right of each sway. */
  static easeLeftRightFlutter(
    node: NodeArg,
    onSide?: (() => void) | null,
    period = 3,
    distance = 30,
  ): Action | null {
    return mgrEffect.flutter(node, onSide, period, distance, 0);
  }

  private static flutter(
    node: NodeArg,
    onTurn: (() => void) | null | undefined,
    period: number,
    dx: number,
    dy: number,
  ): Action | null {
    if (!valid(node)) return null;
    node.stopAllActions();
    const half = period / 2;
    return node.runAction(
      repeatForever(
        sequence(
          moveBy(half, dx, dy).easing(ease.sineIn()),
          callFunc(() => onTurn?.()),
          moveBy(half, -dx, -dy).easing(ease.sineOut()),
        ),
      ),
    );
  }

  /** A shake repeated for ever after each pause; the repeating action gets the tag. */
  static roke(node: NodeArg, pause = 1, tag = 1): void {
    if (!valid(node)) return;
    node.stopAllActions();
    node.runAction(
      repeatForever(
        sequence(
          rotateBy(0.1, 5),
          rotateBy(0.2, -10),
          rotateBy(0.1, 5),
          delayTime(pause),
          callFunc(() => (node.angle = 0)),
        ),
      ).setTag(tag),
    );
  }

  /** Pops in from nothing to full size with a slight overshoot; onDone at once for a node that is gone. */
  static scalePop(node: NodeArg, duration = 0.25, onDone?: (() => void) | null): void {
    if (!valid(node)) {
      onDone?.();
      return;
    }
    node.stopAllActions();
    node.setScale(0);
    node.runAction(
      sequence(
        scaleTo(duration, 1).easing(ease.backOut()),
        callFunc(() => onDone?.()),
      ),
    );
  }

  static rotateForever(node: NodeArg, period = 6, degrees = 360): void {
    if (!valid(node)) return;
    node.stopAllActions();
    node.runAction(repeatForever(rotateBy(period, degrees)));
  }

  static scaleForever(node: NodeArg, half = 0.5, amount = 0.05): void {
    if (!valid(node)) return;
    node.stopAllActions();
    node.runAction(repeatForever(sequence(scaleTo(half, 1 + amount), scaleTo(half, 1 - amount))));
  }

  // ---- text ----------------------------------------------------------------------------------

  /**
   * Types the text into the label one character (code point) per interval, while the label's node
   * lives; the timer stops itself at the firing after the last character.
   */
  static wordForWordShow(label: Label | null | undefined, text: string, interval = 0.1): Timer | null {
    if (!label || !label.isValid || !valid(label.node)) return null;
    const chars = Array.from(String(text ?? ''));
    label.text = '';
    return Timer.callLoop(interval, (timer) => {
      if (!label.isValid || !label.node.isValid || timer.count > chars.length) {
        timer.stop();
        return;
      }
      label.text = chars.slice(0, timer.count).join('');
    });
  }

  // ---- light sweep ---------------------------------------------------------------------------

  /**
   * Sweeps a band of light across the node's sprite, count times, then gives the sprite back the
   * material it had; the sprite gets it back as well when the sweep is stopped by anyone. A node
   * whose sweep runs is left as it is.
   */
  static flashLight(
    node: NodeArg,
    count = 1,
    duration = 1,
    colour?: Color | null,
    angle = 45,
    width = 0.2,
  ): void {
    if (!valid(node) || node.getActionByTag(TAG_FLASH_LIGHT)) return;
    const times = orDefault(count, 1);
    const d = orDefault(duration, 1);
    const light = (colour ?? new Color(255, 255, 0, 255)).clone();
    const a = orDefault(angle, 45);
    const w = orDefault(width, 0.2);
    mgrDirector.loadRes<Material>(
      FLASH_LIGHT_MATERIAL,
      'material',
      (_err, loaded) => {
        // Two calls before the material came: the first one sweeps.
        if (!valid(node) || node.getActionByTag(TAG_FLASH_LIGHT)) return;
        const sprite = node.getComponent(Sprite);
        if (!sprite || !loaded) return;
        const kept = sprite.getMaterial(0);
        sprite.setMaterial(0, Material.createVariant(loaded));
        const restore = () => {
          if (sprite.isValid) sprite.setMaterial(0, kept);
        };
        const sweep = actionFloat(d, 0, 100, (v) => {
          const m = sprite.getMaterial(0);
          if (!m) return;
          m.setProperty('lightColor', light.clone());
          m.setProperty('lightCenterPoint', new Vec2(v / 100, v / 100));
          m.setProperty('lightAngle', a);
          m.setProperty('lightWidth', w);
          m.setProperty('enableGradientFlag', 1);
          m.setProperty('enableCropAlphaFlag', 1);
          m.setProperty('enableFogFlag', 0);
          sprite.setMaterial(0, m);
        });
        node.runAction(
          sequence(repeat(sweep, times), callFunc(restore)).setTag(TAG_FLASH_LIGHT).onStop(restore),
        );
      },
      node,
    );
  }
}
