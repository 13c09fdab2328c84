import { scaleTo } from '../../engine/core/actions/Action';
import type { Label, Sprite, Widget } from '../../engine/core/components';
import { Animation, ParticleSystem, Widget as WidgetClass } from '../../engine/core/components';
import type { TouchEvent } from '../../engine/core/input';
import type { Node } from '../../engine/core/Node';
import { getEngine } from '../../engine/Engine';
import { Log } from '../../zrframework/utils/Log';
import { Timer } from '../../zrframework/utils/Timer';
import { Tools } from '../../zrframework/utils/Tools';
import Const from '../Const';

type TouchFn<R> = ((touch: TouchEvent, event: TouchEvent) => R) | null | undefined;

/** Tweens keep their running timer on the target, so a new tween can stop the old one. */
type LabelTarget = Label & { changeTimer?: Timer | null };
type SpriteTarget = Sprite & { fillRangeTimer?: Timer | null };

export interface LiuHaiView {
  nodeLeft?: Node | null;
  nodeLeftBottom?: Node | null;
  nodeLeftTop?: Node | null;
  nodeRight?: Node | null;
  nodeRightBottom?: Node | null;
  nodeRightTop?: Node | null;
}

const TWEEN_STEPS = 30;

/** Runs `show(value)` 30 times over the duration, the last time with `to`. */
function thirtySteps(
  from: number,
  to: number,
  duration: number,
  show: (v: number, last: boolean) => void,
): Timer {
  const step = (to - from) / TWEEN_STEPS;
  let value = from;
  let n = 0;
  return Timer.callLoop(duration / TWEEN_STEPS, (t) => {
    n++;
    if (n >= TWEEN_STEPS) {
      t.stop();
      show(to, true);
      return;
    }
    value += step;
    show(value, false);
  });
}

export interface WeightedEntry<T> {
  weight: number;
  data: T;
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Small presentation helpers of the game. */
export class Utility {
  static readonly NUMBER_STR: readonly string[] = [
    '',
    '万',
    '亿',
    '兆',
    '京',
    '垓',
    '秭',
    '穰',
    '沟',
    '涧',
    '正',
    '载',
    '极',
    '无量',
    '大数',
  ];
  static readonly NUMBER_BMF: readonly string[] = [
    '',
    'a',
    'b',
    'c',
    'd',
    'e',
    'f',
    'g',
    'h',
    'i',
    'j',
    'k',
    'l',
    'm',
    'n',
  ];
  static readonly NUMBER_RATE: readonly number[] = Array.from({ length: 15 }, (_v, k) =>
    Number('1e' + 4 * k),
  );
  static readonly NUMBER_DIGIT: readonly number[] = [2, 1, 0, 0];
  static readonly roundPower10Double: readonly number[] = Array.from({ length: 17 }, (_v, k) =>
    Number('1e' + k),
  );
  static readonly LOG10 = Math.log(10);

  /**
   * One global touch listener, ahead of the scene's node handlers, which still get every touch.
   * Only a touch whose began handler returns true reaches the moved and ended handlers.
   */
  static createGlobalTouchEvent(
    onBegan: TouchFn<boolean>,
    onMoved?: TouchFn<void>,
    onEnded?: TouchFn<void>,
  ): void {
    getEngine().input.addGlobal({
      began: (e) => (onBegan ? onBegan(e, e) === true : false),
      moved: (e) => onMoved?.(e, e),
      ended: (e) => onEnded?.(e, e),
    });
  }

  static setNodeGroup(node: Node, group: string): void {
    node.walk((n) => {
      n.group = group;
    });
  }

  static showNodeByScale(node: Node): void {
    node.active = true;
    node.setScale(0, 0);
    node.runAction(scaleTo(0.3, 1, 1));
  }

  /** Restarts every animation (default clip from the start) and particle system in the subtree. */
  static resetAnimationAndParticle(node: Node): void {
    node.walk((n) => {
      for (const anim of n.getComponents(Animation)) {
        anim.stop();
        anim.play();
      }
      for (const ps of n.getComponents(ParticleSystem)) ps.resetSystem();
    });
  }

  /** Counts the label from `from` to `to` in 30 steps, as large-number texts. */
  static labelStringAnim(label: Label, from: number, to: number, duration = 0.5): void {
    const target = label as LabelTarget;
    target.changeTimer?.stop();
    target.changeTimer = thirtySteps(from, to, duration, (v, last) => {
      label.text = Utility.getItemAmountStr(last ? to : Math.floor(v));
      if (last) target.changeTimer = null;
    });
  }

