/*
 * Drives the tip manager through a headless engine and checks what a player would see: message
 * tips, prompt dialogs and got-item queues. Nearly every test begins with startViews, which gives
 * it a fresh engine and reset managers, then calls mgrTip and moves the clock by frames or seconds
 * before it looks. Views appear only after their prefab answers, so a test polls for loading or
 * opening before it touches labels or buttons. The got-item suite never waits, because it replaces
 * mgrDirector.openDialog and only records which dialogs are asked for.
 */
import { describe, expect, it } from 'vitest';
import { ScrollView } from '../../../src/engine/core/components/ScrollView';
import { Vec2 } from '../../../src/engine/core/math';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import vPromptDialog from '../../../src/game/view/dialog/vPromptDialog';
import vMsgTip from '../../../src/game/view/node/vMsgTip';
import { startViews } from './viewKit';

type T = ReturnType<typeof startViews>;

/**
 * Gives an empty list while the root does not exist yet, so it can be polled before the first tip
 * is made. Children of other classes are filtered out.
 */
function tips(t: T): vMsgTip[] {
  const root = t.canvas!.getChildByName('__tip_root__');
  return (root?.children ?? []).filter((n): n is vMsgTip => n instanceof vMsgTip);
}

/**
 * The type is asserted before waiting, so a prompt that was refused (null) fails here and not as
 * an error inside the polled condition.
 */
async function openedPrompt(t: T, d: vPromptDialog | null): Promise<vPromptDialog> {
  expect(d).toBeInstanceOf(vPromptDialog);
  await t.until(() => d!.isOpenCompleted());
  return d!;
}

/**
 * Joins the slot number to the label, so a text in the wrong slot fails too: a lone 确定 must read
 * ['-', '2:确定', '-'].
 */
function shownButtons(d: vPromptDialog): string[] {
  return [d.button1, d.button2, d.button3].map((b, i) =>
    b && b.node.active ? `${i + 1}:${[d.labelButton1, d.labelButton2, d.labelButton3][i]!.text}` : '-',
  );
}

describe('message tips', () => {
  it('shows a burst at 0, 0.3 and 0.6 s, stops its timer at 0.9 s and shows a later tip at once', async () => {
    const t = startViews();
    const start = t.clock.now();
    const shownAt = new Map<string, number>();
    // Keeps only the first sighting of each text, in seconds since the start. A tip whose label is
    // not there yet is skipped and caught on a later frame.
    const watch = () => {
      for (const tip of tips(t)) {
        const text = tip.labelContent?.text;
        if (text && !shownAt.has(text)) shownAt.set(text, (t.clock.now() - start) / 1000);
      }
    };
    mgrTip.showMsgTip('一');
    mgrTip.showMsgTip('二');
    mgrTip.showMsgTip('三');
    // Counting sixty frames a second, i = 52 is reached after 53 frames (about 0.883 s) and i = 56
    // after 57 (0.95 s), so the two checks bracket the moment the timer stops.
    for (let i = 0; i < 60; i++) {
      await t.frames(1);
      watch();
      if (i === 52) expect(mgrTip.msgTipTimer).not.toBeNull(); // before 0.9 s
      if (i === 56) expect(mgrTip.msgTipTimer).toBeNull(); // past 0.9 s
    }
    // each tip is visible from its first frame after the prefab answers
    expect(shownAt.get('一')).toBeLessThan(0.05);
    expect(shownAt.get('二')! - 0.3).toBeLessThan(0.05);
    expect(shownAt.get('三')! - 0.6).toBeLessThan(0.05);
    // By now the queue is empty and the timer gone, so the next tip meets an idle manager and must
    // not wait out another 0.3 s.
    await t.advance(0.5);
    const before = (t.clock.now() - start) / 1000;
    mgrTip.showMsgTip('四');
    for (let i = 0; i < 5; i++) {
      await t.frames(1);
      watch();
    }
    expect(shownAt.get('四')! - before).toBeLessThan(0.05);
  });

  it('rises from the design centre, light text widening its bar, and is gone after 1.1 s', async () => {
    const t = startViews();
    mgrTip.showMsgTip('获得 100 金镑');
    await t.until(() => tips(t).some((x) => x.isResourceLoaded()));
    const tip = tips(t)[0];
    // Taken as soon as the tip has loaded, since it soon starts to rise; every later height is
    // measured against this point.
    const start = tip.worldPosition();
    expect(start.x).toBeCloseTo(mgrDirector.center.x, 0);
    expect(start.y).toBeCloseTo(mgrDirector.center.y, 0);
    await t.advance(0.5);
    // The bar follows the label: its width is the text width plus 64 in all.
    expect(tip.nodeBg!.width).toBeCloseTo(64 + tip.labelContent!.node.width, 5);
    expect(tip.worldPosition().y).toBeGreaterThan(start.y + 40);
    expect(tip.labelContent!.outline.enabled).toBe(true);
    // 0.5 + 0.65 = 1.15 s since loading, just past the 1.1 s life.
    await t.advance(0.65);
    expect(tip.isValid).toBe(false);
    expect(tip.worldPosition().y - start.y).toBeLessThan(150);
  });

  it('starts at a given world point and drops tips asked for before the manager loaded', async () => {
    // With load: false the managers are initialised but not loaded, so the first tip must be
    // dropped, not queued: no timer starts, and after onLoad exactly one tip turns up.
    const t = startViews({ load: false });
    mgrTip.showMsgTip('早');
    expect(mgrTip.msgTipTimer).toBeNull();
    mgrTip.onLoad();
    mgrTip.showMsgTip('这里', new Vec2(100, 200));
    await t.until(() => tips(t).length === 1 && tips(t)[0].isResourceLoaded());
    expect(tips(t)[0].labelContent!.text).toBe('这里');
    // Only x is compared, because the tip's height changes as it rises.
    expect(tips(t)[0].worldPosition().x).toBeCloseTo(100, 0);
  });

  it('wraps a text wider than 0.9 of the design width', async () => {
    const t = startViews();
    mgrTip.showMsgTip('很'.repeat(40));
    await t.until(() => tips(t).some((x) => x.isResourceLoaded()));
    // Two more frames let the label and its bar take their wrapped size before they are measured.
    await t.frames(2);
    const tip = tips(t)[0];
    expect(tip.labelContent!.node.width).toBeCloseTo(0.9 * mgrDirector.width, 5);
    expect(tip.nodeBg!.width).toBeLessThanOrEqual(mgrDirector.width);
    expect(tip.nodeBg!.height).toBeGreaterThan(56);
  });
});

