import type { CryptoService } from '../platform';

const ECDSA_P256 = { name: 'ECDSA', namedCurve: 'P-256' } as const;

/** A copy in a buffer of its own: Web Crypto takes no views of shared or larger buffers everywhere. */
function own(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}

/** The platforms' cryptography over the standard Web Crypto (browsers and Node 20 alike). */
export class WebCryptoService implements CryptoService {
  /** Pages outside a secure context have no Web Crypto: every digest then rejects. */
  constructor(private readonly subtleCrypto: SubtleCrypto | undefined) {}

  private get subtle(): SubtleCrypto {
    if (!this.subtleCrypto) throw new Error('Web Crypto is not available here');
    return this.subtleCrypto;
  }

  async sha256(data: Uint8Array): Promise<Uint8Array> {
    return new Uint8Array(await this.subtle.digest('SHA-256', own(data)));
  }

  async verify(publicKeySpki: Uint8Array, signature: Uint8Array, data: Uint8Array): Promise<boolean> {
    // Web Crypto takes ECDSA signatures in the raw r‖s form; any other length cannot verify.
    if (signature.byteLength !== 64) return false;
    try {
      const key = await this.subtle.importKey('spki', own(publicKeySpki), ECDSA_P256, false, ['verify']);
      return await this.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, own(signature), own(data));
    } catch {
      return false;
    }
  }
}
