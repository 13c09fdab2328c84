/** One element of a debug-panel section; the panel renders them in order. */
export interface ZRCheckerItem {
  type: 'label' | 'labelArea' | 'button' | 'inputBox' | 'newLine';
  text?: string;
  name?: string;
  width?: number;
  height?: number;
  onClick?: (...args: unknown[]) => void;
}
