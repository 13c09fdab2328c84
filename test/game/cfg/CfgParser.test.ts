/*
 * Exercises the parser that turns packed tables into lookup maps, first one cell at a time through
 * parseValue, then whole tables through parseCfgByJsonObj. A new headless engine with a recording
 * console is started before each test, so the warnings a test reads are its own. Bad input is
 * expected to yield a default value and a console warning rather than an exception, which is why
 * many cases check the result and the exact warning text together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CfgParser, type CfgCell, type CfgPackedTable } from '../../../src/game/tools/CfgParser';
import { RecordingConsole, startEngine } from './cfgTestEnv';

/**
 * Replaced before each test, so a count of warnings starts from zero and no test sees another's
 * lines.
 */
let rec: RecordingConsole;
beforeEach(() => {
  rec = startEngine().console;
});

// An empty cell and an unreadable one can give the same value: '' and 'abc' both read as 0 under
// 'I'. The fourth column tells them apart, as only the unreadable one warns.
describe('cell readers', () => {
  // [type letter, cell, value, warns]
  const cases: [string, CfgCell, unknown, boolean][] = [
    ['I', 12, 12, false],
    ['i', '12abc', 12, false],
    ['I', '  3.5', 3.5, false],
    ['I', '-7', -7, false],
    ['I', '', 0, false],
    ['I', null, 0, false],
    ['I', 'abc', 0, true],
    ['I', '   ', 0, true],
    ['F', '1e3', 1000, false],
    ['F', 0.25, 0.25, false],
    ['S', 1, '1', false],
    ['S', 'text', 'text', false],
    ['S', '', '', false],
    ['B', 'TRUE', true, false],
    ['B', 'true', true, false],
    ['B', 1, true, false],
    ['B', '1.5', true, false],
    ['B', '', false, false],
    ['B', 0, false, false],
    ['B', 'false', false, false],
    ['B', 'FALSE', false, false],
    ['B', 'yes', false, false],
    ['B', '2', false, false],
    ['A', '["Beggar","10"]', ['Beggar', '10'], false],
    ['A', '', [], false],
    ['A', '["x"', [], true],
    ['A', '{"a":1}', [], true],
    ['O', '{"a":1}', { a: 1 }, false],
    ['O', '[1,2]', [1, 2], false],
    ['O', '', {}, false],
    ['O', 'nope', {}, true],
    ['O', '5', {}, true],
    ['IT', '1;2;x', [1, 2, NaN], false],
    ['it', '', [], false],
    ['IT', 7, [7], false],
    ['ST', 'a;b;', ['a', 'b', ''], false],
    ['st', '', [], false],
  ];

  // toEqual treats NaN as equal to NaN, which the '1;2;x' row needs; a comparison with === would
  // fail there.
  it.each(cases)('type %s reads %j as %j (warns: %s)', (type, cell, value, warns) => {
    expect(CfgParser.parseValue(cell, type)).toEqual(value);
    // Checks the exact count, so a silent default and a doubled warning both fail.
    expect(rec.warnings.length).toBe(warns ? 1 : 0);
    if (warns) expect(rec.warnings[0]).toMatch(/^\[警告\] CfgParser\.parseValue 解析错误：type=/);
  });

  // The letters go in as upper case and come back as lower case in the message. The default is
  // printed inside its own brackets, so 0 shows as [0] and an empty list as [[]].
  it('names the type, the cell and the default in the parse warning', () => {
    CfgParser.parseValue('abc', 'I');
    CfgParser.parseValue('[1', 'A');
    expect(rec.warnings).toEqual([
      '[警告] CfgParser.parseValue 解析错误：type=i, srcValue=abc, 默认值=[0]',
      '[警告] CfgParser.parseValue 解析错误：type=a, srcValue=[1, 默认值=[[]]',
    ]);
  });

  // Changes the first result, then reads an empty cell again. A default kept in one constant would
  // come back as [1] or { x: 1 }, and one table row could then alter another.
  it('gives fresh defaults, never a shared list or object', () => {
    const a = CfgParser.parseValue('', 'A') as unknown[];
    a.push(1);
    expect(CfgParser.parseValue('', 'A')).toEqual([]);
    const o = CfgParser.parseValue('', 'O') as Record<string, unknown>;
    o.x = 1;
    expect(CfgParser.parseValue('', 'O')).toEqual({});
  });

  // The fallback is '' and not the cell's own '5', so a mistyped column cannot pass for a text
  // column.
  it('gives the empty text for an unknown type letter, with a warning', () => {
    expect(CfgParser.parseValue('5', 'q')).toBe('');
    expect(rec.warnings).toEqual(['[警告] Cfg.parseValue 未知类型：q']);
  });
});

