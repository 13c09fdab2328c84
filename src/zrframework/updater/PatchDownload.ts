import type { HttpClient, HttpHandle } from '../../engine/platform';

export interface LimitedFetch<T> {
  /** The body of a 200 answer; rejects, naming the reason, on anything else. Never settles after `abort`. */
  readonly result: Promise<T>;
  abort(): void;
}

/**
 * A GET into memory that stops as soon as the body would pass `maxBytes`, whether announced or
 * received, so an oversized download never fills the memory.
 */
export function fetchLimited(
  http: HttpClient,
  url: string,
  opts: { maxBytes: number; timeoutMs: number },
  onProgress?: (loaded: number, total: number) => void,
): LimitedFetch<Uint8Array> {
  let handle: HttpHandle | null = null;
  const result = new Promise<Uint8Array>((resolve, reject) => {
    const tooLarge = () => {
      handle?.abort();
      reject(new Error(`${url} is over the size limit`));
    };
    handle = http.request(
      { method: 'GET', url, timeoutMs: opts.timeoutMs, responseType: 'bytes' },
      {
        onProgress(loaded, total) {
          if (loaded > opts.maxBytes || total > opts.maxBytes) return tooLarge();
          onProgress?.(loaded, total);
        },
        onDone(r) {
          if (r.status !== 200 || !r.bytes) {
            reject(new Error(`${url} answered status ${r.status}${r.error ? ` (${r.error})` : ''}`));
          } else if (r.bytes.byteLength > opts.maxBytes) tooLarge();
          else resolve(r.bytes);
        },
      },
    );
  });
  return { result, abort: () => handle?.abort() };
}
