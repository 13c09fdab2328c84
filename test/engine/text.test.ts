/*
 * Checks line breaking, font shrinking and rich-text parsing, first as plain functions and then
 * through the Label and RichText components that size their nodes from the result. A measurer with
 * fixed glyph widths makes every expected line and size plain arithmetic. The components need a
 * test engine, which is created first in each of their tests and cleared afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label, Node, RichText, breakLines, layoutText, parseRichText } from '../../src/engine/core';
import { setEngine } from '../../src/engine/Engine';
import { FixedTextMeasurer } from '../../src/engine/headless/HeadlessPlatform';
import { createTestEngine } from '../../src/engine/headless/testkit';

afterEach(() => setEngine(null));

const m = new FixedTextMeasurer();
/**
 * At size 20 a CJK glyph is a full 20 wide, while Latin letters and spaces take half of that. The
 * widths in the table below rest on this.
 */
const style = { fontSize: 20, bold: false };

// In the mixed row at width 80, two CJK glyphs and "money" would need 40 + 50 = 90, so the word
// moves down whole. There it fits with one more glyph at 70. A width of 0 turns wrapping off and
// leaves only the breaks written in the text.
describe('line breaking', () => {
  // CJK glyphs are 20 wide, Latin ones 10.
  it.each([
    { text: '一二三四五六七', width: 60, lines: ['一二三', '四五六', '七'] },
    { text: 'hello world again', width: 120, lines: ['hello world', 'again'] },
    { text: 'hello world', width: 100, lines: ['hello', 'world'] },
    { text: '金钱money到账', width: 80, lines: ['金钱', 'money到', '账'] },
    { text: '一二三，四五', width: 60, lines: ['一二', '三，四', '五'] }, // "，" never starts a line
    { text: '一二。」三', width: 40, lines: ['一', '二。」', '三'] },
    { text: '第一行\n第二行', width: 0, lines: ['第一行', '第二行'] },
    { text: 'abcdefghij', width: 40, lines: ['abcd', 'efgh', 'ij'] }, // a word wider than the line
    { text: '（注）说明', width: 40, lines: ['（注）', '说明'] },
    // A paragraph's opening spaces are its indent; a wrap drops the spaces it falls on.
    { text: '  一二三四\n  五', width: 60, lines: ['  一二', '三四', '  五'] },
    { text: 'ab  cd', width: 30, lines: ['ab', 'cd'] },
    // An indent with no room for its first word after it leaves no empty line.
    { text: '    一二', width: 40, lines: ['一二'] },
    { text: '    abcdefgh', width: 40, lines: ['abcd', 'efgh'] },
  ])('$text in $width', ({ text, width, lines }) => {
    expect(breakLines(text, style, width, m).lines).toEqual(lines);
  });

  it('shrinks the font until the text fits the box', () => {
    const l = layoutText(
      {
        text: '一二三四五六七八九十',
        fontSize: 40,
        lineHeight: 48,
        bold: false,
        overflow: 'shrink',
        wrap: false,
        boxWidth: 200,
        boxHeight: 60,
      },
      m,
    );
    // Ten glyphs at size 40 need 400, twice the box width, and wrapping is off, so the size must
    // drop to about 20. The lower bound of 19 rejects a result that shrinks further than needed.
    expect(l.fontSize).toBeLessThanOrEqual(20);
    expect(l.fontSize).toBeGreaterThan(19);
    expect(l.width).toBeLessThanOrEqual(200);
  });
});

describe('Label', () => {
  it('sizes its node by overflow mode and re-measures only when an input changes', () => {
    createTestEngine();
    const n = new Node('l');
    const l = n.addComponent(Label)!;
    l.applyProps({ text: 'ab一', fontSize: 20, lineHeight: 30 });
    expect([n.width, n.height]).toEqual([40, 30]); // 'none': the node follows the text
    l.overflow = 'resize-height';
    // A width of 40 holds two glyphs, so the five set next take three lines of 30, which gives the
    // height of 90.
    n.width = 40;
    l.text = '一二三四五';
    expect(n.height).toBe(90);
    const layout = l.getLayout();
    l.text = '一二三四五';
    l.hAlign = 'center';
    // toBe compares identity: setting the same text again or changing only the alignment must
    // return the very same layout object. The width change that follows fits all five glyphs on
    // one line.
    expect(l.getLayout()).toBe(layout);
    n.width = 100;
    expect(n.height).toBe(30);
  });

  it('leaves a node it was removed from alone', () => {
    createTestEngine();
    const n = new Node('l');
    const l = n.addComponent(Label)!;
    l.applyProps({ text: '一二三四五', fontSize: 20, lineHeight: 30, overflow: 'resize-height' });
    n.width = 40;
    expect(n.height).toBe(90);
    l.destroy();
    // The label would give a multiple of its line height of 30, so a height of 10 that survives
    // the width change shows that it no longer listens.
    n.height = 10;
    n.width = 100;
    expect(n.height).toBe(10);
  });

  it('takes outline colours as text', () => {
    createTestEngine();
    const l = new Node().addComponent(Label)!;
    l.outline = { color: '#5b1a1f', width: 2 };
    // Assigning an outline without an enabled flag switches it on, and the text colour becomes a
    // colour object whose hex form has no leading #.
    expect([l.outline.enabled, l.outline.color.toHex(), l.outline.width]).toEqual([true, '5b1a1f', 2]);
  });
});

describe('rich text', () => {
  it('parses colour, bold and line breaks; unknown tags stay text', () => {
    // A colour tag is closed by the short form here and by the full form in the next test; both
    // are accepted. A run outside any colour tag has a null colour, which is not the same as
    // black.
    const runs = parseRichText('点<color=#e0803a>这里</c>，<b>加粗</b><i>x</i>');
    expect(runs.map((r) => [r.text, r.color?.toHex() ?? null, r.bold])).toEqual([
      ['点', null, false],
      ['这里', 'e0803a', false],
      ['，', null, false],
      ['加粗', null, true],
      ['<i>x</i>', null, false],
    ]);
  });

  it('wraps runs with the label rules and sizes its node', () => {
    createTestEngine();
    const n = new Node();
    const r = n.addComponent(RichText)!;
    r.applyProps({
      text: '一二<color=#ff0000>三四</color>\n<b>五</b>',
      fontSize: 20,
      lineHeight: 25,
      maxWidth: 60,
    });
    const l = r.getLayout();
    // The limit of 60 falls inside the coloured run: 40 for the first two glyphs plus 20 for the
    // third. The run is split there and both parts stay separate segments. Three lines of 25 make
    // the height 75.
    expect(l.lines.map((line) => line.map((s) => s.text))).toEqual([['一二', '三'], ['四'], ['五']]);
    expect(l.lines[0][1]).toMatchObject({ x: 40, width: 20 });
    expect([n.width, n.height]).toEqual([60, 75]);
  });

  it('keeps the indent that opens a paragraph and drops the spaces a wrap falls on', () => {
    createTestEngine();
    const r = new Node().addComponent(RichText)!;
    r.applyProps({ text: '  一<b>二</b>  三四\n  五', fontSize: 20, lineHeight: 25, maxWidth: 60 });
    // Segments are joined per line because only the spaces matter here, not where one run stops
    // and the next begins.
    expect(r.getLayout().lines.map((line) => line.map((s) => s.text).join(''))).toEqual(['  一二', '三四', '  五']);
    r.applyProps({ text: '    一二', maxWidth: 40 });
    expect(r.getLayout().lines.map((line) => line.map((s) => s.text).join(''))).toEqual(['一二']);
  });
});
