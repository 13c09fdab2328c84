import { FSMObject, type FSMHandler } from '../utils/FSMObject';
import { DialogBase } from './DialogBase';

/** A dialog driven by a numeric state machine, stepped after the dialog's own update. */
export class FSMDialogBase extends DialogBase {
  _fsm: FSMObject | null = null;

  override onLoad(): void {
    this._fsm = new FSMObject();
    super.onLoad();
  }

  override update(dt: number): void {
    super.update(dt);
    this._fsm?.update(dt);
  }

  override onDestroy(): void {
    super.onDestroy();
    this._fsm?.destroy();
    this._fsm = null;
  }

  getState(): number {
    return this._fsm ? this._fsm.getState() : -1;
  }

  setNextState(id: number): void {
    this._fsm?.setNextState(id);
  }

  removeState(id: number): void {
    this._fsm?.removeState(id);
  }

  /** Handlers are the dialog's methods of those names, bound to it; a name of no method gives none. */
  registerState(id: number, enter?: string | null, execute?: string | null, leave?: string | null): void {
    const self = this as unknown as Record<string, unknown>;
    const method = (name?: string | null): FSMHandler => {
      const fn = name ? self[name] : null;
      return typeof fn === 'function' ? (fn.bind(this) as (dt: number) => void) : null;
    };
    this._fsm?.registerState(id, method(enter), method(execute), method(leave));
  }
}
