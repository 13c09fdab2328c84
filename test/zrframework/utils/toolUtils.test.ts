/*
 * Tests the small helpers that need little or no engine: a sparse cell grid, a process-wide key
 * store, an empty command class and a strict Base64 codec. The grid cases load a serialized text
 * or set cells, then read them back through the getters, the counting methods and the dump. The
 * dump test alone starts an engine, because it reads the captured log lines, and the hook after
 * each test clears that engine. BlackBoard is static state, so its test empties the store before
 * it ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setEngine } from '../../../src/engine/Engine';
import { Base64, base64BytesOrNull } from '../../../src/zrframework/utils/Base64';
import { BlackBoard } from '../../../src/zrframework/utils/BlackBoard';
import { Command } from '../../../src/zrframework/utils/Command';
import { Grid } from '../../../src/zrframework/utils/Grid';
import { startEngine } from '../fixture';

afterEach(() => setEngine(null));

/**
 * A removed row can stay in the map without a value, so such rows give no cells here. The list
 * follows map order, which makes the comparisons depend on insertion order too.
 */
const cells = (g: Grid) =>
  [...g.rows].flatMap(([y, row]) => (row ? [...row].map(([x, v]) => `${x},${y}=${String(v)}`) : []));

describe('Grid', () => {
  // The text holds x, y, width and cell characters, split by bars. Character i lands at x + i %
  // width, y + floor(i / width), so in 2|3|2|1001 the last 1 (i = 3) goes to 3,4. A width that is
  // not positive, or does not divide the number of characters, loads nothing. Numbers are read
  // leniently: -1x counts as -1 and y as 0.
  it.each([
    { text: '2|3|2|1001', cells: ['2,3=true', '3,4=true'] },
    { text: '2|3|3|1001', cells: [] },
    { text: '2|3|2', cells: [] },
    { text: '2|3|0|1001', cells: [] },
    { text: '2|3|-2|1001', cells: [] },
    { text: '-1x|y|2|1x01|ignored', cells: ['-1,0=true', '0,1=true'] },
    { text: '0|0|3|100001', cells: ['0,0=true', '2,1=true'] },
  ])('loads "$text"', ({ text, cells: want }) => {
    const g = new Grid();
    g.fillBySerializeText(text);
    expect(cells(g)).toEqual(want);
  });

  it('leaves the cells of other characters as they are, and stores the value given', () => {
    const g = new Grid();
    g.setValue(3, 3, 'kept');
    g.fillBySerializeText('2|3|2|1001', 'wall');
    expect([g.getValue(2, 3), g.getValue(3, 3), g.getValue(3, 4), g.getValue(2, 4)]).toEqual([
      'wall',
      'kept',
      'wall',
      undefined,
    ]);
  });

  it('tells whether a set changed the cell, a missing cell counting as null', () => {
    const g = new Grid();
    expect([g.setValue(1, 1, 5), g.setValue(1, 1, 5), g.setValue(1, 1, 6)]).toEqual([true, false, true]);
    expect([g.setValue(2, 2), g.setValue(2, 2, null)]).toEqual([false, false]);
  });

  it('counts a value, alone and where two grids share it', () => {
    const a = new Grid();
    a.fillBySerializeText('0|0|3|110011');
    const b = new Grid();
    b.fillBySerializeText('1|0|2|1111');
    b.setValue(2, 1, 'other');
    // The grids share 1,0 and 1,1. Both also have a cell at 2,1, but b holds another value there,
    // so it does not count.
    expect([a.calcNums(true), b.calcNums(true), a.calcIntersectionNums(b, true)]).toEqual([4, 3, 2]);
    const far = new Grid();
    far.fillBySerializeText('0|9|3|111');
    expect(a.calcIntersectionNums(far, true)).toBe(0);
    a.removeRos(0);
    expect([a.calcNums(true), a.getValue(0, 0), a.calcIntersectionNums(b, true)]).toEqual([2, undefined, 1]);
  });

  it('dumps the picture of a value, top row first, empty lines for removed rows, nothing when empty', () => {
    const { lines } = startEngine();
    const g = new Grid();
    g.debugDump(true);
    expect(lines).toEqual([]);
    g.fillBySerializeText('2|3|2|1001');
    g.debugDump(true);
    g.setValue(4, 6, true);
    g.removeRos(5);
    // The picture now spans x 2 to 4 and y 6 down to 3. Row 5 has no cells and prints as an empty
    // line, so the rows below keep their distance.
    g.debugDump(true);
    expect(lines.map((l) => l.text)).toEqual(['01\n10', '001\n\n010\n100']);
  });

  it('empties on clear', () => {
    const g = new Grid();
    g.fillBySerializeText('0|0|1|1');
    g.clear();
    expect([g.calcNums(true), g.getValue(0, 0)]).toEqual([0, undefined]);
  });
});

