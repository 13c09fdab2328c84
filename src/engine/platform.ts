// The one seam between the engine and the outside world. Browser and headless
// platforms implement it; nothing else in src/ touches timers, storage, network,
// audio or the DOM directly.

/** Wall clock, timers and the frame pulse. Times are milliseconds since the epoch. */
export interface Clock {
  now(): number;
  /** Minutes to add to UTC to get local time at that instant (UTC+8 gives 480). */
  tzOffsetMinutes(atMs: number): number;
  setTimeout(cb: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  setInterval(cb: () => void, ms: number): number;
  clearInterval(handle: number): void;
  /** Registers the single frame callback; dt in seconds. */
  onFrame(tick: (dtSeconds: number) => void): void;
  /** Frame rate of the pulse, where the platform lets the game choose it. */
  setFps?(fps: number): void;
}

export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** Returns false when the write failed (quota, private mode); never throws. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
}

export interface HttpRequest {
  /** An HTTP method; GET and HEAD carry no body. */
  method: string;
  url: string;
  /** Sent as given; the client adds none of its own. */
  headers?: Record<string, string>;
  /** A text body goes out as its UTF-8 bytes, so no content type is implied. */
  body?: string | Uint8Array;
  /** Time-out in milliseconds on the platform clock; 0 or absent means none. */
  timeoutMs?: number;
  /** How the reply body is delivered (default "text"). */
  responseType?: 'text' | 'bytes';
}

export interface HttpResult {
  readyState: 4;
  /** The reply's status; 0 when there is none (time-out, network failure, refused address). */
  status: number;
  /** The reply body for responseType "text", else "". */
  text: string;
  /** The reply body for responseType "bytes", else null. */
  bytes: Uint8Array | null;
  /** With status 0: "timeout" or what failed. */
  error?: string;
}

export interface HttpHandlers {
  /** Bytes of the body received so far; total is the announced length, 0 when unknown. */
  onProgress?(loaded: number, total: number): void;
  /** Runs exactly once per request, unless the request was aborted first. */
  onDone(result: HttpResult): void;
}

export interface HttpHandle {
  /** Cancels the request; none of its handlers runs afterwards. Repeating it is harmless. */
  abort(): void;
}

export interface HttpClient {
  request(req: HttpRequest, handlers: HttpHandlers): HttpHandle;
}

export type OsName = 'Android' | 'iOS' | 'OS X' | 'Windows' | 'Linux' | 'Unknown';

export interface SystemInfo {
  isBrowser: boolean;
  isNative: boolean;
  os: OsName;
  userAgent: string;
  /** Whether a runtime global (a mini-game platform's object, say) exists. */
  hasGlobal(name: string): boolean;
  getGlobal(name: string): unknown;
  setGlobal(name: string, value: unknown): void;
}

/** Modal services of the web runtime. */
export interface UiServices {
  confirm(text: string): boolean;
  alert(text: string): void;
  /**
   * Puts the text on the clipboard; `done` runs once, possibly later, with true only when the
   * copy really succeeded.
   */
  copyToClipboard(text: string, done?: (ok: boolean) => void): void;
  /** Reloads the page (web form of an engine restart). */
  reload(): void;
  /**
   * Offers the text to the user as a file download under that name; false where the runtime has
   * no download (no page document) or it failed.
   */
  downloadTextFile(fileName: string, text: string, mimeType?: string): boolean;
}

/** Raw bytes and texts of the package folder, by file path relative to it. */
export interface AssetSource {
  readText(file: string, done: (err: Error | null, text: string | null) => void): void;
  readBinary(file: string, done: (err: Error | null, data: Uint8Array | null) => void): void;
}

/**
 * The writable file system of a native app (null in a page). Relative paths are read through the
 * search paths in order, with the package as the last path; absolute paths name a file directly.
 * Only paths below `getWritablePath()` can be written. Every change answers whether it succeeded.
 */
