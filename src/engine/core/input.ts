import { Mask, TouchBlocker } from './components/misc';
import { Vec2 } from './math';
import { Node, type Scene } from './Node';

export type TouchPhaseName = 'began' | 'moved' | 'ended' | 'cancelled';

/**
 * An event of the pointer that walks a path of nodes (touches and the mouse): where the pointer
 * is and was, in world (design) pixels, the node hit, and the node hearing it now.
 */
export abstract class PathEvent {
  currentTarget: Node | null = null;
  /** @internal */ _stopped = false;

  constructor(
    readonly location: Vec2,
    readonly previousLocation: Vec2,
    readonly target: Node | null,
  ) {}

  /** How far the pointer went since the previous event. */
  get delta(): Vec2 {
    return new Vec2(this.location.x - this.previousLocation.x, this.location.y - this.previousLocation.y);
  }
  getLocation(): Vec2 {
    return this.location.clone();
  }
  getPreviousLocation(): Vec2 {
    return this.previousLocation.clone();
  }
  getDelta(): Vec2 {
    return this.delta;
  }
  /** Ends the walk after the current node (its other listeners still run). */
  stopPropagation(): void {
    this._stopped = true;
  }
  get propagationStopped(): boolean {
    return this._stopped;
  }
}

/** One event of a touch. */
export class TouchEvent extends PathEvent {
  /** Free for the framework's touch helper to write. */
  name?: TouchPhaseName | string;
  /** True on the cancel a scroll view sends when it takes the touch over. */
  readonly claimed: boolean;
  /** @internal */ _dispatcher: TouchDispatcher | null = null;

  constructor(
    readonly type: string,
    readonly id: number,
    location: Vec2,
    readonly startLocation: Vec2,
    previousLocation: Vec2,
    target: Node | null,
    claimed = false,
  ) {
    super(location, previousLocation, target);
    this.claimed = claimed;
  }

  getStartLocation(): Vec2 {
    return this.startLocation.clone();
  }
  getID(): number {
    return this.id;
  }
  /** A scroll view takes the rest of this touch over (see TouchDispatcher.claim). */
  claim(by: Node, cancelInner: boolean): void {
    this._dispatcher?.claim(this.id, by, cancelInner);
  }
}

/** Sees touches before node dispatch, one touch at a time; never swallows. */
export interface GlobalTouchListener {
  /** Return true to receive the rest of this touch. */
  began?(e: TouchEvent): boolean;
  moved?(e: TouchEvent): void;
  ended?(e: TouchEvent): void;
  cancelled?(e: TouchEvent): void;
}

interface TouchRecord {
  id: number;
  target: Node | null;
  /** Root first, target last. */
  path: Node[];
  start: Vec2;
  prev: Vec2;
  claimedBy: Node | null;
  globals: GlobalTouchListener[];
}

const TOUCH_TYPES = [Node.TOUCH_START, Node.TOUCH_MOVE, Node.TOUCH_END, Node.TOUCH_CANCEL];
const tmp = new Vec2();

function alive(n: Node): boolean {
  return n._valid && n._activeInHierarchy;
}

/** Whether a node takes events of these types: it listens for one, or an enabled TouchBlocker stops them. */
export function takesEvents(n: Node, types: readonly string[]): boolean {
  for (const t of types) if (n.hasListener(t)) return true;
  const b = n.getComponent(TouchBlocker);
  return !!b && b.enabledInHierarchy;
}

/** Whether a node can become a touch target: it listens for touches or carries a TouchBlocker. */
export function isTouchable(n: Node): boolean {
  return takesEvents(n, TOUCH_TYPES);
}

/**
 * Hit testing and dispatch. The target is fixed at "began": the first node, in reverse drawing
 * order, that is active, touchable, contains the point and lies inside every ancestor Mask.
 * Each event goes to global listeners, then capture listeners of the ancestors (root first), the
 * target, and bubble listeners of the ancestors (nearest first), until stopPropagation.
 */
export class TouchDispatcher {
  private readonly records = new Map<number, TouchRecord>();
  private readonly globals: GlobalTouchListener[] = [];
  private readonly globalBusy = new Map<GlobalTouchListener, number>();

  constructor(private readonly sceneOf: () => Scene | null) {}

  addGlobal(l: GlobalTouchListener): () => void {
    this.globals.push(l);
    return () => {
      const i = this.globals.indexOf(l);
      if (i >= 0) this.globals.splice(i, 1);
      this.globalBusy.delete(l);
      for (const r of this.records.values()) r.globals = r.globals.filter((g) => g !== l);
    };
  }

  /** Touches in progress. */
  get activeTouches(): number {
    return this.records.size;
  }

  hitTest(world: Vec2): Node | null {
    const scene = this.sceneOf();
    return scene ? this.hit(scene, world.x, world.y) : null;
  }

  begin(id: number, world: Vec2): void {
    if (this.records.has(id)) this.cancel(id, world);
    const target = this.hitTest(world);
    const path = pathTo(target);
    const start = world.clone();
    const rec: TouchRecord = { id, target, path, start, prev: start, claimedBy: null, globals: [] };
    this.records.set(id, rec);
    const ev = new TouchEvent(Node.TOUCH_START, id, world.clone(), start, start, target);
    for (const g of this.globals.slice()) {
      if (this.globalBusy.has(g) || !g.began) continue;
      if (g.began(ev) === true) {
        rec.globals.push(g);
        this.globalBusy.set(g, id);
      }
    }
    this.deliver(rec, ev);
  }

