import type { Clock, UiServices } from '../platform';
import { ActionManager } from './actions/Action';
import type { SpriteFrame } from './assets/SpriteFrame';
import type { Component } from './Component';
import { EventTarget } from './EventTarget';
import { Color, Rect, Size, Vec2 } from './math';
import { Node, Scene } from './Node';

/** Something the director calls once per frame, after the late phase (the browser's renderer). */
export interface SceneRenderer {
  render(scene: Scene): void;
}

/** Components the late phase drives (Widget, Layout, ScrollView). */
export interface LateDriven {
  readonly node: Node;
  /** @internal */
  _late(dt: number): void;
}

/**
 * Frame phases, in order: start (components enabled since the last tick, in enable order),
 * update (in the scene's pre-order), actions, late (widgets parent-first, layouts children-first,
 * scroll views, lateUpdate), render. Touch input arrives between frames. Only the components that
 * update are visited: the enabled ones with update or lateUpdate register themselves.
 */
export class Director extends EventTarget {
  static readonly EVENT_SCENE_LAUNCHED = 'scene-launched';
  static readonly EVENT_AFTER_UPDATE = 'director-after-update';

  readonly actions = new ActionManager();
  readonly view: View;
  readonly game: Game;
  renderer: SceneRenderer | null = null;
  /** Flag only. */
  physicsEnabled = false;
  private scene: Scene | null = null;
  private startQueue: Component[] = [];
  private lateList: Component[] = [];
  private readonly ticking = new TickGroup();
  private readonly widgets = new LateGroup(false);
  private readonly layouts = new LateGroup(true);
  private readonly scrollViews = new LateGroup(false);
  private frames = 0;
  private dt = 0;
  private hooked = false;

  constructor(
    private readonly clock: Clock,
    view: View,
    game: Game,
  ) {
    super();
    this.view = view;
    this.game = game;
  }

  getScene(): Scene | null {
    return this.scene;
  }

  get frameCount(): number {
    return this.frames;
  }

  get deltaTime(): number {
    return this.dt;
  }

  /** Runs the scene (the previous one is destroyed) and hooks the frame pulse on first use. */
  runScene(s: Scene): void {
    const old = this.scene;
    if (old && old !== s) {
      old._setRunning(false);
      old.destroy();
    }
    this.scene = s;
    if (!this.hooked) {
      this.hooked = true;
      this.clock.onFrame((dt) => this.tick(dt));
    }
    s._setRunning(true);
    this.emit(Director.EVENT_SCENE_LAUNCHED, s);
  }

  tick(dt: number): void {
    this.frames++;
    this.dt = dt;
    const scene = this.scene;

    const starting = this.startQueue;
    if (starting.length) {
      this.startQueue = [];
      for (const c of starting) c._callStart();
    }

    const late = this.lateList;
    late.length = 0;
    const order = this.ticking.order();
    for (let i = 0; i < order.length; i++) {
      const c = order[i];
      if (!c._started || !c._enabledInHierarchy || !c._valid) continue;
      if (c._hasUpdate()) c._callUpdate(dt);
      if (c._hasLateUpdate()) late.push(c);
    }

    this.actions.update(dt);

    this.widgets.run(dt);
    this.layouts.run(dt);
    this.scrollViews.run(dt);
    for (const c of late) if (c._enabledInHierarchy && c._valid) c._callLateUpdate(dt);

    this.emit(Director.EVENT_AFTER_UPDATE);
    if (scene && this.renderer) this.renderer.render(scene);
  }

  /** Lays out every widget and layout now (e.g. before measuring a scroll view's content). */
  flushLayout(): void {
    this.widgets.run(0);
    this.layouts.run(0);
  }

  /** @internal */
  _queueStart(c: Component): void {
    this.startQueue.push(c);
  }

  /** @internal An enabled component with update or lateUpdate comes (on) or goes. */
  _registerTicking(c: Component, on: boolean): void {
    this.ticking.set(c, on);
  }

  /** @internal Children of an active node were added or re-sorted: the update order may change. */
  _orderChanged(): void {
    this.ticking.reorder();
  }

  /** @internal */
  _registerLate(kind: 'widget' | 'layout' | 'scroll', c: LateDriven, on: boolean): void {
    const group = kind === 'widget' ? this.widgets : kind === 'layout' ? this.layouts : this.scrollViews;
    group.set(c, on);
  }
}

