/*
 * Tests the layout arithmetic of an on-screen panel, then the panel itself with its tips, pickers,
 * prompts and reference rectangles. The measuring functions are called directly with numbers. The
 * other tests go through withBuilder, which boots a kit and fetches the panel; they then show
 * something, move the clock or simulate touches, and read node positions, texts and warnings.
 * Several of them swap the scene or start without one, because what stands on a canvas ends with
 * it and has to be drawn again on the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../src/engine/core';
import {
  dialogButtonX,
  flowLayout,
  pickerHeight,
  privacyDialogSize,
  visibleCanvasSize,
} from '../../../src/zrsdk/modulechecker/MCLayout';
import { INHERITED_NAMES } from '../../support/inheritedNames';
import { bootPanel, H, type PanelKit, W } from './panelKit';

afterEach(async () => {
  const { setEngine } = await import('../../../src/engine/Engine');
  // The current engine is state shared by the whole module; without this reset the finished test's
  // engine would stay installed.
  setEngine(null);
});

describe('panel measures', () => {
  // The usable width of a row. A line break is an item exactly this wide, so it fits beside
  // nothing and takes a row of its own.
  const U = 700;
  it('flows items in rows: margins 10, gaps 4, a line break standing as a blank row 20 high', () => {
    const { places, bottom } = flowLayout(
      [
        { width: 10, height: 24 },
        { width: 10, height: 24 },
        { width: U, height: 20 },
        { width: 150, height: 40 },
      ],
      U,
    );
    // The second item starts at 10 + 10 + 4 = 24. The rows start at 10, at 10 + 24 + 4 = 38 and at
    // 38 + 20 + 4 = 62; a row is as high as its tallest item.
    expect(places.map((p) => [p.left, p.rowTop, p.rowHeight])).toEqual([
      [10, 10, 24],
      [24, 10, 24],
      [10, 38, 20],
      [10, 62, 40],
    ]);
    expect(bottom).toBe(62 + 40 + 10);
  });

  it('a lone first line break ends the empty row first, so its row starts at 14', () => {
    // The empty row has height 0 but still costs a gap: 10 + 0 + 4 = 14.
    expect(flowLayout([{ width: U, height: 20 }], U).places[0].rowTop).toBe(14);
  });

  // Between the limits each row adds 44: 9 rows make 9 × 44 + 56 = 452 and 17 make 804. By the
  // same sum 8 rows would make 408 and 18 would make 848, so these cases show the floor of 430 and
  // the ceiling of 826.
  it.each([
    [0, 430],
    [3, 430],
    [8, 430],
    [9, 452],
    [17, 804],
    [18, 826],
    [30, 826],
  ])('a picker of %i rows is %i high', (rows, h) => {
    expect(pickerHeight(rows)).toBe(h);
  });

  // Neighbours stand 190 apart and the group is centred on 0, so an even count has no button in
  // the middle.
  it.each([
    [1, [0]],
    [2, [-95, 95]],
    [3, [-190, 0, 190]],
  ])('%i dialog buttons are centred at %j', (n, xs) => {
    expect(Array.from({ length: n }, (_, i) => dialogButtonX(i, n))).toEqual(xs);
  });

  // One side of the canvas is kept and the other grows to the frame's proportions, rounded down. A
  // narrow frame keeps the width: 720 × 844 / 390 = 1558.2 gives 1558. A wide one keeps the
  // height: 1280 × 1280 / 720 = 2275.6 gives 2275, not 2276.
  it.each([
    [
      [390, 844],
      [720, 1280],
      [720, 1558],
    ],
    [
      [1280, 720],
      [720, 1280],
      [2275, 1280],
    ],
    [
      [720, 1280],
      [720, 1280],
      [720, 1280],
    ],
  ])('the visible size of a %j frame over a %j canvas is %j', (f, c, v) => {
    const s = visibleCanvasSize({ width: f[0], height: f[1] }, { width: c[0], height: c[1] });
    expect([s.width, s.height]).toEqual(v);
  });

  // The first row is 80% of the width and 70% of the height. The same shares of 1200 × 600 would
  // be 960 and 420, so the second row shows the width held down to 800 and the height held up to
  // 440.
  it.each([
    [720, 1280, 576, 896],
    [1200, 600, 800, 440],
  ])('the privacy dialog on %i × %i is %i × %i', (w, h, dw, dh) => {
    expect(privacyDialogSize(w, h)).toEqual({ width: dw, height: dh });
  });
});

/**
 * Adds the panel builder to the kit as b. The options go on to bootPanel, so with scene: false the
 * builder exists before there is any canvas to draw on.
 */
