// The installed patches on the writable file system: a verified install through a staging
// folder, the install record "installed.json", the check at every start before the patch path
// goes first in the search paths, and the patch reset.
import type { CryptoService, KeyValueStorage, WritableFileSystem } from '../../engine/platform';
import { base64BytesOrNull } from '../utils/Base64';
import { entryNameProblem, unpackPatch, type PatchLimits } from './PatchArchive';
import { DIGEST, HASH, isRecord, patchStatement, SEGMENT, toHex, VERSION, type PatchEntry } from './PatchInfo';

/** The hot-update client's local-storage keys. */
export const PatchKeys = Object.freeze({
  GAME_VERSION: 'GAME_VERSION',
  PATCH_PID: 'PATCH_PID',
  PATCH_BID: 'PATCH_BID',
  PATCH_PACKAGE_PID: 'PATCH_PACKAGE_PID',
  PATCH_CHANNEL: 'PATCH_CHANNEL',
  PATCH_FILE_NAME: 'patch_file_name',
  REMOTE_CONF: 'REMOTE_PATCH_INFO_CONF',
  SKIP_LOGO_ONCE: 'B_SKIP_LOGO_ONCE',
});

/** The package that a set of patches belongs to: its B_ID, P_ID and CHANNEL. */
export interface PackageIdentity {
  B_ID: unknown;
  P_ID: unknown;
  CHANNEL: unknown;
}

/** One installed patch, as the install record lists it. */
export interface InstalledPatch {
  pid: number;
  version: string;
  hash: string;
  /** The channel it was published in (part of what its signature covers). */
  channel: string;
  archiveSha256: string;
  /** Base64 of the raw signature. */
  signature: string;
  /** SHA-256 (hex) of each file it brought, by name. */
  files: Record<string, string>;
}

interface InstallRecord {
  format: 1;
  package: PackageIdentity;
  /** In install order: a later patch's file wins. */
  patches: InstalledPatch[];
}

/** What a verification needs: where, with what, and for which build. */
export interface PatchContext {
  fs: WritableFileSystem;
  crypto: CryptoService;
  publicKey: Uint8Array;
  /** The package's APP. */
  app: string;
  identity: PackageIdentity;
}

export const INSTALL_RECORD = 'installed.json';
const utf8 = new TextEncoder();

/** The patch path: installed patches, looked up first once checked. */
export function patchPath(fs: WritableFileSystem): string {
  return fs.getWritablePath() + 'patch/';
}

function stagingPath(fs: WritableFileSystem): string {
  return fs.getWritablePath() + 'patch_staging/';
}

function asidePath(fs: WritableFileSystem): string {
  return fs.getWritablePath() + 'patch_old/';
}

function identityOf(id: PackageIdentity): PackageIdentity {
  return { B_ID: id.B_ID ?? null, P_ID: id.P_ID ?? null, CHANNEL: id.CHANNEL ?? null };
}

function sameIdentity(a: PackageIdentity, b: PackageIdentity): boolean {
  return JSON.stringify(identityOf(a)) === JSON.stringify(identityOf(b));
}

/** The raw signature of a ".sig" text (base64), or null. */
export function decodeSignature(text: string): Uint8Array | null {
  return base64BytesOrNull(text.trim());
}

function installedPatchProblem(p: unknown): string | null {
  if (!isRecord(p)) return 'not an object';
  if (!Number.isSafeInteger(p.pid) || (p.pid as number) <= 0) return 'bad pid';
  if (typeof p.version !== 'string' || !VERSION.test(p.version)) return 'bad version';
  if (typeof p.hash !== 'string' || !HASH.test(p.hash)) return 'bad hash';
  if (typeof p.channel !== 'string' || !SEGMENT.test(p.channel)) return 'bad channel';
  if (typeof p.archiveSha256 !== 'string' || !DIGEST.test(p.archiveSha256)) return 'bad archive digest';
  if (typeof p.signature !== 'string' || !decodeSignature(p.signature)) return 'bad signature text';
  if (!isRecord(p.files)) return 'bad file list';
  for (const [name, digest] of Object.entries(p.files)) {
    const why = entryNameProblem(name);
    if (why || name.endsWith('/')) return `${why ?? 'a folder'}: ${JSON.stringify(name)}`;
    if (typeof digest !== 'string' || !DIGEST.test(digest)) return `bad digest of ${name}`;
  }
  return null;
}