/**
 * Field i and type i describe cell i of each row, so the two lists normally have equal length; the
 * width tests below break this on purpose.
 */
function table(rule: string, fields: string[], types: string[], values: CfgCell[][]): CfgPackedTable {
  return { rule, fields, types, values };
}

describe('table shapes by rule', () => {
  // The first column repeats (1, 2, 1) while the pairs of the first two columns are unique. The
  // same rows therefore collide under "m" and not under "mm".
  const rows: CfgCell[][] = [
    [1, 'a', 'x'],
    [2, 'b', 'y'],
    [1, 'c', 'z'],
  ];
  const fields = ['g', 'k', 'v'];
  const types = ['I', 'S', 'S'];

  // Row [1, 'c', 'z'] replaces [1, 'a', 'x'] under key '1'. The warning prints the row that is
  // lost, not the one that stays.
  it('"m" keys rows by the text of the first column; a later duplicate wins with a warning', () => {
    const db = CfgParser.parseCfgByJsonObj('t_db', table('m', fields, types, rows)) as Record<string, any>;
    expect(Object.keys(db)).toEqual(['1', '2']);
    expect(db['1']).toEqual({ g: 1, k: 'c', v: 'z' });
    expect(rec.warnings).toEqual([
      '[警告] CfgParser.formatDb  t_db 字段被覆盖！ db[1] {"g":1,"k":"a","v":"x"}',
    ]);
  });

  it('"mm" nests two levels', () => {
    const db = CfgParser.parseCfgByJsonObj('t_db', table('mm', fields, types, rows)) as Record<string, any>;
    expect(db['1']['a']).toEqual({ g: 1, k: 'a', v: 'x' });
    expect(db['1']['c'].v).toBe('z');
    expect(db['2']['b'].v).toBe('y');
    expect(rec.warnings).toEqual([]);
  });

  it('"mm" reports a duplicate pair with its full path', () => {
    // The added row repeats the pair 2, b. The path in the warning has one bracket for each key
    // level, and the row shown is again the overwritten one, with v 'y'.
    CfgParser.parseCfgByJsonObj('t_db', table('mm', fields, types, [...rows, [2, 'b', 'again']]));
    expect(rec.warnings).toEqual([
      '[警告] CfgParser.formatDb  t_db 字段被覆盖！ db[2][b] {"g":2,"k":"b","v":"y"}',
    ]);
  });

  it('"ma" keeps lists of rows in file order', () => {
    const db = CfgParser.parseCfgByJsonObj('t_db', table('ma', fields, types, rows)) as Record<string, any>;
    expect(db['1'].map((r: any) => r.k)).toEqual(['a', 'c']);
    expect(db['2'].map((r: any) => r.k)).toEqual(['b']);
  });

  // With no "m" in the rule nothing is keyed, so the two rows with g = 1 both survive.
  it('"a" gives the list of all rows', () => {
    const db = CfgParser.parseCfgByJsonObj('t_db', table('a', fields, types, rows));
    expect(Array.isArray(db)).toBe(true);
    expect((db as any[]).map((r) => r.k)).toEqual(['a', 'b', 'c']);
  });

  it('"mma" keys two levels and lists the rows below them', () => {
    // The fourth row repeats the pair 1, a, so that list holds x and w. A pair with a single row
    // still gets a list, here of length 1.
    const db = CfgParser.parseCfgByJsonObj(
      't_db',
      table('mma', fields, types, [...rows, [1, 'a', 'w']]),
    ) as Record<string, any>;
    expect(db['1']['a'].map((r: any) => r.v)).toEqual(['x', 'w']);
    expect(db['2']['b']).toHaveLength(1);
  });

  it('keys rows of whole-number ids in ascending order, then the others in file order', () => {
    const db = CfgParser.parseCfgByJsonObj(
      's_db',
      table('m', ['id'], ['S'], [['b'], ['999'], ['a'], ['1'], ['202'], ['201']]),
    );
    expect(Object.keys(db)).toEqual(['1', '201', '202', '999', 'b', 'a']);
  });

  it('stores "__proto__" and "constructor" keys as plain entries', () => {
    const db = CfgParser.parseCfgByJsonObj(
      'p_db',
      table(
        'm',
        ['id', 'v'],
        ['S', 'S'],
        [
          ['__proto__', 'p'],
          ['constructor', 'c'],
        ],
      ),
    ) as Record<string, any>;
    expect(Object.keys(db)).toEqual(['__proto__', 'constructor']);
    // A null prototype is what makes this work: on an ordinary object, assigning to '__proto__'
    // would try to set the prototype and add no key.
    expect(Object.getPrototypeOf(db)).toBeNull();
    expect(db['__proto__'].v).toBe('p');
    expect(({} as any).v).toBeUndefined();
  });

  it('reads a rule letter in either case', () => {
    const db = CfgParser.parseCfgByJsonObj('t_db', table('MA', fields, types, rows)) as Record<string, any>;
    expect(db['1']).toHaveLength(2);
  });
});

