/*
 * Presses keys on a test engine and compares the messages the debug manager sends, along with the
 * atlas display it can switch on. The manager remembers which modifiers are held and puts them
 * before the key's name, so the order of presses and releases decides the text. Each bootDebug
 * call loads the modules afresh, which keeps held keys and listeners from carrying over. The last
 * block repeats the main shortcut with the managers booted as in the game.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordBus } from '../../support/busRecord';
import { recordingConsole } from '../../zrsdk/helpers';

const P = 80;
const CTRL = 17;
const ALT = 18;
const SHIFT = 16;

async function bootDebug(opts: { native?: boolean } = {}) {
  // The reset has to come before both imports: only then do the engine and the manager come from
  // the same fresh set of modules.
  vi.resetModules();
  const { createTestEngine } = await import('../../../src/engine/headless/testkit');
  const { mgrDebug } = await import('../../../src/game/manager/mgrDebug');
  const t = createTestEngine({ console: recordingConsole().sink, native: opts.native });
  const bus = recordBus(t.engine);
  mgrDebug.init();
  mgrDebug.onLoad();
  // Reads the whole record on every call. Nothing is cleared in between, so expected lists hold
  // all key messages since the boot.
  const keys = () =>
    bus
      .filter((m) => m.name.startsWith('MSG_DEBUG_KEY_'))
      .map((m) => `${m.name === 'MSG_DEBUG_KEY_DOWN' ? 'down' : 'up'} ${(m.payload as any).keyDesc}`);
  return { t, mgrDebug, keys, atlas: () => t.engine.dynamicAtlas.debugShown };
}

describe('debug keyboard', () => {
  it('ctrl+p switches the atlas display on; P up says ctrl_p while ctrl is held, p after', async () => {
    const k = await bootDebug();
    k.t.keyDown(CTRL);
    expect(k.keys()).toEqual([]);
    k.t.keyDown(P);
    expect(k.atlas()).toBe(true);
    k.t.keyUp(P);
    k.t.keyDown(P);
    k.t.keyUp(CTRL);
    k.t.keyUp(P);
    // The text is built from the modifiers held at that moment. Ctrl is let go before the second
    // P, so that press begins as ctrl_p and ends as p.
    expect(k.keys()).toEqual(['down ctrl_p', 'up ctrl_p', 'down ctrl_p', 'up p']);
    // Once on, the display stays on.
    k.t.keyDown(P);
    k.t.keyUp(P);
    expect(k.atlas()).toBe(true);
  });

  // Prefixes come in the order ctrl, alt, shift, however the keys were pressed. Code 255 has no
  // name, so with ctrl only 'ctrl_' remains. The atlas display stays off in every row, even for P
  // with ctrl when alt and shift are held too.
  it.each([
    [[SHIFT, ALT], P, 'alt_shift_p', false],
    [[ALT, SHIFT, CTRL], P, 'ctrl_alt_shift_p', false],
    [[ALT], P, 'alt_p', false],
    [[], P, 'p', false],
    [[], 255, '', false],
    [[CTRL], 255, 'ctrl_', false],
    [[CTRL], 65, 'ctrl_a', false],
    [[], 27, 'escape', false],
  ])('held %j, then key %i: "%s"', async (mods, code, desc, shown) => {
    const k = await bootDebug();
    for (const m of mods) k.t.keyDown(m);
    k.t.keyDown(code);
    // The key is released before its modifiers, so its up message carries the same text as its
    // down message.
    k.t.keyUp(code);
    for (const m of mods) k.t.keyUp(m);
    expect(k.keys()).toEqual([`down ${desc}`, `up ${desc}`]);
    expect(k.atlas()).toBe(shown);
  });

  it('the modifiers alone send nothing', async () => {
    const k = await bootDebug();
    for (const m of [CTRL, ALT, SHIFT]) k.t.keyDown(m);
    for (const m of [SHIFT, ALT, CTRL]) k.t.keyUp(m);
    expect(k.keys()).toEqual([]);
    expect([k.mgrDebug.bPressedCtrl, k.mgrDebug.bPressedAlt, k.mgrDebug.bPressedShift]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('hiding the game forgets held modifiers, whose release it never sees', async () => {
    const k = await bootDebug();
    k.t.keyDown(CTRL);
    k.t.keyDown(SHIFT);
    k.t.engine.game.setHidden(true);
    k.t.engine.game.setHidden(false);
    // Neither modifier was released, yet P arrives without a prefix. Had they still counted as
    // held, the text would be 'ctrl_shift_p'.
    k.t.keyDown(P);
    expect(k.keys()).toEqual(['down p']);
    expect(k.atlas()).toBe(false);
  });

  it.each([false, true])(
    'listens on every platform (native app %s), once however often it registers',
    async (native) => {
      const k = await bootDebug({ native });
      // Loading has already registered the listener. A second one would send each message twice,
      // and the list below would have two entries.
      k.mgrDebug.registerKeyboardListener();
      k.t.keyDown(CTRL);
      k.t.keyDown(P);
      expect(k.keys()).toEqual(['down ctrl_p']);
    },
  );
});

describe('debug keyboard in the started game', () => {
  it('is loaded with the managers; ctrl+p works, and nothing hears the key messages', async () => {
    const { bootManagers } = await import('../hud/fixture');
    const b = await bootManagers();
    expect(b.m.mgrDebug._bLoad).toBe(true);
    b.t.keyDown(CTRL);
    b.t.keyDown(P);
    expect(b.t.engine.dynamicAtlas.debugShown).toBe(true);
    // Nothing listens for these messages, so the atlas display cannot depend on one being heard.
    expect(b.t.engine.bus.hasListener('MSG_DEBUG_KEY_DOWN')).toBe(false);
    expect(b.t.engine.bus.hasListener('MSG_DEBUG_KEY_UP')).toBe(false);
  });
});
