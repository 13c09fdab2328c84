import { afterEach, describe, expect, it } from 'vitest';
import { bootPanel, CODE, H, W } from './panelKit';

afterEach(async () => {
  const { setEngine } = await import('../../../src/engine/Engine');
  setEngine(null);
});

describe('the corner code', () => {
  it('opens the panel after the code in its zones, each tap under 2 s after the one before', async () => {
    const p = await bootPanel();
    await p.tapCode(CODE, 1.9);
    expect(p.kit.findByText('小游戏模块调试器')).toBeTruthy();
    expect(p.mcm().inputCode).toBe('');
  });
});