async function withBuilder(opts: Parameters<typeof bootPanel>[0] = {}) {
  const p = await bootPanel(opts);
  const b = p.mcm().getOrCreatePanel() as InstanceType<typeof p.MCPanelCreator>;
  return { ...p, b };
}
/** A node's left edge and its centre's distance below the container's top. */
const place = (n: Node) => [n.x - n.anchorX * n.width, -n.y];
const labelOf = (p: PanelKit, n: Node) => n.getComponent(p.core.Label)!;

describe('the panel', () => {
  it('lays out [A, B, line break, C]: A at 10, B 4 after A, then a blank row and C on the third row', async () => {
    const p = await withBuilder();
    p.b.show([
      { type: 'label', text: 'A' },
      { type: 'label', text: 'B' },
      { type: 'newLine' },
      { type: 'button', text: 'C' },
    ]);
    // The hole in the pattern skips the line break, which is an entry in items like the others.
    const [a, bb, , c] = p.b.items;
    expect([a.width, a.height]).toEqual([10, 24]);
    expect(place(a.renderNode!)).toEqual([10, 22]);
    expect(place(bb.renderNode!)).toEqual([24, 22]);
    expect([c.width, c.height]).toEqual([150, 40]);
    // The third row starts at 10 + 24 + 4 + 20 + 4 = 62, and place measures to the centre, so half
    // of the button's 40 is added: 82.
    expect(place(c.renderNode!)).toEqual([10, 82]);
    // The panel covers the canvas, above everything, shaded black at 191; its items stay opaque.
    const panel = p.panelNode()!;
    expect([panel.width, panel.height, panel.zIndex]).toEqual([W, H, 32767]);
    // The shade is a child of its own because opacity passes down to children: 191 on the panel
    // itself would dim the items too.
    const bg = panel.getChildByName('bg')!;
    expect([bg.width, bg.height, bg.opacity, bg.color.r]).toEqual([W, H, 191, 0]);
    expect(c.renderNode!.worldOpacity()).toBe(1);
  });

  it('a text area that grows moves the rows below it; setItemText on a label lays out again', async () => {
    const p = await withBuilder();
    p.b.show([
      { type: 'label', name: 'l', text: 'ab' },
      { type: 'button', text: 'after' },
      { type: 'labelArea', name: 'area', text: 'one line' },
      { type: 'button', text: 'below' },
    ]);
    // The node is fetched once and read again after the change, so the new layout must move the
    // existing node and not build another.
    const below = p.b.items[3].renderNode!;
    const y0 = place(below)[1];
    p.b.setItemText('area', 'x\ny\nz\nw\nv');
    expect(p.b.items[2].height).toBe(5 * 24);
    // The area grew from one line of 24 to five, so the row below moves down by the four added
    // lines, 96.
    expect(place(below)[1]).toBe(y0 + 4 * 24);
    p.b.setItemText('l', 'abcdef');
    expect(p.b.getItemText('l')).toBe('abcdef');
    // Six characters at 10 each make the label 60 wide, and the button follows after the margin
    // and one gap: 10 + 60 + 4 = 74.
    expect(place(p.b.items[1].renderNode!)[0]).toBe(10 + 60 + 4);
  });

  it('a button clicks on a move of 15, also when the touch ends cancelled, and not on 25', async () => {
    const p = await withBuilder();
    let clicks = 0;
    p.b.show([{ type: 'button', text: 'go', onClick: () => clicks++ }]);
    const btn = p.b.items[0].renderNode!;
    const c = btn.worldBounds().center;
    const text = btn.getChildByName('text')!;
    // The third column is the running total of clicks, so the last row repeats 2: a move of 25
    // adds none.
    for (const [dx, end, expected] of [
      [15, 'end', 1],
      [15, 'cancel', 2],
      [25, 'end', 2],
    ] as const) {
      p.kit.touches([['start', c.x, c.y]]);
      expect([text.color.r, text.color.g]).toEqual([0, 170]);
      p.kit.touches([
        ['move', c.x + dx, c.y],
        [end, c.x + dx, c.y],
      ]);
      expect(clicks).toBe(expected);
      // The pressed colour must go back to black however the touch ends, also when no click came
      // of it.
      expect([text.color.r, text.color.g, text.color.b]).toEqual([0, 0, 0]);
    }
  });

  it('an input box reads its description until typed into; setItemText fills it', async () => {
    const p = await withBuilder();
    p.b.show([{ type: 'inputBox', name: 'uid', text: 'old' }]);
    const box = p.b.items[0].renderNode!;
    expect([box.width, box.height]).toEqual([150, 40]);
    expect(p.b.getItemText('uid')).toBe('old');
    // What the box displays and what getItemText answers differ until something is typed.
    expect(p.kit.tryFindByText('<<输入框>>')).not.toBeNull();
    p.kit.typeInto(box, 'tester');
    expect(p.b.getItemText('uid')).toBe('tester');
    p.b.setItemText('uid', 'filled');
    // The text must reach the EditBox component itself, since that is what the player sees and
    // goes on editing.
    expect(box.getComponent(p.core.EditBox)!.text).toBe('filled');
    expect(p.b.getItemText('nobody')).toBe('');
  });

  it('scrolls its content while an item keeps its touch', async () => {
    const p = await withBuilder();
    const items = Array.from({ length: 60 }, (_, i) => ({ type: 'button' as const, text: 'b' + i }));
    p.b.show(items);
    await p.kit.frames(1);
    const scroll = p.panelNode()!.getComponent(p.core.ScrollView)!;
    // With this set to true, a scroll view cancels the touch of the child it began on once it
    // scrolls; false lets the button keep its touch while the content moves.
    expect(scroll.cancelInnerEvents).toBe(false);
    await p.kit.drag(p.b.items[20].renderNode!, 0, 300, 6);
    expect(scroll.getScrollOffset().y).toBeGreaterThan(100);
  });
});

