import type { Clock, HttpHandle, HttpHandlers, HttpRequest, HttpResult } from '../platform';

export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

export interface FetchRequest {
  readonly handle: HttpHandle;
  /** Settles (never rejects) once the request has ended: answered, failed, timed out or aborted. */
  readonly ended: Promise<void>;
}

const encoder = new TextEncoder();

function noReply(error: string): HttpResult {
  return { readyState: 4, status: 0, text: '', bytes: null, error };
}

/**
 * One request of the platform HTTP client over a fetch function. onDone runs exactly once: the
 * reply (any status), a failure or the time-out on `clock` (status 0), whichever comes first;
 * after abort nothing runs. A handler that throws is reported on the clock, never turned into a
 * second outcome.
 */
export function requestOverFetch(
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  fetchFn: FetchFn,
  req: HttpRequest,
  handlers: HttpHandlers,
): FetchRequest {
  const ctrl = new AbortController();
  let live = true;
  let timer = 0;
  const end = () => {
    live = false;
    if (timer) clock.clearTimeout(timer);
    timer = 0;
  };
  const call = (fn: () => void) => {
    try {
      fn();
    } catch (e) {
      clock.setTimeout(() => {
        throw e;
      }, 0);
    }
  };
  const deliver = (result: HttpResult) => {
    if (!live) return;
    end();
    call(() => handlers.onDone(result));
  };
  if (req.timeoutMs && req.timeoutMs > 0) {
    timer = clock.setTimeout(() => {
      timer = 0;
      deliver(noReply('timeout'));
      ctrl.abort();
    }, req.timeoutMs);
  }
  const method = req.method.toUpperCase();
  const withBody = method !== 'GET' && method !== 'HEAD' && req.body !== undefined;
  // Bytes, never a text, so that fetch implies no content type of its own.
  const body = withBody ? (typeof req.body === 'string' ? encoder.encode(req.body) : req.body) : undefined;
  const bytesWanted = req.responseType === 'bytes';
  const ended = (async () => {
    try {
      // The answer is always asynchronous, even when fetchFn throws at once (a malformed URL).
      await Promise.resolve();
      if (!live) return;
      const reply = await fetchFn(req.url, {
        method,
        headers: req.headers,
        body: body as BodyInit | undefined,
        signal: ctrl.signal,
      });
      if (!live) return;
      const data = await readBody(reply, ctrl, (loaded, total) => {
        if (live && handlers.onProgress) call(() => handlers.onProgress!(loaded, total));
        return live;
      });
      if (!live) return;
      deliver({
        readyState: 4,
        status: reply.status,
        text: bytesWanted ? '' : new TextDecoder().decode(data),
        bytes: bytesWanted ? data : null,
      });
    } catch (e) {
      deliver(noReply(e instanceof Error ? e.message : String(e)));
    }
  })();
  return {
    handle: {
      abort() {
        if (!live) return;
        end();
        ctrl.abort();
      },
    },
    ended,
  };
}

/** The whole body, chunk by chunk; stops early when `progress` answers false (aborted). */
async function readBody(
  reply: Response,
  ctrl: AbortController,
  progress: (loaded: number, total: number) => boolean,
): Promise<Uint8Array> {
  const total = Number(reply.headers.get('content-length')) || 0;
  if (!reply.body) return new Uint8Array(await reply.arrayBuffer());
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    if (!progress(loaded, total)) {
      ctrl.abort();
      break;
    }
  }
  const out = new Uint8Array(loaded);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}
