// Patterns that arrive with the remote configuration are compiled by re2js, a
// port of RE2: matching is linear in the text whatever the pattern, so a
// hostile pattern cannot backtrack the game into a hang. Look-arounds and
// back-references are refused by its syntax (look-behinds stay off).
//
// Patterns are written for the language's own syntax; re2js translates the
// few spellings RE2 lacks (\uHHHH, (?<name>...)). Two classes keep RE2's
// meaning: \s is ASCII white space only, and "." excludes "\n" alone.

import { RE2JS } from 're2js';
import { chargeRegexBudget } from './regexBudget';

export { withRegexBudget, ZRRegexBudgetError } from './regexBudget';

/** Longest pattern source accepted. */
export const SAFE_REGEX_MAX_PATTERN = 200;
/** Longest text searched; longer texts never match. */
export const SAFE_REGEX_MAX_TEXT = 1000;
/** Largest compiled program accepted (counted repetitions expand into copies). */
const MAX_PROGRAM = 4000;

/** A compiled pattern; `test` looks for a match anywhere in the text. */
export class ZRSafeRegex {
  readonly source: string;
  private readonly re: RE2JS;
  private readonly size: number;

  /** Throws SyntaxError for a pattern that is too long, malformed or uses unsupported syntax. */
  constructor(source: string) {
    if (source.length > SAFE_REGEX_MAX_PATTERN)
      throw new SyntaxError(`pattern longer than ${SAFE_REGEX_MAX_PATTERN} characters`);
    this.source = source;
    try {
      this.re = RE2JS.compile(RE2JS.translateRegExp(source));
    } catch (e) {
      throw new SyntaxError(`invalid pattern /${source}/: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.size = this.re.programSize();
    if (this.size > MAX_PROGRAM) throw new SyntaxError(`pattern /${source}/ too large`);
  }

  test(text: string): boolean {
    if (text.length > SAFE_REGEX_MAX_TEXT) return false;
    chargeRegexBudget(this.size * (text.length + 1));
    return this.re.test(text);
  }
}
