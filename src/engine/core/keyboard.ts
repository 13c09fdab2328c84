import { EventTarget } from './EventTarget';

/** One key press or release as platforms report it. */
export interface KeyEventData {
  /** Numeric key code: 27 for escape, 6 for the back key of phones. */
  readonly keyCode: number;
  /** The key's name where the platform gives one ("Escape", "p"), else empty. */
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
}

/**
 * Key events of the platform. Platforms with a keyboard (or a phone's back key)
 * feed `keyDown` and `keyUp`; listeners hear `Keyboard.EVENT_KEY_DOWN` and
 * `Keyboard.EVENT_KEY_UP` with a `KeyEventData`.
 */
export class Keyboard extends EventTarget {
  static readonly EVENT_KEY_DOWN = 'key-down';
  static readonly EVENT_KEY_UP = 'key-up';
  static readonly KEY_BACK = 6;
  static readonly KEY_ESCAPE = 27;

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
