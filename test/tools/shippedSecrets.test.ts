/*
 * Checks that a build stops when the SDK configuration carries a filled credential. The key filter
 * is tried directly on small objects, then the plugin is run in real Vite builds of a tiny site
 * made in a temporary folder, and at last the project's own Vite configuration is loaded to see
 * that the plugin is in it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, loadConfigFromFile } from 'vite';
import { filledSecretKeys, shippedSecretsCheck } from '../../tools/shippedSecrets';

/**
 * A text that occurs nowhere else, so finding it in an error message can only mean that the
 * configured value was printed.
 */
const SENTINEL = 'SENTINEL-7f3a-credential';

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** A one-page site and a configuration module beside it; builds it with the check. */
async function buildWith(config: Record<string, unknown>) {
  const root = mkdtempSync(join(tmpdir(), 'secrets-'));
  dirs.push(root);
  writeFileSync(join(root, 'index.html'), '<script type="module" src="./main.js"></script>');
  writeFileSync(join(root, 'main.js'), 'document.title = "x";');
  // The page never imports cfg.ts, so the plugin cannot depend on the module being part of the
  // bundle; it is given the path instead.
  writeFileSync(join(root, 'cfg.ts'), `export const cConfig = ${JSON.stringify(config)};`);
  // configFile: false keeps the project's own Vite settings out, so the plugin under test is the
  // only one added.
  return build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [shippedSecretsCheck('cfg.ts')],
    build: { write: false },
  });
}

describe('the shipped SDK configuration in a build', () => {
  // An empty string and null count as unfilled, but 0, false and an object count as filled. The
  // name decides, in any letter case and at any position: s_plain holds the same sentinel and is
  // not listed.
  it.each([
    [{ s_a_app_key: '', s_b_secret: null, name: 'x' }, []],
    [{ s_a_app_key: SENTINEL, s_A_SECRET: 0, s_plain: SENTINEL }, ['s_a_app_key', 's_A_SECRET']],
    [{ t_x_key: { a: 1 }, i_clientSecret_mode: false }, ['t_x_key', 'i_clientSecret_mode']],
  ])('%j has the filled secret-bearing keys %j', (config, keys) => {
    expect(filledSecretKeys(config)).toEqual(keys);
  });

  it('a filled key fails the build, which names the key and never its value', async () => {
    // Turns the rejection into a value that can be inspected. A build that wrongly succeeds gives
    // null and fails the instance check.
    const failure = await buildWith({ s_sdk_vivo_app_secret: SENTINEL, s_game_name: 'g' }).then(
      () => null,
      (e: Error) => e,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(failure!.message).toContain('s_sdk_vivo_app_secret');
    expect(`${failure!.message}\n${failure!.stack}`).not.toContain(SENTINEL);
  });

  it('empty credentials build', async () => {
    await expect(buildWith({ s_sdk_vivo_app_secret: '', s_game_name: 'g' })).resolves.toBeTruthy();
  });

  it("is part of the project's build", async () => {
    const loaded = await loadConfigFromFile(
      { command: 'build', mode: 'production' },
      resolve(process.cwd(), 'vite.config.ts'),
    );
    // Plugin entries may be nested arrays, so one level is flattened before the names are read.
    const names = (loaded!.config.plugins ?? []).flat().map((p) => (p as { name?: string })?.name);
    expect(names).toContain('shipped-secrets-check');
  });
});
