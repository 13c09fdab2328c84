// Names that come from outside (commands, ids, keys of records, tables and answers) are looked
// up among a map's own keys only: "constructor", "__proto__", "toString" and the other members
// every object inherits never match, and "__proto__" is stored as data, never as the prototype.

type Key = string | number;

function isKey(key: unknown): key is Key {
  return typeof key === 'string' || typeof key === 'number';
}

/** True when the map (an object, or a class with static members) holds the key itself. */
export function hasOwnKey(map: object | null | undefined, key: unknown): key is Key {
  return (
    (typeof map === 'object' || typeof map === 'function') &&
    map !== null &&
    isKey(key) &&
    Object.hasOwn(map, key)
  );
}

/** The value the map holds under the key itself; undefined for any other key. */
export function ownValue<V>(map: Readonly<Record<Key, V>> | null | undefined, key: unknown): V | undefined {
  return hasOwnKey(map, key) ? (map as Record<Key, V>)[key] : undefined;
}

/** Stores the value under the key as data, "__proto__" included. */
export function setOwn<V>(map: Record<Key, V>, key: Key, value: NoInfer<V>): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    map[key] = value;
  }
}

/** A map without a prototype, for keys from outside: nothing is inherited, every key is data. */
export function bareMap<V>(): Record<string, V> {
  return Object.create(null) as Record<string, V>;
}

/**
 * Copies the source's own enumerable fields onto the target (a fresh record by default) and
 * returns it; "__proto__" is skipped, so data from outside can never set a prototype.
 */
export function copyOwnFields(
  source: unknown,
  target: Record<string, unknown> = {},
  keep: (value: unknown) => boolean = () => true,
): Record<string, unknown> {
  if (source === null || typeof source !== 'object') return target;
  for (const key of Object.keys(source)) {
    const value = (source as Record<string, unknown>)[key];
    if (key !== '__proto__' && keep(value)) target[key] = value;
  }
  return target;
}
