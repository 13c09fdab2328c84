// The patch information of the package and of the patch server, what a list must hold before it
// is used, the addresses built from it, and the statement that a patch's signature covers.
import { BuildSettings } from '../utils/BuildSettings';

/** One patch of a list. */
export interface PatchEntry {
  pid: number;
  version: string;
  /** The source revision: 40 lower-case hex digits. */
  hash: string;
  reboot: boolean;
}

/** "src/patch_info.json", and the server's list in the same form. Read from outside: every field may be anything. */
export interface PatchInfo {
  PATCH_LIST?: unknown;
  CONF?: unknown;
  B_ID?: unknown;
  PATCH_INFO_FILENAME?: unknown;
  APP?: unknown;
  P_ID?: unknown;
  HOST_CDN?: unknown;
  HOST?: unknown;
  VERSION?: unknown;
  PATCH_PATH?: unknown;
  GIT_HASH?: unknown;
  CHANNEL?: unknown;
  [key: string]: unknown;
}

/** A checked list: its patches are well-formed. */
export type PatchList = PatchInfo & { PATCH_LIST: PatchEntry[]; P_ID: number };

export const HASH = /^[0-9a-f]{40}$/;
/** Versions go into the signed statement, one per line: short, and no line breaks. */
export const VERSION = /^[0-9A-Za-z._-]{0,32}$/;
/** One segment of an address path (app, channel, folder, file): no "." or ".." and nothing to escape. */
export const SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9._-]{0,63}$/;
const HOST =
  /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*(?::\d{1,5})?$/;
const LOOPBACK_TEST_HOST = /^127\.0\.0\.1(?::\d{1,5})?$/;

/** A SHA-256 digest as 64 lower-case hex digits. */
export const DIGEST = /^[0-9a-f]{64}$/;

/** An object read from outside that is not a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Why a list from the server cannot be used, or null when it can. */
export function remoteListProblem(info: unknown): string | null {
  if (!isRecord(info)) return 'not an object';
  if (!Number.isSafeInteger(info.P_ID)) return 'P_ID is not an integer';
  const list = info.PATCH_LIST;
  if (!Array.isArray(list)) return 'PATCH_LIST is not a list';
  for (let i = 0; i < list.length; i++) {
    const p = list[i] as unknown;
    if (!isRecord(p)) return `patch ${i} is not an object`;
    if (!Number.isSafeInteger(p.pid) || (p.pid as number) <= 0)
      return `patch ${i}: pid is not a positive integer`;
    if (typeof p.hash !== 'string' || !HASH.test(p.hash)) return `patch ${i}: hash is not 40 hex digits`;
    if (typeof p.version !== 'string' || !VERSION.test(p.version))
      return `patch ${i}: version is not a short text`;
    if (typeof p.reboot !== 'boolean') return `patch ${i}: reboot is not a flag`;
  }
  return null;
}

/** An address part: each "/"-separated segment checked; throws when one is unusable. */
function pathPart(what: string, value: unknown, slashes = false): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  const parts = slashes ? text.split('/') : [text];
  if (!parts.every((p) => SEGMENT.test(p)))
    throw new Error(`${what} is not usable in an address: ${JSON.stringify(value)}`);
  return text;
}

/** "scheme://host": https, or http to 127.0.0.1 where the build allows it (tests). */
function origin(what: string, host: unknown): string {
  if (typeof host !== 'string' || !HOST.test(host))
    throw new Error(`${what} is not a host: ${JSON.stringify(host)}`);
  const scheme = BuildSettings.patchScheme();
  if (scheme === 'http' && (BuildSettings.isRelease() || !LOOPBACK_TEST_HOST.test(host))) {
    throw new Error(`patch addresses must use https: ${host}`);
  }
  return `${scheme}://${host}`;
}

/** "<scheme>://<HOST>/<PATCH_PATH>/<APP>/<channel>/<file>". */
export function patchListUrl(info: PatchInfo, channel: string, file: string): string {
  return [
    origin('HOST', info.HOST),
    pathPart('PATCH_PATH', info.PATCH_PATH, true),
    pathPart('APP', info.APP),
    pathPart('channel', channel),
    pathPart('file name', file),
  ].join('/');
}

/** Where a patch is fetched from: "<scheme>://<HOST_CDN>/<PATCH_PATH>/<APP>/<channel>/<pid>_<hash>.zip"; its signature adds ".sig". */
export function patchArchiveUrl(
  hostCdn: unknown,
  patchPath: unknown,
  app: unknown,
  channel: string,
  p: PatchEntry,
): string {
  if (!Number.isSafeInteger(p.pid) || p.pid <= 0 || !HASH.test(p.hash))
    throw new Error('not a checked patch');
  return [
    origin('HOST_CDN', hostCdn),
    pathPart('PATCH_PATH', patchPath, true),
    pathPart('APP', app),
    pathPart('channel', channel),
    `${p.pid}_${p.hash}.zip`,
  ].join('/');
}

export interface PatchStatementFields {
  app: string;
  channel: string;
  pid: number;
  version: string;
  hash: string;
  /** Hex of the archive's SHA-256. */
  archiveSha256: string;
}

/**
 * What a patch's signature covers: the list entry, where it was published and the archive's
 * digest, so that no archive can be swapped, moved to another pid or replayed into another channel.
 */
export function patchStatement(f: PatchStatementFields): string {
  const bad =
    !SEGMENT.test(f.app) ||
    !SEGMENT.test(f.channel) ||
    !Number.isSafeInteger(f.pid) ||
    f.pid <= 0 ||
    !VERSION.test(f.version) ||
    !HASH.test(f.hash) ||
    !DIGEST.test(f.archiveSha256);
  if (bad) throw new Error('patch statement fields are not well-formed');
  return ['patch-v1', f.app, f.channel, String(f.pid), f.version, f.hash, f.archiveSha256].join('\n');
}

export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}
