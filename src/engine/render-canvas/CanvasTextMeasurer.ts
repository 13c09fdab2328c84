import type { TextMeasurer } from '../platform';

/** System CJK fonts, no web font needed. */
export const CJK_FONT_STACK =
  '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", sans-serif';

export function cssFont(fontSize: number, bold: boolean): string {
  return `${bold ? 'bold ' : ''}${fontSize}px ${CJK_FONT_STACK}`;
}

/**
 * Text widths from the canvas, cached: labels are re-laid out often (the HUD
 * rewrites money texts many times a second) with a small set of strings.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  private readonly cache = new Map<string, number>();
  private font = '';
  private readonly limit: number;

  constructor(limit = 20000) {
    this.limit = limit;
    const ctx =
      typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(1, 1).getContext('2d')
        : document.createElement('canvas').getContext('2d');
    if (!ctx) throw new Error('no 2D canvas for text measurement');
    this.ctx = ctx;
  }

  width(text: string, fontSize: number, bold: boolean): number {
    const font = cssFont(fontSize, bold);
    const key = font + '\u0000' + text;
    const hit = this.cache.get(key);
    if (hit !== undefined) return hit;
    if (this.font !== font) {
      this.ctx.font = font;
      this.font = font;
    }
    const w = this.ctx.measureText(text).width;
    // A simple bound: texts that change every frame must not grow the cache for ever.
    if (this.cache.size >= this.limit) this.cache.clear();
    this.cache.set(key, w);
    return w;
  }
}
