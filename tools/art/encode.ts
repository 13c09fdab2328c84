// Re-encodes the drawn pictures for the package: JPEG for the opaque backgrounds, a palette PNG
// where it looks the same as the drawing, the lossless PNG otherwise. "Looks the same" is
// measured on the decoded pixels (colours weighted by their alpha, and the alpha itself). Every
// PNG then gets oxipng's lossless recompression.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import optimise, { init as initOxipng } from '@jsquash/oxipng/optimise.js';
import sharp from 'sharp';

/**
 * Largest mean and 99.9th percentile difference (0-255 per channel) a re-encoding may show, and
 * for a stretched or nine-sliced picture the share of pixels where a palette may put a step (more
 * than 3) between neighbours that were even (at most 2 apart): stretched, such steps show as
 * bands and seams.
 */
export const LOOKS_THE_SAME = { mean: 2, p999: 24, steps: 0.001 };
/** A JPEG's errors are spread over its 8 × 8 blocks' edges, less visible than a palette's: a little more. */
const JPEG_P999 = 28;
/** Opaque pictures at least this large are backgrounds, kept as JPEG. */
const BACKGROUND_PIXELS = 256 * 256;

export interface Encoded {
  ext: 'png' | 'jpg';
  bytes: Buffer;
  /** How far it is from the drawing, per channel, and the share of new steps. */
  mean: number;
  p999: number;
  steps: number;
  /** Kept as drawn: no smaller encoding looked the same. */
  lossless?: boolean;
}

/** The difference between two pictures of one size, as LOOKS_THE_SAME measures it. */
export async function difference(
  a: Buffer,
  b: Buffer,
): Promise<{ mean: number; p999: number; steps: number }> {
  const ra = await sharp(a).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const pa = ra.data;
  const pb = await sharp(b).ensureAlpha().raw().toBuffer();
  if (pa.length !== pb.length) throw new Error('pictures of different sizes');
  const width = ra.info.width;
  // Colours weighted by alpha, so that the colour of a clear pixel counts for nothing.
  const at = (p: Buffer, i: number, k: number) => (k === 3 ? p[i + 3] : (p[i + k] * p[i + 3]) / 255);
  const hist = new Uint32Array(256);
  let sum = 0;
  let steps = 0;
  const n = pa.length / 4;
  for (let i = 0; i < pa.length; i += 4) {
    let most = 0;
    let step = false;
    const right = (i / 4) % width < width - 1 ? i + 4 : -1;
    for (let k = 0; k < 4; k++) {
      most = Math.max(most, Math.abs(at(pa, i, k) - at(pb, i, k)));
      if (
        right >= 0 &&
        Math.abs(at(pa, i, k) - at(pa, right, k)) <= 2 &&
        Math.abs(at(pb, i, k) - at(pb, right, k)) > 3
      )
        step = true;
    }
    if (step) steps++;
    const e = Math.round(most);
    hist[e]++;
    sum += most;
  }
  let seen = 0;
  let p999 = 0;
  for (let e = 0; e < 256; e++) {
    seen += hist[e];
    if (seen >= n * 0.999) {
      p999 = e;
      break;
    }
  }
  return { mean: sum / n, p999, steps: steps / n };
}

/** The smallest encoding of a drawn picture (PNG bytes) that looks the same, shown as drawn or stretched. */
export async function encodePicture(png: Buffer, { stretched = false } = {}): Promise<Encoded> {
  const img = sharp(png);
  const [meta, stats] = await Promise.all([img.metadata(), img.stats()]);
  const candidates: { ext: 'png' | 'jpg'; bytes: Buffer }[] = [];
  if (stats.isOpaque && (meta.width ?? 0) * (meta.height ?? 0) >= BACKGROUND_PIXELS)
    for (const [quality, chromaSubsampling] of [
      [88, '4:2:0'],
      [92, '4:4:4'],
    ] as const)
      candidates.push({
        ext: 'jpg',
        bytes: await sharp(png).jpeg({ quality, chromaSubsampling, mozjpeg: true }).toBuffer(),
      });
  // Palettes of 128 and 256 colours, with and without dithering: dithered gradients look
  // smoother, undithered flat areas stay flat.
  for (const colours of [128, 256])
    for (const dither of [1, 0])
      candidates.push({
        ext: 'png',
        bytes: await sharp(png)
          .png({ palette: true, colours, quality: 90, dither, effort: 10, compressionLevel: 9 })
          .toBuffer(),
      });
  candidates.sort((a, b) => a.bytes.length - b.bytes.length);
  for (const c of candidates) {
    const d = await difference(png, c.bytes);
    // Steps are what a palette does to a gradient; a JPEG keeps a texture's grain instead.
    const stepsOk = !stretched || c.ext === 'jpg' || d.steps <= LOOKS_THE_SAME.steps;
    const p999 = c.ext === 'jpg' ? JPEG_P999 : LOOKS_THE_SAME.p999;
    if (d.mean <= LOOKS_THE_SAME.mean && d.p999 <= p999 && stepsOk)
      return { ...c, ...d, bytes: c.ext === 'png' ? await optimisePng(c.bytes) : c.bytes };
  }
  const bytes = await sharp(png).png({ compressionLevel: 9, effort: 10 }).toBuffer();
  return {
    ext: 'png',
    bytes: await optimisePng(bytes.length < png.length ? bytes : png),
    mean: 0,
    p999: 0,
    steps: 0,
    lossless: true,
  };
}

let oxipngReady: Promise<unknown> | undefined;

/** Decoded pixels as 8-bit sRGB with alpha, so that a grey or palette PNG compares with an RGBA one. */
async function rgba(png: Buffer): Promise<{ data: Buffer; width: number; height: number }> {
  const { data, info } = await sharp(png)
    .toColourspace('srgb')
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/**
 * The PNG recompressed by oxipng (losslessly: it may change the colour type, never a decoded
 * pixel), or the PNG itself when that is not smaller. Throws if the pixels came out different.
 */
export async function optimisePng(png: Buffer): Promise<Buffer> {
  oxipngReady ??= initOxipng(
    readFileSync(createRequire(import.meta.url).resolve('@jsquash/oxipng/codec/pkg/squoosh_oxipng_bg.wasm')),
  );
  await oxipngReady;
  // A second pass over oxipng's own output sometimes finds a few bytes more: repeat until it
  // does not, so that a committed picture passed through again stays as it is.
  let best = png;
  for (;;) {
    // A Buffer may be a view into a shared pool: hand over exactly its bytes.
    const input = best.buffer.slice(best.byteOffset, best.byteOffset + best.byteLength) as ArrayBuffer;
    const out = Buffer.from(await optimise(input, { level: 6, interlace: false, optimiseAlpha: false }));
    if (out.length >= best.length) break;
    best = out;
  }
  if (best === png) return png;
  const [a, b] = await Promise.all([rgba(png), rgba(best)]);
  if (a.width !== b.width || a.height !== b.height || !a.data.equals(b.data))
    throw new Error('oxipng changed the pixels');
  return best;
}
