import { Engine, setEngine } from '../Engine';
import { BrowserPlatform } from './BrowserPlatform';
import { e2eRequested, installE2eHook, type NodeInfo } from './e2e';

/** What an app started in the page gets: the platform, the engine and the canvas. */
export interface BrowserHost {
  readonly platform: BrowserPlatform;
  readonly engine: Engine;
  readonly canvas: HTMLCanvasElement;
  /** Values a page publishes to browser tests (read through the e2e hook). */
  readonly published: Record<string, unknown>;
}

/** Starts the engine on the page's canvas and hands it to the app. */
export function bootBrowser(canvasId: string, start: (host: BrowserHost) => void): BrowserHost {
  const canvas = document.getElementById(canvasId);
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error(`no canvas #${canvasId} in the page`);
  const platform = new BrowserPlatform();
  const engine = new Engine(platform);
  setEngine(engine);
  const host: BrowserHost = { platform, engine, canvas, published: {} };
  let frames = 0;
  platform.clock.onFrame(() => frames++);
  if (e2eRequested()) {
    installE2eHook({
      find: (): NodeInfo | null => null,
      frameCount: () => frames,
      values: () => JSON.parse(JSON.stringify(host.published)),
    });
  }
  start(host);
  return host;
}
