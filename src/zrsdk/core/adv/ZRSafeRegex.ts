// Patterns that arrive with the remote configuration are matched by a Thompson automaton: every
// live state advances in step over the text, so matching is linear in the text whatever the
// pattern, and a hostile pattern cannot backtrack the game into a hang. A general engine for this
// weighs a quarter of the whole package; the failure-text rules only ever ask "is there a match".
//
// The syntax is the language's own, without flags, less what needs backtracking: look-arounds and
// back-references are refused, and so are the escapes whose meaning needs the Unicode flag. Texts
// are read by UTF-16 code units, as the language's own engine reads them without that flag. Two
// classes keep the meaning they had when patterns were matched by RE2: \s is ASCII white space
// only, and "." excludes "\n" alone.

import { chargeRegexBudget } from './regexBudget';

export { withRegexBudget, ZRRegexBudgetError } from './regexBudget';

/** Longest pattern source accepted. */
export const SAFE_REGEX_MAX_PATTERN = 200;
/** Longest text searched; longer texts never match. */
export const SAFE_REGEX_MAX_TEXT = 1000;
/** Largest compiled program accepted (counted repetitions expand into copies). */
const MAX_PROGRAM = 4000;
/** Largest repetition count, as RE2 has it. */
const MAX_REPEAT = 1000;

/** Code-unit ranges, flat: [from, to, from, to, ...], both ends included. */
type Ranges = number[];

const LAST_UNIT = 0xffff;
const DIGIT: Ranges = [0x30, 0x39];
const WORD: Ranges = [0x30, 0x39, 0x41, 0x5a, 0x5f, 0x5f, 0x61, 0x7a];
const SPACE: Ranges = [0x09, 0x0a, 0x0c, 0x0d, 0x20, 0x20];
const NOT_NEWLINE: Ranges = [0, 0x09, 0x0b, LAST_UNIT];

/** The units a range list leaves out; the list must be sorted and disjoint. */
function complement(r: Ranges): Ranges {
  const out: Ranges = [];
  let next = 0;
  for (let i = 0; i < r.length; i += 2) {
    if (r[i] > next) out.push(next, r[i] - 1);
    next = r[i + 1] + 1;
  }
  if (next <= LAST_UNIT) out.push(next, LAST_UNIT);
  return out;
}

const CLASS_ESCAPES: Record<string, Ranges> = {
  d: DIGIT,
  D: complement(DIGIT),
  w: WORD,
  W: complement(WORD),
  s: SPACE,
  S: complement(SPACE),
};

type Assertion = '^' | '$' | 'b' | 'B';

type Ast =
  | { k: 'set'; ranges: Ranges; negated: boolean }
  | { k: 'assert'; at: Assertion }
  | { k: 'cat'; items: Ast[] }
  | { k: 'alt'; items: Ast[] }
  | { k: 'rep'; item: Ast; min: number; max: number };

const unit = (c: number): Ast => ({ k: 'set', ranges: [c, c], negated: false });

class Parser {
  private i = 0;
  private readonly names = new Set<string>();

  constructor(private readonly s: string) {}

  parse(): Ast {
    const ast = this.alternation();
    if (this.i < this.s.length) this.fail('unmatched )');
    return ast;
  }

  private fail(reason: string): never {
    throw new SyntaxError(reason);
  }

  private alternation(): Ast {
    const items = [this.sequence()];
    while (this.s[this.i] === '|') {
      this.i++;
      items.push(this.sequence());
    }
    return items.length === 1 ? items[0] : { k: 'alt', items };
  }

  private sequence(): Ast {
    const items: Ast[] = [];
    while (this.i < this.s.length && this.s[this.i] !== '|' && this.s[this.i] !== ')')
      items.push(this.quantified(this.atom()));
    return { k: 'cat', items };
  }

