import type { Clock, HttpRequest, HttpResponse } from '../platform';

export type HttpDone = (err: Error | null, res: HttpResponse | null) => void;

export interface HttpAnswer {
  /** Aborts the request when its time-out passes. */
  readonly signal: AbortSignal;
  /** Gives the answer; only the first call counts. */
  finish: HttpDone;
  /** Answers with the response of a fetch, or with its failure. */
  settle(pending: Promise<Response>): void;
}

/**
 * The answer of one request, given exactly once: the response (any status), an error or the
 * time-out on `clock` (`timeoutError`), whichever comes first; anything later is dropped.
 */
export function httpAnswer(
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  req: HttpRequest,
  done: HttpDone,
  timeoutError: () => Error,
): HttpAnswer {
  let settled = false;
  let timer = 0;
  const ctrl = new AbortController();
  const finish: HttpDone = (err, res) => {
    if (settled) return;
    settled = true;
    if (timer) clock.clearTimeout(timer);
    done(err, res);
  };
  if (req.timeoutMs && req.timeoutMs > 0) {
    timer = clock.setTimeout(() => {
      finish(timeoutError(), null);
      ctrl.abort();
    }, req.timeoutMs);
  }
  return {
    signal: ctrl.signal,
    finish,
    settle(pending) {
      pending
        .then(async (r) => {
          const text = await r.text();
          finish(null, { status: r.status, text });
        })
        .catch((e: unknown) => finish(e instanceof Error ? e : new Error(String(e)), null));
    },
  };
}
