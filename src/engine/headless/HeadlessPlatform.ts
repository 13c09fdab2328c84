import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type {
  AssetSource,
  AudioBackend,
  CryptoService,
  HttpClient,
  HttpHandle,
  HttpHandlers,
  HttpRequest,
  KeyValueStorage,
  OsName,
  Platform,
  SystemInfo,
  TextMeasurer,
  UiServices,
} from '../platform';
import { requestOverFetch, type FetchFn } from '../core/fetchRequest';
import { WebCryptoService } from '../core/webCrypto';
import { isWide } from '../core/text/layout';
import { ManualClock, type ManualClockOptions } from './ManualClock';
import { MemoryFileSystem } from './MemoryFileSystem';

export class MemoryStorage implements KeyValueStorage {
  private data = new Map<string, string>();
  /** Keys whose writes fail, as a full quota would. */
  readonly failingKeys = new Set<string>();
  failAll = false;

  constructor(seed?: Record<string, string>) {
    if (seed) for (const [k, v] of Object.entries(seed)) this.data.set(k, v);
  }

  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }

  setItem(key: string, value: string): boolean {
    if (this.failAll || this.failingKeys.has(key)) return false;
    this.data.set(key, String(value));
    return true;
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  keys(): string[] {
    return [...this.data.keys()];
  }
}

/**
 * Reads the package folder from disk; answers through the clock, after a latency. Overlay roots
 * (test assets) lie in front of the package: a file is read from the first root that has it, and
 * the manifest is the package's with every overlay's assets and bundles laid over it.
 */
export class FsAssetSource implements AssetSource {
  readonly root: string;
  readonly overlays: readonly string[];
  latencyMs = 0;
  private failures = new Map<string, number>();
  readonly reads: string[] = [];

  constructor(
    private readonly clock: ManualClock,
    root = resolve(process.cwd(), 'resources'),
    overlays: readonly string[] = [],
  ) {
    this.root = root;
    this.overlays = overlays.map((r) => resolve(r));
  }

  /** The next `times` reads of `file` fail. */
  failNext(file: string, times = 1): void {
    this.failures.set(file, (this.failures.get(file) ?? 0) + times);
  }

  readText(file: string, done: (err: Error | null, text: string | null) => void): void {
    this.readBinary(file, (err, data) => done(err, data ? new TextDecoder().decode(data) : null));
  }

  readBinary(file: string, done: (err: Error | null, data: Uint8Array | null) => void): void {
    this.reads.push(file);
    const left = this.failures.get(file) ?? 0;
    if (left > 0) {
      this.failures.set(file, left - 1);
      this.clock.setTimeout(() => done(new Error(`injected failure: ${file}`), null), this.latencyMs);
      return;
    }
    // Read at once and deliver through the manual clock: disk speed never changes the order.
    let data: Uint8Array | null = null;
    let error: Error | null = null;
    try {
      data = file === 'manifest.json' && this.overlays.length ? this.mergedManifest() : this.readFile(file);
    } catch (e) {
      error = e instanceof Error ? e : new Error(String(e));
    }
    this.clock.setTimeout(() => (error ? done(error, null) : done(null, data)), this.latencyMs);
  }

  private readFile(file: string): Uint8Array {
    for (const r of this.overlays) {
      const p = join(r, file);
      if (existsSync(p)) return new Uint8Array(readFileSync(p));
    }
    return new Uint8Array(readFileSync(join(this.root, file)));
  }

  private mergedManifest(): Uint8Array {
    type M = {
      format: 1;
      assets: Record<string, unknown>;
      bundles?: Record<string, Record<string, unknown>>;
    };
    const read = (r: string): M => JSON.parse(readFileSync(join(r, 'manifest.json'), 'utf8')) as M;
    const out = read(this.root);
    for (const r of [...this.overlays].reverse()) {
      const m = read(r);
      out.assets = { ...out.assets, ...m.assets };
      if (m.bundles) {
        out.bundles ??= {};
        for (const [name, assets] of Object.entries(m.bundles)) {
          out.bundles[name] = { ...(out.bundles[name] ?? {}), ...assets };
        }
      }
    }
    return new TextEncoder().encode(JSON.stringify(out));
  }
}