describe('tips, pickers and prompts', () => {
  it('a tip starts a quarter of the canvas above the centre, rises 50 in 1.5 s, then goes', async () => {
    const p = await withBuilder();
    p.b.showMsgTip('hello');
    const tip = p.kit.findByText('hello').parent!;
    expect(tip.name).toBe('MCTip');
    expect([tip.x, tip.y, tip.width, tip.height]).toEqual([0, H / 4, W, 20]);
    // This stops just short of the end: at an even speed the tip has risen 50 × 1.45 / 1.5 ≈ 48,
    // so the bound of 45 leaves some room. The next 0.1 s passes the 1.5 s mark.
    await p.kit.advance(1.45);
    expect(tip.y).toBeGreaterThan(H / 4 + 45);
    await p.kit.advance(0.1);
    expect(tip.isValid).toBe(false);
  });

  it('a picker: rows 40 high at a pitch of 44; keepOpen keeps it after a pick, the shade closes it', async () => {
    const p = await withBuilder();
    const picked: unknown[] = [];
    const rows = Array.from({ length: 9 }, (_, i) => ({ text: 'r' + i, value: i }));
    p.b.showPickerDialog('pick', rows, (v) => picked.push(v), true);
    const picker = p.kit.canvas!.getChildByName('MCPicker')!;
    const dialog = picker.getChildByName('dialog')!;
    // Nine is the first count above the minimum height of 430, so 452 shows that the dialog really
    // takes its height from its rows.
    expect([dialog.width, dialog.height]).toEqual([W - 100, 452]);
    expect(picker.getChildByName('bg')!.opacity).toBe(127);
    expect(dialog.worldOpacity()).toBe(1);
    const content = dialog.find('list/content')!;
    // The first row is written as 0 because -44 * 0 is -0, which toEqual tells apart from 0.
    expect(content.children.map((r) => [r.y, r.height])).toEqual(rows.map((_, i) => [i ? -44 * i : 0, 40]));
    expect(labelOf(p, dialog.getChildByName('title')!).fontSize).toBe(40);
    p.kit.tap(content.children[3]);
    expect(picked).toEqual([3]);
    expect(picker.isValid).toBe(true);
    // A tap inside the dialog does not reach the shade; one beside it closes the picker.
    p.kit.tap(dialog.getChildByName('title')!.worldBounds().center);
    expect(picker.isValid).toBe(true);
    // The centred dialog is 100 narrower than the canvas and leaves 50 free on each side, so this
    // point falls on the shade.
    p.kit.tapAt(20, 20);
    expect(picker.isValid).toBe(false);
  });

  it('a picker without keepOpen closes after calling onPick', async () => {
    const p = await withBuilder();
    const picked: unknown[] = [];
    p.b.showPickerDialog('pick', [{ text: 'only', value: 'v' }], (v) => picked.push(v));
    // The text found is a label inside the row; the tap goes to its parent, the row node.
    p.kit.tap(p.kit.findByText('only').parent!);
    expect(picked).toEqual(['v']);
    expect(p.kit.canvas!.getChildByName('MCPicker')).toBeNull();
  });

  it('a prompt: default texts, two buttons at ±95 below the centre, numbered when empty', async () => {
    const p = await withBuilder();
    p.b.showPromptDialog('', '', ['', ''], []);
    const dialog = p.kit.canvas!.getChildByName('MCPrompt')!.getChildByName('dialog')!;
    expect([dialog.width, dialog.height]).toEqual([460, 320]);
    const title = dialog.getChildByName('title')!;
    const text = dialog.getChildByName('text')!;
    expect([labelOf(p, title).text, title.y, labelOf(p, title).fontSize]).toEqual(['标题', 115, 32]);
    expect([labelOf(p, text).text, text.y, labelOf(p, text).fontSize]).toEqual(['内容', 5, 24]);
    const buttons = [dialog.getChildByName('button0')!, dialog.getChildByName('button1')!];
    // The x values are those of dialogButtonX for two buttons; at 160 wide they leave 30 between
    // them. The y value lies 50 above the lower edge: -320 / 2 + 50 = -110.
    expect(buttons.map((b) => [b.x, b.y, b.width, b.height])).toEqual([
      [-95, -110, 160, 56],
      [95, -110, 160, 56],
    ]);
    // Node names count from 0 but the default texts count from 1, so button0 reads 按钮1.
    expect(buttons.map((b) => labelOf(p, b.getChildByName('text')!).text)).toEqual(['按钮1', '按钮2']);
  });

  it('a callback answering true keeps the prompt; a false one or none closes it', async () => {
    const p = await withBuilder();
    const calls: string[] = [];
    p.b.showPromptDialog(
      't',
      'x',
      ['keep', 'close'],
      [() => (calls.push('keep'), true), () => calls.push('c') && 0],
    );
    const root = p.kit.canvas!.getChildByName('MCPrompt')!;
    const press = (label: string) => p.kit.tap(p.kit.findByText(label).parent!);
    press('keep');
    expect(root.isValid).toBe(true);
    // A click beside the dialog leaves it too.
    p.kit.tapAt(10, 10);
    expect(root.isValid).toBe(true);
    press('close');
    expect(root.isValid).toBe(false);
    expect(calls).toEqual(['keep', 'c']);
    p.b.showPromptDialog('t', 'x', ['ok'], []);
    press('ok');
    expect(p.kit.canvas!.getChildByName('MCPrompt')).toBeNull();
  });

  it('a prompt ended with its scene comes back 0.1 s later on the next canvas; a closed one does not', async () => {
    const p = await withBuilder();
    p.b.showPromptDialog('again', 'x', ['ok'], []);
    // The new scene takes the old canvas away and the prompt with it, without a button having been
    // pressed.
    p.kit.runScene();
    // Half the delay has passed here, so the prompt must still be absent; with the next step the
    // total is 0.15 s and it must be back.
    await p.kit.advance(0.05);
    expect(p.kit.tryFindByText('again')).toBeNull();
    await p.kit.advance(0.1);
    expect(p.kit.tryFindByText('again')).not.toBeNull();
    p.kit.tap(p.kit.findByText('ok').parent!);
    p.kit.runScene();
    // Waits several times the delay, so a redraw still pending after the close would show itself.
    await p.kit.advance(0.5);
    expect(p.kit.tryFindByText('again')).toBeNull();
  });

  it('without a canvas a prompt warns once and tries every 0.1 s until a scene runs', async () => {
    const p = await withBuilder({ scene: false });
    p.b.showPromptDialog('later', 'x', ['ok'], []);
    // One second covers about ten attempts, yet the warning may appear only once.
    await p.kit.advance(1);
    const warns = p.sdk.console
      .texts('warn')
      .filter((t) => t.includes('showPromptDialog nodeCanvas not found!'));
    expect(warns).toHaveLength(1);
    p.kit.runScene();
    await p.kit.advance(0.1);
    expect(p.kit.tryFindByText('later')).not.toBeNull();
  });

  it('a privacy dialog ended with its scene comes back 0.1 s later', async () => {
    const p = await withBuilder();
    p.b.showPrivacyDialog('隐私', '条款', ['同意'], []);
    p.kit.runScene();
    await p.kit.advance(0.15);
    expect(p.kit.canvas!.getChildByName('MCPrivacy')).not.toBeNull();
    // The message reports that the shade node was destroyed unexpectedly, the case in which the
    // dialog is drawn again.
    expect(p.sdk.console.has('showPrivacyDialog nodeShadow被意外销毁')).toBe(true);
  });

  it('the privacy dialog scrolls its text inside its own size', async () => {
    const p = await withBuilder();
    p.b.showPrivacyDialog('隐私', Array(40).fill('第一行').join('\n'), ['同意'], []);
    const dialog = p.kit.canvas!.getChildByName('MCPrivacy')!.getChildByName('dialog')!;
    expect([dialog.width, dialog.height]).toEqual([576, 896]);
    const view = dialog.getChildByName('textView')!;
    expect([view.width, view.height, view.y]).toEqual([526, 736, 6]);
    // Forty lines of 26 make 1040, more than the 736 of the view, so the text has to scroll. The
    // view stays 50 narrower and 160 lower than the dialog.
    expect(view.getChildByName('content')!.height).toBe(40 * 26);
    expect(dialog.getChildByName('button0')!.y).toBe(-448 + 50);
  });
});

