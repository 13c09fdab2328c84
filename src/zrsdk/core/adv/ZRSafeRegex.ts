// A small regular-expression matcher for patterns that arrive with the remote
// configuration. It runs as a Thompson NFA (one pass, every state advanced in
// step), so its time is bounded by pattern size x text length whatever the
// pattern is: a hostile pattern cannot backtrack the game into a hang.
//
// Supported: literals, ".", escapes (\d \D \w \W \s \S \b \B \t \n \r \f \v \0
// \xHH \uHHHH and escaped punctuation), classes [...] and [^...] with ranges,
// anchors ^ $, groups (...) and (?:...), alternation |, and the quantifiers
// * + ? {n} {n,} {n,m} (a trailing ? for laziness is accepted; it does not
// change whether a match exists). Look-arounds and back-references are refused.

/** Longest pattern source accepted. */
export const SAFE_REGEX_MAX_PATTERN = 200;
/** Longest text searched; longer texts never match. */
export const SAFE_REGEX_MAX_TEXT = 1000;
/** Largest compiled program (counted repetitions expand into copies). */
const MAX_PROGRAM = 4000;
/** Largest bound of a counted repetition. */
const MAX_REPEAT = 100;

type CharTest = (c: number) => boolean;

/** Raised when a search runs out of its step budget. */
export class ZRRegexBudgetError extends Error {}

let budget = Infinity;

/**
 * Runs fn with a shared budget of matcher steps for every test inside it, so
 * that a table of many patterns cannot add up to a hang either.
 */
export function withRegexBudget<T>(steps: number, fn: () => T): T {
  const outer = budget;
  budget = steps;
  try {
    return fn();
  } finally {
    budget = outer;
  }
}

type Node =
  | { k: 'char'; test: CharTest }
  | { k: 'seq'; items: Node[] }
  | { k: 'alt'; options: Node[] }
  | { k: 'rep'; node: Node; min: number; max: number }
  | { k: 'assert'; what: 'bol' | 'eol' | 'word' | 'nonword' };

type Inst =
  | { op: 'char'; test: CharTest }
  | { op: 'split'; x: number; y: number }
  | { op: 'jmp'; x: number }
  | { op: 'assert'; what: 'bol' | 'eol' | 'word' | 'nonword' }
  | { op: 'match' };

const isDigit: CharTest = (c) => c >= 48 && c <= 57;
const isWord: CharTest = (c) => isDigit(c) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
const isSpace: CharTest = (c) =>
  c === 32 ||
  (c >= 9 && c <= 13) ||
  c === 0xa0 ||
  c === 0x1680 ||
  (c >= 0x2000 && c <= 0x200a) ||
  c === 0x2028 ||
  c === 0x2029 ||
  c === 0x202f ||
  c === 0x205f ||
  c === 0x3000 ||
  c === 0xfeff;
const isLineEnd = (c: number) => c === 10 || c === 13 || c === 0x2028 || c === 0x2029;
const not =
  (t: CharTest): CharTest =>
  (c) =>
    !t(c);

class Parser {
  private pos = 0;
  constructor(private readonly src: string) {}

  parse(): Node {
    const node = this.alt();
    if (this.pos < this.src.length) this.fail(`unexpected "${this.src[this.pos]}"`);
    return node;
  }

  private fail(why: string): never {
    throw new SyntaxError(`invalid pattern /${this.src}/: ${why} at ${this.pos}`);
  }

  private peek(): string | undefined {
    return this.src[this.pos];
  }

  private alt(): Node {
    const options = [this.seq()];
    while (this.peek() === '|') {
      this.pos++;
      options.push(this.seq());
    }
    return options.length === 1 ? options[0] : { k: 'alt', options };
  }

  private seq(): Node {
    const items: Node[] = [];
    while (this.pos < this.src.length && this.peek() !== '|' && this.peek() !== ')') {
      const atom = this.atom();
      items.push(this.quantified(atom));
    }
    return { k: 'seq', items };
  }

