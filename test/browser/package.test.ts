// The package fits the mini-game platforms: dist/ weighs under 1.5 MB in all, a player's browser
// loads under 1 MB (as the server sends it, text compressed) before the main screen, and the
// package ships compressed sounds. A size check, not a timing.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT, useSuite } from './harness';
import { measureStart, sizeByKind } from './packageSize';

const suite = useSuite();
const MB = 1000 * 1000;

describe('the package', () => {
  it('weighs under 1.5 MB and ships its sounds compressed', () => {
    const { total, kinds } = sizeByKind(join(ROOT, 'dist'));
    expect(total).toBeLessThan(1.5 * MB);
    expect(kinds.wav).toBeUndefined();
    expect(kinds.mp3.files).toBeGreaterThan(0);
  });

  it('under 1 MB is loaded before the main screen, none of it after the tap but the screen itself, and not the music', async () => {
    const load = await measureStart(suite.browser, suite.site);
    expect(load.beforeStart.bytes + load.afterTap.bytes).toBeLessThan(1 * MB);
    // The start button waited for the main screen's prefabs and pictures.
    expect(load.afterTapFiles.filter((f) => /\.(png|jpg|json)$/.test(f))).toEqual([]);
    expect(load.files.filter((f) => /\/bgm\//.test(f))).toEqual([]);
  });
});
