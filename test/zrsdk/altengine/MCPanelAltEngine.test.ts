// The debug panel on the second engine, through its stand-in: the panel builder, its dialogs and
// rectangles, and the module-checker manager's branches for that engine.
import { afterEach, describe, expect, it } from 'vitest';
import type { ZRCheckerItem } from '../../../src/zrsdk/core/ZRCheckerItem';
import type {
  StandInImage,
  StandInList,
  StandInSprite,
  StandInText,
  StandInTextInput,
} from '../../support/altEngineStandIn';
import { type AltKit, SH, SW, bootAlt } from './altKit';

// Empties the engine slot after each test, so that an engine installed by one boot is not found by
// the next.
afterEach(async () => {
  const { setEngine } = await import('../../../src/engine/Engine');
  setEngine(null);
});

const ROOT = '__zrsdk_ui_node_root__';

describe('the manager on the second engine', () => {
  it('puts its UI root on the stage once: 0 × 0 at the centre, z-order 40000', async () => {
    const k = await bootAlt();
    const roots = () => k.alt.stage.children.filter((c) => c.name === ROOT);
    expect(roots()).toHaveLength(1);
    const r = roots()[0];
    // With no size and its origin at (360, 640), the root makes every child position an offset
    // from the stage centre. The later position checks depend on this.
    expect([r.x, r.y, r.width, r.height, r.zOrder]).toEqual([SW / 2, SH / 2, 0, 0, 40000]);
    k.mcm().registerTouchListener();
    k.mcm().registerTouchListener();
    expect(roots()).toEqual([r]);
    // Registering again must not stack another component on the same root, just as it must not add
    // a second root.
    expect(r.components).toHaveLength(1);
  });

  // The corners are 100 wide and 200 high, edges included: (100, 200) still counts as left and x =
  // 620 as right, while x = 101, x = 619 or y = 201 belongs to neither.
  it.each([
    [100, 200, 'l'],
    [0, 0, 'l'],
    [SW - 100, 200, 'r'],
    [SW, 0, 'r'],
    [101, 100, ''],
    [SW - 101, 100, ''],
    [50, 201, ''],
    [SW / 2, SH / 2, ''],
  ] as const)('a stage click at (%d, %d) counts as "%s"', async (x, y, zone) => {
    const k = await bootAlt();
    const ends: unknown[] = [];
    k.sdk.bus().addListener('/sdk/touchScreenEnd', -1, (e) => ends.push(e.data));
    k.alt.tap(x, y);
    expect(k.mcm().inputCode).toBe(zone);
    // The event goes out once for a tap outside the corners too, where inputCode stays empty.
    expect(ends).toHaveLength(1);
  });

  it('the corner code opens the panel on the stage; "关闭" closes it', async () => {
    const k = await bootAlt();
    // The code is three taps on the right and one on the left, done twice. At y = 60, both x = 30
    // and x = 690 lie inside the corner zones.
    for (const z of 'rrrlrrrl') {
      k.alt.tap(z === 'l' ? 30 : SW - 30, 60);
      await k.sdk.clock.advance(0.3);
    }
    const panel = k.need('MCPanel');
    expect(panel.parent).toBe(k.root());
    // The panel hangs from a root at the stage centre, so to cover the stage its top left corner
    // has to lie at (-360, -640) from that root.
    expect(k.alt.stageRect(panel)).toEqual({ x: 0, y: 0, width: SW, height: SH });
    expect(panel.graphics.rects).toEqual([{ x: 0, y: 0, width: SW, height: SH, fill: '#000000bf' }]);
    expect(k.alt.texts(panel)).toContain('小游戏模块调试器');
    // The tracer's section comes first among the sections.
    const texts = k.alt.texts(panel);
    expect(texts.indexOf('资源加载日志：')).toBeLessThan(texts.indexOf('渠道信息:'));
    k.alt.tapOn(k.need('button_关闭'));
    expect(k.alt.find('MCPanel')).toBeNull();
  });

  it("draws the notices under the root, red, their top on the stage's middle line, and drops them", async () => {
    const k = await bootAlt();
    // Notices are kept by key. The second text for 'a' replaces the first but keeps its place, so
    // the lines read z, y and not y, z.
    k.mcm().addDebugInfo('a', 'x');
    k.mcm().addDebugInfo('b', 'y');
    k.mcm().addDebugInfo('a', 'z');
    const t = k.need<StandInText>('ZRDebugInfo');
    expect(t.parent).toBe(k.root());
    expect([t.text, t.color, t.fontSize, t.align, t.wordWrap]).toEqual([
      'z\ny',
      '#ff0000ff',
      24,
      'center',
      true,
    ]);
    // A width of 710 starting at -355 from the root is centred on the stage, with a margin of 5 on
    // either side.
    expect([t.width, t.x, t.y]).toEqual([SW - 10, -(SW - 10) / 2, 0]);
    expect(k.alt.stageRect(t).y).toBe(SH / 2);
    k.mcm().removeDebugInfo('a');
    k.mcm().removeDebugInfo('b');
    // Removing the last notice takes the text node away as well, instead of leaving an empty one
    // on the stage.
    expect(t.destroyed).toBe(true);
  });

  it('without a root, the notices wait for one', async () => {
    const k = await bootAlt();
    k.root()!.destroy();
    k.mcm().addDebugInfo('a', 'x');
    expect(k.alt.find('ZRDebugInfo')).toBeNull();
    // Registering puts the missing root back. The notice was stored while there was nowhere to
    // draw it, so the refresh can show it without a new addDebugInfo call.
    k.mcm().registerTouchListener();
    k.mcm().refreshDebugInfo();
    expect(k.need<StandInText>('ZRDebugInfo').text).toBe('x');
  });
});

