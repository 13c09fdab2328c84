// Values that the build supplies through Vite's environment (the process environment, or a
// git-ignored `.env.local`), never the repository. Read at the time of use, so tests can stub them.
// Each is read by its full name, so a build inlines only the values its code uses; outside Vite
// (scripts under tsx) there is no environment and the reads fail into "unset".

import { Base64 } from 'js-base64';

const SIGN_KEY = /^[a-z]{9}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export const BuildSettings = {
  /** A production build (`vite build`); tests and the dev server are not. */
  isRelease(): boolean {
    try {
      return import.meta.env.PROD === true;
    } catch {
      return false;
    }
  },

  /**
   * The game server's sign key, `VITE_SERVER_SIGN_KEY`: nine lower-case letters. It ships in the
   * client, so the server must not take it for authentication; still, it is never logged.
   */
  serverSignKey(): string {
    let key: unknown;
    try {
      key = import.meta.env.VITE_SERVER_SIGN_KEY;
    } catch {
      key = undefined;
    }
    if (typeof key !== 'string' || !SIGN_KEY.test(key)) {
      throw new Error('VITE_SERVER_SIGN_KEY is not set to nine lower-case letters');
    }
    return key;
  },

  /**
   * The public key that script patches must be signed with, `VITE_PATCH_PUBLIC_KEY`: an ECDSA P-256
   * key in SPKI form, base64. It is no secret; its private half never enters the repository.
   * Null when unset or not base64: then no patch can be verified, so none is installed.
   */
  patchPublicKey(): Uint8Array | null {
    let key: unknown;
    try {
      key = import.meta.env.VITE_PATCH_PUBLIC_KEY;
    } catch {
      key = undefined;
    }
    if (typeof key !== 'string') return null;
    const text = key.trim();
    return BASE64.test(text) ? Base64.toUint8Array(text) : null;
  },

  /** The patch server's scheme, `VITE_PATCH_SCHEME`: "https" unless set to "http" (tests only). */
  patchScheme(): 'http' | 'https' {
    let scheme: unknown;
    try {
      scheme = import.meta.env.VITE_PATCH_SCHEME;
    } catch {
      scheme = undefined;
    }
    return scheme === 'http' ? 'http' : 'https';
  },
};
