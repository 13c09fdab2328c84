/*
 * Presses real keys in the running game and reads the atlas display flag back through the `__e2e`
 * hook. The order matters: the combinations that must do nothing come first, while the flag is
 * still off, then Ctrl+P turns it on.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enterGame, openGame, useSuite } from './harness';

const suite = useSuite();

const atlasDebug = (page: Page): Promise<boolean> =>
  page.evaluate(() => (window as any).__e2e.state().atlasDebug);

describe('the debug keyboard in the web build', () => {
  it('real key presses: p, shift+p and alt+p leave the atlas display off; ctrl+p switches it on', async () => {
    const { context, page, errors } = await openGame(suite);
    await enterGame(page);
    for (const combo of ['p', 'Shift+p', 'Alt+p', 'Control+a', 'Escape']) {
      await page.keyboard.press(combo);
      // Pairing the flag with the combination makes a failure name the key that caused it.
      expect([combo, await atlasDebug(page)]).toEqual([combo, false]);
    }
    // Held and released one by one, as a player types it.
    await page.keyboard.down('Control');
    await page.keyboard.down('p');
    await page.keyboard.up('p');
    await page.keyboard.up('Control');
    expect(await atlasDebug(page)).toBe(true);
    // A plain p must not switch the display off again either.
    await page.keyboard.press('p');
    expect(await atlasDebug(page)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
