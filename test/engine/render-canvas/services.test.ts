/*
 * Exercises the browser adapters for storage, HTTP, system detection, clipboard and downloads
 * against in-memory fakes, so no real page or network is needed. The HTTP tests pair a
 * hand-advanced clock with a fetch that stays open until the test settles it, which fixes the
 * order of reply, time-out and abort. A request has to be given clock time before its fetch can be
 * settled. The clipboard and download tests replace page globals and must put them back
 * afterwards, or the fakes would leak into later tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../src/engine/headless/ManualClock';
import { BrowserStorage } from '../../../src/engine/render-canvas/BrowserStorage';
import { BrowserSystem, osFromUserAgent } from '../../../src/engine/render-canvas/BrowserSystem';
import { FetchHttp } from '../../../src/engine/render-canvas/FetchHttp';
import { httpRecorder } from '../httpRecorder';

/**
 * Keeps entries in a map and offers just the three storage calls used here. Setting full makes
 * writes fail while reads and removals go on working, so a test can look at what survived a failed
 * write.
 */
class FakeStorage {
  data = new Map<string, string>();
  full = false;
  getItem(k: string) {
    // A map gives undefined for an absent key, whereas Web Storage gives null. The ?? operator
    // maps only the absent case, so a stored empty string comes back as itself.
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // The throw comes before the map is touched, so the earlier value is still there after a
    // failed write, as with a real quota error.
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
    // The adapter receives a function that returns the storage, not the storage itself. That lets
    // the tests below make the access fail or return null.
    const st = new BrowserStorage(() => s as unknown as Storage);
    st.onError = (op, key) => errors.push(`${op}:${key}`);
    expect(st.setItem('record', 'v1')).toBe(true);
    s.full = true;
    expect(st.setItem('record', 'v2')).toBe(false);
    expect(st.getItem('record')).toBe('v1');
    // The list holds one entry: the successful first write reported nothing, and neither did the
    // read after the failure.
    expect(errors).toEqual(['set:record']);
  });

  it('never throws when storage itself is blocked', () => {
    // The access itself throws here, before any storage method can be reached. Browsers do this
    // for localStorage when site data is blocked, so guarding only getItem and setItem would not
    // be enough.
    const st = new BrowserStorage(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const errors: string[] = [];
    st.onError = (op) => errors.push(op);
    expect(st.getItem('a')).toBeNull();
    expect(st.setItem('a', 'b')).toBe(false);
    expect(() => st.removeItem('a')).not.toThrow();
    // Each operation reports its own failure once, although the callers see only null, false or a
    // normal return.
    expect(errors).toEqual(['get', 'set', 'remove']);
  });

  it('treats a missing storage as a failed write', () => {
    const st = new BrowserStorage(() => null);
    expect(st.setItem('a', 'b')).toBe(false);
    expect(st.getItem('a')).toBeNull();
  });
});

