/*
 * Checks which log calls reach the console at each debug level, when a changed level takes effect,
 * and what is stripped from logged objects. The level lives in the configuration, but the console
 * obeys it only after _hack_console_print_method or setDebugMode has applied it. The filter and
 * the inner flag are shared state, so tests set them explicitly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZRConfig } from '../../../src/zrsdk/core/ZRConfig';
import { ZRConsts } from '../../../src/zrsdk/ZRConsts';
import { log, setConsoleLevel } from '../../../src/zrsdk/utils/ZRLog';
import { ZRTools } from '../../../src/zrsdk/utils/ZRTools';
import { Log } from '../../../src/zrframework/utils/Log';
import { startEngine } from '../helpers';

let env: ReturnType<typeof startEngine>;
beforeEach(() => {
  env = startEngine();
  // Infinity lets everything through, which undoes a filter left by an earlier test.
  setConsoleLevel(Number.POSITIVE_INFINITY);
});

/**
 * The order of these calls matters, since the table below compares the captured levels as a
 * sequence.
 */
function emitAll() {
  log.log('plain');
  log.info('info');
  log.debug('debug');
  log.warn('warning');
  log.error('failure');
}

describe('console filter by debug level', () => {
  // Levels 2 and 3 let the same calls through; the inner flag tested further down is what
  // separates them.
  it.each([
    [0, []],
    [1, ['warn', 'error']],
    [2, ['log', 'info', 'debug', 'warn', 'error']],
    [3, ['log', 'info', 'debug', 'warn', 'error']],
  ])('level %i lets through %j', (level, shown) => {
    ZRConfig.getConfig().i_sdk_debug_mode = level;
    ZRTools._hack_console_print_method();
    emitAll();
    expect(env.console.lines.map((l) => l.level)).toEqual(shown);
  });

  it("level 1 suppresses the game's plain logs; picking 2 in the panel brings them back", () => {
    ZRConfig.getConfig().i_sdk_debug_mode = 1;
    ZRTools._hack_console_print_method();
    log.log('hidden');
    log.warn('[警告] shown');
    // setDebugMode stores the level and applies it at once, so no further call is needed before
    // the next log.
    ZRConfig.setDebugMode(2);
    log.log('back');
    expect(env.console.lines).toEqual([
      { level: 'warn', text: '[警告] shown' },
      { level: 'log', text: 'back' },
    ]);
    expect(ZRConsts.B_INNER_DEBUG).toBe(false);
    ZRConfig.setDebugMode(3);
    expect(ZRConsts.B_INNER_DEBUG).toBe(true);
  });

  it('a level that arrives by overlay changes nothing until the filter is applied again', () => {
    ZRTools._hack_console_print_method();
    // The overlay stores 0, yet the next line still prints, because the console keeps the filter
    // applied before it.
    ZRConfig.updateValueByCop({ i_sdk_debug_mode: 0 });
    log.log('still shown');
    ZRTools._hack_console_print_method();
    log.error('now silent');
    expect(env.console.texts()).toEqual(['still shown']);
  });

  it('everything passes before the SDK applies a level', () => {
    emitAll();
    expect(env.console.lines.length).toBe(5);
  });

  it('inner debug lines need the inner flag', () => {
    log.inner('inner off');
    ZRConsts.B_INNER_DEBUG = true;
    log.inner('inner on');
    // The flag is static and would outlive this test if left on.
    ZRConsts.B_INNER_DEBUG = false;
    expect(env.console.texts()).toEqual(['inner on']);
  });

  it('logged objects never carry secret-bearing keys', () => {
    // Keys are dropped at every depth shown and regardless of case: S_X_KEY goes from the nested
    // object while its neighbour ok stays.
    log.log('cfg', {
      s_sdk_weixin_appsecret: 'abc',
      s_sdk_oppoqg_app_key: 'k',
      nested: { S_X_KEY: 1, ok: 2 },
    });
    expect(env.console.texts()).toEqual(['cfg {"nested":{"ok":2}}']);
  });

  // The framework's Log is a separate class, yet the level applied through ZRTools filters it in
  // the same way.
  it("governs the game's own logging too", () => {
    ZRConfig.getConfig().i_sdk_debug_mode = 1;
    ZRTools._hack_console_print_method();
    Log.log('game log');
    Log.info('game info');
    Log.warn('[警告] game warning');
    Log.error('game error');
    expect(env.console.texts()).toEqual(['[警告] game warning', 'game error']);
  });
});
