/*
 * Checks the sizes and positions that Layout and Widget components give their nodes. Changes to
 * children take effect when a frame runs, so each test edits the tree, runs one frame and then
 * reads the results. Nested containers depend on order: an inner one must have its height before
 * the outer one adds it up, and scroll range and widget sizes follow from such results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label, Layout, Mask, Node, ScrollView, Widget } from '../../src/engine/core';
import { setEngine } from '../../src/engine/Engine';
import { createTestEngine } from '../../src/engine/headless/testkit';

afterEach(() => setEngine(null));

function row(name: string, h: number, parent: Node, z?: number): Node {
  const n = new Node(name);
  n.setSize(500, h);
  parent.addChild(n, z);
  return n;
}

function stack(name: string, parent: Node, opts: Partial<Layout> = {}): Node {
  const n = new Node(name);
  n.setAnchor(0.5, 1);
  // Height starts at 0, so whatever height is read later came from the layout. Options are
  // assigned last and can override the resize mode.
  n.setSize(500, 0);
  parent.addChild(n);
  const l = n.addComponent(Layout)!;
  l.resize = 'container';
  Object.assign(l, opts);
  return n;
}

/** Top edges relative to the container's top, in child order. */
const tops = (c: Node) =>
  c.children.filter((k) => k.active).map((k) => Math.round(k.y + (1 - k.anchorY) * k.height));

describe('layout', () => {
  it('stacks active children in (zIndex, insertion) order; hidden ones collapse; z 10000 stays last', async () => {
    const t = createTestEngine();
    const box = stack('box', t.canvas!, { spacing: 10, paddingTop: 5, paddingBottom: 5 });
    const lock = row('lock', 40, box, 10000);
    const a = row('a', 100, box);
    const hidden = row('hidden', 100, box);
    hidden.active = false;
    const first = row('first', 30, box, -1);
    const b = row('b', 60, box);
    await t.frames(1);
    expect(box.children.map((c) => c.name)).toEqual(['first', 'a', 'hidden', 'b', 'lock']);
    // From the top: padding 5, then 30 + 10 gives -45, 100 + 10 gives -155, and 60 + 10 gives
    // -225. The hidden row takes neither height nor spacing, though it stays in children.
    expect(tops(box)).toEqual([-5, -45, -155, -225]);
    expect(box.height).toBe(5 + 30 + 10 + 100 + 10 + 60 + 10 + 40 + 5);
    hidden.active = true;
    await t.frames(1);
    expect(box.height).toBe(5 + 30 + 100 + 100 + 60 + 40 + 4 * 10 + 5);
    expect(lock.y).toBeLessThan(b.y);
    expect([first.y > a.y, a.y > hidden.y]).toEqual([true, true]);
  });

  it('propagates a nested container height to the scroll content in one late phase', async () => {
    const t = createTestEngine();
    const sv = new Node('list');
    sv.setSize(500, 300);
    t.canvas!.addChild(sv);
    const view = new Node('view');
    view.setSize(500, 300);
    view.addComponent(Mask);
    sv.addChild(view);
    const content = stack('content', view);
    // Half of the view's 300 px, which puts the content's top edge at the top of the view.
    content.y = 150;
    const scroll = sv.addComponent(ScrollView)!;
    scroll.content = content;
    const block = stack('block', content);
    const title = row('title', 50, block);
    const inner = stack('nodeContains', block, { spacing: 4 });
    for (let i = 0; i < 3; i++) row(`r${i}`, 80, inner);
    await t.frames(1);
    // Three levels settle in one frame: inner 248, then block and content 298 each. Going from the
    // outside in would leave the outer ones with old heights.
    expect(inner.height).toBe(3 * 80 + 2 * 4);
    expect(block.height).toBe(50 + inner.height);
    expect(content.height).toBe(block.height);
    // A row with wrapped text grows the chain in the same frame.
    const label = new Node('text');
    label.setSize(500, 10);
    const l = label.addComponent(Label)!;
    l.overflow = 'resize-height';
    l.fontSize = 20;
    l.lineHeight = 25;
    l.text = '一'.repeat(60); // 25 per line of 500 px → 3 lines
    inner.addChild(label);
    await t.frames(1);
    expect(label.height).toBe(75);
    // The label is the fourth child of inner, hence three gaps: 50 + 240 + 75 + 12 = 377, which
    // leaves 77 px to scroll.
    expect(content.height).toBe(50 + 3 * 80 + 75 + 3 * 4);
    expect(title.y).toBe(-25);
    expect(scroll.getMaxScrollOffset().y).toBe(content.height - 300);
  });

  it('a container moved into another one is laid out before it from the next frame on', async () => {
    const t = createTestEngine();
    const holder = new Node('holder');
    t.canvas!.addChild(holder);
    const outer = stack('outer', holder);
    row('head', 20, outer);
    // Shallower than outer at first, so it runs after outer until it moves in.
    const inner = stack('inner', t.canvas!);
    row('r0', 30, inner);
    await t.frames(1);
    expect([outer.height, inner.height]).toEqual([20, 30]);
    outer.addChild(inner);
    row('r1', 30, inner);
    // inner is now deeper than outer and has to run first. With the earlier order, outer would add
    // up the old height of 30 and end at 50, not 80.
    await t.frames(1);
    expect(inner.height).toBe(60);
    expect(outer.height).toBe(20 + 60);
  });

  it('widgets stretch to their target and follow its size', async () => {
    const t = createTestEngine();
    const holder = new Node('holder');
    holder.setSize(400, 200);
    t.canvas!.addChild(holder);
    const fill = new Node('fill');
    holder.addChild(fill);
    const w = fill.addComponent(Widget)!;
    Object.assign(w, { left: 10, right: 10, top: 0, bottom: 20 });
    await t.frames(1);
    // Width is 400 - 10 - 10 and height 200 - 20. The gap of 20 at the bottom alone moves the
    // centre up by 10.
    expect([fill.width, fill.height, fill.x, fill.y]).toEqual([380, 180, 0, 10]);
    holder.setSize(600, 200);
    await t.frames(1);
    expect(fill.width).toBe(580);
    const cover = new Node('cover');
    holder.addChild(cover);
    // The target replaces the parent as reference: holder is 600 by 200, yet the node takes the
    // canvas size of 720 by 1280.
    Object.assign(cover.addComponent(Widget)!, { target: 'canvas', left: 0, right: 0, top: 0, bottom: 0 });
    await t.frames(1);
    expect([cover.width, cover.height]).toEqual([720, 1280]);
    expect(cover.worldBounds().x).toBe(0);
  });
});