/** The panel with these items; the builder and the container. */
function panelWith(k: AltKit, items: ZRCheckerItem[]) {
  const b = k.builder();
  b.show(items);
  return { b, container: k.need('MCContainer') };
}

describe('the panel builder', () => {
  it('makes a button 150 × 40 whatever its description says; an input box takes its described size', async () => {
    const k = await bootAlt();
    const { b } = panelWith(k, [
      { type: 'button', text: 'big', width: 200, height: 60 },
      { type: 'inputBox', name: 'box', width: 200, height: 60 },
      { type: 'inputBox', name: 'plain' },
    ]);
    const [btn, box, plain] = b.items.map((i) => i.renderNode as StandInSprite);
    // The fixed size is written back to the item as well as to the node, so both agree on 150 × 40
    // although the description asked for 200 × 60.
    expect([btn.width, btn.height, b.items[0].width, b.items[0].height]).toEqual([150, 40, 150, 40]);
    expect(btn.graphics.rects[0]).toMatchObject({ width: 150, height: 40 });
    expect([box.width, box.height, b.items[1].width, b.items[1].height]).toEqual([200, 60, 200, 60]);
    expect(box.graphics.rects).toEqual([{ x: 0, y: 0, width: 200, height: 60, fill: '#d6d6d6' }]);
    const input = box.getChildByName('input') as StandInTextInput;
    // The text field is inset by 2 on the left and right of its box, hence 200 - 2 × 2 = 196, but
    // keeps the full height.
    expect([input.x, input.width, input.height, input.fontSize, input.color]).toEqual([
      2,
      196,
      60,
      20,
      '#000000',
    ]);
    expect([plain.width, plain.height]).toEqual([150, 40]);
  });

  // The distance is measured in a straight line: (12, 16) is the square root of 144 + 256, exactly
  // 20, away from the press. That already counts as a drag, so only a shorter move clicks.
  it.each([
    { name: 'a move of 19', down: [0, 0], click: [19, 0], clicks: 1 },
    { name: 'a move of exactly 20', down: [0, 0], click: [12, 16], clicks: 0 },
    { name: 'a move of 25', down: [0, 0], click: [0, 25], clicks: 0 },
  ])('a button click after $name: $clicks', async ({ down, click, clicks }) => {
    const k = await bootAlt();
    let n = 0;
    const { b } = panelWith(k, [{ type: 'button', text: 'go', onClick: () => n++ }]);
    const btn = b.items[0].renderNode as StandInSprite;
    const label = btn.getChildByName('text') as StandInText;
    // The events are fired one by one so that the release and the click can carry another point
    // than the press, which is what the distance rule compares.
    k.alt.fire(btn, 'mousedown', { x: down[0], y: down[1] });
    expect(label.color).toBe('#00aa3c');
    k.alt.fire(btn, 'mouseup', { x: click[0], y: click[1] });
    // The pressed colour goes away on release whether or not the click that follows will count.
    expect(label.color).toBe('#000000');
    k.alt.fire(btn, 'click', { x: click[0], y: click[1] });
    expect(n).toBe(clicks);
  });

  it('a press that ends, or leaves the button, never clicks; a click stops at the button', async () => {
    const k = await bootAlt();
    let n = 0;
    const { b, container } = panelWith(k, [{ type: 'button', text: 'go', onClick: () => n++ }]);
    const btn = b.items[0].renderNode as StandInSprite;
    let reached = 0;
    container.on('click', () => reached++);
    k.alt.fire(btn, 'mousedown');
    k.alt.fire(btn, 'mouseup');
    // The release alone must not run onClick; the action waits for the click event.
    expect(n).toBe(0);
    k.alt.fire(btn, 'mousedown');
    // Leaving the button cancels the press, so the click fired next finds no press to complete and
    // is ignored.
    k.alt.fire(btn, 'mouseout');
    k.alt.fire(btn, 'click');
    expect(n).toBe(0);
    k.alt.tapOn(btn);
    // The tap raises n to 1 while the container's own listener stays at 0, because the button
    // stops the click from bubbling up to it.
    expect([n, reached]).toEqual([1, 0]);
  });

  it('the content follows upward drags and never goes below its resting place', async () => {
    const k = await bootAlt();
    const items = Array.from({ length: 200 }, (_, i): ZRCheckerItem => ({ type: 'button', text: 'b' + i }));
    const { container } = panelWith(k, items);
    expect(container.height).toBeGreaterThan(SH);
    // A downward drag from the resting place has nothing to reveal above the first row, so y stays
    // at 0 instead of becoming 300.
    k.alt.drag([SW / 2, 400], [SW / 2, 700]);
    expect(container.y).toBe(0);
    k.alt.drag([SW / 2, 700], [SW / 2, 550]);
    expect(container.y).toBe(-150);
    // The drag adds its own distance to the current offset: -150 + 50 = -100. The content does not
    // jump to the pointer.
    k.alt.drag([SW / 2, 500], [SW / 2, 550]);
    expect(container.y).toBe(-100);
    // From -100 a move of 400 would give 300; it is cut off at the resting place, 0.
    k.alt.drag([SW / 2, 500], [SW / 2, 900]);
    expect(container.y).toBe(0);
  });

  it('lays items out in rows centred vertically; setItemText on a label moves the later items of its row', async () => {
    const k = await bootAlt();
    const { b } = panelWith(k, [
      { type: 'label', name: 'l', text: 'AB' },
      { type: 'button', name: 'btn', text: 'C' },
      { type: 'newLine' },
      { type: 'label', text: 'D' },
    ]);
    const [l, btn, , d] = b.items.map((i) => i.renderNode as StandInSprite);
    const at = (n: StandInSprite) => [n.x, n.y];
    // A label 20 high beside a 40-high button: the row is 40 high and the label sits in its middle.
    expect([l.width, l.height]).toEqual([20, 20]);
    // The label is centred in the row: 10 + (40 - 20) / 2 = 20. The button starts after the
    // margin, the label and the gap: 10 + 20 + 4 = 34.
    expect([at(l), at(btn)]).toEqual([
      [10, 20],
      [34, 10],
    ]);
    // The first row ends at 50, and the newLine puts a further 4 + 20 + 4 before the next label,
    // so D stands at y = 78.
    expect(at(d)).toEqual([10, 10 + 40 + 4 + 20 + 4]);
    expect((l as StandInText).color).toBe('#ffffff');
    b.setItemText('l', 'ABCDEF');
    // Six characters at 10 each make the label 60 wide, which moves the button to 10 + 60 + 4 =
    // 74. Its y stays, since the row is no higher than before.
    expect([b.items[0].width, at(btn)]).toEqual([60, [74, 10]]);
    b.setItemText('btn', 'E');
    expect((btn.getChildByName('text') as StandInText).text).toBe('E');
    expect(b.getItemText('btn')).toBe('E');
  });

  it('an input box gives what was typed, else its description; setItemText fills it', async () => {
    const k = await bootAlt();
    const { b } = panelWith(k, [{ type: 'inputBox', name: 'uid', text: 'old' }]);
    const input = (b.items[0].renderNode as StandInSprite).getChildByName('input') as StandInTextInput;
    expect([input.text, input.prompt]).toEqual(['', '<<输入框>>']);
    // The described text is not written into the field, which shows only its prompt. It is the
    // answer given while nothing has been typed.
    expect(b.getItemText('uid')).toBe('old');
    k.alt.typeInto(input, 'tester');
    expect(b.getItemText('uid')).toBe('tester');
    b.setItemText('uid', 'filled');
    // Setting the text goes through the input node, so it replaces what was typed and is read back
    // like typed text. An unknown name reads as an empty string.
    expect([input.text, b.getItemText('uid'), b.getItemText('nobody')]).toEqual(['filled', 'filled', '']);
  });

  it('close destroys the panel and forgets its items', async () => {
    const k = await bootAlt();
    const { b } = panelWith(k, [{ type: 'label', name: 'x', text: 'x' }]);
    b.close();
    expect([k.alt.find('MCPanel'), b.items.length, b.getItemText('x')]).toEqual([null, 0, '']);
    // Closing a panel that is already closed must not throw.
    b.close();
  });
});

