/*
 * Checks lookups and copies that deal with an object's own keys only, so names such as those every
 * object inherits are treated like any other data. The same list of inherited names is run twice,
 * first as keys that must be absent and then as keys stored on purpose. The remaining tests cover
 * key types, class statics and filtered copying.
 */
import { describe, expect, it } from 'vitest';
import { bareMap, copyOwnFields, hasOwnKey, ownValue, setOwn } from '../../src/engine/core/own';
import { INHERITED_NAMES } from '../support/inheritedNames';

class WithStatics {
  /**
   * A static method is an own property of the class, so it must be found, unlike what the class
   * inherits from Function.prototype.
   */
  static run(): number {
    return 1;
  }
}

describe('own-key lookups', () => {
  it.each(INHERITED_NAMES)('"%s" is found in no plain object, class or empty map', (name) => {
    for (const map of [{}, { a: 1 }, WithStatics, bareMap(), JSON.parse('{"x":1}')]) {
      expect(hasOwnKey(map, name)).toBe(false);
      expect(ownValue(map as Record<string, unknown>, name)).toBeUndefined();
    }
  });

  it.each(INHERITED_NAMES)('"%s" stored from outside is data, and the prototype stays', (name) => {
    const map: Record<string, unknown> = {};
    // Plain assignment to "__proto__" would replace the map's prototype instead of adding a key.
    setOwn(map, name, { polluted: 1 });
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(ownValue(map, name)).toEqual({ polluted: 1 });
    // The expected value is parsed, not written as a literal, because JSON.parse creates
    // "__proto__" as an ordinary own key.
    expect(JSON.parse(JSON.stringify(map))).toEqual(JSON.parse(`{"${name}":{"polluted":1}}`));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('finds own keys of every kind, numbers as their text, and class statics', () => {
    const map = { 1: 'one', a: 0, n: null };
    expect(ownValue(map, 1)).toBe('one');
    expect(ownValue(map, '1')).toBe('one');
    expect(hasOwnKey(map, 'a')).toBe(true);
    expect(hasOwnKey(map, 'n')).toBe(true);
    expect(ownValue(WithStatics as unknown as Record<string, unknown>, 'run')).toBe(WithStatics.run);
    // Property access would turn ['a'] into "a" and find it; keys that are neither text nor number
    // must be refused instead.
    for (const key of [undefined, null, {}, ['a'], true]) expect(hasOwnKey(map, key)).toBe(false);
    expect(hasOwnKey(null, 'a')).toBe(false);
    expect(Object.getPrototypeOf(bareMap())).toBeNull();
  });

  it('copies own fields onto a fresh record, never "__proto__", and keeps what the filter keeps', () => {
    // Parsing gives the source a real own "__proto__" key, which an object literal would not.
    const source = JSON.parse('{"a": 1, "b": null, "__proto__": {"polluted": 1}}');
    const copy = copyOwnFields(source);
    expect(copy).toEqual({ a: 1, b: null });
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect((copy as { polluted?: unknown }).polluted).toBeUndefined();
    expect(copyOwnFields(Object.create({ inherited: 1 }))).toEqual({});
    const target = { cmd: 'x' };
    // The filter drops the null b, cmd is left alone, and the target itself is returned rather
    // than a copy.
    expect(copyOwnFields(source, target, (v) => v !== null)).toBe(target);
    expect(target).toEqual({ cmd: 'x', a: 1 });
    for (const v of [null, undefined, 'text', 3]) expect(copyOwnFields(v)).toEqual({});
  });
});
