/*
 * Checks the canvas drawing helpers by the rectangles they send to a recording context.
 * `drawSliced` and `drawFilled` are judged by their source and destination boxes, while `fillSpan`
 * and `quantizeDensity` are tested on the values they return. Cases that draw make their own
 * recorders, so calls do not mix.
 */
import { describe, expect, it } from 'vitest';
import {
  drawFilled,
  drawSliced,
  fillSpan,
  quantizeDensity,
  type Ctx2D,
  type Drawable,
} from '../../../src/engine/render-canvas/draw';

type Call = number[];

/** Records the source and destination rectangles of every drawImage / fillRect. */
function recorder() {
  const images: Call[] = [];
  const fills: Call[] = [];
  const ctx = {
    // Eight numbers follow the picture: source x, y, width and height, then the same for the
    // destination. Rounding to thousandths keeps float noise out of the exact comparisons.
    drawImage: (_img: unknown, ...a: number[]) => images.push(a.map((v) => Math.round(v * 1000) / 1000)),
    fillRect: (...a: number[]) => fills.push(a),
    fillStyle: '',
  } as unknown as Ctx2D;
  return { ctx, images, fills };
}

const img = { width: 100, height: 60 } as Drawable;
const src = { x: 0, y: 0, width: 100, height: 60 };

describe('drawSliced', () => {
  it('keeps the corners and stretches edges and centre', () => {
    const r = recorder();
    drawSliced(
      r.ctx,
      img,
      src,
      { left: 10, right: 20, top: 5, bottom: 15 },
      { left: -150, top: -50, w: 300, h: 100 },
    );
    expect(r.images).toHaveLength(9);
    // Top-left corner at its own size, bottom-right corner flush with the box, centre stretched.
    expect(r.images[0]).toEqual([0, 0, 10, 5, -150, -50, 10, 5]);
    // The source starts at 100 - 20 = 80 and 60 - 15 = 45; the destination at -150 + 300 - 20 =
    // 130 and -50 + 100 - 15 = 35.
    expect(r.images[8]).toEqual([80, 45, 20, 15, 130, 35, 20, 15]);
    expect(r.images[4]).toEqual([10, 5, 70, 40, -140, -45, 270, 80]);
  });

  it('shrinks the corners in proportion when the box is smaller than the insets', () => {
    const r = recorder();
    // The insets ask for 60 across a box only 30 wide, so both are halved to 15.
    drawSliced(
      r.ctx,
      img,
      src,
      { left: 30, right: 30, top: 0, bottom: 0 },
      { left: 0, top: 0, w: 30, h: 60 },
    );
    // No centre column is left; the two corners share the width half and half.
    expect(r.images.map((c) => [c[4], c[6]])).toEqual([
      [0, 15],
      [15, 15],
    ]);
  });

  it('draws a picture without insets once', () => {
    const r = recorder();
    drawSliced(r.ctx, img, src, { left: 0, right: 0, top: 0, bottom: 0 }, { left: 0, top: 0, w: 50, h: 50 });
    expect(r.images).toEqual([[0, 0, 100, 60, 0, 0, 50, 50]]);
  });
});

describe('filled sprites', () => {
  // The span runs from start to start + range, held within 0 and 1: start 0.5 with range 1 stops
  // at 1. A range that is not a number counts as zero.
  it.each([
    [0, 0.25, [0, 0.25]],
    [0.5, 1, [0.5, 1]],
    [-1, 2, [0, 1]],
    [0.2, Number.NaN, [0.2, 0.2]],
  ])('fill start %f and range %f show the span %j', (start, range, span) => {
    expect(fillSpan(start, range)).toEqual(span);
  });

  it('shows the left part of a horizontal fill and the bottom part of a vertical one', () => {
    const box = { left: -50, top: -10, w: 100, h: 20 };
    const h = recorder();
    drawFilled(h.ctx, img, src, box, 'horizontal', 0, 0.3, null);
    expect(h.images).toEqual([[0, 0, 30, 60, -50, -10, 30, 20]]);
    const v = recorder();
    // A quarter of the 60 picture rows is 15, taken from y = 45; a quarter of the box height 20 is
    // 5, placed at -10 + 20 - 5 = 5.
    drawFilled(v.ctx, img, src, box, 'vertical', 0, 0.25, null);
    // y grows downwards here: the bottom quarter of picture and box.
    expect(v.images).toEqual([[0, 45, 100, 15, -50, 5, 100, 5]]);
  });

  it('fills a solid colour without the picture and draws nothing for an empty range', () => {
    const r = recorder();
    // With a colour given the picture may be null; half of the box width 100 is filled.
    drawFilled(r.ctx, null, src, { left: 0, top: 0, w: 100, h: 10 }, 'horizontal', 0, 0.5, '#fff');
    drawFilled(r.ctx, img, src, { left: 0, top: 0, w: 100, h: 10 }, 'horizontal', 0, 0, null);
    expect(r.fills).toEqual([[0, 0, 50, 10]]);
    expect(r.images).toEqual([]);
  });
});

describe('quantizeDensity', () => {
  it('rounds up to eighths so that a scale tween re-composes only a few times', () => {
    const steps = new Set<number>();
    // Densities from 2 down to about 1.7 round up to 2, 1.875 and 1.75.
    for (let s = 1; s >= 0.85; s -= 0.01) steps.add(quantizeDensity(2 * s));
    expect(steps.size).toBeLessThanOrEqual(4);
    expect(quantizeDensity(2)).toBe(2);
    // 1.01 is 8.08 eighths, which goes up to 9/8.
    expect(quantizeDensity(1.01)).toBe(1.125);
    expect(quantizeDensity(Number.NaN)).toBe(1);
  });
});
