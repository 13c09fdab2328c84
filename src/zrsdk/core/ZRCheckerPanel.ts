import { ZRSdkRef } from './ZRSdkRef';

/** Shows a named reference rectangle: its size and where its anchor lies. */
type ShowRect = (name: string, x: number, y: number, w: number, h: number, ax?: number, ay?: number) => void;

export interface ZRPickerRow {
  text: string;
  value: unknown;
}

/** The debug panel's facade, as far as the SDK's sections use it; absent until the panel exists. */
export interface ZRCheckerPanel {
  showPickerDialog?(
    title: string,
    rows: ZRPickerRow[],
    onPick: (value: unknown) => void,
    keepOpen?: boolean,
  ): void;
  alertPrompt?(title: string, text: string, button: string, onClick?: () => void): void;
  getItemText?(name: string): string;
  setItemText?(name: string, text: string): void;
  showBigTextWithPickerDialog?(title: string, text: string, rowLength: number): void;
  showMsgTip?(text: string): void;
  addDebugInfo?(key: string, text: string): void;
  removeDebugInfo?(key: string): void;
  showReferenceRect?: ShowRect;
  showReferenceRectFromViewPoint?: ShowRect;
  hideReferenceRect?(name: string): void;
}

export function checkerPanel(): ZRCheckerPanel | undefined {
  return ZRSdkRef.manager?.moduleCheckerManager as ZRCheckerPanel | undefined;
}