export interface WritableFileSystem {
  isFileExist(path: string): boolean;
  /** The file as UTF-8 text; null when it is missing or unreadable. */
  getStringFromFile(path: string): string | null;
  getDataFromFile(path: string): Uint8Array | null;
  /** Absolute, ending in "/". */
  getWritablePath(): string;
  /** Creates the directory and any missing parents; true when it exists afterwards. */
  createDirectory(path: string): boolean;
  isDirectoryExist(path: string): boolean;
  /** Removes the directory with everything in it; true when it is gone afterwards. */
  removeDirectory(path: string): boolean;
  /** Writes the whole file; its directory must exist. */
  writeDataToFile(path: string, data: Uint8Array): boolean;
  /** Moves a file or a directory; a directory's target must not exist, a file's is replaced. */
  renameFile(from: string, to: string): boolean;
  /** The directories consulted before the package, first wins (absolute, ending in "/"). */
  getSearchPaths(): string[];
  setSearchPaths(paths: readonly string[]): void;
}

/** Digests and signature checks of the platform's standard cryptography (Web Crypto). */
export interface CryptoService {
  sha256(data: Uint8Array): Promise<Uint8Array>;
  /**
   * ECDSA on P-256 with SHA-256: true when `signature` (raw r‖s, 64 bytes) signs `data` for the
   * public key (SPKI, DER bytes); false for a bad key or signature, never a rejection.
   */
  verify(publicKeySpki: Uint8Array, signature: Uint8Array, data: Uint8Array): Promise<boolean>;
}

export interface TextMeasurer {
  width(text: string, fontSize: number, bold: boolean): number;
}

export interface AudioHandle {
  readonly id: number;
}

export interface AudioBackend {
  /** Decodes a clip's bytes; done runs once. */
  decode(file: string, bytes: Uint8Array, done: (err: Error | null, clip: unknown) => void): void;
  play(clip: unknown, loop: boolean, volume: number): number;
  stop(id: number): void;
  stopAll(): void;
  pauseAll(): void;
  resumeAll(): void;
  setVolume(id: number, volume: number): void;
}

/** A rectangle of the frame in CSS pixels, y down, from the frame's top-left corner. */
export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a one-line text box asks of the platform's native input while it is edited. */
export interface TextInputRequest {
  text: string;
  maxLength: number;
  /** CSS pixels. */
  fontSize: number;
  /** CSS colour of the typed text. */
  color: string;
  rect: FrameRect;
  /** The whole text after every change, once any composition (IME) has ended. */
  onInput(text: string): void;
  /** Editing ended on the platform's side (focus lost, Enter). */
  onEnd(): void;
}

export interface TextInputSession {
  /** The box moved or changed size (a scrolling panel). */
  move(rect: FrameRect): void;
  /** Ends editing from the engine's side; onEnd is not called. */
  close(): void;
}

/** Native text entry (a DOM input over the canvas in a web page). */
export interface TextInputHost {
  /** One session at a time: opening another closes the one before. */
  open(req: TextInputRequest): TextInputSession;
}

export interface Platform {
  readonly kind: 'browser' | 'headless';
  readonly clock: Clock;
  readonly storage: KeyValueStorage;
  readonly http: HttpClient;
  readonly system: SystemInfo;
  readonly ui: UiServices;
  readonly assets: AssetSource;
  /** The writable file system of native apps; null in a page. Resources are looked up in its search paths first. */
  readonly fileSystem: WritableFileSystem | null;
  readonly crypto: CryptoService;
  readonly text: TextMeasurer;
  readonly audio: AudioBackend;
  /** Seed of the process-wide random source. */
  readonly randomSeed: number;
  /**
   * Fills the bytes from the platform's cryptographic random source; for identities that
   * must not repeat across players, which a seeded 32-bit source cannot promise.
   */
  secureRandom(bytes: Uint8Array): void;
  /** Starts the game again from its entry (native engines); absent in a page, which reloads instead. */
  restart?(): void;
  /** Console sink; the SDK's debug level filters through it. */
  readonly console: Pick<Console, 'log' | 'info' | 'warn' | 'error' | 'debug'>;
  /** Initial window size in CSS pixels; later changes go to `engine.view.setFrameSize`. */
  frameSize?(): { width: number; height: number };
  /** Decodes a package picture into what the renderer draws; absent where nothing is drawn. */
  decodeImage?(file: string, bytes: Uint8Array, done: (err: Error | null, image: unknown) => void): void;
  /** Native text entry; absent where typing comes from elsewhere (tests type through the testkit). */
  readonly textInput?: TextInputHost;
  /** Fetches a picture by URL (remote images); done runs once. */
  loadRemoteImage?(
    url: string,
    done: (err: Error | null, img: { image: unknown; width: number; height: number } | null) => void,
  ): void;
}
