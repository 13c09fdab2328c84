/** One dispatch on the SDK bus: its type, the sender's data, the stop flag and a return value. */
export class ZREvent<D = any> {
  readonly type: string;
  data: D;
  /** Public on purpose: a listener may set it back to false to let the dispatch go on. */
  bPropagationStoped = false;
  private returnValue: any = null;

  constructor(type: string, data: D) {
    this.type = type;
    this.data = data;
  }

  stopImmediatePropagation(): void {
    this.bPropagationStoped = true;
  }

  isPropagationStoped(): boolean {
    return this.bPropagationStoped;
  }

  getReturnValue(): any {
    return this.returnValue;
  }

  /** Replaces the return value; `_collecting` marks callers that append to a collected list. */
  setReturnValue(value: any, _collecting?: boolean): void {
    this.returnValue = value;
  }
}