describe('tables that cannot be read', () => {
  // An unreadable table becomes an empty map even under rule "a", where a good table gives a list,
  // so callers must not count on an array.
  it.each([
    ['no rows', table('m', ['id'], ['I'], []), '[警告] CfgParser.preprocessData e_db 数据为空'],
    ['no rows, rule "a"', table('a', ['id'], ['I'], []), '[警告] CfgParser.preprocessData e_db 数据为空'],
    ['no members at all', {} as CfgPackedTable, '[警告] CfgParser.preprocessData e_db 数据为空'],
    [
      'fewer types than cells',
      table('m', ['id', 'v'], ['I'], [[1, 2]]),
      '[警告] CfgParser.preprocessData  e_db 数据长度不匹配！',
    ],
    [
      'fewer fields than cells',
      table('m', ['id'], ['I', 'I'], [[1, 2]]),
      '[警告] CfgParser.preprocessData  e_db 数据长度不匹配！',
    ],
  ])('%s: an empty map with a warning', (_label, t, warning) => {
    const db = CfgParser.parseCfgByJsonObj('e_db', t);
    expect(Array.isArray(db)).toBe(false);
    expect(Object.keys(db)).toEqual([]);
    expect(rec.warnings).toEqual([warning]);
  });

  // The row's number in the warning counts from zero: ['b'] is values[1] and is named as row 1.
  // Its missing cells read as 0 and false, and the surplus 'extra' of the third row is dropped.
  it('keeps a later row of another width, reading missing cells as empty, and names it', () => {
    const db = CfgParser.parseCfgByJsonObj(
      'w_db',
      table('m', ['id', 'n', 'b'], ['S', 'I', 'B'], [['a', 1, 'TRUE'], ['b'], ['c', 3, 'TRUE', 'extra']]),
    ) as Record<string, any>;
    expect(db['b']).toEqual({ id: 'b', n: 0, b: false });
    expect(db['c']).toEqual({ id: 'c', n: 3, b: true });
    expect(rec.warnings).toHaveLength(2);
    expect(rec.warnings[0]).toMatch(/^\[警告\] CfgParser\.preprocessData {2}w_db 第1行长度不匹配！/);
  });

  // The first letter of 'mx' is valid, yet the table is refused as a whole instead of being keyed
  // by the part that is understood.
  it('refuses a rule it does not know, with a warning', () => {
    const db = CfgParser.parseCfgByJsonObj('r_db', table('mx', ['id', 'v'], ['S', 'S'], [['a', 'b']]));
    expect(Object.keys(db)).toEqual([]);
    expect(rec.warnings).toEqual(['[警告] CfgParser.formatDb  r_db 规则无效：mx']);
  });
});
