import { hasOwnKey } from '../../../engine/core/own';
import { ZRSafeRegex } from './ZRSafeRegex';

/** How a parsed rule key combines its parts. */
export enum ZRErrorRuleLogic {
  /** A single rule text. */
  ordinary = 0,
  /** Accepts when any part accepts. */
  or = 1,
  /** Accepts when every part accepts. */
  with = 2,
  /** Accepts nothing. */
  error = 3,
}

export type RuleLogger = (msg: string) => void;

let ruleLog: RuleLogger = () => {};

/** Where the reasons of refused comparison rules are logged. */
export function setRuleLogger(fn: RuleLogger): void {
  ruleLog = fn;
}

const COMPARISON = /^this\.([A-Za-z_$][A-Za-z0-9_$]*)(==|!=|>=|<=|>|<)(-?\d+(?:\.\d+)?|'[^']*'|"[^"]*")$/;

/** Absent, 0, false and empty text count as no value. */
export function isPresent(v: unknown): boolean {
  return !(v === undefined || v === null || v === 0 || v === false || v === '');
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads a value as a number for a comparison; undefined when it does not read as one. */
function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isNaN(v) ? undefined : v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string') {
    if (v.trim() === '') return undefined;
    const n = Number(v);
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
}

/**
 * One parsed key of the failure-text rule table: a plain rule, an or-key
 * ("a||b"), a with-key ("a&&b") or an error key that accepts nothing.
 * Comparisons ("this.code==1004") are read by a fixed grammar, never evaluated
 * as code; patterns between slashes go through the linear-time matcher.
 */
export class ZRErrorRuleItem {
  ruleString: string;
  logic: ZRErrorRuleLogic = ZRErrorRuleLogic.error;
  rule: string | null = null;
  rules: ZRErrorRuleItem[] = [];
  private regex: ZRSafeRegex | null = null;

  constructor(ruleString: string) {
    this.ruleString = ruleString;
    this.initWithRule(ruleString);
  }

  get isWildcard(): boolean {
    return this.rule === '*';
  }

  initWithErrRule(): void {
    this.logic = ZRErrorRuleLogic.error;
    this.rule = null;
    this.rules = [];
  }

  initWithRule(text: string): void {
    if (typeof text !== 'string' || text === '') return this.initWithErrRule();
    const key = text.replace(/\s+/g, '');
    if (key === '') return this.initWithErrRule();

    const parts: string[] = [];
    let hasOr = false;
    let hasWith = false;
    let depth = 0;
    let cur = '';
    for (let i = 0; i < key.length; i++) {
      const ch = key[i];
      if (ch === '(') depth++;
      else if (ch === ')') depth--;
      if (depth === 0 && (ch === '|' || ch === '&')) {
        if (key[i + 1] === ch) {
          if (ch === '|') hasOr = true;
          else hasWith = true;
          parts.push(cur);
          cur = '';
          i++;
        }
        // a single "|" or "&" at the top level is dropped
        continue;
      }
      cur += ch;
    }
    parts.push(cur);

    if (hasOr && hasWith) return this.initWithErrRule();
    if (!hasOr && !hasWith) {
      if (cur.length >= 2 && cur[0] === '(' && closesAtEnd(cur)) {
        return this.initWithRule(cur.slice(1, -1));
      }
      this.logic = ZRErrorRuleLogic.ordinary;
      this.rule = cur;
      this.rules = [];
      return;
    }
    this.logic = hasOr ? ZRErrorRuleLogic.or : ZRErrorRuleLogic.with;
    this.rule = null;
    this.rules = parts.map((p) => new ZRErrorRuleItem(p));
  }

  complianceTheRules(candidate: unknown, data: unknown): boolean {
    switch (this.logic) {
      case ZRErrorRuleLogic.ordinary:
        return this.judgmentStandard(candidate, data);
      case ZRErrorRuleLogic.or:
        return this.rules.some((r) => r.complianceTheRules(candidate, data));
      case ZRErrorRuleLogic.with:
        return this.rules.length > 0 && this.rules.every((r) => r.complianceTheRules(candidate, data));
      default:
        return false;
    }
  }

  /** The test of an ordinary rule. Throws when a pattern between slashes is invalid. */
  judgmentStandard(candidate: unknown, data: unknown): boolean {
    const rule = this.rule;
    if (!rule) return false;
    if (rule === '*') return true;
    if (rule === String(candidate)) return true;
    if (typeof candidate === 'number' && Number(rule) === candidate) return true;
    if (rule.length > 2 && rule[0] === '/' && rule[rule.length - 1] === '/') {
      if (this.compiledRegex().test(String(candidate))) return true;
    }
    if (isPresent(data) && /[=<>]/.test(rule)) return this.compare(rule, data);
    return false;
  }

  /** Compiled on first use; a pattern the matcher refuses throws SyntaxError, which fails the search. */
  private compiledRegex(): ZRSafeRegex {
    this.regex ??= new ZRSafeRegex(this.rule!.slice(1, -1));
    return this.regex;
  }

  private compare(rule: string, data: unknown): boolean {
    const m = COMPARISON.exec(rule);
    if (!m) {
      ruleLog(`ZRErrorRuleItem.judgmentStandard 比较规则格式不正确: ${rule}`);
      return false;
    }
    const [, field, op, literal] = m;
    const quoted = literal[0] === '"' || literal[0] === "'";
    const right: string | number = quoted ? literal.slice(1, -1) : Number(literal);
    const present = isRecord(data) && hasOwnKey(data, field);
    if (!present) return op === '!=';
    const left = data[field];
    if (typeof left === 'string' && typeof right === 'string') return holds(op, left, right);
    const a = asNumber(left);
    const b = asNumber(right);
    // A side that does not read as a number equals nothing and is in no order.
    if (a === undefined || b === undefined) return op === '!=';
    return holds(op, a, b);
  }
}

/** The comparison op between two texts or two numbers. */
function holds<T extends string | number>(op: string, a: T, b: T): boolean {
  switch (op) {
    case '==':
      return a === b;
    case '!=':
      return a !== b;
    case '>':
      return a > b;
    case '<':
      return a < b;
    case '>=':
      return a >= b;
    default:
      return a <= b;
  }
}

/** True when the "(" at position 0 is closed by the last character. */
function closesAtEnd(key: string): boolean {
  let depth = 0;
  for (let i = 0; i < key.length; i++) {
    if (key[i] === '(') depth++;
    else if (key[i] === ')') {
      depth--;
      if (depth === 0) return i === key.length - 1;
    }
  }
  return false;
}
