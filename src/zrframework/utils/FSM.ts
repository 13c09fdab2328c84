/*
 * Runs one named state at a time. Asking for a different state through setNextState only records
 * the target and its data; the next updateState exits the old state, switches and enters the new
 * one with that data. An update that switches therefore runs no execute.
 */
import { Log } from './Log';

/** A named state of FSM; every operation does nothing until overridden. */
export class FSMState {
  enter(_dt: number, _data?: unknown): void {}
  reEnter(_data?: unknown): void {}
  exit(_dt: number): void {}
  execute(_dt: number, _data?: unknown): void {}
  pause(_dt: number): void {}
  resume(_dt: number): void {}
}

/** A state machine with named states held as objects. */
export class FSM {
  curState = 'default';
  nextState = 'default';
  states = new Map<string, FSMState>([['default', new FSMState()]]);
  stateData: unknown = null;

  disposeFSM(): void {}

  registerState(name: string, state: FSMState): void {
    if (this.states.has(name)) {
      Log.error('已经注册该状态', name);
      return;
    }
    this.states.set(name, state);
  }

  removeState(name: string): void {
    this.states.delete(name);
  }

  pauseState(dt: number): void {
    this.states.get(this.curState)?.pause(dt);
  }

  resumeState(dt: number): void {
    this.states.get(this.curState)?.resume(dt);
  }

  updateState(dt: number, data?: unknown): void {
    if (this.nextState !== this.curState) {
      this.states.get(this.curState)?.exit(dt);
      // The name changes before enter is called, so code in enter already sees the new state as
      // current.
      this.curState = this.nextState;
      this.states.get(this.curState)?.enter(dt, this.stateData);
      this.stateData = null;
    } else {
      this.states.get(this.curState)?.execute(dt, data);
    }
  }

  setNextState(name: string, data?: unknown): void {
    if (!this.states.has(name)) {
      Log.error('没有注册该状态', name);
      return;
    }
    // A state that is current or already awaited is not queued again: the current state gets
    // reEnter with the data, and a pending switch stays pending.
    if (name !== this.nextState && name !== this.curState) {
      this.nextState = name;
      this.stateData = data;
    } else {
      this.states.get(this.curState)?.reEnter(data);
    }
  }
}
