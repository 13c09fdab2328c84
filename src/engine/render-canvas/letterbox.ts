import type { Letterbox } from '../core/Director';
import { decodedPicture, type Ctx2D } from './draw';

/**
 * Fills the whole canvas with the view's letterbox: its colour, then its picture stretched over
 * the canvas. The scene is drawn over it, clipped to the design area, so only the bars keep it.
 */
export function paintLetterbox(
  ctx: Ctx2D,
  width: number,
  height: number,
  bars: Readonly<Letterbox> | undefined,
): void {
  const c = bars?.color;
  ctx.fillStyle = c ? `rgb(${c.r},${c.g},${c.b})` : '#000';
  ctx.fillRect(0, 0, width, height);
  const frame = bars?.frame;
  const img = frame ? decodedPicture(frame) : null;
  if (!frame || !img) return;
  const r = frame.rect;
  if (r.width > 0 && r.height > 0) ctx.drawImage(img, r.x, r.y, r.width, r.height, 0, 0, width, height);
}
