/*
 * Checks the two encoding helpers against PNGs that sharp builds in memory. Each fixture is a
 * factory, so nothing is encoded until a test calls it. Pixels are compared after decoding with
 * pngjs, while returned buffers are compared by size or by identity. The identity checks pin down
 * that running the lossless pass on its own output gives the same Buffer back.
 */
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { encodePicture, optimisePng } from '../../tools/art/encode';

const W = 24;
const H = 16;

/** A small RGBA drawing: a gradient, a flat block, and clear pixels that still carry a colour. */
function drawing(): Buffer {
  const px = Buffer.alloc(W * H * 4);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 4;
      const flat = x >= 16;
      px[i] = flat ? 200 : x * 10;
      px[i + 1] = flat ? 40 : y * 15;
      px[i + 2] = 90;
      // Rows 0 and 1 are clear. Below them the flat block is opaque and the gradient is
      // translucent, from 128 at x = 0 to 203 at x = 15.
      px[i + 3] = y < 2 ? 0 : flat ? 255 : 128 + x * 5;
    }
  return px;
}

const raw = { raw: { width: W, height: H, channels: 4 as const } };
const fixtures: [string, () => Promise<Buffer>][] = [
  ['an uncompressed RGBA PNG', () => sharp(drawing(), raw).png({ compressionLevel: 0 }).toBuffer()],
  ['a palette PNG', () => sharp(drawing(), raw).png({ palette: true, colours: 64, dither: 0 }).toBuffer()],
  [
    'a white square',
    () =>
      sharp({ create: { width: 4, height: 4, channels: 4, background: '#fff' } })
        .png()
        .toBuffer(),
  ],
];

/** Decoded by another decoder than the one the helper checks with. */
const pixels = (png: Buffer) => PNG.sync.read(png).data;

describe('optimisePng', () => {
  it.each(fixtures)('keeps the pixels of %s and never grows it', async (_name, make) => {
    const png = await make();
    const out = await optimisePng(png);
    expect(out.length).toBeLessThanOrEqual(png.length);
    // All four channels are compared, so a colour under zero alpha must survive too.
    expect(pixels(out).equals(pixels(png))).toBe(true);
  });

  it('recompresses an uncompressed PNG to less', async () => {
    const png = await fixtures[0][1]();
    expect((await optimisePng(png)).length).toBeLessThan(png.length / 2);
  });

  it('hands back its own output unchanged, so a second pass rewrites nothing', async () => {
    const once = await optimisePng(await fixtures[0][1]());
    // toBe compares identity: an equal copy would fail here.
    expect(await optimisePng(once)).toBe(once);
  });

  it('reads only the PNG of a Buffer that is a view into a larger memory', async () => {
    const png = await fixtures[0][1]();
    // The 0xaa filler leaves 32 bytes on either side of the PNG, so reading the backing memory
    // from its start would meet filler instead of the signature.
    const memory = Buffer.alloc(png.length + 64, 0xaa);
    png.copy(memory, 32);
    const view = memory.subarray(32, 32 + png.length);
    expect(pixels(await optimisePng(view)).equals(pixels(png))).toBe(true);
  });
});

describe('encodePicture', () => {
  it('returns a PNG already through the lossless pass', async () => {
    const out = await encodePicture(await sharp(drawing(), raw).png().toBuffer());
    expect(out.ext).toBe('png');
    expect(await optimisePng(out.bytes)).toBe(out.bytes);
  });
});
