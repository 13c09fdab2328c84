import { ownValue } from '../../engine/core/own';
import { Log } from '../../zrframework/utils/Log';
import { setOwn } from './OrderedMap';

/** A cell of the packed file: JSON text or number (anything else is read through its text). */
export type CfgCell = unknown;

/** One table of the packed file in its column form. */
export interface CfgPackedTable {
  rule: string;
  types: string[];
  fields: string[];
  values: CfgCell[][];
}

export type CfgRecord = Record<string, unknown>;

/** A parsed table or level: maps keyed by the key cells' text, lists of records at an "a" level. */
export type CfgNode = { [key: string]: CfgNode | CfgRecord } | CfgRecord[];

/** Marks a cell the reader could not read; the column's default is used instead. */
const FAIL: unique symbol = Symbol('cfg-parse-fail');
type Reader = (text: string) => unknown;

function cellText(cell: CfgCell): string {
  if (cell == null) return '';
  if (typeof cell === 'string') return cell;
  if (typeof cell === 'number' || typeof cell === 'boolean') return String(cell);
  return JSON.stringify(cell);
}

/** A decimal literal from the start of the text, as parseFloat reads it. */
function readNumber(text: string): number {
  return parseFloat(text);
}

function splitList(text: string): string[] {
  return text === '' ? [] : text.split(';');
}

function readJson(text: string): unknown {
  if (text.trim() === '') return FAIL;
  try {
    return JSON.parse(text);
  } catch {
    return FAIL;
  }
}

function describeDefault(v: unknown): string {
  return typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v);
}

export class CfgParser {
  static parseNumber(text: string): unknown {
    const n = readNumber(text);
    return Number.isNaN(n) ? FAIL : n;
  }

  static parseString(text: string): unknown {
    return text;
  }

  static parseBoolean(text: string): unknown {
    return text.toLowerCase() === 'true' || parseInt(text, 10) === 1;
  }

  static parseArray(text: string): unknown {
    const v = readJson(text);
    return Array.isArray(v) ? v : FAIL;
  }

  /** A JSON array is accepted as an object. */
  static parseObject(text: string): unknown {
    const v = readJson(text);
    return typeof v === 'object' && v !== null ? v : FAIL;
  }

  /** A piece that is no number stays NaN. */
  static parseNumberArray(text: string): unknown {
    return splitList(text).map(readNumber);
  }

  static parseStringArray(text: string): unknown {
    return splitList(text);
  }

  static readonly PARSE_FUNCTIONS: Readonly<Record<string, Reader>> = {
    i: CfgParser.parseNumber,
    f: CfgParser.parseNumber,
    s: CfgParser.parseString,
    b: CfgParser.parseBoolean,
    a: CfgParser.parseArray,
    o: CfgParser.parseObject,
    it: CfgParser.parseNumberArray,
    st: CfgParser.parseStringArray,
  };

  static readonly PARSE_DEFAULT_VALUE_CREATORS: Readonly<Record<string, () => unknown>> = {
    i: () => 0,
    f: () => 0,
    s: () => '',
    b: () => false,
    a: () => [],
    o: () => ({}),
    it: () => [],
    st: () => [],
  };

  /** The cell read by its column's type letter (case does not matter). */
  static parseValue(cell: CfgCell, type: string): unknown {
    const letter = String(type).toLowerCase();
    const reader = ownValue(CfgParser.PARSE_FUNCTIONS, letter) ?? null;
    if (!reader) {
      Log.warn('[警告] Cfg.parseValue 未知类型：' + letter);
      return '';
    }
    const text = cellText(cell);
    const value = reader(text);
    if (value !== FAIL) return value;
    const fallback = CfgParser.PARSE_DEFAULT_VALUE_CREATORS[letter]();
    if (text !== '') {
      Log.warn(
        '[警告] CfgParser.parseValue 解析错误：type=' +
          letter +
          ', srcValue=' +
          text +
          ', 默认值=[' +
          describeDefault(fallback) +
          ']',
      );
    }
    return fallback;
  }