/** Work still running off the manual clock (real sockets, Web Crypto), for a test to wait on. */
class InFlight {
  private readonly running = new Set<Promise<unknown>>();

  track<T>(p: Promise<T>): Promise<T> {
    this.running.add(p);
    const done = () => this.running.delete(p);
    p.then(done, done);
    return p;
  }

  get count(): number {
    return this.running.size;
  }

  /** Waits until nothing runs, including what started while waiting. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }
}

/** Web Crypto, with a wait for the operations still running (they finish off the manual clock). */
export class HeadlessCrypto implements CryptoService {
  private readonly inner = new WebCryptoService(globalThis.crypto.subtle);
  private readonly inFlight = new InFlight();

  sha256(data: Uint8Array): Promise<Uint8Array> {
    return this.inFlight.track(this.inner.sha256(data));
  }

  verify(publicKeySpki: Uint8Array, signature: Uint8Array, data: Uint8Array): Promise<boolean> {
    return this.inFlight.track(this.inner.verify(publicKeySpki, signature, data));
  }

  inFlightCount(): number {
    return this.inFlight.count;
  }

  /** Waits until no operation is running. */
  idle(): Promise<void> {
    return this.inFlight.idle();
  }
}

/** A CJK or full-width code point is fontSize wide, any other half of it. */
export class FixedTextMeasurer implements TextMeasurer {
  width(text: string, fontSize: number, _bold: boolean): number {
    let w = 0;
    for (const ch of text) {
      const wide = isWide(ch.codePointAt(0)!);
      w += wide ? fontSize : fontSize / 2;
    }
    return w;
  }
}

export interface AudioLogEntry {
  at: number;
  op: 'play' | 'stop' | 'stopAll' | 'pauseAll' | 'resumeAll' | 'volume';
  file?: string;
  id?: number;
  loop?: boolean;
}

export class RecordingAudio implements AudioBackend {
  readonly log: AudioLogEntry[] = [];
  private nextId = 1;
  private paused = false;
  private playing = new Set<number>();

  constructor(private readonly clock: ManualClock) {}

  decode(file: string, _bytes: Uint8Array, done: (err: Error | null, clip: unknown) => void): void {
    done(null, { file });
  }

  play(clip: unknown, loop: boolean, _volume: number): number {
    const id = this.nextId++;
    this.playing.add(id);
    this.log.push({ at: this.clock.now(), op: 'play', file: (clip as { file?: string })?.file, id, loop });
    return id;
  }

  stop(id: number): void {
    this.playing.delete(id);
    this.log.push({ at: this.clock.now(), op: 'stop', id });
  }

  stopAll(): void {
    this.playing.clear();
    this.log.push({ at: this.clock.now(), op: 'stopAll' });
  }

  pauseAll(): void {
    this.paused = true;
    this.log.push({ at: this.clock.now(), op: 'pauseAll' });
  }

  resumeAll(): void {
    this.paused = false;
    this.log.push({ at: this.clock.now(), op: 'resumeAll' });
  }

  setVolume(id: number, _volume: number): void {
    this.log.push({ at: this.clock.now(), op: 'volume', id });
  }

  isAudible(): boolean {
    return !this.paused;
  }

  played(): string[] {
    return this.log.filter((e) => e.op === 'play').map((e) => e.file ?? '');
  }
}

function isLoopback(url: string): boolean {
  try {
    const host = new URL(url).hostname;
    return host === 'localhost' || host === '[::1]' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
  } catch {
    return false;
  }
}

/**
 * Real HTTP to loopback test servers, with the time-out on the manual clock. Any other
 * address fails on the clock's next step, so no outcome depends on real DNS or network timing.
 */
export class HeadlessHttp implements HttpClient {
  private readonly inFlight = new InFlight();

