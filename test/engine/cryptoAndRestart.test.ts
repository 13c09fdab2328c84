/*
 * Exercises the platform's hashing and signature checks, its restart hook, and the native
 * configuration of the headless platform. Key pairs and signatures come straight from the
 * runtime's Web Crypto, so the verifier is measured against signatures it did not make itself. The
 * first two crypto tests share one platform object; the restart test builds a whole engine, and
 * afterEach unsets the current engine so nothing carries over to the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setEngine } from '../../src/engine/Engine';
import { WebCryptoService } from '../../src/engine/core/webCrypto';
import { HeadlessPlatform } from '../../src/engine/headless/HeadlessPlatform';
import { createTestEngine } from '../../src/engine/headless/testkit';

afterEach(() => setEngine(null));

const subtle = globalThis.crypto.subtle;
const utf8 = (s: string) => new TextEncoder().encode(s);
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

async function keyPair() {
  const pair = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  const spki = new Uint8Array(await subtle.exportKey('spki', pair.publicKey));
  // The private key stays inside the closure, so a test holds just the public SPKI bytes and the
  // means to sign.
  const sign = async (data: Uint8Array) =>
    new Uint8Array(
      await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, new Uint8Array(data)),
    );
  return { spki, sign };
}

describe('the crypto seam', () => {
  const platform = new HeadlessPlatform();

  it('digests with SHA-256', async () => {
    expect(hex(await platform.crypto.sha256(utf8('abc')))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    // A view into a larger buffer digests only its own bytes.
    const big = utf8('xxabcxx');
    // Bytes 2 up to 5 of "xxabcxx" are "abc", hence the same digest as above. Hashing the view's
    // whole underlying buffer would give another one.
    expect(hex(await platform.crypto.sha256(big.subarray(2, 5)))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  it('verifies ECDSA P-256 raw signatures, and refuses every other combination without rejecting', async () => {
    const a = await keyPair();
    const b = await keyPair();
    const data = utf8('patch-v1\nstatement');
    const sig = await a.sign(data);
    // Web Crypto returns the raw form, r followed by s at 32 bytes each, not a DER structure of
    // varying length.
    expect(sig.byteLength).toBe(64);
    // Copied first, because the untouched signature is still needed by the other cases.
    const flipped = new Uint8Array(sig);
    flipped[10] ^= 1;
    const cases: [string, Uint8Array, Uint8Array, Uint8Array, boolean][] = [
      ['the signed data', a.spki, sig, data, true],
      ['other data', a.spki, sig, utf8('patch-v1\nstatemenT'), false],
      ['a changed signature', a.spki, flipped, data, false],
      ['another key', b.spki, sig, data, false],
      ['a key that is no SPKI', utf8('not a key'), sig, data, false],
      ['a signature of the wrong length', a.spki, sig.subarray(0, 63), data, false],
    ];
    for (const [what, key, s, d, expected] of cases) {
      expect(await platform.crypto.verify(key, s, d), what).toBe(expected);
    }
    // The count must fall back to zero after refused and malformed input too, not just after a
    // success.
    expect(platform.crypto.inFlightCount()).toBe(0);
  });

  it('rejects digests where the page has no Web Crypto', async () => {
    await expect(new WebCryptoService(undefined).sha256(utf8('x'))).rejects.toThrow(/not available/);
    // Unlike the digest, verification answers false here, so a caller sees a refusal rather than a
    // rejection.
    expect(await new WebCryptoService(undefined).verify(utf8('k'), new Uint8Array(64), utf8('x'))).toBe(
      false,
    );
  });
});

describe('restart', () => {
  it("calls the platform's restart hook, counted, instead of reloading; the clock can drop the old run", async () => {
    const t = createTestEngine();
    const seen: number[] = [];
    // The hook notes the counter while it runs, so [1] shows that the count goes up before the
    // hook is called.
    t.platform.setRestartHook(() => seen.push(t.platform.restarts));
    let fired = 0;
    t.clock.setInterval(() => fired++, 100);
    t.engine.game.restart();
    expect(seen).toEqual([1]);
    expect(t.platform.ui.reloads).toBe(0);
    // One second would give ten firings at 100 ms. Frames hang off the same clock, so frameCount
    // stays at 0 as well.
    t.clock.clearAll();
    await t.advance(1);
    expect(fired).toBe(0);
    expect(t.engine.director.frameCount).toBe(0);
  });

  it('the native configuration is no browser and has no runtime globals', () => {
    const p = new HeadlessPlatform({ native: true });
    expect([p.system.isNative, p.system.isBrowser, p.system.os, p.system.globalNames()]).toEqual([
      true,
      false,
      'Android',
      [],
    ]);
    expect(new HeadlessPlatform().fileSystem).toBeNull();
    expect(new HeadlessPlatform({ native: 'iOS', fileSystem: {} }).fileSystem).not.toBeNull();
  });
});
