/*
 * Changes nodes over time through tweens, delays and callbacks, and through wrappers that run
 * other actions in order, together or repeatedly. The manager keeps the set of nodes to visit,
 * while each node holds its own list of actions; that list is replaced, not edited, so a pass can
 * walk a stable snapshot. An added action starts at once, which records its start values, and is
 * then stepped by each update while its node is active, until isDone. Wrappers drive their inner
 * actions through the same cycle, so _start must come before _step, and a new _start rewinds an
 * action for another round.
 */
import type { Node } from '../Node';
import { TIME_EPS, Vec2 } from '../math';

/**
 * Maps linear progress to eased progress. ActionInterval calls it only for t strictly between 0
 * and 1; the result may leave that range, as backIn and backOut do.
 */
export type Easing = (t: number) => number;

/**
 * An action steps once per frame in the director's action phase. The first step only applies the
 * start values (t = 0); later steps add dt. Start values are taken when the action starts.
 */
export abstract class Action {
  /** -1 = no tag. */
  tag = -1;
  /**
   * Target and progress live in the action itself, so one instance can serve only one node at a
   * time.
   */
  target: Node | null = null;
  /** @internal */ _stopped = false;
  /**
   * Holds one hook: a later onStop replaces it and null clears it. It survives a stop, so an
   * action that is run again can fire it again.
   */
  private stopHook: (() => void) | null = null;

  abstract isDone(): boolean;
  /** @internal */
  abstract _start(target: Node): void;
  /** @internal */
  abstract _step(dt: number): void;

  /**
   * Node looks up tags only in its own list, so tag the outermost action; a tag on a step inside a
   * sequence is not found.
   */
  setTag(tag: number): this {
    this.tag = tag;
    return this;
  }

  /**
   * Runs fn when the action is stopped before it finishes: by a stop of its node's actions (by
   * tag, by itself or all), its node leaving its parent or being destroyed. Not when it finishes.
   */
  onStop(fn: (() => void) | null): this {
    this.stopHook = fn;
    return this;
  }

  /** @internal Stops a running action, telling its stop hook once. */
  _stop(): void {
    if (this._stopped) return;
    // Set before the hook runs, so a hook that stops the same action again returns early instead
    // of recursing.
    this._stopped = true;
    const hook = this.stopHook;
    if (hook) hook();
  }
}

/** Runs once, in its first step. */
export class ActionInstant extends Action {
  private done = false;
  constructor(private readonly fn: (target: Node) => void) {
    super();
  }
  isDone(): boolean {
    return this.done;
  }
  _start(target: Node): void {
    this.target = target;
    // Re-armed on each start, so the callback fires again in every round of a repeat.
    this.done = false;
  }
  _step(_dt: number): void {
    if (this.done) return;
    this.done = true;
    this.fn(this.target!);
  }
}

export abstract class ActionInterval extends Action {
  protected elapsed = 0;
  /**
   * True until the first step. It keeps a zero-length action from counting as done before its end
   * values have been applied.
   */
  private first = true;
  private ease: Easing | null = null;

  constructor(readonly duration: number) {
    super();
    // Written as a negated comparison so that NaN is caught too; negative, NaN and infinite
    // durations become 0, which finishes in the first step.
    if (!(duration >= 0) || !Number.isFinite(duration)) this.duration = 0;
  }

  /** Applies the action at eased time t in [0, 1]. */
  protected abstract update(t: number): void;
  /** Takes the start values from the target. */
  protected abstract begin(target: Node): void;

  easing(e: Easing): this {
    this.ease = e;
    return this;
  }

  isDone(): boolean {
    return !this.first && this.elapsed >= this.duration - TIME_EPS;
  }

  _start(target: Node): void {
    this.target = target;
    this.elapsed = 0;
    this.first = true;
    this.begin(target);
  }

  _step(dt: number): void {
    if (this.first) this.first = false;
    else this.elapsed += dt;
    const t = this.elapsed >= this.duration - TIME_EPS ? 1 : this.elapsed / this.duration;
    // The ends bypass the easing, so the action lands on its exact end even if the curve does not:
    // elasticOut with period 0.3 gives about 1.0005 at t = 1.
    this.update(this.ease && t > 0 && t < 1 ? this.ease(t) : t);
  }
}