  constructor(private readonly clock: ManualClock) {}

  request(req: HttpRequest, handlers: HttpHandlers): HttpHandle {
    const loopback = isLoopback(req.url);
    const fetchFn: FetchFn = loopback
      ? (url, init) => fetch(url, init)
      : () =>
          new Promise<Response>((_resolve, reject) =>
            this.clock.setTimeout(() => reject(new Error(`headless: no network for ${req.url}`)), 0),
          );
    const { handle, ended } = requestOverFetch(this.clock, fetchFn, req, handlers);
    if (loopback) void this.inFlight.track(ended);
    return handle;
  }

  /** Loopback requests that have not ended yet (answered, failed, timed out or aborted). */
  inFlightCount(): number {
    return this.inFlight.count;
  }

  /**
   * Waits until every loopback request in flight has ended. A reply that the test server holds
   * keeps its request in flight: wait for such a request with the server's `nextRequest`.
   */
  idle(): Promise<void> {
    return this.inFlight.idle();
  }
}

export class HeadlessSystem implements SystemInfo {
  isBrowser = true;
  isNative = false;
  os: OsName = 'Linux';
  userAgent = 'headless';
  private globals = new Map<string, unknown>();

  /** A native app of that OS: not a browser, and no runtime globals of its own. */
  configureNative(os: 'Android' | 'iOS' = 'Android'): void {
    this.isBrowser = false;
    this.isNative = true;
    this.os = os;
  }

  /** Names of the globals set now. */
  globalNames(): string[] {
    return [...this.globals.keys()];
  }

  hasGlobal(name: string): boolean {
    return this.globals.has(name);
  }
  getGlobal(name: string): unknown {
    return this.globals.get(name);
  }
  setGlobal(name: string, value: unknown): void {
    if (value === undefined) this.globals.delete(name);
    else this.globals.set(name, value);
  }
}

export class RecordingUi implements UiServices {
  readonly confirms: string[] = [];
  readonly alerts: string[] = [];
  readonly copies: string[] = [];
  reloads = 0;
  /** Answer of the next confirm dialogs (default yes). */
  confirmAnswer = true;
  /** Whether clipboard writes succeed (default yes); a refused one is still recorded. */
  copyWorks = true;
  /** Files offered for download, in order; none when `downloadWorks` is false. */
  readonly downloads: { fileName: string; text: string; mimeType: string }[] = [];
  /** Whether the runtime can download files (default yes). */
  downloadWorks = true;

  confirm(text: string): boolean {
    this.confirms.push(text);
    return this.confirmAnswer;
  }
  alert(text: string): void {
    this.alerts.push(text);
  }
  copyToClipboard(text: string, done?: (ok: boolean) => void): void {
    this.copies.push(text);
    done?.(this.copyWorks);
  }
  reload(): void {
    this.reloads++;
  }
  downloadTextFile(fileName: string, text: string, mimeType = 'application/json'): boolean {
    if (!this.downloadWorks) return false;
    this.downloads.push({ fileName, text, mimeType });
    return true;
  }
}

export interface HeadlessOptions extends ManualClockOptions {
  storage?: Record<string, string>;
  seed?: number;
  resourcesRoot?: string;
  /** Folders read in front of the package, the first winning (test assets). */
  overlayRoots?: string[];
  /** Console sink; defaults to the process console. */
  console?: Platform['console'];
  /** Window size in CSS pixels (default 720 x 1280). */
  frameSize?: [number, number];
  /** Cryptographic random bytes (default: Web Crypto's getRandomValues). */
  secureRandom?: (bytes: Uint8Array) => void;
  /** A native app of that OS (true: Android): not a browser, no runtime globals. */
  native?: boolean | 'Android' | 'iOS';
  /** A writable file system: this one, or a new one whose package holds these files. None by default, as in a page. */
  fileSystem?: MemoryFileSystem | Record<string, string | Uint8Array>;
}

function isFileSystem(v: object): v is MemoryFileSystem {
  return typeof (v as Partial<MemoryFileSystem>).getSearchPaths === 'function';
}

/** What a scripted remote picture answers: its size, or a failure with this message. */
export type RemotePictureAnswer = { width: number; height: number } | { error: string };

/**
 * Remote pictures for tests: each URL answers as scripted, after `latencyMs` on the manual
 * clock; a URL nobody scripted fails, as an unreachable host would. Every request is recorded.
 */
export class ScriptedRemotePictures {
  readonly requests: string[] = [];
  latencyMs = 20;
  private readonly answers = new Map<string, RemotePictureAnswer>();

