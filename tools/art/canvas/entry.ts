// Browser-side entry: the generator bundles this file and calls it through globalThis.artPictures.
import { uiPictures, type Picture } from './ui';
import { portraitPictures, rolePicture } from './portraits';
import { iconPictures } from './icons';
import { sdkPictures } from './sdk';

const pictures: Picture[] = [
  ...uiPictures,
  rolePicture,
  ...portraitPictures,
  ...iconPictures,
  ...sdkPictures,
];

/**
 * Draws on a new canvas at the picture's own size, so render and sheet get no leftovers of an
 * earlier picture.
 */
function canvasOf(p: Picture): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = p.w;
  c.height = p.h;
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  p.draw(ctx, p.w, p.h);
  return c;
}

/**
 * Matches the whole path and throws on an unknown one, so render fails loudly instead of giving a
 * blank picture.
 */
function find(path: string): Picture {
  const p = pictures.find((x) => x.path === path);
  if (!p) throw new Error(`unknown picture ${path}`);
  return p;
}

const api = {
  list: (): { path: string; w: number; h: number; stretched?: boolean }[] =>
    pictures.map(({ path, w, h, stretched }) => ({ path, w, h, stretched })),
  /** PNG bytes of one picture, as base64. */
  render: (path: string): string => canvasOf(find(path)).toDataURL('image/png').split(',')[1],
  /** A contact sheet of the pictures whose path starts with prefix, on light and dark ground. */
  sheet: (prefix: string, cell: number): string => {
    const sel = pictures.filter((p) => p.path.startsWith(prefix));
    const cols = Math.min(8, sel.length);
    const rows = Math.ceil(sel.length / cols);
    const c = document.createElement('canvas');
    // Double width because the same grid is painted twice, on light ground at the left and on dark
    // at offset cols * cell.
    c.width = cols * cell * 2;
    c.height = rows * cell;
    const ctx = c.getContext('2d')!;
    sel.forEach((p, i) => {
      const x = (i % cols) * cell;
      const y = Math.floor(i / cols) * cell;
      const src = canvasOf(p);
      // Shrinks to leave 4 pixels on each side but never enlarges: in a cell of 64, a 96 by 96
      // icon gets 56 / 96 and is drawn 56 wide.
      const k = Math.min(1, (cell - 8) / Math.max(p.w, p.h));
      for (const [ox, bg] of [
        [0, '#f3e6c8'],
        [cols * cell, '#2e2118'],
      ] as const) {
        ctx.fillStyle = bg;
        ctx.fillRect(ox + x, y, cell, cell);
        ctx.drawImage(src, ox + x + (cell - p.w * k) / 2, y + (cell - p.h * k) / 2, p.w * k, p.h * k);
      }
    });
    // What follows the comma of a data URL is the bare base64.
    return c.toDataURL('image/png').split(',')[1];
  },
};

(globalThis as unknown as { artPictures: typeof api }).artPictures = api;
