import { Log } from './Log';

type Row = Map<number, unknown>;

/** The whole number a part of the text form begins with; 0 when it begins with none. */
function leadingInt(part: string): number {
  const m = /^[+-]?\d+/.exec(part);
  return m ? Number.parseInt(m[0], 10) : 0;
}

/**
 * A sparse two-dimensional map of values: rows by y, cells by x. A missing cell reads as no
 * value; a removed row stays as null until the grid is cleared.
 */
export class Grid {
  rows = new Map<number, Row | null>();

  clear(): void {
    this.rows = new Map();
  }

  /** Whether the value stored differs from the one there before (a missing cell counts as null). */
  setValue(x: number, y: number, value: unknown = null): boolean {
    let row = this.rows.get(y);
    if (!row) {
      row = new Map();
      this.rows.set(y, row);
    }
    const before = row.has(x) ? row.get(x) : null;
    row.set(x, value);
    return before !== value;
  }

  getValue(x: number, y: number): unknown {
    return this.rows.get(y)?.get(x);
  }

  /** Drops every cell of row y. */
  removeRos(y: number): void {
    this.rows.set(y, null);
  }

  /** How many cells hold the value. */
  calcNums(value: unknown): number {
    let n = 0;
    for (const row of this.rows.values()) if (row) for (const v of row.values()) if (v === value) n++;
    return n;
  }

  /** How many places hold the value in both this grid and the other. */
  calcIntersectionNums(other: Grid, value: unknown): number {
    let n = 0;
    for (const [y, row] of this.rows) {
      const theirs = other.rows.get(y);
      if (!row || !theirs) continue;
      for (const [x, v] of row) if (v === value && theirs.has(x) && theirs.get(x) === value) n++;
    }
    return n;
  }

  /**
   * Writes the occupancy picture of the value to the console: a line per row from the top (the
   * largest y) down, "1" where a cell holds the value, "0" elsewhere; a removed or missing row
   * gives an empty line. An empty grid writes nothing.
   */
  debugDump(value: unknown): void {
    const text = this.dumpText(value);
    if (text !== null) Log.log(text);
  }

  /** The text `debugDump` writes; null for an empty grid. */
  dumpText(value: unknown): string | null {
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (const [y, row] of this.rows) {
      if (!row || row.size === 0) continue;
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
      for (const x of row.keys()) {
        minX = Math.min(minX, x);
        maxX = Math.max(maxX, x);
      }
    }
    if (minY === Infinity) return null;
    const lines: string[] = [];
    for (let y = maxY; y >= minY; y--) {
      const row = this.rows.get(y);
      if (!row) {
        lines.push('');
        continue;
      }
      let line = '';
      for (let x = minX; x <= maxX; x++) line += row.has(x) && row.get(x) === value ? '1' : '0';
      lines.push(line);
    }
    return lines.join('\n');
  }

  /**
   * Loads "x0|y0|width|bits": bits row by row upwards from (x0, y0), width cells a row; a "1"
   * stores the value in its cell, any other character leaves the cell as it is. Text of another
   * form (fewer than four parts, bits that do not fill whole rows) loads nothing.
   */
  fillBySerializeText(text: string, value: unknown = true): void {
    const parts = String(text ?? '').split('|');
    if (parts.length < 4) return;
    const x0 = leadingInt(parts[0]);
    const y0 = leadingInt(parts[1]);
    const width = leadingInt(parts[2]);
    const bits = parts[3];
    if (width <= 0) return;
    const height = Math.floor(bits.length / width);
    if (width * height !== bits.length) return;
    for (let l = 0; l < height; l++) {
      for (let u = 0; u < width; u++) {
        if (bits[l * width + u] === '1') this.setValue(x0 + u, y0 + l, value);
      }
    }
  }
}
