/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The game server's sign key; a build setting kept out of the repository. */
  readonly VITE_SERVER_SIGN_KEY?: string;
  /** The public key (SPKI, base64) that signs script patches; not secret. Unset: no patch is installed. */
  readonly VITE_PATCH_PUBLIC_KEY?: string;
  /** Scheme of the patch server, "https" (default); "http" only outside release builds, to 127.0.0.1. */
  readonly VITE_PATCH_SCHEME?: string;
  /** "off": the SDK's debug panel never opens in this build. */
  readonly VITE_ZRSDK_DEBUG_PANEL?: string;
}
