// The debug panel's measures, as pure functions of sizes.
import { ZRTools } from '../utils/ZRTools';

export const PANEL_MARGIN = 10;
export const PANEL_GAP = 4;

export interface FlowSize {
  width: number;
  height: number;
}

export interface FlowPlace {
  /** Left edge, from the container's left. */
  left: number;
  /** Top of the item's row and the row's height, from the container's top. */
  rowTop: number;
  rowHeight: number;
}

/**
 * Rows of items, left to right: margins 10, gaps 4, a new row when an item would pass the usable
 * width; each item is centred vertically in its row. `bottom` is the last row's bottom plus the
 * margin.
 */
export function flowLayout(
  sizes: readonly FlowSize[],
  usableWidth: number,
): { places: FlowPlace[]; bottom: number } {
  const places: FlowPlace[] = [];
  let x = PANEL_MARGIN;
  let rowTop = PANEL_MARGIN;
  let rowHeight = 0;
  let row: FlowPlace[] = [];
  const endRow = () => {
    for (const p of row) p.rowHeight = rowHeight;
    x = PANEL_MARGIN;
    rowTop += rowHeight + PANEL_GAP;
    rowHeight = 0;
    row = [];
  };
  for (const s of sizes) {
    if (x + s.width > usableWidth) endRow();
    rowHeight = Math.max(rowHeight, s.height);
    const p: FlowPlace = { left: x, rowTop, rowHeight: 0 };
    row.push(p);
    places.push(p);
    x += s.width + PANEL_GAP;
  }
  for (const p of row) p.rowHeight = rowHeight;
  return { places, bottom: rowTop + rowHeight + PANEL_MARGIN };
}

/** A button's or an input box's size by default, when its description gives none. */
export const ITEM_DEFAULT_WIDTH = 150;
export const ITEM_DEFAULT_HEIGHT = 40;

/** The described size of a button or input box, each side 150 × 40 where absent or 0. */
export function describedItemSize(item: FlowSize): FlowSize {
  return {
    width: item.width > 0 ? item.width : ITEM_DEFAULT_WIDTH,
    height: item.height > 0 ? item.height : ITEM_DEFAULT_HEIGHT,
  };
}

/** A picker's height: 430 for up to 8 rows, 44 more per row up to 826 from 18 rows on. */
export function pickerHeight(rows: number): number {
  return ZRTools.scaleInRange(rows, 8.5, 17.5, 430, 826);
}

export const DIALOG_BUTTON_WIDTH = 160;
export const DIALOG_BUTTON_HEIGHT = 56;
export const DIALOG_BUTTON_GAP = 30;

/** Centre of button i of n in a dialog's button row, from the dialog's centre line. */
export function dialogButtonX(i: number, n: number): number {
  const w = DIALOG_BUTTON_WIDTH;
  const g = DIALOG_BUTTON_GAP;
  return -(w * n + g * (n - 1)) / 2 + w * (i + 0.5) + g * i;
}

/** The privacy dialog's size on a canvas. */
export function privacyDialogSize(canvasWidth: number, canvasHeight: number): FlowSize {
  const h = canvasHeight * 0.7;
  return { width: Math.min(canvasWidth * 0.8, 800), height: h < 500 ? canvasHeight - 160 : h };
}

/** The canvas extended along one axis to the screen's shape, in design units. */
export function visibleCanvasSize(frame: FlowSize, canvas: FlowSize): FlowSize {
  const aF = frame.width / frame.height;
  const aC = canvas.width / canvas.height;
  if (aF < aC) return { width: canvas.width, height: Math.floor((canvas.height * aC) / aF) };
  return { width: Math.floor((canvas.width * aF) / aC), height: canvas.height };
}
