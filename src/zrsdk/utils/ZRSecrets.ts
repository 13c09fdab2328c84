// Secret-bearing configuration keys (channel credentials) must never reach a log,
// the debug panel or the game, and neither must the player's redeem codes.
// Everything that shows or sends configuration values or requests goes through
// these helpers.

import { setOwn } from '../../engine/core/own';

/** A key whose name, case ignored, ends in "_key" or contains "secret". */
export function isSecretKey(key: string): boolean {
  const k = String(key).toLowerCase();
  return k.endsWith('_key') || k.includes('secret');
}

/** Request fields that carry a redeem code: kept, with the value shown as `MASKED_VALUE`. */
const MASKED_KEYS: ReadonlySet<string> = new Set(['cdkStr']);
export const MASKED_VALUE = '***';

function masked(key: string, value: unknown): boolean {
  return MASKED_KEYS.has(key) && value !== undefined && value !== null && value !== '';
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of the value with every secret-bearing key left out and every redeem
 * code masked, at any depth of plain objects and arrays. Other values (class
 * instances, functions) are kept as they are; a cycle is cut. With `jsonTexts` (for logs) texts holding JSON maps are
 * cleaned as well; answers keep texts as they are, since they may be the player's data.
 */
export function redactSecrets<T>(value: T, opts: { jsonTexts?: boolean } = {}): T {
  const seen = new WeakSet<object>();
  const walk = (v: unknown): unknown => {
    if (opts.jsonTexts && typeof v === 'string' && (v.startsWith('{') || v.startsWith('['))) {
      return redactSecretsInJson(v);
    }
    if (Array.isArray(v)) {
      if (seen.has(v)) return '[Circular]';
      seen.add(v);
      const out = v.map(walk);
      seen.delete(v);
      return out;
    }
    if (isPlainObject(v)) {
      if (seen.has(v)) return '[Circular]';
      seen.add(v);
      const out: Record<string, unknown> = {};
      for (const k of Object.keys(v)) {
        if (isSecretKey(k)) continue;
        setOwn(out, k, masked(k, v[k]) ? MASKED_VALUE : walk(v[k]));
      }
      seen.delete(v);
      return out;
    }
    return v;
  };
  return walk(value) as T;
}

/**
 * JSON text without secret-bearing keys and with codes masked, also inside the JSON texts it holds
 * (configuration values are often such texts). Text that is not JSON, or holds nothing to take
 * out, comes back unchanged.
 */
export function redactSecretsInJson(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (parsed === null || typeof parsed !== 'object') return text;
  const clean = JSON.stringify(redactSecrets(parsed, { jsonTexts: true }));
  return clean === JSON.stringify(parsed) ? text : clean;
}

/** The value of a configuration key as a log line or the panel may show it: nothing under a secret-bearing key. */
export function shownConfigValue(key: string, value: unknown): unknown {
  return isSecretKey(key) ? MASKED_VALUE : redactSecrets(value, { jsonTexts: true });
}

/**
 * The entries of a configuration map (shipped, remote or merged) that a listing may show, keys in
 * code-unit order: secret-bearing keys left out, secrets inside the values taken out.
 */
export function shownConfigEntries(map: Readonly<Record<string, unknown>>): Array<[string, unknown]> {
  return Object.keys(map)
    .filter((k) => !isSecretKey(k))
    .sort()
    .map((k) => [k, redactSecrets(map[k], { jsonTexts: true })]);
}
