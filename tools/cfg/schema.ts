// The readable form of one table. Each source under tools/cfg/tables/ gives
// its columns and its rows as records; build.ts packs them into the column
// form of resources/cfg/mergeCfg.json.

/** Column type letters as the packed file writes them. */
export type TypeLetter = 'I' | 'F' | 'S' | 'B' | 'A' | 'O' | 'IT' | 'ST';

/** A column: field name, type letter, and optionally a narrower TypeScript type for the accessor. */
export type Column = readonly [field: string, type: TypeLetter, tsType?: string];

/** A cell value in a source row; a field left out is an empty cell. */
export type SourceValue = string | number | boolean | readonly unknown[] | { readonly [k: string]: unknown };

export type SourceRow = Readonly<Record<string, SourceValue | undefined>>;

export interface TableSource {
  /** Table name, ending in "_db". */
  readonly name: string;
  /** One letter per key level; the last is "m" (map) or "a" (list). */
  readonly rule: string;
  readonly columns: readonly Column[];
  readonly rows: readonly SourceRow[];
}

export interface PackedTable {
  rule: string;
  types: string[];
  fields: string[];
  values: (string | number)[][];
}

export function defineTable(source: TableSource): TableSource {
  return source;
}

/** The packed cell of a source value, checked against its column type. */
export function packCell(
  table: string,
  [field, type]: Column,
  value: SourceValue | undefined,
): string | number {
  const where = `${table}.${field}`;
  if (value === undefined) return '';
  switch (type) {
    case 'I':
    case 'F':
      if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`${where}: number expected`);
      if (type === 'I' && !Number.isInteger(value)) throw new Error(`${where}: whole number expected`);
      return value;
    case 'S':
      if (typeof value !== 'string') throw new Error(`${where}: text expected`);
      return value;
    case 'B':
      if (typeof value !== 'boolean') throw new Error(`${where}: flag expected`);
      return value ? 'TRUE' : 'FALSE';
    case 'A':
      if (!Array.isArray(value)) throw new Error(`${where}: list expected`);
      return JSON.stringify(value);
    case 'O':
      if (typeof value !== 'object' || value === null) throw new Error(`${where}: object expected`);
      return JSON.stringify(value);
    case 'IT':
    case 'ST':
      if (!Array.isArray(value)) throw new Error(`${where}: list expected`);
      for (const v of value) {
        if (typeof v !== (type === 'IT' ? 'number' : 'string') || String(v).includes(';')) {
          throw new Error(`${where}: list of ${type === 'IT' ? 'numbers' : 'texts without ";"'} expected`);
        }
      }
      return value.join(';');
  }
}

export function packTable(source: TableSource): PackedTable {
  const known = new Set(source.columns.map(([f]) => f));
  if (known.size !== source.columns.length) throw new Error(`${source.name}: duplicate column`);
  if (source.rows.length === 0) throw new Error(`${source.name}: a table needs rows`);
  const values = source.rows.map((row, i) => {
    for (const k of Object.keys(row)) {
      if (!known.has(k)) throw new Error(`${source.name} row ${i}: unknown column ${k}`);
    }
    return source.columns.map((col) => packCell(source.name, col, row[col[0]]));
  });
  return {
    rule: source.rule,
    types: source.columns.map(([, t]) => t),
    fields: source.columns.map(([f]) => f),
    values,
  };
}