  move(id: number, world: Vec2): void {
    const rec = this.records.get(id);
    if (!rec) return;
    const ev = new TouchEvent(Node.TOUCH_MOVE, id, world.clone(), rec.start, rec.prev, rec.target);
    rec.prev = world.clone();
    for (const g of rec.globals.slice()) g.moved?.(ev);
    this.deliver(rec, ev);
  }

  end(id: number, world: Vec2): void {
    this.finish(id, world, Node.TOUCH_END);
  }

  cancel(id: number, world: Vec2): void {
    this.finish(id, world, Node.TOUCH_CANCEL);
  }

  /**
   * A scroll view takes the touch over: with cancelInner, the part of the path below it gets a
   * cancel now; later events of the touch go to the capture listeners above it and to it alone.
   */
  claim(id: number, by: Node, cancelInner: boolean): void {
    const rec = this.records.get(id);
    if (!rec || rec.claimedBy) return;
    if (!cancelInner) return;
    rec.claimedBy = by;
    const i = rec.path.indexOf(by);
    const inner = i >= 0 ? rec.path.slice(i + 1) : [];
    if (inner.length) {
      const loc = rec.prev.clone();
      const ev = new TouchEvent(Node.TOUCH_CANCEL, id, loc, rec.start, loc, rec.target, true);
      this.walk(inner, ev, null);
    }
  }

  isClaimed(id: number): boolean {
    return !!this.records.get(id)?.claimedBy;
  }

  private finish(id: number, world: Vec2, type: string): void {
    const rec = this.records.get(id);
    if (!rec) return;
    this.records.delete(id);
    const ev = new TouchEvent(type, id, world.clone(), rec.start, rec.prev, rec.target);
    for (const g of rec.globals.slice()) {
      this.globalBusy.delete(g);
      if (type === Node.TOUCH_CANCEL && g.cancelled) g.cancelled(ev);
      else g.ended?.(ev);
    }
    this.deliver(rec, ev);
  }

  private deliver(rec: TouchRecord, ev: TouchEvent): void {
    ev._dispatcher = this;
    if (rec.claimedBy) {
      const by = rec.claimedBy;
      // Capture listeners above the claimer never take the touch, so they still see all of it.
      const above = rec.path.indexOf(by);
      for (let i = 0; i < above; i++) {
        const n = rec.path[i];
        if (!alive(n) || !n.hasListener(ev.type, true)) continue;
        ev.currentTarget = n;
        n._dispatchTouch(ev.type, ev, true);
        if (ev._stopped) return;
      }
      if (alive(by)) {
        ev.currentTarget = by;
        by._dispatchTouch(ev.type, ev, undefined);
      }
      return;
    }
    this.walk(rec.path, ev, rec);
  }

  /** Capture on ancestors root-first, target, bubble nearest-first; stops on stopPropagation or a claim. */
  private walk(path: Node[], ev: TouchEvent, rec: TouchRecord | null): void {
    propagate(path, ev.type, ev, () => ev._stopped || (rec !== null && rec.claimedBy !== null));
  }

  private hit(node: Node, x: number, y: number): Node | null {
    return hitNode(node, x, y, isTouchable);
  }
}

/**
 * Delivers along a path (root first, target last): capture listeners of the ancestors root-first,
 * the target, then bubble listeners of the ancestors nearest-first, until `stop()` holds.
 */
export function propagate(path: readonly Node[], type: string, ev: PathEvent, stop: () => boolean): void {
  if (path.length === 0) return;
  const last = path.length - 1;
  for (let i = 0; i < last; i++) {
    const n = path[i];
    if (!alive(n) || !n.hasListener(type, true)) continue;
    ev.currentTarget = n;
    n._dispatchTouch(type, ev, true);
    if (stop()) return;
  }
  const t = path[last];
  if (alive(t)) {
    ev.currentTarget = t;
    t._dispatchTouch(type, ev, undefined);
    if (stop()) return;
  }
  for (let i = last - 1; i >= 0; i--) {
    const n = path[i];
    if (!alive(n) || !n.hasListener(type, false)) continue;
    ev.currentTarget = n;
    n._dispatchTouch(type, ev, false);
    if (stop()) return;
  }
}

/**
 * The first node, in reverse drawing order, that is active, accepted, contains the point and lies
 * inside every ancestor Mask.
 */
export function hitNode(node: Node, x: number, y: number, accept: (n: Node) => boolean): Node | null {
  if (!node._activeInHierarchy) return null;
  const mask = node._components.length ? node.getComponent(Mask) : null;
  if (mask && mask.enabledInHierarchy && !node.hitTestPoint(x, y, tmp)) return null;
  const kids = node._children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const r = hitNode(kids[i], x, y, accept);
    if (r) return r;
  }
  if (accept(node) && node.hitTestPoint(x, y, tmp)) return node;
  return null;
}

/** Root first, the node last. */
export function pathTo(target: Node | null): Node[] {
  const path: Node[] = [];
  for (let n = target; n; n = n._parent) path.unshift(n);
  return path;
}
