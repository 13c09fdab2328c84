// Values that the build supplies through Vite's environment (the process environment, or a
// git-ignored `.env.local`), never the repository. Read at the time of use, so tests can stub them.
// Each is read by its full name, so a build inlines only the values its code uses; outside Vite
// (scripts under tsx) there is no environment and the reads fail into "unset".

const SIGN_KEY = /^[a-z]{9}$/;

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
};