describe('reference rectangles', () => {
  const rects = (p: PanelKit) => p.kit.canvas!.children.filter((c) => c.name.startsWith('MCRect_'));

  it('draws the name on a black box at its anchor; the same name replaces the old box', async () => {
    const p = await withBuilder();
    p.b.showReferenceRect('G1', 0, 1, 80, 120, 0, 1);
    // The box is not there at once, because its picture has to load first, so the clock moves
    // before the canvas is read.
    await p.kit.advance(0.1);
    const [r] = rects(p);
    expect([r.width, r.height, r.anchorX, r.anchorY, r.zIndex]).toEqual([80, 120, 0, 1, 32767]);
    const box = r.getChildByName('bg')!;
    const wb = box.worldBounds();
    // The anchor is the box's own top-left corner, so it hangs down from the top of the screen:
    // world y counts upwards from the bottom, and the lower edge lies at H - 120.
    expect([box.width, box.height, box.opacity, wb.x, wb.y]).toEqual([80, 120, 127, 0, H - 120]);
    expect(r.getChildByName('name')!.worldOpacity()).toBe(1);
    // (0, 1) of the visible screen: its top-left corner, here the canvas's own.
    expect([r.x, r.y]).toEqual([-W / 2, H / 2]);
    expect(labelOf(p, r.getChildByName('name')!).text).toBe('G1');
    expect(labelOf(p, r.getChildByName('name')!).fontSize).toBe(18);
    // The second call differs in place and size, so the width of 10 proves that the new box
    // survived and not the old one.
    p.b.showReferenceRect('G1', 0.5, 0.5, 10, 10);
    await p.kit.advance(0.1);
    expect(rects(p)).toHaveLength(1);
    expect(rects(p)[0].width).toBe(10);
  });

  it("from a view point: (0, 0) puts the anchor at the visible screen's top-left corner", async () => {
    const p = await withBuilder({ frameSize: [390, 844] });
    // Here y counts downwards: (0, 0) is the top-left corner, which showReferenceRect addresses as
    // (0, 1). The narrow frame makes the visible screen differ in size from the canvas, so
    // measuring from the canvas edge would miss the corner.
    p.b.showReferenceRectFromViewPoint('R1', 0, 0, 80, 80, 0.5, 0.5);
    await p.kit.advance(0.1);
    const [r] = rects(p);
    const v = p.b.getCanvasOriginSize();
    expect([r.x, r.y]).toEqual([-v.width / 2, v.height / 2]);
  });

  it('one that ends with its scene is drawn again 0.1 s later with its anchors; a hidden one is not', async () => {
    const p = await withBuilder();
    p.b.showReferenceRect('G2', 0.5, 0.5, 80, 120, 0, 1);
    await p.kit.advance(0.1);
    p.kit.runScene();
    // Twice the redraw delay, which leaves time for the picture to load after the box is asked for
    // again.
    await p.kit.advance(0.2);
    const [r] = rects(p);
    expect([r.anchorX, r.anchorY]).toEqual([0, 1]);
    p.b.hideReferenceRect('G2');
    // A hide takes effect at once, with no time passing; the scene change that follows checks that
    // no redraw was left behind.
    expect(rects(p)).toHaveLength(0);
    p.kit.runScene();
    await p.kit.advance(0.5);
    expect(rects(p)).toHaveLength(0);
  });

  it('without a canvas it warns once and is drawn once a scene runs', async () => {
    const p = await withBuilder({ scene: false });
    p.b.showReferenceRect('wait', 0.5, 0.5, 10, 10);
    await p.kit.advance(1);
    expect(
      p.sdk.console.texts('warn').filter((t) => t.includes('getNodeCanvas scene not found!')),
    ).toHaveLength(1);
    p.kit.runScene();
    await p.kit.advance(0.2);
    expect(rects(p)).toHaveLength(1);
  });

  it('a hide or a second show while it waits for a canvas: only what stands at the end is drawn', async () => {
    const p = await withBuilder({ scene: false });
    p.b.showReferenceRect('gone', 0.5, 0.5, 10, 10);
    p.b.hideReferenceRect('gone');
    p.b.showReferenceRect('twice', 0.5, 0.5, 10, 10);
    // Two requests under one name are now waiting. If both were carried out, or the older one came
    // last, the width would not be a single 30.
    p.b.showReferenceRect('twice', 0.5, 0.5, 30, 30);
    await p.kit.advance(0.5);
    p.kit.runScene();
    await p.kit.advance(0.5);
    expect(rects(p).map((r) => [r.name, r.width])).toEqual([['MCRect_twice', 30]]);
  });

  // The rectangles are held by name, and a lookup on an object also finds what it inherits, so
  // such a name may count as present only after it has been shown.
  it.each(INHERITED_NAMES)(
    'a rectangle named "%s" is kept, hidden and forgotten like any other',
    async (name) => {
      const p = await withBuilder();
      p.b.showReferenceRect(name, 0.5, 0.5, 10, 10);
      await p.kit.advance(0.1);
      expect(rects(p).map((r) => r.name)).toEqual(['MCRect_' + name]);
      // A name the map never held finds nothing, not even through what it was given.
      p.b.hideReferenceRect('parent');
      p.b.hideReferenceRect('name');
      expect(p.kit.canvas!.isValid).toBe(true);
      expect(rects(p)).toHaveLength(1);
      p.b.hideAllReferenceRects();
      expect(rects(p)).toHaveLength(0);
      // Hiding deletes the keys themselves; an entry merely set to null would still be listed
      // here.
      expect(Object.keys(p.b.nodeReferenceRects)).toEqual([]);
    },
  );

  it('a hide while its picture still loads leaves nothing drawn', async () => {
    const p = await withBuilder();
    // The delay keeps the loads open while the calls below run in the same step, so hide and
    // second show both come before any picture arrives.
    p.sdk.platform.assets.latencyMs = 50;
    p.b.showReferenceRect('late', 0.5, 0.5, 10, 10);
    p.b.hideReferenceRect('late');
    p.b.showReferenceRect('twice', 0.5, 0.5, 10, 10);
    p.b.showReferenceRect('twice', 0.5, 0.5, 20, 20);
    await p.kit.advance(0.5);
    // The loads of the hidden box and of the first 'twice' still finish, but their results must be
    // dropped when they come in.
    expect(rects(p).map((r) => [r.name, r.width])).toEqual([['MCRect_twice', 20]]);
  });
});