describe('FetchHttp', () => {
  type Call = { url: string; init: RequestInit };

  // Builds a fetch that records its calls and leaves the promise open. The settling functions are
  // assigned when fn runs, so a test that resolves before the request has reached fetch would call
  // undefined.
  function deferredFetch() {
    let resolve!: (r: Response) => void;
    let reject!: (e: unknown) => void;
    const calls: Call[] = [];
    const fn = (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return new Promise<Response>((res, rej) => {
        resolve = res;
        reject = rej;
      });
    };
    // The wrappers look up resolve and reject at the time they are called. Returning the variables
    // directly would hand out undefined, because no fetch has happened yet. After several fetches
    // they settle the latest one.
    return { fn, calls, resolve: (r: Response) => resolve(r), reject: (e: unknown) => reject(e) };
  }

  const bodyText = (init: RequestInit) => new TextDecoder().decode(init.body as Uint8Array);

  it('times out on the clock with status 0, aborts the fetch and drops the late reply', async () => {
    const clock = new ManualClock();
    const f = deferredFetch();
    const o = httpRecorder();
    // The time-out is in milliseconds while the clock advances in seconds: 0.499 s is still short
    // of 500 ms, and the next 0.001 s reaches it exactly.
    new FetchHttp(clock, f.fn).request({ method: 'GET', url: 'http://x/a', timeoutMs: 500 }, o.handlers);
    await clock.advance(0.499);
    expect(o.done).toEqual([]);
    await clock.advance(0.001);
    expect(o.done).toEqual([{ readyState: 4, status: 0, text: '', bytes: null, error: 'timeout' }]);
    expect((f.calls[0].init.signal as AbortSignal).aborted).toBe(true);
    // The fake fetch ignores its abort signal, so this reply really does arrive after the
    // time-out. The request must drop it by its own state, leaving the single outcome already
    // recorded.
    f.resolve(new Response('late', { status: 200 }));
    await clock.advance(1);
    expect(o.done).toHaveLength(1);
    expect(o.progress).toEqual([]);
  });

  it('delivers any status once, sends a text body as bytes with no headers of its own', async () => {
    const clock = new ManualClock();
    const f = deferredFetch();
    const o = httpRecorder();
    new FetchHttp(clock, f.fn).request(
      { method: 'POST', url: 'http://x/a', body: 'updata=[]', timeoutMs: 500 },
      o.handlers,
    );
    // The fetch does not start inside request(). Advancing by zero lets it start without using up
    // any of the time-out, and only then is there a promise to resolve.
    await clock.advance(0);
    f.resolve(new Response('nope', { status: 503 }));
    await clock.advance(0.01);
    // Fetch resolves for an HTTP error status too, so 503 arrives as an ordinary reply with its
    // text and no error. Only failures without a reply use status 0.
    expect(o.done).toEqual([{ readyState: 4, status: 503, text: 'nope', bytes: null }]);
    expect(f.calls[0].init.body).toBeInstanceOf(Uint8Array);
    expect(bodyText(f.calls[0].init)).toBe('updata=[]');
    expect(f.calls[0].init.headers).toBeUndefined();
    // The 500 ms timer must be gone once the reply is delivered, or it would keep running for a
    // finished request.
    expect(clock.pendingTimers()).toBe(0);
  });

  it('delivers bytes with progress against the announced length', async () => {
    const clock = new ManualClock();
    const f = deferredFetch();
    const o = httpRecorder();
    new FetchHttp(clock, f.fn).request(
      { method: 'GET', url: 'http://x/b', responseType: 'bytes' },
      o.handlers,
    );
    await clock.advance(0);
    // The chunks hold 3 and 2 bytes, which matches the announced length of 5. Progress should
    // therefore read 3 of 5, then 5 of 5, and the result should join both in order.
    const chunks = [new Uint8Array([1, 2, 3]), new Uint8Array([4, 5])];
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        for (const ch of chunks) c.enqueue(ch);
        c.close();
      },
    });
    f.resolve(new Response(stream, { status: 200, headers: { 'Content-Length': '5' } }));
    await clock.advance(0.01);
    expect(o.progress).toEqual([
      [3, 5],
      [5, 5],
    ]);
    expect(o.done).toHaveLength(1);
    expect(o.done[0]).toMatchObject({ status: 200, text: '' });
    expect([...o.done[0].bytes!]).toEqual([1, 2, 3, 4, 5]);
  });

  it('reports a network error, and a bad URL asynchronously, as status 0', async () => {
    const clock = new ManualClock();
    const f = deferredFetch();
    const o = httpRecorder();
    new FetchHttp(clock, f.fn).request({ method: 'GET', url: 'http://x/a' }, o.handlers);
    await clock.advance(0);
    f.reject(new TypeError('Failed to fetch'));
    // This fetch throws synchronously instead of returning a rejected promise. The request has to
    // turn that into the same status 0 outcome, so callers need no try block.
    const throwing = () => {
      throw new TypeError('Invalid URL');
    };
    new FetchHttp(clock, throwing).request({ method: 'GET', url: '::' }, o.handlers);
    // Neither failure has been reported yet, since no clock time has passed since the rejection
    // and the second request. A handler is therefore never run inside the request() call that made
    // it.
    expect(o.done).toEqual([]);
    await clock.advance(0.01);
    expect(o.done.map((r) => [r.status, r.error])).toEqual([
      [0, 'Failed to fetch'],
      [0, 'Invalid URL'],
    ]);
  });

  it('sends no body with a GET', async () => {
    const clock = new ManualClock();
    const f = deferredFetch();
    new FetchHttp(clock, f.fn).request(
      { method: 'GET', url: 'http://x/?a=1', body: 'x' },
      { onDone: vi.fn() },
    );
    await clock.advance(0);
    // The Fetch standard refuses a GET that carries a body, so passing this one on would turn a
    // valid request into an error.
    expect(f.calls[0].init.body).toBeUndefined();
  });

  // The number serves twice: it decides whether the clock runs before the abort, and it is the
  // count of fetch calls expected at the end. With 0 the abort comes first and fetch is never
  // called.
  it.each([
    ['before the fetch starts', 0],
    ['while the fetch is under way', 1],
  ])('after abort %s nothing runs, and the time-out is cleared', async (_when, steps) => {
    const clock = new ManualClock();
    const f = deferredFetch();
    const o = httpRecorder();
    const h = new FetchHttp(clock, f.fn).request(
      { method: 'GET', url: 'http://x/a', timeoutMs: 500, responseType: 'bytes' },
      o.handlers,
    );
    if (steps) await clock.advance(0);
    h.abort();
    // A second abort must be harmless, so an owner can abort without tracking whether it already
    // did.
    h.abort();
    expect(clock.pendingTimers()).toBe(0);
    if (steps) {
      expect((f.calls[0].init.signal as AbortSignal).aborted).toBe(true);
      f.resolve(new Response('late', { status: 200 }));
    }
    await clock.advance(1);
    expect(o.done).toEqual([]);
    expect(o.progress).toEqual([]);
    expect(f.calls).toHaveLength(steps);
  });

  it('a throwing onDone is reported on the clock, never as a second outcome', async () => {
    const clock = new ManualClock();
    const f = deferredFetch();
    let calls = 0;
    new FetchHttp(clock, f.fn).request(
      { method: 'GET', url: 'http://x/a', timeoutMs: 500 },
      {
        onDone: () => {
          calls++;
          throw new Error('handler broke');
        },
      },
    );
    await clock.advance(0);
    f.resolve(new Response('ok', { status: 200 }));
    // The handler's error surfaces from the clock, not from the request's own error path. Caught
    // there, it would look like a network failure and call onDone again.
    await expect(clock.advance(0.01)).rejects.toThrow('handler broke');
    // One more second passes the 500 ms time-out as well, so a timer left behind would show up as
    // a second call.
    await clock.advance(1);
    expect(calls).toBe(1);
  });
});

