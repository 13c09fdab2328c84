import type { AssetSource, Platform } from '../../platform';
import { searchPathSource } from './searchPathSource';
import { type AssetKind, getComponentClass, getComponentSchema } from '../Component';
import { AnimationClip } from '../components/animation';
import { ParticleAsset, type ParticleAssetJson } from '../components/particles';
import { SkeletonData, type SkeletonJson } from '../components/skeleton';
import { Material } from './Material';
import { SpriteFrame, Texture } from './SpriteFrame';
import {
  AudioClip,
  type ComponentJson,
  JsonAsset,
  type ManifestEntry,
  type ManifestJson,
  type NodeJson,
  Prefab,
  type PrefabJson,
  TextAsset,
} from './types';

type Done<T> = (err: Error | null, asset: T | null) => void;

const KINDS: AssetKind[] = [
  'prefab',
  'spriteFrame',
  'json',
  'audio',
  'text',
  'skeleton',
  'particle',
  'animationClip',
  'material',
];

/** Kinds that live only in named bundles. */
const BUNDLE_ONLY: AssetKind[] = ['skeleton'];

/** "2d/ui/ui_05.png" → "2d/ui/ui_05"; "view/x.prefab.json" → "view/x". */
export function stripExtension(path: string): string {
  let p = String(path ?? '')
    .trim()
    .replace(/^\/+/, '');
  p = p.replace(/\.prefab\.json$/i, '');
  const slash = p.lastIndexOf('/');
  const dot = p.lastIndexOf('.');
  if (dot > slash + 1) p = p.slice(0, dot);
  return p;
}

/** A folder path without slashes at either end ("" for the whole package). */
function stripSlashes(dir: string): string {
  return String(dir ?? '')
    .trim()
    .replace(/^\/+|\/+$/g, '');
}

/** Width and height from a PNG's IHDR chunk; null when the bytes are not a PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || sig.some((b, i) => bytes[i] !== b)) return null;
  if (String.fromCharCode(bytes[12], bytes[13], bytes[14], bytes[15]) !== 'IHDR') return null;
  const u32 = (o: number) =>
    ((bytes[o] << 24) | (bytes[o + 1] << 16) | (bytes[o + 2] << 8) | bytes[o + 3]) >>> 0;
  const width = u32(16);
  const height = u32(20);
  return width > 0 && height > 0 ? { width, height } : null;
}

/** Width and height from a JPEG's frame header; null when the bytes are not a JPEG. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    const len = (bytes[at + 2] << 8) | bytes[at + 3];
    // Start of frame: any SOFn but the huffman (C4), arithmetic-table (CC) and reserved (C8) markers.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = (bytes[at + 5] << 8) | bytes[at + 6];
      const width = (bytes[at + 7] << 8) | bytes[at + 8];
      return width > 0 && height > 0 ? { width, height } : null;
    }
    if (marker === 0xd9 || marker === 0xda || len < 2) return null;
    at += 2 + len;
  }
  return null;
}

/** The size of a PNG or JPEG picture; null for anything else. */
export function pictureSize(bytes: Uint8Array): { width: number; height: number } | null {
  return pngSize(bytes) ?? jpegSize(bytes);
}

/** Asset paths (without extension) that a prefab's component props name, with their kinds. */
export function prefabDeps(data: PrefabJson): { path: string; kind: AssetKind }[] {
  const out = new Map<string, AssetKind>();
  forEachComp(data.root, (c) => {
    const assets = getComponentSchema(c.type).assets ?? {};
    for (const [prop, kind] of Object.entries(assets)) {
      const v = c.props?.[prop];
      for (const p of Array.isArray(v) ? v : [v]) {
        if (typeof p === 'string' && p !== '') out.set(stripExtension(p), kind);
      }
    }
  });
  return [...out].map(([path, kind]) => ({ path, kind }));
}

function checkPrefabJson(path: string, data: unknown): PrefabJson {
  const d = data as PrefabJson;
  if (!d || typeof d !== 'object' || d.format !== 1 || !d.root || typeof d.root.name !== 'string') {
    throw new Error(`prefab ${path}: not a prefab (format 1 with a named root)`);
  }
  forEachComp(d.root, (c, n) => {
    if (!getComponentClass(c.type))
      throw new Error(`prefab ${path}: unknown component "${c.type}" on "${n.name}"`);
  });
  return d;
}

/** Every component of the tree, pre-order, with its node. */
function forEachComp(n: NodeJson, visit: (c: ComponentJson, n: NodeJson) => void): void {
  for (const c of n.comps ?? []) visit(c, n);
  for (const ch of n.children ?? []) forEachComp(ch, visit);
}

