/**
 * Equality as JavaScript's `==` decides it for numbers, texts, booleans, null and undefined: the
 * number 1 equals the texts "1" and " 1 " and the flag true; null equals only undefined. Any other
 * value (a list, a record) equals only itself. Table cells and message payloads compare this way
 * where a table author may write a number as text.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const aNone = a === null || a === undefined;
  const bNone = b === null || b === undefined;
  if (aNone || bNone) return aNone && bNone;
  if (typeof a === 'boolean') return looseEquals(Number(a), b);
  if (typeof b === 'boolean') return looseEquals(a, Number(b));
  if (typeof a === 'number' && typeof b === 'string') return a === Number(b);
  if (typeof a === 'string' && typeof b === 'number') return Number(a) === b;
  return false;
}