  /** Counts the label from the integer its text begins with to `to` in 30 steps. */
  static labelChangeAnim(label: Label, to: number, duration = 0.5): void {
    const target = label as LabelTarget;
    target.changeTimer?.stop();
    const from = parseInt(label.text, 10) || 0;
    target.changeTimer = thirtySteps(from, to, duration, (v, last) => {
      label.text = last ? String(to) : String(Math.floor(v));
      if (last) target.changeTimer = null;
    });
  }

  static spriteFillRangeAnim(sprite: Sprite, to: number, duration = 0.5, onDone?: () => void): void {
    const target = sprite as SpriteTarget;
    target.fillRangeTimer?.stop();
    target.fillRangeTimer = thirtySteps(sprite.fillRange, to, duration, (v, last) => {
      sprite.fillRange = v;
      if (last) {
        target.fillRangeTimer = null;
        onDone?.();
      }
    });
  }

  /** Pushes the view's edge-anchored nodes outward by the surplus width on notched screens. */
  static handleLiuHai(view: LiuHaiView): void {
    if (!Const.LIU_HAI) return;
    const ev = getEngine().view;
    const fullWidth = ev.getVisibleSize().width;
    const width = ev.getDesignResolution().width;
    Log.log('处理刘海屏', fullWidth, width);
    const offset = (fullWidth - width) / 2;
    const widgetOf = (n: Node | null | undefined): Widget | null => (n ? n.getComponent(WidgetClass) : null);
    for (const n of [view.nodeLeft, view.nodeLeftBottom, view.nodeLeftTop]) {
      const w = widgetOf(n);
      if (w) w.left = -offset;
    }
    for (const n of [view.nodeRight, view.nodeRightBottom, view.nodeRightTop]) {
      const w = widgetOf(n);
      if (w) w.right = -offset;
    }
  }

  static lerp(a: number, b: number, t: number): number {
    return a + Tools.clampf(t, 0, 1) * (b - a);
  }

  /** Degrees from −180 to 180. */
  static angle(x1: number, y1: number, x2: number, y2: number): number {
    return (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
  }

  /** Halves round upward; 0 to 16 decimals. */
  static round(value: number, decimals = 0): number {
    const p = Utility.roundPower10Double[Tools.clampf(Math.floor(decimals), 0, 16)];
    return Math.round(value * p) / p;
  }

  static log(value: number, base?: number): number {
    return base === undefined ? Math.log(value) / Utility.LOG10 : Math.log(value) / Math.log(base);
  }

  /** Myriad-based large-number text: 12345 gives 1.23万, 123456789 gives 1.23亿. */
  static convertCoinString(value: number, bBitmapFont = false): string {
    const units = bBitmapFont ? Utility.NUMBER_BMF : Utility.NUMBER_STR;
    if (!(value >= 10000)) return String(Math.floor(100 * value) / 100);
    // log10 is exact at powers of ten, where ln(v)/ln(10) can fall just short (1e12 → 11.999…).
    const e = Math.floor(Math.log10(value));
    const k = Math.min(Math.floor(e / 4), 14);
    const decimals = Utility.NUMBER_DIGIT[e % 4];
    return String(Utility.round(value / Utility.NUMBER_RATE[k], decimals)) + units[k];
  }

  static getItemAmountStr(value: number, _flag = true): string {
    return Utility.convertCoinString(value);
  }

  /** 45 s gives 00:45, 3661 s gives 01:01:01, more than 24 hours a day count (1天). */
  static getTimeString(seconds: number): string {
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor(seconds / 60) % 60;
    const secs = Math.floor(seconds) % 60;
    if (hours > 24) return Math.floor(hours / 24) + '天';
    return (hours > 0 ? pad2(hours) + ':' : '') + (minutes > 0 ? pad2(minutes) + ':' : '00:') + pad2(secs);
  }

  /** The data of one entry, drawn in proportion to its weight; null for an empty pool or no weight. */
  static randomOneFromArrByWeight<T>(pool: readonly WeightedEntry<T>[] | null | undefined): T | null {
    if (!pool || pool.length === 0) {
      Log.error('Utility.randomOneFromArrByWeight(pool) pool内无元素');
      return null;
    }
    const total = pool.reduce((sum, e) => sum + e.weight, 0);
    if (!(total > 0)) {
      Log.warn('Utility.randomOneFromArrByWeight(pool) pool内总权重 <=0!', total);
      return null;
    }
    let r = Tools.random(1, total);
    for (const entry of pool) {
      if (r <= entry.weight) return entry.data;
      r -= entry.weight;
    }
    return null;
  }
}
