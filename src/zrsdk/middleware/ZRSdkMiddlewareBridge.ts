/**
 * The answer path out of the SDK core: the manager hands every answer text here
 * and the controller registers where it goes. Kept apart from the middleware so
 * that the core does not import the middleware that imports the core.
 */
export class ZRSdkMiddlewareBridge {
  static fOnResponseCallback: ((text: string) => void) | null = null;

  static registerOnResponseCallback(cb: ((text: string) => void) | null): void {
    ZRSdkMiddlewareBridge.fOnResponseCallback = cb;
  }

  /** Passes the answer on; without a callback it is dropped silently. */
  static onResponse(text: string): void {
    const cb = ZRSdkMiddlewareBridge.fOnResponseCallback;
    if (typeof cb === 'function') cb(text);
  }
}