describe('tips, pickers and prompts on the second engine', () => {
  it('a tip starts a quarter of the stage above the centre, rises 100 in 1 s, then 50 more fading, then goes', async () => {
    const k = await bootAlt();
    k.builder().showMsgTip('hello');
    const tip = k.text('hello');
    // A quarter of the stage, 320, above the centre at 640 puts the top of the tip at 320, which
    // equals SH / 4.
    expect(k.alt.stageRect(tip)).toMatchObject({ x: 0, y: SH / 4, width: SW - 10 });
    expect([tip.align, tip.wordWrap, tip.fontSize, tip.color]).toEqual(['center', true, 20, '#ffffff']);
    await k.sdk.clock.advance(1);
    expect([k.alt.stageRect(tip).y, tip.alpha]).toEqual([SH / 4 - 100, 1]);
    // The second stage lasts 0.5 s, so a quarter of a second into it the tip is about half faded.
    // The check allows for the tween moving in steps.
    await k.sdk.clock.advance(0.25);
    expect(tip.alpha).toBeCloseTo(0.5, 1);
    await k.sdk.clock.advance(0.25);
    expect(tip.destroyed).toBe(true);
  });

  it('a picker of 30 rows: its sizes, the default title, and a recycled cell picks the row it shows now', async () => {
    const k = await bootAlt();
    const picks: unknown[] = [];
    const rows = Array.from({ length: 30 }, (_, i) => ({ text: '城市' + i, value: 'v' + i }));
    k.builder().showPickerDialog('', rows, (v) => picks.push(v));
    const shade = k.need('MCPicker');
    expect(shade.graphics.rects[0]).toEqual({ x: 0, y: 0, width: SW, height: SH, fill: '#00000080' });
    const dialog = k.need('dialog', shade);
    expect([dialog.width, dialog.height]).toEqual([SW - 100, 826]);
    const title = k.text('标题');
    expect([title.fontSize, k.alt.topLeft(title)]).toEqual([36, { x: 5, y: 10 }]);
    const list = k.need<StandInList>('list', dialog);
    // The list is inset by 5 on the left, right and bottom and starts at 50, below the title: 620
    // - 10 = 610 wide and 826 - 50 - 5 = 771 high.
    expect([list.width, list.height, k.alt.topLeft(list)]).toEqual([SW - 110, 826 - 55, { x: 5, y: 50 }]);
    const cells = list.cells;
    expect(cells.length).toBeLessThan(30);

    // Scroll well past the first screen: every cell now shows another row than at first.
    const r = k.alt.stageRect(list);
    const x = r.x + 100;
    // Each drag stays inside the list and runs almost its full height, so two of them bring in
    // rows beyond those first shown.
    k.alt.drag([x, r.y + r.height - 10], [x, r.y + 10], 8);
    k.alt.drag([x, r.y + r.height - 10], [x, r.y + 10], 8);
    // The drags start and end on the list, yet scrolling must not count as picking a row.
    expect(picks).toEqual([]);
    // At first the cells show rows 0 to cells.length - 1, so a visible cell with a higher row has
    // certainly been bound a second time.
    const recycled = cells.find((c) => c.visible && list.rowOf(c) >= cells.length)!;
    expect(recycled).toBeDefined();
    const row = list.rowOf(recycled);
    expect(k.alt.texts(recycled)).toEqual(['城市' + row]);
    k.alt.tapOn(recycled);
    // The pick has to follow the row shown now. A handler that remembered the row of the first
    // binding would give an earlier value here.
    expect(picks).toEqual(['v' + row]);
    expect(shade.destroyed).toBe(true);
  });

  it('a picker kept open stays after a pick; a click on its shade closes it, one on the dialog does not', async () => {
    const k = await bootAlt();
    const picks: unknown[] = [];
    // The last argument keeps the picker open after a pick; without it, as in the test above, a
    // pick destroys the shade.
    k.builder().showPickerDialog('选择', [{ text: 'a', value: 1 }], (v) => picks.push(v), true);
    const shade = k.need('MCPicker');
    const row = k.need<StandInList>('list').cells[0];
    expect(row.graphics.rects).toEqual([{ x: 0, y: 0, width: SW - 110, height: 40, fill: '#0000003f' }]);
    k.alt.tapOn(row);
    k.alt.tapOn(k.need('title'));
    // One pick is recorded from the row and none from the title, and neither click reaches the
    // shade as a request to close.
    expect([picks, shade.destroyed]).toEqual([[1], false]);
    k.alt.tap(10, 10);
    expect(shade.destroyed).toBe(true);
  });

  it('a prompt: "标题" and "正文" by default, the text centred 145 below the top, buttons 50 above the bottom', async () => {
    const k = await bootAlt();
    // Empty strings count as not given: title, text and captions all fall back to defaults, and
    // the captions are numbered from 1.
    k.builder().showPromptDialog('', '', ['', ''], []);
    const dialog = k.need<StandInImage>('dialog', k.need('MCPrompt'));
    expect([dialog.skin, dialog.sizeGrid]).toEqual(['res/_zrsdk_ui/bg_01.png', '40,40,40,40,0']);
    // Centred on the 720 × 1280 stage, a 460 × 320 dialog has its top left corner at (130, 480).
    expect(k.alt.stageRect(dialog)).toEqual({
      x: (SW - 460) / 2,
      y: (SH - 320) / 2,
      width: 460,
      height: 320,
    });
    const title = k.text('标题');
    expect([title.fontSize, title.y, title.color]).toEqual([32, 20, '#343434']);
    const body = k.text('正文');
    expect([body.fontSize, body.y + body.height / 2, body.width]).toEqual([24, 145, 410]);
    const b0 = k.need<StandInImage>('button0', dialog);
    const b1 = k.need<StandInImage>('button1', dialog);
    expect([b0.skin, b0.sizeGrid]).toEqual(['res/_zrsdk_ui/btn_01.png', '28,28,28,28,1']);
    // Centres 50 above the bottom edge, the row of two centred: 160 wide, 30 apart.
    expect([b0.x, b0.y, b1.x, b1.y]).toEqual([230 - 95, 270, 230 + 95, 270]);
    expect(k.alt.texts(b0)).toEqual(['按钮1']);
  });

  it.each([
    { name: 'a callback that answers true keeps it', cb: () => true, stays: true },
    { name: 'a callback that answers nothing closes it', cb: () => undefined, stays: false },
    { name: 'no callback closes it', cb: undefined, stays: false },
  ])('a prompt button: $name', async ({ cb, stays }) => {
    const k = await bootAlt();
    k.builder().showPromptDialog('t', 'x', ['ok'], [cb]);
    const prompt = k.need('MCPrompt');
    const btn = k.need('button0', prompt);
    k.alt.fire(btn, 'mousedown');
    // A pressed button grows by a tenth until it is released.
    expect(btn.scaleX).toBe(1.1);
    k.alt.tapOn(btn);
    // Only an answer of true keeps the prompt open; undefined and a missing callback both let it
    // close.
    expect(prompt.destroyed).toBe(!stays);
    // A click beside the dialog closes nothing.
    if (stays) {
      // Unlike the picker, a prompt can be left only through its buttons, so a click on the shade
      // has no effect.
      k.alt.tap(5, 5);
      expect(prompt.destroyed).toBe(false);
    }
  });

  it('a privacy dialog: the size rule, its text in the one row of a list', async () => {
    const k = await bootAlt();
    k.builder().showPrivacyDialog('隐私', '第一段\n第二段', ['同意'], []);
    const dialog = k.need('dialog', k.need('MCPrivacy'));
    // On this stage that is 0.8 of the width (720 × 0.8 = 576) and 0.7 of the height (1280 × 0.7 =
    // 896).
    expect([dialog.width, dialog.height]).toEqual([576, 896]);
    const list = k.need<StandInList>('textView', dialog);
    // A margin of 25 on each side leaves 576 - 50 = 526. The list ends at 70 + 736 = 806, which
    // leaves 90 below it.
    expect([k.alt.topLeft(list), list.width, list.height]).toEqual([{ x: 25, y: 70 }, 526, 736]);
    // The whole text sits in cell 0 with its line break kept; paragraphs do not become rows of
    // their own.
    const t = list.cells[0] as StandInText;
    expect([t.text, t.fontSize, t.leading, t.wordWrap, t.width]).toEqual([
      '第一段\n第二段',
      22,
      5,
      true,
      526,
    ]);
  });
});

