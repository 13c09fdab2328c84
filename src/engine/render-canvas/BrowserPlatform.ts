import { WebCryptoService } from '../core/webCrypto';
import type { Platform } from '../platform';
import { BrowserStorage } from './BrowserStorage';
import { BrowserSystem } from './BrowserSystem';
import { BrowserTextInput } from './BrowserTextInput';
import { BrowserUi } from './BrowserUi';
import { CanvasTextMeasurer } from './CanvasTextMeasurer';
import { decodePicture, FetchAssetSource, loadRemotePicture } from './FetchAssetSource';
import { FetchHttp } from './FetchHttp';
import { RealClock } from './RealClock';
import { WebAudioBackend } from './WebAudioBackend';

export interface BrowserPlatformOptions {
  /** The element whose CSS size is the frame (the game's canvas). */
  frame?: HTMLElement;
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
  readonly assets: FetchAssetSource;
  /** Pages have no writable file system, so no patches. */
  readonly fileSystem = null;
  readonly crypto = new WebCryptoService(globalThis.crypto?.subtle);
  readonly text = new CanvasTextMeasurer();
  readonly audio = new WebAudioBackend();
  readonly randomSeed: number;
  readonly console: Platform['console'] = console;
  readonly textInput?: BrowserTextInput;
  private readonly frame: HTMLElement | null;

  constructor(opts: BrowserPlatformOptions = {}) {
    this.clock = new RealClock(60);
    this.storage = new BrowserStorage();
    // A full storage fails on every save; one warning per key and operation is enough.
    const warned = new Set<string>();
    this.storage.onError = (op, key, err) => {
      if (warned.has(op + key)) return;
      warned.add(op + key);
      console.warn(`[storage] ${op} "${key}" failed:`, err instanceof Error ? err.message : err);
    };
    this.http = new FetchHttp(this.clock);
    this.assets = new FetchAssetSource(opts.assetBase);
    this.randomSeed = opts.seed ?? (Math.random() * 0x100000000) >>> 0;
    this.frame = opts.frame ?? null;
    if (this.frame) this.textInput = new BrowserTextInput(this.frame);
  }

  secureRandom(bytes: Uint8Array): void {
    crypto.getRandomValues(bytes);
  }

  decodeImage(file: string, bytes: Uint8Array, done: (err: Error | null, image: unknown) => void): void {
    decodePicture(file, bytes, done);
  }

  loadRemoteImage(
    url: string,
    done: (err: Error | null, img: { image: unknown; width: number; height: number } | null) => void,
  ): void {
    loadRemotePicture(url, done);
  }

  /** Window size in CSS pixels. */
  frameSize(): { width: number; height: number } {
    const w = this.frame?.clientWidth || window.innerWidth || 720;
    const h = this.frame?.clientHeight || window.innerHeight || 1280;
    return { width: w, height: h };
  }
}
