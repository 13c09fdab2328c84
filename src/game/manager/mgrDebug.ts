import { getEngine } from '../../engine/Engine';
import { Game } from '../../engine/core/Director';
import { Keyboard, type KeyEventData } from '../../engine/core/keyboard';
import { Manager } from '../../zrframework/manager/Manager';

type KeyListener = (e: KeyEventData) => void;

/**
 * Keyboard shortcuts for debugging, on every platform: every key other than the modifiers is
 * described ("ctrl_p") and announced on the bus; ctrl+p switches on the display of the
 * renderer's dynamic atlases.
 */
export class mgrDebug extends Manager {
  static bPressedCtrl = false;
  static bPressedAlt = false;
  static bPressedShift = false;
  static _listeners: { down: KeyListener; up: KeyListener; hide: () => void } | null = null;

  static override onLoad(): void {
    super.onLoad();
    mgrDebug.registerKeyboardListener();
  }

  static registerKeyboardListener(): void {
    const engine = getEngine();
    const old = mgrDebug._listeners;
    if (old) {
      engine.keyboard.off(Keyboard.EVENT_KEY_DOWN, old.down);
      engine.keyboard.off(Keyboard.EVENT_KEY_UP, old.up);
      engine.game.off(Game.EVENT_HIDE, old.hide);
    }
    const l = {
      down: (e: KeyEventData) => mgrDebug.onSystemKeyDown(e),
      up: (e: KeyEventData) => mgrDebug.onSystemkeyUp(e),
      // A release while the game is hidden never arrives: a held modifier would stick.
      hide: () => mgrDebug.releaseModifiers(),
    };
    mgrDebug._listeners = l;
    engine.keyboard.on(Keyboard.EVENT_KEY_DOWN, l.down);
    engine.keyboard.on(Keyboard.EVENT_KEY_UP, l.up);
    engine.game.on(Game.EVENT_HIDE, l.hide);
  }

  static releaseModifiers(): void {
    mgrDebug.bPressedCtrl = false;
    mgrDebug.bPressedAlt = false;
    mgrDebug.bPressedShift = false;
  }

  /** Sets or clears a modifier's flag; false for any other key. */
  private static modifier(code: number, down: boolean): boolean {
    switch (code) {
      case Keyboard.KEY_CTRL:
        mgrDebug.bPressedCtrl = down;
        return true;
      case Keyboard.KEY_ALT:
        mgrDebug.bPressedAlt = down;
        return true;
      case Keyboard.KEY_SHIFT:
        mgrDebug.bPressedShift = down;
        return true;
      default:
        return false;
    }
  }

  /** The held modifiers in a fixed order, then the key's name ("" for a code without one). */
  static describeKey(code: number): string {
    return (
      (mgrDebug.bPressedCtrl ? 'ctrl_' : '') +
      (mgrDebug.bPressedAlt ? 'alt_' : '') +
      (mgrDebug.bPressedShift ? 'shift_' : '') +
      Keyboard.nameOf(code)
    );
  }

  static onSystemKeyDown(event: KeyEventData): void {
    if (mgrDebug.modifier(event.keyCode, true)) return;
    mgrDebug.onKeyDown(mgrDebug.describeKey(event.keyCode));
  }

  static onSystemkeyUp(event: KeyEventData): void {
    if (mgrDebug.modifier(event.keyCode, false)) return;
    mgrDebug.onKeyUp(mgrDebug.describeKey(event.keyCode));
  }

  static onKeyDown(keyDesc: string): void {
    if (keyDesc === 'ctrl_p') getEngine().dynamicAtlas.showDebug(true);
    mgrDebug.sendMsg('MSG_DEBUG_KEY_DOWN', { keyDesc });
  }

  static onKeyUp(keyDesc: string): void {
    mgrDebug.sendMsg('MSG_DEBUG_KEY_UP', { keyDesc });
  }
}
