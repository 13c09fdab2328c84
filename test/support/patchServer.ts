// A patch server on the local test server: the package's patch information pointed at it, a key
// pair made here, and signed patch archives and lists served where the hot-update client asks.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { zipSync } from 'fflate';
import { vi } from 'vitest';
import { signPatch, type PatchFields } from '../../tools/sign-patch';
import type { TestHttpServer } from './httpServer';

const subtle = globalThis.crypto.subtle;
const SHIPPED = JSON.parse(readFileSync(resolve(process.cwd(), 'src/patch_info.json'), 'utf8'));

export const APP = SHIPPED.APP as string;
export const CHANNEL = SHIPPED.CHANNEL as string;
export const PATCH_PATH = SHIPPED.PATCH_PATH as string;

export interface PatchKeys {
  privateKey: CryptoKey;
  /** Base64 of the SPKI public key, as the build setting holds it. */
  spki: string;
}

export async function makeKeys(): Promise<PatchKeys> {
  const pair = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  const spki = Buffer.from(await subtle.exportKey('spki', pair.publicKey)).toString('base64');
  return { privateKey: pair.privateKey, spki };
}

/** The build settings of a test build that verifies with these keys and reaches 127.0.0.1 over http. */
export function stubPatchSettings(keys: PatchKeys | null): void {
  if (keys) vi.stubEnv('VITE_PATCH_PUBLIC_KEY', keys.spki);
  vi.stubEnv('VITE_PATCH_SCHEME', 'http');
}

/** A 40-hex source revision for a pid. */
export function hashOf(pid: number): string {
  return String(pid).padStart(40, 'a');
}

export function zip(files: Record<string, string | Uint8Array>): Uint8Array {
  const entries: Record<string, Uint8Array> = {};
  for (const [name, data] of Object.entries(files)) {
    entries[name] = typeof data === 'string' ? new TextEncoder().encode(data) : data;
  }
  return zipSync(entries);
}

/** The shipped patch information with the hosts at the server (and any fields replaced). */
export function packageInfo(
  server: TestHttpServer,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  const host = `127.0.0.1:${server.port}`;
  return { ...SHIPPED, HOST: host, HOST_CDN: host, ...overrides };
}

export interface ServedPatch {
  pid: number;
  version?: string;
  hash?: string;
  reboot?: boolean;
  /** The archive's files, or its bytes as served. */
  files?: Record<string, string | Uint8Array>;
  archive?: Uint8Array;
  /** What the signature covers, where it differs from the entry (a wrong pid, another channel). */
  signed?: Partial<PatchFields>;
  /** Served after signing (a swapped archive). */
  servedArchive?: Uint8Array;
  /** The ".sig" text as served. */
  signature?: string;
  /** Left out of the list (served only). */
  unlisted?: boolean;
}

export interface PatchServer {
  server: TestHttpServer;
  keys: PatchKeys;
  /** The path of the list for the channel and file. */
  listPath(file?: string, channel?: string): string;
  archivePath(pid: number, hash?: string, channel?: string): string;
  /** Serves the list and every patch of it, signed. */
  publish(
    patches: ServedPatch[],
    opts?: { P_ID?: number; file?: string; channel?: string; list?: Record<string, unknown> },
  ): Promise<void>;
}

export function patchServer(server: TestHttpServer, keys: PatchKeys): PatchServer {
  const listPath = (file = 'patch_info.json', channel = CHANNEL) =>
    `/${PATCH_PATH}/${APP}/${channel}/${file}`;
  const archivePath = (pid: number, hash = hashOf(pid), channel = CHANNEL) =>
    `/${PATCH_PATH}/${APP}/${channel}/${pid}_${hash}.zip`;
  return {
    server,
    keys,
    listPath,
    archivePath,
    async publish(patches, opts = {}) {
      const channel = opts.channel ?? CHANNEL;
      const entries = [];
      for (const p of patches) {
        const entry = {
          pid: p.pid,
          version: p.version ?? '002',
          hash: p.hash ?? hashOf(p.pid),
          reboot: p.reboot ?? false,
        };
        const archive = p.archive ?? zip(p.files ?? { [`assets/patch/p${p.pid}.json`]: `{"pid":${p.pid}}` });
        const fields: PatchFields = {
          app: APP,
          channel,
          pid: entry.pid,
          version: entry.version,
          hash: entry.hash,
          ...p.signed,
        };
        const signature = p.signature ?? (await signPatch(keys.privateKey, fields, archive));
        const path = archivePath(entry.pid, entry.hash, channel);
        server.route(`GET ${path}`, { body: p.servedArchive ?? archive });
        server.route(`GET ${path}.sig`, { body: signature + '\n' });
        if (!p.unlisted) entries.push(entry);
      }
      const pid = opts.P_ID ?? Math.max(0, ...entries.map((e) => e.pid));
      const list = { ...packageInfo(server), PATCH_LIST: entries, P_ID: pid, ...opts.list };
      server.route(`GET ${listPath(opts.file, channel)}`, { body: JSON.stringify(list) });
    },
  };
}
