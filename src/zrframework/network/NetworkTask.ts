/**
 * Carries one request and its outcome. The setters return the task, so addTask can build it in one
 * chain; the manager later stores the answer or the failure text on it. The trigger methods pass
 * the task itself to its callback, which can then read the outcome through the getters.
 */
export type TaskCallback = (task: NetworkTask) => void;

/** One queued request with its answer, its failure text and its callbacks. */
export class NetworkTask {
  requestData: any = {};
  responseData: any = null;
  faildMsg = '';
  bBackgroundEnabled = false;
  fOnRequest: TaskCallback | null = null;
  fOnReceive: TaskCallback | null = null;
  fOnFaild: TaskCallback | null = null;

  setRequestData(data: any): this {
    // Kept by reference: an object changed after queueing changes the queued request too.
    this.requestData = data;
    return this;
  }

  setResponseData(data: any): this {
    // Storing the answer runs no callback; that takes a separate triggerResponseCallback call.
    this.responseData = data;
    return this;
  }

  setFaildMsg(text: string): this {
    this.faildMsg = text;
    return this;
  }

  setBackgroundEnabled(flag: boolean): this {
    this.bBackgroundEnabled = flag;
    return this;
  }

  setOnRequestCallback(fn: TaskCallback | null): this {
    this.fOnRequest = fn;
    return this;
  }

  setOnReceiveCallback(fn: TaskCallback | null): this {
    this.fOnReceive = fn;
    return this;
  }

  setOnFaildCallback(fn: TaskCallback | null): this {
    this.fOnFaild = fn;
    return this;
  }

  getRequestData(): any {
    return this.requestData;
  }

  getResponseData(): any {
    return this.responseData;
  }

  getFaildMsg(): string {
    return this.faildMsg;
  }

  isBackgroundEnabled(): boolean {
    return this.bBackgroundEnabled;
  }

  triggerRequestCallback(): void {
    this.fOnRequest?.(this);
  }

  triggerResponseCallback(): void {
    this.fOnReceive?.(this);
  }

  triggerFaildCallback(): void {
    // A null callback is skipped, but an exception from a set one reaches the caller.
    this.fOnFaild?.(this);
  }
}