/**
 * Loads package assets by path (extension dropped) through the manifest. A path missing from
 * the manifest or listed with another kind is an error. Answers are ALWAYS asynchronous, cached
 * ones included; a prefab is answered after the assets its props name have loaded.
 */
export class AssetLoader {
  static readonly MANIFEST = 'manifest.json';

  private manifest: Map<string, ManifestEntry> | null = null;
  private bundleEntries = new Map<string, Map<string, ManifestEntry>>();
  private manifestWaiters: ((err: Error | null) => void)[] | null = null;
  private readonly cache = new Map<string, unknown>();
  private readonly inflight = new Map<string, Done<unknown>[]>();
  private readonly bundles = new Map<string, AssetBundle>();
  private readonly remoteQueue: { url: string; cb: Done<SpriteFrame> }[] = [];
  private remoteBusy = false;
  private readonly remoteCache = new Map<string, SpriteFrame>();

  /** The package, behind the file system's search paths where there is one (installed patches). */
  private readonly source: AssetSource;

  constructor(private readonly platform: Platform) {
    const fs = platform.fileSystem;
    this.source = fs ? searchPathSource(fs, platform.clock, platform.assets) : platform.assets;
  }

  /** Installs a manifest directly (tests, tools); otherwise manifest.json is read on first use. */
  setManifest(m: ManifestJson): void {
    this.installManifest(m);
  }

  /** Listed in the manifest (false until the manifest has loaded). */
  knows(path: string): boolean {
    return !!this.manifest?.has(stripExtension(path));
  }

  kindOf(path: string): AssetKind | null {
    return this.manifest?.get(stripExtension(path))?.kind ?? null;
  }

  /** Manifest paths, once loaded. */
  paths(kind?: AssetKind): string[] {
    if (!this.manifest) return [];
    return [...this.manifest].filter(([, e]) => !kind || e.kind === kind).map(([p]) => p);
  }

  /** Cache lookup. */
  get<T>(path: string, kind: AssetKind): T | null {
    const p = stripExtension(path);
    if (this.manifest && this.manifest.get(p)?.kind !== kind) return null;
    return (this.cache.get(p) as T) ?? null;
  }

  release(path: string): void {
    this.cache.delete(stripExtension(path));
  }

  /** Reads the manifest now; done runs asynchronously. */
  loadManifest(done: (err: Error | null) => void): void {
    if (this.manifest) {
      this.defer(() => done(null));
      return;
    }
    if (this.manifestWaiters) {
      this.manifestWaiters.push(done);
      return;
    }
    this.manifestWaiters = [done];
    this.source.readText(AssetLoader.MANIFEST, (err, text) => {
      let e: Error | null = err;
      if (!e) {
        try {
          this.installManifest(JSON.parse(text ?? ''));
        } catch (x) {
          e = new Error(`bad ${AssetLoader.MANIFEST}: ${x instanceof Error ? x.message : String(x)}`);
        }
      } else e = new Error(`cannot read ${AssetLoader.MANIFEST}: ${e.message}`);
      const waiters = this.manifestWaiters ?? [];
      this.manifestWaiters = null;
      for (const w of waiters) this.defer(() => w(e));
    });
  }

  // The three entry points below (one path, a folder, a list) are replaceable on the loader object
  // (a tracer wraps them); callers look them up at every call. The loader's own steps, a prefab's
  // dependencies and the assets of a folder or list included, go through `loadOne`, never through
  // them.

  /** One asset by path. */
  load<T>(
    path: string,
    kind: AssetKind,
    cb: Done<T>,
    onProgress?: (done: number, total: number) => void,
  ): void {
    this.loadOne(path, kind, cb, onProgress);
  }

  /**
   * Every asset of that kind in the folder and its sub-folders, in manifest order; a folder
   * without any gives an empty list. The first failure answers the error, once.
   */
  loadDir<T>(dir: string, kind: AssetKind, cb: Done<T[]>): void {
    const prefix = stripSlashes(dir);
    this.loadManifest((mErr) => {
      if (mErr) return cb(mErr, null);
      const paths = [...this.manifest!]
        .filter(([p, e]) => e.kind === kind && (prefix === '' || p.startsWith(prefix + '/')))
        .map(([p]) => p);
      this.loadAll(paths, kind, cb);
    });
  }

