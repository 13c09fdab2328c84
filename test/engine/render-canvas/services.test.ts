import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../src/engine/headless/ManualClock';
import { BrowserStorage } from '../../../src/engine/render-canvas/BrowserStorage';
import { BrowserSystem, osFromUserAgent } from '../../../src/engine/render-canvas/BrowserSystem';
import { FetchHttp } from '../../../src/engine/render-canvas/FetchHttp';

class FakeStorage {
  data = new Map<string, string>();
  full = false;
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
}

describe('BrowserStorage', () => {
  it('reports a failed write as false and keeps the old value', () => {
    const s = new FakeStorage();
    const errors: string[] = [];
    const st = new BrowserStorage(() => s as unknown as Storage);
    st.onError = (op, key) => errors.push(`${op}:${key}`);
    expect(st.setItem('record', 'v1')).toBe(true);
    s.full = true;
    expect(st.setItem('record', 'v2')).toBe(false);
    expect(st.getItem('record')).toBe('v1');
    expect(errors).toEqual(['set:record']);
  });

  it('never throws when storage itself is blocked', () => {
    const st = new BrowserStorage(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const errors: string[] = [];
    st.onError = (op) => errors.push(op);
    expect(st.getItem('a')).toBeNull();
    expect(st.setItem('a', 'b')).toBe(false);
    expect(() => st.removeItem('a')).not.toThrow();
    expect(errors).toEqual(['get', 'set', 'remove']);
  });

  it('treats a missing storage as a failed write', () => {
    const st = new BrowserStorage(() => null);
    expect(st.setItem('a', 'b')).toBe(false);
    expect(st.getItem('a')).toBeNull();
  });
});

describe('FetchHttp', () => {
  type Outcome = [Error | null, { status: number; text: string } | null];

  function deferredFetch() {
    let resolve!: (r: Response) => void;
    let reject!: (e: unknown) => void;
    const calls: RequestInit[] = [];
    const fn = ((_url: string, init: RequestInit) => {
      calls.push(init);
      return new Promise<Response>((res, rej) => {
        resolve = res;
        reject = rej;
      });
    }) as unknown as typeof fetch;
    return { fn, calls, resolve: (r: Response) => resolve(r), reject: (e: unknown) => reject(e) };
  }

  it('times out on the clock and drops the late reply', async () => {
    const clock = new ManualClock();
    const f = deferredFetch();
    const outcomes: Outcome[] = [];
    new FetchHttp(clock, f.fn).request({ method: 'GET', url: 'http://x/a', timeoutMs: 500 }, (e, r) =>
      outcomes.push([e, r]),
    );
    await clock.advance(0.499);
    expect(outcomes).toHaveLength(0);
    await clock.advance(0.001);
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0][0]?.message).toMatch(/timeout/);
    expect((f.calls[0].signal as AbortSignal).aborted).toBe(true);
    f.resolve(new Response('late', { status: 200 }));
    await clock.advance(1);
    expect(outcomes).toHaveLength(1);
  });

  it('delivers any status once and clears its time-out', async () => {
    const clock = new ManualClock();
    const f = deferredFetch();
    const outcomes: Outcome[] = [];
    new FetchHttp(clock, f.fn).request(
      { method: 'POST', url: 'http://x/a', body: 'updata=[]', timeoutMs: 500 },
      (e, r) => outcomes.push([e, r]),
    );
    f.resolve(new Response('nope', { status: 503 }));
    await clock.advance(0.01);
    expect(outcomes).toEqual([[null, { status: 503, text: 'nope' }]]);
    expect(f.calls[0].body).toBe('updata=[]');
    expect(clock.pendingTimers()).toBe(0);
  });

  it('reports a network error, and a bad URL asynchronously', async () => {
    const clock = new ManualClock();
    const f = deferredFetch();
    const outcomes: Outcome[] = [];
    const http = new FetchHttp(clock, f.fn);
    http.request({ method: 'GET', url: 'http://x/a' }, (e, r) => outcomes.push([e, r]));
    f.reject(new TypeError('Failed to fetch'));
    const throwing = (() => {
      throw new TypeError('Invalid URL');
    }) as unknown as typeof fetch;
    let sync = true;
    new FetchHttp(clock, throwing).request({ method: 'GET', url: '::' }, (e, r) => {
      expect(sync).toBe(false);
      outcomes.push([e, r]);
    });
    sync = false;
    await clock.advance(0.01);
    expect(outcomes.map(([e, r]) => [e?.message, r])).toEqual([
      ['Failed to fetch', null],
      ['Invalid URL', null],
    ]);
  });

  it('sends no body with a GET', async () => {
    const clock = new ManualClock();
    const f = deferredFetch();
    new FetchHttp(clock, f.fn).request({ method: 'GET', url: 'http://x/?a=1', body: 'x' }, vi.fn());
    expect(f.calls[0].body).toBeUndefined();
  });
});

describe('BrowserSystem', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      0,
      'Android',
    ],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'iOS'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15', 5, 'iOS'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15', 0, 'OS X'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 0, 'Windows'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120 Safari/537.36', 0, 'Linux'],
    ['curl/8.0', 0, 'Unknown'],
  ])('reads the OS from %s (%d touch points)', (ua, touches, os) => {
    expect(new BrowserSystem(ua, touches).os).toBe(os);
  });

  it('keeps Android ahead of the Linux it also names', () => {
    expect(osFromUserAgent('Mozilla/5.0 (Linux; U; Android 4.4)')).toBe('Android');
  });
});
