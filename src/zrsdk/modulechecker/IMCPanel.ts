import type { ZRCheckerItem } from '../core/ZRCheckerItem';

export interface MCPickerRow {
  text: string;
  value: unknown;
}

/** A dialog button's callback: answering a true value keeps the dialog open. */
export type MCDialogCallback = (() => unknown) | null | undefined;

/** What the module-checker manager asks of a panel builder, whichever engine draws it. */
export interface IMCPanel {
  show(items: ZRCheckerItem[]): void;
  close(): void;
  getItemText(name: string): string;
  setItemText(name: string, text: string): void;
  showMsgTip(text: string): void;
  showPickerDialog(
    title: string,
    rows: MCPickerRow[],
    onPick: (value: unknown) => void,
    keepOpen?: boolean,
  ): void;
  showPromptDialog(title: string, text: string, buttonTexts: string[], callbacks: MCDialogCallback[]): void;
  showPrivacyDialog(title: string, text: string, buttonTexts: string[], callbacks: MCDialogCallback[]): void;
  showReferenceRect(
    name: string,
    xRatio: number,
    yRatio: number,
    width: number,
    height: number,
    anchorX?: number,
    anchorY?: number,
  ): void;
  showReferenceRectFromViewPoint(
    name: string,
    x: number,
    y: number,
    width: number,
    height: number,
    anchorX?: number,
    anchorY?: number,
  ): void;
  hideReferenceRect(name: string): void;
  hideAllReferenceRects(): void;
}

/**
 * A counter per reference-rectangle name: each show or hide of a name takes the next number, so
 * that a show still waiting (for a canvas, a root or its picture) sees it is stale and draws nothing.
 */
export class MCRectGenerations {
  private readonly counts = new Map<string, number>();

  next(name: string): number {
    const g = (this.counts.get(name) ?? 0) + 1;
    this.counts.set(name, g);
    return g;
  }

  isCurrent(name: string, gen: number): boolean {
    return this.counts.get(name) === gen;
  }
}