/** The install record: null when there is none; throws when it is unreadable or malformed. */
function readRecord(fs: WritableFileSystem): InstallRecord | null {
  const path = patchPath(fs) + INSTALL_RECORD;
  if (!fs.isFileExist(path)) return null;
  const text = fs.getStringFromFile(path);
  let rec: unknown;
  try {
    rec = JSON.parse(text ?? '');
  } catch {
    throw new Error('the install record is not JSON');
  }
  if (!isRecord(rec) || rec.format !== 1 || !isRecord(rec.package) || !Array.isArray(rec.patches)) {
    throw new Error('the install record is malformed');
  }
  for (const p of rec.patches) {
    const why = installedPatchProblem(p);
    if (why) throw new Error(`the install record lists a bad patch: ${why}`);
  }
  return rec as unknown as InstallRecord;
}

/** Every installed file with the digest of the last patch that brought it. */
function effectiveFiles(rec: InstallRecord): Map<string, string> {
  const out = new Map<string, string>();
  for (const p of rec.patches) for (const [name, digest] of Object.entries(p.files)) out.set(name, digest);
  return out;
}

async function signatureHolds(ctx: PatchContext, p: Omit<InstalledPatch, 'files'>): Promise<boolean> {
  const signature = decodeSignature(p.signature);
  if (!signature) return false;
  const statement = patchStatement({
    app: ctx.app,
    channel: p.channel,
    pid: p.pid,
    version: p.version,
    hash: p.hash,
    archiveSha256: p.archiveSha256,
  });
  return ctx.crypto.verify(ctx.publicKey, signature, utf8.encode(statement));
}

function fail(why: string): never {
  throw new Error(why);
}

/** Writes a file of the staging folder, making its folders. */
function writeStaged(fs: WritableFileSystem, root: string, name: string, data: Uint8Array): void {
  const slash = name.lastIndexOf('/');
  if (slash > 0 && !fs.createDirectory(root + name.slice(0, slash)))
    fail(`cannot create the folder of ${name}`);
  if (!fs.writeDataToFile(root + name, data)) fail(`cannot write ${name}`);
}

/**
 * Verifies a downloaded patch and installs it: the signature over its statement, then its
 * entries, then the new patch path assembled in a staging folder (the files of the patches
 * installed before it, then its own, then the install record) and moved into place. Throws,
 * naming the reason, with the patch path as it was; the staging folder is then left to discard.
 */
export async function installPatch(
  ctx: PatchContext,
  limits: PatchLimits,
  entry: PatchEntry,
  channel: string,
  archive: Uint8Array,
  signatureText: string,
): Promise<void> {
  const { fs, crypto } = ctx;
  if (archive.byteLength > limits.archiveBytes) fail('the archive is over the size limit');
  const archiveSha256 = toHex(await crypto.sha256(archive));
  const signature = signatureText.trim();
  const record: Omit<InstalledPatch, 'files'> = {
    pid: entry.pid,
    version: entry.version,
    hash: entry.hash,
    channel,
    archiveSha256,
    signature,
  };
  if (!(await signatureHolds(ctx, record))) fail('the signature does not verify');
  const files = unpackPatch(archive, limits);
  const digests: Record<string, string> = {};
  for (const [name, data] of files) digests[name] = toHex(await crypto.sha256(data));

  let before: InstallRecord | null = null;
  try {
    before = readRecord(fs);
  } catch {
    before = null;
  }
  // Patches of another package are not carried over.
  if (before && !sameIdentity(before.package, ctx.identity)) before = null;

  const live = patchPath(fs);
  const stage = stagingPath(fs);
  fs.removeDirectory(stage);
  if (!fs.createDirectory(stage)) fail('cannot create the staging folder');
  if (before) {
    for (const name of effectiveFiles(before).keys()) {
      if (files.has(name)) continue;
      const data = fs.getDataFromFile(live + name);
      if (!data) fail(`cannot read the installed ${name}`);
      writeStaged(fs, stage, name, data);
    }
  }
  for (const [name, data] of files) writeStaged(fs, stage, name, data);
  const next: InstallRecord = {
    format: 1,
    package: identityOf(ctx.identity),
    patches: [...(before?.patches ?? []).filter((p) => p.pid !== entry.pid), { ...record, files: digests }],
  };
  if (!fs.writeDataToFile(stage + INSTALL_RECORD, utf8.encode(JSON.stringify(next)))) {
    fail('cannot write the install record');
  }

  const old = asidePath(fs);
  fs.removeDirectory(old);
  const hadLive = fs.isDirectoryExist(live);
  if (hadLive && !fs.renameFile(live, old)) fail('cannot move the installed patches aside');
  if (!fs.renameFile(stage, live)) {
    if (hadLive) fs.renameFile(old, live);
    fail('cannot move the staged patch into the patch path');
  }
  fs.removeDirectory(old);
}