/**
 * Moves the listed properties linearly from their values at start to the values that `to` computes
 * from them. Writing through the node's setters marks its transform dirty and clamps opacity.
 */
class PropTween extends ActionInterval {
  private from: number[] = [];
  constructor(
    d: number,
    private readonly props: ('x' | 'y' | 'scaleX' | 'scaleY' | 'angle' | 'opacity')[],
    private readonly to: (start: number[]) => number[],
  ) {
    super(d);
  }
  private end: number[] = [];
  protected begin(target: Node): void {
    // Read at every start, so a repeated moveBy of 10 continues from 10 to 20, then to 30.
    this.from = this.props.map((p) => target[p]);
    this.end = this.to(this.from);
  }
  protected update(t: number): void {
    const n = this.target!;
    for (let i = 0; i < this.props.length; i++) {
      n[this.props[i]] = this.from[i] + (this.end[i] - this.from[i]) * t;
    }
  }
}

class DelayTime extends ActionInterval {
  protected begin(): void {}
  protected update(): void {}
}

/** Hands a number running from `from` to `to` over the duration to a callback; the last call passes `to` itself. */
export class ActionFloat extends ActionInterval {
  constructor(
    d: number,
    private readonly from: number,
    private readonly to: number,
    private readonly cb: (v: number) => void,
  ) {
    super(d);
  }
  protected begin(): void {}
  protected update(t: number): void {
    // `to` is passed directly because from + (to - from) can miss it by a rounding error.
    this.cb(t >= 1 ? this.to : this.from + (this.to - this.from) * t);
  }
}

class BezierTo extends ActionInterval {
  private sx = 0;
  private sy = 0;
  constructor(
    d: number,
    private readonly c1: Vec2,
    private readonly c2: Vec2,
    private readonly endP: Vec2,
  ) {
    super(d);
  }
  protected begin(target: Node): void {
    this.sx = target.x;
    this.sy = target.y;
  }
  /**
   * The four weights sum to 1. At t = 0.5 they are 1/8, 3/8, 3/8 and 1/8, so the control points
   * pull on the curve while only the start and end are reached exactly.
   */
  protected update(t: number): void {
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    this.target!.setPosition(
      a * this.sx + b * this.c1.x + c * this.c2.x + d * this.endP.x,
      a * this.sy + b * this.c1.y + c * this.c2.y + d * this.endP.y,
    );
  }
}

/** Runs its actions one after another; the next starts in the frame the previous one ends. */
class Sequence extends ActionInterval {
  private idx = 0;
  constructor(private readonly list: Action[]) {
    // Actions that are not intervals count as 0. The sum only informs an enclosing wrapper's
    // duration; the end is decided by idx.
    super(list.reduce((s, a) => s + (a instanceof ActionInterval ? a.duration : 0), 0));
  }
  override isDone(): boolean {
    return this.idx >= this.list.length;
  }
  override _start(target: Node): void {
    this.target = target;
    this.idx = 0;
    if (this.list.length) this.list[0]._start(target);
  }
  override _step(dt: number): void {
    let d = dt;
    while (this.idx < this.list.length) {
      const a = this.list[this.idx];
      a._step(d);
      if (!a.isDone()) return;
      this.idx++;
      // Started only now, so the next step takes its start values from where the previous one left
      // the node.
      if (this.idx < this.list.length) this.list[this.idx]._start(this.target!);
      // The frame's time is spent on one step and any excess is dropped: a 0.1 s step that reaches
      // 0.12 passes nothing on. Instants and zero-length steps in a row all run in this one call.
      d = 0;
    }
  }
  protected begin(): void {}
  protected update(): void {}
}

/** Runs its actions together; done when all are. */
class Spawn extends ActionInterval {
  constructor(private readonly list: Action[]) {
    super(list.reduce((s, a) => Math.max(s, a instanceof ActionInterval ? a.duration : 0), 0));
  }
  override isDone(): boolean {
    for (const a of this.list) if (!a.isDone()) return false;
    return true;
  }
  override _start(target: Node): void {
    this.target = target;
    // All start before any is stepped, so each reads the node as it was at the start. If two write
    // the same property, the later one in the list wins.
    for (const a of this.list) a._start(target);
  }
  override _step(dt: number): void {
    for (const a of this.list) if (!a.isDone()) a._step(dt);
  }
  protected begin(): void {}
  protected update(): void {}
}