describe('a missing root', () => {
  it.each([
    {
      op: 'showPromptDialog',
      call: (k: AltKit) => k.builder().showPromptDialog('t', 'x', ['ok'], []),
      shows: 'MCPrompt',
    },
    {
      op: 'showPrivacyDialog',
      call: (k: AltKit) => k.builder().showPrivacyDialog('t', 'x', ['ok'], []),
      shows: 'MCPrivacy',
    },
    {
      op: 'showReferenceRect',
      call: (k: AltKit) => k.builder().showReferenceRect('r', 0.5, 0.5, 10, 10),
      shows: 'MCRect_r',
    },
  ])('$op warns, tries again every 0.1 s and shows once the root is back', async ({ op, call, shows }) => {
    const k = await bootAlt();
    k.root()!.destroy();
    call(k);
    const warning = `MCPanelAltEngine.${op} nodeRoot not found!`;
    expect(k.sdk.console.texts('warn')).toEqual([warning]);
    // This spans the tries at 0.1, 0.2 and 0.3 s, all of which find no root. The next one falls
    // due at 0.4 s, within the advance made after the root is back.
    await k.sdk.clock.advance(0.35);
    expect(k.alt.find(shows)).toBeNull();
    k.mcm().registerTouchListener();
    await k.sdk.clock.advance(0.1);
    expect(k.alt.find(shows)?.parent).toBe(k.root());
    // Warned once for the whole wait.
    expect(k.sdk.console.texts('warn')).toEqual([warning]);
  });

  it('a hide or a second show while it waits for the root: only what stands at the end is drawn', async () => {
    const k = await bootAlt();
    k.root()!.destroy();
    k.builder().showReferenceRect('gone', 0.5, 0.5, 10, 10);
    // The show is still waiting at this point, so the hide has to cancel the wait as well;
    // otherwise the rectangle would appear once the root returns.
    k.builder().hideReferenceRect('gone');
    k.builder().showReferenceRect('twice', 0.5, 0.5, 10, 10);
    k.builder().showReferenceRect('twice', 0.5, 0.5, 30, 30);
    await k.sdk.clock.advance(0.35);
    k.mcm().registerTouchListener();
    await k.sdk.clock.advance(0.2);
    expect(k.alt.find('MCRect_gone')).toBeNull();
    // The newer show takes the place of the waiting one with the same name. If both went on
    // waiting, a rectangle 10 wide would be drawn too.
    expect(k.alt.findAll('MCRect_twice').map((r) => r.width)).toEqual([30]);
  });

  it('the panel, tips and pickers show nothing and warn nothing', async () => {
    const k = await bootAlt();
    k.root()!.destroy();
    k.builder().show([{ type: 'label', text: 'x' }]);
    k.builder().showMsgTip('tip');
    k.builder().showPickerDialog('p', [{ text: 'a', value: 1 }], () => {});
    await k.sdk.clock.advance(1);
    // An empty stage also shows that none of these calls creates the root by itself.
    expect(k.alt.stage.children.map((c) => c.name)).toEqual([]);
    expect(k.sdk.console.texts('warn')).toEqual([]);
  });
});

