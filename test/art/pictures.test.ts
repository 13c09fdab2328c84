/*
 * Checks the picture files under resources against what the interface needs of them: size, visible
 * content, flat centres for stretching, transparent corners and distinct drawings. Every picture
 * goes through one reader, which also enforces the file format and returns RGBA bytes, so the
 * tests can index pixels as (y * width + x) * 4 whatever the source was. The path lists built at
 * the top feed the parameterised tests, while sizes and insets of the shared art come from the
 * palette module.
 */
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { art, palette, hexToRgb, type ArtPicture } from '../../prefabs/palette';

const res = join(__dirname, '../../resources');

interface Picture {
  width: number;
  height: number;
  /** RGBA, 8 bits a channel. */
  data: Buffer;
}

/**
 * The package's picture of a path, decoded: a PNG (RGBA or a palette), or a JPEG for a
 * background with no transparency.
 */
async function readPng(path: string): Promise<Picture> {
  const png = join(res, `${path}.png`);
  const jpg = join(res, `${path}.jpg`);
  expect(existsSync(png) || existsSync(jpg), `${png} missing`).toBe(true);
  // Exactly one of the two formats may exist; with both, the JPEG branch below would win and the
  // PNG would go unchecked.
  expect(existsSync(png) && existsSync(jpg), `${path} twice`).toBe(false);
  if (existsSync(jpg)) {
    // JPEG has no alpha, so a fourth channel is added to keep the four-byte stride. Such a picture
    // counts as wholly opaque in alphaStats.
    const { data, info } = await sharp(readFileSync(jpg))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.channels, info.format]).toEqual([4, 'raw']);
    return { width: info.width, height: info.height, data };
  }
  const bytes = readFileSync(png);
  // PNG signature, then IHDR as the first chunk
  expect(bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(
    true,
  );
  // Bytes 8 to 11 hold the chunk length, so the type starts at 12. Within IHDR, width and height
  // fill bytes 16 to 23, which puts the bit depth at 24 and the colour type at 25.
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  // Colour type and bit depth as the lossless pass leaves them: a palette (alpha in its
  // transparency chunk where it has any), or grey, RGB, grey with alpha, RGBA; never 16-bit
  const depths: Record<number, number[]> = { 0: [1, 2, 4, 8], 2: [8], 3: [1, 2, 4, 8], 4: [8], 6: [8] };
  // A colour type outside the table falls back to an empty list, so it fails whatever its depth.
  expect(depths[bytes[25]] ?? [], `${path} colour type ${bytes[25]}, bit depth`).toContain(bytes[24]);
  return PNG.sync.read(bytes);
}

/** Shares of mostly opaque (alpha ≥ 128) and fully clear pixels. */
function alphaStats(png: Picture): { opaque: number; clear: number } {
  let opaque = 0;
  let clear = 0;
  // Starts at the first alpha byte and steps a pixel at a time. Alpha from 1 to 127 counts in
  // neither share, so the two may add up to less than 1.
  for (let i = 3; i < png.data.length; i += 4) {
    if (png.data[i] >= 128) opaque++;
    else if (png.data[i] === 0) clear++;
  }
  const n = png.width * png.height;
  return { opaque: opaque / n, clear: clear / n };
}

// [path, width, height]; pairs that swap at run time must share a size
const frames: [string, number, number][] = [
  ['2d/ui/ui_05', 116, 84],
  ['2d/ui/ui_06', 116, 84],
  ['2d/ui/ui_36', 96, 48],
  ['2d/ui/ui_37', 96, 48],
  ['2d/ui/ui_20', 160, 96],
  ['2d/ui/ui_21', 160, 96],
  ['2d/ui/ui_41', 64, 64],
  ['2d/ui/ui_40', 64, 64],
  ['2d/ui/ui_39', 64, 64],
];

/**
 * The prefix is mapped on before the concat, so the three findme entries keep their own folder.
 */
const common = [
  'bg_main',
  'panel_top',
  'panel_page',
  'dialog_frame',
  'row_bg',
  'row_bg_alt',
  'row_bg_lock',
  'title_bar',
  'btn_primary',
  'btn_secondary',
  'btn_disabled',
  'btn_close',
  'progress_bg',
  'progress_fill',
  'progress_fill_teal',
  'progress_fill_dim',
  'loading_bar_bg',
  'loading_bar_fill',
  'logo',
  'loading_role',
  'hand',
  'red_point',
  'check',
  'lock',
  'adv1',
  'tip_bg',
  'btn_info',
  'arrow',
  'loading_bg',
  'badge_shield',
  'checkbox',
  'divider',
  'mark_coin',
  'mark_faith',
  'mark_sin',
  'mark_time',
  'mark_happy',
  'mark_scroll',
]
  .map((n) => `2d/ui/common/${n}`)
  .concat(['toutiao', 'douyin', 'weixin'].map((n) => `2d/ui/findme/${n}`));

const pad = (n: number) => String(n).padStart(2, '0');
const portraits = Array.from({ length: 30 }, (_, i) => `2d/ui/headIcon/head_icon${pad(i + 1)}`);
const icons = [
  ...Array.from({ length: 30 }, (_, i) => `2d/ui/icon/icon_${pad(i + 1)}`),
  '2d/ui/icon/icon_100',
];

