import type { Action } from './actions/Action';
import { type Component, type ComponentClass, getComponentClass, withConstructingNode } from './Component';
import { EventTarget } from './EventTarget';
import { Affine, Color, Rect, Vec2, Vec3 } from './math';
import { currentDirector } from './runtime';

let siblingSeq = 0;
const tmpInv = new Affine();

/**
 * A node of the scene graph. Local space has its origin at the anchor point; the node's own
 * rectangle is [-anchorX·width, -anchorY·height, width, height]. Children are kept in stable
 * (zIndex, insertion) order; the children array is replaced, never changed in place, so any
 * reference to it is a snapshot.
 */
export class Node extends EventTarget {
  static readonly TOUCH_START = 'touch-start';
  static readonly TOUCH_MOVE = 'touch-move';
  static readonly TOUCH_END = 'touch-end';
  static readonly TOUCH_CANCEL = 'touch-cancel';
  static readonly MOUSE_DOWN = 'mouse-down';
  static readonly MOUSE_MOVE = 'mouse-move';
  static readonly MOUSE_UP = 'mouse-up';
  static readonly MOUSE_WHEEL = 'mouse-wheel';
  static readonly SIZE_CHANGED = 'size-changed';
  static readonly ANCHOR_CHANGED = 'anchor-changed';
  static readonly CHILD_ADDED = 'child-added';
  static readonly CHILD_REMOVED = 'child-removed';
  /** Highest zIndex the engine allows. */
  static readonly MAX_Z_INDEX = 32767;

  name: string;
  /** Ad-hoc marks set by game code (pool marks, row data, ...). */
  readonly user: Record<string, unknown> = {};
  group = 'default';
  is3D = false;

