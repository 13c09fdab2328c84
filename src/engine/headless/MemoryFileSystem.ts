import type { WritableFileSystem } from '../platform';

/** The operations of the file system, by name, for injected failures. */
export type FsOp =
  | 'isFileExist'
  | 'getStringFromFile'
  | 'getDataFromFile'
  | 'createDirectory'
  | 'isDirectoryExist'
  | 'removeDirectory'
  | 'writeDataToFile'
  | 'renameFile';

const WRITABLE = '/writable/';

/** Segments of a clean path: no "." or "..", no backslash, no empty segment; null otherwise. */
function segments(path: string): string[] | null {
  if (typeof path !== 'string' || path.includes('\\') || path.includes('\0')) return null;
  const parts = path.replace(/^\/+/, '').replace(/\/+$/, '').split('/');
  if (parts.length === 1 && parts[0] === '') return [];
  if (parts.some((p) => p === '' || p === '.' || p === '..')) return null;
  return parts;
}

/** "/a/b" for an absolute path (a file), null for a relative or unclean one. */
function absFile(path: string): string | null {
  if (typeof path !== 'string' || !path.startsWith('/')) return null;
  const s = segments(path);
  return s && s.length ? '/' + s.join('/') : null;
}

/** "/a/b/" for an absolute directory, "/" for the root; null for a relative or unclean one. */
function absDir(path: string): string | null {
  if (typeof path !== 'string' || !path.startsWith('/')) return null;
  const s = segments(path);
  return s ? (s.length ? '/' + s.join('/') + '/' : '/') : null;
}

function parentDir(file: string): string {
  return file.slice(0, file.lastIndexOf('/') + 1);
}

/**
 * A native app's file system in memory: the package (read-only, seeded by the test) and a
 * writable area at "/writable/". Relative reads go through the search paths, then the package.
 * `failNext(op)` makes the next call of an operation fail.
 */
export class MemoryFileSystem implements WritableFileSystem {
  private readonly pkg = new Map<string, Uint8Array>();
  private readonly files = new Map<string, Uint8Array>();
  private readonly dirs = new Set<string>(['/', WRITABLE]);
  private searchPaths: string[] = [];
  private readonly failures = new Map<FsOp, number>();
  /** Every operation called, in order, with its first argument. */
  readonly calls: { op: FsOp; path: string }[] = [];

  constructor(packageFiles: Record<string, string | Uint8Array> = {}) {
    for (const [path, data] of Object.entries(packageFiles)) this.setPackageFile(path, data);
  }