/**
 * The components that update, in the pre-order of the scene (a node's components in their order,
 * then its children's), sorted again only after a member comes or goes or the order of children
 * changes in the running scene.
 */
class TickGroup {
  private readonly members = new Set<Component>();
  /** Replaced, never changed in place, so that an update phase running over it is not disturbed. */
  private sorted: Component[] | null = null;

  set(c: Component, on: boolean): void {
    if (on === this.members.has(c)) return;
    if (on) this.members.add(c);
    else this.members.delete(c);
    this.sorted = null;
  }

  reorder(): void {
    if (this.members.size) this.sorted = null;
  }

  order(): readonly Component[] {
    return (this.sorted ??= this.sort());
  }

  private sort(): Component[] {
    const keyed = [...this.members].map((c) => ({ c, key: preOrderKey(c) }));
    keyed.sort((a, b) => compareKeys(a.key, b.key));
    return keyed.map((e) => e.c);
  }
}

/**
 * Where a component comes in a pre-order walk: the sibling indexes from the root down to its node,
 * then -1 (a node's own components come before its children) and its index among the node's
 * components.
 */
function preOrderKey(c: Component): number[] {
  const key: number[] = [c.node._components.indexOf(c), -1];
  for (let n: Node = c.node; n._parent; n = n._parent) key.push(n._parent._children.indexOf(n));
  return key.reverse();
}

function compareKeys(a: number[], b: number[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return a.length - b.length;
}

/**
 * The components of one late step, parent-first (or children-first when deepFirst). The order is
 * kept between registration changes: a registered node's depth changes only when it leaves the
 * running scene and comes back, which unregisters and registers its components again.
 */
class LateGroup {
  private readonly members = new Set<LateDriven>();
  /** Replaced, never changed in place, so that a step running over it is not disturbed. */
  private sorted: LateDriven[] | null = null;

  constructor(private readonly deepFirst: boolean) {}

  set(c: LateDriven, on: boolean): void {
    if (on === this.members.has(c)) return;
    if (on) this.members.add(c);
    else this.members.delete(c);
    this.sorted = null;
  }

  run(dt: number): void {
    if (this.members.size === 0) return;
    const order = (this.sorted ??= this.sort());
    for (let i = 0; i < order.length; i++) {
      const c = order[i];
      if (c.node._activeInHierarchy) c._late(dt);
    }
  }

  private sort(): LateDriven[] {
    const byDepth = [...this.members].map((c) => {
      let d = 0;
      for (let n = c.node._parent; n; n = n._parent) d++;
      return { c, d };
    });
    byDepth.sort(this.deepFirst ? (a, b) => b.d - a.d : (a, b) => a.d - b.d);
    return byDepth.map((e) => e.c);
  }
}

/** App-level state: frame rate, hide/show (de-duplicated), restart and end. */
export class Game extends EventTarget {
  static readonly EVENT_HIDE = 'hide';
  static readonly EVENT_SHOW = 'show';
  static readonly EVENT_RESTART = 'restart';
  static readonly EVENT_END = 'end';

  private fps = 60;
  private isHidden = false;
  /** What a restart does; by default the platform's restart, else a page reload. */
  restartHandler: (() => void) | null = null;
  /** What an end does; the default does nothing beyond the event. */
  endHandler: (() => void) | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly ui: UiServices,
    /** The platform's restart; false when the platform has none. */
    private readonly platformRestart: () => boolean = () => false,
  ) {
    super();
    const c = clock as Clock & { fps?: number };
    if (typeof c.fps === 'number' && c.fps > 0) this.fps = c.fps;
  }

  /** Platform wall clock, ms. */
  clockNow(): number {
    return this.clock.now();
  }

  get frameRate(): number {
    return this.fps;
  }

  get hidden(): boolean {
    return this.isHidden;
  }

  setFrameRate(fps: number): void {
    if (!(fps > 0) || !Number.isFinite(fps)) return;
    this.fps = fps;
    this.clock.setFps?.(fps);
  }

  /** Called by the platform when the app goes to the background or comes back; repeats are ignored. */
  setHidden(hidden: boolean): void {
    if (hidden === this.isHidden) return;
    this.isHidden = hidden;
    this.emit(hidden ? Game.EVENT_HIDE : Game.EVENT_SHOW);
  }

  restart(): void {
    this.emit(Game.EVENT_RESTART);
    if (this.restartHandler) this.restartHandler();
    else if (!this.platformRestart()) this.ui.reload();
  }

  end(): void {
    this.emit(Game.EVENT_END);
    this.endHandler?.();
  }
}

