/*
 * Checks that a ShrinkGroup gives its labels one common font size, that of the member which has to
 * shrink most. The labels helper builds shrinking labels of a fixed width, fit levels them, and
 * shown reads the size from the layout. The group gets a function instead of a list, so members
 * and texts may change between two calls of fit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label, Node } from '../../../src/engine/core';
import { setEngine } from '../../../src/engine/Engine';
import { createTestEngine } from '../../../src/engine/headless/testkit';
import { ShrinkGroup } from '../../../src/game/view/shrinkGroup';

afterEach(() => setEngine(null));

// The headless measurer draws CJK glyphs as wide as the font size and Latin ones half as wide.
function labels(texts: string[], size = 20, width = 100): Label[] {
  const t = createTestEngine();
  return texts.map((text, i) => {
    const node = new Node('figure' + i);
    t.canvas!.addChild(node);
    const label = node.addComponent(Label)!;
    Object.assign(label, { overflow: 'shrink', wrap: false, fontSize: size, text });
    node.setSize(width, 30);
    return label;
  });
}

const shown = (ls: Label[]) => ls.map((l) => l.getLayout().fontSize);

describe('labels that shrink as one', () => {
  // A width of 100 holds five CJK glyphs at size 20. Eight need 100 / 8 = 12.5, and six would
  // manage with about 16.7, so the eight set the size for all.
  it.each([
    ['all fit: all keep their size', ['abc', '一二三四五', '12'], [20, 20, 20]],
    ['one is too long: all take its size', ['abc', '一二三四五六七八', '12'], [12.5, 12.5, 12.5]],
    [
      'two are too long: all take the smaller',
      ['一二三四五六', '一二三四五六七八', '12'],
      [12.5, 12.5, 12.5],
    ],
  ])('%s', (_name, texts, sizes) => {
    const ls = labels(texts);
    new ShrinkGroup(() => ls).fit();
    for (const [i, size] of shown(ls).entries()) expect(size).toBeCloseTo(sizes[i], 0);
  });

  // Each fit must start from the labels' own size and not from the last shared one, or the group
  // could never grow back to 20.
  it('grows back when the long text gets shorter, and leaves out a hidden member', () => {
    const ls = labels(['abc', '一二三四五六七八', '12']);
    const group = new ShrinkGroup(() => ls.filter((l) => l.node.active));
    group.fit();
    expect(shown(ls)[0]).toBeLessThan(13);
    ls[1].text = '一二';
    group.fit();
    expect(shown(ls)).toEqual([20, 20, 20]);
    ls[1].text = '一二三四五六七八';
    // The hidden label still holds the eight glyphs; if it counted, the others would drop to 12.5
    // again.
    ls[1].node.active = false;
    group.fit();
    expect(shown(ls)[0]).toBe(20);
    expect(shown(ls)[2]).toBe(20);
  });

  // In the first row both texts fit, so the smaller own size of 16 wins. In the second the eight
  // glyphs need 12.5, which is below both own sizes.
  it.each([
    ['a smaller own size', ['ab', '一二三'], 16],
    ['a shrunk text', ['ab', '一二三四五六七八'], 12.5],
  ])('labels of two sizes meet at the smaller of their sizes and %s', (_name, [a, b], size) => {
    const [small, big] = [...labels([a], 16), ...labels([b], 20)];
    new ShrinkGroup(() => [small, big]).fit();
    expect(small.getLayout().fontSize).toBeCloseTo(size, 1);
    expect(big.getLayout().fontSize).toBeCloseTo(size, 1);
  });
});
