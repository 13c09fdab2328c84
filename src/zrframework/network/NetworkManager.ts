/*
 * Queues requests and turns the adapter's answers into state changes. The constructor takes over
 * the adapter's receive and failure callbacks; each stores its result on the current task, then
 * asks for the response or faild state. Results that arrive outside the request state, or with no
 * current task, are dropped. After a response the queue can advance by itself, while a failure
 * stays until retryCurrentTask, doNextTask or stopAllTasks is called.
 */
import { FSMObject } from '../utils/FSMObject';
import type { NetworkAdapterBase } from './NetworkAdapterBase';
import { NetworkTask, type TaskCallback } from './NetworkTask';

/** States of the request queue. */
export const NetworkState = Object.freeze({ standby: 1, request: 2, response: 3, faild: 4 });

/**
 * A first-in-first-out request queue over one adapter, driven by its state machine. Standby and
 * request carry no behaviour: nothing hands a task to the adapter, so tasks only accumulate until
 * stopAllTasks, and no task callback runs.
 */
export class NetworkManager extends FSMObject {
  adapter: NetworkAdapterBase;
  tasks: NetworkTask[] = [];
  currTask: NetworkTask | null = null;
  bAutoDoNextTask = true;

  constructor(adapter: NetworkAdapterBase) {
    super();
    this.adapter = adapter;
    // The time-out callback stays unset: through the queue a watchdog time-out is silent.
    adapter.setReceiveCallback((data) => this.onReceive(data));
    // An adapter holds one callback of each kind, so a second manager on the same adapter would
    // take both over from this one.
    adapter.setFaildCallback((text) => this.onFaild(text));
    this.registerState(NetworkState.standby);
    this.registerState(NetworkState.request);
    this.registerState(NetworkState.response, null, () => {
      if (this.bAutoDoNextTask) this.doNextTask();
    });
    this.registerState(NetworkState.faild);
    this.setNextState(NetworkState.standby);
  }

  setAutoDoNextTaskEnabled(flag: boolean): void {
    this.bAutoDoNextTask = flag;
  }

  override update(dt: number): void {
    super.update(dt);
    this.adapter.update(dt);
  }

  addTask(
    requestData: unknown,
    onReceive: TaskCallback | null = null,
    onFaild: TaskCallback | null = null,
    onRequest: TaskCallback | null = null,
    bBackground = false,
  ): void {
    // Only null and undefined are refused, silently; 0, false or an empty text is queued.
    if (requestData === null || requestData === undefined) return;
    this.tasks.push(
      new NetworkTask()
        .setRequestData(requestData)
        .setOnReceiveCallback(onReceive)
        .setOnFaildCallback(onFaild)
        .setOnRequestCallback(onRequest)
        .setBackgroundEnabled(!!bBackground),
    );
  }

  getCurrentTask(): NetworkTask | undefined {
    return this.tasks[0];
  }

  getTasks(): NetworkTask[] {
    return this.tasks;
  }

  retryCurrentTask(): void {
    if (this.getState() === NetworkState.faild) this.setNextState(NetworkState.standby);
  }

  stopAllTasks(): void {
    // A new array, not an emptied one: a list obtained earlier from getTasks keeps its old tasks.
    this.tasks = [];
    this.currTask = null;
    // The current task is already cleared, so a result reported during the disconnect would be
    // ignored.
    this.adapter.disconnect();
    this.setNextState(NetworkState.standby);
  }

  doNextTask(): void {
    // Without a current task nothing is shifted, so calling this twice in a row removes one task,
    // not two.
    if (!this.currTask) return;
    this.currTask = null;
    this.tasks.shift();
    this.setNextState(NetworkState.standby);
  }

  onReceive(data: unknown): void {
    if (this.getState() !== NetworkState.request || !this.currTask) return;
    this.currTask.setResponseData(data);
    this.setNextState(NetworkState.response);
  }

  onFaild(text: string): void {
    if (this.getState() !== NetworkState.request || !this.currTask) return;
    this.currTask.setFaildMsg(text);
    this.setNextState(NetworkState.faild);
  }
}
