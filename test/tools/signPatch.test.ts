/*
 * Checks the text that a patch signature covers and the command-line tool that makes the
 * signature. The round trip calls the tool's main function as a command would, with an argument
 * list and a function that collects the printed lines, and then verifies the result with the
 * client's own crypto service and statement builder. Keys and archives are written to a temporary
 * folder, because the tool refuses to put a private key inside the repository.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { WebCryptoService } from '../../src/engine/core/webCrypto';
import { patchStatement, toHex } from '../../src/zrframework/updater/PatchInfo';
import { main } from '../../tools/sign-patch';

const webCrypto = new WebCryptoService(globalThis.crypto.subtle);
const fields = {
  app: 'halcyon',
  channel: 'v1_android_release_publish1',
  pid: 4,
  version: '002',
  hash: 'a'.repeat(40),
};

describe('the patch statement', () => {
  it('is the entry, where it was published and the archive digest, one per line', () => {
    expect(patchStatement({ ...fields, archiveSha256: 'f'.repeat(64) })).toBe(
      `patch-v1\nhalcyon\nv1_android_release_publish1\n4\n002\n${'a'.repeat(40)}\n${'f'.repeat(64)}`,
    );
  });

  // The statement has no separator but the line break, so a channel of "a\nb" would fill two lines
  // and push the later fields down by one. The digest case has 63 hex digits where 64 are needed.
  it.each([
    ['a channel with a line break', { channel: 'a\nb' }],
    ['a version with a line break', { version: '1\n2' }],
    ['a pid of 0', { pid: 0 }],
    ['a short hash', { hash: 'abc' }],
    ['a digest that is no SHA-256', { archiveSha256: 'f'.repeat(63) }],
  ])('refuses %s, so no field can stand for another', (_, bad) => {
    expect(() => patchStatement({ ...fields, archiveSha256: 'f'.repeat(64), ...bad })).toThrow(/well-formed/);
  });
});

describe('tools/sign-patch.ts', () => {
  it('makes a key pair outside the repository and signs an archive that the client verifies', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sign-'));
    const out: string[] = [];
    const keyFile = join(dir, 'release.pem');
    expect(await main(['keygen', keyFile], (l) => out.push(l))).toBe(0);
    // The first printed line has to be exactly this setting. The captured Base64 is the only form
    // in which the public key reaches the verification below.
    const spki = /^VITE_PATCH_PUBLIC_KEY=([A-Za-z0-9+/=]+)$/.exec(out[0])![1];
    // A second keygen never writes over a key.
    await expect(main(['keygen', keyFile], () => {})).rejects.toThrow();

    const archive = join(dir, `4_${fields.hash}.zip`);
    writeFileSync(archive, 'archive bytes');
    const args = [
      '--app',
      fields.app,
      '--channel',
      fields.channel,
      '--pid',
      '4',
      '--version',
      '002',
      '--hash',
      fields.hash,
    ];
    expect(await main(['sign', '--key', keyFile, ...args, archive], (l) => out.push(l))).toBe(0);
    const sig = Buffer.from(readFileSync(archive + '.sig', 'utf8').trim(), 'base64');
    const digest = toHex(await webCrypto.sha256(new Uint8Array(readFileSync(archive))));
    // The statement is rebuilt from the fields and a digest computed here, as a client would do
    // it, so a tool that signed any other text would fail the check.
    const statement = new TextEncoder().encode(patchStatement({ ...fields, archiveSha256: digest }));
    const key = new Uint8Array(Buffer.from(spki, 'base64'));
    expect(await webCrypto.verify(key, new Uint8Array(sig), statement)).toBe(true);
    // Key, signature and archive stay the same and only the pid goes from 4 to 5, which shows that
    // a signature cannot be moved to another entry.
    const other = new TextEncoder().encode(patchStatement({ ...fields, pid: 5, archiveSha256: digest }));
    expect(await webCrypto.verify(key, new Uint8Array(sig), other)).toBe(false);
  });

  it('refuses to write a private key into the repository, and a sign request without its fields', async () => {
    const out: string[] = [];
    // A path directly in the working directory, which is the repository root in a test run. The
    // refusal must come before anything is written, hence the look at the disk afterwards.
    const inside = resolve(process.cwd(), 'tmp-release.pem');
    expect(await main(['keygen', inside], (l) => out.push(l))).toBe(2);
    expect(existsSync(inside)).toBe(false);
    // The test creates neither k.pem nor a.zip, so the missing fields have to be noticed before
    // either file is opened. Status 2 marks a refused request, 0 a finished one.
    expect(await main(['sign', '--key', 'k.pem', 'a.zip'], (l) => out.push(l))).toBe(2);
    expect(out.join('\n')).toMatch(/outside the repository[\s\S]*missing: app, channel, pid, version, hash/);
  });
});
