/*
 * Tests the edit box in three ways: its labels, text typed by the testkit, and a native input
 * replaced by a recording host. The host goes onto the platform before bind() is called, after
 * which a tap or beginEditing() opens it and the log shows what it was asked to do. Text flows
 * back through the request's onInput and onEnd callbacks. The last test places the box in a scroll
 * view to see how both share one touch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EditBox, Label, Node, ScrollView } from '../../src/engine/core';
import { setEngine } from '../../src/engine/Engine';
import type { FrameRect, TextInputHost, TextInputRequest } from '../../src/engine/platform';
import { createTestEngine } from '../../src/engine/headless/testkit';

afterEach(() => setEngine(null));

/** A native input that records what the engine asks of it. */
function recordingHost() {
  const log: string[] = [];
  // Filled by open(); request() may be called just after that, since its non-null assertion hides
  // the null.
  let req: TextInputRequest | null = null;
  const host: TextInputHost = {
    // The entry reads text, maximum length, font size, then the rectangle in frame coordinates.
    open(r) {
      req = r;
      log.push(`open ${r.text} ${r.maxLength} ${r.fontSize} ${rectText(r.rect)}`);
      return {
        move: (rect) => log.push(`move ${rectText(rect)}`),
        close: () => log.push('close'),
      };
    },
  };
  return { host, log, request: () => req! };
}
const rectText = (r: FrameRect) => `${r.x},${r.y} ${r.width}x${r.height}`;

/**
 * Adds a 200 x 40 box to the parent, the canvas by default, and collects the text of each change
 * event in the returned array.
 */
function boxOn(t: ReturnType<typeof createTestEngine>, parent: Node = t.canvas!) {
  const n = new Node('box');
  n.setSize(200, 40);
  parent.addChild(n);
  const box = n.addComponent(EditBox)!;
  box.placeholder = '<<输入框>>';
  const changes: string[] = [];
  n.on(EditBox.EVENT_TEXT_CHANGED, (text: string) => changes.push(text));
  return { n, box, changes };
}