class RepeatForever extends Action {
  constructor(private readonly inner: Action) {
    super();
  }
  isDone(): boolean {
    return false;
  }
  _start(target: Node): void {
    this.target = target;
    this.inner._start(target);
  }
  _step(dt: number): void {
    this.inner._step(dt);
    if (this.inner.isDone()) {
      this.inner._start(this.target!);
      // Uses up the first step, which adds no time, so the next frame's dt counts in full.
      // Restarting at most once per call keeps a zero-length inner action from looping endlessly.
      this.inner._step(0);
    }
  }
}

class Repeat extends ActionInterval {
  private count = 0;
  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super((inner instanceof ActionInterval ? inner.duration : 0) * times);
  }
  override isDone(): boolean {
    return this.count >= this.times;
  }
  override _start(target: Node): void {
    this.target = target;
    this.count = 0;
    if (this.times > 0) this.inner._start(target);
  }
  /**
   * Counts finished rounds. With an instant and times = 3, the first frame fires it twice, the
   * second fires it once more, and the third only brings count to 3.
   */
  override _step(dt: number): void {
    if (this.count >= this.times) return;
    this.inner._step(dt);
    if (this.inner.isDone()) {
      this.count++;
      if (this.count < this.times) {
        this.inner._start(this.target!);
        this.inner._step(0);
      }
    }
  }
  protected begin(): void {}
  protected update(): void {}
}

export function moveTo(d: number, x: number | Vec2, y?: number): ActionInterval {
  const tx = typeof x === 'object' ? x.x : x;
  // With a numeric x, a missing y means 0, not the node's current y.
  const ty = typeof x === 'object' ? x.y : (y ?? 0);
  return new PropTween(d, ['x', 'y'], () => [tx, ty]);
}
export function moveBy(d: number, dx: number | Vec2, dy?: number): ActionInterval {
  const ox = typeof dx === 'object' ? dx.x : dx;
  const oy = typeof dx === 'object' ? dx.y : (dy ?? 0);
  return new PropTween(d, ['x', 'y'], (s) => [s[0] + ox, s[1] + oy]);
}
export function scaleTo(d: number, sx: number, sy?: number): ActionInterval {
  return new PropTween(d, ['scaleX', 'scaleY'], () => [sx, sy ?? sx]);
}
export function scaleBy(d: number, sx: number, sy?: number): ActionInterval {
  return new PropTween(d, ['scaleX', 'scaleY'], (s) => [s[0] * sx, s[1] * (sy ?? sx)]);
}
/**
 * Interpolates the plain number and does not seek the shorter way: from 350 to 10 turns back
 * through 340 degrees.
 */
export function rotateTo(d: number, deg: number): ActionInterval {
  return new PropTween(d, ['angle'], () => [deg]);
}
export function rotateBy(d: number, deg: number): ActionInterval {
  return new PropTween(d, ['angle'], (s) => [s[0] + deg]);
}
export function fadeTo(d: number, opacity: number): ActionInterval {
  return new PropTween(d, ['opacity'], () => [opacity]);
}
/** To 255 from the current opacity. */
export function fadeIn(d: number): ActionInterval {
  return fadeTo(d, 255);
}
/** To 0 from the current opacity. */
export function fadeOut(d: number): ActionInterval {
  return fadeTo(d, 0);
}
export function delayTime(d: number): ActionInterval {
  return new DelayTime(d);
}
export function callFunc(fn: () => void): Action {
  return new ActionInstant(() => fn());
}
/** Easing on a sequence has no effect; ease its steps. */
export function sequence(...a: (Action | Action[])[]): ActionInterval {
  return new Sequence(a.flat());
}
export function spawn(...a: (Action | Action[])[]): ActionInterval {
  return new Spawn(a.flat());
}
export function repeatForever(a: Action): Action {
  return new RepeatForever(a);
}
export function repeat(a: Action, times: number): ActionInterval {
  // Fractions round down and negatives become 0: 2.7 gives two rounds, and 0 is done without
  // starting the inner action.
  return new Repeat(a, Math.max(0, Math.floor(times)));
}
export function actionFloat(d: number, from: number, to: number, cb: (v: number) => void): ActionInterval {
  return new ActionFloat(d, from, to, cb);
}
/** Cubic Bézier from the current position through two control points. */
export function bezierTo(d: number, c1: Vec2, c2: Vec2, end: Vec2): ActionInterval {
  return new BezierTo(d, c1, c2, end);
}
export function show(): Action {
  return new ActionInstant((n) => (n.active = true));
}
/**
 * The manager skips inactive nodes, so a sequence that hides its own node pauses there after this
 * frame; a show() behind a delay waits until something else activates the node.
 */
