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
    let settled = false;
    let timer = 0;
    const ctrl = new AbortController();
    const finish = (err: Error | null, res: HttpResponse | null) => {
      if (settled) return;
      settled = true;
      if (timer) this.clock.clearTimeout(timer);
      done(err, res);
    };
    if (req.timeoutMs && req.timeoutMs > 0) {
      timer = this.clock.setTimeout(() => {
        finish(new Error(`timeout after ${req.timeoutMs} ms: ${req.url}`), null);
        ctrl.abort();
      }, req.timeoutMs);
    }
    let pending: Promise<Response>;
    try {
      pending = this.fetchFn(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.method === 'POST' ? req.body : undefined,
        signal: ctrl.signal,
      });
    } catch (e) {
      // A malformed URL throws synchronously; the answer still comes asynchronously.
      pending = Promise.reject(e);
    }
    pending
      .then(async (r) => {
        const text = await r.text();
        finish(null, { status: r.status, text });
      })
      .catch((e: unknown) => finish(e instanceof Error ? e : new Error(String(e)), null));
  }
}
