// The SDK's page-visibility hooks in a real page: with no engine events, every browser signal
// pauses and resumes the SDK once. Headless Chromium never hides a page by itself, so the test
// sets what the document reports and dispatches the page's own events.
import { join } from 'node:path';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ARTIFACTS, ROOT, launchChromium, siteOnly, serve, type Served, watch } from './harness';

/**
 * The page under test logs these strings, and the tests compare its whole log in order, so a
 * doubled, missing or swapped signal fails the check.
 */
const PAUSE = '/sdk/onGamePause';
const RESUME = '/sdk/onGameResume';

let site: Served;
let browser: Awaited<ReturnType<typeof launchChromium>>;

beforeAll(async () => {
  const outDir = join(ARTIFACTS, 'visibility-dist');
  await build({
    configFile: false,
    root: ROOT,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    // The maker's services answer on the page's origin, as in the game's tests.
    define: { __LOCAL_SERVICES__: 'true' },
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: join(ROOT, 'test/browser/pages/visibility.html') },
    },
  });
  site = await serve(outDir);
  browser = await launchChromium();
});

const contexts: BrowserContext[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its contents, so a context is closed by
  // the test that opened it and the next test starts with an empty list, even after a failure
  // halfway.
  for (const c of contexts.splice(0)) await c.close();
});

afterAll(async () => {
  // Either variable is still undefined when the setup threw before assigning it; the optional
  // calls keep that first error from being followed by a second one here.
  await browser?.close();
  await site?.close();
});

/** The test page, opened after `init` ran in it (before any of its scripts). */
async function open(init?: () => void, options: BrowserContextOptions = {}) {
  const context = await browser.newContext(options);
  contexts.push(context);
  await siteOnly(context, site);
  // An init script affects only documents loaded after it is added, so it has to be in place
  // before `goto`.
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const errors = watch(page);
  await page.goto(`${site.url}test/browser/pages/visibility.html`);
  // An event dispatched before the page raises its flag could find no listener yet and be lost.
  await page.waitForFunction(() => (window as any).__visibility?.ready === true);
  // The array is copied out of the page at the moment of the call, so a test must call `seen`
  // again after each later event.
  const seen = () => page.evaluate(() => [...(window as any).__visibility.seen] as string[]);
  return { page, errors, seen };
}

/** Makes the document report itself hidden or not, under its standard property. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate(
    (h) => Object.defineProperty(document, 'hidden', { configurable: true, get: () => h }),
    hidden,
  );

/**
 * The event is built inside the page because DOM objects cannot be passed in from the test
 * process. The name picks the class: "pagehide" becomes a `PageTransitionEvent`, "blur" a
 * `FocusEvent`, and "qbrowserVisibilityChange" a plain `Event`.
 */
const dispatch = (page: Page, on: 'document' | 'window', type: string) =>
  page.evaluate(
    ([target, t]) => {
      const e = t.startsWith('page')
        ? new PageTransitionEvent(t)
        : t === 'blur' || t === 'focus'
          ? new FocusEvent(t)
          : new Event(t);
      // Events made this way do not bubble, so an ordinary window listener does not hear one
      // dispatched on the document. The choice of target therefore matters.
      (target === 'document' ? document : window).dispatchEvent(e);
    },
    [on, type] as const,
  );

describe('the SDK hears the page where no engine events exist', () => {
  it.each([
    'visibilitychange',
    'mozvisibilitychange',
    'msvisibilitychange',
    'webkitvisibilitychange',
    'qbrowserVisibilityChange',
  ])('"%s": hidden pauses once, visible resumes once', async (type) => {
    const { page, errors, seen } = await open();
    // Redefining the property raises no event; the SDK can notice the change only through the
    // dispatch that follows.
    await setHidden(page, true);
    await dispatch(page, 'document', type);
    // The repeat reports a state that is already known, so it must add nothing to the log.
    await dispatch(page, 'document', type);
    expect(await seen()).toEqual([PAUSE]);
    await setHidden(page, false);
    await dispatch(page, 'document', type);
    await dispatch(page, 'document', type);
    expect(await seen()).toEqual([PAUSE, RESUME]);
    expect(errors).toEqual([]);
  });

  it.each(['window', 'document'] as const)('"pagehide" and "pageshow" on the %s', async (on) => {
    const { page, errors, seen } = await open();
    // `document.hidden` is left alone here, so the event type by itself has to decide between
    // pause and resume.
    await dispatch(page, on, 'pagehide');
    await dispatch(page, on, 'pagehide');
    await dispatch(page, on, 'pageshow');
    await dispatch(page, on, 'pageshow');
    expect(await seen()).toEqual([PAUSE, RESUME]);
    expect(errors).toEqual([]);
  });

  it('a page without a hidden property: the window losing focus and getting it back', async () => {
    const { page, errors, seen } = await open(() => {
      // The properties live on the prototype, and an `in` check walks up to it, so they must be
      // deleted there and before the page's scripts look for them.
      for (const p of ['hidden', 'mozHidden', 'msHidden', 'webkitHidden'])
        delete (Document.prototype as any)[p];
    });
    expect(await page.evaluate(() => 'hidden' in document || 'webkitHidden' in document)).toBe(false);
    await dispatch(page, 'window', 'blur');
    await dispatch(page, 'window', 'blur');
    await dispatch(page, 'window', 'focus');
    await dispatch(page, 'window', 'focus');
    expect(await seen()).toEqual([PAUSE, RESUME]);
    expect(errors).toEqual([]);
  });

  it('inside the messenger the window getting focus shows the game; elsewhere focus alone does not', async () => {
    const plain = await open();
    await setHidden(plain.page, true);
    await dispatch(plain.page, 'document', 'visibilitychange');
    // The document still reports itself hidden at this point, and focus alone must not override
    // that.
    await dispatch(plain.page, 'window', 'focus');
    expect(await plain.seen()).toEqual([PAUSE]);

    // Apart from the doubled focus, this run differs from the plain one in its user agent alone,
    // so the extra resume has to come from that string.
    const messenger = await open(undefined, {
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148 MicroMessenger/8.0.40',
    });
    await setHidden(messenger.page, true);
    await dispatch(messenger.page, 'document', 'visibilitychange');
    await dispatch(messenger.page, 'window', 'focus');
    await dispatch(messenger.page, 'window', 'focus');
    expect(await messenger.seen()).toEqual([PAUSE, RESUME]);
    expect([...plain.errors, ...messenger.errors]).toEqual([]);
  });
});
