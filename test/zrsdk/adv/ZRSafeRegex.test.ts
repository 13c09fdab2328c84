import { describe, expect, it } from 'vitest';
import {
  SAFE_REGEX_MAX_PATTERN,
  SAFE_REGEX_MAX_TEXT,
  ZRSafeRegex,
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
    '\\x31',
    'E.*e',
    '(a|)+b',
    '1{,2}',
  ])('agrees with RegExp for /%s/', (src) => {
    const ours = new ZRSafeRegex(src);
    const theirs = new RegExp(src);
    for (const t of texts) expect([src, t, ours.test(t)]).toEqual([src, t, theirs.test(t)]);
  });

  it.each([
    '(a',
    'a)',
    '[abc',
    '*a',
    'a**',
    '(?=a)',
    '(?!a)',
    '(?<n>a)',
    '\\1',
    'a{3,1}',
    '\\',
    '\\q',
    'a{1000}',
  ])('refuses /%s/', (src) => {
    expect(() => new ZRSafeRegex(src)).toThrow(SyntaxError);
  });

  it('finishes at once on patterns that make a backtracking engine hang', () => {
    const text = 'a'.repeat(SAFE_REGEX_MAX_TEXT - 1) + 'b';
    const cases: [string, boolean][] = [
      ['(a+)+$', false],
      ['(a|a)*c', false],
      ['(a*)*b$', true],
      ['a*a*a*a*a*a*a*a*a*a*c', false],
      ['(.*a){20}$', false],
    ];
    for (const [src, expected] of cases)
      expect([src, new ZRSafeRegex(src).test(text)]).toEqual([src, expected]);
  });

  it('caps pattern and text length', () => {
    expect(() => new ZRSafeRegex('a'.repeat(SAFE_REGEX_MAX_PATTERN + 1))).toThrow(SyntaxError);
    expect(() => new ZRSafeRegex('(a{100}){100}')).toThrow(SyntaxError);
    const re = new ZRSafeRegex('a');
    expect(re.test('a'.repeat(SAFE_REGEX_MAX_TEXT))).toBe(true);
    expect(re.test('a'.repeat(SAFE_REGEX_MAX_TEXT + 1))).toBe(false);
  });
});