describe('BlackBoard', () => {
  it('keeps values for the whole process until cleaned, inherited names included as plain keys', () => {
    BlackBoard.setData('level', 3);
    // A store that looked keys up along a prototype chain would find inherited functions under
    // names such as toString and constructor.
    BlackBoard.setData('toString', 'mine');
    expect([BlackBoard.getData('level'), BlackBoard.getData('toString'), BlackBoard.getData('none')]).toEqual(
      [3, 'mine', undefined],
    );
    BlackBoard.clean();
    expect([BlackBoard.getData('level'), BlackBoard.getData('constructor')]).toEqual([undefined, undefined]);
  });
});

describe('Command', () => {
  it('has no members of its own', () => {
    expect(Object.keys(new Command())).toEqual([]);
  });
});

describe('Base64', () => {
  it('decodes UTF-8 text and encodes bytes with the standard alphabet', () => {
    expect(Base64.decode('5Lit5paH')).toBe('中文');
    expect(Base64.encodeArrayBuffer(new Uint8Array([0, 1, 2, 255]))).toBe('AAEC/w==');
    expect(Base64.encodeArrayBuffer([0, 1, 2, 255])).toBe('AAEC/w==');
    expect([...Base64.decodeArrayBuffer('AAEC/w==')]).toEqual([0, 1, 2, 255]);
    expect(Base64.decode('')).toBe('');
  });

  // Decoding is strict, so each text has one accepted spelling. In AAEC/x== the digits / and x are
  // 63 and 49, which leave the bits 0001 after the byte 255; w is 48 and leaves zeros.
  it.each([
    ['a character outside the alphabet', 'AAE*'],
    ['the URL-safe alphabet', 'AAEC_w=='],
    ['a missing fill', 'AAEC/w'],
    ['a fill inside the text', 'AA==AAAA'],
    ['bits past the last byte', 'AAEC/x=='],
    ['white space', 'AAEC /w=='],
    ['plain JSON', '{"a":1}'],
  ])('refuses %s', (_what, text) => {
    expect(() => Base64.decodeArrayBuffer(text)).toThrow();
    expect(() => Base64.decode(text)).toThrow();
    expect(base64BytesOrNull(text)).toBeNull();
  });

  it('gives the bytes of settings and signatures, or null for empty or refused text', () => {
    expect([...base64BytesOrNull('AAEC/w==')!]).toEqual([0, 1, 2, 255]);
    expect(base64BytesOrNull('')).toBeNull();
  });

  it('refuses bytes that are no UTF-8 where text is asked for', () => {
    expect(() => Base64.decode('/w==')).toThrow();
  });

  it('keeps a table from character code to alphabet position', () => {
    const t = Base64._keyTable;
    expect(t).toHaveLength(256);
    const at = (c: string) => t[c.charCodeAt(0)];
    expect(['A', 'Z', 'a', 'z', '0', '9', '+', '/', '='].map(at)).toEqual([
      0, 25, 26, 51, 52, 61, 62, 63, 64,
    ]);
    // Characters outside the alphabet map to 0, the same as A, so the table alone cannot tell a
    // wrong character from a valid one.
    expect(['*', '-', '_', ' ', '\u00ff'].map(at)).toEqual([0, 0, 0, 0, 0]);
    expect(Base64._keyStr).toHaveLength(65);
  });
});