describe('reference rectangles on the second engine', () => {
  // The vertical ratio counts from the bottom: 0.75 lies 320 below the top, and x is 0.25 × 720 =
  // 180. Anchor y 0 puts the lower edge there (320 - 50 = 270), anchor y 1 the upper edge, and the
  // default centre gives (180 - 50, 320 - 25).
  it.each([
    { name: 'anchored bottom-left', ax: 0, ay: 0, topLeft: { x: 180, y: 270 } },
    { name: 'anchored top-left', ax: 0, ay: 1, topLeft: { x: 180, y: 320 } },
    { name: 'centred by default', ax: undefined, ay: undefined, topLeft: { x: 130, y: 295 } },
  ])('from ratios, $name', async ({ ax, ay, topLeft }) => {
    const k = await bootAlt();
    k.builder().showReferenceRect('banner', 0.25, 0.75, 100, 50, ax, ay);
    const rect = k.need('MCRect_banner');
    expect(rect.parent).toBe(k.root());
    expect(k.alt.stageRect(rect)).toEqual({ ...topLeft, width: 100, height: 50 });
    expect(rect.graphics.rects).toEqual([{ x: 0, y: 0, width: 100, height: 50, fill: '#00000080' }]);
    const name = k.text('banner');
    expect([name.fontSize, name.color, name.align, name.valign]).toEqual([30, '#ffffff', 'center', 'middle']);
  });

  it('from a view point, by the page-to-stage ratio; a second show of a name replaces it; hide forgets it', async () => {
    const k = await bootAlt({ altEngine: { client: { width: 400, height: 640 } } });
    // ratio = min(400 / 720, 640 / 1280) = 0.5: the page point (90, 160) is the stage point (180, 320).
    k.builder().showReferenceRectFromViewPoint('r', 90, 160, 100, 50, 0, 1);
    // A view point counts from the top of the page, unlike the ratios of showReferenceRect. With
    // the anchor (0, 1) it marks the rectangle's top left corner.
    expect(k.alt.stageRect(k.need('MCRect_r'))).toMatchObject({ x: 180, y: 320 });
    k.builder().showReferenceRect('r', 0.5, 0.5, 10, 10);
    expect(k.alt.findAll('MCRect_r')).toHaveLength(1);
    // The node is destroyed behind the builder's back, so the hide meets a dead node and must
    // still drop the entry kept under its name.
    k.need('MCRect_r').destroy();
    k.builder().hideReferenceRect('r');
    expect(Object.keys(k.builder().nodeReferenceRects)).toEqual([]);
    // Every plain object inherits a property named constructor, so a lookup that does not check
    // for own entries would take it for an existing rectangle.
    k.builder().showReferenceRect('constructor', 0.5, 0.5, 10, 10);
    k.builder().hideAllReferenceRects();
    expect(k.alt.find('MCRect_constructor')).toBeNull();
  });
});
