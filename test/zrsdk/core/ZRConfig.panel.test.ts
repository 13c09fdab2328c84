/*
 * Drives the configuration entries of the debug panel without drawing a panel. withPanel boots an
 * SDK, replaces the panel manager's dialog functions with recorders and collects the items
 * returned for one bus event. A test then presses an item's onClick, takes the recorded picker and
 * calls its onPick by hand, as a tap would. Results are read from the recorders, the live
 * configuration and the console.
 */
import { describe, expect, it } from 'vitest';
import { bootSdk } from '../sdkHarness';

interface Picker {
  title: string;
  rows: Array<{ text: string; value: any }>;
  onPick: (v: unknown) => void;
  keepOpen?: boolean;
}

async function withPanel() {
  const sdk = await bootSdk();
  const pickers: Picker[] = [];
  const prompts: string[][] = [];
  const texts: Record<string, string> = {};
  const big: string[] = [];
  // The recorders replace methods on the live manager, so a later click stores its dialog here
  // instead of opening one. Pickers pile up in click order, while texts keeps just the last text
  // set for an item name.
  Object.assign(sdk.mgr().moduleCheckerManager, {
    showPickerDialog: (title: string, rows: Picker['rows'], onPick: Picker['onPick'], keepOpen?: boolean) =>
      pickers.push({ title, rows, onPick, keepOpen }),
    alertPrompt: (title: string, text: string, button: string) => prompts.push([title, text, button]),
    setItemText: (name: string, text: string) => (texts[name] = text),
    showBigTextWithPickerDialog: (title: string, text: string) => big.push(title + ':' + text),
  });
  const items = sdk.bus().dispatchWithReturn('/sdk/collectionModuleCheckerConfig', {});
  const button = (text: string) => items.find((i: { text?: string }) => i.text === text);
  return { sdk, pickers, prompts, texts, big, items, button };
}

describe('configuration section of the debug panel', () => {
  it('the viewer lists keys without secrets and shows a picked value in a prompt', async () => {
    const p = await withPanel();
    p.button('显示cConfig').onClick();
    const picker = p.pickers[0];
    expect(picker.title).toBe('cConfig');
    expect(picker.keepOpen).toBe(true);
    // Row text has the form "[key] = [value]", so the bracket after _key catches a key name that
    // ends in it.
    expect(picker.rows.some((r) => /secret|_key\]/i.test(r.text))).toBe(false);
    const row = picker.rows.find((r) => r.value.k === 'i_net_timeout')!;
    picker.onPick(row.value);
    expect(p.prompts).toEqual([['i_net_timeout', '5000', '关闭']]);
  });

  it('picking a level applies the console filter and updates the label', async () => {
    const p = await withPanel();
    expect(p.items.find((i: { name?: string }) => i.name === 'labelDebugMode').text).toBe(
      'i_sdk_debug_mode=[3]',
    );
    p.button('切换调试模式').onClick();
    expect(p.pickers[0].rows.map((r) => r.value)).toEqual([0, 1, 2, 3]);
    p.pickers[0].onPick(1);
    expect(p.texts.labelDebugMode).toBe('i_sdk_debug_mode=[1]');
    // Output from boot and from the picking itself is cut off here, leaving just the two lines
    // logged at level 1.
    const before = p.sdk.console.lines.length;
    const { log } = await import('../../../src/zrsdk/utils/ZRLog');
    log.log('hidden');
    log.warn('shown');
    expect(p.sdk.console.lines.slice(before).map((l) => l.text)).toEqual(['shown']);
    // The level outlives an overlay of the remote configuration.
    p.sdk.ZRConfig.updateValueByCop({});
    expect(p.sdk.ZRConfig.get('i_sdk_debug_mode')).toBe(1);
  });

  it('the communication log lists JSON entries by their place in the log', async () => {
    const p = await withPanel();
    // This text is not JSON, yet it takes place 0 in the log. The list skips it without
    // renumbering, so the request shows as 1 and its answer as 2.
    p.sdk.ctrl.sendMsgToSdk('broken');
    p.sdk.send('/c/setVersion', {});
    p.button('查看...').onClick();
    const rows = p.pickers[0].rows;
    expect(rows.map((r) => r.text)).toEqual(['1: /c/setVersion', '2: /c/channelInfoResult']);
    p.pickers[0].onPick(rows[0].value);
    expect(p.big).toEqual(['详情:{"cmd":"/c/setVersion","data":{}}']);
  });

  it.each([[4], [-1], [1.5], ['3'], [null], [NaN]])(
    'refuses the level %j and keeps the one in force',
    async (bad) => {
      const p = await withPanel();
      p.button('切换调试模式').onClick();
      p.pickers[0].onPick(2);
      p.button('切换调试模式').onClick();
      // The second click recorded a second picker, hence index 1. Level 2 differs from the shipped
      // 3, so a refusal that fell back to the shipped level would fail here.
      p.pickers[1].onPick(bad);
      expect(p.sdk.ZRConfig.get('i_sdk_debug_mode')).toBe(2);
      // An accepted level is expected in this table as well as in the live configuration, so a
      // refused one must leave both alone.
      expect(p.sdk.cConfig.i_sdk_debug_mode).toBe(2);
      expect(p.texts.labelDebugMode).toBe('i_sdk_debug_mode=[2]');
    },
  );
});