  /** The listed assets, answered in list order; the first failure answers the error, once. */
  loadList<T>(paths: readonly string[], kind: AssetKind, cb: Done<T[]>): void {
    if (!Array.isArray(paths)) {
      this.defer(() => cb(new Error('loadList takes a list of paths'), null));
      return;
    }
    this.loadAll([...paths], kind, cb);
  }

  private loadAll<T>(paths: string[], kind: AssetKind, cb: Done<T[]>): void {
    if (paths.length === 0) {
      this.defer(() => cb(null, []));
      return;
    }
    this.gather<T>(
      paths.map((path) => ({ path, kind })),
      cb,
    );
  }

  /**
   * Loads every item at once; `done` runs once, with the assets in item order or with the first
   * failure and the item that failed. The items must not be empty.
   */
  private gather<T>(
    items: readonly { path: string; kind: AssetKind }[],
    done: (err: Error | null, assets: T[] | null, failed?: { path: string }) => void,
  ): void {
    const out: T[] = new Array(items.length);
    let left = items.length;
    let failed = false;
    items.forEach((item, i) =>
      this.loadOne<T>(item.path, item.kind, (err, asset) => {
        if (failed) return;
        if (err) {
          failed = true;
          return done(err, null, item);
        }
        out[i] = asset as T;
        if (--left === 0) done(null, out);
      }),
    );
  }

  private loadOne<T>(
    path: string,
    kind: AssetKind,
    cb: Done<T>,
    onProgress?: (done: number, total: number) => void,
  ): void {
    const p = stripExtension(path);
    if (!KINDS.includes(kind)) {
      this.defer(() => cb(new Error(`unknown asset kind "${kind}"`), null));
      return;
    }
    if (BUNDLE_ONLY.includes(kind)) {
      this.defer(() => cb(new Error(`${kind} assets load from a bundle: "${p}"`), null));
      return;
    }
    this.loadManifest((mErr) => {
      if (mErr) return cb(mErr, null);
      const entry = this.manifest!.get(p);
      if (!entry) return cb(new Error(`unknown asset path "${p}"`), null);
      this.loadEntry(p, p, entry, kind, cb, onProgress);
    });
  }

  /** A named bundle of the manifest; an error for a name it does not list. Never retried. */
  loadBundle(name: string, cb: Done<AssetBundle>): void {
    this.loadManifest((mErr) => {
      if (mErr) return cb(mErr, null);
      if (!this.bundleEntries.has(name)) return cb(new Error(`unknown bundle "${name}"`), null);
      let b = this.bundles.get(name);
      if (!b) {
        b = new AssetBundle(name, this);
        this.bundles.set(name, b);
      }
      cb(null, b);
    });
  }

  /** A bundle already loaded, or null. */
  getBundle(name: string): AssetBundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** @internal an asset of a loaded bundle */
  _loadBundled<T>(bundle: string, path: string, kind: AssetKind, cb: Done<T>): void {
    const p = stripExtension(path);
    const entry = this.bundleEntries.get(bundle)?.get(p);
    if (!entry) {
      this.defer(() => cb(new Error(`bundle "${bundle}" has no asset "${p}"`), null));
      return;
    }
    this.defer(() => this.loadEntry(bundledKey(bundle, p), p, entry, kind, cb));
  }

  /** @internal */
  _getBundled<T>(bundle: string, path: string, kind: AssetKind): T | null {
    const p = stripExtension(path);
    if (this.bundleEntries.get(bundle)?.get(p)?.kind !== kind) return null;
    return (this.cache.get(bundledKey(bundle, p)) as T) ?? null;
  }

  /** @internal */
  _releaseBundled(bundle: string, path: string): void {
    this.cache.delete(bundledKey(bundle, stripExtension(path)));
  }

  private installManifest(m: unknown): void {
    const parsed = parseManifest(m);
    this.manifest = parsed.assets;
    this.bundleEntries = parsed.bundles;
  }

  /** Answers from the cache, joins a load in flight, or fetches; called from an asynchronous step. */
  private loadEntry<T>(
    key: string,
    p: string,
    entry: ManifestEntry,
    kind: AssetKind,
    cb: Done<T>,
    onProgress?: (done: number, total: number) => void,
  ): void {
    if (entry.kind !== kind) return cb(new Error(`asset "${p}" is a ${entry.kind}, not a ${kind}`), null);
    const hit = this.cache.get(key);
    if (hit !== undefined) {
      onProgress?.(1, 1);
      return cb(null, hit as T);
    }
    const waiting = this.inflight.get(key);
    const answer: Done<unknown> = (err, a) => {
      if (!err) onProgress?.(1, 1);
      cb(err, a as T);
    };
    if (waiting) {
      waiting.push(answer);
      return;
    }
    this.inflight.set(key, [answer]);
    this.fetch(p, entry, (err, asset) => {
      const list = this.inflight.get(key) ?? [];
      this.inflight.delete(key);
      if (!err) this.cache.set(key, asset);
      // Every waiter hears the answer even if an earlier one throws; the first throw goes on.
      let thrown: unknown = null;
      for (const w of list) {
        try {
          w(err, err ? null : asset);
        } catch (e) {
          thrown ??= e;
        }
      }
      if (thrown) throw thrown;
    });
  }

