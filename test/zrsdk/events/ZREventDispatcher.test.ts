/*
 * Drives a fresh dispatcher through registration, dispatch and removal, and checks the call order,
 * when a pass is cut short, how long a once-listener lives and what a dispatch hands back. Before
 * a test runs, a new engine with a recording console is installed and a new bus is built, so one
 * test's listeners and log lines do not reach the next. The callbacks push tags into a local array
 * or count their runs, and the final array or count is what gets compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZREvent } from '../../../src/zrsdk/events/ZREvent';
import { ZREventDispatcher } from '../../../src/zrsdk/events/ZREventDispatcher';
import { startEngine } from '../helpers';

let env: ReturnType<typeof startEngine>;
let bus: ZREventDispatcher;
beforeEach(() => {
  env = startEngine();
  bus = new ZREventDispatcher();
});

/**
 * The tag is pushed before the effect runs, so a listener shows up in the order even when its
 * effect stops the event.
 */
function tagged(order: string[], tag: string, effect?: (e: ZREvent) => void) {
  return (e: ZREvent) => {
    order.push(tag);
    effect?.(e);
  };
}

describe('ZREventDispatcher ordering and propagation', () => {
  it('runs priorities 1, 2, 1, -1, 2 as 2, 2, 1, 1, -1 (equal ones in registration order)', () => {
    const order: string[] = [];
    const regs: Array<[string, number]> = [
      ['a1', 1],
      ['b2', 2],
      ['c1', 1],
      ['d-1', -1],
      ['e2', 2],
    ];
    // tagged returns a new function on every call, so no registration here can be refused as a
    // duplicate.
    for (const [tag, p] of regs) expect(bus.addListener('/c/x', p, tagged(order, tag))).toBe(true);
    expect(bus.dispatch('/c/x', {})).toBe(true);
    // Equal priorities keep their place in the queue: b2 was registered second and e2 fifth, so b2
    // leads. The -1 listener still runs, after all the others.
    expect(order).toEqual(['b2', 'e2', 'a1', 'c1', 'd-1']);
  });

  it('a stop at the first listener leaves the rest unrun and still reports that a listener ran', () => {
    const order: string[] = [];
    bus.addListener('/c/x', 1, tagged(order, 'low'));
    bus.addListener(
      '/c/x',
      2,
      tagged(order, 'first', (e) => e.stopImmediatePropagation()),
    );
    bus.addListener('/c/x', -1, tagged(order, 'lowest'));
    expect(bus.dispatch('/c/x', {})).toBe(true);
    expect(order).toEqual(['first']);
  });

  it('a listener that stops and then clears the flag lets the next one run', () => {
    const order: string[] = [];
    bus.addListener(
      '/c/x',
      2,
      tagged(order, 'a', (e) => {
        e.stopImmediatePropagation();
        // The dispatcher looks at the flag after the callback has returned, not at the moment of
        // the stop call, so a flag cleared in time leaves no trace.
        e.bPropagationStoped = false;
      }),
    );
    bus.addListener('/c/x', 1, tagged(order, 'b'));
    bus.dispatch('/c/x', {});
    expect(order).toEqual(['a', 'b']);
  });

  it('a duplicate callback returns false with its warning; the same function may serve another type', () => {
    const cb = () => {};
    expect(bus.addListener('/c/x', 1, cb)).toBe(true);
    // A duplicate is judged by type and function alone: a different priority does not make it a
    // new entry, and the refused call leaves the old entry in place.
    expect(bus.addListener('/c/x', 2, cb)).toBe(false);
    expect(env.console.has('ZREventDispatcher._addListener callback already exists: /c/x', 'warn')).toBe(
      true,
    );
    expect(bus.addListener('/c/y', 1, cb)).toBe(true);
    expect(bus.allListeners.get('/c/x')!.length).toBe(1);
    // A freshly bound copy is another function.
    expect(bus.addListener('/c/x', 1, cb.bind(null))).toBe(true);
  });

  it('a priority below -1 removes the callback and returns nothing; on an unlisted one it creates no list', () => {
    const cb = () => {};
    bus.addListener('/c/x', 1, cb);
    // The result is undefined, neither true nor false, so a removal can be told apart from an
    // accepted or a refused registration.
    expect(bus.addListener('/c/x', -2, cb)).toBeUndefined();
    expect(bus.dispatch('/c/x', {})).toBe(false);
    expect(bus.addListener('/c/none', -2, cb)).toBeUndefined();
    expect(bus.allListeners.has('/c/none')).toBe(false);
    // The emptied list answers "no listener" without the not-found log.
    expect(bus.dispatchWithReturn('/c/x', {})).toBeNull();
  });

  it('removeListenerByCallback takes out every matching entry; removeListenersByType drops the list', () => {
    const a = () => {};
    const b = () => {};
    bus.addListener('/c/x', 1, a);
    bus.addListener('/c/x', 1, b);
    bus.removeListenerByCallback('/c/x', a);
    expect(bus.allListeners.get('/c/x')!.map((l) => l.callback)).toEqual([b]);
    // Removing from a type that has no list must pass quietly.
    bus.removeListenerByCallback('/c/missing', a);
    bus.removeListenersByType('/c/x');
    expect(bus.dispatch('/c/x')).toBe(false);
  });
});