  /** The row records of a table, in file order. */
  static preprocess(name: string, table: Partial<CfgPackedTable> | null | undefined): CfgRecord[] {
    const types = Array.isArray(table?.types) ? table.types : [];
    const fields = Array.isArray(table?.fields) ? table.fields : [];
    const values = Array.isArray(table?.values) ? table.values : [];
    if (values.length === 0) {
      Log.warn('[警告] CfgParser.preprocessData ' + name + ' 数据为空');
      return [];
    }
    const width = Array.isArray(values[0]) ? values[0].length : -1;
    if (types.length !== width || fields.length !== width) {
      Log.warn('[警告] CfgParser.preprocessData  ' + name + ' 数据长度不匹配！');
      return [];
    }
    const records: CfgRecord[] = [];
    values.forEach((row, index) => {
      if (!Array.isArray(row)) {
        Log.warn('[警告] CfgParser.preprocessData  ' + name + ' 第' + index + '行不是数组，已跳过');
        return;
      }
      // A later row of another width keeps its columns: missing cells read
      // as empty, surplus cells are dropped, and the row is named in the log.
      if (row.length !== width) {
        Log.warn(
          '[警告] CfgParser.preprocessData  ' + name + ' 第' + index + '行长度不匹配！',
          row.length,
          width,
        );
      }
      const record: CfgRecord = {};
      // A "__proto__" field, should a table name one, stays an ordinary member.
      for (let c = 0; c < width; c++) setOwn(record, fields[c], CfgParser.parseValue(row[c], types[c]));
      records.push(record);
    });
    return records;
  }

  /** Nests the records by the rule: one letter per level, the last "m" (map) or "a" (list). */
  static formatDb(name: string, rows: CfgRecord[], rule: string, fields: string[]): CfgNode {
    let table: CfgNode = Object.create(null);
    if (rows.length === 0) return table;
    const n = typeof rule === 'string' ? rule.length : 0;
    const last = n > 0 ? rule[n - 1].toLowerCase() : '';
    if (last !== 'm' && last !== 'a') {
      Log.warn('[警告] CfgParser.formatDb  ' + name + ' 规则无效：' + rule);
      return table;
    }
    if (n > fields.length) {
      Log.warn('[警告] CfgParser.formatDb  ' + name + ' 规则层数多于列数：' + rule);
      return table;
    }
    const keyOf = (row: CfgRecord, col: number) => String(row[fields[col]]);
    for (const row of rows) {
      let container: CfgNode = table;
      let broken = false;
      for (let level = 0; level < n - 1; level++) {
        const key = keyOf(row, level);
        if (Array.isArray(container)) {
          broken = true;
          break;
        }
        let next = container[key] as CfgNode | undefined;
        if (next === undefined) {
          next = level === n - 2 && last === 'a' ? [] : Object.create(null);
          container[key] = next as CfgNode;
        }
        container = next as CfgNode;
      }
      if (last === 'm') {
        if (broken || Array.isArray(container) || typeof container !== 'object' || container === null) {
          Log.warn('[警告] CfgParser.formatDb  ' + name + ' m模式，容器不是字典！', row);
          continue;
        }
        const key = keyOf(row, n - 1);
        if (key in container) {
          let path = 'db';
          for (let c = 0; c < n; c++) path += '[' + keyOf(row, c) + ']';
          Log.warn('[警告] CfgParser.formatDb  ' + name + ' 字段被覆盖！', path, container[key]);
        }
        container[key] = row;
      } else {
        if (n === 1 && table === container && !Array.isArray(table)) {
          table = [];
          container = table;
        }
        if (!broken && Array.isArray(container)) {
          container.push(row);
        } else {
          Log.warn('[警告] CfgParser.formatDb  ' + name + ' a模式，容器不是数组！', row);
        }
      }
    }
    return table;
  }

  static parseCfgByJsonObj(name: string, table: Partial<CfgPackedTable> | null | undefined): CfgNode {
    const rows = CfgParser.preprocess(name, table);
    const fields = Array.isArray(table?.fields) ? table.fields : [];
    return CfgParser.formatDb(name, rows, typeof table?.rule === 'string' ? table.rule : '', fields);
  }
}
