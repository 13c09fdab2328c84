// A build must never ship a channel credential: the secret-bearing keys of the shipped SDK
// configuration are settings of native and server builds and stay empty in the web bundle.
// The check reads the configuration module as the game does (source object or base64 text).
import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import { isSecretKey } from '../src/zrsdk/utils/ZRSecrets';

/** The shipped SDK configuration module, from the project root. */
export const SHIPPED_CONFIG_MODULE = 'src/zrsdk/assets/cConfig.ts';

/** The secret-bearing keys of a configuration that hold a value (anything but empty, null or absent). */
export function filledSecretKeys(config: Record<string, unknown>): string[] {
  return Object.keys(config).filter((k) => {
    const v = config[k];
    return isSecretKey(k) && v !== '' && v !== null && v !== undefined;
  });
}

/** The failure text of a build: the keys by name, never their values. */
export function filledSecretsMessage(keys: readonly string[]): string {
  return (
    'the shipped SDK configuration holds channel credentials; empty these keys before building: ' +
    keys.join(', ')
  );
}

/** Fails `vite build` (and so `npm run build` and `npm start`) while a secret-bearing key is filled. */
export function shippedSecretsCheck(module = SHIPPED_CONFIG_MODULE): Plugin {
  let root = process.cwd();
  return {
    name: 'shipped-secrets-check',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      const file = resolve(root, module);
      const { module: mod } = await runnerImport<{ cConfig?: Record<string, unknown> }>(file, {
        configFile: false,
        logLevel: 'silent',
        root,
      });
      const config = mod.cConfig;
      if (!config || typeof config !== 'object') this.error('no cConfig exported by ' + module);
      const filled = filledSecretKeys(config);
      if (filled.length > 0) this.error(filledSecretsMessage(filled));
    },
  };
}
