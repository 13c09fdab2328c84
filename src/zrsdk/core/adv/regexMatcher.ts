// The matcher of the failure-text rules' patterns (re2js, a third of the whole script) comes as a
// script of its own, fetched only once a configuration carries patterns: the shipped one has
// none, and most players never need it.
import type { ZRSafeRegex } from './ZRSafeRegex';

type Matcher = typeof import('./ZRSafeRegex');

let matcher: Matcher | null = null;
let pending: Promise<Matcher> | null = null;

/** Fetches the matcher (once; again after a failed fetch). */
export function loadSafeRegex(): Promise<Matcher> {
  pending ??= import('./ZRSafeRegex').then(
    (m) => (matcher = m),
    (e: unknown) => {
      pending = null;
      throw e;
    },
  );
  return pending;
}

export function safeRegexReady(): boolean {
  return matcher !== null;
}

/**
 * The compiled pattern; null while the matcher is on its way (its fetch is asked for, and the
 * pattern matches nothing until it has come). Throws SyntaxError for a pattern the matcher refuses.
 */
export function compileSafeRegex(source: string): ZRSafeRegex | null {
  if (!matcher) {
    loadSafeRegex().catch(() => {});
    return null;
  }
  return new matcher.ZRSafeRegex(source);
}

/** Whether a rule table holds a pattern key ("/…/") at any depth. */
export function hasPatterns(table: unknown): boolean {
  if (typeof table !== 'object' || table === null) return false;
  for (const [key, value] of Object.entries(table)) {
    const k = key.replace(/\s+/g, '');
    if (/(^|[(|&])\/.+\/($|[)|&])/.test(k) || hasPatterns(value)) return true;
  }
  return false;
}
