/*
 * Follows one start-up step from pending through running to completed and times it. run stamps the
 * start and passes the task to its callback, but a normal return does not complete the step. The
 * callback, or work it starts, has to call triggerCompleted, which reports the elapsed seconds to
 * the listener.
 */
import { errorMessage, Log } from './Log';
import { Tools } from './Tools';

export enum LoadingTaskState {
  pending = 1,
  running = 2,
  completed = 3,
}

/** One named step of a start-up sequence. */
export class LoadingTask {
  name: string;
  bMultithreading = false;
  state: number = LoadingTaskState.pending;
  fRunCallback: (task: LoadingTask) => void;
  fCompletedCallback: ((elapsedSeconds: number) => void) | null = null;
  beginTime = 0;

  constructor(name: string | null | undefined, run: (task: LoadingTask) => void) {
    // An empty name is replaced as well as a missing one.
    this.name = name || 'no name';
    this.fRunCallback = run;
  }

  enableMultithreading(): this {
    this.bMultithreading = true;
    return this;
  }

  setCompletedCallback(cb: (elapsedSeconds: number) => void): this {
    this.fCompletedCallback = cb;
    return this;
  }

  /** Runs the step; a throwing step is logged and counts as completed, so start-up goes on. */
  run(): void {
    this.beginTime = Tools.time();
    this.state = LoadingTaskState.running;
    try {
      this.fRunCallback(this);
    } catch (e) {
      Log.error('LoadingTask has error!', errorMessage(e));
      // Completes on behalf of the step that threw, so the listener is still told.
      this.triggerCompleted();
    }
  }

  triggerCompleted(): void {
    this.state = LoadingTaskState.completed;
    if (this.fCompletedCallback) this.fCompletedCallback(Tools.time() - this.beginTime);
  }

  isPending(): boolean {
    return this.state === LoadingTaskState.pending;
  }

  isRunning(): boolean {
    return this.state === LoadingTaskState.running;
  }

  isCompleted(): boolean {
    return this.state === LoadingTaskState.completed;
  }
}
