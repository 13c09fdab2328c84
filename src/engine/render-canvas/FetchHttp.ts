import { httpAnswer } from '../core/httpAnswer';
import type { Clock, HttpClient, HttpRequest, HttpResponse } from '../platform';

/**
 * HTTP over fetch. The time-out runs on the platform clock and the callback
 * runs exactly once: the response (any status), a network error or the
 * time-out, whichever comes first; anything later is dropped.
 */
export class FetchHttp implements HttpClient {
  constructor(
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  request(req: HttpRequest, done: (err: Error | null, res: HttpResponse | null) => void): void {
    const answer = httpAnswer(
      this.clock,
      req,
      done,
      () => new Error(`timeout after ${req.timeoutMs} ms: ${req.url}`),
    );
    let pending: Promise<Response>;
    try {
      pending = this.fetchFn(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.method === 'POST' ? req.body : undefined,
        signal: answer.signal,
      });
    } catch (e) {
      // A malformed URL throws synchronously; the answer still comes asynchronously.
      pending = Promise.reject(e);
    }
    answer.settle(pending);
  }
}
