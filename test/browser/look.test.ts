// The game looks as it did: screenshots of the main screen and the jobs page against reference
// pictures taken from the build before the renderer took its shortcuts (whole-pixel copies,
// cached labels, skipped layers). `UPDATE_LOOK=1` writes the references instead.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS, enterGame, find, openGame, ROOT, tapNode, useSuite, waitShown } from './harness';

const suite = useSuite();
const REFERENCE = join(ROOT, 'test/browser/reference');
const FIRST_EVENT = '十四岁那年，你身无分文地来到了这个陌生的世界，得先找一份工作活下去。';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The page at half its device size (each pixel the mean of four), so that a shift by one device
 * pixel counts as little as it shows, with the rectangles that animate (CSS pixels) painted grey.
 */
async function look(page: Page, animated: Rect[]): Promise<PNG> {
  const full = PNG.sync.read(await page.screenshot());
  const scale = full.width / page.viewportSize()!.width;
  const out = new PNG({ width: full.width >> 1, height: full.height >> 1 });
  for (let y = 0; y < out.height; y++)
    for (let x = 0; x < out.width; x++)
      for (let k = 0; k < 4; k++) {
        const at = (dx: number, dy: number) => full.data[((2 * y + dy) * full.width + 2 * x + dx) * 4 + k];
        out.data[(y * out.width + x) * 4 + k] = (at(0, 0) + at(1, 0) + at(0, 1) + at(1, 1)) >> 2;
      }
  const half = scale / 2;
  for (const r of animated)
    for (
      let y = Math.max(0, Math.floor(r.y * half));
      y < Math.min(out.height, Math.ceil((r.y + r.height) * half));
      y++
    )
      for (
        let x = Math.max(0, Math.floor(r.x * half));
        x < Math.min(out.width, Math.ceil((r.x + r.width) * half));
        x++
      )
        out.data.fill(128, (y * out.width + x) * 4, (y * out.width + x) * 4 + 3);
  return out;
}

/** Mean difference per colour channel, and the share of pixels off by more than 48 in a channel. */
function difference(a: PNG, b: PNG): { mean: number; off: number } {
  let sum = 0;
  let off = 0;
  const n = a.width * a.height;
  for (let i = 0; i < n; i++) {
    let most = 0;
    for (let k = 0; k < 3; k++) {
      const d = Math.abs(a.data[i * 4 + k] - b.data[i * 4 + k]);
      sum += d;
      most = Math.max(most, d);
    }
    if (most > 48) off++;
  }
  return { mean: sum / (n * 3), off: off / n };
}

/** The guide hand bobs about its fingertip: a square around that point, three times the hand's size, is left out. */
async function hand(page: Page): Promise<Rect[]> {
  const size = (await waitShown(page, 'CC_spriteHand')).screen.width;
  const tip = (await find(page, 'vGuideArrow'))!.screen;
  return [{ x: tip.x - 1.5 * size, y: tip.y - 1.5 * size, width: 3 * size, height: 3 * size }];
}

function compare(name: string, now: PNG): void {
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, `look-${name}.png`), PNG.sync.write(now));
  const file = join(REFERENCE, `${name}.png`);
  if (process.env.UPDATE_LOOK === '1' || !existsSync(file)) {
    mkdirSync(REFERENCE, { recursive: true });
    writeFileSync(file, PNG.sync.write(now));
    if (process.env.UPDATE_LOOK !== '1')
      throw new Error(`no reference for ${name}: written, check it and commit it`);
    return;
  }
  const ref = PNG.sync.read(readFileSync(file));
  expect([ref.width, ref.height]).toEqual([now.width, now.height]);
  const d = difference(ref, now);
  // Anti-aliased edges may move by a device pixel; nothing may be missing, moved or recoloured.
  expect(d.mean, `${name}: mean difference`).toBeLessThan(1.25);
  expect(d.off, `${name}: share of pixels off`).toBeLessThan(0.0015);
}

describe('the look of the game', () => {
  it('the main screen and the jobs page look as they did', async () => {
    const { context, page, errors } = await openGame(suite);
    await enterGame(page);
    await page.waitForFunction((t) => (window as any).__e2e.find('//labelContent')?.text === t, FIRST_EVENT, {
      timeout: 20000,
    });
    compare('main', await look(page, await hand(page)));

    await tapNode(page, '//CC_nodeNavBox/buttonExpdition');
    // The page root fades in.
    await page.waitForFunction(() => (window as any).__e2e.find('vGrowUpPage//vGrowUpPage')?.opacity === 255);
    compare('jobs', await look(page, await hand(page)));
    expect(errors).toEqual([]);
    await context.close();
  });
});
