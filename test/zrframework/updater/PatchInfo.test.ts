/*
 * Checks which scheme the patch list and archive addresses get, and when building one throws. Each
 * table row stubs the build settings, then builds both addresses from the same host, so the two
 * builders must agree on every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { patchArchiveUrl, patchListUrl } from '../../../src/zrframework/updater/PatchInfo';

// Without this a stubbed release flag or scheme would leak into the next row.
afterEach(() => vi.unstubAllEnvs());

const HASH = 'ab'.repeat(20);
const info = (host: string) => ({ HOST: host, PATCH_PATH: 'patch', APP: 'halcyon' });

describe('patch addresses: the scheme', () => {
  it.each<[string, { scheme?: string; release?: boolean }, string, string | RegExp]>([
    ['https by default', {}, 'patch.example.com', 'https://patch.example.com/patch/halcyon/ch1/list.json'],
    [
      'https in a release build',
      { release: true },
      'patch.example.com',
      'https://patch.example.com/patch/halcyon/ch1/list.json',
    ],
    [
      'http to the test loopback',
      { scheme: 'http' },
      '127.0.0.1:8080',
      'http://127.0.0.1:8080/patch/halcyon/ch1/list.json',
    ],
    ['http to another host', { scheme: 'http' }, 'patch.example.com', /must use https/],
    [
      'http in a release build, even to the loopback',
      { scheme: 'http', release: true },
      '127.0.0.1:8080',
      /must use https/,
    ],
    [
      'an unknown scheme setting, taken as https',
      { scheme: 'ftp' },
      '127.0.0.1:8080',
      'https://127.0.0.1:8080/patch/halcyon/ch1/list.json',
    ],
  ])('%s', (_, settings, host, expected) => {
    if (settings.scheme) vi.stubEnv('VITE_PATCH_SCHEME', settings.scheme);
    if (settings.release) vi.stubEnv('PROD', true);
    // Both builders are wrapped in functions so that they run after the stubs and toThrow can
    // catch what they throw.
    const list = () => patchListUrl(info(host), 'ch1', 'list.json');
    const archive = () =>
      patchArchiveUrl(host, 'patch', 'halcyon', 'ch1', { pid: 4, version: '002', hash: HASH, reboot: false });
    if (typeof expected === 'string') {
      expect(list()).toBe(expected);
      // The archive sits in the list's folder under its pid and hash, so swapping the last path
      // segment gives its whole address.
      expect(archive()).toBe(expected.replace('list.json', `4_${HASH}.zip`));
    } else {
      expect(list).toThrow(expected);
      expect(archive).toThrow(expected);
    }
  });
});