describe('EditBox', () => {
  it('shows the placeholder while empty and the text otherwise, in labels as high as the box', () => {
    const t = createTestEngine();
    const { n, box } = boxOn(t);
    const text = n.getChildByName('TEXT_LABEL')!;
    const hint = n.getChildByName('PLACEHOLDER_LABEL')!;
    expect([text.active, hint.active]).toEqual([false, true]);
    expect(hint.getComponent(Label)!.text).toBe('<<输入框>>');
    expect(hint.getComponent(Label)!.fontSize).toBe(20);
    box.text = 'abc';
    expect([text.active, hint.active]).toEqual([true, false]);
    expect(text.getComponent(Label)!.lineHeight).toBe(40);
    // The line height follows a later resize, not just the height the box had when the component
    // was added.
    n.setSize(200, 56);
    expect(text.getComponent(Label)!.lineHeight).toBe(56);
  });

  it('types one character at a time, cut at the maximum length, with an event per change', () => {
    const t = createTestEngine();
    const { n, box, changes } = boxOn(t);
    box.maxLength = 4;
    // Five characters against a limit of four: the "!" is dropped and fires no event, so there are
    // four changes.
    t.typeInto(n, '测试ab!');
    expect(changes).toEqual(['测', '测试', '测试a', '测试ab']);
    expect(box.text).toBe('测试ab');
    // Text set by code fires nothing.
    box.text = 'xyz';
    expect(changes).toHaveLength(4);
  });

  it('a tap opens the native input over the box; a drag does not', () => {
    const rec = recordingHost();
    const t = createTestEngine({ frameSize: [360, 640] });
    (t.platform as { textInput?: TextInputHost }).textInput = rec.host;
    t.engine.bind();
    const { n, box } = boxOn(t);
    box.text = 'hi';
    const c = n.worldBounds().center;
    // A move of 25 is far enough to make this a drag, so releasing it must leave the native input
    // closed.
    t.touches([
      ['start', c.x, c.y],
      ['move', c.x + 25, c.y],
      ['end', c.x + 25, c.y],
    ]);
    expect(rec.log).toEqual([]);
    // The frame's centre is 180,320 and the halved box is 100 x 20, so its top left corner is
    // 130,310. The font size shrinks likewise, from 20 to 10, and 1024 is the length limit of a
    // box that sets none.
    t.tapAt(c.x, c.y);
    // 720 x 1280 design in a 360 x 640 frame: half scale; the box is 200 x 40 at the centre.
    expect(rec.log).toEqual(['open hi 1024 10 130,310 100x20']);
    expect(box.editing).toBe(true);
    // The native input shows the text meanwhile.
    expect(n.getChildByName('TEXT_LABEL')!.active).toBe(false);
    // The test now plays the native side: input is written into the box at once, and onEnd brings
    // the label back.
    rec.request().onInput('hello');
    expect(box.text).toBe('hello');
    rec.request().onEnd();
    expect(box.editing).toBe(false);
    expect(n.getChildByName('TEXT_LABEL')!.active).toBe(true);
  });

  it('the native input follows the box while it scrolls and closes with the box', async () => {
    const rec = recordingHost();
    const t = createTestEngine({ frameSize: [720, 1280] });
    (t.platform as { textInput?: TextInputHost }).textInput = rec.host;
    t.engine.bind();
    const { n, box } = boxOn(t);
    box.beginEditing();
    await t.frames(1);
    // The two spaces after "open" surround an empty text. At full scale the centre 360,640 less
    // half of 200 x 40 gives 260,620.
    expect(rec.log).toEqual(['open  1024 20 260,620 200x40']);
    // World y grows upwards and frame y downwards, so raising the node by 100 takes the rectangle
    // from 620 to 520.
    n.y += 100;
    // Two frames yield one move entry, because an unchanged rectangle is not sent again.
    await t.frames(2);
    expect(rec.log.slice(1)).toEqual(['move 260,520 200x40']);
    n.destroy();
    expect(rec.log.at(-1)).toBe('close');
  });

  it('ends editing when its scene ends', () => {
    const rec = recordingHost();
    const t = createTestEngine();
    (t.platform as { textInput?: TextInputHost }).textInput = rec.host;
    t.engine.bind();
    boxOn(t).box.beginEditing();
    // Running another scene ends the one holding the box, which must not leave its native input
    // open.
    t.runScene();
    expect(rec.log.at(-1)).toBe('close');
  });

  it('keeps its touches inside a scroll view that does not cancel them', async () => {
    const t = createTestEngine();
    const sv = new Node('panel');
    sv.setSize(720, 1280);
    t.canvas!.addChild(sv);
    const content = new Node('content');
    content.setAnchor(0, 1);
    content.setSize(720, 2000);
    // With its anchor at the top left, the content starts in the panel's top left corner and
    // reaches 720 below its bottom edge, which leaves room to scroll.
    content.setPosition(-360, 640);
    sv.addChild(content);
    const scroll = sv.addComponent(ScrollView)!;
    scroll.content = content;
    // Lets the box go on receiving a touch that the scroll view is using as well.
    scroll.cancelInnerEvents = false;
    const { n, box } = boxOn(t, content);
    n.setPosition(360, -100);
    await t.frames(1);
    const c = n.worldBounds().center;
    // A move of 15 still counts as a tap, so the box opens although the finger was not quite
    // still.
    t.touches([
      ['start', c.x, c.y],
      ['move', c.x, c.y + 15],
      ['end', c.x, c.y + 15],
    ]);
    expect(box.editing).toBe(true);
    box.endEditing();
    const seen: string[] = [];
    for (const type of [Node.TOUCH_MOVE, Node.TOUCH_END, Node.TOUCH_CANCEL])
      n.on(type, () => seen.push(type));
    // Measured anew, since the earlier touch may have shifted the content.
    const p = n.worldBounds().center;
    t.touches([['start', p.x, p.y]]);
    // Moving up by 30 is past the tap distance, so the same touch scrolls the content and must not
    // start editing.
    t.touches([['move', p.x, p.y + 30]]);
    t.touches([['end', p.x, p.y + 30]]);
    // The content scrolled and the box saw the whole touch, which was no tap.
    expect(scroll.getScrollOffset().y).toBeGreaterThan(0);
    expect(seen).toEqual([Node.TOUCH_MOVE, Node.TOUCH_END]);
    expect(box.editing).toBe(false);
  });
});