  /** A counted repetition "{n}", "{n,}" or "{n,m}" at `at`; anything else there is literal text. */
  private countAt(at: number): { min: number; max: number; end: number } | null {
    const m = /^\{(\d+)(,(\d*))?\}/.exec(this.s.slice(at));
    if (!m) return null;
    const min = Number(m[1]);
    const max = m[2] === undefined ? min : m[3] === '' ? Infinity : Number(m[3]);
    return { min, max, end: at + m[0].length };
  }

  private quantifierAt(at: number): boolean {
    const c = this.s[at];
    return c === '*' || c === '+' || c === '?' || this.countAt(at) !== null;
  }

  private quantified(item: Ast): Ast {
    const c = this.s[this.i];
    let min: number;
    let max: number;
    const count = this.countAt(this.i);
    if (count) {
      ({ min, max } = count);
      this.i = count.end;
      if (min > max) this.fail('numbers out of order in {} quantifier');
      if (Math.max(min, max === Infinity ? 0 : max) > MAX_REPEAT) this.fail('repetition count too large');
    } else if (c === '*' || c === '+' || c === '?') {
      this.i++;
      [min, max] = c === '*' ? [0, Infinity] : c === '+' ? [1, Infinity] : [0, 1];
    } else return item;
    if (item.k === 'assert') this.fail('nothing to repeat');
    // Lazy or greedy finds the same answer to "is there a match".
    if (this.s[this.i] === '?') this.i++;
    if (this.quantifierAt(this.i)) this.fail('nothing to repeat');
    return { k: 'rep', item, min, max };
  }

  private atom(): Ast {
    const s = this.s;
    const c = s[this.i];
    switch (c) {
      case '(':
        return this.group();
      case '[':
        return this.charClass();
      case '.':
        this.i++;
        return { k: 'set', ranges: NOT_NEWLINE, negated: false };
      case '^':
      case '$':
        this.i++;
        return { k: 'assert', at: c };
      case '*':
      case '+':
      case '?':
        return this.fail('nothing to repeat');
      case '\\': {
        this.i++;
        const cls = this.classEscape();
        if (cls) return { k: 'set', ranges: cls, negated: false };
        const e = s[this.i];
        if (e === 'b' || e === 'B') {
          this.i++;
          return { k: 'assert', at: e };
        }
        return unit(this.charEscape());
      }
      default:
        if (c === '{' && this.countAt(this.i)) this.fail('nothing to repeat');
        this.i++;
        return unit(c.charCodeAt(0));
    }
  }

  private group(): Ast {
    const s = this.s;
    this.i++;
    if (s[this.i] === '?') {
      const rest = s.slice(this.i + 1);
      if (rest.startsWith(':')) this.i += 2;
      else if (rest.startsWith('<') && rest[1] !== '=' && rest[1] !== '!') {
        const m = /^<([A-Za-z_$][\w$]*)>/.exec(rest);
        if (!m) this.fail('invalid group name');
        if (this.names.has(m[1])) this.fail(`duplicate group name ${m[1]}`);
        this.names.add(m[1]);
        this.i += 1 + m[0].length;
      } else this.fail('look-arounds and group flags are not supported');
    }
    const inner = this.alternation();
    if (s[this.i] !== ')') this.fail('missing )');
    this.i++;
    return inner;
  }

  /** After a backslash: the code unit an escape stands for. */
  private charEscape(): number {
    const s = this.s;
    const e = s[this.i++];
    const hex = (n: number): number | null => {
      const digits = s.slice(this.i, this.i + n);
      if (digits.length < n || !/^[0-9A-Fa-f]+$/.test(digits)) return null;
      this.i += n;
      return parseInt(digits, 16);
    };
    switch (e) {
      case 'n':
        return 0x0a;
      case 'r':
        return 0x0d;
      case 't':
        return 0x09;
      case 'f':
        return 0x0c;
      case 'v':
        return 0x0b;
      case 'x':
        return hex(2) ?? 0x78;
      case 'u':
        return hex(4) ?? 0x75;
      case '0':
        if (/[0-9]/.test(s[this.i] ?? '')) this.fail('octal escapes are not supported');
        return 0;
      case 'c': {
        const letter = s[this.i];
        if (!letter || !/[A-Za-z]/.test(letter)) this.fail('invalid control escape');
        this.i++;
        return letter.charCodeAt(0) & 0x1f;
      }
      case 'k':
      case '1':
      case '2':
      case '3':
      case '4':
      case '5':
      case '6':
      case '7':
        return this.fail('back-references are not supported');
      case 'p':
      case 'P':
        return this.fail('property classes are not supported');
      default:
        return e.charCodeAt(0);
    }
  }