describe('pictures that fail to load', () => {
  it.each(['_zrsdk_ui/white_dot', '_zrsdk_ui/bg_01', '_zrsdk_ui/btn_01'])(
    'without %s the elements still work, with a warning',
    async (pic) => {
      const p = await withBuilder();
      // This has to be set before anything is shown, since the elements ask for their pictures as
      // they are built. The count of 10 leaves room for several requests of the same picture.
      p.sdk.platform.assets.failNext(pic + '.png', 10);
      let clicks = 0;
      p.b.show([{ type: 'button', text: 'go', onClick: () => clicks++ }]);
      p.b.showPromptDialog('t', 'x', ['ok'], []);
      p.b.showReferenceRect('box', 0.5, 0.5, 10, 10);
      await p.kit.advance(0.2);
      expect(p.sdk.console.texts('warn').some((t) => /load sprite error|addFillerSprite err!/.test(t))).toBe(
        true,
      );
      // A press must still find its target without a picture, so the clickable area cannot depend
      // on the sprite having loaded.
      p.kit.tap(p.kit.findByText('ok').parent!);
      expect(p.kit.canvas!.getChildByName('MCPrompt')).toBeNull();
      p.kit.tap(p.b.items[0].renderNode!);
      expect(clicks).toBe(1);
      expect(rects2(p)).toEqual(['box']);
    },
  );
  // Declared after the tests that use it, which works because their bodies run only once this
  // describe callback has finished. It reads the text of the label, so a box drawn without its
  // name would fail too.
  const rects2 = (p: PanelKit) =>
    p.kit
      .canvas!.children.filter((c) => c.name.startsWith('MCRect_'))
      .map((c) => c.getChildByName('name')!.getComponent(p.core.Label)!.text);
});