  private _x = 0;
  private _y = 0;
  private _z = 0;
  private _euler = new Vec3();
  private _sx = 1;
  private _sy = 1;
  private _angle = 0;
  private _ax = 0.5;
  private _ay = 0.5;
  private _w = 0;
  private _h = 0;
  private _opacity = 255;
  private _color = new Color();
  /** @internal */ _zIndex = 0;
  private _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _siblingSeq = siblingSeq++;
  /** @internal */ _actions: Action[] | null = null;
  /** @internal */ _valid = true;
  private _local = new Affine();
  private _world = new Affine();
  private _worldDirty = true;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---- transform ---------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this._markDirty();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this._markDirty();
    }
  }
  /** Depth of a 3-D node; kept, not drawn. */
  get z(): number {
    return this._z;
  }
  set z(v: number) {
    this._z = v;
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }
  /** z is set only when given. */
  setPosition(x: number | Vec2, y?: number, z?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    this.x = x;
    this.y = y ?? 0;
    if (z !== undefined) this._z = z;
  }
  getPosition(): Vec2 {
    return this.position;
  }

  get scaleX(): number {
    return this._sx;
  }
  set scaleX(v: number) {
    if (v !== this._sx) {
      this._sx = v;
      this._markDirty();
    }
  }
  get scaleY(): number {
    return this._sy;
  }
  set scaleY(v: number) {
    if (v !== this._sy) {
      this._sy = v;
      this._markDirty();
    }
  }
  /** Uniform scale read as scaleX. */
  get scale(): number {
    return this._sx;
  }
  set scale(v: number) {
    this.setScale(v);
  }
  setScale(sx: number, sy?: number): void {
    this.scaleX = sx;
    this.scaleY = sy ?? sx;
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      this._markDirty();
    }
  }

  /** Rotation of a 3-D node about x, y and z in degrees; kept apart from `angle` and not drawn. A copy. */
  get eulerAngles(): Vec3 {
    return this._euler.clone();
  }
  set eulerAngles(v: Vec3) {
    this._euler = new Vec3(v.x, v.y, v.z);
  }

  get anchorX(): number {
    return this._ax;
  }
  set anchorX(v: number) {
    this.setAnchor(v, this._ay);
  }
  get anchorY(): number {
    return this._ay;
  }
  set anchorY(v: number) {
    this.setAnchor(this._ax, v);
  }
  setAnchor(ax: number, ay: number): void {
    if (ax === this._ax && ay === this._ay) return;
    this._ax = ax;
    this._ay = ay;
    this.emit(Node.ANCHOR_CHANGED);
  }

  get width(): number {
    return this._w;
  }
  set width(v: number) {
    this.setSize(v, this._h);
  }
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    this.setSize(this._w, v);
  }
  setSize(w: number, h: number): void {
    if (!Number.isFinite(w) || !Number.isFinite(h)) return;
    if (w === this._w && h === this._h) return;
    this._w = w;
    this._h = h;
    this.emit(Node.SIZE_CHANGED);
  }

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    if (Number.isNaN(v)) return;
    this._opacity = v < 0 ? 0 : v > 255 ? 255 : v;
  }

  /** Tint of this node's renderer; a label's text colour. A copy is stored. */
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = new Color(c.r, c.g, c.b, c.a);
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(z: number) {
    if (z === this._zIndex) return;
    this._zIndex = z;
    if (this._parent) this._parent._sortChild(this);
  }

  // ---- activity and tree -------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (v === this._active) return;
    this._active = v;
    this._refreshActive();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  get isValid(): boolean {
    return this._valid;
  }

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  addChild(child: Node, zIndex?: number): void {
    if (!child || child === this) throw new Error('addChild: bad child');
    if (!child._valid) throw new Error(`addChild: node "${child.name}" was destroyed`);
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) throw new Error('addChild: a node cannot be added under itself');
    }
    if (child._parent) child._detach(false);
    if (zIndex !== undefined) child._zIndex = zIndex;
    child._siblingSeq = siblingSeq++;
    child._parent = this;
    this._children = insertSorted(this._children, child);
    if (this._activeInHierarchy) currentDirector()?._orderChanged();
    child._markDirty();
    this.emit(Node.CHILD_ADDED, child);
    child._refreshActive();
  }

  /** Detaches from the parent; components stay, running actions stop. */
  removeFromParent(): void {
    if (!this._parent) return;
    this.stopAllActions();
    this._detach(true);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  removeAllChildren(): void {
    for (const c of this._children) c.removeFromParent();
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** "a/b/c" below this node; "" is the node itself. */
  find(path: string): Node | null {
    if (path === '') return this;
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (part === '' || part === '.') continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Pre-order search of the subtree (not the node itself), first match. */
  findDeep(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const d = c.findDeep(name);
      if (d) return d;
    }
    return null;
  }

  /** Pre-order walk: each node before its children, children in order. */
  walk(visit: (n: Node) => void): void {
    visit(this);
    for (const c of this._children) c.walk(visit);
  }

  /** The scene this node belongs to, if it is attached to one. */
  get scene(): Scene | null {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n instanceof Scene ? n : null;
  }

  // ---- destroy -----------------------------------------------------------------------------

  /**
   * Immediate: marks invalid, runs onPreDestroy once, deactivates, destroys the children that are
   * still attached, calls onDestroy on loaded components, stops actions, drops listeners, detaches.
   */
  destroy(): boolean {
    if (!this._valid) return false;
    this._valid = false;
    this.onPreDestroy();
    this._refreshActive();
    for (const c of this._children) if (c._parent === this) c.destroy();
    for (const comp of this._components) comp._destroyWithNode();
    this.stopAllActions();
    this.removeAllListeners();
    if (this._parent) this._detach(false);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children) c.destroy();
  }

  /** Override point that runs exactly once, first thing in destroy(). */
  protected onPreDestroy(): void {}

  // ---- components --------------------------------------------------------------------------

  /** Null when refused: a second renderer, or a duplicate of a disallowMultiple type. */
  addComponent<T extends Component>(ctorOrName: ComponentClass<T> | string): T | null {
    if (!this._valid) return null;
    const ctor = (
      typeof ctorOrName === 'string' ? getComponentClass(ctorOrName) : ctorOrName
    ) as ComponentClass<T> | null;
    if (!ctor) return null;
    if (ctor.renderer && this._components.some((c) => (c.constructor as ComponentClass).renderer))
      return null;
    if (ctor.disallowMultiple && this._components.some((c) => c instanceof ctor)) return null;
    const comp = withConstructingNode(this, () => new ctor());
    this._components = [...this._components, comp];
    if (this._activeInHierarchy) comp._activate();
    return comp;
  }

  getComponent<T extends Component>(ctorOrName: ComponentClass<T> | string): T | null {
    const ctor = typeof ctorOrName === 'string' ? getComponentClass(ctorOrName) : ctorOrName;
    if (!ctor) return null;
    for (const c of this._components) if (c instanceof ctor && c._valid) return c as T;
    return null;
  }

  getComponents<T extends Component>(ctorOrName: ComponentClass<T> | string): T[] {
    const ctor = typeof ctorOrName === 'string' ? getComponentClass(ctorOrName) : ctorOrName;
    if (!ctor) return [];
    return this._components.filter((c) => c instanceof ctor && c._valid) as T[];
  }

  getComponentInChildren<T extends Component>(ctor: ComponentClass<T> | string): T | null {
    for (const c of this._children) {
      const own = c.getComponent(ctor);
      if (own) return own;
      const deep = c.getComponentInChildren(ctor);
      if (deep) return deep;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(ctor: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    this.walk((n) => {
      if (n !== this) out.push(...n.getComponents(ctor));
    });
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  /** @internal */
  _removeComponent(comp: Component): void {
    this._components = this._components.filter((c) => c !== comp);
  }

  // ---- coordinates -------------------------------------------------------------------------

  /** Cached world matrix (origin at the anchor point). Do not mutate. */
  getWorldMatrix(): Affine {
    if (this._worldDirty) {
      this._local.setTRS(this._x, this._y, this._angle, this._sx, this._sy);
      if (this._parent) Affine.multiply(this._world, this._parent.getWorldMatrix(), this._local);
      else this._world.copy(this._local);
      this._worldDirty = false;
    }
    return this._world;
  }

  localToWorld(p: Vec2): Vec2 {
    return this.getWorldMatrix().apply(p.x, p.y);
  }

  worldToLocal(p: Vec2): Vec2 {
    return Affine.invert(tmpInv, this.getWorldMatrix()).apply(p.x, p.y);
  }

  /** Writes the local point of a world point into out; no allocation. */
  worldToLocalInto(wx: number, wy: number, out: Vec2): Vec2 {
    return Affine.invert(tmpInv, this.getWorldMatrix()).apply(wx, wy, out);
  }

  /** World position of the anchor point. */
  worldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.tx, m.ty);
  }

  /** The node's own rectangle in local space. */
  localRect(): Rect {
    return new Rect(-this._ax * this._w, -this._ay * this._h, this._w, this._h);
  }

  /** Axis-aligned world box of the node's own rectangle (children not included). */
  worldBounds(): Rect {
    const m = this.getWorldMatrix();
    const x0 = -this._ax * this._w;
    const y0 = -this._ay * this._h;
    const x1 = x0 + this._w;
    const y1 = y0 + this._h;
    const xs = [m.a * x0 + m.c * y0, m.a * x1 + m.c * y0, m.a * x0 + m.c * y1, m.a * x1 + m.c * y1];
    const ys = [m.b * x0 + m.d * y0, m.b * x1 + m.d * y0, m.b * x0 + m.d * y1, m.b * x1 + m.d * y1];
    const minX = Math.min(...xs) + m.tx;
    const minY = Math.min(...ys) + m.ty;
    return new Rect(minX, minY, Math.max(...xs) + m.tx - minX, Math.max(...ys) + m.ty - minY);
  }

  /** Whether a world point lies inside the node's own rectangle (false for zero size). */
  hitTestPoint(wx: number, wy: number, tmp = new Vec2()): boolean {
    if (!(this._w > 0 && this._h > 0)) return false;
    const m = this.getWorldMatrix();
    if (m.isSingular()) return false;
    const p = this.worldToLocalInto(wx, wy, tmp);
    const x0 = -this._ax * this._w;
    const y0 = -this._ay * this._h;
    return p.x >= x0 && p.x <= x0 + this._w && p.y >= y0 && p.y <= y0 + this._h;
  }

  /** Product of the opacities (0..1) from this node up to its root. */
  worldOpacity(): number {
    let o = 1;
    for (let n: Node | null = this; n; n = n._parent) o *= n._opacity / 255;
    return o;
  }

  // ---- actions -----------------------------------------------------------------------------

  runAction(a: Action): Action {
    const d = currentDirector();
    if (!d) throw new Error('runAction: no engine is running');
    d.actions.add(a, this);
    return a;
  }

  stopAllActions(): void {
    const list = this._actions;
    if (!list) return;
    // Cleared first: a stop hook may start new actions on this node.
    this._actions = null;
    for (const a of list) a._stop();
  }

  stopAction(a: Action): void {
    if (!this._actions || !this._actions.includes(a)) return;
    this._actions = this._actions.filter((x) => x !== a);
    a._stop();
  }

  /** Stops every running action with that tag. */
  stopActionByTag(tag: number): void {
    const list = this._actions;
    if (!list) return;
    const stopped = list.filter((a) => a.tag === tag && !a._stopped);
    if (stopped.length === 0) return;
    for (const a of stopped) a._stop();
    if (this._actions) this._actions = this._actions.filter((a) => !a._stopped);
  }

  getActionByTag(tag: number): Action | null {
    if (!this._actions) return null;
    for (const a of this._actions) if (a.tag === tag && !a._stopped) return a;
    return null;
  }

  getNumberOfRunningActions(): number {
    return this._actions ? this._actions.filter((a) => !a._stopped).length : 0;
  }

  // ---- internals ---------------------------------------------------------------------------

  /** @internal capture true/false: that phase's listeners only; undefined: all (target phase) */
  _dispatchTouch(type: string, ev: unknown, capture: boolean | undefined): void {
    this.dispatch(type, ev, capture);
  }

  /** @internal */
  _computeActiveInHierarchy(): boolean {
    return this._valid && this._active && !!this._parent && this._parent._activeInHierarchy;
  }

  /** @internal Re-evaluates activity of this subtree, running life-cycle steps pre-order. */
  _refreshActive(): void {
    const now = this._computeActiveInHierarchy();
    if (now === this._activeInHierarchy) return;
    this._activeInHierarchy = now;
    const comps = this._components;
    if (now) {
      for (const c of comps) {
        if (!this._activeInHierarchy) break;
        c._activate();
      }
    } else {
      for (const c of comps) c._deactivate();
    }
    for (const child of this._children) child._refreshActive();
  }

  /** @internal */
  _sortChild(child: Node): void {
    this._children = insertSorted(
      this._children.filter((c) => c !== child),
      child,
    );
    if (this._activeInHierarchy) currentDirector()?._orderChanged();
  }

  private _detach(emit: boolean): void {
    const p = this._parent!;
    p._children = p._children.filter((c) => c !== this);
    this._parent = null;
    this._markDirty();
    this._refreshActive();
    if (emit) p.emit(Node.CHILD_REMOVED, this);
  }

  private _markDirty(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    for (const c of this._children) c._markDirty();
  }

  override toString(): string {
    return `Node(${this.name})`;
  }
}

function insertSorted(list: Node[], child: Node): Node[] {
  const out = list.slice();
  let i = out.length;
  while (
    i > 0 &&
    (out[i - 1]._zIndex > child._zIndex ||
      (out[i - 1]._zIndex === child._zIndex && out[i - 1]._siblingSeq > child._siblingSeq))
  )
    i--;
  out.splice(i, 0, child);
  return out;
}

/** The root of a running tree; active while the director runs it. */
export class Scene extends Node {
  /** @internal */ _running = false;

  constructor(name = 'Scene') {
    super(name);
    this.setAnchor(0, 0);
  }

  override _computeActiveInHierarchy(): boolean {
    return this._valid && this.active && this._running;
  }

  /** @internal */
  _setRunning(running: boolean): void {
    this._running = running;
    this._refreshActive();
  }
}