describe('pictures', () => {
  it.each(['2d/default/white_dot', '_zrsdk_ui/white_dot'])(
    '%s is a small, fully opaque white square',
    async (path) => {
      const png = await readPng(path);
      expect(png.width).toBe(png.height);
      expect(png.width).toBeLessThanOrEqual(16);
      // Walks bytes, not pixels, so alpha must be 255 as well as the colours.
      for (let i = 0; i < png.data.length; i++) expect(png.data[i]).toBe(255);
    },
  );

  it.each(frames)('%s is %i × %i with visible content', async (path, w, h) => {
    const png = await readPng(path);
    expect([png.width, png.height]).toEqual([w, h]);
    expect(alphaStats(png).opaque).toBeGreaterThan(0.3);
  });

  it.each(common)('%s has sane dimensions and is not blank', async (path) => {
    const png = await readPng(path);
    expect(png.width).toBeGreaterThanOrEqual(16);
    expect(png.height).toBeGreaterThanOrEqual(16);
    expect(png.width).toBeLessThanOrEqual(1280);
    expect(png.height).toBeLessThanOrEqual(1280);
    expect(alphaStats(png).opaque).toBeGreaterThan(0.02);
  });

  it.each([
    '2d/ui/common/dialog_frame',
    '2d/ui/common/panel_page',
    '2d/ui/common/panel_top',
    '2d/ui/common/row_bg',
    '2d/ui/common/row_bg_alt',
    '2d/ui/common/tip_bg',
    '2d/ui/ui_20',
    '2d/ui/ui_21',
    '_zrsdk_ui/bg_01',
    '_zrsdk_ui/btn_01',
  ])('%s has a flat centre, so nine-slice stretching shows no seams', async (name) => {
    const png = await readPng(name);
    const cx = png.width >> 1;
    const cy = png.height >> 1;
    // vertical gradients are fine; along a row only gradient dithering (±1-2) is allowed
    for (let dy = -3; dy <= 3; dy++) {
      // Byte offset of the leftmost sample, three columns left of centre. Each row is compared
      // only with its own first sample, which is what lets a vertical gradient pass. For a 160 ×
      // 96 picture with dy = -3 this is (45 * 160 + 77) * 4 = 29108, and the samples run over
      // columns 77 to 83.
      const base = ((cy + dy) * png.width + cx - 3) * 4;
      for (let dx = 0; dx <= 6; dx++) {
        for (let ch = 0; ch < 4; ch++) {
          const d = Math.abs(png.data[base + dx * 4 + ch] - png.data[base + ch]);
          expect(d, `${name} row ${dy} column ${dx}`).toBeLessThanOrEqual(3);
        }
      }
    }
  });

  it.each([
    ['portrait', portraits, 160],
    ['job icon', icons, 96],
  ] as const)('every %s exists at %i px square, framed and distinct', async (_kind, paths, size) => {
    // Maps decoded pixels to the path that first had them. Keying on pixels rather than file bytes
    // catches the same drawing even when it was encoded differently, and the stored path lets the
    // failure message name both files.
    const seen = new Map<string, string>();
    for (const path of paths) {
      const png = await readPng(path);
      expect([png.width, png.height], path).toEqual([size, size]);
      const { opaque, clear } = alphaStats(png);
      expect(opaque, path).toBeGreaterThan(0.6);
      // rounded frames: the corners stay transparent over any panel
      expect(clear, path).toBeGreaterThan(0);
      // Byte 3 is the alpha of the top-left pixel.
      expect(png.data[3], `${path} corner`).toBe(0);
      // the centre must carry a drawing, not an empty frame
      const cx = (size >> 1) * 4 * (size + 1);
      // The offset is that of the pixel at x = y = size / 2: for 160, 80 * 4 * 161 = 51520, the
      // same as (80 * 160 + 80) * 4.
      expect(png.data[cx + 3], path).toBeGreaterThan(200);
      const key = png.data.toString('base64');
      expect(seen.get(key), `${path} duplicates ${seen.get(key)}`).toBeUndefined();
      seen.set(key, path);
    }
  });

  it.each(Object.entries(art) as [string, ArtPicture][])(
    'art.%s matches its picture and its insets fit',
    async (_name, p) => {
      const png = await readPng(p.path);
      expect([png.width, png.height]).toEqual([p.width, p.height]);
      // Insets are optional. Where given, opposite ones must add up to strictly less than the
      // size, so that a middle remains to stretch.
      if (p.insets) {
        const { left, right, top, bottom } = p.insets;
        expect(left + right).toBeLessThan(p.width);
        expect(top + bottom).toBeLessThan(p.height);
      }
    },
  );

  it.each(['_zrsdk_ui/bg_01', '_zrsdk_ui/btn_01'])(
    '%s keeps its rounded corners inside the third that nine-slicing leaves unstretched',
    async (path) => {
      const png = await readPng(path);
      const alpha = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
      expect(alpha(0, 0)).toBe(0);
      // Rounded down, so a width of 50 would give column 16.
      const third = Math.floor(png.width / 3);
      // At the edge of the corner third the rim is straight: opaque on the middle rows.
      expect(alpha(third, png.height >> 1)).toBe(255);
      expect(alpha(png.width >> 1, third)).toBe(255);
    },
  );

  it('every palette colour is #rrggbb', () => {
    for (const [name, hex] of Object.entries(palette)) {
      expect(() => hexToRgb(hex), name).not.toThrow();
    }
    // The short form must be refused; otherwise the loop above would not prove that the colours
    // have six digits.
    expect(() => hexToRgb('#fff')).toThrow();
  });
});