  private charClass(): Ast {
    const s = this.s;
    this.i++;
    const negated = s[this.i] === '^';
    if (negated) this.i++;
    const ranges: Ranges = [];
    for (;;) {
      if (this.i >= s.length) this.fail('missing ]');
      if (s[this.i] === ']') break;
      const from = this.classAtom();
      if (s[this.i] === '-' && this.i + 1 < s.length && s[this.i + 1] !== ']') {
        this.i++;
        const to = this.classAtom();
        // A class escape at either end makes the dash a literal, as the language has it.
        if (typeof from !== 'number' || typeof to !== 'number') {
          for (const r of [from, to]) ranges.push(...(typeof r === 'number' ? [r, r] : r));
          ranges.push(0x2d, 0x2d);
        } else if (from > to) this.fail('range out of order in character class');
        else ranges.push(from, to);
      } else if (typeof from === 'number') ranges.push(from, from);
      else ranges.push(...from);
    }
    this.i++;
    return { k: 'set', ranges, negated };
  }

  /** One member of a class: a code unit, or the ranges of a class escape. */
  private classAtom(): number | Ranges {
    const s = this.s;
    if (s[this.i] !== '\\') return s.charCodeAt(this.i++);
    this.i++;
    const cls = this.classEscape();
    if (cls) return cls;
    if (s[this.i] === 'b') {
      this.i++;
      return 0x08;
    }
    return this.charEscape();
  }

  /** After a backslash: the ranges of \d, \w, \s or their negations (read), else null (left unread). */
  private classEscape(): Ranges | null {
    const e = this.s[this.i];
    if (e === undefined) this.fail('\\ at end of pattern');
    const cls = CLASS_ESCAPES[e];
    if (!cls) return null;
    this.i++;
    return cls;
  }
}

const enum Op {
  Set,
  Split,
  Jump,
  Assert,
  Match,
}

interface Inst {
  op: Op;
  /** Jump and Split: a target; Split's second target is `y`. */
  x: number;
  y: number;
  ranges?: Ranges;
  negated?: boolean;
  at?: Assertion;
}

function compile(ast: Ast): Inst[] {
  const prog: Inst[] = [];
  const emit = (inst: Partial<Inst> & { op: Op }): number => {
    if (prog.length >= MAX_PROGRAM) throw new SyntaxError('pattern too large');
    prog.push({ x: -1, y: -1, ...inst });
    return prog.length - 1;
  };
  const gen = (n: Ast): void => {
    switch (n.k) {
      case 'set':
        emit({ op: Op.Set, ranges: n.ranges, negated: n.negated });
        return;
      case 'assert':
        emit({ op: Op.Assert, at: n.at });
        return;
      case 'cat':
        n.items.forEach(gen);
        return;
      case 'alt': {
        const exits: number[] = [];
        n.items.forEach((item, k) => {
          if (k === n.items.length - 1) return gen(item);
          const split = emit({ op: Op.Split, x: prog.length + 1 });
          gen(item);
          exits.push(emit({ op: Op.Jump }));
          prog[split].y = prog.length;
        });
        for (const j of exits) prog[j].x = prog.length;
        return;
      }
      case 'rep': {
        for (let k = 0; k < n.min; k++) gen(n.item);
        if (n.max === Infinity) {
          const loop = emit({ op: Op.Split, x: prog.length + 1 });
          gen(n.item);
          emit({ op: Op.Jump, x: loop });
          prog[loop].y = prog.length;
        } else {
          const skips: number[] = [];
          for (let k = n.min; k < n.max; k++) {
            skips.push(emit({ op: Op.Split, x: prog.length + 1 }));
            gen(n.item);
          }
          for (const s of skips) prog[s].y = prog.length;
        }
        return;
      }
    }
  };
  gen(ast);
  emit({ op: Op.Match });
  return prog;
}