export function hide(): Action {
  return new ActionInstant((n) => (n.active = false));
}
/**
 * Destroys the node rather than just detaching it. That stops its actions, so a stop hook on the
 * action running this fires as well.
 */
export function removeSelf(): Action {
  return new ActionInstant((n) => n.destroy());
}

/**
 * Sets how far the back curves overshoot: backIn(0.5) is about -0.088 and backOut(0.5) about
 * 1.088.
 */
const BACK = 1.70158;
export const ease = {
  in:
    (rate: number): Easing =>
    (t) =>
      Math.pow(t, rate),
  out:
    (rate: number): Easing =>
    (t) =>
      Math.pow(t, 1 / rate),
  // Two mirrored halves that meet at 0.5: with rate 2, t = 0.25 gives 0.125 and t = 0.75 gives
  // 0.875.
  inOut:
    (rate: number): Easing =>
    (t) =>
      t < 0.5 ? 0.5 * Math.pow(2 * t, rate) : 1 - 0.5 * Math.pow(2 - 2 * t, rate),
  backIn: (): Easing => (t) => t * t * ((BACK + 1) * t - BACK),
  backOut: (): Easing => (t) => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  // The same curve as inOut(2), without Math.pow.
  quadInOut: (): Easing => (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  sineIn: (): Easing => (t) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (): Easing => (t) => Math.sin((t * Math.PI) / 2),
  // A sine that swings around 1 while 2^(-10t) damps it; a smaller period gives more swings.
  elasticOut:
    (period = 0.3): Easing =>
    (t) =>
      Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * Math.PI * 2) / period) + 1,
};

/** Steps the actions of every node that is active in the running scene. */
export class ActionManager {
  private readonly targets = new Set<Node>();

  add(a: Action, node: Node): void {
    if (!node.isValid) return;
    // Cleared so that a finished or stopped action can be run again.
    a._stopped = false;
    a._start(node);
    // A new array, so an action added to a node during that node's own pass waits for the next
    // update.
    node._actions = node._actions ? [...node._actions, a] : [a];
    this.targets.add(node);
  }

  update(dt: number): void {
    for (const node of this.targets) {
      const list = node._actions;
      // Stopping actions only touches the node, so its entry in the set is dropped here, on the
      // next pass.
      if (!node._valid || !list || list.length === 0) {
        this.targets.delete(node);
        continue;
      }
      // Kept but not stepped: the actions pause and resume where they were once the node is active
      // again.
      if (!node._activeInHierarchy) continue;
      let finished = false;
      for (const a of list) {
        // The loop walks a snapshot, so an earlier action's callback may already have stopped this
        // one.
        if (a._stopped) continue;
        a._step(dt);
        if (a.isDone()) {
          // Set directly instead of through _stop, so finishing does not run the stop hook.
          a._stopped = true;
          finished = true;
        }
      }
      // Read again because callbacks may have added actions, or set the list to null by stopping
      // or destroying the node.
      if (finished && node._actions) node._actions = node._actions.filter((x) => !x._stopped);
    }
  }

  /** Nodes that still hold actions (for tests and diagnostics). */
  get size(): number {
    // A node whose last action has just ended still counts until the next update drops it.
    return this.targets.size;
  }

  clear(): void {
    // Goes through the node so that the stop hooks run.
    for (const n of this.targets) n.stopAllActions();
    this.targets.clear();
  }
}