  /** Picture by URL through a queue that serves one at a time. */
  loadRemoteImage(url: string, cb: Done<SpriteFrame>): void {
    if (!/^https?:\/\//i.test(url)) {
      this.defer(() => cb(new Error(`not a remote picture URL: ${url}`), null));
      return;
    }
    const hit = this.remoteCache.get(url);
    if (hit) {
      this.defer(() => cb(null, hit));
      return;
    }
    this.remoteQueue.push({ url, cb });
    this.pumpRemote();
  }

  private pumpRemote(): void {
    if (this.remoteBusy) return;
    const job = this.remoteQueue.shift();
    if (!job) return;
    this.remoteBusy = true;
    const finish = (err: Error | null, frame: SpriteFrame | null) => {
      this.remoteBusy = false;
      if (frame) this.remoteCache.set(job.url, frame);
      try {
        job.cb(err, frame);
      } finally {
        this.pumpRemote();
      }
    };
    const hook = this.platform.loadRemoteImage?.bind(this.platform);
    if (!hook) {
      this.defer(() => finish(new Error('remote pictures are not supported on this platform'), null));
      return;
    }
    hook(
      job.url,
      this.onceLater((err, img) => {
        if (err || !img) finish(err ?? new Error(`cannot load ${job.url}`), null);
        else finish(null, new SpriteFrame(job.url, new Texture(job.url, img.width, img.height, img.image)));
      }),
    );
  }

  private fetch(path: string, entry: ManifestEntry, done: Done<unknown>): void {
    const src = this.source;
    const file = entry.file;
    const fail = (msg: string, err?: Error | null) =>
      done(new Error(`${msg} "${path}"${err ? `: ${err.message}` : ''}`), null);
    /** A JSON file made into an asset; the maker throws on data of the wrong shape. */
    const fromJson = (what: string, make: (json: unknown) => unknown) =>
      src.readText(file, (err, text) => {
        if (err || text === null) return fail('cannot read', err);
        let asset: unknown;
        try {
          asset = make(JSON.parse(text));
        } catch (e) {
          return fail(`bad ${what}`, e as Error);
        }
        done(null, asset);
      });
    switch (entry.kind) {
      case 'particle':
        fromJson('particle asset', (j) => new ParticleAsset(path, j as ParticleAssetJson));
        return;
      case 'animationClip':
        fromJson('animation clip', (j) => AnimationClip.fromJson(path, j));
        return;
      case 'material':
        fromJson('material', (j) => Material.fromJson(path, j));
        return;
      case 'skeleton':
        // The JSON form is read as JSON; any other file is the compact form, kept as bytes.
        if (file.toLowerCase().endsWith('.json')) {
          fromJson('skeleton JSON', (j) => new SkeletonData(path, j as SkeletonJson, null, false));
        } else {
          src.readBinary(file, (err, bytes) => {
            if (err || !bytes) return fail('cannot read', err);
            done(null, new SkeletonData(path, null, bytes, true));
          });
        }
        return;
      case 'json':
      case 'text':
        src.readText(file, (err, text) => {
          if (err || text === null) return fail('cannot read', err);
          if (entry.kind === 'text') return done(null, new TextAsset(path, text));
          try {
            done(null, new JsonAsset(path, JSON.parse(text)));
          } catch (e) {
            fail('bad JSON in', e as Error);
          }
        });
        return;
      case 'spriteFrame':
        src.readBinary(file, (err, bytes) => {
          if (err || !bytes) return fail('cannot read', err);
          const size = pictureSize(bytes);
          if (!size) return fail('not a PNG or JPEG picture:');
          const tex = new Texture(file, size.width, size.height);
          const decode = this.platform.decodeImage?.bind(this.platform);
          if (!decode) return done(null, new SpriteFrame(path, tex));
          decode(
            file,
            bytes,
            this.onceLater((dErr, image) => {
              if (dErr) return fail('cannot decode', dErr);
              tex.image = image;
              done(null, new SpriteFrame(path, tex));
            }),
          );
        });
        return;
      case 'audio':
        src.readBinary(file, (err, bytes) => {
          if (err || !bytes) return fail('cannot read', err);
          this.platform.audio.decode(
            file,
            bytes,
            this.onceLater((dErr, clip) =>
              dErr ? fail('cannot decode', dErr) : done(null, new AudioClip(path, file, clip)),
            ),
          );
        });
        return;
      case 'prefab':
        src.readText(file, (err, text) => {
          if (err || text === null) return fail('cannot read', err);
          let data: PrefabJson;
          try {
            data = checkPrefabJson(path, JSON.parse(text));
          } catch (e) {
            return fail('bad prefab', e as Error);
          }
          const prefab = new Prefab(path, data, prefabDeps(data));
          this.loadDeps(prefab, (dErr) => (dErr ? done(dErr, null) : done(null, prefab)));
        });
        return;
    }
  }

