// Signs script patches for the hot-update client, and makes a release's key pair.
//
//   tsx tools/sign-patch.ts keygen <private-key.pem>
//     Writes a new ECDSA P-256 private key (PKCS#8 PEM) to a file outside the repository and prints
//     the public key (SPKI, base64) to set as the build setting VITE_PATCH_PUBLIC_KEY.
//   tsx tools/sign-patch.ts sign --key <private-key.pem> --app <APP> --channel <channel> \
//       --pid <pid> --version <version> --hash <hash> <archive.zip>
//     Writes <archive.zip>.sig: base64 of the raw signature over the patch's statement.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { patchStatement, toHex, type PatchStatementFields } from '../src/zrframework/updater/PatchInfo';

const subtle = globalThis.crypto.subtle;
const ECDSA_P256 = { name: 'ECDSA', namedCurve: 'P-256' } as const;
const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export type PatchFields = Omit<PatchStatementFields, 'archiveSha256'>;

/** Base64 of the raw (r‖s) signature over the statement of the patch with these bytes. */
export async function signPatch(
  privateKey: CryptoKey,
  fields: PatchFields,
  archive: Uint8Array,
): Promise<string> {
  const digest = toHex(new Uint8Array(await subtle.digest('SHA-256', new Uint8Array(archive))));
  const statement = patchStatement({ ...fields, archiveSha256: digest });
  const sig = await subtle.sign(
    { name: 'ECDSA', hash: 'SHA-256' },
    privateKey,
    new TextEncoder().encode(statement),
  );
  return Buffer.from(sig).toString('base64');
}

export async function generatePatchKeys(): Promise<{ privateKeyPem: string; publicKeySpki: string }> {
  const pair = await subtle.generateKey(ECDSA_P256, true, ['sign', 'verify']);
  const pkcs8 = Buffer.from(await subtle.exportKey('pkcs8', pair.privateKey)).toString('base64');
  const spki = Buffer.from(await subtle.exportKey('spki', pair.publicKey)).toString('base64');
  const lines = pkcs8.match(/.{1,64}/g) ?? [];
  return {
    privateKeyPem: ['-----BEGIN PRIVATE KEY-----', ...lines, '-----END PRIVATE KEY-----', ''].join('\n'),
    publicKeySpki: spki,
  };
}

export async function importPrivateKey(pem: string): Promise<CryptoKey> {
  const m = /-----BEGIN PRIVATE KEY-----([A-Za-z0-9+/=\s]+)-----END PRIVATE KEY-----/.exec(pem);
  if (!m) throw new Error('not a PKCS#8 private key in PEM form');
  const der = Buffer.from(m[1].replace(/\s+/g, ''), 'base64');
  return subtle.importKey('pkcs8', new Uint8Array(der), ECDSA_P256, false, ['sign']);
}

function insideRepository(path: string): boolean {
  const rel = relative(REPO, resolve(path));
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

function options(args: string[]): { named: Map<string, string>; rest: string[] } {
  const named = new Map<string, string>();
  const rest: string[] = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i].startsWith('--')) {
      const value = args[i + 1];
      if (value === undefined) throw new Error(`${args[i]} needs a value`);
      named.set(args[i].slice(2), value);
      i++;
    } else rest.push(args[i]);
  }
  return { named, rest };
}

/** Runs the command line; the exit code. */
export async function main(argv: string[], out: (line: string) => void = console.log): Promise<number> {
  const [command, ...args] = argv;
  if (command === 'keygen' && args.length === 1) {
    if (insideRepository(args[0])) {
      out('sign-patch: the private key must be written outside the repository');
      return 2;
    }
    const keys = await generatePatchKeys();
    writeFileSync(args[0], keys.privateKeyPem, { mode: 0o600, flag: 'wx' });
    out(`VITE_PATCH_PUBLIC_KEY=${keys.publicKeySpki}`);
    return 0;
  }
  if (command === 'sign') {
    const { named, rest } = options(args);
    const need = ['key', 'app', 'channel', 'pid', 'version', 'hash'];
    const missing = need.filter((k) => !named.has(k));
    if (missing.length || rest.length !== 1) {
      out(
        `sign-patch sign: needs --${need.join(' --')} and one archive (missing: ${missing.join(', ') || 'archive'})`,
      );
      return 2;
    }
    const key = await importPrivateKey(readFileSync(named.get('key')!, 'utf8'));
    const fields: PatchFields = {
      app: named.get('app')!,
      channel: named.get('channel')!,
      pid: Number(named.get('pid')),
      version: named.get('version')!,
      hash: named.get('hash')!,
    };
    const signature = await signPatch(key, fields, new Uint8Array(readFileSync(rest[0])));
    writeFileSync(rest[0] + '.sig', signature + '\n');
    out(`signed ${rest[0]} for pid ${fields.pid} in ${fields.app}/${fields.channel}`);
    return 0;
  }
  out(
    'usage: sign-patch keygen <private-key.pem> | sign --key <pem> --app <APP> --channel <c> --pid <n> --version <v> --hash <h> <archive.zip>',
  );
  return 2;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error('sign-patch:', e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