describe('prompt dialogs', () => {
  it.each([
    { texts: [], shown: ['-', '-', '-'] },
    { texts: ['确定'], shown: ['-', '2:确定', '-'] },
    { texts: ['取消', '观看'], shown: ['1:取消', '2:观看', '-'] },
    { texts: ['好', ''], shown: ['1:好', '-', '-'] },
    { texts: ['甲', '乙', '丙'], shown: ['1:甲', '2:乙', '3:丙'] },
  ])('buttons for $texts', async ({ texts, shown }) => {
    const t = startViews();
    const d = await openedPrompt(t, mgrTip._openPrompt({ title: '', content: '', btnTexts: texts }));
    expect(shownButtons(d)).toEqual(shown);
    expect(d.labelTitle!.text).toBe('标题');
    expect(d.labelContent!.text).toBe('内容');
    expect(d.buttonClose!.node.active).toBe(false);
    // Whichever buttons are shown must be centred as a group: two of them sit at -a and a, so
    // their mean x is 0.
    const xs = [d.button1, d.button2, d.button3].filter((b) => b!.node.active).map((b) => b!.node.x);
    // With no button shown the mean would be 0 / 0, which is NaN and fails the comparison.
    if (xs.length) expect(xs.reduce((a, x) => a + x, 0) / xs.length).toBeCloseTo(0, 5);
  });

  const AGE_TEXT =
    '    本游戏是一款玩法简单的休闲游戏，适用于年满8周岁及以上的用户。\n' +
    '    游戏内无社交系统，并且，游戏的盈利模式为广告，无付费内容。\n' +
    '    游戏内有实名认证系统，认证为未成年人的用户将接受以下管理：\n' +
    '    未满8周岁的用户将无法体验本游戏。已满8周岁的未成年用户，每周五、周六、周日和法定节假日每日20时至21时提供1小时网络游戏服务。';
  // The rows fix two separate switches. Alignment goes from center to left somewhere between 30
  // and 60 characters, while the scroll bar appears only once the text is taller than its view, so
  // 60 characters are left-aligned without a bar.
  it.each([
    { name: 'a short text', content: '寿命结束，快去轮回吧！', align: 'center', bar: false },
    { name: 'a text of a few lines', content: '一'.repeat(30), align: 'center', bar: false },
    { name: 'a long text', content: '一'.repeat(60), align: 'left', bar: false },
    { name: 'paragraphs that scroll', content: AGE_TEXT, align: 'left', bar: true },
  ])('$name reads $align-aligned, with a scroll bar: $bar', async ({ content, align, bar }) => {
    const t = startViews();
    const d = await openedPrompt(t, mgrTip.alertPrompt('适龄提示', content, '确定'));
    expect(d.labelContent!.hAlign).toBe(align);
    // The ScrollView and its bar sit three levels above the label. Adding or removing a wrapper
    // node in the prompt's layout breaks this climb.
    const scroll = d.labelContent!.node.parent!.parent!.parent!;
    const sv = scroll.getComponent(ScrollView)!;
    const track = scroll.getChildByName('scrollBar')!;
    expect(track.active).toBe(bar);
    // The bar's visibility has to agree with the scroll view's own measure of overflow.
    expect(sv.contentExceedsView('y')).toBe(bar);
    if (!bar) return;
    // The thumb shows the part in view: at the top first, at the bottom once scrolled to the end.
    const thumb = track.getChildByName('thumb')!.worldBounds();
    const whole = track.worldBounds();
    expect(thumb.yMax).toBeCloseTo(whole.yMax, 3);
    expect(thumb.height).toBeLessThan(whole.height);
    // A duration of 0 jumps without animation. The track's bounds from before the jump still
    // serve, since only the thumb moves.
    sv.scrollToBottom(0);
    await t.frames(2);
    expect(track.getChildByName('thumb')!.worldBounds().yMin).toBeCloseTo(whole.yMin, 3);
  });

  it.each([
    { result: true, open: true },
    { result: undefined, open: false },
    { result: false, open: false },
    { result: 0, open: false },
  ])('a callback returning $result keeps the prompt open: $open', async ({ result, open }) => {
    const t = startViews();
    const order: string[] = [];
    const d = await openedPrompt(
      t,
      mgrTip.alertPrompt2('提示', '确定吗？', '取消', '确定', undefined, () => {
        // Notes whether closing had begun when the callback ran. The expected ['open'] means that
        // it runs once and before the close, which is how its result can still prevent it.
        order.push(d.bClosing ? 'closing' : 'open');
        return result;
      }),
    );
    t.tap(d.button2!.node);
    // Leaves time for the closing to finish; nodeRoot stays valid until then.
    await t.advance(0.5);
    expect(order).toEqual(['open']);
    expect(d.nodeRoot!.isValid).toBe(open);
  });

  it('a button without a callback closes the prompt; the shadow does not', async () => {
    const t = startViews();
    const d = await openedPrompt(t, mgrTip.alertPrompt('提示', '寿命结束，快去轮回吧！', '确定'));
    expect(d.labelContent!.text).toBe('寿命结束，快去轮回吧！');
    // A point in the corner of the screen, outside the panel, so the tap lands on the shadow.
    t.tap(new Vec2(3, 3));
    await t.advance(0.5);
    expect(d.nodeRoot!.isValid).toBe(true);
    t.tap(d.button2!.node);
    await t.advance(0.5);
    expect(d.nodeRoot!.isValid).toBe(false);
  });

  it('keeps one waiting dialog, which its button, a close or another prompt ends', async () => {
    const t = startViews();
    mgrTip.openWaitingDialog();
    mgrTip.openWaitingDialog();
    const w = await openedPrompt(t, mgrTip.waitingDialog);
    // Two requests in a row must share one dialog.
    expect(DialogCount()).toBe(1);
    expect([w.labelTitle!.text, w.labelContent!.text, w.labelButton2!.text]).toEqual([
      '提示',
      '请稍候...',
      '取消',
    ]);
    t.tap(w.button2!.node);
    await t.advance(0.5);
    expect(mgrTip.isWaitingDialogOpened()).toBe(false);

    mgrTip.openWaitingDialog('支付', '', '');
    const w2 = await openedPrompt(t, mgrTip.waitingDialog);
    expect(w2.labelContent!.text).toBe('请稍候...');
    mgrTip.alertPrompt('提示', '其他', '确定');
    // No frame passes after alertPrompt, so the waiting dialog has to be gone within that call,
    // without a closing animation.
    expect(w2.nodeRoot!.isValid).toBe(false);
    expect(mgrTip.isWaitingDialogOpened()).toBe(false);

    mgrTip.openWaitingDialog();
    await openedPrompt(t, mgrTip.waitingDialog);
    mgrTip.closeWaitingDialog();
    expect(mgrTip.isWaitingDialogOpened()).toBe(false);
  });
});

