import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  ARTIFACTS,
  enterGame,
  find,
  openGame,
  screenshot,
  tapNode,
  text,
  useSuite,
  waitShown,
} from './harness';

const suite = useSuite();

/** The corner code: "l" top-left, "r" top-right, each tap well inside its 100 × 200 zone. */
async function tapCode(page: Page, code: string): Promise<void> {
  const vp = page.viewportSize()!;
  for (const zone of code) {
    await page.touchscreen.tap(zone === 'l' ? 20 : vp.width - 20, 40);
    await page.waitForTimeout(150);
  }
}

/** The page's text input laid over the canvas while a panel box is edited. */
const overlay = (page: Page) => page.$('input[data-engine-input]');

describe('the SDK debug panel in the web build', () => {
  it('opens with the corner code on the main screen, takes a typed test user id and closes', async () => {
    const { context, page, errors } = await openGame(suite);
    await enterGame(page);
    await tapCode(page, 'rrrlrrrl');
    await waitShown(page, 'MCPanel');
    expect(await text(page, 'MCPanel//label')).toBe('小游戏模块调试器');
    await page.waitForTimeout(300);
    await screenshot(page, 'debug-panel');

    // The statistics section's box: a tap lays the page's input over it.
    const box = (await waitShown(page, 'labelPostTestModeUserId')).screen;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const input = await overlay(page);
    expect(input).not.toBeNull();
    const r = (await input!.boundingBox())!;
    expect(Math.abs(r.x - box.x)).toBeLessThan(2);
    expect(Math.abs(r.y - box.y)).toBeLessThan(2);
    await page.keyboard.type('tester_01');
    // Keys typed into the box stay out of the game's keyboard: ctrl+p here changes nothing.
    await page.keyboard.press('Control+p');
    expect(await page.evaluate(() => (window as any).__e2e.state().atlasDebug)).toBe(false);
    // Chinese through an input method: only the committed characters reach the box.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'ce', selectionStart: 2, selectionEnd: 2 });
    expect(await text(page, 'labelPostTestModeUserId//TEXT_LABEL')).toBe('tester_01');
    await cdp.send('Input.insertText', { text: '测试' });
    await screenshot(page, 'debug-panel-typing');
    // Enter ends the editing; the box shows what was typed.
    await page.keyboard.press('Enter');
    expect(await overlay(page)).toBeNull();
    expect(await text(page, 'labelPostTestModeUserId//TEXT_LABEL')).toBe('tester_01测试');

    // A picker over the panel, closed by a tap beside it; a prompt, whose button floats a tip.
    await tapNode(page, 'button_选择城市..');
    await waitShown(page, 'MCPicker');
    await page.waitForTimeout(200);
    await screenshot(page, 'debug-panel-picker');
    await page.touchscreen.tap(page.viewportSize()!.width / 2, 30);
    await page.waitForFunction(() => (window as any).__e2e.find('MCPicker') === null);
    await tapNode(page, 'button_重新请求cop');
    await waitShown(page, 'MCPrompt');
    await page.waitForTimeout(200);
    await screenshot(page, 'debug-panel-prompt');
    await tapNode(page, 'MCPrompt//button0');
    await waitShown(page, 'MCTip');
    await page.waitForTimeout(300);
    await screenshot(page, 'debug-panel-tip');
    expect(await find(page, 'MCPrompt')).toBeNull();

    expect(await text(page, 'button_关闭//text')).toBe('关闭');
    await tapNode(page, 'button_关闭');
    await page.waitForFunction(() => (window as any).__e2e.find('MCPanel') === null);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with the resource-load log switched on, "下载日志" downloads res_log.json holding the first path the game loaded', async () => {
    const { page, errors, context } = await openGame(suite, (c) =>
      c.addInitScript(() => localStorage.setItem('ZRResLogTracer_record_1', '{"bEnabled":true}')),
    );
    await enterGame(page);
    await waitShown(page, 'ZRDebugInfo');
    expect(await text(page, 'ZRDebugInfo')).toBe('资源加载日志跟踪中...');
    await tapCode(page, 'rrrlrrrl');
    await waitShown(page, 'MCPanel');
    expect(await text(page, 'labelResLogEnabled')).toBe('当前状态：开启');
    const download = page.waitForEvent('download');
    await tapNode(page, 'button_下载日志');
    const file = await download;
    expect(file.suggestedFilename()).toBe('res_log.json');
    const saved = join(ARTIFACTS, 'res_log.json');
    await file.saveAs(saved);
    const log = JSON.parse(readFileSync(saved, 'utf8'));
    expect(Object.keys(log)).toEqual(['res_log', 'export_time', 'export_date']);
    expect(log.res_log[0]).toBe('2d/ui/common/bg_main');
    expect(log.res_log).toContain('cfg/mergeCfg');
    await waitShown(page, 'MCPrompt');
    await page.waitForTimeout(200);
    await screenshot(page, 'debug-panel-res-log');
    expect(errors).toEqual([]);
    await context.close();
  });
});
