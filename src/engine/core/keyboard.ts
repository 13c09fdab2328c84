import { EventTarget } from './EventTarget';

/** One key press or release as platforms report it. */
export interface KeyEventData {
  /** Numeric key code (the table below): 27 for escape, 6 for the back key of phones. */
  readonly keyCode: number;
  /** The key's name where the platform gives one ("Escape", "p"), else empty. */
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
}

function range(names: string, first: number): [string, number][] {
  return [...names].map((n, i) => [n, first + i]);
}

function numbered(prefix: string, from: number, to: number, first: number): [string, number][] {
  const out: [string, number][] = [];
  for (let i = from; i <= to; i++) out.push([prefix + i, first + i - from]);
  return out;
}

/**
 * Key names and codes, in lookup order. Codes are those that pages report as `keyCode`, plus
 * the phone's back key. Where several names share a code (a modifier and its left and right
 * keys), the first name in this order is the code's name.
 */
export const KEY_CODES: readonly (readonly [name: string, code: number])[] = Object.freeze([
  ['back', 6],
  ['backspace', 8],
  ['tab', 9],
  ['enter', 13],
  ['shift', 16],
  ['ctrl', 17],
  ['alt', 18],
  ['pause', 19],
  ['capslock', 20],
  ['escape', 27],
  ['space', 32],
  ['pageup', 33],
  ['pagedown', 34],
  ['end', 35],
  ['home', 36],
  ['left', 37],
  ['up', 38],
  ['right', 39],
  ['down', 40],
  ['insert', 45],
  ['delete', 46],
  ...range('0123456789', 48),
  ...range('abcdefghijklmnopqrstuvwxyz', 65),
  ['meta', 91],
  ...numbered('num', 0, 9, 96),
  ['num*', 106],
  ['num+', 107],
  ['num-', 109],
  ['num.', 110],
  ['num/', 111],
  ...numbered('f', 1, 12, 112),
  ['numlock', 144],
  ['scrolllock', 145],
  ...range(';=,-./`', 186),
  ...range("[\\]'", 219),
  ['shiftLeft', 16],
  ['shiftRight', 16],
  ['ctrlLeft', 17],
  ['ctrlRight', 17],
  ['altLeft', 18],
  ['altRight', 18],
] as const);

const NAME_OF = new Map<number, string>();
for (const [name, code] of KEY_CODES) if (!NAME_OF.has(code)) NAME_OF.set(code, name);

/**
 * Key events of the platform. Platforms with a keyboard (or a phone's back key)
 * feed `keyDown` and `keyUp`; listeners hear `Keyboard.EVENT_KEY_DOWN` and
 * `Keyboard.EVENT_KEY_UP` with a `KeyEventData`.
 */
export class Keyboard extends EventTarget {
  static readonly EVENT_KEY_DOWN = 'key-down';
  static readonly EVENT_KEY_UP = 'key-up';
  static readonly KEY_BACK = 6;
  static readonly KEY_SHIFT = 16;
  static readonly KEY_CTRL = 17;
  static readonly KEY_ALT = 18;
  static readonly KEY_ESCAPE = 27;

  /** The code's name in `KEY_CODES` (the first that has it), or "" for a code without one. */
  static nameOf(code: number): string {
    return NAME_OF.get(code) ?? '';
  }

  /** The code of a name in `KEY_CODES`, or null. */
  static codeOf(name: string): number | null {
    for (const [n, code] of KEY_CODES) if (n === name) return code;
    return null;
  }

  keyDown(e: Partial<KeyEventData> & { keyCode: number }): void {
    this.emit(Keyboard.EVENT_KEY_DOWN, keyEvent(e));
  }

  keyUp(e: Partial<KeyEventData> & { keyCode: number }): void {
    this.emit(Keyboard.EVENT_KEY_UP, keyEvent(e));
  }
}

function keyEvent(e: Partial<KeyEventData> & { keyCode: number }): KeyEventData {
  return {
    keyCode: e.keyCode,
    key: e.key ?? '',
    ctrlKey: !!e.ctrlKey,
    altKey: !!e.altKey,
    shiftKey: !!e.shiftKey,
  };
}
