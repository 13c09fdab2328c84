/*
 * Drives the statistics manager on a clock the tests move by hand and checks when the game-start
 * record is queued and how the debug-panel section switches the upload mode. Game events and panel
 * items both travel through the shared event dispatcher, so the manager is built and initialised
 * before a test dispatches anything. Results are read from the manager's queue, from the captured
 * console and from a fake panel that logs its calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZRConsts } from '../../../src/zrsdk/ZRConsts';
import type { ZRStatisManager } from '../../../src/zrsdk/core/ZRStatisManager';
import type { ZRPickerRow } from '../../../src/zrsdk/core/ZRCheckerPanel';
import { ZREventDispatcher } from '../../../src/zrsdk/events/ZREventDispatcher';
import { ioTurns } from '../../support/httpServer';
import { statisFixture } from './fixture';

let fx: Awaited<ReturnType<typeof statisFixture>>;
let m: ZRStatisManager;
beforeEach(async () => {
  await ioTurns();
  fx = await statisFixture();
  // The fixture has already put a loopback address here, so this override must come after it and
  // before the manager starts.
  fx.config.s_sdk_metrova_url = ''; // keep everything queued
  m = fx.makeStatis();
  m.init();
});

/**
 * Counts queued records only; a record that had been uploaded and dropped from the queue would not
 * show here.
 */
const gameStarts = () => m.cacheItems.filter((r) => r.typeid === '61-1').length;

describe('the game-start record waits for its preparation flags', () => {
  it('is made once the flags clear', async () => {
    // The flag must be set before the dispatch, or the event would find nothing to wait for.
    m.addPreparationFlag('login');
    ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_SDK_ON_GAME_START, {});
    expect(gameStarts()).toBe(0);
    expect(fx.console.has('上报数据没有准备好,flags: login')).toBe(true);
    // Two seconds is well inside the 10 s limit, so the record seen below comes from the cleared
    // flag and not from the time-out.
    await fx.clock.advance(2);
    m.removePreparationFlag('login');
    await fx.clock.advance(0.02);
    expect(gameStarts()).toBe(1);
    // The clock now stands at 22.02 s, past the 10 s limit, so a wait that was still armed would
    // add a second record.
    await fx.clock.advance(20);
    expect(gameStarts()).toBe(1);
  });

  it('is made after the 10 s wait when a flag never clears', async () => {
    m.addPreparationFlag('never');
    ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_SDK_ON_GAME_START, {});
    // 9.9 s and then 0.2 s more bracket the limit: nothing at 9.9, one record by 10.1.
    await fx.clock.advance(9.9);
    expect(gameStarts()).toBe(0);
    await fx.clock.advance(0.2);
    expect(gameStarts()).toBe(1);
    expect(fx.console.has('等待超时！直接触发reportGameStart flags: never')).toBe(true);
  });
});

describe('the debug-panel section', () => {
  // Installs a fake panel on the host and collects the manager's items as the event's return
  // value. Item texts date from that moment; later changes arrive through setItemText and land in
  // labels.
  function panel(inputText: string) {
    const calls: unknown[][] = [];
    const labels: Record<string, string> = {};
    let pick: ((v: unknown) => void) | null = null;
    fx.host.moduleCheckerManager = {
      getItemText: () => inputText,
      setItemText: (name, text) => {
        labels[name] = text;
      },
      showPickerDialog: (title: string, rows: ZRPickerRow[], onPick: (v: unknown) => void) => {
        calls.push(['picker', title, rows.map((r) => r.text)]);
        pick = onPick;
      },
      alertPrompt: (...a: unknown[]) => calls.push(['prompt', ...a]),
      showMsgTip: (t: string) => calls.push(['tip', t]),
      addDebugInfo: (k: string, t: string) => calls.push(['add', k, t]),
      removeDebugInfo: (k: string) => calls.push(['remove', k]),
    };
    const items = ZREventDispatcher.getInstance().dispatchWithReturn(
      ZRConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      {},
    ) as { type: string; text?: string; name?: string; onClick?: () => void }[];
    const button = items.find((i) => i.text === '切换数据上传模式..')!;
    // The click has to come first, because pick stays null until the click opens the picker and
    // hands over its callback.
    return { calls, labels, items, choose: (v: unknown) => (button.onClick!(), pick!(v)) };
  }

  it('refuses the test mode without a user id', () => {
    const p = panel('');
    expect(p.items.find((i) => i.name === 'labelPostDataMode')!.text).toBe('当前数据上传模式:正式模式');
    // The picked value is not the row's position: 1 means the test mode, though it is listed
    // first, and 0 the formal mode.
    p.choose(1);
    expect(p.calls).toEqual([
      ['picker', '切换数据上传模式:', ['测试模式 ( 用户id:)', '正式模式']],
      ['prompt', '提示', '请设置测试用户id', '好的'],
    ]);
    expect(m.getPostMetrovaMode()).toBe(0);
  });

  it('switches to the test mode with an id and back', () => {
    const p = panel('qa-7');
    p.choose(1);
    expect(m.getPostMetrovaMode()).toBe(1);
    // In test mode the typed id replaces the channel's own uuid; leaving the mode brings back the
    // fixture's uuid-1.
    expect(m.channelInfoUuid).toBe('qa-7');
    expect(p.calls).toContainEqual(['tip', '已开启测试模式']);
    expect(p.calls).toContainEqual([
      'add',
      'postMetrovaTestModeInfo',
      '数据上传已开启测试模式\n测试用户id:qa-7',
    ]);
    expect(p.labels.labelPostDataMode).toBe('当前数据上传模式:测试模式');
    p.choose(0);
    expect(m.postMetrovaTestUserId).toBeNull();
    expect(m.channelInfoUuid).toBe('uuid-1');
    expect(p.calls).toContainEqual(['remove', 'postMetrovaTestModeInfo']);
    expect(p.labels.labelPostDataMode).toBe('当前数据上传模式:正式模式');
  });

  // Each id breaks the rule in its own way: characters outside the allowed set, a space, form
  // separators, and 65 characters where 64 is the limit.
  it.each(['测试', 'a b', 'id&data=1', 'x'.repeat(65)])(
    'refuses the test user id %j, which would go raw into the upload form',
    (uid) => {
      const p = panel(uid);
      p.choose(1);
      expect(p.calls.at(-1)).toEqual([
        'prompt',
        '提示',
        '测试用户id只能由字母、数字、_和-组成，最长64个字符',
        '好的',
      ]);
      expect(m.getPostMetrovaMode()).toBe(0);
      expect(m.postMetrovaTestUserId).not.toBe(uid);
    },
  );

  it('takes a test user id of 64 letters, figures, "_" and "-"', () => {
    // 5 characters times 12 is 60, plus 4 makes 64, the longest id accepted.
    const uid = 'A-z_0'.repeat(12) + 'abcd';
    panel(uid).choose(1);
    expect(m.getPostMetrovaMode()).toBe(1);
    expect(m.postMetrovaTestUserId).toBe(uid);
  });

  it('lists seven record viewers after the guide-skip button, which answers the game', () => {
    const p = panel('');
    expect(p.items.filter((i) => i.text === '点击查看..')).toHaveLength(7);
    p.items.find((i) => i.text === '跳过新手引导' && i.type === 'button')!.onClick!();
    expect(fx.answers).toEqual([{ cmd: '/c/jumpNewGuide', data: {} }]);
  });
});
