/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The game server's sign key; a build setting kept out of the repository. */
  readonly VITE_SERVER_SIGN_KEY?: string;
  /** "off": the SDK's debug panel never opens in this build. */
  readonly VITE_ZRSDK_DEBUG_PANEL?: string;
}
