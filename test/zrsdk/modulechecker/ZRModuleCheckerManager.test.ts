/*
 * Runs the debug panel on a headless engine with a manual clock and checks how it opens, what it
 * shows and how it goes away. Each test boots a fresh SDK through bootPanel, then either taps the
 * corner code or calls the checker manager directly, and reads the result from the scene's nodes
 * or the builder's items. Time moves only when a test advances it, so pauses between taps and the
 * blinking are exact. The engine is a global of the module graph just booted, so it is cleared
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootPanel, CODE, H, type PanelKit, W } from './panelKit';

// bootPanel resets the module registry, so Engine is imported here, at run time: a static import
// at the top would hold the instance of an older graph and clear the wrong one.
afterEach(async () => {
  const { setEngine } = await import('../../../src/engine/Engine');
  setEngine(null);
});

/**
 * The panel's title stands for the whole panel; a missing text gives null rather than an error.
 */
const opened = (p: PanelKit) => p.kit.tryFindByText('小游戏模块调试器') !== null;

describe('the corner code', () => {
  // A letter taps that corner, "out" touches the middle of the canvas, and a number only lets that
  // many seconds pass.
  type Step = 'l' | 'r' | 'out' | number;
  const cases: { name: string; steps: Step[]; opens: boolean }[] = [
    {
      name: 'the code, each tap 1.9 s after the one before',
      steps: [...'rrrlrrrl'].flatMap((z) => [z as Step, 1.8]),
      opens: true,
    },
    {
      name: 'a pause of exactly 2 s before the fifth tap',
      steps: ['r', 'r', 'r', 'l', 2, 'r', 'r', 'r', 'l'],
      opens: false,
    },
    { name: 'one wrong tap, then the code at once', steps: ['l', ...([...CODE] as Step[])], opens: false },
    {
      name: 'one wrong tap, a touch outside the zones, then the code',
      steps: ['l', 'out', ...([...CODE] as Step[])],
      opens: true,
    },
    {
      name: 'a wrong start, a pause of 2 s, then the code',
      steps: ['l', 'l', 2.5, ...([...CODE] as Step[])],
      opens: true,
    },
    {
      name: 'a touch outside between two taps of the code',
      steps: ['r', 'r', 'r', 'out', 'l', 'r', 'r', 'r', 'l'],
      opens: false,
    },
  ];
  it.each(cases)('$name: opens $opens', async ({ steps, opens }) => {
    const p = await bootPanel();
    for (const s of steps) {
      // The pause adds to the 0.1 s that tapCorner lets pass after each touch, so a step of 1.8
      // puts two taps 1.9 s apart.
      if (typeof s === 'number') await p.kit.advance(s);
      else if (s === 'out') await p.tapCorner([W / 2, H / 2], 0.1);
      else await p.tapCorner(s, 0.1);
    }
    expect(opened(p), p.kit.dump()).toBe(opens);
    // Opening uses the input up, so the next code starts from an empty string.
    if (opens) expect(p.mcm().inputCode).toBe('');
  });

  // The zones are 100 wide and reach 200 down from y = H, with their edges included: x = 100 still
  // counts as left and 101 does not, and on the right 620 counts and 619 does not.
  it.each([
    [100, H - 200, 'l'],
    [0, H, 'l'],
    [W - 100, H - 200, 'r'],
    [W, H, 'r'],
    [101, H - 100, ''],
    [50, H - 201, ''],
    [W - 101, H - 100, ''],
  ] as const)('a touch at (%d, %d) counts as "%s"', async (x, y, zone) => {
    const p = await bootPanel();
    p.kit.tapAt(x, y);
    expect(p.mcm().inputCode).toBe(zone);
  });

  // At a width of 150 the left zone covers 0 to 100 and the right one 50 to 150, so x = 75 lies in
  // both.
  it('where the canvas is narrower than the two zones, the left one wins', async () => {
    const p = await bootPanel({ design: { width: 150, height: 1280 } });
    p.kit.tapAt(75, H - 10);
    expect(p.mcm().inputCode).toBe('l');
  });

  it('keeps no more than the code and one tap, whatever is tapped', async () => {
    const p = await bootPanel();
    for (let i = 0; i < 40; i++) await p.tapCorner('l', 0.1);
    // Nine letters are the eight of the code and one more. The extra one keeps a wrong start from
    // matching, while 40 taps cannot make the string grow further.
    expect(p.mcm().inputCode).toBe('lllllllll');
    // Without this pause the code would be appended to the wrong taps and would not match.
    await p.kit.advance(2);
    await p.tapCode();
    expect(opened(p)).toBe(true);
  });

  it('entering the code again replaces the panel with a freshly collected one', async () => {
    const p = await bootPanel();
    await p.tapCode();
    // Keep the first node, since only its own isValid can tell a replaced panel from one that was
    // left open.
    const first = p.panelNode();
    await p.tapCode();
    expect(first!.isValid).toBe(false);
    expect(p.kit.canvas!.children.filter((c) => c.name === 'MCPanel')).toHaveLength(1);
  });

  it('the build flag off: the code opens nothing', async () => {
    const p = await bootPanel();
    // The flag is a static of the class in this test's own module graph, so the change does not
    // reach the next test.
    p.ZRModuleCheckerManager.PANEL_ENABLED = false;
    await p.tapCode();
    expect(opened(p)).toBe(false);
  });

  // Only "off" disables the panel here; a variable that is not set leaves it enabled.
  it.each([
    ['off', false],
    ['on', true],
    [undefined, true],
  ] as const)('a build with VITE_ZRSDK_DEBUG_PANEL=%s: the code opens the panel %s', async (value, opens) => {
    // The variable has to be stubbed before bootPanel, which loads the modules anew and with them
    // the flag.
    if (value === undefined) vi.stubEnv('VITE_ZRSDK_DEBUG_PANEL', undefined);
    else vi.stubEnv('VITE_ZRSDK_DEBUG_PANEL', value);
    try {
      const p = await bootPanel();
      expect(p.ZRModuleCheckerManager.PANEL_ENABLED).toBe(opens);
      await p.tapCode();
      expect(opened(p)).toBe(opens);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('dispatches "/sdk/touchScreenEnd" at every touch end, the ends of scroll drags included', async () => {
    const p = await bootPanel();
    const ends: number[] = [];
    p.sdk.bus().addListener('/sdk/touchScreenEnd', 1, (e) => void ends.push(e.data.lastTouchScreenEnd));
    p.kit.tapAt(W / 2, H / 2);
    await p.tapCode();
    // One touch in the middle and the eight taps of the code make nine.
    expect(ends).toHaveLength(9);
    // A drag on the panel scrolls it and still ends.
    const before = ends.length;
    await p.kit.drag(p.kit.findByText('Cop模块信息:'), 0, 200, 5);
    expect(ends).toHaveLength(before + 1);
    // The event carries seconds while the clock counts milliseconds.
    expect(ends.at(-1)).toBe(p.sdk.platform.clock.now() / 1000);
  });
});

describe('the panel frame and its sections', () => {
  it('with nothing collected: two blank rows, the title with "关闭", four blank rows and the footer', async () => {
    const p = await bootPanel();
    // An empty list bypasses the collecting event, so only the items of the frame itself remain.
    p.mcm().showPanel([]);
    const panel = p.mcm().panel as InstanceType<typeof p.MCPanelCreator>;
    // The year comes from the manual clock, not from the machine's date.
    const year = new Date(p.sdk.platform.clock.now()).getUTCFullYear();
    expect(panel.items.map((i) => i.type)).toEqual([
      'newLine',
      'newLine',
      'label',
      'button',
      'newLine',
      'newLine',
      'newLine',
      'newLine',
      'label',
    ]);
    expect(panel.items.at(-1)!.text).toContain(String(year));
    expect(panel.items.at(-1)!.text).not.toContain('%d');
    // Distance of an item's upper edge below the panel's origin. Nodes are centred on their y,
    // which falls as the rows go down, hence the half height and the minus sign.
    const top = (i: number) => {
      const n = panel.items[i].renderNode!;
      return -(n.y + n.height / 2);
    };
    // Rows: blank at 14 and 38, the title row at 62 (40 high with its button), then four blank rows.
    expect(top(2)).toBe(62 + (40 - 24) / 2);
    // That is 62 + 40 + 4 + 96 = 202, while the title above starts at 70, because its 24 units are
    // centred in a row of 40.
    expect(top(8)).toBe(62 + 40 + 4 + 4 * 24);
    p.tapText('关闭');
    expect(p.panelNode()).toBeNull();
  });

  it('shows the sections in priority order 100, 10, 9, then the −1 ones in registration order', async () => {
    const p = await bootPanel();
    const bus = p.sdk.bus();
    for (const [prio, text] of [
      [100, 'fake100'],
      [10, 'fake10'],
      [9, 'fake9'],
      [-1, 'fake-1'],
    ] as const) {
      // Each listener appends to the list that the earlier ones left, and starts one if there is
      // none yet. These are registered after the boot, so at an equal priority they come behind
      // the shipped sections, as "fake-1" does.
      bus.addListener('/sdk/collectionModuleCheckerConfig', prio, (e) => {
        const list = e.getReturnValue() ?? [];
        list.push({ type: 'label', text });
        e.setReturnValue(list, true);
      });
    }
    await p.tapCode();
    const panel = p.mcm().panel as InstanceType<typeof p.MCPanelCreator>;
    const order = [
      'fake100',
      'Cop模块信息:',
      'fake10',
      '当前数据上传模式:正式模式',
      'fake9',
      '渠道信息:',
      'cConfig:',
      '广告cd限制:',
      'fake-1',
    ].map((t) => panel.items.findIndex((i) => i.text === t));
    // A missing text gives −1, which could pass the order check below when it stands first, so it
    // is ruled out here.
    expect(order.every((i) => i > 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('the shipped advertisement section: no cool-down and no limit configured, nothing shown yet', async () => {
    const p = await bootPanel();
    await p.tapCode();
    for (const type of ['interstitial', 'banner', 'embedded', 'video', 'url', 'paster']) {
      expect(p.kit.tryFindByText(`${type}: 未配置CD 未触发`)).not.toBeNull();
      expect(p.kit.tryFindByText(`${type}: 未配置次数限制 未触发`)).not.toBeNull();
    }
  });

  it('ends with its scene; the corner code works on the next scene', async () => {
    const p = await bootPanel();
    await p.tapCode();
    p.kit.runScene();
    expect(p.panelNode()).toBeNull();
    // The panel's node went with the old scene, so closing now must cope with a panel that is no
    // longer shown.
    p.mcm().closePanel();
    await p.tapCode();
    expect(opened(p)).toBe(true);
  });
});

describe('the notice overlay', () => {
  const overlay = (p: PanelKit) => p.kit.canvas!.getChildByName('ZRDebugInfo');

  it('joins the notices in the order their keys came, replaces in place, and goes with the last key', async () => {
    const p = await bootPanel();
    p.mcm().addDebugInfo('a', 'x');
    p.mcm().addDebugInfo('b', 'y');
    p.mcm().addDebugInfo('a', 'z');
    const node = overlay(p)!;
    const label = node.getComponent(p.core.Label)!;
    // Setting "a" again changes its text but keeps its first place, so "z" stands above "y".
    expect(label.text).toBe('z\ny');
    expect(label.fontSize).toBe(24);
    expect([node.color.r, node.color.g, node.color.b]).toEqual([255, 0, 0]);
    expect(node.width).toBe(W - 10);
    // Anchored at the middle of its top edge, so the text grows downwards as notices are added.
    expect([node.anchorX, node.anchorY, node.x, node.y]).toEqual([0.5, 1, 0, 0]);
    expect(node.zIndex).toBe(p.core.Node.MAX_Z_INDEX);
    p.mcm().removeDebugInfo('a');
    expect(label.text).toBe('y');
    p.mcm().removeDebugInfo('b');
    expect(node.isValid).toBe(false);
    expect(overlay(p)).toBeNull();
  });

  it('blinks: 63 after 1 s, 255 after 2 s, and again', async () => {
    const p = await bootPanel();
    p.mcm().addDebugInfo('k', 'notice');
    const node = overlay(p)!;
    const at: number[] = [];
    // An action takes its start values in its first frame.
    await p.kit.frames(1);
    for (let i = 0; i < 4; i++) {
      // 60 frames make one second, so the samples fall on the turning points of the blinking.
      await p.kit.frames(60);
      at.push(Math.round(node.opacity));
    }
    expect(at).toEqual([63, 255, 63, 255]);
  });

  // The notices live in the manager and not in the scene, so each new scene gets its overlay drawn
  // from them.
  it('a notice added before any scene is drawn at the first launch, and again after a scene change', async () => {
    const p = await bootPanel({ scene: false });
    p.mcm().addDebugInfo('cop', 'early');
    p.kit.runScene();
    expect(overlay(p)!.getComponent(p.core.Label)!.text).toBe('early');
    p.kit.runScene();
    expect(overlay(p)!.getComponent(p.core.Label)!.text).toBe('early');
    // The corner listener came with the new scene.
    await p.tapCode();
    expect(opened(p)).toBe(true);
  });

  it('shows the city simulation of the remote configuration and the statistics test mode', async () => {
    const p = await bootPanel();
    p.sdk.mgr().copManager.setSimulateCityId(2616);
    const stats = p.sdk.mgr().statisManager;
    // The id is set before the mode is switched, and the notice then shows it.
    stats.postMetrovaTestUserId = 'tester_01';
    stats.setPostMetrovaMode(1);
    expect(overlay(p)!.getComponent(p.core.Label)!.text).toBe(
      '已开启COP调试模式，模拟城市：2616_深圳\n数据上传已开启测试模式\n测试用户id:tester_01',
    );
  });
});

describe('the facade', () => {
  it('cuts a long text into picker rows of the given length; a pick shows the slice in a prompt', async () => {
    const p = await bootPanel();
    // 85 characters cut at 40 give rows of 40, 40 and 5; the short remainder must not be lost.
    const text = 'a'.repeat(40) + 'b'.repeat(40) + 'c'.repeat(5);
    p.mcm().showBigTextWithPickerDialog('详情', text, 40);
    const picker = p.kit.canvas!.getChildByName('MCPicker')!;
    const rows = picker.find('dialog/list/content')!.children.map((r) => r.getChildByName('text')!);
    expect(rows.map((r) => r.getComponent(p.core.Label)!.text)).toEqual([
      'a'.repeat(40),
      'b'.repeat(40),
      'c'.repeat(5),
    ]);
    // The text node is a child of its row, and the row takes the tap.
    p.kit.tap(rows[2].parent!);
    await p.kit.advance(0.1);
    expect(p.kit.tryFindByText('完整内容')).not.toBeNull();
    expect(p.kit.tryFindByText('ccccc')).not.toBeNull();
    expect(p.kit.tryFindByText('好的')).not.toBeNull();
    // The picker stays open under the prompt, so another slice can be picked.
    expect(picker.isValid).toBe(true);
  });

  // Reading or writing an item text must not create the builder as a side effect; the panel is
  // still null at the end.
  it('before any builder exists the item texts read empty and writes do nothing', async () => {
    const p = await bootPanel();
    expect(p.mcm().panel).toBeNull();
    expect(p.mcm().getItemText('labelPostTestModeUserId')).toBe('');
    p.mcm().setItemText('labelPostTestModeUserId', 'x');
    expect(p.mcm().panel).toBeNull();
  });

  it('with no engine at all there is no builder, and a warning says why', async () => {
    const p = await bootPanel();
    const { setEngine } = await import('../../../src/engine/Engine');
    const { setConsoleSink } = await import('../../../src/zrsdk/utils/ZRLog');
    const warned: string[] = [];
    // Only warn is replaced; the other console methods still work, and the finally block restores
    // the default sink.
    setConsoleSink({ ...console, warn: (...a: unknown[]) => void warned.push(a.join(' ')) });
    setEngine(null);
    try {
      expect(p.mcm().getOrCreatePanel()).toBeNull();
      // Both calls need a builder or a scene and must return quietly without one.
      p.mcm().showMsgTip('x');
      p.mcm().addDebugInfo('k', 'v');
    } finally {
      setConsoleSink(null);
    }
    expect(warned).toContain('ZRModuleCheckerManager.getOrCreatePanel unknown platform!');
  });
});
