/*
 * Exercises an object pool and two kinds of state machine. The pool takes objects back per kind
 * and key, and hands them out again before creating new ones; its callbacks write to a log, so a
 * test can read which steps ran and in what order. The state machines are driven by explicit
 * update calls, and their logs show which handlers run in which update.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FSM, FSMState } from '../../../src/zrframework/utils/FSM';
import { FSMObject } from '../../../src/zrframework/utils/FSMObject';
import { PoolManager } from '../../../src/zrframework/utils/PoolManager';
import { startEngine } from '../fixture';

interface Obj {
  id: number;
  parent?: unknown;
  isValid?: boolean;
  __pool_flag_inpool?: boolean | null;
}

/**
 * Builds a pool with one kind, 'node', whose callbacks are passed in the order create, reset,
 * clean, destroy. Reset runs on reuse, clean on a put that is accepted, and destroy when an object
 * is dropped.
 */
function makePool(maxCount: number) {
  const pm = new PoolManager();
  const log: string[] = [];
  let next = 1;
  pm.register(
    'node',
    (key, onReady) => {
      // One counter numbers the objects of all keys, so a log line such as 'destroy 6' points to
      // the sixth object created.
      const o: Obj = { id: next++ };
      log.push(`create ${key} ${o.id}`);
      // On creation it is this callback that has to report readiness; when an idle object is
      // reused the pool does so without calling it.
      onReady?.(key);
      return o;
    },
    (o: Obj) => log.push(`reset ${o.id}`),
    (o: Obj) => log.push(`clean ${o.id}`),
    (o: Obj) => log.push(`destroy ${o.id}`),
    maxCount,
  );
  return { pm, log };
}

describe('PoolManager', () => {
  let env: ReturnType<typeof startEngine>;
  beforeEach(() => {
    env = startEngine();
  });

  it('keeps at most maxCount idle objects per key and hands out the oldest first', () => {
    const { pm, log } = makePool(5);
    // Nothing is put back between these gets, so six separate objects with ids 1 to 6 exist.
    const objs: Obj[] = Array.from({ length: 6 }, () => pm.get('node', 'a'));
    pm.get('node', 'b'); // another key has its own cap
    // Objects 1 to 5 fill the cap of 5, so object 6 finds no room and is destroyed.
    objs.forEach((o) => pm.put(o));
    expect(pm.idleCount('node', 'a')).toBe(5);
    expect(log.filter((l) => l.startsWith('destroy'))).toEqual(['destroy 6']);
    log.length = 0;
    const ready: string[] = [];
    expect(pm.get('node', 'a', (k) => ready.push(k))).toBe(objs[0]);
    expect(log).toEqual(['reset 1']);
    expect(ready).toEqual(['a']);
    // The flag is reset to null rather than false or removed, so a test for undefined would miss
    // it.
    expect(objs[0].__pool_flag_inpool).toBeNull();
  });

  it('ignores a second put, foreign and destroyed objects; drops an idle object that gained a parent', () => {
    const { pm, log } = makePool(5);
    const o: Obj = pm.get('node');
    pm.put(o);
    // If this second put were accepted, the same object could later be handed to two users at
    // once.
    pm.put(o);
    pm.put({ id: 99 } as Obj);
    const dead: Obj = pm.get('node', 'k');
    // A false isValid marks the object as destroyed; putting it back must neither clean nor store
    // it.
    dead.isValid = false;
    pm.put(dead);
    expect(pm.idleCount('node')).toBe(1);
    expect(log.filter((l) => l.startsWith('clean'))).toEqual(['clean 1']);
    // An idle object with a parent is in use somewhere else, so the pool must forget it and create
    // a new one.
    o.parent = {};
    expect(pm.contain('node', '__default__')).toBe(false);
    const fresh: Obj = pm.get('node');
    expect(fresh).not.toBe(o);
    expect(pm.idleCount('node')).toBe(0);
  });

  it('clean destroys every idle object of a kind; cleaning again does nothing', () => {
    const { pm, log } = makePool(5);
    const a: Obj = pm.get('node', 'a');
    const b: Obj = pm.get('node', 'b');
    pm.put(a);
    pm.put(b);
    // Drops the create and clean lines so that only the effect of clean is compared.
    log.length = 0;
    pm.clean('node');
    expect(log).toEqual(['destroy 1', 'destroy 2']);
    pm.clean('node', 'a');
    expect(log).toHaveLength(2);
  });

  it('an unregistered kind gives nothing but still calls onReady', () => {
    const pm = new PoolManager();
    const ready: string[] = [];
    // Code that waits for onReady goes on even here, but it must cope with the undefined result.
    expect(pm.get('spine', 'x', (k) => ready.push(k))).toBeUndefined();
    expect(ready).toEqual(['x']);
  });

  it('preload calls back at once when an object is idle, else 0.06 s later with one idle', async () => {
    const { pm } = makePool(5);
    const got: string[] = [];
    pm.preload('node', 'node/vXp', (k) => got.push(k));
    expect(got).toEqual([]);
    // The two advances, 0.059 s and then 0.061 s in total, close in on the 0.06 s delay from both
    // sides.
    await env.clock.advance(0.059);
    expect(got).toEqual([]);
    await env.clock.advance(0.002);
    expect(got).toEqual(['node/vXp']);
    expect(pm.idleCount('node', 'node/vXp')).toBe(1);
    // The clock is not advanced after this call, so the callback must have run inside preload.
    pm.preload('node', 'node/vXp', (k) => got.push('again ' + k));
    expect(got).toEqual(['node/vXp', 'again node/vXp']);
  });
});