const isWordUnit = (c: number) =>
  (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || c === 0x5f || (c >= 0x61 && c <= 0x7a);

function inRanges(r: Ranges, c: number): boolean {
  for (let i = 0; i < r.length; i += 2) if (c >= r[i] && c <= r[i + 1]) return true;
  return false;
}

/** A compiled pattern; `test` looks for a match anywhere in the text. */
export class ZRSafeRegex {
  readonly source: string;
  private readonly prog: Inst[];

  /** Throws SyntaxError for a pattern that is too long, malformed or uses unsupported syntax. */
  constructor(source: string) {
    if (source.length > SAFE_REGEX_MAX_PATTERN)
      throw new SyntaxError(`pattern longer than ${SAFE_REGEX_MAX_PATTERN} characters`);
    this.source = source;
    try {
      this.prog = compile(new Parser(source).parse());
    } catch (e) {
      throw new SyntaxError(`invalid pattern /${source}/: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  test(text: string): boolean {
    if (text.length > SAFE_REGEX_MAX_TEXT) return false;
    const prog = this.prog;
    chargeRegexBudget(prog.length * (text.length + 1));
    const n = text.length;
    // A state is listed once per text position: `seen` holds the position it was last listed at.
    const seen = new Int32Array(prog.length).fill(-1);
    let current = new Int32Array(prog.length);
    let next = new Int32Array(prog.length);
    let count = 0;
    // Every state taken off the stack puts back at most two.
    const stack = new Int32Array(prog.length * 2 + 2);
    const holds = (at: Assertion, pos: number): boolean => {
      if (at === '^') return pos === 0;
      if (at === '$') return pos === n;
      const boundary =
        (pos > 0 && isWordUnit(text.charCodeAt(pos - 1))) !== (pos < n && isWordUnit(text.charCodeAt(pos)));
      return at === 'b' ? boundary : !boundary;
    };
    /** Lists the states reached from `pc` without reading; gives the list's size, or -1 on a match. */
    const add = (pc: number, pos: number, list: Int32Array, size: number): number => {
      let top = 0;
      stack[top++] = pc;
      while (top > 0) {
        const p = stack[--top];
        if (seen[p] === pos) continue;
        seen[p] = pos;
        const inst = prog[p];
        switch (inst.op) {
          case Op.Set:
            list[size++] = p;
            break;
          case Op.Jump:
            stack[top++] = inst.x;
            break;
          case Op.Split:
            stack[top++] = inst.y;
            stack[top++] = inst.x;
            break;
          case Op.Assert:
            if (holds(inst.at!, pos)) stack[top++] = p + 1;
            break;
          case Op.Match:
            return -1;
        }
      }
      return size;
    };
    for (let pos = 0; ; pos++) {
      // A new attempt starts at every position: the search is unanchored.
      count = add(0, pos, current, count);
      if (count < 0) return true;
      if (pos === n) return false;
      const c = text.charCodeAt(pos);
      let nextCount = 0;
      for (let k = 0; k < count; k++) {
        const inst = prog[current[k]];
        if (inRanges(inst.ranges!, c) === inst.negated) continue;
        nextCount = add(current[k] + 1, pos + 1, next, nextCount);
        if (nextCount < 0) return true;
      }
      [current, next] = [next, current];
      count = nextCount;
    }
  }
}