describe('BrowserSystem', () => {
  // The two Macintosh rows share one user agent and differ only in touch points: 5 gives iOS and 0
  // gives OS X. The string alone cannot tell a tablet asking for desktop pages from a desktop
  // machine.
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

describe('BrowserUi clipboard', () => {
  /** A page whose async clipboard resolves or rejects (or is absent) and whose copy command answers. */
  function page(opts: { async?: 'ok' | 'refused'; command: boolean | 'throws' }) {
    // Collects the elements put into the body. They are the same objects whose remove() sets the
    // flag, so the list shows both how many helpers were used and whether each was taken out.
    const added: { removed: boolean }[] = [];
    const body = {
      appendChild: (el: { removed: boolean }) => void added.push(el),
    };
    const document = {
      body,
      createElement: () => ({
        value: '',
        style: {},
        removed: false,
        setAttribute() {},
        select() {},
        remove() {
          this.removed = true;
        },
      }),
      execCommand: () => {
        if (opts.command === 'throws') throw new Error('denied');
        return opts.command;
      },
    };
    const clipboard =
      opts.async === undefined
        ? undefined
        : {
            writeText: () => (opts.async === 'ok' ? Promise.resolve() : Promise.reject(new Error('no'))),
          };
    vi.stubGlobal('document', document);
    vi.stubGlobal('navigator', { clipboard });
    // Browsers offer the async clipboard only in a secure context, so the page claims to be one.
    // The cases then differ only in the clipboard and the copy command.
    vi.stubGlobal('window', { isSecureContext: true });
    return added;
  }

  // Each row gives the page, the expected answer and the number of helper elements. A working
  // async clipboard needs no helper, while a refused or absent one falls back to the copy command,
  // which uses one.
  it.each([
    [{ async: 'ok' as const, command: false }, true, 0],
    [{ async: 'refused' as const, command: true }, true, 1],
    [{ async: 'refused' as const, command: false }, false, 1],
    [{ command: true }, true, 1],
    [{ command: false }, false, 1],
    [{ command: 'throws' as const }, false, 1],
  ])('%j answers %s, leaving no helper element behind', async (opts, ok, helpers) => {
    const { BrowserUi } = await import('../../../src/engine/render-canvas/BrowserUi');
    const added = page(opts);
    try {
      const answers: boolean[] = [];
      new BrowserUi().copyToClipboard('abc', (v) => answers.push(v));
      // The answer may arrive through promise callbacks. Two microtask turns let a refused write
      // settle and the fallback answer before the list is checked.
      await Promise.resolve();
      await Promise.resolve();
      expect(answers).toEqual([ok]);
      expect(added).toHaveLength(helpers);
      // every() is true for an empty list, so the length check before it is what proves that a
      // helper was used at all.
      expect(added.every((el) => el.removed)).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('BrowserUi.downloadTextFile', () => {
  /** A page whose links record their clicks; object URLs are counted. */
  function page(opts: { body?: boolean; clickThrows?: boolean } = {}) {
    const links: Array<{ href: string; download: string; clicked: boolean; removed: boolean }> = [];
    const urls: { made: Blob[]; revoked: string[] } = { made: [], revoked: [] };
    vi.stubGlobal('document', {
      body: opts.body === false ? null : { appendChild: () => {} },
      createElement: () => {
        const link = {
          href: '',
          download: '',
          clicked: false,
          removed: false,
          style: {} as Record<string, string>,
          click() {
            if (opts.clickThrows) throw new Error('blocked');
            link.clicked = true;
          },
          remove() {
            link.removed = true;
          },
        };
        links.push(link);
        return link;
      },
    });
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      urls.made.push(b as Blob);
      // The blob is pushed first, so numbering starts at 1 and the first address is blob:test/1.
      return 'blob:test/' + urls.made.length;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void urls.revoked.push(u));
    return { links, urls };
  }

  it('offers the text as a named file through a clicked link, then revokes the address', async () => {
    // Fake timers must be on before the download starts, or its delayed revocation would be set on
    // a real timer that the test cannot advance.
    vi.useFakeTimers();
    const { BrowserUi } = await import('../../../src/engine/render-canvas/BrowserUi');
    const { links, urls } = page();
    try {
      expect(new BrowserUi().downloadTextFile('res_log.json', '{"a":"日志"}')).toBe(true);
      expect(links).toMatchObject([
        { href: 'blob:test/1', download: 'res_log.json', clicked: true, removed: true },
      ]);
      expect(await urls.made[0].text()).toBe('{"a":"日志"}');
      expect(urls.made[0].type).toBe('application/json;charset=utf-8');
      // The address must outlive the click, because the browser may still be reading the file. It
      // is revoked within the next 1000 ms.
      expect(urls.revoked).toEqual([]);
      vi.advanceTimersByTime(1000);
      expect(urls.revoked).toEqual(['blob:test/1']);
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    }
  });

  // Without a body no address is left to revoke. A refused click has already made one, and it must
  // be revoked before the call returns, as no timer is advanced here.
  it.each([
    { name: 'without a page body', opts: { body: false }, revoked: [] },
    { name: 'when the click is refused', opts: { clickThrows: true }, revoked: ['blob:test/1'] },
  ])('answers false $name', async ({ opts, revoked }) => {
    const { BrowserUi } = await import('../../../src/engine/render-canvas/BrowserUi');
    const { urls } = page(opts);
    try {
      expect(new BrowserUi().downloadTextFile('x.json', '{}')).toBe(false);
      expect(urls.revoked).toEqual(revoked);
    } finally {
      // Two restores are needed: the URL functions are spies on a real object, while document is a
      // stubbed global.
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    }
  });
});
