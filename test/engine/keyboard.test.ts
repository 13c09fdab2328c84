/*
 * Checks the two-way lookup between key names and codes, then the key events sent by the testkit.
 * Several names may share one code, so name to code is exact, while code to name gives the first
 * one listed. The testkit tracks held modifiers across calls, so the order of key presses decides
 * the flags of later events.
 */
import { describe, expect, it } from 'vitest';
import { KEY_CODES, Keyboard, type KeyEventData } from '../../src/engine/core/keyboard';
import { createTestEngine } from '../../src/engine/headless/testkit';

describe('key-code table', () => {
  it.each([
    [80, 'p'],
    [65, 'a'],
    [48, '0'],
    [6, 'back'],
    [27, 'escape'],
    [13, 'enter'],
    [112, 'f1'],
    [96, 'num0'],
    // Modifiers share a code with their left and right keys: the first name wins.
    [16, 'shift'],
    [17, 'ctrl'],
    [18, 'alt'],
    [0, ''],
    [255, ''],
  ])('code %i is named "%s"', (code, name) => {
    expect(Keyboard.nameOf(code)).toBe(name);
  });

  it('names are unique; shared codes go to the first name', () => {
    const names = KEY_CODES.map(([n]) => n);
    expect(new Set(names).size).toBe(names.length);
    expect(Keyboard.codeOf('ctrlLeft')).toBe(Keyboard.KEY_CTRL);
    expect(Keyboard.codeOf('shiftRight')).toBe(Keyboard.KEY_SHIFT);
    expect(Keyboard.codeOf('nope')).toBeNull();
    // For example, "ctrlLeft" gives 17, but 17 gives "ctrl", which comes first in the table.
    for (const [name, code] of KEY_CODES) {
      expect(KEY_CODES.find(([, c]) => c === code)![0]).toBe(Keyboard.nameOf(code));
      expect(Keyboard.codeOf(name)).toBe(code);
    }
  });
});

describe('testkit keys', () => {
  it('sends key-down and key-up with the code and the held modifiers', () => {
    const t = createTestEngine();
    const seen: string[] = [];
    // The unary plus turns each flag into 0 or 1 in the order ctrl, alt, shift, so "101" means
    // ctrl and shift are held.
    const rec = (kind: string) => (e: KeyEventData) =>
      seen.push(`${kind} ${e.keyCode} ${e.key} ${+e.ctrlKey}${+e.altKey}${+e.shiftKey}`);
    t.engine.keyboard.on(Keyboard.EVENT_KEY_DOWN, rec('down'));
    t.engine.keyboard.on(Keyboard.EVENT_KEY_UP, rec('up'));
    t.keyDown(17);
    t.keyDown(16);
    t.keyDown(80);
    // A modifier's own event already shows its new state: ctrl is 1 on its key-down and 0 on its
    // key-up. Shift is never released, so it stays 1 to the end.
    t.keyUp(17);
    t.keyUp(80);
    expect(seen).toEqual([
      'down 17 ctrl 100',
      'down 16 shift 101',
      'down 80 p 101',
      'up 17 ctrl 001',
      'up 80 p 001',
    ]);
  });

  it('the dynamic-atlas debug display starts off and keeps what it is set to', () => {
    const t = createTestEngine();
    expect(t.engine.dynamicAtlas.debugShown).toBe(false);
    t.engine.dynamicAtlas.showDebug(true);
    expect(t.engine.dynamicAtlas.debugShown).toBe(true);
    t.engine.dynamicAtlas.showDebug(false);
    expect(t.engine.dynamicAtlas.debugShown).toBe(false);
  });
});
