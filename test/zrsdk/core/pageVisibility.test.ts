// Hide and show where the engine offers no events: the page's own signals, each change reported
// to the SDK once ("/sdk/onGamePause", "/sdk/onGameResume").
import { afterEach, describe, expect, it } from 'vitest';
import { bootSdk, type Sdk } from '../sdkHarness';

afterEach(async () => {
  // The engine is held by a module, so it is removed here to keep one test's engine from reaching
  // the next.
  const { setEngine } = await import('../../../src/engine/Engine');
  setEngine(null);
});

const PAUSE = '/sdk/onGamePause';
const RESUME = '/sdk/onGameResume';

/** A page document (with this hidden property, or none) and a window, as event targets. */
function page(hiddenProp: string | null, pageEvents = true) {
  const doc = new EventTarget() as EventTarget & Record<string, unknown>;
  // The mere presence of the property decides which signals are used, so it is set to false
  // instead of being left out.
  if (hiddenProp) doc[hiddenProp] = false;
  const win = new EventTarget() as EventTarget & Record<string, unknown>;
  // onfocus starts as null so that a test can tell whether a handler was assigned. onpageshow and
  // onpagehide likewise show, by being present, that the window offers those events.
  win.onfocus = null;
  if (pageEvents) Object.assign(win, { onpageshow: null, onpagehide: null });
  return { doc, win };
}

/** An SDK on the second engine (no engine events) in that page; what it dispatched. */
async function bootInPage(p: ReturnType<typeof page>, userAgent = 'Mozilla/5.0 (Linux; Android 14)') {
  const sdk = await bootSdk({ init: false, ownEngine: false, altEngine: true });
  // The page, the user agent and the listeners must all be in place before initZrsdk, which looks
  // at the page and hooks its signals.
  sdk.platform.system.setGlobal('document', p.doc);
  sdk.platform.system.setGlobal('window', p.win);
  sdk.platform.system.userAgent = userAgent;
  const seen: string[] = [];
  for (const t of [PAUSE, RESUME]) sdk.bus().addListener(t, -1, () => seen.push(t));
  sdk.ctrl.initZrsdk('null');
  return { sdk, seen };
}

/**
 * Extra fields are put on the event object itself, so { hidden: true } gives the event a hidden
 * value of its own.
 */
const fire = (target: EventTarget, type: string, fields: Record<string, unknown> = {}) =>
  target.dispatchEvent(Object.assign(new Event(type), fields));

describe('page visibility without engine events', () => {
  it.each([
    'visibilitychange',
    'mozvisibilitychange',
    'msvisibilitychange',
    'webkitvisibilitychange',
    'qbrowserVisibilityChange',
  ])('"%s" with the document hidden pauses once, and visible again resumes once', async (type) => {
    const p = page('hidden');
    const { seen } = await bootInPage(p);
    // The property changes first because the handler reads it when the event arrives; the second
    // event repeats the same state and must be ignored.
    p.doc.hidden = true;
    fire(p.doc, type);
    fire(p.doc, type);
    expect(seen).toEqual([PAUSE]);
    p.doc.hidden = false;
    fire(p.doc, type);
    fire(p.doc, type);
    expect(seen).toEqual([PAUSE, RESUME]);
  });

  it.each(['mozHidden', 'msHidden', 'webkitHidden'])(
    'a document with only "%s" is read by it',
    async (prop) => {
      const p = page(prop);
      const { seen } = await bootInPage(p);
      p.doc[prop] = true;
      fire(p.doc, 'visibilitychange');
      expect(seen).toEqual([PAUSE]);
    },
  );

  it("the event's own hidden field counts while the document's reads false", async () => {
    const p = page('hidden');
    const { seen } = await bootInPage(p);
    fire(p.doc, 'visibilitychange', { hidden: true });
    // This event has no hidden field, so the document's false counts and the state returns to
    // visible.
    fire(p.doc, 'visibilitychange');
    expect(seen).toEqual([PAUSE, RESUME]);
  });

  it('without a hidden property, the window losing focus pauses and getting it back resumes', async () => {
    const p = page(null);
    const { seen } = await bootInPage(p);
    fire(p.win, 'blur');
    fire(p.win, 'blur');
    fire(p.win, 'focus');
    expect(seen).toEqual([PAUSE, RESUME]);
    // Without a hidden property this event is not used, even when it carries a hidden field.
    fire(p.doc, 'visibilitychange', { hidden: true });
    expect(seen).toEqual([PAUSE, RESUME]);
  });

  it('with a hidden property, focus alone means nothing, except inside the messenger', async () => {
    const plain = page('hidden');
    const a = await bootInPage(plain);
    fire(plain.win, 'blur');
    expect(plain.win.onfocus).toBeNull();
    expect(a.seen).toEqual([]);

    const inMessenger = page('hidden');
    const b = await bootInPage(inMessenger, 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40');
    inMessenger.doc.hidden = true;
    fire(inMessenger.doc, 'visibilitychange');
    // A bare EventTarget does not call an onfocus property on dispatch, so the handler is called
    // directly. The document still reads hidden, which shows that focus alone resumes here.
    (inMessenger.win.onfocus as () => void)();
    expect(b.seen).toEqual([PAUSE, RESUME]);
  });

  it.each(['win', 'doc'] as const)(
    '"pagehide" and "pageshow" on the %s pause and resume once each',
    async (on) => {
      const p = page('hidden');
      const { seen } = await bootInPage(p);
      // The document's hidden property stays false throughout, so the pause comes from the event
      // itself.
      const target = p[on];
      fire(target, 'pagehide');
      fire(target, 'pagehide');
      fire(target, 'pageshow');
      fire(target, 'pageshow');
      expect(seen).toEqual([PAUSE, RESUME]);
    },
  );

  it('a window without page show and hide events is not asked for them', async () => {
    const p = page('hidden', false);
    const { seen } = await bootInPage(p);
    fire(p.win, 'pagehide');
    expect(seen).toEqual([]);
  });

  it('every signal shares one state: a hide by one and a show by another', async () => {
    const p = page('hidden');
    const { seen } = await bootInPage(p);
    // The first hide pauses and the second, by another signal, changes nothing. "pageshow" then
    // resumes although the document still reads hidden, so the last signal decides.
    fire(p.win, 'pagehide');
    p.doc.hidden = true;
    fire(p.doc, 'visibilitychange');
    fire(p.win, 'pageshow');
    expect(seen).toEqual([PAUSE, RESUME]);
  });

  it("with this game's engine, its events serve and the page is not hooked", async () => {
    const p = page('hidden');
    const sdk: Sdk = await bootSdk({ init: false, altEngine: true });
    sdk.platform.system.setGlobal('document', p.doc);
    const seen: string[] = [];
    for (const t of [PAUSE, RESUME]) sdk.bus().addListener(t, -1, () => seen.push(t));
    sdk.ctrl.initZrsdk('null');
    p.doc.hidden = true;
    // The page event is ignored because the engine reports hide and show; hooking both would give
    // two sources for one change.
    fire(p.doc, 'visibilitychange');
    expect(seen).toEqual([]);
    sdk.kit.engine.game.setHidden(true);
    expect(seen).toEqual([PAUSE]);
  });
});