/** Drops what a failed install left. */
export function discardStaging(fs: WritableFileSystem): void {
  fs.removeDirectory(stagingPath(fs));
}

/** The patch path first in the search paths. */
export function mountPatchPath(fs: WritableFileSystem): void {
  const live = patchPath(fs);
  fs.setSearchPaths([live, ...fs.getSearchPaths().filter((p) => p !== live)]);
}

export function unmountPatchPath(fs: WritableFileSystem): void {
  const live = patchPath(fs);
  fs.setSearchPaths(fs.getSearchPaths().filter((p) => p !== live));
}

export type InstalledCheck =
  | { state: 'none' }
  | { state: 'good'; pids: number[] }
  | { state: 'other-package' }
  | { state: 'bad'; reason: string };

/**
 * Checks the installed patches again: the install record, each patch's signature, and every
 * installed file against its digest. Changes nothing.
 */
export async function checkInstalled(
  ctx: Omit<PatchContext, 'publicKey'> & { publicKey: Uint8Array | null },
): Promise<InstalledCheck> {
  const { fs, crypto } = ctx;
  let rec: InstallRecord | null;
  try {
    rec = readRecord(fs);
  } catch (e) {
    return { state: 'bad', reason: e instanceof Error ? e.message : String(e) };
  }
  if (!rec) return { state: 'none' };
  if (!sameIdentity(rec.package, ctx.identity)) return { state: 'other-package' };
  const publicKey = ctx.publicKey;
  if (!publicKey) return { state: 'bad', reason: 'this build has no patch public key' };
  for (const p of rec.patches) {
    if (!(await signatureHolds({ ...ctx, publicKey }, p))) {
      return { state: 'bad', reason: `the signature of patch ${p.pid} does not verify` };
    }
  }
  const live = patchPath(fs);
  for (const [name, digest] of effectiveFiles(rec)) {
    const data = fs.getDataFromFile(live + name);
    if (!data) return { state: 'bad', reason: `${name} is missing` };
    if (toHex(await crypto.sha256(data)) !== digest) return { state: 'bad', reason: `${name} was changed` };
  }
  return { state: 'good', pids: rec.patches.map((p) => p.pid) };
}

/**
 * The patch reset: no patch is installed any more, and the stored identity is the package's, with
 * "PATCH_PID" its P_ID, so that the next start compares equal and asks only for newer patches.
 */
export function resetPatches(fs: WritableFileSystem, storage: KeyValueStorage, id: PackageIdentity): void {
  unmountPatchPath(fs);
  fs.removeDirectory(patchPath(fs));
  fs.removeDirectory(stagingPath(fs));
  fs.removeDirectory(asidePath(fs));
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  storage.setItem(PatchKeys.PATCH_BID, text(id.B_ID));
  storage.setItem(PatchKeys.PATCH_PACKAGE_PID, text(id.P_ID));
  storage.setItem(PatchKeys.PATCH_CHANNEL, text(id.CHANNEL));
  storage.setItem(PatchKeys.PATCH_PID, text(id.P_ID));
}