/** The fill of the bars around the design area. */
export interface Letterbox {
  color: Color;
  frame: SpriteFrame | null;
}

/**
 * Design resolution and screen fitting. The world origin is the bottom-left corner of the visible
 * area; screen coordinates are frame pixels with y down.
 */
export class View extends EventTarget {
  static readonly EVENT_RESIZE = 'resize';
  static readonly EVENT_DESIGN_CHANGED = 'design-resolution-changed';
  static readonly EVENT_LETTERBOX_CHANGED = 'letterbox-changed';

  private fw: number;
  private fh: number;
  private dw = 720;
  private dh = 1280;
  private fitW = true;
  private fitH = true;
  private s = 1;
  private vpX = 0;
  private vpY = 0;
  private vw = 720;
  private vh = 1280;
  private resizeCb: (() => void) | null = null;
  private bars: Letterbox = { color: new Color(0, 0, 0), frame: null };

  constructor(frameWidth = 720, frameHeight = 1280) {
    super();
    this.fw = frameWidth;
    this.fh = frameHeight;
    this.compute();
  }

  getFrameSize(): Size {
    return new Size(this.fw, this.fh);
  }

  /** The platform reports the window size (CSS pixels); a change re-fits and calls the resize callback. */
  setFrameSize(w: number, h: number): void {
    if (!(w > 0 && h > 0)) return;
    if (w === this.fw && h === this.fh) return;
    this.fw = w;
    this.fh = h;
    this.compute();
    this.emit(View.EVENT_RESIZE);
    this.resizeCb?.();
  }

  setResizeCallback(cb: (() => void) | null): void {
    this.resizeCb = cb;
  }

  /**
   * What fills the frame around the design area when the fitting leaves bars: the colour, with
   * the picture (if any) stretched over the whole frame on top of it. Black and none at first.
   */
  setLetterbox(color: Color, frame: SpriteFrame | null = null): void {
    this.bars = { color: color.clone(), frame };
    this.emit(View.EVENT_LETTERBOX_CHANGED);
  }

  getLetterbox(): Readonly<Letterbox> {
    return this.bars;
  }

  setDesignResolution(w: number, h: number, fitWidth: boolean, fitHeight: boolean): void {
    if (!(w > 0 && h > 0)) return;
    this.dw = w;
    this.dh = h;
    this.fitW = fitWidth;
    this.fitH = fitHeight;
    this.compute();
    this.emit(View.EVENT_DESIGN_CHANGED);
  }

  getDesignResolution(): Size {
    return new Size(this.dw, this.dh);
  }

  get fitWidth(): boolean {
    return this.fitW;
  }
  get fitHeight(): boolean {
    return this.fitH;
  }

  getVisibleSize(): Size {
    return new Size(this.vw, this.vh);
  }

  /** Frame pixels per design pixel. */
  getScale(): number {
    return this.s;
  }

  /** The area the world is drawn into, in frame pixels. */
  getViewport(): Rect {
    return new Rect(this.vpX, this.vpY, this.vw * this.s, this.vh * this.s);
  }

  screenToWorld(px: number, py: number): Vec2 {
    return new Vec2((px - this.vpX) / this.s, this.vh - (py - this.vpY) / this.s);
  }

  worldToScreen(p: Vec2): Vec2 {
    return new Vec2(p.x * this.s + this.vpX, (this.vh - p.y) * this.s + this.vpY);
  }

  private compute(): void {
    const { fw, fh, dw, dh } = this;
    if (this.fitW && this.fitH) {
      this.s = Math.min(fw / dw, fh / dh);
      this.vw = dw;
      this.vh = dh;
      this.vpX = (fw - dw * this.s) / 2;
      this.vpY = (fh - dh * this.s) / 2;
      return;
    }
    if (this.fitW) this.s = fw / dw;
    else if (this.fitH) this.s = fh / dh;
    else this.s = Math.max(fw / dw, fh / dh);
    this.vw = fw / this.s;
    this.vh = fh / this.s;
    this.vpX = 0;
    this.vpY = 0;
  }
}
