/*
 * Pins down the delivery rules of the event target: order, changes made while an emit is running,
 * one-time listeners, and removal by callback, owner or both. Each test builds its own target and
 * compares the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { EventTarget } from '../../src/engine/core/EventTarget';

describe('event target', () => {
  it('runs listeners in the order added; one added during a delivery joins from the next emit, one removed does not run', () => {
    const t = new EventTarget();
    const seen: string[] = [];
    const late = () => seen.push('late');
    const second = () => seen.push('second');
    t.on('e', () => {
      seen.push('first');
      t.on('e', late);
      // Takes away a listener that is next in line in the running emit; it must be skipped even
      // though delivery has begun.
      t.off('e', second);
    });
    t.on('e', second);
    t.emit('e');
    expect(seen).toEqual(['first']);
    seen.length = 0;
    t.emit('e');
    expect(seen).toEqual(['first', 'late']);
  });

  it('drops a listener added once when it fires, and only that one', () => {
    const t = new EventTarget();
    const owner = {};
    const calls: unknown[] = [];
    const cb = function (this: unknown, arg?: unknown) {
      calls.push([this === owner ? 'owner' : 'none', arg]);
    };
    t.on('e', cb, owner);
    // Same callback and owner as the lasting listener above. Dropping by that pair alone after
    // firing could remove the wrong entry, and the second emit would then not reach the owner.
    t.once('e', cb, owner);
    t.once('e', cb);
    t.emit('e', 1);
    t.emit('e', 2);
    expect(calls).toEqual([
      ['owner', 1],
      ['owner', 1],
      ['none', 1],
      ['owner', 2],
    ]);
  });

  it('removes by callback and owner, and every listener of an owner', () => {
    const t = new EventTarget();
    const a = {};
    const b = {};
    const seen: string[] = [];
    const cb = function (this: unknown) {
      seen.push(this === a ? 'a' : 'b');
    };
    t.on('x', cb, a);
    t.on('x', cb, b);
    t.on('y', cb, a);
    // The same callback stays registered for the other owner, so the next emit records one "a".
    t.off('x', cb, b);
    t.emit('x');
    t.targetOff(a);
    t.emit('x');
    t.emit('y');
    expect(seen).toEqual(['a']);
    expect(t.hasListener('x')).toBe(false);
  });
});