  private loadDeps(prefab: Prefab, done: (err: Error | null) => void): void {
    const deps = prefab.deps;
    if (deps.length === 0) return done(null);
    this.gather<unknown>(deps, (err, assets, failed) => {
      if (err)
        return done(new Error(`prefab "${prefab.path}": missing asset "${failed?.path}" (${err.message})`));
      deps.forEach((d, i) => prefab.assets.set(d.path, assets![i]));
      done(null);
    });
  }

  private defer(fn: () => void): void {
    this.platform.clock.setTimeout(fn, 0);
  }

  /** A platform callback that counts only its first call, answered through the clock. */
  private onceLater<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    let called = false;
    return (...args) => {
      if (called) return;
      called = true;
      this.defer(() => fn(...args));
    };
  }
}

function parseEntries(what: string, assets: unknown, inBundle: boolean): Map<string, ManifestEntry> {
  if (!assets || typeof assets !== 'object') throw new Error(`${what}: assets must be an object`);
  const out = new Map<string, ManifestEntry>();
  for (const [p, e] of Object.entries(assets as Record<string, ManifestEntry>)) {
    if (!e || !KINDS.includes(e.kind) || typeof e.file !== 'string')
      throw new Error(`bad manifest entry "${p}"`);
    if (e.file.split('/').includes('..') || /^[a-z][a-z0-9+.-]*:|^\//i.test(e.file)) {
      throw new Error(`manifest entry "${p}" leaves the package: ${e.file}`);
    }
    if (!inBundle && BUNDLE_ONLY.includes(e.kind)) {
      throw new Error(`manifest entry "${p}": ${e.kind} assets belong in a bundle`);
    }
    out.set(p, { kind: e.kind, file: e.file });
  }
  return out;
}

function parseManifest(m: unknown): {
  assets: Map<string, ManifestEntry>;
  bundles: Map<string, Map<string, ManifestEntry>>;
} {
  const mj = m as ManifestJson;
  if (!mj || typeof mj !== 'object' || mj.format !== 1 || !mj.assets || typeof mj.assets !== 'object') {
    throw new Error('manifest must be { format: 1, assets: { path: { kind, file } } }');
  }
  const bundles = new Map<string, Map<string, ManifestEntry>>();
  if (mj.bundles !== undefined) {
    if (!mj.bundles || typeof mj.bundles !== 'object') throw new Error('manifest bundles must be an object');
    for (const [name, assets] of Object.entries(mj.bundles)) {
      if (name === '' || name.includes('/')) throw new Error(`bad bundle name "${name}"`);
      bundles.set(name, parseEntries(`bundle "${name}"`, assets, true));
    }
  }
  return { assets: parseEntries('manifest', mj.assets, false), bundles };
}

function bundledKey(bundle: string, path: string): string {
  // No package path starts with a NUL, so bundled assets never meet the main ones in the cache.
  return `\u0000${bundle}/${path}`;
}

/** A named bundle: its assets load only through it. */
export class AssetBundle {
  constructor(
    readonly name: string,
    private readonly loader: AssetLoader,
  ) {}

  /** Answers asynchronously; errors are reported, never retried. */
  load<T>(path: string, kind: AssetKind, cb: Done<T>): void {
    this.loader._loadBundled(this.name, path, kind, cb);
  }

  get<T>(path: string, kind: AssetKind): T | null {
    return this.loader._getBundled<T>(this.name, path, kind);
  }

  release(path: string): void {
    this.loader._releaseBundled(this.name, path);
  }
}
