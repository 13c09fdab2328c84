/*
 * Plants marked values under secret configuration keys, then walks the debug panel and fails if
 * one of them turns up in its texts. The builder's display methods are wrapped before the panel
 * opens, so each text passed to them is recorded and each follow-up action joins a queue that the
 * test works through. A second test checks that markup is shown as plain text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { assertNoSecret } from '../../support/console';
import { bootPanel } from './panelKit';

afterEach(async () => {
  const { setEngine } = await import('../../../src/engine/Engine');
  setEngine(null);
});

describe('secret-bearing configuration keys in the debug panel', () => {
  it('appear in no item, picker row, prompt or shown text of any section', async () => {
    const p = await bootPanel();
    const { isSecretKey } = await import('../../../src/zrsdk/utils/ZRSecrets');
    const cfg = p.sdk.ZRConfig.getConfig();
    const secrets: string[] = [];
    // The last two names are planted whatever isSecretKey makes of the shipped ones.
    const keys = [...Object.keys(p.sdk.cConfig).filter(isSecretKey), 's_sdk_extra_secret', 'x_private_key'];
    keys.forEach((k, i) => {
      // The "z" after the index keeps one value from being the beginning of another, such as 1 and
      // 12.
      const v = `SENTINEL${i}z${k.length}q`;
      secrets.push(v);
      p.sdk.cConfig[k] = v;
      cfg[k] = v;
    });
    // A secret nested in a table value too.
    cfg.t_sdk_nested_table = { inner_key: 'NESTEDSENTINEL', open: 1 };
    secrets.push('NESTEDSENTINEL');
    // Guards against a filter that matches almost nothing, which would let the test pass without
    // checking much.
    expect(keys.length).toBeGreaterThan(10);

    // Everything the builder is asked to show, and every way onward.
    const seen: string[] = [];
    const next: (() => void)[] = [];
    const b = p.mcm().getOrCreatePanel() as InstanceType<typeof p.MCPanelCreator>;
    const picker = b.showPickerDialog.bind(b);
    // Records the texts, queues the first 40 picks and still opens the real picker.
    b.showPickerDialog = (title, rows, onPick, keepOpen) => {
      seen.push(title, ...rows.map((r) => r.text));
      for (const r of rows.slice(0, 40)) next.push(() => onPick(r.value));
      picker(title, rows, onPick, keepOpen);
    };
    const prompt = b.showPromptDialog.bind(b);
    b.showPromptDialog = (title, text, buttons, callbacks) => {
      seen.push(title, text, ...buttons);
      for (const cb of callbacks) if (typeof cb === 'function') next.push(() => void cb());
      prompt(title, text, buttons, callbacks);
    };
    const setText = b.setItemText.bind(b);
    b.setItemText = (name, text) => {
      seen.push(text);
      setText(name, text);
    };
    const tip = b.showMsgTip.bind(b);
    b.showMsgTip = (text) => {
      seen.push(text);
      tip(text);
    };

    await p.tapCode();
    expect(p.panelNode()).not.toBeNull();
    const items = [...b.items];
    seen.push(...items.map((i) => i.text));
    // The close button is left out, as it would end the panel before the others were pressed.
    for (const item of items)
      if (item.type === 'button' && item.text !== '关闭') next.push(() => item.triggerOnClick());
    let steps = 0;
    // Callbacks can queue further ones, and dialogs may lead back to each other, so the walk is
    // capped at 2000 steps.
    while (next.length && steps < 2000) {
      next.shift()!();
      steps++;
      assertNoSecret(p.shownTexts(), secrets, 'shown text');
    }
    // Shows that the walk really went through the buttons and dialogs.
    expect(steps).toBeGreaterThan(50);
    await p.kit.advance(2);
    assertNoSecret(seen, secrets, 'panel text');
    assertNoSecret(p.shownTexts(), secrets, 'shown text');
  });

  it('panel texts are plain labels: markup from a remote value is shown as it stands', async () => {
    const p = await bootPanel();
    const b = p.mcm().getOrCreatePanel() as InstanceType<typeof p.MCPanelCreator>;
    b.show([{ type: 'labelArea', text: '<color=#ff0000>red</c>' }]);
    const node = b.items[0].renderNode!;
    expect(node.getComponent(p.core.RichText)).toBeNull();
    expect(node.getComponent(p.core.Label)!.text).toBe('<color=#ff0000>red</c>');
  });
});
