// Test kit: a headless engine with a running scene, the manual clock, touch helpers and lookups.
import type { AssetKind } from '../core/Component';
import { Canvas, Label } from '../core/components';
import { Vec2 } from '../core/math';
import { Node, Scene } from '../core/Node';
import { Engine, setEngine } from '../Engine';
import { HeadlessPlatform, type HeadlessOptions } from './HeadlessPlatform';
import type { ManualClock } from './ManualClock';

export interface TestEngineOptions extends HeadlessOptions {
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

export interface TestEngine {
  platform: HeadlessPlatform;
  clock: ManualClock;
  engine: Engine;
  /** The running scene (null with scene: false). */
  scene: Scene | null;
  /** The scene's "Canvas" node (null with scene: false). */
  canvas: Node | null;
  advance(seconds: number): Promise<void>;
  frames(n: number): Promise<void>;
  longFrame(seconds: number): Promise<void>;
  /** Touch down and up at the node's world centre (or a world point), between frames. */
  tap(target: Node | Vec2, id?: number): void;
  press(target: Node | Vec2, id?: number): PressHandle;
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
}

export function createTestEngine(opts: TestEngineOptions = {}): TestEngine {
  const platform = new HeadlessPlatform(opts);
  const engine = new Engine(platform);
  setEngine(engine);
  const clock = platform.clock;
  let scene: Scene | null = null;
  let canvas: Node | null = null;
  if (opts.scene !== false) {
    scene = new Scene('main');
    canvas = new Node('Canvas');
    const c = canvas.addComponent(Canvas)!;
    const d = opts.design ?? { width: 720, height: 1280 };
    c.applyProps({
      designResolution: { width: d.width, height: d.height },
      fitWidth: d.fitWidth ?? false,
      fitHeight: d.fitHeight ?? true,
    });
    scene.addChild(canvas);
    engine.director.runScene(scene);
  }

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
    scene,
    canvas,
    advance: (s) => clock.advance(s),
    frames: (n) => clock.frames(n),
    longFrame: (s) => clock.longFrame(s),
    tap(target, id = 1) {
      const p = pointOf(target);
      engine.input.begin(id, p);
      engine.input.end(id, p);
    },
    press,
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
      if (!n) {
        const root = engine.director.getScene();
        throw new Error(`no node at "${path}"\n${root ? dumpTree(root) : '(no scene)'}`);
      }
      return n;
    },
    tryFind,
    label(path) {
      const n = this.find(path);
      const l = n.getComponent(Label);
      if (!l) throw new Error(`node at "${path}" has no Label`);
      return l;
    },
    dump(node) {
      const root = node ?? engine.director.getScene();
      return root ? dumpTree(root) : '(no scene)';
    },
    until,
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
      if (waited > maxSeconds) throw new Error(`condition not met within ${maxSeconds} s of clock time`);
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
