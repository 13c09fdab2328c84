/*
 * Checks that the pattern matcher is absent at first, compiles patterns once loaded, and is
 * fetched by a configuration update only when the update carries patterns. The tests take their
 * loader from a fresh module registry, because whether the matcher has arrived is state that
 * outlives a single call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the matcher's loader, as a page has it before any configuration came. */
async function freshLoader() {
  vi.resetModules();
  return import('../../../src/zrsdk/core/adv/regexMatcher');
}

beforeEach(() => vi.resetModules());

describe('the pattern matcher, fetched on demand', () => {
  it('is not there until asked; a pattern asked before it came matches nothing, and after it came it does', async () => {
    const m = await freshLoader();
    expect(m.safeRegexReady()).toBe(false);
    expect(m.compileSafeRegex('^30')).toBeNull();
    await m.loadSafeRegex();
    expect(m.safeRegexReady()).toBe(true);
    expect(m.compileSafeRegex('^30')!.test('30010')).toBe(true);
    expect(() => m.compileSafeRegex('(')).toThrow(SyntaxError);
  });

  it('is fetched once a remote configuration carries patterns, not for the shipped one', async () => {
    const m = await freshLoader();
    // Imported after freshLoader with no reset in between, so ZRConfig works on the same loader
    // copy that m refers to.
    const { ZRConfig } = await import('../../../src/zrsdk/core/ZRConfig');
    ZRConfig.updateValueByCop({ i_sdk_trim_adv_err_switch: 1 });
    expect(m.safeRegexReady()).toBe(false);
    ZRConfig.updateValueByCop({ t_sdk_trim_adv_err_object: { vivo: { 'code||errCode': { '/^30/': 'x' } } } });
    // The fetch ends some time after updateValueByCop has returned, so readiness is polled instead
    // of checked at once.
    await vi.waitFor(() => expect(m.safeRegexReady()).toBe(true));
  });

  it.each([
    [{ vivo: { code: { '/^30/': 'x' } } }, true],
    [{ vivo: { '(code||/^e/)&&x': 'y' } }, true],
    [{ vivo: { 'code||errCode': { '30010': 'x', '*': 'y' } } }, false],
    [{ '//': 'a comment key' }, false],
    [null, false],
    ['text', false],
  ])('%j holds patterns: %s', async (table, expected) => {
    const m = await freshLoader();
    expect(m.hasPatterns(table)).toBe(expected);
  });
});
