// One iteration order for every map keyed by ids (tables, the save record,
// managers' own maps): whole-number keys first, ascending by value, then every
// other key in first-insertion order. Plain objects already enumerate small
// integer keys this way, but not integers of 2^32 - 1 and above, and Maps do
// not sort at all, so everything that walks such a map goes through here.

/** A map-like container the walkers accept. Lists are walked by index. */
export type MapLike<V = unknown> =
  Readonly<Record<string, V>> | ReadonlyMap<string | number, V> | readonly V[] | OrderedMap<V>;

/** The text form of a key: the number 101 and the text "101" address the same entry. */
export function keyText(key: string | number): string {
  return typeof key === 'number' ? String(key) : key;
}

/** A map-shaped value: an object that is not a list. */
export function isPlainMap(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// Sets a member without ever touching a prototype, even for the key "__proto__".
export { setOwn } from '../../engine/core/own';

/** True for a whole number in canonical decimal form: "0", "7", "201"; not "007", "-1", "1.5" or "1e3". */
export function isWholeNumberKey(key: string): boolean {
  const n = key.length;
  if (n === 0 || (n > 1 && key.charCodeAt(0) === 48)) return false;
  for (let i = 0; i < n; i++) {
    const c = key.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/** Orders canonical whole-number texts by value, at any size. */
function compareWholeNumbers(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Puts keys given in insertion order into map order. */
export function sortKeys(keysInInsertionOrder: Iterable<string>): string[] {
  const whole: string[] = [];
  const other: string[] = [];
  for (const k of keysInInsertionOrder) (isWholeNumberKey(k) ? whole : other).push(k);
  if (whole.length === 0) return other;
  whole.sort(compareWholeNumbers);
  return other.length === 0 ? whole : whole.concat(other);
}

/** The keys of a map, as texts, in map order; an absent map has none. */
export function orderedKeys(map: MapLike | null | undefined): string[] {
  if (map == null) return [];
  if (map instanceof OrderedMap) return map.keys();
  if (Array.isArray(map)) return map.map((_v, i) => String(i));
  if (map instanceof Map) return sortKeys(Array.from(map.keys(), (k) => keyText(k as string | number)));
  // Object.keys lists canonical integers below 2^32 - 1 first and ascending;
  // sortKeys only has to move the larger ones into place.
  return sortKeys(Object.keys(map));
}

function present(map: MapLike, key: string): boolean {
  if (map instanceof OrderedMap) return map.has(key);
  if (Array.isArray(map)) return Number(key) < map.length;
  if (map instanceof Map) return map.has(key) || map.has(Number(key));
  return Object.hasOwn(map, key);
}

function valueAt(map: MapLike, key: string): unknown {
  if (map instanceof OrderedMap) return map.get(key);
  if (Array.isArray(map)) return map[Number(key)];
  if (map instanceof Map) return map.has(key) ? map.get(key) : map.get(Number(key));
  return (map as Record<string, unknown>)[key];
}

/**
 * Calls visit(key, value) for every key in map order, keys as texts (a list's
 * keys are its indices). A truthy return stops the walk. An absent map visits nothing.
 * The keys are taken before the first call, so the walk may change the map:
 * keys removed meanwhile are skipped, keys added meanwhile are not visited.
 */
export function forEachOrdered<V>(
  map: MapLike<V> | null | undefined,
  visit: (key: string, value: V) => unknown,
): void {
  if (map == null) return;
  for (const key of orderedKeys(map)) {
    if (!present(map, key)) continue;
    if (visit(key, valueAt(map, key) as V)) return;
  }
}

/** The [key, value] pairs of a map in map order. */
export function orderedEntries<V>(map: MapLike<V> | null | undefined): [string, V][] {
  const out: [string, V][] = [];
  forEachOrdered(map, (k, v) => {
    out.push([k, v]);
  });
  return out;
}

/**
 * A text-keyed map that iterates in map order. Keys given as numbers are
 * stored by their text form. Serialises to a plain object (JSON.stringify), and
 * `OrderedMap.from` reads such an object back.
 */
export class OrderedMap<V> implements Iterable<[string, V]> {
  private readonly data = new Map<string, V>();
  private order: string[] | null = null;

  /** A copy of a map-like source (a list gives its indices as keys), taken in map order. */
  static from<V>(source: MapLike<V> | null | undefined): OrderedMap<V> {
    const m = new OrderedMap<V>();
    forEachOrdered(source, (k, v) => {
      m.set(k, v);
    });
    return m;
  }

  /** A map of [key, value] pairs, set in the order given. */
  static fromEntries<V>(entries: Iterable<readonly [string | number, V]>): OrderedMap<V> {
    const m = new OrderedMap<V>();
    for (const [k, v] of entries) m.set(k, v);
    return m;
  }

  get size(): number {
    return this.data.size;
  }

  has(key: string | number): boolean {
    return this.data.has(keyText(key));
  }

  get(key: string | number): V | undefined {
    return this.data.get(keyText(key));
  }

  /** A key keeps its first-insertion place when its value is replaced. */
  set(key: string | number, value: V): this {
    const k = keyText(key);
    if (!this.data.has(k)) this.order = null;
    this.data.set(k, value);
    return this;
  }

  delete(key: string | number): boolean {
    const removed = this.data.delete(keyText(key));
    if (removed) this.order = null;
    return removed;
  }

  clear(): void {
    this.data.clear();
    this.order = null;
  }

  keys(): string[] {
    if (!this.order) this.order = sortKeys(this.data.keys());
    return this.order.slice();
  }

  values(): V[] {
    return this.keys().map((k) => this.data.get(k) as V);
  }

  entries(): [string, V][] {
    return this.keys().map((k) => [k, this.data.get(k) as V]);
  }

  /** Like forEachOrdered: a truthy return stops the walk. */
  forEach(visit: (key: string, value: V) => unknown): void {
    for (const k of this.keys()) {
      if (!this.data.has(k)) continue;
      if (visit(k, this.data.get(k) as V)) return;
    }
  }

  [Symbol.iterator](): Iterator<[string, V]> {
    return this.entries()[Symbol.iterator]();
  }

  /** A plain object holding the entries; "__proto__" stays an ordinary key. */
  toJSON(): Record<string, V> {
    const out: Record<string, V> = Object.create(null);
    for (const k of this.keys()) out[k] = this.data.get(k) as V;
    return out;
  }
}