  private quantified(atom: Node): Node {
    const ch = this.peek();
    let min: number;
    let max: number;
    if (ch === '*') [min, max] = [0, Infinity];
    else if (ch === '+') [min, max] = [1, Infinity];
    else if (ch === '?') [min, max] = [0, 1];
    else if (ch === '{') {
      const m = /^\{(\d+)(,(\d*))?\}/.exec(this.src.slice(this.pos));
      if (!m) return atom; // a lone "{" is a literal, as in the usual syntax
      min = Number(m[1]);
      max = m[2] === undefined ? min : m[3] === '' ? Infinity : Number(m[3]);
      if (max < min) this.fail('numbers out of order in {}');
      if (min > MAX_REPEAT || (max !== Infinity && max > MAX_REPEAT)) this.fail('repetition too large');
      this.pos += m[0].length - 1;
    } else return atom;
    this.pos++;
    if (this.peek() === '?') this.pos++;
    if (atom.k === 'assert') this.fail('nothing to repeat');
    const next = this.peek();
    if (
      next === '*' ||
      next === '+' ||
      next === '?' ||
      (next === '{' && /^\{\d/.test(this.src.slice(this.pos)))
    )
      this.fail('nothing to repeat');
    return { k: 'rep', node: atom, min, max };
  }

  private atom(): Node {
    const ch = this.src[this.pos++];
    switch (ch) {
      case '(': {
        if (this.peek() === '?') {
          if (this.src[this.pos + 1] !== ':') this.fail('look-arounds and named groups are not supported');
          this.pos += 2;
        }
        const inner = this.alt();
        if (this.peek() !== ')') this.fail('missing )');
        this.pos++;
        return inner;
      }
      case '[':
        return { k: 'char', test: this.charClass() };
      case '.':
        return { k: 'char', test: (c) => !isLineEnd(c) };
      case '^':
        return { k: 'assert', what: 'bol' };
      case '$':
        return { k: 'assert', what: 'eol' };
      case '\\':
        return this.escape(false);
      case '*':
      case '+':
      case '?':
        return this.fail('nothing to repeat');
      case ')':
        return this.fail('unmatched )');
      default: {
        const code = ch.charCodeAt(0);
        return { k: 'char', test: (c) => c === code };
      }
    }
  }

  /** After a backslash; inside a class \b is a backspace and assertions are not allowed. */
  private escape(inClass: boolean): Node {
    const ch = this.src[this.pos++];
    if (ch === undefined) this.fail('\\ at end of pattern');
    const lit = (code: number): Node => ({ k: 'char', test: (c) => c === code });
    switch (ch) {
      case 'd':
        return { k: 'char', test: isDigit };
      case 'D':
        return { k: 'char', test: not(isDigit) };
      case 'w':
        return { k: 'char', test: isWord };
      case 'W':
        return { k: 'char', test: not(isWord) };
      case 's':
        return { k: 'char', test: isSpace };
      case 'S':
        return { k: 'char', test: not(isSpace) };
      case 'b':
        return inClass ? lit(8) : { k: 'assert', what: 'word' };
      case 'B':
        if (inClass) this.fail('\\B in a class');
        return { k: 'assert', what: 'nonword' };
      case 't':
        return lit(9);
      case 'n':
        return lit(10);
      case 'v':
        return lit(11);
      case 'f':
        return lit(12);
      case 'r':
        return lit(13);
      case '0':
        if (isDigit(this.src.charCodeAt(this.pos))) this.fail('octal escapes are not supported');
        return lit(0);
      case 'x':
      case 'u': {
        const len = ch === 'x' ? 2 : 4;
        const hex = this.src.slice(this.pos, this.pos + len);
        if (!new RegExp(`^[0-9a-fA-F]{${len}}$`).test(hex)) this.fail(`bad \\${ch} escape`);
        this.pos += len;
        return lit(parseInt(hex, 16));
      }
      default:
        if (/[1-9]/.test(ch)) this.fail('back-references are not supported');
        if (/[A-Za-z]/.test(ch)) this.fail(`unknown escape \\${ch}`);
        return lit(ch.charCodeAt(0));
    }
  }

  private charClass(): CharTest {
    let negate = false;
    if (this.peek() === '^') {
      negate = true;
      this.pos++;
    }
    const parts: CharTest[] = [];
    let first = true;
    for (;;) {
      const ch = this.peek();
      if (ch === undefined) this.fail('missing ]');
      if (ch === ']' && !first) {
        this.pos++;
        break;
      }
      first = false;
      const lo = this.classAtom();
      if (this.peek() === '-' && this.src[this.pos + 1] !== ']' && this.src[this.pos + 1] !== undefined) {
        this.pos++;
        const hi = this.classAtom();
        if (typeof lo !== 'number' || typeof hi !== 'number') this.fail('bad range in class');
        if (hi < lo) this.fail('range out of order in class');
        parts.push((c) => c >= lo && c <= hi);
      } else {
        parts.push(typeof lo === 'number' ? (c) => c === lo : lo);
      }
    }
    const any: CharTest = (c) => parts.some((p) => p(c));
    return negate ? not(any) : any;
  }

  /** One class member: a code unit, or a test for the class escapes. */
  private classAtom(): number | CharTest {
    const ch = this.src[this.pos++];
    if (ch !== '\\') return ch.charCodeAt(0);
    const start = this.pos;
    const node = this.escape(true);
    if (node.k !== 'char') this.fail('assertion in class');
    const esc = this.src[start];
    if ('dDwWsS'.includes(esc)) return node.test;
    // A single-character escape: find its code by testing the one candidate it names.
    const text = this.src.slice(start, this.pos);
    const code = singleEscapeCode(text);
    return code;
  }
}

function singleEscapeCode(text: string): number {
  const map: Record<string, number> = { b: 8, t: 9, n: 10, v: 11, f: 12, r: 13, '0': 0 };
  if (text in map) return map[text];
  if (text[0] === 'x' || text[0] === 'u') return parseInt(text.slice(1), 16);
  return text.charCodeAt(0);
}

function compile(node: Node, prog: Inst[]): void {
  if (prog.length > MAX_PROGRAM) throw new SyntaxError('pattern too large');
  switch (node.k) {
    case 'char':
      prog.push({ op: 'char', test: node.test });
      return;
    case 'assert':
      prog.push({ op: 'assert', what: node.what });
      return;
    case 'seq':
      for (const item of node.items) compile(item, prog);
      return;
    case 'alt': {
      // split L1, next; L1: a; jmp end; next: split L2, ... ; last option plain
      const jumps: Inst[] = [];
      for (let i = 0; i < node.options.length; i++) {
        if (i < node.options.length - 1) {
          const split: Inst = { op: 'split', x: prog.length + 1, y: -1 };
          prog.push(split);
          compile(node.options[i], prog);
          const jmp: Inst = { op: 'jmp', x: -1 };
          prog.push(jmp);
          jumps.push(jmp);
          (split as { y: number }).y = prog.length;
        } else {
          compile(node.options[i], prog);
        }
      }
      for (const j of jumps) (j as { x: number }).x = prog.length;
      return;
    }
    case 'rep': {
      for (let i = 0; i < node.min; i++) compile(node.node, prog);
      if (node.max === Infinity) {
        const split: Inst = { op: 'split', x: prog.length + 1, y: -1 };
        const at = prog.length;
        prog.push(split);
        compile(node.node, prog);
        prog.push({ op: 'jmp', x: at });
        (split as { y: number }).y = prog.length;
      } else {
        const splits: Inst[] = [];
        for (let i = node.min; i < node.max; i++) {
          const split: Inst = { op: 'split', x: prog.length + 1, y: -1 };
          prog.push(split);
          splits.push(split);
          compile(node.node, prog);
        }
        for (const s of splits) (s as { y: number }).y = prog.length;
      }
      return;
    }
  }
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
    const prog: Inst[] = [];
    compile(new Parser(source).parse(), prog);
    prog.push({ op: 'match' });
    if (prog.length > MAX_PROGRAM) throw new SyntaxError('pattern too large');
    this.prog = prog;
  }