  /** Adds or replaces a file of the package (a relative path). */
  setPackageFile(path: string, data: string | Uint8Array): void {
    const s = segments(path);
    if (!s || !s.length || path.startsWith('/')) throw new Error(`bad package path: ${path}`);
    this.pkg.set(
      s.join('/'),
      typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data),
    );
  }

  /** The next `times` calls of the operation fail (false or null). */
  failNext(op: FsOp, times = 1): void {
    this.failures.set(op, (this.failures.get(op) ?? 0) + times);
  }

  private enter(op: FsOp, path: string): boolean {
    this.calls.push({ op, path });
    const left = this.failures.get(op) ?? 0;
    if (left <= 0) return true;
    this.failures.set(op, left - 1);
    return false;
  }

  /** Where a read of the path lands: an absolute file, a search-path file or the package's. */
  private lookup(path: string): Uint8Array | null {
    if (typeof path !== 'string') return null;
    if (path.startsWith('/')) {
      const abs = absFile(path);
      return abs ? (this.files.get(abs) ?? null) : null;
    }
    const s = segments(path);
    if (!s || !s.length) return null;
    const rel = s.join('/');
    for (const dir of this.searchPaths) {
      const hit = this.files.get(dir + rel);
      if (hit) return hit;
    }
    return this.pkg.get(rel) ?? null;
  }

  private writable(abs: string | null): abs is string {
    return abs !== null && abs.startsWith(WRITABLE) && abs !== WRITABLE;
  }

  isFileExist(path: string): boolean {
    if (!this.enter('isFileExist', path)) return false;
    return this.lookup(path) !== null;
  }

  getStringFromFile(path: string): string | null {
    if (!this.enter('getStringFromFile', path)) return null;
    const data = this.lookup(path);
    return data ? new TextDecoder().decode(data) : null;
  }

  getDataFromFile(path: string): Uint8Array | null {
    if (!this.enter('getDataFromFile', path)) return null;
    const data = this.lookup(path);
    return data ? new Uint8Array(data) : null;
  }

  getWritablePath(): string {
    return WRITABLE;
  }

  createDirectory(path: string): boolean {
    if (!this.enter('createDirectory', path)) return false;
    const dir = absDir(path);
    if (!dir || !(dir.startsWith(WRITABLE) || dir === WRITABLE)) return false;
    const made: string[] = [];
    for (let at = dir.indexOf('/', 1); at >= 0; at = dir.indexOf('/', at + 1)) {
      const d = dir.slice(0, at + 1);
      if (this.files.has(d.slice(0, -1))) return false;
      made.push(d);
    }
    for (const d of made) this.dirs.add(d);
    return true;
  }

  isDirectoryExist(path: string): boolean {
    if (!this.enter('isDirectoryExist', path)) return false;
    const dir = absDir(path);
    return dir !== null && this.dirs.has(dir);
  }

  removeDirectory(path: string): boolean {
    if (!this.enter('removeDirectory', path)) return false;
    const dir = absDir(path);
    if (!dir || !this.writable(dir)) return false;
    for (const f of [...this.files.keys()]) if (f.startsWith(dir)) this.files.delete(f);
    for (const d of [...this.dirs]) if (d.startsWith(dir)) this.dirs.delete(d);
    return true;
  }

  writeDataToFile(path: string, data: Uint8Array): boolean {
    if (!this.enter('writeDataToFile', path)) return false;
    const file = absFile(path);
    if (!this.writable(file) || !this.dirs.has(parentDir(file)) || this.dirs.has(file + '/')) return false;
    this.files.set(file, new Uint8Array(data));
    return true;
  }

  renameFile(from: string, to: string): boolean {
    if (!this.enter('renameFile', from)) return false;
    const src = absFile(from);
    const dst = absFile(to);
    if (!this.writable(src) || !this.writable(dst) || !this.dirs.has(parentDir(dst))) return false;
    const data = this.files.get(src);
    if (data) {
      if (this.dirs.has(dst + '/')) return false;
      this.files.delete(src);
      this.files.set(dst, data);
      return true;
    }
    const srcDir = src + '/';
    const dstDir = dst + '/';
    if (!this.dirs.has(srcDir) || this.dirs.has(dstDir) || this.files.has(dst) || dstDir.startsWith(srcDir)) {
      return false;
    }
    for (const [f, d] of [...this.files]) {
      if (!f.startsWith(srcDir)) continue;
      this.files.delete(f);
      this.files.set(dstDir + f.slice(srcDir.length), d);
    }
    for (const d of [...this.dirs]) {
      if (!d.startsWith(srcDir)) continue;
      this.dirs.delete(d);
      this.dirs.add(dstDir + d.slice(srcDir.length));
    }
    return true;
  }

  getSearchPaths(): string[] {
    return [...this.searchPaths];
  }

  setSearchPaths(paths: readonly string[]): void {
    const out: string[] = [];
    for (const p of paths) {
      const dir = absDir(p);
      if (dir && !out.includes(dir)) out.push(dir);
    }
    this.searchPaths = out;
  }

  // ---- for tests: look and tamper without going through the app's operations ----

  /** Absolute paths of the written files below the folder (all of them by default), sorted. */
  listFiles(under = WRITABLE): string[] {
    return [...this.files.keys()].filter((f) => f.startsWith(under)).sort();
  }

  readFile(path: string): Uint8Array | null {
    const abs = absFile(path);
    return abs ? (this.files.get(abs) ?? null) : null;
  }

  /** Writes a file at an absolute path, making its folders (a change made behind the app's back). */
  putFile(path: string, data: string | Uint8Array): void {
    const abs = absFile(path);
    if (!abs) throw new Error(`bad path: ${path}`);
    for (let at = abs.indexOf('/', 1); at >= 0; at = abs.indexOf('/', at + 1))
      this.dirs.add(abs.slice(0, at + 1));
    this.files.set(abs, typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data));
  }
}
