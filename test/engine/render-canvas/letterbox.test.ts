/*
 * Checks the paint that covers the whole canvas and how the view stores its settings.
 * `paintLetterbox` fills with a colour, then lays the picture over it if its image is there, and
 * the recorder logs both in order. The last case uses `View` alone, without painting.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame, Texture } from '../../../src/engine/core/assets/SpriteFrame';
import { Color, Rect } from '../../../src/engine/core/math';
import { View } from '../../../src/engine/core/Director';
import type { Ctx2D } from '../../../src/engine/render-canvas/draw';
import { paintLetterbox } from '../../../src/engine/render-canvas/letterbox';

function recorder() {
  const calls: unknown[][] = [];
  const ctx = {
    // A setter, so that a colour change is logged in sequence with the fill that uses it.
    set fillStyle(v: string) {
      calls.push(['fillStyle', v]);
    },
    fillRect: (...a: number[]) => calls.push(['fillRect', ...a]),
    drawImage: (img: unknown, ...a: number[]) => calls.push(['drawImage', img, ...a]),
  } as unknown as Ctx2D;
  return { ctx, calls };
}

describe('the letterbox', () => {
  const image = { width: 360, height: 640 };
  // The frame spans its whole texture. Its 360 x 640 shape differs from the 780 x 1688 canvas, so
  // the expected draw stretches it without keeping the proportions.
  const frame = new SpriteFrame('bg', new Texture('bg.png', 360, 640, image), new Rect(0, 0, 360, 640));

  it.each([
    [
      'nothing set: black',
      undefined,
      [
        ['fillStyle', '#000'],
        ['fillRect', 0, 0, 780, 1688],
      ],
    ],
    [
      'a colour alone',
      { color: new Color(47, 34, 24), frame: null },
      [
        ['fillStyle', 'rgb(47,34,24)'],
        ['fillRect', 0, 0, 780, 1688],
      ],
    ],
    [
      'a colour, then the picture stretched over the whole canvas',
      { color: new Color(47, 34, 24), frame },
      [
        ['fillStyle', 'rgb(47,34,24)'],
        ['fillRect', 0, 0, 780, 1688],
        ['drawImage', image, 0, 0, 360, 640, 0, 0, 780, 1688],
      ],
    ],
  ])('%s', (_name, bars, calls) => {
    const r = recorder();
    paintLetterbox(r.ctx, 780, 1688, bars);
    expect(r.calls).toEqual(calls);
  });

  it('a picture not yet decoded leaves the colour', () => {
    const r = recorder();
    // The texture knows its size but has a null image, so only the colour can be painted.
    const pending = new SpriteFrame('bg', new Texture('bg.png', 360, 640, null), new Rect(0, 0, 360, 640));
    paintLetterbox(r.ctx, 10, 10, { color: new Color(1, 2, 3), frame: pending });
    expect(r.calls.map((c) => c[0])).toEqual(['fillStyle', 'fillRect']);
  });

  it('the view keeps a copy of the colour it is given', () => {
    const view = new View(390, 844);
    expect(view.getLetterbox().color.toHex()).toBe('000000');
    const c = new Color(47, 34, 24);
    view.setLetterbox(c, frame);
    // Changing the caller's colour afterwards must not reach the view: 47, 34, 24 still reads back
    // as 2f2218.
    c.r = 0;
    expect(view.getLetterbox()).toMatchObject({ frame });
    expect(view.getLetterbox().color.toHex()).toBe('2f2218');
  });
});
