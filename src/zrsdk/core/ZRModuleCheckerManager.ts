/**
 * The hidden debug panel. Placeholder until it is built: no panel opens, and the
 * notices other parts hand it are dropped.
 */
export class ZRModuleCheckerManager {
  init(): void {}

  /** A line of the panel's notice overlay, by key. */
  addDebugInfo(_key: string, _text: string): void {}

  removeDebugInfo(_key: string): void {}
}
