// Operations of the two value monitors; nothing at run time.

export type MonitorTest = ((value: any) => boolean) | unknown;

export interface ISyncMonitor {
  registerAsyncValue(name: string, value: unknown): void;
  unregisterAsyncValue(name: string): void;
  getCurrentAsyncValue(name: string): any;
  /**
   * In SyncMonitor a function given as test is called as a predicate, while another value is
   * compared strictly, with null and undefined counted as equal.
   */
  monitorAsyncValue(name: string, test: MonitorTest, callback: (value: any) => void): void;
  monitorAsyncValueExists(name: string, callback: (value: any) => void): void;
}

/**
 * The promise form: the waits yield true, not the value that ended them.
 */
export interface IAsyncMonitor {
  registerAsyncValue(name: string, value: unknown): void;
  unregisterAsyncValue(name: string): void;
  getAsyncValue(name: string): Promise<any>;
  monitorAsyncValue(name: string, test: MonitorTest): Promise<true>;
  monitorAsyncValueExists(name: string): Promise<true>;
}
