import { Color } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import type { Grid } from '../utils/Grid';
import { LayerColor } from './LayerColor';

/** The colour a cell's value is shown in; null leaves the cell empty. */
export type DebugGridColors = ReadonlyMap<unknown, Color> | ((value: unknown) => Color | null);

const BACKDROP = new Color(0, 0, 0, 96);
/** Space left between neighbouring cells, in pixels. */
const GAP = 1;

/**
 * A debug picture of a `Grid`: a coloured block per cell whose value has a colour, on a dark
 * backdrop over the occupied area. Cell (x, y) lies at (x × cellWidth, y × cellHeight) from the
 * node's position, rows upwards, as the grid's text form runs.
 */
export class DebugGrid extends Node {
  private layers: Node[] = [];

  constructor(
    readonly cellWidth = 32,
    readonly cellHeight = cellWidth,
  ) {
    super('DebugGrid');
  }

  /** Shows the grid's cells now; a later change of the grid needs another call. */
  showGrid(grid: Grid, colors: DebugGridColors): void {
    this.clearCells();
    const colorOf = typeof colors === 'function' ? colors : (v: unknown) => colors.get(v) ?? null;
    const cells: [number, number, Color][] = [];
    for (const [y, row] of grid.rows) {
      if (!row) continue;
      for (const [x, v] of row) {
        const c = colorOf(v);
        if (c) cells.push([x, y, c]);
      }
    }
    if (cells.length === 0) return;
    const xs = cells.map((c) => c[0]);
    const ys = cells.map((c) => c[1]);
    const x0 = Math.min(...xs);
    const y0 = Math.min(...ys);
    const w = (Math.max(...xs) - x0 + 1) * this.cellWidth;
    const h = (Math.max(...ys) - y0 + 1) * this.cellHeight;
    const back = new LayerColor(BACKDROP);
    back.name = 'backdrop';
    back.setAnchorPoint(0, 0);
    back.setContentSize(w, h);
    back.setPosition(x0 * this.cellWidth, y0 * this.cellHeight);
    this.add(back);
    for (const [x, y, c] of cells) {
      const cell = new LayerColor(c);
      cell.name = `cell_${x}_${y}`;
      cell.setAnchorPoint(0, 0);
      cell.setContentSize(this.cellWidth - GAP, this.cellHeight - GAP);
      cell.setPosition(x * this.cellWidth, y * this.cellHeight);
      this.add(cell);
    }
  }

  clearCells(): void {
    for (const n of this.layers) n.destroy();
    this.layers = [];
  }

  private add(n: Node): void {
    this.addChild(n);
    this.layers.push(n);
  }
}
