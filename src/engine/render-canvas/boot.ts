import { Engine, setEngine } from '../Engine';
import { Label, RichText } from '../core/components/Label';
import type { Node } from '../core/Node';
import { isTouchable } from '../core/input';
import { Vec2 } from '../core/math';
import { View } from '../core/Director';
import { BrowserInput } from './BrowserInput';
import { BrowserMouse } from './BrowserMouse';
import { BrowserPlatform } from './BrowserPlatform';
import { CanvasRenderer, type RenderViewport } from './CanvasRenderer';
import { e2eRequested, installE2eHook, type NodeInfo } from './e2e';

/** What an app started in the page gets: the platform, the engine and the canvas. */
export interface BrowserHost {
  readonly platform: BrowserPlatform;
  readonly engine: Engine;
  readonly canvas: HTMLCanvasElement;
  readonly renderer: CanvasRenderer;
  /** Values a page publishes to browser tests (read through the e2e hook). */
  readonly published: Record<string, unknown>;
}

/** The view's fitting as the renderer needs it (frame pixels are CSS pixels here). */
export function viewportOf(engine: Engine): RenderViewport {
  const view = engine.view;
  const vp = view.getViewport();
  const vis = view.getVisibleSize();
  return {
    scale: view.getScale(),
    vpX: vp.x,
    vpY: vp.y,
    visibleWidth: vis.width,
    visibleHeight: vis.height,
    letterbox: view.getLetterbox(),
  };
}

/** The view's fitting and its letterbox, read again only when either changes. */
function followViewport(engine: Engine): () => RenderViewport {
  let vp: RenderViewport | null = null;
  const refit = () => (vp = null);
  engine.view.on(View.EVENT_RESIZE, refit);
  engine.view.on(View.EVENT_DESIGN_CHANGED, refit);
  engine.view.on(View.EVENT_LETTERBOX_CHANGED, refit);
  return () => (vp ??= viewportOf(engine));
}

/**
 * Starts the engine on the page's canvas: platform, frame loop with one draw
 * per animation frame, window size into the view, pointer input into the
 * touch and mouse dispatchers, page visibility into the game's hide and show.
 */
export function bootBrowser(canvasId: string, start: (host: BrowserHost) => void): BrowserHost {
  const canvas = document.getElementById(canvasId);
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error(`no canvas #${canvasId} in the page`);
  const platform = new BrowserPlatform({ frame: canvas });
  const engine = new Engine(platform);
  setEngine(engine);
  const renderer = new CanvasRenderer(canvas);
  const host: BrowserHost = { platform, engine, canvas, renderer, published: {} };

  const syncSize = () => {
    const w = canvas.clientWidth;
    const h = canvas.clientHeight;
    if (w > 0 && h > 0) engine.view.setFrameSize(w, h);
  };
  window.addEventListener('resize', syncSize);
  window.addEventListener('orientationchange', syncSize);
  syncSize();

  let frames = 0;
  const viewport = followViewport(engine);
  platform.clock.onDraw(() => {
    frames++;
    // Some browsers report the new size only after the orientation event.
    syncSize();
    const scene = engine.director.getScene();
    if (scene) renderer.render(scene, viewport());
  });

  document.addEventListener('visibilitychange', () => engine.game.setHidden(document.hidden));
  // A page opened in a background tab starts hidden.
  if (document.hidden) engine.game.setHidden(true);
  // Keys reach the engine's keyboard; the page keeps its own default handling.
  const key = (down: boolean) => (e: KeyboardEvent) => {
    const data = {
      keyCode: e.keyCode,
      key: e.key,
      ctrlKey: e.ctrlKey,
      altKey: e.altKey,
      shiftKey: e.shiftKey,
    };
    if (down) engine.keyboard.keyDown(data);
    else engine.keyboard.keyUp(data);
  };
  window.addEventListener('keydown', key(true));
  window.addEventListener('keyup', key(false));

  const input = new BrowserInput(canvas, {
    touch(phase, id, x, y) {
      const p = engine.view.screenToWorld(x, y);
      const d = engine.input;
      if (phase === 'begin') d.begin(id, p);
      else if (phase === 'move') d.move(id, p);
      else if (phase === 'end') d.end(id, p);
      else d.cancel(id, p);
    },
  });
  input.onGesture = () => platform.audio.unlock();
  const world = (x: number, y: number) => engine.view.screenToWorld(x, y);
  new BrowserMouse(canvas, {
    down: (button, x, y) => engine.mouse.down(button, world(x, y)),
    move: (x, y) => engine.mouse.move(world(x, y)),
    up: (button, x, y) => engine.mouse.up(button, world(x, y)),
    wheel: (x, y, scrollY) => engine.mouse.wheel(world(x, y), scrollY),
  });

  if (e2eRequested()) {
    installE2eHook({
      find: (name) => {
        const scene = engine.director.getScene();
        const node = scene ? findNode(scene, name) : null;
        return node ? describeNode(engine, node) : null;
      },
      touchables: () => {
        const scene = engine.director.getScene();
        const out: (NodeInfo & { path: string })[] = [];
        const visit = (node: Node, path: string) => {
          if (!node.activeInHierarchy) return;
          if (isTouchable(node)) out.push({ ...describeNode(engine, node), path });
          for (const child of node.children) visit(child, path + '/' + child.name);
        };
        if (scene) for (const child of scene.children) visit(child, child.name);
        return out;
      },
      frameCount: () => frames,
      state: () => {
        const vis = engine.view.getVisibleSize();
        return {
          audioUnlocked: platform.audio.unlocked,
          hidden: engine.game.hidden,
          visibleWidth: vis.width,
          visibleHeight: vis.height,
          atlasDebug: engine.dynamicAtlas.debugShown,
        };
      },
      values: () => JSON.parse(JSON.stringify(host.published)),
    });
  }
  start(host);
  return host;
}

/** "name" searches the whole tree; "a/b" is a path of child names; "a//b" finds b anywhere below a. */
export function findNode(root: Node, query: string): Node | null {
  const parts = query.split('//');
  let node: Node | null = root;
  for (let i = 0; i < parts.length && node; i++) {
    const segs = parts[i].split('/').filter(Boolean);
    if (!segs.length) continue;
    // A leading path starts at the root; any other part begins with a deep search.
    node = i === 0 && segs.length > 1 ? node.getChildByName(segs[0]) : node.findDeep(segs[0]);
    for (let k = 1; k < segs.length && node; k++) node = node.getChildByName(segs[k]);
  }
  return node === root ? null : node;
}

function describeNode(engine: Engine, node: Node): NodeInfo {
  const r = node.worldBounds();
  const a = engine.view.worldToScreen(new Vec2(r.x, r.y + r.height));
  const b = engine.view.worldToScreen(new Vec2(r.x + r.width, r.y));
  const text = node.getComponent(Label)?.text ?? node.getComponent(RichText)?.text ?? null;
  return {
    name: node.name,
    active: node.active,
    activeInHierarchy: node.activeInHierarchy,
    text,
    opacity: node.opacity,
    scaleX: node.scaleX,
    scaleY: node.scaleY,
    world: { x: r.x, y: r.y, width: r.width, height: r.height },
    screen: { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y },
  };
}
