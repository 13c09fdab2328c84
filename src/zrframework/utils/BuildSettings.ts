// Values that the build supplies through Vite's environment (the process environment, or a
// git-ignored `.env.local`), never the repository. Read at the time of use, so tests can stub them.
// Each is read by its full name, so a build inlines only the values its code uses; outside Vite
// (scripts under tsx) there is no environment and the reads fail into "unset".

import { base64BytesOrNull } from './Base64';

const SIGN_KEY = /^[a-z]{9}$/;

/** A value read from the environment; undefined where there is none. */
function env(read: () => unknown): unknown {
  try {
    return read();
  } catch {
    return undefined;
  }
}

export const BuildSettings = {
  /** A production build (`vite build`); tests and the dev server are not. */
  isRelease(): boolean {
    return env(() => import.meta.env.PROD) === true;
  },

  /**
   * The game server's sign key, `VITE_SERVER_SIGN_KEY`: nine lower-case letters. It ships in the
   * client, so the server must not take it for authentication; still, it is never logged.
   */
  serverSignKey(): string {
    const key = env(() => import.meta.env.VITE_SERVER_SIGN_KEY);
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
    const key = env(() => import.meta.env.VITE_PATCH_PUBLIC_KEY);
    return typeof key === 'string' ? base64BytesOrNull(key.trim()) : null;
  },

  /** The patch server's scheme, `VITE_PATCH_SCHEME`: "https" unless set to "http" (tests only). */
  patchScheme(): 'http' | 'https' {
    const scheme = env(() => import.meta.env.VITE_PATCH_SCHEME);
    return scheme === 'http' ? 'http' : 'https';
  },
};
