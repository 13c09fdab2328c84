// Rich text: runs from <color=#rrggbb>…</c> (or </color>), <b>…</b> and "\n", laid out with the
// same breaking rules as plain labels.
import type { TextMeasurer } from '../../platform';
import { Color } from '../math';
import { CLOSING, tokenize } from './layout';

export interface RichRun {
  text: string;
  /** Null: the node's colour. */
  color: Color | null;
  bold: boolean;
}

export interface RichSegment extends RichRun {
  x: number;
  width: number;
}

export interface RichLayout {
  lines: RichSegment[][];
  widths: number[];
  lineHeight: number;
  width: number;
  height: number;
}

const TAG = /<(\/?)(color|c|b)(?:=\s*(#?[0-9a-fA-F]{3,8}))?\s*>/g;

/** Unknown tags stay as text. */
export function parseRichText(src: string): RichRun[] {
  const runs: RichRun[] = [];
  const colors: Color[] = [];
  let bold = 0;
  let last = 0;
  const push = (text: string) => {
    if (!text) return;
    runs.push({ text, color: colors.length ? colors[colors.length - 1] : null, bold: bold > 0 });
  };
  for (const m of src.matchAll(TAG)) {
    push(src.slice(last, m.index));
    last = m.index! + m[0].length;
    const closing = m[1] === '/';
    const name = m[2];
    if (name === 'b') bold = closing ? Math.max(0, bold - 1) : bold + 1;
    else if (closing) colors.pop();
    else if (m[3]) colors.push(Color.fromHex(m[3]));
    else push(m[0]);
  }
  push(src.slice(last));
  return runs;
}

/** Plain text of the markup (tags removed). */
export function richPlainText(src: string): string {
  return parseRichText(src)
    .map((r) => r.text)
    .join('');
}

export function layoutRichText(
  src: string,
  fontSize: number,
  lineHeight: number,
  maxWidth: number,
  m: TextMeasurer,
): RichLayout {
  const lines: RichSegment[][] = [[]];
  const widths: number[] = [0];
  const limit = maxWidth > 0 ? maxWidth + 1e-6 : Infinity;
  const cur = () => lines[lines.length - 1];
  // Spaces that open a paragraph are its indent; spaces at a wrap only separated two words.
  let wrapped = false;
  const newLine = () => {
    trimEnd();
    lines.push([]);
    widths.push(0);
    wrapped = false;
  };
  // A wrap; an indent with nothing after it on its line is dropped rather than left as an empty line.
  const wrap = () => {
    trimEnd();
    if (cur().length) newLine();
    wrapped = true;
  };
  const trimEnd = () => {
    const l = cur();
    const seg = l[l.length - 1];
    if (seg && /\s+$/.test(seg.text)) {
      const t = seg.text.replace(/\s+$/, '');
      const w = m.width(t, fontSize, seg.bold);
      widths[widths.length - 1] -= seg.width - w;
      seg.text = t;
      seg.width = w;
      if (!t) l.pop();
    }
  };
  const place = (tok: string, run: RichRun, w: number) => {
    const l = cur();
    const lineW = widths[widths.length - 1];
    const prev = l[l.length - 1];
    if (prev && prev.bold === run.bold && prev.color === run.color) {
      prev.text += tok;
      prev.width += w;
    } else {
      l.push({ text: tok, color: run.color, bold: run.bold, x: lineW, width: w });
    }
    widths[widths.length - 1] = lineW + w;
  };
  for (const run of parseRichText(src)) {
    const paras = run.text.split('\n');
    paras.forEach((para, pi) => {
      if (pi > 0) newLine();
      for (const tok of tokenize(para)) {
        const empty = cur().length === 0;
        if (tok === ' ' && empty && wrapped) continue;
        const w = m.width(tok, fontSize, run.bold);
        if (!empty && widths[widths.length - 1] + w > limit) {
          wrap();
          if (tok === ' ') continue;
        }
        // Here the token fits, or the line is empty; only then can it be wider than the line.
        if (w <= limit) {
          place(tok, run, w);
          continue;
        }
        for (const ch of tok) {
          const cw = m.width(ch, fontSize, run.bold);
          if (cur().length && widths[widths.length - 1] + cw > limit && !CLOSING.has(ch)) wrap();
          place(ch, run, cw);
        }
      }
    });
  }
  trimEnd();
  let width = 0;
  for (const w of widths) if (w > width) width = w;
  return { lines, widths, lineHeight, width, height: lines.length * lineHeight };
}
