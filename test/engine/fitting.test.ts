/*
 * Checks how a design resolution is fitted into frames of different shapes, and that screen and
 * world coordinates convert both ways. A table supplies the frame ratio with the design size and
 * fit flags to apply, and the test computes viewport, canvas and corner positions from them. A
 * second test resizes the frame and counts the callbacks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Canvas, Vec2 } from '../../src/engine/core';
import { setEngine } from '../../src/engine/Engine';
import { createTestEngine } from '../../src/engine/headless/testkit';

afterEach(() => setEngine(null));

// The game's range 576-768 x 1024-1152 gives these design resolutions and flags per frame ratio;
// in every case the visible area equals the design resolution.
const cases = [
  { r: 0.4, design: [576, 1152], fitW: true, fitH: true, viewport: 'bars above and below' },
  { r: 0.5, design: [576, 1152], fitW: true, fitH: false },
  { r: 0.5625, design: [576, 1024], fitW: true, fitH: false },
  { r: 0.6, design: [614.4, 1024], fitW: false, fitH: true },
  { r: 0.75, design: [768, 1024], fitW: false, fitH: true },
  { r: 1.0, design: [768, 1024], fitW: true, fitH: true, viewport: 'bars left and right' },
];

describe('screen fitting', () => {
  it.each(cases)('ratio $r', ({ r, design, fitW, fitH }) => {
    const fh = 900;
    // The height is fixed at 900, so ratio 0.6 gives a width of 540. Fitting 1024 units to that
    // height makes the visible width 540 x 1024 / 900 = 614.4, as in the table.
    const fw = fh * r;
    const t = createTestEngine({ frameSize: [fw, fh] });
    const canvas = t.canvas!.getComponent(Canvas)!;
    canvas.designResolution = { width: design[0], height: design[1] };
    canvas.fitWidth = fitW;
    canvas.fitHeight = fitH;
    const view = t.engine.view;
    const vs = view.getVisibleSize();
    expect(vs.width).toBeCloseTo(design[0], 6);
    expect(vs.height).toBeCloseTo(design[1], 6);
    // The canvas node covers the visible area, centred; world origin at its bottom-left.
    expect(t.canvas!.width).toBeCloseTo(design[0], 6);
    expect(t.canvas!.worldPosition().x).toBeCloseTo(design[0] / 2, 6);
    const vp = view.getViewport();
    // With both flags set the smaller scale wins and bars fill the rest. Ratio 0.4 gives 360 x
    // 900: scale 360 / 576 = 0.625 makes 1152 units 720 high, leaving 180 for bars above and
    // below.
    if (fitW && fitH) {
      if (r < 0.5) expect(vp.y).toBeGreaterThan(0);
      else expect(vp.x).toBeGreaterThan(0);
    } else expect([vp.x, vp.y]).toEqual([0, 0]);
    // Screen corners map to the visible area's corners, and back.
    const bl = view.screenToWorld(vp.x, vp.y + vp.height);
    // Screen y runs downwards, so the viewport's bottom edge, at y plus height, is world y 0.
    expect(bl.x).toBeCloseTo(0, 6);
    expect(bl.y).toBeCloseTo(0, 6);
    const tr = view.screenToWorld(vp.x + vp.width, vp.y);
    expect(tr.x).toBeCloseTo(design[0], 6);
    expect(tr.y).toBeCloseTo(design[1], 6);
    // Going to world and back must return the starting point, also for points that lie in the
    // bars.
    for (const p of [new Vec2(10, 20), new Vec2(fw / 2, fh / 3), new Vec2(fw - 1, fh - 1)]) {
      const back = view.worldToScreen(view.screenToWorld(p.x, p.y));
      expect(back.x).toBeCloseTo(p.x, 6);
      expect(back.y).toBeCloseTo(p.y, 6);
    }
  });

  it('a frame resize re-fits the canvas and calls the resize callback', () => {
    const t = createTestEngine({
      frameSize: [600, 1000],
      design: { width: 600, height: 1000, fitWidth: true, fitHeight: false },
    });
    let calls = 0;
    t.engine.view.setResizeCallback(() => calls++);
    t.engine.view.setFrameSize(600, 1200);
    // Repeating the same size is no change and must not call back again.
    t.engine.view.setFrameSize(600, 1200);
    expect(calls).toBe(1);
    // The width still fits at scale 1, so the taller frame simply shows 1200 units of height.
    expect(t.canvas!.height).toBeCloseTo(1200, 6);
  });
});