  constructor(private readonly clock: ManualClock) {}

  serve(url: string, size: { width: number; height: number } = { width: 64, height: 64 }): void {
    this.answers.set(url, { width: size.width, height: size.height });
  }

  fail(url: string, error = 'offline'): void {
    this.answers.set(url, { error });
  }

  load(
    url: string,
    done: (err: Error | null, img: { image: unknown; width: number; height: number } | null) => void,
  ): void {
    this.requests.push(url);
    const answer = this.answers.get(url) ?? { error: 'no scripted picture' };
    this.clock.setTimeout(() => {
      if ('error' in answer) done(new Error(`cannot load picture ${url}: ${answer.error}`), null);
      else done(null, { image: null, width: answer.width, height: answer.height });
    }, this.latencyMs);
  }
}

export class HeadlessPlatform implements Platform {
  readonly kind = 'headless' as const;
  readonly clock: ManualClock;
  readonly storage: MemoryStorage;
  readonly http: HeadlessHttp;
  readonly system = new HeadlessSystem();
  readonly ui = new RecordingUi();
  readonly assets: FsAssetSource;
  readonly fileSystem: MemoryFileSystem | null;
  readonly crypto = new HeadlessCrypto();
  readonly text = new FixedTextMeasurer();
  readonly audio: RecordingAudio;
  /** Remote pictures by URL, as each test scripts them. */
  readonly remotePictures: ScriptedRemotePictures;
  readonly randomSeed: number;
  readonly console: Platform['console'];
  private readonly frame: [number, number];
  private readonly secureSource: (bytes: Uint8Array) => void;
  /** Engine restarts so far (only with a restart hook installed). */
  restarts = 0;
  restart?: () => void;

  constructor(opts: HeadlessOptions = {}) {
    this.frame = opts.frameSize ?? [720, 1280];
    this.clock = new ManualClock(opts);
    this.storage = new MemoryStorage(opts.storage);
    this.http = new HeadlessHttp(this.clock);
    this.assets = new FsAssetSource(this.clock, opts.resourcesRoot, opts.overlayRoots);
    this.audio = new RecordingAudio(this.clock);
    this.remotePictures = new ScriptedRemotePictures(this.clock);
    this.randomSeed = opts.seed ?? 12345;
    this.console = opts.console ?? console;
    this.secureSource = opts.secureRandom ?? ((bytes) => void globalThis.crypto.getRandomValues(bytes));
    if (opts.native) this.system.configureNative(opts.native === true ? 'Android' : opts.native);
    const fs = opts.fileSystem;
    // Tested by shape: a file system made on other modules (a test's fresh imports) is no instance of this class.
    this.fileSystem = !fs ? null : isFileSystem(fs) ? fs : new MemoryFileSystem(fs);
  }

  /**
   * Makes `Game.restart()` count and call the hook, which boots the game again (a test harness
   * reboots the entry on fresh modules with this same platform).
   */
  setRestartHook(hook: () => void): void {
    this.restart = () => {
      this.restarts++;
      hook();
    };
  }

  secureRandom(bytes: Uint8Array): void {
    this.secureSource(bytes);
  }

  loadRemoteImage(
    url: string,
    done: (err: Error | null, img: { image: unknown; width: number; height: number } | null) => void,
  ): void {
    this.remotePictures.load(url, done);
  }

  frameSize(): { width: number; height: number } {
    return { width: this.frame[0], height: this.frame[1] };
  }
}