describe('FSMObject', () => {
  it('runs enter and execute in the update after setNextState; an enter that moves on skips execute', () => {
    const m = new FSMObject();
    const log: string[] = [];
    m.registerState(
      1,
      () => log.push('enter1'),
      () => log.push('exec1'),
      () => log.push('leave1'),
    );
    m.registerState(
      2,
      () => log.push('enter2'),
      () => log.push('exec2'),
    );
    // With no state requested an update does nothing, and the state number stays at -1.
    m.update(0.1);
    expect(m.getState()).toBe(-1);
    m.setNextState(1);
    expect(log).toEqual([]);
    m.update(0.1);
    expect(log).toEqual(['enter1', 'exec1']);
    log.length = 0;
    // State 3 asks for state 2 from its own enter, so a single update goes from 1 through 3 to 2
    // and still executes state 2.
    m.registerState(3, () => m.setNextState(2));
    m.setNextState(3);
    m.update(0.1);
    expect(log).toEqual(['leave1', 'enter2', 'exec2']);
    expect(m.getState()).toBe(2);
    m.destroy();
    // After destroy an update runs no handler, so the log keeps its three entries.
    m.update(0.1);
    expect(log).toHaveLength(3);
  });
});

describe('FSM', () => {
  it('re-enters the current state, refuses duplicates and unknown names', () => {
    const env = startEngine();
    const fsm = new FSM();
    const log: unknown[] = [];
    class Walk extends FSMState {
      override enter(_dt: number, data?: unknown) {
        log.push(['enter', data]);
      }
      override reEnter(data?: unknown) {
        log.push(['reEnter', data]);
      }
      override execute(_dt: number, data?: unknown) {
        log.push(['exec', data]);
      }
    }
    const walk = new Walk();
    fsm.registerState('walk', walk);
    // The second registration is refused with a log line, and the first object stays in place, as
    // the last check confirms.
    fsm.registerState('walk', new FSMState());
    fsm.setNextState('run');
    expect(env.logged('已经注册该状态')).toHaveLength(1);
    expect(env.logged('没有注册该状态')).toHaveLength(1);
    fsm.setNextState('walk', 'd1');
    fsm.updateState(0.1);
    // Two updates give one enter and one execute: the first update does not execute, and this one
    // passes its own 'x' on. FSMObject, in contrast, enters and executes in the same update.
    fsm.updateState(0.1, 'x');
    // No update follows, so reEnter must run directly inside setNextState, with the new data.
    fsm.setNextState('walk', 'd2');
    expect(log).toEqual([
      ['enter', 'd1'],
      ['exec', 'x'],
      ['reEnter', 'd2'],
    ]);
    expect(fsm.states.get('walk')).toBe(walk);
  });
});
