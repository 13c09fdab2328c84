import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkAdapterBase } from '../../../src/zrframework/network/NetworkAdapterBase';
import { NetworkManager } from '../../../src/zrframework/network/NetworkManager';
import { NetworkTask } from '../../../src/zrframework/network/NetworkTask';
import { startEngine } from '../fixture';

const STANDBY = 1;
const REQUEST = 2;
const RESPONSE = 3;
const FAILD = 4;

function queueOver() {
  const adapter = new NetworkAdapterBase();
  const send = vi.spyOn(adapter, 'send');
  const disconnect = vi.spyOn(adapter, 'disconnect');
  const update = vi.spyOn(adapter, 'update');
  const q = new NetworkManager(adapter);
  return { adapter, q, send, disconnect, update };
}

/** Puts the queue in the request state serving its first task, as a sending step would. */
function serveFirst(q: NetworkManager): NetworkTask {
  const task = q.getCurrentTask()!;
  q.currTask = task;
  q.setNextState(REQUEST);
  q.update(0);
  return task;
}

beforeEach(() => {
  startEngine();
});

describe('the request queue', () => {
  it('hooks the adapter receive and failure callbacks, not the time-out, and starts in standby', () => {
    const { adapter, q, update } = queueOver();
    expect(adapter.fOnReceive).not.toBeNull();
    expect(adapter.fOnFaild).not.toBeNull();
    expect(adapter.fOnTimeOut).toBeNull();
    q.update(0.5);
    expect(q.getState()).toBe(STANDBY);
    expect(update).toHaveBeenCalledWith(0.5);
  });

  it('adds a task for any request record, an empty one included, and none without one', () => {
    const { q } = queueOver();
    const onReceive = vi.fn();
    const onFaild = vi.fn();
    const onRequest = vi.fn();
    q.addTask(null);
    q.addTask(undefined);
    expect(q.getTasks()).toEqual([]);
    q.addTask({}, onReceive, onFaild, onRequest, true);
    q.addTask({ cmd: 'b' });
    const [first, second] = q.getTasks();
    expect(q.getTasks()).toHaveLength(2);
    expect(q.getCurrentTask()).toBe(first);
    expect(first.getRequestData()).toEqual({});
    expect(first.isBackgroundEnabled()).toBe(true);
    expect([first.fOnReceive, first.fOnFaild, first.fOnRequest]).toEqual([onReceive, onFaild, onRequest]);
    expect(second.isBackgroundEnabled()).toBe(false);
    expect([second.getResponseData(), second.getFaildMsg()]).toEqual([null, '']);
  });

  it('with three tasks stays in standby over many updates, never sends, runs no callback; stopAllTasks empties it', () => {
    const { q, send, disconnect } = queueOver();
    const cb = vi.fn();
    for (const cmd of ['a', 'b', 'c']) q.addTask({ cmd }, cb, cb, cb, false);
    for (let i = 0; i < 600; i++) q.update(1 / 60);
    expect(q.getState()).toBe(STANDBY);
    expect(q.getTasks().map((t) => t.getRequestData().cmd)).toEqual(['a', 'b', 'c']);
    expect(send).not.toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();
    q.stopAllTasks();
    q.update(0);
    expect(q.getTasks()).toEqual([]);
    expect(q.getCurrentTask()).toBeUndefined();
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(q.getState()).toBe(STANDBY);
  });

  it('ignores answers outside the request state or without a current task', () => {
    const { adapter, q } = queueOver();
    q.addTask({ cmd: 'a' });
    q.update(0);
    adapter.triggerReceiveCallback({ x: 1 });
    adapter.triggerFaildCallback('no');
    q.update(0);
    expect(q.getState()).toBe(STANDBY);
    expect(q.getCurrentTask()!.getResponseData()).toBeNull();
    q.setNextState(REQUEST);
    q.update(0);
    adapter.triggerReceiveCallback({ x: 1 });
    q.update(0);
    expect(q.getState()).toBe(REQUEST);
  });

  it('a received answer is stored, and the response state moves on to the next task', () => {
    const { adapter, q } = queueOver();
    q.addTask({ cmd: 'a' });
    q.addTask({ cmd: 'b' });
    const task = serveFirst(q);
    adapter.triggerReceiveCallback({ ok: 1 });
    expect(task.getResponseData()).toEqual({ ok: 1 });
    expect(q.getState()).toBe(REQUEST);
    q.update(0);
    expect(q.getState()).toBe(RESPONSE);
    q.update(0);
    expect(q.getState()).toBe(STANDBY);
    expect(q.currTask).toBeNull();
    expect(q.getTasks().map((t) => t.getRequestData().cmd)).toEqual(['b']);
  });

  it('without automatic next task the response state holds until doNextTask', () => {
    const { adapter, q } = queueOver();
    q.setAutoDoNextTaskEnabled(false);
    q.addTask({ cmd: 'a' });
    serveFirst(q);
    adapter.triggerReceiveCallback({});
    for (let i = 0; i < 5; i++) q.update(0);
    expect(q.getState()).toBe(RESPONSE);
    expect(q.getTasks()).toHaveLength(1);
    q.doNextTask();
    q.update(0);
    expect([q.getState(), q.getTasks().length]).toEqual([STANDBY, 0]);
    q.doNextTask();
    expect(q.getTasks()).toHaveLength(0);
  });

  it('a failure is stored and held; retry returns to standby only from the failed state', () => {
    const { adapter, q } = queueOver();
    q.addTask({ cmd: 'a' });
    q.retryCurrentTask();
    q.update(0);
    expect(q.getState()).toBe(STANDBY);
    const task = serveFirst(q);
    adapter.triggerFaildCallback('http error: readyState=[4], status=[0]');
    for (let i = 0; i < 5; i++) q.update(0);
    expect(q.getState()).toBe(FAILD);
    expect(task.getFaildMsg()).toBe('http error: readyState=[4], status=[0]');
    // A late answer to the failed task changes nothing.
    adapter.triggerReceiveCallback({ late: 1 });
    adapter.triggerFaildCallback('again');
    q.update(0);
    expect([q.getState(), task.getResponseData(), task.getFaildMsg()]).toEqual([
      FAILD,
      null,
      'http error: readyState=[4], status=[0]',
    ]);
    q.retryCurrentTask();
    q.update(0);
    expect(q.getState()).toBe(STANDBY);
    expect(q.getTasks()).toEqual([task]);
  });
});

describe('a task', () => {
  it('chains its setters and hands itself to each callback', () => {
    const seen: Array<[string, NetworkTask]> = [];
    const t = new NetworkTask()
      .setRequestData({ a: 1 })
      .setResponseData({ b: 2 })
      .setFaildMsg('x')
      .setBackgroundEnabled(true)
      .setOnRequestCallback((k) => seen.push(['request', k]))
      .setOnReceiveCallback((k) => seen.push(['receive', k]))
      .setOnFaildCallback((k) => seen.push(['faild', k]));
    t.triggerRequestCallback();
    t.triggerResponseCallback();
    t.triggerFaildCallback();
    expect(seen).toEqual([
      ['request', t],
      ['receive', t],
      ['faild', t],
    ]);
    expect([t.getRequestData(), t.getResponseData(), t.getFaildMsg(), t.isBackgroundEnabled()]).toEqual([
      { a: 1 },
      { b: 2 },
      'x',
      true,
    ]);
    expect(() => new NetworkTask().triggerFaildCallback()).not.toThrow();
  });
});
