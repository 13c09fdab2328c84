// Line layout shared by the browser and Node: CJK characters break anywhere, Latin words stay
// together, closing punctuation never starts a line, opening punctuation never ends one.
import type { TextMeasurer } from '../../platform';

export interface TextStyle {
  fontSize: number;
  bold: boolean;
}

export interface TextLayout {
  lines: string[];
  widths: number[];
  /** Effective font size and line height (smaller than asked after shrinking). */
  fontSize: number;
  lineHeight: number;
  /** Widest line and lines × lineHeight. */
  width: number;
  height: number;
}

/** Never starts a line. */
export const CLOSING = new Set([...'，。！？、；：）》」』】〉〕”’…,.!?;:)]}%\'"']);
const OPENING = new Set([...'（《「『【〈〔“‘([{']);

export function isWide(c: number): boolean {
  return (
    (c >= 0x1100 && c <= 0x115f) ||
    (c >= 0x2e80 && c <= 0xa4cf) ||
    (c >= 0xac00 && c <= 0xd7a3) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xff60) ||
    (c >= 0xffe0 && c <= 0xffe6) ||
    c >= 0x20000
  );
}

/** Splits one paragraph into unbreakable tokens; spaces are tokens of their own. */
export function tokenize(text: string): string[] {
  const out: string[] = [];
  let word = '';
  let pendingOpen = '';
  const flushWord = () => {
    if (word) {
      out.push(word);
      word = '';
    }
  };
  const push = (tok: string) => {
    out.push(pendingOpen + tok);
    pendingOpen = '';
  };
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (CLOSING.has(ch)) {
      if (word) word += ch;
      else if (pendingOpen) pendingOpen += ch;
      else if (out.length && out[out.length - 1] !== ' ') out[out.length - 1] += ch;
      else push(ch);
      continue;
    }
    if (ch === ' ' || ch === '\t') {
      flushWord();
      if (pendingOpen) push('');
      out.push(' ');
      continue;
    }
    if (OPENING.has(ch)) {
      flushWord();
      pendingOpen += ch;
      continue;
    }
    if (isWide(code)) {
      flushWord();
      push(ch);
      continue;
    }
    if (pendingOpen && !word) {
      word = pendingOpen;
      pendingOpen = '';
    }
    word += ch;
  }
  flushWord();
  if (pendingOpen) push('');
  return out;
}

interface CacheEntry {
  lines: string[];
  widths: number[];
}

const CACHE_MAX = 1024;
const cache = new Map<string, CacheEntry>();

/** Breaks text into lines no wider than maxWidth (0 or less: only at "\n"). Cached. */
export function breakLines(
  text: string,
  style: TextStyle,
  maxWidth: number,
  m: TextMeasurer,
): { lines: string[]; widths: number[] } {
  const key = `${style.fontSize}|${style.bold ? 1 : 0}|${maxWidth > 0 ? maxWidth : 0}|${text}`;
  const hit = cache.get(key);
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const lines: string[] = [];
  const widths: number[] = [];
  const w = (s: string) => m.width(s, style.fontSize, style.bold);
  for (const para of text.split('\n')) {
    if (!(maxWidth > 0)) {
      lines.push(para);
      widths.push(w(para));
      continue;
    }
    let line = '';
    let lineW = 0;
    // Spaces that open a paragraph are its indent; spaces at a wrap only separated two words.
    let wrapped = false;
    const emit = () => {
      const t = line.replace(/\s+$/, '');
      lines.push(t);
      widths.push(t === line ? lineW : w(t));
      line = '';
      lineW = 0;
      wrapped = true;
    };
    // An indent with nothing after it on its line is dropped rather than left as an empty line.
    const breakHere = () => {
      if (line.trim() === '') {
        line = '';
        lineW = 0;
        wrapped = true;
      } else emit();
    };
    const limit = maxWidth + 1e-6;
    for (const tok of tokenize(para)) {
      if (tok === ' ' && line === '' && wrapped) continue;
      const tw = w(tok);
      if (line !== '' && lineW + tw > limit) {
        breakHere();
        if (tok === ' ') continue;
      }
      // Here the token fits, or the line is empty; only then can it be wider than the line.
      if (tw <= limit) {
        line += tok;
        lineW += tw;
        continue;
      }
      // A word wider than the line: break it by characters.
      for (const ch of tok) {
        const cw = w(ch);
        if (line !== '' && lineW + cw > limit && !CLOSING.has(ch)) breakHere();
        line += ch;
        lineW += cw;
      }
    }
    emit();
  }
  const entry = { lines, widths };
  cache.set(key, entry);
  if (cache.size > CACHE_MAX) cache.delete(cache.keys().next().value!);
  return entry;
}

export type Overflow = 'none' | 'clamp' | 'shrink' | 'resize-height';

export interface LayoutRequest {
  text: string;
  fontSize: number;
  lineHeight: number;
  bold: boolean;
  overflow: Overflow;
  wrap: boolean;
  /** The node's box; width bounds wrapping except for overflow 'none'. */
  boxWidth: number;
  boxHeight: number;
}

export function layoutText(req: LayoutRequest, m: TextMeasurer): TextLayout {
  const wrapWidth = req.overflow !== 'none' && req.wrap && req.boxWidth > 0 ? req.boxWidth : 0;
  const at = (fs: number, lh: number): TextLayout => {
    const { lines, widths } = breakLines(req.text, { fontSize: fs, bold: req.bold }, wrapWidth, m);
    let width = 0;
    for (const x of widths) if (x > width) width = x;
    return { lines, widths, fontSize: fs, lineHeight: lh, width, height: lines.length * lh };
  };
  const full = at(req.fontSize, req.lineHeight);
  if (req.overflow !== 'shrink') return full;
  const fits = (l: TextLayout) =>
    (req.boxWidth <= 0 || l.width <= req.boxWidth + 1e-6) &&
    (req.boxHeight <= 0 || l.height <= req.boxHeight + 1e-6);
  if (fits(full)) return full;
  let lo = 0;
  let hi = 1;
  let best: TextLayout | null = null;
  for (let i = 0; i < 12; i++) {
    const mid = (lo + hi) / 2;
    const l = at(req.fontSize * mid, req.lineHeight * mid);
    if (fits(l)) {
      lo = mid;
      best = l;
    } else hi = mid;
  }
  return best ?? at(req.fontSize * lo, req.lineHeight * lo);
}

/** Forgets cached line breaks (e.g. after fonts finished loading in a browser). */
export function clearTextCache(): void {
  cache.clear();
}
