/**
 * Drives states known by number through optional enter, execute and leave handlers, each called
 * with the machine as this. setNextState only stores the target, and update carries out the switch
 * and then the execute.
 */
export type FSMHandler = ((dt: number) => void) | null;

interface StateHandlers {
  enter: FSMHandler;
  execute: FSMHandler;
  leave: FSMHandler;
}

/** A state machine with numbered states; transitions happen only inside update. */
export class FSMObject {
  _currentStateID = -1;
  _nextStateID: number | null = -1;
  _states: Map<number, StateHandlers> | null = new Map([[-1, { enter: null, execute: null, leave: null }]]);

  registerState(
    id: number,
    enter: FSMHandler = null,
    execute: FSMHandler = null,
    leave: FSMHandler = null,
  ): void {
    this._states?.set(id, { enter, execute, leave });
  }

  removeState(id: number): void {
    this._states?.delete(id);
  }

  setNextState(id: number): void {
    this._nextStateID = id;
  }

  getState(): number {
    return this._currentStateID;
  }

  update(dt: number): void {
    const states = this._states;
    if (!states) return;
    if (this._nextStateID !== null) {
      // The target is read after leave returns, so a setNextState made inside leave redirects this
      // same transition.
      const leave = states.get(this._currentStateID)?.leave;
      if (leave) leave.call(this, dt);
      this._currentStateID = this._nextStateID;
      // Cleared before enter runs, so a value found afterwards can only be a request that enter
      // itself made.
      this._nextStateID = null;
      const enter = states.get(this._currentStateID)?.enter;
      if (enter) enter.call(this, dt);
      // An enter that names a next state moves on at once, without an execute.
      if (this._nextStateID !== null) {
        this.update(dt);
        return;
      }
    }
    const execute = states.get(this._currentStateID)?.execute;
    if (execute) execute.call(this, dt);
  }

  destroy(): void {
    this._states = null;
  }
}
