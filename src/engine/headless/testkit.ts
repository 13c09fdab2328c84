// Test kit: a headless engine with a running scene, the manual clock, touch helpers and lookups.
import type { AssetKind } from '../core/Component';
import { Canvas, EditBox, Label, RichText } from '../core/components';
import { Keyboard } from '../core/keyboard';
import { Vec2 } from '../core/math';
import { Node, Scene } from '../core/Node';
import { Engine, setEngine } from '../Engine';
import { HeadlessPlatform, type HeadlessOptions } from './HeadlessPlatform';
import type { ManualClock } from './ManualClock';

export interface TestEngineOptions extends HeadlessOptions {
  /** Run on this platform (its storage, file system and HTTP) instead of a new one; the other platform options are then ignored. */
  platform?: HeadlessPlatform;
  /** Build and run a scene "main" with a "Canvas" child (default true). */
  scene?: boolean;
  /** Design resolution and fit flags of the Canvas (default 720 x 1280, fit height). */
  design?: { width: number; height: number; fitWidth?: boolean; fitHeight?: boolean };
}

export interface PressHandle {
  moveBy(dx: number, dy: number): void;
  moveTo(p: Vec2): void;
  end(): void;
  cancel(): void;
  readonly location: Vec2;
}

/** A mouse event of the testkit: press, move, release or wheel. */
export type MouseStep = 'down' | 'move' | 'up' | 'wheel';

/** One step of an explicit touch sequence, at world (design) coordinates. */
export type TouchStep = [phase: 'start' | 'move' | 'end' | 'cancel', x: number, y: number, id?: number];

export interface TestEngine {
  platform: HeadlessPlatform;
  clock: ManualClock;
  engine: Engine;
  /** The running scene (null with scene: false, until runScene). */
  readonly scene: Scene | null;
  /** The running scene's "Canvas" node (null when it has none). */
  readonly canvas: Node | null;
  advance(seconds: number): Promise<void>;
  frames(n: number): Promise<void>;
  longFrame(seconds: number): Promise<void>;
  /** Touch down and up at the node's world centre (or a world point), between frames. */
  tap(target: Node | Vec2, id?: number): void;
  press(target: Node | Vec2, id?: number): PressHandle;
  /** Touch down and up at a world (design) point. */
  tapAt(x: number, y: number, id?: number): void;
  /** Feeds the steps to the touch input in order, between frames. */
  touches(steps: TouchStep[]): void;
  /**
   * A mouse event at the node's world centre (or a world point), between frames: a press or
   * release of `button` (default 0, left), a move, or a wheel turn of `scrollY`.
   */
  mouse(type: MouseStep, at: Node | Vec2, opts?: { button?: number; scrollY?: number }): void;
  /** Types into the EditBox on the node (or its first below it), one character at a time. */
  typeInto(target: Node, text: string): void;
  /**
   * Presses a key by code (see `KEY_CODES`); the event's modifier flags say which of shift,
   * ctrl and alt are held down, as a page reports them.
   */
  keyDown(code: number): void;
  /** Releases a key by code. */
  keyUp(code: number): void;
  /** Runs a new scene (the old one is destroyed); without one, a "main" scene with a "Canvas" like the first. */
  runScene(scene?: Scene): Scene;
  /** The first active node, in pre-order, whose Label or RichText shows exactly this text (or matches). */
  findByText(text: string | RegExp): Node;
  tryFindByText(text: string | RegExp): Node | null;
  /** Down at the centre, `steps` moves over (dx, dy) with one frame after each, then up. */
  drag(target: Node | Vec2, dx: number, dy: number, steps?: number, id?: number): Promise<void>;
  /** "Canvas/a/b" by child names; "//" searches the subtree: "Canvas//CC_x". Throws when missing. */
  find(path: string): Node;
  tryFind(path: string): Node | null;
  label(path: string): Label;
  dump(node?: Node): string;
  /** Advances frame by frame (real disk reads get their turn) until cond holds; throws after maxSeconds. */
  until(cond: () => boolean, maxSeconds?: number): Promise<void>;
  /** Loads an asset through the engine's loader while driving the clock; rejects on a load error. */
  load<T>(path: string, kind: AssetKind): Promise<T>;
  /** Waits until every loopback HTTP request in flight has ended (see `HeadlessHttp.idle`). */
  httpIdle(): Promise<void>;
}

