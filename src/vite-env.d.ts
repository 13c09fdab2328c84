/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The game server's sign key; a build setting kept out of the repository. */
  readonly VITE_SERVER_SIGN_KEY?: string;
}
