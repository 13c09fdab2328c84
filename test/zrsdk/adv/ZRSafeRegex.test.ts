/*
 * Compares ZRSafeRegex with the built-in RegExp, first on hand-picked patterns and then on random
 * ones, and pins where the two are meant to differ. The remaining tests cover its limits: syntax
 * it refuses when constructed, caps on pattern and text length, patterns that would stall a
 * backtracking engine, and the work budget that withRegexBudget sets for the tests run inside its
 * callback.
 */
import { describe, expect, it } from 'vitest';
import {
  SAFE_REGEX_MAX_PATTERN,
  SAFE_REGEX_MAX_TEXT,
  ZRRegexBudgetError,
  ZRSafeRegex,
  withRegexBudget,
} from '../../../src/zrsdk/core/adv/ZRSafeRegex';

const texts = [
  '',
  '30010',
  '300',
  '1004',
  'code',
  'errCode',
  'a-b_c',
  'ab\ncd',
  'xx30yy',
  'aaa',
  'abcabc',
  ' 12 ',
  '中文30',
  'q8',
];

describe('ZRSafeRegex', () => {
  // The matcher must agree with the language's own engine on the syntax it accepts.
  it.each([
    '^30',
    '30$',
    '^30010$',
    '0{2,3}',
    '^\\d+$',
    '\\D',
    '\\w+',
    '\\W',
    '\\s',
    '\\S{4}',
    '[a-c]+',
    '[^0-9]',
    '[\\d_-]',
    'a|b|^$',
    '(ab|cd)+',
    '(?:ab){2}',
    'a.c',
    '^.*$',
    'a*?b',
    'x{0}y?',
    '\\bcode\\b',
    '\\Bode',
    'b\\-c',
    '[.]',
    '\\u4e2d',
    '\\u4e2d+\\d',
    '\\x31',
    'E.*e',
    '(a|)+b',
    '1{,2}',
    '(?<n>a)b',
    '\\q\\8',
    '[\\b]',
    '\\x',
    '\\u12',
    '[]a',
    '[^]',
    'a{',
    '{',
    'c{x}',
    ']',
    '}',
    '\\cJ',
    '[\\w-z]',
    '[a\\-z]',
    '[^\\D3]',
    '\\0',
    '中+',
  ])('agrees with RegExp for /%s/', (src) => {
    const ours = new ZRSafeRegex(src);
    const theirs = new RegExp(src);
    // Pattern and text are part of both arrays so that a failure shows which pair disagreed.
    for (const t of texts) expect([src, t, ours.test(t)]).toEqual([src, t, theirs.test(t)]);
  });

  // Several of these are valid for RegExp, such as lookarounds and the back reference in (a)\1.
  // They must be refused when the pattern is built, not silently matched in another way.
  it.each([
    '(a',
    'a)',
    '[abc',
    '*a',
    'a**',
    '(?=a)',
    '(?!a)',
    '(?<=a)b',
    '(?<!a)b',
    '\\1',
    '(a)\\1',
    'a{3,1}',
    '\\',
    'a{1001}',
    '\\p{Han}',
    '\\k<n>(?<n>a)',
    '(?i)a',
    '\\c1',
    '(?<a>x)(?<a>y)',
    '\\01',
    '[z-a]',
    '^*',
    '\\b+',
    'a{2}{3}',
    'a*??',
  ])('refuses /%s/', (src) => {
    expect(() => new ZRSafeRegex(src)).toThrow(SyntaxError);
  });

  // RE2's meaning, where it differs from the language's engine.
  it.each([
    ['\\s', '\u000b', false],
    ['\\s', '\u3000', false],
    ['\\s', '\t\n\f\r ', true],
    ['a.b', 'a\rb', true],
    ['a.b', 'a\nb', false],
  ])('/%s/ on %j: %s', (src, text, expected) => {
    expect(new ZRSafeRegex(src).test(text)).toBe(expected);
  });

  // Patterns drawn at random from the syntax both engines share, on short texts where the
  // language's backtracking is quick.
  it('agrees with RegExp on random patterns', () => {
    // mulberry32: seeded, so that a failure can be replayed.
    let seed = 12345;
    // Returns an integer from 0 to n - 1. The unsigned shift before the remainder matters, since a
    // negative value would give a negative array index.
    const rnd = (n: number) => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) % n;
    };
    const pick = <T>(xs: readonly T[]) => xs[rnd(xs.length)];
    const atoms = ['a', 'b', '1', '-', '\\d', '\\w', '\\W', '[ab]', '[^a]', '[a-c1]', '^', '$', '\\b', '\\B'];
    const quantifiers = ['', '', '', '*', '+', '?', '{2}', '{0,2}', '{1,}', '*?'];
    const pattern = (depth: number): string => {
      let out = '';
      const n = 1 + rnd(4);
      for (let k = 0; k < n; k++) {
        // Depth drops by one with each nesting and groups need a depth above 0, so the recursion
        // ends; starting from 2, groups nest at most two deep.
        let atom = depth > 0 && rnd(4) === 0 ? `(${pattern(depth - 1)})` : pick(atoms);
        if (depth > 0 && rnd(6) === 0) atom = `(?:${pattern(depth - 1)}|${pattern(depth - 1)})`;
        // Assertions get no quantifier, because the matcher refuses patterns like ^* and the
        // constructor would throw.
        const assertion = ['^', '$', '\\b', '\\B'].includes(atom);
        out += atom + (assertion ? '' : pick(quantifiers));
      }
      return out;
    };
    const alphabet = ['a', 'b', '1', '-', ' ', '_'];
    const texts = Array.from({ length: 40 }, () =>
      Array.from({ length: rnd(8) }, () => pick(alphabet)).join(''),
    );
    for (let k = 0; k < 600; k++) {
      const src = pattern(2);
      // A pattern over the length cap would make the constructor throw, which is tested separately
      // below.
      if (src.length > SAFE_REGEX_MAX_PATTERN) continue;
      const ours = new ZRSafeRegex(src);
      const theirs = new RegExp(src);
      for (const t of texts) expect([src, t, ours.test(t)]).toEqual([src, t, theirs.test(t)]);
    }
  });

  it('finishes at once on patterns that make a backtracking engine hang', () => {
    // The single "b" at the end spoils a match that has consumed the whole run of "a", the point
    // where backtracking would try every other split.
    const text = 'a'.repeat(SAFE_REGEX_MAX_TEXT - 1) + 'b';
    const cases: [string, boolean][] = [
      ['(a+)+$', false],
      ['(a|a)*c', false],
      ['(a*)*b$', true],
      ['a*a*a*a*a*a*a*a*a*a*c', false],
      ['(.*a){20}$', false],
      ['[ab]*a[ab]{900}$', true],
      ['(?:a?){900}b', true],
      ['(?:(a|)*|b*)*c', false],
    ];
    for (const [src, expected] of cases)
      expect([src, new ZRSafeRegex(src).test(text)]).toEqual([src, expected]);
  });

  it('caps pattern and text length', () => {
    expect(() => new ZRSafeRegex('a'.repeat(SAFE_REGEX_MAX_PATTERN + 1))).toThrow(SyntaxError);
    // The cap applies to the expanded size as well: this source is short but stands for 10,000
    // characters. In the next line each count of 1000 is allowed by itself, and the sum of 4000 is
    // not.
    expect(() => new ZRSafeRegex('(a{100}){100}')).toThrow(SyntaxError);
    expect(() => new ZRSafeRegex('a{1000}b{1000}c{1000}d{1000}')).toThrow(SyntaxError);
    expect(new ZRSafeRegex('a{1000}').test('a'.repeat(SAFE_REGEX_MAX_TEXT))).toBe(true);
    const re = new ZRSafeRegex('a');
    expect(re.test('a'.repeat(SAFE_REGEX_MAX_TEXT))).toBe(true);
    // A text one character too long counts as no match instead of raising an error, although it
    // begins with "a".
    expect(re.test('a'.repeat(SAFE_REGEX_MAX_TEXT + 1))).toBe(false);
  });

  it('charges every test to the enclosing budget, and restores the outer one after', () => {
    const re = new ZRSafeRegex('a+b');
    const text = 'a'.repeat(500) + 'b';
    expect(withRegexBudget(1e9, () => re.test(text))).toBe(true);
    expect(() => withRegexBudget(1, () => re.test(text))).toThrow(ZRRegexBudgetError);
    // The inner budget replaces the outer one while it is active, so the match succeeds.
    // Afterwards the outer budget of 1 is back in force, and the same test throws.
    withRegexBudget(1, () => {
      expect(withRegexBudget(1e9, () => re.test(text))).toBe(true);
      expect(() => re.test(text)).toThrow(ZRRegexBudgetError);
    });
    // Outside any budget the test runs freely, which also shows that the errors thrown above left
    // no budget behind.
    expect(re.test(text)).toBe(true);
  });
});
