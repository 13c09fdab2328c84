// What an HTTP request's handlers received: every outcome and every progress report, in order.
import type { HttpHandlers, HttpResult } from '../../src/engine/platform';

export function httpRecorder(): {
  done: HttpResult[];
  progress: Array<[number, number]>;
  handlers: HttpHandlers;
} {
  const done: HttpResult[] = [];
  const progress: Array<[number, number]> = [];
  const handlers: HttpHandlers = {
    onDone: (r) => done.push(r),
    onProgress: (loaded, total) => progress.push([loaded, total]),
  };
  return { done, progress, handlers };
}
