/** Seconds between two elements once typing has begun. */
const ELEMENT_GAP = 0.02;
/** Closes a coloured run; everything from its "<" up to here is typed in one step. */
const RUN_END = '</c>';

/**
 * The elements a rich text is typed in: a "<" starts an element running up to and including the
 * next "</c>" (a coloured run shows at once, tags and all); every other character is one element.
 * A "<" with no "</c>" after it is a plain character.
 */
export function splitTypewriterText(text: string): string[] {
  const out: string[] = [];
  let i = 0;
  while (i < text.length) {
    if (text[i] === '<') {
      const end = text.indexOf(RUN_END, i);
      if (end >= 0) {
        out.push(text.slice(i, end + RUN_END.length));
        i = end + RUN_END.length;
        continue;
      }
    }
    const ch = String.fromCodePoint(text.codePointAt(i)!);
    out.push(ch);
    i += ch.length;
  }
  return out;
}

/**
 * Types a rich text one element per frame at most: the first after `firstDelay` seconds (0: on the
 * first frame), the next ones every 0.02 s.
 */
export class GuideTypewriter {
  /** Still typing. */
  showMsg = false;
  /** The next element to add. */
  strIndex = 0;
  /** The text shown so far. */
  contentStr = '';
  contentArr: string[] = [];
  /** Seconds until the next element. */
  showTime = 0;

  start(text: string, firstDelay: number): void {
    this.contentArr = splitTypewriterText(text);
    this.strIndex = 0;
    this.contentStr = '';
    this.showTime = firstDelay;
    this.showMsg = this.contentArr.length > 0;
  }

  /** Advances one frame; the text to show when an element was added, else null. */
  step(dt: number): string | null {
    if (!this.showMsg) return null;
    this.showTime -= dt;
    if (this.showTime > 0) return null;
    this.showTime = ELEMENT_GAP;
    this.contentStr += this.contentArr[this.strIndex];
    this.strIndex += 1;
    if (this.strIndex >= this.contentArr.length) this.showMsg = false;
    return this.contentStr;
  }
}
