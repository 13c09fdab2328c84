/*
 * Checks how the window's width-to-height ratio picks the design resolution and the sides to fit:
 * narrow windows keep the width 576, wider ones the height 1024.
 */
import { describe, expect, it } from 'vitest';
import { fitResolution } from '../../../src/engine/render-canvas/demo/fit';

describe('fitResolution', () => {
  // At 0.5 the height is 576 / 0.5 = 1152, which is also the limit for 0.4; the width stops at
  // 768, reached at 0.75. Beyond either limit both sides are fitted.
  it.each([
    [0.4, 576, 1152, true, true],
    [0.5, 576, 1152, true, false],
    [0.5625, 576, 1024, true, false],
    [0.6, 614.4, 1024, false, true],
    [0.75, 768, 1024, false, true],
    [1.0, 768, 1024, true, true],
  ])('ratio %f gives %f x %f (fit width %s, fit height %s)', (r, w, h, fw, fh) => {
    const f = fitResolution(r);
    expect(f.width).toBeCloseTo(w, 6);
    expect(f.height).toBeCloseTo(h, 6);
    expect([f.fitWidth, f.fitHeight]).toEqual([fw, fh]);
  });

  it('falls back to the usual phone shape for a window of no size', () => {
    // 0 / 0 is NaN, the ratio of a window with zero width and height.
    expect(fitResolution(0 / 0)).toEqual(fitResolution(576 / 1024));
  });
});