describe('ZREventDispatcher once-listeners', () => {
  it('runs once and is gone afterwards', () => {
    let n = 0;
    bus.once('/c/x', 1, () => n++);
    bus.dispatch('/c/x', {});
    bus.dispatch('/c/x', {});
    expect(n).toBe(1);
    // Only the entry is swept out; the empty list stays in the map, so get still finds it.
    expect(bus.allListeners.get('/c/x')!.length).toBe(0);
  });

  it('stays listed when a higher listener stopped the first dispatch, and runs on a later one', () => {
    let n = 0;
    let stop = true;
    bus.addListener('/c/x', 2, (e) => {
      if (stop) e.stopImmediatePropagation();
    });
    const cb = () => n++;
    bus.once('/c/x', 1, cb);
    bus.dispatch('/c/x', {});
    expect(n).toBe(0);
    // Still listed and unmarked: a second registration is a duplicate.
    expect(bus.once('/c/x', 1, cb)).toBe(false);
    stop = false;
    bus.dispatch('/c/x', {});
    bus.dispatch('/c/x', {});
    // The second of the two last dispatches adds nothing, because the entry was used up by the
    // first.
    expect(n).toBe(1);
  });

  it('a throwing listener leaves the dispatch; a once-listener marked before it is skipped and swept later', () => {
    const order: string[] = [];
    bus.once('/c/x', 3, tagged(order, 'once'));
    bus.addListener('/c/x', 2, () => {
      throw new Error('boom');
    });
    bus.addListener('/c/x', 1, tagged(order, 'after'));
    expect(() => bus.dispatch('/c/x', {})).toThrow('boom');
    expect(order).toEqual(['once']);
    // The throw left the dispatch before any sweep, so the used once-listener still counts among
    // the three entries.
    expect(bus.allListeners.get('/c/x')!.length).toBe(3);
    expect(() => bus.dispatch('/c/x', {})).toThrow('boom');
    // In the second pass the marked entry is passed over and the throw at priority 2 again comes
    // before 'after' at priority 1, so the order does not grow.
    expect(order).toEqual(['once']);
  });
});

describe('ZREventDispatcher return values', () => {
  it('answers null for a type without a list and false from dispatch', () => {
    expect(bus.dispatchWithReturn('/sdk/nobody', {})).toBeNull();
    expect(bus.dispatch('/sdk/nobody', {})).toBe(false);
  });

  it('collects entries of listeners at 10, 9 and -1 in that order', () => {
    const collect = (item: string) => (e: ZREvent) => {
      // The first listener to run finds no value yet and starts the array; the later ones append
      // to it, so the result shows the run order.
      const list = e.getReturnValue() ?? [];
      list.push(item);
      e.setReturnValue(list, true);
    };
    // Registered lowest first, so the expected order can come only from the priorities.
    bus.addListener('/sdk/collect', -1, collect('c'));
    bus.addListener('/sdk/collect', 10, collect('a'));
    bus.addListener('/sdk/collect', 9, collect('b'));
    expect(bus.dispatchWithReturn('/sdk/collect', {})).toEqual(['a', 'b', 'c']);
  });

  it('takes a ready event and ignores the data argument', () => {
    let seen: unknown;
    bus.addListener('/c/x', 1, (e) => {
      seen = e.data;
      e.setReturnValue('answer');
    });
    const ev = new ZREvent('/c/x', { a: 1 });
    expect(bus.dispatchWithReturn(ev, { b: 2 })).toBe('answer');
    expect(seen).toEqual({ a: 1 });
  });

  it('getInstance is a singleton', () => {
    expect(ZREventDispatcher.getInstance()).toBe(ZREventDispatcher.getInstance());
  });
});