export function createTestEngine(opts: TestEngineOptions = {}): TestEngine {
  const platform = opts.platform ?? new HeadlessPlatform(opts);
  const engine = new Engine(platform);
  setEngine(engine);
  const clock = platform.clock;
  const mainScene = (): Scene => {
    const s = new Scene('main');
    const canvas = new Node('Canvas');
    const c = canvas.addComponent(Canvas)!;
    const d = opts.design ?? { width: 720, height: 1280 };
    c.applyProps({
      designResolution: { width: d.width, height: d.height },
      fitWidth: d.fitWidth ?? false,
      fitHeight: d.fitHeight ?? true,
    });
    s.addChild(canvas);
    return s;
  };
  if (opts.scene !== false) engine.director.runScene(mainScene());
  const dumpNow = () => {
    const root = engine.director.getScene();
    return root ? dumpTree(root) : '(no scene)';
  };
  const textOf = (n: Node): string | null =>
    n.getComponent(Label)?.text ?? n.getComponent(RichText)?.text ?? null;
  const tryFindByText = (text: string | RegExp): Node | null => {
    const root = engine.director.getScene();
    if (!root) return null;
    let found: Node | null = null;
    root.walk((n) => {
      if (found || !n.activeInHierarchy) return;
      const t = textOf(n);
      if (t !== null && (typeof text === 'string' ? t === text : text.test(t))) found = n;
    });
    return found;
  };

  const held = new Set<number>();
  const keyEvent = (keyCode: number) => ({
    keyCode,
    key: Keyboard.nameOf(keyCode),
    shiftKey: held.has(Keyboard.KEY_SHIFT),
    ctrlKey: held.has(Keyboard.KEY_CTRL),
    altKey: held.has(Keyboard.KEY_ALT),
  });

  const pointOf = (t: Node | Vec2): Vec2 => (t instanceof Node ? t.worldBounds().center : t.clone());

  const tryFind = (path: string): Node | null => {
    const root = engine.director.getScene();
    if (!root) return null;
    let n: Node | null = root;
    let deep = false;
    for (const part of path.split('/')) {
      if (part === '') {
        deep = true;
        continue;
      }
      n = deep ? n.findDeep(part) : n.getChildByName(part);
      deep = false;
      if (!n) return null;
    }
    return n;
  };

  const tap = (target: Node | Vec2, id = 1): void => {
    const p = pointOf(target);
    engine.input.begin(id, p);
    engine.input.end(id, p);
  };

  const press = (target: Node | Vec2, id = 1): PressHandle => {
    let loc = pointOf(target);
    engine.input.begin(id, loc);
    return {
      get location() {
        return loc.clone();
      },
      moveBy(dx: number, dy: number) {
        loc = new Vec2(loc.x + dx, loc.y + dy);
        engine.input.move(id, loc);
      },
      moveTo(p: Vec2) {
        loc = p.clone();
        engine.input.move(id, loc);
      },
      end() {
        engine.input.end(id, loc);
      },
      cancel() {
        engine.input.cancel(id, loc);
      },
    };
  };

  return {
    platform,
    clock,
    engine,
    get scene() {
      return engine.director.getScene();
    },
    get canvas() {
      return engine.director.getScene()?.getChildByName('Canvas') ?? null;
    },
    advance: (s) => clock.advance(s),
    frames: (n) => clock.frames(n),
    longFrame: (s) => clock.longFrame(s),
    tap,
    press,
    tapAt: (x, y, id = 1) => tap(new Vec2(x, y), id),
    touches(steps) {
      for (const [phase, x, y, id = 1] of steps) {
        const p = new Vec2(x, y);
        if (phase === 'start') engine.input.begin(id, p);
        else if (phase === 'move') engine.input.move(id, p);
        else if (phase === 'end') engine.input.end(id, p);
        else engine.input.cancel(id, p);
      }
    },
    mouse(type, at, opts = {}) {
      const p = pointOf(at);
      const button = opts.button ?? 0;
      const m = engine.mouse;
      if (type === 'down') m.down(button, p);
      else if (type === 'move') m.move(p);
      else if (type === 'up') m.up(button, p);
      else m.wheel(p, opts.scrollY ?? 0);
    },
    typeInto(target, text) {
      const box = target.getComponent(EditBox) ?? target.getComponentInChildren(EditBox);
      if (!box) throw new Error(`no EditBox on or below "${target.name}"\n${dumpNow()}`);
      box.beginEditing();
      let typed = '';
      for (const ch of text) {
        typed += ch;
        box.typed(typed);
      }
    },
    keyDown(code) {
      held.add(code);
      engine.keyboard.keyDown(keyEvent(code));
    },
    keyUp(code) {
      held.delete(code);
      engine.keyboard.keyUp(keyEvent(code));
    },
    runScene(next) {
      const s = next ?? mainScene();
      engine.director.runScene(s);
      return s;
    },
    findByText(text) {
      const n = tryFindByText(text);
      if (!n) throw new Error(`no node shows ${String(text)}\n${dumpNow()}`);
      return n;
    },
    tryFindByText,
    async drag(target, dx, dy, steps = 5, id = 1) {
      const h = press(target, id);
      const n = Math.max(1, Math.floor(steps));
      for (let i = 0; i < n; i++) {
        h.moveBy(dx / n, dy / n);
        await clock.frames(1);
      }
      h.end();
    },
    find(path) {
      const n = tryFind(path);
      if (!n) throw new Error(`no node at "${path}"\n${dumpNow()}`);
      return n;
    },
    tryFind,
    label(path) {
      const n = this.find(path);
      const l = n.getComponent(Label);
      if (!l) throw new Error(`node at "${path}" has no Label\n${dumpNow()}`);
      return l;
    },
    dump(node) {
      return node ? dumpTree(node) : dumpNow();
    },
    until,
    httpIdle: () => platform.http.idle(),
    async load<T>(path: string, kind: AssetKind): Promise<T> {
      let out: { err: Error | null; asset: T | null } | null = null;
      engine.loader.load<T>(path, kind, (err, asset) => (out = { err, asset }));
      await until(() => out !== null);
      const r = out! as { err: Error | null; asset: T | null };
      if (r.err) throw r.err;
      return r.asset as T;
    },
  };

  async function until(cond: () => boolean, maxSeconds = 10): Promise<void> {
    const step = 1 / clock.fps;
    for (let waited = 0; !cond(); waited += step) {
      if (waited > maxSeconds)
        throw new Error(`condition not met within ${maxSeconds} s of clock time\n${dumpNow()}`);
      await clock.advance(step);
    }
  }
}

/** Text tree of the active nodes: name, world rectangle, opacity, label texts. */
export function dumpTree(root: Node): string {
  const lines: string[] = [];
  const r = (v: number) => Math.round(v * 10) / 10;
  const visit = (n: Node, depth: number) => {
    if (!n.active) return;
    const b = n.worldBounds();
    let line = `${'  '.repeat(depth)}${n.name} [${r(b.x)},${r(b.y)} ${r(b.width)}x${r(b.height)}]`;
    if (n.opacity !== 255) line += ` o=${Math.round(n.opacity)}`;
    const l = n.getComponent(Label);
    if (l) line += ` "${l.text}"`;
    lines.push(line);
    for (const c of n.children) visit(c, depth + 1);
  };
  visit(root, 0);
  return lines.join('\n');
}
