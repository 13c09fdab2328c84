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
