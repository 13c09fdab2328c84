import type { Platform } from '../platform';
import { BrowserStorage } from './BrowserStorage';
import { BrowserSystem } from './BrowserSystem';
import { BrowserUi } from './BrowserUi';
import { CanvasTextMeasurer } from './CanvasTextMeasurer';
import { FetchAssetSource, ImageStore } from './FetchAssetSource';
import { FetchHttp } from './FetchHttp';
import { RealClock } from './RealClock';
import { WebAudioBackend } from './WebAudioBackend';

export interface BrowserPlatformOptions {
  /** Base URL of the package folder (default: the page's folder). */
  assetBase?: string;
  seed?: number;
}

/** The engine's platform in a web page. */
export class BrowserPlatform implements Platform {
  readonly kind = 'browser' as const;
  readonly clock: RealClock;
  readonly storage: BrowserStorage;
  readonly http: FetchHttp;
  readonly system = new BrowserSystem();
  readonly ui = new BrowserUi();
  readonly images = new ImageStore();
  readonly assets: FetchAssetSource;
  readonly text = new CanvasTextMeasurer();
  readonly audio = new WebAudioBackend();
  readonly randomSeed: number;
  readonly console: Platform['console'] = console;

  constructor(opts: BrowserPlatformOptions = {}) {
    this.clock = new RealClock(60);
    this.storage = new BrowserStorage();
    this.storage.onError = (op, key, err) =>
      console.warn(`[storage] ${op} "${key}" failed:`, err instanceof Error ? err.message : err);
    this.http = new FetchHttp(this.clock);
    this.assets = new FetchAssetSource(this.images, opts.assetBase);
    this.randomSeed = opts.seed ?? (Math.random() * 0x100000000) >>> 0;
  }
}