  test(text: string): boolean {
    if (text.length > SAFE_REGEX_MAX_TEXT) return false;
    const prog = this.prog;
    const n = prog.length;
    const mark = new Int32Array(n).fill(-1);
    let gen = 0;
    let clist: number[] = [];
    let nlist: number[] = [];
    const wordAt = (i: number) => i >= 0 && i < text.length && isWord(text.charCodeAt(i));
    // Adds pc and its epsilon closure at position pos; true when the closure reaches a match.
    const add = (list: number[], start: number, pos: number): boolean => {
      const stack = [start];
      while (stack.length) {
        const pc = stack.pop()!;
        if (mark[pc] === gen) continue;
        mark[pc] = gen;
        const inst = prog[pc];
        switch (inst.op) {
          case 'match':
            return true;
          case 'jmp':
            stack.push(inst.x);
            break;
          case 'split':
            stack.push(inst.y, inst.x);
            break;
          case 'assert': {
            let ok: boolean;
            if (inst.what === 'bol') ok = pos === 0;
            else if (inst.what === 'eol') ok = pos === text.length;
            else {
              const edge = wordAt(pos - 1) !== wordAt(pos);
              ok = inst.what === 'word' ? edge : !edge;
            }
            if (ok) stack.push(pc + 1);
            break;
          }
          case 'char':
            list.push(pc);
            break;
        }
      }
      return false;
    };
    for (let pos = 0; ; pos++) {
      // Unanchored search: a new thread starts at every position.
      if (add(clist, 0, pos)) return true;
      if (pos >= text.length) return false;
      const c = text.charCodeAt(pos);
      gen++;
      nlist = [];
      budget -= clist.length + 1;
      if (budget < 0) throw new ZRRegexBudgetError('pattern search exceeded its step budget');
      for (const pc of clist) {
        const inst = prog[pc] as { op: 'char'; test: CharTest };
        if (inst.test(c) && add(nlist, pc + 1, pos + 1)) return true;
      }
      [clist, nlist] = [nlist, clist];
    }
  }
}
