/*
 * Exercises two ways of waiting for a named value. The synchronous monitor runs its waiters inside
 * the publishing call, so their errors and side effects land on the publisher. The promise-based
 * one lets the publisher finish first and resumes its waiters afterwards. Only the second needs an
 * engine, whose manual clock gives the promises a chance to settle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AsyncMonitor } from '../../../src/zrframework/utils/AsyncMonitor';
import { SyncMonitor } from '../../../src/zrframework/utils/SyncMonitor';
import { startEngine } from '../fixture';

describe('SyncMonitor', () => {
  it('calls back at once for a value that is already there, on the owner', () => {
    const view: Record<string, unknown> = { nodeResource: { name: 'root' } };
    const m = new SyncMonitor(view);
    const got: unknown[] = [];
    m.monitorAsyncValueExists('nodeResource', (v) => got.push(v));
    expect(got).toEqual([view.nodeResource]);
    // Publishing writes through to the owner passed to the constructor, so view gains a plain
    // property.
    m.registerAsyncValue('other', 3);
    expect(view.other).toBe(3);
  });

  it('waits for the wanted value; waiters run in order, once', () => {
    const m = new SyncMonitor();
    const got: string[] = [];
    m.monitorAsyncValue('bAdjusted', true, () => got.push('first'));
    m.monitorAsyncValue(
      'bAdjusted',
      (v: unknown) => v === true,
      () => got.push('second'),
    );
    // A publish that does not match must leave both waiters queued, the literal one as well as the
    // predicate.
    m.registerAsyncValue('bAdjusted', false);
    expect(got).toEqual([]);
    m.registerAsyncValue('bAdjusted', true);
    // The waiters were dropped after the first true, so this repeat adds nothing to got.
    m.registerAsyncValue('bAdjusted', true);
    expect(got).toEqual(['first', 'second']);
    expect(m.getCurrentAsyncValue('bAdjusted')).toBe(true);
    // With no owner given, the monitor itself carries the value as a property.
    expect((m as unknown as Record<string, unknown>).bAdjusted).toBe(true);
  });

  it('unregister publishes null: "exists" waiters keep waiting, a null waiter is called', () => {
    const m = new SyncMonitor();
    m.registerAsyncValue('v', 1);
    const got: string[] = [];
    m.monitorAsyncValue('v', null, () => got.push('null'));
    m.monitorAsyncValue('v', 2, () => got.push('two'));
    m.unregisterAsyncValue('v');
    expect(got).toEqual(['null']);
    let late = 0;
    // The value is null by now, which does not count as existing, so neither this call nor the
    // next unregister runs the waiter.
    m.monitorAsyncValueExists('v', () => late++);
    m.unregisterAsyncValue('v');
    expect(late).toBe(0);
  });

  it('lets a failing callback reach the publisher', () => {
    const m = new SyncMonitor();
    m.monitorAsyncValueExists('x', () => {
      throw new Error('listener failed');
    });
    expect(() => m.registerAsyncValue('x', 1)).toThrow('listener failed');
  });
});

describe('AsyncMonitor', () => {
  let env: ReturnType<typeof startEngine>;
  beforeEach(() => {
    env = startEngine();
  });

  it('resumes a waiter only after the publishing call has returned', async () => {
    const m = new AsyncMonitor();
    const order: string[] = [];
    void m.getAsyncValue('skeleton').then((v) => order.push('got ' + v));
    void m.monitorAsyncValue('state', 2).then((v) => order.push('state ' + v));
    m.registerAsyncValue('skeleton', 'data');
    m.registerAsyncValue('state', 2);
    order.push('published');
    await env.clock.advance(0.001);
    // getAsyncValue resolves with the value itself, but monitorAsyncValue resolves with true, not
    // with the 2 it waited for.
    expect(order).toEqual(['published', 'got data', 'state true']);
  });
});