function DialogCount(): number {
  return mgrDirector.openedDialogNameArr.length;
}

describe('got-item queues', () => {
  it('shows the first entry of each queue, and a clean of an empty default queue keeps the others flagged', () => {
    startViews();
    const opened: string[] = [];
    // Bound, so that the function put back at the end still works on mgrDirector.
    const real = mgrDirector.openDialog.bind(mgrDirector);
    mgrDirector.openDialog = (name, ctx: any) => {
      opened.push(`${name}:${ctx.itemId}`);
      return null; // the game has no got-item dialog
    };
    try {
      mgrTip.addGotItemTipGroup([
        { itemId: 'a', amount: 1, amountSteps: 1 },
        { itemId: 'b', amount: 1, amountSteps: 1, customerContext: { customTipDialogViewName: 'vOther' } },
      ]);
      // Entry b asks for another view and so gets a queue of its own. Index 1 is flagged as
      // showing for it, though only a reaches openDialog.
      expect(opened).toEqual(['vGotCoinDialog:a']);
      expect(mgrTip.isAllGotItemTipDisplayed()).toBe(false);
      mgrTip.cleanGotItemTip();
      expect(mgrTip.gotItemDialogShowingFlags[1]).toBe(true);
      mgrTip.addGotItemTip('gold', 5, 1);
      mgrTip.addGotItemTip('gem', 1, 1);
      // The default queue was free again, so gold opens at once and gem waits behind it.
      expect(opened).toEqual(['vGotCoinDialog:a', 'vGotCoinDialog:gold']);
      mgrTip.cleanGotItemTip();
      expect(mgrTip.gotItemDialogShowingFlags).toEqual({});
    } finally {
      // startViews does not reset openDialog, so without this the stub would leak into later
      // tests, even after a failed expectation.
      mgrDirector.openDialog = real;
    }
  });
});
